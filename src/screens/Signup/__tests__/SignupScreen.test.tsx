/*
 * Drives the sign-up screen through its rendered controls against a faked network, then checks the
 * requests sent and the route reached. The store list is answered for each test before it starts,
 * and openSignup waits until those stores are in the picker. A test sets the reply to the
 * registration before it presses Register. Where the busy state matters, the reply is a promise
 * that the test resolves by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PROBLEM_TEXT } from '@/Components/AccountForm/accountTexts';

import { type Answer, network } from '@test/fakeFetch';
import { platform } from '@test/platformMocks';
import { renderScreen } from '@test/renderScreen';

import { NAMES_REQUIRED } from '../signupRules';
import { CONSENT_TEXT } from '../SignupScreen';

/**
 * Also part of the route key below: the fake network matches on the method and the path together.
 */
const LOCATIONS = '/shopify/admin/api/2023-07/locations.json';
const REGISTER = '/api/register';

// Two locations are enough to show their order. A test that needs another answer registers the
// same route again, as the one with the failing store list does.
beforeEach(() => {
  network().on(`GET ${LOCATIONS}`, {
    json: {
      locations: [
        { id: 11, name: 'Ranelagh' },
        { id: 12, name: 'Donnybrook' },
      ],
    },
  });
});
/**
 * Four entries mean that the list has arrived: the empty one, shopping online and the two
 * locations. Before that the picker holds fewer, and choosing a store would race with the request.
 */
async function openSignup() {
  const rendered = await renderScreen('Signup');
  await waitFor(() => expect(picker().props.items).toHaveLength(4));
  return rendered;
}

/**
 * A function and not a stored element, so that every assertion looks the picker up in the current
 * tree.
 */
const picker = () => screen.getByLabelText('Your Local Store');

/**
 * The changes are awaited one after the other, so each is rendered before the next field is looked
 * up.
 */
async function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

/**
 * The store list request is in `sent` too, so the count has to be narrowed to the register path.
 */
const registrations = () => network().sent.filter((r) => r.path === REGISTER);

describe('the sign-up form', () => {
  it('offers shopping online first, then the stores, under an empty "Your Local Store"', async () => {
    await openSignup();
    expect(picker().props.items.map((item: { label: string }) => item.label)).toEqual([
      'Your Local Store',
      'I prefer to shop online',
      'Ranelagh',
      'Donnybrook',
    ]);
    // The first request is the one for the store list, sent by opening the screen. The token is
    // only checked to be text, whatever its value.
    expect(network().sent[0]!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-shopify-access-token': expect.any(String),
    });
  });

  it('sends the fields in order with the chosen store and the consent, and opens the login with registered', async () => {
    network().on(`POST ${REGISTER}`, { json: { success: true } });
    const { currentRoute } = await openSignup();
    await fill({ 'First Name*': 'Aoife', 'Last Name*': 'Byrne', 'Email*': 'a@b.ie' });
    await fill({ 'Password*': 'secret' });
    // Nothing is chosen yet, so the caption is not drawn; the picker carries the same words only
    // in its props, which a text query does not see.
    expect(screen.queryAllByText('Your Local Store')).toHaveLength(0);
    // Index 0 is the empty entry, so shopping online sits at index 1.
    await fireEvent(picker(), 'change', { nativeEvent: { newValue: 'Online', newIndex: 1 } });
    // The caption shows once a store is chosen.
    expect(screen.getByText('Your Local Store')).toBeTruthy();
    await fireEvent.press(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
    await fireEvent.press(screen.getByText('Register'));

    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(currentRoute().params).toEqual({ registered: true });
    // The body is compared as text, so the order of the keys counts as well as the values. phone
    // is empty because the form has no field for it, and the single tick shows up as both
    // newsletter and pushConsent.
    expect(registrations()[0]!.body).toBe(
      JSON.stringify({
        fname: 'Aoife',
        lname: 'Byrne',
        email: 'a@b.ie',
        phone: '',
        localStore: 'Online',
        password: 'secret',
        newsletter: true,
        pushConsent: true,
        smsConsent: false,
      }),
    );
  });

  // A message in the reply takes the place of the registered flag: the login gets one or the
  // other, not both.
  it('sends no store as empty text and opens the login with the reply message', async () => {
    network().on(`POST ${REGISTER}`, {
      json: { success: true, msg: 'Please verify your e-mail.' },
    });
    const { currentRoute } = await openSignup();
    await fill({ 'First Name*': 'A', 'Last Name*': 'B', 'Email*': 'a@b.ie', 'Password*': 'pw' });
    await fireEvent.press(screen.getByText('Register'));
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(currentRoute().params).toEqual({ msg: 'Please verify your e-mail.' });
    expect(JSON.parse(registrations()[0]!.body ?? '')).toMatchObject({
      localStore: '',
      newsletter: false,
      pushConsent: false,
    });
  });

  // The last name is left out. The check runs before the request, so the list of registrations
  // stays empty and the spinner is already off again.
  it('stops at the first broken rule without sending anything', async () => {
    await openSignup();
    await fill({ 'First Name*': 'Aoife', 'Email*': 'a@b.ie', 'Password*': 'pw' });
    await fireEvent.press(screen.getByText('Register'));
    expect(screen.getByText(NAMES_REQUIRED)).toBeTruthy();
    expect(registrations()).toHaveLength(0);
    expect(screen.queryByLabelText('Registering')).toBeNull();
  });

  // Only a refusal that carries its own error text is shown in the backend's words; the other two
  // have none to show and fall back to PROBLEM_TEXT.
  it.each([
    [
      'a refusal shows the backend error',
      { json: { success: false, error: 'Already registered.' } },
      'Already registered.',
    ],
    ['a dropped request shows the fixed text', { fail: true as const }, PROBLEM_TEXT],
    ['an unreadable reply shows the fixed text', { text: '<html>' }, PROBLEM_TEXT],
  ])('%s in red and keeps the typed values', async (_case, answer, text) => {
    network().on(`POST ${REGISTER}`, answer);
    const { currentRoute } = await openSignup();
    await fill({ 'First Name*': 'A', 'Last Name*': 'B', 'Email*': 'a@b.ie', 'Password*': 'pw' });
    await fireEvent.press(screen.getByText('Register'));
    await screen.findByText(text);
    expect(currentRoute().name).toBe('Signup');
    expect(screen.getByLabelText('Email*').props.value).toBe('a@b.ie');
    expect(screen.queryByLabelText('Registering')).toBeNull();
  });

  it('keeps only its empty entry when the store list fails, and opens the privacy page', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    network().on(`GET ${LOCATIONS}`, { fail: true });
    // openSignup cannot be used here, since its wait for four entries would never end well without
    // the store list.
    await renderScreen('Signup', { below: false });
    // The warning is the sign that the store request has failed; checking the picker earlier would
    // prove nothing, as it starts with one entry anyway.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(picker().props.items).toHaveLength(1);
    await fireEvent.press(screen.getByText('View our Privacy Policy here'));
    expect(platform.openedUrls).toEqual([
      expect.stringMatching(/\/site\/pages\/data-privacy-statement$/),
    ]);
    warn.mockRestore();
  });
});

