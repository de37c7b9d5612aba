import { decode } from 'html-entities';

// A "<", at least one character other than ">", then ">".
const TAG = /<[^>]+>/g;
// A line break tag: <br>, <br/>, <br />.
const LINE_BREAK = /<br\s*\/?>/gi;
// The opening or closing tag of an element that stands as a block of its own.
const BLOCK_TAG =
  /<\/?(?:p|div|h[1-6]|li|ul|ol|dl|dt|dd|blockquote|section|article|header|footer|aside|table|tr|hr|pre|figure|figcaption)(?:\s[^>]*)?\/?>/gi;
// Two or more line breaks with any spaces between them: one paragraph break.
const PARAGRAPH_BREAK = /[ \t]*\n(?:[ \t]*\n)+[ \t]*/g;

/**
 * An HTML fragment as plain text: a line break where a `<br>` stood and a paragraph break where a
 * block element began or ended (so "Rioja.</p><p>Their" keeps its sentences apart), every other
 * tag removed, then every character reference decoded (named, decimal and hexadecimal). Absent
 * text, a value that is not text, or text that was only tags, gives undefined.
 */
export function htmlCleaner(html: unknown): string | undefined {
  if (typeof html !== 'string') return undefined;
  const text = html
    .replace(LINE_BREAK, '\n')
    .replace(BLOCK_TAG, '\n\n')
    .replace(TAG, '')
    .replace(PARAGRAPH_BREAK, '\n\n')
    .trim();
  if (text === '') return undefined;
  return decode(text, { level: 'html5', scope: 'body' });
}
