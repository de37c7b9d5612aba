/*
 * Checks the rules behind the filter sheet without drawing it: how a pressed value enters or
 * leaves the stored list, and how that list and the facet counts become row texts. The selecting
 * tests run against a store with the real session reducer, so they also cover the dispatched
 * action.
 */
import { configureStore } from '@reduxjs/toolkit';

import { sessionReducer } from '@/state/slices/session';

import {
  facetValueLabel,
  groupRows,
  groupRowStatus,
  parentSelect,
  selectFilter,
  toggleFilter,
} from '../choices';

const france = { key: 'named_tags.Country', value: 'named_tags.Country: France' };
const spain = { key: 'named_tags.Country', value: 'named_tags.Country: Spain' };

describe('choosing a facet value', () => {
  // A price band holds a second colon: "price_range: 10:15" must give the key "price_range", so
  // splitting at the last colon would fail here.
  it('appends a new value after the earlier ones, keyed by the text before the first colon', () => {
    expect(toggleFilter([france], 'named_tags.Country: Spain')).toEqual([france, spain]);
    expect(toggleFilter([], 'price_range: 10:15')).toEqual([
      { key: 'price_range', value: 'price_range: 10:15' },
    ]);
  });

  it('removes a value chosen already and keeps the others in order', () => {
    const style = { key: 'named_tags.Style', value: 'named_tags.Style: Crisp White' };
    // The match is on the full value, so Spain stays although it shares France's key.
    expect(toggleFilter([france, style, spain], france.value)).toEqual([style, spain]);
  });

  it('stores the new list in the session and hands it back', () => {
    const store = configureStore({ reducer: { session: sessionReducer } });
    // The returned list must equal the stored one, because the caller searches with it without
    // reading the store again.
    const next = selectFilter([france], spain.value, store.dispatch);
    expect(store.getState().session.filters).toEqual([france, spain]);
    expect(next).toEqual([france, spain]);
  });

  it('selects a style by name with the style filter string', () => {
    const store = configureStore({ reducer: { session: sessionReducer } });
    parentSelect('Full Bodied Red', [], store.dispatch);
    expect(store.getState().session.filters).toEqual([
      { key: 'named_tags.Style', value: 'named_tags.Style: Full Bodied Red' },
    ]);
  });
});

describe('the filter sheet texts', () => {
  const country = { title: 'Country', attribute: 'named_tags.Country' };

  // Entries are counted by key: two countries give "2 Selected", and none gives the hint.
  it.each([
    [[], { text: 'Select Country', selected: false }],
    [[france], { text: '1 Selected', selected: true }],
    [[france, spain], { text: '2 Selected', selected: true }],
  ])('a group row with %j stored reads %j', (stored, expected) => {
    expect(groupRowStatus(stored, country)).toEqual(expected);
  });

  it.each([
    ['price_range', '10:15', '€10 - €15'],
    ['price_range', '0:9.99', '€0 - €9.99'],
    ['named_tags.Country', 'France', 'France'],
    // Only a price band is read as two amounts.
    ['named_tags.Style', 'a:b', 'a:b'],
  ])('%s value %s shows as %s', (attribute, value, label) => {
    expect(facetValueLabel(attribute, value)).toBe(label);
  });

  it('lists a group from the facets in the order received and marks the stored values', () => {
    const facets = { 'named_tags.Country': { Spain: 4, France: 9, Chile: 1 } };
    // France is chosen because its attribute and value, joined by colon and space, equal the
    // stored string. The order is neither alphabetical nor by count, so any sorting would show.
    expect(groupRows(facets, 'named_tags.Country', [france])).toEqual([
      { value: 'Spain', label: 'Spain', count: 4, chosen: false },
      { value: 'France', label: 'France', count: 9, chosen: true },
      { value: 'Chile', label: 'Chile', count: 1, chosen: false },
    ]);
    expect(groupRows(facets, 'named_tags.Region', [])).toEqual([]);
    // Facets are undefined until a listing reply has arrived.
    expect(groupRows(undefined, 'named_tags.Country', [])).toEqual([]);
  });
});
