/*
 * Walks one journey through the browser: the compass at /Wheel, the listing at /WINES for one
 * style, and back again. The wine expected on screen comes from a direct search of the same index,
 * and the request the app sent is read from the journal, so both what the customer sees and what
 * was asked for are held to the one chosen style.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './support/a11y';
import { journal, journeySession, openApp } from './support/app';
import { searchIndex } from './support/catalogue';

const session = journeySession();

type ListingRequest = { query: string; facets?: string[]; facetFilters?: (string | string[])[] };

describe('the wine style compass', () => {
  it('opens the listing with only the chosen style, and leads back to the compass', async () => {
    const page = await session.page();
    await openApp(page, '/Wheel');
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await page.getByText('SHOP BY').waitFor();
    await page.getByTestId('compass-place').first().waitFor();
    assert.equal(await page.getByTestId('compass-place').count(), 8);
    await page.getByText('RED WINES').waitFor();
    await expectAccessible(page, 'the wine style compass');

    // In facetFilters the outer entries must all match, while the entries of an inner array are
    // alternatives: this finds full-bodied reds in stock of any of the three product types.
    const reds = await searchIndex<{ title: string }>('online_products', '', {
      hitsPerPage: 3,
      facetFilters: [
        'named_tags.Style: Full Bodied Red',
        ['product_type:WINE', 'product_type:SPARKLING', 'product_type:WINE CASE'],
        ['inventory_available:true'],
      ],
    });
    assert.ok(reds.length > 0, 'the seed has full-bodied reds in stock');

    await page
      .getByTestId('compass-wheel')
      .getByRole('button', { name: 'Full Bodied Red', exact: true })
      .click();
    await page.waitForURL((url) => url.pathname === '/WINES');
    await page.getByText(/^\d+ Results$/).waitFor();
    await page.getByText(reds[0]!.title, { exact: true }).first().waitFor();
    // An empty search box shows that the style reached the listing as a filter and not as typed
    // text.
    assert.equal(await page.getByPlaceholder('Search').inputValue(), '');
    await expectAccessible(page, 'the listing of one style');

    const sent = (await journal('/1/indexes'))
      .flatMap((entry) => (entry.json as { requests: ListingRequest[] }).requests)
      .filter((request) => request.facets?.[0] === '*');
    const last = sent[sent.length - 1];
    assert.equal(last?.query, '');
    assert.deepEqual(last?.facetFilters?.[0], 'named_tags.Style: Full Bodied Red');
    // Chosen filters are counted as plain strings and groups of alternatives as arrays:
    // ['named_tags.Style: Full Bodied Red', ['product_type:WINE']] counts one, and a second plain
    // string would make it two.
    assert.equal(
      last?.facetFilters?.filter((element) => typeof element === 'string').length,
      1,
      'the style is the only chosen filter',
    );

    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.waitForURL((url) => url.pathname === '/Wheel');
    await page.getByTestId('compass-place').first().waitFor();
  });
});
