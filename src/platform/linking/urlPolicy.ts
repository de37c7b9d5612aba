import Constants from 'expo-constants';

import { log } from '../log';
import type { OpenAlso } from './types';

/** Schemes any build may open: web pages, e-mail and telephone. */
const ALWAYS_OPEN = ['http', 'https', 'mailto', 'tel'];

/** The app stores' own links, which open the store app on the app's page. */
const STORE_PAGES = ['market', 'itms-apps'];

/**
 * Schemes that never leave for another app: they show or run content in place (a script, inline
 * data, a file or content of this device), or, for `intent:`, name an Android component that the
 * system's opener cannot start from an address.
 */
const NEVER_OPEN = [
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'content',
  'about',
  'intent',
];

/** The schemes the app itself answers to, as the build declares them. */
export function appSchemes(): string[] {
  const declared = Constants.expoConfig?.scheme;
  const list = Array.isArray(declared) ? declared : declared ? [declared] : [];
  return list.map((scheme) => scheme.toLowerCase());
}

/** An address without what a browser drops from it before reading it. */
function asBrowserReads(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/**
 * The scheme an address opens with, read the way a browser reads it: leading and trailing spaces
 * and control characters, and tabs and line breaks anywhere, do not count.
 */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(asBrowserReads(url))?.[1]?.toLowerCase();
}

/** Whether an address from content or a record may be opened at all. */
export function mayOpen(
  url: unknown,
  ownSchemes: readonly string[] = appSchemes(),
  also?: OpenAlso,
): boolean {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  if (scheme === undefined) return false;
  if (ALWAYS_OPEN.includes(scheme) || ownSchemes.includes(scheme)) return true;
  if (also === 'storePages') return STORE_PAGES.includes(scheme);
  if (also === 'otherApps') return !NEVER_OPEN.includes(scheme);
  return false;
}

export type WebAddress = { scheme: 'http' | 'https'; host: string; path: string };

/**
 * The scheme, host (lower case, with its port) and path of a web address, read the same way on
 * every platform (the phones' URL class reads hosts and ports loosely). Anything that is not an
 * http(s) address with a host gives undefined.
 */
export function readWebAddress(url: string): WebAddress | undefined {
  const scheme = schemeOf(url);
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const match = /^[a-z]+:[\\/]{2}([^/\\?#]*)([^?#]*)/i.exec(asBrowserReads(url));
  if (!match) return undefined;
  const authority = match[1]!;
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  const named = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const host = named.endsWith(defaultPort) ? named.slice(0, -defaultPort.length) : named;
  if (host === '') return undefined;
  const path = match[2]!.replace(/\\/g, '/');
  return { scheme, host, path: path === '' ? '/' : path };
}

/**
 * Opens an address through `open` when it may be opened. Anything else (a `javascript:` or `data:`
 * address from a carousel, an offer or a store record) is refused with a console warning, and a
 * failed open is written to the console: the caller never sees a throw, only whether it opened.
 */
export async function openIfAllowed(
  url: string,
  open: (url: string) => Promise<unknown> | unknown,
  ownSchemes?: readonly string[],
  also?: OpenAlso,
): Promise<boolean> {
  if (!mayOpen(url, ownSchemes, also)) {
    log.warn(`Not opening "${url}": only web, e-mail, telephone and app links open.`);
    return false;
  }
  try {
    // iOS's opener answers false (rather than failing) when nothing can take the address.
    return (await open(url)) !== false;
  } catch (error) {
    log.warn(`Opening "${url}" failed:`, error);
    return false;
  }
}
