import { Config } from '@/config';
import type { AnalyticsParams } from '@/platform/analytics';
import type { RatingSummary } from '@/services/reviews';
import { appDisabled, discount, formerPrice, onSaleByPrice, tagList } from '@/services/search';
import type { Product } from '@/services/search/types';
import type { ProductVariant } from '@/services/shopify/productVariants';
import type { CartItem } from '@/state/cart';
import { WHEEL_PALETTE } from '@/theme/colors';
import { euro } from '@/util/euro';

export { WHEEL_PALETTE };

export const WHEEL_DOTS = 7;

/**
 * The seven dot colours of the style wheel: the palette without the style's own colour when that
 * colour is one of the palette's strings exactly, so the style's colour never repeats on the wheel.
 */
export function wheelColors(styleColor: string | undefined): string[] {
  const remaining = WHEEL_PALETTE.filter((colour) => colour !== styleColor);
  return remaining.slice(0, WHEEL_DOTS);
}

/**
 * The text of the style badge: the style with each run of white space on a line of its own, or
 * " Mixed Case " for a wine case without a style; undefined when there is nothing to show.
 */
export function styleBadgeText(product: Product): string | undefined {
  const style = product.named_tags?.Style;
  if (style) return style.replace(/\s+/g, '\n');
  if (product.product_type === 'WINE CASE') return ' Mixed Case ';
  return undefined;
}

/** The one Filter entry the style badge stores before it opens the listing. */
export { styleFilters } from '@/services/search/filters';

/** The origin texts under the bottle: region and country (the comma always shows), and vintage. */
export function originTexts(product: Product): { place: string; vintage?: string } {
  const tags = product.named_tags ?? {};
  return { place: `${tags.Region ?? ''}, ${tags.Country ?? ''}`, vintage: tags.VINTAGE };
}

/** The lower buy box's origin line: region and country, then " - " and the vintage, each if any. */
export function originLine(product: Product): string {
  const tags = product.named_tags ?? {};
  const place = [tags.Region, tags.Country].filter(Boolean).join(' ');
  return tags.VINTAGE ? `${place} - ${tags.VINTAGE}` : place;
}

export type PriceTexts = { price: string; former?: string; onSale: boolean };

/** The price with two decimals; on sale by price, also the former price to strike through. */
export function priceTexts(product: Product): PriceTexts {
  const onSale = onSaleByPrice(product);
  const former = formerPrice(product);
  return {
    price: euro(product.price, { decimals: true }),
    former: onSale && former !== undefined ? euro(former, { decimals: true }) : undefined,
    onSale,
  };
}

/** "Product Limit: " and the `LIMIT` text, when the record has one. */
export function limitText(product: Product): string | undefined {
  const raw = product.named_tags?.LIMIT;
  return raw === undefined || raw === '' ? undefined : `Product Limit: ${String(raw)}`;
}

/** Sold through the app and in stock online (a negative stock counts as none). */
export function canBuy(product: Product): boolean {
  return Number(product.inventory_quantity ?? 0) > 0 && !appDisabled(product);
}

export type UpperBox = 'none' | 'buy' | 'unavailable' | 'noStock';

/** What the buy box under the price holds; a page opened by the scanner has none. */
export function upperBox(product: Product, scanned: boolean): UpperBox {
  if (scanned) return 'none';
  if (canBuy(product)) return 'buy';
  return appDisabled(product) ? 'unavailable' : 'noStock';
}

/** What the quantity field shows for a typed text: never more than the limit. */
export function typedQuantity(text: string, limit: number | undefined): string {
  if (limit !== undefined && parseInt(text, 10) > limit) return String(limit);
  return text;
}

/**
 * The quantity once editing ends, or null when the field goes back to 1. A count of 0 or less
 * is refused like any other invalid entry, so it never reaches the cart.
 */
export function endedQuantity(text: string, inventory: number | undefined): number | null {
  const value = parseInt(text, 10);
  if (Number.isNaN(value) || value < 1) return null;
  return value <= Number(inventory ?? 0) ? value : null;
}

/** How long an invalid quantity stays in the field before it goes back to 1. */
export const QUANTITY_RESET_MS = 100;

// The record completed from one pair of replies, so that the page drawn from them at its opening
// and its load, which reads the same replies again, hold the very same record.
const completed = new WeakMap<Product, { variants: ProductVariant[]; product: Product }>();

/** The lookup's record completed by the shop's variants: the first one's id, when it has one. */
export function completeRecord(found: Product, variants: ProductVariant[]): Product {
  const known = completed.get(found);
  if (known?.variants === variants) return known.product;
  const first = variants[0];
  const product = first ? { ...found, variant_id: first.id } : found;
  completed.set(found, { variants, product });
  return product;
}

/** The cart line ADD TO CART sends: the whole record, `variant_id` included. */
export function cartItem(product: Product, quantity: number): CartItem {
  return { id: product.id, quantity: Math.trunc(quantity), product };
}

function analyticsItem(product: Product, quantity: number) {
  return {
    item_id: product.sku,
    item_name: product.title,
    price: product.price,
    discount: discount(product),
    quantity,
  };
}

export function viewItemParams(product: Product): AnalyticsParams {
  return { currency: 'EUR', value: product.price, items: [analyticsItem(product, 1)] };
}

export function addToCartParams(product: Product, quantity: number): AnalyticsParams {
  return {
    currency: 'EUR',
    value: product.price * quantity,
    items: [analyticsItem(product, quantity)],
  };
}

/**
 * The picture of one feature badge on the shop's site: the feature in lower case, each run of
 * white space turned into "-". The name comes from the index, so it is sent as one path segment.
 */
export function featureBadgeUrl(feature: string): string {
  const file = feature.toLowerCase().replace(/\s+/g, '-');
  return `${Config.WEBSITE_URL}/cdn/shop/files/${encodeURIComponent(file)}.png`;
}

export type TagCells = { grapes: string; abv: string; food: string };

/** The three tag cells: grapes, alcohol and food, each empty when the record has nothing. */
export function tagCells(product: Product): TagCells {
  const tags = product.named_tags ?? {};
  const abv = tags['ABV %'];
  const food = [product.meta?.NAV?.food_match, tags['FOOD MATCH']].filter(Boolean).join(', ');
  return {
    grapes: tagList(tags['GRAPE TYPE']).join(', '),
    abv: abv ? `ABV ${abv}%` : '',
    food,
  };
}

/** An average rating with one decimal, as the stars and the figure take it. */
export const oneDecimal = (value: number | string | undefined) => (Number(value) || 0).toFixed(1);

export type OfferRating = { average?: string; stars: string; firstReview: boolean };

/** The rating of an offer card, or undefined while its summary is missing. */
export function offerRating(summary: RatingSummary | undefined): OfferRating | undefined {
  if (!summary) return undefined;
  const average = Number(summary.average_rating) || 0;
  return {
    average: average > 0 ? oneDecimal(average) : undefined,
    stars: oneDecimal(average),
    firstReview: Number(summary.num_ratings) === 0,
  };
}

/** The origin of an offer card: region, country and, on a line of its own, the vintage. */
export function offerOrigin(product: Product): string {
  const tags = product.named_tags ?? {};
  return `${tags.Region ?? ''}, ${tags.Country ?? ''} \n ${tags.VINTAGE ?? ''}`;
}
