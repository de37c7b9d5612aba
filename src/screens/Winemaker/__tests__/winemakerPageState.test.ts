/*
 * Checks the page's reducer on its own by replaying lists of events and comparing the final state.
 * The cases fix the rules that the screen relies on: the two searches may finish in either order,
 * an empty wine search keeps the wines shown, a newer page replaces the older, and reopening
 * clears both.
 */
import type { PageRecord, Product } from '../../../services/search/types';
import {
  initialWinemakerPageState,
  type WinemakerPageEvent,
  winemakerPageReducer,
  type WinemakerPageState,
} from '../winemakerPageState';

const maker: PageRecord = { title: 'Bodega Alta', handle: 'bodega-alta' };
const other: PageRecord = { title: 'Viña Uno', handle: 'vina-uno' };
const wine: Product = { objectID: 'o1', id: 1, sku: 'SKU1', title: 'Tinto', price: 10 };

/**
 * Folds the events from left to right over a fresh initial state, so each case stands alone and an
 * empty list returns that initial state unchanged.
 */
const run = (events: WinemakerPageEvent[]) =>
  events.reduce(winemakerPageReducer, initialWinemakerPageState());

describe('the winemaker page state', () => {
  it.each<[string, WinemakerPageEvent[], WinemakerPageState]>([
    ['starts empty', [], { winemaker: undefined, wines: [] }],
    [
      'shows the page and the wines in whichever order they come',
      [
        { type: 'winesFound', wines: [wine] },
        { type: 'pageFound', winemaker: maker },
      ],
      { winemaker: maker, wines: [wine] },
    ],
    [
      'keeps the wines shown when a later search finds none',
      [
        { type: 'winesFound', wines: [wine] },
        { type: 'winesFound', wines: [] },
      ],
      { winemaker: undefined, wines: [wine] },
    ],
    [
      'takes the newest page found',
      [
        { type: 'pageFound', winemaker: maker },
        { type: 'pageFound', winemaker: other },
      ],
      { winemaker: other, wines: [] },
    ],
    [
      'keeps nothing of the last producer when opened for another',
      [
        { type: 'pageFound', winemaker: maker },
        { type: 'winesFound', wines: [wine] },
        { type: 'reopened' },
      ],
      { winemaker: undefined, wines: [] },
    ],
  ])('%s', (_what, events, expected) => {
    expect(run(events)).toEqual(expected);
  });
});
