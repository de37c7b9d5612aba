/**
 * The one way to render a screen in a test: its real component on its real route, inside the
 * app's real store, navigators (a main stack whose `Home` holds the tab routes) and Storefront
 * client. Every other route draws "route NAME {params}", so a test sees where a tap led.
 *
 *   const view = await renderScreen('Checkout', {
 *     params: { giftMsg: 'Happy birthday!' },
 *     preloadedState: { user: { ...initialUserState(), auth: 'token' } },
 *   });
 *   await screen.findByText('...');            // query by what the customer sees
 *   expect(view.currentRoute().name).toBe('HOME');
 *   expect(view.store.getState().user.checkout).toBeNull();
 *   await act(async () => view.navigation.navigate('Product', { id: 'SKU1' }));
 *
 * - `params` are the route's own, typed by the route name.
 * - A main-stack route opens over the Home tab (it can go back there); pass `below: false` to make
 *   it the first screen. A tab route is the only tab opened; `below: true` opens it after `HOME`.
 * - The services answer through the fake network (test/fakeFetch.ts `network()`, which every test
 *   starts with) and, for searches, test/fakeSearch.ts. Never mock the app's own hooks.
 * - `screen` draws a probe component on the route in place of the real screen, for a hook test
 *   that needs the route's navigation.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Text } from '@/Components/Text';
import { TAB_SCREENS } from '@/navigation/HomeTabs';
import { MAIN_SCREENS } from '@/navigation/MainNavigator';
import { isTabRoute, MAIN_ROUTES, TAB_ROUTES } from '@/navigation/routes';
import type {
  AllNavigatorParams,
  AppRouteName,
  HomeTabParamList,
  MainRouteName,
  MainScreenProps,
  MainStackParamList,
  TabRouteName,
  TabScreenProps,
} from '@/navigation/types';
import { createStorefront } from '@/services/shopify/storefront';
import { StorefrontProvider } from '@/services/shopify/StorefrontProvider';
import { type AppStore, makeStore, type RootState } from '@/state/store';

export type ScreenParams<R extends AppRouteName> = R extends MainRouteName
  ? MainStackParamList[R]
  : R extends keyof HomeTabParamList
    ? HomeTabParamList[R]
    : never;

export type ScreenPropsOf<R extends AppRouteName> = R extends MainRouteName
  ? MainScreenProps<R>
  : R extends TabRouteName
    ? TabScreenProps<R>
    : never;

export type RenderScreenOptions<R extends AppRouteName> = {
  params?: ScreenParams<R>;
  preloadedState?: Partial<RootState>;
  /** Something to go back to: the Home tab under a main route, `HOME` before a tab route. */
  below?: boolean;
  /** Drawn on the route in place of its real screen. */
  screen?: ComponentType<ScreenPropsOf<R>>;
};

/** Draws a route as its name and parameters, so that a test can see where a tap led. */
export function RouteName() {
  const route = useRoute();
  const params = route.params ? ` ${JSON.stringify(route.params)}` : '';
  return <Text>{`route ${route.name}${params}`}</Text>;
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

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/** Main-stack and tab screens by route name; a route left out draws its name. */
export type TestScreens = Partial<Record<string, ComponentType>>;

/** The app's navigator tree, with the given screens on their routes. */
export function TestNavigators({
  screens,
  extraRoutes = {},
}: {
  screens: TestScreens;
  /** Further main-stack routes of the test's own, such as an element under test. */
  extraRoutes?: Record<string, ComponentType>;
}) {
  const HomeTabs = () => (
    <Tab.Navigator screenOptions={{ headerShown: false }} backBehavior="history">
      {TAB_ROUTES.map((name) => (
        <Tab.Screen key={name} name={name} component={screens[name] ?? RouteName} />
      ))}
    </Tab.Navigator>
  );
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={HomeTabs} />
      {Object.entries(extraRoutes).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
      {MAIN_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] ?? RouteName} />
      ))}
    </Stack.Navigator>
  );
}

function initialState(route: AppRouteName, params: object | undefined, below: boolean) {
  const opened = { name: route, params };
  if (isTabRoute(route)) {
    const tabs = below
      ? { index: 1, routes: [{ name: 'HOME' }, opened], history: [] }
      : { index: 0, routes: [opened] };
    return { index: 0, routes: [{ name: 'Home', state: tabs }] };
  }
  return below ? { index: 1, routes: [{ name: 'Home' }, opened] } : { index: 0, routes: [opened] };
}

export async function renderScreen<R extends AppRouteName>(
  route: R,
  options: RenderScreenOptions<R> = {},
) {
  const { params, preloadedState, below = !isTabRoute(route) } = options;
  const store = makeStore(preloadedState);
  const storefront = createStorefront();
  const navigation = createNavigationContainerRef<AllNavigatorParams>();
  // The test navigators are untyped (any route, any parameters), so the app's screen is handed
  // over as a plain component.
  const real = (
    isTabRoute(route) ? TAB_SCREENS[route] : MAIN_SCREENS[route as MainRouteName]
  ) as ComponentType;
  const result = await render(
    <StorefrontProvider value={storefront}>
      <TestProviders store={store}>
        <NavigationContainer
          ref={navigation}
          initialState={initialState(route, params as object | undefined, below)}
        >
          <TestNavigators
            screens={{ [route]: (options.screen as ComponentType | undefined) ?? real }}
          />
        </NavigationContainer>
      </TestProviders>
    </StorefrontProvider>,
  );
  return {
    ...result,
    store,
    storefront,
    /** The container's navigation handle, typed on the app's routes: navigate, go back, read the state. */
    navigation,
    /** The focused route's name and parameters. */
    currentRoute: () => {
      const current = navigation.getCurrentRoute();
      return { name: current?.name, params: current?.params };
    },
  };
}
