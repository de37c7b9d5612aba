/**
 * The one time limit of every call to an outside service: from sending the request to the last
 * byte of the reply. A call still open then is given up, its request aborted, and the caller gets
 * a `timeout` failure, so no spinner waits on a stalled connection for ever.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** A call gave up because its time limit passed. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`no complete reply within ${ms / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

export type TimeLimit = {
  /** Aborts the call's requests when the time is up (or when the outer signal aborts). */
  readonly signal: AbortSignal;
  /** Whether the time is up. */
  expired(): boolean;
  /** Milliseconds left, 0 once the time is up. */
  remaining(): number;
  /** The promise's outcome, or a `RequestTimeoutError` as soon as the time is up. */
  race<T>(work: Promise<T>): Promise<T>;
  /** Stops the clock; call it once the call is over, however it ended. */
  end(): void;
};

/**
 * Starts the clock of one call. `outer` is a caller's own signal (the GraphQL client's, to cancel
 * a query): aborting it aborts the call's requests too.
 */
export function startTimeLimit(ms: number = REQUEST_TIME_LIMIT_MS, outer?: AbortSignal | null) {
  const controller = new AbortController();
  const deadline = Date.now() + ms;
  let timedOut = false;
  let expire: (error: RequestTimeoutError) => void = () => {};
  const expiry = new Promise<never>((_, reject) => {
    expire = reject;
  });
  // Only a race that is still waiting reports the expiry; the promise itself is never unhandled.
  expiry.catch(() => {});

  const timer = setTimeout(() => {
    timedOut = true;
    expire(new RequestTimeoutError(ms));
    controller.abort();
  }, ms);
  const abortFromOuter = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', abortFromOuter);

  const limit: TimeLimit = {
    signal: controller.signal,
    expired: () => timedOut,
    remaining: () => (timedOut ? 0 : Math.max(0, deadline - Date.now())),
    race: <T>(work: Promise<T>) => Promise.race([work, expiry]),
    end() {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abortFromOuter);
    },
  };
  return limit;
}

/** Statuses whose reply has no body by definition; a `Response` cannot be made with one. */
const NO_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * `fetch` within the time limit: the whole reply is read before it is handed over, so the limit
 * covers the body too, and the reply is then read from memory. Throws `RequestTimeoutError` when
 * the time is up, and otherwise fails as `fetch` does. The GraphQL client's link uses it as its
 * `fetch`.
 */
export async function fetchWithTimeLimit(
  input: RequestInfo | URL,
  init: RequestInit = {},
  ms: number = REQUEST_TIME_LIMIT_MS,
): Promise<Response> {
  const limit = startTimeLimit(ms, init.signal);
  try {
    const response = await limit.race(fetch(input, { ...init, signal: limit.signal }));
    const text = await limit.race(response.text());
    return new Response(NO_BODY_STATUSES.has(response.status) ? null : text, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  } catch (error) {
    if (limit.expired()) throw new RequestTimeoutError(ms);
    throw error;
  } finally {
    limit.end();
  }
}
