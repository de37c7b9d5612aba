/*
 * Exercises the component gallery in a real browser: header, cart badge, bottom sheet, carousels
 * and the way back to Home. One browser session serves the whole file, while the sandbox is reset
 * before each test and the pages are closed after it, so a cart filled in one test is not carried
 * into the next. Two of the tests also leave a screenshot in the results folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { expectAccessible } from './support/a11y';
import { atAddress, browserSession, openApp, resetSandbox, stopsMoving } from './support/app';

const RESULTS = join(__dirname, '..', 'test-results');

const session = browserSession();
before(() => {
  // With recursive set, a folder that already exists is not an error.
  mkdirSync(RESULTS, { recursive: true });
  return session.start();
});
after(() => session.stop());
beforeEach(() => resetSandbox());
afterEach(() => session.closePages());

/** Opens the gallery and waits until the start-up screen has handed over to it. */
async function openGallery() {
  const page = await session.page();
  await openApp(page, '/Gallery');
  await page.getByRole('heading', { name: 'Gallery' }).waitFor();
  await expectAccessible(page, 'the component gallery');
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
  return page;
}

describe('the component gallery', () => {
  it('shows the header and every control, and the badge follows the cart', async () => {
    const page = await openGallery();
    // The exact name "Cart" is looked for while the cart is still empty; the looser pattern below
    // goes on matching if the name gains more words after it.
    for (const name of ['Back', 'Home', 'Cart', 'Loyalty card']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    const cart = page.getByRole('button', { name: /^Cart\b/ });
    assert.equal((await cart.innerText()).trim(), '');

    await page.getByRole('button', { name: 'ADD A BOTTLE' }).click();
    await page.getByRole('button', { name: 'ADD A BOTTLE' }).click();
    // More than one element may carry a label starting with "Cart", so one of them reading 2 is
    // enough here, whereas after emptying none may still show a number.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label^="Cart"]')].some(
        (el) => (el as HTMLElement).innerText.trim() === '2',
      ),
    );
    assert.equal(await page.getByText('1/3').count(), 1);
    await page.screenshot({ path: join(RESULTS, 'gallery.png') });

    await page.getByRole('button', { name: 'EMPTY THE CART' }).click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label^="Cart"]')].every(
        (el) => (el as HTMLElement).innerText.trim() === '',
      ),
    );
  });

  it('opens the bottom sheet and closes it from "Close"', async () => {
    const page = await openGallery();
    await page.getByRole('button', { name: 'OPEN THE SHEET' }).click();
    const text = page.getByText('A bottom sheet. Touch the dimmed part or Close.');
    await text.waitFor();
    await expectAccessible(page, 'the open bottom sheet');
    // The sheet's text is present before its movement ends, so the picture is taken once it is at
    // rest.
    await stopsMoving(page, text);
    await page.screenshot({ path: join(RESULTS, 'gallery-sheet.png') });
    // The sheet's own sentence also contains the word "Close", so the match has to be exact.
    await page.getByText('Close', { exact: true }).click();
    await text.waitFor({ state: 'detached' });
  });

  it("counts the full-width carousel's pictures as it is swiped; the inset one has no counter", async () => {
    const page = await openGallery();
    const scroller = page.getByTestId('carousel-scroller').first();
    await scroller.scrollIntoViewIfNeeded();
    // The pattern would match any position out of three, so a count of one shows that just one
    // carousel on the page has a counter.
    assert.equal(await page.getByText(/^\d+\/3$/).count(), 1);
    await page.getByText('1/3').waitFor();
    // The scroll view's node has its own scrollTo, so the offset is set directly, as a swipe would.
    await scroller.evaluate((el) => {
      // Each picture is as wide as the scroller, so the offset picks the picture: at a width of
      // 400, an offset of 800 shows 3/3 and 400 shows 2/3.
      el.scrollLeft = el.clientWidth * 2;
    });
    await page.getByText('3/3').waitFor();
    await scroller.evaluate((el) => {
      el.scrollLeft = el.clientWidth;
    });
    await page.getByText('2/3').waitFor();
  });

  // A linked page opens over the tabs, so its back control returns to them (a first screen with
  // nothing beneath opens the wine listing: the header's own tests cover that).
  it('leads from the back control of the linked gallery to the Home tab beneath it', async () => {
    const page = await openGallery();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
    await atAddress(page, '/');
    await expectAccessible(page, 'Home');
  });
});
