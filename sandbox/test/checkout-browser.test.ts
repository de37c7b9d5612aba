/*
 * Completes a checkout in a real browser, once as a page of its own and once inside an iframe.
 * Each test first prepares a cart over HTTP with `checkoutFor`: log in, pick a product in stock,
 * create the cart, then attach the customer. The browser opens the returned checkout address and
 * presses the pay button. The first test also counts the customer's orders before and after, so
 * the thank-you page alone is not taken as proof of an order. Both tests share one browser but
 * open and close their own page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { SHOPIFY_ADMIN_TOKEN, SHOPIFY_STOREFRONT_TOKEN } from '../credentials';
import { postJson, useSandbox, type Harness } from './helpers';
import { DEMO_ACCOUNTS } from '../seed/accounts';

const CART_CREATE = `mutation cartCreate($input: CartInput!) {
  cartCreate(input: $input) { cart { id checkoutUrl } userErrors { message } }
}`;
const BUYER_UPDATE = `mutation cartBuyerIdentityUpdate($cartId: ID!, $customerAccessToken: String!) {
  cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: { customerAccessToken: $customerAccessToken }) {
    cart { id } userErrors { message }
  }
}`;

/** A signed-in customer's cart of one wine, as the checkout screen prepares it. */
async function checkoutFor(sandbox: Harness): Promise<{ url: string; customerId: number }> {
  const demo = DEMO_ACCOUNTS[0];
  const login = await sandbox.json<{ token: { accessToken: string }; customer: { id: number } }>(
    '/api/login',
    postJson({ email: demo!.email, password: demo!.password }),
  );
  const { products } = await sandbox.json<{
    products: { variant_id: number; inventory_quantity: number }[];
  }>('/__sandbox/data/products?limit=20');
  // Takes the first product with stock among the twenty requested; the `!` assumes there is one.
  const product = products.find((candidate) => candidate.inventory_quantity > 0)!;
  const graphql = <T>(query: string, variables: unknown) =>
    sandbox.json<{ data: T }>('/shopify/api/2025-01/graphql.json', {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': SHOPIFY_STOREFRONT_TOKEN,
      },
      body: JSON.stringify({ query, variables }),
    });
  // The cart must exist before the customer can be attached, since the second mutation needs its
  // id.
  const created = await graphql<{ cartCreate: { cart: { id: string; checkoutUrl: string } } }>(
    CART_CREATE,
    {
      input: {
        lines: [
          { merchandiseId: `gid://shopify/ProductVariant/${product.variant_id}`, quantity: 1 },
        ],
        buyerIdentity: { email: demo!.email },
        attributes: [],
      },
    },
  );
  const cart = created.data.cartCreate.cart;
  // The access token from the backend login doubles as the Storefront customer token. This ties
  // the cart to the signed-in customer, under whose id the orders are counted later.
  await graphql(BUYER_UPDATE, { cartId: cart.id, customerAccessToken: login.token.accessToken });
  return { url: cart.checkoutUrl, customerId: login.customer.id };
}

async function orderCount(sandbox: Harness, customerId: number): Promise<number> {
  const { orders } = await sandbox.json<{ orders: unknown[] }>(
    `/shopify/admin/api/2023-07/orders.json?status=any&customer_id=${customerId}`,
    {
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Access-Token': SHOPIFY_ADMIN_TOKEN,
      },
    },
  );
  return orders.length;
}

describe('the checkout page in a browser', () => {
  const sandbox = useSandbox();
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // The optional call covers a failed launch, where `browser` was never assigned.
    await browser?.close();
  });

  it('is completed by pressing "Pay now" and ends on a thank-you page', async () => {
    const { url, customerId } = await checkoutFor(sandbox);
    // Taken before payment because the customer may already have orders; only the difference
    // counts. Inside this test the name hides the imported `before` hook.
    const before = await orderCount(sandbox, customerId);
    const page = await browser.newPage();
    await page.goto(url);
    await page.click('#pay-now');
    // Waits for the navigation caused by the click; reading title or orders earlier could still
    // see the unpaid state.
    await page.waitForURL(/thank-you/);
    assert.match(await page.title(), /^Thank you/);
    assert.equal(await orderCount(sandbox, customerId), before + 1);
    await page.close();
  });

  it('also works inside a frame of the app, which can read where it went', async () => {
    const { url } = await checkoutFor(sandbox);
    const page = await browser.newPage();
    // The outer page comes from the sandbox's own origin. A browser lets a page read a frame's
    // document and address only when both share an origin.
    await page.goto(`${sandbox.origin}/site/`);
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.id = 'checkout';
      frame.src = src;
      document.body.appendChild(frame);
    }, url);
    const frame = page.frameLocator('#checkout');
    await frame.locator('#pay-now').click();
    // Runs inside the page and is polled until true. `contentDocument` is null for a cross-origin
    // frame, and the fallback to false then keeps the wait going until it times out.
    await page.waitForFunction(() => {
      const frame = document.getElementById('checkout') as HTMLIFrameElement;
      return frame.contentDocument?.title.startsWith('Thank you') ?? false;
    });
    const address = await page.evaluate(
      () => (document.getElementById('checkout') as HTMLIFrameElement).contentWindow!.location.href,
    );
    assert.match(address, /thank-you/);
    await page.close();
  });
});
