/*
 * Checks the cart's rules on plain product objects, without a screen or a store. Only the tags
 * vary from case to case, and the expected values fix the exact text and numbers.
 */
import type { Product } from '@/services/search/types';

import { endedQuantity, originLine, refreshedProduct } from '../cartRules';

const product = (named_tags: Product['named_tags'] = {}): Product => ({
  objectID: 'o1',
  id: 1,
  sku: 'SKU1',
  title: 'Rioja Crianza',
  price: 12.5,
  named_tags,
});

describe('the origin line', () => {
  it.each([
    [{ VINTAGE: '2019', Region: 'Rioja', Country: 'Spain' }, '2019, Rioja Spain'],
    [{ Region: 'Rioja', Country: 'Spain' }, ', Rioja Spain'],
    [{ VINTAGE: '2019', Country: 'Spain' }, '2019,  Spain'],
    [{}, ',  '],
  ])('keeps the separators when values are missing (%j)', (tags, line) => {
    // Without a region both spaces around its place stay, which gives "2019,  Spain" with two.
    expect(originLine(product(tags))).toBe(line);
  });
});

describe('the quantity rule', () => {
  it.each([
    ['10', '6', 6],
    ['6', '6', 6],
    ['3', '6', 3],
    ['10', undefined, 10],
    ['10', '0', 10],
    ['10', 'many', 10],
    ['4abc', undefined, 4],
    ['12x', '6', 6],
    ['0', '6', 0],
    ['', '6', 0],
    ['abc', undefined, 0],
    ['-3', undefined, 0],
    ['12345678901234567890', undefined, 999],
    ['99999', '6', 6],
    ['1000', '5000', 999],
  ])('text %j with LIMIT %j gives the quantity %j', (text, limit, expected) => {
    // The smallest of the typed number, LIMIT and 999 wins, so 1000 with a LIMIT of 5000 gives
    // 999. A LIMIT of "0" or "many" does not cap, and 10 stays 10.
    expect(endedQuantity(text, product(limit === undefined ? {} : { LIMIT: limit }))).toEqual(
      expected,
    );
  });
});

describe('a refreshed product', () => {
  it('takes the hit as it is and keeps the line’s variant id', () => {
    const current = { ...product(), variant_id: 9001, price: 12.5 };
    const hit = { ...product({ LIMIT: '2' }), price: 9.99, tags: ['nav-promo'] };
    // The price of 9.99 and the tags come from the hit, and only 9001 from the line.
    expect(refreshedProduct(hit, current)).toEqual({ ...hit, variant_id: 9001 });
  });
});
