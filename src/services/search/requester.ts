import type { EndRequest, Requester, Response } from '@algolia/client-common';

import type { TimeLimit } from '../timeLimit';

/**
 * Sends the requests of one search with `fetch`, like every other service call of the app, so a
 * test fake of the network sees them too. Each host's attempt has its own timer, covering
 * connecting and reading, but none outlasts the search's own time limit: once that has passed,
 * the open attempt is aborted and every further host is reported timed out at once, so the client
 * gives up instead of trying host after host with ever longer timeouts.
 */
export function createFetchRequester(limit: TimeLimit): Requester {
  return {
    async send(request: EndRequest): Promise<Response> {
      const timedOut = { status: 0, content: 'The search timed out', isTimedOut: true };
      if (limit.expired()) return timedOut;
      const controller = new AbortController();
      let attemptTimedOut = false;
      const abortWithSearch = () => controller.abort();
      limit.signal.addEventListener('abort', abortWithSearch);
      const timer = setTimeout(
        () => {
          attemptTimedOut = true;
          controller.abort();
        },
        Math.min(request.connectTimeout + request.responseTimeout, limit.remaining()),
      );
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
        if (attemptTimedOut || limit.expired()) return timedOut;
        const content = error instanceof Error ? error.message : 'Network request failed';
        return { status: 0, content, isTimedOut: false };
      } finally {
        clearTimeout(timer);
        limit.signal.removeEventListener('abort', abortWithSearch);
      }
    },
  };
}
