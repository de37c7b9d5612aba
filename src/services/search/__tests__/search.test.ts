/*
 * Pins down what the search operations send and what they make of the replies, with the network
 * faked. Most tests set a reply for the one query path, run an operation, then compare the single
 * request inside the sent body or the typed result. The later groups check that sort choices and
 * index names map both ways, how a development origin becomes a host, and that a slow reply is
 * waited for. That last group replaces `global.fetch` and the clock itself, so it has to put both
 * back.
 */
import { type FakeNetwork, network, type SentRequest } from '@test/fakeFetch';

import {
  exactLookup,
  firstHit,
  lookupPage,
  searchListing,
  searchMaker,
  searchOfferAlike,
  sortOfIndex,
} from '..';
import { hostsFor } from '../client';
import { filterEntry } from '../filters';

/**
 * The star is a literal part of Algolia's multi-query path, not a pattern.
 */
const QUERIES = '/1/indexes/*/queries';

/**
 * Builds a reply to one query, by default a single page holding just these hits. `extra` is spread
 * last, so a test can claim more than it lists, such as 51 hits in all with one given.
 */
const reply = (hits: unknown[], extra: Record<string, unknown> = {}) => ({
  json: { results: [{ hits, nbHits: hits.length, nbPages: 1, page: 0, ...extra }] },
});

/** The single request of a multi-query body. */
function sentRequest(request: SentRequest): Record<string, unknown> {
  // A request without a body becomes an empty object, so it fails at the length check below
  // instead of inside `JSON.parse`.
  const body = JSON.parse(request.body ?? '{}') as { requests: Record<string, unknown>[] };
  expect(body.requests).toHaveLength(1);
  return body.requests[0]!;
}

