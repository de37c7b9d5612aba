import type { PageRecord, Product } from '@/services/search/types';

import { EMPTY_MEDIA, type MediaLists } from './gallery/media';

/** The product page's own state; the cart, the sign-in and the ratings live in the store. */
export type ProductPageState = {
  /** The record once the variants call has answered, with `variant_id` when the shop has one. */
  product?: Product;
  /** The record of the card that opened the page: the head of the page is drawn from it at once. */
  preview?: Product;
  loading: boolean;
  /** The lookup or the variants call of the newest load failed: the product cannot show. */
  failed: boolean;
  /** The newest load has not shown the product for a while: the page offers to try again. */
  stalled: boolean;
  winemaker?: PageRecord;
  media: MediaLists;
  offers: Product[];
  /** What ADD TO CART adds; both buy boxes share it. */
  quantity: number;
  /** What the quantity fields show. */
  quantityText: string;
  favourite: boolean;
  /** A favourites call is on its way. */
  favouriteBusy: boolean;
};

/**
 * The page's state before anything has been asked; `loading` for a page whose load starts as it
 * opens, so that its first drawing already shows what the load's start would show.
 */
export const initialProductPageState = (preview?: Product, loading = false): ProductPageState => ({
  preview,
  loading,
  failed: false,
  stalled: false,
  media: EMPTY_MEDIA,
  offers: [],
  quantity: 1,
  quantityText: '1',
  favourite: false,
  favouriteBusy: false,
});

/** The page's state opened with its record already complete, from the replies of its press. */
export const shownProductPageState = (product: Product, preview?: Product): ProductPageState => ({
  ...initialProductPageState(preview),
  product,
});

/** What one load of the page reports; each reply sets only its own part. */
export type ProductLoadEvent =
  | { type: 'loadStarted' }
  /** The lookup or the variants call failed: the product will not show from this load. */
  | { type: 'loadFailed' }
  | { type: 'winemakerFound'; winemaker: PageRecord }
  | { type: 'offersFound'; offers: Product[] }
  | { type: 'mediaFound'; media: MediaLists }
  /** The variants answered: the completed record shows. */
  | { type: 'productShown'; product: Product };

export type ProductPageEvent =
  | ProductLoadEvent
  /** The page was opened for another id: nothing of the last product stays. */
  | { type: 'reopened' }
  /** The newest load has been on its way for long without showing the product. */
  | { type: 'stalled' }
  | { type: 'quantityTyped'; text: string }
  | { type: 'quantityKept'; quantity: number }
  /** The quantity asked for could not be had: both go back to 1. */
  | { type: 'quantityReset' }
  | { type: 'favouriteAsked' }
  | { type: 'favouriteKnown'; favourite: boolean }
  /** The favourites call failed: the heart stays as it was. */
  | { type: 'favouriteUnknown' }
  | { type: 'favouriteToggled' };

export function productPageReducer(
  state: ProductPageState,
  event: ProductPageEvent,
): ProductPageState {
  switch (event.type) {
    case 'reopened':
      return initialProductPageState();
    case 'loadStarted':
      // The same state when nothing changes, so that the page is not drawn again for nothing.
      return state.loading && !state.failed && !state.stalled
        ? state
        : { ...state, loading: true, failed: false, stalled: false };
    case 'loadFailed':
      return { ...state, failed: true };
    case 'stalled':
      return state.product ? state : { ...state, stalled: true };
    case 'winemakerFound':
      return { ...state, winemaker: event.winemaker };
    case 'offersFound':
      return { ...state, offers: event.offers };
    case 'mediaFound':
      return { ...state, media: event.media };
    case 'productShown':
      // The very record the page was opened with, from the replies of its press.
      if (event.product === state.product && !state.loading && !state.stalled) return state;
      return { ...state, product: event.product, loading: false, stalled: false };
    case 'quantityTyped':
      return { ...state, quantityText: event.text };
    case 'quantityKept':
      return { ...state, quantity: event.quantity };
    case 'quantityReset':
      return { ...state, quantity: 1, quantityText: '1' };
    case 'favouriteAsked':
      return { ...state, favouriteBusy: true };
    case 'favouriteKnown':
      return { ...state, favourite: event.favourite, favouriteBusy: false };
    case 'favouriteUnknown':
      return { ...state, favouriteBusy: false };
    case 'favouriteToggled':
      return { ...state, favourite: !state.favourite, favouriteBusy: false };
  }
}
