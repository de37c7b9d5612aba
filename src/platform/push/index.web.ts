import type { LocalNotifications, PushMessaging } from './types';

export type * from './types';

const unavailable = () =>
  Promise.reject(new Error('Push messaging is not set up in the web build'));

// The web build has no Firebase Cloud Messaging set-up: there is no token, so registration fails
// the way it fails on a device without permission (the app goes on without push), and nothing is
// ever delivered or pressed.
export const pushMessaging: PushMessaging = {
  setBackgroundMessageHandler() {},
  onForegroundMessage() {
    return () => {};
  },
  getToken: unavailable,
  subscribeToTopic: unavailable,
};

export const localNotifications: LocalNotifications = {
  async requestPermission() {
    return false;
  },
  getDevicePushToken: unavailable,
  async createChannel() {},
  async setBadgeCount() {},
  async post() {},
  onNotification() {
    return () => {};
  },
  async getLaunchNotification() {
    return null;
  },
};
