import Constants from 'expo-constants';
import { log } from '../log';

/** Schemes any build may open: web pages, e-mail and telephone. */
const ALWAYS_OPEN = ['http', 'https', 'mailto', 'tel'];

/** The schemes the app itself answers to, as the build declares them. */
export function appSchemes(): string[] {
  const declared = Constants.expoConfig?.scheme;
  const list = Array.isArray(declared) ? declared : declared ? [declared] : [];
  return list.map((scheme) => scheme.toLowerCase());
}

/**
 * The scheme an address opens with, read the way a browser reads it: leading and trailing spaces
 * and control characters, and tabs and line breaks anywhere, do not count.
 */
export function schemeOf(url: string): string | undefined {
  const cleaned = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1]?.toLowerCase();
}

/** Whether an address from content or a record may be opened at all. */
export function mayOpen(url: unknown, ownSchemes: readonly string[] = appSchemes()): boolean {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  return scheme !== undefined && (ALWAYS_OPEN.includes(scheme) || ownSchemes.includes(scheme));
}

/**
 * Opens an address through `open` when it may be opened. Anything else (a `javascript:` or `data:`
 * address from a carousel, an offer or a store record) is refused with a console warning, and a
 * failed open is written to the console: the caller never sees a throw.
 */
export async function openIfAllowed(
  url: string,
  open: (url: string) => Promise<unknown> | unknown,
  ownSchemes?: readonly string[],
): Promise<void> {
  if (!mayOpen(url, ownSchemes)) {
    log.warn(`Not opening "${url}": only web, e-mail, telephone and app links open.`);
    return;
  }
  try {
    await open(url);
  } catch (error) {
    log.warn(`Opening "${url}" failed:`, error);
  }
}
