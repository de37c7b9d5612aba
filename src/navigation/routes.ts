/**
 * The app's route names and how to open one by name: the one navigation module that screens and
 * shared controls use. It imports no screen, so anything may use it without a cycle.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppRouteName, MainRouteName, MainStackParamList, TabRouteName } from './types';

export const VISIBLE_TABS = [
  'HOME',
  'MY OFFERS',
  'SCAN',
  'MORE',
] as const satisfies readonly TabRouteName[];

/** Tab routes without a button, reached only by name. */
export const HIDDEN_TABS = [
  'Orders',
  'Wheel',
  'StoreLocator',
  'Wishlist',
  'Scan',
  'ProductListing',
  'WINES',
  'QNcard',
  'Account',
  'Offers',
  'Winefestival',
] as const satisfies readonly TabRouteName[];

export const TAB_ROUTES: readonly TabRouteName[] = [...VISIBLE_TABS, ...HIDDEN_TABS];

/** Tab routes whose screen is destroyed as soon as another tab route is selected. */
export const DESTROYED_WHEN_LEFT: ReadonlySet<TabRouteName> = new Set<TabRouteName>([
  'MY OFFERS',
  'SCAN',
  'Orders',
  'Wishlist',
  'Scan',
  'ProductListing',
  'WINES',
  'QNcard',
  'Account',
  'Offers',
  'Winefestival',
]);

export const MAIN_ROUTES: readonly MainRouteName[] = [
  'Login',
  'Forgot',
  'Signup',
  'Cart',
  'Checkout',
  'Offer',
  'Product',
  'Store',
  'Order',
  'Winemaker',
];

export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

export function isMainRoute(name: string): name is MainRouteName {
  return (MAIN_ROUTES as readonly string[]).includes(name);
}

type MainNavigation = Pick<NativeStackNavigationProp<MainStackParamList>, 'navigate'>;

/**
 * Navigates by route name alone, to a main-stack route or to a tab route inside Home. A route
 * already in the stack is gone back to (the screens above it close), never opened a second time.
 */
export function openRoute(
  navigation: MainNavigation,
  route: AppRouteName,
  params: Record<string, string> = {},
) {
  // The param lists are checked per route; a name known only at run time is checked by the caller.
  const go = navigation.navigate as (name: string, params: object, options: object) => void;
  if (isTabRoute(route)) go('Home', { screen: route, params }, { pop: true });
  else go(route, params, { pop: true });
}
