/**
 * What a service call gives back: the data, or a small typed failure. Nothing raw escapes, so a
 * caller branches on `failure.kind`:
 * - `network`: the request did not complete (no connection, refused, dropped);
 * - `unreadable`: an answer came but it is not the JSON the call expects;
 * - `refused`: the service answered and said no, with its own message when it gave one.
 */
export type ServiceFailure =
  | { kind: 'network'; error: unknown }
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
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends a request and reads the reply as JSON whatever its HTTP status: the services put their
 * verdict in the body, not in the status.
 */
export async function fetchJson(url: string, init: RequestInit): Promise<ServiceResult<unknown>> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    return failed({ kind: 'network', error });
  }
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
