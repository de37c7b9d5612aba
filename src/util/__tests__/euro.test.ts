/*
 * Pins `euro`: without `decimals` the amount stays as given, so 9.5 gives "€9.5" and "25.00" keeps
 * its zeros.
 */
import { euro } from '../euro';

describe('euro', () => {
  it.each([
    [9.5, {}, '€9.5'],
    [9.5, { decimals: true }, '€9.50'],
    [35.48, { decimals: true }, '€35.48'],
    ['25.00', {}, '€25.00'],
    ['25', { decimals: true }, '€25.00'],
  ] as const)('shows %p (%p) as %p', (amount, options, text) => {
    expect(euro(amount, options)).toBe(text);
  });
});
