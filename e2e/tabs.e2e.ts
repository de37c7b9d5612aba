/*
 * Runs two browser tabs over one saved entry in localStorage and checks that neither tab's writes
 * lose the other's wine or the sign-in. Two wines are picked from the sandbox's product list, each
 * tab adds one, and the saved entry is polled after a change so that the next step starts only
 * once the write has landed. A third tab then starts from that entry and must show the same state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { journeySession, openApp, sandbox, until } from './support/app';
import { DEMO } from './support/member';

const session = journeySession();

type SeedProduct = {
  sku: string;
  title: string;
  product_type: string;
  inventory_quantity: number;
  tags: string[];
};

/** Two wines the app sells, in stock. */
async function twoWines(): Promise<[SeedProduct, SeedProduct]> {
  const { products } = await sandbox<{ products: SeedProduct[] }>(
    'GET',
    '/data/products?where=limit&limit=100',
  );
  // More than 2 means at least 3 in stock, which leaves room for the second tab pressing its add
  // button twice.
  const wines = products.filter(
    (p) => p.product_type === 'WINE' && !p.tags.includes('AppDisabled') && p.inventory_quantity > 2,
  );
  assert.ok(wines.length >= 2, 'the seed has two wines in stock');
  return [wines[0]!, wines[1]!];
}

async function addOne(page: Page, wine: SeedProduct) {
  await openApp(page, `/Product/${wine.sku}`);
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'ADD TO CART' }).first().click();
}

type Saved = { item?: { id?: number }; cart?: { items: { product: { sku: string } }[] } };

/**
 * The entry is JSON whose `user` value is itself a JSON string, hence two parses. With nothing
 * saved yet both fall back to '{}', so the result is an empty object and a poll goes on instead of
 * throwing.
 */
const saved = (page: Page) =>
  page.evaluate(
    () => JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').user ?? '{}') as Saved,
  );

/**
 * The prefix also matches the picture inside a line, which would be counted as a line of its own.
 */
const cartLines = (page: Page) =>
  page.locator('[data-testid^="cart-line-"]:not([data-testid="cart-line-image"])');

describe('two tabs of the web app', () => {
  it('keep the wine added in each tab and a sign-in made in one of them', async () => {
    const [first, second] = await twoWines();
    const one = await session.page();
    await openApp(one, '/');
    await one.getByTestId('startup-screen').waitFor({ state: 'detached' });
    // The second tab opens before the sign-in and stays open, never reloaded, from here on.
    const two = await session.tab(one);
    await addOne(two, second);
    await until(async () => (await saved(two)).cart?.items.length === 1, 'the second tab to save');

    await addOne(one, first);
    // Two lines here mean that the first tab's write kept the line saved earlier by the second.
    await until(
      async () => (await saved(one)).cart?.items.length === 2,
      'both lines in the saved entry',
    );
    await openApp(one, '/Login');
    const login = one.getByTestId('login-screen');
    await login.getByLabel('Your Email').fill(DEMO.email);
    await login.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await one.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
    // The HOME tab can show before the entry is written, so the id is awaited in storage itself
    // before the second tab writes again.
    await until(async () => (await saved(one)).item?.id !== undefined, 'the sign-in to be saved');

    // The second tab, never reloaded, changes its cart: that must neither drop the first tab's
    // wine nor sign the customer out.
    await two.getByRole('button', { name: 'ADD TO CART' }).first().click();
    await two.getByRole('button', { name: /^Cart/ }).first().click();
    await two.getByText('Your Cart', { exact: true }).waitFor();
    await two.getByRole('button', { name: 'Go to Checkout' }).waitFor();
    await until(async () => (await cartLines(two).count()) === 2, 'both lines in the second tab');

    // A tab opened now, as the next launch, finds both wines and the customer signed in.
    const three = await session.tab(one);
    await openApp(three, '/Cart');
    await three.getByRole('button', { name: 'Go to Checkout' }).waitFor();
    await until(async () => (await cartLines(three).count()) === 2, 'both lines after a launch');
    const entry = await saved(three);
    // Both lists are sorted because the order of the lines doesn't matter; a missing cart gives
    // undefined and fails too.
    assert.deepEqual(
      entry.cart?.items.map((item) => item.product.sku).sort(),
      [first.sku, second.sku].sort(),
    );
    assert.ok(entry.item?.id !== undefined);
  });
});
