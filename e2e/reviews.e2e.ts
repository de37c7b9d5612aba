/*
 * Checks how a product page shows reviews and how its form sends one, with the sandbox as the
 * source of the expected figures. Each case picks a wine by its number of reviews and opens its
 * page; the writing cases go on to the form, signed in or not. A sign-in is written to the
 * browser's storage, so it has to be in place before the product page starts the app. What the
 * form sent, or did not send, is read from the journal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import {
  journal,
  journeySession,
  nextFrames,
  openApp,
  ORIGIN,
  sandbox,
  until,
} from './support/app';

const session = journeySession();

type SeedProduct = { sku: string; title: string; inventory_quantity: number; tags: string[] };
type ReviewList = { review_count: number; reviews: { author: { name: string } }[] };

async function reviewsOf(sku: string): Promise<ReviewList> {
  const response = await fetch(`${ORIGIN}/reviews/reviews?store=duzuvidovav-ez1&sku=${sku}`, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  return (await response.json()) as ReviewList;
}

/** A wine in stock, sold through the app, with a given number of reviews (or at least 2). */
async function pickWine(reviews: 'none' | 'several'): Promise<SeedProduct> {
  // The search covers at most 60 products; if none of them fits, the function throws and the case
  // fails there.
  const { products } = await sandbox<{ products: SeedProduct[] }>(
    'GET',
    '/data/products?where=limit&limit=60',
  );
  for (const product of products) {
    // Stock and tag are tested before the reviews are fetched, so a wine that cannot be used costs
    // no request.
    if (product.inventory_quantity <= 0 || product.tags.includes('AppDisabled')) continue;
    const { review_count } = await reviewsOf(product.sku);
    // A wine with exactly one review fits neither choice: 'none' needs 0 and 'several' needs 2 or
    // more. The first fit in list order is returned.
    if (reviews === 'none' ? review_count === 0 : review_count >= 2) return product;
  }
  throw new Error(`the seed has no wine with ${reviews} reviews`);
}

/**
 * Signs the demo customer in the way a saved sign-in from an older app version is found: the
 * token in the clear in the saved entry, which the app moves into secure storage at start.
 */
