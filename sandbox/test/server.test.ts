/*
 * Runs the sandbox over real HTTP and checks its static files, CORS and Host rules, body limit,
 * page policy, journal, faults and reset. Each suite that needs a server starts one through
 * useSandbox with the options it tests, and its tests share that instance in order. Journal
 * entries and faults therefore outlive a test: exact journal checks clear it first, and faults are
 * given a count or cleared. A few tests call the file server, the journal or the list remover
 * directly, where no server is needed or fetch would alter the input.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { APP_INLINE_SCRIPTS } from '../../scripts/support/pageScripts';
import { withoutList } from '../faults';
import { MAX_BODY_BYTES, scriptHashSource } from '../guard';
import { Journal, MAX_JOURNAL_ENTRIES, REDACTED } from '../journal';
import { serveStatic } from '../static';
import { JSON_HEADERS, postJson, useSandbox } from './helpers';

/**
 * The folder is filled while the module loads, before a server starts. The static and page suites
 * both serve it.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'sandbox-dist-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
mkdirSync(path.join(dist, '_expo'));
writeFileSync(path.join(dist, '_expo', 'main.js'), 'console.log("bundle")');
// This lands in the parent of the build folder, one step up, where the paths with ".." in the test
// below would find it.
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
    // With no-cache a browser must revalidate its stored copy before using it, so a rebuilt
    // index.html is noticed on the next load.
    assert.equal(index.headers.get('cache-control'), 'no-cache');
  });

  // The last route begins with two slashes. Resolved as a relative URL, its first segment would be
  // read as a host name, so it checks that such a path is still treated as a path.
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
      // The second path goes down one folder and up two, reaching the same file as the first; the
      // third uses the Windows separator. Each must get the app shell, just as an unknown route
      // does.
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

/** A raw request, with a Host header of the caller's choosing (fetch always sends the real one). */
function rawRequest(
  origin: string,
  options: { path?: string; method?: string; headers?: Record<string, string>; body?: Buffer },
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // The URL decides where the connection goes, while a host entry in the headers changes only what
  // the request claims. That lets a test reach the sandbox under a false name.
  const url = new URL(options.path ?? '/', origin);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (reply) => {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve({
            status: reply.statusCode ?? 0,
            headers: reply.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    // Once the reply has ended the promise is settled, so a later socket error, such as one from a
    // body the server stopped reading, changes nothing.
    request.on('error', reject);
    request.end(options.body);
  });
}

/**
 * A browser sets these headers itself before a cross-origin JSON POST. Node's fetch sends them as
 * given, which lets the tests play any origin.
 */
const preflight = (origin: string): RequestInit => ({
  method: 'OPTIONS',
  headers: {
    Origin: origin,
    'Access-Control-Request-Method': 'POST',
    'Access-Control-Request-Headers': 'content-type,authorization',
  },
});

describe('CORS', () => {
  const sandbox = useSandbox({ corsOrigins: ['http://localhost:8081'] });

  it('answers a preflight from its own origin and from a dev server named to it', async () => {
    for (const origin of [sandbox.origin, 'http://localhost:8081']) {
      const reply = await sandbox.call('/api/upsertPNInfo', preflight(origin));
      assert.equal(reply.status, 204);
      // The origin must be echoed exactly: browsers refuse the wildcard on requests with
      // credentials.
      assert.equal(reply.headers.get('access-control-allow-origin'), origin);
      assert.equal(reply.headers.get('access-control-allow-credentials'), 'true');
      assert.match(reply.headers.get('access-control-allow-headers') ?? '', /authorization/);
      assert.match(reply.headers.get('access-control-allow-methods') ?? '', /POST/);
    }
  });

  for (const [what, path] of [
    ['the journal', '/__sandbox/journal'],
    ['a service', '/api/getWineStyles'],
    ['the push stream', '/fcm/v1/stream?token=t1'],
  ] as const) {
    it(`gives a page of another site no CORS answer for ${what}`, async () => {
      for (const origin of ['https://elsewhere.example', 'http://127.0.0.1:8081', 'null']) {
        // fetch resolves as soon as the headers arrive, so they can be checked on a stream whose
        // body stays open. The abort below lets go of that connection, which could otherwise hold
        // up the server's close.
        const controller = new AbortController();
        const reply = await sandbox.call(path, {
          headers: { ...JSON_HEADERS, Origin: origin },
          signal: controller.signal,
        });
        assert.equal(reply.headers.get('access-control-allow-origin'), null, origin);
        assert.equal(reply.headers.get('access-control-allow-credentials'), null, origin);
        controller.abort();
        // The preflight is checked as well as the plain reply, since a browser consults one or
        // both depending on the request.
        const asked = await sandbox.call(path, preflight(origin));
        assert.equal(asked.headers.get('access-control-allow-origin'), null, origin);
      }
    });
  }
});

describe('the Host a request names', () => {
  const sandbox = useSandbox({ origins: ['http://10.0.2.2:8787'] });
  // This is a function because the origin is still empty while the suite is being described;
  // parsing it then would throw.
  const port = () => new URL(sandbox.origin).port;

  it('is answered under the loopback names on its port and the addresses it was given', async () => {
    // The configured address is accepted with its own port, 8787, although the server listens on
    // whichever free port it was given.
    for (const host of [`127.0.0.1:${port()}`, `localhost:${port()}`, '10.0.2.2:8787']) {
      const reply = await rawRequest(sandbox.origin, {
        path: '/__sandbox/journal',
        headers: { host },
      });
      assert.equal(reply.status, 200, host);
    }
  });

  it('refuses any other host, as a page whose name was pointed at this machine sends', async () => {
    // Name and port must both match. The cases are a foreign name on the right port, a loopback
    // name with no port, a loopback address one port too high, and the configured address on
    // another port.
    for (const host of [
      `attacker.example:${port()}`,
      'localhost',
      `127.0.0.1:${Number(port()) + 1}`,
      '10.0.2.2:9999',
    ]) {
      // The four paths cover a hook, a service, the app shell and the site, so the refusal has to
      // come before any of them answers. Their JSON would contain "entries" or "success".
      for (const path of ['/__sandbox/journal', '/api/getWineStyles', '/', '/site/']) {
        const reply = await rawRequest(sandbox.origin, { path, headers: { host } });
        assert.equal(reply.status, 421, `${host} ${path}`);
        assert.doesNotMatch(reply.body, /entries|success/, `${host} ${path}`);
      }
    }
  });
});

describe('request bodies', () => {
  const sandbox = useSandbox();

  it('refuses a body above 1 MB with 413 and keeps it out of the journal', async () => {
    await sandbox.call('/__sandbox/journal', { method: 'DELETE' });
    // One byte over the limit is the smallest body that must be refused.
    const big = Buffer.alloc(MAX_BODY_BYTES + 1, 'a');
    const reply = await rawRequest(sandbox.origin, {
      path: '/api/upsertPNInfo',
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': String(big.length) },
      body: big,
    });
    assert.equal(reply.status, 413);
    // The first request declares its length, so it can be refused from the header alone. A chunked
    // one declares none, so the limit must also hold for the bytes as they arrive.
    const chunked = await rawRequest(sandbox.origin, {
      path: '/api/upsertPNInfo',
      method: 'POST',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      body: big,
    });
    assert.equal(chunked.status, 413);
    const { entries } = await sandbox.json<{ entries: unknown[] }>('/__sandbox/journal');
    assert.deepEqual(entries, []);
  });

  it('reads a body of 1 MB', async () => {
    // The JSON around the text adds 11 bytes, so the body is 9 bytes below the limit:
    // MAX_BODY_BYTES - 20 + 11.
    const body = JSON.stringify({ note: 'a'.repeat(MAX_BODY_BYTES - 20) });
    // postJson supplies the method and headers; the body after the spread replaces its "{}".
    const reply = await sandbox.call('/api/upsertPNInfo', { ...postJson({}), body });
    // Only 413 is ruled out, because the service may still object to what the body says.
    assert.notEqual(reply.status, 413);
  });
});

describe('pages', () => {
  const sandbox = useSandbox({ distDir: dist, inlineScripts: APP_INLINE_SCRIPTS });

  it('carry a Content-Security-Policy that keeps scripts and data to the sandbox', async () => {
    for (const path of ['/', '/Product/12345', '/site/']) {
      const reply = await sandbox.call(path);
      const policy = reply.headers.get('content-security-policy') ?? '';
      // The [^;]* in these patterns keeps a match inside one directive. The pattern after this one
      // refuses a bare http: or https: scheme but lets a full address through, since a slash
      // follows its colon.
      assert.match(policy, /script-src 'self'[^;]*;/, path);
      // Scripts come from the sandbox or are the app's own inline ones, named by their hashes;
      // nothing is evaluated from text and no other host serves any.
      assert.doesNotMatch(policy, /script-src[^;]*(unsafe|https?:(\s|;|$))/, path);
      for (const script of APP_INLINE_SCRIPTS) {
        assert.ok(policy.includes(scriptHashSource(script)), path);
      }
      // Frames may come from any https address, which the bare scheme at the end of the directive
      // grants; scripts get no such source.
      assert.match(policy, /frame-src 'self'[^;]* https:(;|$)/, path);
      assert.match(policy, /connect-src 'self'/, path);
      assert.match(policy, /frame-ancestors 'self'/, path);
      // The policy's source syntax has no form for an IPv6 literal, so the loopback address in
      // brackets must be left out.
      assert.doesNotMatch(policy, /\[::1\]/, path);
      assert.match(policy, /object-src 'none'/, path);
    }
    // The policy belongs to the documents a browser opens, so a script file is sent without it.
    const script = await sandbox.call('/_expo/main.js');
    assert.equal(script.headers.get('content-security-policy'), null);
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
    // Of the calls above, the DELETE is a hook and /index.html a file, which leaves the two
    // service requests.
    assert.equal(entries.length, 2);
    assert.equal(entries[0]!.method, 'POST');
    assert.equal(entries[0]!.path, '/api/upsertPNInfo');
    assert.deepEqual(entries[0]!.json, { token: 'abc', email: 'a@b.example' });
    assert.equal(entries[0]!.body, '{"token":"abc","email":"a@b.example"}');
    // A repeated query key becomes a list in the order sent, while a single one stays a string.
    assert.deepEqual(entries[1]!.query, { x: ['1', '2'], y: '3' });
    assert.equal((entries[1]!.headers as Record<string, string>).accept, 'application/json');
    // Only the order is compared, as earlier requests may already have advanced the counter.
    assert.ok((entries[1]!.seq as number) > (entries[0]!.seq as number));
  });

  it('filters by path prefix and empties on DELETE', async () => {
    await sandbox.call('/api/getWineStyles');
    await sandbox.call('/api/getAppVersionCheckData');
    const filtered = await sandbox.json<{ entries: { path: string }[] }>(
      '/__sandbox/journal?path=/api/getWine',
    );
    // Without this check the next one would pass on an empty list, because every() is true when
    // there is nothing to test.
    assert.ok(filtered.entries.length >= 1);
    assert.ok(filtered.entries.every((entry) => entry.path.startsWith('/api/getWine')));
    await sandbox.call('/__sandbox/journal', { method: 'DELETE' });
    const emptied = await sandbox.json<{ entries: unknown[] }>('/__sandbox/journal');
    assert.deepEqual(emptied.entries, []);
  });

  it('keeps no credential: tokens, passwords and service keys are blanked out', async () => {
    await sandbox.call('/__sandbox/journal', { method: 'DELETE' });
    // The three requests carry their secrets in different places: JSON fields and a bearer header
    // here, then a query value, a nested variable and custom headers, and last a form body and a
    // cookie.
    await sandbox.call(
      '/api/updatePassword',
      postJson(
        { customer_id: 7, email: 'a@b.example', current: 'old-secret', password: 'new-secret' },
        { Authorization: 'Bearer tok-123' },
      ),
    );
    await sandbox.call(
      '/shopify/api/2025-01/graphql.json?x-algolia-api-key=key-1',
      postJson(
        {
          query: 'mutation { x }',
          variables: { buyerIdentity: { customerAccessToken: 'tok-123', email: 'a@b.example' } },
        },
        { 'X-Shopify-Storefront-Access-Token': 'shop-key', 'X-Shopify-Access-Token': 'admin-key' },
      ),
    );
    await sandbox.call('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: 'session=s1' },
      body: 'email=a%40b.example&password=new-secret',
    });
    // The raw reply is searched, so a secret left in any field is found, including fields not
    // compared below. A new fixture value must not contain one of these strings by chance, "s1"
    // above all.
    const text = await (await sandbox.call('/__sandbox/journal')).text();
    for (const secret of [
      'old-secret',
      'new-secret',
      'tok-123',
      'shop-key',
      'admin-key',
      'key-1',
      's1',
    ])
      assert.doesNotMatch(text, new RegExp(secret), secret);
    const { entries } = JSON.parse(text) as {
      entries: { headers: Record<string, string>; json?: unknown; body: string; query: unknown }[];
    };
    const [update, graphql] = entries;
    // The scheme stays readable and only the token after it is replaced.
    assert.equal(update!.headers.authorization, `Bearer ${REDACTED}`);
    assert.deepEqual(update!.json, {
      customer_id: 7,
      email: 'a@b.example',
      current: REDACTED,
      password: REDACTED,
    });
    // The body is kept as text beside the parsed JSON, so it has to be blanked in step or it would
    // still show the passwords.
    assert.equal(update!.body, JSON.stringify(update!.json));
    assert.deepEqual(graphql!.json, {
      query: 'mutation { x }',
      variables: { buyerIdentity: { customerAccessToken: REDACTED, email: 'a@b.example' } },
    });
    assert.equal(graphql!.headers['x-shopify-storefront-access-token'], REDACTED);
    assert.deepEqual(graphql!.query, { 'x-algolia-api-key': REDACTED });
    // A form body is replaced as a whole, so its email goes too, unlike in the JSON bodies.
    assert.equal(entries[2]!.body, REDACTED);
  });

  it('keeps the newest requests up to its cap', () => {
    const journal = new Journal();
    const request = (n: number) => ({
      method: 'GET',
      path: `/api/r${n}`,
      url: new URL(`http://127.0.0.1/api/r${n}`),
      query: {},
      headers: {},
      body: '',
      origin: 'http://127.0.0.1',
    });
    // Five requests too many push out /api/r1 to /api/r5, so the list starts at /api/r6. Numbering
    // goes on regardless, and the last seq is the cap plus 5.
    for (let n = 1; n <= MAX_JOURNAL_ENTRIES + 5; n += 1) journal.record(request(n));
    const entries = journal.list();
    assert.equal(entries.length, MAX_JOURNAL_ENTRIES);
    assert.equal(entries[0]!.path, '/api/r6');
    assert.equal(entries.at(-1)!.seq, MAX_JOURNAL_ENTRIES + 5);
  });
});

