/*
 * Runs the reviews calls against a faked network. Each test sets the answer for a method and path,
 * makes the call, then checks the result or the request kept in `net.sent`. Reading must turn a
 * bad answer into a typed failure and odd fields into absent or default values; posting must write
 * an exact body and hand back the service's verdict as data.
 */
import { type FakeNetwork, network } from '@test/fakeFetch';

import { fetchProductReviews, postReview } from '..';

describe('Reviews.io product calls', () => {
  let net: FakeNetwork;
  beforeEach(() => {
    net = network();
  });

  it('asks for one SKU of the shop store, as JSON, and keeps the reply whole', async () => {
    const reply = { average_rating: 4.5, review_count: 2, reviews: [], per_page: 100 };
    net.on('GET /reviews/reviews', { json: reply });
    // The space and the ampersand test the escaping: put raw into the address, the SKU would end
    // at "W 11" and a second parameter would begin.
    const result = await fetchProductReviews('W 11&2');
    expect(result).toEqual({ ok: true, data: reply });
    const [sent] = net.sent;
    expect(new URL(sent!.url).searchParams.get('store')).toBe('duzuvidovav-ez1');
    expect(new URL(sent!.url).searchParams.get('sku')).toBe('W 11&2');
    expect(sent!.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  // The list is valid JSON, so it passes `fetchJson` and is turned down by the record check in
  // `fetchProductReviews`.
  it.each([
    ['a dropped connection', { fail: true } as const, 'network'],
    ['an HTML page', { text: '<html>busy</html>' }, 'unreadable'],
    ['a list instead of a record', { json: [] }, 'unreadable'],
  ])('reports %s as a failure', async (_, answer, kind) => {
    net.on('GET /reviews/reviews', answer);
    const result = await fetchProductReviews('W1');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.kind).toBe(kind);
  });

  it('reads the reviews defensively: entries that are not records go, fields take their types', async () => {
    net.on('GET /reviews/reviews', {
      json: {
        average_rating: '4.2',
        review_count: 'many',
        reviews: [
          null,
          {
            rating: '4',
            comments: 'Lovely',
            date_created: '2026-01-02',
            author: { name: 'Aoife' },
          },
          'a text',
          { rating: { stars: 5 }, comments: ['x'], author: null },
        ],
      },
    });
    const result = await fetchProductReviews('W1');
    // The text '4.2' becomes 4.2, while 'many' is no number, so the count goes. The last entry is
    // a record and stays, with rating 0 and an empty date; its undefined `comments` and `author`
    // count as absent for `toEqual`.
    expect(result.ok && result.data).toEqual({
      average_rating: 4.2,
      reviews: [
        { rating: 4, comments: 'Lovely', date_created: '2026-01-02', author: { name: 'Aoife' } },
        { rating: 0, date_created: '' },
      ],
    });
  });

  it('reads a reply without a reviews list as no reviews', async () => {
    net.on('GET /reviews/reviews', { json: { average_rating: 0, review_count: 0, reviews: null } });
    const result = await fetchProductReviews('W1');
    expect(result.ok && result.data.reviews).toEqual([]);
  });

  it('sends a new review with its fields in order, and leaves the text out when there is none', async () => {
    net.on('POST /reviews/product/review/new', { json: { success: true } });
    const review = { sku: 'W1', name: 'Aoife Byrne', email: 'a@b.ie', rating: 4 };
    await postReview({ ...review, review: 'Lovely' });
    // A rating of 0 is still sent; only an undefined `review` is left out of the body.
    await postReview({ ...review, rating: 0 });
    const [first, second] = net.sent;
    expect(first!.method).toBe('POST');
    expect(new URL(first!.url).search).toBe('?store=duzuvidovav-ez1');
    expect(first!.headers['content-type']).toBe('application/json');
    // Compared as text, because parsing the body would lose the order of its fields.
    expect(first!.body).toBe(
      '{"sku":"W1","name":"Aoife Byrne","email":"a@b.ie","rating":4,"review":"Lovely"}',
    );
    expect(second!.body).toBe('{"sku":"W1","name":"Aoife Byrne","email":"a@b.ie","rating":0}');
  });

  // Only the boolean `true` counts as taken. A review turned down still gives `ok: true`, with
  // `false` as its data, since the call itself was answered.
  it.each([
    [{ success: true }, true],
    [{ success: false, message: 'Please choose a rating' }, false],
    [{ success: 'true' }, false],
    [{}, false],
  ])('reads the verdict of %j as %s', async (reply, taken) => {
    net.on('POST /reviews/product/review/new', { json: reply });
    await expect(
      postReview({ sku: 'W1', name: 'A B', email: 'a@b.ie', rating: 5 }),
    ).resolves.toEqual({ ok: true, data: taken });
  });

  // No answer is set up here, and the call must still resolve to a failure value rather than
  // reject.
  it('reports a new review that never got an answer as a failure', async () => {
    const result = await postReview({ sku: 'W1', name: 'A B', email: 'a@b.ie', rating: 5 });
    expect(result.ok).toBe(false);
  });
});
