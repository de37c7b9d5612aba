import type { ServiceResult } from './result';
import { exactLookup } from './search';
import type { Product } from './search/types';
import { fetchProductVariants, type ProductVariant } from './shopify/productVariants';

/** The first calls of a product page's load, started before the page is drawn. */
export type StartedProductLoad = {
  lookup: Promise<ServiceResult<Product | null>>;
  /** Only when the press knew the record's shop id. */
  variants?: Promise<ServiceResult<ProductVariant[]>>;
};

/**
 * How long a started load waits for its page. The page takes it over within a frame or two of
 * the press; one left longer than this belonged to a press that opened nothing, and its replies
 * may already be stale.
 */
export const STARTED_LOAD_FRESH_MS = 2000;

type Slot = StartedProductLoad & {
  id: string;
  productId?: string;
  at: number;
  /** The record of the card pressed, for the page to draw while its own calls are on their way. */
  card?: Product;
};

// Only the newest press counts: a second press before the first page loaded replaces it.
let slot: Slot | undefined;

/**
 * Starts the exact lookup (and, with the record's shop id, the variants call) for a product page
 * that is about to open, so that they leave on the press rather than after the new page has been
 * drawn. The page's load takes them over with `takeStartedProductLoad`.
 */
export function startProductLoad(id: string, productId?: string, card?: Product): void {
  if (!id) return;
  slot = {
    id,
    productId,
    card: card?.sku === id ? card : undefined,
    at: Date.now(),
    lookup: exactLookup(id),
    variants: productId ? fetchProductVariants(productId) : undefined,
  };
}

const startedFor = (id: string, productId: string | undefined): Slot | undefined =>
  slot &&
  slot.id === id &&
  slot.productId === productId &&
  Date.now() - slot.at <= STARTED_LOAD_FRESH_MS
    ? slot
    : undefined;

/**
 * The record of the card whose press opened this very page, while its calls are still to be taken
 * over; the page draws its head from it until its own lookup answers.
 */
export function pressedCard(id: string, productId?: string): Product | undefined {
  return startedFor(id, productId)?.card;
}

/**
 * The calls a press started for this very page (same id and shop id, started moments ago), handed
 * over once; otherwise nothing, and the page asks afresh.
 */
export function takeStartedProductLoad(
  id: string,
  productId?: string,
): StartedProductLoad | undefined {
  const started = startedFor(id, productId);
  slot = undefined;
  return started ? { lookup: started.lookup, variants: started.variants } : undefined;
}

/**
 * Starts a product page's first calls, then opens the page with `open`; `card` is the record of
 * the card pressed, when there is one, for the page to draw at once. The search client passes
 * a few promise steps before its request is sent; opened at once, the new page would be drawn in
 * between and the lookup would leave only after it. So the page opens on the next turn of the
 * event loop, once both calls are on their way.
 */
export function openProductPage(
  id: string,
  productId: string | undefined,
  open: () => void,
  card?: Product,
): void {
  startProductLoad(id, productId, card);
  setTimeout(open, 0);
}

/** A record's shop id as route text, when it has a usable one. */
export function shopIdOf(record: { id?: unknown } | undefined): string | undefined {
  const id = record?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}
