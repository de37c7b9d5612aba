import type { Locator, Page } from 'playwright-core';

import { nextFrames, sandbox, until } from './app';
import {
  alert,
  all,
  busyButton,
  type FaultName,
  go,
  type Outcome,
  red,
  type Service,
  shows,
  spinner,
  visibleSpinners,
} from './faults';
import { DEMO, editSavedUser, pastStartup } from './member';

/** Who a page is signed in as: no one, the demo member, or a member who has not opted in to push. */
export const ACCOUNTS = {
  guest: null,
  member: DEMO,
  'opted-out': { email: 'news@quenlow.example', password: 'sandbox-wine-3' },
} as const;
export type Account = keyof typeof ACCOUNTS;

/**
 * One screen that calls a service, as the fault matrix visits it: how to reach the call, what the
 * screen shows once the service answers, and what each failure must look like there.
 */
export interface ScreenCase {
  service: Service;
  screen: string;
  account: Account;
  /** The app path of the screen; a function when it names test data picked at the start. */
  path: string | (() => string);
  /** A tab of the tab bar: the screen opens by pressing it. */
  tab?: string;
  /** The call goes out at launch only: the page is reloaded at `path` to send it. */
  launch?: boolean;
  /** Sends the call once the screen is open (a form's button); by default opening it does. */
  act?: (page: Page, lifted: boolean) => Promise<void>;
  /** What the screen shows when the service answers (after `act`, once the fault is lifted). */
  ready: (page: Page) => Locator;
  /**
   * What shows while the call is held: a spinner where the screen keeps one turning, or what was
   * on show before and stays. By default nothing: no alert, no red line.
   */
  inFlight?: Outcome;
  /** A request that fails or a reply that is not JSON. */
  failure: Outcome;
  /** A reply with `success` false, where the service has that field. */
  refusal?: Outcome;
  /** A reply without its list; left out where the call's reply holds no list. */
  noList?: Outcome;
  /**
   * The screen is opened once with the service working before the fault goes on, so that the cell
   * sees whether the failed reload keeps what the screen showed.
   */
  shownBefore?: boolean;
  /** Faults after which the screen keeps a spinner turning by its own rule. */
  spinnerStays?: readonly FaultName[];
  /** The fault goes to this one call ("POST /reviews/product/review/new") instead of the service. */
  route?: string;
  /** Puts back what a working call changed in the service's data (a favourite added). */
  undo?: (page: Page) => Promise<void>;
  /** The faults the cell set leaves out for this screen, with why. */
  skip?: readonly Exclude<FaultName, 'delay'>[];
}

export const PROBLEM = 'Problem processing request, please try again!';
/** The sandbox's refusal text (`msg` and `error` alike). */
export const REFUSED = 'The service refused this request (sandbox fault).';
const TRANSPORT: readonly FaultName[] = ['refused', 'html-500', 'html-200', 'cut', 'malformed'];

/** A screen that could not load its content says so and offers "Try again". */
export const notLoaded = (text: string): Outcome => ({
  kind: 'shows',
  what: `"${text}" with "Try again"`,
  locate: (page) =>
    page
      .getByTestId('load-failed')
      .filter({ hasText: text })
      .filter({ has: page.getByRole('button', { name: 'TRY AGAIN' }) }),
});
const HOME_NOT_LOADED = notLoaded("The shop's latest news and offers could not be loaded.");
const OFFERS_NOT_LOADED = notLoaded('The offers could not be loaded.');

type Find = (page: Page) => Locator;

/** The page showing all of `present` and, anywhere on show, none of `absent`. */
export const pageWith = (what: string, present: Find[], absent: Find[] = []): Outcome =>
  shows(what, (page) => {
    const body = page.locator('body');
    const withAll = present.reduce(
      (found, locate) => found.filter({ has: locate(page).filter({ visible: true }) }),
      body,
    );
    return absent.reduce(
      (found, locate) => found.filter({ hasNot: locate(page).filter({ visible: true }) }),
      withAll,
    );
  });

const loadFailed: Find = (page) => page.getByTestId('load-failed');
const backControl: Find = (page) => page.getByRole('button', { name: 'Back', exact: true });
const text =
  (words: string | RegExp): Find =>
  (page) =>
    page.getByText(words, { exact: typeof words === 'string' });
