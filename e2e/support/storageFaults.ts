import type { Page } from 'playwright-core';

/*
 * Faults of the device's own storage in the web build: the saved entry "root" lives in the page's
 * localStorage (through AsyncStorage's web variant), the sign-in token sealed in the IndexedDB
 * database "quenlow-secure". The faults are put in with init scripts, written as plain text so
 * that they run in the page exactly as they stand.
 */

/**
 * A full quota for the saved entry: while `__quenlowQuotaFull` is set, every write of "root"
 * throws the browser's `QuotaExceededError`; `__quenlowQuotaRefused` counts the refused writes.
 */
const QUOTA_SCRIPT = `(() => {
  const setItem = Storage.prototype.setItem;
  window.__quenlowQuotaRefused = 0;
  Storage.prototype.setItem = function (key, value) {
    if (window.__quenlowQuotaFull && this === window.localStorage && key === 'root') {
      window.__quenlowQuotaRefused += 1;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
})();`;

export async function installQuotaFault(page: Page): Promise<void> {
  await page.addInitScript(QUOTA_SCRIPT);
}

export async function setQuotaFull(page: Page, full: boolean): Promise<void> {
  await page.evaluate((on) => {
    (window as unknown as { __quenlowQuotaFull: boolean }).__quenlowQuotaFull = on;
  }, full);
}

export const refusedWrites = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __quenlowQuotaRefused: number }).__quenlowQuotaRefused,
  );

/** How the secure store fails: its database does not open, never answers, or its read fails. */
export type SecureFault = 'open-fails' | 'open-hangs' | 'read-fails';
export const SECURE_FAULTS: readonly SecureFault[] = ['open-fails', 'open-hangs', 'read-fails'];

/**
 * Breaks the secure store for the page's documents until `healSecureStore`: a request that the
 * fault answers with an error, or never. Databases other than the secure store's are untouched.
 */
const secureScript = (fault: SecureFault) => `(() => {
  const fault = ${JSON.stringify(fault)};
  window.__quenlowSecureFaults = 0;
  const broken = () => !window.__quenlowSecureHealed;
  const failing = (answer) => {
    window.__quenlowSecureFaults += 1;
    const request = {
      result: undefined, error: null, readyState: 'pending', transaction: null, source: null,
      onsuccess: null, onerror: null, onupgradeneeded: null, onblocked: null,
      addEventListener() {}, removeEventListener() {}, dispatchEvent() { return true; },
    };
    if (answer) setTimeout(() => {
      request.readyState = 'done';
      request.error = new DOMException('The secure store failed (test fault).', 'UnknownError');
      if (request.onerror) request.onerror({ type: 'error', target: request, preventDefault() {} });
    }, 0);
    return request;
  };
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (name, version) {
    if (name === 'quenlow-secure' && broken() && fault !== 'read-fails') {
      return failing(fault === 'open-fails');
    }
    return version === undefined ? open.call(this, name) : open.call(this, name, version);
  };
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key) {
    if (fault === 'read-fails' && broken() && key === 'quenlow.auth') return failing(true);
    return get.call(this, key);
  };
})();`;

export async function installSecureFault(page: Page, fault: SecureFault): Promise<void> {
  await page.addInitScript(secureScript(fault));
}

/** Lifts the secure store's fault for what opens it from now on (the app keeps what it has). */
export async function healSecureStore(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __quenlowSecureHealed: boolean }).__quenlowSecureHealed = true;
  });
}

export const secureFaultsMet = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __quenlowSecureFaults: number }).__quenlowSecureFaults,
  );

/** Deletes the sign-in token from the secure store, leaving its key and the saved entry alone. */
export async function dropToken(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('quenlow-secure');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('items', 'readwrite');
          transaction.objectStore('items').delete('quenlow.auth');
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}

/** The saved entry's text as it stands, or null. */
export const savedEntry = (page: Page) => page.evaluate(() => localStorage.getItem('root'));

/** Replaces the saved entry with `text`, as a restart would find it. */
export async function writeEntry(page: Page, text: string): Promise<void> {
  await page.evaluate((saved) => localStorage.setItem('root', saved), text);
}

/** The saved state as `savedCartAndSignIn` reports it. */
export type SavedView = { lines: string[]; who: string; token: string };
