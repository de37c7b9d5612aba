import { getStateFromPath, linkingConfig } from '../linking';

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
  if (!state) return undefined;
  const names: string[] = [];
  let current: { index?: number; routes: Route[] } | undefined = state;
  let params: Record<string, unknown> | undefined;
  let focusedPath: string | undefined;
  while (current) {
    const route: Route = current.routes[current.index ?? current.routes.length - 1]!;
    names.push(route.name);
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
    ['Product/12345?scanned=true', 'Main > Product', { id: '12345', scanned: 'true' }],
  ])('%s opens %s', (path, names, params) => {
    const result = focused(path);
    expect(result?.names).toBe(names);
    if (params) expect(result?.params).toEqual(params);
    // The start-up screen stays underneath so the logo task can hand over to the linked route.
    expect(result?.root).toEqual(['Startup', 'Main']);
  });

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
      expect(focused(path)?.path).toBe(`/${path.replace(/^\/+/, '')}`);
    },
  );

  it('treats the empty path as a plain launch', () => {
    expect(getStateFromPath('', linkingConfig)).toBeUndefined();
    expect(getStateFromPath('/', linkingConfig)).toBeUndefined();
  });
});
