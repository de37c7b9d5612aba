import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { log } from '@/platform/log';
import { fetchStores, type Store } from '@/services/backend/stores';
import { describeFailure } from '@/services/result';

type State = {
  stores: Store[];
  loading: boolean;
  /** The last load failed or was refused: the screen offers to try again. */
  failed: boolean;
};

/**
 * The stores for a place, all of them on every focus. Only the newest load's reply is used. A
 * failed load keeps the list, stops the spinner and lets the customer try again.
 */
export function useStores() {
  const [state, setState] = useState<State>({ stores: [], loading: true, failed: false });
  const [search, setSearch] = useState('');
  const lastText = useRef('');
  const latest = useRef(0);

  const load = useCallback((text: string) => {
    const request = ++latest.current;
    lastText.current = text;
    setState((current) => ({ ...current, loading: true, failed: false }));
    void fetchStores(text).then((result) => {
      if (request !== latest.current) return;
      if (!result.ok) {
        log.warn(`Stores: ${describeFailure(result.failure)}`);
        setState((current) => ({ ...current, loading: false, failed: true }));
        return;
      }
      setState({ stores: result.data, loading: false, failed: false });
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      load('');
      return () => {
        latest.current += 1;
      };
    }, [load]),
  );

  return {
    ...state,
    search,
    setSearch,
    submit: () => load(search),
    clear: () => {
      setSearch('');
      load('');
    },
    retry: () => load(lastText.current),
  };
}
