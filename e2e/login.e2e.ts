/*
 * Logs in through the app from the review form and from the cart, and checks what is sent, what is
 * saved and where the user ends up. `wineOnSale` supplies a product, `openReviewForm` brings up
 * its form, and `logIn` fills in the login screen, which must already be open. Being signed in is
 * proved by opening the app afresh, so the tests first wait until the login has reached local
 * storage. The last test covers the line shown after a password reset.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { journal, journeySession, openApp, sandbox, tabButtons } from './support/app';
import { DEMO } from './support/member';
import { REDACTED } from '../sandbox/journal';

const session = journeySession();

type SeedProduct = { sku: string; inventory_quantity: number; tags: string[] };

async function wineOnSale(): Promise<SeedProduct> {
  const { products } = await sandbox<{ products: SeedProduct[] }>(
    'GET',
    '/data/products?where=limit&limit=30',
  );
  // The first wine in stock that is not tagged `AppDisabled`, among at most 30 products.
  const wine = products.find((p) => p.inventory_quantity > 0 && !p.tags.includes('AppDisabled'));
  if (!wine) throw new Error('the seed has no wine on sale');
  return wine;
}

async function openReviewForm(page: Page, sku: string) {
  await openApp(page, `/Product/${sku}`);
  const write = page.getByRole('button', { name: 'WRITE A REVIEW FOR THIS WINE' });
  await write.waitFor();
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
  await write.scrollIntoViewIfNeeded();
  await write.click();
  await page.getByText('Product Review', { exact: true }).first().waitFor();
}

async function logIn(page: Page, email: string, password: string) {
  // Everything is looked up inside the login screen, because other screens have a LOGIN button as
  // well. Without `exact`, any label containing the word "password" would match too.
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Your Email').fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

describe('logging in', () => {
  it('from the review form: a wrong password shows the reason, the right one signs in and ends on Home', async () => {
    const wine = await wineOnSale();
    const page = await session.page();
    await openReviewForm(page, wine.sku);
    await page.getByText('You must be logged in to send product reviews!').waitFor();
    await expectAccessible(page, 'the review form, signed out');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.waitForURL((url) => url.pathname === '/Login');
    await page.getByText('WELCOME', { exact: true }).waitFor();

    await logIn(page, DEMO.email, 'not-the-password');
    await page.getByText('Incorrect email or password.').waitFor();
    await expectAccessible(page, 'the login with a refused password');
    // A refusal must leave the typed email in its field, so that just the password has to be
    // entered again.
    assert.equal(
      await page.getByTestId('login-screen').getByLabel('Your Email').inputValue(),
      DEMO.email,
    );

    await logIn(page, DEMO.email, DEMO.password);
    // The selected HOME tab is the sign that the login has finished; the journal is read after it,
    // when both tries have been sent.
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
    assert.deepEqual(
      (await tabButtons(page)).find((tab) => tab.selected),
      { name: 'HOME', selected: true },
    );
    await expectAccessible(page, 'Home after the login');

    const sent = await journal('/api/login');
    // The bodies are compared as text, so the order of their keys counts. Overriding `password`
    // after the spread changes its value but keeps its place among the keys of `DEMO`. The refused
    // try comes first.
    assert.deepEqual(
      sent.map((entry) => entry.body),
      // The journal blanks passwords out; the refusal and the sign-in show which one was sent.
      [
        JSON.stringify({ email: DEMO.email, password: REDACTED }),
        JSON.stringify({ ...DEMO, password: REDACTED }),
      ],
    );

    // The saved entry keeps the customer; the token lives in secure storage, not in the clear.
    await page.waitForFunction(() => localStorage.getItem('root')?.includes('tokenExpiresAt'));
    // Parsed twice because `user` is itself a JSON string inside the JSON stored under `root`. If
    // either were missing, the result would be an empty object and the check of `item` below would
    // fail.
    const saved = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').user ?? '{}'),
    );
    assert.equal(saved.item.email, DEMO.email);
    assert.equal(typeof saved.item.tokenExpiresAt, 'string');
    assert.equal(saved.auth, undefined);

    // Signed in, also after a restart: the review form now takes a review.
    await openReviewForm(page, wine.sku);
    await page.getByLabel('Your review').waitFor();
  });

  it('from the cart: the cart survives the login, and its button then leads to checkout', async () => {
    const wine = await wineOnSale();
    const page = await session.page();
    await openApp(page, `/Product/${wine.sku}`);
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'ADD TO CART' }).first().click();
    // The exact text 1 shows that the wine is in the cart before the cart is opened; a badge
    // reading 10 would not match.
    await page
      .getByTestId('cart-badge')
      .filter({ visible: true })
      .getByText('1', { exact: true })
      .waitFor();
    // `\b` ends the word after "Cart", so the name may go on with a space or a comma, but a name
    // such as "Carton" is not matched.
    await page
      .getByRole('button', { name: /^Cart\b/ })
      .first()
      .click();
    await page.getByText('Login to Proceed', { exact: true }).click();

    await logIn(page, DEMO.email, DEMO.password);
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
    // The saved entry is written in the background: reopening before it is would sign out.
    await page.waitForFunction(() => localStorage.getItem('root')?.includes('tokenExpiresAt'));

    // Opened afresh from its link: the sign-in and the cart were both saved.
    await openApp(page, '/Cart');
    await page.getByText('Go to Checkout', { exact: true }).waitFor();
    await expectAccessible(page, 'the cart, signed in');
    // Waits for a total other than zero, which shows that the wine is still in the cart. The
    // filter looks for the text anywhere in the total, yet €10.00 passes, as it does not contain
    // "€0.00".
    await page.getByTestId('cart-total').filter({ hasNotText: '€0.00' }).waitFor();
  });

  it('after a password reset shows the reset line until a try fails', async () => {
    const page = await session.page();
    await openApp(page, '/Login?passwordReset=true');
    const resetLine = page.getByText(
      "We've sent you an email with a link to update your password.",
    );
    await resetLine.waitFor();
    await expectAccessible(page, 'the login after a password reset');
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });

    // Pressed with both fields left empty, which is enough to count as a failed try.
    await page.getByTestId('login-screen').getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('Please enter your email and password.').waitFor();
    // `count` looks at once and does not wait, so it comes after the error message has appeared.
    // The locator searches the page anew here and does not reuse the line found earlier.
    assert.equal(await resetLine.count(), 0);
  });
});
