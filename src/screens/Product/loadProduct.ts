import { analytics } from '@/platform/analytics';
import { log } from '@/platform/log';
import { marks } from '@/platform/marks';
import { takeStartedProductLoad } from '@/services/productAhead';
import { describeFailure, type ServiceResult } from '@/services/result';
import { exactLookup, lookupPage, searchOfferAlike } from '@/services/search';
import type { Product } from '@/services/search/types';
import { fetchProductMedia } from '@/services/shopify/productMedia';
import { fetchProductVariants, type ProductVariant } from '@/services/shopify/productVariants';

import { splitMedia } from './gallery/media';
import type { ProductLoadEvent } from './productPageState';
import { completeRecord, viewItemParams } from './productRules';

/** Where a load reports; each reply sets only its own part of the page's state. */
export type ProductLoadSink = {
  send(event: ProductLoadEvent): void;
  /** The lookup found nothing. */
  notFound(): void;
  /** The offer strip's records arrived (their ratings are still to fetch). */
  offersArrived(offers: Product[]): void;
  /** The completed record is on screen: the reviews can load. */
  shown(product: Product): void;
  /**
   * Runs `run` once `product`, just sent, is on screen; by default on the next turn of the event
   * loop.
   */
  afterDrawn?(product: Product, run: () => void): void;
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

/** The rest of the page's calls for the lookup's hit; each reports only its own part. */
function askTheRest(found: Product, page: ProductLoadSink): Promise<void>[] {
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
  return calls;
}

/** Once the page has drawn the product just sent. */
const drawn = (page: ProductLoadSink, product: Product) =>
  new Promise<void>((resolve) =>
    page.afterDrawn ? page.afterDrawn(product, resolve) : setTimeout(resolve, 0),
  );

/**
 * One load of the product page: the exact lookup, then the winemaker page, the similar wines on
 * offer, the `view_item` event, the media and the variants, all at once. The product shows when the
 * variants answer; a failure only leaves its own part as it was. With the card's `productId` the
 * variants are asked at once, beside the lookup; calls the opening press started are taken over.
 * Variants that come with the lookup are drawn first, and the rest is asked once they are, so that
 * the product is not drawn behind the work of sending them.
 */
export async function loadProduct(
  id: string | undefined,
  page: ProductLoadSink,
  productId?: string,
): Promise<void> {
  // The press that opened the page may have started the first calls already. Such a page opens
  // loading, or already whole from the press's replies: it has nothing to start over.
  const started = id ? takeStartedProductLoad(id, productId) : undefined;
  if (!started) page.send({ type: 'loadStarted' });
  if (!id) return;
  marks.mark('product-request');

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

  const variants = early && String(found.id) === productId ? early : fetchProductVariants(found.id);
  const show = (result: ServiceResult<ProductVariant[]>): Product | undefined => {
    marks.mark('product-reply');
    if (logFailure(`Variants of ${found.sku}`, result)) {
      page.send({ type: 'loadFailed' });
      return undefined;
    }
    const product = completeRecord(found, result.data);
    page.send({ type: 'productShown', product });
    return product;
  };

  // Asked beside the lookup, the variants are due about now: when they come within a moment they
  // are drawn first, and the rest is asked after that.
  const due = variants === early ? await within(variants, EARLY_VARIANTS_WAIT_MS) : undefined;
  const product = due && show(due);
  if (product) await drawn(page, product);
  const calls = askTheRest(found, page);
  if (product) page.shown(product);
  else if (!due) {
    calls.push(
      variants.then((result) => {
        const shown = show(result);
        if (shown) page.shown(shown);
      }),
    );
  }
  await Promise.all(calls);
}

/** How long the rest of the page's calls wait for variants asked beside the lookup. */
export const EARLY_VARIANTS_WAIT_MS = 20;

/** The promise's value when it settles within `ms`, else undefined. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
