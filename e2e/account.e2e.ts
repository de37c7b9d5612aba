/*
 * Walks a browser through sign-up, login, account editing, a password change and a password reset,
 * and checks each outcome in up to three places. The screen shows what the customer sees, the
 * sandbox's journal shows what was sent, and localStorage shows what the app keeps for its next
 * start. Each test takes its page from the shared session, opens a screen and drives it through
 * locators scoped to that screen. Traps such as held requests, response waits and allowed console
 * errors are set before the press they watch.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import {
  holdRequests,
  journal,
  journeySession,
  nextFrames,
  openApp,
  sandbox,
  untilValue,
} from './support/app';
import { expectConsole, FAILED_REQUEST } from './support/console';
import { DEMO, signIn } from './support/member';
import { REDACTED } from '../sandbox/journal';

const session = journeySession();

/**
 * Matched against the checkbox's accessible name. Ticking this one box is what turns both
 * newsletter and pushConsent true in the registration body, while smsConsent stays false.
 */
const CONSENT =
  'Tick here to receive emails and push notifications with exclusive discounts, offers, new launches and more.';
/**
 * Two tests register this customer. The first later changes the password, so from that point on
 * this password is no longer the account's current one.
 */
const NEW_CUSTOMER = {
  fname: 'Niamh',
  lname: 'Walsh',
  email: 'niamh.walsh@quenlow.example',
  password: 'sandbox-new-5',
};

/**
 * Returns once the screen is there and the startup screen has gone. The order matters: a wait for
 * "detached" passes at once if the startup screen has not been drawn yet, so the screen itself is
 * awaited first.
 */
async function openFirst(page: Page, path: string, testId: string) {
  await openApp(page, path);
  await page.getByTestId(testId).waitFor();
  await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
}

/**
 * Presses LOGIN and returns without waiting for the outcome, which the caller must do. Playwright
 * matches names by substring unless `exact` is set, so a longer label containing "Password" cannot
 * be picked by mistake.
 */
