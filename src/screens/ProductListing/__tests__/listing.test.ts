/*
 * Checks the listing's pure helpers without rendering anything: page size, heading, count, origin
 * line, scroll row and rating text. The cases are tables of inputs and expected results, chosen
 * around the points where a rule changes. Page size and scroll row are also tested together,
 * because the list can only move back to a card that the first page has loaded.
 */
import {
  collectionHeading,
  originLine,
  pageSizeFor,
  ratingView,
  rememberedRow,
  resultsText,
} from '../listing';

describe('the page size', () => {
  // Up to index 24 the usual 25 are enough. From 25 on the size is the index plus 5.
  it.each([
    [0, 25],
    [24, 25],
    [25, 30],
    [26, 31],
    [27, 32],
    [30, 35],
  ])('with the remembered index %i asks for %i records', (index, size) => {
    expect(pageSizeFor(index)).toBe(size);
  });

  // The remembered index counts from 0: the 26th card is index 25, beyond a first page of 25.
  it.each([0, 10, 24, 25, 26, 27, 35, 99])(
    'a first page holds the remembered card %i with cards below it, when it is off the first 25',
    (index) => {
      const size = pageSizeFor(index);
      // Index 0 means that there is nothing to move to, as the list already starts there.
      expect(rememberedRow(index, size, 'list')).toBe(index === 0 ? undefined : index);
      // Index 25 with size 30 loads indexes 0 to 29, which leaves four cards below the remembered
      // one.
      if (index >= 25) expect(size - index).toBe(5);
    },
  );
});

describe('texts of the listing', () => {
  // Each separator becomes one space of its own, so two dashes leave two spaces.
  it.each([
    ['red-wine', '- RED WINE -'],
    ['summer_sale.2024', '- SUMMER SALE 2024 -'],
    ['a--b', '- A  B -'],
  ])('the collection %s is headed %s', (handle, heading) => {
    expect(collectionHeading(handle)).toBe(heading);
  });

  it.each([
    [0, '0 Results'],
    [1, '1 Results'],
    [1310, '1310 Results'],
  ])('the count %i reads %s', (count, text) => {
    expect(resultsText(count)).toBe(text);
  });

  // The order is fixed as region, country, vintage. A missing part takes its comma with it, and no
  // parts give an empty text.
  it.each([
    [{ Region: 'Rioja', Country: 'Spain', VINTAGE: '2019' }, 'Rioja, Spain, 2019'],
    [{ Country: 'Spain', VINTAGE: '2019' }, 'Spain, 2019'],
    [{ Region: 'Rioja' }, 'Rioja'],
    [{}, ''],
  ])('the origin of %j reads "%s"', (tags, line) => {
    expect(originLine(tags)).toBe(line);
  });
});

describe('moving back to the remembered card', () => {
  // The grid puts two cards in a row, so the index is halved and rounded down: 30 and 31 both lie
  // in row 15.
  it.each([
    [30, 35, 'list', 30],
    [30, 35, 'grid', 15],
    [31, 35, 'grid', 15],
    [0, 35, 'list', undefined],
    // A card beyond the loaded products is not moved to.
    [40, 35, 'list', undefined],
  ] as const)('index %i of %i loaded in the %s goes to row %s', (index, loaded, form, row) => {
    expect(rememberedRow(index, loaded, form)).toBe(row);
  });
});

describe('a card rating summary', () => {
  // No summary at all means it has not arrived yet, which differs from a summary that counts 0
  // ratings.
  it('waits while the SKU has no summary', () => {
    expect(ratingView(undefined, 'long')).toEqual({ kind: 'loading' });
  });

  // The average may arrive as a number or as text, and either is shown with one decimal: "4.25"
  // gives 4.3. The short form drops "Based On", and a single rating takes the singular.
  it.each([
    [{ num_ratings: 0 }, 'long', undefined, 'Be the first to Review!'],
    [{ num_ratings: 0 }, 'short', undefined, 'Be the first to Review!'],
    [{ num_ratings: 1, average_rating: 4 }, 'long', '4.0', 'Based On 1 Review'],
    [{ num_ratings: 2, average_rating: '4.25' }, 'long', '4.3', 'Based On 2 Reviews'],
    [{ num_ratings: 2, average_rating: 3.14 }, 'short', '3.1', '2 Reviews'],
  ] as const)('%j in the %s form shows %s and "%s"', (summary, form, average, countText) => {
    const view = ratingView({ sku: 'S1', ...summary }, form);
    expect(view).toMatchObject({ kind: 'rated', average, countText });
  });
});
