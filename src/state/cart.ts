import { orderLimit } from '@/services/search/product';
import type { Product } from '@/services/search/types';

export type CartItem = {
  /** The product's `id`: at most one line per id. */
  id: number;
  quantity: number;
  product: Product;
};

export type Cart = {
  items: CartItem[];
  total: number;
};

export const emptyCart = (): Cart => ({ items: [], total: 0 });

/**
 * The most bottles one line holds, whatever reaches the cart: beyond it a total stops reading as a
 * price and the shop's checkout refuses the cart. The cart's quantity box takes no more digits.
 */
export const MAX_LINE_QUANTITY = 999;

/**
 * A quantity as a whole number of at least 1, whatever type reached the action: a text "3"
 * counts as 3 (so that 2 and "3" make 5, not "23"), 2.7 as 2, and more than the most a line holds
 * as that most. 0, a negative count or a value with no number in it is no quantity: undefined.
 */
export function readQuantity(value: unknown): number | undefined {
  const read =
    typeof value === 'number'
      ? Math.trunc(value)
      : typeof value === 'string'
        ? parseInt(value, 10)
        : NaN;
  if (!Number.isFinite(read) || read < 1) return undefined;
  return Math.min(read, MAX_LINE_QUANTITY);
}

function capped(quantity: number, product: Product | undefined): number {
  const limit = orderLimit(product);
  const bounded = Math.min(quantity, MAX_LINE_QUANTITY);
  return limit === undefined ? bounded : Math.min(bounded, limit);
}

const bits = new DataView(new ArrayBuffer(8));

/**
 * Rounds to the nearest hundredth, a tie going up (toward +∞), judged on the exact value of the
 * double rather than on its shortest decimal form: 0.125 gives 0.13, -0.125 gives -0.12, and 1.005
 * (stored as 1.00499999…) gives 1.
 *
 * The double is taken apart into its integer significand m and exponent e (value = ±m·2^e) and the
 * rounding is done in exact integer arithmetic, so the result does not depend on how an engine
 * implements `toFixed` (which also rounds negative ties away from zero).
 */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return 0;
  bits.setFloat64(0, value);
  const high = bits.getUint32(0);
  const low = bits.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  const significand = biased === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (biased === 0 ? 1 : biased) - 1075;
  // Whole numbers of euro need no rounding.
  if (exponent >= 0 || significand === 0n) return value;
  const signed = high >>> 31 === 1 ? -significand : significand;
  // floor(value·100 + 1/2) = floor((200·m + 2^k) / 2^(k+1)) with k = -e.
  const shift = BigInt(-exponent);
  const numerator = 200n * signed + (1n << shift);
  const denominator = 1n << (shift + 1n);
  let cents = numerator / denominator;
  if (numerator < 0n && cents * denominator !== numerator) cents -= 1n;
  return Number(cents) / 100;
}

export function cartTotal(items: readonly CartItem[]): number {
  let sum = 0;
  for (const line of items) {
    // A line whose price cannot be read counts 0; the rest of the cart still adds up.
    const amount = Number(line.product?.price) * (readQuantity(line.quantity) ?? 0);
    if (Number.isFinite(amount)) sum += amount;
  }
  return roundToCents(sum);
}

/**
 * Adds to the line of the item's id, capped at the product's limit, or appends a new line. An
 * item without a quantity to add (0, negative, unreadable) changes nothing.
 */
export function addToCart(cart: Cart, item: CartItem): Cart {
  const added = readQuantity(item.quantity);
  if (added === undefined) return cart;
  const existing = cart.items.find((line) => line.id === item.id);
  const items = existing
    ? cart.items.map((line) =>
        line === existing
          ? { ...line, quantity: capped((readQuantity(line.quantity) ?? 0) + added, item.product) }
          : line,
      )
    : [...cart.items, { ...item, quantity: added }];
  return { items, total: cartTotal(items) };
}

/** Sets the line's quantity and product; without a readable quantity the line keeps its own. */
export function updateCartItem(cart: Cart, item: CartItem): Cart {
  const items = cart.items.map((line) =>
    line.id === item.id
      ? {
          ...line,
          quantity: capped(
            readQuantity(item.quantity) ?? readQuantity(line.quantity) ?? 1,
            item.product,
          ),
          product: item.product,
        }
      : line,
  );
  return { items, total: cartTotal(items) };
}

export function removeFromCart(cart: Cart, id: number): Cart {
  const items = cart.items.filter((line) => line.id !== id);
  return { items, total: cartTotal(items) };
}
