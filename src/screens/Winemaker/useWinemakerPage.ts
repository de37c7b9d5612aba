import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { describeFailure } from '../../services/result';
import { lookupPage, searchMaker } from '../../services/search';
import type { PageRecord, Product } from '../../services/search/types';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { getReviews } from '../../util';

/** How long after the wines arrive the page scrolls down to them, when asked to. */
export const SCROLL_TO_WINES_MS = 500;

export type WinemakerPageState = {
  winemaker: PageRecord | undefined;
  wines: Product[];
};

type Options = {
  /** The page handle or producer's name looked up. */
  winemaker: string;
  /** Scroll to the wines once they have arrived. */
  scrollWines: boolean;
  /** Measures the wines section and scrolls there; called only when `scrollWines` is set. */
  scrollToWines: () => void;
};

/**
 * The winemaker page's data. Each focus starts the page lookup and the maker query at once; a
 * search that fails or finds nothing leaves the page as it was.
 */
export function useWinemakerPage({ winemaker, scrollWines, scrollToWines }: Options) {
  const [state, setState] = useState<WinemakerPageState>({ winemaker: undefined, wines: [] });
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The latest callbacks, so that a focus does not restart when only they change.
  const latest = useRef({ scrollWines, scrollToWines });
  useEffect(() => {
    latest.current = { scrollWines, scrollToWines };
  });

  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // The producer whose page the state holds: opened again for another one, the page starts afresh.
  const loadedFor = useRef(winemaker);

  useFocusEffect(
    useCallback(() => {
      if (loadedFor.current !== winemaker) {
        loadedFor.current = winemaker;
        clearTimeout(scrollTimer.current);
        setState({ winemaker: undefined, wines: [] });
      }
      // Replies count only while this load is the newest and the page is in view.
      let current = true;
      void lookupPage(winemaker).then((result) => {
        if (!current) return;
        if (!result.ok) {
          console.warn(`Winemaker page ${winemaker}: ${describeFailure(result.failure)}`);
          return;
        }
        const page = result.data;
        if (page) setState((now) => ({ ...now, winemaker: page }));
      });
      void searchMaker(winemaker).then((result) => {
        if (!current) return;
        if (!result.ok) {
          console.warn(`Wines of ${winemaker}: ${describeFailure(result.failure)}`);
          return;
        }
        const wines = result.data.hits;
        if (wines.length === 0) return;
        void getReviews(wines, store.getState().session.reviews, dispatch);
        setState((now) => ({ ...now, wines }));
        if (latest.current.scrollWines) {
          clearTimeout(scrollTimer.current);
          scrollTimer.current = setTimeout(
            () => latest.current.scrollToWines(),
            SCROLL_TO_WINES_MS,
          );
        }
      });
      return () => {
        current = false;
      };
    }, [winemaker, store, dispatch]),
  );

  return state;
}
