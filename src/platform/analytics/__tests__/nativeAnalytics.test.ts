/*
 * Runs the real phone adapter on top of a fake Firebase module and checks its two outcomes. An
 * accepted event arrives with its name and parameters unchanged; a failed one leaves a console
 * line and a promise that still resolves.
 */
import { analyticsPhone } from '@test/nativeFakes/firebaseAnalytics';

import type * as Adapter from '..';

// The Jest set-up stands a double in for the adapter; this file checks the phone adapter itself.
jest.mock('@react-native-firebase/analytics', () =>
  jest.requireActual('@test/nativeFakes/firebaseAnalytics'),
);
const { analytics } = jest.requireActual<typeof Adapter>('..');

// The fake is shared by the whole file, and the tests compare the full `logged` list, so an event
// left over from one row would fail the next.
afterEach(() => analyticsPhone.reset());

describe('the phone analytics adapter', () => {
  it.each(['view_item', 'add_to_cart', 'wine_scanned', 'purchase'])(
    'hands the app’s event %s to Firebase with its parameters',
    async (name) => {
      await analytics.logEvent(name, { value: 9.99, currency: 'EUR' });
      expect(analyticsPhone.logged).toEqual([{ name, params: { value: 9.99, currency: 'EUR' } }]);
    },
  );

  it.each([
    ['a name Firebase refuses', () => analytics.logEvent('2nd-event')],
    ['a reserved name', () => analytics.logEvent('session_start')],
    [
      'the native SDK failing',
      () => ((analyticsPhone.failNext = true), analytics.logEvent('purchase', {})),
    ],
  ])('never throws to the caller on %s: the console gets a line', async (_what, send) => {
    // Set before `send` runs so that it catches the adapter's line; the empty body keeps an
    // expected failure out of the test output.
    const line = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(send()).resolves.toBeUndefined();
    expect(line).toHaveBeenCalled();
    expect(analyticsPhone.logged).toEqual([]);
  });
});
