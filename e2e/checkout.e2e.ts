import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SHOPIFY_ADMIN_TOKEN } from '../sandbox/credentials';
import { expectAccessible } from './support/a11y';
import { journal, journeySession, openApp, ORIGIN, untilValue } from './support/app';
import { type ListedWine, wineInStock } from './support/catalogue';
import { expectConsole, FAILED_REQUEST } from './support/console';
import { applyFault, liftFaults } from './support/faults';
import { DEMO } from './support/member';

const session = journeySession();

/**
 * Logs in by a direct request, outside the browser, just to learn the id that the order query
 * needs; the page under test is still a guest afterwards.
 */
async function demoCustomerId(): Promise<number> {
  const response = await fetch(`${ORIGIN}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const body = (await response.json()) as { customer: { id: number } };
  return body.customer.id;
}

/**
 * Asks for orders of any status, so an order counts whether it is open or already closed.
 */
async function orderCount(customerId: number): Promise<number> {
  const response = await fetch(
    `${ORIGIN}/shopify/admin/api/2023-07/orders.json?status=any&customer_id=${customerId}`,
    {
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Access-Token': SHOPIFY_ADMIN_TOKEN,
      },
    },
  );
  const body = (await response.json()) as { orders: unknown[] };
  return body.orders.length;
}

/**
 * Passes over matches that are in the DOM but hidden, and takes the first so that several visible
 * ones do not raise a strict-mode error.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * The name is matched by its start because the count follows it; `\b` keeps out longer words that
 * begin with "Cart".
 */
const cartButton = (page: Page) =>
  page
    .getByRole('button', { name: /^Cart\b/ })
    .filter({ visible: true })
    .first();

/**
 * Puts two bottles of a wine into the cart, signs in from the cart, and opens the checkout;
 * `beforeCheckout` runs on the cart, just before "Go to Checkout" is pressed.
 */
async function checkOut(
  page: Page,
  wine: ListedWine,
  beforeCheckout?: () => Promise<void>,
): Promise<void> {
  await openApp(page, `/Product/${wine.sku}`);
  await visible(page, wine.title).waitFor();
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
  await page.getByLabel('Quantity').first().fill('2');
  await page.getByRole('button', { name: 'ADD TO CART' }).first().click();
  await page
    .getByTestId('cart-badge')
    .filter({ visible: true })
    .getByText('2', { exact: true })
    .waitFor();
  await expectAccessible(page, 'the product page');

  await cartButton(page).click();
  await visible(page, 'Login to Proceed').click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Your Email').fill(DEMO.email);
  await login.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  // Once the sign-in is saved, the cart opens by its address (the app restores both).
  await page.waitForFunction(() => localStorage.getItem('root')?.includes('tokenExpiresAt'));
  await openApp(page, '/Cart');
  await visible(page, 'Go to Checkout').waitFor();
  await beforeCheckout?.();
  await visible(page, 'Go to Checkout').click();
}

const purchases = (page: Page) =>
  page.evaluate(
    () => (globalThis.__quenlowAnalytics ?? []).filter((event) => event.name === 'purchase').length,
  );

const badgeShows = (page: Page, count: string) =>
  page
    .getByTestId('cart-badge')
    .filter({ visible: true })
    .getByText(count, { exact: true })
    .waitFor();

/**
 * The two links of the checkout page that only look like the end of a purchase: the other site,
 * whose address carries "thank-you", opens outside in a tab of its own; the shop's blog post
 * "Thank you, Ireland!" opens inside. Neither counts a purchase: the cart keeps its two bottles.
 */
async function followLookAlikes(page: Page): Promise<void> {
  const shop = page.frameLocator('[data-testid="checkout-web-view"] iframe');
  await page.context().route('https://elsewhere.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<title>Elsewhere</title><h1>Gift cards</h1>',
    }),
  );
  const outside = page.context().waitForEvent('page');
  await shop.getByText("Our partners' gift cards").click();
  const tab = await outside;
  await tab.waitForURL('https://elsewhere.example/?ref=thank-you');
  await tab.close();
  await shop.locator('#pay-now').waitFor();

  await shop.getByText('Thank you, Ireland!').click();
  await shop.getByRole('heading', { name: 'Thank you, Ireland!' }).waitFor();
  await badgeShows(page, '2');
  assert.equal(await purchases(page), 0);
}

/**
 * Keeps the journal's order, so a test can compare the whole sequence and notice an operation that
 * is missing, repeated or out of place.
 */
const storefrontOperations = async () =>
  (await journal('/shopify/api/2025-01/graphql.json')).map(
    (entry) => (entry.json as { operationName?: string }).operationName,
  );

describe('the checkout', () => {
  it('pays for the cart on the shop and empties the app cart on the thank-you page', async () => {
    const wine = await wineInStock();
    const customerId = await demoCustomerId();
    const ordersBefore = await orderCount(customerId);
    const page = await session.page();
    await checkOut(page, wine, () =>
      page.getByPlaceholder('Add a gift message?').fill('Happy birthday, Niamh'),
    );

    const shop = page.frameLocator('[data-testid="checkout-web-view"] iframe');
    await shop.locator('#pay-now').click();
    await shop.getByRole('heading', { name: 'Thank you!' }).waitFor();
    const thanks = page.frames().find((frame) => frame.url().includes('/thank-you'));
    assert.match((await thanks?.title()) ?? '', /^Thank you for your purchase!/);

    // The header's badge goes once the cart is empty.
    await page.getByTestId('cart-badge').filter({ visible: true }).waitFor({ state: 'detached' });
    assert.equal(await purchases(page), 1);
    assert.equal(await orderCount(customerId), ordersBefore + 1);
    assert.deepEqual(await storefrontOperations(), [
      'cartCreate',
      'cartBuyerIdentityUpdate',
      'checkoutURL',
    ]);

    // "Continue shopping" leads to the shop's home page, which closes the checkout on the cart.
    await shop.getByText('Continue shopping').click();
    await page.waitForURL(/\/Cart$/);
    // Leaving takes the frame's pages out of the history without loading the thank-you page as a
    // new one: still one purchase.
    assert.equal(await purchases(page), 1);
    const [created] = await journal('/shopify/api/2025-01/graphql.json');
    assert.deepEqual(
      (created?.json as { variables: { input: { attributes: unknown } } }).variables.input
        .attributes,
      [
        { key: 'Add Gift Message', value: 'Yes' },
        { key: 'Gift Message', value: 'Happy birthday, Niamh' },
      ],
    );
    // The next cart starts without the gift message of the one just bought.
    await visible(page, 'Go to Checkout').waitFor();
    await untilValue(
      () => page.getByPlaceholder('Add a gift message?').inputValue(),
      (value) => value === '',
    );
    await expectAccessible(page, 'the emptied cart after a purchase');
  });

  it('counts no purchase on pages that only look like its end, and returns to the cart from the store', async () => {
    const wine = await wineInStock();
    const page = await session.page();
    await checkOut(page, wine);
    await followLookAlikes(page);

    const shop = page.frameLocator('[data-testid="checkout-web-view"] iframe');
    await shop.getByText('Return to store').click();
    await visible(page, 'Go to Checkout').waitFor();
    await expectAccessible(page, 'the cart after the checkout');
    // Nothing was bought: the cart still holds the two bottles.
    await page
      .getByTestId('cart-badge')
      .filter({ visible: true })
      .getByText('2', { exact: true })
      .waitFor();
  });

  it('a shop that fails to make the cart is told in a sentence, and the cart stays', async () => {
    const wine = await wineInStock();
    const page = await session.page();
    expectConsole(page, FAILED_REQUEST, /^Checkout cart: /);
    await checkOut(page, wine, () =>
      applyFault(page.context(), { service: 'storefront' }, 'html-500'),
    );
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await dialog.getByText('Error generating cart, please try again later!').waitFor();
    assert.doesNotMatch(await dialog.innerText(), /status code|500/i);
    await expectAccessible(page, 'the failed checkout');
    await dialog.getByRole('button').first().click();
    await liftFaults(page.context());
    await visible(page, 'Go to Checkout').waitFor();
    await page
      .getByTestId('cart-badge')
      .filter({ visible: true })
      .getByText('2', { exact: true })
      .waitFor();
  });
});
