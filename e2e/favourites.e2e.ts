/*
 * Signs in and drives the favourites list and the heart on a product page, then reads the
 * sandbox's journal to see which calls the presses caused. Each test starts from the rendered
 * buttons, acts, waits for the page to change, and only then looks at the journal, since reading
 * it does not wait for a call that is still on its way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { holdRequests, journal, journeySession, sandbox } from './support/app';
import { DEMO, signedInAt } from './support/member';

const session = journeySession();

/** A customer whose address has a "+" part, which the relay must get whole. */
const PLUS_TAG = { email: 'plus+tag@quenlow.example', password: 'sandbox-wine-4' };

/**
 * Without exact, Playwright matches part of a name, so "Remove from favourites" would match as
 * well.
 */
const removeButtons = (page: Page) => page.getByRole('button', { name: 'Remove', exact: true });

/** Waits until the list shows `count` "Remove" buttons. */
async function untilRemoveButtons(page: Page, count: number) {
  // The function runs inside the page and cannot see this file's variables, so the count is handed
  // over as an argument.
  await page.waitForFunction(
    (count) =>
      [...document.querySelectorAll('[role="button"]')].filter(
        (button) => button.textContent === 'Remove',
      ).length === count,
    count,
  );
}

describe('favourites', () => {
  it('lists the favourites, says a disabled wine is not available, and removes one', async () => {
    const page = await session.page();
    await signedInAt(page, DEMO, '/Wishlist');
    // Waiting for the third button means at least three favourites are on show; the loop below
    // relies on it, because count() looks once and does not wait.
    await removeButtons(page).nth(2).waitFor();
    await expectAccessible(page, 'My Favourites');

    const { products } = await sandbox<{ products: { title: string }[] }>(
      'GET',
      '/data/products?where=app-disabled&limit=200',
    );
    // The sandbox names the disabled products, and the first whose title is on the list is the one
    // pressed, so no title is fixed here.
    let disabled: string | undefined;
    for (const product of products) {
      if ((await page.getByText(product.title, { exact: true }).count()) > 0) {
        disabled = product.title;
        break;
      }
    }
    assert.ok(disabled, 'the disabled favourite is listed');
    await page.getByText(disabled, { exact: true }).click();
    const alert = page.getByRole('alertdialog', { name: 'Not Available' });
    await alert
      .getByText('This product is currently unavailable for purchase in the app.')
      .waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();

    const shown = await removeButtons(page).count();
    await removeButtons(page).first().click();
    await untilRemoveButtons(page, shown - 1);
    const [removed] = await journal('/swym/storeadmin/user/remove-wishlist');
    // The body is form-encoded, with %5B and %5D for the square brackets: a list holding the id
    // 123 arrives as epis=%5B123%5D. The pattern allows digits alone between them, so a second id
    // would fail it.
    assert.match(removed?.body ?? '', /^epis=%5B\d+%5D$/);
  });

  it('a double press of "Remove" removes one wine', async () => {
    const page = await session.page();
    await signedInAt(page, DEMO, '/Wishlist');
    await removeButtons(page).nth(2).waitFor();
    const shown = await removeButtons(page).count();
    // With the request held, the second press lands while the first removal is still unanswered.
    const held = await holdRequests(page, '/remove-wishlist');
    await removeButtons(page).first().dblclick();
    held.release();
    await untilRemoveButtons(page, shown - 1);
    // One request left the page, and the next check shows that one reached the sandbox.
    assert.equal(held.sent(), 1);
    assert.equal((await journal('/swym/storeadmin/user/remove-wishlist')).length, 1);
    await expectAccessible(page, 'My Favourites after a removal');
  });

  it('the heart on a product page adds the wine for an address with "+"', async () => {
    const { products } = await sandbox<{ products: { sku: string; variant_id: number }[] }>(
      'GET',
      '/data/products?where=limit&limit=5',
    );
    const wine = products[0];
    assert.ok(wine);
    const page = await session.page();
    await signedInAt(page, PLUS_TAG, `/Product/${wine.sku}`);
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await expectAccessible(page, 'Product page with its filled heart');
    const [added] = await journal('/swym/storeadmin/user/add-wishlist');
    assert.equal(added?.body, `epis=%5B${wine.variant_id}%5D`);
    // A bare "+" in a query string is read as a space, so unless it is encoded "plus+tag" would
    // arrive as "plus tag" and fail here.
    assert.equal(added?.query.useremail, PLUS_TAG.email);
  });
});
