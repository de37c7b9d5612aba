/*
 * Pins down the cart's rules on quantities, limits, line order and totals. Most tests dispatch the
 * user slice's actions to a new store and read the cart back, while the total and rounding tests
 * call the cart functions directly. Both sides have names such as `addToCart`: the plain one takes
 * a cart and a line and returns a cart, the one under `user` creates an action. The total is
 * checked next to the lines because it must follow each change to them.
 */
import type { Product } from '@/services/search/types';

import {
  addToCart,
  cartTotal,
  type CartItem,
  emptyCart,
  MAX_LINE_QUANTITY,
  removeFromCart,
  roundToCents,
} from '../cart';
import * as user from '../slices/user';
import { makeStore } from '../store';

/**
 * `named_tags` is left out altogether without a limit, so the plain product also covers the case
 * where the cart code finds no tags to read.
 */
const product = (id: number, price: number, limit?: string): Product => ({
  objectID: `obj-${id}`,
  id,
  sku: `SKU${id}`,
  title: `Wine ${id}`,
  price,
  ...(limit === undefined ? {} : { named_tags: { LIMIT: limit } }),
});

/**
 * With the default price of 10 the expected total is ten times the quantity, which keeps the sums
 * in the tests easy to check.
 */
const line = (id: number, quantity: number, price = 10, limit?: string): CartItem => ({
  id,
  quantity,
  product: product(id, price, limit),
});

function cartStore() {
  return makeStore();
}

const cartOf = (store: ReturnType<typeof cartStore>) => store.getState().user.cart;

describe('adding to the cart', () => {
  it('merges a product already in the cart into its line: 2 then 3 give one line of 5', () => {
    const store = cartStore();
    store.dispatch(user.addToCart(line(1, 2)));
    store.dispatch(user.addToCart(line(1, 3)));
    expect(cartOf(store).items).toEqual([line(1, 5)]);
    expect(cartOf(store).total).toBe(50);
  });

  // Every row adds 2 and then 3, so the uncapped sum is 5 and the third column is the capped
  // result. "4 bottles" parses to 4 and caps; "none" has no number, and 0 or less means no limit
  // rather than an empty line.
  it.each([
    ['a limit below the sum caps the line', '4', 4],
    ['a limit above the sum leaves it', '9', 5],
    ['a limit equal to the sum leaves it', '5', 5],
    ['a limit read with integer parsing', '4 bottles', 4],
    ['a limit that is not a number does not cap', 'none', 5],
    ['an empty limit does not cap', '', 5],
    ['a limit of 0 is no limit', '0', 5],
    ['a negative limit is no limit', '-1', 5],
  ])('%s (LIMIT "%s")', (_what, limit, expected) => {
    const store = cartStore();
    store.dispatch(user.addToCart(line(1, 2, 10, limit)));
    store.dispatch(user.addToCart(line(1, 3, 10, limit)));
    expect(cartOf(store).items[0]!.quantity).toBe(expected);
  });

  // The two products differ on purpose. The sum 2 + 3 = 5 is capped to 4 by the limit on the added
  // product, yet the stored product keeps its price of 10 and gains no limit, so the total is 4 ×
  // 10 = 40 and not 4 × 12 = 48.
  it('keeps the product stored first when a line is merged, and caps by the added product', () => {
    const store = cartStore();
    store.dispatch(user.addToCart(line(1, 2, 10)));
    store.dispatch(user.addToCart(line(1, 3, 12, '4')));
    expect(cartOf(store).items).toEqual([{ id: 1, quantity: 4, product: product(1, 10) }]);
    expect(cartOf(store).total).toBe(40);
  });

  // The limit is applied when a line is merged or updated, not when it is first stored. So 6 stays
  // 6 with a total of 60, and the update with the same line brings it to 4 and 40.
  it('stores a first addition above its limit unchanged; the next update brings it down', () => {
    const store = cartStore();
    store.dispatch(user.addToCart(line(1, 6, 10, '4')));
    expect(cartOf(store).items[0]!.quantity).toBe(6);
    expect(cartOf(store).total).toBe(60);
    store.dispatch(user.updateCartItem(line(1, 6, 10, '4')));
    expect(cartOf(store).items[0]!.quantity).toBe(4);
    expect(cartOf(store).total).toBe(40);
  });

  it('keeps lines in the order they were first added, whatever is updated later', () => {
    const store = cartStore();
    // The ids are added out of numeric order, so sorting by id would show up. The merge of 1 and
    // the update of 3 must both change their line in place, not remove it and append it again.
    for (const id of [3, 1, 2]) store.dispatch(user.addToCart(line(id, 1)));
    store.dispatch(user.addToCart(line(1, 1)));
    store.dispatch(user.updateCartItem(line(3, 5)));
    expect(cartOf(store).items.map((l) => [l.id, l.quantity])).toEqual([
      [3, 5],
      [1, 2],
      [2, 1],
    ]);
  });
});

