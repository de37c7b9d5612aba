/*
 * Runs the forced update prompt through the real alert and linking adapters, with only the phone's
 * dialogs and link opener faked beneath them. Both cases run for each phone system: one where the
 * store app is there to take the link, and one where it is not. The fakes must be set up before
 * versionPrompt is loaded.
 */
import { waitFor } from '@testing-library/react-native';

import { network } from '@test/fakeFetch';
import {
  fakeSystemDialogs,
  fakeSystemOpener,
  phone,
  resetPhone,
} from '@test/nativeFakes/dialogsAndOpener';
import { describeOnPhones } from '@test/nativeFakes/phoneSystems';

import type * as Prompt from '../versionPrompt';

// The prompt through the phone adapters themselves, down to the system's dialogs and opener.
jest.unmock('@/platform/alert');
jest.unmock('@/platform/linking');
fakeSystemDialogs();
fakeSystemOpener();
// Loaded once the fakes are in place: expo-linking reads React Native's Linking as it loads.
const { runVersionCheck } = jest.requireActual<typeof Prompt>('../versionPrompt');

/**
 * `app` is the scheme of `link`, the part before "://". A test adds it to phone.apps to make that
 * link openable.
 */
const STORES = {
  ios: { link: 'itms-apps://apps.apple.com/app/id1234567890', app: 'itms-apps' },
  android: { link: 'market://details?id=com.quenlow.app', app: 'market' },
} as const;

/**
 * forceUpdate is 'TRUE', so the prompt has no dismiss button, although the reply does carry a text
 * for one.
 */
const forced = {
  json: {
    success: true,
    versionData: {
      version: '9.0',
      modalTitle: 'Update required',
      modalText: 'Please update the app',
      buttonConfirm: 'Update',
      buttonDismiss: 'Later',
      forceUpdate: 'TRUE',
      iosStore: STORES.ios.link,
      androidStore: STORES.android.link,
    },
  },
};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(resetPhone);

describeOnPhones('the forced update prompt on %s', (os) => {
  it("opens the store app's own link and comes back", async () => {
    phone.apps.add(STORES[os].app);
    network().on('GET /api/getAppVersionCheckData', forced);
    await runVersionCheck();
    phone.dialogs[0]!.press('Update');
    await waitFor(() => expect(phone.opened).toEqual([STORES[os].link]));
    // The press closed the first dialog, so this one comes from the second check, which gets the
    // same forced reply.
    await waitFor(() => expect(phone.dialogs).toHaveLength(1));
  });

  it('stays usable when the store cannot be opened and the new check fails too', async () => {
    let checks = 0;
    // Only the first check gets the policy. The second fails and shows nothing itself, so the
    // dialog found below must be the one that confirm puts back.
    network().on('GET /api/getAppVersionCheckData', () =>
      ++checks === 1 ? forced : { fail: true },
    );
    await runVersionCheck();
    phone.dialogs[0]!.press('Update');
    await waitFor(() => expect(phone.dialogs).toHaveLength(1));
    expect(phone.dialogs[0]!.buttons.map((button) => button.text)).toEqual(['Update']);
    // The store app was not added to phone.apps in this test, so no link gets through.
    expect(phone.opened).toEqual([]);
    expect(checks).toBe(2);
  });
});
