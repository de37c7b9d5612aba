/*
 * Runs the login screen inside a real navigator and store, with a fake network answering the
 * requests. Tests queue an answer for the login path, type and press through the helpers, then
 * check what the customer sees, what was sent, what was stored and which route is showing. Those
 * about leaving switch to fake timers after the screen has opened, so that the leave delay can be
 * stepped through exactly.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { localNotifications } from '@/platform/push';

import { type FakeNetwork, network } from '@test/fakeFetch';
import { renderScreen, type ScreenParams } from '@test/renderScreen';

import {
  LEAVE_DELAY_MS,
  PROBLEM_TEXT,
  REGISTERED_HINT,
  REGISTERED_TEXT,
  RESET_TEXT,
} from '../loginRules';
import { LoginScreen } from '../LoginScreen';

const LOGIN = '/api/login';

/**
 * The address has capitals and the tags are one string, so the comparison with the store would
 * show up a change of case or a split list.
 */
const customer = {
  id: 7012345678,
  email: 'Aoife@Example.ie',
  first_name: 'Aoife',
  last_name: 'Byrne',
  tags: 'newsletter, push_notifications, Store:Ranelagh',
};
/**
 * `expiresAt` sits inside `token` here but is expected in the store as `tokenExpiresAt`, beside
 * the customer's own fields.
 */
const accepted = {
  json: {
    success: true,
    token: { accessToken: 'tok-123', expiresAt: '2027-01-22T10:00:00Z' },
    customer,
  },
};

/** Opens the screen, over the Home tab unless `canGoBack` is false. */
async function openLogin(params?: ScreenParams<'Login'>, canGoBack = true) {
  // `below` decides whether there is a screen to go back to, which changes how the login can
  // leave.
  return renderScreen('Login', { params, below: canGoBack });
}

/** Opens the screen over the Home tab; `navigations()` gives the screen's own `navigate` calls. */
async function openWatchedLogin() {
  let navigate: jest.SpyInstance | undefined;
  const view = await renderScreen('Login', {
    params: {},
    screen: (props) => {
      // `??=` sets the spy on the first render and keeps it on later ones, so the calls are
      // gathered in one place.
      navigate ??= jest.spyOn(props.navigation, 'navigate');
      return <LoginScreen {...props} />;
    },
  });
  // A function rather than a list, so that a test reads the calls made up to that moment.
  return { ...view, navigations: () => navigate?.mock.calls ?? [] };
}

/**
 * The values go in untouched, spaces included. It returns after the press, not after the reply, so
 * callers wait for the outcome themselves.
 */
async function typeAndLogin(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Your Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByText('LOGIN'));
}