it('reads out Register as busy, its spinner naming the request, until the reply', async () => {
  // Does nothing until the request is made; the handler below then puts the promise's resolver
  // here, so reply may only be called after the press.
  let reply: (answer: { json: unknown }) => void = () => undefined;
  network().on(`POST ${REGISTER}`, () => new Promise((resolve) => (reply = resolve)));
  await openSignup();
  await fill({ 'First Name*': 'A', 'Last Name*': 'B', 'Email*': 'a@b.ie', 'Password*': 'pw' });
  // Matching only the start of the name finds the button in both states, even if the spinner's
  // label changes what follows.
  expect(screen.getByRole('button', { name: /^Register/ })).not.toBeBusy();
  await fireEvent.press(screen.getByText('Register'));
  expect(screen.getByLabelText('Registering')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Register/ })).toBeBusy();
  // Resolving inside act lets the state updates that follow the reply be applied before the next
  // lookup.
  await act(async () => reply({ json: { success: false, error: 'Already registered.' } }));
  await screen.findByText('Already registered.');
  expect(screen.queryByLabelText('Registering')).toBeNull();
  expect(screen.getByRole('button', { name: /^Register/ })).not.toBeBusy();
});

it('registers once for a double press, and again for a press after the reply', async () => {
  let reply: (answer: Answer) => void = () => undefined;
  network().on(`POST ${REGISTER}`, () => new Promise((resolve) => (reply = resolve)));
  await openSignup();
  await fill({ 'First Name*': 'A', 'Last Name*': 'B', 'Email*': 'a@b.ie', 'Password*': 'pw' });
  await fireEvent.press(screen.getByText('Register'));
  // The first request is still open here, so useOneAtATime drops this press and one registration
  // remains.
  await fireEvent.press(screen.getByText('Register'));
  expect(registrations()).toHaveLength(1);
  await act(async () => reply({ json: { success: false, error: 'Already registered.' } }));
  await screen.findByText('Already registered.');
  // Replaces the held reply with an immediate one. The guard is free again after the first answer,
  // so the next press makes 1 + 1 = 2 registrations.
  network().on(`POST ${REGISTER}`, { json: { success: false, error: 'Still registered.' } });
  await fireEvent.press(screen.getByText('Register'));
  await screen.findByText('Still registered.');
  expect(registrations()).toHaveLength(2);
});
