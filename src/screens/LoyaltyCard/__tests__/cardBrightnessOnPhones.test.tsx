/*
 * Runs the card screen, its hook and the real brightness adapter together over a simulated phone
 * and app state. In each test the platform, the app state and the customer's level are set up
 * before rendering, since the hook subscribes on mount and reads the level on focus. Expectations
 * then look at the level the phone shows.
 */
import { act, waitFor } from '@testing-library/react-native';

import { initialUserState } from '@/state/slices/user';

import { installAppState } from '@test/nativeFakes/appState';
import { brightnessPhone } from '@test/nativeFakes/brightness';
import { renderScreen } from '@test/renderScreen';

// The card over the phone brightness adapter and a fake of expo-brightness, not the test double.
jest.unmock('@/platform/brightness');
// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. The adapter and the tests then work on the same simulated phone.
jest.mock('expo-brightness', () => jest.requireActual('@test/nativeFakes/brightness'));

const member = { ...initialUserState(), auth: 't', item: { id: 4021, first_name: 'Aoife' } };

const showCard = () => renderScreen('QNcard', { preloadedState: { user: member } });

// The phone's state lives in a module and would otherwise carry over to the next test.
afterEach(() => brightnessPhone.reset());

describe('the loyalty card’s brightness on a phone', () => {
  it('android: raised while shown; when discarded the window follows the system setting again', async () => {
    brightnessPhone.runOn('android');
    installAppState();
    brightnessPhone.setByCustomer(0.3);
    const view = await showCard();
    await waitFor(() => expect(brightnessPhone.shown()).toBe(1));
    view.unmount();
    // On Android the level comes back by dropping the window's override, not by writing 0.3 to it;
    // that is why the later change to 0.7 shows through.
    await waitFor(() => expect(brightnessPhone.windowOverride).toBeNull());
    brightnessPhone.setByCustomer(0.7);
    expect(brightnessPhone.shown()).toBe(0.7);
  });

  it.each(['ios', 'android'] as const)(
    '%s: puts the level back while the app is in the background and raises it again on return',
    async (os) => {
      brightnessPhone.runOn(os);
      const appState = installAppState();
      brightnessPhone.setByCustomer(0.3);
      const view = await showCard();
      await waitFor(() => expect(brightnessPhone.shown()).toBe(1));

      await act(async () => appState.moveTo('background', os));
      await waitFor(() => expect(brightnessPhone.shown()).toBe(0.3));
      // Meanwhile the customer turns the screen up a little: that is the level to come back to.
      brightnessPhone.setByCustomer(0.5);

      await act(async () => appState.moveTo('active', os));
      await waitFor(() => expect(brightnessPhone.shown()).toBe(1));
      // Going to the background cleared the visit's mark, so the return read the level again and
      // kept 0.5. Unmounting therefore restores 0.5 and not the first 0.3.
      view.unmount();
      await waitFor(() => expect(brightnessPhone.shown()).toBe(0.5));
    },
  );

  it('ios: the app switcher alone (inactive) leaves the card bright', async () => {
    brightnessPhone.runOn('ios');
    const appState = installAppState();
    brightnessPhone.setByCustomer(0.3);
    await showCard();
    await waitFor(() => expect(brightnessPhone.shown()).toBe(1));
    // The hook acts on "background" and "active" only, so this state passes without a change.
    await act(async () => appState.moveTo('inactive'));
    await act(async () => {});
    expect(brightnessPhone.shown()).toBe(1);
  });

  it('with a screen over the card: put back in the background, raised again only when the card shows', async () => {
    brightnessPhone.runOn('ios');
    const appState = installAppState();
    brightnessPhone.setByCustomer(0.3);
    const view = await showCard();
    await waitFor(() => expect(brightnessPhone.shown()).toBe(1));
    await act(async () => view.navigation.navigate('Cart'));
    expect(brightnessPhone.shown()).toBe(1);
    await act(async () => appState.moveTo('background'));
    await waitFor(() => expect(brightnessPhone.shown()).toBe(0.3));
    // The card is still mounted but not focused, so becoming active does not raise the level; the
    // focus regained by going back does.
    await act(async () => appState.moveTo('active'));
    await act(async () => {});
    expect(brightnessPhone.shown()).toBe(0.3);
    await act(async () => view.navigation.goBack());
    await waitFor(() => expect(brightnessPhone.shown()).toBe(1));
    view.unmount();
    await waitFor(() => expect(brightnessPhone.shown()).toBe(0.3));
  });
});
