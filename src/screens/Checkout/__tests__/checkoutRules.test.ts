/*
 * Checks the discount that the purchase event gives a single line, for compare-at prices that are
 * higher, missing or zero, and for one that needs rounding.
 */
import type { Product } from '@/services/search/types';

import { purchaseEvent } from '../checkoutRules';

const line = (price: number, compareAt: Product['compare_at_price']) => ({
  id: 1,
  quantity: 1,
  product: {
    objectID: 'o1',
    id: 1,
    sku: 'S1',
    title: 'T',
    price,
    compare_at_price: compareAt,
  } as Product,
});

describe('the purchase discount of a line', () => {
  it.each([
    ['a higher compare-at price', 12.99, 10.99, 2],
    ['no compare-at price', null, 10, 0],
    ['a zero compare-at price', 0, 10, 0],
    ['a compare-at price in cents that do not add up in binary', 0.3, 0.1, 0.2],
  ])('with %s', (_name, compareAt, price, discount) => {
    // The comparison is exact: 0.3 - 0.1 gives 0.19999999999999998, so the last case passes only
    // through rounding to cents.
    const event = purchaseEvent({ items: [line(price, compareAt)], total: price }, { id: 'c' });
    expect(event.items[0]!.discount).toBe(discount);
  });
});
