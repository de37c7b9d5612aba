import { ORIGIN } from './app';
import { ALGOLIA_APP_ID, ALGOLIA_SEARCH_KEY } from '../../sandbox/credentials';

/** Asks the sandbox's search directly, to pick test data the way the app would find it. */
export async function searchIndex<T>(
  indexName: string,
  query: string,
  params: Record<string, unknown> = {},
): Promise<T[]> {
  const response = await fetch(
    `${ORIGIN}/1/indexes/*/queries?x-algolia-application-id=${ALGOLIA_APP_ID}&x-algolia-api-key=${ALGOLIA_SEARCH_KEY}`,
    {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ requests: [{ indexName, query, ...params }] }),
    },
  );
  const body = (await response.json()) as { results: { hits: T[] }[] };
  return body.results[0]!.hits;
}

export type ListedWine = {
  sku: string;
  title: string;
  inventory_quantity?: number;
  tags?: string[];
};

/** A wine in stock online that the app may sell. */
export async function wineInStock(): Promise<ListedWine> {
  const wines = await searchIndex<ListedWine>('online_products', '', {
    hitsPerPage: 50,
    facetFilters: ['product_type:WINE', 'inventory_available:true'],
  });
  const wine = wines.find(
    (hit) => (hit.inventory_quantity ?? 0) > 0 && !(hit.tags ?? []).includes('AppDisabled'),
  );
  if (!wine) throw new Error('the seed has no wine in stock');
  return wine;
}
