import type { Logger, LogSink } from './types';

const HIDDEN = '[hidden]';
const EMAIL = '[e-mail]';

/** Field names whose values are credentials or personal data, in records handed to the logger. */
const SECRET_KEY =
  /(pass(word)?|pwd|secret|cookie|authorization|token|api_?key|e-?mail)$|^(auth|key)$/i;

/** Query parameters whose values are credentials or an e-mail address. */
const SECRET_PARAM =
  /([?&#](?:[\w.-]*(?:token|password|secret|auth|key|signature|sig|email)[\w.-]*)=)[^&#\s"']*/gi;

const TEXT_RULES: readonly [RegExp, string][] = [
  [SECRET_PARAM, `$1${HIDDEN}`],
  // Authorization header values.
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, `$1 ${HIDDEN}`],
  // JSON Web Tokens, wherever they stand.
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, HIDDEN],
  // A credential written as `password: x`, `"token":"x"` or `auth=x` inside a text.
  [
    /(["']?\b(?:password|token|access_?token|secret)\b["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;&}]+)/gi,
    `$1${HIDDEN}`,
  ],
  // E-mail addresses, also percent-encoded inside a URL.
  [/[\w.+%-]+(?:@|%40)[a-z0-9-]+(?:\.[a-z0-9-]+)+/gi, EMAIL],
];

export function redactText(text: string): string {
  return TEXT_RULES.reduce(
    (out, [pattern, replacement]) => out.replace(pattern, replacement),
    text,
  );
}

const MAX_DEPTH = 6;

/**
 * A copy of a log argument with every credential and e-mail address replaced. Texts are searched,
 * plain records and arrays are copied with secret-named fields hidden, errors keep their kind and
 * stack. Cycles, getters that throw and very deep records are cut short rather than followed.
 */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (value instanceof Error) return redactError(value, depth, seen);
    if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
    // Dates, responses and other class instances are shown as they are; records are searched.
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) return value;
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      copy[key] =
        SECRET_KEY.test(key) && field !== undefined && field !== null && field !== ''
          ? HIDDEN
          : redact(field, depth + 1, seen);
    }
    return copy;
  } catch {
    return '[unreadable]';
  } finally {
    seen.delete(value);
  }
}

function redactError(error: Error, depth: number, seen: WeakSet<object>): Error {
  const message = redactText(error.message);
  const stack = error.stack === undefined ? undefined : redactText(error.stack);
  const cause = 'cause' in error ? redact(error.cause, depth + 1, seen) : undefined;
  if (message === error.message && stack === error.stack && cause === error.cause) return error;
  const copy = new Error(message, cause === undefined ? undefined : { cause });
  Object.setPrototypeOf(copy, Object.getPrototypeOf(error));
  copy.name = error.name;
  if (stack !== undefined) copy.stack = stack;
  return copy;
}

/** A logger that redacts every argument and hands the line to `sink`; a failing sink is ignored. */
export function createLogger(sink: LogSink): Logger {
  const write =
    (level: keyof Logger) =>
    (message: string, ...details: unknown[]) => {
      try {
        sink(
          level,
          [message, ...details].map((arg) => redact(arg)),
        );
      } catch {
        // A diagnostic line is never worth a crash.
      }
    };
  return { info: write('info'), warn: write('warn'), error: write('error') };
}

/** Writes a line to the JavaScript console at its level. */
export const consoleSink: LogSink = (level, args) => {
  if (level === 'error') console.error(...args);
  else if (level === 'warn') console.warn(...args);
  else console.log(...args);
};
