import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium } from 'playwright-core';

/** Chromium from the `CHROMIUM_PATH` setting, or the first one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not this one.
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

// Without these, Chromium keeps trying to reach Google's services on a closed network.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type LaunchOptions = {
  /** A y4m video that the page's camera shows, with camera use allowed without asking. */
  fakeCamera?: string;
};

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const camera = options.fakeCamera
    ? [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${options.fakeCamera}`,
      ]
    : [];
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Playwright gives every launch a fresh, empty profile of its own.
    args: [...QUIET_FLAGS, ...camera],
  });
}

/** A phone-sized page context; with `touch`, one whose presses are taps of a touch screen. */
export async function phoneContext(
  browser: Browser,
  options: { touch?: boolean } = {},
): Promise<BrowserContext> {
  const touch = options.touch ? { hasTouch: true, isMobile: true } : {};
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    ...touch,
  });
}
