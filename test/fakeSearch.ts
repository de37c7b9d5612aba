/**
 * The search service at the network boundary: every query the app sends is recorded, and the
 * test's `answer` says what each one finds.
 *
 *   const search = fakeSearch((query) => (query.indexName === 'online_pages' ? [page] : wines));
 *   expect(search.queries[0]).toMatchObject({ query: '"SKU1"', advancedSyntax: true });
 *
 * An answer is a list of hits (one page of them), a whole result (to set `nbPages`, `facets`, ...),
 * or 'fail' for a dropped connection. `hold()` keeps replies back until the test releases them,
 * to decide the order in which they arrive.
 */
import { network, type FakeNetwork } from './fakeFetch';

export const SEARCH_PATH = '/1/indexes/*/queries';

/** One query as the search client sends it. */
export type SentSearch = {
  indexName: string;
  query: string;
  page?: number;
  hitsPerPage?: number;
  facets?: string[];
  facetFilters?: (string | string[])[];
  filters?: string;
  advancedSyntax?: boolean;
  [param: string]: unknown;
};

export type SearchResult = {
  hits: readonly unknown[];
  nbHits?: number;
  nbPages?: number;
  page?: number;
  facets?: Record<string, Record<string, number>>;
  [field: string]: unknown;
};

export type SearchAnswer = readonly unknown[] | SearchResult | 'fail';

/** One page holding these hits. */
export const searchResult = (hits: readonly unknown[], extra: Partial<SearchResult> = {}) => ({
  hits,
  nbHits: hits.length,
  nbPages: 1,
  page: 0,
  ...extra,
});

type Held = { queries: SentSearch[]; release: () => void };

export function fakeSearch(
  answer: (query: SentSearch) => SearchAnswer | Promise<SearchAnswer> = () => [],
  net: FakeNetwork = network(),
) {
  const queries: SentSearch[] = [];
  const held: Held[] = [];
  let holding: ((query: SentSearch) => boolean) | undefined;

  net.on(`POST ${SEARCH_PATH}`, async (request) => {
    const { requests } = JSON.parse(request.body ?? '{}') as { requests: SentSearch[] };
    queries.push(...requests);
    if (holding && requests.some(holding)) {
      await new Promise<void>((release) => held.push({ queries: requests, release }));
    }
    const answers = await Promise.all(requests.map(answer));
    if (answers.includes('fail')) return { fail: true };
    const results = answers.map((found) =>
      Array.isArray(found) ? searchResult(found) : (found as SearchResult),
    );
    return { json: { results } };
  });

  return {
    /** Every query sent, in the order sent. */
    queries,
    last: (): SentSearch | undefined => queries[queries.length - 1],
    /** Keeps back the replies to the queries that `which` picks (all when not given). */
    hold(which: (query: SentSearch) => boolean = () => true) {
      holding = which;
    },
    /** Stops holding; replies already held stay until released. */
    stopHolding() {
      holding = undefined;
    },
    heldCount: () => held.length,
    /** The queries of each held reply, oldest first. */
    heldQueries: () => held.map((h) => h.queries),
    /** Lets the held replies with these positions go, in this order (all, oldest first, if none). */
    release(order?: number[]) {
      const positions = order ?? held.map((_, i) => i);
      positions.forEach((i) => held[i]?.release());
    },
    /** Lets go the held replies to queries that `which` picks. */
    releaseWhere(which: (query: SentSearch) => boolean) {
      held.filter((h) => h.queries.some(which)).forEach((h) => h.release());
    },
  };
}

export type FakeSearch = ReturnType<typeof fakeSearch>;
