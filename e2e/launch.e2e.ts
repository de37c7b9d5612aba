/*
 * Checks what a customer meets when the web build starts: the logo and its hand-over to the first
 * screen, the update prompt, screens opened by address, and a sign-in that has run out. A test
 * first arranges what the launch will find, either in the sandbox server or in local storage, and
 * only then opens or reloads the app, because these things are read during the launch. Tests that
 * expect nothing to appear wait for the deciding request to end and for a few frames before they
 * look.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './support/a11y';
import {
  atAddress,
  journeySession,
  nextFrames,
  openApp,
  requestEnded,
  sandbox,
  tabButtons,
  until,
} from './support/app';
import { wineInStock } from './support/catalogue';
import { expectConsole, FAILED_REQUEST } from './support/console';

const session = journeySession();

/**
 * The version is left untyped because the tests send it both as text and as a number, and the
 * force flag is text, not a boolean.
 */
const policy = (version: unknown, forceUpdate: string) => ({
  version,
  modalTitle: 'Update available',
  modalText: 'A new version is out.',
  buttonConfirm: 'Update now',
  buttonDismiss: 'Not now',
  forceUpdate,
  iosStore: 'https://apps.example/ios',
  androidStore: 'https://apps.example/android',
});

describe('first launch', () => {
  it('shows the logo for about a second, then the Home tab with four tab buttons', async () => {
    const page = await session.page();
    // The clock starts before the app is opened, so loading counts towards the time. Only a lower
    // bound is checked, with a little slack below a full second, so a slow machine does not fail
    // the test.
    const started = Date.now();
    await openApp(page);
    await page.getByTestId('startup-screen').waitFor();
    await page.getByRole('tab', { name: 'HOME' }).waitFor();
    await expectAccessible(page, 'Home');
    const elapsed = Date.now() - started;
    assert.ok(elapsed >= 900, `the logo showed for only ${elapsed} ms`);
    assert.deepEqual(await tabButtons(page), [
      { name: 'HOME', selected: true },
      { name: 'MY OFFERS', selected: false },
      { name: 'SCAN', selected: false },
      { name: 'MORE', selected: false },
    ]);
    // The start-up screen is gone from the navigation, so back cannot return to it.
    assert.equal(await page.getByTestId('startup-screen').count(), 0);
    // The entry before the app's own may be the browser's blank page, and going back may also fail
    // outright. Both are fine, so the error is dropped and the screen is checked only if the page
    // is still on a web address.
    await page.goBack().catch(() => undefined);
    if (page.url().startsWith('http')) {
      assert.equal(await page.getByTestId('startup-screen').count(), 0);
    }
  });
});

