/*
 * Tests how several copies of the store share one saved entry without losing each other's changes.
 * The two-tab cases open real stores over a single in-memory map, dispatch cart and sign-in
 * actions, and flush so that one tab's write is in storage before the other acts. They then let
 * the tabs settle and compare the stores with the saved entry. A storage without `shared` checks
 * the path that never reads again, and the last group calls `mergeSaved` directly with a base and
 * two diverged sides.
 */
import type { KeyValueStorage } from '@/platform/storage';
import type { Product } from '@/services/search/types';

import { platform } from '@test/platformMocks';

import { type CartItem } from '../cart';
import { TOKEN_KEY } from '../persisted';
import { mergeSaved, type SavedSlices } from '../persisted/merge';
import { ROOT_KEY } from '../persisted/schema';
import { initialThemeState } from '../slices/theme';
import {
  addToCart,
  initialUserState,
  removeFromCart,
  setAuth,
  setUser,
  type UserState,
} from '../slices/user';
import { createAppStore } from '../store';

/**
 * With the default price of 10, a cart's expected total is ten times its bottle count: quantities
 * 2 and 1 give 30.
 */
const wine = (id: number, price = 10): Product => ({
  objectID: String(id),
  id,
  sku: `W${id}`,
  title: `Wine ${id}`,
  price,
});
const line = (id: number, quantity: number): CartItem => ({ id, quantity, product: wine(id) });

/**
 * One browser profile's localStorage shared by several tabs. A tab hears the others' writes, not
 * its own; with `deliver` off the notes never arrive, as when a tab writes before the browser has
 * told it of another's write, and only the read before each write keeps the lines.
 */
