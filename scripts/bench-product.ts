/**
 * Product page benchmark: the time from pressing a wine card (the offer strip's) to the new
 * product page showing it, in headless Chromium against the sandbox with a delay added to every
 * service request. The page needs two round trips in a row (the exact lookup, then the variants),
 * so with 100 ms a request about 200 ms is the floor.
 *
 *   npm run bench:product   (BENCH_RUNS, BENCH_LATENCY_MS, BENCH_PORT; BENCH_SKIP_BUILD=1 reuses
 *                            a dist/ built for that port)
 */

import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { ALGOLIA_APP_ID, ALGOLIA_SEARCH_KEY } from '../sandbox/credentials';
import { startSandbox } from '../sandbox/server';
import { benchOrigin, buildWebFor, median, runBench, sandboxHooks } from './support/bench';

const { port, origin } = benchOrigin(8796);
const runs = Number(process.env.BENCH_RUNS ?? 9);
const latency = Number(process.env.BENCH_LATENCY_MS ?? 100);

type Wine = { objectID: string; sku: string; title: string; named_tags: { Style?: string } };

const hook = sandboxHooks(origin);

async function search<T>(query: string, params: object): Promise<T[]> {
  const response = await fetch(
    `${origin}/1/indexes/*/queries?x-algolia-application-id=${ALGOLIA_APP_ID}&x-algolia-api-key=${ALGOLIA_SEARCH_KEY}`,
    {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ requests: [{ indexName: 'online_products', query, ...params }] }),
    },
  );
  return ((await response.json()) as { results: { hits: T[] }[] }).results[0]!.hits;
}

/** A wine whose offer strip holds at least one card, and that card's wine. */
async function pickPair(): Promise<{ from: Wine; to: Wine }> {
  const { products } = (await hook('GET', '/data/products?where=on-offer&limit=100')) as {
    products: Wine[];
  };
  for (const from of products) {
    const style = from.named_tags.Style;
    if (!style) continue;
    const [to] = await search<Wine>('', {
      hitsPerPage: 4,
      facetFilters: [
        ['product_type:WINE', 'product_type:SPARKLING'],
        ['inventory_available:true'],
        ['tags:nav-promo'],
        [`named_tags.Style: ${style}`],
      ],
      filters: `NOT objectID: ${from.objectID}`,
    });
    if (to) return { from, to };
  }
  throw new Error('no wine with a similar offer in the seed');
}

async function main() {
  buildWebFor(origin);
  const running = await startSandbox({ port, quiet: true });
  const browser = await launchBrowser();
  try {
    const { from, to } = await pickPair();
    const times: number[] = [];
    const requests: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await hook('POST', '/reset');
      await hook('POST', '/latency', { ms: latency });
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${origin}/Product/${from.sku}`);
      const card = page.getByTestId(`offer-card-${to.sku}`);
      await card.waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'ADD TO CART' }).first().waitFor();
      await hook('DELETE', '/journal');
      // Measured inside the page, from the press to the first drawing of the new page's title (the
      // card's own title sits inside the card). Plain script text: the bundler's helpers do not
      // exist inside the page.
      await page.evaluate(`
        window.__bench = {};
        window.addEventListener('pointerdown', function () {
          window.__bench.pressedAt = performance.now();
        }, { capture: true, once: true });
      `);
      await card.click();
      const elapsed = (await page.evaluate(`
        new Promise(function (resolve) {
          var title = ${JSON.stringify(to.title)};
          (function check() {
            var texts = document.querySelectorAll('[dir="auto"]');
            for (var i = 0; i < texts.length; i++) {
              var text = texts[i];
              if (text.textContent === title && !text.closest('[data-testid^="offer-card-"]')) {
                resolve(performance.now() - window.__bench.pressedAt);
                return;
              }
            }
            requestAnimationFrame(check);
          })();
        })
      `)) as number;
      await page.getByText(to.title, { exact: true }).filter({ visible: true }).first().waitFor();
      times.push(elapsed);
      console.log(`  run ${run + 1}: ${elapsed.toFixed(0)} ms`);
      const { entries } = (await hook('GET', '/journal')) as { entries: unknown[] };
      requests.push(entries.length);
      await context.close();
    }
    console.log(`press card -> product shown, ${latency} ms added per request, ${runs} runs`);
    console.log(`  median ${median(times).toFixed(0)} ms`);
    console.log(`  min    ${Math.min(...times).toFixed(0)} ms`);
    console.log(`  max    ${Math.max(...times).toFixed(0)} ms`);
    console.log(`  floor  ${2 * latency} ms (lookup, then variants)`);
    console.log(`  requests per page load (median) ${median(requests)}`);
  } finally {
    await browser.close();
    await running.close();
  }
}

runBench(main);
