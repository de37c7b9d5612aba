import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { InstorePurchase } from '../services/backend/account';
import type { Offer } from '../services/backend/offers';
import type { OnlineOrder } from '../services/shopify/admin';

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
export type AppRouteName = MainRouteName | TabRouteName;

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

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParamList {}
  }
}
