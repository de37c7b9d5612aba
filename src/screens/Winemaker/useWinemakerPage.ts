import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { log } from '@/platform/log';
import { describeFailure } from '@/services/result';
import { lookupPage, searchMaker } from '@/services/search';
import { useAppDispatch, useAppStore } from '@/state/hooks';
import { getReviews } from '@/util';
import { useTimers } from '@/util/useTimers';

import { initialWinemakerPageState, winemakerPageReducer } from './winemakerPageState';

/** How long after the wines arrive the page scrolls down to them, when asked to. */
export const SCROLL_TO_WINES_MS = 500;

export type { WinemakerPageState } from './winemakerPageState';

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
 * search that fails or finds nothing leaves the page as it was, except that a page lookup finding
 * no page for a producer not yet shown marks the page not found.
 */
export function useWinemakerPage({ winemaker, scrollWines, scrollToWines }: Options) {
  const [state, send] = useReducer(winemakerPageReducer, undefined, initialWinemakerPageState);
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // The page's one timer, the scroll down to the wines.
  const timers = useTimers();
  // The latest callbacks, so that a focus does not restart when only they change.
  const latest = useRef({ scrollWines, scrollToWines });
  useEffect(() => {
    latest.current = { scrollWines, scrollToWines };
  });

  // The producer whose page the state holds: opened again for another one, the page starts afresh.
  const loadedFor = useRef(winemaker);

  useFocusEffect(
    useCallback(() => {
      if (loadedFor.current !== winemaker) {
        loadedFor.current = winemaker;
        send({ type: 'reopened' });
      }
      // Replies count only while this load is the newest and the page is in view.
      let current = true;
      void lookupPage(winemaker).then((result) => {
        if (!current) return;
        if (!result.ok) {
          log.warn(`Winemaker page ${winemaker}: ${describeFailure(result.failure)}`);
          return;
        }
        const page = result.data;
        send(page ? { type: 'pageFound', winemaker: page } : { type: 'pageMissing' });
      });
      void searchMaker(winemaker).then((result) => {
        if (!current) return;
        if (!result.ok) {
          log.warn(`Wines of ${winemaker}: ${describeFailure(result.failure)}`);
          return;
        }
        const wines = result.data.hits;
        if (wines.length === 0) return;
        void getReviews(wines, store.getState().session.reviews, dispatch);
        send({ type: 'winesFound', wines });
        if (latest.current.scrollWines) {
          timers.clearAll();
          timers.after(SCROLL_TO_WINES_MS, () => latest.current.scrollToWines());
        }
      });
      return () => {
        current = false;
        // A page no longer in view is not scrolled; coming back loads and scrolls afresh.
        timers.clearAll();
      };
    }, [winemaker, store, dispatch, timers]),
  );

  return state;
}
