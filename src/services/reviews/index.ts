import { Config } from '@/config';

import { readNumber, readText } from '../read';
import { failed, fetchJson, isRecord, type ServiceResult, success } from '../result';

/** A Reviews.io rating summary as the rating batch returns it; other fields are kept as they are. */
export type RatingSummary = {
  sku: string;
  num_ratings: number;
  average_rating?: number | string;
  [field: string]: unknown;
};

/** The shop's store key at Reviews.io. */
export const REVIEWS_STORE = 'duzuvidovav-ez1';

/** A Reviews.io address: `REVIEWIO_URL` (which ends with "/") followed by the path and its query. */
export function reviewsUrl(path: string, query: Record<string, string>): string {
  const search = new URLSearchParams(query).toString();
  return `${Config.REVIEWIO_URL}${path}${search ? `?${search}` : ''}`;
}

/**
 * The rating summary of one SKU, or null when Reviews.io has no ratings for it. The batch call
 * sends no headers; a reply that is not a list is unreadable.
 */
export async function fetchRatingSummary(
  sku: string,
): Promise<ServiceResult<RatingSummary | null>> {
  const result = await fetchJson(
    reviewsUrl('product/rating-batch', { store: REVIEWS_STORE, sku }),
    {
      method: 'GET',
    },
  );
  if (!result.ok) return result;
  if (!Array.isArray(result.data)) {
    return failed({ kind: 'unreadable', error: new Error('the rating batch is not a list') });
  }
  if (result.data.length === 0) return success(null);
  const first: unknown = result.data[0];
  if (!isRecord(first)) {
    return failed({ kind: 'unreadable', error: new Error('the rating entry is not a record') });
  }
  return success(readRatingSummary(first, sku));
}

/**
 * A rating entry as the app keeps it: the asked SKU when the entry names none, no ratings when the
 * count is unreadable, an average only when it reads as a number.
 */
function readRatingSummary(entry: Record<string, unknown>, sku: string): RatingSummary {
  const summary: RatingSummary = {
    ...entry,
    sku: readText(entry.sku) || sku,
    num_ratings: readNumber(entry.num_ratings) ?? 0,
  };
  const average = readNumber(entry.average_rating);
  if (average === undefined) delete summary.average_rating;
  else if (typeof entry.average_rating !== 'string') summary.average_rating = average;
  return summary;
}

/** One review of a product, as the reviews list gives it; other fields are kept as they are. */
export type ProductReview = {
  rating: number;
  comments?: string;
  date_created: string;
  author?: { name?: string; location?: string };
  [field: string]: unknown;
};

/** The reviews list reply, kept whole: the average, the count and the reviews themselves. */
export type ReviewData = {
  average_rating?: number | string | null;
  review_count?: number;
  reviews?: ProductReview[];
  [field: string]: unknown;
};

/** What a new review sends, in the order the service expects the body's fields. */
export type NewReview = {
  sku: string;
  name: string;
  email: string;
  rating: number;
  /** Left out of the body when undefined. */
  review?: string;
};

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** The published reviews of one SKU, with their average and count. */
export async function fetchProductReviews(sku: string): Promise<ServiceResult<ReviewData>> {
  const result = await fetchJson(reviewsUrl('reviews', { store: REVIEWS_STORE, sku }), {
    method: 'GET',
    headers: JSON_HEADERS,
  });
  if (!result.ok) return result;
  if (!isRecord(result.data)) {
    return failed({ kind: 'unreadable', error: new Error('the reviews reply is not a record') });
  }
  return success(readReviewData(result.data));
}

/**
 * The reviews list reply as the page reads it: an average and a count only when they are numbers,
 * and only the reviews that are records, each with a numeric rating (0 when unreadable) and texts
 * where texts belong. Other fields are kept as they came.
 */
export function readReviewData(reply: Record<string, unknown>): ReviewData {
  const data: ReviewData = { ...reply };
  const average = readNumber(reply.average_rating);
  if (average === undefined) delete data.average_rating;
  else data.average_rating = average;
  const count = readNumber(reply.review_count);
  if (count === undefined) delete data.review_count;
  else data.review_count = count;
  data.reviews = Array.isArray(reply.reviews) ? reply.reviews.filter(isRecord).map(readReview) : [];
  return data;
}

function readReview(entry: Record<string, unknown>): ProductReview {
  const author = isRecord(entry.author) ? entry.author : undefined;
  const review: ProductReview = {
    ...entry,
    rating: readNumber(entry.rating) ?? 0,
    date_created: readText(entry.date_created) ?? '',
    comments: readText(entry.comments),
    author: author
      ? { ...author, name: readText(author.name), location: readText(author.location) }
      : undefined,
  };
  return review;
}

/**
 * Sends a customer's review. The reply's `success` tells whether Reviews.io took it: true when it
 * did, false when it answered without accepting it.
 */
export async function postReview(review: NewReview): Promise<ServiceResult<boolean>> {
  const body: NewReview = {
    sku: review.sku,
    name: review.name,
    email: review.email,
    rating: review.rating,
    ...(review.review === undefined ? {} : { review: review.review }),
  };
  const result = await fetchJson(reviewsUrl('product/review/new', { store: REVIEWS_STORE }), {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
  });
  if (!result.ok) return result;
  return success(isRecord(result.data) && result.data.success === true);
}
