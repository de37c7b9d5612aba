/*
 * Walks through the wine listing and checks both what the screen shows and which queries the app
 * sent. The queries come from the sandbox's journal: `listingRequests` picks out those of the
 * listing, `lastListingRequest` takes the newest, and `waitFor` repeats a check until it holds. A
 * query appears in the journal some time after the press that causes it, so the tests wait for a
 * sign of it before comparing its fields. The tests of slow and failing searches put a fault on
 * the search route once the first cards are there, and lift it again to let the search succeed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { journal, journeySession, openApp, requestEnded, sandbox, until } from './support/app';
import { expectConsole, FAILED_REQUEST } from './support/console';

const session = journeySession();

type ListingRequest = {
  indexName: string;
  query: string;
  page: number;
  hitsPerPage: number;
  facets: string[];
  facetFilters: (string | string[])[];
};

/** The listing queries the app sent, oldest first. */
async function listingRequests(): Promise<ListingRequest[]> {
  const entries = await journal('/1/indexes');
  // One journal entry can carry several queries, so they are flattened in order. The facet `*` in
  // first place together with a page size is what marks a listing query among the others sent to
  // this route.
  return entries
    .flatMap((entry) => (entry.json as { requests: ListingRequest[] }).requests)
    .filter((request) => request.facets?.[0] === '*' && request.hitsPerPage !== undefined);
}

async function lastListingRequest(): Promise<ListingRequest> {
  // Needs a listing query in the journal already: on an empty list this gives undefined in spite
  // of the type, and reading a field of it throws.
  const all = await listingRequests();
  return all[all.length - 1]!;
}

async function openListing(page: Page) {
  await openApp(page, '/WINES');
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
  await page.getByText(/^\d+ Results$/).waitFor();
}