async function signIn(page: Page, email: string, password: string) {
  const reply = await fetch(`${ORIGIN}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { token, customer } = (await reply.json()) as {
    token: { accessToken: string; expiresAt: string };
    customer: Record<string, unknown>;
  };
  // localStorage belongs to an origin, so the page must be on the app's origin before the entry is
  // written.
  await page.goto(`${ORIGIN}/site/`);
  // The callback runs in the browser and cannot see this function's variables, so the token and
  // customer go in as its argument.
  await page.evaluate(
    ({ auth, item }) => {
      // The access token becomes auth, while its expiry travels inside the customer as
      // tokenExpiresAt. The user is stringified by itself and again within root, so reading it
      // back takes two parses.
      const user = { auth, item, cart: { items: [], total: 0 }, checkout: null };
      localStorage.setItem('root', JSON.stringify({ user: JSON.stringify(user) }));
    },
    { auth: token.accessToken, item: { ...customer, tokenExpiresAt: token.expiresAt } },
  );
}

/**
 * Opens a product page by its link and waits until the start-up screen, which the link opens
 * under it once the saved state is read, has handed over.
 */
async function openProduct(page: Page, sku: string) {
  await openApp(page, `/Product/${sku}`);
  // The button comes first because an element that has not appeared yet also counts as detached:
  // waiting for the start-up screen alone could pass too early.
  await page.getByRole('button', { name: 'WRITE A REVIEW FOR THIS WINE' }).waitFor();
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
}

async function openReviewForm(page: Page) {
  const write = page.getByRole('button', { name: 'WRITE A REVIEW FOR THIS WINE' });
  await write.scrollIntoViewIfNeeded();
  await write.click();
  await page.getByText('Product Review', { exact: true }).first().waitFor();
  await expectAccessible(page, 'the review form');
}

describe('product reviews', () => {
  it('shows the summary near the price and the reviews in a carousel with its dots', async () => {
    const wine = await pickWine('several');
    const { review_count, reviews } = await reviewsOf(wine.sku);
    const page = await session.page();
    await openProduct(page, wine.sku);
    await page.getByText(`Based On ${review_count} Reviews`).first().waitFor();
    // The index is in range because pickWine('several') returned a wine with at least two reviews.
    await page.getByText(reviews[0]!.author.name).first().waitFor();
    await expectAccessible(page, 'the reviews');
    // The pattern matches by prefix, so it takes in review-dot-active too: five reviews mean five
    // dots, one of them active.
    assert.equal(await page.getByTestId(/^review-dot/).count(), review_count);
    assert.equal(await page.getByTestId('review-dot-active').count(), 1);
  });

  it('invites the first review of a wine without any', async () => {
    const wine = await pickWine('none');
    const page = await session.page();
    await openProduct(page, wine.sku);
    await page.getByText('Be the first to review!', { exact: true }).waitFor();
    await expectAccessible(page, 'a product without reviews');
    assert.equal(await page.getByTestId('reviews-carousel').count(), 0);
  });

  it('sends a signed-out customer from the review form to log in', async () => {
    const wine = await pickWine('several');
    const page = await session.page();
    await openProduct(page, wine.sku);
    await openReviewForm(page);
    await page.getByText('You must be logged in to send product reviews!').waitFor();
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.waitForURL((url) => url.pathname === '/Login');
    // Counted after the move to the login page, so a review sent by pressing LOGIN would be seen.
    assert.equal((await journal('/reviews/product/review/new')).length, 0);
  });

  it('takes a signed-in customer’s review and says so', async () => {
    const wine = await pickWine('none');
    const page = await session.page();
    await signIn(page, 'demo@quenlow.example', 'sandbox-wine-1');
    await openProduct(page, wine.sku);
    await openReviewForm(page);
    await page.getByRole('button', { name: '4 stars' }).click();
    await page.getByLabel('Your review').fill('Dark fruit, soft finish.');
    // Loading the page may already have asked for the list, so the count is noted just before
    // submitting and compared afterwards, instead of expecting a fixed number.
    const listsBefore = (await journal('/reviews/reviews')).length;
    await page.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Success' });
    await dialog.getByText('Review Submitted!').waitFor();
    await expectAccessible(page, 'the review-submitted alert');

    const [sent] = await journal('/reviews/product/review/new');
    // The body is compared as text, so field order counts, an extra field fails, and the rating
    // must be the number 4, not "4".
    assert.equal(
      sent!.body,
      JSON.stringify({
        sku: wine.sku,
        name: 'Aoife Byrne',
        email: 'demo@quenlow.example',
        rating: 4,
        review: 'Dark fruit, soft finish.',
      }),
    );
    assert.deepEqual((await sandbox<{ entries: unknown[] }>('GET', '/problems')).entries, []);
    await dialog.getByRole('button').first().click();
    await page.getByText('Product Review', { exact: true }).first().waitFor({ state: 'hidden' });
    // The reviews are not asked for again: a new review waits for the shop's moderation.
    await nextFrames(page);
    // Nothing visible marks a request that was not made, so the page is given a few frames before
    // the counts are compared.
    assert.equal((await journal('/reviews/reviews')).length, listsBefore);
  });

  it('asks for a star in red and sends nothing until one is chosen', async () => {
    const wine = await pickWine('none');
    const page = await session.page();
    await signIn(page, 'demo@quenlow.example', 'sandbox-wine-1');
    await openProduct(page, wine.sku);
    await openReviewForm(page);
    await page.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
    await page.getByText('Please choose a star rating.', { exact: true }).waitFor();
    await expectAccessible(page, 'the review form asking for a star');
    // The same pause as above: without it, a count of 0 could simply mean the page had not sent
    // anything yet.
    await nextFrames(page);
    assert.equal((await journal('/reviews/product/review/new')).length, 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await page.getByText('Product Review', { exact: true }).first().isVisible(), true);

    await page.getByRole('button', { name: '3 stars' }).click();
    await page
      .getByText('Please choose a star rating.', { exact: true })
      .waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
    // No success dialog is awaited in this case, so the journal is polled; read at once, it could
    // still be empty and leave sent undefined.
    await expectJournal('/reviews/product/review/new', 1);
    const [sent] = await journal('/reviews/product/review/new');
    // With the text left untouched the body has no review key at all, where an empty string would
    // have shown as "review":"".
    assert.equal(
      sent!.body,
      JSON.stringify({
        sku: wine.sku,
        name: 'Aoife Byrne',
        email: 'demo@quenlow.example',
        rating: 3,
      }),
    );
  });
});

/**
 * Passes at count or more, so it shows that calls arrived, not that there were no extra ones. As a
 * function declaration it is hoisted and can be used by the cases above.
 */
async function expectJournal(path: string, count: number) {
  await until(async () => (await journal(path)).length >= count, `${count} calls of ${path}`);
}
