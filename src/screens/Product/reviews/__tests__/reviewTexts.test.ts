/*
 * Checks the review texts and the choice of the active carousel dot as plain functions, without
 * rendering.
 */
import { averageText, nextActiveDot, reviewCount, reviewWord } from '../reviewTexts';

describe('review figures', () => {
  // Numbers, numeric strings and unusable values all have to give one decimal; 4.25 rounds up to
  // 4.3.
  it.each([
    [{ average_rating: 4.25 }, '4.3'],
    [{ average_rating: '3.96' }, '4.0'],
    [{}, '0.0'],
    [{ average_rating: null }, '0.0'],
    [{ average_rating: 'n/a' }, '0.0'],
  ])('shows the average of %j as %s', (data, text) => {
    expect(averageText(data)).toBe(text);
  });

  it.each([
    [0, ' Review'],
    [1, ' Review'],
    [2, ' Reviews'],
  ])('says %i%s', (count, word) => {
    expect(reviewWord(count)).toBe(word);
  });

  it('reads an absent count as none', () => {
    expect(reviewCount({})).toBe(0);
  });
});

describe('the active dot of the reviews carousel', () => {
  const w = 350;
  // Columns are name, offset, card width, current dot and expected dot. An offset of 1.3 cards
  // lies 0.3 from card 1, inside the 0.4 band, so dot 2 gives way to 1.
  it.each([
    ['stays while the offset is still mid-way', 0.5 * w, w, 0, 0],
    ['moves once within 0.4 of the next card', 0.61 * w, w, 0, 1],
    ['stays just outside the 0.4 band', 0.59 * w, w, 0, 0],
    ['moves back when dragged towards an earlier card', 1.3 * w, w, 2, 1],
    ['stays on the card in view', 2 * w, w, 2, 2],
    ['jumps to a far card reached in one fling', 3.05 * w, w, 0, 3],
    ['ignores a carousel not laid out yet', 200, 0, 0, 0],
  ])('%s', (_, offset, width, active, expected) => {
    expect(nextActiveDot(offset, width, active)).toBe(expected);
  });
});
