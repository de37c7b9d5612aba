/*
 * Sets up the app's navigation container and its outer stack, which begins at Startup and holds
 * the tabs and other screens under Main. On mounting, it also passes the stored sign-in to the
 * expiry check.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { IndexStartupContainer } from '@/screens/Startup/IndexStartupContainer';
import { useAppDispatch, useAppStore } from '@/state/hooks';

import { linking } from './linking';
import { MainNavigator } from './MainNavigator';
import { navigationRef } from './navigationRef';
import { checkSignInExpiry } from './sessionExpiry';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root navigator: the start-up screen, then the main screens. */
export function ApplicationNavigator() {
  // The store is read inside the effect instead of through a selector, so sign-in changes do not
  // redraw the navigators.
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const checked = useRef(false);

  useEffect(() => {
    // Once per launch, with the restored sign-in.
    if (checked.current) return;
    // Set before the check, so an effect that runs again stops at the guard.
    checked.current = true;
    checkSignInExpiry(store.getState().user.item, dispatch);
  }, [store, dispatch]);

  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName="Startup" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Startup" component={IndexStartupContainer} />
        <Stack.Screen name="Main" component={MainNavigator} options={{ animation: 'none' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
