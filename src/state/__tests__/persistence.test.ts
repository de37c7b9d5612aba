// The test reads and clears the device storage's Jest mock itself.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/platform/secureStorage';
import type { Product } from '@/services/search/types';

import { platform } from '@test/platformMocks';

import { SECURE_READ_TIMEOUT_MS, TOKEN_KEY } from '../persisted';
import { ROOT_KEY, serializeEntry } from '../persisted/schema';
import { signInExpired } from '../signInExpiry';
import { setFilters } from '../slices/session';
import { setDefaultTheme } from '../slices/theme';
import { addToCart, setAuth, setUser } from '../slices/user';
import { createAppStore } from '../store';

const wine: Product = { objectID: '1', id: 1, sku: 'R1', title: 'Rioja', price: 9.99 };

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Stands for one start of the app: a new store over whatever the storage mocks hold. Calling it
 * twice in a test acts as a restart. It waits for the restore, so the state a test reads is the
 * restored one.
 */
async function launch() {
  const bundle = createAppStore();
  await bundle.persistence.restored;
  return bundle;
}

/**
 * Undoes both layers of JSON, the outer entry and then the string of each slice. With nothing
 * saved it returns an empty object.
 */
async function savedEntry(): Promise<Record<string, unknown>> {
  const raw = await AsyncStorage.getItem(ROOT_KEY);
  const entry = JSON.parse(raw ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, JSON.parse(v)]));
}

