import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage, SharedStorage } from './types';

export type { KeyValueStorage, SharedStorage } from './types';

const LOCK = 'quenlow.storage';

/*
 * In the browser the storage is the page's localStorage, which every tab of the app writes. The
 * other tabs' writes arrive as `storage` events (a tab never receives its own), and the Web Locks
 * API keeps one tab's read-then-write from interleaving with another's.
 */
const shared: SharedStorage = {
  watch(key, listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.key === key && event.storageArea === window.localStorage) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
  exclusive(work) {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    // Without the API (an old browser), a tab still takes the others' writes in before its own.
    return locks ? locks.request(LOCK, work) : work();
  },
};

export const deviceStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  shared,
} satisfies KeyValueStorage;
