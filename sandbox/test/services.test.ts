/*
 * Sends HTTP requests to a sandbox server that stands in for a review service, a wishlist relay,
 * Klaviyo push tokens and the shop website, and checks status codes and bodies. Each group takes
 * one harness from `useSandbox` and shares it among its tests: `call` gives the raw response where
 * a status matters, `json` gives the parsed body. Many tests draw real SKUs or variant ids from
 * the `/__sandbox/data` routes first, then compare what two endpoints say about the same record.
 * The journal routes let a test see which requests the server recorded, so a test that reads
 * entries by position clears the journal beforehand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { KLAVIYO_KEY, REVIEWS_STORE, SHOPIFY_ADMIN_TOKEN, WISHLIST_AUTH } from '../credentials';
import { JSON_HEADERS, postJson, useSandbox, type Harness } from './helpers';
import { DEMO_ACCOUNTS } from '../seed/accounts';

/**
 * Holds just the fields these tests read. The JSON is cast to it without a run-time check, so a
 * renamed field shows up as undefined in a later assertion.
 */
type Product = { id: number; sku: string; title: string; variant_id: number };

/**
 * The default of 60 has to be large enough for the rating test to meet products both with and
 * without ratings.
 */
async function someProducts(sandbox: Harness, limit = 60): Promise<Product[]> {
  return (await sandbox.json<{ products: Product[] }>(`/__sandbox/data/products?limit=${limit}`))
    .products;
}

