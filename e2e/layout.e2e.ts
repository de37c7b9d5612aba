/*
 * Runs the app in a browser at phone widths and checks, from measured boxes, that controls on the
 * product page and in the cart do not cover one another. The browser is shared, while `phone`
 * opens a new context for a test and puts its page in `page`, which the hook after the test
 * closes; so a test has to call `phone` before it touches `page`. `wineWithEverything` picks a
 * wine that has all the parts to be measured. Boxes go from `boxOf` into `assertApart`, and since
 * a box is read once, the tests first wait for loading and scrolling to finish.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { openApp, resetSandbox, sandbox } from './support/app';
import { launchBrowser } from './support/browser';
import { searchIndex } from './support/catalogue';

type Box = { x: number; y: number; width: number; height: number };
type Wine = {
  sku: string;
  inventory_quantity: number;
  tags: string[];
  named_tags: { Style?: string; WINEMAKER?: string };
  meta?: { product?: { offer?: string } };
};
type MakerPage = { meta?: { page?: { featured_image?: string } } };

/** A wine in stock, sold through the app, with a style, an offer badge and a producer's picture. */
async function wineWithEverything(): Promise<Wine> {
  const { products } = await sandbox<{ products: Wine[] }>(
    'GET',
    '/data/products?where=on-offer&limit=200',
  );
  for (const wine of products) {
    const { Style, WINEMAKER } = wine.named_tags;
    // The style wheel, the offer badge and the producer's picture are all measured later, so a
    // wine lacking the data for one of them is passed over.
    if (!Style || !WINEMAKER || !wine.meta?.product?.offer) continue;
    if (wine.inventory_quantity < 1 || wine.tags.includes('AppDisabled')) continue;
    // Looked up one wine at a time, after the checks that need no request, and the search ends
    // with the first match. Just the first hit for the name is considered.
    const [maker] = await searchIndex<MakerPage>('online_pages', WINEMAKER);
    if (maker?.meta?.page?.featured_image) return wine;
  }
  // Fails here with the cause named, rather than later in a test as a wait for an element that
  // does not come.
  throw new Error('the seed has no wine on offer with a producer picture');
}

/**
 * The comparisons are strict, so boxes that merely touch count as apart: with a at x 0, 100 wide,
 * and b at x 100, `b.x < a.x + a.width` is 100 < 100, which is false. With b at x 99 they overlap,
 * provided their heights cross too.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator, name: string): Promise<Box> {
  // The box is null for an element that is not visible, which fails here under the given name. Its
  // coordinates are relative to the viewport, so the same element gives another `y` after
  // scrolling.
  const box = await locator.boundingBox();
  assert.ok(box, `${name} is drawn`);
  return box;
}

/** Every pair of the named boxes is apart. */
function assertApart(boxes: Record<string, Box>) {
  const names = Object.keys(boxes);
  for (let i = 0; i < names.length; i += 1) {
    // Starting at `i + 1` compares a pair once and never a box with itself: four boxes make six
    // comparisons.
    for (let j = i + 1; j < names.length; j += 1) {
      const [a, b] = [names[i], names[j]];
      assert.ok(
        !overlap(boxes[a!]!, boxes[b!]!),
        `${a} ${JSON.stringify(boxes[a!])} overlaps ${b} ${JSON.stringify(boxes[b!])}`,
      );
    }
  }
}

let browser: Awaited<ReturnType<typeof launchBrowser>>;
let page: Page;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());
beforeEach(() => resetSandbox());
// Closing the context also closes its page, so cookies and local storage do not pass to the next
// test.
afterEach(() => page.context().close());

/** A phone of this width; the narrowest phones in use are 320 points wide. */
async function phone(width: number) {
  // At a scale factor of 1 a CSS pixel is one pixel of the screenshot, so the saved pictures are
  // as wide as the phone.
  const context = await browser.newContext({
    viewport: { width, height: 640 },
    deviceScaleFactor: 1,
  });
  page = await context.newPage();
  page.setDefaultTimeout(10_000);
}

