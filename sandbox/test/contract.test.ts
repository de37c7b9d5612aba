/*
 * Checks how the sandbox judges the form of incoming requests: field order, missing or extra
 * fields, headers, query keys and body encoding. Two tables of raw requests feed generated tests,
 * one expecting no journal entries and the other exactly one with a matching problem. Each of
 * those tests clears the journal, sends its request and then reads the problems back, in that
 * order. The remaining groups cover strict mode, in which a departing request is refused instead
 * of merely noted, and how a reset affects that mode.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  SHOPIFY_ADMIN_TOKEN,
  SHOPIFY_STOREFRONT_TOKEN,
  WISHLIST_AUTH,
  KLAVIYO_KEY,
} from '../credentials';
import { JSON_HEADERS, useSandbox, type Harness } from './helpers';
import { DEMO_ACCOUNTS } from '../seed/accounts';

const DEMO = DEMO_ACCOUNTS[0];
const FORM = 'application/x-www-form-urlencoded';

/**
 * `strict` tells whether departing requests are refused; `entries` holds the noted requests, each
 * with its list of problems.
 */
interface Problems {
  strict: boolean;
  entries: { method: string; path: string; problems: string[] }[];
}

/** A request as raw as the app's: the body is written as text so that its field order stands. */
interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * The body is a ready-made string, not an object, because key order and omissions are what the
 * checks look at. Passing headers replaces the default set completely; nothing is merged.
 */
const post = (
  path: string,
  body: string,
  headers: Record<string, string> = JSON_HEADERS,
): Sent => ({
  method: 'POST',
  path,
  headers,
  body,
});
const get = (path: string, headers: Record<string, string> = JSON_HEADERS): Sent => ({
  method: 'GET',
  path,
  headers,
});

/**
 * Returns the raw response so that callers can read the status or text even of a refusal. For a
 * GET the body stays undefined, as fetch rejects a GET that has one.
 */
