/**
 * The product page measurement shared by `npm run bench:product` and `npm run bench`: the time
 * from pressing a wine card (the offer strip's) to the new product page showing it, in headless
 * Chromium against a running sandbox with a delay added to every service request. A card passes
 * its record's shop id, so the variants call leaves beside the exact lookup and the floor is one
 * round trip; the floor printed is counted from the requests the run actually chained. It prints
 * where the time goes: when each request left and was answered, how long the page took to draw
 * after the variants reply, and the app's own marks of the page's request and first drawing.
 *
 * Beside the time from the press, each run counts the service's share of it: how long the
 * requests the product waited for were out, from the moment each left to its last byte arriving,
 * as the browser's own network timing saw it (not when the page's script got round to reading it,
 * which waits for whatever the page is drawing). The press to the product shown less that share is
 * the app's own time.
 */
import type { Browser } from 'playwright-core';

import { lastMarks, median, sandboxHooks } from './bench';
import { phoneContext } from '../../e2e/support/browser';
import { ALGOLIA_APP_ID, ALGOLIA_SEARCH_KEY } from '../../sandbox/credentials';

type Wine = { objectID: string; sku: string; title: string; named_tags: { Style?: string } };

/** One request the page made: a short label, and when it left and was answered, in page time. */
type Call = {
  label: string;
  start: number;
  end: number;
  /** The last byte of the reply received, from the browser's resource timing; NaN without it. */
  arrived: number;
};

// Wraps the page's fetch before the app loads, to note every request's label and times in the
// page's own clock (the press is measured in it too). Plain script text, like the probes below.
const CALL_RECORDER = `
  (() => {
    const calls = [];
    window.__calls = calls;
    const original = window.fetch.bind(window);
    const label = (input, init) => {
      const url = new URL(typeof input === 'string' ? input : input.url, location.href);
      const body = init && typeof init.body === 'string' ? init.body : '';
      try {
        const json = JSON.parse(body);
        if (json.operationName) return 'graphql ' + json.operationName;
        if (Array.isArray(json.requests)) {
          return 'search ' + json.requests.map((r) => {
            const params = [r.query ? 'query' : '', r.filters ? 'filters' : '', r.facetFilters ? 'facetFilters' : '']
              .filter(Boolean).join('+');
            return r.indexName + (params ? ' (' + params + ')' : '');
          }).join(', ');
        }
      } catch (error) {}
      return (init && init.method ? init.method : 'GET') + ' ' + url.pathname.replace(/\\/[0-9]+(?=\\/)/g, '/:id');
    };
    // Enough room for every picture and request of a run in the resource timeline.
    performance.setResourceTimingBufferSize(5000);
    window.fetch = (input, init) => {
      const url = new URL(typeof input === 'string' ? input : input.url, location.href).href;
      const call = { label: label(input, init), url: url, start: performance.now(), end: NaN, arrived: NaN };
      calls.push(call);
      return original(input, init).then(
        (response) => { call.end = performance.now(); return response; },
        (error) => { call.end = performance.now(); throw error; },
      );
    };
    // Each call's own entry in the resource timeline: the same address, started as the call was.
    window.__callTimes = () => {
      const entries = performance.getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'fetch');
      const used = new Set();
      for (const call of calls) {
        let best;
        for (const entry of entries) {
          if (used.has(entry) || entry.name !== call.url) continue;
          const gap = Math.abs(entry.startTime - call.start);
          if (gap <= 5 && (!best || gap < Math.abs(best.startTime - call.start))) best = entry;
        }
        if (best && best.responseEnd > 0) {
          used.add(best);
          call.arrived = best.responseEnd;
        }
      }
      return calls;
    };
  })();
`;

/** A call's times from the press, in ms. */
type Timed = { label: string; start: number; end: number; arrived: number };

function fromPress(calls: Call[], pressedAt: number, shownAt: number): Timed[] {
  return calls
    .filter((call) => call.start >= pressedAt && call.start <= shownAt)
    .map((call) => ({
      label: call.label,
      start: call.start - pressedAt,
      end: call.end - pressedAt,
      arrived: call.arrived - pressedAt,
    }));
}