describe('the product page', () => {
  for (const width of [320, 390]) {
    it(`at ${width} points keeps header, picture, wheel, offer badge, bottle and heart apart, and the heart scrolls with the page`, async () => {
      await phone(width);
      const wine = await wineWithEverything();
      await openApp(page, `/Product/${wine.sku}`);
      const add = page.getByRole('button', { name: 'ADD TO CART' }).first();
      await add.waitFor();
      // The startup screen has to leave the document before anything is pressed or photographed.
      await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
      await add.click();
      // The cart is filled first so that the header is measured with its badge showing.
      await page.getByTestId('cart-badge').filter({ visible: true }).waitFor();
      // The press scrolled the button into view: back to the top of the page.
      await page.getByTestId('product-page').evaluate((scroller) => scroller.scrollTo({ top: 0 }));
      await page.waitForFunction(
        () => document.querySelector('[data-testid="product-page"]')?.scrollTop === 0,
      );
      const picture = page.getByTestId('product-background');
      // `complete` is also true for an image that failed to load; a natural width above 0 tells a
      // loaded one from a broken one. The shape compared below needs the loaded size.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>(
          '[data-testid="product-background"] img',
        );
        return Boolean(img?.complete && img.naturalWidth > 0);
      });
      await page.screenshot({ path: `test-results/layout-${width}-top.png` });
      await expectAccessible(page, 'Product');

      // The header's controls: the back arrow, the logo and the cart button with its badge.
      assertApart({
        back: await boxOf(page.getByRole('button', { name: 'Back' }), 'the back control'),
        logo: await boxOf(page.getByRole('button', { name: 'Home' }), 'the logo'),
        cart: await boxOf(page.getByRole('button', { name: /^Cart/ }), 'the cart'),
      });

      // The producer's picture is shown whole: its box has the picture's own shape.
      const pictureBox = await boxOf(picture, 'the producer picture');
      const natural = await page.evaluate(() => {
        const img = document.querySelector<HTMLImageElement>(
          '[data-testid="product-background"] img',
        );
        return img ? img.naturalWidth / img.naturalHeight : 0;
      });
      // Shapes are compared as width divided by height, with a little room for rounding. For a
      // picture of shape 1.6, a box of 320×200 gives 1.6 and passes; 320×203 gives about 1.576, is
      // 0.024 off and fails. If no image were found, `natural` would be 0 and the check would
      // fail.
      assert.ok(
        Math.abs(pictureBox.width / pictureBox.height - natural) < 0.02,
        `the picture box ${pictureBox.width}×${pictureBox.height} keeps the shape ${natural}`,
      );
      assert.equal(Math.round(pictureBox.width), width);

      // Nothing stands over the picture but the heart; the bottle rises only into its lower part.
      const heart = page.getByTestId('favourite-button');
      const heartBox = await boxOf(heart, 'the heart');
      const wheel = await boxOf(page.getByTestId('style-wheel'), 'the style wheel');
      const offer = await boxOf(page.getByTestId('offer-badge').first(), 'the offer badge');
      const bottle = await boxOf(page.getByTestId('product-bottle'), 'the bottle');
      // Two groups, because the heart and the bottle may lie over the picture while the wheel and
      // the badge may not. Putting all five in one call would reject the intended layout.
      assertApart({ picture: pictureBox, wheel, offer });
      assertApart({ wheel, offer, bottle, heart: heartBox });
      // With the picture at y 60 and 200 high, the bottle's top must be below 160.
      assert.ok(
        bottle.y > pictureBox.y + pictureBox.height / 2,
        'the bottle covers at most the lower half of the picture',
      );
      assert.ok(
        heartBox.x + heartBox.width <= width && heartBox.y >= pictureBox.y,
        'the heart sits inside the top right of the picture',
      );

      // Scrolled, the heart goes up with the picture instead of staying over the text.
      const scroller = page.getByTestId('product-page');
      // Wheel events go to whatever is under the pointer, so it has to rest on the scroller first.
      await scroller.hover();
      await page.mouse.wheel(0, 150);
      // The wheel call returns without waiting for the scroll to end; a box read too early would
      // still show the old place.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="product-page"]')?.scrollTop ?? 0) >= 150,
      );
      const scrolled = await boxOf(heart, 'the heart after scrolling');
      const pictureScrolled = await boxOf(picture, 'the picture after scrolling');
      // A heart at y 180 must now be at 30. With the picture going from 60 to -90, the distance
      // between them stays 120, which the next check compares.
      assert.equal(Math.round(heartBox.y - scrolled.y), 150);
      assert.equal(
        Math.round(scrolled.y - pictureScrolled.y),
        Math.round(heartBox.y - pictureBox.y),
      );
      await page.screenshot({ path: `test-results/layout-${width}-scrolled.png` });
    });
  }

  it('draws no heart over the review form’s backdrop', async () => {
    await phone(320);
    const wine = await wineWithEverything();
    await openApp(page, `/Product/${wine.sku}`);
    const write = page.getByRole('button', { name: 'WRITE A REVIEW FOR THIS WINE' });
    await write.waitFor();
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await expectAccessible(page, 'Product');
    // Pressed without scrolling, so that the heart stays in view at the top of the page.
    await write.evaluate((button) => (button as HTMLElement).click());
    await page.getByText('Product Review', { exact: true }).first().waitFor();
    await page.screenshot({ path: 'test-results/layout-320-review-form.png' });
    const heart = await boxOf(page.getByTestId('favourite-button'), 'the heart');
    // `elementFromPoint` gives null outside the viewport, and the check below would then pass
    // without proving anything. 640 is the height set in `phone`.
    assert.ok(heart.y > 0 && heart.y + heart.height < 640, 'the heart is in view');
    // Asks for the uppermost element at the heart's centre. `closest` climbs from the hit, so a
    // hit on something inside the button would count as the heart too.
    const topmost = await page.evaluate(
      ({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return Boolean(hit?.closest('[data-testid="favourite-button"]'));
      },
      { x: heart.x + heart.width / 2, y: heart.y + heart.height / 2 },
    );
    assert.equal(topmost, false, 'the heart is under the backdrop, not over it');
  });
});

describe('the cart at 320 points wide', () => {
  it('keeps the header controls apart, and the quantity box clear of the wine’s name', async () => {
    await phone(320);
    const wine = await wineWithEverything();
    await openApp(page, `/Product/${wine.sku}`);
    const add = page.getByRole('button', { name: 'ADD TO CART' }).first();
    await add.waitFor();
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await add.click();
    await page.getByTestId('cart-badge').filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: /^Cart/ }).click();
    await page.getByText('Your Cart', { exact: true }).waitFor();
    await page.screenshot({ path: 'test-results/layout-320-cart.png' });
    await expectAccessible(page, 'Cart');
    assertApart({
      back: await boxOf(page.getByRole('button', { name: 'Back' }), 'the back control'),
      logo: await boxOf(page.getByRole('button', { name: 'Home' }), 'the logo'),
      cart: await boxOf(page.getByRole('button', { name: /^Cart/ }), 'the cart'),
    });
    // Matched by the start of the test id, so the test need not know how the rest is formed.
    const line = page.locator('[data-testid^="cart-line-"]').first();
    assertApart({
      title: await boxOf(line.getByRole('link').first(), 'the wine name'),
      quantity: await boxOf(line.getByRole('textbox'), 'the quantity box'),
    });
  });
});
