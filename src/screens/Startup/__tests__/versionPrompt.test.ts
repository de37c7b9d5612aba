/*
 * Runs the version check against a faked network and reads the outcome from the recorded alerts
 * and opened links. It covers which replies lead to a prompt, which buttons that prompt has, and
 * what follows a press. Confirming starts a second check and opens the store page, so several
 * tests answer the same route twice and wait for both before they count the alerts.
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { type FakeNetwork, network } from '@test/fakeFetch';
import { platform, pressAlertButton } from '@test/platformMocks';

import { runVersionCheck } from '../versionPrompt';

/**
 * A reply that differs between tests only in version and forceUpdate. version is unknown because
 * the backend may send it as text or as a number, and both are tested.
 */
const policy = (version: unknown, forceUpdate = 'FALSE') => ({
  json: {
    success: true,
    versionData: {
      version,
      modalTitle: 'Update available',
      modalText: 'Please update',
      buttonConfirm: 'Update',
      buttonDismiss: 'Later',
      forceUpdate,
      iosStore: 'https://apps.example/ios',
      androidStore: 'https://apps.example/android',
    },
  },
});

/**
 * A zero timer fires only after the promise callbacks already queued, so work started by a button
 * press has moved on before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A forced policy with its two store links replaced; version 2 is above the build's own, so the
 * prompt appears.
 */
const storeLinks = (iosStore: string, androidStore: string) => ({
  json: {
    ...policy(2, 'TRUE').json,
    versionData: { ...policy(2, 'TRUE').json.versionData, iosStore, androidStore },
  },
});

let net: FakeNetwork;
beforeEach(() => {
  net = network();
});

describe('the start-up version check', () => {
  // The value is upper-cased before it is compared with 'FALSE', so all three spellings leave the
  // dismiss button in.
  it.each(['FALSE', 'false', 'False'])(
    'offers both buttons for a higher version with forceUpdate %s',
    async (forceUpdate) => {
      // 1.5 counts as higher than this build's 1.46: the versions are compared as decimals. Part
      // by part, 5 would be below 46 and no prompt would appear.
      net.on('GET /api/getAppVersionCheckData', policy('1.5', forceUpdate));
      await runVersionCheck();
      expect(platform.alerts).toEqual([
        {
          title: 'Update available',
          message: 'Please update',
          buttons: [
            expect.objectContaining({ text: 'Update' }),
            expect.objectContaining({ text: 'Later', style: 'cancel' }),
          ],
        },
      ]);
      // The dismiss button has no handler, so it neither checks again nor opens a store.
      pressAlertButton('Later');
      await flush();
      expect(platform.alerts).toHaveLength(0);
      expect(platform.openedUrls).toEqual([]);
    },
  );

  it('forces the update: only the confirm button, and the prompt comes back after the store opens', async () => {
    net.on('GET /api/getAppVersionCheckData', policy(2, 'TRUE'));
    await runVersionCheck();
    expect(platform.alerts[0]!.buttons.map((b) => b.text)).toEqual(['Update']);
    pressAlertButton('Update');
    await flush();
    expect(platform.openedUrls).toHaveLength(1);
    // The press removed the first alert. This one was raised by the second check, which confirm
    // starts before it opens the store.
    expect(platform.alerts).toHaveLength(1);
    expect(platform.alerts[0]!.buttons.map((b) => b.text)).toEqual(['Update']);
  });

  it.each([
    ['ios', 'itms-apps://apps.apple.com/app/id1234567890'],
    ['android', 'market://details?id=com.quenlow.app'],
  ] as const)(
    "opens the %s store app's own link, which only the prompt may open",
    async (os, link) => {
      // confirm reads Platform.OS when the button is pressed, so replacing it before that is
      // enough to select the link.
      jest.replaceProperty(Platform, 'OS', os);
      net.on(
        'GET /api/getAppVersionCheckData',
        storeLinks(
          'itms-apps://apps.apple.com/app/id1234567890',
          'market://details?id=com.quenlow.app',
        ),
      );
      await runVersionCheck();
      pressAlertButton('Update');
      await waitFor(() => expect(platform.alerts).toHaveLength(1));
      // The 'storePages' marker is what confirm passes to openURL along with the link; without it
      // this record would not match.
      expect(platform.openedAlso).toEqual([{ url: link, also: 'storePages' }]);
    },
  );

  describe('when the store page cannot be opened', () => {
    const failing = 'itms-apps://apps.apple.com/app/id1234567890';

    it.each([
      ['a forced update', 'TRUE', ['Update']],
      ['an update that can wait', 'FALSE', ['Update', 'Later']],
    ])(
      'shows %s again even when the new check fails, so it can be tried again',
      async (_name, forceUpdate, buttons) => {
        platform.failingOpens.add(failing);
        let checks = 0;
        // The handler runs for each request, which lets the first check succeed and the second
        // fail.
        net.on('GET /api/getAppVersionCheckData', () => {
          checks += 1;
          // Both platforms get the failing link, so the test does not depend on which one it runs
          // as.
          const answer = storeLinks(failing, failing);
          answer.json.versionData.forceUpdate = forceUpdate;
          return checks === 1 ? answer : { fail: true };
        });
        await runVersionCheck();
        pressAlertButton('Update');
        await waitFor(() => expect(platform.alerts).toHaveLength(1));
        expect(platform.alerts[0]!.buttons.map((b) => b.text)).toEqual(buttons);
        // Two checks were made and the second brought no prompt, so the alert above was shown by
        // confirm itself, with the buttons of the first policy.
        expect(checks).toBe(2);
      },
    );

    it('shows the prompt once when the new check brings it back itself', async () => {
      platform.failingOpens.add(failing);
      net.on('GET /api/getAppVersionCheckData', storeLinks(failing, failing));
      await runVersionCheck();
      pressAlertButton('Update');
      // Once both replies are in, the flush gives confirm time to finish. A second prompt added by
      // mistake would be there by then and make the count 2.
      await waitFor(() => expect(net.answered).toHaveLength(2));
      await flush();
      expect(platform.alerts).toHaveLength(1);
    });
  });

  it('sends a GET with the JSON headers and no body', async () => {
    net.on('GET /api/getAppVersionCheckData', policy('1.46'));
    await runVersionCheck();
    expect(net.sent).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: 'http://127.0.0.1:8787/api/getAppVersionCheckData',
        headers: { accept: 'application/json', 'content-type': 'application/json' },
        body: undefined,
      }),
    ]);
  });

  // The refused reply carries version 9, which would otherwise lead to a prompt, so it shows that
  // success is looked at before the version.
  it.each([
    ['the same version as text', policy('1.46')],
    ['the same version as a number', policy(1.46)],
    ['a lower version', policy('1.3')],
    ['success false', { json: { success: false, versionData: policy('9').json.versionData } }],
    ['a reply that is not JSON', { text: '<html>oops</html>', status: 502 }],
    ['no versionData', { json: { success: true } }],
    ['a failed request', { fail: true as const }],
  ])('shows nothing for %s', async (_what, answer) => {
    net.on('GET /api/getAppVersionCheckData', answer);
    await runVersionCheck();
    expect(platform.alerts).toEqual([]);
  });
});
