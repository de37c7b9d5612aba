/*
 * Checks that a lone half of a surrogate pair becomes U+FFFD, while whole pairs and plain text
 * stay.
 */
import { encodeUriPart, wellFormed } from '../url';

describe('address parts from any text', () => {
  it.each([
    ['plain text stays', 'Cork & Kerry', 'Cork & Kerry'],
    ['a whole emoji stays', 'rosé 🍷', 'rosé 🍷'],
    ['a first half alone at the end', 'wine \uD83C', 'wine \uFFFD'],
    ['a second half alone at the start', '\uDF77 wine', '\uFFFD wine'],
    ['two first halves in a row', '\uD83C\uD83C\uDF77', '\uFFFD🍷'],
    ['halves in the wrong order', '\uDF77\uD83C', '\uFFFD\uFFFD'],
  ])('%s', (_case, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    // encodeURIComponent throws on a lone half, so such text must be mended before it is encoded.
    expect(decodeURIComponent(encodeUriPart(text))).toBe(expected);
  });
});
