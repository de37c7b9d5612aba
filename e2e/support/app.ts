import { after, afterEach, before, beforeEach } from 'node:test';
import { setTimeout as pause } from 'node:timers/promises';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchBrowser, phoneContext } from './browser';
import { assertQuietConsole, watchConsole } from './console';

/** Where the e2e runner serves the web build and the sandbox. */
export const ORIGIN = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8787';

/** Calls one of the sandbox's test hooks. */
export async function sandbox<T = unknown>(
  method: string,
  hook: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${ORIGIN}/__sandbox${hook}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${hook}: HTTP ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const resetSandbox = () => sandbox('POST', '/reset');

export type JournalEntry = {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: string;
  json?: unknown;
};

export async function journal(pathPrefix?: string): Promise<JournalEntry[]> {
  const query = pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : '';
  return (await sandbox<{ entries: JournalEntry[] }>('GET', `/journal${query}`)).entries;
}

function watched(page: Page): Page {
  page.setDefaultTimeout(10_000);
  page.on('pageerror', (error) => console.log(`[page error] ${error.message}`));
  watchConsole(page);
  return page;
}

/** One browser per test file; a fresh phone-sized context (empty storage) per test. */
export function browserSession() {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  return {
    async start() {
      browser = await launchBrowser();
    },
    async stop() {
      await browser?.close();
    },
    async page(options: { touch?: boolean } = {}): Promise<Page> {
      if (!browser) throw new Error('browserSession().start() first');
      const context = await phoneContext(browser, options);
      contexts.push(context);
      return watched(await context.newPage());
    },
    /** A second tab beside `page`: the same browser profile, so the same saved app state. */
    async tab(page: Page): Promise<Page> {
      return watched(await page.context().newPage());
    },
    /** Closes the test's pages; fails the test when one of them wrote to the console unasked. */
    async closePages() {
      const closing = contexts.splice(0);
      const pages = closing.flatMap((context) => context.pages());
      await Promise.all(closing.map((context) => context.close()));
      assertQuietConsole(pages);
    },
  };
}

/**
 * A journey file's browser session with its usual hooks: one browser for the file, and for each
 * test a reset sandbox before and the test's pages closed (their console checked) after.
 */
export function journeySession() {
  const session = browserSession();
  before(() => session.start());
  after(() => session.stop());
  beforeEach(() => resetSandbox());
  afterEach(() => session.closePages());
  return session;
}

/** Opens the app at a path and waits for the first screen after the logo. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${ORIGIN}${path}`);
}

/** The tab bar's four buttons, with whether each is the selected one, read in one go. */
export async function tabButtons(page: Page): Promise<{ name: string; selected: boolean }[]> {
  await page.getByRole('tab').first().waitFor();
  return page.getByRole('tab').evaluateAll((tabs) =>
    tabs
      .filter((tab) => {
        const box = tab.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(tab).visibility !== 'hidden';
      })
      .map((tab) => ({
        name: (tab as HTMLElement).innerText.trim(),
        selected: tab.getAttribute('aria-selected') === 'true',
      })),
  );
}

const POLL_MS = 50;

/**
 * Asks again until `check` answers true; fails naming `what` after `timeoutMs`. The short pause
 * between two asks only paces the polling: what the test waits for is the condition.
 */
export async function until(
  check: () => Promise<boolean> | boolean,
  what: string,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(POLL_MS);
  }
}

/** Reads again until what it reads fits `done`, and gives that back; fails with the last reading. */
export async function untilValue<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 15_000,
): Promise<T> {
  let value: T | undefined;
  try {
    await until(
      async () => {
        value = await read();
        return done(value);
      },
      'a reading that fits',
      timeoutMs,
    );
  } catch (error) {
    throw new Error(`${(error as Error).message}; last read: ${JSON.stringify(value)}`);
  }
  return value as T;
}

/**
 * Waits until the address bar shows `expected` (a path, or a pattern for the path and query). The
 * web build writes the address after the new screen has drawn, so reading it once right after the
 * screen shows can still see the old one.
 */
export async function atAddress(page: Page, expected: string | RegExp, what = ''): Promise<void> {
  const fits = (url: URL) =>
    typeof expected === 'string'
      ? url.pathname === expected
      : expected.test(`${url.pathname}${url.search}`);
  await untilValue(
    async () => page.url(),
    (address) => fits(new URL(address)),
  ).catch((error: Error) => {
    throw new Error(`expected the address ${String(expected)} ${what}: ${error.message}`);
  });
}

/**
 * Resolves once the page's next request whose path ends with `pathEnd` has ended: its reply read
 * in full, or the request failed. Start it before the step that sends the request.
 */
export function requestEnded(page: Page, pathEnd: string): Promise<void> {
  const matches = (url: string) => new URL(url).pathname.endsWith(pathEnd);
  return new Promise((resolve) => {
    page.on('requestfinished', (request) => {
      if (matches(request.url())) resolve();
    });
    page.on('requestfailed', (request) => {
      if (matches(request.url())) resolve();
    });
  });
}

/** Resolves after the page has drawn two more frames: whatever the last reply set is on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Waits until an element has stopped moving: its place is the same over two frames running. */
export async function stopsMoving(page: Page, locator: Locator): Promise<void> {
  let last = '';
  await until(async () => {
    await nextFrames(page);
    const now = JSON.stringify(await locator.boundingBox());
    const still = now === last;
    last = now;
    return still;
  }, 'the element to stop moving');
}

/**
 * Holds the page's requests whose path ends with `pathEnd` until `release()`, counting those sent
 * meanwhile: a test presses twice while the first request is on its way, then lets it answer.
 * Requests sent after the release pass straight through.
 */
export async function holdRequests(page: Page, pathEnd: string) {
  let open: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (open = resolve));
  let sent = 0;
  await page.route(
    (url) => url.pathname.endsWith(pathEnd),
    async (route) => {
      sent += 1;
      await released;
      await route.continue();
    },
  );
  return {
    /** How many such requests the page has sent since the hold began. */
    sent: () => sent,
    release: () => open(),
  };
}
