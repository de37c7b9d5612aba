/*
 * Drives the store locator in a real browser, checking the screen against the search requests the
 * sandbox journalled. Both tests wait for the Ranelagh heading before typing, so a search starts
 * from a loaded list. Each then waits for the result on screen before reading the journal, since
 * the request has been sent by then.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './support/a11y';
import { journal, journeySession, openApp } from './support/app';
import { pastStartup } from './support/member';

/**
 * Called at module level because it registers the before and after hooks as well as returning the
 * session.
 */
const session = journeySession();

describe('the store locator', () => {
  it('searches a text ending in half an emoji, and the spinner stops', async () => {
    const page = await session.page();
    await openApp(page, '/StoreLocator');
    await pastStartup(page);
    await page.getByRole('heading', { name: 'Ranelagh' }).waitFor();
    const box = page.getByLabel('Enter a location');
    await box.fill('Killarney \uD83C');
    await box.press('Enter');
    await page.getByRole('heading', { name: 'Killarney' }).waitFor();
    await page.getByRole('heading', { name: 'Ranelagh' }).waitFor({ state: 'detached' });
    await page.getByTestId('stores-loading').waitFor({ state: 'detached' });
    const searched = (await journal('/api/getStores')).at(-1);
    // The lone half arrives as U+FFFD, the replacement character, with the rest of the text
    // intact.
    assert.deepEqual(searched?.query, { search: 'Killarney \uFFFD' });
  });

  it('searches a place as one value, shows "no stores", and hands an address to the map', async () => {
    const page = await session.page();
    await openApp(page, '/StoreLocator');
    await pastStartup(page);
    await page.getByRole('heading', { name: 'Ranelagh' }).waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).count(),
      0,
    );
    await expectAccessible(page, 'Store locator');

    const box = page.getByLabel('Enter a location');
    await box.fill('Cork & Kerry');
    await box.press('Enter');
    await page.getByText('No stores found at this location').waitFor();
    const searched = (await journal('/api/getStores')).at(-1);
    // An unescaped & would split the query, leaving search as 'Cork ' alone.
    assert.deepEqual(searched?.query, { search: 'Cork & Kerry' });
    await expectAccessible(page, 'Store locator, nothing found');

    await box.fill('Killarney');
    await box.press('Enter');
    await page.getByRole('heading', { name: 'Killarney' }).waitFor();
    await page.getByText('Sun 12:00 - 18:00').waitFor();

    // The map opens in a page of its own; it is not fetched from here.
    await page
      .context()
      .route('https://www.google.com/**', (route) => route.fulfill({ status: 200, body: 'map' }));
    // Listening starts before the click, or the new page could open unnoticed.
    const [map] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'GET DIRECTIONS' }).click(),
    ]);
    const address = '58 Main Street, Killarney, Co. Kerry, V93 F5X4';
    // searchParams decodes the query, so the address compares as plain text.
    assert.equal(new URL(map.url()).searchParams.get('q'), `quenlow, ${address}`);

    await page.getByRole('button', { name: 'Clear the search' }).click();
    await page.getByRole('heading', { name: 'Ranelagh' }).waitFor();
  });
});