describe('faults and latency', () => {
  const sandbox = useSandbox();
  // The reply is returned unread, so the test of malformed faults can look at its status.
  const addFault = (fault: Record<string, unknown>) =>
    sandbox.call('/__sandbox/faults', postJson(fault));

  it('replaces answers by kind, and only on the matching method and prefix', async () => {
    // With no times given, this fault stays until the DELETE below, after which the same service
    // must answer normally again.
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
    // A fault with times 1 is used up by the next matching request, so each step here meets just
    // the fault it added.
    await addFault({ route: '/api/getWineStyles', kind: 'http-error', status: 503, times: 1 });
    assert.equal((await sandbox.call('/api/getWineStyles')).status, 503);
    await addFault({ route: '/api/getWineStyles', kind: 'non-json', times: 1 });
    const page = await sandbox.call('/api/getWineStyles');
    await assert.rejects(page.json());
    await addFault({ route: '/api/getWineStyles', kind: 'drop', times: 1 });
    // A dropped connection gives no reply at all, so fetch itself rejects; with the non-JSON page
    // it is the parsing that fails.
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
    // Status and content type look like success, so a client finds the damage only when it parses
    // the body.
    assert.equal(cut.status, 200);
    assert.match(cut.headers.get('content-type') ?? '', /application\/json/);
    await assert.rejects(cut.json());
  });

  it("cuts the connection half-way through the service's own answer", async () => {
    // The undisturbed answer is fetched first to learn its length. The cut reply must still
    // announce that length, so fetch resolves on the headers and the failure appears while reading
    // the body.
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
    // A refused login holds only a flag and a message. With no list to take out, the fault must
    // leave it as it is.
    const login = await sandbox.json<{ success: boolean; msg: string }>(
      '/api/login',
      postJson({ email: '', password: '' }),
    );
    assert.equal(login.success, false, 'a reply without a list goes unchanged');
    assert.ok(login.msg);
  });

  it('reads the list out of every shape of answer', () => {
    // Each case gives a name, the answer and what should remain. An empty hits list is removed
    // like a full one, counts beside it stay, and GraphQL data becomes null. An expected undefined
    // means there was nothing to take out.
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
    // The first two requests use up the fault and the third gets the service's own answer.
    assert.deepEqual(answers, [false, false, true]);
  });

  it('delays and then answers normally', async () => {
    await addFault({ route: '/api/getWineStyles', kind: 'delay', delayMs: 150, times: 1 });
    const started = Date.now();
    const reply = await sandbox.json<{ success: boolean }>('/api/getWineStyles');
    // The bound is 10 ms below the delay, since timers and the millisecond clock can disagree
    // slightly.
    assert.ok(Date.now() - started >= 140);
    assert.equal(reply.success, true);
  });

  it('adds the global latency to every service request', async () => {
    await sandbox.call('/__sandbox/latency', postJson({ ms: 120 }));
    const started = Date.now();
    await sandbox.call('/api/getWineStyles');
    assert.ok(Date.now() - started >= 110);
    // The latency applies to the whole server, so it is set back to 0 for the tests that follow.
    await sandbox.call('/__sandbox/latency', postJson({ ms: 0 }));
  });

  it('refuses a malformed fault', async () => {
    // The first fault lacks a route, the second has an unknown kind, and the third has a route
    // without its leading slash.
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
    // The replacement has no versionData, so the version read below can only succeed if reset put
    // the original data back.
    await sandbox.call('/__sandbox/data/version', {
      method: 'PUT',
      body: JSON.stringify({ success: false }),
    });
    // No times is given, so this fault would still answer with an error after the reset unless the
    // reset removed it.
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
    // Exactly the two service requests sent after the reset are listed, oldest first; calls to the
    // sandbox's own hooks leave no entry.
    assert.deepEqual(
      entries.map((entry) => entry.path),
      ['/api/getAppVersionCheckData', '/api/getWineStyles'],
    );
  });
});
