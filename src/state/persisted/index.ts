import { log } from '@/platform/log';
import { marks } from '@/platform/marks';
import type { SecureStorage } from '@/platform/secureStorage';
import type { KeyValueStorage } from '@/platform/storage';

import { mergeSaved, same, type SavedSlices } from './merge';
import {
  type HeldSignIn,
  type RestoredSlices,
  restoreSlices,
  ROOT_KEY,
  serializeEntry,
  TOKEN_UNREADABLE,
  type TokenRead,
} from './schema';

export { deviceStorage, type KeyValueStorage } from '@/platform/storage';
export { ROOT_KEY } from './schema';

export const TOKEN_KEY = 'quenlow.auth';
export const RESTORE_ACTION = 'persist/restore';
/**
 * How long the start-up waits for secure storage before it goes on signed out; a write of the
 * token is given up after as long, so that a store that never answers cannot hold up the saving
 * of the entry.
 */
export const SECURE_READ_TIMEOUT_MS = 5000;

type SavedState = SavedSlices;

type PersistedStore = {
  getState(): SavedState;
  dispatch(action: { type: typeof RESTORE_ACTION; payload: RestoredSlices }): unknown;
  subscribe(listener: () => void): () => void;
};

export type Persistence = {
  /** Resolves once the saved slices are in the store (or found missing or unreadable). */
  restored: Promise<void>;
  isRestored(): boolean;
  onRestored(listener: () => void): () => void;
  /** Resolves when every write asked for so far has finished (for tests and shutdown). */
  flush(): Promise<void>;
  stop(): void;
};

type Read = { ok: true; value: string | null } | { ok: false };