/** Opens a group of the filter sheet, chooses its values one after the other and closes it. */
async function chooseInGroup(page: Page, group: string, values: string[]) {
  await page.getByTestId('filter-sheet').getByText(group, { exact: true }).click();
  const sheet = page.getByTestId('group-sheet');
  for (const value of values) {
    // The count and the listener are both taken before the click; set up afterwards, they could
    // miss a quick request. A count above the old one proves that this choice was searched, as the
    // last query alone might still be the previous one.
    const before = (await listingRequests()).length;
    const answered = requestEnded(page, '/queries');
    await sheet.getByText(value, { exact: true }).click();
    // Each choice searches afresh; the next value is chosen from the new counts.
    await waitFor(async () => (await listingRequests()).length > before);
    await answered;
  }
  await sheet.getByText('Done').click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Declared below `chooseInGroup`, which is fine because that function reads it when called, after
 * the whole module has run.
 */
const waitFor = (check: () => Promise<boolean>) => until(check, 'the listing');

/** The card's place on screen, or undefined while it is not built. */
async function cardBox(page: Page, position: number) {
  const card = page.getByTestId(`card-${position}`);
  // Asked first because `boundingBox` would wait for a missing element until it times out, while
  // the callers poll and need a quick answer.
  if ((await card.count()) === 0) return undefined;
  return (await card.boundingBox()) ?? undefined;
}

describe('browsing the listing', () => {
  it('searches, filters by a country and a price band, sorts, pages, and comes back to the card opened', async () => {
    const page = await session.page();
    await openListing(page);

    await page.getByPlaceholder('Search').fill('pinot');
    await page.getByPlaceholder('Search').press('Enter');
    await waitFor(async () => (await lastListingRequest()).query === 'pinot');
    await page.getByText('228 Results').waitFor();
    await expectAccessible(page, 'the wine listing');
    await page.getByRole('button', { name: 'Clear search' }).click();
    // Waiting for the full count also matters further down: 'pinot' and France both give 228, so
    // without 1147 in between, the old line could pass for the new result.
    await page.getByText('1147 Results').waitFor();
    assert.equal((await lastListingRequest()).query, '');

    await page.getByRole('button', { name: 'Filter' }).click();
    await chooseInGroup(page, 'Country', ['France']);
    await page.getByText('228 Results').waitFor();
    await chooseInGroup(page, 'Price Range', ['€20 - €30']);
    await page.getByText('57 Results').waitFor();
    await page.getByTestId('filter-sheet').getByText('Done').click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    // Two filters are in force, France and the price band.
    assert.equal(await page.getByTestId('filter-badge').innerText(), '2');
    // Every chosen filter must match, each an element of its own.
    assert.deepEqual((await lastListingRequest()).facetFilters.slice(0, 2), [
      'named_tags.Country: France',
      'price_range: 20:30',
    ]);

    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByTestId('sort-sheet').getByText('Price (Low - High)').click();
    // Sorting shows in the query as another index name, with the filters and the page size sent as
    // before.
    await waitFor(
      async () => (await lastListingRequest()).indexName === 'online_products_price_asc',
    );
    await page.getByTestId('sort-sheet').getByText('Done').click();
    await page.getByTestId('sort-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('sort-dot').waitFor();
    await expectAccessible(page, 'the sort panel');
    const first = await lastListingRequest();
    assert.deepEqual([first.query, first.page, first.hitsPerPage], ['', 0, 25]);

    // Scrolling to the end of the first page asks for the second.
    const list = page.getByTestId('product-list');
    await list.hover();
    // The wheel is turned inside the polled check, so scrolling goes on in steps of 3000 until the
    // second page is asked for. Pages count from 0, which makes 1 the second.
    await waitFor(async () => {
      await page.mouse.wheel(0, 3000);
      return (await lastListingRequest()).page === 1;
    });
    // With 25 cards to a page, positions 0 to 24 are the first page and 25 to 49 the second. Card
    // 30 being there shows that the second reply has arrived and been drawn.
    await waitFor(async () => (await cardBox(page, 30)) !== undefined);
    const second = await lastListingRequest();
    assert.equal(second.indexName, 'online_products_price_asc');
    assert.equal(second.hitsPerPage, 25);

    // Open a wine from the second page.
    const card = page.getByTestId('card-27');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.waitForURL((url) => url.pathname.startsWith('/Product/'));
    await page.goBack();
    await page.getByText('57 Results').waitFor();
    const back = await lastListingRequest();
    // On return the app asks once, from page 0, for 32 wines instead of two pages of 25. That
    // covers positions 0 to 31, so card 27 is in the one reply, and the sort is kept.
    assert.deepEqual(
      [back.page, back.hitsPerPage, back.indexName],
      [0, 32, 'online_products_price_asc'],
    );

    // The list moves back to the card that was opened.
    await waitFor(async () => {
      // The card must be built and its top edge on screen, from 0 to just under 844; a card above
      // the top has a negative `y`.
      const box = await cardBox(page, 27);
      return !!box && box.y >= 0 && box.y < 844;
    });
    assert.deepEqual((await sandbox<{ entries: unknown[] }>('GET', '/problems')).entries, []);
  });
});

describe('a listing opened by a link', () => {
  it('puts the linked style in force, shows it chosen, and goes back to the screen named', async () => {
    const page = await session.page();
    await openApp(page, `/WINES?style=${encodeURIComponent('Dry Rosé')}&backScreen=Wheel`);
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    // A card on screen means the first search was answered, so the journal has a query to read.
    await page.getByTestId('card-0').waitFor();
    const request = await lastListingRequest();
    assert.equal(request.facetFilters[0], 'named_tags.Style: Dry Rosé');
    assert.equal(await page.getByTestId('filter-badge').innerText(), '1');

    await page.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.getByText('1 Selected').waitFor();
    await expectAccessible(page, 'the filter group panel');
    await sheet.getByText('Done').click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Back' }).click();
    // The app was opened straight at the listing, so the target comes from `backScreen` in the
    // link and not from a screen visited before.
    await page.waitForURL((url) => url.pathname === '/Wheel');
  });

  it('heads a collection listing with its name and keeps to the collection', async () => {
    const page = await session.page();
    await openApp(page, '/ProductListing?collection=summer-sale_2024');
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    // The heading is made from the collection's id, with both the hyphen and the underscore shown
    // as spaces. A text match like this one ignores case.
    await page.getByText('- SUMMER SALE 2024 -').waitFor();
    await expectAccessible(page, 'a collection listing');
    // Looks for the filter at any position, and `?.` lets the check run again while no listing
    // query has been recorded.
    await waitFor(async () =>
      (await lastListingRequest())?.facetFilters.includes('collections:summer-sale_2024'),
    );
  });
});

describe('while searching, and when the search fails', () => {
  it('shows that a new search is running over the old cards until its reply', async () => {
    const page = await session.page();
    await openListing(page);
    await page.getByTestId('card-0').waitFor();
    // Set after the first cards have arrived, so that it is the search for 'pinot' that is held
    // up. The five seconds leave time to look at the screen in between.
    await sandbox('POST', '/faults', { route: 'POST /1/indexes', kind: 'delay', delayMs: 5000 });
    await page.getByPlaceholder('Search').fill('pinot');
    await page.getByPlaceholder('Search').press('Enter');
    const searching = page.getByTestId('listing-searching');
    await searching.getByText('Searching…').waitFor();
    await page.getByTestId('card-0').waitFor();
    await expectAccessible(page, 'the listing while it searches');
    await sandbox('DELETE', '/faults');
    await page.getByText(/^\d+ Results$/).waitFor();
    assert.equal(await searching.count(), 0);
  });

  it('says "Network Error.", then shows the failure with "Try again" over the cards kept', async () => {
    const page = await session.page();
    // The browser writes dropped requests to its console as errors, so they are announced as
    // expected before the first one happens.
    expectConsole(page, FAILED_REQUEST);
    await openListing(page);
    await page.getByTestId('card-0').waitFor();
    // The search client tries its host again itself before giving up, so every try is dropped.
    await sandbox('POST', '/faults', { route: 'POST /1/indexes', kind: 'drop' });
    await page.getByPlaceholder('Search').fill('pinot');
    await page.getByPlaceholder('Search').press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Alert' });
    await dialog.waitFor();
    await expectAccessible(page, 'the network error alert');
    assert.equal(await dialog.getByText('Network Error.').count(), 1);
    await dialog.getByRole('button').first().click();
    const notice = page.getByTestId('load-failed');
    await notice.getByText('The wines could not be loaded.').waitFor();
    await page.getByTestId('card-0').waitFor();
    // The old cards stay, but the line with their count must go, since it does not belong to the
    // search that failed.
    assert.equal(await page.getByText(/ Results$/).count(), 0);
    await expectAccessible(page, 'the listing after a failed search');

    // Lifted before the press, or the new try would be dropped like the others.
    await sandbox('DELETE', '/faults');
    await notice.getByRole('button', { name: 'TRY AGAIN' }).click();
    await page.getByText(/^\d+ Results$/).waitFor();
    assert.equal(await notice.count(), 0);
    const last = await lastListingRequest();
    // The retry repeats the search that failed, not the empty one the kept cards came from.
    assert.equal(last.query, 'pinot');
  });
});
