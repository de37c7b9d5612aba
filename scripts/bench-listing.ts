/**
 * Listing benchmark: cards built while scrolled deep into a long listing, and the time to each
 * next page, against the sandbox with 100 ms added to every request
 * (scripts/support/listing-bench.ts).
 *
 *   npx tsx scripts/bench-listing.ts      (BENCH_SKIP_BUILD=1 reuses dist/, BENCH_PORT moves it)
 */
import { join } from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { startSandbox } from '../sandbox/server';
import { benchOrigin, buildWebFor, root, runBench } from './support/bench';
import { measureListing } from './support/listing-bench';

const { port, origin } = benchOrigin(8806);

async function main() {
  buildWebFor(origin);
  const sandbox = await startSandbox({ port, quiet: true, distDir: join(root, 'dist') });
  const browser = await launchBrowser();
  try {
    await measureListing(browser, origin);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

runBench(main);
