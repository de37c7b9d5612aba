/**
 * Test doubles of the platform adapters. They record what the app asked of the device so tests can
 * assert on it, and they can be driven (press an alert button, deliver a notification).
 */
import { View } from 'react-native';

import { Text } from '@/Components/Text';
import type { AlertButton, Alerts } from '@/platform/alert';
import type { Analytics, AnalyticsParams } from '@/platform/analytics';
import type { ScreenBrightnessApi } from '@/platform/brightness';
import type { CodeScannerProps } from '@/platform/camera';
import type { OpenAlso, UrlOpener } from '@/platform/linking';
import { readWebAddress } from '@/platform/linking/urlPolicy';
import type {
  ChannelSpec,
  DeliveredNotification,
  LocalNotifications,
  PushMessaging,
  PushOs,
} from '@/platform/push';
import type { SecureStorage } from '@/platform/secureStorage';
import type { AppWebViewProps } from '@/platform/webview';

/**
 * An alert still waiting for a press. `buttons` is filled in even when the app passed none, so
 * `pressAlertButton` can search it without a check.
 */
export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

export const platform = {
  alerts: [] as ShownAlert[],
  events: [] as { name: string; params?: AnalyticsParams }[],
  openedUrls: [] as string[],
  /** Opens that asked for more than the usual schemes, with what they asked for. */
  openedAlso: [] as { url: string; also: OpenAlso }[],
  /** Addresses the system's opener fails to open. */
  failingOpens: new Set<string>(),
  secure: new Map<string, string>(),
  vibrations: 0,
  brightness: 0.5,
  brightnessPermission: true,
  notificationHandlers: new Set<(n: DeliveredNotification) => void>(),
  topics: [] as string[],
  posted: [] as unknown[],
  badge: 0,
  /** The platform whose push path the app follows. */
  pushOs: 'android' as PushOs,
  pushPermission: true,
  channels: [] as ChannelSpec[],
  launchNotification: null as DeliveredNotification | null,
  /** iOS: the app was launched in the background by a message. */
  launchedInBackground: false,
  /** Undefined makes the Firebase token request fail. */
  fcmToken: 'test-fcm-token' as string | undefined,
  /** The props of the newest code reader drawn, so a test can hand it a read. */
  scanner: undefined as CodeScannerProps | undefined,
  /** The props of the newest web view drawn, so a test can report its navigation. */
  webView: undefined as AppWebViewProps | undefined,
};

/** Presses the button with this text on the newest alert that has one. */
export function pressAlertButton(text: string) {
  // Searched from the end: with two alerts that both offer "OK", the later one is pressed and the
  // earlier stays in the list.
  for (let i = platform.alerts.length - 1; i >= 0; i -= 1) {
    const button = platform.alerts[i]?.buttons.find((b) => b.text === text);
    if (button) {
      // Removed before the handler runs, because a handler may raise or press another alert and
      // would otherwise still find this one.
      platform.alerts.splice(i, 1);
      button.onPress?.();
      return;
    }
  }
  throw new Error(`No alert has a button "${text}"`);
}

export function resetPlatformMocks() {
  platform.alerts.length = 0;
  platform.events.length = 0;
  platform.openedUrls.length = 0;
  platform.openedAlso.length = 0;
  platform.failingOpens.clear();
  platform.secure.clear();
  platform.vibrations = 0;
  platform.brightness = 0.5;
  platform.brightnessPermission = true;
  platform.notificationHandlers.clear();
  platform.topics.length = 0;
  platform.posted.length = 0;
  platform.badge = 0;
  platform.pushOs = 'android';
  platform.pushPermission = true;
  platform.channels.length = 0;
  platform.launchNotification = null;
  platform.launchedInBackground = false;
  platform.fcmToken = 'test-fcm-token';
  platform.webView = undefined;
  platform.scanner = undefined;
}