describe('quantities of any type', () => {
  // A quantity may come from a text field or an old saved cart as text or a fraction.
  const lineOf = (quantity: unknown, limit?: string) =>
    ({ ...line(1, 0, 10, limit), quantity }) as unknown as CartItem;

  // The sum starts from the quantity in the second column. The added value is cut to its whole
  // part before it is added: 2 + 2.7 gives 2 + 2 = 4. A value that yields nothing above 0 leaves
  // the line alone, so adding can never lower a quantity. 990 + 20 = 1010 passes the maximum and
  // is held there.
  it.each([
    ['the text "3" added to 2 gives 5, not "23"', 2, '3', 5],
    ['a fraction counts its whole part', 2, 2.7, 4],
    ['0 adds nothing', 2, 0, 2],
    ['a fraction below 1 adds nothing', 2, 0.5, 2],
    ['a negative quantity adds nothing', 2, -4, 2],
    ['text without a number adds nothing', 2, 'many', 2],
    ['a missing quantity adds nothing', 2, undefined, 2],
    ['a sum beyond the most a line holds is held there', 990, 20, MAX_LINE_QUANTITY],
  ])('%s', (_what, first, added, expected) => {
    const store = cartStore();
    store.dispatch(user.addToCart(line(1, first)));
    store.dispatch(user.addToCart(lineOf(added)));
    expect(cartOf(store).items[0]!.quantity).toBe(expected);
    // The total must come from the quantity that was stored, not from the one asked for, or a held
    // line would be charged for more than it contains.
    expect(cartOf(store).total).toBe(expected * 10);
  });

  // Here no line exists yet, so this covers the path that does not merge. 1e21 matters because its
  // text form is "1e+21": `parseInt` alone would read 1 from it instead of reaching the maximum.
  it.each([
    ['"4"', '4', 4],
    ['3.5', 3.5, 3],
    ['a 20-digit text', '12345678901234567890', MAX_LINE_QUANTITY],
    ['1e21', 1e21, MAX_LINE_QUANTITY],
  ])('stores a first addition of %s as a whole number', (_what, quantity, expected) => {
    const store = cartStore();
    store.dispatch(user.addToCart(lineOf(quantity)));
    expect(cartOf(store).items[0]!.quantity).toBe(expected);
    expect(cartOf(store).total).toBe(expected * 10);
  });

  it.each([
    ['0', 0],
    ['a negative quantity', -1],
    ['text without a number', 'none'],
    ['an infinite quantity', Infinity],
  ])('adds no line for a first addition of %s', (_what, quantity) => {
    const store = cartStore();
    store.dispatch(user.addToCart(line(2, 1)));
    store.dispatch(user.addToCart(lineOf(quantity)));
    expect(cartOf(store)).toEqual({ items: [line(2, 1)], total: 10 });
  });

  // An update sets the quantity instead of adding to it: "4" on a line of 2 gives 4, not 6. An
  // unreadable quantity or 0 keeps the 2, so an update with 0 does not remove a line;
  // `removeFromCart` does that.
  it.each([
    ['the text "4" sets 4', '4', '6', 4],
    ['a limit still caps a text', '9', '6', 6],
    ['text without a number keeps the line as it was', 'n/a', '6', 2],
    ['a missing quantity keeps the line as it was', undefined, '6', 2],
    ['0 keeps the line as it was', 0, '6', 2],
    [
      'a 20-digit text is held at the most a line holds',
      '12345678901234567890',
      undefined,
      MAX_LINE_QUANTITY,
    ],
  ])('on update, %s', (_what, quantity, limit, expected) => {
    const store = cartStore();
    store.dispatch(user.addToCart(line(1, 2)));
    store.dispatch(user.updateCartItem(lineOf(quantity, limit)));
    expect(cartOf(store).items[0]!.quantity).toBe(expected);
  });
});

describe('updating and removing lines', () => {
  // Unlike a merge in `addToCart`, an update takes over the new product as well, which is how a
  // changed price gets into the cart: 3 × 8.5 + 1 × 5 = 30.5.
  it('replaces quantity and product of the line with that id (the price refresh)', () => {
    const store = cartStore();
    store.dispatch(user.addToCart(line(1, 2, 10)));
    store.dispatch(user.addToCart(line(2, 1, 5)));
    store.dispatch(user.updateCartItem(line(1, 3, 8.5)));
    expect(cartOf(store)).toEqual({ items: [line(1, 3, 8.5), line(2, 1, 5)], total: 30.5 });
  });

  // An update may arrive after the customer has removed the line. Adding it then would bring a
  // removed product back.
  it('adds nothing when the updated id is no longer in the cart', () => {
    const store = cartStore();
    store.dispatch(user.addToCart(line(1, 2)));
    store.dispatch(user.updateCartItem(line(9, 2)));
    expect(cartOf(store)).toEqual({ items: [line(1, 2)], total: 20 });
  });

  it('removes only the line with that id, and changes nothing for an unknown id', () => {
    const store = cartStore();
    store.dispatch(user.addToCart(line(1, 2)));
    store.dispatch(user.addToCart(line(2, 1)));
    store.dispatch(user.removeFromCart(9));
    expect(cartOf(store).items).toEqual([line(1, 2), line(2, 1)]);
    store.dispatch(user.removeFromCart(1));
    expect(cartOf(store)).toEqual({ items: [line(2, 1)], total: 10 });
  });

  it('empties the cart with null', () => {
    const store = cartStore();
    store.dispatch(user.addToCart(line(1, 2)));
    store.dispatch(user.emptyCart(null));
    expect(cartOf(store)).toEqual({ items: [], total: 0 });
  });

  // The result is compared with `toBe`, so the cart must stay the very same object. For
  // `emptyCart`, undefined is no payload, while null in the test above empties the cart.
  it.each([
    ['user/addToCart', () => user.addToCart(undefined as never)],
    ['user/updateCartItem', () => user.updateCartItem(undefined as never)],
    ['user/removeFromCart', () => user.removeFromCart(undefined as never)],
    ['user/emptyCart', () => user.emptyCart(undefined)],
  ])('%s with no payload changes nothing', (_type, action) => {
    const store = cartStore();
    store.dispatch(user.addToCart(line(1, 2)));
    const before = cartOf(store);
    store.dispatch(action());
    expect(cartOf(store)).toBe(before);
  });
});