function browserProfile(options: { deliver: boolean }) {
  const items = new Map<string, string>();
  // One listener set per tab; the set's identity is how a write tells its own tab from the others.
  const tabs: Set<() => void>[] = [];
  // Notes of writes waiting to reach the other tabs, delivered by `settle`.
  const notes: (() => void)[] = [];
  // Every call returns a new storage over the same `items`. Having `shared` on it is what makes
  // `persistStore` read the entry before each write and watch for other tabs' writes.
  function tab(): KeyValueStorage {
    const listeners = new Set<() => void>();
    tabs.push(listeners);
    return {
      async getItem(key) {
        return items.get(key) ?? null;
      },
      async setItem(key, value) {
        items.set(key, value);
        if (!options.deliver) return;
        // The listeners are queued rather than called, so a test can act in a second tab before
        // that tab learns of the write.
        for (const other of tabs) if (other !== listeners) notes.push(...other);
      },
      shared: {
        watch(key, listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    };
  }
  return { tab, items, notes };
}

async function openTab(storage: KeyValueStorage) {
  const bundle = createAppStore({ storage });
  // Nothing is written before the restore has finished, and the restored state becomes the base of
  // the tab's first merge, so a tab is handed out only after that.
  await bundle.persistence.restored;
  return bundle;
}

type Tab = Awaited<ReturnType<typeof openTab>>;

/** Lets every tab hear what the others wrote, take it in and write back what it must. */
async function settle(profile: ReturnType<typeof browserProfile>, tabs: Tab[]) {
  // Writes still in flight must finish first, because they are what fills `notes`.
  await Promise.all(tabs.map((tab) => tab.persistence.flush()));
  // Taking in a write can cause another write, which notifies the other tabs again, so this goes
  // round until nobody has anything to say. The limit of ten stops tabs that would answer each
  // other forever. With `deliver` off the queue stays empty and the loop is skipped.
  for (let round = 0; round < 10 && profile.notes.length > 0; round += 1) {
    // `splice(0)` empties the queue before any note runs, so notes added meanwhile wait for the
    // next round.
    for (const note of profile.notes.splice(0)) note();
    await Promise.all(tabs.map((tab) => tab.persistence.flush()));
  }
  // Fails if the tabs were still exchanging writes after the last round.
  expect(profile.notes).toEqual([]);
}

/**
 * The entry is JSON whose `user` is itself a JSON string, hence the two parses. With no entry
 * saved, the inner parse throws and the test fails.
 */
const savedUser = (items: Map<string, string>) =>
  JSON.parse((JSON.parse(items.get(ROOT_KEY) ?? '{}') as { user: string }).user) as {
    item: Record<string, unknown>;
    cart: { items: CartItem[]; total: number };
  };

const lineIds = (tab: Tab) => tab.store.getState().user.cart.items.map((item) => item.id);

describe.each([
  ['the other tabs hear each write', true],
  ['a tab writes before it hears the other', false],
])('two tabs of the web app, when %s', (_case, deliver) => {
  it('keep the line each of them added, in both tabs and in the saved entry', async () => {
    const profile = browserProfile({ deliver });
    const first = await openTab(profile.tab());
    const second = await openTab(profile.tab());

    first.store.dispatch(addToCart(line(1, 2)));
    await first.persistence.flush();
    second.store.dispatch(addToCart(line(2, 1)));
    await settle(profile, [first, second]);

    expect(savedUser(profile.items).cart).toEqual({ items: [line(1, 2), line(2, 1)], total: 30 });
    expect(lineIds(second)).toEqual([1, 2]);
    // The first tab sees the second's line once it writes, or at once when it hears it.
    first.store.dispatch(addToCart(line(3, 1)));
    await settle(profile, [first, second]);
    expect(lineIds(first)).toEqual([1, 2, 3]);
    // Quantities 2, 1 and 1 at 10 each.
    expect(savedUser(profile.items).cart.total).toBe(40);
  });

  it('keep a sign-in made in one tab when a tab opened before it changes the cart', async () => {
    const profile = browserProfile({ deliver });
    const first = await openTab(profile.tab());
    const second = await openTab(profile.tab());

    first.store.dispatch(setAuth({ auth: 'token-1' }));
    first.store.dispatch(setUser({ item: { id: 5, email: 'e@x.ie' } }));
    await first.persistence.flush();
    second.store.dispatch(addToCart(line(2, 1)));
    await settle(profile, [first, second]);

    expect(platform.secure.get(TOKEN_KEY)).toBe('token-1');
    expect(savedUser(profile.items).item).toEqual({ id: 5, email: 'e@x.ie' });
    expect(second.store.getState().user).toMatchObject({
      auth: 'token-1',
      item: { id: 5, email: 'e@x.ie' },
    });
    // The next launch is signed in, with the line.
    const next = await openTab(profile.tab());
    // A third tab starts from storage alone, which shows that the token and the customer record
    // were both saved.
    expect(next.store.getState().user.auth).toBe('token-1');
    expect(lineIds(next)).toEqual([2]);
  });

  it('let a sign-out and a removal in one tab stand when the other writes', async () => {
    const profile = browserProfile({ deliver });
    const first = await openTab(profile.tab());
    first.store.dispatch(setAuth({ auth: 'token-1' }));
    first.store.dispatch(setUser({ item: { id: 5 } }));
    first.store.dispatch(addToCart(line(1, 1)));
    first.store.dispatch(addToCart(line(2, 1)));
    await first.persistence.flush();
    const second = await openTab(profile.tab());

    first.store.dispatch(setAuth({ auth: '' }));
    first.store.dispatch(setUser({ item: {} }));
    first.store.dispatch(removeFromCart(1));
    await first.persistence.flush();
    second.store.dispatch(addToCart(line(3, 2)));
    await settle(profile, [first, second]);

    expect(platform.secure.has(TOKEN_KEY)).toBe(false);
    expect(savedUser(profile.items)).toMatchObject({ item: {} });
    expect(savedUser(profile.items).cart.items.map((item) => item.id)).toEqual([2, 3]);
    expect(second.store.getState().user.auth).toBe('');
  });
});

describe('the phone build', () => {
  it('reads the entry once, at launch, and never before a write', async () => {
    const items = new Map<string, string>();
    let reads = 0;
    // There is no `shared` here, so `persistStore` writes its own state without reading first.
    const storage: KeyValueStorage = {
      async getItem(key) {
        reads += 1;
        return items.get(key) ?? null;
      },
      async setItem(key, value) {
        items.set(key, value);
      },
    };
    const phone = await openTab(storage);
    phone.store.dispatch(addToCart(line(1, 1)));
    await phone.persistence.flush();
    phone.store.dispatch(addToCart(line(2, 1)));
    await phone.persistence.flush();
    // The single read is the restore's; neither of the two writes adds one.
    expect(reads).toBe(1);
    expect(savedUser(items).cart.items).toHaveLength(2);
  });
});

describe('folding another tab’s write in', () => {
  // Each side's total is 0, so a correct total after the merge can only have been computed from
  // the merged lines. The default `empty` may be declared further down because it is evaluated
  // when `slices` is called.
  const slices = (
    items: CartItem[],
    signIn: Pick<UserState, 'auth' | 'item'> = empty,
  ): SavedSlices => ({
    user: { ...initialUserState(), ...signIn, cart: { items, total: 0 } },
    theme: initialThemeState,
  });
  const empty = { auth: '', item: {} };
  const member = { auth: 't', item: { id: 1 } };

  it.each([
    [
      'a line only the other tab changed takes its change',
      [line(1, 1)],
      [line(1, 1)],
      [line(1, 4)],
      [line(1, 4)],
    ],
    [
      'a line both changed keeps this tab’s',
      [line(1, 1)],
      [line(1, 2)],
      [line(1, 3)],
      [line(1, 2)],
    ],
    [
      'a line the other tab removed goes',
      [line(1, 1), line(2, 1)],
      [line(1, 1), line(2, 1)],
      [line(2, 1)],
      [line(2, 1)],
    ],
    ['a line this tab removed stays out', [line(1, 1)], [], [line(1, 1)], []],
    [
      'a line this tab changed stays though the other removed it',
      [line(1, 1)],
      [line(1, 5)],
      [],
      [line(1, 5)],
    ],
    [
      'lines added on both sides are all kept',
      [],
      [line(2, 1)],
      [line(1, 1)],
      [line(1, 1), line(2, 1)],
    ],
  ])('%s', (_what, base, ours, theirs, expected) => {
    const merged = mergeSaved(slices(base), slices(ours), slices(theirs));
    expect(merged.user.cart.items).toEqual(expected);
    expect(merged.user.cart.total).toBe(
      expected.reduce((sum, item) => sum + 10 * item.quantity, 0),
    );
  });

  // Same column order, with token and customer record compared as one pair.
  it.each([
    ['takes a sign-in made in the other tab', empty, empty, member, member],
    ['takes a sign-out made in the other tab', member, member, empty, empty],
    ['keeps a sign-in made in this tab', empty, member, empty, member],
  ])('%s', (_what, base, ours, theirs, expected) => {
    const merged = mergeSaved(slices([], base), slices([], ours), slices([], theirs));
    expect({ auth: merged.user.auth, item: merged.user.item }).toEqual(expected);
  });
});
