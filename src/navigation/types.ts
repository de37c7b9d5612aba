import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { InstorePurchase } from '../services/backend/account';
import type { Offer } from '../services/backend/offers';
import type { OnlineOrder } from '../services/shopify/admin';
import type { FilterEntry } from '../services/search/types';

/** Query parameters of a deep link arrive as further texts. */
type LinkParams = { [param: string]: string | undefined };

export type ListingParams = {
  [param: string]: string | FilterEntry[] | undefined;
  /** A collection handle: the listing shows that collection only. */
  collection?: string;
  /** The tab route to go back to with the device's back key. */
  backScreen?: string;
  /** The filters the listing was opened with (the style badge of a product page). */
  filters?: FilterEntry[];
  /** A style name put in force as a filter when the listing opens. */
  style?: string;
  /** The index the listing searches when it opens, in place of its current sort. */
  replica?: string;
};

export type HomeTabParamList = {
  HOME: undefined;
  'MY OFFERS': undefined;
  SCAN: undefined;
  MORE: undefined;
  Orders: undefined;
  Wheel: undefined;
  StoreLocator: LinkParams | undefined;
  Wishlist: undefined;
  Scan: undefined;
  ProductListing: ListingParams | undefined;
  WINES: ListingParams | undefined;
  QNcard: LinkParams | undefined;
  Account: undefined;
  Offers: LinkParams | undefined;
  Winefestival: LinkParams | undefined;
};

export type MainStackParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  /** Set by the sign-up and password-reset screens for the lines the login shows. */
  Login: { registered?: boolean; msg?: string; passwordReset?: boolean } | undefined;
  Forgot: { registered?: boolean } | undefined;
  Signup: undefined;
  Cart: LinkParams | undefined;
  Checkout: (LinkParams & { giftMsg?: string }) | undefined;
  /** `offer`: the whole record (from a list), or its identifier as a link's text; `id` from a notification. */
  Offer: { offer?: Offer | string; id?: string } | undefined;
  Product: LinkParams & { id: string; scanned?: string };
  /** `backBtn`: opened from a product page, with a way back to it. */
  Store: { backBtn?: boolean } | undefined;
  /** One purchase as the past-purchases list holds it. */
  Order: { order: InstorePurchase; instore: true } | { order: OnlineOrder; instore: false };
  Winemaker: LinkParams & { winemaker: string };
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
