/**
 * A small fake of the network boundary: tests answer requests by method and path, and read back
 * what the app sent. Anything unanswered fails like a dropped connection.
 *
 * Every test runs with a fresh one in place (jest.setup.ts starts it before each test and takes
 * it away after), so a test only says what the services answer:
 *
 *   network().on('GET /api/getAppVersionCheckData', { json: { success: true } });
 *   expect(network().sent.map((r) => r.path)).toEqual([...]);
 *
 * A path segment written ":name" matches any one segment ("/products/:id/variants.json"); the path
 * "*" matches every path ("* *" answers every request).
 */
export type SentRequest = {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
};

export type Answer =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { fail: true }
  /** The connection stays open without a reply, until the request is aborted. */
  | { stall: true };

export type Handler = (request: SentRequest) => Answer | Promise<Answer>;

export type FakeNetwork = {
  sent: SentRequest[];
  /** The requests whose reply has gone out, in that order (a held reply joins when released). */
  answered: SentRequest[];
  /** The stalled requests that the app aborted, in that order. */
  aborted: SentRequest[];
  /** Every request sent so far has had its reply. */
  idle(): boolean;
  /** Answers `METHOD /path` (or `* /path`) from now on; later answers win. */
  on(route: string, handler: Handler | Answer): void;
  /** Puts the real fetch back; the set-up does this after every test. */
  restore(): void;
};

function pathMatches(pattern: string, path: string): boolean {
  if (pattern === path || pattern === '*') return true;
  const want = pattern.split('/');
  const got = path.split('/');
  return (
    want.length === got.length &&
    want.every((segment, i) => segment === got[i] || (segment.startsWith(':') && got[i] !== ''))
  );
}

function createFakeNetwork(): FakeNetwork {
  const handlers: { method: string; path: string; handler: Handler }[] = [];
  const sent: SentRequest[] = [];
  /** The requests whose reply has gone out, in that order (a held reply joins when released). */
  const answered: SentRequest[] = [];
  const aborted: SentRequest[] = [];

  const fake = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const parsed = new URL(url);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const request: SentRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: parsed.pathname,
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    sent.push(request);
    const match = [...handlers]
      .reverse()
      .find(
        (h) =>
          pathMatches(h.path, request.path) && (h.method === '*' || h.method === request.method),
      );
    const answer: Answer = match ? await match.handler(request) : { fail: true };
    if ('stall' in answer) {
      // Never answered: only an abort ends it, as it ends a real request.
      return new Promise<never>((_, reject) => {
        const abort = () => {
          aborted.push(request);
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        };
        if (init.signal?.aborted) abort();
        else init.signal?.addEventListener('abort', abort);
      });
    }
    answered.push(request);
    if ('fail' in answer) throw new TypeError('Network request failed');
    const body = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return new Response(body, { status: answer.status ?? 200 });
  });

  const original = global.fetch;
  global.fetch = fake as unknown as typeof fetch;

  return {
    sent,
    answered,
    aborted,
    idle: () => answered.length === sent.length,
    on(route, handler) {
      const [method = '*', path = ''] = route.split(' ');
      handlers.push({
        method,
        path,
        handler: typeof handler === 'function' ? handler : () => handler,
      });
    },
    restore() {
      if (global.fetch === (fake as unknown as typeof fetch)) global.fetch = original;
    },
  };
}

let current: FakeNetwork | undefined;

/** The running test's fake network. */
export function network(): FakeNetwork {
  current ??= createFakeNetwork();
  return current;
}

/** Starts a fresh fake network for the next test (jest.setup.ts, before each test). */
export function startFakeNetwork(): FakeNetwork {
  stopFakeNetwork();
  current = createFakeNetwork();
  return current;
}

/** Takes the fake away again (jest.setup.ts, after each test). */
export function stopFakeNetwork() {
  current?.restore();
  current = undefined;
}
