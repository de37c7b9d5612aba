import { useEffect, useState } from 'react';
// The adapters sit below the shared controls, so the banner draws with React Native's own Text.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  DeliveredNotification,
  IncomingMessage,
  LocalNotification,
  LocalNotifications,
  MessageRelay,
  PushBannerHostComponent,
  PushMessaging,
} from './types';
import { log } from '../log';

export type * from './types';

/*
 * The web build stands in for an Android phone. Its "device" has a device token and a Firebase
 * token made once per installation and kept in the browser's storage; topics are subscribed with
 * the message relay that the application root names (`setMessageRelay`), which also streams the
 * messages sent to this installation (Server-Sent Events). As on the phones, a message reaches the
 * app's message listener (the page is open, so it is in the foreground), the app posts it as a
 * local notification, and this page draws that as a banner at the top; pressing the banner is
 * pressing the notification. Without a relay the tokens and topics still work and nothing ever
 * arrives.
 */

const DEVICE_TOKEN_KEY = 'quenlow.push.deviceToken';
const FCM_TOKEN_KEY = 'quenlow.push.fcmToken';
const TOKEN_BYTES = 24;

let relay: MessageRelay | undefined;

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** A token of this installation: the one kept in storage, or a new one that is kept from now on. */
function installationToken(key: string, prefix: string): string {
  try {
    const kept = localStorage.getItem(key);
    if (kept) return kept;
  } catch {
    // Storage is off: the token lasts as long as the page.
  }
  const made = `${prefix}-${randomHex(TOKEN_BYTES)}`;
  try {
    localStorage.setItem(key, made);
  } catch {
    // As above.
  }
  return made;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const handlers = new Set<(notification: DeliveredNotification) => void>();
const messageListeners = new Set<(message: IncomingMessage) => void>();
let stream: EventSource | undefined;

function deliver(notification: DeliveredNotification) {
  for (const handler of [...handlers]) handler(notification);
}

/** Listens for this installation's messages once the relay is known and the app listens. */
function openStream() {
  if (stream || !relay || messageListeners.size === 0 || typeof EventSource === 'undefined') return;
  const token = installationToken(FCM_TOKEN_KEY, 'fcm');
  stream = new EventSource(`${relay.url}/v1/stream?token=${encodeURIComponent(token)}`);
  stream.onmessage = (event: MessageEvent<string>) => {
    let data: unknown;
    try {
      data = JSON.parse(event.data);
    } catch {
      log.info('A push message that is not JSON was ignored');
      return;
    }
    if (!isRecord(data)) {
      log.info('A push message without a data record was ignored');
      return;
    }
    for (const listener of [...messageListeners]) listener({ data, shownBySystem: false });
  };
}

async function relayCall(path: string, body: Record<string, string>): Promise<void> {
  if (!relay) return;
  const response = await relay.fetch(`${relay.url}${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The message relay answered HTTP ${response.status}`);
}

export const pushMessaging: PushMessaging = {
  setMessageRelay(next) {
    relay = next;
    openStream();
  },
  // A page that is open is in the foreground: no message arrives in the background.
  setBackgroundMessageHandler() {},
  onForegroundMessage(listener) {
    messageListeners.add(listener);
    openStream();
    return () => {
      messageListeners.delete(listener);
    };
  },
  async launchedInBackground() {
    return false;
  },
  async getToken() {
    return installationToken(FCM_TOKEN_KEY, 'fcm');
  },
  async subscribeToTopic(topic) {
    await relayCall('/v1/subscribe', { token: installationToken(FCM_TOKEN_KEY, 'fcm'), topic });
  },
};

type Banner = { id: string; notification: LocalNotification };

let banners: readonly Banner[] = [];
const bannerListeners = new Set<(list: readonly Banner[]) => void>();
let posted = 0;

function setBanners(next: readonly Banner[]) {
  banners = next;
  for (const listener of bannerListeners) listener(banners);
}

const channels = new Map<string, { name: string; description?: string }>();

export const localNotifications: LocalNotifications = {
  os() {
    return 'android';
  },
  async requestPermission() {
    return true;
  },
  async getDevicePushToken() {
    return { token: installationToken(DEVICE_TOKEN_KEY, 'device'), os: 'android' };
  },
  async createChannel({ id, name, description }) {
    if (!channels.has(id)) channels.set(id, { name, description });
  },
  async setBadgeCount(count) {
    // A page has no app icon; the count is kept where development tools can read it.
    (globalThis as { __quenlowBadge?: number }).__quenlowBadge = count;
  },
  async post(notification) {
    posted += 1;
    setBanners([...banners, { id: `web-notification-${posted}`, notification }]);
  },
  onNotification(handler) {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  async getLaunchNotification() {
    return null;
  },
};

function press(banner: Banner) {
  setBanners(banners.filter((shown) => shown.id !== banner.id));
  deliver({
    id: banner.id,
    channelId: banner.notification.channelId,
    data: banner.notification.data,
    foreground: banner.notification.foreground,
    userInteraction: true,
  });
}

/** Draws the posted notifications at the top of the page; mounted once by the application root. */
export const PushBannerHost: PushBannerHostComponent = function PushBannerHost() {
  const [shown, setShown] = useState<readonly Banner[]>(banners);
  useEffect(() => {
    bannerListeners.add(setShown);
    return () => {
      bannerListeners.delete(setShown);
    };
  }, []);
  if (shown.length === 0) return null;
  return (
    <View style={styles.stack} pointerEvents="box-none">
      {shown.map((banner) => {
        const { title, body } = banner.notification;
        return (
          <View key={banner.id} style={styles.banner} testID="push-banner">
            {/* Named by its title and text, as they show. */}
            <Pressable accessibilityRole="button" onPress={() => press(banner)} style={styles.open}>
              {title ? (
                <Text allowFontScaling={false} style={styles.title}>
                  {title}
                </Text>
              ) : null}
              {body ? (
                <Text allowFontScaling={false} style={styles.body}>
                  {body}
                </Text>
              ) : null}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Dismiss"
              onPress={() => setBanners(banners.filter((item) => item.id !== banner.id))}
              style={styles.dismiss}
            >
              <Text allowFontScaling={false} style={styles.dismissText}>
                Dismiss
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
};

// The banner imitates a phone's notification, not the app's own look.
const BANNER = { ground: '#ffffff', text: '#212529', action: '#02431D', gap: 8, pad: 12 } as const;

const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    top: BANNER.gap,
    left: BANNER.gap,
    right: BANNER.gap,
    gap: BANNER.gap,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: BANNER.pad,
    backgroundColor: BANNER.ground,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  open: { flex: 1, padding: BANNER.pad },
  title: { fontSize: 15, fontWeight: 'bold', color: BANNER.text },
  body: { fontSize: 13, color: BANNER.text, marginTop: 2 },
  dismiss: { padding: BANNER.pad },
  dismissText: { fontSize: 13, color: BANNER.action },
});
