import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage, SharedStorage } from './types';

export type { KeyValueStorage, SharedStorage } from './types';

/*
 * In the browser the storage is the page's localStorage, which every tab of the app writes. The
 * other tabs' writes arrive as `storage` events (a tab never receives its own).
 */
const shared: SharedStorage = {
  watch(key, listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.key === key && event.storageArea === window.localStorage) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

export const deviceStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  shared,
} satisfies KeyValueStorage;
