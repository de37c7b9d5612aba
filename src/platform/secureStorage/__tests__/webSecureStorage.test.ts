/*
 * Checks that the web secure store recovers after its database fails to open or never answers. A
 * test queues the answers for the coming opens, calls a freshly loaded adapter, and in the retry
 * cases counts the opens to tell a new attempt from a reused one. The fakes call back through
 * setImmediate, so the handlers that the adapter assigns after a call returns are in place by
 * then.
 */
import type * as WebAdapter from '../index.web';

/*
 * The web adapter over a fake IndexedDB whose opening the test controls: it fails, never answers,
 * or opens a small in-memory store. Each test loads the adapter afresh, as a page load does.
 */

type OpenRequest = {
  result?: unknown;
  error: Error | null;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  onupgradeneeded: (() => void) | null;
};

type Answer = 'fails' | 'never' | 'opens';

/** An object store over a map; each request and each transaction answers on a later tick. */
function memoryDatabase(items: Map<unknown, unknown>) {
  const later = (run: () => void) => setImmediate(run);
  return {
    createObjectStore: () => undefined,
    close: () => undefined,
    transaction() {
      const transaction = {
        oncomplete: null as (() => void) | null,
        onabort: null,
        onerror: null,
        error: null,
        objectStore: () => {
          const answer = (result: unknown) => {
            const request = { result, onsuccess: null as (() => void) | null, onerror: null };
            // The request succeeds first and its transaction completes a tick later. The adapter's
            // writes wait for that completion, so without the second step they would never
            // resolve.
            later(() => {
              request.onsuccess?.();
              later(() => transaction.oncomplete?.());
            });
            return request;
          };
          return {
            get: (key: unknown) => answer(items.get(key)),
            // Map.set returns the map, which is truthy, so the expression yields the key, as a
            // real put does.
            put: (value: unknown, key: unknown) => answer(items.set(key, value) && key),
            delete: (key: unknown) => answer(items.delete(key) && undefined),
          };
        },
      };
      return transaction;
    },
  };
}

let answers: Answer[];
let opened: number;
const items = new Map<unknown, unknown>();

/**
 * The adapter caches its database and key promises in module variables; a copy shared between
 * tests would reuse an earlier open and skip the queued answer.
 */
function load(): WebAdapter.SecureStorage {
  let adapter: typeof WebAdapter | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof WebAdapter>('../index.web');
  });
  return adapter!.secureStorage;
}

beforeEach(() => {
  answers = [];
  opened = 0;
  items.clear();
  const factory = {
    open(): OpenRequest {
      opened += 1;
      const request: OpenRequest = {
        error: null,
        onsuccess: null,
        onerror: null,
        onupgradeneeded: null,
      };
      // With the queue empty an open succeeds, so a test lists only the failures that come first.
      const answer = answers.shift() ?? 'opens';
      // 'never' matches neither branch, so no handler fires and only the adapter's own timer can
      // end that open.
      setImmediate(() => {
        if (answer === 'fails') {
          request.error = new Error('UnknownError');
          request.onerror?.();
        } else if (answer === 'opens') {
          request.result = memoryDatabase(items);
          request.onsuccess?.();
        }
      });
      return request;
    },
  };
  Object.defineProperty(globalThis, 'indexedDB', { value: factory, configurable: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the web secure store when its database cannot be opened', () => {
  it('opens afresh after a failed open, so a later read finds the store', async () => {
    const store = load();
    answers = ['fails'];
    await expect(store.getItem('k')).rejects.toThrow('UnknownError');
    await expect(store.getItem('k')).resolves.toBeNull();
    // A cached rejection would have left the count at 1 and failed the second read too.
    expect(opened).toBe(2);
  });

  it('gives up on an open that never answers, and opens afresh for the next request', async () => {
    const { OPEN_TIMEOUT_MS } = jest.requireActual<typeof WebAdapter>('../index.web');
    jest.useFakeTimers();
    const store = load();
    answers = ['never'];
    const reading = store.getItem('k');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(reading).rejects.toThrow(`did not open in ${OPEN_TIMEOUT_MS} ms`);
    await jest.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS);
    await settled;
    // The fake clock holds back setImmediate as well, so without real timers the second open would
    // never answer.
    jest.useRealTimers();
    await expect(store.getItem('k')).resolves.toBeNull();
    expect(opened).toBe(2);
  });

  it('saves a token once the store opens again, after a write that failed to reach it', async () => {
    const store = load();
    answers = ['fails'];
    // Encrypting needs the key, and looking for the key opens the database, so this write fails
    // before anything is stored.
    await expect(store.setItem('k', 'token')).rejects.toThrow('UnknownError');
    // This call opens the database, makes and stores a key, then stores the sealed value beside
    // it.
    await store.setItem('k', 'token');
    await expect(store.getItem('k')).resolves.toBe('token');
  });
});
