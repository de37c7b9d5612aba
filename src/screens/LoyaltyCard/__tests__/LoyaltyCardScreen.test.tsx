/*
 * Renders the card's route with a preloaded user and checks the view chosen, the routes its links
 * open and the level held by the platform mock. The starting brightness is set before rendering,
 * because the screen reads it as soon as it gains focus.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initialUserState } from '@/state/slices/user';

import { network } from '@test/fakeFetch';
import { platform } from '@test/platformMocks';
import { renderScreen } from '@test/renderScreen';

describe('the loyalty card', () => {
  // The given fields are laid over the initial user state, so an empty object shows the screen as
  // a visitor sees it.
  const show = (user: Partial<ReturnType<typeof initialUserState>>) =>
    renderScreen('QNcard', { preloadedState: { user: { ...initialUserState(), ...user } } });

  it('a member: card, QR, name and number; full brightness, restored when discarded; nothing sent', async () => {
    platform.brightness = 0.35;
    const view = await show({ auth: 't', item: { id: 4021, first_name: 'Aoife' } });
    expect(screen.getByTestId('club-card')).toBeTruthy();
    expect(screen.getByLabelText('Member number 4021')).toBeTruthy();
    expect(screen.getByText('Aoife ')).toBeTruthy();
    expect(screen.getByTestId('member-number')).toHaveTextContent('4021');
    expect(screen.getByTestId('member-number').props.selectable).toBe(true);
    await waitFor(() => expect(platform.brightness).toBe(1));

    // A screen opened over the card keeps it raised; coming back raises again.
    await act(async () => view.navigation.navigate('Cart'));
    // Opening Cart takes the focus away but leaves the card mounted, and only an unmount or the
    // background puts the level back.
    expect(platform.brightness).toBe(1);
    await act(async () => view.navigation.goBack());
    await waitFor(() => expect(platform.brightness).toBe(1));

    // The second focus did not read the level again, so 0.35 is still kept rather than the raised
    // 1. The restore is queued as a promise, hence the wait.
    view.unmount();
    await waitFor(() => expect(platform.brightness).toBe(0.35));
    expect(network().sent).toEqual([]);
  });

  it('a visitor: the join view, its two ways on, and the brightness left alone', async () => {
    platform.brightness = 0.35;
    const view = await show({});
    expect(
      screen.getByText('Join today to unlock exclusive discounts for club members'),
    ).toBeTruthy();
    expect(screen.getByText('CLUB ADVANTAGES')).toBeTruthy();
    expect(screen.getByText('EXCLUSIVE DISCOUNTS FOR MEMBERS')).toBeTruthy();
    expect(screen.getByText('ACCESS TO MEMBER EVENTS AND TASTINGS')).toBeTruthy();
    expect(
      screen.getByText('BE THE FIRST TO KNOW ABOUT EXCITING DRINKS LAUNCHES AND RELEASES'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'JOIN NOW' }));
    expect(view.currentRoute().name).toBe('Signup');
    await act(async () => view.navigation.goBack());
    await fireEvent.press(screen.getByRole('link', { name: 'Already a member? Log In' }));
    expect(view.currentRoute().name).toBe('Login');
    // Without a sign-in the hook neither raises nor restores, even though the card gained focus
    // twice.
    expect(platform.brightness).toBe(0.35);
  });

  it('without the Android right the brightness stays as it was', async () => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    const os = Platform.OS;
    // The hook reads the platform at the moment it raises, so this must be set before the screen
    // is rendered.
    Platform.OS = 'android';
    try {
      platform.brightness = 90;
      platform.brightnessPermission = false;
      const view = await show({ auth: 't', item: { id: 1, first_name: 'A', last_name: 'B' } });
      // Lets pending promises settle, so that a late raise would be noticed by the next check.
      await act(async () => {});
      expect(platform.brightness).toBe(90);
      view.unmount();
      expect(platform.brightness).toBe(90);
    } finally {
      // The Platform object is shared, so a changed value would carry over into later tests.
      Platform.OS = os;
    }
  });
});
