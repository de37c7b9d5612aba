/**
 * A phone's push path: fakes of `@react-native-firebase/messaging` and `expo-notifications` that
 * share one device, so a message can be sent to it in each app state and the notifications it
 * shows can be pressed. They behave as the installed libraries do, read in:
 *
 * - @react-native-firebase/messaging/android/src/main/AndroidManifest.xml and
 *   expo-notifications/android/src/main/AndroidManifest.xml: both declare a service for
 *   `com.google.firebase.MESSAGING_EVENT`; expo's has `android:priority="-1"`, so Android hands
 *   every message to Firebase's and expo-notifications never reports a received push.
 * - @react-native-firebase/messaging/android/.../ReactNativeFirebaseMessagingReceiver.java: with
 *   the app in the foreground a message goes to the `onMessage` listeners only and nothing is
 *   shown; in the background or quit it starts the headless task that runs the background handler.
 *   A message with a `notification` part is drawn by the Firebase SDK itself while the app is not
 *   in the foreground; a data-only message is never drawn by anyone but the app. On iOS the system
 *   draws the APNs alert of such a message in the same states, and the background handler still
 *   runs for it when the message asks for background work (content-available).
 * - @react-native-firebase/messaging/lib/index.ts (the modular functions), lib/types/messaging.ts
 *   (`RemoteMessage`: `data`, `notification`, `messageId`), and on iOS
 *   ios/RNFBMessaging/RNFBMessaging+NSNotificationCenter.m with RNFBMessagingModule.mm:
 *   `getIsHeadless` is true while the app was launched in the background by a message, until it
 *   comes to the foreground.
 * - expo-notifications/build/scheduleNotificationAsync.js (`parseTrigger`: a `{ channelId }`
 *   trigger becomes `{ type: 'channel', channelId }` on Android and `null` elsewhere),
 *   build/NotificationsEmitter.js (received listeners run only while the app is in the foreground;
 *   a press reaches the response listeners and becomes the last response), and
 *   android/.../NotificationSerializer.java `toResponseBundleFromExtras` (a press of a
 *   notification that Firebase drew carries the message's data as it came, trigger type "push").
 *   The content's `data` of a notification the app scheduled comes back unchanged.
 */

type Data = Record<string, unknown>;
type Os = 'android' | 'ios';
type AppState = 'foreground' | 'background' | 'quit';

export type FakeRemoteMessage = {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
};

type Content = { title?: string | null; body?: string | null; data?: Data; priority?: string };
type Trigger = { type: string; channelId?: string } | null;
export type FakeNotification = {
  date: number;
  request: { identifier: string; content: Content; trigger: Trigger };
};
export type FakeResponse = { actionIdentifier: string; notification: FakeNotification };

/** A notification in the phone's notification shade: drawn by the app or by the Firebase SDK. */
export type TrayEntry = { by: 'app' | 'firebase'; notification: FakeNotification };

type Listener<T> = (value: T) => void;

const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    set,
    add(listener: Listener<T>) {
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    emit(value: T) {
      for (const listener of [...set]) listener(value);
    },
  };
}

// One phone per test process: a test that loads the app afresh (jest.isolateModules) loads this
// file again, and its new copy must still drive the same phone.
type Shared = {
  received: ReturnType<typeof listeners<FakeNotification>>;
  responses: ReturnType<typeof listeners<FakeResponse>>;
  messageListeners: Set<(message: FakeRemoteMessage) => unknown>;
  phone?: typeof phone;
};
const shared: Shared = ((globalThis as { __pushPhone?: Shared }).__pushPhone ??= {
  received: listeners<FakeNotification>(),
  responses: listeners<FakeResponse>(),
  messageListeners: new Set(),
});
const { received, responses, messageListeners } = shared;

