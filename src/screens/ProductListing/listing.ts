import type { RatingSummary } from '@/services/reviews';
import { LISTING_PAGE_SIZE } from '@/services/search';

export type ListForm = 'list' | 'grid';

/**
 * Records per page. After the customer opened a card beyond the first page, the pages are made
 * large enough that page 0 holds that card again, with five below it. The remembered index counts
 * from 0, so the first card off a page of 25 is index 25 (the 26th card).
 */
export function pageSizeFor(rememberedIndex: number): number {
  return rememberedIndex >= LISTING_PAGE_SIZE ? rememberedIndex + 5 : LISTING_PAGE_SIZE;
}

/** The heading of a collection listing: "- RED WINE -" for "red-wine". */
export function collectionHeading(handle: string): string {
  return `- ${handle.replace(/[-_.]/g, ' ').toUpperCase()} -`;
}

/** The results line: the count and always the plural word. */
export function resultsText(count: number): string {
  return `${count} Results`;
}

/**
 * Where the list moves to show the remembered card, or undefined when it is not loaded. In the
 * grid two cards share a row, so the row is half the position.
 */
export function rememberedRow(
  rememberedIndex: number,
  loaded: number,
  form: ListForm,
): number | undefined {
  if (rememberedIndex <= 0 || rememberedIndex >= loaded) return undefined;
  return form === 'grid' ? Math.floor(rememberedIndex / 2) : rememberedIndex;
}

/** The origin line of a card: region, country and vintage, each only when present. */
export function originLine(tags: { Region?: string; Country?: string; VINTAGE?: string } = {}) {
  return [tags.Region, tags.Country, tags.VINTAGE].filter((part) => !!part).join(', ');
}

export type RatingView =
  | { kind: 'loading' }
  | { kind: 'rated'; average?: string; score: string | number; countText: string };

/**
 * What a card's rating summary shows: a spinner until the SKU's summary is known, then the average
 * (when rated), the stars and the count text. The long form says "Based On" before the number.
 */
export function ratingView(summary: RatingSummary | undefined, form: 'long' | 'short'): RatingView {
  if (!summary) return { kind: 'loading' };
  const ratings = Number(summary.num_ratings) || 0;
  if (ratings <= 0) {
    return { kind: 'rated', average: undefined, score: 0, countText: 'Be the first to Review!' };
  }
  const average = (Number(summary.average_rating) || 0).toFixed(1);
  const word = ratings > 1 ? 'Reviews' : 'Review';
  return {
    kind: 'rated',
    average,
    score: average,
    countText: `${form === 'long' ? 'Based On ' : ''}${ratings} ${word}`,
  };
}