describe('Reviews.io', () => {
  const sandbox = useSandbox();
  // Returns the raw response so that callers can check the status as well as the list. The store
  // can be replaced to try one the sandbox does not know.
  const batch = (sku: string, store = REVIEWS_STORE) =>
    sandbox.call(`/reviews/product/rating-batch?store=${store}&sku=${encodeURIComponent(sku)}`);

  it('answers a rating batch list, empty for a SKU without ratings', async () => {
    const products = await someProducts(sandbox);
    let rated = 0;
    let unrated = 0;
    for (const product of products) {
      const list = (await (await batch(product.sku)).json()) as {
        sku: string;
        num_ratings: number;
        average_rating: string;
      }[];
      const reviews = await sandbox.json<{
        review_count: number;
        average_rating: number;
        reviews: unknown[];
      }>(`/reviews/reviews?store=${REVIEWS_STORE}&sku=${product.sku}`, { headers: JSON_HEADERS });
      // Zero ratings are reported as an empty list, not as an entry with a count of 0. Skipping
      // here also keeps the `list[0]` reads below from touching undefined.
      if (list.length === 0) {
        unrated += 1;
        assert.equal(reviews.review_count, 0);
        continue;
      }
      rated += 1;
      assert.equal(list[0]!.sku, product.sku);
      assert.equal(list[0]!.num_ratings, reviews.review_count);
      // The batch gives the average as a string and the review list gives a number. The tolerance
      // leaves room for rounding to one decimal: 4.25 sent as "4.3" is off by 0.05, and the extra
      // 0.001 absorbs floating-point error.
      assert.ok(Math.abs(Number(list[0]!.average_rating) - reviews.average_rating) < 0.051);
    }
    // Both counts must be above zero, otherwise one branch of the loop would have passed without
    // ever running.
    assert.ok(rated > 0 && unrated > 0);
    assert.equal((await batch(products[0]!.sku, 'another-store')).status, 404);
  });

  it('lists reviews with author, rating, comments and date', async () => {
    const products = await someProducts(sandbox);
    for (const product of products) {
      const reply = await sandbox.json<{
        review_count: number;
        reviews: {
          author: { name: string; location: string };
          rating: number;
          comments: string;
          date_created: string;
        }[];
      }>(`/reviews/reviews?store=${REVIEWS_STORE}&sku=${product.sku}`);
      // Products without reviews are skipped, and the test returns after the first product that
      // has some. The `fail` at the end is therefore reached only if the whole sample has none.
      if (reply.review_count === 0) continue;
      for (const review of reply.reviews) {
        assert.equal(typeof review.author.name, 'string');
        assert.equal(typeof review.author.location, 'string');
        assert.ok(Number.isInteger(review.rating) && review.rating >= 1 && review.rating <= 5);
        assert.ok(review.comments.length > 0);
        // Checks the layout only: "2024-03-09 14:05:00" passes, while an ISO form with a "T" or a
        // time zone fails.
        assert.match(review.date_created, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      }
      return;
    }
    assert.fail('no product with reviews');
  });

  it("shows the demo customer's own reviews of wines from her online orders", async () => {
    const login = await sandbox.json<{
      customer: { id: number; first_name: string; last_name: string };
    }>(
      '/api/login',
      postJson({ email: DEMO_ACCOUNTS[0]!.email, password: DEMO_ACCOUNTS[0]!.password }),
    );
    const { orders } = await sandbox.json<{ orders: { line_items: { sku: string }[] }[] }>(
      `/shopify/admin/api/2023-07/orders.json?status=any&customer_id=${login.customer.id}`,
      {
        headers: {
          'Content-Type': 'application/json',
          'X-Shopify-Access-Token': SHOPIFY_ADMIN_TOKEN,
        },
      },
    );
    const name = `${login.customer.first_name} ${login.customer.last_name}`;
    // The set keeps a wine bought in several orders from being looked up twice, which would count
    // her review of it twice in `own`.
    const ordered = new Set(orders.flatMap((order) => order.line_items.map((line) => line.sku)));
    let own = 0;
    for (const sku of ordered) {
      const reply = await sandbox.json<{
        review_count: number;
        reviews: { author: { name: string } }[];
      }>(`/reviews/reviews?store=${REVIEWS_STORE}&sku=${sku}`);
      // Authorship is decided by the exact full name, so the login reply and the review records
      // must spell it alike.
      const mine = reply.reviews.filter((review) => review.author.name === name).length;
      if (mine === 0) continue;
      own += mine;
      const [summary] = (await (await batch(sku)).json()) as { num_ratings: number }[];
      assert.equal(summary!.num_ratings, reply.review_count, sku);
    }
    // An exact total over all ordered SKUs. It rests on the seeded orders and reviews, so changing
    // either for the first demo account can break it.
    assert.equal(own, 2);
  });

  it('takes a new review, refuses one without stars, and lists it afterwards', async () => {
    const [product] = await someProducts(sandbox, 1);
    const send = (body: Record<string, unknown>) =>
      sandbox.json<{ success: boolean }>(
        `/reviews/product/review/new?store=${REVIEWS_STORE}`,
        postJson(body),
      );
    // The count is taken before both submissions. Since `after` must be exactly one higher, the
    // refused review is also shown to leave no trace.
    const before = await sandbox.json<{ review_count: number }>(
      `/reviews/reviews?store=${REVIEWS_STORE}&sku=${product!.sku}`,
    );
    assert.equal(
      (
        await send({
          sku: product!.sku,
          name: 'Aoife Byrne',
          email: 'demo@quenlow.example',
          rating: 0,
        })
      ).success,
      false,
    );
    assert.equal(
      (
        await send({
          sku: product!.sku,
          name: 'Aoife Byrne',
          email: 'demo@quenlow.example',
          rating: 4,
          review: 'Lovely',
        })
      ).success,
      true,
    );
    const after = await sandbox.json<{
      review_count: number;
      reviews: { comments: string; rating: number }[];
    }>(`/reviews/reviews?store=${REVIEWS_STORE}&sku=${product!.sku}`);
    assert.equal(after.review_count, before.review_count + 1);
    // Index 0 is the review just sent, so the list has to put the newest first.
    assert.deepEqual([after.reviews[0]!.comments, after.reviews[0]!.rating], ['Lovely', 4]);
  });
});

describe('wishlist relay', () => {
  const sandbox = useSandbox();
  const base = '/swym/storeadmin/user';
  const headers = {
    'Content-Type': 'application/x-www-form-urlencoded',
    Authorization: `Basic ${WISHLIST_AUTH}`,
  };
  // Encoding matters for addresses with a plus sign: "+" becomes "%2B", whereas a bare "+" in a
  // query string is commonly read as a space.
  const list = (email: string) =>
    sandbox.json<{ epis: { epi: number; dt: string }[] }>(
      `${base}/wishlist?useremail=${encodeURIComponent(email)}`,
      { headers },
    );
  // Sends a one-element list as form data: id 123 becomes `epis=%5B123%5D`. The id may also be a
  // string, so that a test can send something that is not a number.
  const change = (action: string, email: string, id: number | string) =>
    sandbox.call(`${base}/${action}?useremail=${encodeURIComponent(email)}`, {
      method: 'POST',
      headers,
      body: 'epis=' + encodeURIComponent(`[${id}]`),
    });

  it('checks the Basic credential', async () => {
    // Three ways to fail: no header at all, a well-formed Basic header with the wrong pair, and
    // the right credential without the "Basic " scheme in front.
    for (const authorization of [
      undefined,
      'Basic ' + Buffer.from('sandbox-relay:wrong').toString('base64'),
      WISHLIST_AUTH,
    ]) {
      const reply = await sandbox.call(`${base}/wishlist?useremail=a%40b.example`, {
        headers: authorization ? { Authorization: authorization } : {},
      });
      assert.equal(reply.status, 401, String(authorization));
    }
  });

  it('keeps per e-mail lists of variant ids, with titles, for add and remove', async () => {
    const email = 'fresh+list@quenlow.example';
    const [a, b] = await someProducts(sandbox, 2);
    // Emptying the journal fixes the positions read at the end: entry 0 is the first `list` call
    // and entry 1 is the first add.
    await sandbox.call('/__sandbox/journal', { method: 'DELETE' });
    assert.deepEqual((await list(email)).epis, []);
    assert.equal((await change('add-wishlist', email, a!.variant_id)).status, 200);
    await change('add-wishlist', email, b!.variant_id);
    // Adding the first variant again must neither append a second entry nor move it, so the list
    // below still reads a, then b.
    await change('add-wishlist', email, a!.variant_id);
    assert.deepEqual(
      (await list(email)).epis.map((entry) => [entry.epi, entry.dt]),
      [
        [a!.variant_id, a!.title],
        [b!.variant_id, b!.title],
      ],
    );
    await change('remove-wishlist', email, a!.variant_id);
    assert.deepEqual(
      (await list(email)).epis.map((entry) => entry.epi),
      [b!.variant_id],
    );
    // "+" reaches the relay intact; a different address has its own list.
    assert.deepEqual((await list('fresh list@quenlow.example')).epis, []);
    const { entries } = await sandbox.json<{
      entries: { query: Record<string, string>; body: string }[];
    }>('/__sandbox/journal?path=/swym');
    // The journal stores the query decoded but the body as it was sent, which is why the address
    // is compared in plain form and the brackets as %5B and %5D.
    assert.equal(entries[1]!.query.useremail, email);
    assert.equal(entries[1]!.body, `epis=%5B${a!.variant_id}%5D`);
  });

  it('refuses a malformed body or an unknown variant, and lists the demo favourites', async () => {
    // "abc" makes the body `[abc]`, which is not valid JSON. "1" makes `[1]`, which parses but
    // names no known variant. Both must give 400.
    for (const id of ['abc', '1'])
      assert.equal((await change('add-wishlist', 'x@y.example', id)).status, 400, id);
    const favourites = await list(DEMO_ACCOUNTS[0]!.email);
    assert.ok(favourites.epis.length >= 4);
  });
});

describe('Klaviyo push tokens', () => {
  const sandbox = useSandbox();
  const body = {
    data: {
      type: 'push-token',
      attributes: {
        token: 'fcm-token-1',
        platform: 'android',
        vendor: 'fcm',
        profile: { data: { type: 'profile', attributes: { email: 'demo@quenlow.example' } } },
      },
    },
  };
  // The caller's headers are spread last, so they are added to the defaults or replace them.
  const send = (headers: Record<string, string>, payload: unknown = body) =>
    sandbox.call('/klaviyo/api/push-tokens/', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(payload),
    });

  it('checks the key and revision headers and the body', async () => {
    const good = { Authorization: `Klaviyo-API-Key ${KLAVIYO_KEY}`, revision: '2024-02-15' };
    assert.equal((await send(good)).status, 202);
    // A key without its "Klaviyo-API-Key" prefix counts as unauthorised (401). A missing or
    // different revision, or a wrong `data.type`, is a bad request (400).
    assert.equal((await send({ ...good, Authorization: KLAVIYO_KEY })).status, 401);
    assert.equal((await send({ Authorization: good.Authorization })).status, 400);
    assert.equal((await send({ ...good, revision: '2023-01-01' })).status, 400);
    assert.equal((await send(good, { data: { ...body.data, type: 'profile' } })).status, 400);
    // A deep copy is needed because the next lines write into nested attributes. A spread would
    // share those objects and change `body` for every later send.
    const ios = structuredClone(body);
    ios.data.attributes.vendor = 'APNs';
    ios.data.attributes.platform = 'ios';
    assert.equal((await send(good, ios)).status, 202);
  });
});

