import { Config } from '../../config';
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
  return success(first as RatingSummary);
}
