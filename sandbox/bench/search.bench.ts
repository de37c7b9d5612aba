/**
 * How long the sandbox takes to answer the product listing's query with all facets over the
 * whole seed catalogue: in the engine alone and over HTTP as the search client sends it.
 * Run with `npm run bench:sandbox`.
 */
import { ALGOLIA_APP_ID, ALGOLIA_SEARCH_KEY } from '../credentials';
import { startSandbox } from '../server';
import type { SearchParams } from '../services/search-engine';
import { PRODUCT_INDEX, SandboxState } from '../state';

/**
 * Alternatives: a product needs only one of these types, because they stay together as one inner
 * array of the facet filters.
 */
const TYPES = ['product_type:WINE', 'product_type:SPARKLING', 'product_type:WINE CASE'];
const STOCK = ['inventory_available:true'];

/** Listing queries as the app builds them: chosen filters first, then type and stock. */
const LISTINGS: { query: string; chosen: string[]; page: number; index: string }[] = [
  { query: '', chosen: [], page: 0, index: PRODUCT_INDEX },
  { query: '', chosen: [], page: 3, index: PRODUCT_INDEX },
  { query: 'rioja', chosen: [], page: 0, index: PRODUCT_INDEX },
  { query: '', chosen: ['named_tags.Style: Full Bodied Red'], page: 0, index: PRODUCT_INDEX },
  {
    query: '',
    chosen: ['named_tags.Country: France', 'price_range: 15:20'],
    page: 0,
    index: `${PRODUCT_INDEX}_price_asc`,
  },
  { query: 'sauvignon', chosen: ['tags:nav-promo'], page: 0, index: `${PRODUCT_INDEX}_title_asc` },
];

/**
 * Measured rounds, after 30 unmeasured ones. With six listings taken in turn, each is measured 50
 * times.
 */
const ROUNDS = 300;

/**
 * Entries of the outer array must all hold, those of an inner array are alternatives: the French
 * listing asks for France and the price range and one of the three types and stock.
 */
function params(listing: (typeof LISTINGS)[number]): SearchParams {
  return {
    query: listing.query,
    hitsPerPage: 25,
    page: listing.page,
    facets: ['*'],
    facetFilters: [...listing.chosen, TYPES, STOCK],
    filters: '',
    advancedSyntax: false,
    maxValuesPerFacet: 100,
  };
}

/**
 * Sorts a copy, by number. For 300 runs the median is the entry at index 150 and p95 the one at
 * 285; the list must not be empty.
 */
function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5)!.toFixed(2)} ms, p95 ${at(0.95)!.toFixed(2)} ms (${sorted.length} runs)`;
}

async function main(): Promise<void> {
  const started = performance.now();
  const state = new SandboxState();
  // Asks for every index within the timed setup, so work done on first use does not count as
  // search time.
  for (const listing of LISTINGS) state.searchIndex(listing.index);
  const built = performance.now() - started;
  const products = state.catalogue.products.length;
  console.log(`seed: ${products} products, state and indexes built in ${built.toFixed(0)} ms`);

  const engine: number[] = [];
  let hits = 0;
  for (let round = 0; round < ROUNDS + 30; round++) {
    const listing = LISTINGS[round % LISTINGS.length];
    const index = state.searchIndex(listing!.index)!;
    const t0 = performance.now();
    const result = index.search(params(listing!));
    const elapsed = performance.now() - t0;
    // Warm-up hits count too; the total only serves the check at the end that the queries found
    // something.
    hits += result.hits.length;
    if (round >= 30) engine.push(elapsed);
  }
  console.log(`listing query with facets, engine: ${summary(engine)}`);

  // Port 0 lets the system pick a free port, so the address is read from `sandbox.origin`.
  const sandbox = await startSandbox({ port: 0, quiet: true });
  try {
    const url =
      `${sandbox.origin}/1/indexes/*/queries?x-algolia-api-key=${ALGOLIA_SEARCH_KEY}` +
      `&x-algolia-application-id=${ALGOLIA_APP_ID}`;
    const http: number[] = [];
    for (let round = 0; round < ROUNDS + 30; round++) {
      const listing = LISTINGS[round % LISTINGS.length];
      const p = params(listing!);
      // Serialised before the clock starts, so only the exchange is timed.
      const body = JSON.stringify({
        requests: [
          {
            indexName: listing!.index,
            query: p.query,
            hitsPerPage: p.hitsPerPage,
            page: p.page,
            facets: p.facets,
            facetFilters: p.facetFilters,
          },
        ],
      });
      const t0 = performance.now();
      const reply = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body,
      });
      // The reply is read and parsed before the clock stops, so the figure includes the transfer
      // of the whole body.
      await reply.json();
      const elapsed = performance.now() - t0;
      if (!reply.ok) throw new Error(`search answered ${reply.status}`);
      if (round >= 30) http.push(elapsed);
    }
    console.log(`listing query with facets, HTTP round trip: ${summary(http)}`);
  } finally {
    await sandbox.close();
  }
  // Searches that find nothing would give quick but meaningless times, so the run fails instead.
  if (hits === 0) throw new Error('the listing queries found nothing');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
