import {
  localNotifications,
  type LocalNotification,
  type MessageData,
  pushMessaging,
} from '../platform/push';
import { CHANNELS } from './registration';
import { log } from '../platform/log';

export const CHANNEL_ID = CHANNELS[0].id;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The local notification the app posts for a message: its title and text, the whole data along. */
export function localNotificationFor(data: MessageData): LocalNotification {
  return { channelId: CHANNEL_ID, title: text(data.title), body: text(data.body), data };
}

export async function postMessage(data: MessageData) {
  try {
    await localNotifications.post(localNotificationFor(data));
  } catch (error) {
    log.info('Could not show the message', error);
  }
}

/**
 * iOS does not show data messages by itself, so the app posts them as local notifications;
 * Android shows them through the notification handler instead.
 */
export async function showMessageOnIos(data: MessageData) {
  if (localNotifications.os() !== 'ios') return;
  await postMessage(data);
}

/** Registered by the entry, before anything is drawn. */
export function registerBackgroundMessageHandler() {
  pushMessaging.setBackgroundMessageHandler(showMessageOnIos);
}

/** Subscribed by the application root while it is mounted. */
export function subscribeForegroundMessages(): () => void {
  return pushMessaging.onForegroundMessage((data) => void showMessageOnIos(data));
}