let fetch: FakeNetwork;
beforeEach(() => {
  // A new network for each test, so that answers and sent requests do not carry over.
  fetch = network();
});
afterEach(() => {
  // Done here and not at the end of the tests, so that a failing test also gives back the real
  // clock. Restoring the mocks puts back the replaced `Platform.OS` too.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a successful login', () => {
  it('sends the typed values as they are, stores the token and the whole customer, and ends on HOME', async () => {
    fetch.on(`POST ${LOGIN}`, accepted);
    const { store, currentRoute } = await openLogin();

    // Switched on before the press, so that the leave timer starts on the fake clock.
    jest.useFakeTimers();
    await typeAndLogin(' Aoife@Example.ie', 'Pass word ');

    await waitFor(() => expect(currentRoute().name).toBe('HOME'));
    // Still there once the leave timer has run: the screen went down to the tabs, not over them.
    await act(async () => {
      // Runs the whole 500 ms. A leave timer that went back without checking would move the
      // customer off HOME here.
      jest.advanceTimersByTime(LEAVE_DELAY_MS);
    });
    expect(currentRoute().name).toBe('HOME');
    const [request] = fetch.sent;
    expect(request!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // Compared as a string: the leading space of the e-mail and the trailing space of the password
    // must survive, and so must the order of the keys.
    expect(request!.body).toBe(
      JSON.stringify({ email: ' Aoife@Example.ie', password: 'Pass word ' }),
    );
    expect(store.getState().user.auth).toBe('tok-123');
    // The whole object is compared, so a customer field lost on the way to the store fails the
    // test.
    expect(store.getState().user.item).toEqual({
      ...customer,
      tokenExpiresAt: '2027-01-22T10:00:00Z',
    });
  });

  it('on Android leaves after 500 ms without waiting for the permission, and lands on HOME once it is answered', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // A placeholder until the permission is asked for; the mock then puts the promise's own
    // `resolve` here, and the test decides when the customer answers.
    let answer: (granted: boolean) => void = () => {};
    const ask = jest
      .spyOn(localNotifications, 'requestPermission')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fetch.on(`POST ${LOGIN}`, accepted);
    const { currentRoute, navigations } = await openWatchedLogin();

    jest.useFakeTimers();
    await typeAndLogin('demo@quenlow.example', 'secret');
    // The permission question is the sign that the reply has been handled. From here the request
    // stays open until `answer` is called.
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(currentRoute().name).toBe('Login');

    await act(async () => {
      // 499 ms is one short of the delay and must change nothing; the single millisecond after it
      // completes the 500 and triggers the leave.
      jest.advanceTimersByTime(499);
    });
    expect(currentRoute().name).toBe('Login');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Went back to the screen underneath: the stack had one.
    expect(currentRoute().name).not.toBe('Login');
    // Leaving by the timer made no `navigate` call, which sets it apart from the move to HOME
    // checked next.
    expect(navigations()).toEqual([]);

    // A refusal is used on purpose: the move to HOME follows the answer, whichever it is.
    await act(async () => answer(false));
    // `pop: true` returns to the Home already in the stack rather than adding another on top. The
    // exact list also shows that the move happens once.
    expect(navigations()).toEqual([['Home', { screen: 'HOME' }, { pop: true }]]);
    expect(currentRoute().name).toBe('HOME');
  });

  it('still ends on HOME when the permission request fails, and says so on the console', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(localNotifications, 'requestPermission').mockRejectedValue(new Error('no activity'));
    // Silenced to keep the test output quiet, and kept so that its calls can be read below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fetch.on(`POST ${LOGIN}`, accepted);
    // With nothing underneath, going back is not possible, so reaching HOME has to come from the
    // step after the permission request, even though that request failed.
    const { currentRoute } = await openLogin({}, false);

    jest.useFakeTimers();
    await typeAndLogin('demo@quenlow.example', 'secret');

    await waitFor(() => expect(currentRoute().name).toBe('HOME'));
    // The leave timer then finds the login no longer shown, and leaves the customer on HOME.
    await act(async () => {
      jest.advanceTimersByTime(LEAVE_DELAY_MS);
    });
    expect(currentRoute().name).toBe('HOME');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no activity'));
    // Joins the arguments of the warnings into one text, to check that the typed password did not
    // reach the log.
    expect(warn.mock.calls.join(' ')).not.toContain('secret');
  });
});

