/*
 * Walks through the winemaker page in the browser: opened by its address, reached from a wine's
 * "Read More", scrolled to its wines, and asked for a producer that doesn't exist. The first three
 * tests take their winemaker and wines from the search index at run time, so the expected titles
 * and paths follow the seed data. What the page shows is checked on screen, and the first test
 * also reads the sandbox's journal to see which requests were made.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './support/a11y';
import { journal, journeySession, openApp } from './support/app';
import { searchIndex } from './support/catalogue';

const session = journeySession();

/**
 * A record of the search index, not Playwright's page; in the tests the record is renamed `maker`
 * to keep the two apart.
 */
type Page = { title: string; handle: string; meta: { makers?: { makers_floating?: string } } };
type Wine = { sku: string; title: string };

/** A winemaker page with a floating picture whose handle finds at least two wines. */
async function pickWinemaker(): Promise<{ page: Page; wines: Wine[] }> {
  // An empty query lists pages without filtering by text, up to 100 of them; a winemaker beyond
  // those is not considered.
  const pages = await searchIndex<Page>('online_pages', '', { hitsPerPage: 100 });
  for (const page of pages) {
    // An absent or empty picture rules the page out, since the first test expects exactly one
    // floating picture.
    if (!page.meta.makers?.makers_floating) continue;
    // The inner array means "or": a product of any one of the three types counts.
    const wines = await searchIndex<Wine>('online_products', page.handle, {
      facetFilters: [['product_type:WINE', 'product_type:SPARKLING', 'product_type:WINE CASE']],
    });
    if (wines.length >= 2) return { page, wines };
  }
  throw new Error('the seed has no winemaker page with wines');
}

describe('the winemaker page', () => {
  it('shows the band, the cleaned story and the wines, and opens a wine on top', async () => {
    const { page: maker, wines } = await pickWinemaker();
    const page = await session.page();
    await openApp(page, `/Winemaker/${maker.handle}`);
    await page.getByRole('heading', { name: maker.title }).waitFor();
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await page.getByText('Discover the wines we love').waitFor();
    await page.getByText(/Every bottle is made by hand & with patience\./).waitFor();
    await expectAccessible(page, 'the winemaker page');
    // The story must show a plain "&", as awaited above; a literal tag or entity in the visible
    // text means the HTML was not cleaned.
    assert.equal(await page.getByText(/<p>|&amp;/).count(), 0, 'HTML shows through');
    assert.equal(await page.getByTestId('makers-floating').count(), 1);
    for (const wine of wines) {
      await page.getByRole('button', { name: wine.title }).first().waitFor();
    }

    const searches = await journal('/1/indexes');
    // One journal entry can carry several searches in its `requests`, so they are flattened before
    // looking for the two indexes.
    const requests = searches.flatMap(
      (entry) => (entry.json as { requests: { indexName: string; query: string }[] }).requests,
    );
    assert.ok(requests.some((r) => r.indexName === 'online_pages' && r.query === maker.handle));
    assert.ok(requests.some((r) => r.indexName === 'online_products' && r.query === maker.handle));
    // The rating summaries of the wines are fetched for the cards.
    const ratings = await journal('/reviews/product/rating-batch');
    // At least one rating request per wine: with 3 wines, 3 entries or more pass.
    assert.ok(ratings.length >= wines.length);

    await page.getByRole('button', { name: wines[0]!.title }).first().click();
    // A URL's pathname stays percent-encoded, so the sku is encoded before comparing: "A 1" would
    // appear as "A%201".
    await page.waitForURL(
      (url) => url.pathname === `/Product/${encodeURIComponent(wines[0]!.sku)}`,
    );
    await page.goBack();
    await page.getByRole('heading', { name: maker.title }).waitFor();
  });

  it('opens from a wine’s "Read More" and leads back to the wine', async () => {
    const { page: maker, wines } = await pickWinemaker();
    const page = await session.page();
    await openApp(page, `/Product/${wines[0]!.sku}`);
    const readMore = page.getByRole('link', { name: 'Read More' });
    await readMore.waitFor();
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await readMore.scrollIntoViewIfNeeded();
    await readMore.click();
    await page.waitForURL((url) => url.pathname === `/Winemaker/${maker.handle}`);
    await page.getByRole('heading', { name: maker.title }).waitFor();
    await page.getByText('Discover the wines we love').waitFor();
    await expectAccessible(page, 'the winemaker page from Read More');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === `/Product/${wines[0]!.sku}`);
  });

  it('scrolls down to the wines when asked to', async () => {
    const { page: maker } = await pickWinemaker();
    const page = await session.page();
    await openApp(page, `/Winemaker/${maker.handle}?scrollWines=true`);
    await page.getByText('Discover the wines we love').waitFor();
    const heading = page.getByText('Discover the wines we love');
    // The starting height has to be read before the page moves, or the wait below would compare
    // against a place already scrolled to.
    const start = (await heading.boundingBox())?.y ?? 0;
    // Half a second after the wines arrive the page moves; allow for the animation.
    await page.waitForFunction(
      (before) => {
        // This function runs inside the page, where the locator isn't available, so the heading is
        // found again by its whole text; a div that holds further text doesn't match.
        const element = [...document.querySelectorAll('div')].find(
          (div) => div.textContent === 'Discover the wines we love',
        );
        // Heights are measured from the top of the window, so scrolling down lowers them. From a
        // start of 900 the wait ends once the heading is above 800; while the heading is missing,
        // false keeps it polling.
        return element ? element.getBoundingClientRect().y < before - 100 : false;
      },
      start,
      { timeout: 5000 },
    );
  });

  it('says when no page is found for a producer, and leads back', async () => {
    const page = await session.page();
    await openApp(page, '/Winemaker/nobody');
    await page.getByText('Winemaker not found!', { exact: true }).waitFor();
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await expectAccessible(page, 'Winemaker not found');
    // The page was opened straight by its address, with no app screen visited before it, and the
    // button still has to lead to HOME.
    await page.getByRole('button', { name: 'GO BACK' }).click();
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
  });
});