describe('website and pictures', () => {
  const sandbox = useSandbox();

  it('serves the pages the app opens', async () => {
    for (const route of [
      '/site/',
      '/site/pages/data-privacy-statement',
      '/site/pages/terms-conditions',
      '/site/pages/contact',
      '/site/pages/delete-my-quenlow-account',
    ]) {
      const reply = await sandbox.call(route);
      assert.equal(reply.status, 200, route);
      assert.match(reply.headers.get('content-type') ?? '', /text\/html/);
    }
    // The 404 shows that the pages above are known routes and not the work of a catch-all answer.
    assert.equal((await sandbox.call('/site/pages/unknown')).status, 404);
  });

  it('serves a badge for every feature value, named as the product page builds the address', async () => {
    const features = new Set<string>();
    for (const product of (
      await sandbox.json<{ products: { named_tags: { FEATURES?: string | string[] } }[] }>(
        '/__sandbox/data/products?limit=2000',
      )
    ).products) {
      // The tag may be missing, a single string or a list. Wrapping it in an array and flattening
      // one level turns these into no values, one value or all the values.
      for (const value of [product.named_tags.FEATURES ?? []].flat()) features.add(value);
    }
    assert.ok(features.size >= 5);
    for (const feature of features) {
      // Lower-cases the name and turns each run of spaces into one hyphen: "Low Sulphites" becomes
      // `low-sulphites.png`. Despite that extension, the body must be SVG text.
      const reply = await sandbox.call(
        `/site/cdn/shop/files/${feature.toLowerCase().replace(/\s+/g, '-')}.png`,
      );
      assert.equal(reply.status, 200, feature);
      assert.match(await reply.text(), /^<svg/);
    }
  });

  it('draws the pictures that the records name', async () => {
    const { products } = await sandbox.json<{ products: { product_image?: string }[] }>(
      '/__sandbox/data/products?limit=30',
    );
    const pictures = products
      .map((product) => product.product_image)
      .filter((image): image is string => Boolean(image));
    const offers = await sandbox.json<{ offers: { image: string }[] }>('/api/getOffers');
    for (const url of [...pictures.slice(0, 10), ...offers.offers.map((offer) => offer.image)]) {
      // Checked before fetching, so a record that points to another host fails here instead of
      // sending a request outside the sandbox.
      assert.ok(url.startsWith(sandbox.origin), url);
      const reply = await fetch(url);
      assert.equal(reply.status, 200, url);
      assert.equal(reply.headers.get('content-type'), 'image/svg+xml');
    }
    const { entries } = await sandbox.json<{ entries: unknown[] }>(
      '/__sandbox/journal?path=/media',
    );
    // After these fetches the journal must hold nothing under `/media`, so picture traffic does
    // not crowd the entries that tests read by position.
    assert.deepEqual(entries, []);
  });
});
