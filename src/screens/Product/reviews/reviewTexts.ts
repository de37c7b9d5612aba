import type { ReviewData } from '@/services/reviews';

/** The average of the review data as a number; absent or unreadable reads as 0. */
export function averageOf(data: Pick<ReviewData, 'average_rating'>): number {
  const average = Number(data.average_rating ?? 0);
  return Number.isFinite(average) ? average : 0;
}

/** The average with one decimal, as the stars and the large figure take it. */
export function averageText(data: Pick<ReviewData, 'average_rating'>): string {
  return averageOf(data).toFixed(1);
}

export function reviewCount(data: Pick<ReviewData, 'review_count'>): number {
  const count = Number(data.review_count ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/** " Review", with "s" for more than one. */
export function reviewWord(count: number): string {
  return count > 1 ? ' Reviews' : ' Review';
}

/**
 * The card the carousel's dots mark after a scroll event: the offset in cards, rounded, once the
 * offset lies within 0.4 of a card of that whole number; otherwise the dot stays where it was.
 */
export function nextActiveDot(offset: number, width: number, active: number): number {
  if (!(width > 0)) return active;
  const index = offset / width;
  const nearest = Math.round(index);
  if (nearest === active || Math.abs(index - nearest) > 0.4) return active;
  return nearest;
}
