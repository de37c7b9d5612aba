/**
 * The listing's services: a small in-memory catalogue that the fake search service pages through,
 * and the rating batch. The listing itself is rendered with renderScreen (test/renderScreen.tsx).
 */
import type { RatingSummary } from '@/services/reviews';
import type { Product } from '@/services/search/types';

import { network, type SentRequest } from '@test/fakeFetch';
import { fakeSearch, type SentSearch } from '@test/fakeSearch';

export function wine(n: number, extra: Partial<Product> = {}): Product {
  return {
    objectID: `obj-${n}`,
    id: 1000 + n,
    sku: `SKU${n}`,
    title: `Wine ${n}`,
    price: 10 + n,
    product_type: 'WINE',
    tags: [],
    named_tags: { Country: 'Spain', Region: 'Rioja', VINTAGE: '2019' },
    ...extra,
  };
}

/** A listing query as sent: every field the listing sets. */
export type ListingSearch = SentSearch & {
  page: number;
  hitsPerPage: number;
  facetFilters: (string | string[])[];
  facets: string[];
};

/** A catalogue the fake search service pages through; a query text keeps titles holding it. */
export function fakeServices(initial: Product[], facets: Record<string, Record<string, number>>) {
  const state = {
    catalogue: initial,
    fail: 0,
    ratings: new Map<string, RatingSummary>(),
  };

  const answer = (sent: ListingSearch) => {
    const words = sent.query.toLowerCase();
    const matching = state.catalogue.filter((p) => p.title.toLowerCase().includes(words));
    const size = sent.hitsPerPage;
    return {
      hits: matching.slice(sent.page * size, (sent.page + 1) * size),
      nbHits: matching.length,
      nbPages: Math.ceil(matching.length / size),
      page: sent.page,
      hitsPerPage: size,
      facets,
      query: sent.query,
      params: '',
      processingTimeMS: 1,
      exhaustiveNbHits: true,
    };
  };

  const search = fakeSearch((query) => {
    if (state.fail > 0) {
      state.fail -= 1;
      return 'fail';
    }
    return answer(query as ListingSearch);
  });
  const sent = () => search.queries as ListingSearch[];

  network().on('GET /reviews/product/rating-batch', (request: SentRequest) => {
    const sku = new URL(request.url).searchParams.get('sku') ?? '';
    const summary = state.ratings.get(sku);
    return { json: summary ? [summary] : [] };
  });

  return {
    search,
    state,
    /** Every query sent, in order. */
    get searches() {
      return sent();
    },
  };
}
