import { readNumber, readText, readTextList } from '../read';
import { isRecord } from '../result';
import type { NamedTags, PageRecord, Product, ProductNav } from './types';

/*
 * The index's hits are read here, once, into the app's own record types: a field of the wrong type
 * becomes absent (or its neutral value), so no screen has to guard against a list where a text
 * belongs or a null where a record belongs. Fields the app does not read travel along unchanged.
 */

/** One text of a value that should be one text; a list gives its first text. */
function readOneText(value: unknown): string | undefined {
  return Array.isArray(value) ? readTextList(value)[0] : readText(value);
}

/** The tag groups that may hold several values; every other group holds one text. */
const LIST_GROUPS = new Set(['GRAPE TYPE', 'FEATURES']);

function readNamedTags(value: unknown): NamedTags | undefined {
  if (!isRecord(value)) return undefined;
  const tags: NamedTags = {};
  for (const [group, raw] of Object.entries(value)) {
    if (LIST_GROUPS.has(group)) {
      const list = readTextList(raw);
      if (list.length > 0) tags[group] = list;
    } else {
      const text = readOneText(raw);
      if (text !== undefined) tags[group] = text;
    }
  }
  return tags;
}

const NAV_FIELDS = [
  'tasting_note',
  'food_match',
  'press_title',
  'press_quote',
  'press_author',
] as const;

function readNav(value: unknown): ProductNav | undefined {
  if (!isRecord(value)) return undefined;
  const nav: ProductNav = {};
  for (const field of NAV_FIELDS) {
    const text = readText(value[field]);
    if (text !== undefined) nav[field] = text;
  }
  return nav;
}

function readProductMeta(value: unknown): Product['meta'] {
  if (!isRecord(value)) return undefined;
  const { product, NAV, ...rest } = value;
  const offer = isRecord(product) ? readText(product.offer) : undefined;
  const nav = readNav(NAV);
  return {
    ...rest,
    ...(isRecord(product) ? { product: { ...product, offer } } : {}),
    ...(nav ? { NAV: nav } : {}),
  };
}

/** Sets `key` to `value`, or removes it when the value is absent. */
function put<T extends object>(record: T, key: keyof T, value: unknown) {
  if (value === undefined) delete record[key];
  else (record as Record<keyof T, unknown>)[key] = value;
}

/**
 * One product hit, or undefined for a hit the app cannot show or sell: not a record, or without a
 * readable `sku`, `id` or `price`.
 */
export function readProduct(raw: unknown): Product | undefined {
  if (!isRecord(raw)) return undefined;
  const sku = readText(raw.sku);
  const id = readNumber(raw.id);
  const price = readNumber(raw.price);
  if (!sku || id === undefined || price === undefined) return undefined;
  const product: Product = {
    ...raw,
    id,
    sku,
    title: readText(raw.title) ?? '',
    price,
  };
  // The record's key in the index; a hit without one has nothing to be left out of a search by.
  put(product, 'objectID', readText(raw.objectID)?.trim() || undefined);
  const former = readNumber(raw.compare_at_price);
  put(product, 'compare_at_price', former ?? (raw.compare_at_price === null ? null : undefined));
  put(product, 'product_image', readText(raw.product_image));
  put(product, 'product_type', readText(raw.product_type));
  put(product, 'inventory_quantity', readNumber(raw.inventory_quantity));
  put(product, 'tags', raw.tags === undefined ? undefined : readTextList(raw.tags));
  put(product, 'named_tags', readNamedTags(raw.named_tags));
  put(product, 'body_html_safe', readText(raw.body_html_safe));
  put(product, 'meta', readProductMeta(raw.meta));
  put(product, 'variant_id', readNumber(raw.variant_id));
  return product;
}

const MAKER_FIELDS = [
  'makers_preheading',
  'makers_description',
  'makers_content',
  'makers_floating',
] as const;

/** One hit of the page index, or undefined when it is not a record. */
export function readPageRecord(raw: unknown): PageRecord | undefined {
  if (!isRecord(raw)) return undefined;
  const page: PageRecord = { ...raw };
  put(page, 'objectID', readText(raw.objectID));
  put(page, 'title', readText(raw.title));
  put(page, 'handle', readText(raw.handle));
  if (isRecord(raw.meta)) {
    const { page: pageMeta, makers, ...rest } = raw.meta;
    const meta: NonNullable<PageRecord['meta']> = { ...rest };
    if (isRecord(pageMeta)) {
      meta.page = { ...pageMeta, featured_image: readText(pageMeta.featured_image) };
    }
    if (isRecord(makers)) {
      const texts: Record<string, string> = {};
      for (const field of MAKER_FIELDS) {
        const text = readText(makers[field]);
        if (text !== undefined) texts[field] = text;
      }
      meta.makers = texts;
    }
    page.meta = meta;
  } else {
    delete page.meta;
  }
  return page;
}

/** The hits a reader accepts, in their order. */
export function readHits<T>(hits: readonly unknown[], read: (raw: unknown) => T | undefined): T[] {
  return hits.map(read).filter((hit): hit is T => hit !== undefined);
}
