/*
 * Runs the phone storage adapter, and the app store that reads through it, as iOS and as Android.
 * Every test loads its own copy of the modules with `launch`; the tests then steer and inspect the
 * phone through the shared `asyncStoragePhone`, with its stored items and failure switches. That
 * fake outlives the module copies, so it has to be reset after each test.
 */
import type * as Store from '@/state/store';

import { asyncStoragePhone, RNCAsyncStorage } from '@test/nativeFakes/asyncStorage';

import type * as Adapter from '..';

// The Jest set-up stands the library's own mock in for AsyncStorage; this file runs the phone
// adapter over the real library and a fake of the native module beneath it.
jest.unmock('@react-native-async-storage/async-storage');

type Loaded = {
  deviceStorage: typeof Adapter.deviceStorage;
  createAppStore: typeof Store.createAppStore;
};

/** The adapter and the app's store as a fresh launch loads them, with or without the module. */
function launch(os: 'ios' | 'android', withModule = true): Loaded {
  asyncStoragePhone.os = os;
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so the objects patched here are the ones the
    // adapter's library will see. Both patches come before the adapter is required, because the
    // library looks for its native module while loading.
    const { NativeModules, Platform } =
      jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    (NativeModules as Record<string, unknown>).RNCAsyncStorage = withModule
      ? RNCAsyncStorage
      : undefined;
    loaded = {
      deviceStorage: jest.requireActual<typeof Adapter>('..').deviceStorage,
      createAppStore: jest.requireActual<typeof Store>('../../../state/store').createAppStore,
    };
  });
  // `isolateModules` runs its callback at once, so the value is set by now; a failed load throws
  // out of `launch` instead.
  return loaded as Loaded;
}

afterEach(() => {
  asyncStoragePhone.reset();
  jest.restoreAllMocks();
});

describe.each(['ios', 'android'] as const)('the phone storage adapter on %s', (os) => {
  it('keeps a value in the native store and reads it back; an unknown key is null', async () => {
    const { deviceStorage } = launch(os);
    expect(await deviceStorage.getItem('root')).toBeNull();
    await deviceStorage.setItem('root', '{"a":1}');
    await deviceStorage.setItem('root', '{"a":2}');
    expect(asyncStoragePhone.items.get('root')).toBe('{"a":2}');
    expect(await deviceStorage.getItem('root')).toBe('{"a":2}');
    expect(deviceStorage).not.toHaveProperty('shared');
  });

  it('rejects a read and a write the native side fails, with its message', async () => {
    const { deviceStorage } = launch(os);
    // Android gives one text for both failures, while the iOS text says whether the read or the
    // write failed.
    const message = os === 'android' ? 'Database Error' : /Failed to (read|write)/;
    asyncStoragePhone.failReads = true;
    await expect(deviceStorage.getItem('root')).rejects.toThrow(message);
    asyncStoragePhone.failWrites = true;
    await expect(deviceStorage.setItem('root', 'x')).rejects.toThrow(message);
    expect(asyncStoragePhone.items.has('root')).toBe(false);
  });

  it('a launch whose saved state cannot be read starts with a fresh store and says why', async () => {
    const info = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { createAppStore } = launch(os);
    // Switched on before the store is created, so its first read of the saved state already fails.
    asyncStoragePhone.failReads = true;
    const { store, persistence } = createAppStore();
    await persistence.flush();
    expect(store.getState().user.cart).toEqual(expect.objectContaining({ total: 0 }));
    expect(info.mock.calls.flat().join(' ')).toMatch(/Could not read the saved state/);
    persistence.stop();
  });
});

it('without the native module the library refuses to load, naming what is missing', () => {
  expect(() => launch('android', false)).toThrow(/NativeModule: AsyncStorage is null/);
});
