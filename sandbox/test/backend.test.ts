/*
 * Drives the sandbox's account, store, offer, home and festival endpoints over HTTP and checks the
 * replies that callers depend on. Each group gets one harness from `useSandbox`, and its tests
 * send requests through it. Most account tests begin with `login`, then pass the returned customer
 * id and access token on to the protected update calls. Some tests first change sandbox data
 * through the `/__sandbox/data` routes, so those calls have to precede the request under test.
 * Expected values come partly from `DEMO_ACCOUNTS` and partly from an earlier, unfiltered reply.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { JSON_HEADERS, postJson, useSandbox, type Harness } from './helpers';
import { DEMO_ACCOUNTS } from '../seed/accounts';

/**
 * Indexing may be typed as possibly undefined, hence the `!` at each use. The assertion has no
 * effect at run time: with an empty account list, the first property read would throw.
 */
const DEMO = DEMO_ACCOUNTS[0];

/**
 * Describes the successful reply. `token` and `customer` are typed as present although a refusal
 * carries no token, so check `success` before reading into them.
 */
interface LoginReply {
  success: boolean;
  msg?: string;
  token: { accessToken: string; expiresAt: string };
  customer: { id: number; email: string; tags: string; first_name: string };
}

/**
 * The defaults replace only omitted or undefined arguments. Empty strings are sent as they are,
 * which the empty-fields case relies on. A refused login still comes back as a reply, so callers
 * can inspect `success` and `msg`.
 */
async function login(
  sandbox: Harness,
  email = DEMO!.email,
  password = DEMO!.password,
): Promise<LoginReply> {
  return sandbox.json<LoginReply>('/api/login', postJson({ email, password }));
}

function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

describe('login', () => {
  const sandbox = useSandbox();

  it('issues a token with a future expiry and the customer record', async () => {
    const reply = await login(sandbox);
    assert.equal(reply.success, true);
    // Exactly 32 lower-case hexadecimal digits; the anchors reject any prefix or suffix.
    assert.match(reply.token.accessToken, /^[0-9a-f]{32}$/);
    assert.ok(Date.parse(reply.token.expiresAt) > Date.now());
    assert.equal(reply.customer.email, DEMO!.email);
    assert.equal(typeof reply.customer.id, 'number');
    // The pattern has no end anchor, so the order of the tags is fixed while the store name after
    // `Store:` may vary.
    assert.match(reply.customer.tags, /^newsletter, push_notifications, Store:/);
  });

  // Registers one test per row while the group is being set up. The second row pairs an unknown
  // address with a password that does exist, so a correct password alone must not be enough.
  for (const [name, email, password] of [
    ['a wrong password', DEMO!.email, 'wrong'],
    ['an unknown e-mail', 'nobody@quenlow.example', DEMO!.password],
    ['empty fields', '', ''],
  ]) {
    it(`refuses ${name} with a message`, async () => {
      const reply = await login(sandbox, email, password);
      assert.equal(reply.success, false);
      assert.equal(typeof reply.msg, 'string');
      assert.equal(reply.token, undefined);
    });
  }

  it('issues tokens that are already expired when a test asks for it', async () => {
    // The lifetime has to change before the login, because the expiry is read from the token which
    // that login issues. With -60 seconds it lies about a minute in the past.
    await sandbox.call('/__sandbox/data/token-lifetime', {
      method: 'PUT',
      body: JSON.stringify({ seconds: -60 }),
    });
    const reply = await login(sandbox);
    assert.ok(Date.parse(reply.token.expiresAt) < Date.now());
    // Customer id and token come from the same login, so a mismatch between them cannot explain
    // the refusal.
    const update = await sandbox.json<{ success: boolean }>(
      '/api/updateCustomer',
      postJson(
        { customer_id: reply.customer.id, first_name: 'X' },
        bearer(reply.token.accessToken),
      ),
    );
    assert.equal(update.success, false);
    // Restores the sandbox so that the negative lifetime does not carry over to later logins on
    // the same harness.
    await sandbox.call('/__sandbox/reset', { method: 'POST' });
  });
});

