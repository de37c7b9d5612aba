/*
 * Checks the login form's reducer without rendering anything: each row plays a list of events in
 * order and compares the form they end in. The rows cover typing, showing the password, and a try
 * from sending to its outcome.
 */
import { initialLoginForm, type LoginEvent, type LoginForm, loginReducer } from '../loginState';

/**
 * Each event gets the form left by the one before it. Submitted, refused, submitted, for example,
 * goes from busy to failed and back to busy with `failed` cleared.
 */
const run = (events: LoginEvent[], from: LoginForm = initialLoginForm) =>
  events.reduce(loginReducer, from);

const typed: LoginEvent[] = [
  { type: 'emailTyped', email: 'aoife@example.com' },
  { type: 'passwordTyped', password: 'secret' },
];

describe('the login form', () => {
  it.each<[string, LoginEvent[], Partial<LoginForm>]>([
    ['keeps what is typed', typed, { email: 'aoife@example.com', password: 'secret' }],
    [
      'shows the password after one press',
      [{ type: 'passwordVisibilityToggled' }],
      { passwordVisible: true },
    ],
    [
      'hides it again on a second press',
      [{ type: 'passwordVisibilityToggled' }, { type: 'passwordVisibilityToggled' }],
      { passwordVisible: false },
    ],
    ['is busy while a try is sent', [...typed, { type: 'submitted' }], { loading: true }],
    [
      'shows the refusal in red and keeps the fields',
      [...typed, { type: 'submitted' }, { type: 'refused', errorMsg: 'Wrong password' }],
      { loading: false, failed: true, errorMsg: 'Wrong password', email: 'aoife@example.com' },
    ],
    [
      'drops the refusal when a new try starts',
      [{ type: 'submitted' }, { type: 'refused', errorMsg: 'No' }, { type: 'submitted' }],
      { failed: false, loading: true },
    ],
    [
      'drops the refusal when the screen is shown again',
      [{ type: 'submitted' }, { type: 'refused', errorMsg: 'No' }, { type: 'focused' }],
      { failed: false, errorMsg: '' },
    ],
    [
      'stops being busy once signed in',
      [{ type: 'submitted' }, { type: 'signedIn' }],
      { loading: false, failed: false },
    ],
  ])('%s', (_name, events, expected) => {
    // Only the fields a row names are compared, so a row says nothing about the others.
    expect(run(events)).toMatchObject(expected);
  });
});
