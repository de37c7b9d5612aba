/*
 * Exercises lazyScreen and preloadScreens with loaders that count their calls, showing that a
 * failed fetch is tried again while a successful one is reused. A test makes its lazy screen
 * first, mounts it as the WINES tab through renderTabs, and then preloads or opens it. The error
 * layout around the tabs turns a failed load into a page with a button back to HOME.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { screenErrorLayout } from '@/Components/ErrorBoundary';
import { Text } from '@/Components/Text';
import { makeStore } from '@/state/store';

import { TestProviders } from '@test/renderWithProviders';

import { lazyScreen, preloadScreens } from '../lazyScreen';

/** A screen whose code fails to arrive the first time it is fetched, as on a dropped connection. */
function flakyScreen() {
  // The count belongs to one flakyScreen call, so a test's first fetch fails whatever ran before
  // it.
  let fetches = 0;
  const Screen = lazyScreen(async () => {
    fetches += 1;
    if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return function Wines() {
      return <Text>the wines</Text>;
    };
  });
  // The count is handed out through a function because a plain number would stay at the 0 it held
  // on return.
  return { Screen, fetches: () => fetches };
}

function HomeTab() {
  return <Text>home</Text>;
}

/**
 * The nesting and the names Home and HOME follow the app's own navigators, which gives the error
 * page's button a route to return to.
 */
async function renderTabs(Wines: ComponentType) {
  const Stack = createNativeStackNavigator();
  const Tab = createBottomTabNavigator();
  const Tabs = () => (
    <Tab.Navigator screenOptions={{ headerShown: false }} screenLayout={screenErrorLayout}>
      <Tab.Screen name="HOME" component={HomeTab} />
      <Tab.Screen name="WINES" component={Wines} />
    </Tab.Navigator>
  );
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <TestProviders store={makeStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  const open = (tab: 'HOME' | 'WINES') =>
    act(async () => navigation.navigate('Home', { screen: tab }));
  return { open };
}

describe('a screen whose code failed to load', () => {
  beforeEach(() => {
    // The spy keeps the expected failure out of the output and also records the warning that the
    // first test looks for.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Restoring gives the next test fresh spies without the calls recorded in this one.
  afterEach(() => jest.restoreAllMocks());

  it('when fetched ahead, is fetched again the first time it is opened', async () => {
    const flaky = flakyScreen();
    const { open } = await renderTabs(flaky.Screen);
    // preloadScreens takes no argument, so the lazy screen has to exist before this call.
    preloadScreens();
    await waitFor(() => expect(flaky.fetches()).toBe(1));
    // The count rises before the loader throws, so reaching 1 does not show that the failure has
    // been handled. The warning does, and only then is the tab opened.
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        'A screen could not be loaded ahead',
        expect.any(TypeError),
      ),
    );
    await open('WINES');
    await screen.findByText('the wines');
    expect(flaky.fetches()).toBe(2);
  });

  it('when it failed while opening, loads again on its next opening', async () => {
    const flaky = flakyScreen();
    const { open } = await renderTabs(flaky.Screen);
    await open('WINES');
    await screen.findByText('Something went wrong');
    await fireEvent.press(screen.getByRole('button', { name: 'BACK TO HOME' }));
    await screen.findByText('home');
    await open('WINES');
    await screen.findByText('the wines');
    // One fetch failed on the first opening and one succeeded on the second, which makes 2; going
    // back to HOME adds none.
    expect(flaky.fetches()).toBe(2);
  });

  it('is fetched once when its code arrives, however often it is opened', async () => {
    let fetches = 0;
    const Screen = lazyScreen(async () => {
      fetches += 1;
      return function Wines() {
        return <Text>the wines</Text>;
      };
    });
    const { open } = await renderTabs(Screen);
    // The preload is not awaited, so the opening may meet a fetch still under way; the count must
    // stay at 1 even then.
    preloadScreens();
    await open('WINES');
    await screen.findByText('the wines');
    await open('HOME');
    await open('WINES');
    // A query that does not wait shows that the second opening has the screen at once.
    expect(screen.getByText('the wines')).toBeTruthy();
    expect(fetches).toBe(1);
  });
});
