import { orderLimit } from '../../services/search';
import type { Product } from '../../services/search/types';

/** "VINTAGE, Region Country": an absent value leaves its place empty, the separators stay. */
export function originLine(product: Product): string {
  const tags = product.named_tags ?? {};
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${text(tags.VINTAGE)}, ${text(tags.Region)} ${text(tags.Country)}`;
}

/**
 * Reads a quantity box when editing ends: the line's new quantity, from the leading digits and
 * capped at the product's limit; 0 removes the line. The box then shows the line's quantity.
 */
export function endedQuantity(text: string, product: Product): number {
  const limit = orderLimit(product);
  const digits = /^\d+/.exec(text);
  const asked = digits ? parseInt(digits[0], 10) : 0;
  return limit !== undefined && asked > limit ? limit : asked;
}

/** The line's product built from a fresh search hit; hits carry no variant id, so it is kept. */
export function refreshedProduct(hit: Product, current: Product): Product {
  return { ...hit, variant_id: current.variant_id };
}
