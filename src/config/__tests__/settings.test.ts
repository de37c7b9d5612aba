/*
 * Checks how settingsFromEnv fills the settings from an environment and the sandbox defaults, and
 * what releaseProblems reports. Environments are passed in as plain objects, so the cases do not
 * touch process.env.
 */
import { releaseProblems, SETTING_KEYS, settingsFromEnv } from '../settings';

describe('settings from the build environment', () => {
  it('takes each key from the variable of the same name, the rest from the sandbox', () => {
    const { settings } = settingsFromEnv({
      API_URL: 'https://backend.example/api',
      ALGOLIA_INDEX: '',
    });
    expect(settings.API_URL).toBe('https://backend.example/api');
    // An empty variable counts as unset.
    expect(settings.ALGOLIA_INDEX).toBe('online_products');
    expect(settings.SHOPIFY_API_URL).toBe('http://127.0.0.1:8787/shopify/');
    // The record is filled by looping over SETTING_KEYS, so its key order matches too.
    expect(Object.keys(settings)).toEqual([...SETTING_KEYS]);
  });

  it('moves every sandbox address with SANDBOX_ORIGIN', () => {
    const { settings, dev } = settingsFromEnv({ SANDBOX_ORIGIN: 'http://127.0.0.1:9000' });
    const addresses = [
      settings.API_URL,
      settings.SHOPIFY_API_URL,
      settings.REVIEWIO_URL,
      settings.WISHLIST_URL,
      settings.KLAVIYOAPI,
      settings.WEBSITE_URL,
      settings.UNIVERSAL_LINK_PREFIX,
    ];
    // The slash after the port shows that a path follows the moved origin.
    expect(addresses.every((address) => address.startsWith('http://127.0.0.1:9000/'))).toBe(true);
    expect(dev.ALGOLIA_HOST).toBe('http://127.0.0.1:9000');
  });

  // ALGOLIA_HOST falls back to the sandbox only when both it and ALGOLIA_APPID are unset; an
  // explicit host wins either way.
  it.each([
    ['sandbox search credentials', {}, 'http://127.0.0.1:8787'],
    ['real search credentials', { ALGOLIA_APPID: 'REALAPP' }, undefined],
    [
      'real credentials with a local host',
      { ALGOLIA_APPID: 'X', ALGOLIA_HOST: 'http://h:1' },
      'http://h:1',
    ],
  ])('sends searches to the right host with %s', (_what, env, host) => {
    expect(settingsFromEnv(env).dev.ALGOLIA_HOST).toBe(host);
  });

  it('lists what a release build lacks', () => {
    const complete = Object.fromEntries(
      SETTING_KEYS.map((key) => [key, `https://${key.toLowerCase()}.example/`]),
    );
    expect(releaseProblems(complete)).toEqual([]);
    // Empty and undefined both count as missing, and problems come in SETTING_KEYS order, so
    // WISHLIST_AUTH precedes KLAVIYOKEY.
    expect(releaseProblems({ ...complete, KLAVIYOKEY: '', WISHLIST_AUTH: undefined })).toEqual([
      'WISHLIST_AUTH is missing',
      'KLAVIYOKEY is missing',
    ]);
  });
});
