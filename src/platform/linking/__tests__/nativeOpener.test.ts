/*
 * Checks the phone's URL opener from the adapter down to a fake of the system's own opener. An
 * address has to pass two gates: the policy, which depends on its scheme and on what the caller
 * asked for in `also`, and then the phone, which needs an app for that scheme. `phone.apps` sets
 * up the second gate and `phone.opened` records what got through both.
 */
import { Platform } from 'react-native';

import { fakeSystemOpener, phone, resetPhone } from '@test/nativeFakes/dialogsAndOpener';
import { describeOnPhones } from '@test/nativeFakes/phoneSystems';

import type * as Adapter from '..';
import type { OpenAlso } from '../types';

// expo-linking and React Native's Linking.js run; only the system's opener below them is faked.
fakeSystemOpener();

// The Jest set-up stands a double in for the adapter; this file checks the phone adapter itself.
const { urlOpener } = jest.requireActual<typeof Adapter>('..');

let warn: jest.SpyInstance;
// Refused and failed opens write warnings; the spy keeps them out of the output and lets a test
// inspect them.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  resetPhone();
});

describeOnPhones("the system's URL opener on %s", (os) => {
  // The last column is the scheme an installed app takes. The telephone number passes with `also`
  // undefined, since `tel` needs no extra permission from the caller.
  it.each([
    [
      'a store app link, for the update prompt',
      'market://details?id=com.quenlow.app',
      'storePages',
      'market',
    ],
    [
      'a store app link, for the update prompt',
      'itms-apps://apps.apple.com/app/id1',
      'storePages',
      'itms-apps',
    ],
    ["a payment app's link, from the checkout", 'revolut://pay?token=1', 'otherApps', 'revolut'],
    ['a telephone number', 'tel:+35315550100', undefined, 'tel'],
  ] as [string, string, OpenAlso | undefined, string][])(
    'hands over %s (%s) when an app takes it',
    async (_what, url, also, scheme) => {
      phone.apps.add(scheme);
      await expect(urlOpener.openURL(url, also)).resolves.toBe(true);
      expect(phone.opened).toEqual([url]);
    },
  );

  // `storePages` does not stretch to a payment app, and even `otherApps` leaves out `javascript`
  // and `intent`.
  it.each([
    ['market://details?id=com.quenlow.app', undefined],
    ['revolut://pay?token=1', 'storePages'],
    ['javascript:alert(1)', 'otherApps'],
    ['intent://pay#Intent;scheme=upi;end', 'otherApps'],
  ] as [string, OpenAlso | undefined][])(
    'never hands %s to the system when asked for %s',
    async (url, also) => {
      // An app is registered for each of the four schemes, so `false` can only come from the
      // policy and not from a phone that lacks the app.
      phone.apps.add('market').add('revolut').add('javascript').add('intent');
      await expect(urlOpener.openURL(url, also)).resolves.toBe(false);
      expect(phone.opened).toEqual([]);
    },
  );

  it('answers false, without a throw, when no app takes the address', async () => {
    // The reverse case: the policy allows both addresses, but no app is registered, so the
    // system's opener fails.
    await expect(urlOpener.openURL('market://details?id=x', 'storePages')).resolves.toBe(false);
    await expect(urlOpener.openURL('revolut://pay', 'otherApps')).resolves.toBe(false);
    expect(phone.opened).toEqual([]);
    // The `Error` argument shows that the open was tried and failed.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('failed'), expect.any(Error));
  });
});

it('answers false for a telephone number on an iOS simulator, which takes no calls', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  phone.simulator = true;
  await expect(urlOpener.openURL('tel:+35315550100')).resolves.toBe(false);
});

it('gives the link that launched the app', async () => {
  // The link comes back exactly as received, capitals included.
  phone.initialUrl = 'quenlow://QNcard';
  await expect(urlOpener.getInitialURL()).resolves.toBe('quenlow://QNcard');
});
