/**
 * A complete set of settings shaped like a store build's: every address https on hosts that are
 * not the sandbox's, every credential a stand-in of its own (none of them a real account's), and
 * the Firebase placeholders that the sandbox ships. Tests build the native configuration with it.
 */
import { join } from 'node:path';

import { DEV_SETTING_KEYS, SETTING_KEYS, type SettingKey } from '../../src/config/settings';

export const RELEASE_LIKE_SETTINGS: Record<SettingKey, string> = {
  API_URL: 'https://api.quenlow.example/api',
  SHOPIFY_API_URL: 'https://shop.quenlow.example/',
  SHOPIFY_ACCESS_TOKEN: 'release-like-admin-token',
  SHOPIFY_STOREFRONT_API: 'release-like-storefront-token',
  ALGOLIA_APPID: 'RELEASE000',
  ALGOLIA_API: 'release-like-search-key',
  ALGOLIA_INDEX: 'online_products',
  REVIEWIO_URL: 'https://reviews.quenlow.example/',
  WISHLIST_URL: 'https://wishlist.quenlow.example/storeadmin/user',
  WISHLIST_AUTH: 'cmVsZWFzZS1saWtlOnN0YW5kLWlu',
  KLAVIYOAPI: 'https://klaviyo.quenlow.example/api',
  KLAVIYOKEY: 'release-like-klaviyo-key',
  WEBSITE_URL: 'https://www.quenlow.example',
  SUPPORT_EMAIL: 'online@quenlow.example',
  UNIVERSAL_LINK_PREFIX: 'https://www.quenlow.example/app',
  FIREBASE_SENDER_ID: '123456789012',
};

/** The Firebase files of a sandbox project that does not exist, for builds that need some. */
export function firebasePlaceholders(root: string): Record<string, string> {
  return {
    GOOGLE_SERVICES_JSON: join(root, 'sandbox/firebase/google-services.placeholder.json'),
    GOOGLE_SERVICES_PLIST: join(root, 'sandbox/firebase/GoogleService-Info.placeholder.plist'),
  };
}

/**
 * This process's environment without any of the app's settings, development switches or release
 * flag, so that a build sees only what a test gives it.
 */
export function cleanBuildEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  const own = [
    ...SETTING_KEYS,
    ...DEV_SETTING_KEYS,
    'SANDBOX_ORIGIN',
    'QUENLOW_RELEASE',
    'GOOGLE_SERVICES_JSON',
    'GOOGLE_SERVICES_PLIST',
  ];
  for (const key of own) delete env[key];
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  return { ...env, CI: '1', EXPO_OFFLINE: '1', ...extra };
}
