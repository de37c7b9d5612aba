import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { screenErrorLayout } from '../Components/ErrorBoundary';
import { CartScreen } from '../screens/Cart/CartScreen';
import { CheckoutScreen } from '../screens/Checkout/CheckoutScreen';
import { ForgotScreen } from '../screens/Forgot/ForgotScreen';
import { GALLERY_ENABLED } from '../screens/Gallery/enabled';
import { GalleryScreen } from '../screens/Gallery/GalleryScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { OfferScreen } from '../screens/Offer/OfferScreen';
import { OrderScreen } from '../screens/Order/OrderScreen';
import { StoreLocatorScreen } from '../screens/StoreLocator/StoreLocatorScreen';
import { ProductScreen } from '../screens/Product/ProductScreen';
import { SignupScreen } from '../screens/Signup/SignupScreen';
import { WinemakerScreen } from '../screens/Winemaker/WinemakerScreen';
import { HomeTabs } from './HomeTabs';
import { MAIN_ROUTES } from './routes';
import type { MainRouteName, MainScreenProps, MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The screen of each main-stack route above the tabs; tests register the same ones. */
export const MAIN_SCREENS: { [R in MainRouteName]: ComponentType<MainScreenProps<R>> } = {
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

export function MainNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      screenLayout={screenErrorLayout}
    >
      <Stack.Screen name="Home" component={HomeTabs} />
      {MAIN_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={MAIN_SCREENS[name] as ComponentType} />
      ))}
      {GALLERY_ENABLED ? <Stack.Screen name="Gallery" component={MAIN_SCREENS.Gallery} /> : null}
    </Stack.Navigator>
  );
}
