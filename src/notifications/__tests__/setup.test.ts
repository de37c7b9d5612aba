/*
 * Checks the push code from the record it builds to the notification it posts, against a faked
 * network and platform that record what reaches them. setUpPush returns before its work is done,
 * so the tests wait for a request or a warning before they read the topics, channels or badge.
 * What a test changes on the platform before the set-up decides which way the registration goes.
 * The last group calls showMessage directly, without a set-up.
 */
import { waitFor } from '@testing-library/react-native';

import type {
  DeliveredNotification,
  IncomingMessage,
  LocalNotification,
  PushOs,
} from '@/platform/push';
import { makeStore } from '@/state/store';

import { network } from '@test/fakeFetch';
import { deliverNotification, platform } from '@test/platformMocks';

import { showMessage } from '../messages';
import { klaviyoBody, registrationRecord, signedInCustomer } from '../registration';
import { connectPushToStore, setUpPush } from '../setup';

const customer = { id: 7001, email: 'aoife@quenlow.example', first_name: 'Aoife' };
const UPSERT = '/api/upsertPNInfo';
const KLAVIYO = '/klaviyo/api/push-tokens/';

describe('the registration record and the Klaviyo body', () => {
  it.each<[PushOs, typeof customer | undefined, object]>([
    ['android', undefined, { device_token: 'dev', device_os: 'android' }],
    ['ios', undefined, { device_token: 'dev', device_os: 'ios' }],
    [
      'android',
      customer,
      { device_token: 'dev', device_os: 'android', customer_id: 7001, email: customer.email },
    ],
    [
      'ios',
      customer,
      { device_token: 'dev', device_os: 'ios', customer_id: 7001, email: customer.email },
    ],
  ])('on %s with customer %j', (os, given, record) => {
    const built = registrationRecord('dev', os, given);
    // toEqual passes over keys whose value is undefined, but Object.keys below counts them: signed
    // out, the record must not even hold an empty customer_id or email key.
    expect(built).toEqual(record);
    // The fields go out in this order, the Firebase token added last.
    expect(Object.keys({ ...built, fcm_token: 'fcm' })).toEqual([
      ...Object.keys(record),
      'fcm_token',
    ]);
  });

  it.each<[PushOs, string, string]>([
    ['android', 'fcm', 'fcm-token'],
    ['ios', 'APNs', 'apns-token'],
  ])('on %s names vendor %s and sends the %s', (os, vendor, token) => {
    expect(klaviyoBody('apns-token', 'fcm-token', os, customer)).toEqual({
      data: {
        type: 'push-token',
        attributes: {
          token,
          platform: os,
          vendor,
          profile: { data: { type: 'profile', attributes: { email: customer.email } } },
        },
      },
    });
  });

  // Only a missing, null or empty-text id means signed out. The id 0 is falsy yet counts, so a
  // plain truth test on the id would break that row.
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ id: '' }, false],
    [{ id: 0 }, true],
    [customer, true],
  ])('counts %j as a customer: %s', (given, counts) => {
    expect(signedInCustomer(given) !== undefined).toBe(counts);
  });
});

