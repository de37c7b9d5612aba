import type { Product } from '@/services/search/types';
import type { WishlistEntry } from '@/services/wishlist';

export type Favourite = WishlistEntry & { product: Product };

export const NOT_AVAILABLE_TITLE = 'Not Available';
export const NOT_AVAILABLE_TEXT = 'This product is currently unavailable for purchase in the app.';

/**
 * The list after one search completes: its entry appended to the list as it then stands, unless
 * the customer removed that entry meanwhile (or it is already shown).
 */
export function withFound(
  list: readonly Favourite[],
  found: Favourite,
  removed: ReadonlySet<string>,
): Favourite[] {
  const key = String(found.epi);
  if (removed.has(key) || list.some((entry) => String(entry.epi) === key)) return [...list];
  return [...list, found];
}

export const withoutEntry = (list: readonly Favourite[], epi: number | string) =>
  list.filter((entry) => String(entry.epi) !== String(epi));

/** The origin line: region, country and vintage, an absent one leaving its place empty. */
export function originLine(product: Product): string {
  const tags = product.named_tags ?? {};
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(tags.Region)}, ${part(tags.Country)}, ${part(tags.VINTAGE)}`;
}

export const isOnSale = (product: Product) => (product.tags ?? []).includes('nav-promo');
export const isAppDisabled = (product: Product) => (product.tags ?? []).includes('AppDisabled');
