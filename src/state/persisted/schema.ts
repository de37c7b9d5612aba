import { isRecord } from '@/services/guards';

import { type Cart, type CartItem, cartTotal } from '../cart';
import { signInExpired } from '../signInExpiry';
import { initialThemeState, type ThemeState } from '../slices/theme';
import { initialUserState, type UserState } from '../slices/user';

/** The key of the one saved entry. */
export const ROOT_KEY = 'root';
/** Format of the saved entry; entries without a version were written by older apps. */
export const ENTRY_VERSION = 2;

/** The saved user slice: everything but the token, which lives in secure storage. */
export type SavedUser = Omit<UserState, 'auth'>;

/** Secure storage did not answer the read of the token (a locked phone, a Keystore failure). */
export const TOKEN_UNREADABLE = Symbol('token unreadable');

/** What the read of the token gave: the token, none (null), or no answer. */
export type TokenRead = string | null | typeof TOKEN_UNREADABLE;

/** The parts of a saved sign-in that a launch which could not read its token keeps as saved. */
export type HeldSignIn = Pick<UserState, 'item' | 'checkout' | 'lastPushReminder'>;

export type RestoredSlices = {
  user?: UserState;
  theme?: ThemeState;
  /** A token found in the clear in an entry of an older app, to be moved to secure storage. */
  legacyToken?: string;
  /**
   * The saved sign-in whose token could not be read. This launch runs signed out, and what it
   * saves keeps this sign-in as it was, so that the next launch that can read the token finds
   * both again.
   */
  held?: HeldSignIn;
};

/** A saved Customer record: what the token of a sign-in belongs to. */
const isCustomer = (item: unknown) => isRecord(item) && Object.keys(item).length > 0;

/** The user slice after a sign-out, as the expiry check leaves it: the cart is kept. */
function signedOut(user: UserState): UserState {
  return { ...user, auth: '', item: {}, checkout: null, lastPushReminder: null };
}

/** Each slice is stored as JSON text inside the entry; older entries may hold plain objects. */
function readSlice(
  entry: Record<string, unknown>,
  name: string,
): Record<string, unknown> | undefined {
  const raw = entry[name];
  if (isRecord(raw)) return raw;
  if (typeof raw !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function readCartItem(raw: unknown): CartItem | undefined {
  if (!isRecord(raw) || !isRecord(raw.product)) return undefined;
  const id = typeof raw.id === 'string' && raw.id.trim() !== '' ? Number(raw.id) : raw.id;
  const quantity = raw.quantity;
  if (typeof id !== 'number' || !Number.isFinite(id)) return undefined;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) return undefined;
  return { ...raw, id, quantity, product: raw.product as CartItem['product'] };
}

/** Keeps every readable line; the total is recomputed from them so it always matches. */
function readCart(raw: unknown): Cart {
  if (!isRecord(raw) || !Array.isArray(raw.items)) return initialUserState().cart;
  const items: CartItem[] = [];
  for (const candidate of raw.items) {
    const item = readCartItem(candidate);
    if (item && !items.some((line) => line.id === item.id)) items.push(item);
  }
  return { items, total: cartTotal(items) };
}

function readUser(raw: Record<string, unknown>, token: string): UserState {
  const initial = initialUserState();
  return {
    auth: token,
    item: isRecord(raw.item) ? raw.item : initial.item,
    cart: readCart(raw.cart),
    checkout: isRecord(raw.checkout) ? raw.checkout : null,
    lastPushReminder:
      typeof raw.lastPushReminder === 'number' && Number.isFinite(raw.lastPushReminder)
        ? raw.lastPushReminder
        : null,
  };
}

function readTheme(raw: Record<string, unknown>): ThemeState {
  return {
    theme: typeof raw.theme === 'string' ? raw.theme : initialThemeState.theme,
    darkMode: typeof raw.darkMode === 'boolean' ? raw.darkMode : initialThemeState.darkMode,
  };
}

/**
 * Reads the saved entry. Anything unreadable is dropped field by field: a corrupt entry gives
 * nothing, a partial one keeps what it has and takes initial values for the rest, and a cart keeps
 * every line that can still be read.
 *
 * The token (secure storage) and the Customer record (the entry) come back together or not at
 * all: a token without a record (the Keychain outlives an uninstall, so a first launch finds no
 * entry; a failed delete at sign-out) is dropped, and a record without a token (a backup restore
 * leaves secure storage out; a failed read) is signed out, the cart kept, at once or, when the
 * record has run out anyway, by the expiry check with its alert.
 *
 * A token that could not be read is not a missing one: the customer starts signed out for this
 * launch only (the cart kept, no alert) and the saved sign-in is held, not ended.
 */
export function restoreSlices(entryText: string | null, secureToken: TokenRead): RestoredSlices {
  let entry: unknown;
  if (entryText) {
    try {
      entry = JSON.parse(entryText);
    } catch {
      entry = undefined;
    }
  }
  const restored: RestoredSlices = {};
  const savedUser = isRecord(entry) ? readSlice(entry, 'user') : undefined;
  const savedTheme = isRecord(entry) ? readSlice(entry, 'theme') : undefined;
  const legacy = typeof savedUser?.auth === 'string' && savedUser.auth ? savedUser.auth : undefined;
  const unreadable = secureToken === TOKEN_UNREADABLE;
  const token = (unreadable ? null : secureToken) ?? legacy ?? '';
  if (savedUser) {
    const user = readUser(savedUser, token);
    const customer = isCustomer(user.item);
    if (customer && !user.auth && unreadable) {
      const { item, checkout, lastPushReminder } = user;
      restored.user = signedOut(user);
      restored.held = { item, checkout, lastPushReminder };
    }
    // An expired record keeps its place so that the launch's expiry check ends it with its alert.
    else if (customer && !user.auth) {
      restored.user = signInExpired(user.item) ? user : signedOut(user);
    } else if (!customer && user.auth) restored.user = { ...user, auth: '' };
    else restored.user = user;
    if (customer && legacy && secureToken !== token) restored.legacyToken = legacy;
  }
  if (savedTheme) restored.theme = readTheme(savedTheme);
  return restored;
}

/** The entry as it is written: each slice as JSON text, the token left out. */
export function serializeEntry(user: UserState, theme: ThemeState): string {
  const { auth: _token, ...savedUser } = user;
  const saved: SavedUser = savedUser;
  return JSON.stringify({
    user: JSON.stringify(saved),
    theme: JSON.stringify(theme),
    _persist: JSON.stringify({ version: ENTRY_VERSION, rehydrated: true }),
  });
}
