/*
 * Checks the loyalty card in a browser: the QR code drawn on it must decode to the member number
 * printed there, and the screen brightness must rise while the card shows and fall back
 * afterwards. Brightness is read and set through a data attribute on the root element, so a plain
 * page can play the phone. One browser session serves the tests, while the sandbox is reset before
 * each of them and its faults and pages are cleared after it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { expectAccessible } from './support/a11y';
import { browserSession, openApp, resetSandbox, sandbox } from './support/app';
import { expectConsole, FAILED_REQUEST } from './support/console';
import { DEMO, signIn } from './support/member';

const session = browserSession();
before(() => session.start());
after(() => session.stop());
beforeEach(() => resetSandbox());
afterEach(async () => {
  // Runs after a failed test too, so the faults set by the restart test don't outlive it.
  await sandbox('DELETE', '/faults');
  await session.closePages();
});

/** Reads the QR code drawn on the card from a screenshot of it. */
async function readQr(page: Page): Promise<string | undefined> {
  // The decoded PNG holds four bytes a pixel, the layout jsQR expects with the width and height. A
  // picture without a readable code ends as undefined, which fails the comparison with the number.
  const png = PNG.sync.read(await page.getByTestId('member-qr').screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

const brightness = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.screenBrightness);

/** The customer's own level before the card is shown. */
const startAt = (page: Page, level: string) =>
  page.evaluate((value) => {
    document.documentElement.dataset.screenBrightness = value;
  }, level);

async function openCard(page: Page) {
  await page
    .getByRole('button', { name: 'Loyalty card' })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByTestId('member-qr').waitFor();
}

describe('the loyalty card', () => {
  it('signed in: the QR holds the member number; full brightness, restored on another tab', async () => {
    const page = await session.page();
    await signIn(page, DEMO);
    // A level other than 1 shows that the customer's own value comes back, not a fixed default.
    await startAt(page, '0.3');
    await openCard(page);
    const number = (await page.getByTestId('member-number').innerText()).trim();
    // Rules out an empty text before the QR code is compared with it.
    assert.match(number, /^\d+$/);
    assert.equal(await readQr(page), number);
    await page.getByText('Aoife Byrne').waitFor();
    await page.waitForFunction(() => document.documentElement.dataset.screenBrightness === '1');
    await expectAccessible(page, 'Loyalty card, member');

    await page.getByRole('tab', { name: 'MY OFFERS' }).click();
    await page.waitForFunction(() => document.documentElement.dataset.screenBrightness === '0.3');
    assert.equal(await brightness(page), '0.3');
  });

  it('signed out: the join view, brightness left alone', async () => {
    const page = await session.page();
    await openApp(page);
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await startAt(page, '0.3');
    await page
      .getByRole('button', { name: 'Loyalty card' })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('heading', { name: 'CLUB ADVANTAGES' }).waitFor();
    await page.getByText('Join today to unlock exclusive discounts for club members').waitFor();
    await expectAccessible(page, 'Loyalty card, join');
    assert.equal(await brightness(page), '0.3');
  });

  it('after a restart with every service failing, the card still shows from the saved record', async () => {
    const page = await session.page();
    expectConsole(page, FAILED_REQUEST, /^Wine styles: /, /^Push registration: /);
    await signIn(page, DEMO);
    await openCard(page);
    const number = (await page.getByTestId('member-number').innerText()).trim();
    // The faults come after the sign-in and the first card, so the reload alone has to manage
    // without the services.
    for (const route of ['/api', '/1/', '/reviews', '/shopify', '/swym', '/klaviyo']) {
      await sandbox('POST', '/faults', { route, kind: 'drop' });
    }
    await page.reload();
    await page.getByTestId('member-qr').waitFor();
    assert.equal((await page.getByTestId('member-number').innerText()).trim(), number);
    assert.equal(await readQr(page), number);
    await expectAccessible(page, 'Loyalty card, offline');
  });
});
