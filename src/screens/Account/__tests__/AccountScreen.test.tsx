/*
 * Drives the account screen with a faked network and platform, and checks what the customer sees,
 * what is sent and what stays in the store. A typical test registers an answer for the POST, opens
 * the screen through openAccount, types and presses, then waits for an alert or a red line before
 * looking at the rest. That wait matters, because the reply is handled asynchronously and earlier
 * checks would see the form still at work.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EMAIL_INVALID, EMAIL_REQUIRED, NAMES_REQUIRED } from '@/Components/AccountForm/fieldRules';
import * as push from '@/notifications/setup';
import { PROBLEM_TEXT } from '@/screens/Login/loginRules';
import { initialUserState } from '@/state/slices/user';
import { Colors } from '@/theme';

import { type Answer, network } from '@test/fakeFetch';
import { platform } from '@test/platformMocks';
import { renderScreen } from '@test/renderScreen';

/**
 * These paths serve both to register answers and to filter the sent requests, so both uses stay in
 * step.
 */
const UPDATE = '/api/updateCustomer';
const PASSWORD = '/api/updatePassword';
const LOCATIONS = '/shopify/admin/api/2023-07/locations.json';

/**
 * The tags hold newsletter and a store but no push_notifications, so the push tick starts off and
 * a test can turn it on. The phone has no field on the screen, yet it is expected in the update's
 * body.
 */
const customer = {
  id: 42,
  email: 'aoife@example.ie',
  first_name: 'Aoife',
  last_name: 'Byrne',
  phone: '+353 1 000',
  tags: 'newsletter, Store:Main Street',
  tokenExpiresAt: '2027-01-22T10:00:00Z',
};

beforeEach(() => {
  // Main Street has to be in this list, because the customer's Store tag names it and the picker
  // can only select a store it holds.
  network().on(`GET ${LOCATIONS}`, {
    json: {
      locations: [
        { id: 1, name: 'Main Street' },
        { id: 2, name: 'Ranelagh' },
      ],
    },
  });
});
afterEach(() => {
  // Undoes the spies on setUpPush, so that one test's calls are not counted in the next.
  jest.restoreAllMocks();
});

async function openAccount(record: Record<string, unknown> = customer) {
  // The token given here is the one the requests must carry as "Bearer tok-1". The rest of the
  // user state keeps its initial values.
  const rendered = await renderScreen('Account', {
    preloadedState: { user: { ...initialUserState(), auth: 'tok-1', item: record } },
  });
  // The store list arrives after the first render, and the details button spins while it loads.
  // Waiting here keeps that spinner out of the busy checks. The expected count depends on the two
  // stores answered above, so it changes with them.
  await waitFor(() => expect(picker().props.items).toHaveLength(4));
  return rendered;
}

/**
 * A function rather than a stored element, so that each use reads the props of the latest render.
 */
const picker = () => screen.getByLabelText('Your Local Store');
/**
 * The picker knows its choice by position, so the index is turned back into the store's value.
 */
const selectedStore = () => picker().props.items[picker().props.selectedIndex].value;
/**
 * Filters by path, which leaves the store list request out of the counts.
 */
const sentTo = (path: string) => network().sent.filter((r) => r.path === path);

