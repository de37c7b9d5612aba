/*
 * Pins down the pure rules behind the product page: what the style wheel, badges, origin, price
 * and stock texts say, what the quantity field accepts, and what goes to the cart and analytics.
 * The records are built by one helper, with each case overriding the fields its rule reads.
 * Expected strings are compared exactly, so odd spaces, commas and line breaks are part of the
 * contract.
 */
import type { Product } from '@/services/search/types';

import {
  addToCartParams,
  canBuy,
  cartItem,
  endedQuantity,
  featureBadgeUrl,
  limitText,
  offerOrigin,
  offerRating,
  originLine,
  originTexts,
  priceTexts,
  styleBadgeText,
  styleFilters,
  tagCells,
  typedQuantity,
  upperBox,
  viewItemParams,
  wheelColors,
} from '../productRules';

/**
 * Extra fields are spread last, so a case can replace a default such as the price as well as add
 * tags or stock.
 */
const wine = (extra: Partial<Product> = {}): Product => ({
  objectID: 'o1',
  id: 101,
  sku: 'SKU1',
  title: 'Tinto Reserva',
  price: 12.5,
  ...extra,
});

describe('the style wheel', () => {
  it('leaves a palette colour out so the style never repeats on the wheel', () => {
    // The palette has eight colours and the wheel takes seven. Dropping #00AEEF, the fifth, moves
    // #F490B3 up from eighth place to fill the gap.
    expect(wheelColors('#00AEEF')).toEqual([
      '#F84FB1',
      '#803F92',
      '#ED1E24',
      '#F37C20',
      '#fff200',
      '#00A651',
      '#F490B3',
    ]);
  });

  it.each([['#123456'], [undefined], ['#00aeef']])(
    'takes the first seven palette colours for a colour not in it exactly (%s)',
    (colour) => {
      // The match is case-sensitive: #00aeef removes nothing, so #00AEEF stays in fifth place and
      // the eighth colour is cut off.
      expect(wheelColors(colour)).toEqual([
        '#F84FB1',
        '#803F92',
        '#ED1E24',
        '#F37C20',
        '#00AEEF',
        '#fff200',
        '#00A651',
      ]);
    },
  );
});

describe('the style badge', () => {
  it.each([
    [
      'a style breaks at each run of white space',
      { Style: 'Full  Bodied Red' },
      'WINE',
      'Full\nBodied\nRed',
    ],
    ['a wine case without a style is a mixed case', {}, 'WINE CASE', ' Mixed Case '],
    ['a wine without a style shows nothing', {}, 'WINE', undefined],
  ])('%s', (_name, tags, type, text) => {
    // Two spaces between words give one line break, not an empty line. The mixed case text keeps
    // its outer spaces.
    expect(styleBadgeText(wine({ named_tags: tags, product_type: type }))).toBe(text);
  });

  it('stores one style filter in the form the filter panel builds', () => {
    expect(styleFilters('Light Red')).toEqual([
      { key: 'named_tags.Style', value: 'named_tags.Style: Light Red' },
    ]);
  });
});

describe('origin lines', () => {
  it.each([
    [
      'all three',
      { Region: 'Rioja', Country: 'Spain', VINTAGE: '2019' },
      'Rioja, Spain',
      '2019',
      'Rioja Spain - 2019',
    ],
    ['a country but no vintage', { Country: 'Spain' }, ', Spain', undefined, 'Spain'],
    [
      'a vintage but no country',
      { Region: 'Rioja', VINTAGE: '2019' },
      'Rioja, ',
      '2019',
      'Rioja - 2019',
    ],
  ])('%s', (_name, tags, place, vintage, line) => {
    const product = wine({ named_tags: tags });
    // The place keeps its comma when a part is missing, giving ', Spain' or 'Rioja, ', while the
    // single line below leaves out the empty part and its separator.
    expect(originTexts(product)).toEqual({ place, vintage });
    expect(originLine(product)).toBe(line);
  });

  it('keeps the offer card separators whatever is missing', () => {
    expect(offerOrigin(wine({ named_tags: { Country: 'France', VINTAGE: '2020' } }))).toBe(
      ', France \n 2020',
    );
  });
});

describe('prices', () => {
  it.each([
    [
      'on sale by price',
      { price: 9, compare_at_price: 12 },
      { price: '€9.00', former: '€12.00', onSale: true },
    ],
    [
      'a former price not above the price',
      { price: 9, compare_at_price: 9 },
      { price: '€9.00', former: undefined, onSale: false },
    ],
    [
      'no former price',
      { price: 9.5, compare_at_price: 0 },
      { price: '€9.50', former: undefined, onSale: false },
    ],
  ])('%s', (_name, prices, texts) => {
    // A sale needs a former price strictly above the price: 12 over 9 counts, 9 over 9 does not,
    // and 0 is treated as no former price.
    expect(priceTexts(wine(prices))).toEqual(texts);
  });
});

