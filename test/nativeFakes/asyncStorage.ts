/**
 * A fake of AsyncStorage's native module ("RNCAsyncStorage"), the part below the library's
 * JavaScript, as the installed library talks to it. Read in
 * @react-native-async-storage/async-storage:
 *
 * - src/NativeAsyncStorageModule.ts, src/RCTAsyncStorage.ts: the module is looked up by name in
 *   the TurboModule registry (which falls back to `NativeModules`); every call answers through a
 *   callback, errors first.
 * - src/AsyncStorage.native.ts, src/helpers.ts: `getItem` asks `multiGet([key])` and reads
 *   `result[0][1]`, so a stored empty text reads back as null; errors become `Error`s with the
 *   message and key the native side sent (one error object or a list of them); without the
 *   module, loading the library throws "NativeModule: AsyncStorage is null".
 * - android/.../AsyncStorageModule.java, AsyncStorageErrorUtil.java: a database that cannot be
 *   opened answers one `{ message: "Database Error" }`; an exception answers its message.
 * - ios/RNCAsyncStorage.mm: `multiGet` answers `[errors or null, [[key, value or null], …]]`,
 *   with one error per key that failed to read ("Failed to read storage file."); `multiSet`
 *   answers a list of errors, such as "Failed to write value." with the key.
 */

type ErrorLike = { message: string; key?: string };
type Callback = (errors?: ErrorLike | ErrorLike[] | null, result?: unknown) => void;

export const asyncStoragePhone = {
  os: 'ios' as 'ios' | 'android',
  items: new Map<string, string>(),
  /** The next calls fail as the phone's storage would: a file, a write, the whole database. */
  failReads: false,
  failWrites: false,
  reset() {
    this.os = 'ios';
    this.items.clear();
    this.failReads = false;
    this.failWrites = false;
  },
};

/** Android reports a failing database as one error; iOS one error a key, in a list. */
function failure(message: string, key: string): ErrorLike | ErrorLike[] {
  return asyncStoragePhone.os === 'android' ? { message: 'Database Error' } : [{ message, key }];
}

/** Native callbacks come back on a later turn of the JavaScript thread. */
const later = (work: () => void) => setImmediate(work);

export const RNCAsyncStorage = {
  multiGet(keys: string[], callback: Callback) {
    later(() => {
      const phone = asyncStoragePhone;
      if (phone.failReads) {
        const [first = ''] = keys;
        if (phone.os === 'android') callback(failure('', first), null);
        else callback(failure('Failed to read storage file.', first), [[first, null]]);
        return;
      }
      callback(
        null,
        keys.map((key) => [key, phone.items.get(key) ?? null]),
      );
    });
  },
  multiSet(pairs: [string, string][], callback: Callback) {
    later(() => {
      const phone = asyncStoragePhone;
      if (phone.failWrites) {
        callback(failure('Failed to write value.', pairs[0]?.[0] ?? ''));
        return;
      }
      for (const [key, value] of pairs) phone.items.set(key, value);
      callback(null);
    });
  },
  multiRemove(keys: string[], callback: Callback) {
    later(() => {
      for (const key of keys) asyncStoragePhone.items.delete(key);
      callback(null);
    });
  },
  multiMerge(_pairs: [string, string][], callback: Callback) {
    later(() => callback({ message: 'multiMerge is not part of this fake' }));
  },
  getAllKeys(callback: Callback) {
    later(() => callback(null, [...asyncStoragePhone.items.keys()]));
  },
  clear(callback: Callback) {
    later(() => {
      asyncStoragePhone.items.clear();
      callback(null);
    });
  },
};