async function logIn(page: Page, email: string, password: string) {
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Your Email').fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

describe('signing up and keeping the account', () => {
  it('with a store and consent: the body goes out in order, the login shows the registration lines, and My Account edits what was registered', async () => {
    const page = await session.page();
    await openFirst(page, '/Signup', 'signup-screen');
    const form = page.getByTestId('signup-screen');
    const picker = form.getByLabel('Your Local Store');
    // The options of a closed select do not count as visible, so the wait asks only that the
    // option is in the document. Selecting the store relies on it being there.
    await picker.locator('option', { hasText: 'Ranelagh' }).waitFor({ state: 'attached' });
    await expectAccessible(page, 'Sign-up');

    await form.getByLabel('First Name*').fill(NEW_CUSTOMER.fname);
    await form.getByLabel('Last Name*').fill(NEW_CUSTOMER.lname);
    await form.getByLabel('Email*').fill(NEW_CUSTOMER.email);
    await form.getByLabel('Password*').fill(NEW_CUSTOMER.password);
    await picker.selectOption({ label: 'Ranelagh' });
    await form.getByRole('checkbox', { name: CONSENT }).click();
    await form.getByText('Register', { exact: true }).click();

    await page.getByText('You account has been successfully registered!').waitFor();
    await page.getByText('Please use the email and password you registered with below.').waitFor();
    await expectAccessible(page, 'Login after sign-up');
    const [sent] = await journal('/api/register');
    // Compares the raw text, not parsed JSON, so a change in the order of the keys fails too. The
    // phone is never filled in and still goes out as an empty string.
    assert.equal(
      sent?.body,
      JSON.stringify({
        fname: NEW_CUSTOMER.fname,
        lname: NEW_CUSTOMER.lname,
        email: NEW_CUSTOMER.email,
        phone: '',
        localStore: 'Ranelagh',
        // The journal blanks passwords out.
        password: REDACTED,
        newsletter: true,
        pushConsent: true,
        smsConsent: false,
      }),
    );

    await logIn(page, NEW_CUSTOMER.email, NEW_CUSTOMER.password);
    await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
    // The next openApp starts from what is saved, so the login must have reached localStorage
    // before the test moves on.
    await page.waitForFunction(() => localStorage.getItem('root')?.includes('tokenExpiresAt'));

    // My Account shows what was registered.
    await openApp(page, '/Account');
    // A locator is looked up again at each use, so this one still works after the reload further
    // down.
    const account = page.getByTestId('account-screen');
    await account.getByLabel('First Name').waitFor();
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await account
      .getByLabel('Your Local Store')
      .locator('option', { hasText: 'Ranelagh' })
      .waitFor({ state: 'attached' });
    assert.equal(await account.getByLabel('First Name').inputValue(), NEW_CUSTOMER.fname);
    assert.equal(await account.getByLabel('Your Local Store').inputValue(), 'Ranelagh');
    // Reads the attribute as text, hence the comparison with 'true' and not with a boolean.
    const ticked = (name: string) =>
      account.getByRole('checkbox', { name }).getAttribute('aria-checked');
    assert.equal(await ticked('Enable Email Notifications'), 'true');
    assert.equal(await ticked('Enable App Push Notifications'), 'true');
    await expectAccessible(page, 'My Account');

    // A new first name goes out, and the record the backend gives back is the one saved.
    const before = (await savedUser(page)).item;
    // Starts listening before the press; a quick reply could otherwise arrive before anyone waits
    // for it. The promise is awaited after the press.
    const replied = page.waitForResponse((response) => response.url().endsWith('/updateCustomer'));
    await account.getByLabel('First Name').fill('Niamh Róisín');
    await account.getByText('Update Account Details', { exact: true }).click();
    const { customer } = (await (await replied).json()) as { customer: Record<string, unknown> };
    const done = page.getByRole('alertdialog', { name: 'Success' });
    await done.getByText('Account details updated!').waitFor();
    await done.getByRole('button', { name: 'OK' }).click();
    const [update] = await journal('/api/updateCustomer');
    // The saved record keeps tags as one comma-separated string, but the update sends a list:
    // 'a,b' goes out as ['a', 'b']. With no tags the key must be absent, since the strict
    // comparison tells a missing key from an extra one. A missing phone goes out as an empty
    // string.
    assert.deepEqual(update?.json, {
      customer_id: before.id,
      first_name: 'Niamh Róisín',
      last_name: NEW_CUSTOMER.lname,
      email: NEW_CUSTOMER.email,
      phone: before.phone ?? '',
      newsletter: true,
      push_notifications: true,
      sms_notifications: false,
      localStore: 'Ranelagh',
      ...(typeof before.tags === 'string' && before.tags !== ''
        ? { tags: before.tags.split(',') }
        : {}),
    });
    // The save to localStorage may come later than the dialog, so the record is polled until it
    // carries the new name.
    const saved = await untilValue(
      () => savedUser(page),
      (user) => user.item.first_name === 'Niamh Róisín',
    );
    // The saved record is the backend's reply plus the expiry from the login. An update that
    // dropped the expiry, or merged old fields into the reply, would fail here.
    assert.deepEqual(saved.item, { ...customer, tokenExpiresAt: before.tokenExpiresAt });
    // The comparison above would also pass with null on both sides; this asks for a real value.
    assert.equal(typeof saved.item.tokenExpiresAt, 'string');

    // After a reload the form and the saved record still hold the new name.
    await page.reload();
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    // The form can be on screen before its fields are filled, so the value is polled instead of
    // read once.
    await untilValue(
      () => account.getByLabel('First Name').inputValue(),
      (value) => value === 'Niamh Róisín',
    );
    assert.deepEqual((await savedUser(page)).item, saved.item);

    // The password: both fields are empty again once it is changed.
    await account.getByLabel('Current Password').fill(NEW_CUSTOMER.password);
    await account.getByLabel('New Password').fill('sandbox-new-6');
    await account.getByText('Update Password', { exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'Success' })
      .getByText('Password Updated!')
      .waitFor();
    assert.equal(await account.getByLabel('Current Password').inputValue(), '');
    assert.equal(await account.getByLabel('New Password').inputValue(), '');
    const [changed] = await journal('/api/updatePassword');
    // Both passwords are blanked in the journal, so this proves that the two fields were sent, not
    // which value each one held.
    assert.deepEqual(changed?.json, {
      customer_id: before.id,
      email: NEW_CUSTOMER.email,
      current: REDACTED,
      password: REDACTED,
    });

    // The home greeting names the customer by the new first name.
    await openApp(page, '/');
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    // Only the end of the greeting is fixed: the words before the comma may vary, but nothing,
    // such as a last name, may follow the first name.
    await page.getByRole('heading', { name: /, NIAMH RÓISÍN$/ }).waitFor();
  });
});

describe('forms that check what they send, once per press', () => {
  it('My Account refuses an empty first name and an address that is not one, then sends a double press once', async () => {
    const page = await session.page();
    await signIn(page, DEMO);
    await openApp(page, '/Account');
    const account = page.getByTestId('account-screen');
    await account.getByLabel('First Name').waitFor();
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    // Waits until the form holds the account's own address, so that filling it in from the account
    // cannot overwrite what the test types next.
    await untilValue(
      () => account.getByLabel('Email', { exact: true }).inputValue(),
      (value) => value === DEMO.email,
    );
    const update = account.getByText('Update Account Details', { exact: true });

    await account.getByLabel('First Name').fill('');
    await update.click();
    await account.getByText('First and Last Names are required', { exact: true }).waitFor();
    await expectAccessible(page, 'My Account with its red line');

    // The name is mended before the address is broken, so each refusal has a single cause.
    await account.getByLabel('First Name').fill('Aoife');
    await account.getByLabel('Email', { exact: true }).fill('not-an-email');
    await update.click();
    await account.getByText('Please enter a valid email address.', { exact: true }).waitFor();
    // A request or dialog that should not appear cannot be waited for, so some frames pass before
    // both are counted as zero.
    await nextFrames(page);
    assert.equal((await journal('/api/updateCustomer')).length, 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    await account.getByLabel('Email', { exact: true }).fill(DEMO.email);
    // With the reply held back, the first request is still open when the second click lands. A
    // fast reply could let the form become ready again between the two clicks and blur what is
    // being tested.
    const held = await holdRequests(page, '/api/updateCustomer');
    await update.dblclick();
    await account.getByLabel('Updating account details').waitFor();
    assert.equal(held.sent(), 1);
    held.release();
    const done = page.getByRole('alertdialog', { name: 'Success' });
    await done.getByText('Account details updated!').waitFor();
    await done.getByRole('button', { name: 'OK' }).click();
    // Counted again after the release, this time at the backend, so a second request sent late
    // would show as well.
    assert.equal((await journal('/api/updateCustomer')).length, 1);
    assert.equal(
      await account.getByText('Please enter a valid email address.', { exact: true }).count(),
      0,
    );
  });

  it('the reset form asks for an address before sending, and sends a double press once', async () => {
    const page = await session.page();
    await openFirst(page, '/Forgot', 'forgot-screen');
    const form = page.getByTestId('forgot-screen');
    await form.getByText('SUBMIT', { exact: true }).click();
    await form.getByText('Email is required', { exact: true }).waitFor();
    await expectAccessible(page, 'Password reset asking for an address');
    assert.equal((await journal('/api/forgotPassword')).length, 0);

    await form.getByLabel('Your Email').fill(DEMO.email);
    const held = await holdRequests(page, '/api/forgotPassword');
    await form.getByText('SUBMIT', { exact: true }).dblclick();
    await form.getByLabel('Sending the reset email').waitFor();
    assert.equal(held.sent(), 1);
    held.release();
    await page.getByText("We've sent you an email with a link to update your password.").waitFor();
    assert.equal((await journal('/api/forgotPassword')).length, 1);
  });

  it('sign-up sends a double press of Register once', async () => {
    const page = await session.page();
    await openFirst(page, '/Signup', 'signup-screen');
    const form = page.getByTestId('signup-screen');
    // No store is chosen in this test; the wait only lets the list arrive before the form is
    // filled in.
    await form
      .getByLabel('Your Local Store')
      .locator('option', { hasText: 'Ranelagh' })
      .waitFor({ state: 'attached' });
    await form.getByLabel('First Name*').fill(NEW_CUSTOMER.fname);
    await form.getByLabel('Last Name*').fill(NEW_CUSTOMER.lname);
    await form.getByLabel('Email*').fill(NEW_CUSTOMER.email);
    await form.getByLabel('Password*').fill(NEW_CUSTOMER.password);
    const held = await holdRequests(page, '/api/register');
    await form.getByText('Register', { exact: true }).dblclick();
    await form.getByLabel('Registering').waitFor();
    assert.equal(held.sent(), 1);
    held.release();
    await page.getByText('You account has been successfully registered!').waitFor();
    assert.equal((await journal('/api/register')).length, 1);
  });
});

/**
 * Only the fields the tests use by name are typed; the rest of the record stays unknown.
 */
type SavedUser = { item: Record<string, unknown> & { id?: number; phone?: string; tags?: string } };

/** The user slice as the app saved it for its next start. */
async function savedUser(page: Page): Promise<SavedUser> {
  // The saved state is JSON within JSON: `root` is an object whose `user` value is itself a JSON
  // string, so it is parsed twice. With nothing saved the result is an empty object without
  // `item`, so callers need a saved login first.
  return (await page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').user ?? '{}'),
  )) as SavedUser;
}

describe('resetting a password', () => {
  it('with the backend down shows the red line and stays; with it up the login shows the reset line', async () => {
    // Every try dropped: the browser itself retries a request whose connection closed unanswered.
    await sandbox('POST', '/faults', { route: 'POST /api/forgotPassword', kind: 'drop' });
    const page = await session.page();
    // The dropped request makes the browser log an error, which is announced here before it
    // happens.
    expectConsole(page, FAILED_REQUEST);
    await openFirst(page, '/Forgot', 'forgot-screen');
    await expectAccessible(page, 'Password reset');
    const form = page.getByTestId('forgot-screen');
    await form.getByLabel('Your Email').fill('demo@quenlow.example');
    await form.getByText('SUBMIT', { exact: true }).click();
    await form.getByText('Problem processing request, please try again!').waitFor();
    await expectAccessible(page, 'Password reset with its red line');
    await sandbox('DELETE', '/faults');

    // The address is not typed again: the failed try must have left it in the field for this press
    // to send.
    await form.getByText('SUBMIT', { exact: true }).click();
    await page.getByText("We've sent you an email with a link to update your password.").waitFor();
    await expectAccessible(page, 'Login after a reset');
    const sent = await journal('/api/forgotPassword');
    // The dropped tries may be in the journal too, so the last entry is the one compared.
    assert.equal(sent.at(-1)?.body, JSON.stringify({ email: 'demo@quenlow.example' }));
  });
});