describe('registration and password reset', () => {
  const sandbox = useSandbox();
  // Both tests that register use this form. The consents are deliberately mixed, two true and one
  // false, so the resulting tags show both outcomes.
  const form = {
    fname: 'Róisín',
    lname: 'Walsh',
    email: 'roisin@quenlow.example',
    phone: '',
    localStore: 'Online',
    password: 'grapes-123',
    newsletter: true,
    pushConsent: true,
    smsConsent: false,
  };

  it('creates an account that can log in, with tags from the consents and the store', async () => {
    assert.equal(
      (await sandbox.json<{ success: boolean }>('/api/register', postJson(form))).success,
      true,
    );
    // Logging in with the submitted credentials shows that the account was stored, not merely
    // acknowledged. It also returns the tags to check.
    const reply = await login(sandbox, form.email, form.password);
    assert.equal(reply.success, true);
    assert.equal(reply.customer.first_name, 'Róisín');
    // Newsletter and push are true and give the first two tags, SMS is false and gives none, and
    // `localStore: 'Online'` becomes `Store:Online` at the end.
    assert.equal(reply.customer.tags, 'newsletter, push_notifications, Store:Online');
  });

  it('refuses a taken e-mail, in any letter case, with an error', async () => {
    // The spread keeps every other field of the form valid, so the upper-cased address is the only
    // difference. The address belongs to a seeded account, so this test does not need the
    // registration above.
    const reply = await sandbox.json<{ success: boolean; error?: string }>(
      '/api/register',
      postJson({ ...form, email: DEMO!.email.toUpperCase() }),
    );
    assert.equal(reply.success, false);
    assert.match(reply.error ?? '', /already exists/);
  });

  it('answers JSON to a reset request, known address or not', async () => {
    // A known, an unknown and an empty address must all give `success: true`. A caller therefore
    // cannot tell from that flag whether an account exists.
    for (const email of [DEMO!.email, 'nobody@quenlow.example', '']) {
      const reply = await sandbox.call('/api/forgotPassword', postJson({ email }));
      // Matches anywhere in the header, so a suffix such as a charset is accepted.
      assert.match(reply.headers.get('content-type') ?? '', /application\/json/);
      assert.equal(((await reply.json()) as { success: boolean }).success, true);
    }
  });
});

