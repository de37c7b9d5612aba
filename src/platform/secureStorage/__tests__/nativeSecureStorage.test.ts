/*
 * Runs the phone adapter over a fake of the secure store library, then starts the app's store over
 * both, to check which values can be read on a locked iPhone and how values from earlier versions
 * are carried over. The tests steer the fake through the shared secureStorePhone object, setting
 * its platform, lock state and read failures, and it is reset after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { TOKEN_KEY } from '@/state/persisted';
import { ROOT_KEY } from '@/state/persisted/schema';
import { createAppStore } from '@/state/store';

import { secureStorePhone, WHEN_UNLOCKED } from '@test/nativeFakes/secureStore';

import type * as Adapter from '..';

// The Jest set-up stands a double in for the adapter; this file checks the phone adapter itself,
// over a fake of the library, and the app's start-up over both.
jest.unmock('..');
// The factory returns the same module instance that the import above uses, so what a test sets on
// secureStorePhone is what the adapter meets.
jest.mock('expo-secure-store', () => jest.requireActual('@test/nativeFakes/secureStore'));

const { secureStorage } = jest.requireActual<typeof Adapter>('..');

/**
 * The adapter branches on Platform.OS while the fake keeps a platform of its own, so both must
 * change together.
 */
function onPhone(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  secureStorePhone.os = os;
}

/** What an earlier version of the app stored: the library's defaults, "when unlocked". */
function storedByEarlierApp(key: string, value: string) {
  // The slot is asked for without a service, so the item lies where the adapter's fallback read
  // looks, not under the service it writes to.
  secureStorePhone.items.set(secureStorePhone.slot(key), { value, accessible: WHEN_UNLOCKED });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  secureStorePhone.reset();
  // This also puts back the Platform.OS that onPhone replaced.
  jest.restoreAllMocks();
});

describe('the phone secure storage adapter', () => {
  it.each(['ios', 'android'] as const)('%s: keeps, reads and deletes a value', async (os) => {
    onPhone(os);
    expect(await secureStorage.getItem('k')).toBeNull();
    await secureStorage.setItem('k', 'one');
    await secureStorage.setItem('k', 'two');
    expect(await secureStorage.getItem('k')).toBe('two');
    await secureStorage.deleteItem('k');
    expect(await secureStorage.getItem('k')).toBeNull();
  });

  it('iOS: a value it stores can be read while the phone is locked after its first unlock', async () => {
    onPhone('ios');
    await secureStorage.setItem('k', 'tok');
    secureStorePhone.lock = 'locked';
    expect(await secureStorage.getItem('k')).toBe('tok');
    secureStorePhone.lock = 'beforeFirstUnlock';
    await expect(secureStorage.getItem('k')).rejects.toThrow();
  });

  it('iOS: moves a value stored "when unlocked" on its first read, so that it reads locked from then on', async () => {
    onPhone('ios');
    storedByEarlierApp('k', 'tok');
    // The read finds nothing under the adapter's own service, falls back to the default one,
    // writes the value to its own service and deletes the old copy.
    expect(await secureStorage.getItem('k')).toBe('tok');
    secureStorePhone.lock = 'locked';
    expect(await secureStorage.getItem('k')).toBe('tok');
    // Two items here would mean the value had been copied, with the old one left behind.
    expect([...secureStorePhone.items.values()]).toHaveLength(1);
  });

  it('iOS: a locked read of an earlier value rejects rather than saying there is none', async () => {
    onPhone('ios');
    storedByEarlierApp('k', 'tok');
    secureStorePhone.lock = 'locked';
    // A null would look the same as having no sign-in. The read rejects before any move starts, so
    // the stored item stays as it was.
    await expect(secureStorage.getItem('k')).rejects.toThrow('User interaction is not allowed.');
    expect(secureStorePhone.items.size).toBe(1);
  });

  it('iOS: deleting also removes a value an earlier version stored', async () => {
    onPhone('ios');
    storedByEarlierApp('k', 'old');
    await secureStorage.setItem('k', 'new');
    // Both copies exist at this point, because setItem writes only to the adapter's own service.
    // Were just that one deleted, the next read would fall back to 'old' and bring it back.
    await secureStorage.deleteItem('k');
    expect(await secureStorage.getItem('k')).toBeNull();
  });

  it('Android: a value that cannot be decrypted rejects the read', async () => {
    onPhone('android');
    await secureStorage.setItem('k', 'tok');
    secureStorePhone.failNextRead = true;
    await expect(secureStorage.getItem('k')).rejects.toThrow();
    // The failure covers a single read, so getting 'tok' now shows that the rejected read did not
    // delete the value.
    expect(await secureStorage.getItem('k')).toBe('tok');
  });
});

describe('starting on a locked iPhone with a sign-in an earlier version stored', () => {
  const customer = { id: 9, email: 'a@b.example', tokenExpiresAt: '2999-01-01T00:00:00Z' };
  const cart = { items: [], total: 0 };

  it('starts signed out, keeps the sign-in, and finds it again at the next launch', async () => {
    onPhone('ios');
    storedByEarlierApp(TOKEN_KEY, 'tok');
    // The saved entry names the customer but holds no token; that sits in secure storage under
    // TOKEN_KEY, so a signed-in start needs both.
    await AsyncStorage.setItem(
      ROOT_KEY,
      JSON.stringify({ user: JSON.stringify({ item: customer, cart }) }),
    );
    secureStorePhone.lock = 'locked';
    // Each launch is played by a new store over the same two storages.
    const locked = createAppStore();
    await locked.persistence.flush();
    expect(locked.store.getState().user).toMatchObject({ auth: '', item: {} });
    locked.persistence.stop();

    secureStorePhone.lock = 'unlocked';
    const next = createAppStore();
    await next.persistence.flush();
    // Finding both parts again shows that the signed-out start neither deleted the token nor saved
    // an empty customer over the entry.
    expect(next.store.getState().user).toMatchObject({ auth: 'tok', item: customer });
    next.persistence.stop();

    // Moved on that read: a later locked launch keeps the customer signed in.
    secureStorePhone.lock = 'locked';
    const later = createAppStore();
    await later.persistence.flush();
    expect(later.store.getState().user).toMatchObject({ auth: 'tok', item: customer });
  });
});
