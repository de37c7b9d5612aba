/**
 * The service settings of the app and their development defaults.
 *
 * Every value is fixed when the app is built: `app.config.ts` reads each key from the build
 * environment (a variable of the same name) and falls back to the local sandbox, so a plain build
 * talks to the sandbox and never to the retailer's real accounts. This file is plain data so that
 * both the build configuration and the app can import it.
 */

export const SETTING_KEYS = [
  'API_URL',
  'SHOPIFY_API_URL',
  'SHOPIFY_ACCESS_TOKEN',
  'SHOPIFY_STOREFRONT_API',
  'ALGOLIA_APPID',
  'ALGOLIA_API',
  'ALGOLIA_INDEX',
  'REVIEWIO_URL',
  'WISHLIST_URL',
  'WISHLIST_AUTH',
  'KLAVIYOAPI',
  'KLAVIYOKEY',
  'WEBSITE_URL',
  'SUPPORT_EMAIL',
  'UNIVERSAL_LINK_PREFIX',
  'FIREBASE_SENDER_ID',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];

/** The configuration record: one text per setting. */
export type AppConfig = Readonly<Record<SettingKey, string>>;

/** Development-only settings that are not part of `AppConfig`. */
/**
 * `ALGOLIA_HOST` sends every search to one local host. `WEB_PUSH_URL` is the message relay that the
 * web build's stand-in for Firebase Cloud Messaging listens to (the phones use Firebase itself).
 */
export const DEV_SETTING_KEYS = ['ALGOLIA_HOST', 'WEB_PUSH_URL'] as const;

/** The sandbox's message relay for the web build. */
export const sandboxPushRelay = (origin: string) => `${origin}/fcm`;
export type DevSettingKey = (typeof DEV_SETTING_KEYS)[number];

export const SANDBOX_ORIGIN_DEFAULT = 'http://127.0.0.1:8787';

/**
 * Where each service lives inside the sandbox, and the sandbox's own harmless credentials.
 * The sandbox serves every service from one origin under these path prefixes.
 */
export function sandboxSettings(origin: string = SANDBOX_ORIGIN_DEFAULT): AppConfig {
  return {
    API_URL: `${origin}/api`,
    SHOPIFY_API_URL: `${origin}/shopify/`,
    SHOPIFY_ACCESS_TOKEN: 'shpat_sandbox-admin-token-not-a-secret',
    SHOPIFY_STOREFRONT_API: 'sandbox-storefront-token-0000000',
    ALGOLIA_APPID: 'SANDBOX000',
    ALGOLIA_API: 'sandbox-search-key-not-a-secret0',
    ALGOLIA_INDEX: 'online_products',
    REVIEWIO_URL: `${origin}/reviews/`,
    WISHLIST_URL: `${origin}/swym/storeadmin/user`,
    // "sandbox-relay:sandbox-secret" in Base64.
    WISHLIST_AUTH: 'c2FuZGJveC1yZWxheTpzYW5kYm94LXNlY3JldA==',
    KLAVIYOAPI: `${origin}/klaviyo/api`,
    KLAVIYOKEY: 'pk_sandbox-klaviyo-key-not-a-secret',
    WEBSITE_URL: `${origin}/site`,
    SUPPORT_EMAIL: 'support@quenlow.example',
    UNIVERSAL_LINK_PREFIX: `${origin}/app`,
    FIREBASE_SENDER_ID: '000000000000',
  };
}

/**
 * Builds the settings from an environment: each key from the variable of the same name, else the
 * sandbox default. `SANDBOX_ORIGIN` moves every sandbox address at once.
 */
export function settingsFromEnv(env: Record<string, string | undefined>): {
  settings: AppConfig;
  dev: Partial<Record<DevSettingKey, string>>;
} {
  const defaults = sandboxSettings(env.SANDBOX_ORIGIN || SANDBOX_ORIGIN_DEFAULT);
  const settings = {} as Record<SettingKey, string>;
  for (const key of SETTING_KEYS) {
    settings[key] = env[key] || defaults[key];
  }
  const dev: Partial<Record<DevSettingKey, string>> = {};
  for (const key of DEV_SETTING_KEYS) {
    const value = env[key];
    if (value) dev[key] = value;
  }
  // The sandbox's search credentials only work against the sandbox's own search service.
  if (!dev.ALGOLIA_HOST && !env.ALGOLIA_APPID) {
    dev.ALGOLIA_HOST = env.SANDBOX_ORIGIN || SANDBOX_ORIGIN_DEFAULT;
  }
  // A build against the sandbox's backend hears the sandbox's messages.
  if (!dev.WEB_PUSH_URL && !env.API_URL) {
    dev.WEB_PUSH_URL = sandboxPushRelay(env.SANDBOX_ORIGIN || SANDBOX_ORIGIN_DEFAULT);
  }
  return { settings, dev };
}

/** The settings that are web addresses; a release build takes only https ones. */
export const URL_SETTING_KEYS: readonly SettingKey[] = [
  'API_URL',
  'SHOPIFY_API_URL',
  'REVIEWIO_URL',
  'WISHLIST_URL',
  'KLAVIYOAPI',
  'WEBSITE_URL',
  'UNIVERSAL_LINK_PREFIX',
];

/** The real product index has the same name as the sandbox's. */
const SHARED_WITH_SANDBOX: readonly SettingKey[] = ['ALGOLIA_INDEX'];

/**
 * Why an environment cannot make a build for the stores (`QUENLOW_RELEASE=1`, set by the EAS
 * release profiles): a release must not fall back to or copy the sandbox's addresses and
 * credentials, must reach every service over https, and must not carry the development switches
 * that send traffic to a local host. Empty when the environment is fit for a release.
 */
export function releaseProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  const sandbox = sandboxSettings();
  for (const key of SETTING_KEYS) {
    const value = env[key];
    if (!value) {
      problems.push(`${key} is missing`);
    } else if (URL_SETTING_KEYS.includes(key) && !isHttpsAddress(value)) {
      problems.push(`${key} is not an https address`);
    } else if (value === sandbox[key] && !SHARED_WITH_SANDBOX.includes(key)) {
      problems.push(`${key} is the sandbox's value`);
    }
  }
  for (const key of [...DEV_SETTING_KEYS, 'SANDBOX_ORIGIN']) {
    if (env[key]) problems.push(`${key} is for development only`);
  }
  return problems;
}

function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

export const APP_VERSION = '1.46';
export const REGISTERED_NAME = 'quenlowApp';
export const DISPLAY_NAME = 'Quenlow';
export const DEEP_LINK_SCHEMES = ['quenlow', 'divuvidavud'] as const;
