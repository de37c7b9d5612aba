import { analytics } from '@/platform/analytics';
import { log } from '@/platform/log';
import { marks } from '@/platform/marks';
import { takeStartedProductLoad } from '@/services/productAhead';
import { describeFailure, type ServiceResult } from '@/services/result';
import { exactLookup, lookupPage, searchOfferAlike } from '@/services/search';
import type { Product } from '@/services/search/types';
import { fetchProductMedia } from '@/services/shopify/productMedia';
import { fetchProductVariants } from '@/services/shopify/productVariants';

import { splitMedia } from './gallery/media';
import type { ProductLoadEvent } from './productPageState';
import { viewItemParams } from './productRules';

/** Where a load reports; each reply sets only its own part of the page's state. */
export type ProductLoadSink = {
  send(event: ProductLoadEvent): void;
  /** The lookup found nothing. */
  notFound(): void;
  /** The offer strip's records arrived (their ratings are still to fetch). */
  offersArrived(offers: Product[]): void;
  /** The completed record is on screen: the reviews can load. */
  shown(product: Product): void;
};

function logFailure<T>(
  what: string,
  result: ServiceResult<T>,
): result is ServiceResult<T> & {
  ok: false;
} {
  if (result.ok) return false;
  log.warn(`${what}: ${describeFailure(result.failure)}`);
  return true;
}

/**
 * One load of the product page: the exact lookup, then the winemaker page, the similar wines on
 * offer, the `view_item` event, the media and the variants, all at once. The product shows when the
 * variants answer; a failure only leaves its own part as it was. With the card's `productId` the
 * variants are asked at once, beside the lookup; calls the opening press started are taken over.
 */
export async function loadProduct(
  id: string | undefined,
  page: ProductLoadSink,
  productId?: string,
): Promise<void> {
  page.send({ type: 'loadStarted' });
  if (!id) return;
  marks.mark('product-request');

  // The press that opened the page may have started the first calls already.
  const started = takeStartedProductLoad(id, productId);
  const asked = started?.lookup ?? exactLookup(id);
  // Opened from a card, the record's shop id is known: its variants are asked beside the lookup,
  // so the page waits one round trip, not two. The lookup still decides: the early reply is used
  // only when the hit is that very product.
  const early = started
    ? started.variants
    : productId
      ? fetchProductVariants(productId)
      : undefined;
  const lookup = await asked;
  if (logFailure(`Product ${id}`, lookup)) {
    page.send({ type: 'loadFailed' });
    return;
  }
  const found = lookup.data;
  if (!found) {
    page.notFound();
    return;
  }

  const calls: Promise<void>[] = [];
  const maker = found.named_tags?.WINEMAKER;
  if (maker) {
    calls.push(
      lookupPage(maker).then((result) => {
        if (logFailure(`Winemaker ${maker}`, result)) return;
        if (result.data) page.send({ type: 'winemakerFound', winemaker: result.data });
      }),
    );
  }
  calls.push(
    searchOfferAlike(found).then((result) => {
      if (logFailure(`Offers like ${found.sku}`, result)) return;
      page.send({ type: 'offersFound', offers: result.data.hits });
      page.offersArrived(result.data.hits);
    }),
  );
  void analytics.logEvent('view_item', viewItemParams(found));
  calls.push(
    fetchProductMedia(found.id).then((result) => {
      if (logFailure(`Media of ${found.sku}`, result)) return;
      page.send({ type: 'mediaFound', media: splitMedia(result.data, found.product_image) });
    }),
  );
  calls.push(
    (early && String(found.id) === productId ? early : fetchProductVariants(found.id)).then(
      (result) => {
        marks.mark('product-reply');
        if (logFailure(`Variants of ${found.sku}`, result)) {
          page.send({ type: 'loadFailed' });
          return;
        }
        const first = result.data[0];
        const product: Product = first ? { ...found, variant_id: first.id } : found;
        page.send({ type: 'productShown', product });
        page.shown(product);
      },
    ),
  );
  await Promise.all(calls);
}
