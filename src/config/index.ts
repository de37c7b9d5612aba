import Constants from 'expo-constants';

import {
  APP_VERSION,
  type AppConfig,
  type DevSettingKey,
  REGISTERED_NAME,
  SANDBOX_ORIGIN_DEFAULT,
  SETTING_KEYS,
  sandboxPushRelay,
  sandboxSettings,
} from './settings';

export { APP_VERSION, REGISTERED_NAME, type AppConfig } from './settings';

type Extra = { settings?: Partial<AppConfig>; dev?: Partial<Record<DevSettingKey, string>> };

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
const fallback = sandboxSettings();

function pick(): AppConfig {
  const built = extra.settings ?? {};
  const record = {} as Record<(typeof SETTING_KEYS)[number], string>;
  for (const key of SETTING_KEYS) {
    record[key] = built[key] || fallback[key];
  }
  return Object.freeze(record);
}

/** The app's settings, fixed at build time. Nothing writes to it at run time. */
export const Config: AppConfig = pick();

/**
 * Development settings (`DEV_SETTING_KEYS`). `ALGOLIA_HOST` sends every search to one local host; a build with real
 * search credentials leaves it unset unless its environment sets it.
 */
export const DevConfig: Readonly<Partial<Record<DevSettingKey, string>>> = Object.freeze(
  extra.settings
    ? { ...(extra.dev ?? {}) }
    : {
        ALGOLIA_HOST: SANDBOX_ORIGIN_DEFAULT,
        WEB_PUSH_URL: sandboxPushRelay(SANDBOX_ORIGIN_DEFAULT),
      },
);

export const Build = Object.freeze({
  version: APP_VERSION,
  registeredName: REGISTERED_NAME,
});
