import {
  getIsHeadless,
  getMessaging,
  getToken,
  onMessage,
  type RemoteMessage,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  DeliveredNotification,
  IncomingMessage,
  LocalNotifications,
  MessageData,
  PushBannerHostComponent,
  PushMessaging,
} from './types';

export type * from './types';

/**
 * Where a posted notification keeps whether its message arrived with the app in the foreground. It
 * travels in the notification's data, the only part that comes back with a press, and is taken
 * out again before the app sees the data.
 */
const FOREGROUND_KEY = 'quenlow.arrivedInForeground';

function toDelivered(
  notification: Notifications.Notification,
  userInteraction: boolean,
): DeliveredNotification {
  const { request } = notification;
  const trigger = request.trigger as { channelId?: string } | null;
  const { [FOREGROUND_KEY]: arrivedInForeground, ...data } = (request.content.data ??
    {}) as MessageData;
  return {
    id: request.identifier,
    channelId: trigger?.channelId ?? undefined,
    data,
    // Received notifications are reported only while the app is open. One the app did not post
    // was drawn by the system, so the app was not open when it arrived.
    foreground: userInteraction ? arrivedInForeground === true : true,
    userInteraction,
  };
}

/**
 * Firebase hands every message to its own handlers (on Android its messaging service outranks
 * expo-notifications', which never sees one). A message that has a notification part is drawn
 * by the system itself while the app is not in the foreground (by Firebase's SDK on Android, by
 * iOS from the APNs alert); the app draws all others.
 */
function incoming(message: RemoteMessage, foreground: boolean): IncomingMessage {
  return {
    data: message.data ?? {},
    shownBySystem: !foreground && message.notification != null,
  };
}

export const pushMessaging: PushMessaging = {
  setMessageRelay() {},
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(incoming(message, false)));
  },
  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(incoming(message, true)));
  },
  async launchedInBackground() {
    if (Platform.OS !== 'ios') return false;
    return getIsHeadless(getMessaging());
  },
  getToken() {
    return getToken(getMessaging());
  },
  subscribeToTopic(topic) {
    return subscribeToTopic(getMessaging(), topic);
  },
};

// Notifications that arrive while the app is open are shown like any other.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

let launchTaken = false;

export const localNotifications: LocalNotifications = {
  os() {
    return Platform.OS === 'ios' ? 'ios' : 'android';
  },
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },
  async getDevicePushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return { token: String(token.data), os: Platform.OS === 'ios' ? 'ios' : 'android' };
  },
  async createChannel({ id, name, description }) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      description,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  async post({ channelId, title, body, data, foreground }) {
    await Notifications.scheduleNotificationAsync({
      content: {
        title,
        body,
        data: { ...data, [FOREGROUND_KEY]: foreground },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  },
  onNotification(handler) {
    const received = Notifications.addNotificationReceivedListener((n) =>
      handler(toDelivered(n, false)),
    );
    const pressed = Notifications.addNotificationResponseReceivedListener((response) =>
      handler(toDelivered(response.notification, true)),
    );
    return () => {
      received.remove();
      pressed.remove();
    };
  },
  async getLaunchNotification() {
    // Handed over once: a later set-up must not route the same press again.
    if (launchTaken) return null;
    launchTaken = true;
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toDelivered(response.notification, true) : null;
  },
};

/** The system draws the notifications on the phones. */
export const PushBannerHost: PushBannerHostComponent = () => null;
