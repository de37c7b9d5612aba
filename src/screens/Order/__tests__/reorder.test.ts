/*
 * Runs `reorder` with no screen, store or network: searches and variant calls are answered from a
 * small catalogue, and the cart is a local variable changed by the real cart functions. The cases
 * differ in the lines given and in which call fails. They look at the returned counts as well as
 * the cart left behind, because a restored run can still report added lines.
 */
import { failed, success } from '@/services/result';
import type { Product } from '@/services/search/types';
import { addToCart, type Cart, type CartItem, emptyCart as noLines } from '@/state/cart';

import { reorder } from '../reorder';

const product = (sku: string, id: number, stock = 5): Product => ({
  objectID: sku,
  id,
  sku,
  title: `Wine ${sku}`,
  price: 10,
  inventory_quantity: stock,
});

/**
 * Keyed by the line's name, the text `reorder` searches by. A name not listed here gives null: a
 * search that worked and found nothing.
 */
const CATALOGUE: Record<string, Product> = {
  'Rioja Reserva': product('RIO1', 1),
  'Sold Out Syrah': product('SYR1', 2, 0),
  'Other Wine': product('OTH1', 3),
};

const former: CartItem = { id: 99, quantity: 2, product: product('OLD', 99) };

function deps(
  options: { searchDown?: boolean; variantsDown?: boolean; failingSearch?: string } = {},
) {
  // Shared by the functions below, so what `emptyCart` and `addToCart` do shows in the next
  // `cart()`. `added` is a record that emptying does not clear, and it gets the former lines too
  // when they are put back.
  let cart: Cart = { items: [former], total: 20 };
  const added: CartItem[] = [];
  return {
    added,
    cart: () => cart,
    emptyCart: () => {
      cart = noLines();
    },
    addToCart: (item: CartItem) => {
      added.push(item);
      cart = addToCart(cart, item);
    },
    search: async (text: string) =>
      options.searchDown || text === options.failingSearch
        ? failed<Product | null>({ kind: 'network', error: new Error('down') })
        : success(CATALOGUE[text] ?? null),
    firstVariantId: async (id: number) =>
      options.variantsDown
        ? failed<number>({ kind: 'network', error: new Error('down') })
        : success(id * 1000),
  };
}

const lines = [
  { quantity: 3, name: 'Rioja Reserva', price: '10.00', sku: 'RIO1' },
  { quantity: 1, name: 'Sold Out Syrah', price: '12.00', sku: 'SYR1' },
  { quantity: 1, name: 'Gone From The Shop', price: '9.00', sku: 'GONE' },
];

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('ordering again', () => {
  it('replaces the cart with the lines in stock, each with its first variant', async () => {
    const d = deps();
    const outcome = await reorder(lines, d);
    // The sold-out Syrah and the unfound wine are skipped without counting as failed. The Rioja
    // has id 1, so its variant is 1 * 1000.
    expect(outcome).toEqual({ added: 1, failed: 0, restored: false });
    expect(d.cart().items).toEqual([
      { id: 1, quantity: 3, product: { ...CATALOGUE['Rioja Reserva'], variant_id: 1000 } },
    ]);
  });

  it('skips a hit whose SKU is not the line one, like an unfound line', async () => {
    const d = deps();
    const outcome = await reorder(
      [{ quantity: 1, name: 'Other Wine', price: '1.00', sku: 'NOT-OTH1' }],
      d,
    );
    expect(outcome).toEqual({ added: 0, failed: 0, restored: false });
    expect(d.cart().items).toEqual([]);
  });

  it('takes the first hit for a line without a SKU', async () => {
    const d = deps();
    await reorder([{ quantity: 2, name: 'Other Wine', price: '1.00' }], d);
    expect(d.cart().items.map((item) => item.id)).toEqual([3]);
  });

  it.each([
    ['the search service is down', { searchDown: true }],
    ['the variant calls fail', { variantsDown: true }],
  ])('puts the former cart back when %s and no line could be added', async (_case, options) => {
    // With the variants down, the Syrah fails in spite of its stock of 0, as the variant is asked
    // for before the stock is checked.
    const d = deps(options);
    const outcome = await reorder(lines, d);
    expect(outcome.restored).toBe(true);
    expect(d.cart().items).toEqual([former]);
  });

  it('puts the former cart back when one line was added and another failed', async () => {
    const d = deps({ failingSearch: 'Other Wine' });
    const outcome = await reorder(
      [lines[0]!, { quantity: 2, name: 'Other Wine', price: '1.00', sku: 'OTH1' }],
      d,
    );
    // `added` stays 1 although the Rioja has left the cart again. The total of 20 is the former
    // line's 2 at 10.
    expect(outcome).toEqual({ added: 1, failed: 1, restored: true });
    expect(d.cart()).toEqual({ items: [former], total: 20 });
  });

  it.each([
    ['0', 0],
    ['a negative quantity', -2],
    ['a quantity that is not a number', Number.NaN],
  ])(
    'skips a line whose quantity is %s as failed, and puts the former cart back',
    async (_what, quantity) => {
      const d = deps();
      const outcome = await reorder(
        [lines[0]!, { quantity, name: 'Other Wine', price: '1.00', sku: 'OTH1' }],
        d,
      );
      expect(outcome).toEqual({ added: 1, failed: 1, restored: true });
      // Id 3 is the line with the bad quantity: it must not have entered the cart even for a
      // moment before the restore.
      expect(d.added.filter((item) => item.id === 3)).toEqual([]);
      expect(d.cart().items).toEqual([former]);
    },
  );

  it('keeps the new empty cart when only stock kept the lines out', async () => {
    const d = deps();
    const outcome = await reorder([lines[1]!], d);
    expect(outcome).toEqual({ added: 0, failed: 0, restored: false });
    expect(d.cart().items).toEqual([]);
  });
});
