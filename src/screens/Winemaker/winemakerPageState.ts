import type { PageRecord, Product } from '@/services/search/types';

/** The winemaker page's own state: the producer's page and wines, once found. */
export type WinemakerPageState = {
  winemaker: PageRecord | undefined;
  wines: Product[];
  /** The page lookup answered without a page, and none is shown: an old or mistyped link. */
  notFound: boolean;
};

export const initialWinemakerPageState = (): WinemakerPageState => ({
  winemaker: undefined,
  wines: [],
  notFound: false,
});

export type WinemakerPageEvent =
  /** The page was opened for another producer: nothing of the last one stays. */
  | { type: 'reopened' }
  | { type: 'pageFound'; winemaker: PageRecord }
  /** The page lookup found no page for the producer. */
  | { type: 'pageMissing' }
  | { type: 'winesFound'; wines: Product[] };

export function winemakerPageReducer(
  state: WinemakerPageState,
  event: WinemakerPageEvent,
): WinemakerPageState {
  switch (event.type) {
    case 'reopened':
      return initialWinemakerPageState();
    case 'pageFound':
      return { ...state, winemaker: event.winemaker, notFound: false };
    case 'pageMissing':
      // A page already shown stays: only a producer never found is reported missing.
      return state.winemaker ? state : { ...state, notFound: true };
    case 'winesFound':
      // A search that finds nothing changes nothing on screen.
      return event.wines.length === 0 ? state : { ...state, wines: event.wines };
  }
}
