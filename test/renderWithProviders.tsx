/**
 * Renders a screen-level element with the real store and real navigators: a main stack whose
 * `Home` holds every tab route, every main-stack route, and the element under test on a route of
 * its own. Other routes draw their name as "route NAME", so a test can see where a tap led.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from '../src/Components/Text';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MAIN_ROUTES, TAB_ROUTES } from '../src/navigation/routes';
import { makeStore, type AppStore, type RootState } from '../src/state/store';

type Options = {
  preloadedState?: Partial<RootState>;
  /** Open the element above the Home tab, so that it can go back; else it is the first screen. */
  canGoBack?: boolean;
  /** The parameters of the element's route, for an element that reads its route itself. */
  initialParams?: object;
};

type TestNavigation = NavigationProp<ParamListBase>;

/** Draws a route as its name and parameters, so that a test can see where a tap led. */
export function RouteName() {
  const route = useRoute();
  const params = route.params ? ` ${JSON.stringify(route.params)}` : '';
  return <Text>{`route ${route.name}${params}`}</Text>;
}

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {TAB_ROUTES.map((name) => (
        <Tab.Screen key={name} name={name} component={RouteName} />
      ))}
    </Tab.Navigator>
  );
}

/** The store and a phone-sized safe area, as the application root gives them. */
export function TestProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        {children}
      </SafeAreaProvider>
    </Provider>
  );
}

export async function renderWithProviders(
  ui: (navigation: TestNavigation) => ReactElement,
  { preloadedState, canGoBack = false, initialParams }: Options = {},
) {
  const store = makeStore(preloadedState);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const UnderTest = ({ navigation }: { navigation: TestNavigation }) => ui(navigation);
  const initialState = {
    index: canGoBack ? 1 : 0,
    routes: canGoBack
      ? [{ name: 'Home' }, { name: 'UnderTest', params: initialParams }]
      : [{ name: 'UnderTest', params: initialParams }],
  };
  const result = await render(
    <TestProviders store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Tabs} />
          <Stack.Screen name="UnderTest" component={UnderTest} />
          {MAIN_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteName} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  return {
    ...result,
    store,
    /** The focused route's name and parameters. */
    currentRoute: () => {
      const route = navigationRef.getCurrentRoute();
      return { name: route?.name, params: route?.params };
    },
  };
}
