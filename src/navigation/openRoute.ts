import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { isTabRoute } from './routes';
import type { AppRouteName, MainStackParamList } from './types';

type MainNavigation = Pick<NativeStackNavigationProp<MainStackParamList>, 'navigate'>;

/** Navigates by route name alone, to a main-stack route or to a tab route inside Home. */
export function openRoute(
  navigation: MainNavigation,
  route: AppRouteName,
  params: Record<string, string> = {},
) {
  // The param lists are checked per route; a name known only at run time is checked by the caller.
  const go = navigation.navigate as (name: string, params?: object) => void;
  if (isTabRoute(route)) go('Home', { screen: route, params });
  else go(route, params);
}
