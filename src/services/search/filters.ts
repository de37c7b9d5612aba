import type { FacetFilters, FilterEntry, Product } from './types';

/** The shop types the catalogue lists: wines, sparkling wines and wine cases. */
export const LISTED_TYPES = [
  'product_type:WINE',
  'product_type:SPARKLING',
  'product_type:WINE CASE',
];
export const IN_STOCK = 'inventory_available:true';
export const ON_OFFER = 'tags:nav-promo';

/** A chosen filter's string, "attribute: value", as the filter panel builds it. */
export function facetFilterString(attribute: string, value: string): string {
  return `${attribute}: ${value}`;
}

/** The Filter entry of a facet filter string: its key is the text before the first colon. */
export function filterEntry(value: string): FilterEntry {
  const colon = value.indexOf(':');
  return { key: colon < 0 ? value : value.slice(0, colon), value };
}

/** The one Filter entry that puts a wine style in force before a listing opens. */
export function styleFilters(style: string): FilterEntry[] {
  return [filterEntry(facetFilterString('named_tags.Style', style))];
}

/**
 * The collection filter of a listing. The handle comes from links and notifications, so a leading
 * "-" (which would turn the filter into an exclusion) is escaped.
 */
export function collectionFilter(handle: string): string {
  return `collections:${handle.startsWith('-') ? `\\${handle}` : handle}`;
}

/**
 * The chosen filters as elements, one string per Filter entry in the order chosen, so that every
 * chosen filter must match, also two chosen in one group (two grapes: wines of both).
 */
export function chosenFacetFilters(chosen: readonly FilterEntry[]): FacetFilters {
  return chosen.map((entry) => entry.value);
}

/**
 * The listing's filters, in this order: the chosen filters (above), the listed product types
 * (any), in stock, and the collection when the listing was opened for one.
 */
export function listingFacetFilters(
  chosen: readonly FilterEntry[],
  collection?: string,
): FacetFilters {
  const filters: FacetFilters = chosenFacetFilters(chosen);
  filters.push([...LISTED_TYPES], [IN_STOCK]);
  if (collection) filters.push(collectionFilter(collection));
  return filters;
}

/** Wines and sparkling wines on offer and in stock, of the record's style when it has one. */
export function offerAlikeFacetFilters(product: Pick<Product, 'named_tags'>): FacetFilters {
  const filters: FacetFilters = [
    ['product_type:WINE', 'product_type:SPARKLING'],
    [IN_STOCK],
    [ON_OFFER],
  ];
  const style = product.named_tags?.Style;
  if (style) filters.push([facetFilterString('named_tags.Style', style)]);
  return filters;
}

/** The record itself is left out of the similar wines. */
export function notObjectFilter(objectID: string): string {
  return `NOT objectID: ${objectID}`;
}

/** A maker's wines: any listed type, in stock or not. */
export function makerFacetFilters(): FacetFilters {
  return [[...LISTED_TYPES]];
}

/** The suffixes of the sort replicas; the empty one (Relevance) is the product index itself. */
export const SORT_SUFFIXES = [
  '',
  '_recently_ordered_count_desc',
  '_title_asc',
  '_title_desc',
  '_price_asc',
  '_price_desc',
] as const;

export type SortSuffix = (typeof SORT_SUFFIXES)[number];

/** The first sort choice, which searches the product index itself. */
export const RELEVANCE: SortSuffix = '';

/** The index that serves a sort choice: the product index name followed by its suffix. */
export function sortIndex(productIndex: string, suffix: SortSuffix): string {
  return `${productIndex}${suffix}`;
}
