import type { RatingSummary } from '@/services/reviews';
import { formerPrice, onSaleByTag } from '@/services/search';
import type { Product } from '@/services/search/types';
import { euro } from '@/util/euro';

/** Region followed by ", ", Country followed by ", ", then the vintage: each only when present. */
export function originLine(product: Pick<Product, 'named_tags'>): string {
  const tags = product.named_tags ?? {};
  return `${tags.Region ? `${tags.Region}, ` : ''}${tags.Country ? `${tags.Country}, ` : ''}${
    tags.VINTAGE ?? ''
  }`;
}

/** The card's prices: the former one shows, struck through, only for wines tagged as on offer. */
export function cardPrices(product: Pick<Product, 'price' | 'compare_at_price' | 'tags'>) {
  const sale = onSaleByTag(product);
  return {
    price: euro(product.price),
    sale,
    former:
      sale && formerPrice(product) !== undefined
        ? euro(String(product.compare_at_price))
        : undefined,
  };
}

/**
 * The short rating of a card from the summary stored for its SKU: the average with one decimal
 * and the number of ratings; undefined while no summary has arrived.
 */
export function shortRating(
  sku: string,
  summaries: readonly RatingSummary[],
): { average: string; count: number } | undefined {
  const summary = summaries.find((entry) => entry.sku === sku);
  if (!summary) return undefined;
  const count = Number(summary.num_ratings);
  const average = Number(summary.average_rating ?? 0);
  return {
    average: (Number.isFinite(average) ? average : 0).toFixed(1),
    count: Number.isFinite(count) ? count : 0,
  };
}

/** "1 Review", "2 Reviews". */
export function ratingsText(count: number): string {
  return `${count} Review${count > 1 ? 's' : ''}`;
}