describe('the buy boxes', () => {
  it.each([
    ['in stock', { inventory_quantity: 3 }, false, 'buy', true],
    ['in stock, opened by the scanner', { inventory_quantity: 3 }, true, 'none', true],
    [
      'not sold through the app',
      { inventory_quantity: 3, tags: ['AppDisabled'] },
      false,
      'unavailable',
      false,
    ],
    [
      'not sold through the app, scanned',
      { inventory_quantity: 3, tags: ['AppDisabled'] },
      true,
      'none',
      false,
    ],
    ['out of stock online', { inventory_quantity: 0 }, false, 'noStock', false],
    ['negative stock counts as none', { inventory_quantity: -2 }, false, 'noStock', false],
  ] as const)('%s', (_name, extra, scanned, box, lower) => {
    // The table is declared as const, so its tags are readonly; spreading them makes the mutable
    // array a Product takes, and an empty one where the case has none.
    const product = wine({ ...extra, tags: [...(('tags' in extra && extra.tags) || [])] });
    // Scanning hides the upper box whatever the stock or tags, but leaves canBuy unchanged: a
    // scanned wine in stock gives 'none' here and true below.
    expect(upperBox(product, scanned)).toBe(box);
    expect(canBuy(product)).toBe(lower);
  });

  it('shows the limit as the record writes it', () => {
    expect(limitText(wine({ named_tags: { LIMIT: '6' } }))).toBe('Product Limit: 6');
    expect(limitText(wine())).toBeUndefined();
  });
});

describe('the quantity field', () => {
  it.each([
    ['above the limit shows the limit', '9', 6, '6'],
    ['at the limit stays', '6', 6, '6'],
    ['without a limit stays', '90', undefined, '90'],
    ['text that is not a number stays until editing ends', 'ab', 6, 'ab'],
  ])('typing: %s', (_name, typed, limit, shown) => {
    // Typing is capped at the limit straight away, so '9' with a limit of 6 becomes '6'. Text such
    // as 'ab' passes through, since judging it is left to the end of the edit.
    expect(typedQuantity(typed, limit)).toBe(shown);
  });

  it.each([
    ['within the stock', '3', 4, 3],
    ['exactly the stock', '4', 4, 4],
    ['above the stock', '5', 4, null],
    ['not a number', 'x', 4, null],
    ['empty', '', 4, null],
    ['zero never reaches the cart', '0', 4, null],
    ['a negative count', '-1', 4, null],
  ])('ending the edit: %s', (_name, text, stock, quantity) => {
    // Null means the text gives no usable quantity. The accepted range runs from 1 to the stock
    // inclusive: with 4 in stock, '4' gives 4, while '5' and '0' give null.
    expect(endedQuantity(text, stock)).toBe(quantity);
  });
});

describe('cart and analytics', () => {
  const product = wine({ price: 10, compare_at_price: 12.5, variant_id: 555 });

  it('sends the whole record with its variant id in the cart line', () => {
    expect(cartItem(product, 3)).toEqual({ id: 101, quantity: 3, product });
  });

  it('describes the viewed item and the added quantity', () => {
    const item = { item_id: 'SKU1', item_name: 'Tinto Reserva', price: 10, discount: 2.5 };
    // The discount is the former price less the price, 12.5 - 10 = 2.5.
    expect(viewItemParams(product)).toEqual({
      currency: 'EUR',
      value: 10,
      items: [{ ...item, quantity: 1 }],
    });
    // Value is price times quantity, 10 * 3 = 30, while the item's price and discount stay per
    // bottle.
    expect(addToCartParams(product, 3)).toEqual({
      currency: 'EUR',
      value: 30,
      items: [{ ...item, quantity: 3 }],
    });
  });
});

describe('feature badges and tag cells', () => {
  it.each([
    ['Organic', '/cdn/shop/files/organic.png'],
    ['Low  Sulphur', '/cdn/shop/files/low-sulphur.png'],
    ['Vegan/../x', '/cdn/shop/files/vegan%2F..%2Fx.png'],
  ])('the badge of %s', (feature, path) => {
    // Dots are escaped so they match literally, and the end is anchored so nothing may follow the
    // file name. In the last case the slashes are encoded as %2F, which keeps the feature name
    // within one path segment.
    expect(featureBadgeUrl(feature)).toMatch(new RegExp(`/site${path.replace(/[.]/g, '\\.')}$`));
  });

  it.each([
    [
      'every value',
      { 'GRAPE TYPE': ['Tempranillo', 'Garnacha'], 'ABV %': '13.5', 'FOOD MATCH': 'Lamb' },
      { food_match: 'Roasts' },
      { grapes: 'Tempranillo, Garnacha', abv: 'ABV 13.5%', food: 'Roasts, Lamb' },
    ],
    [
      'one grape as text and food only from the index',
      { 'GRAPE TYPE': 'Merlot', 'FOOD MATCH': 'Cheese' },
      undefined,
      { grapes: 'Merlot', abv: '', food: 'Cheese' },
    ],
    ['nothing', {}, undefined, { grapes: '', abv: '', food: '' }],
  ])('cells with %s', (_name, tags, nav, cells) => {
    // Food from the NAV record comes before the tag's own, giving 'Roasts, Lamb'. Without a NAV
    // record the tag stands alone, and missing values become empty strings rather than undefined.
    expect(tagCells(wine({ named_tags: tags, meta: nav ? { NAV: nav } : undefined }))).toEqual(
      cells,
    );
  });
});

describe('offer card ratings', () => {
  it.each([
    ['no summary yet', undefined, undefined],
    [
      'no ratings',
      { sku: 'a', num_ratings: 0 },
      { average: undefined, stars: '0.0', firstReview: true },
    ],
    [
      'an average as text',
      { sku: 'a', num_ratings: 3, average_rating: '4.26' },
      { average: '4.3', stars: '4.3', firstReview: false },
    ],
  ])('%s', (_name, summary, rating) => {
    // The average may arrive as text: '4.26' is rounded to '4.3'. With zero ratings the stars read
    // '0.0' but the average stays undefined, and with no summary at all there is no rating object.
    expect(offerRating(summary)).toEqual(rating);
  });
});