async function search<T>(origin: string, query: string, params: object): Promise<T[]> {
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
async function pickPair(origin: string): Promise<{ from: Wine; to: Wine }> {
  const hook = sandboxHooks(origin);
  const { products } = (await hook('GET', '/data/products?where=on-offer&limit=100')) as {
    products: Wine[];
  };
  for (const from of products) {
    const style = from.named_tags.Style;
    if (!style) continue;
    const [to] = await search<Wine>(origin, '', {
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

/**
 * How many requests in a row the answered calls form: a call sent after another was answered
 * (within a few ms) waited for it.
 */
function chainDepth(calls: Timed[]): number {
  const depth = new Map<Timed, number>();
  for (const call of [...calls].sort((a, b) => a.start - b.start)) {
    const before = calls.filter((other) => other !== call && other.end <= call.start + 5);
    depth.set(call, 1 + Math.max(0, ...before.map((other) => depth.get(other) ?? 0)));
  }
  return Math.max(0, ...depth.values());
}

/**
 * The service's share of a page load, in ms: along the longest chain of the calls given (each
 * sent after another was answered waited for it), the sum of the times each was out, from leaving
 * to its reply's last byte arriving in the browser. A call without a resource timing counts until
 * the page read its reply.
 */
export function serviceTime(calls: Timed[]): number {
  const out = (call: Timed) =>
    (Number.isFinite(call.arrived) ? Math.min(call.arrived, call.end) : call.end) - call.start;
  const chained = new Map<Timed, number>();
  for (const call of [...calls].sort((a, b) => a.start - b.start)) {
    const before = calls.filter((other) => other !== call && other.end <= call.start + 5);
    chained.set(call, out(call) + Math.max(0, ...before.map((other) => chained.get(other) ?? 0)));
  }
  return Math.max(0, ...chained.values());
}

/** Per request label (in the order sent), the median times it left and was answered. */
function waterfallSummary(waterfalls: Timed[][]): string[] {
  const byLabel = new Map<string, Timed[]>();
  for (const calls of waterfalls) {
    const seen = new Map<string, number>();
    for (const call of calls) {
      // A label sent twice in one load counts as two rows.
      const n = (seen.get(call.label) ?? 0) + 1;
      seen.set(call.label, n);
      const key = n === 1 ? call.label : `${call.label} #${n}`;
      byLabel.set(key, [...(byLabel.get(key) ?? []), call]);
    }
  }
  const rows = [...byLabel.entries()].map(([label, calls]) => ({
    label,
    count: calls.length,
    start: median(calls.map((call) => call.start)),
    // A reply still on its way when the page was read has no end yet.
    ends: calls.map((call) => call.end).filter(Number.isFinite),
    arrivals: calls.map((call) => call.arrived).filter(Number.isFinite),
  }));
  rows.sort((a, b) => a.start - b.start);
  const at = (values: number[]) =>
    (values.length ? median(values).toFixed(0) : 'later').padStart(5);
  return rows.map(
    (row) =>
      `${row.label.padEnd(60)} sent ${row.start.toFixed(0).padStart(4)}  arrived ${at(row.arrivals)}  read ${at(row.ends)}  (${row.count}/${waterfalls.length} runs)`,
  );
}

/** The app's own marks of a product page load (src/platform/marks), in ms from the press. */
const PAGE_MARKS = ['product-request', 'product-reply', 'product-drawn'] as const;

export type ProductFigures = {
  latency: number;
  /** Press to the new page's title, per run. */
  times: number[];
  /** The same less the service's share (`serviceTime` of the calls the product waited for). */
  own: number[];
  /** Round trips in a row before the page shows, times the latency (median over the runs). */
  floor: number;
};

/**
 * Opens the page of a wine with a similar offer, then presses the offer card `runs` times in
 * fresh browser contexts, with `latency` ms added to every request; prints each run and where the
 * time went, and returns the figures.
 */
export async function measureProductPage(
  browser: Browser,
  origin: string,
  latency: number,
  runs: number,
): Promise<ProductFigures> {
  const hook = sandboxHooks(origin);
  const { from, to } = await pickPair(origin);
  const times: number[] = [];
  const own: number[] = [];
  const services: number[] = [];
  const headTimes: number[] = [];
  const requests: number[] = [];
  const firstSent: number[] = [];
  const released: number[] = [];
  const render: number[] = [];
  const afterVariants: number[] = [];
  const chains: number[] = [];
  const waterfalls: Timed[][] = [];
  const marks = new Map<string, number[]>(PAGE_MARKS.map((name) => [name, []]));
  for (let run = 0; run < runs; run += 1) {
    await hook('POST', '/reset');
    await hook('POST', '/latency', { ms: latency });
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await page.addInitScript(CALL_RECORDER);
      await page.goto(`${origin}/Product/${from.sku}`);
      const card = page.getByTestId(`offer-card-${to.sku}`);
      await card.waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'ADD TO CART' }).first().waitFor();
      await hook('DELETE', '/journal');
      // Measured inside the page, from the press to the new product drawn whole: its title in the
      // new page (the card's own title sits inside the card) and the page's own mark that the
      // product with its variant is drawn. The head alone may be drawn earlier, from the card's
      // record. Both are looked for as the page changes, from the press on, so that each time is
      // when the page's content came to hold it (its drawing committed), the moment the page's
      // own mark is taken too; and on every frame, in case a change came without a mutation.
      // Plain script text: the bundler's helpers do not exist inside the page.
      await page.evaluate(`
        window.__bench = {};
        var title = ${JSON.stringify(to.title)};
        window.__bench.shown = new Promise(function (resolve) {
          var titleAt;
          var done = false;
          var observer = new MutationObserver(check);
          function check() {
            var pressedAt = window.__bench.pressedAt;
            if (done || pressedAt === undefined) return;
            if (titleAt === undefined) {
              var texts = document.querySelectorAll('[dir="auto"]');
              for (var i = 0; i < texts.length; i++) {
                var text = texts[i];
                if (text.textContent === title && !text.closest('[data-testid^="offer-card-"]')) {
                  titleAt = performance.now();
                  break;
                }
              }
            }
            var drawn = performance.getEntriesByName('product-drawn', 'mark').filter(function (m) {
              return m.startTime >= pressedAt;
            })[0];
            if (titleAt !== undefined && drawn) {
              done = true;
              observer.disconnect();
              resolve({ pressedAt: pressedAt, titleAt: titleAt, shownAt: Math.max(titleAt, drawn.startTime) });
            }
          }
          window.addEventListener('pointerdown', function () {
            window.__bench.pressedAt = performance.now();
            observer.observe(document.body, { subtree: true, childList: true, characterData: true });
            (function onFrame() {
              check();
              if (!done) requestAnimationFrame(onFrame);
            })();
          }, { capture: true, once: true });
        });
        window.addEventListener('pointerup', function () {
          window.__bench.releasedAt = performance.now();
        }, { capture: true, once: true });
      `);
      await card.click();
      const shown = (await page.evaluate('window.__bench.shown')) as {
        pressedAt: number;
        titleAt: number;
        shownAt: number;
      };
      headTimes.push(shown.titleAt - shown.pressedAt);
      const elapsed = shown.shownAt - shown.pressedAt;
      await page.getByText(to.title, { exact: true }).filter({ visible: true }).first().waitFor();
      times.push(elapsed);
      const calls = fromPress(
        (await page.evaluate('window.__callTimes()')) as Call[],
        shown.pressedAt,
        shown.shownAt,
      );
      waterfalls.push(calls);
      const answered = calls.filter((call) => call.end <= elapsed);
      if (calls[0]) firstSent.push(calls[0].start);
      // The card acts on the release: the time before it is the pointer's, not the app's.
      const releasedAt = (await page.evaluate('window.__bench.releasedAt')) as number | undefined;
      if (releasedAt !== undefined) released.push(releasedAt - shown.pressedAt);
      const lastReply = Math.max(0, ...answered.map((call) => call.end));
      render.push(elapsed - lastReply);
      const variants = answered.find((call) => call.label.endsWith('/variants.json'));
      if (variants) afterVariants.push(elapsed - variants.end);
      chains.push(chainDepth(answered));
      const pageMarks = await lastMarks(page, PAGE_MARKS);
      for (const [name, at] of pageMarks) {
        if (at >= shown.pressedAt) marks.get(name)!.push(at - shown.pressedAt);
      }
      // The product waited for the calls read before its reply was handled.
      const replyAt = (pageMarks.get('product-reply') ?? shown.shownAt) - shown.pressedAt;
      const service = serviceTime(answered.filter((call) => call.end <= replyAt));
      services.push(service);
      own.push(elapsed - service);
      console.log(
        `  run ${run + 1}: ${elapsed.toFixed(0)} ms, ${(elapsed - service).toFixed(0)} ms of it the app's  (first request sent at ${calls[0]?.start.toFixed(0) ?? '-'} ms, last reply before it at ${lastReply.toFixed(0)} ms, ${calls.length} requests)`,
      );
      const { entries } = (await hook('GET', '/journal')) as { entries: unknown[] };
      requests.push(entries.length);
    } finally {
      await context.close();
    }
  }
  await hook('POST', '/latency', { ms: 0 });
  const depth = median(chains);
  const floor = depth * latency;
  console.log(`press card -> product shown, ${latency} ms added per request, ${runs} runs`);
  console.log(`  title drawn in the new page (the head) median ${median(headTimes).toFixed(0)} ms`);
  console.log(
    `  median ${median(times).toFixed(0)} ms  (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
  console.log(
    `  floor  ${floor} ms (${depth} round trip${depth === 1 ? '' : 's'} in a row before the page shows, median)`,
  );
  console.log(
    `  the service's share (its requests out, in a row) median ${median(services).toFixed(0)} ms; the app's own time median ${median(own).toFixed(0)} ms (min ${Math.min(...own).toFixed(0)}, max ${Math.max(...own).toFixed(0)})`,
  );
  console.log(`  requests per page load (median) ${median(requests)}`);
  console.log('where the time goes (medians over the runs, ms from the press):');
  console.log(`  press → first request sent            ${median(firstSent).toFixed(0)} ms`);
  if (released.length) {
    console.log(`  press → pointer released (its click)  ${median(released).toFixed(0)} ms`);
  }
  for (const line of waterfallSummary(waterfalls)) console.log(`  ${line}`);
  console.log(`  last reply before the title → title drawn  ${median(render).toFixed(0)} ms`);
  if (afterVariants.length) {
    console.log(
      `  variants answered → title drawn (the page's render)  ${median(afterVariants).toFixed(0)} ms`,
    );
  }
  for (const [name, values] of marks) {
    if (values.length) console.log(`  mark ${name.padEnd(33)} ${median(values).toFixed(0)} ms`);
  }
  return { latency, times, own, floor };
}
