/*
 * Every route of the app, opened from outside: by its universal link (under the web build's "/app")
 * and by its plain web address, with and without the parameters it reads. Each row of the table
 * says what the customer must see; a route without a row fails the walk.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { HIDDEN_TABS, MAIN_ROUTES, TAB_ROUTES, VISIBLE_TABS } from '../src/navigation/routes';
import type {
  HomeTabParamList,
  MainStackParamList,
  RootStackParamList,
} from '../src/navigation/types';
import { expectAccessible } from './support/a11y';
import { ORIGIN, resetSandbox, sandbox, tabButtons } from './support/app';
import { launchBrowser, phoneContext } from './support/browser';
import { searchIndex, wineInStock } from './support/catalogue';
import { DEMO, pastStartup, signIn } from './support/member';

/** Where universal links point on the web build. */
const LINK_PATH = '/app';

/** Pages walked side by side: the walk only reads, so the cases do not disturb each other. */
const WORKERS = 4;

type RouteName = keyof RootStackParamList | keyof MainStackParamList | keyof HomeTabParamList;

/** What the walk opens, picked from the sandbox's data before it starts. */
type WalkData = {
  wine: { sku: string; title: string };
  maker: { handle: string; title: string };
};

/** An offer of the walk's own, whose identifier needs escaping in a link. */
const OFFER = {
  id: 'walk offer',
  image: '',
  end_date: '',
  name: 'Walk',
  title: 'An offer opened by link',
  subtitle: 'Seen by the route walk',
  description: '',
  route: '',
  custom_url: '',
  collection: '',
  product_id: '',
  button_text: '',
};

type Seen = (page: Page) => Locator;

/** The paths of the page's requests that have ended so far (answered or failed). */
type EndedRequests = () => string[];

/**
 * How the customer leaves the screen: its back control, which leads to the Home tab under a linked
 * page, or to the wine listing from a tab route that has nothing behind it; or, on a tab route
 * without a back control, the tab bar's HOME.
 */
type Back = 'Back' | 'Back to the wines' | 'tab bar';

type Outcome =
  /** The route's own screen, known by a landmark; `back` is how the customer leaves it. */
  | { screen: Seen; back: Back; also?: (page: Page, ended: EndedRequests) => Promise<void> }
  /** The Home tab, for a path that opens no route of its own. */
  | { home: true }
  /** An alert over the Home tab, which the screen went back to. */
  | { alert: { title: string; message: string } };

type Case = { what: string; path: string; outcome: Outcome };

type Row = {
  /** Opened signed out, as a fresh install is. */
  signedOut: (data: WalkData) => Case[];
  /** Opened again signed in, for routes that show a signed-in customer something else. */
  signedIn?: (data: WalkData) => Case[];
};

const text =
  (value: string | RegExp): Seen =>
  (page) =>
    page.getByText(value).first();
const heading =
  (name: string): Seen =>
  (page) =>
    page.getByRole('heading', { name, exact: true }).first();

const HOME: Outcome = { home: true };

/** A route that has no path of its own opens the Home tab. */
const noPath = (name: string): Row => ({
  signedOut: () => [{ what: 'by its name', path: encodeURIComponent(name), outcome: HOME }],
});

const listing = (path: string): Row => ({
  signedOut: () => [
    { what: 'bare', path, outcome: { screen: text(/^\d+ Results$/), back: 'Back' } },
    {
      what: 'with a collection',
      path: `${path}?collection=red-wine`,
      outcome: { screen: text('- RED WINE -'), back: 'Back' },
    },
    {
      what: 'with a style',
      path: `${path}?style=${encodeURIComponent('Full Bodied Red')}`,
      outcome: {
        screen: text(/^[1-9]\d* Results$/),
        back: 'Back',
        also: async (page) => {
          // The style is in force as a filter: the filter button counts one.
          await page.getByRole('button', { name: 'Filter, 1 chosen' }).waitFor();
        },
      },
    },
    {
      what: 'with a sort index',
      path: `${path}?replica=online_products_price_asc`,
      outcome: { screen: text(/^[1-9]\d* Results$/), back: 'Back' },
    },
    {
      what: 'with an index that is not a sort of the products',
      path: `${path}?replica=no_such_index`,
      outcome: { screen: text(/^[1-9]\d* Results$/), back: 'Back' },
    },
  ],
});

