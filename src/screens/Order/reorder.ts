import { log } from '@/platform/log';
import { describeFailure, type ServiceResult } from '@/services/result';
import type { Product } from '@/services/search/types';
import type { OrderLineItem } from '@/services/shopify/admin';
import { type Cart, type CartItem, readQuantity } from '@/state/cart';

export const REORDER_FAILED = 'Sorry, this order could not be repeated. Please try again later.';

/** What the reorder needs from outside: the searches, the variant calls and the cart. */
export type ReorderDeps = {
  search: (text: string) => Promise<ServiceResult<Product | null>>;
  firstVariantId: (productId: number) => Promise<ServiceResult<number>>;
  cart: () => Cart;
  emptyCart: () => void;
  addToCart: (item: CartItem) => void;
};

export type ReorderOutcome = {
  /** Lines put into the cart. */
  added: number;
  /** Lines whose quantity could not be read, or whose search or variant call failed. */
  failed: number;
  /** Whether the former cart was put back, because a line failed. */
  restored: boolean;
};

/**
 * Rebuilds the cart from an online order's lines. The cart is emptied first; every line is looked
 * up at once by its name, and a hit counts only when its SKU is the line's (when the line has
 * one). Each hit in stock goes into the cart with the line's quantity and the id of its first
 * variant, in the order the replies come. A line whose quantity cannot be read is skipped. When
 * any line failed, the former cart is put back whole: a cart rebuilt only in part would lose both
 * the former lines and the failed ones without a word.
 */
export async function reorder(
  lines: readonly OrderLineItem[],
  deps: ReorderDeps,
): Promise<ReorderOutcome> {
  const former = deps.cart().items;
  deps.emptyCart();
  let added = 0;
  let failed = 0;
  await Promise.all(
    lines.map(async (line) => {
      const quantity = readQuantity(line.quantity);
      if (quantity === undefined) {
        failed += 1;
        log.warn(`Order again, a line without a quantity: ${line.name}`);
        return;
      }
      const found = await deps.search(line.name);
      if (!found.ok) {
        failed += 1;
        log.warn(`Order again, search for a line: ${describeFailure(found.failure)}`);
        return;
      }
      const hit = found.data;
      if (!hit || (line.sku !== undefined && hit.sku !== line.sku)) return;
      const variant = await deps.firstVariantId(hit.id);
      if (!variant.ok) {
        failed += 1;
        log.warn(`Order again, variants of ${hit.id}: ${describeFailure(variant.failure)}`);
        return;
      }
      if ((hit.inventory_quantity ?? 0) > 0) {
        deps.addToCart({
          id: hit.id,
          quantity,
          product: { ...hit, variant_id: variant.data },
        });
        added += 1;
      }
    }),
  );
  const restored = failed > 0;
  if (restored) {
    deps.emptyCart();
    former.forEach(deps.addToCart);
  }
  return { added, failed, restored };
}