describe('the details form', () => {
  it('opens with the record, the store of its tag and the ticks of its tags', async () => {
    await openAccount();
    expect(screen.getByLabelText('First Name').props.value).toBe('Aoife');
    expect(screen.getByLabelText('Email').props.value).toBe('aoife@example.ie');
    // The tag "Store:Main Street" is cut at its colon, which leaves "Main Street" as the value to
    // select.
    expect(selectedStore()).toBe('Main Street');
    expect(
      screen.getByRole('checkbox', { name: 'Enable Email Notifications' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(
      screen.getByRole('checkbox', { name: 'Enable App Push Notifications' }).props
        .accessibilityState,
    ).toMatchObject({ checked: false });
  });

  it('opens on the empty store without a Store tag', async () => {
    await openAccount({ ...customer, tags: 'newsletter' });
    // No tag starts with "Store:", so the store is '' and the picker rests on its entry with that
    // value.
    expect(selectedStore()).toBe('');
  });

  it('sends the details in order with the Bearer, replaces the record keeping its expiry, and sets up push with it', async () => {
    // The spy records the calls and still runs the real function.
    const setUpPush = jest.spyOn(push, 'setUpPush');
    // Stands for a reply that leaves the expiry out, which the stored record then has to supply.
    const returned = { ...customer, first_name: 'Aoibhe', tokenExpiresAt: undefined };
    network().on(`POST ${UPDATE}`, { json: { success: true, customer: returned } });
    const { store } = await openAccount();
    await fireEvent.changeText(screen.getByLabelText('First Name'), 'Aoibhe');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Enable App Push Notifications' }));
    await fireEvent.press(screen.getByText('Update Account Details'));

    // The store write and the push setup follow the alert in the same synchronous run, so both are
    // done once this wait ends.
    await waitFor(() => expect(platform.alerts).toHaveLength(1));
    expect(platform.alerts[0]).toMatchObject({
      title: 'Success',
      message: 'Account details updated!',
    });
    const [request] = sentTo(UPDATE);
    expect(request!.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
    });
    // Compared as text, so the order of the keys is checked too. The tags are the stored ones
    // split at the bare comma, which is why the second keeps its leading blank, and the new push
    // choice travels in push_notifications, not in the tags.
    expect(request!.body).toBe(
      JSON.stringify({
        customer_id: 42,
        first_name: 'Aoibhe',
        last_name: 'Byrne',
        email: 'aoife@example.ie',
        phone: '+353 1 000',
        newsletter: true,
        push_notifications: true,
        sms_notifications: false,
        localStore: 'Main Street',
        tags: ['newsletter', ' Store:Main Street'],
      }),
    );
    // The new first name comes from the reply and the expiry from the record held before.
    const expected = { ...returned, tokenExpiresAt: customer.tokenExpiresAt };
    expect(store.getState().user.item).toEqual(expected);
    expect(setUpPush).toHaveBeenCalledWith(expected);
  });

  // Both replies report success without a usable record. The second guards against a plain string
  // being stored as the customer.
  it.each([
    ['no customer', {}],
    ['a customer that is not a record', { customer: 'saved' }],
  ])('a saved reply with %s says it saved and keeps the record', async (_case, extra) => {
    const setUpPush = jest.spyOn(push, 'setUpPush');
    network().on(`POST ${UPDATE}`, { json: { success: true, ...extra } });
    const { store } = await openAccount();
    await fireEvent.changeText(screen.getByLabelText('Last Name'), 'Other');
    await fireEvent.press(screen.getByText('Update Account Details'));
    await waitFor(() => expect(platform.alerts).toHaveLength(1));
    expect(platform.alerts[0]).toMatchObject({
      title: 'Success',
      message: 'Account details updated!',
    });
    expect(screen.queryByText(PROBLEM_TEXT)).toBeNull();
    // The stored last name stays "Byrne" although "Other" was sent, since the typed values are not
    // copied into the record.
    expect(store.getState().user.item).toEqual(customer);
    // Push setup still runs after such a save, with the record already held.
    expect(setUpPush).toHaveBeenCalledWith(customer);
  });

  // The backend's own msg wins when there is one. A failed request and a reply that is not JSON
  // carry none, so both fall back to the fixed text.
  it.each([
    ['a refusal shows its msg', { json: { success: false, msg: 'Email taken' } }, 'Email taken'],
    ['a dropped request shows the fixed text', { fail: true as const }, PROBLEM_TEXT],
    ['a page shows the fixed text', { text: '<html>' }, PROBLEM_TEXT],
  ])('%s in its own red line, keeping the record', async (_case, answer, text) => {
    network().on(`POST ${UPDATE}`, answer);
    const { store } = await openAccount();
    await fireEvent.changeText(screen.getByLabelText('Last Name'), 'Other');
    await fireEvent.press(screen.getByText('Update Account Details'));
    await screen.findByText(text);
    // A refusal leaves the typed text in place, so the customer can correct it and send again.
    expect(screen.getByLabelText('Last Name').props.value).toBe('Other');
    expect(store.getState().user.item).toEqual(customer);
    expect(platform.alerts).toHaveLength(0);
  });
});

describe('the details check', () => {
  // The third row breaks two rules at once and expects the names text, which fixes the order of
  // the checks: names before e-mail.
  it.each([
    ['an empty first name', { 'First Name': '' }, NAMES_REQUIRED],
    ['an empty last name', { 'Last Name': '' }, NAMES_REQUIRED],
    ['an empty first name and a bad e-mail', { 'First Name': '', Email: 'x' }, NAMES_REQUIRED],
    ['an empty e-mail', { Email: '' }, EMAIL_REQUIRED],
    ['an e-mail of blanks', { Email: '  ' }, EMAIL_REQUIRED],
    ['an e-mail without "@"', { Email: 'not-an-email' }, EMAIL_INVALID],
    ['an e-mail without a domain dot', { Email: 'aoife@example' }, EMAIL_INVALID],
    ['an e-mail with a blank inside', { Email: 'aoife byrne@example.ie' }, EMAIL_INVALID],
  ])('with %s says why in red and sends nothing', async (_case, typed, text) => {
    // An answer is registered although no request is expected, so a request that slipped through
    // would succeed and be caught by the checks on sent requests and alerts.
    network().on(`POST ${UPDATE}`, { json: { success: true, customer } });
    const { store } = await openAccount();
    // The keys of a row are field labels, which lets one row change several fields before the
    // press.
    for (const [label, value] of Object.entries(typed)) {
      await fireEvent.changeText(screen.getByLabelText(label), value);
    }
    await fireEvent.press(screen.getByText('Update Account Details'));
    expect(await screen.findByText(text)).toHaveStyle({ color: Colors.red });
    expect(sentTo(UPDATE)).toEqual([]);
    expect(platform.alerts).toEqual([]);
    expect(store.getState().user.item).toEqual(customer);
  });

  it('sends once the fields are mended, clearing the red line', async () => {
    network().on(`POST ${UPDATE}`, { json: { success: true, customer } });
    await openAccount();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'not-an-email');
    await fireEvent.press(screen.getByText('Update Account Details'));
    await screen.findByText(EMAIL_INVALID);
    // Blanks around the address pass the check, unlike the blank inside one in the table above,
    // and the body below carries them as typed.
    await fireEvent.changeText(screen.getByLabelText('Email'), ' aoife.b@example.ie ');
    await fireEvent.press(screen.getByText('Update Account Details'));
    await waitFor(() => expect(platform.alerts).toHaveLength(1));
    // The red line goes because a submit that passes the check clears the failed flag before it
    // sends.
    expect(screen.queryByText(EMAIL_INVALID)).toBeNull();
    expect(JSON.parse(sentTo(UPDATE)[0]!.body ?? '{}')).toMatchObject({
      email: ' aoife.b@example.ie ',
    });
  });
});

describe('the password form', () => {
  it('leaves an untouched field out, and empties both after "Password Updated!"', async () => {
    network().on(`POST ${PASSWORD}`, { json: { success: true } });
    await openAccount();
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'new-one');
    await fireEvent.press(screen.getByText('Update Password'));
    await waitFor(() => expect(platform.alerts).toHaveLength(1));
    expect(platform.alerts[0]).toMatchObject({ title: 'Success', message: 'Password Updated!' });
    // Current Password was never typed into, so its value is undefined and JSON leaves the key
    // out. An empty string would have appeared here as "current":"".
    expect(sentTo(PASSWORD)[0]!.body).toBe(
      JSON.stringify({ customer_id: 42, email: 'aoife@example.ie', password: 'new-one' }),
    );
    expect(sentTo(PASSWORD)[0]!.headers.authorization).toBe('Bearer tok-1');
    // Success sets both values back to undefined, which the screen shows as empty text.
    expect(screen.getByLabelText('New Password').props.value).toBe('');
    expect(screen.getByLabelText('Current Password').props.value).toBe('');
  });

  it.each([
    [
      'a refusal shows its msg',
      { json: { success: false, msg: 'Wrong current password' } },
      'Wrong current password',
    ],
    ['a dropped request shows the fixed text', { fail: true as const }, PROBLEM_TEXT],
    ['a page shows the fixed text', { text: '<html>' }, PROBLEM_TEXT],
  ])(
    '%s in its own red line, keeping the typed values and the details line clear',
    async (_case, answer, text) => {
      network().on(`POST ${PASSWORD}`, answer);
      await openAccount();
      await fireEvent.changeText(screen.getByLabelText('Current Password'), 'old');
      await fireEvent.changeText(screen.getByLabelText('New Password'), 'new-one');
      await fireEvent.press(screen.getByText('Update Password'));
      await screen.findByText(text);
      // With both fields typed into, both are sent. The body is parsed first, so key order plays
      // no part here.
      expect(JSON.parse(sentTo(PASSWORD)[0]!.body ?? '')).toEqual({
        customer_id: 42,
        email: 'aoife@example.ie',
        current: 'old',
        password: 'new-one',
      });
      expect(screen.getByLabelText('Current Password').props.value).toBe('old');
      expect(screen.getByLabelText('New Password').props.value).toBe('new-one');
      // Exactly one match means that the message is not repeated in the details form's red line.
      expect(screen.getAllByText(/Wrong|Problem/)).toHaveLength(1);
      expect(screen.queryByLabelText('Updating password')).toBeNull();
      expect(platform.alerts).toHaveLength(0);
    },
  );
});

