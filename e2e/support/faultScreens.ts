import type { Locator, Page } from 'playwright-core';

import { alert, type FaultName, type Outcome, QUIET, red, type Service } from './faults';
import { DEMO } from './member';

export type Account = 'guest' | 'member';

/**
 * One screen that calls a service, as the fault matrix visits it: how to reach the call, what the
 * screen shows once the service answers, and what each failure must look like there.
 */
export interface ScreenCase {
  service: Service;
  screen: string;
  account: Account;
  /** The app path of the screen. */
  path: string;
  /** A tab of the tab bar: the screen opens by pressing it. */
  tab?: string;
  /** The call goes out at launch only: the page is reloaded at `path` to send it. */
  launch?: boolean;
  /** Sends the call once the screen is open (a form's button); by default opening it does. */
  act?: (page: Page, lifted: boolean) => Promise<void>;
  /** What the screen shows when the service answers (after `act`, once the fault is lifted). */
  ready: (page: Page) => Locator;
  /** A request that fails or a reply that is not JSON. */
  failure: Outcome;
  /** A reply with `success` false, where the service has that field. */
  refusal?: Outcome;
  /** A reply without its list; left out where the call's reply holds no list. */
  noList?: Outcome;
  /** Faults after which the screen keeps a spinner turning by its own rule. */
  spinnerStays?: readonly FaultName[];
  /** The faults the cell set leaves out for this screen, with why. */
  skip?: readonly FaultName[];
}

export const PROBLEM = 'Problem processing request, please try again!';
/** The sandbox's refusal text (`msg` and `error` alike). */
export const REFUSED = 'The service refused this request (sandbox fault).';
const TRANSPORT: readonly FaultName[] = ['refused', 'html-500', 'malformed'];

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

export const BACKEND_SCREENS: ScreenCase[] = [
  {
    service: 'backend',
    screen: 'launch',
    account: 'guest',
    path: '/',
    launch: true,
    ready: (page) => page.getByRole('heading', { name: 'Shop by collection' }),
    failure: QUIET,
    refusal: QUIET,
    noList: QUIET,
  },
  {
    service: 'backend',
    screen: 'Home',
    account: 'guest',
    path: '/',
    tab: 'HOME',
    ready: (page) => page.getByRole('heading', { name: 'Shop by collection' }),
    failure: QUIET,
    refusal: QUIET,
    noList: QUIET,
  },
  {
    service: 'backend',
    screen: 'Offers',
    account: 'guest',
    path: '/Offers',
    ready: (page) => page.getByText('DOUBLE POINTS WEEKEND'),
    failure: QUIET,
    refusal: QUIET,
    noList: QUIET,
  },
  {
    service: 'backend',
    screen: 'Offer',
    account: 'member',
    path: '/Offer/2',
    ready: (page) => page.getByRole('heading', { name: 'Our pick this week' }),
    failure: QUIET,
    refusal: QUIET,
    skip: ['no-list'],
  },
  {
    service: 'backend',
    screen: 'More',
    account: 'guest',
    path: '/MORE',
    tab: 'MORE',
    ready: (page) => page.getByRole('button', { name: /^Wine Festival/ }),
    failure: QUIET,
    refusal: QUIET,
    skip: ['no-list'],
  },
  {
    service: 'backend',
    screen: 'Store locator',
    account: 'guest',
    path: '/StoreLocator',
    ready: (page) => page.getByRole('heading', { name: 'Ranelagh' }),
    failure: QUIET,
    refusal: QUIET,
    noList: QUIET,
    spinnerStays: [...TRANSPORT, 'success-false'],
  },
  {
    service: 'backend',
    screen: 'Festival',
    account: 'guest',
    path: '/Winefestival',
    ready: (page) => page.getByTestId('festival-card').first(),
    failure: QUIET,
    refusal: QUIET,
    noList: QUIET,
    spinnerStays: [...TRANSPORT, 'success-false'],
  },
  {
    service: 'backend',
    screen: 'Compass',
    account: 'guest',
    path: '/Wheel',
    ready: (page) => page.getByTestId('compass-place').first(),
    failure: QUIET,
    refusal: QUIET,
    noList: QUIET,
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
    failure: red(PROBLEM),
    // Any JSON reply leads on to the login with its reset line.
    refusal: {
      kind: 'shows',
      what: 'the login with its reset line',
      locate: (page) =>
        page.getByText("We've sent you an email with a link to update your password."),
    },
    skip: ['no-list'],
  },
  {
    service: 'backend',
    screen: 'My account',
    account: 'member',
    path: '/Account',
    act: async (page) => {
      const account = page.getByTestId('account-screen');
      await account.getByLabel('First Name').waitFor();
      await account.getByText('Update Account Details', { exact: true }).click();
    },
    ready: (page) =>
      page.getByRole('alertdialog', { name: 'Success' }).getByText('Account details updated!'),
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
    failure: alert('Error', 'Error retrieving Past Purchases! Please try again later.'),
    refusal: alert('Error', REFUSED),
    noList: QUIET,
  },
];

export const SCREENS: ScreenCase[] = [...BACKEND_SCREENS];
