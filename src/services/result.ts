import { fetchWithTimeLimit, REQUEST_TIME_LIMIT_MS, RequestTimeoutError } from './timeLimit';

/**
 * What a service call gives back: the data, or a small typed failure. Nothing raw escapes, so a
 * caller branches on `failure.kind`:
 * - `network`: the request did not complete (no connection, refused, dropped);
 * - `unreadable`: an answer came but it is not the JSON the call expects;
 * - `refused`: the service answered and said no, with its own message when it gave one;
 * - `timeout`: no complete answer came within the time limit, and the call was given up.
 */
export type ServiceFailure =
  | { kind: 'network'; error: unknown }
  | { kind: 'timeout' }
  | { kind: 'unreadable'; error: unknown; status?: number }
  | { kind: 'refused'; message?: string; reply?: unknown };

export type ServiceResult<T> = { ok: true; data: T } | { ok: false; failure: ServiceFailure };

export const success = <T>(data: T): ServiceResult<T> => ({ ok: true, data });
export const failed = <T = never>(failure: ServiceFailure): ServiceResult<T> => ({
  ok: false,
  failure,
});

/** A short description for the console: never headers, bodies or credentials. */
export function describeFailure(failure: ServiceFailure): string {
  switch (failure.kind) {
    case 'network':
      return `request failed: ${errorText(failure.error)}`;
    case 'unreadable':
      return `unreadable reply${failure.status ? ` (HTTP ${failure.status})` : ''}: ${errorText(failure.error)}`;
    case 'refused':
      return `refused${failure.message ? `: ${failure.message}` : ''}`;
    case 'timeout':
      return `no reply within ${REQUEST_TIME_LIMIT_MS / 1000} s`;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A request that did not complete: given up at the time limit, or failed on the way. */
export function requestFailure<T = never>(error: unknown): ServiceResult<T> {
  return failed(
    error instanceof RequestTimeoutError ? { kind: 'timeout' } : { kind: 'network', error },
  );
}

/**
 * Sends a request within the time limit, and reads its reply with `read` whatever its HTTP
 * status.
 */
export async function fetchReply<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<ServiceResult<T>>,
): Promise<ServiceResult<T>> {
  let response: Response;
  try {
    response = await fetchWithTimeLimit(url, init);
  } catch (error) {
    return requestFailure(error);
  }
  return read(response);
}

/**
 * Sends a request and reads the reply as JSON whatever its HTTP status: the services put their
 * verdict in the body, not in the status.
 */
export function fetchJson(url: string, init: RequestInit): Promise<ServiceResult<unknown>> {
  return fetchReply(url, init, readJson);
}

async function readJson(response: Response): Promise<ServiceResult<unknown>> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return failed({ kind: 'network', error });
  }
  try {
    return success(JSON.parse(text) as unknown);
  } catch (error) {
    return failed({ kind: 'unreadable', error, status: response.status });
  }
}

export { isRecord } from './guards';
