/*
 * Plays a generated picture through a browser's fake camera and checks where the scanned code
 * leads: a product page, a message, a search or a winemaker page. A test takes its code from the
 * search index or makes one up, then calls scanning, which launches a browser with that picture as
 * its feed and leaves browser and page in shared variables. The picture is fixed at launch, so
 * every test starts its own browser. The teardown closes it and then checks what the page wrote to
 * the console.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { openApp, resetSandbox } from './support/app';
import { launchBrowser, phoneContext } from './support/browser';
import { searchIndex } from './support/catalogue';
import { assertQuietConsole, watchConsole } from './support/console';
import { blank, ean13, ean13Picture, qrPicture, writeScanVideo } from './support/scanVideo';

let browser: Browser | undefined;
let scanner: Page | undefined;
beforeEach(() => resetSandbox());
// The page list is copied before the variables are cleared, and the console check runs last
// because it can throw: by then the browser is closed and no state leaks into the next test. If
// the launch itself failed, the list is empty.
afterEach(async () => {
  const pages = scanner ? [scanner] : [];
  await browser?.close();
  browser = undefined;
  scanner = undefined;
  // With the camera open the whole journey, this also holds the picture search to silence.
  assertQuietConsole(pages);
});

/**
 * Within this module the name hides TypeScript's built-in Record utility type.
 */
type Record = { sku: string; title: string; barcode?: string; product_type: string };
type Page_ = { title: string; handle: string };

/** A browser whose camera shows the picture, on the scanner tab. */
async function scanning(name: string, picture: Uint8Array): Promise<Page> {
  // Stored in the shared variable at once, so that the teardown still closes the browser when a
  // later step here fails.
  browser = await launchBrowser({ fakeCamera: writeScanVideo(name, picture) });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  page.on('pageerror', (error) => console.log(`[page error] ${error.message}`));
  // Both listeners are attached before the app opens; anything reported during startup would
  // otherwise be missed.
  watchConsole(page);
  scanner = page;
  await openApp(page, '/Scan');
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
  return page;
}

/**
 * Takes the first of up to 50 available products whose barcode is exactly 13 digits, the length an
 * EAN-13 picture needs. A missing barcode counts as empty text and is passed over.
 */
async function withBarcode(type: string): Promise<Record> {
  const hits = await searchIndex<Record>('online_products', '', {
    hitsPerPage: 50,
    facetFilters: [`product_type:${type}`, 'inventory_available:true'],
  });
  const found = hits.find((hit) => /^\d{13}$/.test(hit.barcode ?? ''));
  if (!found) throw new Error(`the seed has no ${type} with a barcode`);
  return found;
}

/**
 * The list is a global of the current document, so a full page load would discard it. An absent
 * list reads as empty.
 */
const events = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as { __quenlowAnalytics?: { name: string; params?: object }[] })
        .__quenlowAnalytics ?? [],
  );

describe('the bottle scanner with the browser camera', () => {
  it('shows the camera under its two bands and the marker', async () => {
    const page = await scanning('nothing', blank());
    await page.getByText('WINE SCANNER').waitFor();
    await page
      .getByText('For more information, position the scanner over the barcode or QR code.')
      .waitFor();
    await page.locator('video').waitFor();
    // A video element can exist without a stream; its width stays 0 until the browser knows the
    // size of the frames.
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    await expectAccessible(page, 'the scanner');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
  });

  it('opens a wine from its barcode, without the upper buy box, and logs wine_scanned', async () => {
    const wine = await withBarcode('WINE');
    const page = await scanning('wine', ean13Picture(wine.barcode!));
    await page.waitForURL((url) => url.pathname === `/Product/${encodeURIComponent(wine.sku)}`);
    await page.getByText(wine.title, { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByTestId('loading').waitFor({ state: 'detached' });
    // The page draws its lower part after the first paint: count once all of it is there.
    await page.getByTestId('lower-buy-box').waitFor();
    await expectAccessible(page, 'the product page opened by the scanner');
    const scannedBuyButtons = await page.getByRole('button', { name: 'ADD TO CART' }).count();
    // Comparing the whole filtered list also fails the test if the same scan is logged twice.
    assert.deepEqual(
      (await events(page)).filter((event) => event.name === 'wine_scanned'),
      [{ name: 'wine_scanned', params: { sku: wine.sku, item: wine.title } }],
    );

    // The same product opened by its path gives the number to compare with: 1 button after a scan
    // against 2 here passes, 2 against 2 fails.
    await openApp(page, `/Product/${encodeURIComponent(wine.sku)}`);
    await page.getByTestId('loading').waitFor({ state: 'detached' });
    await page.getByTestId('lower-buy-box').waitFor();
    const buyButtons = await page.getByRole('button', { name: 'ADD TO CART' }).count();
    assert.ok(scannedBuyButtons < buyButtons, `${scannedBuyButtons} vs ${buyButtons}`);
  });

  it('says a wine case is not in the app yet', async () => {
    const wineCase = await withBarcode('WINE CASE');
    const page = await scanning('case', ean13Picture(wineCase.barcode!));
    await page.getByText(/More products are being added so please check back soon\./).waitFor();
    // count does not wait, so this check makes sense only after the message above has appeared.
    assert.equal(await page.getByText('Search for this code').count(), 0);
    await expectAccessible(page, 'the scanner’s not-yet message');
  });

  it('offers a search for a code it cannot find', async () => {
    // The thirteenth digit of an EAN-13 is a check digit: here the weighted sum is 4×1 + 1×3 = 7,
    // so 3 completes it to 10.
    const unknown = ean13('400000000001');
    const page = await scanning('unknown', ean13Picture(unknown));
    await page.getByText("Oops, we can't find that one!").waitFor();
    await expectAccessible(page, 'the scanner’s not-found overlay');
    await page.getByRole('button', { name: 'Search for this code' }).click();
    await page.waitForURL((url) => url.pathname === '/WINES');
    await page.getByText(/^\d+ Results$/).waitFor();
    assert.equal(await page.getByPlaceholder('Search').inputValue(), unknown);
  });

  it('opens the product a QR code links to', async () => {
    const wine = await withBarcode('WINE');
    const page = await scanning('link', qrPicture(`quenlow://Product/${wine.sku}`));
    await page.waitForURL((url) => url.pathname === `/Product/${encodeURIComponent(wine.sku)}`);
    await page.getByText(wine.title, { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByTestId('loading').waitFor({ state: 'detached' });
    await expectAccessible(page, 'the product page a scanned link opened');
    assert.equal(
      (await events(page)).filter((event) => event.name === 'wine_scanned').length,
      0,
      'a link is opened, not looked up',
    );
  });

  it('opens the winemaker page a QR code names', async () => {
    const [maker] = await searchIndex<Page_>('online_pages', '', { hitsPerPage: 1 });
    assert.ok(maker);
    const page = await scanning('maker', qrPicture(`winemaker:${maker.handle}`));
    // The code carries the handle as it is, while a URL's pathname stays percent-encoded, hence
    // the encoding in the comparison.
    await page.waitForURL(
      (url) => url.pathname === `/Winemaker/${encodeURIComponent(maker.handle)}`,
    );
    await page.getByRole('heading', { name: maker.title }).waitFor();
    await expectAccessible(page, 'the winemaker page a scanned code opened');
  });
});
