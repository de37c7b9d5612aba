/*
 * Pins down the card's text rules by calling them directly, without drawing anything.
 */
import { cardPrices, originLine, ratingsText, shortRating } from '../wineCardRules';

describe('a wine card', () => {
  // Region and country each bring their own comma and space, while the vintage ends the line.
  // Without a vintage the line therefore keeps its trailing ", ".
  it.each([
    [{ Region: 'Rioja', Country: 'Spain', VINTAGE: '2019' }, 'Rioja, Spain, 2019'],
    [{ Country: 'Spain', VINTAGE: '2019' }, 'Spain, 2019'],
    [{ Region: 'Rioja', Country: 'Spain' }, 'Rioja, Spain, '],
    [{ VINTAGE: '2019' }, '2019'],
    [{}, ''],
  ])('writes the origin of %j as "%s"', (named_tags, line) => {
    expect(originLine({ named_tags })).toBe(line);
  });

  it.each([
    ['a wine tagged as on offer', ['nav-promo'], 12, { sale: true, former: '€15.5' }],
    ['a wine cheaper than before but not tagged', [], 12, { sale: false, former: undefined }],
    [
      'a tagged wine without a former price',
      ['nav-promo'],
      null,
      { sale: true, former: undefined },
    ],
  ])('prices %s by its tag', (_, tags, compare, expected) => {
    // Only null matters in this column: 12 leads to a former price of 15.5, null to none.
    const former = compare === null ? null : 15.5;
    expect(cardPrices({ price: 12, compare_at_price: former, tags })).toEqual({
      price: '€12',
      ...expected,
    });
  });

  it('waits for a summary, then reads it with one decimal', () => {
    const summaries = [
      { sku: 'A', num_ratings: 3, average_rating: '4.25' },
      { sku: 'B', num_ratings: 0 },
    ];
    // No entry for the sku means still waiting. An entry with 0 ratings and no average is complete
    // and reads "0.0".
    expect(shortRating('C', summaries)).toBeUndefined();
    expect(shortRating('A', summaries)).toEqual({ average: '4.3', count: 3 });
    expect(shortRating('B', summaries)).toEqual({ average: '0.0', count: 0 });
  });

  it.each([
    [1, '1 Review'],
    [2, '2 Reviews'],
  ])('counts %i rating as "%s"', (count, text) => {
    expect(ratingsText(count)).toBe(text);
  });
});
