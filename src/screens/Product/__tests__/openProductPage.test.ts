/*
 * Exercises the step between tapping a product card and opening its page: openProductPage starts
 * the load and calls the open callback, and settledProductLoad tells whether the replies are
 * complete enough to draw at once. The fake shop can hold, fail or alter either reply. Promise
 * steps and the faked clock are advanced separately, so a case can tell an opening caused by
 * replies from one caused by the wait.
 */
import {
  OPEN_WAIT_MS,
  openProductPage,
  settledProductLoad,
  takeStartedProductLoad,
} from '@/services/productAhead';
import type { Product } from '@/services/search/types';

import { installFakeShop } from './fakeShop';

const wine: Product = { objectID: 'obj-101', id: 101, sku: 'SKU101', title: 'Tinto', price: 10 };

/** Lets promise steps run, without moving the clock, until `done` holds or the steps run out. */
async function settle(done: () => boolean) {
  // The bound of 200 ends the loop when the condition never comes true, leaving the assertions
  // after it to fail.
  for (let step = 0; step < 200 && !done(); step += 1) await Promise.resolve();
}

describe('opening a product page from a card', () => {
  let fake: ReturnType<typeof installFakeShop>;
  beforeEach(() => {
    fake = installFakeShop({ products: [wine] });
    jest.useFakeTimers();
  });
  afterEach(() => {
    fake.release('lookup');
    fake.release('variants');
    // The cases share this sku and id, so a load left under that pair is taken here, its result
    // ignored, before the next case starts.
    takeStartedProductLoad('SKU101', '101');
    jest.useRealTimers();
  });

  it('opens on the next turn when the card has no shop id, its lookup on its way', async () => {
    const open = jest.fn();
    openProductPage('SKU101', undefined, open);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('with the shop id, opens as soon as both replies are in, to be drawn whole', async () => {
    const open = jest.fn();
    openProductPage('SKU101', '101', open);
    await settle(() => open.mock.calls.length > 0);
    expect(open).toHaveBeenCalledTimes(1);
    expect(settledProductLoad('SKU101', '101')).toEqual({ found: wine, variants: [{ id: 9001 }] });
    jest.advanceTimersByTime(OPEN_WAIT_MS);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each(['lookup', 'variants'] as const)(
    'with the shop id and the %s slow, opens after a short wait, once',
    async (slow) => {
      fake.shop.hold.add(slow);
      const open = jest.fn();
      openProductPage('SKU101', '101', open);
      // An early call to open also ends this wait, so the check below reports it.
      await settle(() => fake.answered.includes('variants') || open.mock.calls.length > 0);
      // The clock has not moved since the call, so this stops one millisecond short of the limit
      // and the next advance lands exactly on it.
      jest.advanceTimersByTime(OPEN_WAIT_MS - 1);
      expect(open).not.toHaveBeenCalled();
      expect(settledProductLoad('SKU101', '101')).toBeUndefined();
      jest.advanceTimersByTime(1);
      expect(open).toHaveBeenCalledTimes(1);

      // The late reply still completes the load, but must not open the page a second time.
      fake.release(slow);
      await settle(() => settledProductLoad('SKU101', '101') !== undefined);
      expect(open).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a hit of another product', { lookup: [{ ...wine, id: 555 }] }],
    ['no hit', { lookup: [] as Product[] }],
    ['a failed lookup', { lookup: 'fail' as const }],
    ['failed variants', { variants: 'fail' as const }],
  ])('draws nothing whole from the replies with %s', async (_, shop) => {
    Object.assign(fake.shop, shop);
    const open = jest.fn();
    openProductPage('SKU101', '101', open);
    await settle(() => open.mock.calls.length > 0);
    expect(open).toHaveBeenCalledTimes(1);
    expect(settledProductLoad('SKU101', '101')).toBeUndefined();
  });
});
