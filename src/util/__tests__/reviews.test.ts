/*
 * Runs getReviews against the fake network and a real store, so the requests, the single dispatch
 * and the stored reviews can be checked together. Most tests set the replies with `answer` and
 * then go through `run`, which returns the stored list and the counted dispatch. The tests on
 * overlap and timing call getReviews directly, because they need a shared store or the promise
 * before it settles.
 */
import type { RatingSummary } from '@/services/reviews';
import { makeStore } from '@/state/store';

import { type FakeNetwork, network } from '@test/fakeFetch';

import { getReviews } from '../reviews';

const product = (sku: string) => ({ sku });
const summary = (sku: string, num = 3, avg = '4.3'): RatingSummary => ({
  sku,
  num_ratings: num,
  average_rating: avg,
});

describe('getReviews', () => {
  let net: FakeNetwork;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    net = network();
    // Failed SKUs are expected to warn here; the spy keeps the output quiet and lets a test read
    // the message.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
  });

  /** Answers the batch call from a table of SKU to reply; a missing SKU fails like a drop. */
  function answer(replies: Record<string, unknown>) {
    // The route matches on the path alone, so one handler serves every SKU and tells them apart by
    // the query.
    net.on('GET /reviews/product/rating-batch', (request) => {
      const sku = new URL(request.url).searchParams.get('sku') ?? '';
      return sku in replies ? { json: replies[sku] } : { fail: true };
    });
  }

  async function run(skus: string[], known: RatingSummary[] = []) {
    const store = makeStore();
    // The mock passes each action on to the real store: calls can be counted while the reducers
    // still run.
    const dispatch = jest.fn(store.dispatch) as unknown as typeof store.dispatch & jest.Mock;
    await getReviews(skus.map(product), known, dispatch);
    return { reviews: store.getState().session.reviews, dispatch };
  }

  it('asks only for SKUs not yet known, once each, with the store key and no headers', async () => {
    answer({ B: [summary('B', 2, '3.5')], C: [summary('C')] });
    const { reviews, dispatch } = await run(['A', 'B', 'C'], [summary('A')]);
    // Sorted, because the test is about which SKUs are asked for and not about their order. A is
    // known and must not appear.
    expect(net.sent.map((r) => new URL(r.url).search).sort()).toEqual([
      '?store=duzuvidovav-ez1&sku=B',
      '?store=duzuvidovav-ez1&sku=C',
    ]);
    expect(net.sent.every((r) => Object.keys(r.headers).length === 0)).toBe(true);
    expect(reviews[0]).toEqual(summary('A'));
    expect(
      reviews
        .slice(1)
        .map((r) => r.sku)
        .sort(),
    ).toEqual(['B', 'C']);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('keeps the summaries of two fetches that overlap', async () => {
    answer({ B: [summary('B')], C: [summary('C')] });
    const store = makeStore();
    const known = [summary('A')];
    // Both start from the same list, as two screens drawn at once would.
    await Promise.all([
      getReviews([product('B')], known, store.dispatch),
      getReviews([product('C')], known, store.dispatch),
    ]);
    // One call dispatches A and B, the other A and C. All three remain, with A once, only if the
    // reducer merges by SKU instead of replacing the list.
    const skus = store.getState().session.reviews.map((r) => r.sku);
    expect([...skus].sort()).toEqual(['A', 'B', 'C']);
  });

  it('sends nothing when every SKU is known, and still dispatches a copy of the list', async () => {
    const known = [summary('A'), summary('B')];
    const { reviews, dispatch } = await run(['A', 'B'], known);
    expect(net.sent).toHaveLength(0);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(reviews).toEqual(known);
    expect(reviews).not.toBe(known);
  });

  it('stores a placeholder for a SKU that has no ratings, keeping other fields of an entry', async () => {
    // An empty list means no ratings, which becomes the placeholder. The reply for OLD also
    // carries X, a SKU nobody asked for; the length of 2 below shows that it is dropped.
    answer({ NEW: [], OLD: [{ ...summary('OLD'), name: 'Old Vine' }, summary('X')] });
    const { reviews } = await run(['NEW', 'OLD']);
    expect(reviews).toContainEqual({ sku: 'NEW', num_ratings: 0 });
    expect(reviews).toContainEqual({ ...summary('OLD'), name: 'Old Vine' });
    expect(reviews).toHaveLength(2);
  });

  // An undefined reply registers no further handler: BAD is missing from the table given to
  // `answer`, so its request fails as a dropped one.
  it.each([
    ['a dropped request', undefined],
    ['a reply that is not JSON', 'html'],
    ['a reply that is not a list', { error: 'store not found' }],
  ])('leaves a SKU out after %s and writes it to the console', async (_what, reply) => {
    answer({ GOOD: [summary('GOOD')] });
    if (reply === 'html') {
      // Later handlers win, so this one replaces the table above for both SKUs and has to answer
      // GOOD as well.
      net.on('GET /reviews/product/rating-batch', (request) =>
        request.url.includes('BAD') ? { text: '<html>oops</html>' } : { json: [summary('GOOD')] },
      );
    } else if (reply !== undefined) {
      net.on('GET /reviews/product/rating-batch', (request) =>
        request.url.includes('BAD') ? { json: reply } : { json: [summary('GOOD')] },
      );
    }
    const { reviews, dispatch } = await run(['BAD', 'GOOD']);
    expect(reviews).toEqual([summary('GOOD')]);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('BAD'));
  });

  it('fetches a SKU listed twice twice, and keeps both replies', async () => {
    answer({ D: [summary('D')] });
    const { reviews } = await run(['D', 'D']);
    expect(net.sent).toHaveLength(2);
    // Both replies come in one dispatch, so this also shows that repeats within a single list are
    // stored as they are.
    expect(reviews).toEqual([summary('D'), summary('D')]);
  });

  it('appends summaries in the order the replies arrive, not the order asked', async () => {
    // The promise executor runs at once, so the real resolver replaces this empty function before
    // any request is handled.
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    net.on('GET /reviews/product/rating-batch', async (request) => {
      const sku = new URL(request.url).searchParams.get('sku') ?? '';
      // SLOW is held until FAST has been asked for, and the timer lets FAST's reply go out first.
      // If the SKUs were fetched one after another, SLOW would never be released and the test
      // would hang.
      if (sku === 'SLOW') await firstHeld;
      else setTimeout(releaseFirst, 0);
      return { json: [summary(sku)] };
    });
    const { reviews } = await run(['SLOW', 'FAST']);
    expect(reviews.map((r) => r.sku)).toEqual(['FAST', 'SLOW']);
  });

  it('returns before any reply has arrived', async () => {
    answer({ A: [summary('A')] });
    const store = makeStore();
    const done = getReviews([product('A')], [], store.dispatch);
    // The call has run only as far as its first await, so nothing is dispatched yet; the list
    // fills once `done` settles.
    expect(store.getState().session.reviews).toEqual([]);
    await done;
    expect(store.getState().session.reviews).toEqual([summary('A')]);
  });
});
