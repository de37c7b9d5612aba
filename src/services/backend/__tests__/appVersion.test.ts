/*
 * Runs `isLowerVersion` with the installed version fixed at '1.46' against numbers, texts and
 * unusable values; equal or lower versions and values of other types all give false.
 */
import { isLowerVersion } from '../appVersion';

describe('isLowerVersion', () => {
  it.each([
    [1.5, true],
    [1.46, false],
    [1.45, false],
    [2, true],
    ['1.5', true],
    ['1.46', false],
    ['1.46.1', true],
    ['1.4', false],
    ['1.45', false],
    ['2', true],
    // Texts compare by character code, and "0" comes after ".".
    ['10', true],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('1.46 against %p is lower: %p', (current, lower) => {
    expect(isLowerVersion('1.46', current)).toBe(lower);
  });
});
