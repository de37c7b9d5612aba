import type { Product } from '@/services/search/types';

export const NOT_FOUND = "Oops, we can't find that one!";
export const INVALID_CODE = 'Invalid QR or Barcode!';
export const NOT_YET =
  'Oops, we can\u2019t find that one! More products are being added so please check back soon.';

const WINEMAKER_MARK = 'winemaker:';

/** What a read's text asks for, by the rules in their order. */
export type ReadDecision =
  | { kind: 'invalid' }
  | { kind: 'winemaker'; winemaker: string }
  | { kind: 'link'; url: string }
  | { kind: 'lookup'; text: string };

/**
 * The rules, in order: no text is an invalid code; "winemaker:" anywhere names a winemaker page
 * (the part after the first mark, up to a further one); a text that starts with one of the app's
 * own link prefixes is opened as a link; anything else is looked up in the catalogue. A link of the
 * app's found only somewhere inside the text is looked up like any other text, never opened.
 */
export function decideRead(
  text: string | undefined,
  linkPrefixes: readonly string[],
): ReadDecision {
  if (!text) return { kind: 'invalid' };
  const mark = text.indexOf(WINEMAKER_MARK);
  if (mark >= 0) {
    const rest = text.slice(mark + WINEMAKER_MARK.length);
    const next = rest.indexOf(WINEMAKER_MARK);
    return { kind: 'winemaker', winemaker: next >= 0 ? rest.slice(0, next) : rest };
  }
  if (linkPrefixes.some((prefix) => prefix !== '' && text.startsWith(prefix))) {
    return { kind: 'link', url: text };
  }
  return { kind: 'lookup', text };
}

/** What the exact lookup's first hit leads to. */
export type LookupOutcome =
  { kind: 'notFound' } | { kind: 'wine'; product: Product } | { kind: 'notYet' };

const WINE_TYPES = ['WINE', 'SPARKLING'];

export function lookupOutcome(hit: Product | null | undefined): LookupOutcome {
  if (!hit) return { kind: 'notFound' };
  return WINE_TYPES.includes(hit.product_type ?? '') && hit.sku
    ? { kind: 'wine', product: hit }
    : { kind: 'notYet' };
}

/** The `wine_scanned` event: the wine, and the customer when one is signed in. */
export function wineScannedParams(product: Product, customerId: unknown) {
  const params: Record<string, unknown> = { sku: product.sku, item: product.title };
  if (customerId !== undefined && customerId !== null && customerId !== '') {
    params.customer_id = customerId;
  }
  return params;
}

/** The path inside the app that one of its own links names, for the app's link handling. */
export function linkPath(url: string, linkPrefixes: readonly string[]): string | undefined {
  const prefix = linkPrefixes.find((candidate) => candidate !== '' && url.startsWith(candidate));
  if (prefix === undefined) return undefined;
  const rest = url.slice(prefix.length).replace(/^\/+/, '');
  return `/${rest}`;
}
