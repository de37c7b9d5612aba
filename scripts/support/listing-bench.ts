/**
 * The listing measurement shared by `npm run bench:listing` and `npm run bench`: scrolls the wine
 * listing of the web build in headless Chromium against a running sandbox, with 100 ms added to
 * every service request, until over 1,000 records are loaded, and prints how many cards are built
 * at each depth (the list keeps only a window of them) and how long each further page took from
 * the end of the list to its cards.
 */
import type { Browser, Page } from 'playwright-core';

import { median, sandboxHooks } from './bench';
import { phoneContext } from '../../e2e/support/browser';

const LATENCY_MS = 100;
const TARGET = Number(process.env.BENCH_RECORDS ?? 1000);
const PAGE_SIZE = 25;

/** The highest listing page the app has asked for so far. */
async function lastPageAsked(hook: ReturnType<typeof sandboxHooks>): Promise<number> {
  const { entries } = (await hook('GET', '/journal?path=/1/indexes')) as {
    entries: { json?: { requests?: { page?: number; facets?: string[] }[] } }[];
  };
  let last = -1;
  for (const entry of entries) {
    for (const request of entry.json?.requests ?? []) {
      if (request.facets?.[0] === '*' && typeof request.page === 'number') {
        last = Math.max(last, request.page);
      }
    }
  }
  return last;
}

async function builtCards(page: Page) {
  return page.evaluate(() => ({
    cards: document.querySelectorAll('[data-testid^="card-"]').length,
    nodes: document.getElementsByTagName('*').length,
  }));
}

/** Runs the listing measurement once and prints it; the latency is set back to none after. */
export async function measureListing(browser: Browser, origin: string): Promise<void> {
  const hook = sandboxHooks(origin);
  await hook('POST', '/latency', { ms: LATENCY_MS });
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    page.on('crash', () => console.error('the page crashed'));
    if (process.env.BENCH_VERBOSE) page.on('console', (m) => console.error(m.text().slice(0, 160)));
    await page.goto(`${origin}/WINES`);
    await page.getByTestId('startup-screen').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('card-0').waitFor({ timeout: 30_000 });
    // The start-up hand-over opens the listing afresh; measure the listing that stays.
    await page.waitForTimeout(1500);
    const results = await page.getByText(/^\d+ Results$/).innerText();
    console.log(`listing: ${results}, ${LATENCY_MS} ms added to every request`);
    await page.getByTestId('product-list').hover();

    const pageTimes: number[] = [];
    const checkpoints = new Set([2, 4, 10, 20, 30, 40]);
    console.log('records loaded   cards built   DOM elements');
    let pageAsked = await lastPageAsked(hook);
    while ((pageAsked + 1) * PAGE_SIZE < TARGET) {
      const started = Date.now();
      // Scroll until the next page is asked for, then until its cards have been added.
      while ((await lastPageAsked(hook)) === pageAsked) {
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(50);
        if (Date.now() - started > 20_000) throw new Error('the next page was never asked for');
      }
      pageAsked = await lastPageAsked(hook);
      if (process.env.BENCH_VERBOSE) console.error(`page ${pageAsked} asked`);
      const lastCard = page.getByTestId(`card-${(pageAsked + 1) * PAGE_SIZE - 1}`);
      while ((await lastCard.count()) === 0) {
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(20);
        if (Date.now() - started > 20_000) {
          const built = await page.evaluate(() =>
            [...document.querySelectorAll('[data-testid^="card-"]')].map((e) =>
              e.getAttribute('data-testid'),
            ),
          );
          await page.screenshot({ path: '/tmp/bench-listing-stuck.png' });
          throw new Error(`the cards of page ${pageAsked} never showed; built: ${built.join(' ')}`);
        }
      }
      pageTimes.push(Date.now() - started);
      const loaded = (pageAsked + 1) * PAGE_SIZE;
      if (checkpoints.has(pageAsked + 1)) {
        const { cards, nodes } = await builtCards(page);
        console.log(
          `${String(loaded).padStart(14)} ${String(cards).padStart(13)} ${String(nodes).padStart(14)}`,
        );
      }
    }
    console.log(
      `next page, end of list to its last card shown: median ${median(pageTimes)} ms over ${pageTimes.length} pages`,
    );
  } finally {
    await context.close();
    await hook('POST', '/latency', { ms: 0 });
  }
}
