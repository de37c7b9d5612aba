import { log } from '@/platform/log';
import {
  type DeliveredNotification,
  localNotifications,
  type PushOs,
  pushMessaging,
} from '@/platform/push';
import { upsertPushInfo } from '@/services/backend/push';
import type { Customer } from '@/services/backend/types';
import { sendPushToken } from '@/services/klaviyo';
import { describeFailure } from '@/services/result';
import { type PressedNotification, setPressedNotification } from '@/state/slices/session';

import {
  CHANNELS,
  klaviyoBody,
  registrationRecord,
  signedInCustomer,
  TOPIC_ALL,
  TOPIC_MEMBERS,
} from './registration';

type PressedAction = ReturnType<typeof setPressedNotification>;

let dispatchPressed: ((action: PressedAction) => unknown) | undefined;

/** The store that pressed notifications go to; the application root connects it once. */
export function connectPushToStore(dispatch: (action: PressedAction) => unknown) {
  dispatchPressed = dispatch;
}

const warn = (what: string) => (error: unknown) =>
  log.warn(`${what}: ${error instanceof Error ? error.message : String(error)}`);

/**
 * A pressed notification goes to the store, where the Home tabs route it, and clears the badge.
 * Nothing is posted from here: messages are posted by the messaging handlers (messages.ts), and a
 * notification received here is one the app or the system has drawn already.
 */
export function handleNotification(notification: DeliveredNotification) {
  if (notification.userInteraction) {
    const pressed: PressedNotification = {
      id: notification.id,
      channelId: notification.channelId,
      data: notification.data,
      foreground: notification.foreground,
      userInteraction: true,
    };
    dispatchPressed?.(setPressedNotification(pressed));
    localNotifications.setBadgeCount(0).catch(warn('Could not clear the badge'));
  }
}

/**
 * With the device's token: the two channels, then the Firebase token, the topics, the backend's
 * record and, for a customer, the push token on their Klaviyo profile. Nothing is awaited in turn
 * or retried; failures go to the console.
 */
export function handleRegistration(
  deviceToken: string,
  os: PushOs,
  customer: Customer | undefined,
) {
  const record = registrationRecord(deviceToken, os, customer);
  for (const channel of CHANNELS) {
    localNotifications.createChannel(channel).catch(warn(`Channel ${channel.id}`));
  }
  pushMessaging.getToken().then((fcmToken) => {
    record.fcm_token = fcmToken;
    if (customer) pushMessaging.subscribeToTopic(TOPIC_MEMBERS).catch(warn(TOPIC_MEMBERS));
    pushMessaging.subscribeToTopic(TOPIC_ALL).catch(warn(TOPIC_ALL));
    void upsertPushInfo(record).then((result) => {
      if (!result.ok) log.warn(`Push registration: ${describeFailure(result.failure)}`);
    });
    if (customer) {
      void sendPushToken(klaviyoBody(deviceToken, fcmToken, os, customer)).then((result) => {
        if (!result.ok) log.warn(`Klaviyo push token: ${describeFailure(result.failure)}`);
      });
    }
  }, warn('No Firebase token'));
}

let setUps = 0;
let latestCustomer: Customer | undefined;
let stopListening: (() => void) | undefined;

async function register(setUp: number) {
  try {
    // iOS asks the customer here; on Android the login and Home screens ask.
    if (localNotifications.os() === 'ios' && !(await localNotifications.requestPermission())) {
      log.warn('Push notifications are not allowed: going on without them');
      return;
    }
    const { token, os } = await localNotifications.getDevicePushToken();
    // A later set-up registers again, with its own customer.
    if (setUp !== setUps) return;
    handleRegistration(token, os, latestCustomer);
  } catch (error) {
    warn('Push registration failed')(error);
  }
}

/**
 * Registers this installation for push messages, and with a customer also their devices and
 * topics. Called at start without a customer, after login and after an account update; each call
 * replaces the handlers of the one before. Reports nothing: failures go to the console.
 */
export function setUpPush(customer?: Customer): void {
  setUps += 1;
  latestCustomer = signedInCustomer(customer);
  localNotifications.setBadgeCount(0).catch(warn('Could not clear the badge'));
  stopListening?.();
  stopListening = localNotifications.onNotification(handleNotification);
  localNotifications.getLaunchNotification().then((launch) => {
    if (launch) handleNotification(launch);
  }, warn('No launch notification'));
  void register(setUps);
}
