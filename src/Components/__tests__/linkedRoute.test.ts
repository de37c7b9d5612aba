/*
 * Runs openLinkedRoute against mock navigate and dispatch functions and checks both of its
 * outcomes. A route that can be opened clears the filters and search and then navigates; one that
 * cannot goes to Home with a warning. Each case passes through follow, which hands back the
 * recorded calls and warning lines.
 */
import { setFilters, setSearch } from '@/state/slices/session';

import { openLinkedRoute } from '../carouselRouting';

function follow(route: string, params: Record<string, string>) {
  const navigate = jest.fn();
  const dispatch = jest.fn();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  openLinkedRoute('An offer', route, params, { navigate }, dispatch);
  // Read before mockRestore, which also empties the recorded calls.
  const lines = warn.mock.calls.map((call) => call.map(String).join(' '));
  warn.mockRestore();
  return { navigate, dispatch, lines };
}

describe('a route that a picture or an offer names', () => {
  it.each([
    ['a product with its id', 'Product', { id: '42' }, ['Product', { id: '42' }]],
    [
      'a tab route, inside Home',
      'ProductListing',
      { collection: 'reds', collectionName: 'Reds' },
      [
        'Home',
        { screen: 'ProductListing', params: { collection: 'reds', collectionName: 'Reds' } },
      ],
    ],
  ])('opens %s once the filters and search are cleared', (_case, route, params, opened) => {
    const { navigate, dispatch, lines } = follow(route, params);
    // Comparing the whole call list also proves the order and that nothing else was dispatched.
    expect(dispatch.mock.calls).toEqual([[setFilters([])], [setSearch('')]]);
    expect(navigate.mock.calls).toEqual([[...opened, { pop: true }]]);
    expect(lines).toEqual([]);
  });

  // An id of one space counts as no id.
  it.each([
    ['a product without its id', 'Product', { id: ' ' }],
    ['a route the app does not have', 'Order', {}],
    ['no route of the app at all', 'Elsewhere', {}],
  ])('opens the Home tab for %s, keeps the filters and says so', (_case, route, params) => {
    const { navigate, dispatch, lines } = follow(route, params);
    // The fallback returns before either dispatch.
    expect(dispatch).not.toHaveBeenCalled();
    expect(navigate.mock.calls).toEqual([['Home', { screen: 'HOME', params: {} }, { pop: true }]]);
    expect(lines).toEqual([
      expect.stringContaining(`An offer leads to ${route}, which it cannot open`),
    ]);
  });
});
