import type { Marks } from './types';

type Timeline = { mark?: (name: string) => unknown };

export const marks: Marks = {
  mark(name) {
    // React Native provides the User Timing API only on its newer runtimes; elsewhere this does
    // nothing.
    const timeline = (globalThis as { performance?: Timeline }).performance;
    if (typeof timeline?.mark === 'function') timeline.mark(name);
  },
};
