import { decode } from 'html-entities';

// A "<", at least one character other than ">", then ">".
const TAG = /<[^>]+>/g;

/**
 * An HTML fragment as plain text: the tags removed, then every character reference decoded
 * (named, decimal and hexadecimal). Absent text, or text that was only tags, gives undefined.
 */
export function htmlCleaner(html: string | null | undefined): string | undefined {
  if (html === undefined || html === null) return undefined;
  const text = html.replace(TAG, '');
  if (text === '') return undefined;
  return decode(text, { level: 'html5', scope: 'body' });
}
