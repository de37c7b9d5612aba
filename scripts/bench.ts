/**
 * The benchmarks in one run, each beside its reference:
 * - the scripts `index.html` loads (gzip) and how long a cold launch takes in headless Chromium,
 *   against a bare Expo app with the same libraries (scripts/support/bare-app.ts) built with the
 *   same command in the same run: the app's first tab visible after the 1000 ms logo wait, against
 *   the bare app's marker visible;
 * - pressing a wine card to the product page shown, with 100 ms added to every request (against
 *   the round trips it has to wait for) and with none (the app's own time); each raw, and less the
 *   time its requests were out (the sandbox's own answer time is the service's, not the app's);
 * - the listing scrolled deep (scripts/support/listing-bench.ts), and the phone builds' Hermes
 *   bundles.
 *
 *   npm run bench            (BENCH_RUNS, default 9, cold loads and product pages each; BENCH_PORT,
 *                            default 8795, the bare app is served on the next port;
 *                            BENCH_SKIP_BUILD=1 reuses dist/ for the app)
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { startSandbox } from '../sandbox/server';
import { BARE_MARKER, bareDir, bareDist, buildBareApp } from './support/bare-app';
import { benchOrigin, buildWebFor, lastMarks, median, root, runBench } from './support/bench';
import { measureListing } from './support/listing-bench';
import { exportNative, nativeBundles } from './support/native';
import { measureProductPage } from './support/product-bench';
import { cleanBuildEnv } from './support/release-settings';

const { port, origin } = benchOrigin(8795);
const barePort = port + 1;
const bareOrigin = `http://127.0.0.1:${barePort}`;
const runs = Number(process.env.BENCH_RUNS ?? 9);
/** The logo screen holds this long by design before the app moves on. */
const MANDATED_WAIT_MS = 1000;
const PRODUCT_LATENCY_MS = 100;
const TARGET_STARTUP_RATIO = 1.2;
const TARGET_SCRIPTS_RATIO = 1.15;
const TARGET_PRODUCT_RATIO = 1.08;
const TARGET_PRODUCT_OWN_MS = 20;

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** Prints every script of a web build; returns the gzip size of those its `index.html` loads. */
function bundleSizes(label: string, dist: string): number {
  const dir = join(dist, '_expo/static/js/web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!.split('/').pop()),
  );
  let startGzip = 0;
  console.log(`${label}:`);
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const path = join(dir, name);
    const raw = statSync(path).size;
    const gzip = gzipSync(readFileSync(path), { level: 9 }).length;
    const atStart = loaded.has(name);
    if (atStart) startGzip += gzip;
    console.log(
      `  ${`${atStart ? 'start-up' : 'on demand'} ${name.replace(/-[0-9a-f]{32}\.js$/, '')}`.padEnd(40)} ${kilobytes(raw).padStart(10)} raw  ${kilobytes(gzip).padStart(10)} gzip`,
    );
  }
  console.log(
    `  ${'scripts index.html loads'.padEnd(40)} ${kilobytes(startGzip).padStart(26)} gzip`,
  );
  return startGzip;
}

