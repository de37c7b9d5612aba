// The native build's declarations, read from the generated config as Expo reads it.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { sandboxSettings, SETTING_KEYS } from '../../src/config/settings';
import { cleanBuildEnv, RELEASE_LIKE_SETTINGS } from '../support/release-settings';

const repo = join(__dirname, '..', '..');

/**
 * Only the parts of the config that these tests read. The parsed JSON is cast to this shape
 * without being checked, so the fields are optional and the assertions reach them with `?.`.
 */
type Generated = {
  ios?: { associatedDomains?: string[] };
  android?: {
    intentFilters?: {
      action: string;
      autoVerify?: boolean;
      data: { scheme?: string; host?: string; pathPrefix?: string }[];
      category: string[];
    }[];
  };
  extra?: { settings?: Record<string, string>; dev?: Record<string, string> };
};

/**
 * Any failure of the child process counts as `refused`, with its stderr as the text, so a test
 * that expects a refusal must also check the message.
 */
type Outcome = { config: Generated } | { refused: string };

/** Evaluates app.config.ts in a fresh Node with only the given settings in its environment. */
function generate(env: Record<string, string>): Promise<Outcome> {
  // Takes the config function from either module shape, a default export or the module itself.
  // Stdout must carry nothing but the JSON, since all of it is parsed; `JSON.stringify` also drops
  // keys whose value is undefined.
  const script =
    "const m = require('./app.config.ts'); const f = m.default ?? m; process.stdout.write(JSON.stringify(f({ config: {} })));";
  // A failed process resolves instead of rejecting, which lets the refusal tests read its stderr
  // as an ordinary result.
  return new Promise((resolve) => {
    execFile(
      join(repo, 'node_modules', '.bin', 'tsx'),
      ['-e', script],
      { cwd: repo, env: cleanBuildEnv(env) },
      (error, stdout, stderr) =>
        resolve(error ? { refused: stderr } : { config: JSON.parse(stdout) as Generated }),
    );
  });
}

/**
 * For tests that need a config: a refusal becomes a thrown error carrying the child's stderr, so
 * the test fails with the reason shown.
 */
async function generated(env: Record<string, string>): Promise<Generated> {
  const outcome = await generate(env);
  if ('refused' in outcome) throw new Error(outcome.refused);
  return outcome.config;
}

describe('universal links in the native build', () => {
  it('declare the prefix host for iOS and a verified filter for its host and path on Android', async () => {
    // One setting is enough here because `cleanBuildEnv` strips `QUENLOW_RELEASE`, so the release
    // checks asserted below do not apply.
    const config = await generated({ UNIVERSAL_LINK_PREFIX: 'https://www.shop.example/app' });
    assert.deepEqual(config.ios?.associatedDomains, ['applinks:www.shop.example']);
    assert.deepEqual(config.android?.intentFilters, [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'www.shop.example', pathPrefix: '/app' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });
});

const sandbox = sandboxSettings();
const release = { ...RELEASE_LIKE_SETTINGS, QUENLOW_RELEASE: '1' };

// The cases can run at the same time because each starts its own process with its own copy of the
// environment.
describe('a release build (QUENLOW_RELEASE=1)', { concurrency: true }, () => {
  // Each row holds the test's title, the environment, and the problems expected in the order the
  // message lists them. Rows that spread `release` first override a valid set, so only the
  // overridden keys can be at fault.
  const refusals: [string, Record<string, string>, string[]][] = [
    ['no settings at all', { QUENLOW_RELEASE: '1' }, SETTING_KEYS.map((k) => `${k} is missing`)],
    ['an empty setting', { ...release, KLAVIYOKEY: '' }, ['KLAVIYOKEY is missing']],
    [
      'an http address',
      { ...release, API_URL: 'http://api.quenlow.example/api' },
      ['API_URL is not an https address'],
    ],
    [
      "the sandbox's address",
      { ...release, REVIEWIO_URL: sandbox.REVIEWIO_URL },
      ['REVIEWIO_URL is not an https address'],
    ],
    [
      'an address without a scheme',
      { ...release, UNIVERSAL_LINK_PREFIX: 'www.quenlow.example/app' },
      ['UNIVERSAL_LINK_PREFIX is not an https address'],
    ],
    [
      "the sandbox's credentials",
      {
        ...release,
        SHOPIFY_ACCESS_TOKEN: sandbox.SHOPIFY_ACCESS_TOKEN,
        WISHLIST_AUTH: sandbox.WISHLIST_AUTH,
        FIREBASE_SENDER_ID: sandbox.FIREBASE_SENDER_ID,
      },
      [
        "SHOPIFY_ACCESS_TOKEN is the sandbox's value",
        "WISHLIST_AUTH is the sandbox's value",
        "FIREBASE_SENDER_ID is the sandbox's value",
      ],
    ],
    [
      "the sandbox's support address",
      { ...release, SUPPORT_EMAIL: sandbox.SUPPORT_EMAIL },
      ["SUPPORT_EMAIL is the sandbox's value"],
    ],
    [
      'the development switches',
      {
        ...release,
        ALGOLIA_HOST: 'https://search.quenlow.example',
        WEB_PUSH_URL: 'https://push.quenlow.example/fcm',
        SANDBOX_ORIGIN: 'https://sandbox.quenlow.example',
      },
      [
        'ALGOLIA_HOST is for development only',
        'WEB_PUSH_URL is for development only',
        'SANDBOX_ORIGIN is for development only',
      ],
    ],
  ];

  for (const [what, env, problems] of refusals) {
    it(`refuses ${what}, naming each problem`, async () => {
      const outcome = await generate(env);
      assert.ok('refused' in outcome, 'the build went ahead');
      // The dot stops at the line's end, which keeps the stack trace out of the capture. An
      // unrelated crash gives no match, so `named` is undefined and the comparison below fails.
      const named = /Error: A release build refuses its environment: (.*)/.exec(
        outcome.refused,
      )?.[1];
      assert.deepEqual(named?.split('; '), problems);
    });
  }

  it('builds from a complete https set, the shared index name included, with no development switch', async () => {
    const config = await generated(release);
    assert.deepEqual(config.extra?.settings, RELEASE_LIKE_SETTINGS);
    // The index name is the same in both sets, so this value must be exempt from the refusal of
    // sandbox values.
    assert.equal(config.extra?.settings?.ALGOLIA_INDEX, sandbox.ALGOLIA_INDEX);
    assert.deepEqual(config.extra?.dev, {});
  });
});