describe('account updates behind the Bearer token', () => {
  const sandbox = useSandbox();

  it('refuses without a token, with a wrong token, and for another customer', async () => {
    const { customer, token } = await login(sandbox);
    const other = await login(sandbox, DEMO_ACCOUNTS[1]!.email, DEMO_ACCOUNTS[1]!.password);
    // Three ways to fail authorisation: no header, a token that was not issued here, and a genuine
    // token used with someone else's id. The last one shows that holding a valid token is not
    // sufficient; it must belong to the customer named in the body.
    const cases: [string, Record<string, string>, number][] = [
      ['no token', {}, customer.id],
      ['wrong token', bearer('0'.repeat(32)), customer.id],
      ["another customer's id", bearer(token.accessToken), other.customer.id],
    ];
    for (const [name, headers, id] of cases) {
      // Three cases on two paths make six requests, and the assertion message names the failing
      // pair.
      for (const path of ['/api/updateCustomer', '/api/updatePassword']) {
        // One body serves both endpoints: `first_name` is for the account update, `current` and
        // `password` are for the password change. For the demo customer's own id the current
        // password is correct, so a refusal there cannot be blamed on it.
        const reply = await sandbox.json<{ success: boolean; msg?: string }>(
          path,
          postJson(
            {
              customer_id: id,
              first_name: 'Mallory',
              current: DEMO!.password,
              password: 'x-12345',
            },
            headers,
          ),
        );
        assert.equal(reply.success, false, `${path} with ${name}`);
        assert.equal(typeof reply.msg, 'string');
      }
    }
  });

  it('rewrites the preference and store tags and keeps other tags', async () => {
    const { customer, token } = await login(sandbox);
    // Plants a known starting point, including the tag `vip`, which is neither a preference nor a
    // store.
    await sandbox.call('/__sandbox/data/customer-tags', {
      method: 'PUT',
      body: JSON.stringify({ email: DEMO!.email, tags: 'vip, newsletter, Store:Ranelagh' }),
    });
    // The account screen's body: tags split at "," so that entries keep their leading blank.
    const body = {
      customer_id: customer.id,
      first_name: 'Aoife',
      last_name: 'Byrne-Walsh',
      email: DEMO!.email,
      phone: '+353870000001',
      newsletter: false,
      push_notifications: true,
      sms_notifications: true,
      localStore: 'Galway - Shop Street',
      tags: ['vip', ' newsletter', ' Store:Ranelagh'],
    };
    const reply = await sandbox.json<{
      success: boolean;
      customer: { tags: string; last_name: string };
    }>('/api/updateCustomer', postJson(body, bearer(token.accessToken)));
    assert.equal(reply.success, true);
    assert.equal(reply.customer.last_name, 'Byrne-Walsh');
    // Traced from `vip, newsletter, Store:Ranelagh`: `vip` stays in front, `newsletter` goes
    // because its flag is false, the push and SMS flags add their tags, and the new store replaces
    // Ranelagh. The exact string also shows that the blanks in the submitted entries are not
    // doubled.
    assert.equal(
      reply.customer.tags,
      'vip, push_notifications, sms_notifications, Store:Galway - Shop Street',
    );
  });

  it('keeps the store and SMS tags when the home opt-in sends only its subset', async () => {
    const { customer, token } = await login(
      sandbox,
      DEMO_ACCOUNTS[2]!.email,
      DEMO_ACCOUNTS[2]!.password,
    );
    // Splitting at comma plus blank gives bare tag names to compare. The request body below splits
    // at the comma alone, so its entries keep their leading blanks.
    const before = customer.tags.split(', ');
    // Leaves out `sms_notifications` and `localStore` altogether. A missing flag must mean
    // "unchanged", not false; treating it as false would remove the customer's SMS tag.
    const body = {
      customer_id: customer.id,
      first_name: customer.first_name,
      last_name: 'Kelly',
      email: customer.email,
      newsletter: true,
      push_notifications: true,
      tags: customer.tags.split(','),
    };
    const reply = await sandbox.json<{ customer: { tags: string } }>(
      '/api/updateCustomer',
      postJson(body, bearer(token.accessToken)),
    );
    const after = reply.customer.tags.split(', ');
    assert.ok(after.includes('push_notifications'));
    assert.ok(after.includes('sms_notifications'));
    // Compares the whole tag, so a change of store name fails as well as a lost tag.
    assert.equal(
      after.find((tag) => tag.startsWith('Store:')),
      before.find((tag) => tag.startsWith('Store:')),
    );
  });

  it('changes the password only when the current one is right', async () => {
    // Uses a separate account because the test really changes its password. The demo account,
    // which other tests here log in with by default, keeps its own.
    const account = DEMO_ACCOUNTS[3];
    const { customer, token } = await login(sandbox, account!.email, account!.password);
    // Both attempts send the same new password and token, so the value of `current` alone decides
    // between refusal and success.
    const change = (current: string) =>
      sandbox.json<{ success: boolean; msg?: string }>(
        '/api/updatePassword',
        postJson(
          { customer_id: customer.id, email: customer.email, current, password: 'new-secret-9' },
          bearer(token.accessToken),
        ),
      );
    // The wrong attempt comes first, while the seeded password is still in force. The two logins
    // at the end then show that the old password has stopped working and the new one has taken
    // over.
    const wrong = await change('not-it');
    assert.equal(wrong.success, false);
    assert.match(wrong.msg ?? '', /current password/);
    assert.equal((await change(account!.password)).success, true);
    assert.equal((await login(sandbox, account!.email, account!.password)).success, false);
    assert.equal((await login(sandbox, account!.email, 'new-secret-9')).success, true);
  });
});

