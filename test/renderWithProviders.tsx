/**
 * Renders a shared control (or any element) with the real store and navigators: the element sits
 * on a route of its own, `UnderTest`, beside every tab and main-stack route, which draw their
 * names. Screens use renderScreen (test/renderScreen.tsx) instead.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { makeStore, type RootState } from '@/state/store';

import { TestNavigators, TestProviders } from './renderScreen';

export { RouteName, TestProviders } from './renderScreen';

type Options = {
  preloadedState?: Partial<RootState>;
  /** Open the element above the Home tab, so that it can go back; else it is the first screen. */
  canGoBack?: boolean;
  /** Main-stack routes between the Home tab and the element (with canGoBack). */
  between?: string[];
  /** The parameters of the element's route, for an element that reads its route itself. */
  initialParams?: object;
};

type TestNavigation = NavigationProp<ParamListBase>;

export async function renderWithProviders(
  ui: (navigation: TestNavigation) => ReactElement,
  { preloadedState, canGoBack = false, between = [], initialParams }: Options = {},
) {
  const store = makeStore(preloadedState);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const UnderTest = ({ navigation }: { navigation: TestNavigation }) => ui(navigation);
  const under = { name: 'UnderTest', params: initialParams };
  const routes = canGoBack
    ? [{ name: 'Home' }, ...between.map((name) => ({ name })), under]
    : [under];
  const initialState = { index: routes.length - 1, routes };
  const result = await render(
    <TestProviders store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <TestNavigators screens={{}} extraRoutes={{ UnderTest: UnderTest as never }} />
      </NavigationContainer>
    </TestProviders>,
  );
  return {
    ...result,
    store,
    /** The names of the main stack's routes, bottom first. */
    stack: () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name),
    /** The focused route's name and parameters. */
    currentRoute: () => {
      const route = navigationRef.getCurrentRoute();
      return { name: route?.name, params: route?.params };
    },
  };
}
