import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { InstorePurchase } from '@/services/backend/account';
import type { Offer } from '@/services/backend/offers';
import type { OnlineOrder } from '@/services/shopify/admin';

/*
 * The parameters each route reads, exactly. A deep link's texts are turned into these types where
 * links arrive (the `parse` of the linking config), so in-app code passes real booleans and
 * numbers. Every parameter a link can carry is a text, a number or a boolean; a record passed
 * in-app (an order, an offer) never reaches the web address (see getPathFromState).
 */

export type ListingParams = {
  /** A collection handle: the listing shows that collection only. */
  collection?: string;
  /** The collection's name, sent by content that links to it; not read. */
  collectionName?: string;
  /** The tab route to go back to with the device's back key. */
  backScreen?: string;
  /** A style name put in force as a filter when the listing opens. */
  style?: string;
  /** The sort replica (by index name) the listing searches when it opens, in place of its sort. */
  replica?: string;
};

export type HomeTabParamList = {
  HOME: undefined;
  'MY OFFERS': undefined;
  SCAN: undefined;
  MORE: undefined;
  Orders: undefined;
  Wheel: undefined;
  /** `backBtn`: show the back control (the stack route `Store` is opened with it). */
  StoreLocator: { backBtn?: boolean } | undefined;
  Wishlist: undefined;
  Scan: undefined;
  ProductListing: ListingParams | undefined;
  WINES: ListingParams | undefined;
  QNcard: undefined;
  Account: undefined;
  Offers: undefined;
  Winefestival: undefined;
};

export type MainStackParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  /** Set by the sign-up and password-reset screens for the lines the login shows. */
  Login: { registered?: boolean; msg?: string; passwordReset?: boolean } | undefined;
  Forgot: { registered?: boolean } | undefined;
  Signup: undefined;
  Cart: undefined;
  Checkout: { giftMsg?: string } | undefined;
  /**
   * `offer`: the offer's identifier, the link's segment; `record`: the whole record when the offer
   * was pressed in a list (it shows at once and never reaches the address); `id`: the identifier
   * from a notification.
   */
  Offer: { offer?: string; record?: Offer; id?: string } | undefined;
  /**
   * `scanned`: opened by the bottle scanner; `listIndex`: the listing card's place, not read;
   * `productId`: the shop id of the card's record, so that the variants are asked at once.
   */
  Product: { id: string; scanned?: boolean; listIndex?: number; productId?: string };
  /** `backBtn`: opened from a product page, with a way back to it. */
  Store: { backBtn?: boolean } | undefined;
  /** One purchase as the past-purchases list holds it. */
  Order: { order: InstorePurchase; instore: true } | { order: OnlineOrder; instore: false };
  /** `scrollWines`: scroll down to the wines once they have arrived. */
  Winemaker: { winemaker: string; scrollWines?: boolean };
  /** The component gallery, in development builds only. */
  Gallery: undefined;
};

export type RootStackParamList = {
  Startup: undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type MainRouteName = Exclude<keyof MainStackParamList, 'Home'>;
export type TabRouteName = keyof HomeTabParamList;

/**
 * Every route the app opens by name (`goTo`, `openRoute`), with its parameters: the pages of the
 * main stack and the routes of the Home tabs, which are reached through `Home`.
 */
export type AppRouteParams = Omit<MainStackParamList, 'Home'> & HomeTabParamList;
export type AppRouteName = keyof AppRouteParams;

/** The routes that open without parameters (menus, buttons, the app's own links by name). */
export type PlainRouteName = {
  [R in AppRouteName]: undefined extends AppRouteParams[R] ? R : never;
}[AppRouteName];

/**
 * The parameters of route `R` as the rest of a call: optional where the route opens without them,
 * required where it does not. For a union of names they are optional only if every name allows it.
 */
export type RouteParamsArgs<R extends AppRouteName> = [R] extends [PlainRouteName]
  ? [params?: AppRouteParams[R]]
  : [params: AppRouteParams[R]];

/**
 * The navigators as a screen's handle reaches them: the main stack's pages by name, and the Home
 * tabs through `Home` with `{ screen, params }` (a page above the tabs cannot open a tab route by
 * its name alone, so the handle does not offer it).
 */
export type AllNavigatorParams = MainStackParamList;

/** The one navigation handle that screens, their hooks and the shared controls take. */
export type NavigationProp = NativeStackNavigationProp<AllNavigatorParams>;

/** What the shared controls and the hooks use of a screen's handle, on a stack or a tab screen. */
export type ScreenNavigation = Pick<NavigationProp, 'navigate' | 'goBack' | 'canGoBack'>;

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type MainScreenProps<T extends keyof MainStackParamList> = NativeStackScreenProps<
  MainStackParamList,
  T
>;

export type TabScreenProps<T extends keyof HomeTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, T>,
  NativeStackScreenProps<MainStackParamList>
>;

/** The screen of each main-stack route, checked against that route's parameters. */
export type MainScreenTable = { [R in MainRouteName]: ComponentType<MainScreenProps<R>> };

/** The screen of each tab route, checked against that route's parameters. */
export type TabScreenTable = { [R in TabRouteName]: ComponentType<TabScreenProps<R>> };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParamList {}
  }
}
