import type { ComponentType } from 'react';

/** The data record of a push message; services send text values. */
export type MessageData = Record<string, unknown>;

/** The platform name the device reports at registration; the web build acts as an Android phone. */
export type PushOs = 'ios' | 'android';

/** A notification the local-notification client hands to the app. */
export type DeliveredNotification = {
  id: string;
  channelId?: string;
  data: MessageData;
  /** The app was in the foreground when the notification arrived. */
  foreground: boolean;
  /** The customer pressed it. */
  userInteraction: boolean;
};

/** A message from the messaging service, as one of its handlers hands it over. */
export type IncomingMessage = {
  data: MessageData;
  /** The system has drawn it already (a message with a notification part, app not open). */
  shownBySystem: boolean;
};

export type ChannelSpec = { id: string; name: string; description?: string };

export type LocalNotification = {
  channelId: string;
  title?: string;
  body?: string;
  data: MessageData;
  /** The app was in the foreground when the message arrived; a press reports it back. */
  foreground: boolean;
};

export type DevicePushToken = { token: string; os: PushOs };

/**
 * The web build's stand-in for the messaging service: where it lives (a development setting) and
 * the `fetch` its calls go through, which keeps each within the app's time limit for requests.
 */
export type MessageRelay = {
  url: string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
};

/** Firebase Cloud Messaging. */
export type PushMessaging = {
  /** The web build's message relay; the phones use Firebase itself and ignore it. */
  setMessageRelay(relay: MessageRelay | undefined): void;
  /** Handler for messages that arrive while the app is in the background. Call before drawing. */
  setBackgroundMessageHandler(handler: (message: IncomingMessage) => Promise<void>): void;
  onForegroundMessage(listener: (message: IncomingMessage) => void): () => void;
  /**
   * iOS: the app was launched in the background by a message and has not been opened since, so
   * the root must draw nothing (and read nothing from the Keychain). False elsewhere.
   */
  launchedInBackground(): Promise<boolean>;
  /** The installation's registration token. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
};

/** The system's notification centre: channels, badge, posting and press events. */
export type LocalNotifications = {
  /** The platform whose push path the app follows. */
  os(): PushOs;
  requestPermission(): Promise<boolean>;
  getDevicePushToken(): Promise<DevicePushToken>;
  createChannel(channel: ChannelSpec): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  post(notification: LocalNotification): Promise<void>;
  /**
   * Received and pressed notifications. Messages do not arrive here: they come through the
   * messaging handlers, which post them.
   */
  onNotification(handler: (notification: DeliveredNotification) => void): () => void;
  /** The notification whose press launched the app, if any; handed over once per launch. */
  getLaunchNotification(): Promise<DeliveredNotification | null>;
};

/** Draws notifications the app posts where the system does not (the web build); else nothing. */
export type PushBannerHostComponent = ComponentType;