/** The call's answer, or a rejection once `timeoutMs` has passed without one. */
async function withinTime<T>(call: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([call, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** One read, with an optional time limit; a failure or no answer in time is `ok: false`. */
async function readQuietly(
  read: () => Promise<string | null>,
  what: string,
  timeoutMs?: number,
): Promise<Read> {
  try {
    const reading = read();
    if (timeoutMs === undefined) return { ok: true, value: await reading };
    return { ok: true, value: await withinTime(reading, timeoutMs) };
  } catch (error) {
    log.info(`Could not read the saved ${what}`, error instanceof Error ? error.message : error);
    return { ok: false };
  }
}

/**
 * Restores `user` and `theme` from the entry "root" (the token from secure storage), then writes
 * them back after every change. Writes run one after another in the background: while one is in
 * flight, further changes collapse into a single write of the newest state. Nothing is written
 * before the restore has finished, so a slow read can never be overwritten by initial values.
 * When the token could not be read, the launch runs signed out and every write keeps the saved
 * sign-in as it was (and leaves the token alone) until the customer signs in again.
 */
export function persistStore(
  store: PersistedStore,
  storage: KeyValueStorage,
  secure: SecureStorage,
): Persistence {
  let restored = false;
  let stopped = false;
  let writing: Promise<void> | null = null;
  let pending = false;
  let lastEntry: string | null = null;
  let lastToken: string | null = null;
  let last: SavedState | null = null;
  let held: HeldSignIn | undefined;
  // What the storage held when this copy last read or wrote it: the base of a merge.
  let stored: SavedState | null = null;
  const shared = storage.shared;
  const listeners = new Set<() => void>();

  async function writeEntry(state: SavedState) {
    const entry = serializeEntry(state.user, state.theme);
    if (entry === lastEntry) return;
    try {
      await storage.setItem(ROOT_KEY, entry);
      lastEntry = entry;
    } catch (error) {
      // Not reported: the next change writes again.
      log.info('Could not save the app state', error instanceof Error ? error.message : error);
    }
  }

  async function writeToken(token: string) {
    if (token === lastToken) return;
    try {
      const writing = token ? secure.setItem(TOKEN_KEY, token) : secure.deleteItem(TOKEN_KEY);
      await withinTime(writing, SECURE_READ_TIMEOUT_MS);
      lastToken = token;
    } catch (error) {
      log.info('Could not save the sign-in', error instanceof Error ? error.message : error);
    }
  }

  // A sign-in's token is written before the entry that names its customer, and a signed-out
  // entry goes before the token is deleted. A write that fails halfway leaves a token without a
  // record or a record without a token, and the next restore resolves either.
  async function writeOnce(state: SavedState) {
    const token = state.user.auth;
    stored = { user: state.user, theme: state.theme };
    if (held && !token) {
      await writeEntry({ ...state, user: { ...state.user, ...held } });
      return;
    }
    // A new sign-in replaces the one held.
    held = undefined;
    if (token) await writeToken(token);
    await writeEntry(state);
    if (!token) await writeToken(token);
  }

  /**
   * Takes in what another copy of the app (another browser tab) wrote: this copy's own changes
   * since its last read or write stay, the rest becomes the other copy's, so that neither copy's
   * cart line or sign-in is lost when this one writes next.
   */
  async function takeIn(text: string) {
    const tokenRead = await readQuietly(
      () => secure.getItem(TOKEN_KEY),
      'sign-in',
      SECURE_READ_TIMEOUT_MS,
    );
    const slices = restoreSlices(text, tokenRead.ok ? tokenRead.value : TOKEN_UNREADABLE);
    const state = store.getState();
    const ours = { user: state.user, theme: state.theme };
    const base = stored ?? ours;
    // Without the token, the other copy's sign-in cannot be taken in: this copy keeps its own.
    const theirUser =
      slices.user && !tokenRead.ok
        ? { ...slices.user, auth: base.user.auth, item: base.user.item }
        : slices.user;
    const theirs = { user: theirUser ?? base.user, theme: slices.theme ?? base.theme };
    const merged = mergeSaved(base, ours, theirs);
    stored = theirs;
    lastEntry = text;
    if (tokenRead.ok) lastToken = tokenRead.value ?? '';
    if (!same(merged, ours)) store.dispatch({ type: RESTORE_ACTION, payload: merged });
  }

  /** Reads the entry again before writing, so that another copy's newer write is taken in. */
  async function writeShared() {
    const read = await readQuietly(() => storage.getItem(ROOT_KEY), 'state');
    if (read.ok && read.value !== null && read.value !== lastEntry) await takeIn(read.value);
    await writeOnce(store.getState());
  }

  function schedule() {
    if (!restored || stopped) return;
    if (writing) {
      pending = true;
      return;
    }
    writing = (async () => {
      do {
        pending = false;
        if (shared) await writeShared();
        else await writeOnce(store.getState());
      } while (pending && !stopped);
      writing = null;
    })();
  }

  // Another copy's write is taken in at once, by a round of the write loop, which reads first.
  let foreign = false;
  const unwatch = shared?.watch(ROOT_KEY, () => {
    foreign = true;
    schedule();
  });

  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    if (last && state.user === last.user && state.theme === last.theme) return;
    last = { user: state.user, theme: state.theme };
    schedule();
  });

  const restoredPromise = (async () => {
    const [entryRead, tokenRead] = await Promise.all([
      readQuietly(() => storage.getItem(ROOT_KEY), 'state'),
      readQuietly(() => secure.getItem(TOKEN_KEY), 'sign-in', SECURE_READ_TIMEOUT_MS),
    ]);
    // An entry that cannot be read counts as none.
    const entryText = entryRead.ok ? entryRead.value : null;
    const token: TokenRead = tokenRead.ok ? tokenRead.value : TOKEN_UNREADABLE;
    const slices = restoreSlices(entryText, token);
    held = slices.held;
    lastEntry = entryText;
    // Unread, the token is left as it is: nothing deletes it while signed out.
    lastToken = typeof token === 'string' ? token : '';
    store.dispatch({ type: RESTORE_ACTION, payload: slices });
    restored = true;
    marks.mark('restored');
    const state = store.getState();
    last = { user: state.user, theme: state.theme };
    stored = last;
    // An entry of an older app holds the token in the clear: move it now.
    if (slices.legacyToken) lastToken = null;
    const saving = held ? { ...state.user, ...held } : state.user;
    const changed =
      entryText !== serializeEntry(saving, state.theme) || state.user.auth !== lastToken;
    if (slices.legacyToken || changed || foreign) schedule();
    for (const listener of listeners) listener();
  })();

  return {
    restored: restoredPromise,
    isRestored: () => restored,
    onRestored(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async flush() {
      await restoredPromise;
      while (writing) await writing;
    },
    stop() {
      stopped = true;
      unsubscribe();
      unwatch?.();
    },
  };
}
