/*
 * These tests mount a small real navigation tree, tabs inside a native stack, in which some
 * screens throw while drawing, and watch how the app recovers. Both navigators take
 * `screenErrorLayout`, so a failure is caught at the level of the screen that threw. The shared
 * `failing` flag decides whether `Fragile` throws, so it must be set before the navigation that
 * draws it. A last test uses `ErrorBoundary` directly, without a navigator, to check the callback
 * it gives its owner.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initialUserState } from '@/state/slices/user';
import { makeStore } from '@/state/store';

import { RouteName, TestProviders } from '@test/renderWithProviders';

import { ErrorBoundary, screenErrorLayout } from '../ErrorBoundary';
import { Text } from '../Text';

type Nav = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

/**
 * Read at the moment `Fragile` draws. Changing it redraws nothing by itself, so a test sets it
 * first and then navigates.
 */
let failing = true;

/** A screen that throws while it draws, until the test lets it draw. */
function Fragile() {
  // The throw happens during rendering because React error boundaries catch render errors, not
  // ones thrown in event handlers.
  if (failing) throw new Error('unreadable record');
  return <Text>drawn again</Text>;
}

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} screenLayout={screenErrorLayout}>
      <Tab.Screen name="HOME" component={RouteName} />
      <Tab.Screen name="WINES" component={Fragile} />
    </Tab.Navigator>
  );
}

async function renderApp() {
  // The cart and sign-in are filled so that losing them would show. The cast is needed because
  // these records carry just a few of their fields.
  const store = makeStore({
    user: {
      ...initialUserState(),
      auth: 'token',
      item: { id: 5, email: 'a@b.example' },
      cart: { items: [{ id: 1, quantity: 2, product: { sku: 'W1' } }], total: 24 },
    } as unknown as ReturnType<typeof initialUserState>,
  });
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  await render(
    <TestProviders store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={screenErrorLayout}
        >
          <Stack.Screen name="Home" component={Tabs} />
          <Stack.Screen name="Product" component={Fragile} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  return { store, navigationRef };
}

describe('a screen that fails to draw', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    failing = true;
    // Silenced because React also reports caught render errors here. The spy still records the
    // calls for the assertion on the logged message.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  it.each([
    ['a main-stack page', (nav: Nav) => nav.navigate('Product')],
    ['a tab route', (nav: Nav) => nav.navigate('Home', { screen: 'WINES' })],
  ])(
    'on %s shows "Something went wrong", logs the error and leads back Home with the cart and sign-in kept',
    async (_where, open) => {
      const { store, navigationRef } = await renderApp();
      const before = store.getState().user;
      await act(async () => open(navigationRef));
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      // Passes if one call matches, so further messages on the same spy do no harm.
      expect(consoleError).toHaveBeenCalledWith(
        'A screen failed to draw:',
        expect.objectContaining({ message: 'unreadable record' }),
        expect.any(String),
      );

      await fireEvent.press(screen.getByRole('button', { name: 'BACK TO HOME' }));
      // `getCurrentRoute` gives the deepest focused route, hence the tab "HOME" and not the stack
      // screen "Home" that holds it.
      expect(navigationRef.getCurrentRoute()?.name).toBe('HOME');
      expect(screen.queryByText('Something went wrong')).toBeNull();
      // `toBe` compares references: the user slice must be the very same object, not merely an
      // equal copy.
      expect(store.getState().user).toBe(before);
    },
  );

  // Bottom tabs stay mounted once visited, so a boundary that held on to its error would still
  // show the fallback on the second visit.
  it('draws the screen afresh when it is opened again', async () => {
    const { navigationRef } = await renderApp();
    await act(async () => navigationRef.navigate('Home', { screen: 'WINES' }));
    await fireEvent.press(screen.getByRole('button', { name: 'BACK TO HOME' }));
    failing = false;
    await act(async () => navigationRef.navigate('Home', { screen: 'WINES' }));
    expect(screen.getByText('drawn again')).toBeTruthy();
  });
});

describe('the boundary around the navigator', () => {
  it('shows the fallback in place of what failed and hands "Back to Home" to its owner', async () => {
    // Set here because the `beforeEach` above belongs to the other group, whose last test leaves
    // the flag false.
    failing = true;
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const onHome = jest.fn();
    await render(
      <ErrorBoundary onHome={onHome}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'BACK TO HOME' }));
    expect(onHome).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
  });
});
