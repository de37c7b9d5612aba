import type { SandboxRequest } from './http';

export interface JournalEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: string;
  json?: unknown;
  /** How the request departs from what the app must send (see contract.ts), when it does. */
  problems?: string[];
}

/** What stands in the journal for a credential. */
export const REDACTED = '[redacted]';
/** The journal keeps the newest requests up to this many. */
export const MAX_JOURNAL_ENTRIES = 2000;

// Headers and fields that carry a credential: a sign-in token, a password, a service key.
const SECRET_HEADERS = new Set([
  'authorization',
  'cookie',
  'x-shopify-access-token',
  'x-shopify-storefront-access-token',
  'x-algolia-api-key',
]);
const SECRET_FIELDS = new Set([
  'password',
  'current',
  'customeraccesstoken',
  'accesstoken',
  'access_token',
  'auth',
  'x-algolia-api-key',
]);

function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!SECRET_HEADERS.has(name)) out[name] = value;
    // The scheme stays, so that a test still sees a Bearer sent where one belongs.
    else
      out[name] = /^(Bearer|Basic) /i.test(value) ? `${value.split(' ')[0]} ${REDACTED}` : REDACTED;
  }
  return out;
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELDS.has(key.toLowerCase()) && typeof field === 'string'
        ? REDACTED
        : redactValue(field),
    ]),
  );
}

function redactQuery(query: Record<string, string | string[]>): Record<string, string | string[]> {
  return redactValue(query) as Record<string, string | string[]>;
}

/**
 * Every service request in arrival order, for tests to inspect, with its credentials blanked out:
 * the journal can be read by anything that reaches the sandbox, so it never holds a token or a
 * password. A JSON body is kept as the redacted JSON, written the same way.
 */
export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  record(req: SandboxRequest): JournalEntry {
    this.seq += 1;
    const entry: JournalEntry = {
      seq: this.seq,
      time: new Date().toISOString(),
      method: req.method,
      path: req.path,
      query: redactQuery(req.query),
      headers: redactHeaders(req.headers),
      body: req.body,
    };
    if (req.json !== undefined) {
      entry.json = redactValue(req.json);
      entry.body = JSON.stringify(entry.json);
    } else if (/(^|&)(password|current)=/i.test(req.body)) {
      // A form body with a password in it.
      entry.body = REDACTED;
    }
    this.entries.push(entry);
    if (this.entries.length > MAX_JOURNAL_ENTRIES) this.entries.shift();
    return entry;
  }

  /** The requests that departed from the contract, in arrival order. */
  problems(): JournalEntry[] {
    return this.entries.filter((entry) => entry.problems !== undefined);
  }

  list(pathPrefix?: string): JournalEntry[] {
    if (!pathPrefix) return [...this.entries];
    return this.entries.filter((entry) => entry.path.startsWith(pathPrefix));
  }

  clear(): void {
    this.entries = [];
  }
}
