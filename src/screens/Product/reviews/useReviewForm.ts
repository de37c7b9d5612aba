import { useState } from 'react';

import { alerts } from '@/platform/alert';
import { log } from '@/platform/log';
import { describeFailure } from '@/services/result';
import { postReview } from '@/services/reviews';
import type { Product } from '@/services/search/types';
import { useAppSelector } from '@/state/hooks';
import { selectCustomer, selectSignedIn } from '@/state/selectors';
import { useOneAtATime } from '@/util/useOneAtATime';

export const STAR_CHOICES = [1, 2, 3, 4, 5] as const;

/** Shown in red when the customer sends a review without choosing a star. */
export const STARS_REQUIRED = 'Please choose a star rating.';

type Options = {
  product: Pick<Product, 'sku'>;
  onClose: () => void;
  onSubmitted?: () => void;
};

/**
 * The review form's state and its sending. The score and text outlive a submission, so a customer
 * whose review was not taken can correct it and send again. A review without a star is not sent:
 * the form says so in red until a star is chosen.
 */
export function useReviewForm({ product, onClose, onSubmitted }: Options) {
  const signedIn = useAppSelector(selectSignedIn);
  const customer = useAppSelector(selectCustomer);
  const [score, setScore] = useState(0);
  const [text, setText] = useState<string | undefined>(undefined);
  const [problem, setProblem] = useState<string | null>(null);

  // Presses while a review is on its way are ignored, so a double press posts it once.
  const { run, busy: sending } = useOneAtATime();

  const submit = () => run(send);

  const choose = (stars: number) => {
    setScore(stars);
    setProblem(null);
  };

  async function send() {
    if (score < 1) {
      setProblem(STARS_REQUIRED);
      return;
    }
    const result = await postReview({
      sku: product.sku,
      name: `${customer.first_name ?? ''} ${customer.last_name ?? ''}`,
      email: customer.email ?? '',
      rating: score,
      review: text === '' ? undefined : text,
    });
    if (!result.ok) {
      log.warn(`New review of ${product.sku}: ${describeFailure(result.failure)}`);
      alerts.alert('Error', 'Problem submitting review, try again later!');
      return;
    }
    if (!result.data) return;
    alerts.alert('Success', 'Review Submitted!');
    onClose();
    onSubmitted?.();
  }

  return { signedIn, score, setScore: choose, text, setText, submit, sending, problem };
}
