import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A form's state as one record changed in parts, and whether the screen is still there: a reply
 * that arrives after the customer left must not write to a form that is gone.
 */
export function useFormState<T extends object>(initial: T | (() => T)) {
  const [state, setState] = useState<T>(initial);
  const update = useCallback((part: Partial<T>) => setState((s) => ({ ...s, ...part })), []);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return { state, update, mounted };
}
