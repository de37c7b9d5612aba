/*
 * Every route of the app, opened from outside: by its universal link (under the web build's "/app"),
 * by its plain web address, by a pressed notification (its `url` and its `redirect` record) and by a
 * Home picture, with no parameters, odd ones and right ones. Each row of the table says what the
 * customer must see for a link; a notification or a picture shows what the link with the same
 * parameters shows, so they are looked up in the same rows. A route without a row fails the walk.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { atAddress, ORIGIN, resetSandbox, sandbox, tabButtons, untilValue } from './support/app';
import { launchBrowser, phoneContext } from './support/browser';
import { searchIndex, wineInStock } from './support/catalogue';
import { DEMO, pastStartup, signIn } from './support/member';
import {
  HIDDEN_TABS,
  MAIN_ROUTES,
  ROUTE_NAMES,
  TAB_ROUTES,
  VISIBLE_TABS,
} from '../src/navigation/routes';
import type {
  HomeTabParamList,
  MainStackParamList,
  RootStackParamList,
} from '../src/navigation/types';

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
 * without a back control, the tab bar's HOME; on a visible tab ('own tab'), whose button is marked,
 * the bar's HOME as well.
 */
type Back = 'Back' | 'Back to the wines' | 'tab bar' | 'own tab';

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
  /**
   * What a notification or a picture that names the route shows, where that is not what its link
   * shows: a route without a path (whose link leads Home), or one only a link opens.
   */
  named?: Outcome;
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

/**
 * A route that has no path of its own: its name as a link opens the Home tab; `named` is what a
 * notification or a picture naming it shows.
 */
const noPath = (name: string, named: Outcome = HOME): Row => ({
  signedOut: () => [{ what: 'by its name', path: encodeURIComponent(name), outcome: HOME }],
  named,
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
    {
      what: 'with an empty collection and style',
      path: `${path}?collection=&style=`,
      outcome: { screen: text(/^[1-9]\d* Results$/), back: 'Back' },
    },
    {
      what: 'with an unknown collection',
      path: `${path}?collection=no-such-collection`,
      outcome: { screen: text('- NO SUCH COLLECTION -'), back: 'Back' },
    },
    {
      what: 'with its collection twice',
      path: `${path}?collection=red-wine&collection=white-wine`,
      outcome: { screen: text('- RED WINE -'), back: 'Back' },
    },
  ],
});