const testId =
  (id: string): Find =>
  (page) =>
    page.getByTestId(id);

// A reply without its list is an empty list: the signed-out block and no content blocks.
const HOME_EMPTY = pageWith(
  'the signed-out block, no blocks and no failure line',
  [text("Oops! You're not logged in.")],
  [
    loadFailed,
    testId('offers-strip'),
    (page) => page.getByRole('heading', { name: 'Shop by collection' }),
  ],
);

let registrations = 0;

async function fillSignup(page: Page) {
  const form = page.getByTestId('signup-screen');
  registrations += 1;
  await form.getByLabel('First Name*').fill('Matrix');
  await form.getByLabel('Last Name*').fill('Fault');
  await form.getByLabel('Email*').fill(`matrix.${Date.now()}.${registrations}@quenlow.example`);
  await form.getByLabel('Password*').fill('sandbox-matrix-1');
  await form.getByText('Register', { exact: true }).click();
}

async function saveAccountDetails(page: Page) {
  const account = page.getByTestId('account-screen');
  await account.getByLabel('First Name').waitFor();
  await account.getByText('Update Account Details', { exact: true }).click();
}

const tryAgain = (page: Page) => page.getByRole('button', { name: /^try again$/i });
// A failed load puts "Try again" where the spinner was.
const storesFailed = shows('"Try again" in place of its spinner', tryAgain);
const festivalFailed = shows('"The festival guide could not be loaded." and "Try again"', (page) =>
  page
    .getByText('The festival guide could not be loaded.', { exact: true })
    .locator('..')
    .filter({ has: tryAgain(page) }),
);

const accountSaved = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Success' }).getByText('Account details updated!');

const MORE_AS_BEFORE = pageWith("the guest's entries, the festival entry kept", [
  (page) => {
    const menu = page.getByTestId('more-menu');
    return ['Browse Wines', 'Find My Style', 'Stores', 'Sign Up', 'Log In'].reduce(
      (found, label) =>
        found.filter({ has: page.getByRole('button', { name: label, exact: true }) }),
      menu.filter({ has: page.getByRole('button', { name: /^Wine Festival/ }) }),
    );
  },
]);
const COMPASS_AS_BEFORE = pageWith('the wheel with the styles it showed', [
  (page) => page.getByTestId('compass-wheel').filter({ has: page.getByTestId('compass-place') }),
]);

/** No spinner on show at the moment of looking, where the screen shows none while it waits. */
const noSpinner: Outcome = {
  kind: 'check',
  what: 'no spinner',
  check: async (page) => {
    const turning = await visibleSpinners(page);
    if (turning > 0) throw new Error(`${turning} spinner(s) on show`);
  },
};

/** Set by the page itself (see `recordStartupScreen`) once the start-up screen has been drawn. */
const STARTUP_SEEN = '__quenlowStartupSeen';

/**
 * Makes the page note when the start-up screen is drawn, from the next load on: the screen is on
 * show for a second only, which a check from outside could miss on a busy machine.
 */
export async function recordStartupScreen(page: Page): Promise<void> {
  await page.addInitScript((flag) => {
    const host = globalThis as unknown as Record<string, boolean>;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="startup-screen"]')) host[flag] = true;
    }).observe(document, { childList: true, subtree: true });
  }, STARTUP_SEEN);
}

const startupShown: Outcome = {
  kind: 'check',
  what: 'the start-up screen for its second',
  check: async (page) => {
    const seen = await page.evaluate(
      (flag) => (globalThis as unknown as Record<string, boolean>)[flag] === true,
      STARTUP_SEEN,
    );
    if (!seen) throw new Error('the start-up screen was not drawn');
  },
};

const homeLoading = spinner("Home's, until its blocks come", (page) =>
  page.getByTestId('home-screen').getByRole('progressbar'),
);

