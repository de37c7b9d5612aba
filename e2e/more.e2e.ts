/*
 * Checks the entries of the More menu, signed out and signed in, and what logging out leaves
 * behind. The festival entry depends on a value the tests write into the sandbox, and the cart is
 * planted in the saved user and then read back through a reload. The menu's labels are compared as
 * whole ordered lists, so an added, missing or moved entry fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { journeySession, openApp, sandbox } from './support/app';
import { DEMO, editSavedUser, pastStartup, signIn } from './support/member';

const session = journeySession();

async function menuLabels(page: Page): Promise<string[]> {
  const menu = page.getByTestId('more-menu');
  await menu.waitFor();
  const entries = menu.getByRole('button').or(menu.getByRole('link'));
  // This reads the nodes present at that moment without waiting, hence the wait for the menu
  // above. An entry without a label becomes an empty string, so it still counts in the comparison.
  return entries.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

async function openMore(page: Page) {
  await page.getByRole('tab', { name: 'MORE' }).click();
  await page.getByTestId('more-menu').waitFor();
}

describe('the More menu', () => {
  it('signed out, with the festival entry following the switch', async () => {
    // The switch is text: 'FALSE' here and 'tRuE' further down show that its letter case doesn't
    // matter.
    await sandbox('PUT', '/data/festival-visibility', { visibility: 'FALSE' });
    const page = await session.page();
    await openApp(page);
    await pastStartup(page);
    await openMore(page);
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    assert.deepEqual(await menuLabels(page), [
      'Browse Wines',
      'Find My Style',
      'Stores',
      'Terms & Conditions',
      'Privacy Policy',
      'Contact Us',
      'Sign Up',
      'Log In',
    ]);
    await expectAccessible(page, 'More menu, signed out');

    await sandbox('PUT', '/data/festival-visibility', { visibility: 'tRuE' });
    // The menu is left and opened again, so that the entry is looked for on a fresh visit after
    // the switch has changed.
    await page.getByRole('tab', { name: 'HOME' }).click();
    await openMore(page);
    await page.getByRole('button', { name: 'Wine Festival 2024' }).waitFor();
  });

  it('signed in, then "Log out" ends on Home signed out with the cart kept', async () => {
    await sandbox('PUT', '/data/festival-visibility', { visibility: 'true' });
    const page = await session.page();
    await signIn(page, DEMO);
    // Something in the cart first.
    await editSavedUser(
      page,
      `user.cart = { items: [{ id: 1, quantity: 2, product: { objectID: '1', id: 1, sku: 'KEEP',
        title: 'Kept', price: 5, named_tags: {} } }], total: 10 };`,
    );
    // The running app still holds the former user, so the edited record counts from the next
    // start.
    await page.reload();
    // The label counts bottles, not lines: the one planted line has quantity 2.
    await page
      .getByRole('button', { name: 'Cart, 2 items' })
      .filter({ visible: true })
      .first()
      .waitFor();
    await openMore(page);
    await page.getByRole('button', { name: 'Wine Festival 2024' }).waitFor();
    assert.deepEqual(await menuLabels(page), [
      'Browse Wines',
      'Past Purchases',
      'My Favourites',
      'Find My Style',
      'Stores',
      'Wine Festival 2024',
      'My Account',
      'Notifications',
      'Terms & Conditions',
      'Privacy Policy',
      'Contact Us',
      'Log out',
    ]);
    await expectAccessible(page, 'More menu, signed in');

    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
    await page.getByText("Oops! You're not logged in.").waitFor();
    // The same count as before the logout shows that the cart outlived the session.
    await page
      .getByRole('button', { name: 'Cart, 2 items' })
      .filter({ visible: true })
      .first()
      .waitFor();
    await expectAccessible(page, 'Home after logging out');
  });
});