const ROUTES: Record<RouteName, Row> = {
  Startup: noPath('Startup'),
  Main: noPath('Main'),
  Home: noPath('Home'),

  // The four tabs with a button have no path.
  HOME: noPath('HOME'),
  'MY OFFERS': noPath('MY OFFERS', {
    screen: text('Discover all the latest exclusive Quenlow Offers!'),
    back: 'own tab',
  }),
  SCAN: noPath('SCAN', { screen: heading('WINE SCANNER'), back: 'own tab' }),
  MORE: noPath('MORE', { screen: (page) => page.getByTestId('more-menu'), back: 'own tab' }),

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
  Store: noPath('Store', {
    screen: text('We have multiple stores across Ireland, find your local store below.'),
    back: 'Back',
  }),
  Order: noPath('Order'),
  Offer: {
    signedOut: () => [
      { what: 'without its identifier', path: 'Offer', outcome: HOME },
      {
        what: 'with its identifier',
        path: `Offer/${encodeURIComponent(OFFER.id)}`,
        outcome: { screen: heading(OFFER.title), back: 'Back' },
      },
      { what: 'with an empty identifier', path: 'Offer/', outcome: HOME },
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
      { what: 'with an empty id', path: 'Product/', outcome: HOME },
      {
        what: 'with an unknown id of digits',
        path: 'Product/12345',
        outcome: { alert: { title: 'Alert', message: 'Product not found!' } },
      },
      {
        what: 'with an unknown id that needs escaping',
        path: `Product/${encodeURIComponent('no such & sku%')}`,
        outcome: { alert: { title: 'Alert', message: 'Product not found!' } },
      },
    ],
  },
  Winemaker: {
    signedOut: ({ maker }) => [
      { what: 'without its handle', path: 'Winemaker', outcome: HOME },
      { what: 'with an empty handle', path: 'Winemaker/', outcome: HOME },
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
    // The walk runs against a build with the gallery of controls, which only a link opens.
    named: HOME,
    signedOut: () => [
      { what: 'bare', path: 'Gallery', outcome: { screen: heading('Gallery'), back: 'Back' } },
    ],
  },
};

/** Keys no route reads, with characters a link must escape: the screen is the same as without. */
const UNREAD_KEYS = 'utm_source=walk&note=red%20%26%20white%3F';

/**
 * Each row with one case more: its first case that shows a screen (or its first), with keys the
 * route does not read.
 */
function withUnreadKeys(row: Row): Row {
  return {
    ...row,
    signedOut: (data) => {
      const cases = row.signedOut(data);
      const base = cases.find((item) => 'screen' in item.outcome) ?? cases[0]!;
      const joint = base.path.includes('?') ? '&' : '?';
      return [
        ...cases,
        {
          what: `${base.what}, with keys it does not read`,
          path: `${base.path}${joint}${UNREAD_KEYS}`,
          outcome: base.outcome,
        },
      ];
    },
  };
}

const TABLE = Object.fromEntries(
  Object.entries(ROUTES).map(([name, row]) => [name, withUnreadKeys(row)]),
) as Record<RouteName, Row>;

/** Every route of the app, from its route table and the lists its navigators register. */
const APP_ROUTES: readonly string[] = [...new Set([...ROUTE_NAMES, ...MAIN_ROUTES, ...TAB_ROUTES])];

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

/** Collects the page's uncaught errors and the paths of its requests that have ended. */
function watchPage(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const ended: string[] = [];
  const end = (request: { url: () => string }) => ended.push(new URL(request.url()).pathname);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return { errors, ended };
}

/**
 * Checks what the customer sees once a way in has opened something: the outcome, never the error
 * page, and a way on (the screen's back control or the tab bar), which leads Home.
 */
async function seesOutcome(
  page: Page,
  outcome: Outcome,
  signedIn: boolean,
  ended: string[],
  shown: { pathname?: string; accessible?: string } = {},
) {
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
    if (shown.pathname !== undefined) {
      await atAddress(page, shown.pathname);
    }
  }
  // The logo task hands over; the screen stays.
  await pastStartup(page);
  assert.equal(await page.getByTestId('error-page').count(), 0, 'the error page showed');
  if (!('alert' in outcome)) {
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'an alert showed');
  }
  if (!('screen' in outcome)) return;

  await outcome.screen(page).waitFor();
  await outcome.also?.(page, () => ended);
  if (shown.accessible !== undefined) await expectAccessible(page, shown.accessible);
  if (outcome.back === 'Back' || outcome.back === 'Back to the wines') {
    await page.getByRole('button', { name: /^Back/ }).first().click();
  } else {
    // A tab route: the bar shows, with its own button marked on a visible tab and none marked on
    // a tab route without a button.
    const tabs = (await tabButtons(page)).filter((tab) => isVisibleTab(tab.name));
    assert.deepEqual(
      tabs.map((tab) => tab.name),
      ['HOME', 'MY OFFERS', 'SCAN', 'MORE'],
    );
    const marked = tabs.filter((tab) => tab.selected).map((tab) => tab.name);
    if (outcome.back === 'own tab') assert.equal(marked.length, 1, JSON.stringify(tabs));
    else assert.deepEqual(marked, [], `a tab button is marked: ${JSON.stringify(tabs)}`);
    await page.getByRole('tab', { name: 'HOME' }).click();
  }
  if (outcome.back === 'Back to the wines') {
    await page.getByRole('tab', { name: 'HOME', selected: false }).waitFor();
    await page.getByText(/^\d+ Results$/).waitFor();
    await atAddress(page, '/WINES');
  } else {
    await seesHome(page, signedIn);
  }
}

