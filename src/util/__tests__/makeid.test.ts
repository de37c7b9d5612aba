/*
 * Checks the length, alphabet and spread of the identifiers `makeid` draws.
 */
import { makeid } from '../makeid';

describe('makeid', () => {
  it.each([0, 1, 5, 40])('gives %p characters from the 62-character alphabet', (length) => {
    expect(makeid(length)).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`));
  });

  it('uses the whole alphabet, first and last letters included', () => {
    const random = jest.spyOn(Math, 'random');
    // Each draw picks index floor(random * 62): 0 gives "A", 0.9999999 gives 61, "9", and 26 / 62
    // gives 26, "a".
    random
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.9999999)
      .mockReturnValueOnce(26 / 62);
    expect(makeid(3)).toBe('A9a');
    random.mockRestore();
  });

  it('draws different identifiers', () => {
    const ids = new Set(Array.from({ length: 50 }, () => makeid(5)));
    expect(ids.size).toBeGreaterThan(45);
  });
});