export const BACKEND_SCREENS: ScreenCase[] = [
  {
    service: 'backend',
    screen: 'launch',
    account: 'guest',
    path: '/',
    launch: true,
    ready: (page) => page.getByRole('heading', { name: 'Shop by collection' }),
    // The start-up screen has its second whatever the backend does; Home then waits for its blocks.
    inFlight: all(startupShown, homeLoading),
    failure: HOME_NOT_LOADED,
    refusal: HOME_NOT_LOADED,
    noList: HOME_EMPTY,
  },
  {
    service: 'backend',
    screen: 'Home',
    account: 'guest',
    path: '/',
    tab: 'HOME',
    ready: (page) => page.getByRole('heading', { name: 'Shop by collection' }),
    // Opened by its address the screen is built afresh (the tabs are rebuilt from the path), so
    // Home has no blocks yet and waits for them with its spinner.
    inFlight: homeLoading,
    failure: HOME_NOT_LOADED,
    refusal: HOME_NOT_LOADED,
    noList: HOME_EMPTY,
  },
  {
    service: 'backend',
    screen: 'Offers',
    account: 'guest',
    path: '/Offers',
    ready: (page) => page.getByText('DOUBLE POINTS WEEKEND'),
    // No spinner and no text of its own: only the title.
    inFlight: all(
      shows('only the title', (page) =>
        page.getByText('Discover all the latest exclusive Quenlow Offers!', { exact: true }),
      ),
      noSpinner,
    ),
    failure: OFFERS_NOT_LOADED,
    refusal: OFFERS_NOT_LOADED,
    // No offers: only the title remains.
    noList: pageWith(
      'only the title, no offer cards',
      [text('Discover all the latest exclusive Quenlow Offers!')],
      [loadFailed, (page) => page.getByTestId('offers-list').getByRole('button')],
    ),
  },
  {
    service: 'backend',
    screen: 'Offer',
    account: 'member',
    path: '/Offer/2',
    ready: (page) => page.getByRole('heading', { name: 'Our pick this week' }),
    inFlight: spinner('the offer loading'),
    // Opened by its identifier alone, the offer has nothing to show when the load fails: the
    // spinner stops and the page stays empty under its header, whose back control leads out.
    failure: pageWith(
      'the page empty under its header with its back control',
      [backControl],
      [testId('offer-page'), testId('offer-loading'), testId('not-found')],
    ),
    // The backend knows no such offer: the page says so and offers the way back.
    refusal: pageWith(
      '"Offer not found!" with "Go back"',
      [
        (page) =>
          page
            .getByTestId('not-found')
            .filter({ hasText: 'Offer not found!' })
            .filter({ has: page.getByRole('button', { name: 'Go back' }) }),
      ],
      [testId('offer-page')],
    ),
    skip: ['no-list'],
  },
  {
    service: 'backend',
    screen: 'More',
    account: 'guest',
    path: '/MORE',
    tab: 'MORE',
    ready: (page) => page.getByRole('button', { name: /^Wine Festival/ }),
    // The menu is there at once; the festival entry waits for the reply.
    inFlight: shows('the menu', (page) => page.getByRole('button', { name: /^Browse Wines/ })),
    shownBefore: true,
    // A failed or refused visibility call changes nothing: the festival entry, shown before, stays.
    failure: MORE_AS_BEFORE,
    refusal: MORE_AS_BEFORE,
    skip: ['no-list'],
  },
  {
    service: 'backend',
    screen: 'Store locator',
    account: 'guest',
    path: '/StoreLocator',
    ready: (page) => page.getByRole('heading', { name: 'Ranelagh' }),
    inFlight: spinner('the stores loading'),
    failure: storesFailed,
    refusal: storesFailed,
    // A reply without stores is an empty list.
    noList: pageWith(
      '"No stores found at this location", no cards',
      [text('No stores found at this location')],
      [text('Get Directions'), tryAgain],
    ),
  },
  {
    service: 'backend',
    screen: 'Festival',
    account: 'guest',
    path: '/Winefestival',
    ready: (page) => page.getByTestId('festival-card').first(),
    inFlight: spinner('the festival guide loading'),
    failure: festivalFailed,
    refusal: festivalFailed,
    // A reply without collections: the heading and the filter box, no cards.
    noList: pageWith(
      'the heading and filter box, no cards',
      [
        (page) => page.getByTestId('festival-guide').getByRole('heading', { name: /\S/ }),
        text('Filter by Winery or Table Number:'),
      ],
      [testId('festival-card'), text('The festival guide could not be loaded.'), tryAgain],
    ),
  },
  {
    service: 'backend',
    screen: 'Compass',
    account: 'guest',
    path: '/Wheel',
    // Opened from the More menu, as the customer does; a link to it opens a fresh screen.
    tab: 'MORE',
    act: async (page) => {
      await page.getByRole('button', { name: 'Find My Style', exact: true }).click();
      await page.getByTestId('compass-wheel').filter({ visible: true }).waitFor();
    },
    ready: (page) => page.getByTestId('compass-place').first(),
    inFlight: spinner('the compass loading its styles'),
    shownBefore: true,
    // Failures go to the console only: the wheel keeps the styles it showed.
    failure: COMPASS_AS_BEFORE,
    refusal: COMPASS_AS_BEFORE,
    // A reply without styles empties the wheel: its background, centre and title remain.
    noList: pageWith(
      'the wheel without styles, its title',
      [testId('compass-wheel'), text('SHOP BY')],
      [testId('compass-place')],
    ),
  },
  {
    service: 'backend',
    screen: 'Login',
    account: 'guest',
    path: '/Login',
    act: async (page, lifted) => {
      const login = page.getByTestId('login-screen');
      await login.getByLabel('Your Email').fill(DEMO.email);
      // Once the fault is lifted, a wrong password shows the backend's own answer without
      // signing in, so the page stays a guest's.
      await login
        .getByLabel('Password', { exact: true })
        .fill(lifted ? 'not-the-password' : DEMO.password);
      await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
    },
    ready: (page) => page.getByText('Incorrect email or password.', { exact: true }),
    inFlight: busyButton(/^LOGIN\b/),
    failure: red(PROBLEM),
    refusal: red(REFUSED),
    skip: ['no-list'],
  },
  {
    service: 'backend',
    screen: 'Sign-up',
    account: 'guest',
    path: '/Signup',
    act: fillSignup,
    ready: (page) => page.getByText('You account has been successfully registered!'),
    inFlight: busyButton(/^Register\b/i),
    failure: red(PROBLEM),
    refusal: red(REFUSED),
    skip: ['no-list'],
  },
  {
    service: 'backend',
    screen: 'Password reset',
    account: 'guest',
    path: '/Forgot',
    act: async (page) => {
      const form = page.getByTestId('forgot-screen');
      await form.getByLabel('Your Email').fill(DEMO.email);
      await form.getByText('SUBMIT', { exact: true }).click();
    },
    ready: (page) => page.getByText("We've sent you an email with a link to update your password."),
    inFlight: busyButton(/^SUBMIT\b/),
    failure: red(PROBLEM),
    // Any JSON reply leads on to the login with its reset line.
    refusal: shows('the login with its reset line', (page) =>
      page
        .getByTestId('login-screen')
        .getByText("We've sent you an email with a link to update your password."),
    ),
    skip: ['no-list'],
  },
  {
    service: 'backend',
    screen: 'My account',
    account: 'member',
    path: '/Account',
    act: saveAccountDetails,
    ready: accountSaved,
    inFlight: busyButton(/^Update Account Details\b/),
    failure: red(PROBLEM),
    refusal: red(REFUSED),
    skip: ['no-list'],
  },
  {
    service: 'backend',
    screen: 'Past purchases',
    account: 'member',
    path: '/Orders',
    ready: (page) => page.getByText(/^In-Store \([1-9]\d*\)$/),
    inFlight: spinner('the in-store purchases loading'),
    failure: alert('Error', 'Error retrieving Past Purchases! Please try again later.'),
    refusal: alert('Error', REFUSED),
    // Without the in-store list it stays empty; the online list is shown all the same.
    noList: pageWith('In-Store (0) with its empty text, the online orders counted', [
      text('In-Store (0)'),
      text('Your In-Store past purchases will appear here.'),
      text(/^Online \([1-9]\d*\)$/),
    ]),
  },
  {
    service: 'backend',
    screen: 'Notification opt-in',
    account: 'opted-out',
    path: '/',
    tab: 'HOME',
    route: 'POST /api/updateCustomer',
    act: async (page, lifted) => {
      const prompt = page.getByTestId('push-prompt').filter({ visible: true });
      await prompt.waitFor();
      if (lifted) optedOutTags = await savedTags(page);
      await prompt.getByText('ACTIVATE NOTIFICATIONS', { exact: true }).click();
    },
    // Once the opt-in is stored the prompt goes.
    ready: (page) =>
      page.getByTestId('home-screen').filter({ hasNot: page.getByTestId('push-prompt') }),
    inFlight: spinner('beside "ACTIVATE NOTIFICATIONS"', (page) =>
      page.getByTestId('push-prompt').getByRole('progressbar'),
    ),
    undo: async (page) => {
      // The customer opted in: take them back to their former tags, at the backend and as saved.
      await page.waitForFunction(() =>
        /push_notifications/.test(
          JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').user ?? '{}').item?.tags,
        ),
      );
      await sandbox('PUT', '/data/customer-tags', {
        email: ACCOUNTS['opted-out'].email,
        tags: optedOutTags,
      });
      await editSavedUser(page, `user.item.tags = ${JSON.stringify(optedOutTags)};`);
      await page.reload();
      await pastStartup(page);
    },
    failure: alert('Error!', 'Error processing your request, please try again later.'),
    // A reply without the customer leaves the record as it was: the prompt stays, to be pressed again.
    refusal: {
      kind: 'shows',
      what: 'the prompt still on show',
      locate: (page) => page.getByTestId('push-prompt'),
    },
    // The reply holds the customer record, no list.
    skip: ['no-list'],
  },
];

