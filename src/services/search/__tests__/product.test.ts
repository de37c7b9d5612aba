/*
 * Pins down the small helpers that turn product records and listing choices into the values shown
 * or searched with. They are called directly with plain objects and texts, so there is no network,
 * no shared state and no order between the tests. Most cases are tables whose rows hold the input
 * followed by the expected result. The rows concentrate on the edges: missing fields, empty texts,
 * and numbers that arrive as text.
 */
import {
  chosenFacetFilters,
  collectionFilter,
  filterEntry,
  listingFacetFilters,
  sortIndex,
} from '../filters';
import {
  discount,
  isSameProduct,
  offerBadgeText,
  onSaleByPrice,
  onSaleByTag,
  orderLimit,
  styleKey,
  tagList,
} from '../product';

describe('style key', () => {
  // Each space becomes its own underscore, so two spaces give two; runs are not collapsed, and "é"
  // and "&" stay as they are. A missing style gives undefined rather than an empty key.
  it.each([
    [{ Style: 'Full Bodied Red' }, 'Full_Bodied_Red'],
    [{ Style: 'Rosé' }, 'Rosé'],
    [{ Style: 'Crisp  &  Dry' }, 'Crisp__&__Dry'],
    [{}, undefined],
    [undefined, undefined],
  ])('of %p is %p', (named_tags, key) => {
    expect(styleKey({ named_tags })).toBe(key);
  });
});

describe('sale and discount', () => {
  // The discount is the former price minus the price: 10 - 8 = 2. It goes negative when the price
  // has risen (10 - 12 = -2), so a value other than 0 does not by itself mean a sale. A former
  // price of 0, below 0 or absent counts as none and gives 0, not 0 - 8 = -8. Equal prices are no
  // sale.
  it.each([
    // price, compare_at_price, on sale by price, discount
    [8, 10, true, 2],
    [10, 10, false, 0],
    [12, 10, false, -2],
    [8, 0, false, 0],
    [8, -1, false, 0],
    [8, null, false, 0],
    [8, undefined, false, 0],
  ])('price %p against %p: on sale %p, discount %p', (price, former, onSale, off) => {
    const product = { price, compare_at_price: former };
    expect(onSaleByPrice(product)).toBe(onSale);
    expect(discount(product)).toBe(off);
  });

  // The tag has to match as a whole: "nav-promo-old" contains the promotion tag but does not
  // count.
  it.each([
    [['nav-promo'], true],
    [['red', 'nav-promo'], true],
    [['nav-promo-old'], false],
    [[], false],
    [undefined, false],
  ])('tags %p: on sale by tag %p', (tags, onSale) => {
    expect(onSaleByTag({ tags })).toBe(onSale);
  });
});

describe('offer badge text', () => {
  const offer = (text: string | undefined) => ({ meta: { product: { offer: text } } });
  // Tags vanish without leaving a space, and every entity in the text is decoded, whether named,
  // decimal or hexadecimal: `&#8364;` and `&#x20AC;` both give "€". Markup holding nothing but a
  // non-breaking space gives undefined, so a caller can tell that there is no badge to show.
  it.each([
    ['<p> 3 for &euro;25 </p>', '3 for €25'],
    ['<b>&euro;5</b> off, &euro;10 back', '€5 off, €10 back'],
    ['2 FOR &euro;12', '2 FOR €12'],
    ['SAVE&euro;5 &amp; more &#8364;1 &#x20AC;2', 'SAVE€5 & more €1 €2'],
    ['\n<div><span>20%</span> off</div>\n', '20% off'],
    ['<p>&nbsp;</p>', undefined],
    ['<p></p>', undefined],
  ])('of %p is %p', (html, text) => {
    expect(offerBadgeText(offer(html))).toBe(text);
  });

  // Covers both a record with no `meta` at all and one whose `offer` is present but undefined.
  it('is undefined for a record without an offer', () => {
    expect(offerBadgeText({})).toBeUndefined();
    expect(offerBadgeText(offer(undefined))).toBeUndefined();
  });
});

describe('tag groups of one text or several', () => {
  // An empty text gives an empty list, not a list holding one empty text.
  it.each([
    ['Tempranillo', ['Tempranillo']],
    [
      ['Tempranillo', 'Garnacha'],
      ['Tempranillo', 'Garnacha'],
    ],
    [undefined, []],
    ['', []],
  ])('%p reads as %p', (value, list) => {
    expect(tagList(value)).toEqual(list);
  });

  it('joins a list of two with ", "', () => {
    expect(tagList(['Tempranillo', 'Garnacha']).join(', ')).toBe('Tempranillo, Garnacha');
  });
});

