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

/** The replies of a started load that have arrived so far. */
type Settled = {
  lookup?: ServiceResult<Product | null>;
  variants?: ServiceResult<ProductVariant[]>;
};

type Slot = StartedProductLoad & {
  id: string;
  productId?: string;
  at: number;
  /** The record of the card pressed, for the page to draw while its own calls are on their way. */
  card?: Product;
  settled: Settled;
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
  const settled: Settled = {};
  const lookup = exactLookup(id);
  const variants = productId ? fetchProductVariants(productId) : undefined;
  // Noted as they arrive, so that a page opened after both can be drawn whole at once.
  void lookup.then((result) => (settled.lookup = result), ignore);
  void variants?.then((result) => (settled.variants = result), ignore);
  slot = {
    id,
    productId,
    card: card?.sku === id ? card : undefined,
    at: Date.now(),
    lookup,
    variants,
    settled,
  };
}

const ignore = () => undefined;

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
 * The lookup's hit and the variants of the press that opened this very page, when both have
 * already answered well and the hit is the product of the card's shop id: the page can be drawn
 * whole from them. Nothing is handed over; the page's load still takes the calls over.
 */
export function settledProductLoad(
  id: string,
  productId?: string,
): { found: Product; variants: ProductVariant[] } | undefined {
  const { lookup, variants } = startedFor(id, productId)?.settled ?? {};
  if (!lookup?.ok || !lookup.data || !variants?.ok) return undefined;
  if (String(lookup.data.id) !== productId) return undefined;
  return { found: lookup.data, variants: variants.data };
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
 * How long a press whose calls need one round trip waits for their replies before it opens the
 * page anyway: two frames, too short to be seen as a wait.
 */
export const OPEN_WAIT_MS = 32;

/**
 * Starts a product page's first calls, then opens the page with `open`; `card` is the record of
 * the card pressed, when there is one, for the page to draw at once. The search client passes
 * a few promise steps before its request is sent; opened at once, the new page would be drawn in
 * between and the lookup would leave only after it. So the page opens on a later turn of the event
 * loop, once both calls are on their way. With the shop id known, the page is whole after one
 * round trip: it opens when both replies are in, drawn whole at once rather than its head first
 * and again a moment later, or after `OPEN_WAIT_MS` with its head from the card.
 */
export function openProductPage(
  id: string,
  productId: string | undefined,
  open: () => void,
  card?: Product,
): void {
  startProductLoad(id, productId, card);
  const started = slot;
  let opened = false;
  const openOnce = () => {
    if (opened) return;
    opened = true;
    clearTimeout(timer);
    open();
  };
  const whole = started?.variants;
  const timer = setTimeout(openOnce, whole ? OPEN_WAIT_MS : 0);
  if (started && whole) void Promise.all([started.lookup, whole]).then(openOnce, openOnce);
}

/** A record's shop id as route text, when it has a usable one. */
export function shopIdOf(record: { id?: unknown } | undefined): string | undefined {
  const id = record?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}
