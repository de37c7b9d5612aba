import { consoleSink, createLogger } from './redact';
import type { Logger } from './types';

export type { Logger, LogLevel } from './types';

// The browser's console is the web build's only log.
export const log = createLogger(consoleSink) satisfies Logger;
