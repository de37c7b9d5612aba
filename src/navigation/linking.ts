import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { Config } from '@/config';
import { GALLERY_ENABLED } from '@/screens/Gallery/enabled';
import { sortOfIndex } from '@/services/search';

import { HIDDEN_TABS, opensFromOutside } from './routes';
import type { RootStackParamList } from './types';

type PathConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type State = ReturnType<typeof defaultGetStateFromPath>;

export const LINK_PREFIXES = ['quenlow://', 'divuvidavud://', Config.UNIVERSAL_LINK_PREFIX];

/** A link's flag: "true" in any letter case is set, any other text is not. */
export const linkFlag = (text: string): boolean => text.toLowerCase() === 'true';

/** A link's number, or undefined for text that is not one. */
export const linkNumber = (text: string): number | undefined => {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
};

/**
 * A listing's index, when the link names the product index or one of its sorts. Any other name is
 * dropped, so that a link cannot turn the listing onto another index (the content pages) or one
 * that does not exist.
 */
export const linkSortIndex = (text: string): string | undefined =>
  sortOfIndex(text) !== undefined ? text : undefined;

const listingParse = { replica: linkSortIndex };

/** The link texts each route reads as something else than any text. */
const tabParse: Partial<
  Record<(typeof HIDDEN_TABS)[number], Record<string, (text: string) => unknown>>
> = {
  StoreLocator: { backBtn: linkFlag },
  ProductListing: listingParse,
  WINES: listingParse,
};

const hiddenTabPaths = Object.fromEntries(
  HIDDEN_TABS.map((name) => {
    const parse = tabParse[name];
    return [name, parse ? { path: name, parse } : name];
  }),
);

export const linkingConfig: PathConfig = {
  // Makes a link that arrives while the app runs a plain navigation rather than a reset.
  initialRouteName: 'Startup',
  screens: {
    Main: {
      // A linked page opens over the tabs, so that back returns to them and the tabs can route
      // pressed notifications, also after a cold start through the link.
      initialRouteName: 'Home',
      screens: {
        Home: {
          screens: {
            HOME: '',
            ...hiddenTabPaths,
          },
        },
        Cart: 'Cart',
        Login: { path: 'Login', parse: { registered: linkFlag, passwordReset: linkFlag } },
        Forgot: { path: 'Forgot', parse: { registered: linkFlag } },
        Signup: 'Signup',
        Offer: 'Offer/:offer',
        Winemaker: { path: 'Winemaker/:winemaker', parse: { scrollWines: linkFlag } },
        Product: { path: 'Product/:id', parse: { scanned: linkFlag, listIndex: linkNumber } },
        ...(GALLERY_ENABLED ? { Gallery: 'Gallery' } : {}),
      },
    },
  },
};

const HOME_ROUTE = {
  name: 'Main',
  state: { routes: [{ name: 'Home', state: { routes: [{ name: 'HOME' }] } }] },
};

function underStartup(main: unknown): State {
  return { index: 1, routes: [{ name: 'Startup' }, main] } as unknown as NonNullable<State>;
}

const KNOWN_ROOT = new Set(['Startup', 'Main', 'Home', ...(GALLERY_ENABLED ? ['Gallery'] : [])]);

type AnyState = {
  routes: { name: string; params?: Readonly<Record<string, unknown>>; state?: AnyState }[];
};

/** Whether every route of the state is a navigator or a route that a link may open. */
function routesAreKnown(state: AnyState | undefined): boolean {
  if (!state) return true;
  return state.routes.every(
    (route) =>
      (KNOWN_ROOT.has(route.name) || opensFromOutside(route.name, route.params)) &&
      routesAreKnown(route.state),
  );
}

/**
 * The path with each query key once, the first time it comes: a link that repeats a key hands the
 * route one text for it (and its reading, a flag or a number), never a list.
 */