describe('restoring the saved slices', () => {
  it('starts signed out with an empty cart on a fresh install', async () => {
    const { store } = await launch();
    expect(store.getState().user).toEqual({
      auth: '',
      item: {},
      cart: { items: [], total: 0 },
      checkout: null,
      lastPushReminder: null,
    });
    expect(store.getState().theme).toEqual({ theme: null, darkMode: null });
  });

  it('brings back the customer, cart and theme after a restart, but not the session', async () => {
    const first = await launch();
    first.store.dispatch(setAuth({ auth: 'secret-token' }));
    first.store.dispatch(setUser({ item: { id: 5, email: 'e@x.ie' } }));
    first.store.dispatch(addToCart({ id: 1, quantity: 2, product: wine }));
    first.store.dispatch(setDefaultTheme({ theme: 'default', darkMode: null }));
    first.store.dispatch(setFilters([{ key: 'tags', value: 'tags:nav-promo' }]));
    // Saving runs apart from the dispatches, so without this wait the second launch could read an
    // entry that lacks the latest changes.
    await first.persistence.flush();

    const second = await launch();
    const state = second.store.getState();
    expect(state.user.auth).toBe('secret-token');
    expect(state.user.item).toEqual({ id: 5, email: 'e@x.ie' });
    expect(state.user.cart).toEqual({
      items: [{ id: 1, quantity: 2, product: wine }],
      total: 19.98,
    });
    expect(state.theme.theme).toBe('default');
    // The filter was set before the flush; getting the empty list back shows that the session
    // slice starts anew.
    expect(state.session.filters).toEqual([]);
  });

  it('keeps the token out of the plain entry and in secure storage', async () => {
    const { store, persistence } = await launch();
    store.dispatch(setAuth({ auth: 'secret-token' }));
    await persistence.flush();
    const raw = await AsyncStorage.getItem(ROOT_KEY);
    expect(raw).not.toContain('secret-token');
    expect(await secureStorage.getItem(TOKEN_KEY)).toBe('secret-token');

    // An empty token has to remove the stored key. Leaving the old value there would let a later
    // launch find a token the customer has signed out of.
    store.dispatch(setAuth({ auth: '' }));
    await persistence.flush();
    expect(platform.secure.has(TOKEN_KEY)).toBe(false);
  });

  // The rows fail at different depths: the outer text does not parse, it parses to the wrong
  // shape, or the outer object is fine and the slices inside are unreadable.
  it.each([
    ['not JSON', '{"user": '],
    ['a JSON list', '[1,2,3]'],
    ['slices that are not JSON', JSON.stringify({ user: '{oops', theme: 42 })],
  ])('treats an entry that is %s like a missing one', async (_what, raw) => {
    await AsyncStorage.setItem(ROOT_KEY, raw);
    const { store, persistence } = await launch();
    // The restore must report that it is done even when nothing could be read. `PersistGate` draws
    // nothing until then, so a damaged entry would otherwise leave the screen empty.
    expect(persistence.isRestored()).toBe(true);
    expect(store.getState().user.cart).toEqual({ items: [], total: 0 });
    expect(store.getState().user.auth).toBe('');
  });

  it('fills the fields a partial entry lacks with their initial values', async () => {
    // The token is set because the entry names a customer. With no token in secure storage the
    // restore would sign that customer out, and the check on `item` would fail for another reason.
    platform.secure.set(TOKEN_KEY, 'tok');
    await AsyncStorage.setItem(
      ROOT_KEY,
      JSON.stringify({ user: JSON.stringify({ item: { id: 3 } }), theme: JSON.stringify({}) }),
    );
    const { store } = await launch();
    expect(store.getState().user).toEqual({
      auth: 'tok',
      item: { id: 3 },
      cart: { items: [], total: 0 },
      checkout: null,
      lastPushReminder: null,
    });
    expect(store.getState().theme).toEqual({ theme: null, darkMode: null });
  });

  it('keeps the readable lines of a damaged cart and recomputes its total', async () => {
    const cart = {
      items: [
        { id: 1, quantity: 2, product: wine },
        { id: 2, quantity: 'lots', product: { ...wine, id: 2 } },
        null,
        { id: 3, quantity: 1 },
        { id: '4', quantity: 1, product: { ...wine, id: 4, price: 15.5 } },
      ],
      total: 'corrupt',
    };
    await AsyncStorage.setItem(ROOT_KEY, JSON.stringify({ user: JSON.stringify({ cart }) }));
    const { store } = await launch();
    expect(store.getState().user.cart.items.map((line) => line.id)).toEqual([1, 4]);
    expect(store.getState().user.cart.total).toBe(35.48);
  });

  it('moves the token of an older app out of the plain entry', async () => {
    // Older versions kept every field of the user slice in the entry, the token included.
    await AsyncStorage.setItem(
      ROOT_KEY,
      JSON.stringify({
        user: JSON.stringify({ auth: 'old-token', item: { id: 9 }, cart: { items: [], total: 0 } }),
        theme: JSON.stringify({ theme: 'default', darkMode: null }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store, persistence } = await launch();
    // The move ends only when the entry has been written again without the token, so the storage
    // is checked after the flush.
    await persistence.flush();
    expect(store.getState().user.auth).toBe('old-token');
    expect(await secureStorage.getItem(TOKEN_KEY)).toBe('old-token');
    expect(await AsyncStorage.getItem(ROOT_KEY)).not.toContain('old-token');
    expect(store.getState().user.checkout).toBeNull();
  });

  // The default is dispatched after the restore, when 'night' is already in the state, so the
  // "only while none is set" rule protects it. The entry has neither customer nor token. That is a
  // consistent signed-out state, so its push reminder is kept, unlike when a customer is signed
  // out for lack of a token.
  it('does not let theme/setDefaultTheme overwrite a restored theme', async () => {
    await AsyncStorage.setItem(
      ROOT_KEY,
      serializeEntry(
        { auth: '', item: {}, cart: { items: [], total: 0 }, checkout: null, lastPushReminder: 5 },
        { theme: 'night', darkMode: true },
      ),
    );
    const { store } = await launch();
    store.dispatch(setDefaultTheme({ theme: 'default', darkMode: null }));
    expect(store.getState().theme).toEqual({ theme: 'night', darkMode: true });
    expect(store.getState().user.lastPushReminder).toBe(5);
  });
});

describe('saving', () => {
  it('never writes initial values over an entry that is still being read', async () => {
    await AsyncStorage.setItem(
      ROOT_KEY,
      JSON.stringify({
        user: JSON.stringify({ cart: { items: [{ id: 1, quantity: 1, product: wine }] } }),
      }),
    );
    // Uses `createAppStore` directly because `launch` would wait for the restore, and the change
    // has to come before it ends.
    const bundle = createAppStore();
    // A change before the restore has finished must not be written yet.
    bundle.store.dispatch(setDefaultTheme({ theme: 'default', darkMode: null }));
    await bundle.persistence.flush();
    const saved = await savedEntry();
    // At the time of the dispatch the cart in memory was still empty. Had that state been written,
    // the saved line would be gone.
    expect((saved.user as { cart: { items: unknown[] } }).cart.items).toHaveLength(1);
  });

  it('writes the newest state once when many changes come during a write', async () => {
    const { store, persistence } = await launch();
    // The storage double is a jest.fn: count its calls from here on.
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Clears only the recorded calls, so writes made during the launch do not count; the mock goes
    // on storing values.
    setItem.mockClear();
    for (let quantity = 1; quantity <= 20; quantity += 1) {
      store.dispatch(addToCart({ id: 1, quantity: 1, product: wine }));
    }
    await persistence.flush();
    // All 20 changes are made without a pause. One write may already have begun with an early
    // state, and one more carries the newest, so two is the most allowed. The saved quantity of 20
    // shows that the last change was not lost among the skipped ones.
    expect(setItem.mock.calls.length).toBeLessThanOrEqual(2);
    const saved = await savedEntry();
    expect(
      (saved.user as { cart: { items: { quantity: number }[] } }).cart.items[0]!.quantity,
    ).toBe(20);
  });

  it('stores only the user and theme slices', async () => {
    const { store, persistence } = await launch();
    store.dispatch(setFilters([{ key: 'tags', value: 'tags:nav-promo' }]));
    store.dispatch(setDefaultTheme({ theme: 'default', darkMode: null }));
    await persistence.flush();
    expect(Object.keys(await savedEntry()).sort()).toEqual(['_persist', 'theme', 'user']);
  });

  it('goes on after a failed write and saves with the next change', async () => {
    const { store, persistence } = await launch();
    // Only the next write fails. The first `flush` must still resolve, as a rejection would end
    // the test here, and the second change then saves the whole state: 1 + 1 = 2, so the change
    // whose write failed is included.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    store.dispatch(addToCart({ id: 1, quantity: 1, product: wine }));
    await persistence.flush();
    store.dispatch(addToCart({ id: 1, quantity: 1, product: wine }));
    await persistence.flush();
    const saved = await savedEntry();
    expect(
      (saved.user as { cart: { items: { quantity: number }[] } }).cart.items[0]!.quantity,
    ).toBe(2);
    log.mockRestore();
  });
});

describe('the token and the customer come back together or not at all', () => {
  // The expiry lies far ahead, so nothing in these tests happens because the sign-in has run out,
  // except where a test sets a past date.
  const customer = { id: 9, email: 'a@b.example', tokenExpiresAt: '2999-01-01T00:00:00Z' };
  const cart = { items: [{ id: 1, quantity: 2, product: wine }], total: 19.98 };
  const entryWith = (item: Record<string, unknown>) =>
    JSON.stringify({
      user: JSON.stringify({ item, cart, checkout: { id: 'c1' }, lastPushReminder: 5 }),
      theme: JSON.stringify({ theme: 'default', darkMode: null }),
    });

  // Keychain items on iOS can outlast the removal of the app, so a fresh install may find a token
  // with no entry beside it. A token that no customer belongs to must not sign anyone in, and it
  // is deleted from secure storage too. Where there is an entry, its cart survives.
  it.each([
    ['a first launch after an install, whatever the Keychain holds', null],
    ['an entry without a customer', entryWith({})],
  ])('drops a token without a customer: %s', async (_what, entry) => {
    platform.secure.set(TOKEN_KEY, 'left-behind');
    if (entry) await AsyncStorage.setItem(ROOT_KEY, entry);
    const { store, persistence } = await launch();
    await persistence.flush();
    expect(store.getState().user.auth).toBe('');
    expect(platform.secure.has(TOKEN_KEY)).toBe(false);
    if (entry) expect(store.getState().user.cart).toEqual(cart);
  });

  // Secure storage answers here and says there is no token, so the sign-in is really over. The
  // checkout and push reminder go with the customer, the cart stays, and the entry is rewritten so
  // that the next launch finds the same state.
  it('signs a customer out, cart kept, when secure storage holds no token', async () => {
    await AsyncStorage.setItem(ROOT_KEY, entryWith(customer));
    const { store, persistence } = await launch();
    await persistence.flush();
    expect(store.getState().user).toEqual({
      auth: '',
      item: {},
      cart,
      checkout: null,
      lastPushReminder: null,
    });
    expect((await savedEntry()).user).toMatchObject({ item: {}, cart });
  });

  // The exception to the sign-out above. `signInExpired` needs the saved item, so clearing the
  // customer during the restore would leave it nothing to detect.
  it('leaves a run-out customer without a token to the expiry check, which tells the customer', async () => {
    const expired = { ...customer, tokenExpiresAt: '2001-01-01T00:00:00Z' };
    await AsyncStorage.setItem(ROOT_KEY, entryWith(expired));
    const { store } = await launch();
    expect(store.getState().user).toMatchObject({ auth: '', item: expired, cart });
    expect(signInExpired(store.getState().user.item)).toBe(true);
  });

  it('keeps a customer whose token is there', async () => {
    platform.secure.set(TOKEN_KEY, 'tok');
    await AsyncStorage.setItem(ROOT_KEY, entryWith(customer));
    const { store } = await launch();
    expect(store.getState().user).toMatchObject({ auth: 'tok', item: customer, cart });
  });

  // The order decides what is left if the app stops between two writes. Signing in writes the
  // token first, and signing out removes the customer first, so in both cases the leftover is a
  // token without a customer, which the next launch drops.
  it('writes the token before the entry that names its customer, and deletes it after', async () => {
    const writes: string[] = [];
    jest.spyOn(secureStorage, 'setItem').mockImplementation(async () => {
      writes.push('token');
    });
    jest.spyOn(secureStorage, 'deleteItem').mockImplementation(async () => {
      writes.push('token deleted');
    });
    const setEntry = AsyncStorage.setItem as jest.Mock;
    // The real implementation is kept so that the recording version can still store the entry and
    // be taken out again at the end.
    const realSet = setEntry.getMockImplementation();
    setEntry.mockImplementation(async (key: string, value: string) => {
      // The value needs two parses, since the user slice is a string inside the entry. The
      // customer's id tells a signed-in entry from a signed-out one.
      writes.push(JSON.parse(JSON.parse(value).user).item.id ? 'entry with customer' : 'entry');
      await realSet?.(key, value);
    });
    const { store, persistence } = await launch();
    await persistence.flush();
    // Forgets what the launch itself wrote, so that only the sign-in is judged.
    writes.length = 0;
    store.dispatch(setAuth({ auth: 'tok' }));
    store.dispatch(setUser({ item: customer }));
    await persistence.flush();
    // `indexOf` gives -1 for a write that never happened, and -1 would pass the "less than" check
    // below. This line rules that out.
    expect(writes.indexOf('token')).toBeGreaterThanOrEqual(0);
    expect(writes.indexOf('token')).toBeLessThan(writes.indexOf('entry with customer'));
    writes.length = 0;
    store.dispatch(setUser({ item: {} }));
    store.dispatch(setAuth({ auth: '' }));
    await persistence.flush();
    setEntry.mockImplementation(realSet ?? (async () => {}));
    // An exact match: the two sign-out changes lead to one entry write, followed by one deletion.
    expect(writes).toEqual(['entry', 'token deleted']);
  });

  // A secure store that refuses the token must not block the plain entry, or a customer would lose
  // the cart because of a sign-in problem.
  it('goes on and keeps the cart when the token cannot be written', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(secureStorage, 'setItem').mockRejectedValue(new Error('keystore'));
    const { store, persistence } = await launch();
    store.dispatch(setAuth({ auth: 'tok' }));
    store.dispatch(setUser({ item: customer }));
    store.dispatch(addToCart({ id: 1, quantity: 2, product: wine }));
    await persistence.flush();
    expect((await savedEntry()).user).toMatchObject({ cart: { items: [{ id: 1, quantity: 2 }] } });
  });
});

describe('a secure store that never answers a write', () => {
  // Fake timers left on would stall later tests that wait on real ones, and the `setItem` that
  // never settles would hold up each later token write.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('gives the token up after its time limit and saves the entry, and later changes, anyway', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store, persistence } = await launch();
    // The promise never settles, so only the time limit can free the save. It stays in place for
    // every later call too, which is why the time is moved on twice below. The launch comes first,
    // so it runs with the real timers.
    jest.spyOn(secureStorage, 'setItem').mockReturnValue(new Promise(() => {}));
    jest.useFakeTimers();
    store.dispatch(setAuth({ auth: 'tok' }));
    store.dispatch(setUser({ item: { id: 5, email: 'e@x.ie' } }));
    // The async form lets waiting promises run as the clock moves. The save continues through
    // promises once its timer fires, so moving the clock alone would not carry it on.
    await jest.advanceTimersByTimeAsync(SECURE_READ_TIMEOUT_MS);
    store.dispatch(addToCart({ id: 1, quantity: 2, product: wine }));
    await jest.advanceTimersByTimeAsync(SECURE_READ_TIMEOUT_MS);
    await persistence.flush();
    expect((await savedEntry()).user).toMatchObject({
      item: { id: 5 },
      cart: { items: [{ id: 1, quantity: 2 }] },
    });
  });
});

