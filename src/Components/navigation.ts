import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { openRoute } from '../navigation/routes';
import type { AppRouteName } from '../navigation/types';

/** What the shared controls use of a screen's navigation handle, on a stack or a tab screen. */
export type ScreenNavigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'goBack' | 'canGoBack'
>;

/** Opens a route by name, a main-stack page or a tab route inside Home, from any screen. */
export function goTo(
  navigation: Pick<ScreenNavigation, 'navigate'>,
  route: AppRouteName,
  params?: Record<string, string>,
) {
  openRoute(navigation as Parameters<typeof openRoute>[0], route, params);
}

/** Goes back one screen, or, on a page that was the first one opened, on to `route` instead. */
export function goBackOr(navigation: ScreenNavigation, route: AppRouteName) {
  if (navigation.canGoBack()) navigation.goBack();
  else goTo(navigation, route);
}