describe('search operations', () => {
  let net: FakeNetwork;
  beforeEach(() => {
    net = network();
  });

  const wine = { objectID: '11', id: 11, sku: 'W11', title: 'Tinto', price: 9.5 };

  // Each row gives an operation and the whole request it must send. In `facetFilters` the outer
  // entries must all match, while an inner list needs just one match: any listed type, and in
  // stock. The lookup of `12" -red "` shows why inner quotes are dropped before wrapping: left in,
  // the first would close the phrase, and advanced syntax would read `-red` as a word to exclude.
  it.each([
    [
      'the listing with no filters still keeps to listed types in stock',
      () => searchListing({ text: '', page: 0, filters: [] }),
      {
        indexName: 'online_products',
        query: '',
        hitsPerPage: 25,
        page: 0,
        facets: ['*'],
        facetFilters: [
          ['product_type:WINE', 'product_type:SPARKLING', 'product_type:WINE CASE'],
          ['inventory_available:true'],
        ],
      },
    ],
    [
      'the listing with chosen filters, a sort replica, a page and a collection',
      () =>
        searchListing({
          sort: '_price_asc',
          text: 'rioja',
          page: 2,
          hitsPerPage: 75,
          filters: [
            filterEntry('named_tags.Style: Full Bodied Red'),
            filterEntry('price_range: 10:20'),
            filterEntry('named_tags.Style: Light Red'),
          ],
          collection: 'spain',
        }),
      {
        indexName: 'online_products_price_asc',
        query: 'rioja',
        hitsPerPage: 75,
        page: 2,
        facets: ['*'],
        facetFilters: [
          'named_tags.Style: Full Bodied Red',
          'price_range: 10:20',
          'named_tags.Style: Light Red',
          ['product_type:WINE', 'product_type:SPARKLING', 'product_type:WINE CASE'],
          ['inventory_available:true'],
          'collections:spain',
        ],
      },
    ],
    [
      'the exact lookup wraps the text in quotes with advanced syntax',
      () => exactLookup('8410415520628'),
      { indexName: 'online_products', query: '"8410415520628"', advancedSyntax: true },
    ],
    [
      'the exact lookup keeps a text with quotes in it one phrase',
      () => exactLookup('12" -red "'),
      { indexName: 'online_products', query: '"12 -red "', advancedSyntax: true },
    ],
    [
      'the offer-alike query of a record with a style',
      () => searchOfferAlike({ objectID: 'abc', named_tags: { Style: 'Full Bodied Red' } }),
      {
        indexName: 'online_products',
        query: '',
        hitsPerPage: 4,
        facets: ['*'],
        facetFilters: [
          ['product_type:WINE', 'product_type:SPARKLING'],
          ['inventory_available:true'],
          ['tags:nav-promo'],
          ['named_tags.Style: Full Bodied Red'],
        ],
        filters: 'NOT objectID: abc',
      },
    ],
    [
      'the offer-alike query of a record without a style has the three fixed elements',
      () => searchOfferAlike({ objectID: 'abc', named_tags: {} }),
      {
        indexName: 'online_products',
        query: '',
        hitsPerPage: 4,
        facets: ['*'],
        facetFilters: [
          ['product_type:WINE', 'product_type:SPARKLING'],
          ['inventory_available:true'],
          ['tags:nav-promo'],
        ],
        filters: 'NOT objectID: abc',
      },
    ],
    [
      'the maker query: any listed type, no stock filter, no paging',
      () => searchMaker('bodegas-lopez'),
      {
        indexName: 'online_products',
        query: 'bodegas-lopez',
        facets: ['*'],
        facetFilters: [['product_type:WINE', 'product_type:SPARKLING', 'product_type:WINE CASE']],
      },
    ],
    [
      'the page lookup sends the text alone to the page index',
      () => lookupPage('Bodegas López'),
      { indexName: 'online_pages', query: 'Bodegas López' },
    ],
    [
      'the cart refresh asks for one hit',
      () => firstHit('W11', { hitsPerPage: 1 }),
      { indexName: 'online_products', query: 'W11', hitsPerPage: 1 },
    ],
    [
      'the first-hit lookup of a name sends the text alone',
      () => firstHit('Tinto Reserva 2019'),
      { indexName: 'online_products', query: 'Tinto Reserva 2019' },
    ],
  ])('%s', async (_what, run, expected) => {
    net.on(`POST ${QUERIES}`, reply([wine]));
    const result = await run();
    expect(result.ok).toBe(true);
    // One search must cost one request; a retry or a second query would show up here.
    expect(net.sent).toHaveLength(1);
    // Exactly these parameters, nothing more.
    expect(sentRequest(net.sent[0]!)).toEqual(expected);
  });

  // With no usable `objectID` there is nothing to name in a `NOT objectID:` filter, so the service
  // may return the record itself and the operation has to drop it from the hits.
  it.each([
    ['without an objectID', {}],
    ['with an empty objectID', { objectID: '' }],
  ])(
    'asks for wines like a record %s with no exclusion, and leaves the record out itself',
    async (_what, key) => {
      const record = { id: 11, sku: 'W11', named_tags: { Style: 'Full Bodied Red' }, ...key };
      const other = { ...wine, objectID: '12', id: 12, sku: 'W12' };
      // The first hit has the record's own id and SKU but an `objectID` the record lacks, so the
      // match cannot rest on `objectID`.
      net.on(`POST ${QUERIES}`, reply([wine, other]));
      const result = await searchOfferAlike(record);
      const sent = sentRequest(net.sent[0]!);
      expect(sent).not.toHaveProperty('filters');
      expect(sent).toMatchObject({ hitsPerPage: 4, query: '' });
      // `toMatchObject` still compares the length of a list, so a leftover `wine` would fail this.
      expect(result).toMatchObject({ ok: true, data: { hits: [other] } });
    },
  );

  // The host comes from the development setting by way of `hostsFor`; without one the client would
  // use its own hosts. The credentials travel in the query string, and the key is only checked for
  // being there.
  it('sends the search credentials and reaches the development host', async () => {
    net.on(`POST ${QUERIES}`, reply([]));
    await firstHit('x');
    const url = new URL(net.sent[0]!.url);
    expect(url.origin).toBe('http://127.0.0.1:8787');
    expect(url.searchParams.get('x-algolia-application-id')).toBe('SANDBOX000');
    expect(url.searchParams.get('x-algolia-api-key')).toBeTruthy();
  });

  it('asks the service again for the same query: replies are not remembered', async () => {
    net.on(`POST ${QUERIES}`, reply([wine]));
    await searchListing({ text: '', page: 0, filters: [] });
    // The second answer differs only in its price, so a remembered reply would show as 9.5 instead
    // of 7, and as one request instead of two.
    net.on(`POST ${QUERIES}`, reply([{ ...wine, price: 7 }]));
    const second = await searchListing({ text: '', page: 0, filters: [] });
    expect(net.sent).toHaveLength(2);
    expect(second.ok && second.data.hits[0]!.price).toBe(7);
  });

  it('gives the reply fields the listing reads, facets in the order received', async () => {
    const facets = { 'named_tags.Style': { 'Light Red': 3, 'Full Bodied Red': 9 } };
    // These extras override the helper's defaults, which would otherwise give 1 hit, 1 page and
    // page 0.
    net.on(`POST ${QUERIES}`, reply([wine], { nbHits: 51, nbPages: 3, page: 1, facets }));
    const result = await searchListing({ text: '', page: 1, filters: [] });
    expect(result).toEqual({
      ok: true,
      data: { hits: [wine], nbHits: 51, nbPages: 3, page: 1, facets },
    });
    // `toEqual` ignores the order of keys, so the order of the facet values needs its own check.
    // Sorting by name or by count would put 'Full Bodied Red' first.
    if (result.ok) {
      expect(Object.keys(result.data.facets?.['named_tags.Style'] ?? {})).toEqual([
        'Light Red',
        'Full Bodied Red',
      ]);
    }
  });

  it.each([
    ['the exact lookup', () => exactLookup('W1')],
    ['the page lookup', () => lookupPage('maker')],
    ['the first-hit lookup', () => firstHit('W1')],
  ])('%s takes the best-ranked hit, whatever its SKU, and null for none', async (_w, run) => {
    // The better-ranked hit has a SKU that none of the lookups asked for, and it must still be the
    // one returned. Callers that need a certain product have to compare it themselves.
    const other = { ...wine, sku: 'OTHER' };
    net.on(`POST ${QUERIES}`, reply([other, wine]));
    expect(await run()).toEqual({ ok: true, data: other });
    net.on(`POST ${QUERIES}`, reply([]));
    expect(await run()).toEqual({ ok: true, data: null });
  });

  // An answer with an error status is a refusal, while HTML that arrives without one fails at
  // parsing and is unreadable. The kinds are those `searchFailureKind` tells apart.
  it.each([
    ['a dropped connection', 'network', { fail: true } as const],
    ['a refusal', 'refused', { json: { message: 'Invalid API key', status: 403 }, status: 403 }],
    ['a reply that is not JSON', 'unreadable', { text: '<html></html>' }],
  ])('reports %s as a failure of kind %s', async (_what, kind, answer) => {
    net.on(`POST ${QUERIES}`, answer);
    const result = await searchListing({ text: '', page: 0, filters: [] });
    expect(result.ok).toBe(false);
    // The check on `ok` above keeps this from being skipped unnoticed; the `if` is there to narrow
    // the type.
    if (!result.ok) expect(result.failure.kind).toBe(kind);
  });
});

