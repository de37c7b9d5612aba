import {
  ApiError,
  createMemoryCache,
  createNullCache,
  DeserializationError,
} from '@algolia/client-common';
import { liteClient } from 'algoliasearch/lite';

import { Config, DevConfig } from '../../config';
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
 * How long a search may take. The client's own defaults (1 s to connect, 2 s to read) give up on a
 * search that a slow mobile network answers in a few seconds, and with a single host there is no
 * other host to try: the customer would see "Network Error." on every slow search. A host that
 * cannot be reached still fails over after the connect time.
 */
export const SEARCH_TIMEOUTS = { connect: 2_000, read: 15_000, write: 30_000 };

function createSearchClient() {
  const hosts = hostsFor(DevConfig.ALGOLIA_HOST);
  return liteClient(Config.ALGOLIA_APPID, Config.ALGOLIA_API, {
    requester: createFetchRequester(),
    timeouts: SEARCH_TIMEOUTS,
    // The listing and the cart refresh want current stock and prices: no remembered replies.
    responsesCache: createNullCache(),
    // Which hosts failed lately, kept in memory. The client's own default keeps it in the
    // browser's local storage, read behind a zero timer on every request: each search then waits
    // for whatever the page is drawing before it can leave.
    hostsCache: createMemoryCache(),
    ...(hosts ? { hosts } : {}),
  });
}

export type SearchClient = ReturnType<typeof createSearchClient>;

let client: SearchClient | undefined;

/** The app's one search client, made on first use from the search settings. */
export function searchClient(): SearchClient {
  client ??= createSearchClient();
  return client;
}

/**
 * How a search failed: the service said no (`refused`), answered something unreadable, or could
 * not be reached on any host (`network`, also for anything else thrown on the way).
 */
export function searchFailureKind(error: unknown): 'network' | 'unreadable' | 'refused' {
  if (error instanceof ApiError) return 'refused';
  if (error instanceof DeserializationError) return 'unreadable';
  return 'network';
}
