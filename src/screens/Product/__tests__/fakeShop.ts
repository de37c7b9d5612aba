/**
 * The services a product page talks to, answered at the network boundary from a few records. A
 * test changes `shop` before it loads to shape the replies, or sets an answer to 'fail'.
 */
import type { PageRecord, Product } from '@/services/search/types';
import type { MediaNode } from '@/services/shopify/productMedia';

import { network, type SentRequest } from '@test/fakeFetch';
import { fakeSearch, SEARCH_PATH } from '@test/fakeSearch';

type Answer<T> = T | 'fail';

export type FakeShop = {
  products: Product[];
  pages: PageRecord[];
  offers: Answer<Product[]>;
  media: Answer<MediaNode[]> | { noProduct: true };
  variants: Answer<{ id: number }[]> | { noList: true };
  /** The exact lookup: by SKU ('ok'), failing, or these hits whatever is asked. */
  lookup: 'fail' | 'ok' | Product[];
  /** Held replies: a test releases them to control the order of arrival. */
  hold: Set<HeldReply>;
};

/** A reply a test can hold: by kind, or the variants of one product id ("variants 101"). */
export type HeldReply = 'variants' | 'media' | 'offers' | 'page' | 'lookup' | `variants ${number}`;

export type SearchRequest = {
  indexName: string;
  query: string;
  hitsPerPage?: number;
  facetFilters?: unknown;
  filters?: string;
  advancedSyntax?: boolean;
};

export const searchRequests = (sent: SentRequest[]): SearchRequest[] =>
  sent
    .filter((request) => request.path === SEARCH_PATH)
    .map(
      (request) => (JSON.parse(request.body ?? '{}') as { requests: SearchRequest[] }).requests[0]!,
    )!;

export function installFakeShop(initial: Partial<FakeShop> = {}) {
  const net = network();
  const shop: FakeShop = {
    products: [],
    pages: [],
    offers: [],
    media: [],
    variants: [{ id: 9001 }],
    lookup: 'ok',
    hold: new Set(),
    ...initial,
  };
  const waiting = new Map<string, (() => void)[]>();
  /** The replies given so far, by name, in the order they went out. */
  const answered: string[] = [];
  const waitIfHeld = async (name: HeldReply) => {
    if (!shop.hold.has(name)) return;
    await new Promise<void>((resolve) => {
      waiting.set(name, [...(waiting.get(name) ?? []), resolve]);
    });
  };
  const held = async (name: 'variants' | 'media' | 'offers' | 'page') => {
    await waitIfHeld(name);
    answered.push(name);
  };

  fakeSearch(async (search) => {
    if (search.indexName === 'online_pages') {
      await held('page');
      const page = shop.pages.find((record) => record.title === search.query);
      return page ? [page] : [];
    }
    if (search.advancedSyntax) {
      await waitIfHeld('lookup');
      if (shop.lookup === 'fail') return 'fail';
      if (Array.isArray(shop.lookup)) return shop.lookup;
      const sku = search.query.replace(/"/g, '');
      return shop.products.filter((product) => product.sku === sku);
    }
    if (search.hitsPerPage === 4) {
      await held('offers');
      return shop.offers === 'fail' ? 'fail' : shop.offers;
    }
    return [];
  }, net);

  net.on('POST /shopify/admin/api/2023-07/graphql.json', async () => {
    await held('media');
    const { media } = shop;
    if (media === 'fail') return { fail: true };
    if ('noProduct' in media) return { json: { data: { product: null } } };
    return { json: { data: { product: { media: { edges: media.map((node) => ({ node })) } } } } };
  });

  // Variants have the product id in the path; answer any of them.
  net.on('GET /shopify/admin/api/2022-04/products/:id/variants.json', async (request) => {
    await waitIfHeld(`variants ${Number(/\/products\/(\d+)\//.exec(request.path)?.[1])}`);
    await held('variants');
    const { variants } = shop;
    if (variants === 'fail') return { fail: true };
    if ('noList' in variants) return { json: {} };
    return { json: { variants } };
  });

  return {
    shop,
    sent: net.sent,
    answered,
    /** Lets a held reply go. */
    release(name: HeldReply) {
      shop.hold.delete(name);
      for (const resolve of waiting.get(name) ?? []) resolve();
      waiting.delete(name);
    },
    on: net.on,
  };
}