async function walkCase(page: Page, item: Case, opened: Opened, signedIn: boolean) {
  const { errors, ended } = watchPage(page);
  await page.goto(opened.url);
  await seesOutcome(page, item.outcome, signedIn, ended, {
    pathname: expectedPathname(item.path),
    accessible: opened.how === 'address' ? `${item.path} (${item.what})` : undefined,
  });
  assert.deepEqual(errors, [], 'uncaught errors in the page');
}

/*
 * Notifications and pictures name a route by text and hand it some of a link's parameters: a
 * notification the listing's `collection` and the product's or offer's identifier, a picture the
 * listing's `collection` and the product's `id`. Each case of the table is sent both ways, with
 * what those ways can carry; what it opens is the case of the same route that a link with just
 * those parameters opens.
 */

/** A case's path read back into the route it names, the text of its segment and its query. */
type Named = { route: string; segment?: string; query: [string, string][] };

function namedBy(path: string): Named | undefined {
  const mark = path.indexOf('?');
  const [name, segment] = (mark < 0 ? path : path.slice(0, mark)).split('/');
  try {
    return {
      route: decodeURIComponent(name!),
      segment: segment === undefined ? undefined : decodeURIComponent(segment),
      query: [...new URLSearchParams(mark < 0 ? '' : path.slice(mark + 1))],
    };
  } catch {
    // A path that does not decode is for links only.
    return undefined;
  }
}

/**
 * What a route is opened with, as a key: a parameter given empty counts as not given, and the
 * listing's collection name is not read.
 */
function receivedKey({ route, segment, query }: Named): string {
  const read = query
    .filter(([key, value]) => value !== '' && key !== 'collectionName')
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify([route, segment || undefined, read]);
}

/** The record field of a notification that carries the route's value. */
const MESSAGE_FIELD: Record<string, string> = {
  ProductListing: 'collection',
  Product: 'product_id',
  Offer: 'product_id',
};

const queryValue = (named: Named, key: string) => named.query.find(([name]) => name === key)?.[1];

/** What a notification carries to a route: the listing's collection, or the path's segment. */
const messageValue = (named: Named) =>
  named.route === 'ProductListing' ? queryValue(named, 'collection') : named.segment;

/** What the route receives when a notification gives it `value`. */
function openedByMessage(route: string, value: string | undefined): Named {
  const given = value === '' ? undefined : value;
  if (route === 'ProductListing') {
    return { route, query: given === undefined ? [] : [['collection', given]] };
  }
  if (route === 'Product' || route === 'Offer') return { route, segment: given, query: [] };
  return { route, query: [] };
}

/** A number where the text is all digits: a backend that sends identifiers as numbers. */
const typed = (value: string): string | number => (/^\d+$/.test(value) ? Number(value) : value);

type Message = { form: string; data: Record<string, string>; opens: Named };

/** The notifications that name a case: by `url`, by `redirect`, and one whose value is no text. */
function messagesFor(named: Named): Message[] {
  const value = messageValue(named);
  const field = MESSAGE_FIELD[named.route];
  const unread = Object.fromEntries(named.query.filter(([key]) => key !== 'collection'));
  const messages: Message[] = [
    {
      form: 'url',
      data: { url: `quenlow://${named.route}${value === undefined ? '' : `/${value}`}` },
      opens: openedByMessage(named.route, value?.split('/')[0]),
    },
    {
      form: 'redirect',
      data: {
        redirect: JSON.stringify({
          ...unread,
          route: named.route,
          ...(field && value !== undefined ? { [field]: typed(value) } : {}),
        }),
      },
      opens: openedByMessage(named.route, field ? value : undefined),
    },
  ];
  if (field && value) {
    messages.push({
      form: 'redirect with a list for its value',
      data: { redirect: JSON.stringify({ route: named.route, [field]: [value] }) },
      opens: openedByMessage(named.route, undefined),
    });
  }
  return messages;
}

