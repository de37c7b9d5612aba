/*
 * Checks the pure festival rules without rendering: the order of winery names, the table labels
 * made from a count, and the filter. One list of collections serves both the names and the filter,
 * and its odd entries are what the expected results turn on.
 */
import type { FestivalCollection } from '@/services/backend/festival';

import { filterCollections, tableChoices, wineryNames } from '../festivalRules';

/**
 * Leaving out the title gives a table without a winery, while '' gives a winery with an empty
 * name; neither may show up among the names.
 */
const at = (table: string | undefined, title?: string): FestivalCollection => ({
  table,
  image: 'https://media.example/t.png',
  winemaker:
    title === undefined
      ? undefined
      : { title, handle: title.toLowerCase(), region: '', description: '' },
});

const collections = [
  at('Table 1', 'bodega Sol'),
  at('Table 2', 'Château Brun'),
  at('Table 2 ', 'Aalto'),
  at('Table 12', 'Château Brun'),
  at(undefined, 'Zeta'),
  at('Table 3'),
  at('Table 4', ''),
];

describe('the festival choices', () => {
  it('lists winery names by character code, capitals first, duplicates kept, empty ones left out', () => {
    // Capitals have lower character codes than small letters, so "bodega Sol" comes after "Zeta".
    expect(wineryNames(collections)).toEqual([
      'Aalto',
      'Château Brun',
      'Château Brun',
      'Zeta',
      'bodega Sol',
    ]);
  });

  // Zero and negative counts give an empty list, not an error.
  it.each([
    [3, ['Table 1', 'Table 2', 'Table 3']],
    [0, []],
    [-2, []],
  ])('table_count %i gives %j', (count, labels) => {
    const choices = tableChoices(count);
    expect(choices.map((c) => c.label)).toEqual(labels);
    expect(choices.every((c) => c.label === c.value)).toBe(true);
  });
});

describe('the filtered list', () => {
  const tables = (list: FestivalCollection[]) => list.map((c) => c.table);
  it.each([
    ['', '', collections.map((c) => c.table)],
    ['', 'Table 2', ['Table 2', 'Table 2 ']],
    ['', 'Table 1', ['Table 1']],
    ['Château Brun', '', ['Table 2', 'Table 12']],
    ['Nobody', '', []],
  ])('winery %j, table %j', (name, table, expected) => {
    // "Table 1" must not bring in "Table 12": the match is on the whole label, not its beginning.
    expect(tables(filterCollections(collections, name, table))).toEqual(expected);
  });
});