function firstOfEachKey(path: string): string {
  const mark = path.indexOf('?');
  if (mark < 0) return path;
  const seen = new Set<string>();
  const kept = path
    .slice(mark + 1)
    .split('&')
    .filter((part) => {
      if (part === '') return false;
      const raw = part.split('=', 1)[0]!.replace(/\+/g, ' ');
      let key = raw;
      try {
        key = decodeURIComponent(raw);
      } catch {
        // Compared as written.
      }
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  return kept.length > 0 ? `${path.slice(0, mark)}?${kept.join('&')}` : path.slice(0, mark);
}

/** A link's parameter as a route takes it: a text, a number or a flag, or none. */
function linkValue(value: unknown): unknown {
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return value === null ? undefined : value;
}

/**
 * The state with each parameter in a form the route reads. A text that does not read as what the
 * route takes (a list place that is no number, an index that is no sort) and a key without a value
 * count as not given, so no route is handed a parameter whose value is undefined or null.
 */
function withReadParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params
        ? {
            params: Object.fromEntries(
              Object.entries(route.params)
                .map(([key, value]) => [key, linkValue(value)] as const)
                .filter(([, value]) => value !== undefined),
            ),
          }
        : {}),
      ...(route.state ? { state: withReadParams(route.state) } : {}),
    })),
  };
}

/** The universal-link prefix's own path ("/app"), which the web build may also be opened under. */
function universalPathPrefix(): string {
  const match = /^[a-z]+:\/\/[^/]+(\/.*)?$/i.exec(Config.UNIVERSAL_LINK_PREFIX);
  return (match?.[1] ?? '').replace(/^\/+|\/+$/g, '');
}

/**
 * Resolves a link's path. The empty path is a plain launch (the start-up screen first). A path that
 * is not in the table, or one that names no route of the app, opens the Home tab. A linked route
 * is placed in the main screens under the start-up screen, so the logo task can still run and
 * hand over to it.
 */
export function getStateFromPath(
  path: string,
  options?: Parameters<typeof defaultGetStateFromPath>[1],
): State {
  let trimmed = path.replace(/^\/+/, '');
  const prefix = universalPathPrefix();
  if (Platform.OS === 'web' && prefix && (trimmed === prefix || trimmed.startsWith(`${prefix}/`))) {
    trimmed = trimmed.slice(prefix.length).replace(/^\/+/, '');
  }
  if (trimmed === '' || trimmed.startsWith('?')) return undefined;
  let state: State;
  try {
    // The focused route keeps this path as its address on the web, so it must stay absolute: a
    // relative one would be appended to the current address.
    state = defaultGetStateFromPath(`/${firstOfEachKey(trimmed)}`, options);
  } catch {
    state = undefined;
  }
  const root = state ? withReadParams(state as AnyState) : undefined;
  const main = root?.routes.find((route) => route.name === 'Main');
  if (!root || !main || !routesAreKnown(root)) return underStartup(HOME_ROUTE);
  return underStartup(main);
}

type PathState = Parameters<typeof defaultGetPathFromState>[0];

const carriedByLink = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

type Params = Record<string, unknown>;

/** A route's parameters that a link can carry; a nested screen's own are kept the same way. */
function linkable(params: Params): Params {
  const kept: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (carriedByLink(value)) kept[key] = value;
    else if (key === 'params' && typeof params.screen === 'string' && value) {
      kept[key] = linkable(value as Params);
    }
  }
  return kept;
}

/**
 * The state with only the parameters a link can carry: a record handed over in the app (an order,
 * an offer) stays in the navigation state but would read "[object Object]" in an address.
 */
function linkableParams(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params ? { params: linkable(route.params as Params) } : {}),
      ...(route.state ? { state: linkableParams(route.state as PathState) } : {}),
    })),
  } as PathState;
}

/** The browser's address for a state: "/" while the logo shows, else the route's own path. */
export function getPathFromState(
  state: PathState,
  options?: Parameters<typeof defaultGetPathFromState>[1],
): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top?.name === 'Startup') return '/';
  return defaultGetPathFromState(linkableParams(state), options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
};
