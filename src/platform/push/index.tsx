import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  DeliveredNotification,
  LocalNotifications,
  MessageData,
  PushBannerHostComponent,
  PushMessaging,
} from './types';

export type * from './types';

function toDelivered(
  notification: Notifications.Notification,
  userInteraction: boolean,
): DeliveredNotification {
  const { request } = notification;
  const trigger = request.trigger as { channelId?: string; type?: string } | null;
  return {
    id: request.identifier,
    channelId: trigger?.channelId ?? undefined,
    data: (request.content.data ?? {}) as MessageData,
    foreground: !userInteraction,
    userInteraction,
    remote: trigger?.type === 'push',
  };
}

export const pushMessaging: PushMessaging = {
  setMessageRelay() {},
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(message.data ?? {}));
  },
  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(message.data ?? {}));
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
  async post({ channelId, title, body, data }) {
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data, priority: Notifications.AndroidNotificationPriority.HIGH },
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