describe('sort choices and their indexes', () => {
  // `as const` keeps the choices as literal types, so they fit the `sort` parameter.
  it.each([
    ['', 'online_products'],
    ['_recently_ordered_count_desc', 'online_products_recently_ordered_count_desc'],
    ['_title_asc', 'online_products_title_asc'],
    ['_price_desc', 'online_products_price_desc'],
  ] as const)('the choice %p searches %p, and that index names it', async (sort, index) => {
    const net = network();
    net.on(`POST ${QUERIES}`, reply([]));
    await searchListing({ sort, text: '', page: 0, filters: [] });
    expect(sentRequest(net.sent[0]!).indexName).toBe(index);
    // The default choice is the empty string, so `sortOfIndex` answers '' for the plain index and
    // undefined for no match. A caller testing for truth would mix the two up.
    expect(sortOfIndex(index)).toBe(sort);
  });

  // 'online_products_stock_desc' has the right beginning but an ending that is no choice, so
  // cutting off the prefix is not enough.
  it.each([['online_pages'], ['online_products_stock_desc'], ['other_index'], ['']])(
    'the index %p is no sort choice',
    (index) => {
      expect(sortOfIndex(index)).toBeUndefined();
    },
  );
});

describe('hostsFor', () => {
  // An empty origin counts as none. The port turns from text into a number, 8791, and is left out
  // when the address names none.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [
      'http://127.0.0.1:8791',
      [{ url: '127.0.0.1', port: 8791, protocol: 'http', accept: 'readWrite' }],
    ],
    ['https://search.example', [{ url: 'search.example', protocol: 'https', accept: 'readWrite' }]],
  ])('turns %p into %p', (origin, hosts) => {
    expect(hostsFor(origin)).toEqual(hosts);
  });
});

describe('a slow search service', () => {
  const original = global.fetch;
  // Both are global, so a fake left behind would reach the tests that run after this one.
  afterEach(() => {
    global.fetch = original;
    jest.useRealTimers();
  });

  const wine = { objectID: '11', id: 11, sku: 'W11', title: 'Tinto', price: 9.5 };

  // Five seconds lies beyond the client's own 2 s read limit but within the 15 s of
  // `SEARCH_TIMEOUTS`, so falling back to the defaults would fail here.
  it('is waited for: a reply that takes 5 s is read, not given up as unreachable', async () => {
    // Must come before the search starts, so that the reply's timer and any time limits run on the
    // same faked clock.
    jest.useFakeTimers();
    const body = JSON.stringify({
      results: [{ hits: [wine], nbHits: 1, nbPages: 1, page: 0 }],
    });
    // A network that answers after five seconds, and gives up as a real one does when aborted.
    global.fetch = ((_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const timer = setTimeout(() => resolve(new Response(body)), 5000);
        // Without this an abort would go unnoticed and the reply would still arrive, hiding a
        // limit that is too short.
        init.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new DOMException('Aborted', 'AbortError'));
        });
      })) as typeof fetch;
    // Not awaited yet: the reply's timer fires only once the clock is moved, so waiting here would
    // never end.
    const pending = searchListing({ text: '', page: 0, filters: [] });
    // The async form lets pending promise steps run, which the client needs before it calls
    // `fetch` and the five-second timer exists.
    await jest.advanceTimersByTimeAsync(5000);
    const result = await pending;
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.data.hits).toEqual([wine]);
  });
});
