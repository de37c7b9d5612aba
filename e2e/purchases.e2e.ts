/*
 * Checks past purchases: the two lists, an in-store receipt with its VAT table and QR code, and
 * repeating an online order. The repeat tests first put a wine into the cart, then sign in, open
 * an order and press "Order Again". That former wine tells the outcomes apart: a repeat that works
 * replaces it, and one that fails must leave it in place. Results are read from the screen and
 * from the cart saved in local storage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { expectAccessible } from './support/a11y';
import { journal, journeySession, openApp, sandbox, until, untilValue } from './support/app';
import { searchIndex } from './support/catalogue';
import { expectConsole, FAILED_REQUEST } from './support/console';
import { DEMO, signedInAt } from './support/member';

const session = journeySession();

/** Signs the demo customer in, checking the login page's accessibility on the way, and opens `path`. */
const demoSignedInAt = (page: Page, path: string) =>
  signedInAt(page, DEMO, path, () => expectAccessible(page, 'Login'));

describe('past purchases', () => {
  it('lists an in-store refund and an online order, and a receipt shows its VAT table and QR code', async () => {
    const page = await session.page();
    await demoSignedInAt(page, '/Orders');
    // The number in brackets must not start with 0, so an empty list fails here.
    await page.getByText(/^In-Store \([1-9]\d*\)$/).waitFor();
    await page.getByText('REFUNDED').first().waitFor();
    await expectAccessible(page, 'Past Purchases');
    await page.getByText(/^Online \([1-9]\d*\)$/).click();
    await page.getByText('PAID').first().waitFor();

    // The Online tab is open at this point, and the receipt to check belongs to the in-store list.
    await page.getByText(/^In-Store \(/).click();
    await page.getByText('Purchase made at:', { exact: false }).first().click();
    const table = page.getByTestId('vat-table');
    await table.getByText('Vat Code').waitFor();
    // Counts cells that are nothing but an amount, such as €12.50; labels with a sum inside don't
    // match.
    assert.ok((await table.getByText(/^€\d+\.\d\d$/).count()) >= 3);
    await expectAccessible(page, 'Order detail');

    const shot = PNG.sync.read(await page.getByTestId('order-qr').screenshot());
    const code = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
    // Without a readable code the text is empty, which fails the pattern.
    assert.match(code?.data ?? '', /^TR\d+/);
  });

  it('Order Again adds the line in stock, leaves out the sold-out and unfound ones, and opens the cart', async () => {
    const page = await session.page();
    // The cart is filled before the sign-in that openOnlineOrder does, so the former wine is
    // already there when the order is repeated.
    const former = await cartOfOneWine(page);
    const order = await openOnlineOrder(page, (orders) =>
      orders.find((entry) => entry.line_items.length === 3),
    );
    // The roles follow the order of the lines, and the stock set below makes the first two true
    // whatever the seed held.
    const [inStock, soldOut, unfound] = order.line_items;
    await sandbox('PUT', '/data/stock', { sku: inStock?.sku, quantity: 4 });
    await sandbox('PUT', '/data/stock', { sku: soldOut?.sku, quantity: 0 });
    // Confirms the third role: the best hit for the line's name must be another wine or nothing at
    // all.
    const [hit] = await searchIndex<{ sku: string }>('online_products', unfound?.name ?? '');
    assert.notEqual(hit?.sku, unfound?.sku, 'the third line must be one the search cannot find');

    await page.getByText('Order Again', { exact: true }).click();
    await page.getByText('Your Cart').waitFor();
    await expectAccessible(page, 'Cart after Order Again');
    // The pictures' test id begins with the same prefix, so they are excluded; otherwise one line
    // would count as two or more.
    const lines = page.locator('[data-testid^="cart-line-"]:not([data-testid="cart-line-image"])');
    await until(async () => (await lines.count()) === 1, 'the cart to show one line');
    await lines.getByText(inStock?.name ?? '', { exact: true }).waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    // The former cart also had one line, so the count alone can't tell the two apart. The wait
    // goes on until the line is no longer the former wine.
    const saved = await untilValue(
      () => savedCart(page),
      (cart) => cart.items.length === 1 && cart.items[0]?.product.sku !== former,
    );
    // The number type shows that the repeated line was saved with a variant id, whatever its
    // value.
    assert.deepEqual(
      saved.items.map((item) => [item.product.sku, item.quantity, typeof item.product.variant_id]),
      [[inStock?.sku, inStock?.quantity, 'number']],
    );
    assert.ok(!saved.items.some((item) => item.product.sku === former));
    // Each of the three names must have been searched for, so the missing lines were looked up and
    // then left out, not skipped.
    const searched = (await journal('/1/indexes')).map((entry) => entry.body).join('\n');
    for (const line of order.line_items) assert.ok(searched.includes(line.name), line.name);
  });

  it('Order Again with the search service down keeps the former cart and says so', async () => {
    const page = await session.page();
    expectConsole(page, FAILED_REQUEST, /^Order again, search for a line: /);
    const former = await cartOfOneWine(page);
    await openOnlineOrder(page, (orders) => orders[0]);

    // Set after the order is open, so just the searches made by "Order Again" are dropped.
    await sandbox('POST', '/faults', { route: '/1/', kind: 'drop' });
    await page.getByText('Order Again', { exact: true }).click();
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await alert.getByText('could not be repeated', { exact: false }).waitFor();
    const saved = await untilValue(
      () => savedCart(page),
      (cart) => cart.items.length === 1,
    );
    assert.equal(saved.items.length, 1);
    // One line is what a repeat could leave as well, so the SKU is what proves that the former
    // cart was kept.
    assert.equal(saved.items[0]?.product.sku, former);
    await page.getByTestId('order-screen').waitFor();
  });
});

/**
 * The fields of an order that the tests compare; the names are also what the searches are checked
 * for.
 */
type OrderLine = { name: string; sku: string; quantity: number };
type OnlineOrder = { name: string; line_items: OrderLine[] };

/** Puts one wine into the cart from its product page, and gives back its SKU. */
async function cartOfOneWine(page: Page): Promise<string> {
  const { products } = await sandbox<{ products: { sku: string }[] }>(
    'GET',
    '/data/products?where=limit&limit=5',
  );
  const sku = products[0]!.sku;
  await openApp(page, `/Product/${sku}`);
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'ADD TO CART' }).first().waitFor();
  await expectAccessible(page, 'Product page');
  await page.getByRole('button', { name: 'ADD TO CART' }).first().click();
  // The badge shows that the wine has reached the cart, so the caller can move on to another page.
  await page.getByTestId('cart-badge').filter({ visible: true }).waitFor();
  return sku;
}

