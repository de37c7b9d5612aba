import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { parentSelect, styleFilter } from '@/Components/Products/choices';
import { openRoute, openRouteByName, opensFromOutside } from '@/navigation/routes';
import type { ListingParams, ScreenNavigation } from '@/navigation/types';
import { alerts } from '@/platform/alert';
import { openProductPage, shopIdOf } from '@/services/productAhead';
import { sortOfIndex } from '@/services/search';
import { RELEVANCE, type SortSuffix } from '@/services/search/filters';
import type { FilterEntry, Product } from '@/services/search/types';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { setFilters, setSearch } from '@/state/slices/session';
import { getReviews } from '@/util';
import { useTimers } from '@/util/useTimers';

import type { ListForm } from './listing';
import {
  initialListingState,
  type ListingEvent,
  listingReducer,
  type ListingState,
} from './listingState';
import { createSearchOrder, type ListingRequest, type SearchOrder } from './searchOrder';

export { RETURN_TO_CARD_MS, SETTLE_MS } from './searchOrder';
export type { ListingState } from './listingState';

/** What the listing needs of its navigation handle. */
export type ListingNavigation = ScreenNavigation;

/** What the screen does with its list; the screen attaches it to the list it draws. */
export type ListScroller = {
  toTop(): void;
  toRow(row: number): void;
};

type Options = {
  params: ListingParams | undefined;
  navigation: ListingNavigation;
  scroller: React.RefObject<ListScroller | null>;
};

/**
 * The product listing's data and rules: what starts a search, the remembered card, the style step,
 * emptying on blur and the way back. The order of the searches and their paging is searchOrder's;
 * the state they change is listingState's.
 */
export function useProductListing({ params, navigation, scroller }: Options) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const wineSearch = useAppSelector((state) => state.session.wineSearch);
  const filters = useAppSelector((state) => state.session.filters);
  const [state, setState] = useState<ListingState>(initialListingState);
  const timers = useTimers();

  // Replies and timers act on the newest state, not on the one of the last drawing.
  const live = useRef<ListingState>(initialListingState);
  const send = useCallback((event: ListingEvent) => {
    live.current = listingReducer(live.current, event);
    setState(live.current);
  }, []);

  // Made once the listing is mounted, and stopped when it goes, so that no reply or timer of a
  // listing that has gone acts on it.
  const order = useRef<SearchOrder | null>(null);
  useEffect(() => {
    const made = createSearchOrder({
      state: () => live.current,
      send,
      after: timers.after,
      hitsArrived: (hits) => void getReviews(hits, store.getState().session.reviews, dispatch),
      failed: () => alerts.alert('Alert', 'Network Error.'),
      moveTo: (row) => scroller.current?.toRow(row),
    });
    order.current = made;
    return made.stop;
  }, [dispatch, scroller, send, store, timers.after]);

  const collection = params?.collection || undefined;
  const style = params?.style || undefined;
  // The route may name a sort replica by its index; a name that is none leaves the sort as it is.
  const replica = params?.replica ? sortOfIndex(params.replica) : undefined;
  const appliedStyle = useRef<string | undefined>(undefined);

  const stored = useCallback(() => store.getState().session, [store]);
  /** A search of the stored text and filters in the current order, with what differs given. */
  const request = useCallback(
    (part: Partial<ListingRequest> = {}): ListingRequest => ({
      text: stored().wineSearch,
      sort: live.current.sort,
      filters: stored().filters,
      collection,
      ...part,
    }),
    [collection, stored],
  );

  useFocusEffect(
    useCallback(() => {
      let entries = stored().filters;
      // The style a link names is put in force once per screen; coming back from a product
      // leaves the customer's filters as they are.
      if (style && appliedStyle.current !== style) {
        appliedStyle.current = style;
        if (!entries.some((entry) => entry.value === styleFilter(style))) {
          entries = parentSelect(style, entries, dispatch);
        }
      }
      void order.current?.search(
        request({ filters: entries, ...(replica !== undefined ? { sort: replica } : {}) }),
        { returnToCard: true },
      );
      return () => send({ type: 'blurred' });
    }, [dispatch, replica, request, send, stored, style]),
  );

  const submitSearch = useCallback(
    (text: string) => {
      dispatch(setSearch(text));
      send({ type: 'cardForgotten' });
      void order.current?.search(request({ text }));
    },
    [dispatch, request, send],
  );

  const clearSearch = useCallback(() => submitSearch(''), [submitSearch]);

  const filtersChanged = useCallback(
    (next: readonly FilterEntry[]) => {
      scroller.current?.toTop();
      void order.current?.search(request({ filters: next }));
    },
    [request, scroller],
  );

  const clearFilters = useCallback(() => {
    dispatch(setFilters([]));
    filtersChanged([]);
  }, [dispatch, filtersChanged]);

  const sortChosen = useCallback(
    (sort: SortSuffix) => {
      send({ type: 'sortChosen', sort });
      scroller.current?.toTop();
      void order.current?.search(request({ sort }));
    },
    [request, scroller, send],
  );

  const openCard = useCallback(
    (product: Product, position: number) => {
      send({ type: 'cardOpened', position });
      const productId = shopIdOf(product);
      openProductPage(
        product.sku,
        productId,
        () =>
          navigation.navigate('Product', {
            id: product.sku,
            scanned: false,
            listIndex: position,
            productId,
          }),
        product,
      );
    },
    [navigation, send],
  );

  const chooseForm = useCallback((form: ListForm) => send({ type: 'formChosen', form }), [send]);

  const backScreen = params?.backScreen;
  const goBack = useCallback(() => {
    if (backScreen && opensFromOutside(backScreen)) {
      openRouteByName(navigation, backScreen);
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      openRoute(navigation, 'HOME');
    }
  }, [backScreen, navigation]);

  /** The device back key: consumed only when the listing was opened with a screen to go back to. */
  const backKeyPressed = useCallback((): boolean => {
    if (!backScreen || !opensFromOutside(backScreen)) return false;
    openRouteByName(navigation, backScreen);
    return true;
  }, [backScreen, navigation]);

  return {
    state,
    wineSearch,
    filters,
    sorted: state.sort !== RELEVANCE,
    submitSearch,
    clearSearch,
    filtersChanged,
    clearFilters,
    sortChosen,
    endReached: useCallback(() => order.current?.endReached(), []),
    retry: useCallback(() => order.current?.retry(), []),
    openCard,
    chooseForm,
    goBack,
    backKeyPressed,
    openFilter: useCallback(() => send({ type: 'filterPanel', open: true }), [send]),
    closeFilter: useCallback(() => send({ type: 'filterPanel', open: false }), [send]),
    openSort: useCallback(() => send({ type: 'sortPanel', open: true }), [send]),
    closeSort: useCallback(() => send({ type: 'sortPanel', open: false }), [send]),
  };
}