let optedOutTags = '';
const savedTags = (page: Page) =>
  page.evaluate(() =>
    String(JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').user ?? '{}').item?.tags),
  );

/** Test data the table's paths name, picked from the sandbox before the run. */
export const picked = { wine: { sku: '', title: '' }, maker: { handle: '', title: '' } };

const productPage = () => `/Product/${picked.wine.sku}`;
const addToCart = (page: Page) => page.getByRole('button', { name: 'ADD TO CART' });
const storePicker = (page: Page) =>
  page
    .getByLabel('Your Local Store')
    .filter({ has: page.locator('option', { hasText: 'Ranelagh' }) });
/** The product page stopped before drawing the product: no "ADD TO CART" on show. */
const noProduct = shows('no product drawn', (page) =>
  page.locator('body').filter({ hasNot: addToCart(page).filter({ visible: true }) }),
);
const noFavourites = shows('the empty-list text', (page) =>
  page.getByText('Love It? Add To My Favourites', { exact: true }),
);
const ratingShown = (page: Page) => page.getByText(/^\d+ Reviews?$|^Be the first to Review!$/);
const ALL: readonly FaultName[] = [...TRANSPORT, 'no-list'];

const REORDER_FAILED = 'Sorry, this order could not be repeated. Please try again later.';
const savedLines = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').user ?? '{}').cart?.items
        ?.length ?? 0,
  );

