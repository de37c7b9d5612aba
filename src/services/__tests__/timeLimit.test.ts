/*
 * Checks that calls to the outside services end in a timeout failure at the shared limit, and not
 * before it. Fake timers stand in for the clock, so a call is started without awaiting it, its
 * outcome is caught in a variable, and the clock is then moved by hand. The first block covers one
 * call per service and a reply that stops midway. The second covers a search that may try several
 * hosts within the same single limit.
 */
import { network } from '@test/fakeFetch';

import { backendRequest } from '../backend';
import { sendPushToken } from '../klaviyo';
import type { ServiceResult } from '../result';
import { fetchProductReviews } from '../reviews';
import { exactLookup } from '../search';
import { fetchLocations } from '../shopify/admin';
import { cartCreateInput } from '../shopify/storefront';
import { createCheckoutCart, fetchCheckoutUrl } from '../shopify/storefrontCart';
import { createStorefrontClient } from '../shopify/storefrontClient';
import { REQUEST_TIME_LIMIT_MS } from '../timeLimit';
import { fetchWishlist } from '../wishlist';

const pushToken = {
  data: {
    type: 'push-token' as const,
    attributes: {
      token: 'fcm-1',
      platform: 'android',
      vendor: 'fcm' as const,
      profile: { data: { type: 'profile' as const, attributes: { email: 'a@example.ie' } } },
    },
  },
};

type Call = () => Promise<ServiceResult<unknown>>;

/**
 * Each row is a test name and a function, so the request starts inside the test, after the fake
 * timers and the network are set.
 */
const calls: [string, Call][] = [
  ['a backend call', () => backendRequest('/getStores')],
  ['a Reviews.io call', () => fetchProductReviews('SKU1')],
  ['a wishlist call', () => fetchWishlist('a@example.ie')],
  ['an Admin API call', () => fetchLocations()],
  ['the Klaviyo call', () => sendPushToken(pushToken)],
  [
    'a Storefront mutation',
    () =>
      createCheckoutCart(createStorefrontClient(), cartCreateInput([], 'a@example.ie', ''), 't'),
  ],
  ['a Storefront query', () => fetchCheckoutUrl(createStorefrontClient(), 'gid://shopify/Cart/1')],
  ['a search', () => exactLookup('SKU1')],
];

/** Runs the call against a network that never answers: its outcome once the limit has passed. */
async function stalled(call: Call) {
  network().on('* *', { stall: true });
  let outcome: ServiceResult<unknown> | undefined;
  // Not awaited: the call settles only when the clock moves, and that happens further down.
  void call().then((result) => {
    outcome = result;
  });
  // The async variant also lets pending promises run between timers, so the outcome is set before
  // it is returned.
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
  return outcome;
}

describe('the time limit of every outside call', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(calls)('%s that gets no reply fails as a timeout at the limit', async (_name, call) => {
    expect(await stalled(call)).toEqual({ ok: false, failure: { kind: 'timeout' } });
    // The request itself is given up too, not left open.
    expect(network().sent.length).toBeGreaterThan(0);
    // Every request sent must also be aborted, in the same order.
    expect(network().aborted).toEqual(network().sent);
  });

  it.each(calls)('%s answered a second before the limit is not cut short', async (_name, call) => {
    network().on('* *', async () => {
      // Uses the fake clock too, so the reply arrives exactly one second before the limit.
      await new Promise((resolve) => setTimeout(resolve, REQUEST_TIME_LIMIT_MS - 1_000));
      return { text: 'not what the call reads' };
    });
    let outcome: ServiceResult<unknown> | undefined;
    void call().then((result) => {
      outcome = result;
    });
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1_000);
    expect(outcome).toBeDefined();
    // Reads as true for a success and as the failure's kind otherwise. A call may reject this text
    // in its own way; it just must not report a timeout.
    expect(outcome?.ok || outcome?.failure.kind).not.toBe('timeout');
    expect(network().aborted).toEqual([]);
  });

  it('a reply whose body stops halfway fails as a timeout at the limit', async () => {
    const fetchFake = global.fetch as jest.Mock;
    // The response itself arrives at once and only its body stalls, so the limit has to cover
    // reading the body as well as waiting for the reply.
    fetchFake.mockImplementationOnce(async (_url: string, init: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // Half a JSON text, after which the stream is never closed.
          controller.enqueue(new TextEncoder().encode('{"success": tr'));
          // A stream made by hand does not know the request's signal. Without this link an abort
          // would leave the read waiting.
          init.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
        },
      });
      return new Response(body);
    });
    let outcome: ServiceResult<unknown> | undefined;
    void backendRequest('/getStores').then((result) => {
      outcome = result;
    });
    // One millisecond short of the limit nothing has settled; the next millisecond brings the
    // timeout.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false, failure: { kind: 'timeout' } });
  });
});

describe('a search over several hosts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The search service as released builds reach it: its four hosts, none of them answering. */
  function searchOnItsOwnHosts(): typeof import('../search') {
    let search: typeof import('../search') | undefined;
    // Gives the search module a fresh registry, so it is loaded again and reads the config mocked
    // here rather than the copy imported at the top.
    jest.isolateModules(() => {
      jest.doMock('@/config', () => {
        const actual = jest.requireActual<typeof import('@/config')>('../../config');
        // Only DevConfig is emptied; the rest of the config stays real.
        return { ...actual, DevConfig: {} };
      });
      search = jest.requireActual<typeof import('../search')>('../search');
    });
    // isolateModules runs its callback synchronously, so the module is already set here.
    return search!;
  }

  it('gives up within the one time limit, however many hosts it tries', async () => {
    const { searchListing: listing } = searchOnItsOwnHosts();
    const outcome = await stalled(() => listing({ text: 'rioja', page: 0, filters: [] }));
    expect(outcome).toEqual({ ok: false, failure: { kind: 'timeout' } });
    const hosts = new Set(network().sent.map((request) => new URL(request.url).host));
    // More than one host shows that the search did move on, yet the whole run fitted in one limit.
    expect(hosts.size).toBeGreaterThan(1);
    expect(network().aborted).toEqual(network().sent);
    // Nothing more is tried once the search has given up.
    const sent = network().sent.length;
    // Five further minutes would bring out any retry still waiting on a timer.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(network().sent).toHaveLength(sent);
  });

  it('still moves on to the next host when one is down', async () => {
    const { searchListing: listing } = searchOnItsOwnHosts();
    let first = true;
    network().on('* *', () => {
      if (first) {
        first = false;
        return { fail: true };
      }
      return { json: { results: [{ hits: [], nbHits: 0, nbPages: 0, page: 0 }] } };
    });
    // The clock is not advanced here, so a move to the next host that waited on a timer would
    // leave this hanging.
    const result = await listing({ text: 'rioja', page: 0, filters: [] });
    expect(result.ok).toBe(true);
    // One failed request and one answered: the search stops at the first host that replies.
    expect(network().sent).toHaveLength(2);
  });
});
