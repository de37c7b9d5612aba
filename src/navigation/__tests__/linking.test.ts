/*
 * Pins how link paths become navigation states and how states become web addresses. One direction
 * runs a path through getStateFromPath, and focused walks the result down to the route the user
 * would see. The other builds a state with inMain and turns it into an address; one test feeds
 * that address back through focused to check the round trip. The last group looks at the main
 * stack instead, to see what lies beneath a linked page.
 */
import { Config } from '@/config';

import { getPathFromState, getStateFromPath, linkingConfig } from '../linking';

/**
 * A loose shape for parsed states: index may be missing at a level, and state is present only
 * where a nested navigator has routes of its own.
 */
type Route = {
  name: string;
  path?: string;
  params?: Record<string, unknown>;
  state?: { index?: number; routes: Route[] };
};

/** The path from the root to the focused route, with the focused route's params. */
function focused(path: string) {
  const state = getStateFromPath(path, linkingConfig) as
    { index?: number; routes: Route[] } | undefined;
  // An empty path has no state, so callers read the result with optional chaining.
  if (!state) return undefined;
  const names: string[] = [];
  let current: { index?: number; routes: Route[] } | undefined = state;
  let params: Record<string, unknown> | undefined;
  let focusedPath: string | undefined;
  while (current) {
    // A partial state without an index focuses its last route, as React Navigation does. With the
    // routes Startup and Main and no index, position 1 is taken, which is Main.
    const route: Route = current.routes[current.index ?? current.routes.length - 1]!;
    names.push(route.name);
    // These values are overwritten at each level, so the deepest route's own remain and a parent's
    // params are not merged in. Product/12345 passes through Main and ends at Product with { id:
    // '12345' }.
    params = route.params;
    focusedPath = route.path;
    current = route.state;
  }
  return {
    names: names.join(' > '),
    params,
    path: focusedPath,
    root: state.routes.map((r) => r.name),
  };
}

describe('deep link paths', () => {
  it.each([
    ['Product/12345', 'Main > Product', { id: '12345' }],
    ['Offer/77', 'Main > Offer', { offer: '77' }],
    ['Winemaker/bodega-x', 'Main > Winemaker', { winemaker: 'bodega-x' }],
    ['Cart', 'Main > Cart', undefined],
    ['Login', 'Main > Login', undefined],
    ['Forgot', 'Main > Forgot', undefined],
    ['Signup', 'Main > Signup', undefined],
    ['QNcard', 'Main > Home > QNcard', undefined],
    ['Winefestival', 'Main > Home > Winefestival', undefined],
    ['WINES', 'Main > Home > WINES', undefined],
    [
      'ProductListing?collection=red-wine',
      'Main > Home > ProductListing',
      { collection: 'red-wine' },
    ],
    ['Product/12345?scanned=true', 'Main > Product', { id: '12345', scanned: true }],
  ])('%s opens %s', (path, names, params) => {
    const result = focused(path);
    expect(result?.names).toBe(names);
    // An undefined entry in the table leaves the params unchecked; it does not assert that there
    // are none.
    if (params) expect(result?.params).toEqual(params);
    // The start-up screen stays underneath so the logo task can hand over to the linked route.
    expect(result?.root).toEqual(['Startup', 'Main']);
  });

  // The paths fail for different reasons: Nowhere names no route, Product lacks its id, and
  // Checkout and Order are real routes that links do not open.
  it.each(['Nowhere', 'Product', 'Checkout', 'Order', 'HOME', 'Startup/x'])(
    'an unknown path (%s) opens the Home tab',
    (path) => {
      expect(focused(path)?.names).toBe('Main > Home > HOME');
    },
  );

  // The web build writes the focused route's path back to the address bar; a relative one would
  // be appended to the current address ("/Product/Product/12345").
  it.each(['Product/12345', '/Product/12345', '//QNcard'])(
    'keeps the address of %s absolute',
    (path) => {
      // Leading slashes collapse into one, so 'Product/12345' and '/Product/12345' both give
      // '/Product/12345', and '//QNcard' gives '/QNcard'.
      expect(focused(path)?.path).toBe(`/${path.replace(/^\/+/, '')}`);
    },
  );

  it('treats the empty path as a plain launch', () => {
    // This differs from an unknown path, which does get a state, one that opens the Home tab.
    expect(getStateFromPath('', linkingConfig)).toBeUndefined();
    expect(getStateFromPath('/', linkingConfig)).toBeUndefined();
  });
});

