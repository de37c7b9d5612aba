import { Config } from '@/config';

import { failed, isRecord, type ServiceResult, success } from '../result';
import { REQUEST_TIME_LIMIT_MS, RequestTimeoutError, startTimeLimit } from '../timeLimit';
import { searchClient, searchFailureKind } from './client';
import {
  listingFacetFilters,
  makerFacetFilters,
  notObjectFilter,
  offerAlikeFacetFilters,
  RELEVANCE,
  SORT_SUFFIXES,
  sortIndex,
  type SortSuffix,
} from './filters';
import { isSameProduct } from './product';
import { readHits, readPageRecord, readProduct } from './records';
import type { FacetFilters, FilterEntry, PageRecord, Product, SearchReply } from './types';

export * from './filters';
export * from './product';
export { readPageRecord, readProduct } from './records';
export type * from './types';

/** The page index, which holds the winemaker pages. */
export const PAGE_INDEX = 'online_pages';
export const LISTING_PAGE_SIZE = 25;
export const OFFER_STRIP_SIZE = 4;

/** The parameters the app sends; only those named for an operation go out. */
export type SearchParameters = {
  hitsPerPage?: number;
  page?: number;
  facets?: string[];
  facetFilters?: FacetFilters;
  filters?: string;
  advancedSyntax?: boolean;
};

const ALL_FACETS = ['*'];

/** Reads one hit into the app's record type, or gives undefined to leave it out. */
export type HitReader<T> = (raw: unknown) => T | undefined;

/**
 * One query on one index: the reply, its hits read into records (product records unless another
 * reader is given), or a typed failure.
 */
export async function search<T = Product>(
  indexName: string,
  query: string,
  params: SearchParameters = {},
  read: HitReader<T> = readProduct as HitReader<unknown> as HitReader<T>,
): Promise<ServiceResult<SearchReply<T>>> {
  const limit = startTimeLimit();
  try {
    const { results } = await limit.race(
      searchClient(limit).search<unknown>({ requests: [{ indexName, query, ...params }] }),
    );
    const reply: unknown = results[0];
    if (!isRecord(reply) || !Array.isArray(reply.hits)) {
      return failed({ kind: 'unreadable', error: new Error('the reply holds no hits') });
    }
    const hits = readHits(reply.hits, read);
    return success({
      hits,
      nbHits: wholeNumber(reply.nbHits) ?? hits.length,
      nbPages: wholeNumber(reply.nbPages) ?? 1,
      page: wholeNumber(reply.page) ?? 0,
      facets: readFacets(reply.facets),
    });
  } catch (error) {
    return searchFailed(limit.expired() ? new RequestTimeoutError(REQUEST_TIME_LIMIT_MS) : error);
  } finally {
    limit.end();
  }
}

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** Per facet attribute, value to count; counts that are not numbers are left out. */
function readFacets(value: unknown): SearchReply<unknown>['facets'] {
  if (!isRecord(value)) return undefined;
  const facets: NonNullable<SearchReply<unknown>['facets']> = {};
  for (const [attribute, counts] of Object.entries(value)) {
    if (!isRecord(counts)) continue;
    const read: Record<string, number> = {};
    for (const [facetValue, count] of Object.entries(counts)) {
      if (typeof count === 'number' && Number.isFinite(count)) read[facetValue] = count;
    }
    facets[attribute] = read;
  }
  return facets;
}

function searchFailed<T>(error: unknown): ServiceResult<T> {
  const kind = searchFailureKind(error);
  if (kind === 'refused') {
    return failed({ kind, message: error instanceof Error ? error.message : undefined });
  }
  if (kind === 'timeout') return failed({ kind });
  return failed({ kind, error });
}

async function firstOf<T>(
  reply: Promise<ServiceResult<SearchReply<T>>>,
): Promise<ServiceResult<T | null>> {
  const result = await reply;
  return result.ok ? success(result.data.hits[0] ?? null) : result;
}

