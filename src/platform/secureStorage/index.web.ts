import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/*
 * The browser has no keychain. The best it offers: values are encrypted with AES-GCM under a key
 * that is generated in the page as non-extractable and kept in IndexedDB, so the key itself can
 * never be read out by script, and the ciphertext is useless outside this browser profile.
 */

const DB_NAME = 'quenlow-secure';
const STORE = 'items';
const KEY_ID = '__key__';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** How long opening the database may take before that open counts as failed. */
export const OPEN_TIMEOUT_MS = 5000;

/**
 * The database, opened once and then shared. An open that fails or does not answer in time is
 * forgotten, so that the next request opens afresh: a store that failed once at launch works
 * again for the sign-in that follows.
 */
let dbPromise: Promise<IDBDatabase> | undefined;
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new Error(`the secure store did not open in ${OPEN_TIMEOUT_MS} ms`));
    }, OPEN_TIMEOUT_MS);
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => {
      clearTimeout(timer);
      if (late) open.result.close();
      else resolve(open.result);
    };
    open.onerror = () => {
      clearTimeout(timer);
      reject(open.error ?? new Error('the secure store did not open'));
    };
  }).catch((error: unknown) => {
    dbPromise = undefined;
    throw error;
  });
  return dbPromise;
}

/**
 * Runs one request in its own transaction. A write resolves only once its transaction has
 * committed: a request's success comes before that, and a page closed or reloaded in between
 * loses the write (the token of a sign-in that the saved entry already names).
 */
async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  const transaction = db.transaction(STORE, mode);
  const result = request(run(transaction.objectStore(STORE)));
  if (mode === 'readonly') return result;
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
    transaction.onerror = () => reject(transaction.error);
  });
  const [value] = await Promise.all([result, committed]);
  return value;
}

let keyPromise: Promise<CryptoKey> | undefined;
function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await withStore('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await withStore('readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })().catch((error: unknown) => {
    // The store could not be reached: the next request looks for the key again.
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    const sealed = (await withStore('readonly', (s) => s.get(key))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that no longer exists: treat it as absent.
      return null;
    }
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    await withStore('readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  },
  async deleteItem(key) {
    await withStore('readwrite', (s) => s.delete(key));
  },
};
