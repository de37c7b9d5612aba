/*
 * Renders the Home screen with a real store state and navigation, and checks it through visible
 * text, button presses, the current route and the requests sent. The backend is replaced by
 * `network()`, where a test registers an answer per method and path before calling `show`, because
 * the screen asks for its blocks as soon as it appears. Registering the same path again changes
 * the answer for later requests, which is how the retry and reload cases work. Answers that are
 * promises hold a reply back, so that the busy state can be looked at.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import type { Customer } from '@/services/backend/types';
import { initialUserState } from '@/state/slices/user';

import { type Answer, network } from '@test/fakeFetch';
import { platform } from '@test/platformMocks';
import { renderScreen } from '@test/renderScreen';

/**
 * Paths without a query: recorded requests are compared by `path`, while the query is checked on
 * `url`.
 */
const ELEMENTS = '/api/getHomeElements';
const OFFERS = '/api/getOffers';
const UPDATE = '/api/updateCustomer';

/**
 * Builds an offer whose texts carry its id, so that a card can be found by number. `fields` is
 * spread last and therefore overrides the defaults; the empty `end_date` means a card without an
 * expiry label.
 */
const offer = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  image: `https://media.example/offers/${id}.png`,
  name: `Name ${id}`,
  title: `Title ${id}`,
  subtitle: `Subtitle ${id}`,
  end_date: '',
  ...fields,
});

/**
 * Tests pick entries by position: `elements[1]` is the offers strip, the one block here that makes
 * the screen request offers, and `elements[3]` is a titled image block that needs no second
 * request. The `video_banner` entry is the type the screen does not know, placed between known
 * ones to show that the blocks after it still appear. Keep the order when adding entries.
 */
const elements = [
  {
    id: 11,
    type: 'fullwidth_image',
    title: '',
    images: [{ id: 111, image: 'https://media.example/b/111.png', route: '' }],
  },
  { id: 12, type: 'offers', title: 'Exclusive Member Offers' },
  { id: 14, type: 'video_banner', title: 'Coming soon' },
  {
    id: 13,
    type: 'image',
    title: 'Shop by collection',
    images: [{ id: 131, image: 'https://media.example/b/131.png', route: '' }],
  },
];

/**
 * With empty tags this customer lacks both opt-in tags, so signing in with the record brings up
 * the notification prompt. Tests that want no prompt override `tags`.
 */
const cian: Customer = {
  id: 501,
  first_name: 'Cian',
  last_name: 'Murphy',
  email: 'new@quenlow.example',
  tags: '',
  tokenExpiresAt: '2099-01-01T00:00:00Z',
};

