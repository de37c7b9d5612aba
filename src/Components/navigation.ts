import { openRoute } from '@/navigation/routes';
import type { ScreenNavigation } from '@/navigation/types';

export { openRoute as goTo } from '@/navigation/routes';
export type { ScreenNavigation } from '@/navigation/types';

/** Goes back one screen, or, on a page that was the first one opened, on to `route` instead. */
export function goBackOr(navigation: ScreenNavigation, route: 'MY OFFERS' | 'WINES') {
  if (navigation.canGoBack()) navigation.goBack();
  else openRoute(navigation, route);
}