const phone = {
  os: 'android' as Os,
  appState: 'foreground' as AppState,
  /** iOS: the app was launched in the background by a message and has not been opened since. */
  headless: false,
  tray: [] as TrayEntry[],
  badge: 0,
  permission: 'granted' as 'granted' | 'denied' | 'undetermined',
  fcmToken: 'fcm-token-1',
  deviceToken: 'device-token-1',
  topics: [] as string[],
  channels: new Map<string, { name?: string | null; description?: string | null }>(),
  backgroundHandler: undefined as ((message: FakeRemoteMessage) => Promise<unknown>) | undefined,
  notificationHandler: undefined as unknown,
  lastResponse: null as FakeResponse | null,
  scheduled: 0,
  /** Background handler runs still going; a test awaits them as the headless task would. */
  running: [] as Promise<unknown>[],

  reset() {
    this.os = 'android';
    this.appState = 'foreground';
    this.headless = false;
    this.tray = [];
    this.badge = 0;
    this.permission = 'granted';
    this.topics = [];
    this.channels.clear();
    this.backgroundHandler = undefined;
    this.notificationHandler = undefined;
    this.lastResponse = null;
    this.scheduled = 0;
    this.running = [];
    received.set.clear();
    responses.set.clear();
    messageListeners.clear();
  },

  /** The messaging service delivers a message, as Firebase's receiver routes it. */
  async send(message: FakeRemoteMessage) {
    if (this.appState === 'foreground') {
      for (const listener of [...messageListeners]) listener(message);
      return;
    }
    if (message.notification) {
      // Drawn by the Firebase SDK; its extras are the message's data.
      this.tray.push({
        by: 'firebase',
        notification: {
          date: Date.now(),
          request: {
            identifier: message.messageId ?? `fcm-${this.tray.length + 1}`,
            content: { ...message.notification, data: { ...message.data } },
            trigger: { type: 'push', channelId: undefined },
          },
        },
      });
    }
    if (this.backgroundHandler) {
      const run = this.backgroundHandler(message);
      this.running.push(run);
      await run;
    }
  },

  /** Waits until every background handler started so far has finished. */
  async settle() {
    await Promise.all(this.running);
  },

  /** The customer presses a notification in the shade; it opens the app. */
  press(entry: TrayEntry) {
    this.tray = this.tray.filter((shown) => shown !== entry);
    const response = {
      actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
      notification: entry.notification,
    };
    this.lastResponse = response;
    this.appState = 'foreground';
    this.headless = false;
    responses.emit(response);
  },
};

export const pushPhone: typeof phone = (shared.phone ??= phone);

/** The modular API of `@react-native-firebase/messaging` that the app uses. */
export const firebaseMessagingFake = {
  getMessaging: () => ({ app: '[DEFAULT]' }),
  getToken: async () => pushPhone.fcmToken,
  subscribeToTopic: async (_messaging: unknown, topic: string) => {
    pushPhone.topics.push(topic);
  },
  onMessage: (_messaging: unknown, listener: (message: FakeRemoteMessage) => unknown) => {
    messageListeners.add(listener);
    return () => {
      messageListeners.delete(listener);
    };
  },
  setBackgroundMessageHandler: (
    _messaging: unknown,
    handler: (message: FakeRemoteMessage) => Promise<unknown>,
  ) => {
    pushPhone.backgroundHandler = handler;
  },
  // Android's native module always answers false.
  getIsHeadless: async () => pushPhone.os === 'ios' && pushPhone.headless,
};

function permission() {
  const status = pushPhone.permission;
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' };
}

/** The parts of `expo-notifications` that the app uses. */
export const expoNotificationsFake = {
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  AndroidNotificationPriority: { HIGH: 'high', DEFAULT: 'default' },
  DEFAULT_ACTION_IDENTIFIER,
  setNotificationHandler(handler: unknown) {
    pushPhone.notificationHandler = handler;
  },
  getPermissionsAsync: async () => permission(),
  requestPermissionsAsync: async () => {
    if (pushPhone.permission === 'undetermined') pushPhone.permission = 'granted';
    return permission();
  },
  getDevicePushTokenAsync: async () => ({ type: pushPhone.os, data: pushPhone.deviceToken }),
  setNotificationChannelAsync: async (
    id: string,
    channel: { name?: string | null; description?: string | null },
  ) => {
    if (pushPhone.os !== 'android') return null;
    pushPhone.channels.set(id, channel);
    return { id, ...channel };
  },
  setBadgeCountAsync: async (count: number) => {
    pushPhone.badge = count;
    return true;
  },
  scheduleNotificationAsync: async ({
    identifier,
    content,
    trigger,
  }: {
    identifier?: string;
    content: Content;
    trigger: { channelId?: string } | null;
  }) => {
    if (trigger === undefined)
      throw new TypeError('Encountered an `undefined` notification trigger.');
    pushPhone.scheduled += 1;
    const id = identifier ?? `local-${pushPhone.scheduled}`;
    const parsed: Trigger =
      trigger === null || pushPhone.os !== 'android'
        ? null
        : { type: 'channel', channelId: trigger.channelId };
    const notification: FakeNotification = {
      date: Date.now(),
      // The data goes through the native side as JSON.
      request: { identifier: id, content: JSON.parse(JSON.stringify(content)), trigger: parsed },
    };
    pushPhone.tray.push({ by: 'app', notification });
    if (pushPhone.appState === 'foreground') received.emit(notification);
    return id;
  },
  addNotificationReceivedListener: (listener: Listener<FakeNotification>) => received.add(listener),
  addNotificationResponseReceivedListener: (listener: Listener<FakeResponse>) =>
    responses.add(listener),
  getLastNotificationResponseAsync: async () => pushPhone.lastResponse,
};
