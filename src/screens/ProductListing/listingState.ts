import type { Facets } from '@/Components/Products/choices';
import { RELEVANCE, type SortSuffix } from '@/services/search/filters';
import type { Product, SearchReply } from '@/services/search/types';

import type { ListForm } from './listing';

/** The product listing's own state; the search text and the filters live in the store. */
export type ListingState = {
  products: Product[];
  count: number;
  lastPage: number;
  page: number;
  facets?: Facets;
  /** A search is on its way, and for half a second after its reply. */
  loading: boolean;
  /** A later page is on its way or settling: the end of the list asks for nothing more. */
  loadingMore: boolean;
  /** A new result set (page 0) is on its way; the cards shown are the last set's. */
  searching: boolean;
  /** The newest page 0 failed: the cards shown, if any, are an older set's. */
  failed: boolean;
  /** The order chosen in the sort panel. */
  sort: SortSuffix;
  form: ListForm;
  /** The position of the card last opened, so that the listing can show it again. */
  rememberedIndex: number;
  filterOpen: boolean;
  sortOpen: boolean;
};

export const initialListingState: ListingState = {
  products: [],
  count: 0,
  lastPage: 0,
  page: 0,
  loading: false,
  loadingMore: false,
  searching: false,
  failed: false,
  sort: RELEVANCE,
  form: 'list',
  rememberedIndex: 0,
  filterOpen: false,
  sortOpen: false,
};

export type ListingEvent =
  /** A search went out for this page. */
  | { type: 'searchStarted'; page: number }
  /** Its reply came: page 0 replaces the cards, a later page is appended. */
  | { type: 'pageArrived'; page: number; reply: SearchReply<Product> }
  | { type: 'searchFailed'; page: number }
  /** Half a second after the reply to this page: paging is allowed again. */
  | { type: 'settled'; page: number }
  /** The end of the list asked for the next page. */
  | { type: 'moreAsked' }
  /** The screen lost focus: it gives up its cards. */
  | { type: 'blurred' }
  | { type: 'sortChosen'; sort: SortSuffix }
  | { type: 'cardOpened'; position: number }
  /** A new search text: the card opened before no longer counts. */
  | { type: 'cardForgotten' }
  | { type: 'formChosen'; form: ListForm }
  | { type: 'filterPanel'; open: boolean }
  | { type: 'sortPanel'; open: boolean };

export function listingReducer(state: ListingState, event: ListingEvent): ListingState {
  switch (event.type) {
    case 'searchStarted':
      // A fresh result set: any page still on its way belongs to the old one.
      return event.page === 0
        ? { ...state, loading: true, loadingMore: false, searching: true, failed: false }
        : { ...state, loading: true };
    case 'pageArrived': {
      const { reply } = event;
      return {
        ...state,
        products: event.page === 0 ? reply.hits : [...state.products, ...reply.hits],
        count: reply.nbHits,
        lastPage: reply.nbPages - 1,
        page: reply.page,
        facets: reply.facets,
        loading: false,
        ...(event.page === 0 ? { searching: false, failed: false } : {}),
      };
    }
    case 'searchFailed':
      return event.page === 0
        ? { ...state, loading: false, loadingMore: false, searching: false, failed: true }
        : { ...state, loading: false, loadingMore: false };
    case 'settled':
      return event.page > 0
        ? { ...state, loading: false, loadingMore: false }
        : { ...state, loading: false };
    case 'moreAsked':
      return { ...state, loadingMore: true };
    case 'blurred':
      return { ...state, products: [], count: 0 };
    case 'sortChosen':
      return { ...state, sort: event.sort };
    case 'cardOpened':
      return { ...state, rememberedIndex: event.position };
    case 'cardForgotten':
      return { ...state, rememberedIndex: 0 };
    case 'formChosen':
      return event.form === state.form ? state : { ...state, form: event.form };
    case 'filterPanel':
      return { ...state, filterOpen: event.open };
    case 'sortPanel':
      return { ...state, sortOpen: event.open };
  }
}