const alerts: Alerts = {
  alert(title, message, buttons) {
    // Without a button list the alert gets a single "OK" that has no handler, so pressing it just
    // dismisses the alert. An empty list is kept as it is.
    platform.alerts.push({ title, message, buttons: buttons ?? [{ text: 'OK' }] });
  },
};
export const alertMock = { alerts, AlertHost: () => null };

const analytics: Analytics = {
  async logEvent(name, params) {
    platform.events.push({ name, params });
  },
};
export const analyticsMock = { analytics };

const ScreenBrightness: ScreenBrightnessApi = {
  async hasPermission() {
    return platform.brightnessPermission;
  },
  async requestPermission() {},
  async getBrightness() {
    return platform.brightness;
  },
  async setBrightness(value) {
    platform.brightness = value;
  },
  async restoreBrightness(level) {
    platform.brightness = level;
  },
};
export const brightnessMock = { ScreenBrightness };

const urlOpener: UrlOpener = {
  async openURL(url, also) {
    platform.openedUrls.push(url);
    if (also) platform.openedAlso.push({ url, also });
    return !platform.failingOpens.has(url);
  },
  async getInitialURL() {
    return null;
  },
  subscribe() {
    return () => {};
  },
};
// The address reader is plain code with no device behind it: the real one.
export const linkingMock = { urlOpener, readWebAddress };

const pushMessaging: PushMessaging = {
  setMessageRelay() {},
  setBackgroundMessageHandler() {},
  onForegroundMessage() {
    return () => {};
  },
  async launchedInBackground() {
    return platform.launchedInBackground;
  },
  async getToken() {
    if (platform.fcmToken === undefined) throw new Error('no token');
    return platform.fcmToken;
  },
  async subscribeToTopic(topic) {
    platform.topics.push(topic);
  },
};
const localNotifications: LocalNotifications = {
  os() {
    return platform.pushOs;
  },
  async requestPermission() {
    return platform.pushPermission;
  },
  async getDevicePushToken() {
    return { token: 'test-device-token', os: platform.pushOs };
  },
  async createChannel(channel) {
    platform.channels.push(channel);
  },
  async setBadgeCount(count) {
    platform.badge = count;
  },
  async post(notification) {
    platform.posted.push(notification);
  },
  onNotification(handler) {
    platform.notificationHandlers.add(handler);
    return () => platform.notificationHandlers.delete(handler);
  },
  async getLaunchNotification() {
    const launch = platform.launchNotification;
    platform.launchNotification = null;
    platform.launchedInBackground = false;
    return launch;
  },
};
export const pushMock = { pushMessaging, localNotifications, PushBannerHost: () => null };

/** Hands a notification to the app's notification handler, as the device does. */
export function deliverNotification(notification: DeliveredNotification) {
  // Loops over a copy, so a handler that subscribes or unsubscribes meanwhile does not change who
  // receives this notification.
  for (const handler of [...platform.notificationHandlers]) handler(notification);
}

const secureStorage: SecureStorage = {
  async getItem(key) {
    // An unknown key reads as null, while a stored empty text comes back as it is.
    return platform.secure.get(key) ?? null;
  },
  async setItem(key, value) {
    platform.secure.set(key, value);
  },
  async deleteItem(key) {
    platform.secure.delete(key);
  },
};
export const secureStorageMock = { secureStorage };

export const vibrationMock = {
  vibration: {
    vibrate() {
      platform.vibrations += 1;
    },
  },
};

export const cameraMock = {
  CodeScanner: (props: CodeScannerProps) => {
    // Written on every render and left in place on unmount, so a test holds the latest props until
    // the reset.
    platform.scanner = props;
    return (
      <View testID="code-scanner">
        <Text>{props.active ? 'scanning' : 'paused'}</Text>
      </View>
    );
  },
  cameraPermission: { request: async () => true },
};

export const webviewMock = {
  releaseWebViewHistory: () => Promise.resolve(),
  AppWebView: (props: AppWebViewProps) => {
    platform.webView = props;
    const { source, testID } = props;
    return (
      <View testID={testID ?? 'web-view'}>
        <Text>{'uri' in source ? source.uri : source.html}</Text>
      </View>
    );
  },
};
