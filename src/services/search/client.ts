import {
  ApiError,
  createMemoryCache,
  createNullCache,
  DeserializationError,
  RetryError,
} from '@algolia/client-common';
import { liteClient } from 'algoliasearch/lite';

import { Config, DevConfig } from '@/config';

import { RequestTimeoutError, type TimeLimit } from '../timeLimit';
import { createFetchRequester } from './requester';

type Host = { url: string; accept: 'readWrite'; protocol: 'http' | 'https'; port?: number };

/** The one host of a development origin such as "http://127.0.0.1:8787", or undefined. */
export function hostsFor(origin: string | undefined): Host[] | undefined {
  if (!origin) return undefined;
  const url = new URL(origin);
  const protocol = url.protocol === 'http:' ? 'http' : 'https';
  return [
    {
      url: url.hostname,
      accept: 'readWrite',
      protocol,
      ...(url.port ? { port: Number(url.port) } : {}),
    },
  ];
}

/**
 * How long one host may take. The client's own defaults (1 s to connect, 2 s to read) give up on a
 * search that a slow mobile network answers in a few seconds, and with a single host there is no
 * other host to try: the customer would see "Network Error." on every slow search. A host that
 * cannot be reached still fails over after the connect time. The client lengthens these for each
 * further host it tries; the search as a whole still ends within the app's time limit.
 */
export const SEARCH_TIMEOUTS = { connect: 2_000, read: 15_000, write: 30_000 };

// Which hosts failed lately, kept in memory for the app's lifetime and shared by every search. The
// client's own default keeps it in the browser's local storage, read behind a zero timer on every
// request: each search then waits for whatever the page is drawing before it can leave.
const hostsCache = createMemoryCache();

/**
 * The search client for one search, whose requests end within that search's time limit. A client
 * holds no connection of its own; the hosts' state is shared.
 */
export function searchClient(limit: TimeLimit) {
  const hosts = hostsFor(DevConfig.ALGOLIA_HOST);
  return liteClient(Config.ALGOLIA_APPID, Config.ALGOLIA_API, {
    requester: createFetchRequester(limit),
    timeouts: SEARCH_TIMEOUTS,
    // The listing and the cart refresh want current stock and prices: no remembered replies.
    responsesCache: createNullCache(),
    hostsCache,
    ...(hosts ? { hosts } : {}),
  });
}

export type SearchClient = ReturnType<typeof searchClient>;

/**
 * How a search failed: the service said no (`refused`), answered something unreadable, gave no
 * answer in time on any host it tried (`timeout`), or could not be reached (`network`, also for
 * anything else thrown on the way).
 */
export function searchFailureKind(
  error: unknown,
): 'network' | 'unreadable' | 'refused' | 'timeout' {
  if (error instanceof ApiError) return 'refused';
  if (error instanceof DeserializationError) return 'unreadable';
  if (error instanceof RequestTimeoutError) return 'timeout';
  if (
    error instanceof RetryError &&
    error.stackTrace.length > 0 &&
    error.stackTrace.every((frame) => frame.response.isTimedOut)
  ) {
    return 'timeout';
  }
  return 'network';
}
