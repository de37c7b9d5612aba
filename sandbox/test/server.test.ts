import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { withoutList } from '../faults';
import { serveStatic } from '../static';
import { JSON_HEADERS, postJson, useSandbox } from './helpers';

const dist = mkdtempSync(path.join(tmpdir(), 'sandbox-dist-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
mkdirSync(path.join(dist, '_expo'));
writeFileSync(path.join(dist, '_expo', 'main.js'), 'console.log("bundle")');
writeFileSync(path.join(path.dirname(dist), 'outside-secret.txt'), 'not for the web');

describe('static web build', () => {
  const sandbox = useSandbox({ distDir: dist });

  it('serves files with their content type and index.html without caching', async () => {
    const script = await sandbox.call('/_expo/main.js');
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await script.text(), 'console.log("bundle")');
    const index = await sandbox.call('/');
    assert.match(index.headers.get('content-type') ?? '', /text\/html/);
    assert.equal(index.headers.get('cache-control'), 'no-cache');
  });

  for (const route of ['/Product/12345', '/app/offers', '/Wines?x=1', '//%3Cscript%3E//x?a=1']) {
    it(`answers the app shell for the app route ${route}`, async () => {
      const reply = await sandbox.call(route);
      assert.equal(reply.status, 200);
      assert.match(await reply.text(), /app shell/);
    });
  }

  it('never serves a file outside the build folder', async () => {
    // fetch normalises "..", so the raw path goes straight to the file server.
    for (const raw of [
      '/../outside-secret.txt',
      '/_expo/../../outside-secret.txt',
      '..\\outside-secret.txt',
    ]) {
      const reply = await serveStatic(dist, raw);
      assert.doesNotMatch(String(reply.body), /not for the web/, raw);
      assert.match(String(reply.body), /app shell/, raw);
    }
  });
});

describe('missing web build', () => {
  const sandbox = useSandbox({ distDir: path.join(dist, 'does-not-exist') });

  it('says how to build it', async () => {
    const reply = await sandbox.call('/');
    assert.equal(reply.status, 200);
    assert.match(await reply.text(), /npm run web:build/);
  });
});

describe('CORS for the dev server on another port', () => {
  const sandbox = useSandbox();

  it('answers a preflight and echoes the origin', async () => {
    const reply = await sandbox.call('/api/upsertPNInfo', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
    assert.equal(reply.status, 204);
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(reply.headers.get('access-control-allow-headers') ?? '', /authorization/);
    assert.match(reply.headers.get('access-control-allow-methods') ?? '', /POST/);
  });

  it('echoes the origin on an ordinary reply', async () => {
    const reply = await sandbox.call('/api/getWineStyles', {
      headers: { ...JSON_HEADERS, Origin: 'http://localhost:8081' },
    });
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('journal', () => {
  const sandbox = useSandbox();

  it('records service requests with query, headers and parsed body, but not hooks or files', async () => {
    await sandbox.call('/__sandbox/journal', { method: 'DELETE' });
    await sandbox.call('/api/upsertPNInfo', postJson({ token: 'abc', email: 'a@b.example' }));
    await sandbox.call('/api/getAppVersionCheckData?x=1&x=2&y=3', { headers: JSON_HEADERS });
    await sandbox.call('/index.html');
    const { entries } = await sandbox.json<{ entries: Record<string, unknown>[] }>(
      '/__sandbox/journal',
    );
    assert.equal(entries.length, 2);
    assert.equal(entries[0]!.method, 'POST');
    assert.equal(entries[0]!.path, '/api/upsertPNInfo');
    assert.deepEqual(entries[0]!.json, { token: 'abc', email: 'a@b.example' });
    assert.equal(entries[0]!.body, '{"token":"abc","email":"a@b.example"}');
    assert.deepEqual(entries[1]!.query, { x: ['1', '2'], y: '3' });
    assert.equal((entries[1]!.headers as Record<string, string>).accept, 'application/json');
    assert.ok((entries[1]!.seq as number) > (entries[0]!.seq as number));
  });

  it('filters by path prefix and empties on DELETE', async () => {
    await sandbox.call('/api/getWineStyles');
    await sandbox.call('/api/getAppVersionCheckData');
    const filtered = await sandbox.json<{ entries: { path: string }[] }>(
      '/__sandbox/journal?path=/api/getWine',
    );
    assert.ok(filtered.entries.length >= 1);
    assert.ok(filtered.entries.every((entry) => entry.path.startsWith('/api/getWine')));
    await sandbox.call('/__sandbox/journal', { method: 'DELETE' });
    const emptied = await sandbox.json<{ entries: unknown[] }>('/__sandbox/journal');
    assert.deepEqual(emptied.entries, []);
  });
});

describe('faults and latency', () => {
  const sandbox = useSandbox();
  const addFault = (fault: Record<string, unknown>) =>
    sandbox.call('/__sandbox/faults', postJson(fault));

  it('replaces answers by kind, and only on the matching method and prefix', async () => {
    await addFault({ route: 'GET /api/getAppVersionCheckData', kind: 'success-false' });
    const refused = await sandbox.json<{ success: boolean }>('/api/getAppVersionCheckData');
    assert.equal(refused.success, false);
    const other = await sandbox.json<{ success: boolean }>('/api/getWineStyles');
    assert.equal(other.success, true);
    const post = await sandbox.json<{ success: boolean }>(
      '/api/upsertPNInfo',
      postJson({ device_token: 'd', device_os: 'android', fcm_token: 'f' }),
    );
    assert.equal(post.success, true);
    await sandbox.call('/__sandbox/faults', { method: 'DELETE' });
    const healed = await sandbox.json<{ success: boolean }>('/api/getAppVersionCheckData');
    assert.equal(healed.success, true);
  });

  it('answers an HTTP error status, a non-JSON page, or drops the connection', async () => {
    await addFault({ route: '/api/getWineStyles', kind: 'http-error', status: 503, times: 1 });
    assert.equal((await sandbox.call('/api/getWineStyles')).status, 503);
    await addFault({ route: '/api/getWineStyles', kind: 'non-json', times: 1 });
    const page = await sandbox.call('/api/getWineStyles');
    await assert.rejects(page.json());
    await addFault({ route: '/api/getWineStyles', kind: 'drop', times: 1 });
    await assert.rejects(sandbox.call('/api/getWineStyles'));
    assert.equal((await sandbox.call('/api/getWineStyles')).status, 200);
  });

  it('answers a 500 HTML page or a JSON reply cut off mid-way', async () => {
    await addFault({ route: '/api/getWineStyles', kind: 'html-error', times: 1 });
    const page = await sandbox.call('/api/getWineStyles');
    assert.equal(page.status, 500);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await page.text(), /<html>/);
    await addFault({ route: '/api/getWineStyles', kind: 'malformed-json', times: 1 });
    const cut = await sandbox.call('/api/getWineStyles');
    assert.equal(cut.status, 200);
    assert.match(cut.headers.get('content-type') ?? '', /application\/json/);
    await assert.rejects(cut.json());
  });

  it("cuts the connection half-way through the service's own answer", async () => {
    const whole = await sandbox.call('/api/getWineStyles');
    const length = (await whole.arrayBuffer()).byteLength;
    await addFault({ route: '/api/getWineStyles', kind: 'cut-reply', times: 1 });
    const cut = await sandbox.call('/api/getWineStyles');
    assert.equal(cut.status, 200);
    assert.equal(cut.headers.get('content-length'), String(length));
    await assert.rejects(cut.text());
    assert.equal((await sandbox.call('/api/getWineStyles')).status, 200);
  });

  it("takes the list out of each service's own answer", async () => {
    await addFault({ route: '/api/getStores', kind: 'no-list', times: 1 });
    assert.deepEqual(await sandbox.json('/api/getStores'), { success: true });
    await addFault({ route: '/api/login', kind: 'no-list', times: 1 });
    const login = await sandbox.json<{ success: boolean; msg: string }>(
      '/api/login',
      postJson({ email: '', password: '' }),
    );
    assert.equal(login.success, false, 'a reply without a list goes unchanged');
    assert.ok(login.msg);
  });

  it('reads the list out of every shape of answer', () => {
    const cases: [string, unknown, unknown][] = [
      ['a bare list (rating batch)', [{ sku: 'A' }], {}],
      ['a GraphQL reply', { data: { cart: { id: 'c' } } }, { data: null }],
      [
        'a multi-query search',
        { results: [{ hits: [{ sku: 'A' }], nbHits: 1, page: 0 }] },
        { results: [{ nbHits: 1, page: 0 }] },
      ],
      ['a single search', { hits: [], nbHits: 0, facets: {} }, { nbHits: 0, facets: {} }],
      ['a wishlist', { useremail: 'a@b.c', epis: [1, 2] }, { useremail: 'a@b.c' }],
      ['Admin REST', { variants: [{ id: 1 }] }, {}],
      ['no list at all', { success: true, token: {} }, undefined],
      ['not a record', 'text', undefined],
    ];
    for (const [name, body, expected] of cases) assert.deepEqual(withoutList(body), expected, name);
  });

  it('retires a fault after `times` answers', async () => {
    await addFault({ route: '/api/getWineStyles', kind: 'success-false', times: 2 });
    const answers = [];
    for (let i = 0; i < 3; i++)
      answers.push((await sandbox.json<{ success: boolean }>('/api/getWineStyles')).success);
    assert.deepEqual(answers, [false, false, true]);
  });

  it('delays and then answers normally', async () => {
    await addFault({ route: '/api/getWineStyles', kind: 'delay', delayMs: 150, times: 1 });
    const started = Date.now();
    const reply = await sandbox.json<{ success: boolean }>('/api/getWineStyles');
    assert.ok(Date.now() - started >= 140);
    assert.equal(reply.success, true);
  });

  it('adds the global latency to every service request', async () => {
    await sandbox.call('/__sandbox/latency', postJson({ ms: 120 }));
    const started = Date.now();
    await sandbox.call('/api/getWineStyles');
    assert.ok(Date.now() - started >= 110);
    await sandbox.call('/__sandbox/latency', postJson({ ms: 0 }));
  });

  it('refuses a malformed fault', async () => {
    for (const bad of [
      { kind: 'delay' },
      { route: '/api', kind: 'explode' },
      { route: 'api', kind: 'drop' },
    ]) {
      assert.equal((await addFault(bad)).status, 400, JSON.stringify(bad));
    }
  });
});

describe('reset', () => {
  const sandbox = useSandbox();

  it('restores the data, empties the journal and clears faults', async () => {
    await sandbox.call('/__sandbox/data/version', {
      method: 'PUT',
      body: JSON.stringify({ success: false }),
    });
    await sandbox.call(
      '/__sandbox/faults',
      postJson({ route: '/api/getWineStyles', kind: 'http-error' }),
    );
    await sandbox.call('/__sandbox/reset', { method: 'POST' });
    const version = await sandbox.json<{ success: boolean; versionData: { version: string } }>(
      '/api/getAppVersionCheckData',
    );
    assert.equal(version.versionData.version, '1.46');
    assert.equal((await sandbox.call('/api/getWineStyles')).status, 200);
    const { entries } = await sandbox.json<{ entries: { path: string }[] }>('/__sandbox/journal');
    assert.deepEqual(
      entries.map((entry) => entry.path),
      ['/api/getAppVersionCheckData', '/api/getWineStyles'],
    );
  });
});
