/*
 * Replays event lists through the checkout reducer, without a screen or network, and checks both
 * the resulting state and whether the overlay would show. Each list follows the order in which the
 * hook sends its events.
 */
import {
  type CheckoutEvent,
  checkoutReducer,
  type CheckoutState,
  initialCheckoutState,
  isBusy,
} from '../checkoutState';

/**
 * A message is set from the start, so the tests can also see that events leave it alone.
 */
const start = initialCheckoutState('For Aoife');
/**
 * The state after each event is the input of the next, and an empty list returns the starting
 * state itself.
 */
const run = (events: CheckoutEvent[], from: CheckoutState = start) =>
  events.reduce(checkoutReducer, from);

describe('the checkout screen state', () => {
  // Columns are the case, the events, the fields that matter and the expected isBusy. A missing
  // page still counts as busy: pageMissing ends urlPending but not loading, and the hook leaves
  // the screen right after it.
  it.each<[string, CheckoutEvent[], Partial<CheckoutState>, boolean]>([
    ['before anything happens', [], { loading: false, giftMsg: 'For Aoife' }, false],
    ['while the cart is made', [{ type: 'cartRequested' }], { loading: true }, true],
    [
      'while its page is asked for',
      [{ type: 'cartRequested' }, { type: 'cartCreated', cartId: 'c1' }],
      { cartId: 'c1', urlPending: true, checkoutUrl: undefined },
      true,
    ],
    [
      'once the page is known, until it reports it has loaded',
      [
        { type: 'cartRequested' },
        { type: 'cartCreated', cartId: 'c1' },
        { type: 'pageFound', checkoutUrl: 'https://shop/c1' },
      ],
      { checkoutUrl: 'https://shop/c1', urlPending: false, loading: true },
      true,
    ],
    [
      'after the page has loaded',
      [
        { type: 'cartRequested' },
        { type: 'cartCreated', cartId: 'c1' },
        { type: 'pageFound', checkoutUrl: 'https://shop/c1' },
        { type: 'pageLoaded' },
      ],
      { checkoutUrl: 'https://shop/c1', loading: false },
      false,
    ],
    [
      'after the page failed to load',
      [{ type: 'cartRequested' }, { type: 'pageFailed' }],
      { loading: false },
      false,
    ],
    [
      'when the shop gave no page',
      [{ type: 'cartRequested' }, { type: 'cartCreated', cartId: 'c1' }, { type: 'pageMissing' }],
      { urlPending: false, checkoutUrl: undefined },
      true,
    ],
  ])('%s', (_name, events, expected, busy) => {
    const state = run(events);
    expect(state).toMatchObject(expected);
    expect(isBusy(state)).toBe(busy);
  });

  // The old address has to go at once, because the web view is drawn whenever one is set and would
  // show the previous cart's page while the new cart is being made.
  it('drops the last visit’s cart and page when a new cart is asked for, keeping the message', () => {
    const shown = run([
      { type: 'cartRequested' },
      { type: 'cartCreated', cartId: 'c1' },
      { type: 'pageFound', checkoutUrl: 'https://shop/c1' },
      { type: 'pageLoaded' },
    ]);
    expect(checkoutReducer(shown, { type: 'cartRequested' })).toEqual({
      loading: true,
      giftMsg: 'For Aoife',
      urlPending: false,
      checkoutUrl: undefined,
      cartId: undefined,
    });
  });

  // An empty string becomes undefined, so the rest of the checkout has one form of "no message" to
  // deal with.
  it('keeps no empty gift message', () => {
    expect(initialCheckoutState('').giftMsg).toBeUndefined();
  });
});
