/*
 * Checks that a measured position passes through unchanged while 0 becomes 1200.
 */
import { scrollTarget } from '../scroll';

describe('the scroll to a measured section', () => {
  it.each([
    [640, 640],
    [0, 1200],
  ])('from a position of %i goes to %i', (measured, target) => {
    expect(scrollTarget(measured)).toBe(target);
  });
});
