/*
 * Checks which entries `menuEntries` returns, and in what order, for combinations of sign-in state
 * and festival switch. It works on the plain list, so nothing is rendered.
 */
import { menuEntries } from '../menu';

/**
 * Reduces the entries to their labels, so the table compares choice and order but not icons or
 * actions.
 */
const labels = (signedIn: boolean, festival: boolean) =>
  menuEntries(signedIn, festival).map((entry) => entry.label);

describe('the More menu entries', () => {
  // Each row gives its name, the sign-in state, the festival switch and the full list expected. An
  // entry added to the menu has to be added to the rows it appears in.
  it.each([
    [
      'signed out',
      false,
      false,
      [
        'Browse Wines',
        'Find My Style',
        'Stores',
        'Terms & Conditions',
        'Privacy Policy',
        'Contact Us',
        'Sign Up',
        'Log In',
      ],
    ],
    [
      'signed out, festival on',
      false,
      true,
      [
        'Browse Wines',
        'Find My Style',
        'Stores',
        'Wine Festival 2024',
        'Terms & Conditions',
        'Privacy Policy',
        'Contact Us',
        'Sign Up',
        'Log In',
      ],
    ],
    [
      'signed in, festival on',
      true,
      true,
      [
        'Browse Wines',
        'Past Purchases',
        'My Favourites',
        'Find My Style',
        'Stores',
        'Wine Festival 2024',
        'My Account',
        'Notifications',
        'Terms & Conditions',
        'Privacy Policy',
        'Contact Us',
        'Log out',
      ],
    ],
  ])('%s', (_case, signedIn, festival, expected) => {
    expect(labels(signedIn, festival)).toEqual(expected);
  });

  it('opens the account screen from both "My Account" and "Notifications"', () => {
    const entries = menuEntries(true, false);
    const account = entries.find((e) => e.label === 'My Account')?.action;
    const notifications = entries.find((e) => e.label === 'Notifications')?.action;
    // Pins the value first; otherwise two missing entries would compare as equal below.
    expect(account).toEqual({ kind: 'route', route: 'Account' });
    expect(notifications).toEqual(account);
  });
});
