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
  /**
   * It came from the messaging service, not from the app's own posting. The app posts a message
   * that arrives as a local notification; one it posted itself must not be posted again.
   */
  remote: boolean;
};

export type ChannelSpec = { id: string; name: string; description?: string };

export type LocalNotification = {
  channelId: string;
  title?: string;
  body?: string;
  data: MessageData;
};

export type DevicePushToken = { token: string; os: PushOs };

/** Firebase Cloud Messaging. */
export type PushMessaging = {
  /**
   * Where the web build's stand-in for the messaging service lives (a development setting); the
   * phones use Firebase itself and ignore it.
   */
  setMessageRelay(url: string | undefined): void;
  /** Handler for messages that arrive while the app is in the background. Call before drawing. */
  setBackgroundMessageHandler(handler: (data: MessageData) => Promise<void>): void;
  onForegroundMessage(listener: (data: MessageData) => void): () => void;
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
  /** Received and pressed notifications. */
  onNotification(handler: (notification: DeliveredNotification) => void): () => void;
  /** The notification whose press launched the app, if any; handed over once per launch. */
  getLaunchNotification(): Promise<DeliveredNotification | null>;
};

/** Draws notifications the app posts where the system does not (the web build); else nothing. */
export type PushBannerHostComponent = ComponentType;
