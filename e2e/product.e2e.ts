/*
 * Checks the product page from its different entrances, and how it holds up when the services
 * behind it are slow or failing. The helpers first search the sandbox's own catalogue for a wine
 * that fits the test, so no SKU is fixed here and a seed without a fitting wine stops the test
 * with a clear error. The first group covers the cart, links, gallery, reviews and lookups. The
 * second sets a fault, checks what the page still shows, then lifts the fault and expects the page
 * to recover.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SHOPIFY_ADMIN_TOKEN } from '../sandbox/credentials';
import { expectAccessible } from './support/a11y';
import { atAddress, journal, journeySession, openApp, ORIGIN, sandbox, until } from './support/app';
import { searchIndex, wineInStock } from './support/catalogue';
import { expectConsole, FAILED_REQUEST } from './support/console';
import { applyFault, liftFaults } from './support/faults';

const session = journeySession();

/**
 * Just the fields these tests read. The optional ones can be missing from a record, so the helpers
 * test them before use.
 */
type Wine = {
  objectID: string;
  id: number;
  variant_id?: number;
  sku: string;
  title: string;
  inventory_quantity: number;
  tags: string[];
  named_tags: { Style?: string; WINEMAKER?: string; LIMIT?: string };
};
/**
 * The part of the saved user that the cart check reads.
 */
type SavedUser = {
  cart: { items: { quantity: number; product: { sku: string; variant_id?: number } }[] };
};
type ListingQuery = { indexName: string; query: string; hitsPerPage?: number };
type MakerPage = { title: string; handle: string; meta?: { page?: unknown } };

/**
 * A wine sold through the app with stock for 3 and no lower limit, whose producer has a page and
 * whose style has another wine on offer.
 */
async function pickWine(): Promise<{ wine: Wine; maker: MakerPage; offer: Wine }> {
  const { products } = await sandbox<{ products: Wine[] }>(
    'GET',
    '/data/products?where=on-offer&limit=200',
  );
  for (const wine of products) {
    const { Style, WINEMAKER, LIMIT } = wine.named_tags;
    // The tests using this wine need all of these: a style for the offer strip, a producer for
    // "Read More" and stock for the 3 bottles put into the cart.
    if (!Style || !WINEMAKER || wine.inventory_quantity < 3 || wine.tags.includes('AppDisabled')) {
      continue;
    }
    // The limit is text: '2' rules the wine out, while '6' or no limit at all lets it through.
    if (LIMIT && parseInt(LIMIT, 10) < 3) continue;
    // Just the first hit counts. If it has no page the wine is passed over, even if a later hit
    // has one.
    const [maker] = await searchIndex<MakerPage>('online_pages', WINEMAKER);
    if (!maker?.meta?.page) continue;
    // Alternatives stand together in an inner list, and the outer entries must all hold: still or
    // sparkling wine, and available, and on promotion, and of the same style. The filter keeps the
    // wine from being offered as similar to itself.
    const offers = await searchIndex<Wine>('online_products', '', {
      hitsPerPage: 4,
      facetFilters: [
        ['product_type:WINE', 'product_type:SPARKLING'],
        ['inventory_available:true'],
        ['tags:nav-promo'],
        [`named_tags.Style: ${Style}`],
      ],
      filters: `NOT objectID: ${wine.objectID}`,
    });
    if (offers.length > 0) return { wine, maker, offer: offers[0]! };
  }
  throw new Error('the seed has no wine with a winemaker page and a similar offer');
}

/**
 * The image is optional because the query asks for it on pictures alone; a film comes back with
 * just its type.
 */
type MediaNode = { mediaContentType: string; image?: { url: string } };