/*
 * Callers choose a sort, never an index: which index (or which of its sort replicas) serves a
 * choice is this service's business.
 */

/** The index that serves a sort choice: the product index, or its replica for that order. */
function indexForSort(sort: SortSuffix): string {
  return sortIndex(Config.ALGOLIA_INDEX, sort);
}

/**
 * The sort choice served by the index of this name, or undefined for a name that is neither the
 * product index nor one of its sort replicas (a link can carry any text).
 */
export function sortOfIndex(indexName: string): SortSuffix | undefined {
  return SORT_SUFFIXES.find((suffix) => indexForSort(suffix) === indexName);
}

export type ListingQuery = {
  /** The order of the results; Relevance when not given. */
  sort?: SortSuffix;
  /** The customer's search text, possibly empty. */
  text: string;
  page: number;
  hitsPerPage?: number;
  filters: readonly FilterEntry[];
  /** The collection handle the listing was opened for. */
  collection?: string;
};

/** One page of the catalogue listing, with the facet counts of the filter panel. */
export function searchListing(query: ListingQuery) {
  return search<Product>(indexForSort(query.sort ?? RELEVANCE), query.text, {
    hitsPerPage: query.hitsPerPage ?? LISTING_PAGE_SIZE,
    page: query.page,
    facets: ALL_FACETS,
    facetFilters: listingFacetFilters(query.filters, query.collection),
  });
}

/**
 * The record for an exact phrase (an SKU, a scanned barcode, a linked id): among the hits, the
 * first whose `sku` or `id` is the text itself, else the best-ranked one (a barcode matches
 * neither). Double quotes in the text are dropped so that it stays one phrase whatever it holds.
 */
export async function exactLookup(text: string): Promise<ServiceResult<Product | null>> {
  const phrase = text.replace(/"/g, '');
  const result = await search<Product>(Config.ALGOLIA_INDEX, `"${phrase}"`, {
    advancedSyntax: true,
  });
  if (!result.ok) return result;
  const { hits } = result.data;
  const own = hits.find((hit) => isSameProduct(hit, { sku: text, id: text }));
  return success(own ?? hits[0] ?? null);
}

/**
 * Up to four wines on offer like the record: same style, in stock, the record left out. A record
 * without an `objectID` cannot be left out by the service ("NOT objectID: " alone is no filter):
 * it is then left out of the hits here.
 */
export async function searchOfferAlike(
  product: Pick<Product, 'objectID' | 'named_tags'> & Partial<Pick<Product, 'id' | 'sku'>>,
): Promise<ServiceResult<SearchReply<Product>>> {
  const { objectID } = product;
  const result = await search<Product>(Config.ALGOLIA_INDEX, '', {
    hitsPerPage: OFFER_STRIP_SIZE,
    facets: ALL_FACETS,
    facetFilters: offerAlikeFacetFilters(product),
    ...(objectID ? { filters: notObjectFilter(objectID) } : {}),
  });
  if (!result.ok || objectID) return result;
  const hits = result.data.hits.filter((hit) => !isSameProduct(hit, product));
  return success({ ...result.data, hits });
}

/** A winemaker's wines: one page at the service's own size. */
export function searchMaker(winemaker: string) {
  return search<Product>(Config.ALGOLIA_INDEX, winemaker, {
    facets: ALL_FACETS,
    facetFilters: makerFacetFilters(),
  });
}

/** The first content page for a winemaker's name or a page handle. */
export function lookupPage(text: string) {
  return firstOf(search<PageRecord>(PAGE_INDEX, text, {}, readPageRecord));
}

/**
 * The first product for a text: an SKU (the cart refresh asks for one hit), an order line's name
 * or a favourite's title.
 */
export function firstHit(text: string, options: { hitsPerPage?: 1 } = {}) {
  return firstOf(
    search<Product>(
      Config.ALGOLIA_INDEX,
      text,
      options.hitsPerPage ? { hitsPerPage: options.hitsPerPage } : {},
    ),
  );
}