describe('a failed login', () => {
  // Each row gives a case name, the network's answer and the text expected. Only the first carries
  // a reason from the backend, which is shown word for word; the others fall back to the fixed
  // text. The last row says `success: true`, yet without a token it still counts as a failure.
  it.each([
    [
      'the backend refuses',
      { json: { success: false, msg: 'Invalid email or password' } },
      'Invalid email or password',
    ],
    ['the backend refuses without a reason', { json: { success: false } }, PROBLEM_TEXT],
    ['the network fails', { fail: true as const }, PROBLEM_TEXT],
    ['the reply is not JSON', { text: '<html>Bad gateway</html>', status: 502 }, PROBLEM_TEXT],
    ['success comes without a token', { json: { success: true, customer } }, PROBLEM_TEXT],
  ])(
    'when %s shows the reason in red, keeps the typed values and stays signed out',
    async (_case, answer, text) => {
      fetch.on(`POST ${LOGIN}`, answer);
      const { store, currentRoute } = await openLogin();

      await typeAndLogin('demo@quenlow.example', 'wrong');

      // This waits for the reply to be handled; the checks after it can then read the screen and
      // store directly.
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByLabelText('Logging in')).toBeNull();
      expect(screen.getByLabelText('Your Email').props.value).toBe('demo@quenlow.example');
      expect(screen.getByLabelText('Password').props.value).toBe('wrong');
      expect(store.getState().user.auth).toBe('');
      expect(store.getState().user.item).toEqual({});
      expect(currentRoute().name).toBe('Login');
    },
  );

  it('sends empty fields as they are, for the backend to answer', async () => {
    fetch.on(`POST ${LOGIN}`, { json: { success: false, msg: 'Email is required' } });
    await openLogin();

    await fireEvent.press(screen.getByText('LOGIN'));

    expect(await screen.findByText('Email is required')).toBeTruthy();
    // Both keys are present with empty values: the screen does no checking of its own before
    // sending.
    expect(fetch.sent[0]!.body).toBe(JSON.stringify({ email: '', password: '' }));
  });

  it('clears the red error when the screen gains focus again', async () => {
    fetch.on(`POST ${LOGIN}`, { json: { success: false, msg: 'Invalid email or password' } });
    const { navigation } = await openLogin();
    await typeAndLogin('demo@quenlow.example', 'wrong');
    await screen.findByText('Invalid email or password');

    await fireEvent.press(screen.getByText('Forgot Password'));
    // The test navigator shows the route's name in place of the real Forgot screen.
    expect(screen.getByText('route Forgot')).toBeTruthy();
    // `popTo` goes back to the Login already in the stack. A newly opened one would have no error
    // to clear, and the test would prove nothing.
    await act(async () => navigation.dispatch(StackActions.popTo('Login')));

    expect(screen.getByText('WELCOME')).toBeTruthy();
    expect(screen.queryByText('Invalid email or password')).toBeNull();
  });
});

describe('while a request runs', () => {
  it('shows the spinner, keeps the button working, and handles the replies as they arrive', async () => {
    // Holds the `resolve` of each request in the order sent, so the test can answer them in any
    // order.
    const replies: ((answer: typeof accepted | { json: unknown }) => void)[] = [];
    fetch.on(`POST ${LOGIN}`, () => new Promise((resolve) => replies.push(resolve)));
    await openLogin();

    await typeAndLogin('demo@quenlow.example', 'wrong');
    expect(screen.getByLabelText('Logging in')).toBeTruthy();
    // Read out as what is going on, not as a bare spinner.
    expect(screen.getByLabelText('Logging in')).toBeTruthy();
    // A pattern, since the button's name may hold more after LOGIN while the spinner shows; once
    // idle, the exact name is expected.
    expect(screen.getByRole('button', { name: /^LOGIN/ })).toBeBusy();
    await fireEvent.press(screen.getByText('LOGIN'));
    // Two waiting replies show that the second press sent a request of its own while the first was
    // still open.
    await waitFor(() => expect(replies).toHaveLength(2));

    // The second request is answered first. The older reply then replaces its message, so the text
    // on show is that of the last reply to arrive, not of the last press.
    await act(async () => replies[1]!({ json: { success: false, msg: 'Second answer' } }));
    expect(await screen.findByText('Second answer')).toBeTruthy();
    await act(async () => replies[0]!({ json: { success: false, msg: 'First answer' } }));
    expect(await screen.findByText('First answer')).toBeTruthy();
    expect(screen.queryByText('Second answer')).toBeNull();
    expect(screen.getByRole('button', { name: 'LOGIN' })).not.toBeBusy();
  });
});

