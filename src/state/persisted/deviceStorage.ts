import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './index';

/** The device's key-value storage, where the entry "root" lives. */
export const deviceStorage: KeyValueStorage = AsyncStorage;