/** The Android and iOS bundles (Hermes bytecode) of a sandbox build, exported afresh. */
async function nativeBundleSizes(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'quenlow-bench-native-'));
  try {
    await exportNative(root, out, cleanBuildEnv());
    console.log('app, phone bundles (Hermes bytecode):');
    for (const bundle of nativeBundles(out)) {
      const gzip = gzipSync(readFileSync(bundle.path), { level: 9 }).length;
      console.log(
        `  ${`${bundle.platform} bundle`.padEnd(28)} ${kilobytes(bundle.bytes).padStart(10)} raw  ${kilobytes(gzip).padStart(10)} gzip`,
      );
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// Records, in page time, when the logo appears, when the selected HOME tab is first in the page
// and when it is first visible (drawn in the viewport, no ancestor hidden or fully transparent),
// and when the bare app's marker text is visible. Checked on every change to the page and on
// every frame, so that a transition that only changes styles is seen too.
const MARKERS = `
  (() => {
    const seen = {};
    window.__launchMarks = seen;
    const visible = (element) => {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
        box.top < innerHeight && box.left < innerWidth;
    };
    const check = () => {
      if (seen.logo === undefined && document.querySelector('[data-testid="startup-screen"]')) {
        seen.logo = performance.now();
      }
      if (seen.home === undefined) {
        for (const tab of document.querySelectorAll('[role="tab"]')) {
          if (tab.textContent.trim() === 'HOME' && tab.getAttribute('aria-selected') === 'true') {
            if (seen.homeInPage === undefined) seen.homeInPage = performance.now();
            if (visible(tab)) seen.home = performance.now();
          }
        }
      }
      if (seen.marker === undefined) {
        const marker = document.querySelector('[data-testid="bare-marker"]');
        if (marker && marker.textContent === ${JSON.stringify(BARE_MARKER)} && visible(marker)) {
          seen.marker = performance.now();
        }
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    const frame = () => {
      check();
      if (seen.home === undefined && seen.marker === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

/** The app's own start-up marks (src/platform/marks). */
const STARTUP_MARKS = ['restored', 'wait-ended', 'tabs-drawn'] as const;

type Marks = { logo?: number; homeInPage?: number; home?: number; marker?: number };

/** One cold load (a fresh browser context: no cache, no storage) until `until` is seen. */
async function coldLoad(
  browser: Browser,
  url: string,
  until: keyof Marks,
): Promise<Marks & { app: Map<string, number> }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKERS);
    await page.goto(url);
    await page.waitForFunction(
      (key) =>
        (window as unknown as { __launchMarks?: Marks }).__launchMarks?.[key as keyof Marks] !==
        undefined,
      until,
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __launchMarks: Marks }).__launchMarks,
    );
    return { ...marks, app: await lastMarks(page, STARTUP_MARKS) };
  } finally {
    await context.close();
  }
}

type Series = Map<string, number[]>;

function add(series: Series, label: string, value: number | undefined): void {
  if (value === undefined) return;
  series.set(label, [...(series.get(label) ?? []), value]);
}

async function launches(browser: Browser): Promise<Series> {
  const series: Series = new Map();
  // The two apps take turns, so that a busy spell on the machine falls on both.
  for (let run = 0; run < runs; run += 1) {
    const app = await coldLoad(browser, `${origin}/`, 'home');
    add(series, 'app: logo in the page', app.logo);
    for (const name of STARTUP_MARKS) add(series, `app: mark ${name}`, app.app.get(name));
    add(series, 'app: HOME tab in the page', app.homeInPage);
    add(series, 'app: HOME tab visible', app.home);
    const bare = await coldLoad(browser, `${bareOrigin}/`, 'marker');
    add(series, 'bare: marker visible', bare.marker);
  }
  console.log(`start-up, ms from navigation start (${runs} cold loads each):`);
  for (const [label, values] of series) {
    console.log(
      `  ${label.padEnd(34)} median ${median(values).toFixed(0).padStart(5)} ms  (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`,
    );
  }
  return series;
}

function ratioLine(label: string, figures: string, ratio: number, target: number): void {
  const verdict = ratio <= target ? 'within' : 'over';
  console.log(
    `  ${label.padEnd(52)} ${figures.padEnd(26)} = ${ratio.toFixed(2)}x  (${verdict} the ${target}x target)`,
  );
}

function msLine(label: string, ms: number, target: number): void {
  const verdict = ms <= target ? 'within' : 'over';
  console.log(
    `  ${label.padEnd(52)} ${`${ms.toFixed(0)} ms`.padEnd(26)}   (${verdict} the ${target} ms target)`,
  );
}

async function main(): Promise<void> {
  buildWebFor(origin);
  buildBareApp();
  const sandbox = await startSandbox({ port, distDir: join(root, 'dist'), quiet: true });
  const bareServer = await startSandbox({ port: barePort, distDir: bareDist, quiet: true });
  const browser = await launchBrowser();
  try {
    const appScripts = bundleSizes('app, web', join(root, 'dist'));
    const bareScripts = bundleSizes('bare Expo app with the same libraries, web', bareDist);
    await nativeBundleSizes();
    const series = await launches(browser);
    console.log(`product page, ${PRODUCT_LATENCY_MS} ms added to every request:`);
    const slow = await measureProductPage(browser, origin, PRODUCT_LATENCY_MS, runs);
    console.log('product page, no delay added:');
    const fast = await measureProductPage(browser, origin, 0, runs);
    await measureListing(browser, origin);

    const appStartup = median(series.get('app: HOME tab visible')!) - MANDATED_WAIT_MS;
    const bareStartup = median(series.get('bare: marker visible')!);
    const slowMedian = median(slow.times);
    const slowOwn = median(slow.own);
    const fastMedian = median(fast.times);
    const own = median(fast.own);
    console.log('ratios (medians):');
    ratioLine(
      `first tab visible minus the ${MANDATED_WAIT_MS} ms wait, app / bare`,
      `${appStartup.toFixed(0)} / ${bareStartup.toFixed(0)} ms`,
      appStartup / bareStartup,
      TARGET_STARTUP_RATIO,
    );
    ratioLine(
      'gzip of the scripts index.html loads, app / bare',
      `${kilobytes(appScripts)} / ${kilobytes(bareScripts)}`,
      appScripts / bareScripts,
      TARGET_SCRIPTS_RATIO,
    );
    // Raw: from the press to the product shown, the sandbox's own answer time included. The
    // app's share: the same less the time its requests were out (the service's), so that with
    // delays the floor's round trips count at exactly their nominal length.
    ratioLine(
      `product page from a card, ${PRODUCT_LATENCY_MS} ms per request / floor`,
      `${slowMedian.toFixed(0)} / ${slow.floor} ms`,
      slowMedian / slow.floor,
      TARGET_PRODUCT_RATIO,
    );
    ratioLine(
      `  the same, the app's own time + the floor / floor`,
      `(${slowOwn.toFixed(0)} + ${slow.floor}) / ${slow.floor} ms`,
      (slowOwn + slow.floor) / slow.floor,
      TARGET_PRODUCT_RATIO,
    );
    msLine('product page without delays, press to shown', fastMedian, TARGET_PRODUCT_OWN_MS);
    msLine("  the same less its requests' time out (the app's own)", own, TARGET_PRODUCT_OWN_MS);
  } finally {
    await browser.close();
    await sandbox.close();
    await bareServer.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

runBench(main);
