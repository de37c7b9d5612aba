/*
 * Drives the hook on Jest's fake clock: callbacks are queued through `after`, the clock is moved
 * by hand, and a mock counts the runs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTimers } from '../useTimers';

describe('a screen’s timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('run once, after their time', async () => {
    const { result } = await renderHook(() => useTimers());
    const run = jest.fn();
    result.current.after(500, run);
    // 499 ms stops one short of the 500 asked for, the next single millisecond makes the timer
    // due, and the further 1000 would expose a repeat.
    await act(async () => jest.advanceTimersByTime(499));
    expect(run).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the screen goes', async (view: { unmount: () => unknown }) => void (await view.unmount())],
    ['they are cleared', async (_view: unknown, clear: () => void) => clear()],
  ])('never run once %s', async (_name, stop) => {
    const view = await renderHook(() => useTimers());
    const run = jest.fn();
    view.result.current.after(500, run);
    // A second delay, so that stopping just one of the timers would still let `run` be called
    // within the 2000 ms.
    view.result.current.after(900, run);
    await act(async () => stop(view, view.result.current.clearAll));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(run).not.toHaveBeenCalled();
  });

  it('stay the same between renders, so hooks may depend on them', async () => {
    const { result, rerender } = await renderHook(() => useTimers());
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);
  });
});