type Picture = {
  id: number;
  image: string;
  route: string;
  custom_url: string;
  collection: string;
  product_id: string | number;
  name: string;
};

/** A Home picture naming the case's route with its values, and what the route receives. */
function pictureFor(named: Named, id: number): { picture: Picture; opens: Named } {
  const collection = queryValue(named, 'collection') ?? '';
  const product = named.segment ?? '';
  const opens: Named =
    named.route === 'ProductListing'
      ? { route: named.route, query: [['collection', collection]] }
      : named.route === 'Product'
        ? { route: named.route, segment: product, query: [] }
        : { route: named.route, query: [] };
  return {
    picture: {
      id,
      image: '/media/banners/111.svg',
      route: named.route,
      custom_url: '',
      collection,
      product_id: typed(product),
      name: 'Walk',
    },
    opens,
  };
}

const rowCases = (row: Row, data: WalkData, signedIn: boolean) =>
  (signedIn ? row.signedIn?.(data) : undefined) ?? row.signedOut(data);

/** What a route named by text shows when it receives `opens`: the table's case for it. */
function outcomeOf(opens: Named, data: WalkData, signedIn: boolean): Outcome {
  const row = (TABLE as Record<string, Row | undefined>)[opens.route];
  // A name the app does not have opens the Home tab.
  if (!row) return HOME;
  if (row.named) return row.named;
  const key = receivedKey(opens);
  const found = rowCases(row, data, signedIn).find((item) => {
    const named = namedBy(item.path);
    return named !== undefined && receivedKey(named) === key;
  });
  if (!found) throw new Error(`no case of ${opens.route} is opened with ${key}`);
  return found.outcome;
}

/** One way in by text: how it is opened on a page showing Home, and what it opens. */
type NamedOpening = {
  how: string;
  opens: Named;
  open: (page: Page, what: string) => Promise<void>;
};

/** Each page's own Firebase token, so that a message reaches that page alone. */
const PUSH_TOKEN_KEY = 'quenlow.push.fcmToken';
let messagesSent = 0;

/** Sends a message to the page and presses its banner. */
async function pressMessage(page: Page, token: string, data: Record<string, string>, what: string) {
  messagesSent += 1;
  const message = { title: `Walk ${messagesSent}`, body: what, ...data };
  await untilValue(
    () => sandbox<{ delivered: number }>('POST', '/push/send', { token, data: message }),
    (reply) => reply.delivered > 0,
  );
  const banner = page.getByRole('button', { name: `${message.title} ${message.body}` });
  await banner.click();
  await banner.waitFor({ state: 'detached' });
}

/** The pictures of every case, one carousel per route, placed on Home before the walk. */
const PICTURES = new Map<string, { picture: Picture; opens: Named }>();

function pictureKey(path: string, signedIn: boolean) {
  return `${signedIn ? 'in' : 'out'} ${path}`;
}

function homeElements(data: WalkData) {
  let id = 9000;
  const elements: { id: number; type: string; title: string; images: Picture[] }[] = [];
  for (const [name, row] of Object.entries(TABLE)) {
    const images: Picture[] = [];
    for (const signedIn of [false, true]) {
      if (signedIn && !row.signedIn) continue;
      for (const item of rowCases(row, data, signedIn)) {
        const named = namedBy(item.path);
        if (!named) continue;
        id += 1;
        const made = pictureFor(named, id);
        PICTURES.set(pictureKey(item.path, signedIn), made);
        images.push(made.picture);
      }
    }
    elements.push({ id: elements.length + 900, type: 'image', title: `Walk ${name}`, images });
  }
  return elements;
}

