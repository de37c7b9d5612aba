/*
 * Feeds lists of events through the real listing reducer and checks the state that comes out;
 * nothing is rendered and nothing is sent. Most cases start from the initial state, while those
 * about cards already on screen first load a page 0 and then apply the one event under test.
 * Replies are built by hand, so the hits and the counts in them need not agree. Page 0 stands for
 * a new result set throughout, and a higher page for more cards of the same one.
 */
import type { Product, SearchReply } from '@/services/search/types';

import {
  initialListingState,
  type ListingEvent,
  listingReducer,
  type ListingState,
} from '../listingState';
import { wine } from './listingHarness';

/**
 * Defaults describe 60 hits on 3 pages, whatever hits are passed in. Pages count from 0, so
 * nbPages 3 becomes lastPage 2 in the state, and the empty reply's nbPages 0 becomes -1. Fields in
 * extra win, as they are spread last.
 */
const reply = (hits: Product[], page: number, extra: Partial<SearchReply<Product>> = {}) => ({
  hits,
  nbHits: 60,
  nbPages: 3,
  page,
  facets: { 'named_tags.Country': { Spain: 60 } },
  ...extra,
});

const first = [wine(0), wine(1)];
const second = [wine(2)];
/**
 * Folds the events in order, each one seeing the state left by the one before. Array.reduce also
 * hands its callback an index and the array, so an optional third parameter added to the reducer
 * would receive the index here.
 */
const run = (events: ListingEvent[], from: ListingState = initialListingState) =>
  events.reduce(listingReducer, from);
const skus = (state: ListingState) => state.products.map((product) => product.sku);

describe('the listing state', () => {
  // The cases pin down two flags that are easy to mix up. searching is on only while a page 0 is
  // on its way. loadingMore goes on with moreAsked and stays on through the arrival of a later
  // page; it goes off when that page settles or fails, or when a new page 0 starts.
  it.each<[string, ListingEvent[], Partial<ListingState>]>([
    [
      'starts empty, as a list, on Relevance',
      [],
      { products: [], count: 0, form: 'list', sort: '', loading: false, rememberedIndex: 0 },
    ],
    [
      'loads while page 0 is on its way, and drops the paging of the old results',
      [{ type: 'moreAsked' }, { type: 'searchStarted', page: 0 }],
      { loading: true, loadingMore: false },
    ],
    [
      'keeps paging on while a later page is on its way',
      [{ type: 'moreAsked' }, { type: 'searchStarted', page: 1 }],
      { loading: true, loadingMore: true },
    ],
    [
      'takes count, last page, page and facets from a reply',
      [
        { type: 'searchStarted', page: 0 },
        { type: 'pageArrived', page: 0, reply: reply(first, 0) },
      ],
      {
        count: 60,
        lastPage: 2,
        page: 0,
        facets: { 'named_tags.Country': { Spain: 60 } },
        loading: false,
      },
    ],
    [
      'a reply with no hits has no last page to ask for',
      [{ type: 'pageArrived', page: 0, reply: reply([], 0, { nbHits: 0, nbPages: 0 }) }],
      { count: 0, lastPage: -1, products: [] },
    ],
    [
      'keeps paging closed until a later page has settled',
      [
        { type: 'moreAsked' },
        { type: 'searchStarted', page: 1 },
        { type: 'pageArrived', page: 1, reply: reply(second, 1) },
      ],
      { loading: false, loadingMore: true },
    ],
    [
      'opens paging once a later page has settled',
      [
        { type: 'moreAsked' },
        { type: 'pageArrived', page: 1, reply: reply(second, 1) },
        { type: 'settled', page: 1 },
      ],
      { loading: false, loadingMore: false },
    ],
    [
      'settling page 0 leaves paging as it is',
      [{ type: 'moreAsked' }, { type: 'settled', page: 0 }],
      { loading: false, loadingMore: true },
    ],
    [
      'a failed later page ends loading and paging; the result set still stands',
      [
        { type: 'moreAsked' },
        { type: 'searchStarted', page: 1 },
        { type: 'searchFailed', page: 1 },
      ],
      { loading: false, loadingMore: false, searching: false, failed: false },
    ],
    [
      'a new result set is searching while page 0 is on its way',
      [
        { type: 'pageArrived', page: 0, reply: reply(first, 0) },
        { type: 'searchStarted', page: 0 },
      ],
      { searching: true, failed: false, count: 60 },
    ],
    [
      'a later page on its way is not a new search',
      [{ type: 'searchStarted', page: 1 }],
      { searching: false },
    ],
    [
      'a failed page 0 is the failure state, the old cards kept',
      [
        { type: 'pageArrived', page: 0, reply: reply(first, 0) },
        { type: 'searchStarted', page: 0 },
        { type: 'searchFailed', page: 0 },
      ],
      { searching: false, failed: true, loading: false, products: first },
    ],
    [
      'asking again leaves the failure state for searching, and its reply ends both',
      [
        { type: 'searchFailed', page: 0 },
        { type: 'searchStarted', page: 0 },
        { type: 'pageArrived', page: 0, reply: reply(second, 0) },
      ],
      { searching: false, failed: false, products: second },
    ],
    [
      'forgets the card opened',
      [{ type: 'cardOpened', position: 30 }, { type: 'cardForgotten' }],
      { rememberedIndex: 0 },
    ],
    [
      'keeps the sort, the form and the panels as chosen',
      [
        { type: 'sortChosen', sort: '_price_asc' },
        { type: 'formChosen', form: 'grid' },
        { type: 'filterPanel', open: true },
        { type: 'sortPanel', open: true },
        { type: 'sortPanel', open: false },
      ],
      { sort: '_price_asc', form: 'grid', filterOpen: true, sortOpen: false },
    ],
  ])('%s', (_what, events, expected) => {
    // Matches only the fields a case names, so a case says nothing about the rest of the state.
    expect(run(events)).toMatchObject(expected);
  });

  it.each<[string, ListingEvent, string[]]>([
    [
      'page 0 replaces the cards',
      { type: 'pageArrived', page: 0, reply: reply(second, 0) },
      ['SKU2'],
    ],
    [
      'a later page is appended',
      { type: 'pageArrived', page: 1, reply: reply(second, 1) },
      ['SKU0', 'SKU1', 'SKU2'],
    ],
  ])('%s', (_what, event, shown) => {
    // Two cards are on screen before the event. The same one-card reply then gives one card as
    // page 0 and three as page 1, so the page number alone decides between replacing and
    // appending.
    const loaded = run([{ type: 'pageArrived', page: 0, reply: reply(first, 0) }]);
    expect(skus(listingReducer(loaded, event))).toEqual(shown);
  });

  it('gives up the cards and the count on blur, keeping facets, page and the card opened', () => {
    const loaded = run([
      { type: 'pageArrived', page: 0, reply: reply(first, 0) },
      { type: 'pageArrived', page: 1, reply: reply(second, 1) },
      { type: 'cardOpened', position: 2 },
      { type: 'sortChosen', sort: '_title_asc' },
    ]);
    // toEqual covers the whole state, so a blur that also reset the sort, the facets, the page or
    // the remembered card would fail here.
    expect(listingReducer(loaded, { type: 'blurred' })).toEqual({
      ...loaded,
      products: [],
      count: 0,
    });
  });

  it('gives back the same state for the form already shown, so nothing redraws', () => {
    const grid = run([{ type: 'formChosen', form: 'grid' }]);
    // toBe compares identity: the reducer has to return the very object it was given, and an equal
    // copy would fail.
    expect(listingReducer(grid, { type: 'formChosen', form: 'grid' })).toBe(grid);
  });
});
