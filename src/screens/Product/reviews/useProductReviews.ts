import { useCallback, useRef, useState } from 'react';

import { describeFailure } from '../../../services/result';
import { fetchProductReviews, type ReviewData } from '../../../services/reviews';

export type ProductReviews = {
  /** The last reviews list reply; undefined until one arrives and while a load is under way. */
  reviews: ReviewData | undefined;
  /** A reviews list call is under way, or the last one failed. */
  loading: boolean;
  /** Starts the reviews list for a SKU. */
  load: (sku: string) => void;
};

/**
 * The product page's review data. A failed call leaves `loading` on, so the summary keeps its
 * indicator and the section stays hidden until the next load. Loads are never cancelled; a reply
 * that is no longer the newest is dropped.
 */
export function useProductReviews(): ProductReviews {
  const [reviews, setReviews] = useState<ReviewData | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // Only the newest load may set the data, so a slow earlier reply cannot replace a newer one.
  const latest = useRef(0);

  const load = useCallback((sku: string) => {
    latest.current += 1;
    const call = latest.current;
    setLoading(true);
    void fetchProductReviews(sku).then((result) => {
      if (call !== latest.current) return;
      if (!result.ok) {
        console.warn(`Reviews of ${sku}: ${describeFailure(result.failure)}`);
        return;
      }
      setReviews(result.data);
      setLoading(false);
    });
  }, []);

  // The section is drawn only while no load is under way, so a reload that fails hides it.
  return { reviews: loading ? undefined : reviews, loading, load };
}
