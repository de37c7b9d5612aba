import type { Product } from '../services/search/types';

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

/** The product's per-order limit, or undefined when it has none. */
export function lineLimit(product: Product | undefined): number | undefined {
  const raw = product?.named_tags?.LIMIT;
  if (raw === undefined || raw === null || raw === '') return undefined;
  const limit = parseInt(String(raw), 10);
  return Number.isNaN(limit) ? undefined : limit;
}

function capped(quantity: number, product: Product | undefined): number {
  const limit = lineLimit(product);
  return limit === undefined ? quantity : Math.min(quantity, limit);
}

/**
 * Rounds to the nearest hundredth, a tie going up, judged on the exact value of the double:
 * `toFixed` works on that exact value and picks the larger candidate on a tie, so 0.125 gives 0.13
 * while 1.005 (stored as 1.00499999…) gives 1.
 */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Number(value.toFixed(2));
}

export function cartTotal(items: readonly CartItem[]): number {
  let sum = 0;
  for (const line of items) sum += Number(line.product?.price ?? 0) * line.quantity;
  return roundToCents(sum);
}

export function addToCart(cart: Cart, item: CartItem): Cart {
  const existing = cart.items.find((line) => line.id === item.id);
  const items = existing
    ? cart.items.map((line) =>
        line === existing
          ? { ...line, quantity: capped(line.quantity + item.quantity, item.product) }
          : line,
      )
    : [...cart.items, item];
  return { items, total: cartTotal(items) };
}

export function updateCartItem(cart: Cart, item: CartItem): Cart {
  const items = cart.items.map((line) =>
    line.id === item.id
      ? { ...line, quantity: capped(item.quantity, item.product), product: item.product }
      : line,
  );
  return { items, total: cartTotal(items) };
}

export function removeFromCart(cart: Cart, id: number): Cart {
  const items = cart.items.filter((line) => line.id !== id);
  return { items, total: cartTotal(items) };
}
