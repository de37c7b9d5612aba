import AsyncStorage from '@react-native-async-storage/async-storage';

/** What persistence needs of a key-value store: the device's, or a test's stand-in. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/** The device's key-value storage, where the entry "root" lives. */
export const deviceStorage: KeyValueStorage = AsyncStorage;
