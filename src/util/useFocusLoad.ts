import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/platform/log';
import { describeFailure, type ServiceResult } from '@/services/result';

export type FocusLoad<T> = {
  /** The newest successful reply; absent until the first one. */
  data: T | undefined;
  /** The newest load failed or was refused; what was shown before stays in `data`. */
  failed: boolean;
  /** A load is on its way. */
  loading: boolean;
  /** Asks again at once, as a new focus would. */
  retry: () => void;
};

/**
 * Content a screen asks for each time it gains focus. Only the newest request's reply counts, and
 * none that comes after the screen lost focus. A failure keeps what was shown, is written to the
 * console under `what`, and is reported as `failed` until a later load succeeds.
 */
export function useFocusLoad<T>(what: string, load: () => Promise<ServiceResult<T>>): FocusLoad<T> {
  const [state, setState] = useState<Omit<FocusLoad<T>, 'retry'>>({
    data: undefined,
    failed: false,
    loading: false,
  });
  const latest = useRef(0);
  const loader = useRef({ what, load });
  useEffect(() => {
    loader.current = { what, load };
  });

  const run = useCallback(() => {
    const request = ++latest.current;
    setState((current) => ({ ...current, loading: true }));
    void loader.current.load().then((result) => {
      if (request !== latest.current) return;
      if (result.ok) {
        setState({ data: result.data, failed: false, loading: false });
        return;
      }
      log.warn(`${loader.current.what}: ${describeFailure(result.failure)}`);
      setState((current) => ({ ...current, failed: true, loading: false }));
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      run();
      return () => {
        // A reply that comes after the customer left is not wanted.
        latest.current += 1;
        setState((current) => (current.loading ? { ...current, loading: false } : current));
      };
    }, [run]),
  );

  return { ...state, retry: run };
}
