import { orderLimit } from '../../services/search';
import type { Product } from '../../services/search/types';

/** "VINTAGE, Region Country": an absent value leaves its place empty, the separators stay. */
export function originLine(product: Product): string {
  const tags = product.named_tags ?? {};
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${text(tags.VINTAGE)}, ${text(tags.Region)} ${text(tags.Country)}`;
}

export type EndedQuantity = {
  /** What the box shows afterwards: the limit when the text asked for more, else the text. */
  shown: string;
  /** The line's new quantity; 0 removes the line. */
  quantity: number;
};

/** Reads a quantity box when editing ends: the leading digits, capped at the product's limit. */
export function endedQuantity(text: string, product: Product): EndedQuantity {
  const limit = orderLimit(product);
  const digits = /^\d+/.exec(text);
  const asked = digits ? parseInt(digits[0], 10) : 0;
  if (limit !== undefined && asked > limit) return { shown: String(limit), quantity: limit };
  return { shown: text, quantity: asked };
}

/** The line's product built from a fresh search hit; hits carry no variant id, so it is kept. */
export function refreshedProduct(hit: Product, current: Product): Product {
  return { ...hit, variant_id: current.variant_id };
}
