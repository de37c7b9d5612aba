import { log } from '@/platform/log';
import {
  type IncomingMessage,
  localNotifications,
  type LocalNotification,
  type MessageData,
  pushMessaging,
} from '@/platform/push';

import { CHANNELS } from './registration';

export const CHANNEL_ID = CHANNELS[0].id;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The local notification the app posts for a message: its title and text, the whole data along. */
export function localNotificationFor(data: MessageData, foreground: boolean): LocalNotification {
  return {
    channelId: CHANNEL_ID,
    title: text(data.title),
    body: text(data.body),
    data,
    foreground,
  };
}

/**
 * Every message comes through the messaging handlers, on both systems, and the app draws it as a
 * local notification, unless the system has drawn it already.
 */
export async function showMessage(message: IncomingMessage, foreground: boolean) {
  if (message.shownBySystem) return;
  try {
    await localNotifications.post(localNotificationFor(message.data, foreground));
  } catch (error) {
    log.info('Could not show the message', error);
  }
}

/** Registered by the entry, before anything is drawn. */
export function registerBackgroundMessageHandler() {
  pushMessaging.setBackgroundMessageHandler((message) => showMessage(message, false));
}

/** Subscribed by the application root while it is mounted. */
export function subscribeForegroundMessages(): () => void {
  return pushMessaging.onForegroundMessage((message) => void showMessage(message, true));
}