describe('the Home screen', () => {
  // Kept at this level so that the reload test can count the warnings; the empty implementation
  // also keeps expected failures out of the test output.
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // jest-expo's image loader answers the callback form of getSize, which this React Native
    // no longer uses; the pictures' proportions do not matter here.
    jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 1, height: 1 }));
  });
  // Also undoes the `getHours` spies that single tests put on `Date.prototype`, which would
  // otherwise fix the hour for the tests that follow.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // `show` stores its result here as well as returning it, so that tests which ignore the return
  // value can still navigate through `view`.
  let view: Awaited<ReturnType<typeof renderScreen<'HOME'>>>;
  async function show(user: Partial<ReturnType<typeof initialUserState>> = {}) {
    // The overrides are laid over a fresh initial state, so a test names only the user fields it
    // cares about. Called without arguments, the screen is signed out.
    view = await renderScreen('HOME', {
      preloadedState: { user: { ...initialUserState(), ...user } },
    });
    return view;
  }

  it('signed out: the invitation, no prompt, the blocks in order without the unknown one', async () => {
    network().on(`GET ${ELEMENTS}`, { json: { success: true, elements } });
    network().on(`GET ${OFFERS}`, {
      json: { success: true, offers: [offer(1, { end_date: '2000-01-01' })] },
    });
    const view = await show();
    expect(screen.getByText("Oops! You're not logged in.")).toBeTruthy();
    expect(screen.queryByText("Don't miss out!")).toBeNull();
    await screen.findByText('Exclusive Member Offers');
    expect(screen.getByText('Shop by collection')).toBeTruthy();
    expect(screen.queryByText('Coming soon')).toBeNull();
    // The strip asks for three offers at most, through the query.
    expect(network().sent.find((r) => r.path === OFFERS)?.url).toMatch(/\?limit=3$/);

    // A passed end date reads 0 and "day".
    expect(await screen.findByText('Expires in 0 day')).toBeTruthy();
    // Titles are found in capitals although the data holds "Title 1". Signed out, pressing an
    // offer leads to the login screen instead of the offer.
    await fireEvent.press(screen.getByText('TITLE 1'));
    expect(view.currentRoute().name).toBe('Login');
  });

  it.each([
    ['Log In', 'Login'],
    ['Sign Up', 'Signup'],
  ])('signed out: "%s" opens %s', async (label, route) => {
    network().on(`GET ${ELEMENTS}`, { json: { success: true, elements: [] } });
    const view = await show();
    await fireEvent.press(screen.getByRole('button', { name: label.toUpperCase() }));
    expect(view.currentRoute().name).toBe(route);
  });

  it('signed in: greets by the hour and opens a strip offer with the whole record', async () => {
    // Hour 17 is the last one of the afternoon: it is not below 12 but is below 18.
    jest.spyOn(Date.prototype, 'getHours').mockReturnValue(17);
    const strip = offer(2, { end_date: '' });
    network().on(`GET ${ELEMENTS}`, { json: { success: true, elements: [elements[1]] } });
    network().on(`GET ${OFFERS}`, { json: { success: true, offers: [strip] } });
    // Both opt-in tags are present, separated by a comma and a blank as the tag rule expects, so
    // the prompt must stay away.
    const view = await show({
      auth: 'token',
      item: { ...cian, tags: 'newsletter, push_notifications' },
    });
    expect(screen.getByText('GOOD AFTERNOON,', { exact: false })).toBeTruthy();
    expect(screen.getByText('CIAN')).toBeTruthy();
    expect(screen.queryByText("Don't miss out!")).toBeNull();
    const card = await screen.findByText('TITLE 2');
    // No end date: no expiry label.
    expect(screen.queryByText(/Expires in/)).toBeNull();
    await fireEvent.press(card);
    // The id travels as text, here "2", and the record goes along unchanged, so the offer screen
    // receives the same fields the strip had.
    expect(view.currentRoute()).toEqual({
      name: 'Offer',
      params: { offer: String(strip.id), record: strip },
    });
  });

  // The first name is kept as the backend sent it, so it may be of another type at run time. A
  // list, a record and null give no name, while the number 7 is shown as "7".
  it.each([
    ['a list', ['Cian'], ''],
    ['a record', { given: 'Cian' }, ''],
    ['null', null, ''],
    ['a number', 7, '7'],
  ])(
    'greets a customer whose first_name is %s without breaking the page',
    async (_case, name, shown) => {
      jest.spyOn(Date.prototype, 'getHours').mockReturnValue(9);
      network().on(`GET ${ELEMENTS}`, { json: { success: true, elements: [] } });
      await show({
        auth: 'token',
        item: { ...cian, first_name: name as unknown as string },
      });
      // With no name the expected heading is "GOOD MORNING, " trimmed to "GOOD MORNING,"; with 7
      // it is "GOOD MORNING, 7". The missing error page shows that rendering did not throw.
      const greeting = screen.getByRole('heading', { name: `GOOD MORNING, ${shown}`.trim() });
      expect(greeting).toBeTruthy();
      expect(screen.queryByTestId('error-page')).toBeNull();
    },
  );

  it('"View all" opens the offers tab', async () => {
    network().on(`GET ${ELEMENTS}`, { json: { success: true, elements: [elements[1]] } });
    network().on(`GET ${OFFERS}`, { json: { success: true, offers: [] } });
    const view = await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'View all' }));
    expect(view.currentRoute().name).toBe('MY OFFERS');
  });

  it('turns a spinner while its first blocks are on their way, none while they are asked again', async () => {
    // Collects one resolver per request, so the test decides when a reply arrives and the array's
    // length tells how many requests were made.
    const answers: ((answer: Answer) => void)[] = [];
    network().on(`GET ${ELEMENTS}`, () => new Promise<Answer>((resolve) => answers.push(resolve)));
    await show();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await act(async () => answers[0]!({ json: { success: true, elements: [elements[3]] } }));
    expect(screen.getByText('Shop by collection')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();

    // Leaving for the cart and coming back makes the screen ask again. The second request is never
    // answered, so the checks below see the page in the middle of its reload: old blocks present,
    // no spinner.
    await act(async () => view.navigation.navigate('Cart'));
    await act(async () => view.navigation.goBack());
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(screen.getByText('Shop by collection')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  it('stops its spinner when the first blocks cannot be loaded', async () => {
    // The empty function only satisfies the type; the real resolver is put in when the request is
    // made, which has to happen before `answer` is called.
    let answer: (answer: Answer) => void = () => {};
    network().on(`GET ${ELEMENTS}`, () => new Promise<Answer>((resolve) => (answer = resolve)));
    await show();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await act(async () => answer({ fail: true }));
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByText("The shop's latest news and offers could not be loaded.")).toBeTruthy();
  });

  it('keeps its blocks when a reload fails or is refused', async () => {
    network().on(`GET ${ELEMENTS}`, { json: { success: true, elements: [elements[3]] } });
    await show();
    await screen.findByText('Shop by collection');
    // The same page goes through both failures in turn, first a refusal and then a dropped
    // request, so the second pass starts with the notice already showing.
    for (const answer of [{ json: { success: false } }, { fail: true as const }]) {
      network().on(`GET ${ELEMENTS}`, answer);
      const before = network().sent.length;
      await act(async () => view.navigation.navigate('Cart'));
      await act(async () => view.navigation.goBack());
      // Only the blocks have been requested before the first pass, so `before` is 1 there and one
      // warning is awaited; in the second pass it is larger and two are awaited. Waiting on the
      // count matters because the blocks and the notice of the earlier pass would satisfy the
      // later checks before the new reply is in.
      await waitFor(() => expect(warn).toHaveBeenCalledTimes(before === 1 ? 1 : 2));
      expect(network().sent.filter((r) => r.path === ELEMENTS).length).toBeGreaterThan(1);
      expect(screen.getByText('Shop by collection')).toBeTruthy();
      expect(
        screen.getByText("The shop's latest news and offers could not be loaded."),
      ).toBeTruthy();
    }
    // A failed load is told on the page itself, not by an alert.
    expect(platform.alerts).toEqual([]);
  });

  it.each([
    ['dropped', { fail: true as const }],
    ['refused', { json: { success: false } }],
  ])(
    'says what it could not load when the blocks are %s, and loads them on "Try again"',
    async (_case, answer) => {
      network().on(`GET ${ELEMENTS}`, answer);
      await show();
      await screen.findByText("The shop's latest news and offers could not be loaded.");
      // The good answer has to be in place before the press, since the retry sends its request at
      // once.
      network().on(`GET ${ELEMENTS}`, { json: { success: true, elements: [elements[3]] } });
      await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      await screen.findByText('Shop by collection');
      expect(
        screen.queryByText("The shop's latest news and offers could not be loaded."),
      ).toBeNull();
      expect(platform.alerts).toEqual([]);
    },
  );

  // Here the blocks load and only the strip's own request fails, so the strip keeps its title and
  // shows its own notice and retry button.
  it('a strip whose offers fail says so and asks again on "Try again"', async () => {
    network().on(`GET ${ELEMENTS}`, { json: { success: true, elements: [elements[1]] } });
    network().on(`GET ${OFFERS}`, { fail: true });
    await show();
    await screen.findByText('These offers could not be loaded.');
    expect(screen.getByText('Exclusive Member Offers')).toBeTruthy();
    network().on(`GET ${OFFERS}`, { json: { success: true, offers: [offer(3)] } });
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await screen.findByText('TITLE 3');
    expect(screen.queryByText('These offers could not be loaded.')).toBeNull();
  });

  it('closing the prompt stores the time and hides it', async () => {
    network().on(`GET ${ELEMENTS}`, { json: { success: true, elements: [] } });
    const view = await show({ auth: 'token', item: cian });
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText("Don't miss out!")).toBeNull();
    const stored = view.store.getState().user.lastPushReminder;
    expect(typeof stored).toBe('number');
    // The stored time comes from the real clock, so it is compared with a minute of tolerance
    // instead of an exact value.
    expect(Math.abs(Date.now() - (stored ?? 0))).toBeLessThan(60_000);
  });

  it('opting in sends the body, stores the returned customer and hides the prompt', async () => {
    network().on(`GET ${ELEMENTS}`, { json: { success: true, elements: [] } });
    // Holds the reply until the test lets it go, so that the spinner, its label and the busy
    // button can be checked while the request is open.
    let release: () => void = () => {};
    network().on(`POST ${UPDATE}`, async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return {
        json: {
          success: true,
          customer: { ...cian, tags: 'newsletter, push_notifications', tokenExpiresAt: undefined },
        },
      };
    });
    const view = await show({ auth: 'token', item: cian });
    await fireEvent.press(screen.getByRole('button', { name: 'ACTIVATE NOTIFICATIONS' }));
    expect(screen.getByTestId('opt-in-spinner')).toBeTruthy();
    expect(screen.getByLabelText('Activating notifications')).toBeTruthy();
    // Matched by its beginning only, because the busy button's accessible name may hold more than
    // the label.
    expect(screen.getByRole('button', { name: /^ACTIVATE NOTIFICATIONS/ })).toBeBusy();
    const sent = network().sent.find((r) => r.path === UPDATE);
    expect(sent?.headers.authorization).toBe('Bearer token');
    // The empty tag text becomes an empty list, and both opt-in flags are sent as true whatever
    // the customer had before.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      customer_id: 501,
      first_name: 'Cian',
      last_name: 'Murphy',
      email: 'new@quenlow.example',
      newsletter: true,
      push_notifications: true,
      tags: [],
    });
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText("Don't miss out!")).toBeNull());
    // The reply had no value for `tokenExpiresAt`, yet the stored customer still has the earlier
    // one: the returned record must not wipe out the session's expiry.
    expect(view.store.getState().user.item).toEqual({
      ...cian,
      tags: 'newsletter, push_notifications',
    });
  });

  it('opts in once for a double press, and again for a press after a failed reply', async () => {
    network().on(`GET ${ELEMENTS}`, { json: { success: true, elements: [] } });
    let reply: (answer: Answer) => void = () => undefined;
    network().on(`POST ${UPDATE}`, () => new Promise((resolve) => (reply = resolve)));
    await show({ auth: 'token', item: cian });
    const optIns = () => network().sent.filter((r) => r.path === UPDATE);
    await fireEvent.press(screen.getByRole('button', { name: 'ACTIVATE NOTIFICATIONS' }));
    // The first request is still unanswered at this press, so it must not send a second one.
    await fireEvent.press(screen.getByRole('button', { name: /^ACTIVATE NOTIFICATIONS/ }));
    expect(optIns()).toHaveLength(1);
    await act(async () => reply({ fail: true }));
    // The alert shows that the failure has been handled. Pressing earlier could fall into the time
    // when presses are still ignored.
    await waitFor(() => expect(platform.alerts).toHaveLength(1));
    network().on(`POST ${UPDATE}`, { json: { success: true, customer: cian } });
    await fireEvent.press(screen.getByRole('button', { name: 'ACTIVATE NOTIFICATIONS' }));
    await waitFor(() => expect(optIns()).toHaveLength(2));
  });

  it('on Android asks for the right to post notifications after the reply', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    // `Platform.OS` is set by plain assignment, which restoring the mocks does not undo, so the
    // `finally` puts it back even when an expectation fails.
    try {
      // Takes the mocked module object itself, so that the spy sits on the same
      // `localNotifications` the screen's code calls.
      const { localNotifications } = jest.requireMock('@/platform/push') as {
        localNotifications: { requestPermission: () => Promise<boolean> };
      };
      const asked = jest.spyOn(localNotifications, 'requestPermission');
      network().on(`GET ${ELEMENTS}`, { json: { success: true, elements: [] } });
      network().on(`POST ${UPDATE}`, { json: { success: true, customer: cian } });
      await show({ auth: 'token', item: cian });
      await fireEvent.press(screen.getByRole('button', { name: 'ACTIVATE NOTIFICATIONS' }));
      await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
      asked.mockRestore();
    } finally {
      Platform.OS = os;
    }
  });

  // One case fails before a reply exists, the other delivers text that is not JSON. Both must end
  // in the same way: one alert, the spinner gone, the prompt still there for another try and the
  // stored customer unchanged.
  it.each([
    ['a dropped request', { fail: true } as const],
    ['an unreadable reply', { text: '<html>' }],
  ])('opt-in after %s: the "Error!" alert and the prompt stays', async (_case, answer) => {
    network().on(`GET ${ELEMENTS}`, { json: { success: true, elements: [] } });
    network().on(`POST ${UPDATE}`, answer);
    const view = await show({ auth: 'token', item: cian });
    await fireEvent.press(screen.getByRole('button', { name: 'ACTIVATE NOTIFICATIONS' }));
    await waitFor(() =>
      expect(platform.alerts).toEqual([
        {
          title: 'Error!',
          message: 'Error processing your request, please try again later.',
          buttons: [{ text: 'OK' }],
        },
      ]),
    );
    expect(screen.getByText("Don't miss out!")).toBeTruthy();
    expect(screen.queryByTestId('opt-in-spinner')).toBeNull();
    expect(view.store.getState().user.item).toEqual(cian);
  });
});
