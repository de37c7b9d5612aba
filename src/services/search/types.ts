/** A single text, or a list of texts (the index gives either for some tag groups). */
export type TextOrList = string | string[];

export type NamedTags = {
  Style?: string;
  Region?: string;
  Country?: string;
  VINTAGE?: string;
  WINEMAKER?: string;
  /** Most units per order, a whole number written as text. */
  LIMIT?: string;
  'GRAPE TYPE'?: TextOrList;
  'ABV %'?: string;
  'FOOD MATCH'?: string;
  FEATURES?: TextOrList;
  'Product group'?: string;
  [group: string]: TextOrList | undefined;
};

export type ProductNav = {
  tasting_note?: string;
  food_match?: string;
  press_title?: string;
  press_quote?: string;
  press_author?: string;
};

/**
 * One hit of the product index. Records are kept whole and passed on unchanged, so fields the app
 * does not read travel along.
 */
export type Product = {
  /** The record's key in the index; absent when the hit gave none. */
  objectID?: string;
  /** The Shopify product id. */
  id: number;
  sku: string;
  title: string;
  price: number;
  compare_at_price?: number | null;
  product_image?: string | null;
  product_type?: string;
  inventory_quantity?: number;
  tags?: string[];
  named_tags?: NamedTags;
  body_html_safe?: string;
  meta?: {
    product?: { offer?: string };
    NAV?: ProductNav;
    [key: string]: unknown;
  };
  /** Set from the shop's first variant before the record goes into the cart. */
  variant_id?: number;
  [field: string]: unknown;
};

/** One chosen catalogue filter: the facet attribute and the whole facet filter string. */
export type FilterEntry = { key: string; value: string };

/** One hit of the page index; the app reads winemaker pages from it. */
export type PageRecord = {
  objectID?: string;
  title?: string;
  handle?: string;
  meta?: {
    page?: { featured_image?: string };
    makers?: {
      makers_preheading?: string;
      makers_description?: string;
      makers_content?: string;
      makers_floating?: string;
    };
    [key: string]: unknown;
  };
  [field: string]: unknown;
};

/** A `facetFilters` value: all elements must match; an element that is a list matches any of its. */
export type FacetFilters = (string | string[])[];

/** What the app reads of a search reply. */
export type SearchReply<T> = {
  hits: T[];
  nbHits: number;
  nbPages: number;
  page: number;
  /** Per facet attribute, value to count, in the order received. */
  facets?: Record<string, Record<string, number>>;
};
