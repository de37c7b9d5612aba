import { type Cart, type CartItem, cartTotal } from '../cart';
import type { ThemeState } from '../slices/theme';
import type { UserState } from '../slices/user';

/** The two saved slices, as one copy of the app holds them. */
export type SavedSlices = { user: UserState; theme: ThemeState };

/** Whether two saved values read the same once written. */
export const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** A part this copy left as it was takes the other copy's value; a part it changed stays its own. */
function pick<T>(base: T, ours: T, theirs: T): T {
  return same(ours, base) ? theirs : ours;
}

/**
 * The cart line by line: a line only one side changed, added or removed takes that side's change;
 * a line both changed keeps this copy's. The other copy's lines keep their order, and lines only
 * this copy added follow them.
 */
function mergeCart(base: Cart, ours: Cart, theirs: Cart): Cart {
  const byId = (items: readonly CartItem[]) => new Map(items.map((line) => [line.id, line]));
  const baseLines = byId(base.items);
  const ourLines = byId(ours.items);
  const theirLines = byId(theirs.items);
  const items: CartItem[] = [];
  for (const line of theirs.items) {
    const kept = pick(baseLines.get(line.id), ourLines.get(line.id), line);
    if (kept) items.push(kept);
  }
  for (const line of ours.items) {
    if (theirLines.has(line.id)) continue;
    const kept = pick(baseLines.get(line.id), line, undefined);
    if (kept) items.push(kept);
  }
  return { items, total: cartTotal(items) };
}

/**
 * Folds another copy's write into this copy's state. `base` is what the storage held when this
 * copy last read or wrote it, `ours` this copy's state now, `theirs` what the storage holds now.
 * The sign-in (token and customer record) moves as one; the cart merges line by line.
 */
export function mergeSaved(base: SavedSlices, ours: SavedSlices, theirs: SavedSlices): SavedSlices {
  const signIn = (user: UserState) => ({ auth: user.auth, item: user.item });
  const chosen = pick(signIn(base.user), signIn(ours.user), signIn(theirs.user));
  return {
    user: {
      ...ours.user,
      auth: chosen.auth,
      item: chosen.item,
      cart: mergeCart(base.user.cart, ours.user.cart, theirs.user.cart),
      checkout: pick(base.user.checkout, ours.user.checkout, theirs.user.checkout),
      lastPushReminder: pick(
        base.user.lastPushReminder,
        ours.user.lastPushReminder,
        theirs.user.lastPushReminder,
      ),
    },
    theme: {
      theme: pick(base.theme.theme, ours.theme.theme, theirs.theme.theme),
      darkMode: pick(base.theme.darkMode, ours.theme.darkMode, theirs.theme.darkMode),
    },
  };
}