describe('in-store purchases', () => {
  const sandbox = useSandbox();
  // `orders` is optional because a customer without receipts gets a successful reply with no list.
  // Header values mix numbers and strings, hence the casts where sums are compared.
  type Purchases = {
    success: boolean;
    error?: string;
    orders?: {
      header: Record<string, number | string>;
      lines: {
        VAT_Code: string;
        Price_Paid: number;
        Net_Amount: number;
        VAT_Amount: number;
        Quantity: number;
      }[];
    }[];
  };
  const purchases = (CustID: unknown) =>
    sandbox.json<Purchases>('/api/getInstorePurchases', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ CustID }),
    });

  it('gives the demo customer sales and a refund over several VAT codes, with consistent sums', async () => {
    const { customer } = await login(sandbox);
    const reply = await purchases(customer.id);
    assert.equal(reply.success, true);
    const orders = reply.orders ?? [];
    assert.ok(orders.length >= 4);
    // Collects the codes of all lines on all receipts; the set counts each code once, however many
    // lines use it.
    const codes = new Set(orders.flatMap((order) => order.lines.map((line) => line.VAT_Code)));
    assert.ok(codes.size >= 3);
    // A refund is recognised by its sign: both the amount and the total quantity on the header are
    // below zero.
    assert.ok(
      orders.some(
        (order) =>
          (order.header.Amount as number) < 0 && (order.header.Total_Quantity as number) < 0,
      ),
    );
    // Every receipt must add up in three ways: line prices to the header amount, net plus VAT to
    // the price paid on each line, and line quantities to the header total. Refunds go through the
    // same checks with negative values.
    for (const order of orders) {
      const paid = order.lines.reduce((sum, line) => sum + line.Price_Paid, 0);
      // Money is compared with a tolerance because binary fractions do not add exactly: 0.1 + 0.2
      // gives 0.30000000000000004. A difference of a full 0.01 would still fail.
      assert.ok(Math.abs(paid - (order.header.Amount as number)) < 0.005);
      for (const line of order.lines)
        assert.ok(Math.abs(line.Net_Amount + line.VAT_Amount - line.Price_Paid) < 0.005);
      assert.equal(
        order.lines.reduce((sum, line) => sum + line.Quantity, 0),
        order.header.Total_Quantity,
      );
    }
    // A receipt that repeats a VAT code, so the summary has to add rows up.
    assert.ok(
      orders.some(
        (order) => new Set(order.lines.map((line) => line.VAT_Code)).size < order.lines.length,
      ),
    );
  });

  it('answers success without a list for a customer with no receipts, and an error for an unknown one', async () => {
    const { customer } = await login(sandbox, DEMO_ACCOUNTS[1]!.email, DEMO_ACCOUNTS[1]!.password);
    // The strict deep comparison rejects extra keys, so even an empty `orders` list would fail
    // here.
    assert.deepEqual(await purchases(customer.id), { success: true });
    const unknown = await purchases(42);
    assert.equal(unknown.success, false);
    assert.equal(typeof unknown.error, 'string');
  });
});

