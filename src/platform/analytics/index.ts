/*
 * Passes events to Firebase and turns a failure into a log line, so callers need no error
 * handling.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { Analytics } from './types';
import { log } from '../log';

export type { Analytics, AnalyticsParams } from './types';

export const analytics: Analytics = {
  async logEvent(name, params) {
    try {
      // Without the `await`, a rejected promise would escape this `catch`.
      await logEvent(getAnalytics(), name, params);
    } catch (error) {
      log.info('Analytics event failed', name, error);
    }
  },
};
