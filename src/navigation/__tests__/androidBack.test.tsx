/*
 * Renders the main navigator from the state a link resolves to and checks where going back leads
 * on Android. The tests install the fake back handler before rendering, then press the hardware
 * key or the header's button and read the focused route from the shared navigationRef. State
 * changes run inside act, so the route is read after navigation has settled.
 */
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore } from '@/state/store';

import { installBackHandler } from '@test/nativeFakes/backHandler';

import { getStateFromPath, linkingConfig } from '../linking';
import { MainNavigator } from '../MainNavigator';
import { navigationRef } from '../navigationRef';

// The back key through the phone adapter (not the test double) and React Navigation's own
// listener, over Android's BackHandler.
jest.unmock('@/platform/backKey');

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type State = PartialState<NavigationState>;

/** The main screens as a cold start through this link leaves them, once the logo has gone. */
function linkedMain(path: string): State {
  // The path must resolve to a state: for an empty one getStateFromPath gives undefined, and
  // reading root.routes would throw.
  const root = getStateFromPath(path, linkingConfig) as State;
  // MainNavigator is rendered without the root navigator around it, so the container needs the
  // state nested inside Main, not the root pair of Startup and Main.
  const main = root.routes.find((route) => route.name === 'Main');
  return main?.state as State;
}

async function openLink(path: string) {
  await render(
    <Provider store={makeStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef} initialState={linkedMain(path)}>
          <MainNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/**
 * getCurrentRoute gives the deepest focused route, so an open tab reads as 'QNcard' rather than as
 * its parent 'Home'.
 */
const current = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('the Android back key', () => {
  it.each(['QNcard', 'StoreLocator?backBtn=true', 'Orders', 'Winefestival'])(
    'on the tab route a link opened (%s) goes to the Home tab, and from there leaves the app',
    async (path) => {
      const back = installBackHandler();
      await openLink(path);
      // The query is cut off before comparing: 'StoreLocator?backBtn=true' must show the route
      // 'StoreLocator'.
      expect(current()).toBe(path.split('?')[0]);
      let pressed: string | undefined;
      await act(async () => {
        pressed = back.press();
      });
      expect(pressed).toBe('consumed');
      expect(current()).toBe('HOME');
      // HOME has no earlier tab to return to here, so this second press is not consumed and the
      // handler reports leaving the app.
      await act(async () => {
        pressed = back.press();
      });
      expect(pressed).toBe('left the app');
    },
  );

  it('goes back through the screens opened over the tabs first, then to Home', async () => {
    const back = installBackHandler();
    await openLink('QNcard');
    await act(async () => (navigationRef.navigate as (name: string) => void)('Cart'));
    expect(current()).toBe('Cart');
    await act(async () => void back.press());
    expect(current()).toBe('QNcard');
    await act(async () => void back.press());
    expect(current()).toBe('HOME');
  });

  it('leaves the tab history alone: back from a tab chosen after Home returns to the tab before it', async () => {
    const back = installBackHandler();
    await openLink('QNcard');
    await act(async () => void back.press());
    // The tabs visited are QNcard, HOME, then MORE, so back from MORE must land on HOME.
    await act(async () =>
      (navigationRef.navigate as (name: string, params: object) => void)('Home', {
        screen: 'MORE',
      }),
    );
    await act(async () => void back.press());
    expect(current()).toBe('HOME');
  });

  it('keeps the header’s Back of a linked store locator opening WINES', async () => {
    installBackHandler();
    await openLink('StoreLocator?backBtn=true');
    // The header's button and the hardware key differ for this same link: the button goes to
    // WINES, while the key goes to HOME in the first test.
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(current()).toBe('WINES'));
  });
});
