/*
 * Renders the main navigator at its starting tab and checks when a left tab's content is dropped,
 * that text ignores the device's font scaling, and what the tab bar shows. openMain has to run
 * before the helpers, since they query the shared screen. The bar tests read the buttons' labels
 * and selected flags from the rendered tree and the open route from the navigation state, so the
 * two are checked against each other.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore } from '@/state/store';

import { MainNavigator } from '../MainNavigator';
import { VISIBLE_TABS } from '../routes';
import type { MainStackParamList } from '../types';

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
 * A covered or unfocused screen can still be built while hidden from accessibility. Including
 * hidden elements makes a false result mean that the content is gone, not merely out of view.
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

    // Closing Cart first brings Orders back into focus, so the tab switch on the next line is what
    // removes its content.
    await act(async () => ref.goBack());
    await act(async () => ref.navigate('Home', { screen: 'HOME' }));
    expect(mounted('Past Purchases')).toBe(false);
  });
});

describe('with the device set to large text', () => {
  it('keeps the tab bar and the Home tab at their designed size', async () => {
    await openMain();
    const texts = screen.container.queryAll((node) => node.type === 'Text');
    // Finding a known text first keeps the check below from passing on an empty list of nodes.
    expect(texts.map((node) => node.props.children)).toContain('HOME');
    // React Native scales text by default, so a missing allowFontScaling counts as scaling; an
    // explicit false is required.
    const scaling = texts.filter((node) => node.props.allowFontScaling !== false);
    // Comparing the texts themselves, rather than a count, makes a failure name the ones that
    // still scale.
    expect(scaling.map((node) => node.props.children)).toEqual([]);
  });
});

// The buttons of the bar, as a screen reader names them on iOS: "HOME, tab, 1 of 4".
const tabs = () => screen.getAllByLabelText(/, tab, /);
const tabName = (tab: ReturnType<typeof tabs>[number]) =>
  String(tab.props.accessibilityLabel).split(', tab, ')[0];
const tabNames = () => tabs().map(tabName);
/**
 * An empty result means that no button is marked, not that the bar is absent, because the query in
 * tabs throws when nothing matches.
 */
const selectedTabs = () =>
  tabs()
    .filter((tab) => tab.props.accessibilityState?.selected === true)
    .map(tabName);
/**
 * The anchor makes the label start with the name, so 'OFFERS' would not find 'MY OFFERS'. The name
 * enters the pattern unescaped and must hold no special characters.
 */
const tabButton = (name: string) => screen.getByLabelText(new RegExp(`^${name}, tab, `));

function openTabRoute(ref: ReturnType<typeof createNavigationContainerRef<MainStackParamList>>) {
  const home = ref.getRootState()?.routes.find((route) => route.name === 'Home');
  const tabState = home?.state;
  // The Home route carries no nested state until its tab navigator has been built, which gives
  // undefined here.
  if (!tabState) return undefined;
  return tabState.routes[tabState.index ?? 0]?.name;
}

describe('the tab bar', () => {
  it('has a button for each visible tab only, the open one selected', async () => {
    await openMain();
    expect(tabNames()).toEqual([...VISIBLE_TABS]);
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual(
      VISIBLE_TABS.map((name, index) => `${name}, tab, ${index + 1} of ${VISIBLE_TABS.length}`),
    );
    expect(selectedTabs()).toEqual(['HOME']);
  });

  it('marks no button while a route without a button is open, and a press leaves it', async () => {
    const ref = await openMain();
    await act(async () => ref.navigate('Home', { screen: 'Orders' }));
    expect(openTabRoute(ref)).toBe('Orders');
    expect(tabNames()).toEqual([...VISIBLE_TABS]);
    // The bar's state still includes Orders as its focused route, but that route draws no button,
    // so nothing reads as selected.
    expect(selectedTabs()).toEqual([]);

    await act(async () => fireEvent.press(tabButton('HOME')));
    expect(openTabRoute(ref)).toBe('HOME');
    expect(selectedTabs()).toEqual(['HOME']);
  });

  it('opens the pressed tab', async () => {
    const ref = await openMain();
    await act(async () => fireEvent.press(tabButton('MY OFFERS')));
    expect(openTabRoute(ref)).toBe('MY OFFERS');
    expect(selectedTabs()).toEqual(['MY OFFERS']);
  });
});
