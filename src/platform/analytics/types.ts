export type AnalyticsParams = Record<string, unknown>;

export type Analytics = {
  /** Logs one event; failures are written to the console, never thrown. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
};
