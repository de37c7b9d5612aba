import type { Analytics, AnalyticsParams } from './types';

export type { Analytics, AnalyticsParams } from './types';

export type LoggedEvent = { name: string; params?: AnalyticsParams };

declare global {
  var __quenlowAnalytics: LoggedEvent[] | undefined;
}

// Firebase Analytics has no web set-up in this app: the web build keeps the events of this page in
// memory (`globalThis.__quenlowAnalytics`) so that they can be inspected in development and tests.
export const analytics: Analytics = {
  async logEvent(name, params) {
    const journal = (globalThis.__quenlowAnalytics ??= []);
    journal.push({ name, params });
  },
};