async function send(sandbox: Harness, request: Sent): Promise<Response> {
  return sandbox.call(request.path, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
}

async function problems(sandbox: Harness): Promise<Problems> {
  return sandbox.json<Problems>('/__sandbox/problems');
}

async function clearJournal(sandbox: Harness): Promise<void> {
  await sandbox.call('/__sandbox/journal', { method: 'DELETE' });
}

/**
 * Only the form of the header matters for these checks. The tests using it look at the noted
 * problems, not at whether the update succeeded.
 */
const bearer = { ...JSON_HEADERS, Authorization: 'Bearer 0123' };
const admin = { 'Content-Type': 'application/json', 'X-Shopify-Access-Token': SHOPIFY_ADMIN_TOKEN };
const relay = { 'Content-Type': FORM, Authorization: `Basic ${WISHLIST_AUTH}` };

describe('contract checks', () => {
  const sandbox = useSandbox();

  // Requests that must leave no trace, including allowed variations: optional fields left out (the
  // password change has no `email`), a GET with no headers of its own, and form-encoded bodies.
  // `epis=%5B123%5D` is the encoded form of `epis=[123]`, which the second table sends raw and
  // expects to be noted.
  const wellFormed: [string, Sent][] = [
    ['login', post('/api/login', `{"email":"${DEMO!.email}","password":"x"}`)],
    [
      'registration',
      post(
        '/api/register',
        '{"fname":"A","lname":"B","email":"ab@x.example","phone":"","localStore":"","password":"secret1","newsletter":false,"pushConsent":false,"smsConsent":false}',
      ),
    ],
    [
      'the account update',
      post(
        '/api/updateCustomer',
        '{"customer_id":1,"first_name":"A","last_name":"B","email":"a@x.example","phone":"","newsletter":true,"push_notifications":false,"sms_notifications":false,"localStore":"","tags":["newsletter"]}',
        bearer,
      ),
    ],
    [
      'the home opt-in, a subset in the same order',
      post(
        '/api/updateCustomer',
        '{"customer_id":1,"first_name":"A","last_name":"B","email":"a@x.example","newsletter":true,"push_notifications":true,"tags":[]}',
        bearer,
      ),
    ],
    [
      'a password change with an untouched field left out',
      post('/api/updatePassword', '{"customer_id":1,"current":"a","password":"b"}', bearer),
    ],
    [
      'in-store purchases with only Content-Type',
      post('/api/getInstorePurchases', '{"CustID":1}', { 'Content-Type': 'application/json' }),
    ],
    [
      'a push registration without a customer',
      post('/api/upsertPNInfo', '{"device_token":"d","device_os":"android","fcm_token":"f"}'),
    ],
    ['the version check', get('/api/getAppVersionCheckData')],
    ['a store search', get('/api/getStores?search=Cork')],
    ['a rating batch without headers', get('/reviews/product/rating-batch?store=s&sku=W1', {})],
    [
      'a review without text',
      post(
        '/reviews/product/review/new?store=s',
        '{"sku":"W1","name":"A B","email":"a@x.example","rating":0}',
      ),
    ],
    ['a wishlist read', get('/swym/storeadmin/user/wishlist?useremail=a%40x.example', relay)],
    [
      'a wishlist add',
      post('/swym/storeadmin/user/add-wishlist?useremail=a%40x.example', 'epis=%5B123%5D', relay),
    ],
    [
      'the store locations',
      get('/shopify/admin/api/2023-07/locations.json', { ...admin, Accept: 'application/json' }),
    ],
    [
      'the product-page variants',
      get('/shopify/admin/api/2022-04/products/1/variants.json', admin),
    ],
    [
      'the online orders',
      get('/shopify/admin/api/2023-07/orders.json?status=any&customer_id=1', admin),
    ],
    [
      'the media query',
      post('/shopify/admin/api/2023-07/graphql.json', '{"query":"{shop{name}}"}', admin),
    ],
    [
      'a Storefront document',
      post('/shopify/api/2025-01/graphql.json', '{"query":"{shop{name}}"}', {
        ...JSON_HEADERS,
        'X-Shopify-Storefront-Access-Token': SHOPIFY_STOREFRONT_TOKEN,
      }),
    ],
    [
      'a Klaviyo push token',
      post('/klaviyo/api/push-tokens/', '{"data":{}}', {
        ...JSON_HEADERS,
        Authorization: `Klaviyo-API-Key ${KLAVIYO_KEY}`,
        revision: '2024-02-15',
      }),
    ],
  ];

  for (const [name, request] of wellFormed) {
    it(`notes nothing for ${name} as the app sends it`, async () => {
      // The tests share one sandbox, so entries left by an earlier request would otherwise be
      // counted here.
      await clearJournal(sandbox);
      await send(sandbox, request);
      assert.deepEqual((await problems(sandbox)).entries, []);
    });
  }

  // Each row departs from the contract and gives a pattern for the problem it should cause.
  // `{"password":…,"email":…}`, for example, has the right fields in the wrong order and must be
  // reported with both the order found and the order wanted.
  const faulty: [string, Sent, RegExp][] = [
    [
      'login fields swapped',
      post('/api/login', `{"password":"x","email":"${DEMO!.email}"}`),
      /out of order: password, email \(want email, password\)/,
    ],
    [
      'a registration without the SMS consent',
      post(
        '/api/register',
        '{"fname":"A","lname":"B","email":"ab@x.example","phone":"","localStore":"","password":"secret1","newsletter":false,"pushConsent":false}',
      ),
      /missing body fields: smsConsent/,
    ],
    [
      'the account update with tags before the flags',
      post(
        '/api/updateCustomer',
        '{"customer_id":1,"tags":[],"newsletter":true,"push_notifications":true}',
        bearer,
      ),
      /out of order/,
    ],
    [
      'a field the call does not have',
      post('/api/forgotPassword', '{"email":"a@x.example","password":"x"}'),
      /unexpected body fields: password/,
    ],
    [
      'a backend GET without Content-Type',
      get('/api/getOffers', { Accept: 'application/json' }),
      /header content-type is missing/,
    ],
    [
      'a backend call with the wrong Accept',
      get('/api/getHomeElements', { Accept: 'text/html', 'Content-Type': 'application/json' }),
      /header accept is "text\/html"/,
    ],
    [
      'an account update without the Bearer header',
      post('/api/updatePassword', '{"customer_id":1}'),
      /header authorization is missing/,
    ],
    [
      'a wishlist body that is not percent-encoded',
      post('/swym/storeadmin/user/remove-wishlist?useremail=a%40x.example', 'epis=[123]', relay),
      /does not have the form/,
    ],
    [
      'a wishlist read without the e-mail',
      get('/swym/storeadmin/user/wishlist', relay),
      /query key useremail is missing/,
    ],
    [
      'a rating batch with a JSON content type',
      get('/reviews/product/rating-batch?store=s&sku=W1', { 'Content-Type': 'application/json' }),
      /header content-type should not be sent/,
    ],
    [
      'a review with the rating before the e-mail',
      post(
        '/reviews/product/review/new?store=s',
        '{"sku":"W1","name":"A B","rating":4,"email":"a@x.example"}',
      ),
      /out of order/,
    ],
    [
      'the media query with variables',
      post(
        '/shopify/admin/api/2023-07/graphql.json',
        '{"query":"{shop{name}}","variables":{}}',
        admin,
      ),
      /unexpected body fields: variables/,
    ],
    [
      'the locations without Accept',
      get('/shopify/admin/api/2023-07/locations.json', admin),
      // fetch puts "*/*" in place of a missing Accept.
      /header accept is "\*\/\*" \(want "application\/json"\)/,
    ],
  ];

  for (const [name, request, expected] of faulty) {
    it(`notes ${name}, and still answers`, async () => {
      await clearJournal(sandbox);
      const reply = await send(sandbox, request);
      // Outside strict mode a departure is only recorded, so the reply must not be the contract
      // refusal. The reply itself may still report a failure of another kind.
      assert.doesNotMatch(await reply.text(), /Sandbox contract/, 'only strict mode refuses');
      const { entries } = await problems(sandbox);
      // One request gives one entry, even when it has several problems; these are joined below
      // before matching.
      assert.equal(entries.length, 1);
      // The journal stores the path without its query: `/api/getOffers?limit=3` would appear as
      // `/api/getOffers`.
      assert.equal(entries[0]!.path, request.path.split('?')[0]);
      assert.match(entries[0]!.problems.join('; '), expected);
    });
  }
});

describe('strict contract mode', () => {
  const sandbox = useSandbox();

  it('refuses a departing request without running it, and reset turns it off again', async () => {
    // The credentials are correct and only the field order is wrong. The refusal can then be put
    // down to strict mode, and the same request can succeed once the mode is off.
    const swapped = post('/api/login', `{"password":"${DEMO!.password}","email":"${DEMO!.email}"}`);
    await sandbox.call('/__sandbox/strict', { method: 'PUT', body: JSON.stringify({ on: true }) });

    const refused = await send(sandbox, swapped);
    assert.equal(refused.status, 400);
    const body = (await refused.json()) as { success: boolean; msg: string; token?: unknown };
    assert.equal(body.success, false);
    assert.match(body.msg, /out of order/);
    // No token in the reply shows that the login did not go through, although its credentials were
    // valid.
    assert.equal(body.token, undefined);

    // Strict mode must still let a well-formed request through, so the same credentials in the
    // right order succeed.
    const inOrder = await send(
      sandbox,
      post('/api/login', `{"email":"${DEMO!.email}","password":"${DEMO!.password}"}`),
    );
    assert.equal(((await inOrder.json()) as { success: boolean }).success, true);

    await sandbox.call('/__sandbox/reset', { method: 'POST' });
    assert.equal((await problems(sandbox)).strict, false);
    // Sends the identical swapped request again; only the mode has changed since the refusal.
    const relaxed = (await (await send(sandbox, swapped)).json()) as { success: boolean };
    assert.equal(relaxed.success, true);
  });

  it('refuses a malformed switch', async () => {
    // The switch takes a real boolean. The string `'yes'` is truthy but must be refused with 400,
    // not read as on.
    const reply = await sandbox.call('/__sandbox/strict', {
      method: 'PUT',
      body: JSON.stringify({ on: 'yes' }),
    });
    assert.equal(reply.status, 400);
  });
});

describe('a sandbox started strict', () => {
  const sandbox = useSandbox({ strict: true });

  it('stays strict after a reset', async () => {
    // Here a reset returns to the mode the sandbox was started with, in contrast to the group
    // above, where strict mode was switched on later and a reset turns it off.
    await sandbox.call('/__sandbox/reset', { method: 'POST' });
    assert.equal((await problems(sandbox)).strict, true);
    // Sending no headers breaks the backend's header rules, so the 400 shows that strict mode is
    // enforced and not just reported.
    const reply = await send(sandbox, get('/api/getOffers', {}));
    assert.equal(reply.status, 400);
  });
});
