import { useRef, useState } from 'react';

import { alerts } from '../../../platform/alert';
import { describeFailure } from '../../../services/result';
import { postReview } from '../../../services/reviews';
import type { Product } from '../../../services/search/types';
import { useAppSelector } from '../../../state/hooks';
import { selectCustomer, selectSignedIn } from '../../../state/selectors';
import { log } from '../../../platform/log';

export const STAR_CHOICES = [1, 2, 3, 4, 5] as const;

type Options = {
  product: Pick<Product, 'sku'>;
  onClose: () => void;
  onSubmitted?: () => void;
};

/**
 * The review form's state and its sending. The score and text outlive a submission, so a customer
 * whose review was not taken can correct it and send again.
 */
export function useReviewForm({ product, onClose, onSubmitted }: Options) {
  const signedIn = useAppSelector(selectSignedIn);
  const customer = useAppSelector(selectCustomer);
  const [score, setScore] = useState(0);
  const [text, setText] = useState<string | undefined>(undefined);

  // Presses while a review is on its way are ignored, so a double press posts it once.
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);

  async function submit() {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      await send();
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }

  async function send() {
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

  return { signedIn, score, setScore, text, setText, submit, sending };
}
