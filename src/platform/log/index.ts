import { consoleSink, createLogger } from './redact';
import type { Logger } from './types';

export type { Logger, LogLevel } from './types';

// React Native hands console lines to the system log (logcat, the unified log on iOS). A crash
// reporter's breadcrumbs go in beside the console, here, as a second sink.
export const log = createLogger(consoleSink) satisfies Logger;