describe('the cart total', () => {
  // 2 × 9.99 + 15.50 is 19.98 + 15.50. The total is worked out from the lines that remain after
  // each removal, so it ends at exactly 0 with no rounding residue from subtraction.
  it('is 35.48 for 2 × 9.99 and 1 × 15.50, and 0 once the lines are removed', () => {
    const store = cartStore();
    store.dispatch(user.addToCart(line(1, 2, 9.99)));
    store.dispatch(user.addToCart(line(2, 1, 15.5)));
    expect(cartOf(store).total).toBe(35.48);
    store.dispatch(user.removeFromCart(2));
    expect(cartOf(store).total).toBe(19.98);
    store.dispatch(user.removeFromCart(1));
    expect(cartOf(store).total).toBe(0);
  });

  // The unreadable line has quantity 3 and sits between two good ones. A single NaN would turn the
  // whole sum into NaN, so its price has to become 0 before the addition.
  it.each([
    ['no price', undefined],
    ['a price that is not a number', 'ask in store'],
    ['a price of NaN', Number.NaN],
  ])('counts only the line with %s as 0', (_what, price) => {
    const unreadable = { ...line(2, 3), product: { ...product(2, 0), price } } as CartItem;
    expect(cartTotal([line(1, 2, 9.99), unreadable, line(3, 1, 15.5)])).toBe(35.48);
  });

  it('reads a price given as text', () => {
    const priced = { ...line(1, 2), product: { ...product(1, 0), price: '9.99' } } as never;
    expect(cartTotal([priced])).toBe(19.98);
  });

  it('is a number, never text', () => {
    const cart = addToCart(emptyCart(), line(1, 3, 0.1));
    expect(typeof cart.total).toBe('number');
    // 3 × 0.1 is 0.30000000000000004 in doubles, so the exact comparison passes only once the sum
    // is rounded.
    expect(cart.total).toBe(0.3);
  });

  it('rounds the sum once, not line by line', () => {
    // Three lines of 0.005 each would round to 0.01 apiece (0.03); their sum 0.015 rounds to 0.01.
    const items = [line(1, 1, 0.005), line(2, 1, 0.005), line(3, 1, 0.005)];
    expect(cartTotal(items)).toBe(0.01);
  });

  it('follows removals line by line', () => {
    let cart = addToCart(emptyCart(), line(1, 2, 9.99));
    cart = addToCart(cart, line(2, 1, 15.5));
    cart = removeFromCart(cart, 1);
    expect(cart.total).toBe(15.5);
  });
});

describe('rounding to two decimals on the exact double', () => {
  it.each([
    // Exact ties (multiples of 1/8) go up, toward +∞.
    [0.125, 0.13],
    [0.375, 0.38],
    [10.125, 10.13],
    [-0.125, -0.12],
    [-2.375, -2.37],
    // Written as a tie, stored just below it: down.
    [1.005, 1],
    [2.675, 2.67],
    [0.015, 0.01],
    [0.155, 0.15],
    [4.435, 4.43],
    // Written as a tie, stored just above it: up.
    [8.345, 8.35],
    [1.455, 1.46],
    [3 * 0.335, 1.01],
    // Sums that are off by one unit in the last place.
    [2 * 9.99 + 15.5, 35.48],
    [0.1 + 0.2, 0.3],
    [7, 7],
    [0, 0],
    [123456.784, 123456.78],
  ])('%p gives %p', (value, expected) => {
    expect(roundToCents(value)).toBe(expected);
  });

  // The total must remain a number that can be shown and saved; `JSON.stringify` would write NaN
  // or Infinity as null.
  it('gives 0 for a sum that is not a finite number', () => {
    expect(roundToCents(Number.NaN)).toBe(0);
    expect(roundToCents(Number.POSITIVE_INFINITY)).toBe(0);
  });
});
