/*
 * Covers Home as different customers meet it: signed out, signed in, with damaged saved details,
 * with pictures that lead nowhere, and with the backend refusing its blocks. State is prepared
 * from outside the interface, through the sandbox's data, the user saved in localStorage or a
 * fault on one route, and the app is then opened or reloaded so that it starts from it. Results
 * are read from the screen, from the journal and from what the app saved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './support/a11y';
import { atAddress, holdRequests, journal, journeySession, openApp, sandbox } from './support/app';
import { expectConsole, FAILED_REQUEST } from './support/console';
import { applyFault, liftFaults } from './support/faults';
import { editSavedUser, NEW_CUSTOMER, pastStartup, signIn } from './support/member';

const session = journeySession();

/**
 * The wording depends on the hour of the run, so any of the three is accepted; the name appears in
 * capitals although the record holds "Cian".
 */
const GREETING = /^GOOD (MORNING|AFTERNOON|EVENING), CIAN$/;

describe('the Home screen', () => {
  it('signed out: the invitation, the offers strip, and an offer leads to the login', async () => {
    const page = await session.page();
    await openApp(page);
    await pastStartup(page);
    await page.getByText("Oops! You're not logged in.").waitFor();
    await page.getByRole('heading', { name: 'Exclusive Member Offers' }).waitFor();
    // The seed's first two offers end on the last day 5 and 1 days ahead, read as that day's
    // midnight: whole days left are one fewer.
    await page.getByText('Expires in 4 days', { exact: true }).waitFor();
    // For the offer one day ahead the sum is 1 - 1 = 0.
    await page.getByText('Expires in 0 day', { exact: true }).waitFor();
    assert.equal(await page.getByText("Don't miss out!").count(), 0);
    assert.equal(await page.getByText('Coming soon').count(), 0);
    await expectAccessible(page, 'Home, signed out');

    await page.getByText('20% OFF SPANISH REDS').click();
    await page.getByTestId('login-screen').waitFor();
  });

  it('a picture naming a page it cannot open (an order, a product without its id) stays on Home', async () => {
    // Everything that could say where to go, apart from the route, is left empty, so the app has a
    // page name and nothing to open it with.
    const picture = (id: number, route: string) => ({
      id,
      image: `/media/banners/111.svg`,
      route,
      custom_url: '',
      collection: '',
      product_id: '',
      name: '',
    });
    await sandbox('PUT', '/data/home-elements', [
      { id: 11, type: 'image', title: 'Orders', images: [picture(901, 'Order')] },
      { id: 12, type: 'image', title: 'Wines', images: [picture(902, 'Product')] },
    ]);
    const page = await session.page();
    // The app notes each picture it cannot follow.
    expectConsole(page, /^A picture leads to \w+, which it cannot open/);
    await openApp(page);
    await pastStartup(page);
    // Both pictures are pressed on the same page without a reload, so the second press also shows
    // that Home still works after the first.
    for (const id of [901, 902]) {
      await page.getByTestId(`carousel-picture-${id}`).click();
      await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
      assert.equal(await page.getByTestId('error-page').count(), 0, `picture ${id}`);
      await atAddress(page, '/', `picture ${id}`);
    }
  });

  it('greets a saved customer whose first_name is not text without breaking the page', async () => {
    const page = await session.page();
    await signIn(page, NEW_CUSTOMER);
    await page.getByText(GREETING).waitFor();
    // The edit is made to the saved copy, and the reload makes the app start from it.
    await editSavedUser(page, "user.item.first_name = { given: 'Cian' };");
    await page.reload();
    // The pattern ends right after the comma: a name that is not text is left out, not printed as
    // an object.
    await page.getByRole('heading', { name: /^GOOD (MORNING|AFTERNOON|EVENING),$/ }).waitFor();
    assert.equal(await page.getByTestId('error-page').count(), 0);
  });

  it('signed in: greeting and prompt; closed it stays hidden after a reload; opting in tags the record', async () => {
    const page = await session.page();
    await signIn(page, NEW_CUSTOMER);
    await page.getByText(GREETING).waitFor();
    const prompt = page.getByTestId('push-prompt');
    await prompt.getByText("Don't miss out!").waitFor();
    await expectAccessible(page, 'Home, signed in with the prompt');

    await prompt.getByRole('button', { name: 'Close' }).click();
    await prompt.waitFor({ state: 'detached' });
    // Reloading before the closing time is saved would bring the prompt back. The saved user is a
    // JSON string inside another, so its quotes are stored with a backslash, which the pattern
    // allows for.
    await page.waitForFunction(() =>
      /lastPushReminder\\?":\d/.test(localStorage.getItem('root') ?? ''),
    );
    await page.reload();
    await page.getByText(GREETING).waitFor();
    await page.getByRole('heading', { name: 'Exclusive Member Offers' }).waitFor();
    // Checked only after the greeting and the offers are on show, because count() does not wait
    // and would also be zero on a page still loading.
    assert.equal(await page.getByTestId('push-prompt').count(), 0);

    // As after signing out and in again: the prompt is back, and opting in sends both flags.
    await editSavedUser(page, 'user.lastPushReminder = null;');
    await page.reload();
    // A double press while the opt-in is on its way sends it once.
    const held = await holdRequests(page, '/api/updateCustomer');
    await page.getByRole('button', { name: 'ACTIVATE NOTIFICATIONS' }).dblclick();
    await page.getByLabel('Activating notifications').waitFor();
    assert.equal(held.sent(), 1);
    held.release();
    await page.getByTestId('push-prompt').waitFor({ state: 'detached' });
    const updates = await journal('/api/updateCustomer');
    assert.equal(updates.length, 1);
    const [update] = updates;
    // The id is set apart and checked by type alone, while the remaining fields must match
    // exactly, so an extra field fails the test. If the update had no body, the empty object would
    // fail at the id.
    const { customer_id: customerId, ...fields } = (update?.json ?? {}) as Record<string, unknown>;
    assert.equal(typeof customerId, 'number');
    assert.deepEqual(fields, {
      first_name: 'Cian',
      last_name: 'Murphy',
      email: NEW_CUSTOMER.email,
      newsletter: true,
      push_notifications: true,
      tags: [],
    });
    // Two parses are needed, as root holds the user as JSON text. Turning the tags into a string
    // lets the same check work for a list or for plain text.
    await page.waitForFunction(() => {
      const root = JSON.parse(localStorage.getItem('root') ?? '{}');
      const tags = String(JSON.parse(root.user ?? '{}').item?.tags ?? '');
      return tags.includes('newsletter') && tags.includes('push_notifications');
    });
    await expectAccessible(page, 'Home, opted in');
  });

  it('with the backend down: says what it could not load, and "Try again" loads it once it is back', async () => {
    const page = await session.page();
    // The refused call is expected to leave these messages in the console, so they are announced
    // before the page opens.
    expectConsole(page, FAILED_REQUEST, /^Home elements: /);
    // Only the route that brings Home's blocks is refused, and it is refused before the app opens,
    // so the very first load fails.
    await applyFault(
      page.context(),
      { service: 'backend', route: 'GET /api/getHomeElements' },
      'refused',
    );
    await openApp(page);
    await pastStartup(page);
    const notice = page.getByTestId('load-failed');
    await notice.getByText("The shop's latest news and offers could not be loaded.").waitFor();
    // The notice is awaited first; by then the load has failed, and a missing heading is not just
    // a slow one.
    assert.equal(await page.getByRole('heading', { name: 'Shop by collection' }).count(), 0);
    await expectAccessible(page, 'Home without its blocks');

    // The fault has to be lifted before the press, or the new attempt would be refused as well.
    await liftFaults(page.context());
    await notice.getByRole('button', { name: 'TRY AGAIN' }).click();
    await page.getByRole('heading', { name: 'Shop by collection' }).waitFor();
    await notice.waitFor({ state: 'detached' });
  });
});
