/*
 * Follows push messages through the real phone adapter, from arrival to the tray and from a press
 * to the store. `pushPhone` plays the phone: tests set its app state, send a message, let it
 * settle, then press a tray entry and read `session.pressedNotification`. Each tray entry records
 * who drew it, the app or Firebase, which is how a doubled or missing notification is told apart.
 * The last test builds its own set of modules to imitate a fresh process.
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  registerBackgroundMessageHandler,
  subscribeForegroundMessages,
} from '@/notifications/messages';
import { connectPushToStore, setUpPush } from '@/notifications/setup';
import { makeStore } from '@/state/store';

import { network } from '@test/fakeFetch';
import { pushPhone, type TrayEntry } from '@test/nativeFakes/pushPhone';

// The Jest set-up stands a double in for the adapter; here the phone adapter itself runs, over
// fakes of the two native libraries.
jest.unmock('..');
// The factories load the fake themselves because Jest hoists `jest.mock` above the imports. Both
// take it from the same module, so the two libraries act on one shared phone.
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('@test/nativeFakes/pushPhone').firebaseMessagingFake,
);
jest.mock(
  'expo-notifications',
  () => jest.requireActual('@test/nativeFakes/pushPhone').expoNotificationsFake,
);

const DATA = { title: 'New in', body: 'A wine for you', url: 'quenlow://Product/ABC' };

let store: ReturnType<typeof makeStore>;
let stopForeground: () => void;

/** Starts the app as the entry and the root do: background handler, foreground listener, set-up. */
function launch(os: 'android' | 'ios') {
  // The app's `Platform.OS` and the fake phone's system are separate settings and must agree.
  jest.replaceProperty(Platform, 'OS', os);
  pushPhone.os = os;
  registerBackgroundMessageHandler();
  stopForeground = subscribeForegroundMessages();
  store = makeStore();
  connectPushToStore(store.dispatch);
  setUpPush();
}

/**
 * Tray entries drawn by one side: 'app' for the app's own, 'firebase' for those the system draws.
 */
const shown = (by: TrayEntry['by']) => pushPhone.tray.filter((entry) => entry.by === by);

