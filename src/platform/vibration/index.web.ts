import type { Vibration } from './types';

export const vibration: Vibration = {
  vibrate(durationMs = 400) {
    // The Vibration API exists only in some mobile browsers.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(durationMs);
    }
  },
};