const ROUTES: Record<RouteName, Row> = {
  Startup: noPath('Startup'),
  Main: noPath('Main'),
  Home: noPath('Home'),

  // The four tabs with a button have no path.
  HOME: noPath('HOME'),
  'MY OFFERS': noPath('MY OFFERS'),
  SCAN: noPath('SCAN'),
  MORE: noPath('MORE'),

  Orders: {
    signedOut: () => [
      {
        what: 'bare',
        path: 'Orders',
        outcome: {
          screen: text('Your In-Store past purchases will appear here.'),
          back: 'tab bar',
        },
      },
    ],
    signedIn: () => [
      {
        what: 'bare',
        path: 'Orders',
        outcome: { screen: text(/^In-Store \([1-9]\d*\)$/), back: 'tab bar' },
      },
    ],
  },
  Wheel: {
    signedOut: () => [
      {
        what: 'bare',
        path: 'Wheel',
        outcome: {
          screen: (page) => page.getByRole('heading', { name: /SHOP BY\s*WINE\s*STYLE/ }),
          back: 'tab bar',
        },
      },
    ],
  },
  StoreLocator: {
    signedOut: () => [
      {
        what: 'bare',
        path: 'StoreLocator',
        outcome: {
          screen: text('We have multiple stores across Ireland, find your local store below.'),
          back: 'tab bar',
        },
      },
      {
        what: 'with the back control',
        path: 'StoreLocator?backBtn=true',
        outcome: {
          screen: text('We have multiple stores across Ireland, find your local store below.'),
          back: 'Back to the wines',
        },
      },
      {
        what: 'with an unreadable flag',
        path: 'StoreLocator?backBtn=perhaps',
        outcome: {
          screen: text('We have multiple stores across Ireland, find your local store below.'),
          back: 'tab bar',
        },
      },
    ],
  },
  Wishlist: {
    signedOut: () => [
      {
        what: 'bare',
        path: 'Wishlist',
        outcome: { screen: text('Love It? Add To My Favourites'), back: 'tab bar' },
      },
    ],
    signedIn: () => [
      {
        what: 'bare',
        path: 'Wishlist',
        outcome: {
          screen: (page) => page.getByRole('button', { name: 'Remove' }).first(),
          back: 'tab bar',
        },
      },
    ],
  },
  Scan: {
    signedOut: () => [
      { what: 'bare', path: 'Scan', outcome: { screen: heading('WINE SCANNER'), back: 'Back' } },
    ],
  },
  ProductListing: listing('ProductListing'),
  WINES: listing('WINES'),
  QNcard: {
    signedOut: () => [
      {
        what: 'bare',
        path: 'QNcard',
        outcome: {
          screen: text('Join today to unlock exclusive discounts for club members'),
          back: 'tab bar',
        },
      },
    ],
    signedIn: () => [
      {
        what: 'bare',
        path: 'QNcard',
        outcome: { screen: (page) => page.getByTestId('member-number'), back: 'tab bar' },
      },
    ],
  },
  Account: {
    signedOut: () => [
      {
        what: 'bare',
        path: 'Account',
        outcome: { screen: heading('My Account'), back: 'tab bar' },
      },
    ],
    signedIn: () => [
      {
        what: 'bare',
        path: 'Account',
        outcome: {
          screen: heading('My Account'),
          back: 'tab bar',
          also: async (page) => {
            const email = page.getByLabel('Email', { exact: true }).first();
            assert.equal(await email.inputValue(), DEMO.email);
          },
        },
      },
    ],
  },
  Offers: {
    signedOut: () => [
      {
        what: 'bare',
        path: 'Offers',
        outcome: {
          screen: text('Discover all the latest exclusive Quenlow Offers!'),
          back: 'tab bar',
        },
      },
    ],
  },
  Winefestival: {
    signedOut: () => [
      {
        what: 'bare',
        path: 'Winefestival',
        outcome: { screen: text('Filter by Winery or Table Number:'), back: 'tab bar' },
      },
    ],
  },

  Login: {
    signedOut: () => [
      { what: 'bare', path: 'Login', outcome: { screen: heading('WELCOME'), back: 'Back' } },
      {
        what: 'after registering',
        path: 'Login?registered=true',
        outcome: { screen: text(/^You account has been successfully registered!/), back: 'Back' },
      },
      {
        what: 'after a password reset',
        path: 'Login?passwordReset=true',
        outcome: {
          screen: text("We've sent you an email with a link to update your password."),
          back: 'Back',
        },
      },
      {
        what: 'with an unreadable flag',
        path: 'Login?registered=maybe',
        outcome: {
          screen: heading('WELCOME'),
          back: 'Back',
          also: async (page) => {
            assert.equal(await page.getByText(/successfully registered/).count(), 0);
          },
        },
      },
    ],
  },
  Forgot: {
    signedOut: () => [
      {
        what: 'bare',
        path: 'Forgot',
        outcome: { screen: heading('RESET YOUR PASSWORD'), back: 'Back' },
      },
      {
        what: 'after registering',
        path: 'Forgot?registered=true',
        outcome: { screen: text(/^You account has been successfully registered!/), back: 'Back' },
      },
    ],
  },
  Signup: {
    signedOut: () => [
      { what: 'bare', path: 'Signup', outcome: { screen: heading('SIGN UP'), back: 'Back' } },
    ],
  },
  Cart: {
    signedOut: () => [
      { what: 'bare', path: 'Cart', outcome: { screen: text('Login to Proceed'), back: 'Back' } },
    ],
    signedIn: () => [
      { what: 'bare', path: 'Cart', outcome: { screen: text('Go to Checkout'), back: 'Back' } },
    ],
  },
  // Reached only from the cart, the product page and the purchases list.
  Checkout: noPath('Checkout'),
  Store: noPath('Store'),
  Order: noPath('Order'),
  Offer: {
    signedOut: () => [
      { what: 'without its identifier', path: 'Offer', outcome: HOME },
      {
        what: 'with its identifier',
        path: `Offer/${encodeURIComponent(OFFER.id)}`,
        outcome: { screen: heading(OFFER.title), back: 'Back' },
      },
      {
        what: 'with an unknown identifier',
        path: 'Offer/no-such-offer',
        outcome: {
          // The page says so, with a way back as well as its header's.
          screen: text('Offer not found!'),
          back: 'Back',
          also: async (page) => {
            assert.equal(await page.getByTestId('offer-loading').count(), 0);
            assert.equal(await page.getByTestId('offer-page').count(), 0);
            assert.equal(await page.getByRole('button', { name: 'GO BACK' }).count(), 1);
          },
        },
      },
    ],
  },
  Product: {
    signedOut: ({ wine }) => [
      { what: 'without its id', path: 'Product', outcome: HOME },
      {
        what: 'with its id',
        path: `Product/${encodeURIComponent(wine.sku)}`,
        outcome: { screen: text(wine.title), back: 'Back' },
      },
      {
        what: 'opened by the scanner',
        path: `Product/${encodeURIComponent(wine.sku)}?scanned=true`,
        outcome: {
          screen: text(wine.title),
          back: 'Back',
          also: async (page) => {
            // Only the lower buy box shows.
            await page.getByRole('button', { name: 'ADD TO CART' }).first().waitFor();
            assert.equal(await page.getByRole('button', { name: 'ADD TO CART' }).count(), 1);
          },
        },
      },
      {
        what: 'with an unreadable list place',
        path: `Product/${encodeURIComponent(wine.sku)}?listIndex=first`,
        outcome: { screen: text(wine.title), back: 'Back' },
      },
      {
        what: 'with an unknown id',
        path: 'Product/NO-SUCH-SKU',
        outcome: { alert: { title: 'Alert', message: 'Product not found!' } },
      },
      { what: 'with an undecodable id', path: 'Product/%E0%A4%A', outcome: HOME },
    ],
  },
  Winemaker: {
    signedOut: ({ maker }) => [
      { what: 'without its handle', path: 'Winemaker', outcome: HOME },
      {
        what: 'with its handle',
        path: `Winemaker/${encodeURIComponent(maker.handle)}`,
        outcome: { screen: heading(maker.title), back: 'Back' },
      },
      {
        what: 'scrolled to the wines',
        path: `Winemaker/${encodeURIComponent(maker.handle)}?scrollWines=true`,
        outcome: { screen: text('Discover the wines we love'), back: 'Back' },
      },
      {
        what: 'with an unknown handle',
        path: 'Winemaker/nobody-makes-this',
        outcome: {
          screen: text('Winemaker not found!'),
          back: 'Back',
          also: async (page) => {
            // No producer's page and none of the wines, only the way back.
            assert.equal(await page.getByRole('heading').count(), 0);
            assert.equal(await page.getByText('Discover the wines we love').count(), 0);
            assert.equal(await page.getByRole('button', { name: 'GO BACK' }).count(), 1);
          },
        },
      },
    ],
  },
  Gallery: {
    // The walk runs against a build with the gallery of controls.
    signedOut: () => [
      { what: 'bare', path: 'Gallery', outcome: { screen: heading('Gallery'), back: 'Back' } },
    ],
  },
};

