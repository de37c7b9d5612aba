/*
 * Takes a wine with a per-order limit through the cart in a browser: adding it, changing its
 * quantity, removing it, and going to checkout as a signed-in customer. The wine is picked from
 * the sandbox's data at run time, so expected totals and caps are worked out from its price and
 * limit. What the page shows is then checked against the saved cart in localStorage and the
 * requests in the sandbox's journal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { journal, journeySession, openApp, sandbox, until } from './support/app';
import { DEMO } from './support/member';

const session = journeySession();

/**
 * The limit is kept as text in a named tag, and products without one lack the key.
 */
type SeedProduct = {
  sku: string;
  title: string;
  price: number;
  product_type: string;
  inventory_quantity: number;
  tags: string[];
  named_tags: { LIMIT?: string };
};

/** A wine the app sells, in stock beyond its per-order limit. */
async function limitedWine(): Promise<SeedProduct & { limit: number }> {
  // The query narrows the list to products with a limit; the loop below applies the remaining
  // conditions.
  const { products } = await sandbox<{ products: SeedProduct[] }>(
    'GET',
    '/data/products?where=limit&limit=100',
  );
  for (const wine of products) {
    // A missing tag parses to NaN, which fails the comparison below, so that product is passed
    // over.
    const limit = parseInt(wine.named_tags.LIMIT ?? '', 10);
    if (wine.product_type !== 'WINE' || wine.tags.includes('AppDisabled')) continue;
    // A limit of at least 2 lets a test type 2 without being capped. Stock above the limit makes
    // sure the limit is what caps: with a limit of 6, a stock of 7 will do and a stock of 6 will
    // not.
    if (limit >= 2 && wine.inventory_quantity > limit) return { ...wine, limit };
  }
  throw new Error('the seed has no wine with a limit below its stock');
}

/** Opens the product page, adds one bottle and opens the cart from the header. */
async function addOneAndOpenCart(page: Page, wine: SeedProduct) {
  await openApp(page, `/Product/${wine.sku}`);
  const add = page.getByRole('button', { name: 'ADD TO CART' }).first();
  await add.waitFor();
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
  await add.click();
  // Waits for the count before leaving the page, so the cart is not opened ahead of the addition.
  // It expects exactly 1, so the cart must be empty beforehand.
  await page
    .getByTestId('cart-badge')
    .filter({ visible: true })
    .getByText('1', { exact: true })
    .waitFor();
  // The cart button's name carries its count: "Cart, 1 items".
  await page.getByRole('button', { name: /^Cart/ }).first().click();
  await page.getByText('Your Cart', { exact: true }).waitFor();
}

const total = (page: Page) => page.getByTestId('cart-total');
/**
 * Matches on the start of the test id, so it finds the lines whatever follows the prefix.
 */
const lines = (page: Page) => page.locator('[data-testid^="cart-line-"]');

