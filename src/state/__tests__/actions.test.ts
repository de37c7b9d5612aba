/*
 * Checks what the store's actions do to state when the payload is undefined, null or lacks a
 * field, and how the theme and session lists take new values. Each test builds its own store,
 * through `fresh` for initial state or `seeded` for one with a signed-in customer, a cart and a
 * search, so no state passes between tests. An action is dispatched and the result read back from
 * `getState`, which tests the action and its reducers together. The difference between undefined
 * (no change) and null (a value) runs through the first group.
 */
import type { Product } from '@/services/search/types';

import {
  setLastPushReminder,
  addToReviews,
  setFilters,
  setPressedNotification,
  setSearch,
} from '../slices/session';
import { setDefaultTheme } from '../slices/theme';
import { addCheckout, addToCart, emptyCart, setAuth, setUser } from '../slices/user';
import { makeStore, type RootState } from '../store';

const product = (id: number, price: number): Product => ({
  objectID: String(id),
  id,
  sku: `SKU${id}`,
  title: `Wine ${id}`,
  price,
});

describe('actions with and without a payload', () => {
  // Each row holds the action type for the test name, a function that builds the action, and a
  // reader for the one field that must stay put. The reader for the push reminder looks in the
  // user slice, although the type starts with "session".
  it.each([
    ['user/setAuth', () => setAuth(undefined as never), (s: RootState) => s.user.auth],
    ['user/setUser', () => setUser(undefined as never), (s: RootState) => s.user.item],
    ['user/addCheckout', () => addCheckout(undefined as never), (s: RootState) => s.user.checkout],
    ['user/emptyCart', () => emptyCart(undefined), (s: RootState) => s.user.cart],
    [
      'session/setPressedNotification',
      () => setPressedNotification(undefined as never),
      (s: RootState) => s.session.pressedNotification,
    ],
    [
      'session/SetLastPushReminder',
      () => setLastPushReminder(undefined as never),
      (s: RootState) => s.user.lastPushReminder,
    ],
    [
      'session/setSearch',
      () => setSearch(undefined as never),
      (s: RootState) => s.session.wineSearch,
    ],
  ])('%s with no payload changes nothing', (_type, action, read) => {
    // A filled store is needed here: on a fresh one, a reducer that reset the token or the search
    // text to its initial value would look the same as one that did nothing.
    const store = seeded();
    const before = read(store.getState());
    store.dispatch(action());
    // `toBe` compares objects by reference, so for the cart, customer and checkout even an equal
    // copy fails. Keeping the same object means that subscribers comparing by reference see no
    // change.
    expect(read(store.getState())).toBe(before);
  });

  it('takes null as a value: the checkout clears and the pressed notification becomes null', () => {
    const store = seeded();
    // Only undefined counts as "no payload". A reducer testing for any falsy payload would skip
    // this null and leave the seeded checkout in place.
    store.dispatch(addCheckout(null));
    store.dispatch(setPressedNotification(null));
    expect(store.getState().user.checkout).toBeNull();
    expect(store.getState().session.pressedNotification).toBeNull();
  });

  it('empties the cart with a null payload', () => {
    const store = seeded();
    store.dispatch(emptyCart(null));
    expect(store.getState().user.cart).toEqual({ items: [], total: 0 });
  });

  it('leaves the auth token alone when the payload has no auth field', () => {
    const store = seeded();
    // The payload exists but its field is missing, so a check on the payload alone is not enough:
    // copying `payload.auth` blindly would replace 'token-1' with undefined.
    store.dispatch(setAuth({}));
    store.dispatch(setUser({}));
    expect(store.getState().user.auth).toBe('token-1');
    expect(store.getState().user.item).toEqual({ id: 7, email: 'a@b.c' });
  });
});

describe('session/SetLastPushReminder', () => {
  it('changes the saved user slice although its type names the session slice', () => {
    const store = fresh();
    store.dispatch(setLastPushReminder(1234));
    expect(store.getState().user.lastPushReminder).toBe(1234);
    // Checks that the key itself is absent, so the session slice must not hold a second copy that
    // could drift from the saved one.
    expect(store.getState().session).not.toHaveProperty('lastPushReminder');
  });
});

describe('theme/setDefaultTheme', () => {
  it('sets the theme only while none is set', () => {
    const store = fresh();
    store.dispatch(setDefaultTheme({ theme: 'default', darkMode: null }));
    expect(store.getState().theme).toEqual({ theme: 'default', darkMode: null });
    // The second dispatch differs in both fields, so a reducer that guarded only the name and
    // still took `darkMode` would fail too.
    store.dispatch(setDefaultTheme({ theme: 'other', darkMode: true }));
    expect(store.getState().theme).toEqual({ theme: 'default', darkMode: null });
  });

  it('treats an empty theme name as not set', () => {
    const store = makeStore({ theme: { theme: '', darkMode: false } });
    store.dispatch(setDefaultTheme({ theme: 'default', darkMode: null }));
    expect(store.getState().theme.theme).toBe('default');
  });
});

describe('session lists', () => {
  it('takes a list of rating summaries and keeps the held ones it lacks', () => {
    const store = fresh();
    // A starts with 0 ratings so that the next call can show it being replaced. The new list [B,
    // A] goes in as given, and the held A is dropped because its sku is in that list; keeping both
    // would give A twice.
    store.dispatch(addToReviews([{ sku: 'A', num_ratings: 0 }]));
    store.dispatch(
      addToReviews([
        { sku: 'B', num_ratings: 2, average_rating: '4.5' },
        { sku: 'A', num_ratings: 1, average_rating: '3.0' },
      ]),
    );
    expect(store.getState().session.reviews).toEqual([
      { sku: 'B', num_ratings: 2, average_rating: '4.5' },
      { sku: 'A', num_ratings: 1, average_rating: '3.0' },
    ]);
    // C is new, so it goes in front and the held B and A follow in their old order: C, B, A.
    store.dispatch(addToReviews([{ sku: 'C', num_ratings: 0 }]));
    expect(store.getState().session.reviews.map((summary) => summary.sku)).toEqual(['C', 'B', 'A']);
  });

  it('replaces filters and search text whole', () => {
    const store = fresh();
    store.dispatch(setFilters([{ key: 'price_range', value: 'price_range: 10:20' }]));
    store.dispatch(setSearch('rioja'));
    const { session } = store.getState();
    expect(session.filters).toEqual([{ key: 'price_range', value: 'price_range: 10:20' }]);
    expect(session.wineSearch).toBe('rioja');
  });
});

function fresh() {
  return makeStore();
}

/**
 * The cart holds 2 × 9.99, a total of 19.98. The pressed notification is not set here, so it still
 * has its initial value.
 */
function seeded() {
  const store = makeStore();
  store.dispatch(setAuth({ auth: 'token-1' }));
  store.dispatch(setUser({ item: { id: 7, email: 'a@b.c' } }));
  store.dispatch(addToCart({ id: 1, quantity: 2, product: product(1, 9.99) }));
  store.dispatch(addCheckout({ id: 'gid://shopify/Cart/1' }));
  store.dispatch(setLastPushReminder(99));
  store.dispatch(setSearch('rioja'));
  return store;
}