/** Every route the navigators register, from the app's own lists. */
const APP_ROUTES: readonly string[] = [
  'Startup',
  'Main',
  'Home',
  ...MAIN_ROUTES,
  'Gallery',
  ...TAB_ROUTES,
];

const isVisibleTab = (name: string) => (VISIBLE_TABS as readonly string[]).includes(name);

const homeShows = (page: Page) => page.getByText("Oops! You're not logged in.");

type Opened = { how: 'link' | 'address'; url: string };

const openings = (path: string): Opened[] => [
  { how: 'link', url: `${ORIGIN}${LINK_PATH}/${path}` },
  { how: 'address', url: `${ORIGIN}/${path}` },
];

/** The path part a case leads to in the address bar, once the app has taken the link in. */
const expectedPathname = (path: string) => new URL(`${ORIGIN}/${path}`).pathname;

async function seesHome(page: Page, signedIn: boolean) {
  await page.getByRole('tab', { name: 'HOME', selected: true }).waitFor();
  if (signedIn) await page.getByTestId('home-screen').waitFor();
  else await homeShows(page).waitFor();
}

async function walkCase(page: Page, item: Case, opened: Opened, signedIn: boolean) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const ended: string[] = [];
  const end = (request: { url: () => string }) => ended.push(new URL(request.url()).pathname);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  await page.goto(opened.url);
  const { outcome } = item;

  if ('home' in outcome) {
    await seesHome(page, signedIn);
  } else if ('alert' in outcome) {
    const dialog = page.getByRole('alertdialog', { name: outcome.alert.title });
    await dialog.getByText(outcome.alert.message).waitFor();
    await seesHome(page, signedIn);
    await dialog.getByRole('button').first().click();
    await dialog.waitFor({ state: 'detached' });
  } else {
    await outcome.screen(page).waitFor();
    assert.equal(new URL(page.url()).pathname, expectedPathname(item.path));
  }
  // The logo task hands over; the linked screen stays.
  await pastStartup(page);
  assert.equal(await page.getByTestId('error-page').count(), 0, 'the error page showed');
  if (!('alert' in outcome)) {
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'an alert showed');
  }

  if ('screen' in outcome) {
    await outcome.screen(page).waitFor();
    await outcome.also?.(page, () => ended);
    if (opened.how === 'address') await expectAccessible(page, `${item.path} (${item.what})`);
    if (outcome.back !== 'tab bar') {
      await page.getByRole('button', { name: /^Back/ }).first().click();
    } else {
      // A tab route without a button of its own: the bar shows, none of its buttons marked.
      const tabs = (await tabButtons(page)).filter((tab) => isVisibleTab(tab.name));
      assert.deepEqual(
        tabs.map((tab) => tab.name),
        ['HOME', 'MY OFFERS', 'SCAN', 'MORE'],
      );
      assert.ok(
        tabs.every((tab) => !tab.selected),
        `a tab button is marked: ${JSON.stringify(tabs)}`,
      );
      await page.getByRole('tab', { name: 'HOME' }).click();
    }
    if (outcome.back === 'Back to the wines') {
      await page.getByRole('tab', { name: 'HOME', selected: false }).waitFor();
      await page.getByText(/^\d+ Results$/).waitFor();
      assert.equal(new URL(page.url()).pathname, '/WINES');
    } else {
      await seesHome(page, signedIn);
    }
  }
  assert.deepEqual(errors, [], 'uncaught errors in the page');
}