/** Signs in, opens the Online tab and the order `pick` chooses from the list the app received. */
async function openOnlineOrder(
  page: Page,
  pick: (orders: OnlineOrder[]) => OnlineOrder | undefined,
): Promise<OnlineOrder> {
  // The wait starts before the sign-in and is awaited later, because a reply arriving before
  // anyone listens would be missed.
  const reply = page.waitForResponse((response) => response.url().includes('/orders.json'));
  await demoSignedInAt(page, '/Orders');
  // Choosing from the reply the app itself received makes sure that the order's name can be found
  // in its list.
  const order = pick(((await (await reply).json()) as { orders: OnlineOrder[] }).orders);
  assert.ok(order, 'the demo customer has such an order');
  await page.getByText(/^Online \([1-9]\d*\)$/).click();
  await page.getByText(order.name, { exact: true }).waitFor();
  await expectAccessible(page, 'Past Purchases, online');
  await page.getByText(order.name, { exact: true }).click();
  await page.getByText('Order Again', { exact: true }).waitFor();
  await expectAccessible(page, 'Online order detail');
  return order;
}

type SavedCart = {
  items: { quantity: number; product: { sku: string; variant_id?: unknown } }[];
};

/** The cart as the app saved it for the next start. */
async function savedCart(page: Page): Promise<SavedCart> {
  // The user is saved as JSON text inside the JSON of 'root', so it takes two parses, done in the
  // page where local storage can be reached.
  const user = await page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').user ?? '{}'),
  );
  return (user as { cart: SavedCart }).cart;
}
