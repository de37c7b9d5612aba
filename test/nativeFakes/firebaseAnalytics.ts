/**
 * A fake of `@react-native-firebase/analytics`'s modular `getAnalytics` / `logEvent`, as the
 * installed library checks an event before handing it to the native SDK. Read in
 * @react-native-firebase/analytics/lib/index.ts (`logEvent`, `ReservedEventNames`,
 * `ReservedEventNamePrefixes`, `ValidEventName`): a name that is not a string, is reserved
 * ("first_open", "session_start", ...), starts with "firebase_", "google_" or "ga_", or does not
 * match /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/ throws at once; params that are not an object throw; else
 * the native call's promise is returned (it rejects when the native SDK fails).
 */

const RESERVED = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];
const VALID_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;

export const analyticsPhone = {
  logged: [] as { name: string; params: Record<string, unknown> }[],
  /** The native SDK rejects the next event. */
  failNext: false,
  reset() {
    this.logged = [];
    this.failNext = false;
  },
};

export const getAnalytics = () => ({ app: '[DEFAULT]' });

export function logEvent(_analytics: unknown, name: unknown, params: unknown = {}): Promise<void> {
  if (typeof name !== 'string') {
    throw new Error("firebase.analytics().logEvent(*) 'name' expected a string value.");
  }
  if (
    params !== undefined &&
    (typeof params !== 'object' || params === null || Array.isArray(params))
  ) {
    throw new Error("firebase.analytics().logEvent(_, *) 'params' expected an object value.");
  }
  if (RESERVED.has(name) || RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix))) {
    throw new Error(`firebase.analytics().logEvent(*) 'name' the event name '${name}' is reserved`);
  }
  if (!VALID_NAME.test(name)) {
    throw new Error(`firebase.analytics().logEvent(*) 'name' invalid event name '${name}'.`);
  }
  if (analyticsPhone.failNext) {
    analyticsPhone.failNext = false;
    return Promise.reject(new Error('native analytics failed'));
  }
  analyticsPhone.logged.push({ name, params: params as Record<string, unknown> });
  return Promise.resolve();
}