describe('the push set-up', () => {
  let warn: jest.SpyInstance;
  let store: ReturnType<typeof makeStore>;
  // setup.ts keeps the dispatch in a module variable, so each test connects its own new store in
  // place of the one before. Both endpoints answer with success here; a test that needs a failure
  // registers its own reply afterwards.
  beforeEach(() => {
    network().on(`POST ${UPSERT}`, { json: { success: true } });
    network().on(`POST ${KLAVIYO}`, { text: '', status: 202 });
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    store = makeStore();
    connectPushToStore(store.dispatch);
  });
  afterEach(() => {
    warn.mockRestore();
  });

  const sentTo = (path: string) => network().sent.filter((request) => request.path === path);

  it('without a customer registers the device, subscribes AllCustomers and leaves Klaviyo alone', async () => {
    // A count other than 0 beforehand, so that the 0 at the end can only come from the set-up.
    platform.badge = 3;
    setUpPush();
    await waitFor(() => expect(sentTo(UPSERT)).toHaveLength(1));
    expect(sentTo(UPSERT)[0]?.body).toBe(
      JSON.stringify({
        device_token: 'test-device-token',
        device_os: 'android',
        fcm_token: 'test-fcm-token',
      }),
    );
    expect(sentTo(UPSERT)[0]?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(platform.topics).toEqual(['AllCustomers']);
    expect(platform.channels.map((channel) => channel.id)).toEqual([
      'quenlow-firebase',
      'fcm_fallback_notification_channel',
    ]);
    expect(platform.badge).toBe(0);
    expect(sentTo(KLAVIYO)).toHaveLength(0);
  });

  it.each<[PushOs, string, string]>([
    ['android', 'fcm', 'test-fcm-token'],
    ['ios', 'APNs', 'test-device-token'],
  ])('with a customer on %s adds ClubMembers and tells Klaviyo (%s)', async (os, vendor, token) => {
    platform.pushOs = os;
    setUpPush(customer);
    // handleRegistration starts the Klaviyo call last, so once it is seen the topics and the
    // backend's record have been started as well. ClubMembers leads the list because it is
    // subscribed before AllCustomers.
    await waitFor(() => expect(sentTo(KLAVIYO)).toHaveLength(1));
    expect(platform.topics).toEqual(['ClubMembers', 'AllCustomers']);
    expect(JSON.parse(sentTo(UPSERT)[0]?.body ?? '')).toEqual({
      device_token: 'test-device-token',
      device_os: os,
      customer_id: 7001,
      email: customer.email,
      fcm_token: 'test-fcm-token',
    });
    const klaviyo = sentTo(KLAVIYO)[0];
    expect(klaviyo?.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Klaviyo-API-Key pk_sandbox-klaviyo-key-not-a-secret',
      revision: '2024-02-15',
      'content-type': 'application/json',
    });
    expect(JSON.parse(klaviyo?.body ?? '')).toMatchObject({
      data: { attributes: { token, vendor, platform: os } },
    });
  });

  it('registers once with the latest customer when set-ups follow each other, and listens once', async () => {
    // Both calls run before either has its device token. When the first gets its token, the set-up
    // counter is one ahead of the number it was given, so it stops there; only the second
    // registers, with the customer.
    setUpPush();
    setUpPush(customer);
    await waitFor(() => expect(sentTo(KLAVIYO)).toHaveLength(1));
    expect(sentTo(UPSERT)).toHaveLength(1);
    expect(JSON.parse(sentTo(UPSERT)[0]?.body ?? '')).toMatchObject({ customer_id: 7001 });
    expect(platform.notificationHandlers.size).toBe(1);
  });

  // Both cases stop before anything is subscribed or sent: a refusal returns before the device
  // token is asked for, and a missing Firebase token ends in the rejection handler of getToken.
  // Permission is asked on iOS only, so the first case sets the system too.
  it.each([
    [
      'iOS refuses the permission',
      () => ((platform.pushOs = 'ios'), (platform.pushPermission = false)),
    ],
    ['the Firebase token cannot be had', () => (platform.fcmToken = undefined)],
  ])('goes on without push when %s, with a note on the console', async (_what, arrange) => {
    arrange();
    setUpPush(customer);
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(network().sent).toHaveLength(0);
    expect(platform.topics).toEqual([]);
  });

  it('writes failed backend and Klaviyo calls to the console only', async () => {
    network().on(`POST ${UPSERT}`, { fail: true });
    network().on(`POST ${KLAVIYO}`, { json: { errors: [] }, status: 400 });
    setUpPush(customer);
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    // Neither call waits for the other, so either warning may come first and the pattern allows
    // both orders.
    expect(String(warn.mock.calls.flat().join(' '))).toMatch(
      /Push registration.*Klaviyo|Klaviyo.*Push registration/s,
    );
  });

  const notification = (over: Partial<DeliveredNotification>): DeliveredNotification => ({
    id: 'n-1',
    channelId: 'quenlow-firebase',
    data: { title: 'Sale', body: 'Reds at half price', url: 'quenlow://Product/ABC' },
    foreground: true,
    userInteraction: false,
    ...over,
  });

  it.each<[string, PushOs, Partial<DeliveredNotification>, boolean]>([
    ['a pressed one on Android', 'android', { userInteraction: true }, true],
    ['a pressed one on iOS', 'ios', { userInteraction: true, foreground: false }, true],
    ['a received one on Android', 'android', {}, false],
    ['a received one on iOS', 'ios', {}, false],
  ])('handles %s, posting nothing', async (_what, os, over, stored) => {
    platform.pushOs = os;
    setUpPush();
    // Set after setUpPush, which clears the badge itself. A 2 left over then shows that a merely
    // received notification does not touch it, and a 0 that the press cleared it.
    platform.badge = 2;
    const given = notification(over);
    deliverNotification(given);
    await waitFor(() => expect(sentTo(UPSERT)).toHaveLength(1));
    expect(store.getState().session.pressedNotification).toEqual(
      stored
        ? {
            id: 'n-1',
            channelId: 'quenlow-firebase',
            data: given.data,
            foreground: given.foreground,
            userInteraction: true,
          }
        : {},
    );
    expect(platform.badge).toBe(stored ? 0 : 2);
    expect(platform.posted).toEqual([]);
  });

  it('hands the notification that launched the app to the store once', async () => {
    platform.launchNotification = notification({ userInteraction: true });
    setUpPush();
    await waitFor(() =>
      expect(store.getState().session.pressedNotification).toMatchObject({ id: 'n-1' }),
    );
    // The second set-up asks for the launch notification again and would store whatever it got, so
    // the store is emptied first and must stay null. setUpPush keeps no note of what it has handed
    // over: the second getLaunchNotification has to answer with nothing.
    store.dispatch({ type: 'session/setPressedNotification', payload: null });
    setUpPush(customer);
    await waitFor(() => expect(sentTo(KLAVIYO)).toHaveLength(1));
    expect(store.getState().session.pressedNotification).toBeNull();
  });
});

