import { useCallback, useEffect, useMemo, useRef } from 'react';

export type Timers = {
  /** Runs `run` once after `ms`, unless the screen has gone by then. */
  after(ms: number, run: () => void): void;
  /** Stops every timer still waiting. */
  clearAll(): void;
};

/**
 * A screen's timers, all stopped when the screen goes: a timer left running would act on a screen
 * the customer has left (move them on, scroll a list that no longer exists).
 */
export function useTimers(): Timers {
  const waiting = useRef(new Set<ReturnType<typeof setTimeout>>());
  const clearAll = useCallback(() => {
    waiting.current.forEach(clearTimeout);
    waiting.current.clear();
  }, []);
  const after = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      waiting.current.delete(timer);
      run();
    }, ms);
    waiting.current.add(timer);
  }, []);
  useEffect(() => clearAll, [clearAll]);
  return useMemo(() => ({ after, clearAll }), [after, clearAll]);
}
