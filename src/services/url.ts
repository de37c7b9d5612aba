/** Building addresses from outside or typed text. */

const REPLACEMENT = '\uFFFD';

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The text with every half of a surrogate pair that stands alone (an emoji cut in two while
 * typing or pasting) replaced by U+FFFD; whole pairs and every other character stay.
 */
export function wellFormed(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isHigh(code) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i += 1;
      continue;
    }
    if (isHigh(code) || isLow(code)) {
      out += text.slice(start, i) + REPLACEMENT;
      start = i + 1;
    }
  }
  return start === 0 ? text : out + text.slice(start);
}

/**
 * One percent-encoded part of an address (a path segment or a query value). Unlike
 * `encodeURIComponent` alone it never throws: a lone surrogate is sent as U+FFFD.
 */
export function encodeUriPart(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
