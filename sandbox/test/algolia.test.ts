/*
 * Checks the sandbox's search service over HTTP, from credentials and query text to facets,
 * paging, sort replicas and changes of stock. Most tests send a request through two small helpers
 * that add the credentials and a default index, then compare the reply with the records it
 * returned. Expected values are mostly taken from the catalogue at run time, by picking a record
 * from a first search and looking for it in a second one. A few tests do rest on the seeded data,
 * such as a catalogue of more than 1000 records or a certain number of winemaker pages. One suite
 * drives the service through the real Algolia client instead of the helpers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { liteClient } from 'algoliasearch/lite';

import { ALGOLIA_APP_ID, ALGOLIA_SEARCH_KEY } from '../credentials';
import { useSandbox, type Harness } from './helpers';
import type { ProductRecord } from '../seed/catalogue';

/**
 * The hits are typed as products for convenience; tests on the page index cast them to the shape
 * they need.
 */
interface Result {
  hits: ProductRecord[];
  nbHits: number;
  nbPages: number;
  page: number;
  hitsPerPage: number;
  facets?: Record<string, Record<string, number>>;
}

const AUTH = `x-algolia-api-key=${ALGOLIA_SEARCH_KEY}&x-algolia-application-id=${ALGOLIA_APP_ID}`;
/**
 * The two elements are joined by AND and the three product types by OR. A record passes when it
 * has one of these types and is also available.
 */
const LISTING = [
  ['product_type:WINE', 'product_type:SPARKLING', 'product_type:WINE CASE'],
  ['inventory_available:true'],
];

/**
 * The default index name stands before the spread, so a request that names its own index overrides
 * it. The replies come back in the order of the requests, which the callers rely on.
 */
