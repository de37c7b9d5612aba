import type { Marks } from './types';

type Timeline = { mark?: (name: string) => unknown };

export const marks: Marks = {
  mark(name) {
    // React Native provides the User Timing API only on its newer runtimes; elsewhere this does
    // nothing.
    const timeline = (globalThis as { performance?: Timeline }).performance;
    if (typeof timeline?.mark !== 'function') return;
    try {
      timeline.mark(name);
    } catch {
      // A benchmark's mark is never worth breaking the start-up or the page it marks.
    }
  },
};
