import { useCallback, useRef, useState } from 'react';

/**
 * Runs a task only while no earlier one is still running, so that a second press while a request
 * is on its way sends nothing: one request per press until it ends. The guard is a ref rather than
 * state, so that two presses handled before the next drawing are told apart too; `busy` is the
 * same fact for drawing.
 */
export function useOneAtATime() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { run, busy };
}
