import type { Product } from '../../services/search/types';

/** "VINTAGE, Region Country": an absent value leaves its place empty, the separators stay. */
export function originLine(product: Product): string {
  const tags = product.named_tags ?? {};
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${text(tags.VINTAGE)}, ${text(tags.Region)} ${text(tags.Country)}`;
}

/** The per-order limit as a whole number above 0; none when the tag is absent, zero or no number. */
export function cartLimit(product: Product): number | undefined {
  const limit = parseInt(String(product.named_tags?.LIMIT ?? ''), 10);
  return Number.isNaN(limit) || limit <= 0 ? undefined : limit;
}

export type EndedQuantity = {
  /** What the box shows afterwards: the limit when the text asked for more, else the text. */
  shown: string;
  /** The line's new quantity; 0 removes the line. */
  quantity: number;
};

/** Reads a quantity box when editing ends: the leading digits, capped at the product's limit. */
export function endedQuantity(text: string, product: Product): EndedQuantity {
  const limit = cartLimit(product);
  const digits = /^\d+/.exec(text);
  const asked = digits ? parseInt(digits[0], 10) : 0;
  if (limit !== undefined && asked > limit) return { shown: String(limit), quantity: limit };
  return { shown: text, quantity: asked };
}

/** The line's product built from a fresh search hit; hits carry no variant id, so it is kept. */
export function refreshedProduct(hit: Product, current: Product): Product {
  return { ...hit, variant_id: current.variant_id };
}
