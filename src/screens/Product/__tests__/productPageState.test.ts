/*
 * Checks the product page's reducer as a pure function, with nothing rendered. Each table case
 * folds a list of events over a fresh initial state and compares the fields it names. The later
 * cases cover what a table cannot show: clearing on reopening, keeping the same object when
 * nothing changes, and independence from the order in which replies arrive.
 */
import type { PageRecord, Product } from '@/services/search/types';

import {
  initialProductPageState,
  type ProductPageEvent,
  productPageReducer,
  type ProductPageState,
} from '../productPageState';

const wine: Product = { objectID: 'o1', id: 101, sku: 'SKU101', title: 'Tinto', price: 10 };
const maker: PageRecord = { title: 'Bodega Alta', handle: 'bodega-alta' };
const offer: Product = { objectID: 'o7', id: 7, sku: 'SKU7', title: 'Otro', price: 8 };
const media = {
  images: [{ id: 'm1', url: 'https://media.example/side.png' }],
  externalVideos: [],
  videos: [],
};

/**
 * Folds the events from left to right, so a later event sees what the earlier ones left behind,
 * such as a heart already filled before a toggle flips it.
 */
const run = (events: ProductPageEvent[]) =>
  events.reduce(productPageReducer, initialProductPageState());

describe('the product page state', () => {
  it.each<[string, ProductPageEvent[], Partial<ProductPageState>]>([
    [
      'starts with no product, one bottle and an outlined heart',
      [],
      { product: undefined, loading: false, quantity: 1, quantityText: '1', favourite: false },
    ],
    ['loads until the product shows', [{ type: 'loadStarted' }], { loading: true }],
    [
      'keeps loading while only the other parts have arrived',
      [
        { type: 'loadStarted' },
        { type: 'winemakerFound', winemaker: maker },
        { type: 'offersFound', offers: [offer] },
        { type: 'mediaFound', media },
      ],
      { loading: true, product: undefined, winemaker: maker, offers: [offer], media },
    ],
    [
      'shows the product when the variants answer, and stops loading',
      [{ type: 'loadStarted' }, { type: 'productShown', product: { ...wine, variant_id: 9 } }],
      { loading: false, product: { ...wine, variant_id: 9 } },
    ],
    [
      'shows what is typed without taking it as the quantity yet',
      [{ type: 'quantityTyped', text: '6' }],
      { quantityText: '6', quantity: 1 },
    ],
    [
      'takes the typed quantity when editing ends',
      [
        { type: 'quantityTyped', text: '6' },
        { type: 'quantityKept', quantity: 6 },
      ],
      { quantityText: '6', quantity: 6 },
    ],
    [
      'puts both back to 1 for a quantity that cannot be had',
      [
        { type: 'quantityTyped', text: '9' },
        { type: 'quantityKept', quantity: 9 },
        { type: 'quantityTyped', text: '40' },
        { type: 'quantityReset' },
      ],
      { quantityText: '1', quantity: 1 },
    ],
    [
      'is busy while a favourites call is out',
      [{ type: 'favouriteAsked' }],
      { favouriteBusy: true },
    ],
    [
      'fills the heart for a favourite',
      [{ type: 'favouriteAsked' }, { type: 'favouriteKnown', favourite: true }],
      { favourite: true, favouriteBusy: false },
    ],
    [
      'leaves the heart as it was when the favourites call fails',
      [
        { type: 'favouriteKnown', favourite: true },
        { type: 'favouriteAsked' },
        { type: 'favouriteUnknown' },
      ],
      { favourite: true, favouriteBusy: false },
    ],
    [
      'flips the heart once a toggle has gone through',
      [
        { type: 'favouriteKnown', favourite: true },
        { type: 'favouriteAsked' },
        { type: 'favouriteToggled' },
      ],
      { favourite: false, favouriteBusy: false },
    ],
  ])('%s', (_what, events, expected) => {
    // Only the fields named, and an absent one must be absent.
    const state = run(events);
    // A case listing just loading passes whatever the other fields hold, so adding a field to the
    // state does not break the table. A field listed as undefined is still looked up, so a product
    // left in the state would fail the first case.
    const named = Object.keys(expected) as (keyof ProductPageState)[];
    expect(Object.fromEntries(named.map((key) => [key, state[key]]))).toEqual(expected);
  });

  it('keeps nothing of the last product when opened for another', () => {
    // Several parts, the quantity and the heart are moved off their starting values first, so a
    // field forgotten by the reset shows up as a difference.
    const shown = run([
      { type: 'productShown', product: wine },
      { type: 'winemakerFound', winemaker: maker },
      { type: 'offersFound', offers: [offer] },
      { type: 'mediaFound', media },
      { type: 'quantityKept', quantity: 4 },
      { type: 'favouriteKnown', favourite: true },
    ]);
    // The whole state is compared here, not chosen fields, so leftovers from the earlier product
    // cannot slip through.
    expect(productPageReducer(shown, { type: 'reopened' })).toEqual(initialProductPageState());
  });

  it('keeps the very same state when a load starts on a page already loading', () => {
    // A page opened to load starts so; its load's start then must not draw it again.
    const opening = initialProductPageState(wine, true);
    // The preview is separate from product: the page can have something to show while loading is
    // still true.
    expect(opening).toMatchObject({ preview: wine, loading: true });
    // Identity matters, not equality: React can skip a redraw when a reducer returns the same
    // object, while an equal copy would cause one.
    expect(productPageReducer(opening, { type: 'loadStarted' })).toBe(opening);
    // After a failure or a stall, a new load clears them.
    for (const event of [{ type: 'loadFailed' }, { type: 'stalled' }] as const) {
      // Both events start from the same opening state, so failure and stalling are each tested
      // alone. The following loadStarted must then produce a changed state, unlike the case above.
      const stuck = productPageReducer(opening, event);
      expect(productPageReducer(stuck, { type: 'loadStarted' })).toMatchObject({
        loading: true,
        failed: false,
        stalled: false,
      });
    }
  });

  it('sets only its own part for each reply, whatever order they come in', () => {
    const replies: ProductPageEvent[] = [
      { type: 'mediaFound', media },
      { type: 'productShown', product: wine },
      { type: 'offersFound', offers: [offer] },
      { type: 'winemakerFound', winemaker: maker },
    ];
    // The replies are copied before reversing because reverse works in place; without the copy
    // both runs would receive the same order and the comparison would prove nothing.
    expect(run([...replies].reverse())).toEqual(run(replies));
  });
});
