/*
 * Tests the rules behind the favourites list without rendering: how a found wine joins the list,
 * how an entry leaves it, and what the origin line and the relay's requests look like. Ids appear
 * both as numbers and as text, because the rules compare them as text.
 */
import type { Product } from '@/services/search/types';
import { episBody, wishlistUrl } from '@/services/wishlist';

import { type Favourite, originLine, withFound, withoutEntry } from '../favourites';

const product = (sku: string, tags: Product['named_tags'] = {}): Product => ({
  objectID: sku,
  id: 1,
  sku,
  title: sku,
  price: 10,
  named_tags: tags,
});
const fav = (epi: number | string): Favourite => ({
  epi,
  dt: `Wine ${epi}`,
  product: product(`S${epi}`),
});

describe('merging the favourites as their searches complete', () => {
  it.each([
    ['appends in completion order', [fav(2)], fav(1), [], [2, 1]],
    ['keeps a removed entry out', [fav(2)], fav(1), ['1'], [2]],
    ['matches a removed id whether number or text', [], fav('7'), ['7'], []],
    ['does not show an entry twice', [fav(3)], fav('3'), [], [3]],
  ])('%s', (_case, list, found, removed, epis) => {
    // Ids are turned into numbers only to compare results. In the last row, '3' is found while 3
    // is listed, so the list stays [3].
    expect(withFound(list, found, new Set(removed)).map((entry) => Number(entry.epi))).toEqual(
      epis,
    );
  });

  it('takes a removed entry out by value', () => {
    expect(withoutEntry([fav(1), fav(2)], '1').map((entry) => entry.epi)).toEqual([2]);
  });
});

// An absent part keeps its comma: without a region the line starts with ", ".
it.each([
  [{ Region: 'Rioja', Country: 'Spain', VINTAGE: '2019' }, 'Rioja, Spain, 2019'],
  [{ Country: 'Spain', VINTAGE: '2019' }, ', Spain, 2019'],
  [{}, ', , '],
])('the origin line of %j', (tags, line) => {
  expect(originLine(product('X', tags))).toBe(line);
});

it('encodes the relay body and the address as the relay reads them', () => {
  expect(episBody(123)).toBe('epis=%5B123%5D');
  const url = new URL(wishlistUrl('/wishlist', 'plus+tag@quenlow.example'));
  expect(url.searchParams.get('useremail')).toBe('plus+tag@quenlow.example');
});