describe('stores, offers, home and festival', () => {
  const sandbox = useSandbox();

  it('lists 20 stores with opening hours and filters by name and address', async () => {
    // The unfiltered list is the reference: each search result below is compared with the same
    // list filtered locally.
    const all = await sandbox.json<{
      stores: { name: string; address: string; opening_hours: string }[];
    }>('/api/getStores', { headers: JSON_HEADERS });
    assert.equal(all.stores.length, 20);
    assert.ok(all.stores.every((store) => store.opening_hours.split(', ').length >= 2));
    // Each row pairs a search text with the stores it should find. They cover lower case, a match
    // in the address, a missing accent (`dun` finds `Dún`) and a search that matches nothing but
    // still succeeds.
    const cases: [string, (store: { name: string; address: string }) => boolean][] = [
      ['galway', (store) => store.name.startsWith('Galway')],
      ['Co. Dublin', (store) => store.address.includes('Co. Dublin')],
      ['dun laoghaire', (store) => store.name === 'Dún Laoghaire'],
      ['Main Street & more', () => false],
    ];
    for (const [search, expected] of cases) {
      const found = await sandbox.json<{ success: boolean; stores: { name: string }[] }>(
        `/api/getStores?search=${encodeURIComponent(search)}`,
      );
      assert.equal(found.success, true);
      // Compares names in order, so a missing, extra or reordered store fails. The search text is
      // the failure message.
      assert.deepEqual(
        found.stores.map((store) => store.name),
        all.stores.filter(expected).map((store) => store.name),
        search,
      );
    }
  });

  it('answers offers with and without a limit, and one offer by id', async () => {
    type Offer = {
      id: number;
      end_date: string;
      description: string;
      route: string;
      button_text: string;
    };
    const all = await sandbox.json<{ success: boolean; offers: Offer[] }>('/api/getOffers');
    // The seeded offers must keep their variety: a blank end date, description or route, the route
    // `Custom`, and a blank button text beside a route that is set. Tidying these values in the
    // seed data would fail here.
    assert.ok(all.offers.length >= 5);
    assert.ok(all.offers.some((offer) => offer.end_date === ''));
    assert.ok(all.offers.some((offer) => offer.description === ''));
    assert.ok(all.offers.some((offer) => offer.route === ''));
    assert.ok(all.offers.some((offer) => offer.route === 'Custom'));
    assert.ok(all.offers.some((offer) => offer.button_text === '' && offer.route !== ''));
    const three = await sandbox.json<{ offers: Offer[] }>('/api/getOffers?limit=3');
    // A limit of 3 must return the first three offers unchanged and in the same order as the full
    // list.
    assert.deepEqual(three.offers, all.offers.slice(0, 3));
    // Takes the id from the list instead of fixing one, then expects the single offer to equal its
    // list entry in every field.
    const one = await sandbox.json<{ success: boolean; offer: Offer }>(
      '/api/getOffer',
      postJson({ id: all.offers[1]!.id }),
    );
    assert.deepEqual(one.offer, all.offers[1]);
    assert.equal(
      (await sandbox.json<{ success: boolean }>('/api/getOffer', postJson({ id: 999 }))).success,
      false,
    );
  });

  it('answers home elements of the three known types and one unknown type', async () => {
    const reply = await sandbox.json<{
      elements: { type: string; images?: { image: string; route: string }[] }[];
    }>('/api/getHomeElements');
    const types = reply.elements.map((element) => element.type);
    for (const type of ['fullwidth_image', 'image', 'offers'])
      assert.ok(types.includes(type), type);
    // Requires a type outside the three names, so consumers of this reply meet an element they do
    // not recognise.
    assert.ok(types.some((type) => !['fullwidth_image', 'image', 'offers'].includes(type)));
    // Elements without `images` contribute nothing to the flattened list.
    const images = reply.elements.flatMap((element) => element.images ?? []);
    // Image addresses must be absolute and begin with this sandbox's own origin.
    assert.ok(images.every((image) => image.image.startsWith(sandbox.origin + '/media/')));
    assert.ok(new Set(images.map((image) => image.route)).size >= 4);
  });

  it('answers the festival and its visibility, which tests can change', async () => {
    const data = await sandbox.json<{
      success: boolean;
      table_count: number;
      collections: { table?: string; winemaker?: { handle: string } }[];
    }>('/api/getWinefestivalData');
    assert.equal(data.success, true);
    // The trailing blank belongs to the expected value; trimming it in the data would break this
    // exact match.
    assert.ok(data.collections.some((collection) => collection.table === 'Table 2 '));
    assert.ok(data.collections.some((collection) => !collection.winemaker));
    // Visibility is a string, so a plain truth test would also accept `'false'`. The default is
    // compared without regard to letter case, whereas the value set below must come back exactly
    // as sent.
    assert.equal(
      (
        await sandbox.json<{ visibility: string }>('/api/getWineFestivalVisibility')
      ).visibility.toUpperCase(),
      'TRUE',
    );
    await sandbox.call('/__sandbox/data/festival-visibility', {
      method: 'PUT',
      body: JSON.stringify({ visibility: 'false' }),
    });
    assert.deepEqual(await sandbox.json('/api/getWineFestivalVisibility'), {
      success: true,
      visibility: 'false',
    });
  });
});
