/*
 * Replays lists of events through the page's reducer, each from the empty state, and compares the
 * whole state at the end. The cases cover the orders in which the two searches can answer, and
 * what a later answer may change.
 */
import type { PageRecord, Product } from '@/services/search/types';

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
 * An empty list gives back the initial state untouched, which is what the first case checks.
 */
const run = (events: WinemakerPageEvent[]) =>
  events.reduce(winemakerPageReducer, initialWinemakerPageState());

describe('the winemaker page state', () => {
  // Being not found depends on the page alone. Wines do not prevent it, a page already shown does,
  // and a page found later clears it. Wines survive a later empty result, and reopening clears
  // everything.
  it.each<[string, WinemakerPageEvent[], WinemakerPageState]>([
    ['starts empty', [], { winemaker: undefined, wines: [], notFound: false }],
    [
      'shows the page and the wines in whichever order they come',
      [
        { type: 'winesFound', wines: [wine] },
        { type: 'pageFound', winemaker: maker },
      ],
      { winemaker: maker, wines: [wine], notFound: false },
    ],
    [
      'keeps the wines shown when a later search finds none',
      [
        { type: 'winesFound', wines: [wine] },
        { type: 'winesFound', wines: [] },
      ],
      { winemaker: undefined, wines: [wine], notFound: false },
    ],
    [
      'takes the newest page found',
      [
        { type: 'pageFound', winemaker: maker },
        { type: 'pageFound', winemaker: other },
      ],
      { winemaker: other, wines: [], notFound: false },
    ],
    [
      'keeps nothing of the last producer when opened for another',
      [
        { type: 'pageFound', winemaker: maker },
        { type: 'winesFound', wines: [wine] },
        { type: 'reopened' },
      ],
      { winemaker: undefined, wines: [], notFound: false },
    ],
    [
      'is not found when the lookup finds no page, even with wines found',
      [{ type: 'winesFound', wines: [wine] }, { type: 'pageMissing' }],
      { winemaker: undefined, wines: [wine], notFound: true },
    ],
    [
      'keeps a page shown when a later lookup finds none',
      [{ type: 'pageFound', winemaker: maker }, { type: 'pageMissing' }],
      { winemaker: maker, wines: [], notFound: false },
    ],
    [
      'is found again when a later lookup finds the page',
      [{ type: 'pageMissing' }, { type: 'pageFound', winemaker: maker }],
      { winemaker: maker, wines: [], notFound: false },
    ],
  ])('%s', (_what, events, expected) => {
    // toEqual treats a key set to undefined like an absent one, so both forms of a missing
    // winemaker pass.
    expect(run(events)).toEqual(expected);
  });
});