it('opens the delete-account page from its text', async () => {
  await openAccount();
  await fireEvent.press(screen.getByRole('link'));
  // The pattern is anchored at the end alone, so the host may vary. The /site part comes from the
  // configured website address and the rest from DELETE_ACCOUNT_PATH.
  expect(platform.openedUrls).toEqual([
    expect.stringMatching(/\/site\/pages\/delete-my-quenlow-account$/),
  ]);
});

describe('while a form is sent', () => {
  it.each([
    ['details', UPDATE, 'Update Account Details', 'Updating account details'],
    ['password', PASSWORD, 'Update Password', 'Updating password'],
  ])(
    'reads out the %s button as busy, its spinner naming the request, until the reply',
    async (_form, path, label, busyLabel) => {
      // Holds the reply back: the faked request stores its resolve function here, so the test can
      // look at the busy state before it lets the answer through.
      let reply: (answer: { json: unknown }) => void = () => undefined;
      network().on(`POST ${path}`, () => new Promise((resolve) => (reply = resolve)));
      await openAccount();
      await fireEvent.changeText(screen.getByLabelText('Current Password'), 'old');
      await fireEvent.changeText(screen.getByLabelText('New Password'), 'new-one');
      // Matches on the start of the name, so the button is still found if the spinner's label is
      // added after its own.
      const button = () => screen.getByRole('button', { name: new RegExp(`^${label}`) });
      expect(button()).not.toBeBusy();
      await fireEvent.press(screen.getByText(label));
      expect(screen.getByLabelText(busyLabel)).toBeTruthy();
      expect(button()).toBeBusy();
      // The other form's button is not the one at work.
      expect(screen.getAllByRole('button', { busy: true })).toHaveLength(1);
      // Wrapped in act so that the state updates set off by the reply are applied before the next
      // check.
      await act(async () => reply({ json: { success: false, msg: 'Refused' } }));
      await screen.findByText('Refused');
      expect(screen.queryByLabelText(busyLabel)).toBeNull();
      expect(button()).not.toBeBusy();
    },
  );

  it.each([
    ['details', UPDATE, 'Update Account Details'],
    ['password', PASSWORD, 'Update Password'],
  ])(
    'sends the %s once for a double press, and again for a press after the reply',
    async (_form, path, label) => {
      let reply: (answer: Answer) => void = () => undefined;
      network().on(`POST ${path}`, () => new Promise((resolve) => (reply = resolve)));
      await openAccount();
      await fireEvent.changeText(screen.getByLabelText('New Password'), 'new-one');
      await fireEvent.press(screen.getByText(label));
      // The first request is still unanswered, so this press must be dropped rather than queued:
      // the count stays at one here and is two, not three, at the end.
      await fireEvent.press(screen.getByText(label));
      expect(sentTo(path)).toHaveLength(1);
      await act(async () => reply({ json: { success: false, msg: 'Refused' } }));
      await screen.findByText('Refused');
      // Replaces the held-back answer with an immediate one. Its different msg makes the later
      // wait prove that a second reply arrived, since "Refused" was already on the screen.
      network().on(`POST ${path}`, { json: { success: false, msg: 'Refused again' } });
      await fireEvent.press(screen.getByText(label));
      await screen.findByText('Refused again');
      expect(sentTo(path)).toHaveLength(2);
    },
  );
});
