import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { fetchOffer, type Offer } from '../../services/backend/offers';
import { describeFailure } from '../../services/result';
import { log } from '../../platform/log';

type Params = { offer?: Offer | string; id?: string } | undefined;

/**
 * The offer to show. A record given as the parameter shows at once; an identifier (from a
 * notification, or a link's text in place of the record) is loaded. Each focus starts afresh, and
 * a reply for older parameters is dropped.
 */
export function useOffer(params: Params) {
  const given = typeof params?.offer === 'object' ? params.offer : undefined;
  const id = params?.id ?? (typeof params?.offer === 'string' ? params.offer : undefined);
  const [state, setState] = useState<{ key: string; loading: boolean; offer: Offer | undefined }>({
    key: '',
    loading: false,
    offer: given,
  });
  const latest = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const request = ++latest.current;
      // New parameters start afresh; the same ones keep what is shown while it reloads.
      const key = `${given?.id ?? ''}|${id ?? ''}`;
      setState((current) =>
        current.key === key
          ? { key, loading: id !== undefined, offer: given ?? current.offer }
          : { key, loading: id !== undefined, offer: given },
      );
      if (!id) return undefined;
      void fetchOffer(id).then((result) => {
        if (request !== latest.current) return;
        if (!result.ok) {
          log.warn(`Offer ${id}: ${describeFailure(result.failure)}`);
          setState((current) => ({ ...current, loading: false }));
          return;
        }
        setState({ key, loading: false, offer: result.data });
      });
      return () => {
        latest.current += 1;
      };
    }, [given, id]),
  );

  return { loading: state.loading, offer: state.offer };
}
