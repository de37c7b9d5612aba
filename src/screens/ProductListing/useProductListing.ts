import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { parentSelect, styleFilter, type Facets } from '../../Components/Products/choices';
import { isMainRoute, isTabRoute, openRoute } from '../../navigation/routes';
import type { AppRouteName, ListingParams } from '../../navigation/types';
import { alerts } from '../../platform/alert';
import { openProductPage, shopIdOf } from '../../services/productAhead';
import { searchListing, sortOfIndex } from '../../services/search';
import { RELEVANCE, type SortSuffix } from '../../services/search/filters';
import type { FilterEntry, Product } from '../../services/search/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { setFilters, setSearch } from '../../state/slices/session';
import { getReviews } from '../../util';
import { type ListForm, pageSizeFor, rememberedRow } from './listing';

/** After a reply, loading is set off once more after this long, and paging is allowed again. */
export const SETTLE_MS = 500;
/** The list moves to the remembered card this long after the reply that holds it. */
export const RETURN_TO_CARD_MS = 100;

export type ListingState = {
  products: Product[];
  count: number;
  lastPage: number;
  page: number;
  facets?: Facets;
  loading: boolean;
  loadingMore: boolean;
  /** The order chosen in the sort panel. */
  sort: SortSuffix;
  form: ListForm;
  rememberedIndex: number;
  filterOpen: boolean;
  sortOpen: boolean;
};

const initialState: ListingState = {
  products: [],
  count: 0,
  lastPage: 0,
  page: 0,
  loading: false,
  loadingMore: false,
  sort: RELEVANCE,
  form: 'list',
  rememberedIndex: 0,
  filterOpen: false,
  sortOpen: false,
};

/** What a page-0 search asks for; its later pages ask the same. */
type ListingRequest = { text: string; sort: SortSuffix; filters: readonly FilterEntry[] };

/** A listing query as sent: the request and the page size its page 0 was asked with. */
type SentQuery = ListingRequest & { hitsPerPage: number };

/** What the listing needs of its navigation handle. */
export type ListingNavigation = {
  navigate: (...args: never[]) => void;
  goBack: () => void;
  canGoBack: () => boolean;
};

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
 * The product listing's data and rules: the searches and what starts them, paging, the remembered
 * card, the style step and emptying on blur. Only the newest search's reply is applied, since the
 * search service cannot cancel the older ones.
 */
