/**
 * Start-up benchmark: the web build's bundle sizes beside the phone builds' Hermes bundles, and how long a cold launch takes in headless
 * Chromium against the sandbox, from navigation start to the logo and to the Home tab; beside the
 * same figures for a bare Expo app of the same SDK and libraries (scripts/support/bare-app.ts),
 * built with the same command in the same run, from navigation start to its marker text.
 *
 *   npm run bench            (BENCH_RUNS, default 9; BENCH_PORT, default 8795, the bare app is
 *                            served on the next port; BENCH_SKIP_BUILD=1 reuses dist/ for the app)
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { startSandbox } from '../sandbox/server';
import { BARE_MARKER, bareDir, bareDist, buildBareApp } from './support/bare-app';
import { benchOrigin, buildWebFor, median, root, runBench } from './support/bench';
import { exportNative, nativeBundles } from './support/native';
import { cleanBuildEnv } from './support/release-settings';

const { port, origin } = benchOrigin(8795);
const barePort = port + 1;
const bareOrigin = `http://127.0.0.1:${barePort}`;
const runs = Number(process.env.BENCH_RUNS ?? 9);
/** The logo screen holds this long by design before the app moves on. */
const MANDATED_WAIT_MS = 1000;
const TARGET_STARTUP_RATIO = 1.2;
const TARGET_BUNDLE_RATIO = 1.25;

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

type Sizes = { mainRaw: number; mainGzip: number; allGzip: number };

function bundleSizes(label: string, dist: string): Sizes {
  const dir = join(dist, '_expo/static/js/web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const sizes: Sizes = { mainRaw: 0, mainGzip: 0, allGzip: 0 };
  console.log(`${label}:`);
  for (const name of files) {
    const path = join(dir, name);
    const raw = statSync(path).size;
    const gzip = gzipSync(readFileSync(path), { level: 9 }).length;
    const main = name.startsWith('index-');
    if (main) {
      sizes.mainRaw = raw;
      sizes.mainGzip = gzip;
    }
    sizes.allGzip += gzip;
    console.log(
      `  ${(main ? 'main bundle' : `chunk ${name}`).padEnd(28)} ${kilobytes(raw).padStart(10)} raw  ${kilobytes(gzip).padStart(10)} gzip`,
    );
  }
  return sizes;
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

// Records, in page time, when the logo and then the Home tab first appear (the project's app), or
// when the bare app's marker text does.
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
      if (seen.marker === undefined) {
        const marker = document.querySelector('[data-testid="bare-marker"]');
        if (marker && marker.textContent === ${JSON.stringify(BARE_MARKER)}) {
          seen.marker = performance.now();
        }
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  })();
`;

type Marks = { logo?: number; home?: number; marker?: number };

/** One cold load (a fresh browser context: no cache, no storage) until `until` is seen. */
async function coldLoad(browser: Browser, url: string, until: keyof Marks): Promise<Marks> {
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
    return await page.evaluate(() => (window as unknown as { __launchMarks: Marks }).__launchMarks);
  } finally {
    await context.close();
  }
}

type Launches = { logo: number[]; home: number[]; bare: number[] };

async function launches(): Promise<Launches> {
  const sandbox = await startSandbox({ port, distDir: join(root, 'dist'), quiet: true });
  const bareServer = await startSandbox({ port: barePort, distDir: bareDist, quiet: true });
  const browser = await launchBrowser();
  const result: Launches = { logo: [], home: [], bare: [] };
  try {
    // The two apps take turns, so that a busy spell on the machine falls on both.
    for (let run = 0; run < runs; run += 1) {
      const app = await coldLoad(browser, `${origin}/`, 'home');
      result.logo.push(app.logo!);
      result.home.push(app.home!);
      const bare = await coldLoad(browser, `${bareOrigin}/`, 'marker');
      result.bare.push(bare.marker!);
    }
  } finally {
    await browser.close();
    await sandbox.close();
    await bareServer.close();
  }
  return result;
}

function verdict(ratio: number, target: number): string {
  return ratio <= target ? `within the ${target}x target` : `over the ${target}x target`;
}

async function main(): Promise<void> {
  buildWebFor(origin);
  buildBareApp();
  try {
    const app = bundleSizes('app', join(root, 'dist'));
    await nativeBundleSizes();
    const bare = bundleSizes('bare Expo app', bareDist);
    const { logo, home, bare: bareTimes } = await launches();

    const line = (label: string, values: number[]) =>
      console.log(
        `  ${label.padEnd(34)} median ${median(values).toFixed(0).padStart(5)} ms  (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, ${values.length} cold loads)`,
      );
    console.log('start-up:');
    line('app: navigation start → logo', logo);
    line('app: navigation start → Home tab', home);
    line('bare: navigation start → marker', bareTimes);

    const appStartup = median(home) - MANDATED_WAIT_MS;
    const bareStartup = median(bareTimes);
    const startupRatio = appStartup / bareStartup;
    const bundleRatio = app.mainGzip / bare.mainGzip;
    console.log('ratios, app / bare:');
    console.log(
      `  start-up after the ${MANDATED_WAIT_MS} ms logo wait  ${appStartup.toFixed(0)} / ${bareStartup.toFixed(0)} ms = ${startupRatio.toFixed(2)}x  (${verdict(startupRatio, TARGET_STARTUP_RATIO)})`,
    );
    console.log(
      `  main bundle gzip                   ${kilobytes(app.mainGzip)} / ${kilobytes(bare.mainGzip)} = ${bundleRatio.toFixed(2)}x  (${verdict(bundleRatio, TARGET_BUNDLE_RATIO)})`,
    );
    console.log(
      `  all scripts gzip                   ${kilobytes(app.allGzip)} / ${kilobytes(bare.allGzip)} = ${(app.allGzip / bare.allGzip).toFixed(2)}x`,
    );
  } finally {
    rmSync(bareDir, { recursive: true, force: true });
  }
}

runBench(main);