describe('link texts become the types the routes read', () => {
  // Booleans and numbers treat unreadable text differently: scanned=yes becomes false, because
  // only "true" in either case counts as true, while listIndex=abc drops the key altogether.
  it.each([
    ['Product/12345?scanned=true', { id: '12345', scanned: true }],
    ['Product/12345?scanned=TRUE', { id: '12345', scanned: true }],
    ['Product/12345?scanned=false', { id: '12345', scanned: false }],
    ['Product/12345?scanned=yes', { id: '12345', scanned: false }],
    ['Product/12345?listIndex=26', { id: '12345', listIndex: 26 }],
    ['Product/12345?listIndex=abc', { id: '12345' }],
    // A repeated key counts once, the first time; a key without a value counts as not given.
    ['Product/12345?scanned=true&scanned=false', { id: '12345', scanned: true }],
    ['ProductListing?collection=red&collection=white', { collection: 'red' }],
    ['ProductListing?collection=red&style', { collection: 'red' }],
    ['Winemaker/bodega-x?scrollWines=true', { winemaker: 'bodega-x', scrollWines: true }],
    ['Login?registered=true&msg=Hello', { registered: true, msg: 'Hello' }],
    ['Login?passwordReset=true', { passwordReset: true }],
    ['Forgot?registered=true', { registered: true }],
    ['StoreLocator?backBtn=true', { backBtn: true }],
    [
      'ProductListing?collection=red-wine&style=Bold%20Red',
      { collection: 'red-wine', style: 'Bold Red' },
    ],
  ])('%s', (path, params) => {
    // Strictly: a text that does not read leaves no key behind with an undefined value.
    expect(focused(path)?.params).toStrictEqual(params);
  });

  // A link chooses among the listing's own sorts; any other index would be searched as products.
  it.each([
    ['WINES', `${Config.ALGOLIA_INDEX}_price_asc`, `${Config.ALGOLIA_INDEX}_price_asc`],
    ['ProductListing', Config.ALGOLIA_INDEX, Config.ALGOLIA_INDEX],
    ['WINES', 'online_pages', undefined],
    ['ProductListing', 'no_such_index', undefined],
    ['WINES', `${Config.ALGOLIA_INDEX}_price_asc_x`, undefined],
  ])('%s?replica=%s searches %s', (route, replica, searched) => {
    const params = focused(`${route}?replica=${replica}&collection=red`)?.params;
    expect(params?.replica).toBe(searched);
    // A key holding undefined would satisfy the line above as well, so the key's absence is
    // checked separately.
    expect(Object.keys(params ?? {}).includes('replica')).toBe(searched !== undefined);
    // A refused replica must not take the link's other parameters with it.
    expect(params?.collection).toBe('red');
  });
});

describe('the web address of a state', () => {
  type State = Parameters<typeof getPathFromState>[0];
  // The last route passed in becomes the focused one: a single route gives index 0. At least one
  // is needed, since none would give -1.
  const inMain = (...routes: object[]) =>
    ({
      index: 0,
      routes: [{ name: 'Main', state: { index: routes.length - 1, routes } }],
    }) as State;
  const address = (state: State) => getPathFromState(state, linkingConfig);
  // A list of objects has no useful text form in a query; turned into a string it would read
  // "[object Object]", which is what the check for 'object' below catches.
  const filters = [{ key: 'named_tags.Style', value: 'named_tags.Style: Bold Red' }];

  // The first two cases hold the same tab in both forms a state can take: as screen and params on
  // Home before the tabs are built, and as a nested state afterwards. In both, filters is dropped
  // and the plain text value stays in the query.
  it.each([
    [
      'a listing handed a list',
      inMain({
        name: 'Home',
        params: { screen: 'WINES', params: { filters, backScreen: 'Wheel' } },
      }),
      '/WINES?backScreen=Wheel',
    ],
    [
      'a listing in a built tab state',
      inMain({
        name: 'Home',
        state: { index: 0, routes: [{ name: 'WINES', params: { filters, collection: 'red' } }] },
      }),
      '/WINES?collection=red',
    ],
    [
      'an order record',
      inMain({ name: 'Order', params: { order: { id: 5 }, instore: true } }),
      '/Order?instore=true',
    ],
    [
      'an offer pressed in a list',
      inMain({ name: 'Offer', params: { offer: '3', record: { id: 3, title: 'Double points' } } }),
      '/Offer/3',
    ],
    [
      'a product from the scanner',
      inMain({ name: 'Product', params: { id: 'W1', scanned: true } }),
      '/Product/W1?scanned=true',
    ],
  ])('carries no record for %s', (_what, state, path) => {
    expect(address(state)).toBe(path);
    expect(address(state)).not.toContain('object');
  });

  it('reads back the typed values it writes', () => {
    const path = address(
      inMain({ name: 'Product', params: { id: 'W1', scanned: true, listIndex: 7 } }),
    );
    // The types must survive as well as the values: listIndex comes back as the number 7, not the
    // text '7', and scanned as a boolean.
    expect(focused(path)?.params).toEqual({ id: 'W1', scanned: true, listIndex: 7 });
  });
});

describe('a linked page opens over the tabs', () => {
  // Lists the routes directly inside Main, bottom first, without descending into the tabs.
  const mainStack = (path: string) => {
    const state = getStateFromPath(path, linkingConfig) as { routes: Route[] } | undefined;
    const main = state?.routes.find((route) => route.name === 'Main');
    return main?.state?.routes.map((route) => route.name);
  };

  // A page outside the tabs lies above Home, so going back from it reaches the tabs. QNcard is
  // itself a tab, so Home alone holds it, and Nowhere falls back to a tab in the same way.
  it.each([
    ['Product/12345', ['Home', 'Product']],
    ['Winemaker/bodega-x', ['Home', 'Winemaker']],
    ['Cart', ['Home', 'Cart']],
    ['Login', ['Home', 'Login']],
    ['QNcard', ['Home']],
    ['Nowhere', ['Home']],
  ])('%s gives the main stack %j', (path, stack) => {
    expect(mainStack(path)).toEqual(stack);
  });
});