/** Opens the member's first online order and presses "Order Again". */
async function orderAgain(page: Page) {
  await page.getByText(/^Online \([1-9]\d*\)$/).click();
  await page
    .getByRole('button')
    .filter({ hasText: /#\d+/ })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByText('Order Again', { exact: true }).click();
}

/** Puts the member's cart back as the run started it: the one picked wine, once. */
async function cartOfThePickedWine(page: Page) {
  const remove = page
    .getByRole('button', { name: 'Remove', exact: true })
    .filter({ visible: true });
  await page.getByText('Your Cart').first().waitFor();
  await until(async () => {
    if ((await remove.count()) > 0) await remove.first().click();
    return (await remove.count()) === 0 && (await savedLines(page)) === 0;
  }, 'the cart to be emptied');
  await go(page, productPage());
  await addToCart(page).first().click();
  await until(async () => (await savedLines(page)) === 1, 'the picked wine back in the cart');
}

/**
 * "Order Again" with the search or the variant calls failing: a line that failed puts the former
 * cart back, and the screen says the order could not be repeated.
 */
const orderAgainCase = (service: 'search' | 'admin', route?: string): ScreenCase => ({
  service,
  screen: 'Order again',
  account: 'member',
  path: '/Orders',
  route,
  act: orderAgain,
  ready: (page) => page.getByText('Your Cart'),
  // "Order Again" gives its place to a white spinner while the lines are added.
  inFlight: spinner('"Order Again" busy', (page) =>
    page.locator('[role="button"][aria-busy="true"]').getByRole('progressbar'),
  ),
  undo: cartOfThePickedWine,
  failure: alert('Error', REORDER_FAILED),
});

const cameraOnly = shows('the camera without an overlay', (page) =>
  page.getByTestId('scanner-screen').filter({ hasNot: page.getByRole('alert') }),
);

export const SEARCH_SCREENS: ScreenCase[] = [
  {
    service: 'search',
    screen: 'Listing',
    account: 'guest',
    path: '/ProductListing',
    ready: (page) => page.getByText(/^\d+ Results$/),
    inFlight: spinner('the search under way'),
    failure: alert('Alert', 'Network Error.', notLoaded('The wines could not be loaded.')),
  },
  {
    service: 'search',
    screen: 'Product',
    account: 'guest',
    path: productPage,
    ready: addToCart,
    inFlight: spinner('the product loading'),
    // The exact lookup failing stops the page: its loading indicator stays.
    failure: noProduct,
    spinnerStays: ALL,
  },
  {
    service: 'search',
    screen: 'Winemaker',
    account: 'guest',
    path: () => `/Winemaker/${picked.maker.handle}`,
    ready: (page) => page.getByRole('heading', { name: picked.maker.title }),
    // Until the winemaker is there the page stays empty: no heading, no spinner.
    inFlight: all(
      shows('the page empty under its header', (page) =>
        page
          .locator('body')
          .filter({ hasNot: page.getByRole('heading', { name: picked.maker.title }) }),
      ),
      noSpinner,
    ),
    // A search that fails changes nothing: the page stays empty under its header.
    failure: pageWith(
      'the page empty under its header with its back control',
      [backControl],
      [
        (page) => page.getByRole('heading', { name: picked.maker.title }),
        text('Discover the wines we love'),
        testId('not-found'),
      ],
    ),
  },
  {
    service: 'search',
    screen: 'Cart',
    account: 'guest',
    path: '/Cart',
    ready: (page) => page.getByText(picked.wine.title, { exact: true }),
    // The lines stay as held while their prices are asked for.
    inFlight: shows('the cart line', (page) => page.getByText(picked.wine.title, { exact: true })),
    // A failed refresh keeps the line as it was held.
    failure: shows('the line kept as held', (page) =>
      page.getByText(picked.wine.title, { exact: true }),
    ),
  },
  {
    service: 'search',
    screen: 'Favourites',
    account: 'member',
    path: '/Wishlist',
    ready: (page) => page.getByRole('button', { name: 'Remove', exact: true }),
    // The list is emptied when asked for again: the empty-list text until the wines come.
    inFlight: noFavourites,
    // An entry whose load fails is left out: with all of them failing, the empty-list text.
    failure: noFavourites,
  },
  orderAgainCase('search'),
  {
    service: 'search',
    screen: 'Scanner',
    account: 'guest',
    path: '/Scan',
    // A code the catalogue does not hold: once the lookup answers, the not-found overlay shows.
    act: async (page) => {
      await until(
        () =>
          page.evaluate(() => {
            const host = globalThis as { __quenlowScanText?: (text: string) => boolean };
            return host.__quenlowScanText?.('0000000000017') ?? false;
          }),
        'the scanner to read',
      );
    },
    ready: (page) =>
      page
        .getByTestId('scanner-screen')
        .getByRole('alert')
        .getByText("Oops, we can't find that one!", { exact: true }),
    // While the code is looked up the camera stays on, without an overlay.
    inFlight: cameraOnly,
    // A failed lookup shows nothing, no overlay either.
    failure: cameraOnly,
  },
];

export const STOREFRONT_SCREENS: ScreenCase[] = [
  {
    service: 'storefront',
    screen: 'Checkout',
    account: 'member',
    path: '/Cart',
    act: async (page) => {
      await page.getByText('Go to Checkout', { exact: true }).filter({ visible: true }).click();
    },
    ready: (page) => page.getByTestId('checkout-web-view'),
    inFlight: spinner('the busy cover over the checkout', (page) =>
      page.getByTestId('checkout-busy').getByRole('progressbar'),
    ),
    // The shop's own refusals are shown in its words; every other failure in one sentence.
    failure: alert('Error', 'Error generating cart, please try again later!'),
    noList: alert('Error', 'Cart creation failed.'),
  },
];

export const ADMIN_SCREENS: ScreenCase[] = [
  {
    service: 'admin',
    screen: 'Past purchases',
    account: 'member',
    path: '/Orders',
    ready: (page) => page.getByText(/^Online \([1-9]\d*\)$/),
    // The spinner follows the in-store purchases alone: they show while the online ones load.
    inFlight: all(
      shows('the in-store purchases', (page) => page.getByText(/^In-Store \([1-9]\d*\)$/)),
      noSpinner,
    ),
    failure: alert('Error', 'Error retrieving Past Purchases! Please try again later.'),
    // Without the online list it stays empty; the in-store purchases are shown all the same.
    noList: pageWith('Online (0), the in-store purchases listed', [
      text('Online (0)'),
      text(/^In-Store \([1-9]\d*\)$/),
      (page) => page.getByRole('button').filter({ hasText: /#\S+/ }),
    ]),
  },
  {
    service: 'admin',
    screen: 'Product',
    account: 'guest',
    path: productPage,
    ready: addToCart,
    inFlight: spinner('the product loading'),
    // Without the variants the product is not shown and its loading indicator stays.
    failure: noProduct,
    spinnerStays: ALL,
  },
  {
    service: 'admin',
    screen: 'Sign-up',
    account: 'guest',
    path: '/Signup',
    ready: storePicker,
    // The Register button turns its spinner while the store list loads.
    inFlight: busyButton(/^Register\b/i),
    // Without the store list the form is still there to fill in.
    failure: shows('the form without its store list', (page) =>
      page.getByTestId('signup-screen').getByLabel('First Name*'),
    ),
  },
  {
    service: 'admin',
    screen: 'My account',
    account: 'member',
    path: '/Account',
    ready: storePicker,
    // The details button turns its spinner while the store list loads.
    inFlight: busyButton(/^Update Account Details\b/),
    failure: shows('the details without the store list', (page) =>
      page.getByTestId('account-screen').getByLabel('First Name'),
    ),
  },
  orderAgainCase('admin', 'GET /shopify/admin/api/2023-07/products/'),
];

const reviewSent = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Success' }).getByText('Review Submitted!');

export const REVIEWS_SCREENS: ScreenCase[] = [
  {
    service: 'reviews',
    screen: 'Review form',
    account: 'member',
    path: productPage,
    route: 'POST /reviews/product/review/new',
    act: async (page) => {
      const write = page.getByRole('button', { name: 'WRITE A REVIEW FOR THIS WINE' });
      await write.scrollIntoViewIfNeeded();
      await write.click();
      await page.getByRole('button', { name: '4 stars' }).click();
      await page.getByLabel('Your review').fill('Held in the fault matrix.');
      await page.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
    },
    ready: reviewSent,
    inFlight: busyButton(/^Submit Review$/i, false),
    failure: alert('Error', 'Problem submitting review, try again later!'),
    // A reply without `success` true says nothing; the form stays open.
    refusal: {
      kind: 'shows',
      what: 'the form still open',
      locate: (page) => page.getByRole('button', { name: 'SUBMIT REVIEW' }),
    },
    skip: ['no-list'],
  },
  {
    service: 'reviews',
    screen: 'Listing',
    account: 'guest',
    path: '/ProductListing',
    // Rating summaries are kept for the launch: a fresh launch asks for them again.
    launch: true,
    ready: ratingShown,
    inFlight: spinner('the ratings loading', (page) => page.getByTestId('rating-loading')),
    // A card whose rating summary never arrives keeps its loading indicator.
    failure: pageWith(
      'the wines, each rating still loading',
      [
        text(/^\d+ Results$/),
        (page) => page.getByTestId('card-0').filter({ has: page.getByTestId('rating-loading') }),
      ],
      [ratingShown],
    ),
    spinnerStays: ALL,
  },
  {
    service: 'reviews',
    screen: 'Product',
    account: 'guest',
    path: productPage,
    ready: (page) => page.getByRole('button', { name: 'WRITE A REVIEW FOR THIS WINE' }),
    inFlight: spinner('the rating near the price loading', (page) =>
      page.getByTestId('reviews-loading'),
    ),
    // A failed list keeps the rating's loading indicator; a reply without its list is an
    // answer, and the indicator goes.
    failure: shows('the product without its reviews', addToCart),
    noList: shows('the product, its rating no longer loading', addToCart),
    spinnerStays: TRANSPORT,
  },
  {
    service: 'reviews',
    screen: 'Winemaker',
    account: 'guest',
    path: () => `/Winemaker/${picked.maker.handle}`,
    launch: true,
    ready: ratingShown,
    inFlight: spinner('the ratings loading', (page) => page.getByTestId('rating-loading')),
    failure: pageWith(
      'the producer and wines, each rating still loading',
      [
        (page) => page.getByRole('heading', { name: picked.maker.title }),
        (page) =>
          page.getByTestId('winemaker-wines').filter({ has: page.getByTestId('rating-loading') }),
      ],
      [ratingShown],
    ),
    spinnerStays: ALL,
  },
];

const heart = (page: Page, name: 'Add to favourites' | 'Remove from favourites') =>
  page.getByRole('button', { name, exact: true });

const outlinedHeart = (what: string) =>
  shows(what, (page) =>
    heart(page, 'Add to favourites').filter({ hasNot: page.getByTestId('favourite-busy') }),
  );

export const WISHLIST_SCREENS: ScreenCase[] = [
  {
    service: 'wishlist',
    screen: 'Product heart',
    account: 'member',
    path: productPage,
    route: 'POST /swym/storeadmin/user/add-wishlist',
    act: async (page) => {
      // The heart answers once the favourites list has come (its spinner gone).
      const button = heart(page, 'Add to favourites');
      await button.waitFor();
      await until(async () => {
        if ((await page.getByTestId('favourite-busy').count()) > 0) return false;
        await nextFrames(page);
        return (await page.getByTestId('favourite-busy').count()) === 0;
      }, 'the favourites list');
      await button.click();
    },
    ready: (page) => heart(page, 'Remove from favourites'),
    inFlight: spinner('the heart busy', (page) => page.getByTestId('favourite-busy')),
    undo: async (page) => {
      await heart(page, 'Remove from favourites').click();
      await heart(page, 'Add to favourites').waitFor();
    },
    // A failed add puts the heart back as it was, to be pressed again.
    failure: outlinedHeart('the heart back as it was, "Add to favourites"'),
    // The add's reply is not read beyond being one: without its list the add still went through.
    // A reply cut after the relay took the add leaves the wine a favourite there, which the
    // next visit shows: that cell would need the relay's list put back mid-way.
    skip: ['no-list', 'cut'],
  },
  {
    service: 'wishlist',
    screen: 'Product',
    account: 'member',
    path: productPage,
    ready: (page) => page.getByRole('button', { name: /^(Add to|Remove from) favourites$/ }),
    inFlight: spinner('the heart busy', (page) => page.getByTestId('favourite-busy')),
    // Not knowing the favourites, the page draws the wine with an outlined heart.
    failure: outlinedHeart('the wine with an outlined heart'),
  },
  {
    service: 'wishlist',
    screen: 'Favourites',
    account: 'member',
    path: '/Wishlist',
    ready: (page) => page.getByRole('button', { name: 'Remove', exact: true }),
    // The list is emptied when asked for again: the empty-list text until it comes.
    inFlight: noFavourites,
    // An entry whose load fails is left out: with all of them failing, the empty-list text.
    failure: noFavourites,
  },
];

export const KLAVIYO_SCREENS: ScreenCase[] = [
  {
    // Saving the account details registers the device for push again, with Klaviyo too.
    service: 'klaviyo',
    screen: 'My account',
    account: 'member',
    path: '/Account',
    act: saveAccountDetails,
    ready: accountSaved,
    // The details are saved before the push registration, which goes on in the background.
    inFlight: { kind: 'shows', what: 'the details saved', locate: accountSaved },
    failure: alert('Success', 'Account details updated!'),
    // The push-token reply holds no list.
    skip: ['no-list'],
  },
];

export const SCREENS: ScreenCase[] = [
  ...BACKEND_SCREENS,
  ...STOREFRONT_SCREENS,
  ...ADMIN_SCREENS,
  ...SEARCH_SCREENS,
  ...REVIEWS_SCREENS,
  ...WISHLIST_SCREENS,
  ...KLAVIYO_SCREENS,
];
