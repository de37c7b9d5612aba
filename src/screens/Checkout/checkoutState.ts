/** The checkout screen's own state and the events that change it, one at a time. */
export type CheckoutState = {
  /** The covering overlay: from a new cart until the checkout page reports it has loaded. */
  loading: boolean;
  /** The checkout page's address; the web view exists only once it is set. */
  checkoutUrl?: string;
  giftMsg?: string;
  /** The Storefront cart created for this visit. */
  cartId?: string;
  /** The `checkoutURL` query is in flight. */
  urlPending: boolean;
};

export type CheckoutEvent =
  | { type: 'cartRequested' }
  | { type: 'cartCreated'; cartId: string }
  | { type: 'pageFound'; checkoutUrl: string }
  | { type: 'pageMissing' }
  | { type: 'pageLoaded' }
  | { type: 'pageFailed' };

export function initialCheckoutState(giftMsg: string | undefined): CheckoutState {
  return { loading: false, giftMsg: giftMsg || undefined, urlPending: false };
}

export function checkoutReducer(state: CheckoutState, event: CheckoutEvent): CheckoutState {
  switch (event.type) {
    case 'cartRequested':
      return {
        ...state,
        loading: true,
        checkoutUrl: undefined,
        cartId: undefined,
        urlPending: false,
      };
    case 'cartCreated':
      return { ...state, cartId: event.cartId, urlPending: true };
    case 'pageFound':
      return { ...state, urlPending: false, checkoutUrl: event.checkoutUrl };
    case 'pageMissing':
      return { ...state, urlPending: false };
    case 'pageLoaded':
    case 'pageFailed':
      return { ...state, loading: false };
  }
}

/** The overlay covers the content while the cart is made or its page is asked for or loading. */
export const isBusy = (state: CheckoutState) => state.loading || state.urlPending;