describe('the version prompt', () => {
  it('offers both buttons for a higher version that may wait, and closes on dismiss', async () => {
    // Set before the app opens, because the version is asked for during the launch.
    await sandbox('PUT', '/data/version', policy('1.5', 'false'));
    const page = await session.page();
    await openApp(page);
    const dialog = page.getByRole('alertdialog', { name: 'Update available' });
    await dialog.waitFor();
    await expectAccessible(page, 'the version prompt');
    assert.equal(await dialog.getByText('A new version is out.').count(), 1);
    const buttons = await dialog.getByRole('button').allInnerTexts();
    assert.deepEqual(buttons, ['Update now', 'Not now']);
    await dialog.getByRole('button', { name: 'Not now' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('forces the update: only the confirm button, and the prompt returns after it', async () => {
    // Differs from the test above in type and spelling as well: the version is a number and the
    // flag is in capitals.
    await sandbox('PUT', '/data/version', policy(2, 'TRUE'));
    const page = await session.page();
    await openApp(page);
    const dialog = page.getByRole('alertdialog', { name: 'Update available' });
    await dialog.waitFor();
    assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['Update now']);
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // tab that opens at once.
    const popup = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'Update now' }).click();
    // The store page opens in a new tab (it cannot load here), and the prompt is back.
    await popup;
    await dialog.waitFor();
    assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['Update now']);
  });

  // Each reply becomes a test of its own, so one that wrongly shows the prompt is named in the
  // report and does not hide the others.
  for (const [what, reply] of [
    ['the same version as text', policy('1.46', 'TRUE')],
    ['the same version as a number', policy(1.46, 'TRUE')],
    ['success false', { success: false }],
  ] as const) {
    it(`shows nothing for ${what}`, async () => {
      await sandbox('PUT', '/data/version', reply);
      const page = await session.page();
      // Begins listening before the app opens, or a quick reply could be over before anyone waits
      // for it.
      const checked = requestEnded(page, '/api/getAppVersionCheckData');
      await openApp(page);
      await page.getByRole('tab', { name: 'HOME' }).waitFor();
      await checked;
      // The count below would also be 0 if the prompt were merely late, so the reply is awaited
      // first and the app then gets some frames to draw.
      await nextFrames(page);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
    });
  }

  it('shows nothing when the request fails', async () => {
    await sandbox('POST', '/faults', { route: 'GET /api/getAppVersionCheckData', kind: 'drop' });
    const page = await session.page();
    // The dropped request leaves an error in the browser's console; it is declared as expected
    // before the launch that causes it.
    expectConsole(page, FAILED_REQUEST);
    const checked = requestEnded(page, '/api/getAppVersionCheckData');
    await openApp(page);
    await page.getByRole('tab', { name: 'HOME' }).waitFor();
    await checked;
    await nextFrames(page);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });
});

describe('links', () => {
  it('opens a product page from its path, and keeps it on reload', async () => {
    const wine = await wineInStock();
    // Encoding keeps the whole sku in one path segment, even if it contains a slash or a space.
    const path = `/Product/${encodeURIComponent(wine.sku)}`;
    const page = await session.page();
    await openApp(page, path);
    await page.getByText(wine.title, { exact: true }).first().waitFor();
    await expectAccessible(page, 'the product page opened by a link');
    await atAddress(page, path);
    // Lets the first launch finish, so that the reload tests a fresh start and does not interrupt
    // one still under way.
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await page.reload();
    await page.getByText(wine.title, { exact: true }).first().waitFor();
    await atAddress(page, path);
  });

  it('opens a linked product over the tabs: back leads to the Home tab', async () => {
    const wine = await wineInStock();
    const page = await session.page();
    await openApp(page, `/Product/${encodeURIComponent(wine.sku)}`);
    await page.getByText(wine.title, { exact: true }).first().waitFor();
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    // The product was the first address opened, so no earlier screen was visited. Back can reach
    // Home only because the app has placed the tabs beneath the linked screen.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
    await expectAccessible(page, 'Home');
  });

  it('keeps a product opened while the logo still shows, and back returns to the listing', async () => {
    const page = await session.page();
    await openApp(page, '/WINES');
    const card = page.getByTestId('card-0');
    await card.waitFor();
    // Pressed at once, as a customer does, while the logo task's second usually still runs.
    await card.click();
    await page.getByRole('button', { name: 'ADD TO CART' }).first().waitFor();
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    // The same button is awaited a second time on purpose: before the logo goes it proves that the
    // product opened, and afterwards that the hand-over did not put the listing back in its place.
    await page.getByRole('button', { name: 'ADD TO CART' }).first().waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText(/^\d+ Results$/).waitFor();
    await expectAccessible(page, 'Product listing');
  });

  it('keeps a linked screen as it is when the logo hands over to it', async () => {
    const page = await session.page();
    await openApp(page, '/QNcard');
    const heading = page.getByRole('heading', { name: 'CLUB ADVANTAGES' });
    await heading.waitFor();
    // Marks the drawn screen: a screen built anew after the hand-over would lose the mark.
    await heading.evaluate((element) => element.setAttribute('data-drawn-before', 'yes'));
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    // Looks for the mark rather than the heading, because a rebuilt screen would show the same
    // heading on a new element without the attribute.
    assert.equal(await page.locator('[data-drawn-before="yes"]').count(), 1);
  });

  it('opens the loyalty card with the tab bar shown and no tab button marked', async () => {
    const page = await session.page();
    await openApp(page, '/QNcard');
    await page.getByRole('heading', { name: 'CLUB ADVANTAGES' }).waitFor();
    await expectAccessible(page, 'the loyalty card');
    await page.getByRole('tab', { name: 'HOME' }).waitFor();
    const tabs = await tabButtons(page);
    assert.deepEqual(
      tabs.map((tab) => tab.name),
      ['HOME', 'MY OFFERS', 'SCAN', 'MORE'],
    );
    // The card belongs to none of the four tabs, so the bar is there but no button may claim to be
    // the current one.
    assert.ok(
      tabs.every((tab) => !tab.selected),
      JSON.stringify(tabs),
    );
  });

  it('opens the Home tab for a path the app does not know', async () => {
    const page = await session.page();
    await openApp(page, '/NoSuchScreen/1');
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
    await page.getByText("Oops! You're not logged in.").waitFor();
    await expectAccessible(page, 'Home for an unknown path');
  });
});