/** Stands in for the walk's data where only the cases' names and paths are read. */
const PLACEHOLDER_DATA: WalkData = {
  wine: { sku: 'SKU', title: '' },
  maker: { handle: 'maker', title: '' },
};

let browser: Browser;
let data: WalkData;

before(async () => {
  await resetSandbox();
  await sandbox('PUT', '/data/offers', [OFFER]);
  const wine = await wineInStock();
  const pages = await searchIndex<{ handle: string; title: string; meta: { makers?: object } }>(
    'online_pages',
    '',
    { hitsPerPage: 100 },
  );
  const maker = pages.find((page) => page.meta.makers);
  if (!maker) throw new Error('the seed has no winemaker page');
  data = { wine, maker };
  browser = await launchBrowser();
});
after(() => browser?.close());

describe('the route table', () => {
  it('has a row for every route the app registers', () => {
    assert.deepEqual(Object.keys(ROUTES).sort(), [...APP_ROUTES].sort());
    // The hidden tabs are the ones with a path each.
    for (const name of HIDDEN_TABS) {
      assert.ok(
        ROUTES[name].signedOut(PLACEHOLDER_DATA).every((item) => item.path.startsWith(name)),
        name,
      );
    }
  });
});

async function withPage<T>(run: (page: Page) => Promise<T>): Promise<T> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    return await run(page);
  } finally {
    await context.close();
  }
}

