import { fetchHomeElements } from '@/services/backend/home';
import { useFocusLoad } from '@/util/useFocusLoad';

/**
 * The Home screen's content blocks, asked for on every focus. A failed load leaves the blocks as
 * they were and is reported, so that the screen can offer to ask again. `waiting` is set while the
 * first blocks are on their way: blocks already on show stay while they are asked for again.
 */
export function useHomeElements() {
  const home = useFocusLoad('Home elements', fetchHomeElements);
  return { ...home, waiting: home.loading && home.data === undefined && !home.failed };
}
