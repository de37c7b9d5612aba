import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenErrorLayout } from '@/Components/ErrorBoundary';
import { CheckoutScreen } from '@/screens/Checkout/CheckoutScreen';
import { GALLERY_ENABLED } from '@/screens/Gallery/enabled';

import { HomeTabs } from './HomeTabs';
import { lazyScreen } from './lazyScreen';
import { MAIN_ROUTES } from './routes';
import type { MainRouteName, MainScreenTable, MainStackParamList } from './types';

// Every screen above the tabs loads its code when first opened, but the checkout: loaded that way,
// its page did not close on the shop's home page in the web build, so it stays in the start-up
// script (the GraphQL client it uses is there anyway).
const CartScreen = lazyScreen(() => import('@/screens/Cart/CartScreen').then((m) => m.CartScreen));
const ForgotScreen = lazyScreen(() =>
  import('@/screens/Forgot/ForgotScreen').then((m) => m.ForgotScreen),
);
const GalleryScreen = lazyScreen(() =>
  import('@/screens/Gallery/GalleryScreen').then((m) => m.GalleryScreen),
);
const LoginScreen = lazyScreen(() =>
  import('@/screens/Login/LoginScreen').then((m) => m.LoginScreen),
);
const OfferScreen = lazyScreen(() =>
  import('@/screens/Offer/OfferScreen').then((m) => m.OfferScreen),
);
const OrderScreen = lazyScreen(() =>
  import('@/screens/Order/OrderScreen').then((m) => m.OrderScreen),
);
const StoreLocatorScreen = lazyScreen(() =>
  import('@/screens/StoreLocator/StoreLocatorScreen').then((m) => m.StoreLocatorScreen),
);
const ProductScreen = lazyScreen(() =>
  import('@/screens/Product/ProductScreen').then((m) => m.ProductScreen),
);
const SignupScreen = lazyScreen(() =>
  import('@/screens/Signup/SignupScreen').then((m) => m.SignupScreen),
);
const WinemakerScreen = lazyScreen(() =>
  import('@/screens/Winemaker/WinemakerScreen').then((m) => m.WinemakerScreen),
);

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The screen of each main-stack route above the tabs; tests register the same ones. */
export const MAIN_SCREENS: MainScreenTable = {
  Login: LoginScreen,
  Forgot: ForgotScreen,
  Signup: SignupScreen,
  Cart: CartScreen,
  Checkout: CheckoutScreen,
  Offer: OfferScreen,
  Product: ProductScreen,
  Store: StoreLocatorScreen,
  Order: OrderScreen,
  Winemaker: WinemakerScreen,
  Gallery: GalleryScreen,
};

// Generic in the route, so that each route's screen is checked against that route's parameters.
function mainScreen<R extends MainRouteName>(name: R) {
  return <Stack.Screen key={name} name={name} component={MAIN_SCREENS[name]} />;
}

export function MainNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      screenLayout={screenErrorLayout}
    >
      <Stack.Screen name="Home" component={HomeTabs} />
      {MAIN_ROUTES.map(mainScreen)}
      {GALLERY_ENABLED ? <Stack.Screen name="Gallery" component={MAIN_SCREENS.Gallery} /> : null}
    </Stack.Navigator>
  );
}
