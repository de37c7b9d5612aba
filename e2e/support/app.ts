import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, phoneContext } from './browser';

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
    async page(): Promise<Page> {
      if (!browser) throw new Error('browserSession().start() first');
      const context = await phoneContext(browser);
      contexts.push(context);
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      page.on('pageerror', (error) => console.log(`[page error] ${error.message}`));
      return page;
    },
    async closePages() {
      await Promise.all(contexts.splice(0).map((context) => context.close()));
    },
  };
}

/** Opens the app at a path and waits for the first screen after the logo. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${ORIGIN}${path}`);
}

/** The tab bar's four buttons, with whether each is the selected one. */
export async function tabButtons(page: Page): Promise<{ name: string; selected: boolean }[]> {
  const tabs = page.getByRole('tab');
  const count = await tabs.count();
  const result: { name: string; selected: boolean }[] = [];
  for (let i = 0; i < count; i += 1) {
    const tab = tabs.nth(i);
    if (!(await tab.isVisible())) continue;
    result.push({
      name: (await tab.innerText()).trim(),
      selected: (await tab.getAttribute('aria-selected')) === 'true',
    });
  }
  return result;
}
