import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenErrorLayout } from '../Components/ErrorBoundary';
import { CartScreen } from '../screens/Cart/CartScreen';
import { CheckoutScreen } from '../screens/Checkout/CheckoutScreen';
import { ForgotScreen } from '../screens/Forgot/ForgotScreen';
import { GALLERY_ENABLED } from '../screens/Gallery/enabled';
import { GalleryScreen } from '../screens/Gallery/GalleryScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { ProductScreen } from '../screens/Product/ProductScreen';
import { SignupScreen } from '../screens/Signup/SignupScreen';
import { WinemakerScreen } from '../screens/Winemaker/WinemakerScreen';
import { HomeTabs } from './HomeTabs';
import type { MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

export function MainNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      screenLayout={screenErrorLayout}
    >
      <Stack.Screen name="Home" component={HomeTabs} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Forgot" component={ForgotScreen} />
      <Stack.Screen name="Signup" component={SignupScreen} />
      <Stack.Screen name="Cart" component={CartScreen} />
      <Stack.Screen name="Checkout" component={CheckoutScreen} />
      <Stack.Screen name="Offer" component={PlaceholderScreen} />
      <Stack.Screen name="Product" component={ProductScreen} />
      <Stack.Screen name="Store" component={PlaceholderScreen} />
      <Stack.Screen name="Order" component={PlaceholderScreen} />
      <Stack.Screen name="Winemaker" component={WinemakerScreen} />
      {GALLERY_ENABLED ? <Stack.Screen name="Gallery" component={GalleryScreen} /> : null}
    </Stack.Navigator>
  );
}
