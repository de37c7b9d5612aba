import { Platform } from 'react-native';

import { localNotifications, type MessageData, pushMessaging } from '../platform/push';

export const CHANNEL_ID = 'quenlow-firebase';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * iOS does not show data messages by itself, so the app posts them as local notifications;
 * Android shows them through the notification handler instead.
 */
export async function showMessageOnIos(data: MessageData) {
  if (Platform.OS !== 'ios') return;
  try {
    await localNotifications.post({
      channelId: CHANNEL_ID,
      title: text(data.title),
      body: text(data.body),
      data,
    });
  } catch (error) {
    console.log('Could not show the message', error);
  }
}

/** Registered by the entry, before anything is drawn. */
export function registerBackgroundMessageHandler() {
  pushMessaging.setBackgroundMessageHandler(showMessageOnIos);
}

/** Subscribed by the application root while it is mounted. */
export function subscribeForegroundMessages(): () => void {
  return pushMessaging.onForegroundMessage((data) => void showMessageOnIos(data));
}
