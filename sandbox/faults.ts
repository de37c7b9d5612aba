import { isRecord } from './http';

export const FAULT_KINDS = [
  'delay',
  'http-error',
  'non-json',
  'html-error',
  'malformed-json',
  'no-list',
  'success-false',
  'drop',
  'cut-reply',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Upper-case method, or undefined for any method. */
  method?: string;
  pathPrefix: string;
  kind: FaultKind;
  delayMs: number;
  status: number;
  /** Answers left before the fault retires; undefined: until cleared. */
  remaining?: number;
}

/** Reads a fault from a hook body; the route is "METHOD /path" or just "/path" (a path prefix). */
export function parseFault(body: unknown): Fault | string {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  const { route, kind, delayMs, status, times } = body;
  if (typeof route !== 'string' || route.trim() === '') return '"route" must be a text.';
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}.`;
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) {
    return '"delayMs" must be a number of milliseconds.';
  }
  if (status !== undefined && (typeof status !== 'number' || status < 100 || status > 599)) {
    return '"status" must be an HTTP status.';
  }
  if (times !== undefined && (typeof times !== 'number' || times < 1)) {
    return '"times" must be a positive number.';
  }
  const spaced = route.trim().match(/^([A-Za-z]+)\s+(\/.*)$/);
  const method = spaced ? spaced[1]!.toUpperCase() : undefined;
  const pathPrefix = (spaced ? spaced[2] : route.trim()) ?? '';
  if (!pathPrefix.startsWith('/')) return '"route" must hold a path that starts with "/".';
  return {
    method,
    pathPrefix,
    kind: kind as FaultKind,
    delayMs: typeof delayMs === 'number' ? delayMs : kind === 'delay' ? 1000 : 0,
    status: typeof status === 'number' ? status : 500,
    remaining: typeof times === 'number' ? Math.floor(times) : undefined,
  };
}

export class Faults {
  private faults: Fault[] = [];
  latencyMs = 0;

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault that applies to a request and counts one use of it. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) => (!fault.method || fault.method === method) && path.startsWith(fault.pathPrefix),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault!.remaining !== undefined) {
      fault!.remaining -= 1;
      if (fault!.remaining <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

/**
 * The reply a service would give with its list taken out, for the `no-list` fault: a GraphQL reply
 * answers `data` null; a search reply loses `hits` (in each of its `results` for a multi-query); a
 * reply that is a bare list becomes an empty record; any other record loses its fields that hold a
 * list. Undefined when the reply holds no list to take out.
 */
export function withoutList(body: unknown): unknown {
  if (Array.isArray(body)) return {};
  if (!isRecord(body)) return undefined;
  if ('data' in body && (isRecord(body.data) || body.data === null)) return { ...body, data: null };
  if (Array.isArray(body.results) && body.results.every(isRecord)) {
    return { ...body, results: body.results.map(({ hits: _hits, ...rest }) => rest) };
  }
  const kept = Object.entries(body).filter(([, value]) => !Array.isArray(value));
  return kept.length < Object.keys(body).length ? Object.fromEntries(kept) : undefined;
}
