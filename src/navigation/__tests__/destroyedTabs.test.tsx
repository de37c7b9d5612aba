/*
 * Renders the real main navigator on a new store and inspects what is mounted. One test moves
 * between a tab, a stack screen and another tab to see when the first tab's screen is removed; the
 * other reads the font scaling property of the texts shown at launch.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore } from '../../state/store';
import { MainNavigator } from '../MainNavigator';
import type { MainStackParamList } from '../types';

/**
 * With initial metrics the provider draws its children at once; otherwise it waits for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function openMain() {
  const ref = createNavigationContainerRef<MainStackParamList>();
  await render(
    <Provider store={makeStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref}>
          <MainNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return ref;
}

/**
 * A covered screen counts as hidden, so a default query would miss it and make a kept screen look
 * unmounted.
 */
const mounted = (name: string) =>
  screen.queryAllByText(name, { includeHiddenElements: true }).length > 0;

describe('a tab route destroyed when left', () => {
  it('stays built under a stack screen opened over the tabs, and goes when another tab is chosen', async () => {
    const ref = await openMain();
    await act(async () => ref.navigate('Home', { screen: 'Orders' }));
    expect(mounted('Past Purchases')).toBe(true);

    await act(async () => ref.navigate('Cart'));
    expect(mounted('Past Purchases')).toBe(true);

    await act(async () => ref.goBack());
    await act(async () => ref.navigate('Home', { screen: 'HOME' }));
    expect(mounted('Past Purchases')).toBe(false);
  });
});

describe('with the device set to large text', () => {
  it('keeps the tab bar and the Home tab at their designed size', async () => {
    await openMain();
    const texts = screen.container.queryAll((node) => node.type === 'Text');
    // Shows that the tab bar was found; with no texts at all, the last check would pass for
    // nothing.
    expect(texts.map((node) => node.props.children)).toContain('HOME');
    // A missing property counts as scaling, since React Native scales text by default.
    const scaling = texts.filter((node) => node.props.allowFontScaling !== false);
    expect(scaling.map((node) => node.props.children)).toEqual([]);
  });
});