describe('the cart', () => {
  it('shows the added wine, caps a typed quantity at its limit, removes it and asks a guest to log in', async () => {
    const wine = await limitedWine();
    const page = await session.page();
    await addOneAndOpenCart(page, wine);

    await lines(page).getByText(wine.title, { exact: true }).waitFor();
    await expectAccessible(page, 'the cart');
    assert.equal(await total(page).innerText(), `€${wine.price.toFixed(2)}`);

    // The price refresh asked the product index for the line's SKU, one hit.
    const searches = (await journal('/1/indexes')).flatMap(
      (entry) =>
        (entry.json as { requests?: { indexName: string; query: string; hitsPerPage?: number }[] })
          ?.requests ?? [],
    );
    // Other searches may be in the journal as well, so one matching request among them is enough.
    assert.ok(
      searches.some(
        (s) => s.indexName === 'online_products' && s.query === wine.sku && s.hitsPerPage === 1,
      ),
      'no refresh search for the line',
    );

    const box = page.getByLabel(`Quantity of ${wine.title}`);
    // Goes over the limit by five: with a limit of 6 it types 11, and leaving the box must bring
    // it back to 6.
    await box.fill(String(wine.limit + 5));
    await box.blur();
    await page.waitForFunction(
      (limit) =>
        (document.querySelector('[aria-label^="Quantity of"]') as HTMLInputElement | null)
          ?.value === String(limit),
      wine.limit,
    );
    // The total follows the capped quantity, not the typed one: at 12.50 and a limit of 6 it reads
    // €75.00.
    assert.equal(await total(page).innerText(), `€${(wine.price * wine.limit).toFixed(2)}`);
    // The capped quantity is what the saved cart holds.
    const saved = await page.waitForFunction((limit) => {
      // The user slice is a JSON string inside the saved JSON, so it is parsed twice. Returning
      // undefined keeps the wait going until the first line holds the limit; the list it then
      // returns also proves that there is just one line.
      const user = JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').user ?? '{}') as {
        cart?: { items: { quantity: number }[] };
      };
      const quantities = user.cart?.items.map((line) => line.quantity);
      return quantities?.[0] === limit ? quantities : undefined;
    }, wine.limit);
    assert.deepEqual(await saved.jsonValue(), [wine.limit]);

    await page.getByRole('button', { name: 'Login to Proceed' }).click();
    await page.waitForURL((url) => url.pathname === '/Login');
    // Going back must find the cart as it was, since the removal below needs its line.
    await page.goBack();
    await page.getByText('Your Cart', { exact: true }).waitFor();

    await page.getByText('Remove', { exact: true }).click();
    await lines(page).first().waitFor({ state: 'detached' });
    assert.equal(await total(page).innerText(), '€0.00');
    // With nothing left to buy, the button stays on the page but is marked as disabled.
    assert.equal(
      await page.getByRole('button', { name: 'Login to Proceed' }).getAttribute('aria-disabled'),
      'true',
    );

    // The sandbox keeps its own list of problems, which must still be empty after the whole
    // journey.
    const problems = await sandbox<{ entries: unknown[] }>('GET', '/problems');
    assert.deepEqual(problems.entries, []);
  });

  for (const press of ['click'] as ('tap' | 'click')[]) {
    it(`selects the quantity on a ${press}, so what is typed replaces it, and takes three digits at most`, async () => {
      const wine = await limitedWine();
      const page = await session.page({ touch: press === 'tap' });
      await addOneAndOpenCart(page, wine);
      const box = page.getByLabel(`Quantity of ${wine.title}`);
      // Polls for the exact text, since the box may correct itself a moment after it loses focus.
      const shown = (value: string) =>
        page.waitForFunction(
          (expected) =>
            (document.querySelector('[aria-label^="Quantity of"]') as HTMLInputElement | null)
              ?.value === expected,
          value,
        );
      // A finger or a mouse button rests on the box for a moment before it lifts. The browser
      // ends a tap's gesture a little after the tap returns; a person types once the press is
      // over, when its click has come, and the text must be selected by then.
      const pressBox = async () => {
        // The flag and its listener are set before the press, so the click cannot be missed. The
        // listener removes itself after one click, and each new press starts again from false.
        await box.evaluate((input: HTMLInputElement & { pressOver?: boolean }) => {
          input.pressOver = false;
          input.addEventListener(
            'click',
            () => {
              input.pressOver = true;
            },
            { once: true },
          );
        });
        await (press === 'tap' ? box.tap() : box.click({ delay: 150 }));
        await page.waitForFunction(
          (input: HTMLElement | SVGElement) =>
            (input as { pressOver?: boolean }).pressOver === true,
          await box.elementHandle(),
        );
      };

      await pressBox();
      // The box holds 1 at this point. If the text were not selected, typing would give 12 or 21
      // instead of 2.
      await page.keyboard.type('2');
      await box.blur();
      await shown('2');
      assert.equal(await total(page).innerText(), `€${(wine.price * 2).toFixed(2)}`);

      await pressBox();
      // The first digit replaces the selected 2, and the box stops taking digits after 123.
      // Leaving it then lowers 123 to the wine's limit, which needs a limit of no more than 123.
      await page.keyboard.type('12345678901234567890');
      assert.equal(await box.inputValue(), '123');
      await box.blur();
      await shown(String(wine.limit));
      assert.equal(await total(page).innerText(), `€${(wine.price * wine.limit).toFixed(2)}`);
    });
  }

  it('takes a signed-in customer to checkout with the gift message', async () => {
    const wine = await limitedWine();
    const page = await session.page();
    await openApp(page, '/Login');
    const login = page.getByTestId('login-screen');
    await login.getByLabel('Your Email').fill(DEMO.email);
    await login.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
    await expectAccessible(page, 'Home after the login');
    // Opening the product page next starts the app from its saved state, so the login has to be
    // saved first.
    await page.waitForFunction(() => localStorage.getItem('root')?.includes('tokenExpiresAt'));

    await addOneAndOpenCart(page, wine);
    const gift = page.getByPlaceholder('Add a gift message?');
    await gift.fill('Happy birthday, Niamh!');
    await page.getByRole('button', { name: 'Go to Checkout' }).click();
    await page.waitForURL((url) => url.pathname === '/Checkout');

    // The address can change before the checkout has sent its request, so the body is waited for
    // separately.
    const created = await waitForCartCreate();
    assert.match(created, /Happy birthday, Niamh!/);
    const problems = await sandbox<{ entries: unknown[] }>('GET', '/problems');
    assert.deepEqual(problems.entries, []);
  });
});

/** The body of the Storefront cart creation, once the checkout has sent it. */
async function waitForCartCreate(): Promise<string> {
  // Stays empty until the request is seen, which is also the sign to keep polling.
  let body = '';
  await until(async () => {
    // Different operations share this one address, so the entry is found by the operation's name
    // in its body.
    const sent = await journal('/shopify/api/2025-01/graphql.json');
    body = sent.find((entry) => entry.body.includes('cartCreate'))?.body ?? '';
    return body !== '';
  }, 'the checkout to send cartCreate');
  return body;
}
