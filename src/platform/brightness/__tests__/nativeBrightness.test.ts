/*
 * Runs the real phone adapter over a fake of expo-brightness that can act as either system. The
 * tests follow one screen through reading, raising and putting back its level. `runOn` comes first
 * in each, because the adapter looks at the platform on every call and takes a different path on
 * Android.
 */
import { brightnessPhone } from '@test/nativeFakes/brightness';

import type * as Adapter from '..';

// The Jest set-up stands a double in for the adapter; this file checks the phone adapter itself.
jest.mock('expo-brightness', () => jest.requireActual('@test/nativeFakes/brightness'));
const { ScreenBrightness } = jest.requireActual<typeof Adapter>('..');

afterEach(() => brightnessPhone.reset());

describe('the phone brightness adapter', () => {
  // The same level gives two readings: Android's is scaled and rounded, 0.6 * 255 = 153, while iOS
  // hands back the 0.6 as it is.
  it.each<['ios' | 'android', number, number]>([
    ['android', 0.6, 153],
    ['ios', 0.6, 0.6],
  ])('%s: reads the customer’s level on the system’s own scale', async (os, level, reading) => {
    brightnessPhone.runOn(os);
    brightnessPhone.setByCustomer(level);
    expect(await ScreenBrightness.getBrightness()).toBe(reading);
  });

  it.each(['android', 'ios'] as const)('%s: raises the screen, clamped to 0-1', async (os) => {
    brightnessPhone.runOn(os);
    brightnessPhone.setByCustomer(0.2);
    // 7 lies outside the range: `Math.max(0, 7)` leaves 7 and `Math.min(1, 7)` brings it down to
    // 1.
    await ScreenBrightness.setBrightness(7);
    expect(brightnessPhone.shown()).toBe(1);
  });

  it('android: putting the level back hands the window to the system setting, so it follows later changes', async () => {
    brightnessPhone.runOn('android');
    brightnessPhone.setByCustomer(0.3);
    await ScreenBrightness.setBrightness(1);
    // Android ignores the 0.3. Writing it to the window instead would pin the app there, and the
    // later change to 0.8 would not show.
    await ScreenBrightness.restoreBrightness(0.3);
    expect(brightnessPhone.windowOverride).toBeNull();
    brightnessPhone.setByCustomer(0.8);
    expect(brightnessPhone.shown()).toBe(0.8);
  });

  it('ios: putting the level back sets the screen to it', async () => {
    brightnessPhone.runOn('ios');
    brightnessPhone.setByCustomer(0.3);
    await ScreenBrightness.setBrightness(1);
    // iOS has no window level to release, so here the argument matters: 0.3 is what the screen is
    // set to.
    await ScreenBrightness.restoreBrightness(0.3);
    expect(brightnessPhone.shown()).toBe(0.3);
  });

  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('android: reports the right to change the brightness (%s)', async (granted, answer) => {
    brightnessPhone.runOn('android');
    brightnessPhone.writeSettingsGranted = granted;
    expect(await ScreenBrightness.hasPermission()).toBe(answer);
  });
});
