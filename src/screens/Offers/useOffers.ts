import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { fetchOffers, type Offer } from '../../services/backend/offers';
import { describeFailure } from '../../services/result';
import { log } from '../../platform/log';

/** All current offers, asked for on every focus; a failed or refused reply keeps the list. */
export function useOffers() {
  const [offers, setOffers] = useState<Offer[]>([]);
  const latest = useRef(0);
  useFocusEffect(
    useCallback(() => {
      const request = ++latest.current;
      void fetchOffers().then((result) => {
        if (request !== latest.current) return;
        if (!result.ok) {
          log.warn(`Offers: ${describeFailure(result.failure)}`);
          return;
        }
        setOffers(result.data);
      });
      return () => {
        // A reply that comes after the customer left is not wanted.
        latest.current += 1;
      };
    }, []),
  );
  return offers;
}