export function useProductListing({ params, navigation, scroller }: Options) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const wineSearch = useAppSelector((state) => state.session.wineSearch);
  const filters = useAppSelector((state) => state.session.filters);
  const [state, setState] = useState<ListingState>(initialState);

  // Callbacks run after replies and timers: they read the newest values from here.
  const live = useRef<ListingState>(initialState);
  const latestSearch = useRef(0);
  // The query whose page 0 is on screen, which later pages continue, and the newest page 0 asked
  // for: they differ while a new page 0 is on its way and after it failed.
  const shownQuery = useRef<SentQuery | undefined>(undefined);
  const wantedQuery = useRef<SentQuery | undefined>(undefined);
  // The end of the list was reached while a page was still settling.
  const endWaiting = useRef(false);
  const endReachedRef = useRef<() => void>(() => undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const appliedStyle = useRef<string | undefined>(undefined);
  const mounted = useRef(true);

  const merge = useCallback((part: Partial<ListingState>) => {
    live.current = { ...live.current, ...part };
    setState(live.current);
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const collection = params?.collection || undefined;

  const run = useCallback(
    async (query: SentQuery, page: number, options: { returnToCard?: boolean } = {}) => {
      const ticket = ++latestSearch.current;
      if (page === 0) {
        wantedQuery.current = query;
        endWaiting.current = false;
        // A fresh result set: any page still on its way belongs to the old one.
        merge({ loading: true, loadingMore: false });
      } else {
        merge({ loading: true });
      }
      const result = await searchListing({
        sort: query.sort,
        text: query.text,
        page,
        hitsPerPage: query.hitsPerPage,
        filters: query.filters,
        collection,
      });
      if (!mounted.current || ticket !== latestSearch.current) return;
      if (!result.ok) {
        merge({ loading: false, loadingMore: false });
        alerts.alert('Alert', 'Network Error.');
        return;
      }
      const reply = result.data;
      if (page === 0) shownQuery.current = query;
      void getReviews(reply.hits, store.getState().session.reviews, dispatch);
      const products = page === 0 ? reply.hits : [...live.current.products, ...reply.hits];
      merge({
        products,
        count: reply.nbHits,
        lastPage: reply.nbPages - 1,
        page: reply.page,
        facets: reply.facets,
        loading: false,
      });
      later(SETTLE_MS, () => {
        if (ticket !== latestSearch.current) return;
        merge(page > 0 ? { loading: false, loadingMore: false } : { loading: false });
        // The list tells of its end once per length: an end reached meanwhile is taken up now.
        if (page > 0 && endWaiting.current) endReachedRef.current();
      });
      if (options.returnToCard) {
        const row = rememberedRow(live.current.rememberedIndex, products.length, live.current.form);
        if (row !== undefined) later(RETURN_TO_CARD_MS, () => scroller.current?.toRow(row));
      }
    },
    [collection, dispatch, later, merge, scroller, store],
  );

  /** A page-0 search: a new result set, with pages sized for the remembered card. */
  const search = useCallback(
    (request: ListingRequest, options: { returnToCard?: boolean } = {}) =>
      run({ ...request, hitsPerPage: pageSizeFor(live.current.rememberedIndex) }, 0, options),
    [run],
  );

  const stored = useCallback(() => store.getState().session, [store]);

  const style = params?.style || undefined;
  // The route may name a sort replica by its index; a name that is none leaves the sort as it is.
  const replica = params?.replica ? sortOfIndex(params.replica) : undefined;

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
      void search(
        {
          text: stored().wineSearch,
          sort: replica ?? live.current.sort,
          filters: entries,
        },
        { returnToCard: true },
      );
      return () => merge({ products: [], count: 0 });
    }, [dispatch, merge, replica, search, stored, style]),
  );

  const submitSearch = useCallback(
    (text: string) => {
      dispatch(setSearch(text));
      merge({ rememberedIndex: 0 });
      void search({ text, sort: live.current.sort, filters: stored().filters });
    },
    [dispatch, merge, search, stored],
  );

  const clearSearch = useCallback(() => submitSearch(''), [submitSearch]);

  const filtersChanged = useCallback(
    (next: readonly FilterEntry[]) => {
      scroller.current?.toTop();
      void search({
        text: stored().wineSearch,
        sort: live.current.sort,
        filters: next,
      });
    },
    [scroller, search, stored],
  );

  const clearFilters = useCallback(() => {
    dispatch(setFilters([]));
    filtersChanged([]);
  }, [dispatch, filtersChanged]);

  const sortChosen = useCallback(
    (sort: SortSuffix) => {
      merge({ sort });
      scroller.current?.toTop();
      void search({ text: stored().wineSearch, sort, filters: stored().filters });
    },
    [merge, scroller, search, stored],
  );

  const endReached = useCallback(() => {
    const now = live.current;
    // A page asked for while a fresh search is under way would belong to the old results.
    if (now.loadingMore || now.loading) {
      endWaiting.current = true;
      return;
    }
    endWaiting.current = false;
    const wanted = wantedQuery.current;
    if (wanted && wanted !== shownQuery.current) {
      // The newest page 0 failed and older cards are on screen: ask for that page 0 again.
      void run(wanted, 0);
      return;
    }
    const shown = shownQuery.current;
    if (!shown || now.page >= now.lastPage) return;
    merge({ loadingMore: true });
    void run(shown, now.page + 1);
  }, [merge, run]);

  useEffect(() => {
    endReachedRef.current = endReached;
  }, [endReached]);

  const openCard = useCallback(
    (product: Product, position: number) => {
      merge({ rememberedIndex: position });
      const go = navigation.navigate as (name: string, params: object) => void;
      const productId = shopIdOf(product);
      openProductPage(product.sku, productId, () =>
        go('Product', { id: product.sku, scanned: false, listIndex: position, productId }),
      );
    },
    [merge, navigation],
  );

  const chooseForm = useCallback(
    (form: ListForm) => {
      if (form === live.current.form) return;
      merge({ form });
    },
    [merge],
  );

  const backScreen = params?.backScreen;
  const goBack = useCallback(() => {
    if (backScreen && (isTabRoute(backScreen) || isMainRoute(backScreen))) {
      openRoute(navigation as Parameters<typeof openRoute>[0], backScreen as AppRouteName);
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      openRoute(navigation as Parameters<typeof openRoute>[0], 'HOME');
    }
  }, [backScreen, navigation]);

  /** The device back key: consumed only when the listing was opened with a screen to go back to. */
  const backKeyPressed = useCallback((): boolean => {
    if (!backScreen || !(isTabRoute(backScreen) || isMainRoute(backScreen))) return false;
    openRoute(navigation as Parameters<typeof openRoute>[0], backScreen as AppRouteName);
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
    endReached,
    openCard,
    chooseForm,
    goBack,
    backKeyPressed,
    openFilter: useCallback(() => merge({ filterOpen: true }), [merge]),
    closeFilter: useCallback(() => merge({ filterOpen: false }), [merge]),
    openSort: useCallback(() => merge({ sortOpen: true }), [merge]),
    closeSort: useCallback(() => merge({ sortOpen: false }), [merge]),
  };
}
