/*
 * Writes each mark straight to the browser's own performance timeline.
 */
import type { Marks } from './types';

export const marks: Marks = {
  mark(name) {
    performance.mark(name);
  },
};