describe('the message area', () => {
  it('shows the registration lines until a try fails, and a message sent along whatever happens', async () => {
    fetch.on(`POST ${LOGIN}`, { json: { success: false, msg: 'Invalid email or password' } });
    // Both parameters are given together to show that they follow different rules: the failed try
    // removes the registration lines but not the `msg` line.
    await openLogin({ registered: true, msg: 'Check your inbox to confirm' });
    expect(screen.getByText(REGISTERED_TEXT)).toBeTruthy();
    expect(screen.getByText(REGISTERED_HINT)).toBeTruthy();
    expect(screen.getByText('Check your inbox to confirm')).toBeTruthy();

    await typeAndLogin('demo@quenlow.example', 'wrong');

    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(screen.queryByText(REGISTERED_TEXT)).toBeNull();
    expect(screen.queryByText(REGISTERED_HINT)).toBeNull();
    expect(screen.getByText('Check your inbox to confirm')).toBeTruthy();
  });

  it('shows the reset line until a try fails', async () => {
    // A network failure brings no words of its own, hence the fixed text below; the reset line
    // gives way to it just as to a refusal.
    fetch.on(`POST ${LOGIN}`, { fail: true });
    await openLogin({ passwordReset: true });
    expect(screen.getByText(RESET_TEXT)).toBeTruthy();

    await typeAndLogin('demo@quenlow.example', 'wrong');

    expect(await screen.findByText(PROBLEM_TEXT)).toBeTruthy();
    expect(screen.queryByText(RESET_TEXT)).toBeNull();
  });
});

describe('the form', () => {
  it('hides the password until the eye is touched', async () => {
    await openLogin();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);

    // The control is found by its label, which changes with the state: "Show password" while
    // hidden, "Hide password" while visible.
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);

    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['Forgot Password', 'Forgot'],
    ['Sign Up', 'Signup'],
  ])('"%s" opens %s', async (link, route) => {
    const { currentRoute } = await openLogin();
    await fireEvent.press(screen.getByText(link));
    expect(currentRoute().name).toBe(route);
  });

  it('signs in when return is pressed in the password field', async () => {
    fetch.on(`POST ${LOGIN}`, accepted);
    const { store, currentRoute } = await openLogin();
    await fireEvent.changeText(screen.getByLabelText('Your Email'), 'aoife@example.ie');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    expect(screen.getByLabelText('Password').props.returnKeyType).toBe('go');
    // Fires the return key's event directly, so the login button plays no part in this test.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(currentRoute().name).toBe('HOME'));
    // Filtered by path because other requests follow a login. The list must hold exactly one body,
    // so a return that sent twice would fail.
    const logins = fetch.sent.filter((request) => request.path.endsWith('/login'));
    expect(logins.map((request) => request.body)).toEqual([
      JSON.stringify({ email: 'aoife@example.ie', password: 'secret' }),
    ]);
    expect(store.getState().user.auth).toBe('tok-123');
    // The push set-up registers the device for the new customer.
    const customerId = (store.getState().user.item as { id?: unknown }).id;
    // The registration comes some time after the login, so this retries until the list matches. A
    // request without a body parses as `{}` and yields an undefined id, which fails the comparison
    // instead of throwing.
    await waitFor(() =>
      expect(
        fetch.sent
          .filter((request) => request.path.endsWith('/upsertPNInfo'))
          .map((request) => JSON.parse(request.body ?? '{}').customer_id),
      ).toEqual([customerId]),
    );
  });

  it('sends nothing when return is pressed in the e-mail field', async () => {
    await openLogin();
    await fireEvent.changeText(screen.getByLabelText('Your Email'), 'aoife@example.ie');
    await fireEvent(screen.getByLabelText('Your Email'), 'submitEditing');
    // The whole list is checked, not just the login path: return in this field moves the focus and
    // causes no request at all.
    expect(fetch.sent).toEqual([]);
  });

  it('goes back with the back control', async () => {
    const { currentRoute } = await openLogin();
    await fireEvent.press(screen.getByLabelText('Back, QUENLOW'));
    expect(currentRoute().name).toBe('HOME');
  });
});

describe('with the device set to large text', () => {
  it('keeps every text and field of the screen at its designed size', async () => {
    const { container } = await openLogin(undefined, false);
    const texts = container.queryAll((node) => ['Text', 'TextInput'].includes(String(node.type)));
    // Guards the check below, which would also pass on an empty list if the query found nothing.
    expect(texts.length).toBeGreaterThan(5);
    // Lists the type and content of the nodes that would scale, so a failure names the text at
    // fault. A node that leaves `allowFontScaling` unset counts too, since React Native scales by
    // default.
    expect(
      texts
        .filter((node) => node.props.allowFontScaling !== false)
        .map((node) => [node.type, node.props.children]),
    ).toEqual([]);
  });
});
