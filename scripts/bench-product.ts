/**
 * Product page benchmark: the time from pressing a wine card (the offer strip's) to the new
 * product page showing it, in headless Chromium against the sandbox with a delay added to every
 * service request (scripts/support/product-bench.ts).
 *
 *   npm run bench:product   (BENCH_RUNS, BENCH_LATENCY_MS, BENCH_PORT; BENCH_SKIP_BUILD=1 reuses
 *                            a dist/ built for that port)
 */

import { launchBrowser } from '../e2e/support/browser';
import { startSandbox } from '../sandbox/server';
import { benchOrigin, buildWebFor, median, runBench } from './support/bench';
import { measureProductPage } from './support/product-bench';

const { port, origin } = benchOrigin(8796);
const runs = Number(process.env.BENCH_RUNS ?? 9);
const latency = Number(process.env.BENCH_LATENCY_MS ?? 100);

async function main() {
  buildWebFor(origin);
  const running = await startSandbox({ port, quiet: true });
  const browser = await launchBrowser();
  try {
    const { times, own, floor } = await measureProductPage(browser, origin, latency, runs);
    console.log(`  overhead over the floor  ${(median(times) - floor).toFixed(0)} ms (median)`);
    console.log(
      `  the app's own time (less its requests' time out)  ${median(own).toFixed(0)} ms (median)`,
    );
  } finally {
    await browser.close();
    await running.close();
  }
}

runBench(main);
