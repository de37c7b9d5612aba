import type { ConsoleMessage, Page } from 'playwright-core';

/**
 * What the browser itself writes to a page's console on its own account, never for anything the
 * app did: these never count against a journey. (A request that failed is written by the browser
 * too, but it tells of a fault: a journey that provokes one expects it with `FAILED_REQUEST`.)
 */
export const BROWSER_WRITES: readonly RegExp[] = [];

/** The browser's line for a request that failed or was answered with an error status. */
export const FAILED_REQUEST = /^Failed to load resource: /;

type Entry = { type: string; text: string; at: string };

/** The warnings and errors one page wrote, and the patterns a journey expects among them. */
export type ConsoleWatch = {
  entries: Entry[];
  expected: RegExp[];
};

const watches = new WeakMap<Page, ConsoleWatch>();

const where = (message: ConsoleMessage) => {
  const { url, lineNumber } = message.location();
  return url ? `${url}:${lineNumber}` : '';
};

/** Starts collecting the page's console warnings and errors, and its uncaught errors. */
export function watchConsole(page: Page): ConsoleWatch {
  const watch: ConsoleWatch = { entries: [], expected: [] };
  watches.set(page, watch);
  page.on('console', (message) => {
    const type = message.type();
    if (type === 'warning' || type === 'error') {
      watch.entries.push({ type, text: message.text(), at: where(message) });
    }
  });
  page.on('pageerror', (error) =>
    watch.entries.push({ type: 'uncaught', text: error.message, at: '' }),
  );
  return watch;
}

/**
 * Tells the watch of a page that the journey makes the app write this (a failure it provokes on
 * purpose, which the app reports to the console by design).
 */
export function expectConsole(page: Page, ...patterns: RegExp[]): void {
  const watch = watches.get(page);
  if (!watch) throw new Error('expectConsole: the page was not made by browserSession()');
  watch.expected.push(...patterns);
}

/** The entries of a page that neither the browser's own writing nor the journey explains. */
export function unexpectedConsole(page: Page): string[] {
  const watch = watches.get(page);
  if (!watch) return [];
  return watch.entries
    .filter(
      (entry) =>
        !BROWSER_WRITES.some((pattern) => pattern.test(entry.text)) &&
        !watch.expected.some((pattern) => pattern.test(entry.text)),
    )
    .map((entry) => `${entry.type}: ${entry.text}${entry.at ? ` (${entry.at})` : ''}`);
}

/** Fails when a page wrote to its console what neither the browser nor the journey explains. */
export function assertQuietConsole(pages: readonly Page[]): void {
  const unexpected = pages.flatMap(unexpectedConsole);
  if (unexpected.length > 0) {
    throw new Error(`The console was not quiet:\n  ${unexpected.join('\n  ')}`);
  }
}
