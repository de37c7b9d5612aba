// The native build's declarations, read from the generated config as Expo reads it.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';

/**
 * Two folders up from this file is the repository root, where both app.config.ts and the local tsx
 * binary are found.
 */
const repo = join(__dirname, '..', '..');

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
};

/**
 * Evaluates the config in a child process, so each call sees a fresh module under its own
 * environment, which a cached `require` in this process would not give.
 */
function generated(env: Record<string, string>): Promise<Generated> {
  // `m.default ?? m` accepts either export shape. Stdout must carry nothing but the JSON, because
  // the whole of it is parsed.
  const script =
    "const m = require('./app.config.ts'); const f = m.default ?? m; process.stdout.write(JSON.stringify(f({ config: {} })));";
  return new Promise((resolve, reject) => {
    execFile(
      join(repo, 'node_modules', '.bin', 'tsx'),
      ['-e', script],
      { cwd: repo, env: { ...process.env, ...env } },
      (error, stdout, stderr) => (error ? reject(new Error(stderr)) : resolve(JSON.parse(stdout))),
    );
  });
}

describe('universal links in the native build', () => {
  it('declare the prefix host for iOS and a verified filter for its host and path on Android', async () => {
    const config = await generated({ UNIVERSAL_LINK_PREFIX: 'https://www.shop.example/app' });
    // The iOS entry keeps the host alone; the `/app` path appears just in the Android filter.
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
