import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { MainStackParamList } from '@/navigation/types';
import { log } from '@/platform/log';
import { fetchOffer, type Offer } from '@/services/backend/offers';
import { describeFailure } from '@/services/result';

type Params = MainStackParamList['Offer'];

type OfferState = {
  key: string;
  loading: boolean;
  offer: Offer | undefined;
  /** The backend said no to the identifier: an old or mistyped link. */
  notFound: boolean;
};

/**
 * The offer to show. A record handed over in the app shows at once; with only an identifier (a
 * notification's `id`, or a link's or reloaded page's `offer`) it is loaded. Each focus starts
 * afresh, and a reply for older parameters is dropped.
 */
export function useOffer(params: Params) {
  const given = params?.record;
  const id = params?.id ?? (given ? undefined : params?.offer);
  const [state, setState] = useState<OfferState>({
    key: '',
    loading: false,
    offer: given,
    notFound: false,
  });
  const latest = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const request = ++latest.current;
      // New parameters start afresh; the same ones keep what is shown while it reloads.
      const key = `${given?.id ?? ''}|${id ?? ''}`;
      setState((current) => ({
        key,
        loading: id !== undefined,
        offer: current.key === key ? (given ?? current.offer) : given,
        notFound: false,
      }));
      if (!id) return undefined;
      void fetchOffer(id).then((result) => {
        if (request !== latest.current) return;
        if (!result.ok) {
          log.warn(`Offer ${id}: ${describeFailure(result.failure)}`);
          setState((current) => ({
            ...current,
            loading: false,
            notFound: current.offer === undefined && result.failure.kind === 'refused',
          }));
          return;
        }
        setState({ key, loading: false, offer: result.data, notFound: false });
      });
      return () => {
        latest.current += 1;
      };
    }, [given, id]),
  );

  return state;
}