describe('filter strings', () => {
  // The key ends at the first colon, so "price_range: 10:20" gives "price_range" although another
  // colon follows. The value keeps the whole text, key included, with or without a space after the
  // colon.
  it.each([
    ['price_range: 10:20', 'price_range'],
    ['named_tags.Style: Light Red', 'named_tags.Style'],
    ['product_type:WINE', 'product_type'],
  ])('the entry of %p has the key %p', (value, key) => {
    expect(filterEntry(value)).toEqual({ key, value });
  });

  // Only the leading hyphen is escaped, not the one inside the handle. The doubled backslash in
  // the source is a single one in the filter.
  it.each([
    ['red-wine', 'collections:red-wine'],
    ['-red-wine', 'collections:\\-red-wine'],
  ])('the collection %p filters with %p', (handle, filter) => {
    expect(collectionFilter(handle)).toBe(filter);
  });

  it('puts an empty collection nowhere', () => {
    // Two filters are present even with nothing chosen; a third would mean that the empty handle
    // had produced one of its own.
    expect(listingFacetFilters([], '')).toHaveLength(2);
  });

  // The suffix brings its own underscore, so an empty one leaves the base index name unchanged.
  it.each([
    ['', 'online_products'],
    ['_price_desc', 'online_products_price_desc'],
  ] as const)('the sort suffix %p uses %p', (suffix, index) => {
    expect(sortIndex('online_products', suffix)).toBe(index);
  });
});

describe('the chosen filters of the listing', () => {
  const entries = (...values: string[]) => values.map(filterEntry);

  // The result is a flat list with one text per choice, in the order chosen. Values with the same
  // key are not gathered into a nested list, even when another key stands between them, as the
  // price band does between Spain and France.
  it.each([
    ['one value', entries('named_tags.Country: Spain'), ['named_tags.Country: Spain']],
    [
      'two countries must both match, as must a price band, each as it was chosen',
      entries('named_tags.Country: Spain', 'price_range: 10:15', 'named_tags.Country: France'),
      ['named_tags.Country: Spain', 'price_range: 10:15', 'named_tags.Country: France'],
    ],
    [
      'two grapes of one group both have to match',
      entries('named_tags.GRAPE TYPE: Tempranillo', 'named_tags.GRAPE TYPE: Garnacha'),
      ['named_tags.GRAPE TYPE: Tempranillo', 'named_tags.GRAPE TYPE: Garnacha'],
    ],
    ['nothing chosen', [], []],
  ])('%s', (_, chosen, expected) => {
    expect(chosenFacetFilters(chosen)).toEqual(expected);
  });
});

describe('the per-order limit', () => {
  // Leading digits are enough, so "4 bottles" gives 4. Zero, negative and unreadable limits all
  // mean no limit, which makes 1 the smallest that can apply.
  it.each([
    ['6', 6],
    ['4 bottles', 4],
    [6, 6],
    ['1', 1],
    ['0', undefined],
    ['-1', undefined],
    ['none', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('of LIMIT %p is %p', (LIMIT, expected) => {
    // The undefined row leaves the key out altogether. The cast lets the row with the number 6
    // through as if it were text.
    const named_tags = LIMIT === undefined ? {} : { LIMIT: LIMIT as string };
    expect(orderLimit({ named_tags })).toBe(expected);
  });

  it('is none for a record without tags', () => {
    expect(orderLimit({})).toBeUndefined();
    expect(orderLimit(undefined)).toBeUndefined();
  });
});

describe('a search hit checked against the product looked up', () => {
  const hit = { sku: 'W10004', id: 10004 };
  // Either identifier is enough: "OLD-SKU" still matches through shop id 10004, and the id may be
  // a number or a text. SKUs are compared whole and without regard to case, so "W1000" does not
  // match "W10004".
  it.each([
    ['the same SKU', { sku: 'W10004' }, true],
    ['the same SKU in other case', { sku: 'w10004' }, true],
    ['the same shop id', { sku: 'OLD-SKU', id: 10004 }, true],
    ['the same shop id written as text', { id: '10004' }, true],
    ['a SKU it only begins with', { sku: 'W1000', id: 1000 }, false],
    ['another SKU of the same length', { sku: 'W10005' }, false],
    ['nothing to compare', {}, false],
  ])('is the product for %s: %p', (_what, wanted, expected) => {
    expect(isSameProduct(hit, wanted)).toBe(expected);
  });

  // Two empty SKUs are equal as texts, yet must not count as the same product; otherwise a blank
  // record would match a blank request.
  it.each([[null], [undefined], [{}], [{ sku: '' }]])('%p is no product', (nothing) => {
    expect(isSameProduct(nothing, { sku: '', id: '' })).toBe(false);
    expect(isSameProduct(nothing, { sku: 'W1000' })).toBe(false);
  });
});
