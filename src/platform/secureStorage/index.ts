import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { log } from '../log';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/*
 * Keychain on iOS, Keystore-backed encrypted preferences on Android. On iOS the sign-in must be
 * readable when a message launches the app in the background on a locked phone, and must not
 * travel to another device in a backup: "after first unlock, this device only". The Keychain
 * keeps the accessibility an item was added with, whatever later writes ask for, so these items
 * live under a service of their own, and one found under the library's default service (stored
 * "when unlocked" by earlier versions of the app) is moved there the first time it is read.
 */
const IOS_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainService: 'quenlow.afterFirstUnlock',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

async function moveToCurrentService(key: string, value: string) {
  try {
    await SecureStore.setItemAsync(key, value, IOS_OPTIONS);
    await SecureStore.deleteItemAsync(key);
  } catch (error) {
    // Kept where it was: the next read tries again.
    log.info('Could not move a secure item', error instanceof Error ? error.message : error);
  }
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    if (Platform.OS !== 'ios') return SecureStore.getItemAsync(key);
    const current = await SecureStore.getItemAsync(key, IOS_OPTIONS);
    if (current !== null) return current;
    const earlier = await SecureStore.getItemAsync(key);
    if (earlier !== null) await moveToCurrentService(key, earlier);
    return earlier;
  },
  async setItem(key, value) {
    if (Platform.OS !== 'ios') return SecureStore.setItemAsync(key, value);
    await SecureStore.setItemAsync(key, value, IOS_OPTIONS);
  },
  async deleteItem(key) {
    if (Platform.OS !== 'ios') return SecureStore.deleteItemAsync(key);
    await SecureStore.deleteItemAsync(key, IOS_OPTIONS);
    await SecureStore.deleteItemAsync(key);
  },
};
