/**
 * A small fake of the network boundary: tests answer requests by method and path, and read back
 * what the app sent. Anything unanswered fails like a dropped connection.
 */
export type SentRequest = {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
};

type Answer =
  { json: unknown; status?: number } | { text: string; status?: number } | { fail: true };

type Handler = (request: SentRequest) => Answer | Promise<Answer>;

export function installFakeFetch() {
  const handlers: { method: string; path: string; handler: Handler }[] = [];
  const sent: SentRequest[] = [];
  /** The requests whose reply has gone out, in that order (a held reply joins when released). */
  const answered: SentRequest[] = [];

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
      .find((h) => h.path === request.path && (h.method === '*' || h.method === request.method));
    const answer: Answer = match ? await match.handler(request) : { fail: true };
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
    /** Every request sent so far has had its reply. */
    idle: () => answered.length === sent.length,
    /** Answers `METHOD /path` (or `* /path`) from now on; later answers win. */
    on(route: string, handler: Handler | Answer) {
      const [method, path] = route.split(' ');
      handlers.push({
        method,
        path,
        handler: typeof handler === 'function' ? handler : () => handler,
      });
    },
    restore() {
      global.fetch = original;
    },
  };
}
