/*
 * Drives the web build in a real page and checks push messaging from both ends: what the app
 * registers when it starts or signs in, and what opens when a message is pressed. The registration
 * cases read the sandbox's journal of calls and poll it, because the page makes those calls in its
 * own time. The message cases open Home first, send through the sandbox, press the banner and then
 * check the address or the marked tab. The exact lists compared here need a journal that holds
 * nothing from an earlier case.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { atAddress, journal, journeySession, openApp, sandbox, untilValue } from './support/app';
import { wineInStock } from './support/catalogue';
import { DEMO } from './support/member';

const session = journeySession();

type Registration = Record<string, unknown>;
type KlaviyoBody = { data: { attributes: Record<string, unknown> } };

/**
 * Keeps one record per call in journal order, so index 0 is the first launch's and index 1 the
 * next one's. The cast checks nothing at run time, which is why callers compare the keys too.
 */
async function registrations(): Promise<Registration[]> {
  return (await journal('/api/upsertPNInfo')).map((entry) => entry.json as Registration);
}

/**
 * Repeated subscriptions are kept, not merged: the login case expects AllCustomers twice.
 */
async function subscriptions(): Promise<{ token: string; topic: string }[]> {
  return (await journal('/fcm/v1/subscribe')).map(
    (entry) => entry.json as { token: string; topic: string },
  );
}

async function openHome(page: Page, path = '/') {
  await openApp(page, path);
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
}

/** Sends a message to every installation once the page listens for it. */
async function sendMessage(data: Record<string, string>) {
  // A reply with delivered 0 reached no installation, so the message is posted again; the first
  // reply above 0 ends the polling.
  await untilValue(
    () => sandbox<{ delivered: number }>('POST', '/push/send', { topic: 'AllCustomers', data }),
    (reply) => reply.delivered > 0,
  );
}

/** Sends a message, waits for its banner and presses it. */
async function pressMessage(page: Page, data: Record<string, string>) {
  await sendMessage(data);
  // The banner is found by title, a space and body, as in "Reds Our red collection", so the data
  // must carry both fields.
  const banner = page.getByRole('button', { name: `${data.title} ${data.body}` });
  await banner.waitFor();
  await banner.click();
  // Waiting for the banner to go keeps it from covering or being mistaken for what the next step
  // looks for.
  await banner.waitFor({ state: 'detached' });
}

