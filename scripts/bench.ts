/**
 * Start-up benchmark: the web build's main bundle size, and how long a cold launch takes in
 * headless Chromium against the sandbox, from navigation start to the logo and to the Home tab.
 *
 *   npm run bench            (BENCH_RUNS=9 for more runs; BENCH_SKIP_BUILD=1 reuses dist/)
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { startSandbox } from '../sandbox/server';
import { benchOrigin, buildWebFor, median, root, runBench } from './support/bench';

const { port, origin } = benchOrigin(8795);
const runs = Number(process.env.BENCH_RUNS ?? 7);

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function bundleSizes(): void {
  const dir = join(root, 'dist/_expo/static/js/web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  for (const name of files) {
    const path = join(dir, name);
    const raw = statSync(path).size;
    const gzip = gzipSync(readFileSync(path), { level: 9 }).length;
    const label = name.startsWith('index-') ? 'main bundle' : `chunk ${name}`;
    console.log(
      `${label.padEnd(28)} ${kilobytes(raw).padStart(10)} raw  ${kilobytes(gzip).padStart(10)} gzip`,
    );
  }
}

// Records, in page time, when the logo and then the Home tab first appear.
const MARKERS = `
  (() => {
    const seen = {};
    window.__launchMarks = seen;
    const check = () => {
      if (seen.logo === undefined && document.querySelector('[data-testid="startup-screen"]')) {
        seen.logo = performance.now();
      }
      if (seen.home === undefined) {
        for (const tab of document.querySelectorAll('[role="tab"]')) {
          if (tab.textContent.trim() === 'HOME' && tab.getAttribute('aria-selected') === 'true') {
            seen.home = performance.now();
          }
        }
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  })();
`;

async function launches(): Promise<void> {
  const sandbox = await startSandbox({ port, distDir: join(root, 'dist'), quiet: true });
  const browser = await launchBrowser();
  const logo: number[] = [];
  const home: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.addInitScript(MARKERS);
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => {
        const marks = (window as unknown as { __launchMarks?: { home?: number } }).__launchMarks;
        return marks?.home !== undefined;
      });
      const marks = await page.evaluate(
        () =>
          (window as unknown as { __launchMarks: { logo: number; home: number } }).__launchMarks,
      );
      logo.push(marks.logo);
      home.push(marks.home);
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const line = (label: string, values: number[]) =>
    console.log(
      `${label.padEnd(28)} median ${median(values).toFixed(0)} ms  (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, ${values.length} runs)`,
    );
  line('navigation start → logo', logo);
  line('navigation start → Home tab', home);
  console.log('(the logo screen holds for 1000 ms by design; the rest is loading and drawing)');
}

async function main(): Promise<void> {
  buildWebFor(origin);
  bundleSizes();
  await launches();
}

runBench(main);
