import { useCallback, useRef, useState } from 'react';

import { log } from '@/platform/log';
import { describeFailure } from '@/services/result';
import { fetchProductReviews, type ReviewData } from '@/services/reviews';

export type ProductReviews = {
  /** The newest reviews list reply held for the product; undefined until one arrives. */
  reviews: ReviewData | undefined;
  /** A reviews list call is under way (or the last one failed) and no reviews are held yet. */
  loading: boolean;
  /** Starts the reviews list for a SKU. */
  load: (sku: string) => void;
};

type Held = { sku: string; data: ReviewData };

/**
 * The product page's review data. The reviews shown stay while a reload runs and when it fails,
 * until a newer reply replaces them; before the first reply arrives `loading` stays on, so the
 * summary keeps its indicator and the section stays hidden. Loads are never cancelled; a reply
 * that is no longer the newest is dropped, and reviews held for another SKU are never shown.
 */
export function useProductReviews(): ProductReviews {
  const [held, setHeld] = useState<Held | undefined>(undefined);
  const [sku, setSku] = useState<string | undefined>(undefined);
  // Only the newest load may set the data, so a slow earlier reply cannot replace a newer one.
  const latest = useRef(0);

  const load = useCallback((next: string) => {
    latest.current += 1;
    const call = latest.current;
    setSku(next);
    void fetchProductReviews(next).then((result) => {
      if (call !== latest.current) return;
      if (!result.ok) {
        log.warn(`Reviews of ${next}: ${describeFailure(result.failure)}`);
        return;
      }
      setHeld({ sku: next, data: result.data });
    });
  }, []);

  const reviews = held && held.sku === sku ? held.data : undefined;
  return { reviews, loading: sku !== undefined && reviews === undefined, load };
}