async function logIn(page: Page) {
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Your Email').fill(DEMO.email);
  // Without exact, getByLabel matches any label containing the word, and a second match would make
  // fill throw.
  await login.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

describe('push notifications in the web build', () => {
  it('registers at launch without a customer and subscribes AllCustomers only', async () => {
    const page = await session.page();
    await openHome(page);
    const [record] = await untilValue(registrations, (list) => list.length > 0);
    // The comparison covers order as well as names, so a customer_id or email sent before login
    // would fail here.
    assert.deepEqual(Object.keys(record ?? {}), ['device_token', 'device_os', 'fcm_token']);
    assert.equal(record?.device_os, 'android');
    const topics = await untilValue(subscriptions, (list) => list.length > 0);
    assert.deepEqual(topics, [{ token: record?.fcm_token, topic: 'AllCustomers' }]);
    assert.equal((await journal('/klaviyo')).length, 0);
    await expectAccessible(page, 'Home');

    // The tokens belong to the installation: a new launch reports the same ones.
    await openHome(page);
    // The first launch's record is still in the journal, so the second launch shows as a length
    // above 1 and is read at index 1.
    const again = await untilValue(registrations, (list) => list.length > 1);
    assert.deepEqual(again[1], record);
  });

  it('after login registers the customer with Klaviyo and ClubMembers, and sign-out unsubscribes nothing', async () => {
    // Tokens that have already run out, so that the next launch signs the customer out.
    await sandbox('PUT', '/data/token-lifetime', { seconds: -60 });
    const page = await session.page();
    await openApp(page, '/Login');
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await page.getByTestId('login-screen').waitFor();
    await expectAccessible(page, 'Login');
    // The lifetime set above is 60 seconds below zero, so the token handed out by this login is
    // already expired. It has to be set before the login that receives it.
    await logIn(page);
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();

    // Launch has already registered without a customer, so a non-empty list proves nothing here;
    // the wait is for a record that has the customer_id key.
    const list = await untilValue(registrations, (found) => found.some((r) => 'customer_id' in r));
    const withCustomer = list.find((r) => 'customer_id' in r);
    assert.deepEqual(Object.keys(withCustomer ?? {}), [
      'device_token',
      'device_os',
      'customer_id',
      'email',
      'fcm_token',
    ]);
    assert.equal(withCustomer?.email, DEMO.email);
    const [klaviyo] = await untilValue(
      () => journal('/klaviyo/api/push-tokens'),
      (found) => found.length > 0,
    );
    const attributes = (klaviyo?.json as KlaviyoBody).data.attributes;
    // Three attributes are picked out, so others in the body do not affect the result. The token
    // must be the one the registration reported.
    assert.deepEqual(
      { token: attributes.token, platform: attributes.platform, vendor: attributes.vendor },
      { token: withCustomer?.fcm_token, platform: 'android', vendor: 'fcm' },
    );
    assert.deepEqual(attributes.profile, {
      data: { type: 'profile', attributes: { email: DEMO.email } },
    });
    // The launch gives the first AllCustomers, and the login adds ClubMembers and AllCustomers
    // again, which makes three.
    const topics = await untilValue(subscriptions, (found) => found.length >= 3);
    assert.deepEqual(
      topics.map((entry) => entry.topic),
      ['AllCustomers', 'ClubMembers', 'AllCustomers'],
    );

    // The next launch finds the sign-in expired and signs out: the topics stay as they were.
    await page.waitForFunction(() => localStorage.getItem('root')?.includes('tokenExpiresAt'));
    // The wait above must come first: a reload before the expiry reached localStorage would leave
    // the new launch no expired sign-in to find.
    await openApp(page, '/');
    await page.getByText('Your session has expired. Please log in again.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    const { topics: after } = await sandbox<{ topics: Record<string, string[]> }>(
      'GET',
      '/push/topics',
    );
    // This reads the topic lists the sandbox holds now, not the calls made, so it shows that the
    // token is still subscribed after the sign-out.
    assert.deepEqual(after.ClubMembers, [withCustomer?.fcm_token]);
    const calls = (await journal('/fcm')).map((entry) => entry.path);
    // An empty list would pass this check too, but the three subscriptions awaited earlier rule
    // that out. On failure the paths are printed.
    assert.ok(
      calls.every((path) => path === '/fcm/v1/subscribe'),
      calls.join(', '),
    );
  });

  it('shows a message and opens the product, collection and offer it names, from wherever the app is', async () => {
    const wine = await wineInStock();
    const page = await session.page();
    await openHome(page);

    // Sent without pressMessage, because the banner has to stay up for the accessibility check
    // before it is pressed.
    await sendMessage({
      title: 'New in',
      body: 'A wine for you',
      url: `quenlow://Product/${wine.sku}`,
    });
    const banner = page.getByRole('button', { name: 'New in A wine for you' });
    await banner.waitFor();
    await expectAccessible(page, 'Home with a notification');
    await banner.click();
    // A URL's pathname stays percent-encoded, so the SKU is encoded for the comparison: "A B"
    // would be awaited as /Product/A%20B.
    await page.waitForURL((url) => url.pathname === `/Product/${encodeURIComponent(wine.sku)}`);
    // The product page's own accessibility is checked by its journeys.
    await page.getByRole('button', { name: 'ADD TO CART' }).first().waitFor();

    // Over the product page: a collection named by a redirect record.
    await pressMessage(page, {
      title: 'Reds',
      body: 'Our red collection',
      redirect: JSON.stringify({ route: 'ProductListing', collection: 'red-wine' }),
    });
    await page.waitForURL((url) => url.pathname === '/ProductListing');
    assert.equal(new URL(page.url()).searchParams.get('collection'), 'red-wine');
    // Matches a whole text such as "12 Results", so the accessibility check runs once the listing
    // shows its count.
    await page.getByText(/^\d+ Results$/).waitFor();
    await expectAccessible(page, 'the collection opened by a notification');

    // From the listing: an offer by its id.
    await pressMessage(page, {
      title: 'Members',
      body: 'An offer for you',
      redirect: JSON.stringify({ route: 'Offer', product_id: '3' }),
    });
    await page.waitForURL((url) => url.pathname.startsWith('/Offer'));
    assert.ok(page.url().includes('3'), page.url());
    await expectAccessible(page, 'the offer opened by a notification');
  });

  it('leads to Home for a message naming a page it cannot open, never to the error page', async () => {
    const page = await session.page();
    await openHome(page);
    // Order and Checkout exist but have no path of their own, Product comes without its id, and
    // Nowhere is no route at all.
    const messages: Record<string, string>[] = [
      { title: 'Your order', body: 'by url', url: 'quenlow://Order/1001' },
      { title: 'Your order', body: 'by redirect', redirect: JSON.stringify({ route: 'Order' }) },
      { title: 'A wine', body: 'without its id', url: 'quenlow://Product' },
      { title: 'Checkout', body: 'by url', url: 'quenlow://Checkout' },
      { title: 'Nowhere', body: 'unknown route', url: 'quenlow://Nowhere/1' },
    ];
    for (const data of messages) {
      // Pressed away from Home, so that going there shows.
      await page.getByRole('tab', { name: 'MORE' }).click();
      await page.getByRole('tab', { name: 'MORE', selected: true }).waitFor();
      await pressMessage(page, data);
      await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
      await atAddress(page, '/', `${data.title} ${data.body}`);
      // count() does not wait, so it runs after Home and its address have settled.
      assert.equal(await page.getByTestId('error-page').count(), 0, `${data.title} ${data.body}`);
    }
  });

  it('opens nothing for a message that names no route of the app, and stays usable', async () => {
    const page = await session.page();
    await openHome(page);
    // The raw text has no title or body to find a banner by, so delivery is all that is awaited.
    // The messages pressed afterwards show that the page still handles new ones.
    await untilValue(
      () => sandbox<{ delivered: number }>('POST', '/push/send', { raw: 'not a record' }),
      (reply) => reply.delivered > 0,
    );
    // The first redirect is not valid JSON, the second has the app's scheme only inside a web
    // link's query, and the third carries neither url nor redirect.
    const messages: Record<string, string>[] = [
      { title: 'Broken', body: 'redirect', redirect: '{route: Product' },
      { title: 'Elsewhere', body: 'web link', url: 'https://elsewhere.example/?quenlow://Cart' },
      { title: 'Nothing', body: 'no route at all' },
    ];
    for (const data of messages) {
      await pressMessage(page, data);
      await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
      await atAddress(page, '/');
    }
    // Staying on Home would look the same on a frozen page, so a tab is pressed to prove it still
    // responds.
    await page.getByRole('tab', { name: 'SCAN' }).click();
    await page.getByRole('tab', { name: 'SCAN', selected: true }).waitFor();
  });
});