describe('every route by link and by address', { concurrency: WORKERS }, () => {
  // One page signed in once, walking the routes that show a signed-in customer something else.
  it('signed in: each route that shows a customer their own', async () => {
    await withPage(async (page) => {
      await signIn(page, DEMO);
      for (const [name, row] of Object.entries(ROUTES)) {
        for (const item of row.signedIn?.(data) ?? []) {
          for (const opened of openings(item.path)) {
            await walkCase(page, item, opened, true).catch((error: Error) => {
              throw new Error(`${name} ${item.what} by ${opened.how}: ${error.message}`);
            });
          }
        }
      }
    });
  });

  for (const [name, row] of Object.entries(ROUTES)) {
    // The cases need the walk's data, which is picked once the sandbox is up: named here by index.
    const count = row.signedOut(PLACEHOLDER_DATA).length;
    for (let index = 0; index < count; index += 1) {
      const what = row.signedOut(PLACEHOLDER_DATA)[index]!.what;
      it(`signed out: ${name}, ${what}`, async () => {
        const item = row.signedOut(data)[index]!;
        for (const opened of openings(item.path)) {
          await withPage((page) => walkCase(page, item, opened, false)).catch((error: Error) => {
            throw new Error(`by ${opened.how} (${opened.url}): ${error.message}`);
          });
        }
      });
    }
  }
});
