import { orderLimit } from '@/services/search';
import type { Product } from '@/services/search/types';
import { MAX_LINE_QUANTITY } from '@/state/cart';

/** "VINTAGE, Region Country": an absent value leaves its place empty, the separators stay. */
export function originLine(product: Product): string {
  const tags = product.named_tags ?? {};
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${text(tags.VINTAGE)}, ${text(tags.Region)} ${text(tags.Country)}`;
}

/** How many digits the quantity box takes: enough for the most one line holds. */
export const QUANTITY_DIGITS = String(MAX_LINE_QUANTITY).length;

/**
 * Reads a quantity box when editing ends: the line's new quantity, from the leading digits and
 * capped at the product's limit and at the most a line holds; 0 removes the line. The box then
 * shows the line's quantity.
 */
export function endedQuantity(text: string, product: Product): number {
  const limit = orderLimit(product) ?? MAX_LINE_QUANTITY;
  const digits = /^\d+/.exec(text);
  const asked = digits ? parseInt(digits[0], 10) : 0;
  return Math.min(asked, limit, MAX_LINE_QUANTITY);
}

/** The line's product built from a fresh search hit; hits carry no variant id, so it is kept. */
export function refreshedProduct(hit: Product, current: Product): Product {
  return { ...hit, variant_id: current.variant_id };
}
