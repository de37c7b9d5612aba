import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { log } from '@/platform/log';
import { describeFailure } from '@/services/result';
import { fetchRatingSummary, type RatingSummary } from '@/services/reviews';
import type { Product } from '@/services/search/types';
import { addToReviews } from '@/state/slices/session';

/**
 * Fetches the rating summaries of the products that `known` does not cover yet, all at once, and
 * then dispatches `session/addToReviews` once with `known` followed by the new summaries in the
 * order their replies arrived. A SKU without ratings gets a placeholder (`num_ratings` 0) so it is
 * not asked for again; a failed request leaves its SKU out, so the next call asks again.
 *
 * Only `known` decides what is fetched: a SKU listed twice in `products` is fetched twice.
 * The promise settles after the dispatch; callers need not wait for it.
 */
export async function getReviews(
  products: readonly Pick<Product, 'sku'>[],
  known: readonly RatingSummary[],
  dispatch: Dispatch<UnknownAction>,
): Promise<void> {
  const summaries: RatingSummary[] = [...known];
  const covered = new Set(known.map((summary) => summary.sku));
  const missing = products.filter((product) => !covered.has(product.sku));
  await Promise.all(
    missing.map(async ({ sku }) => {
      const result = await fetchRatingSummary(sku);
      if (!result.ok) {
        log.warn(`Ratings of ${sku}: ${describeFailure(result.failure)}`);
        return;
      }
      summaries.push(result.data ?? { sku, num_ratings: 0 });
    }),
  );
  dispatch(addToReviews(summaries));
}