describe('a launch that cannot read the token', () => {
  const customer = { id: 9, email: 'a@b.example', tokenExpiresAt: '2999-01-01T00:00:00Z' };
  const cart = { items: [{ id: 1, quantity: 2, product: wine }], total: 19.98 };
  const saved = { item: customer, cart, checkout: { id: 'c1' }, lastPushReminder: 5 };
  // What the app shows for this launch, while `saved` is what must remain in storage. Both have
  // the same cart; the customer, checkout and reminder differ.
  const signedOutWithCart = { auth: '', item: {}, cart, checkout: null, lastPushReminder: null };

  beforeEach(async () => {
    // Spies of the tests above stay in place otherwise (a secure store that refuses writes).
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    platform.secure.set(TOKEN_KEY, 'tok');
    await AsyncStorage.setItem(
      ROOT_KEY,
      JSON.stringify({
        user: JSON.stringify(saved),
        theme: JSON.stringify({ theme: 'default', darkMode: null }),
      }),
    );
  });

  /** The token read fails once, as on a locked phone, or never answers. */
  async function launchUnreadable(how: 'fails' | 'never answers') {
    const read = jest.spyOn(secureStorage, 'getItem');
    if (how === 'fails') {
      read.mockRejectedValueOnce(new Error('User interaction is not allowed.'));
      return launch();
    }
    read.mockReturnValueOnce(new Promise(() => {}));
    // The fake clock has to be in place before the store is created; otherwise the time limit
    // would be set on the real clock and moving the fake one would not reach it.
    jest.useFakeTimers();
    try {
      const bundle = createAppStore();
      await jest.advanceTimersByTimeAsync(SECURE_READ_TIMEOUT_MS);
      await bundle.persistence.restored;
      return bundle;
    } finally {
      // In `finally`, so that a failing launch does not leave the fake clock on for the rest of
      // the test run.
      jest.useRealTimers();
    }
  }

  // "Could not read" is not "no token". The state is signed out because no token is at hand, but
  // the saved customer and the token must both survive, since the next launch may be able to read
  // them.
  it.each(['fails', 'never answers'] as const)(
    'when the read %s: starts signed out for this launch and keeps the saved sign-in for the next',
    async (how) => {
      const first = await launchUnreadable(how);
      expect(first.store.getState().user).toEqual(signedOutWithCart);
      await first.persistence.flush();
      // The flush must not write the signed-out state from memory over the saved customer: the
      // next launch would then find a token without a customer and drop it.
      expect((await savedEntry()).user).toEqual(saved);
      expect(platform.secure.get(TOKEN_KEY)).toBe('tok');

      // Both bundles use the same storage mocks, so the first is stopped before the second starts.
      first.persistence.stop();
      const next = await launch();
      expect(next.store.getState().user).toEqual({ auth: 'tok', ...saved });
    },
  );

  it('saves what changes meanwhile, and the saved sign-in with it', async () => {
    const { store, persistence } = await launchUnreadable('fails');
    store.dispatch(addToCart({ id: 2, quantity: 1, product: { ...wine, id: 2, objectID: '2' } }));
    await persistence.flush();
    const entry = (await savedEntry()).user as typeof saved;
    expect(entry).toMatchObject({ item: customer, checkout: { id: 'c1' }, lastPushReminder: 5 });
    expect(entry.cart.items.map((line) => line.id)).toEqual([1, 2]);
    expect(platform.secure.get(TOKEN_KEY)).toBe('tok');
  });

  // The saved sign-in is held only until a new one takes its place. After that the usual rules
  // apply again: signing out deletes the token and clears the customer, and must not bring the
  // held customer back. The cart stays throughout.
  it('lets a new sign-in replace the saved one, and a sign-out then end it', async () => {
    const { store, persistence } = await launchUnreadable('fails');
    const other = { id: 12, email: 'b@c.example' };
    store.dispatch(setAuth({ auth: 'new-tok' }));
    store.dispatch(setUser({ item: other }));
    await persistence.flush();
    expect(platform.secure.get(TOKEN_KEY)).toBe('new-tok');
    expect((await savedEntry()).user).toMatchObject({ item: other });

    store.dispatch(setUser({ item: {} }));
    store.dispatch(setAuth({ auth: '' }));
    await persistence.flush();
    expect(platform.secure.has(TOKEN_KEY)).toBe(false);
    expect((await savedEntry()).user).toMatchObject({ item: {}, cart });
  });

  // The same past date as in the expiry test above, but there secure storage answered that it had
  // no token. Here it gave no answer, so the customer is left out of the state, where the expiry
  // check would see it, and kept in the entry with its date.
  it('does not end a run-out sign-in with the expiry alert: it waits for a launch that can read', async () => {
    const expired = { ...saved, item: { ...customer, tokenExpiresAt: '2001-01-01T00:00:00Z' } };
    await AsyncStorage.setItem(ROOT_KEY, JSON.stringify({ user: JSON.stringify(expired) }));
    const { store, persistence } = await launchUnreadable('fails');
    expect(store.getState().user).toEqual(signedOutWithCart);
    await persistence.flush();
    expect((await savedEntry()).user).toMatchObject({ item: expired.item });
  });
});
