import { fetchHomeElements } from '../../services/backend/home';
import { useFocusLoad } from '../../util/useFocusLoad';

/**
 * The Home screen's content blocks, asked for on every focus. A failed load leaves the blocks as
 * they were and is reported, so that the screen can offer to ask again.
 */
export function useHomeElements() {
  return useFocusLoad('Home elements', fetchHomeElements);
}
