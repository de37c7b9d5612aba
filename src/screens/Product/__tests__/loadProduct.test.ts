/*
 * Runs loadProduct against the fake shop and checks which requests go out, in what order, and what
 * reaches the page. The events it sends pass through the real page reducer, so the tests judge the
 * resulting state as well as the sequence of calls. Holding and releasing replies fixes the order
 * of arrival where it matters. The later groups cover loads that start with a shop id from a card,
 * and loads that take over calls begun by an earlier press.
 */
import { waitFor } from '@testing-library/react-native';

import { STARTED_LOAD_FRESH_MS, startProductLoad } from '@/services/productAhead';
import type { PageRecord, Product } from '@/services/search/types';

import { platform } from '@test/platformMocks';

import { loadProduct } from '../loadProduct';
import {
  initialProductPageState,
  type ProductLoadEvent,
  productPageReducer,
  type ProductPageState,
} from '../productPageState';
import { installFakeShop, searchRequests } from './fakeShop';

/**
 * The three ids differ so that a request shows which one it used: SKU101 in the lookup, 101 in the
 * variants path, obj-101 in the offers filter.
 */
const wine: Product = {
  objectID: 'obj-101',
  id: 101,
  sku: 'SKU101',
  title: 'Tinto Reserva',
  price: 10,
  compare_at_price: 12,
  product_image: 'https://media.example/bottle.png?v=1',
  inventory_quantity: 5,
  named_tags: { Style: 'Full Bodied Red', WINEMAKER: 'Bodega Alta' },
};
const maker: PageRecord = { title: 'Bodega Alta', handle: 'bodega-alta', meta: { page: {} } };
const offer: Product = { objectID: 'obj-7', id: 7, sku: 'SKU7', title: 'Otro', price: 8 };

/**
 * Stands in for the page: each event goes through the reducer, and the event types and callbacks
 * share one log, so their relative order can be checked.
 */
function recorder() {
  let data: ProductPageState = initialProductPageState();
  const log: string[] = [];
  const sink = {
    send(event: ProductLoadEvent) {
      data = productPageReducer(data, event);
      log.push(event.type);
    },
    notFound: jest.fn(() => log.push('not found')),
    offersArrived: jest.fn(() => log.push('offers arrived')),
    shown: jest.fn((product: Product) => log.push(`shown ${product.variant_id ?? '-'}`)),
  };
  // `data` is a function because the reducer's result is reassigned on each event; returning the
  // value itself would hand out the initial state for good.
  return { sink, log, data: () => data };
}