/** The shop's media of a product, asked of the sandbox's Admin API as the app asks. */
async function shopMedia(id: number): Promise<MediaNode[]> {
  const response = await fetch(`${ORIGIN}/shopify/admin/api/2023-07/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Access-Token': SHOPIFY_ADMIN_TOKEN },
    body: JSON.stringify({
      query: `{ product(id: "gid://shopify/Product/${id}") { media(first: 5) { edges { node {
        mediaContentType ... on MediaImage { image { url } } } } } } }`,
    }),
  });
  // An unknown product comes back as null, which ends below as an empty list, the same as a
  // product without media.
  const body = (await response.json()) as {
    data: { product: { media: { edges: { node: MediaNode }[] } } | null };
  };
  return body.data.product?.media.edges.map((edge) => edge.node) ?? [];
}

/** A wine in stock whose shop media hold a film and at least one further picture. */
async function pickFilmedWine(): Promise<{ wine: Wine & { id: number }; pictures: number }> {
  const hits = await searchIndex<Wine & { id: number }>('online_products', '', {
    hitsPerPage: 1000,
    facetFilters: [['product_type:WINE'], ['inventory_available:true']],
  });
  // Each candidate costs one request to the shop, so the search stops at the first wine that fits.
  for (const wine of hits) {
    const media = await shopMedia(wine.id);
    const images = media.filter((node) => node.mediaContentType === 'IMAGE');
    // With a film and three pictures the count returned is 2. Asking for at least two pictures
    // keeps it above zero, so the gallery test has something to count.
    if (media.some((node) => node.mediaContentType === 'VIDEO') && images.length >= 2) {
      // The first picture is the bottle itself, which the gallery leaves out.
      return { wine, pictures: images.length - 1 };
    }
  }
  throw new Error('the seed has no filmed wine');
}

/**
 * The text can also stand in hidden elements or several times on the page, so the first visible
 * exact match is taken.
 */
const title = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

describe('the product page', () => {
  it('adds 3 to the cart and the header badge shows 3', async () => {
    const { wine } = await pickWine();
    const page = await session.page();
    await openApp(page, `/Product/${wine.sku}`);
    await title(page, wine.title).waitFor();

    const field = page.getByLabel('Quantity').first();
    await field.fill('3');
    // Pressing the button ends the edit, as a tap does on a phone.
    await page.getByRole('button', { name: 'ADD TO CART' }).first().click();
    await page
      .getByTestId('cart-badge')
      .filter({ visible: true })
      .getByText('3', { exact: true })
      .waitFor();

    // The little badge shows at once, fades out and flies up by 805 points.
    const fly = page.getByTestId('fly-badge').first();
    // Reads the badge as it is drawn at this moment, in the middle of its animation too. In the
    // computed matrix m42 is the vertical shift in pixels, negative for upwards.
    const look = () =>
      fly.evaluate((element) => {
        const style = getComputedStyle(element);
        return { opacity: Number(style.opacity), y: new DOMMatrix(style.transform).m42 };
      });
    // Has to follow the press closely: the badge fades out, and a slow step in between would find
    // it already faint.
    assert.ok((await look()).opacity > 0.5, 'the fly badge did not show');
    // It ends there and stays: faded out, 805 points up.
    const end = JSON.stringify({ opacity: 0, y: -805 });
    await until(
      async () => JSON.stringify(await look()) === end,
      'the fly badge to end its flight',
    );
    await expectAccessible(page, 'the product page');

    // The shop's first variant travelled with the record into the saved cart.
    assert.ok(wine.variant_id, 'the seed gives the wine a variant');
    const variants = await journal(`/shopify/admin/api/2022-04/products/${wine.id}/variants.json`);
    assert.ok(variants.length >= 1);
    // The user is JSON text inside the JSON of 'root', hence the two parses. While nothing is
    // saved or the cart is empty the result is undefined, which keeps the wait going.
    const saved = await page.waitForFunction(() => {
      const root = localStorage.getItem('root');
      const user = root ? (JSON.parse(JSON.parse(root).user) as SavedUser) : undefined;
      return user?.cart.items.length ? user.cart.items : undefined;
    });
    // Comparing the whole list also shows that there is exactly one line, with quantity 3 and not
    // three lines of one.
    assert.deepEqual(
      ((await saved.jsonValue()) as SavedUser['cart']['items']).map((line) => ({
        quantity: line.quantity,
        sku: line.product.sku,
        variant_id: line.product.variant_id,
      })),
      [{ quantity: 3, sku: wine.sku, variant_id: wine.variant_id }],
    );
    // Beyond what the page shows, the sandbox must have noted no problem of its own during the
    // test.
    const problems = await sandbox<{ entries: unknown[] }>('GET', '/problems');
    assert.deepEqual(problems.entries, []);
  });

  it('opens the winemaker through "Read More" and a similar wine through the offer strip', async () => {
    const { wine, maker, offer } = await pickWine();
    const page = await session.page();
    await openApp(page, `/Product/${wine.sku}`);
    await title(page, wine.title).waitFor();

    await page.getByText('Read More', { exact: true }).click();
    await page.getByRole('heading', { name: maker.title }).waitFor();
    await expectAccessible(page, 'the winemaker page');
    await atAddress(page, `/Winemaker/${maker.handle}`);
    await page.goBack();
    // The wait makes sure the wine's page is back before the offer strip is looked for on it.
    await title(page, wine.title).waitFor();

    await page.getByText('Wines like this currently on offer...').waitFor();
    await expectAccessible(page, 'the offer strip');
    await page.getByTestId(`offer-card-${offer.sku}`).click();
    // The card passes its record's shop id, so that the variants are asked beside the lookup.
    await atAddress(page, new RegExp(`^/Product/${offer.sku}\\?productId=${offer.id}$`));
    await title(page, offer.title).waitFor();
    await page.goBack();
    await title(page, wine.title).waitFor();
  });

  it('shows the film in its own frame and the further pictures, not the bottle again', async () => {
    const { wine, pictures } = await pickFilmedWine();
    const page = await session.page();
    await openApp(page, `/Product/${wine.sku}`);
    await title(page, wine.title).waitFor();
    await page.getByText('Gallery', { exact: true }).waitFor();
    await expectAccessible(page, 'the product gallery');
    const film = page.frameLocator('iframe[title="gallery-video"]').locator('video');
    // Waits for the element to exist, not to be visible, as its source is all that is read.
    await film.waitFor({ state: 'attached' });
    assert.match(
      (await film.locator('source').getAttribute('src')) ?? '',
      new RegExp(`/media/videos/${wine.sku}\\.mp4$`),
    );
    assert.equal(await film.locator('source').getAttribute('type'), 'video/mp4');
    // The bottle is already left out of the expected number, so drawing it again would make one
    // too many.
    assert.equal(await page.locator('[data-testid^="carousel-picture-"]').count(), pictures);
  });

  it('scrolls down to the reviews from the rating summary near the price', async () => {
    const { wine } = await pickWine();
    const page = await session.page();
    await openApp(page, `/Product/${wine.sku}`);
    await title(page, wine.title).waitFor();
    const heading = page.getByText('What our customers say about this wine...');
    await heading.waitFor({ state: 'attached' });
    const viewport = page.viewportSize()?.height ?? 0;
    const before = await heading.boundingBox();
    // Were the heading in view from the start, the check after the press would pass without any
    // scrolling.
    assert.ok(before && before.y > viewport, 'the reviews were in view from the start');
    await page.getByTestId('review-summary').first().click();
    // Polls until the whole heading lies within the window, so a smooth scroll has time to finish
    // and a heading cut off at the edge doesn't count.
    await page.waitForFunction(
      ([text, height]) => {
        const found = [...document.querySelectorAll('[dir="auto"]')].find(
          (element) => element.textContent === text,
        );
        const box = found?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.bottom <= height;
      },
      ['What our customers say about this wine...', viewport] as const,
    );
  });

  it('opens the wine a link names by its barcode', async () => {
    // In a flat list each entry must hold, so these are wines that are also available.
    const hits = await searchIndex<Wine & { barcode?: string }>('online_products', '', {
      hitsPerPage: 50,
      facetFilters: ['product_type:WINE', 'inventory_available:true'],
    });
    // The link needs a barcode of exactly 13 digits; a hit without one is read as an empty text
    // and passed over.
    const wine = hits.find((hit) => /^\d{13}$/.test(hit.barcode ?? ''));
    assert.ok(wine, 'the seed has a wine with a barcode');
    const page = await session.page();
    await openApp(page, `/Product/${wine.barcode}`);
    await page.getByRole('button', { name: 'ADD TO CART' }).first().waitFor();
    await page.getByText(wine.title).first().waitFor();
    // Checked after the button and the title are there, when the lookup has already succeeded.
    assert.equal(await page.getByText('Product not found!').count(), 0);
  });

  it('says "Product not found!" for an unknown id and opens the wine listing', async () => {
    const page = await session.page();
    await openApp(page, '/Product/NO-SUCH-SKU');
    const dialog = page.getByRole('alertdialog', { name: 'Alert' });
    await dialog.waitFor();
    await expectAccessible(page, 'the product-not-found alert');
    assert.equal(await dialog.getByText('Product not found!').count(), 1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The listing, a tab route without a path of its own, takes the page's place.
    await page.waitForURL((url) => !url.pathname.includes('/Product/'));
    assert.equal(await page.getByText('Product not found!').count(), 0);
  });
});

describe('the product page while its services are slow or down', () => {
  it('opened from a card while the search is slow, draws its head from the card at once', async () => {
    const page = await session.page();
    await openApp(page, '/WINES');
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    const card = page.getByTestId('card-0');
    await card.waitFor();
    // The listing's own query, asked again, names the wine of its first card.
    const asked = (await journal('/1/indexes'))
      .flatMap((entry) => (entry.json as { requests: ListingQuery[] }).requests)
      .filter((request) => request.hitsPerPage !== undefined)
      .at(-1);
    assert.ok(asked, 'the listing query');
    // Everything besides the index and the text is passed on unchanged, so the same filters and
    // page size give the same first wine.
    const { indexName, query, ...params } = asked;
    const [wine] = await searchIndex<Wine>(indexName, query, params);
    assert.ok(wine, 'a first card');
    // Confirms that the wine found is the one on the card before the rest of the test relies on
    // it.
    await card.getByText(wine.title, { exact: true }).waitFor();
    // Every search held for 5 s: the page's own lookup is on its way all through the checks.
    await sandbox('POST', '/faults', { route: 'POST /1/indexes', kind: 'delay', delayMs: 5000 });
    await card.click();
    const product = page.getByTestId('product-page');
    await product.getByTestId('loading').waitFor();
    await product.getByText(wine.title, { exact: true }).waitFor();
    // The price has to be there too, written like €12.50, although the page's own lookup is still
    // held back.
    await product
      .getByText(/^€\d+\.\d\d$/)
      .first()
      .waitFor();
    await product.getByTestId('product-hero').waitFor();
    // The spinner shows that the lookup has not answered yet, so the title, price and picture
    // above must have come from the card.
    assert.equal(await product.getByTestId('loading').count(), 1, 'still loading');
    await expectAccessible(page, 'the product page drawn from its card');
    await sandbox('DELETE', '/faults');
    // The button appears once the full record is in, which ends the loading.
    await page.getByRole('button', { name: 'ADD TO CART' }).first().waitFor();
  });

  it('keeps its spinner when the variants fail, offers "Try again" after a while, and loads once they are back', async () => {
    const wine = await wineInStock();
    const page = await session.page();
    expectConsole(page, FAILED_REQUEST, /^Variants of /);
    const variants = {
      service: 'admin' as const,
      route: 'GET /shopify/admin/api/2022-04/products/',
    };
    // In place before the page is opened, so that its first request for the variants already
    // fails.
    await applyFault(page.context(), variants, 'refused');
    await openApp(page, `/Product/${wine.sku}`);
    const stalled = page.getByTestId('product-stalled');
    // The notice comes only after the page has been trying for a while, hence a wait of up to 30
    // seconds.
    await stalled.getByText('This wine could not be loaded.').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('loading').count(), 1, 'the spinner stays');
    await expectAccessible(page, 'the product page that could not load');

    await liftFaults(page.context());
    await stalled.getByRole('button', { name: 'TRY AGAIN' }).click();
    await page.getByRole('button', { name: 'ADD TO CART' }).first().waitFor();
    assert.equal(await stalled.count(), 0);
    // Both signs of the stalled load must be gone: the notice and the spinner.
    assert.equal(await page.getByTestId('loading').count(), 0);
  });

  it('loads again when it comes back into view, once the service is back', async () => {
    const wine = await wineInStock();
    const page = await session.page();
    expectConsole(page, FAILED_REQUEST, /^Variants of /);
    await sandbox('POST', '/faults', {
      route: 'GET /shopify/admin/api/2022-04/products/',
      kind: 'html-error',
    });
    await openApp(page, `/Product/${wine.sku}`);
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await page.getByTestId('loading').waitFor();
    // The fault may be lifted only after the variants were asked for. Lifted earlier, the first
    // load could succeed and the return to the page would prove nothing.
    await until(
      async () => (await journal('/shopify/admin/api/2022-04/products/')).length > 0,
      'the variants call',
    );
    await sandbox('DELETE', '/faults');
    // The pattern matches the plain 'Cart' as well as a label with a count, such as 'Cart, 2
    // items'.
    await page
      .getByRole('button', { name: /^Cart\b/ })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByText('Your Cart').waitFor();
    await page.goBack();
    // Nothing was pressed on the product page, so returning to it is what has to start the new
    // load.
    await page.getByRole('button', { name: 'ADD TO CART' }).first().waitFor();
  });
});
