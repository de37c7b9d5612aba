/*
 * Checks how raw search hits become records the app can use, with `readProduct` for products and
 * `readPageRecord` for winemaker pages. Each case hands loosely typed data to one reader and
 * compares the whole result or single fields of it. Two outcomes are kept apart: a product without
 * a usable SKU, id or price is given up as a whole, while a faulty optional field is converted,
 * emptied or made absent and the record survives. The readers are called directly, so the cases
 * share no state and need no order.
 */
import { readPageRecord, readProduct } from '../records';

/**
 * The spread comes last, so a case can replace a default or blank it with an explicit undefined.
 * The defaults alone make an acceptable product, so a rejection comes from the one field a case
 * changes.
 */
const hit = (extra: Record<string, unknown> = {}) => ({
  objectID: 'o1',
  id: 7,
  sku: 'W1',
  title: 'Rioja Reserva',
  price: 12.5,
  ...extra,
});

/** The value at a dotted path of a record, or undefined. */
function at(record: unknown, path: string): unknown {
  // A null or non-object value gives undefined for the remaining steps, so a path through a
  // missing parent does not throw: with `named_tags` undefined, "named_tags.LIMIT" ends as
  // undefined.
  return path
    .split('.')
    .reduce<unknown>(
      (value, key) =>
        value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined,
      record,
    );
}

describe('reading a product hit', () => {
  it('keeps a sound record as it came, fields the app does not read included', () => {
    const raw = hit({
      compare_at_price: 15,
      tags: ['nav-promo'],
      named_tags: { Style: 'Full Bodied Red', 'GRAPE TYPE': ['Tempranillo'], LIMIT: '6' },
      meta: { product: { offer: '2 FOR &euro;12' }, NAV: { tasting_note: 'Ripe' }, other: 1 },
      handle: 'rioja-reserva',
    });
    // The offer keeps its `&euro;` here: reading does not decode text, which is left to
    // `offerBadgeText`.
    expect(readProduct(raw)).toEqual(raw);
  });

  // Being present is not enough, the value must be usable: a price of "twelve" loses the hit,
  // while "9.95" in the next table is converted.
  it.each([
    ['not a record', null],
    ['a list', [hit()]],
    ['a text', 'W1'],
    ['a record without an SKU', hit({ sku: undefined })],
    ['a record with an empty SKU', hit({ sku: '' })],
    ['a record without an id', hit({ id: 'x' })],
    ['a record without a readable price', hit({ price: 'twelve' })],
  ])('leaves out %s', (_what, raw) => {
    expect(readProduct(raw)).toBeUndefined();
  });

  // A list is not treated alike everywhere: `Style` takes its first entry, but a tasting note or
  // description given as a list becomes undefined. A null former price stays null while "n/a"
  // becomes undefined; `formerPrice` gives undefined for both.
  it.each([
    ['named_tags null', { named_tags: null }, 'named_tags', undefined],
    [
      'a Style given as a list',
      { named_tags: { Style: ['Light Red', 'Rosé'] } },
      'named_tags.Style',
      'Light Red',
    ],
    [
      'a Style that is a record',
      { named_tags: { Style: { name: 'Red' } } },
      'named_tags.Style',
      undefined,
    ],
    [
      'a vintage given as a number',
      { named_tags: { VINTAGE: 2019 } },
      'named_tags.VINTAGE',
      '2019',
    ],
    ['a LIMIT given as a number', { named_tags: { LIMIT: 6 } }, 'named_tags.LIMIT', '6'],
    [
      'FEATURES of one text',
      { named_tags: { FEATURES: 'Vegan' } },
      'named_tags.FEATURES',
      ['Vegan'],
    ],
    [
      'FEATURES that is not text',
      { named_tags: { FEATURES: { a: 1 } } },
      'named_tags.FEATURES',
      undefined,
    ],
    [
      'FEATURES with entries that are not text',
      { named_tags: { FEATURES: ['Vegan', null, { a: 1 }, 3] } },
      'named_tags.FEATURES',
      ['Vegan', '3'],
    ],
    ['tags with a null among them', { tags: ['nav-promo', null] }, 'tags', ['nav-promo']],
    ['tags given as one text', { tags: 'nav-promo' }, 'tags', ['nav-promo']],
    ['a price written as text', { price: '9.95' }, 'price', 9.95],
    ['an SKU given as a number', { sku: 10004 }, 'sku', '10004'],
    ['a title that is not text', { title: null }, 'title', ''],
    [
      'a former price that is not a number',
      { compare_at_price: 'n/a' },
      'compare_at_price',
      undefined,
    ],
    ['a null former price', { compare_at_price: null }, 'compare_at_price', null],
    ['stock written as text', { inventory_quantity: '4' }, 'inventory_quantity', 4],
    ['a picture that is not text', { product_image: { src: 'x' } }, 'product_image', undefined],
    [
      'a description that is not text',
      { body_html_safe: ['<p>x</p>'] },
      'body_html_safe',
      undefined,
    ],
    ['meta null', { meta: null }, 'meta', undefined],
    ['an offer that is not text', { meta: { product: { offer: 5 } } }, 'meta.product.offer', '5'],
    [
      'a tasting note that is a list',
      { meta: { NAV: { tasting_note: ['x'] } } },
      'meta.NAV.tasting_note',
      undefined,
    ],
    ['NAV that is a text', { meta: { NAV: 'x' } }, 'meta.NAV', undefined],
    ['no objectID', { objectID: undefined }, 'objectID', undefined],
    ['an empty objectID', { objectID: '  ' }, 'objectID', undefined],
    ['an objectID that is a record', { objectID: { id: 1 } }, 'objectID', undefined],
    ['an objectID given as a number', { objectID: 42 }, 'objectID', '42'],
  ])('reads %s', (_what, extra, path, expected) => {
    expect(at(readProduct(hit(extra)), path)).toEqual(expected);
  });
});

describe('reading a page hit', () => {
  it('keeps a sound winemaker page', () => {
    const raw = {
      title: 'Bodegas Muga',
      handle: 'muga',
      meta: {
        page: { featured_image: 'https://x/y.jpg' },
        makers: { makers_preheading: 'Since 1932', makers_content: '<p>Story</p>' },
      },
    };
    expect(readPageRecord(raw)).toEqual(raw);
  });

  // Jest wraps each entry itself because not every entry is an array, so `['muga']` reaches the
  // reader as a list and not as the text inside it.
  it.each([null, 'muga', ['muga']])('leaves out %p', (raw) => {
    expect(readPageRecord(raw)).toBeUndefined();
  });

  it('turns fields of the wrong type into absent ones', () => {
    const page = readPageRecord({
      title: ['Muga'],
      handle: 12,
      meta: { page: null, makers: { makers_content: { html: 'x' }, makers_description: 'Intro' } },
    });
    // Differs from products, where an unreadable title becomes an empty text.
    expect(page?.title).toBeUndefined();
    expect(page?.handle).toBe('12');
    expect(page?.meta?.page).toBeUndefined();
    // `toEqual` ignores keys that hold undefined, so `makers_content` may be either missing or
    // undefined.
    expect(page?.meta?.makers).toEqual({ makers_description: 'Intro' });
  });
});