describe('loading the product page', () => {
  let fake: ReturnType<typeof installFakeShop>;
  beforeEach(() => {
    // A new fake for each test, so changes to `fake.shop` and held replies do not carry over.
    fake = installFakeShop({ products: [wine], pages: [maker], offers: [offer] });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('looks the id up exactly, then asks the rest at once and completes the record', async () => {
    // The first image is the record's own product_image with another version, ?v=2 instead of
    // ?v=1. It counts as the same picture, so the media list expected below holds m2 alone.
    fake.shop.media = [
      {
        mediaContentType: 'IMAGE',
        id: 'm1',
        image: { url: 'https://media.example/bottle.png?v=2' },
      },
      { mediaContentType: 'IMAGE', id: 'm2', image: { url: 'https://media.example/side.png' } },
    ];
    const page = recorder();
    await loadProduct('SKU101', page.sink);

    const searches = searchRequests(fake.sent);
    expect(searches[0]).toMatchObject({ query: '"SKU101"', advancedSyntax: true });
    // These calls go out together after the lookup, so the check accepts them in either order. The
    // offers search leaves out the product itself by its objectID.
    expect(searches.slice(1)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ indexName: 'online_pages', query: 'Bodega Alta' }),
        expect.objectContaining({ hitsPerPage: 4, filters: 'NOT objectID: obj-101' }),
      ]),
    );
    expect(fake.sent.map((request) => request.path)).toEqual(
      expect.arrayContaining([
        '/shopify/admin/api/2023-07/graphql.json',
        '/shopify/admin/api/2022-04/products/101/variants.json',
      ]),
    );
    const variants = fake.sent.find((request) => request.path.endsWith('/variants.json'));
    expect(variants?.headers['x-shopify-access-token']).toBeTruthy();

    expect(page.data()).toMatchObject({
      loading: false,
      product: { ...wine, variant_id: 9001 },
      winemaker: maker,
      offers: [offer],
      media: { images: [{ id: 'm2', url: 'https://media.example/side.png' }] },
    });
    expect(page.sink.shown).toHaveBeenCalledWith({ ...wine, variant_id: 9001 });
    expect(page.sink.offersArrived).toHaveBeenCalledWith([offer]);
    // A single view event, valued at the selling price of 10 and not at the compare_at_price of
    // 12.
    expect(platform.events).toEqual([
      expect.objectContaining({
        name: 'view_item',
        params: expect.objectContaining({ value: 10 }),
      }),
    ]);
  });

  it('shows the product only when the variants answer, whatever arrives before', async () => {
    // Set before the load, since the fake checks for a hold when the request arrives.
    fake.shop.hold.add('variants');
    const page = recorder();
    const done = loadProduct('SKU101', page.sink);
    // Offers and winemaker reach the state while the variants are still held, which proves that
    // they do not wait for them.
    await waitFor(() => {
      expect(page.data().offers).toEqual([offer]);
      expect(page.data().winemaker).toEqual(maker);
    });
    expect(page.data().product).toBeUndefined();
    expect(page.data().loading).toBe(true);
    fake.release('variants');
    await done;
    expect(page.data()).toMatchObject({ loading: false, product: { variant_id: 9001 } });
  });

  it('shows a record without a variant id when the shop lists no variants', async () => {
    // An empty list is still a valid answer, unlike a reply without a list: the product is shown
    // and loading ends.
    fake.shop.variants = [];
    const page = recorder();
    await loadProduct('SKU101', page.sink);
    expect(page.data().product).toEqual(wine);
    expect(page.data().loading).toBe(false);
  });

  it.each([
    ['the variants call fails', { variants: 'fail' as const }],
    ['the variants reply has no list', { variants: { noList: true as const } }],
  ])('keeps loading and shows no product when %s', async (_name, change) => {
    Object.assign(fake.shop, change);
    const page = recorder();
    // The load resolves even though the call failed; the failure shows in the state, not as a
    // rejection.
    await loadProduct('SKU101', page.sink);
    expect(page.data().product).toBeUndefined();
    expect(page.data()).toMatchObject({ loading: true, failed: true });
    expect(page.sink.shown).not.toHaveBeenCalled();
  });

  it('stops after a failed lookup, with loading still on, and reports the failure', async () => {
    fake.shop.lookup = 'fail';
    const page = recorder();
    await loadProduct('SKU101', page.sink);
    // The log ends at the failure: neither the not-found callback nor any later event follows.
    expect(page.log).toEqual(['loadStarted', 'loadFailed']);
    expect(page.data()).toMatchObject({ loading: true, failed: true });
    expect(searchRequests(fake.sent)).toHaveLength(1);
    expect(platform.events).toEqual([]);
  });

  it('reports a lookup without hits as not found and asks nothing more', async () => {
    const page = recorder();
    await loadProduct('NOPE', page.sink);
    expect(page.log).toEqual(['loadStarted', 'not found']);
    // Counts requests of every kind, so this also rules out media and variants calls.
    expect(fake.sent).toHaveLength(1);
  });

  // SKU1010 begins with SKU101 and 1010 with 101, so a match on a prefix would pick the wrong
  // record.
  const near: Product = { ...wine, objectID: 'obj-1010', id: 1010, sku: 'SKU1010' };

  // The lookup returns both hits whatever is asked, so the choice is made by loadProduct: a hit
  // whose SKU matches, ignoring case, or whose shop id matches, and otherwise the first hit. For
  // example, 'sku1010' and '1010' both open `near`, while the barcode matches neither and opens
  // `wine`.
  it.each([
    ['a barcode, which no hit has as SKU or id', '8410415520628', [wine, near], wine],
    ['an id that only the second hit has as SKU', 'SKU1010', [wine, near], near],
    ['the same in other case', 'sku1010', [wine, near], near],
    ['an id that only the second hit has as shop id', '1010', [wine, near], near],
    ['its own SKU on the first hit', 'SKU101', [wine, near], wine],
  ])('opens by %s', async (_what, id, hits, shown) => {
    fake.shop.lookup = hits;
    const page = recorder();
    await loadProduct(id, page.sink);
    expect(page.sink.notFound).not.toHaveBeenCalled();
    expect(page.data().product).toEqual({ ...shown, variant_id: 9001 });
    // The variants must be asked for the chosen hit; for `near` that is products/1010, although
    // `wine` comes first.
    expect(fake.sent.map((request) => request.path)).toContain(
      `/shopify/admin/api/2022-04/products/${shown.id}/variants.json`,
    );
  });

  it('does nothing but show loading without an id', async () => {
    const page = recorder();
    await loadProduct(undefined, page.sink);
    expect(page.log).toEqual(['loadStarted']);
    expect(fake.sent).toHaveLength(0);
  });

  it('leaves out the parts whose calls fail and still shows the product', async () => {
    // Offers and media fail outright, while the winemaker search succeeds with no record. The
    // state ends up the same: that part stays empty.
    Object.assign(fake.shop, { offers: 'fail', media: 'fail', pages: [] });
    const page = recorder();
    await loadProduct('SKU101', page.sink);
    expect(page.data()).toMatchObject({
      product: { variant_id: 9001 },
      offers: [],
      media: { images: [], externalVideos: [], videos: [] },
    });
    expect(page.data().winemaker).toBeUndefined();
    expect(page.sink.offersArrived).not.toHaveBeenCalled();
  });

  it('asks no winemaker page for a record without a winemaker', async () => {
    // The winemaker search takes its query from the WINEMAKER tag, which this record lacks.
    const plain = { ...wine, named_tags: { Style: 'Rosé' } };
    fake.shop.products = [plain];
    await loadProduct('SKU101', recorder().sink);
    expect(searchRequests(fake.sent).map((search) => search.indexName)).not.toContain(
      'online_pages',
    );
  });

  it('keeps the media lists as they were when the reply holds no product media', async () => {
    // The call succeeds but its product is null, so no event is sent and the reducer leaves the
    // lists alone.
    fake.shop.media = { noProduct: true };
    const page = recorder();
    await loadProduct('SKU101', page.sink);
    expect(page.log).not.toContain('mediaFound');
  });

  describe('opened from a card that carries the shop id', () => {
    const variantsPaths = () =>
      fake.sent.map((request) => request.path).filter((path) => path.endsWith('/variants.json'));

    // The card's shop id lets the variants be asked before the lookup has named the product. The
    // early reply may be used only once the hit turns out to have that same id.
    it('asks the variants beside the lookup and shows the product once the lookup agrees', async () => {
      fake.shop.hold.add('lookup');
      fake.shop.hold.add('variants');
      const page = recorder();
      // Not awaited: with both replies held, the load cannot finish until they are released below.
      const loading = loadProduct('SKU101', page.sink, '101');

      // Both are out before either has answered.
      await waitFor(() => {
        expect(variantsPaths()).toEqual(['/shopify/admin/api/2022-04/products/101/variants.json']);
        expect(searchRequests(fake.sent)).toEqual([
          expect.objectContaining({ query: '"SKU101"', advancedSyntax: true }),
        ]);
      });
      fake.release('variants');
      // The fake notes the name once the reply is let go, so from here the lookup alone keeps the
      // product from being shown.
      await waitFor(() => expect(fake.answered).toContain('variants'));
      expect(page.sink.shown).not.toHaveBeenCalled();

      fake.release('lookup');
      await loading;
      expect(page.sink.shown).toHaveBeenCalledWith({ ...wine, variant_id: 9001 });
      // The early reply was used: no second variants call.
      expect(variantsPaths()).toHaveLength(1);
    });

    // What the page asks once it has the lookup's hit, besides the variants.
    const theRest = () => [
      ...searchRequests(fake.sent)
        .filter((request) => request.query !== '"SKU101"')
        .map((request) => request.indexName),
      ...fake.sent.filter((request) => request.path.endsWith('/graphql.json')).map(() => 'media'),
    ];

    it('draws the product before it asks the rest, when the variants come with the lookup', async () => {
      const page = recorder();
      const drawn: (() => void)[] = [];
      // The added callback stores `run` without calling it, so the load stays pending until the
      // test runs it. Spreading the sink keeps the same mocks, so `page` still records everything.
      const loading = loadProduct(
        'SKU101',
        { ...page.sink, afterDrawn: (_, run) => drawn.push(run) },
        '101',
      );
      await waitFor(() => expect(drawn).toHaveLength(1));
      expect(page.data().product).toEqual({ ...wine, variant_id: 9001 });
      // The product is already in the state, yet the offers, winemaker and media requests wait for
      // `run`, and so does the `shown` callback.
      expect(theRest()).toEqual([]);
      expect(page.sink.shown).not.toHaveBeenCalled();

      drawn[0]!();
      await loading;
      expect(theRest().sort()).toEqual(['media', 'online_pages', 'online_products']);
      // Shown first; the rest reports in whatever order it answers.
      expect(page.log.slice(0, 3)).toEqual(['loadStarted', 'productShown', 'shown 9001']);
      // Sorted because the three replies may arrive in any order; the space in 'offers arrived'
      // sorts it before 'offersFound'.
      expect(page.log.slice(3).sort()).toEqual([
        'mediaFound',
        'offers arrived',
        'offersFound',
        'winemakerFound',
      ]);
    });

    it('asks the rest without waiting long for variants that lag behind the lookup', async () => {
      fake.shop.hold.add('variants');
      const page = recorder();
      const drawn = jest.fn();
      const loading = loadProduct('SKU101', { ...page.sink, afterDrawn: drawn }, '101');
      // All three remaining requests go out while the variants are still held, so a slow variants
      // reply delays the product but not the other parts.
      await waitFor(() => expect(theRest()).toHaveLength(3));
      expect(page.data().product).toBeUndefined();

      fake.release('variants');
      await loading;
      expect(page.data().product).toEqual({ ...wine, variant_id: 9001 });
      expect(page.sink.shown).toHaveBeenCalledTimes(1);
      // The rest had already been asked, so there was nothing left to put off until after drawing.
      expect(drawn).not.toHaveBeenCalled();
    });

    it('asks the rest at once when the variants that come with the lookup failed', async () => {
      fake.shop.variants = 'fail';
      const page = recorder();
      const drawn = jest.fn();
      await loadProduct('SKU101', { ...page.sink, afterDrawn: drawn }, '101');
      // With no product to draw first, the rest is asked directly instead of through afterDrawn.
      expect(theRest()).toHaveLength(3);
      expect(page.data().failed).toBe(true);
      expect(page.data().product).toBeUndefined();
      expect(page.sink.shown).not.toHaveBeenCalled();
      expect(drawn).not.toHaveBeenCalled();
    });

    it("discards the early reply when the lookup's hit is another product", async () => {
      // The early call, for the card's id, never answers: the page does not wait for it.
      fake.shop.hold.add('variants 555');
      const page = recorder();
      // The card says 555 but the lookup finds product 101. That this await returns at all shows
      // that the held reply for 555 is not waited for.
      await loadProduct('SKU101', page.sink, '555');

      // The order is fixed here: the early call for 555 goes out with the lookup, and the one for
      // 101 can follow only after the hit is known.
      expect(variantsPaths()).toEqual([
        '/shopify/admin/api/2022-04/products/555/variants.json',
        '/shopify/admin/api/2022-04/products/101/variants.json',
      ]);
      expect(page.sink.shown).toHaveBeenCalledTimes(1);
      expect(page.sink.shown).toHaveBeenCalledWith({ ...wine, variant_id: 9001 });
      // Lets the pending fake reply finish before the test ends.
      fake.release('variants 555');
    });

    it('reports not found and shows nothing when the lookup finds none, whatever the early reply', async () => {
      fake.shop.hold.add('lookup');
      fake.shop.hold.add('variants');
      const page = recorder();
      // No record has SKU404, so the lookup comes back empty although the card's id 101 belongs to
      // a real product.
      const loading = loadProduct('SKU404', page.sink, '101');
      await waitFor(() => expect(variantsPaths()).toHaveLength(1));

      fake.release('lookup');
      await loading;
      expect(page.sink.notFound).toHaveBeenCalledTimes(1);
      // Released after the load has ended, to check that a late variants reply changes neither the
      // state nor the log.
      fake.release('variants');
      await waitFor(() => expect(fake.answered).toContain('variants'));
      expect(page.sink.shown).not.toHaveBeenCalled();
      expect(page.data().product).toBeUndefined();
      expect(page.log).toEqual(['loadStarted', 'not found']);
    });
  });
  describe('with calls the opening press started', () => {
    const lookups = () =>
      searchRequests(fake.sent).filter((request) => request.query === '"SKU101"');
    const variantsCalls = () =>
      fake.sent.filter((request) => request.path.endsWith('/variants.json'));

    it('takes the lookup and the variants over instead of asking again', async () => {
      // The press sends its requests through the same fake network, so they count in `fake.sent`
      // along with the page's own.
      startProductLoad('SKU101', '101');
      const page = recorder();
      await loadProduct('SKU101', page.sink, '101');

      // One call of each kind in total: the press made them and the load reused their replies.
      expect(lookups()).toHaveLength(1);
      expect(variantsCalls()).toHaveLength(1);
      expect(page.sink.shown).toHaveBeenCalledWith({ ...wine, variant_id: 9001 });
    });

    // In each case the started calls must not be reused. The first shares shop id 101 with the
    // page, yet its variants call is dropped too, because the product id differs.
    it.each([
      ['another id', () => startProductLoad('SKU7', '101')],
      ['another shop id', () => startProductLoad('SKU101', '7')],
      [
        'a press too long ago',
        () => {
          const now = Date.now();
          // Puts the press one millisecond beyond the fresh period. The clock is restored before
          // the load, which therefore sees the real time and finds the calls too old.
          const clock = jest.spyOn(Date, 'now').mockReturnValue(now - STARTED_LOAD_FRESH_MS - 1);
          startProductLoad('SKU101', '101');
          clock.mockRestore();
        },
      ],
    ])('asks afresh after %s', async (_, press) => {
      press();
      const page = recorder();
      await loadProduct('SKU101', page.sink, '101');

      // The page's own variants call, beside the one the press sent.
      expect(variantsCalls()).toHaveLength(2);
      // The last call is the page's own; in the 'another shop id' case the earlier one went to
      // product 7.
      expect(variantsCalls().at(-1)?.path).toContain('/products/101/');
      expect(page.sink.shown).toHaveBeenCalledWith({ ...wine, variant_id: 9001 });
    });

    it('hands the calls over once: the next focus asks again', async () => {
      startProductLoad('SKU101', '101');
      await loadProduct('SKU101', recorder().sink, '101');
      await loadProduct('SKU101', recorder().sink, '101');

      // Two of each: the first load used the press's pair, and the second sent its own. One would
      // mean the old replies were reused, and three that the first load had ignored them.
      expect(lookups()).toHaveLength(2);
      expect(variantsCalls()).toHaveLength(2);
    });
  });
});
