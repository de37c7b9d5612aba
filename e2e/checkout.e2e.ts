import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SHOPIFY_ADMIN_TOKEN } from '../sandbox/credentials';
import { expectAccessible } from './support/a11y';
import { browserSession, journal, openApp, ORIGIN, resetSandbox } from './support/app';
import { type ListedWine, wineInStock } from './support/catalogue';
import { applyFault, liftFaults } from './support/faults';
import { expectConsole, FAILED_REQUEST } from './support/console';

const session = browserSession();
before(() => session.start());
after(() => session.stop());
beforeEach(() => resetSandbox());
afterEach(() => session.closePages());

const DEMO = { email: 'demo@quenlow.example', password: 'sandbox-wine-1' };

async function demoCustomerId(): Promise<number> {
  const response = await fetch(`${ORIGIN}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const body = (await response.json()) as { customer: { id: number } };
  return body.customer.id;
}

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

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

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
    await checkOut(page, wine);

    const shop = page.frameLocator('[data-testid="checkout-web-view"] iframe');
    await shop.locator('#pay-now').click();
    await shop.getByRole('heading', { name: 'Thank you!' }).waitFor();
    const thanks = page.frames().find((frame) => frame.url().includes('/thank-you'));
    assert.match((await thanks?.title()) ?? '', /^Thank you for your purchase!/);

    // The header's badge goes once the cart is empty.
    await page.getByTestId('cart-badge').filter({ visible: true }).waitFor({ state: 'detached' });
    assert.equal(await orderCount(customerId), ordersBefore + 1);
    assert.deepEqual(await storefrontOperations(), [
      'cartCreate',
      'cartBuyerIdentityUpdate',
      'checkoutURL',
    ]);

    // "Continue shopping" leads to the shop's home page, which closes the checkout on the cart.
    await shop.getByText('Continue shopping').click();
    await page.waitForURL(/\/Cart$/);
  });

  it('returns to the cart when the customer goes back to the store from the checkout page', async () => {
    const wine = await wineInStock();
    const page = await session.page();
    await checkOut(page, wine);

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
