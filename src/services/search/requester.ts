import type { EndRequest, Requester, Response } from '@algolia/client-common';

/**
 * Sends search requests with `fetch`, like every other service call of the app, so a test fake of
 * the network sees them too. The one timer covers connecting and reading and is always cleared.
 */
export function createFetchRequester(): Requester {
  return {
    async send(request: EndRequest): Promise<Response> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.connectTimeout + request.responseTimeout);
      try {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          // Text for the search client; bytes only when compression is on, which it is not here.
          body: (request.data ?? null) as BodyInit | null,
          signal: controller.signal,
        });
        return { status: response.status, content: await response.text(), isTimedOut: false };
      } catch (error) {
        const content = error instanceof Error ? error.message : 'Network request failed';
        return { status: 0, content, isTimedOut: timedOut };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