describe('a message from the messaging service', () => {
  // The second row sends a number as the title and an object as the body: both turn into
  // undefined, while data is passed on as it came, the broken JSON in redirect included, since
  // nothing parses it here.
  it.each<[string, IncomingMessage, boolean, LocalNotification[]]>([
    [
      'is posted with its texts and the whole data, noting the foreground',
      { data: { title: 'Hello', body: 'There', url: 'quenlow://Cart' }, shownBySystem: false },
      true,
      [
        {
          channelId: 'quenlow-firebase',
          title: 'Hello',
          body: 'There',
          data: { title: 'Hello', body: 'There', url: 'quenlow://Cart' },
          foreground: true,
        },
      ],
    ],
    [
      'of the wrong types is posted without the texts, and does not crash',
      { data: { title: 5, body: { x: 1 }, redirect: '{' }, shownBySystem: false },
      false,
      [
        {
          channelId: 'quenlow-firebase',
          title: undefined,
          body: undefined,
          data: { title: 5, body: { x: 1 }, redirect: '{' },
          foreground: false,
        },
      ],
    ],
    [
      'that the system drew is not posted again',
      { data: { title: 'Hello' }, shownBySystem: true },
      false,
      [],
    ],
  ])('%s', async (_what, message, foreground, posted) => {
    // A failed post is caught inside showMessage, so awaiting it does not throw; the outcome has
    // to be read from what was posted.
    await showMessage(message, foreground);
    expect(platform.posted).toEqual(posted);
  });
});