function search(sandbox: Harness, requests: Record<string, unknown>[]): Promise<Result[]> {
  return sandbox
    .json<{ results: Result[] }>(`/1/indexes/*/queries?${AUTH}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({
        requests: requests.map((request) => ({ indexName: 'online_products', ...request })),
      }),
    })
    .then((reply) => reply.results);
}

async function one(sandbox: Harness, request: Record<string, unknown>): Promise<Result> {
  return (await search(sandbox, [request]))[0]!;
}

describe('search credentials', () => {
  const sandbox = useSandbox();
  // Built once for all credential cases, so the credentials are the only thing that differs
  // between them.
  const body = JSON.stringify({ requests: [{ indexName: 'online_products', query: '' }] });

  it('accepts the key in the query string or in headers, and refuses anything else', async () => {
    // Each row holds a name, the query string, the headers and the expected status. The last two
    // rows spoil one credential each and keep the other right, which shows that both are checked.
    const cases: [string, string, Record<string, string>, number][] = [
      ['query string', `?${AUTH}`, {}, 200],
      [
        'headers',
        '',
        { 'x-algolia-api-key': ALGOLIA_SEARCH_KEY, 'x-algolia-application-id': ALGOLIA_APP_ID },
        200,
      ],
      ['no credentials', '', {}, 403],
      ['wrong key', `?x-algolia-api-key=nope&x-algolia-application-id=${ALGOLIA_APP_ID}`, {}, 403],
      [
        'wrong application',
        `?x-algolia-api-key=${ALGOLIA_SEARCH_KEY}&x-algolia-application-id=OTHER00000`,
        {},
        403,
      ],
    ];
    for (const [name, query, headers, status] of cases) {
      const reply = await sandbox.call(`/1/indexes/*/queries${query}`, {
        method: 'POST',
        headers,
        body,
      });
      // The row's name is the assertion message, as all rows share this one line.
      assert.equal(reply.status, status, name);
    }
  });

  it('answers 404 for an index that does not exist', async () => {
    // The name looks like a sort replica of an existing index but is not one. The service must
    // refuse it rather than fall back to the main index.
    const reply = await sandbox.call(`/1/indexes/*/queries?${AUTH}`, {
      method: 'POST',
      body: JSON.stringify({ requests: [{ indexName: 'online_products_colour_asc', query: '' }] }),
    });
    assert.equal(reply.status, 404);
  });
});

describe('the real lite client against the sandbox', () => {
  const sandbox = useSandbox();

  it('searches the product and page indexes through algoliasearch v5', async () => {
    // The client takes host and port separately, so the port is cut out of the origin of the
    // running sandbox.
    const port = Number(new URL(sandbox.origin).port);
    // Naming the hosts explicitly keeps the client on the local server; otherwise it would derive
    // Algolia's own host names from the application id.
    const client = liteClient(ALGOLIA_APP_ID, ALGOLIA_SEARCH_KEY, {
      hosts: [{ url: '127.0.0.1', port, protocol: 'http', accept: 'readWrite' }],
    });
    const { results } = await client.search<ProductRecord>({
      requests: [
        {
          indexName: 'online_products',
          query: 'rioja',
          hitsPerPage: 25,
          page: 0,
          facets: ['*'],
          facetFilters: LISTING,
        },
        { indexName: 'online_pages', query: '' },
      ],
    });
    // The client's type for a result covers several kinds of reply, so the test casts to the plain
    // search shape before it reads hits and counts.
    const products = results[0] as unknown as Result;
    assert.ok(products.nbHits > 0);
    // Looks at the whole record as text because the word may have matched in any searchable
    // attribute, not just the title.
    assert.ok(products.hits.every((hit) => JSON.stringify(hit).toLowerCase().includes('rioja')));
    assert.ok((results[1] as unknown as Result).nbHits >= 50);
  });
});

describe('query text', () => {
  const sandbox = useSandbox();

  it('matches title, SKU, producer, region and grape, without regard to accents or case', async () => {
    const { hits } = await one(sandbox, {
      query: '',
      hitsPerPage: 200,
      facetFilters: [['product_type:WINE']],
    });
    // The grape type can be a single string or a list. A record with a single grape is chosen so
    // that the value can be used as a query as it stands.
    const sample = hits.find(
      (hit) => typeof hit.named_tags['GRAPE TYPE'] === 'string' && hit.named_tags.WINEMAKER,
    )!;
    // Covers one attribute per row, all from the same record. The SKU is lower-cased on purpose,
    // to show that case does not matter.
    const cases: [string, string][] = [
      ['title', sample.title.split(' ').slice(-2).join(' ')],
      ['sku', sample.sku.toLowerCase()],
      ['producer', String(sample.named_tags.WINEMAKER)],
      ['region', String(sample.named_tags.Region)],
      ['grape', String(sample.named_tags['GRAPE TYPE'])],
    ];
    for (const [what, query] of cases) {
      // Asks for 1000 hits because a common region or grape matches many bottles, and the sample
      // could otherwise lie beyond the first page.
      const result = await one(sandbox, { query, hitsPerPage: 1000 });
      assert.ok(
        result.hits.some((hit) => hit.objectID === sample.objectID),
        `${what}: ${query}`,
      );
    }
    // Upper case and without the accent, while the catalogue has "Rías Baixas". Both sides fold to
    // "rias baixas", so they meet.
    const accented = await one(sandbox, { query: 'RIAS BAIXAS', hitsPerPage: 5 });
    assert.ok(accented.nbHits > 0);
    assert.ok(
      accented.hits.every(
        (hit) => hit.named_tags.Region === 'Rías Baixas' || hit.title.includes('Rías Baixas'),
      ),
    );
  });

  it('treats the last word as a prefix only', async () => {
    assert.ok((await one(sandbox, { query: 'tempran' })).nbHits > 0);
    // Now "tempran" is not the last word and has to match as a whole word, which no record offers.
    // Swapping the two words makes it a prefix again.
    assert.equal((await one(sandbox, { query: 'tempran spain' })).nbHits, 0);
    assert.ok((await one(sandbox, { query: 'spain tempran' })).nbHits > 0);
    // Here the last word matches nothing, and one unmatched word is enough to drop a record.
    const prefixFirst = await one(sandbox, { query: 'tempran xyzzy' });
    assert.equal(prefixFirst.nbHits, 0);
  });

  it('matches a double-quoted text as an exact phrase with advanced syntax', async () => {
    const { hits } = await one(sandbox, { query: '', hitsPerPage: 1 });
    const sku = hits[0]!.sku;
    const exact = await one(sandbox, { query: `"${sku}"`, advancedSyntax: true });
    assert.equal(exact.hits[0]!.sku, sku);
    // A quoted word gets no prefix matching, so a longer SKU that starts with the same characters
    // would not count as a second hit.
    assert.equal(exact.nbHits, 1);
    // Two words in the wrong order are not the phrase.
    const words = hits[0]!.title.split(' ');
    // Relies on the first title having at least two words, and on the two being different.
    const swapped = `"${words[1]} ${words[0]}"`;
    const phrase = await one(sandbox, {
      query: `"${words[0]} ${words[1]}"`,
      advancedSyntax: true,
      hitsPerPage: 1000,
    });
    assert.ok(phrase.hits.some((hit) => hit.objectID === hits[0]!.objectID));
    const reversed = await one(sandbox, {
      query: swapped,
      advancedSyntax: true,
      hitsPerPage: 1000,
    });
    // Only this one record must be missing. Another title may well hold the two words in the
    // swapped order, so the test does not demand an empty result.
    assert.ok(!reversed.hits.some((hit) => hit.objectID === hits[0]!.objectID));
  });

  it('finds a bottle by its barcode', async () => {
    // Page 7 with 3 hits per page starts at position 21, so hits[2] is the 24th record in the
    // default order. That avoids testing only the very first bottle.
    const { hits } = await one(sandbox, { query: '', hitsPerPage: 3, page: 7 });
    const found = await one(sandbox, { query: `"${hits[2]!.barcode}"`, advancedSyntax: true });
    assert.equal(found.hits[0]!.objectID, hits[2]!.objectID);
  });
});

describe('facet filters', () => {
  const sandbox = useSandbox();
  // Asks for the largest page, so that up to 1000 matches the hits are complete and can be
  // compared with the counts.
  const facetsOf = async (facetFilters: unknown[]) =>
    one(sandbox, { query: '', facets: ['*'], facetFilters, hitsPerPage: 1000 });

  it('ANDs the elements and ORs inside a nested list', async () => {
    const red = await facetsOf(['named_tags.Style: Full Bodied Red']);
    const white = await facetsOf(['named_tags.Style: Light Fresh White']);
    const either = await facetsOf([
      ['named_tags.Style: Full Bodied Red', 'named_tags.Style: Light Fresh White'],
    ]);
    const both = await facetsOf([
      'named_tags.Style: Full Bodied Red',
      'named_tags.Style: Light Fresh White',
    ]);
    assert.ok(red.nbHits > 0 && white.nbHits > 0);
    // The sum is exact only because a bottle has a single style; a record with both would be
    // counted twice on the right. The same fact makes the AND of the two styles empty.
    assert.equal(either.nbHits, red.nbHits + white.nbHits);
    assert.equal(both.nbHits, 0);
    // Two grapes of one group: only blends that hold both.
    const blend = red.hits.find((hit) => Array.isArray(hit.named_tags['GRAPE TYPE']))!;
    // Uses the first two grapes of a real blend, so at least this one record satisfies both
    // filters.
    const [g1, g2] = blend.named_tags['GRAPE TYPE'] as string[];
    const withBoth = await facetsOf([
      `named_tags.GRAPE TYPE: ${g1}`,
      `named_tags.GRAPE TYPE: ${g2}`,
    ]);
    assert.ok(withBoth.nbHits > 0);
    // Wrapping the value in a list and flattening it treats a single grape and a list of grapes
    // alike.
    assert.ok(
      withBoth.hits.every(
        (hit) =>
          [hit.named_tags['GRAPE TYPE']].flat().includes(g1) &&
          [hit.named_tags['GRAPE TYPE']].flat().includes(g2),
      ),
    );
  });

  it('reads "attr:value" and "attr: value" alike, also a price band with a second colon', async () => {
    const tight = await facetsOf(['named_tags.Country:Spain']);
    const spaced = await facetsOf(['named_tags.Country: Spain']);
    assert.ok(tight.nbHits > 0);
    assert.equal(spaced.nbHits, tight.nbHits);
    // Only the first colon separates name and value, so this reads as the attribute "price_range"
    // with the value "10:15".
    const band = await facetsOf(['price_range: 10:15']);
    assert.ok(band.nbHits > 0);
    // The band includes its lower bound and excludes its upper one: a bottle at 10.00 belongs to
    // it, one at 15.00 does not.
    assert.ok(band.hits.every((hit) => hit.price >= 10 && hit.price < 15));
  });

  it('negates with a minus sign and excludes one record with NOT objectID', async () => {
    const all = await facetsOf([]);
    const notWine = await facetsOf(['product_type:-WINE']);
    const wine = await facetsOf(['product_type:WINE']);
    // The negated filter must be the exact complement of the plain one. Values are compared whole,
    // so "WINE CASE" stays on the side that is not "WINE".
    assert.equal(notWine.nbHits + wine.nbHits, all.nbHits);
    const first = wine.hits[0];
    // The exclusion comes in through the separate filters text and has to hold together with the
    // facet filter, which leaves one record fewer than before.
    const without = await one(sandbox, {
      query: '',
      facetFilters: ['product_type:WINE'],
      filters: `NOT objectID: ${first!.objectID}`,
      hitsPerPage: 1000,
    });
    assert.equal(without.nbHits, wine.nbHits - 1);
    assert.ok(!without.hits.some((hit) => hit.objectID === first!.objectID));
  });

  it('counts facet values over the matching records only', async () => {
    const result = await facetsOf([...LISTING, 'named_tags.Country: Italy']);
    assert.ok(result.facets);
    // Values that no matching record has are left out instead of being listed with 0, so Italy is
    // the only country.
    assert.deepEqual(Object.keys(result.facets!['named_tags.Country']!), ['Italy']);
    // The listing filter demands available records, so the count for "true" must equal the number
    // of hits. Booleans appear as text in the facet keys.
    assert.equal(result.facets!['inventory_available']!.true, result.nbHits);
    // Counts again from the returned hits. This works while the Italian listing has at most 1000
    // records, because more would not fit into the reply.
    for (const [style, count] of Object.entries(result.facets!['named_tags.Style']!)) {
      assert.equal(
        count,
        result.hits.filter((hit) => hit.named_tags.Style === style).length,
        style,
      );
    }
    // A list-valued attribute counts each of its values once per record.
    const grapes = result.facets!['named_tags.GRAPE TYPE'];
    for (const [grape, count] of Object.entries(grapes!).slice(0, 5)) {
      assert.equal(
        count,
        result.hits.filter((hit) => [hit.named_tags['GRAPE TYPE']].flat().includes(grape)).length,
        grape,
      );
    }
    // Objects keep names like these in the order they were added, so reading the values back shows
    // whether the most frequent region comes first.
    const counts = Object.values(result.facets!['named_tags.Region']!);
    assert.deepEqual(
      counts,
      [...counts].sort((a, b) => b - a),
    );
    // An attribute without any value among the matches is missing from the reply, so this also
    // shows that the Italian bottles fill all of these attributes.
    for (const attribute of [
      'named_tags.Product group',
      'price_range',
      'named_tags.WINEMAKER',
      'named_tags.ABV %',
      'named_tags.FEATURES',
      'product_type',
      'tags',
      'collections',
    ]) {
      assert.ok(attribute in result.facets!, attribute);
    }
  });

  it('keeps the product-type and stock elements working with an empty query', async () => {
    const listing = await facetsOf(LISTING);
    assert.ok(
      listing.hits.every(
        (hit) =>
          hit.inventory_quantity > 0 &&
          ['WINE', 'SPARKLING', 'WINE CASE'].includes(hit.product_type),
      ),
    );
    const all = await facetsOf([]);
    // Guards against filters that are silently ignored: the listing has to be smaller than the
    // whole index.
    assert.ok(listing.nbHits < all.nbHits);
  });

  it('selects a collection', async () => {
    const result = await facetsOf([...LISTING, 'collections:sparkling-wine']);
    assert.ok(result.nbHits > 0);
    assert.ok(result.hits.every((hit) => hit.collections.includes('sparkling-wine')));
  });
});

describe('paging and sort replicas', () => {
  const sandbox = useSandbox();

  it('pages from 0 with nbPages at the requested size, without overlap', async () => {
    const first = await one(sandbox, {
      query: '',
      facetFilters: LISTING,
      hitsPerPage: 25,
      page: 0,
    });
    // The number of pages follows from the hits that can be reached, not from nbHits, which may be
    // larger than 1000.
    const reachable = Math.min(first.nbHits, 1000);
    assert.equal(first.nbPages, Math.ceil(reachable / 25));
    const second = await one(sandbox, {
      query: '',
      facetFilters: LISTING,
      hitsPerPage: 25,
      page: 1,
    });
    assert.equal(second.page, 1);
    assert.equal(second.hits.length, 25);
    const ids = new Set(first.hits.map((hit) => hit.objectID));
    assert.ok(second.hits.every((hit) => !ids.has(hit.objectID)));
    const last = await one(sandbox, {
      query: '',
      facetFilters: LISTING,
      hitsPerPage: 25,
      page: first.nbPages - 1,
    });
    // The last page holds the remainder. With 310 reachable hits there are 13 pages and the last
    // one has 310 - 25 * 12 = 10.
    assert.equal(last.hits.length, reachable - 25 * (first.nbPages - 1));
    // Pages count from 0, so the number nbPages is the first one past the end. It answers with an
    // empty list, not with an error.
    const beyond = await one(sandbox, {
      query: '',
      facetFilters: LISTING,
      hitsPerPage: 25,
      page: first.nbPages,
    });
    assert.deepEqual(beyond.hits, []);
    // Without a page size in the request the service uses 20.
    assert.equal((await one(sandbox, { query: '' })).hitsPerPage, 20);
  });

  it('pages only through the first 1000 hits, while nbHits counts them all', async () => {
    const all = await one(sandbox, { query: '', hitsPerPage: 30, page: 0 });
    assert.ok(all.nbHits > 1000, 'the catalogue is larger than the paging limit');
    // 1000 reachable hits at 30 per page are 33 full pages and one more, so 34, however many
    // records match.
    assert.equal(all.nbPages, 34);
    // Page 33 starts at 990 and is cut off at 1000, which leaves 10 hits although more records
    // match.
    const last = await one(sandbox, { query: '', hitsPerPage: 30, page: 33 });
    assert.equal(last.hits.length, 10);
    assert.equal(last.nbHits, all.nbHits);
    assert.deepEqual((await one(sandbox, { query: '', hitsPerPage: 30, page: 34 })).hits, []);
  });

  it('orders each replica by its attribute', async () => {
    // The comparisons allow equal neighbours, since many bottles share a price or an order count.
    const cases: [string, (a: ProductRecord, b: ProductRecord) => boolean][] = [
      ['_price_asc', (a, b) => a.price <= b.price],
      ['_price_desc', (a, b) => a.price >= b.price],
      ['_title_asc', (a, b) => a.title.localeCompare(b.title, 'en') <= 0],
      ['_title_desc', (a, b) => a.title.localeCompare(b.title, 'en') >= 0],
      [
        '_recently_ordered_count_desc',
        (a, b) => a.recently_ordered_count >= b.recently_ordered_count,
      ],
    ];
    for (const [suffix, ordered] of cases) {
      // The second query gives the records a text score. A replica must still sort by its
      // attribute first, so the order has to hold there too.
      for (const query of ['', 'spain']) {
        const result = await one(sandbox, {
          indexName: `online_products${suffix}`,
          query,
          facetFilters: LISTING,
          hitsPerPage: 100,
        });
        assert.ok(result.hits.length > 10, suffix);
        // Comparing neighbours is enough to prove the whole list sorted. The check for more than
        // 10 hits above keeps the loop from passing on an empty reply.
        for (let i = 1; i < result.hits.length; i++)
          assert.ok(ordered(result.hits[i - 1]!, result.hits[i]!), `${suffix} "${query}" at ${i}`);
      }
    }
  });

  it('accepts the v4 form: one URL-encoded params string', async () => {
    // In this form all values are text, and the lists are JSON inside the encoded string. The
    // service has to decode them before it can search.
    const params = new URLSearchParams({
      query: 'rioja',
      hitsPerPage: '5',
      page: '1',
      facets: JSON.stringify(['*']),
      facetFilters: JSON.stringify(LISTING),
    }).toString();
    const v4 = (await search(sandbox, [{ params }]))[0];
    const v5 = await one(sandbox, {
      query: 'rioja',
      hitsPerPage: 5,
      page: 1,
      facets: ['*'],
      facetFilters: LISTING,
    });
    assert.deepEqual(v4!.hits, v5.hits);
    assert.deepEqual(v4!.facets, v5.facets);
    // The strict comparison also shows that the page comes back as a number, although it was sent
    // as text.
    assert.equal(v4!.page, 1);
  });
});

describe('page index', () => {
  const sandbox = useSandbox();

  it('finds a winemaker page by name and by handle, with its texts', async () => {
    const all = await one(sandbox, { indexName: 'online_pages', query: '', hitsPerPage: 100 });
    const makers = all.hits as unknown as {
      title: string;
      handle: string;
      meta: { makers?: Record<string, string>; page?: { featured_image: string } };
    }[];
    // The index holds other pages as well; only those with maker data count as winemaker pages.
    const withPages = makers.filter((page) => page.meta.makers);
    assert.ok(withPages.length >= 55 && withPages.length <= 65);
    const page = withPages[3];
    // A hyphen in a handle separates words like a blank does, so the handle works as a query of
    // several words.
    for (const query of [page!.title, page!.handle]) {
      const found = await one(sandbox, { indexName: 'online_pages', query });
      assert.equal((found.hits[0] as unknown as { handle: string }).handle, page!.handle, query);
    }
    // The picture address must be absolute and point at the running sandbox, whose port is known
    // only at run time.
    assert.ok(page!.meta.page!.featured_image.startsWith(sandbox.origin + '/media/'));
    assert.ok(withPages.some((candidate) => candidate.meta.makers!.makers_floating));
  });
});

describe('stock set by a test', () => {
  const sandbox = useSandbox();
  const put = (body: unknown) =>
    sandbox.call('/__sandbox/data/stock', { method: 'PUT', body: JSON.stringify(body) });
  // Yields undefined when the single hit has another SKU, so the assertions below fail instead of
  // reading the stock of a different bottle.
  const bySku = async (sku: string) =>
    (await one(sandbox, { query: sku, hitsPerPage: 1 })).hits.find((hit) => hit.sku === sku);
  const listed = async (sku: string) =>
    (await one(sandbox, { query: sku, facetFilters: LISTING })).hits.some((hit) => hit.sku === sku);

  it('shows in the search records and the stock facet, by SKU or variant id, until a reset', async () => {
    const { products } = await sandbox.json<{
      products: { sku: string; variant_id: number; inventory_quantity: number }[];
    }>('/__sandbox/data/products?where=out-of-stock&limit=1');
    const sold = products[0]!;
    // Establishes the starting point: the bottle is not listed yet, so its later appearance must
    // come from the change of stock.
    assert.equal(await listed(sold.sku), false);

    assert.equal((await put({ sku: sold.sku, quantity: 7 })).status, 200);
    assert.equal((await bySku(sold.sku))?.inventory_quantity, 7);
    assert.equal((await bySku(sold.sku))?.inventory_available, true);
    assert.equal(await listed(sold.sku), true);

    // The same bottle is now addressed by its variant id, and the listing is read by SKU, which
    // shows that both lead to one record.
    assert.equal((await put({ variant_id: sold.variant_id, quantity: 0 })).status, 200);
    assert.equal(await listed(sold.sku), false);
    assert.equal((await bySku(sold.sku))?.inventory_quantity, 0);

    // Puts the bottle back in stock before the reset. The step before left it at 0, where a reset
    // that does nothing could go unnoticed.
    await put({ sku: sold.sku, quantity: 12 });
    await sandbox.call('/__sandbox/reset', { method: 'POST' });
    assert.equal((await bySku(sold.sku))?.inventory_quantity, sold.inventory_quantity);
    assert.equal(await listed(sold.sku), false);
  });

  it('refuses a body without a product or a whole quantity', async () => {
    // A missing product or a quantity that is not a whole number gives 400, an unknown product
    // 404. The last body is valid JSON but a string rather than an object.
    const cases: [unknown, number][] = [
      [{ quantity: 3 }, 400],
      [{ sku: 'NO-SUCH-SKU', quantity: 3 }, 404],
      [{ variant_id: 1, quantity: 3 }, 404],
      [{ sku: 'W00002', quantity: 1.5 }, 400],
      [{ sku: 'W00002' }, 400],
      ['7', 400],
    ];
    for (const [body, status] of cases)
      assert.equal((await put(body)).status, status, JSON.stringify(body));
  });
});