describe('an expired sign-in', () => {
  // With auth undefined, JSON.stringify leaves the key out, so the second case saves a customer
  // without a token, while the first saves the token as plain text.
  for (const [what, auth] of [
    ['with its token in the clear, as an older app saved it', 'expired-token'],
    ['whose token secure storage no longer holds', undefined],
  ] as const) {
    it(`shows "Session Expired" at launch, signs out and keeps the cart: a record ${what}`, async () => {
      const page = await session.page();
      // Local storage belongs to an origin, so a page of the app has to be open before a record
      // can be planted for it. The reload further down makes the app read that record at launch.
      await openApp(page, '/Cart');
      await page.getByRole('heading', { name: 'Cart' }).waitFor();
      const line = {
        id: 7,
        quantity: 2,
        product: { objectID: '7', id: 7, sku: 'W7', title: 'Wine', price: 10 },
      };
      await page.evaluate(
        ({ cartLine, auth }) => {
          // The expiry lies far in the past, so the result does not depend on the clock of the
          // machine.
          const user = {
            auth,
            item: {
              id: 1,
              email: 'demo@quenlow.example',
              tokenExpiresAt: '2001-01-01T00:00:00.000Z',
            },
            cart: { items: [cartLine], total: 20 },
            checkout: null,
            lastPushReminder: null,
          };
          // The parts are encoded twice, as the app saves them: each is a JSON string inside the
          // outer record.
          localStorage.setItem(
            'root',
            JSON.stringify({
              user: JSON.stringify(user),
              theme: JSON.stringify({ theme: 'default', darkMode: null }),
            }),
          );
        },
        { cartLine: line, auth },
      );
      await page.reload();
      const dialog = page.getByRole('alertdialog', { name: 'Session Expired' });
      await dialog.waitFor();
      assert.equal(
        await dialog.getByText('Your session has expired. Please log in again.').count(),
        1,
      );
      await dialog.getByRole('button').click();
      // Undoes both layers of encoding. The fallbacks turn a missing entry or a missing user part
      // into an empty record, so a read at an awkward moment does not throw.
      const readSaved = () =>
        page.evaluate(() =>
          JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').user ?? '{}'),
        );
      await until(async () => (await readSaved()).auth === undefined, 'the sign-out to be saved');
      const saved = await readSaved();
      // Signing out empties the customer but must not touch the cart: the planted line has to come
      // back unchanged, down to the types of its values.
      assert.deepEqual(saved.item, {});
      assert.equal(saved.auth, undefined);
      assert.deepEqual(saved.cart.items, [line]);
    });
  }
});
