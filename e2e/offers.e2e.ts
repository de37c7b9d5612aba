/*
 * Follows an offer along the ways a customer can reach it: the Home strip, the offers tab, a bare
 * link and a reload. The sandbox's journal of requests shows whether the offer was fetched by its
 * id or taken from the list already loaded. The remaining tests cover an unknown id, a visitor who
 * isn't signed in, and a list that fails to load and is then asked for again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './support/a11y';
import { atAddress, journal, journeySession, openApp, untilValue } from './support/app';
import { expectConsole, FAILED_REQUEST } from './support/console';
import { applyFault, liftFaults } from './support/faults';
import { DEMO, pastStartup, signIn } from './support/member';

const session = journeySession();

describe('offers', () => {
  it('from the Home strip: the offer page, its details without scripts, and its button into the listing', async () => {
    const page = await session.page();
    await signIn(page, DEMO);
    await page.getByText('20% OFF SPANISH REDS').click();
    await page.getByRole('heading', { name: '20% off Spanish reds' }).waitFor();
    await page
      .getByTestId('offer-expiry')
      .getByText(/^Expires in/)
      .waitFor();
    // The days left must be exactly 4, while the date is checked by its shape alone: a
    // three-letter month, a day with its ordinal ending and a four-digit year.
    assert.match(
      await page.getByTestId('offer-expiry').innerText(),
      /Expires in 4 days on [A-Z][a-z]{2} \d{1,2}(st|nd|rd|th) \d{4}/,
    );
    await page.getByText('Offer Details:').waitFor();
    const frame = page.getByTestId('offer-details').locator('iframe');
    // Without 'allow-scripts' the browser runs no script of the offer's markup, while
    // 'allow-same-origin' keeps the frame's document within reach of the page.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-same-origin');
    await page
      .frameLocator('[data-testid="offer-details"] iframe')
      .getByText('Quenlow card')
      .waitFor();
    await expectAccessible(page, 'Offer');

    await page.getByRole('button', { name: 'SHOP SPANISH REDS' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/ProductListing'));
    // The listing's search leaves once its screen is drawn.
    const searches = await untilValue(
      () => journal('/1/indexes'),
      (entries) => /wines-of-spain/.test(entries.at(-1)?.body ?? ''),
    );
    // The journal can hold earlier searches as well, so the last entry is the one that tells where
    // the button led.
    const last = searches.at(-1)?.body ?? '';
    assert.match(last, /wines-of-spain/);
  });

  it('from a link with only its id: the offer is loaded by that id', async () => {
    const page = await session.page();
    expectConsole(
      page,
      /violates the following Content Security Policy directive: "frame-src 'none'"/,
    );
    await signIn(page, DEMO);
    await openApp(page, '/Offer/2');
    await page.getByRole('heading', { name: 'Our pick this week' }).waitFor();
    const asked = (await journal('/api/getOffer')).find((entry) => entry.method === 'POST');
    // The id comes from the address and stays text: the strict comparison would refuse the number
    // 2.
    assert.deepEqual(asked?.json, { id: '2' });

    // The details are drawn in standards mode, so a table takes the page's light 13-pixel text,
    // and the frame pasted into them never loads.
    const details = await page.getByTestId('offer-details').locator('iframe').elementHandle();
    // The frame itself is needed here, not a locator into it, because the styles are computed
    // inside its own document.
    const frame = await details?.contentFrame();
    assert.ok(frame);
    await frame.getByText('Member price').waitFor();
    // The load event waits for nested frames, so the check that the contact page was not requested
    // doesn't come too early.
    await frame.waitForLoadState('load');
    const drawn = await frame.evaluate(() => {
      // In quirks mode, where compatMode is 'BackCompat', a table does not inherit the size and
      // weight of the surrounding text, so the cell shows whether the mode took effect.
      const cell = getComputedStyle(document.querySelector('td')!);
      return { mode: document.compatMode, size: cell.fontSize, weight: cell.fontWeight };
    });
    assert.deepEqual(drawn, { mode: 'CSS1Compat', size: '13px', weight: '300' });
    assert.deepEqual(await journal('/site/pages/contact'), []);
    await expectAccessible(page, 'Offer from a link');
  });

  it('a pressed offer has its id in the address, so a reload shows the same offer', async () => {
    const page = await session.page();
    await signIn(page, DEMO);
    await page.getByRole('tab', { name: 'MY OFFERS' }).click();
    await page.getByText('DOUBLE POINTS WEEKEND').click();
    const heading = page.getByRole('heading', { name: 'Double points weekend' });
    await heading.waitFor();
    await atAddress(page, /^\/Offer\/[^/]+$/);
    const address = new URL(page.url()).pathname;
    // The pattern above would accept '/Offer/undefined' too, so a missing id needs a check of its
    // own.
    assert.notEqual(address, '/Offer/undefined');
    // Shown from the record the list handed over: nothing asked for it again.
    assert.equal((await journal('/api/getOffer')).filter((e) => e.method === 'POST').length, 0);

    // The reload drops the record held in memory, which leaves the id in the address as the way to
    // find the offer.
    await page.reload();
    await pastStartup(page);
    await heading.waitFor();
    const asked = (await journal('/api/getOffer')).find((entry) => entry.method === 'POST');
    // Splitting '/Offer/7' at the slashes gives '', 'Offer' and '7', so the id is at index 2.
    assert.deepEqual(asked?.json, { id: address.split('/')[2] });
    await expectAccessible(page, 'Offer after a reload');
  });

  it('an unknown offer says so and leads back', async () => {
    const page = await session.page();
    expectConsole(page, /^Offer 9999: refused/);
    await signIn(page, DEMO);
    await openApp(page, '/Offer/9999');
    await pastStartup(page);
    await page.getByText('Offer not found!', { exact: true }).waitFor();
    await expectAccessible(page, 'Offer not found');
    // The offer was opened straight from its address, and the button still has to end on Home.
    await page.getByRole('button', { name: 'GO BACK' }).click();
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
  });

  it('the offers tab lists every offer with "day(s)"', async () => {
    const page = await session.page();
    await openApp(page);
    await page.getByRole('tab', { name: 'MY OFFERS' }).click();
    await page.getByText('Discover all the latest exclusive Quenlow Offers!').waitFor();
    await page.getByText('Expires in 4 day(s)').waitFor();
    await expectAccessible(page, 'Offers list');
    // The list is open to a signed-out visitor, but pressing an offer leads to the login screen.
    await page.getByText('DOUBLE POINTS WEEKEND').click();
    await page.getByTestId('login-screen').waitFor();
  });

  it('the offers tab with the backend down says so, and "Try again" lists them once it is back', async () => {
    const page = await session.page();
    expectConsole(page, FAILED_REQUEST, /^Offers: /);
    await openApp(page);
    await page.getByRole('tab', { name: 'MY OFFERS' }).waitFor();
    // Set once the app has started and before the tab is opened, so that the list asked for by
    // opening the tab meets the failure.
    await applyFault(
      page.context(),
      { service: 'backend', route: 'GET /api/getOffers' },
      'html-500',
    );
    await page.getByRole('tab', { name: 'MY OFFERS' }).click();
    const notice = page.getByTestId('offers-list').getByTestId('load-failed');
    await notice.getByText('The offers could not be loaded.').waitFor();
    // Counted after the notice has appeared, when the failed load is settled. Counted earlier,
    // zero could just mean that nothing had been drawn yet.
    assert.equal(await page.getByText('DOUBLE POINTS WEEKEND').count(), 0);
    await expectAccessible(page, 'Offers list that could not load');

    await liftFaults(page.context());
    await notice.getByRole('button', { name: 'TRY AGAIN' }).click();
    await page.getByText('DOUBLE POINTS WEEKEND').waitFor();
    // The notice has to leave once the offers are listed, not stay beside them.
    await notice.waitFor({ state: 'detached' });
  });
});