beforeEach(() => {
  network().on('POST /api/upsertPNInfo', { json: { success: true } });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// `restoreAllMocks` also puts back the `Platform.OS` replaced in a test, along with the console.
afterEach(() => {
  stopForeground();
  pushPhone.reset();
  jest.restoreAllMocks();
});

describe('push on a phone, over the messaging libraries', () => {
  it.each<['android' | 'ios', 'foreground' | 'background']>([
    ['android', 'foreground'],
    ['android', 'background'],
    ['ios', 'foreground'],
    ['ios', 'background'],
  ])(
    '%s, app in the %s: a data message is shown once and its press is routed',
    async (os, state) => {
      launch(os);
      pushPhone.appState = state;
      await pushPhone.send({ messageId: 'm-1', data: DATA });
      await waitFor(() => expect(shown('app')).toHaveLength(1));
      // Waiting for the first entry is not enough to rule out a duplicate, so pending work
      // finishes before the whole tray is counted.
      await pushPhone.settle();
      expect(pushPhone.tray).toHaveLength(1);
      const [entry] = shown('app');
      expect(entry?.notification.request.content).toMatchObject({
        title: 'New in',
        body: 'A wine for you',
      });
      expect(entry?.notification.request.trigger).toEqual(
        os === 'android' ? { type: 'channel', channelId: 'quenlow-firebase' } : null,
      );

      // Starts above zero so that the final 0 can only come from handling the press.
      pushPhone.badge = 4;
      pushPhone.press(entry as TrayEntry);
      await waitFor(() => expect(store.getState().session.pressedNotification).not.toEqual({}));
      expect(store.getState().session.pressedNotification).toEqual({
        id: entry?.notification.request.identifier,
        channelId: os === 'android' ? 'quenlow-firebase' : undefined,
        data: DATA,
        foreground: state === 'foreground',
        userInteraction: true,
      });
      await waitFor(() => expect(pushPhone.badge).toBe(0));
    },
  );

  it.each<['android' | 'ios']>([['android'], ['ios']])(
    '%s in the background: a message the system draws itself is not drawn again, and its press is routed',
    async (os) => {
      launch(os);
      pushPhone.appState = 'background';
      await pushPhone.send({
        messageId: 'm-2',
        notification: { title: 'New in', body: 'A wine for you' },
        data: DATA,
      });
      await pushPhone.settle();
      // The sole entry is Firebase's, so the app added none of its own for the same message.
      expect(pushPhone.tray.map((entry) => entry.by)).toEqual(['firebase']);

      // The system's entry carries the message's own id, so the store gets 'm-2' here, not the
      // identifier of a notification the app scheduled.
      pushPhone.press(pushPhone.tray[0] as TrayEntry);
      await waitFor(() =>
        expect(store.getState().session.pressedNotification).toMatchObject({
          id: 'm-2',
          data: DATA,
          foreground: false,
          userInteraction: true,
        }),
      );
    },
  );

  it('android in the foreground: a message with a notification part is shown by the app, the system draws nothing', async () => {
    launch('android');
    await pushPhone.send({ messageId: 'm-3', notification: { title: 'x' }, data: DATA });
    await waitFor(() => expect(shown('app')).toHaveLength(1));
    // Counts the whole tray, so an entry from Firebase beside the app's would fail.
    expect(pushPhone.tray).toHaveLength(1);
  });

  it('posts the app’s own notification once: receiving it while open posts nothing more', async () => {
    launch('android');
    await pushPhone.send({ data: DATA });
    await waitFor(() => expect(pushPhone.scheduled).toBe(1));
    // The received listener has seen the app's notification; give any reposting a turn.
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushPhone.scheduled).toBe(1);
    // Receiving a notification is not a press, so the store keeps its empty value.
    expect(store.getState().session.pressedNotification).toEqual({});
  });

  it('hands over the press that launched the app, with the data as it was sent', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // A fresh process: the adapter hands the launch press over once per launch.
    type Launch = {
      phone: typeof pushPhone;
      messages: typeof import('@/notifications/messages');
      setup: typeof import('@/notifications/setup');
      fresh: typeof import('@/state/store');
    };
    let launched: Launch | undefined;
    // The fake phone, the handlers and the store must come from the same isolated registry; the
    // outer `pushPhone` is a different object that these modules never see.
    jest.isolateModules(() => {
      launched = {
        phone: jest.requireActual('@test/nativeFakes/pushPhone').pushPhone,
        messages: jest.requireActual('@/notifications/messages'),
        setup: jest.requireActual('@/notifications/setup'),
        fresh: jest.requireActual('@/state/store'),
      };
    });
    // TypeScript does not follow the assignment made inside the callback, hence the cast.
    const { phone, messages, setup, fresh } = launched as Launch;
    phone.appState = 'quit';
    // Only the background handler exists while the app is quit. The foreground listener, store and
    // set-up start after the press, so the press has to wait for them.
    messages.registerBackgroundMessageHandler();
    await phone.send({ messageId: 'm-4', data: DATA });
    await phone.settle();
    // The customer opens the app from the shade: the root starts with the press waiting.
    phone.press(phone.tray[0] as TrayEntry);
    stopForeground = messages.subscribeForegroundMessages();
    store = fresh.makeStore();
    setup.connectPushToStore(store.dispatch);
    setup.setUpPush();
    await waitFor(() =>
      expect(store.getState().session.pressedNotification).toMatchObject({
        data: DATA,
        foreground: false,
        userInteraction: true,
      }),
    );
    // `afterEach` resets only the outer phone, so this one is reset here.
    phone.reset();
  });
});
