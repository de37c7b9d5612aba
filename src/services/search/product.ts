import { decode } from 'html-entities';

import type { Product, TextOrList } from './types';

/** The key of a style's colour pair: its name with every space turned into "_". */
export function styleKeyOf(styleName: string): string {
  return styleName.replace(/ /g, '_');
}

/** The record's style key, or undefined when it has no `Style`. */
export function styleKey(product: Pick<Product, 'named_tags'>): string | undefined {
  const style = product.named_tags?.Style;
  return style ? styleKeyOf(style) : undefined;
}

/** A tag group that may hold one text or several, always as a list. */
export function tagList(value: TextOrList | undefined): string[] {
  if (value === undefined || value === null || value === '') return [];
  return Array.isArray(value) ? value : [value];
}

/** The former price when there is one (a value above 0), else undefined. */
export function formerPrice(product: Pick<Product, 'compare_at_price'>): number | undefined {
  const former = Number(product.compare_at_price);
  return Number.isFinite(former) && former > 0 ? former : undefined;
}

/** On sale by price: the price is below the former price. */
export function onSaleByPrice(product: Pick<Product, 'price' | 'compare_at_price'>): boolean {
  const former = formerPrice(product);
  return former !== undefined && Number(product.price) < former;
}

/** On sale by tag: the record carries the "nav-promo" tag. */
export function onSaleByTag(product: Pick<Product, 'tags'>): boolean {
  return Array.isArray(product.tags) && product.tags.includes('nav-promo');
}

/** Not sold through the app. */
export function appDisabled(product: Pick<Product, 'tags'>): boolean {
  return Array.isArray(product.tags) && product.tags.includes('AppDisabled');
}

/** The discount of an analytics item: former price less price when there is a former price. */
export function discount(product: Pick<Product, 'price' | 'compare_at_price'>): number {
  const former = Number(product.compare_at_price);
  return Number.isFinite(former) && former > 0 ? former - Number(product.price) : 0;
}

/**
 * The text of the red offer badge: the offer fragment without its tags, trimmed, with its
 * character references decoded ("&euro;5" shows as "€5" in every form of card). Undefined when the
 * record has no offer text.
 */
export function offerBadgeText(product: Pick<Product, 'meta'>): string | undefined {
  const offer = product.meta?.product?.offer;
  if (typeof offer !== 'string') return undefined;
  const text = decode(offer.replace(/<[^>]*>/g, ''), { level: 'html5', scope: 'body' }).trim();
  return text === '' ? undefined : text;
}

/**
 * The most units of the product per order: `LIMIT` read with integer parsing. A tag that is
 * absent, not a number, or below 1 sets no limit (a limit of 0 would empty every line).
 */
export function orderLimit(product: Pick<Product, 'named_tags'> | undefined): number | undefined {
  const raw = product?.named_tags?.LIMIT;
  if (raw === undefined || raw === null) return undefined;
  const limit = parseInt(String(raw), 10);
  return Number.isNaN(limit) || limit < 1 ? undefined : limit;
}

/** What a search for one known product is checked against: its SKU, or its shop id. */
export type ProductKey = { sku?: unknown; id?: unknown };

const keyText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/**
 * Whether a search hit is the product that was looked up. A text search ranks by relevance, so
 * its first hit for "W1000" may be "W10004": a hit counts only when its `sku` (compared without
 * regard to case) or its `id` is the one asked for.
 */
export function isSameProduct(hit: ProductKey | null | undefined, wanted: ProductKey): boolean {
  if (!hit) return false;
  const sku = keyText(wanted.sku).toUpperCase();
  if (sku !== '' && keyText(hit.sku).toUpperCase() === sku) return true;
  const id = keyText(wanted.id);
  return id !== '' && keyText(hit.id) === id;
}
