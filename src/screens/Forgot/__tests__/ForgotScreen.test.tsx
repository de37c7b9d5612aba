/*
 * Drives the password reset form through the rendered screen and a faked backend, checking what is
 * sent, what is shown and which route follows. Input that fails the field rules must stop before
 * the network. A readable JSON reply leads on to the login, whereas no reply or an unreadable one
 * keeps the visitor on the form. Two tests hold a reply back to look at the screen while the
 * request is under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PROBLEM_TEXT, REGISTERED_TEXT } from '@/Components/AccountForm/accountTexts';
import { EMAIL_INVALID, EMAIL_REQUIRED } from '@/Components/AccountForm/fieldRules';
import { Colors } from '@/theme';

import { type Answer, network } from '@test/fakeFetch';
import { renderScreen, type ScreenParams } from '@test/renderScreen';

const FORGOT = '/api/forgotPassword';

function openForgot(params?: ScreenParams<'Forgot'>) {
  return renderScreen('Forgot', { params });
}

// The content of the reply does not matter as long as it is JSON: a refusal and even an empty list
// open the login just like a success.
it.each([
  ['a success', { success: true }],
  ['a refusal', { success: false, msg: 'Unknown address' }],
  ['a list', []],
])(
  'sends the address as typed and opens the login with passwordReset after %s',
  async (_c, json) => {
    network().on(`POST ${FORGOT}`, { json });
    const { currentRoute } = await openForgot();
    // The leading blank and the capitals are deliberate; the body below must hold them unchanged.
    await fireEvent.changeText(screen.getByLabelText('Your Email'), ' Aoife@Example.ie');
    await fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(currentRoute().params).toEqual({ passwordReset: true });
    expect(network().sent[0]!.body).toBe(JSON.stringify({ email: ' Aoife@Example.ie' }));
    expect(network().sent[0]!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  },
);

// Blanks alone count as empty, so '   ' gets the "required" message and not the "invalid" one.
it.each([
  ['an empty field', '', EMAIL_REQUIRED],
  ['only blanks', '   ', EMAIL_REQUIRED],
  ['no "@"', 'not-an-email', EMAIL_INVALID],
  ['no domain', 'aoife@', EMAIL_INVALID],
])('with %s, says so in red and sends nothing', async (_c, typed, message) => {
  network().on(`POST ${FORGOT}`, { json: { success: true } });
  // Opened with the registration hint showing, so that the test can see the error replace it.
  const { currentRoute } = await openForgot({ registered: true });
  await fireEvent.changeText(screen.getByLabelText('Your Email'), typed);
  await fireEvent.press(screen.getByText('SUBMIT'));
  expect(await screen.findByText(message)).toHaveStyle({ color: Colors.red });
  expect(screen.queryByText(REGISTERED_TEXT)).toBeNull();
  expect(screen.queryByLabelText('Sending the reset email')).toBeNull();
  // A good answer is registered, so an empty list proves that the check itself held the request
  // back.
  expect(network().sent).toEqual([]);
  expect(currentRoute().name).toBe('Forgot');
});

it('sends one request for a double press, and again for a press after the reply', async () => {
  let reply: (answer: Answer) => void = () => undefined;
  // The promise stays open until the test calls `reply`, which keeps the first request in flight
  // during the second press.
  network().on(`POST ${FORGOT}`, () => new Promise((resolve) => (reply = resolve)));
  await openForgot();
  await fireEvent.changeText(screen.getByLabelText('Your Email'), 'a@b.ie');
  const button = screen.getByRole('button', { name: 'SUBMIT' });
  await fireEvent.press(button);
  await fireEvent.press(button);
  expect(network().sent).toHaveLength(1);
  // Text that is not JSON counts as a failure, so the form stays and can be sent again.
  await act(async () => reply({ text: '<html>' }));
  await screen.findByText(PROBLEM_TEXT);
  // An answer that resolves at once replaces the held one for the second request.
  network().on(`POST ${FORGOT}`, { json: { success: true } });
  await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  await waitFor(() => expect(network().sent).toHaveLength(2));
});

// Unlike a refusal in JSON, these give the app nothing it can read, so the screen must not move on
// to the login.
it.each([
  ['unreachable', { fail: true as const }],
  ['answering a page', { text: '<html>' }],
])('with the backend %s shows the red line, stops the spinner and stays', async (_c, answer) => {
  network().on(`POST ${FORGOT}`, answer);
  const { currentRoute } = await openForgot({ registered: true });
  expect(screen.getByText(REGISTERED_TEXT)).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Your Email'), 'a@b.ie');
  await fireEvent.press(screen.getByText('SUBMIT'));
  await screen.findByText(PROBLEM_TEXT);
  expect(screen.queryByText(REGISTERED_TEXT)).toBeNull();
  expect(screen.queryByLabelText('Sending the reset email')).toBeNull();
  expect(currentRoute().name).toBe('Forgot');
});

it('reads out the button as busy, its spinner naming the request, until the reply', async () => {
  let reply: (answer: { json: unknown }) => void = () => undefined;
  network().on(`POST ${FORGOT}`, () => new Promise((resolve) => (reply = resolve)));
  await openForgot();
  await fireEvent.changeText(screen.getByLabelText('Your Email'), 'a@b.ie');
  const button = screen.getByRole('button', { name: 'SUBMIT' });
  expect(button).not.toBeBusy();
  await fireEvent.press(button);
  expect(screen.getByLabelText('Sending the reset email')).toBeTruthy();
  // Matches only the beginning, since the button's name may go on after "SUBMIT" while the spinner
  // with its own label is inside it.
  expect(screen.getByRole('button', { name: /^SUBMIT/ })).toBeBusy();
  await act(async () => reply({ json: { success: false, msg: 'Unknown address' } }));
  await waitFor(() => expect(screen.queryByLabelText('Sending the reset email')).toBeNull());
});

// Automatic capitals would alter the address, which is sent exactly as typed.
it('offers the e-mail keyboard without automatic capitals, and e-mail autofill', async () => {
  await openForgot();
  expect(screen.getByLabelText('Your Email').props).toMatchObject({
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
  });
});