/** The notifications and the picture of each case of a row, each kind of payload once. */
function namedOpenings(row: Row, data: WalkData, signedIn: boolean, token: string): NamedOpening[] {
  const seen = new Set<string>();
  const list: NamedOpening[] = [];
  const once = (payload: unknown) => {
    const key = JSON.stringify(payload);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  };
  for (const item of rowCases(row, data, signedIn)) {
    const named = namedBy(item.path);
    if (!named) continue;
    for (const message of messagesFor(named)) {
      if (!once(message.data)) continue;
      list.push({
        how: `notification by ${message.form} ${JSON.stringify(message.data)}`,
        opens: message.opens,
        open: (page, what) => pressMessage(page, token, message.data, what),
      });
    }
    const made = PICTURES.get(pictureKey(item.path, signedIn));
    if (!made) throw new Error(`no picture for ${item.path}`);
    const { id, ...payload } = made.picture;
    if (!once(payload)) continue;
    list.push({
      how: `picture ${JSON.stringify(payload)}`,
      opens: made.opens,
      open: (page) => page.getByTestId(`carousel-picture-${id}`).click(),
    });
  }
  return list;
}

/**
 * Walks a row's notifications and pictures on one page that shows Home. A notification that
 * should lead Home is pressed from the More menu, so that going Home shows.
 */
async function walkNamed(page: Page, row: Row, signedIn: boolean, token: string) {
  const { errors, ended } = watchPage(page);
  for (const opening of namedOpenings(row, data, signedIn, token)) {
    const outcome = outcomeOf(opening.opens, data, signedIn);
    const pressed = opening.how.startsWith('notification');
    try {
      if (pressed && 'home' in outcome) {
        await page.getByRole('tab', { name: 'MORE' }).click();
        await page.getByRole('tab', { name: 'MORE', selected: true }).waitFor();
      }
      await opening.open(page, `${opening.opens.route} case`);
      await seesOutcome(page, outcome, signedIn, ended);
      assert.deepEqual(errors, [], 'uncaught errors in the page');
    } catch (error) {
      throw new Error(`by ${opening.how}: ${(error as Error).message}`);
    }
  }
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
  await sandbox('PUT', '/data/home-elements', homeElements(data));
  browser = await launchBrowser();
});
after(() => browser?.close());

describe('the route table', () => {
  it('has a row for every route the app registers', () => {
    assert.deepEqual(Object.keys(TABLE).sort(), [...APP_ROUTES].sort());
    // The hidden tabs are the ones with a path each.
    for (const name of HIDDEN_TABS) {
      assert.ok(
        TABLE[name].signedOut(PLACEHOLDER_DATA).every((item) => item.path.startsWith(name)),
        name,
      );
    }
  });
});

let pagesOpened = 0;

async function withPage<T>(run: (page: Page, token: string) => Promise<T>): Promise<T> {
  const context = await phoneContext(browser);
  pagesOpened += 1;
  const token = `fcm-walk-${process.pid}-${pagesOpened}`;
  await context.addInitScript(
    ([key, value]) => localStorage.setItem(key!, value!),
    [PUSH_TOKEN_KEY, token],
  );
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    return await run(page, token);
  } finally {
    await context.close();
  }
}

describe('every route by link, address, notification and picture', { concurrency: WORKERS }, () => {
  // One page signed in once, walking the routes that show a signed-in customer something else.
  it('signed in: each route that shows a customer their own', async () => {
    await withPage(async (page, token) => {
      await signIn(page, DEMO);
      for (const [name, row] of Object.entries(TABLE)) {
        for (const item of row.signedIn?.(data) ?? []) {
          for (const opened of openings(item.path)) {
            await walkCase(page, item, opened, true).catch((error: Error) => {
              throw new Error(`${name} ${item.what} by ${opened.how}: ${error.message}`);
            });
          }
        }
      }
      await page.goto(ORIGIN);
      await seesHome(page, true);
      for (const [name, row] of Object.entries(TABLE)) {
        if (!row.signedIn) continue;
        await walkNamed(page, row, true, token).catch((error: Error) => {
          throw new Error(`${name}: ${error.message}`);
        });
      }
    });
  });

  for (const [name, row] of Object.entries(TABLE)) {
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
    it(`signed out: ${name}, by notification and picture`, async () => {
      await withPage(async (page, token) => {
        await page.goto(ORIGIN);
        await seesHome(page, false);
        await walkNamed(page, row, false, token);
      });
    });
  }
});
