import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, ConsoleMessage, Page } from 'playwright-core';

import { useSandbox } from './helpers';
import { launchBrowser } from '../../e2e/support/browser';
import {
  APP_INLINE_SCRIPTS,
  APP_PAGE_SCRIPTS,
  HEIGHT_MESSAGE,
} from '../../scripts/support/pageScripts';

const dist = mkdtempSync(path.join(tmpdir(), 'sandbox-policy-'));
writeFileSync(
  path.join(dist, 'index.html'),
  '<!doctype html><title>app shell</title><body></body>',
);

const PAGE = '<!DOCTYPE html><html><head><title>film</title></head><body>film</body></html>';
/** A script that is none of the app's: it reports to the page around it and renames its page. */
const FOREIGN = "parent.postMessage('foreign', '*'); document.title = 'foreign';";

const refusedInline = (message: ConsoleMessage) =>
  /Content Security Policy/.test(message.text()) && /inline script/i.test(message.text());

/** Draws inline HTML and scripts in a srcdoc frame of the page, as the web build's view does. */
async function drawFrame(page: Page, sandboxAttribute: string, scripts: string[]): Promise<void> {
  await page.evaluate(
    ({ html, scripts, sandboxAttribute }) => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      window.addEventListener('message', (event) => seen.push(String(event.data)));
      const frame = document.createElement('iframe');
      frame.id = 'view';
      frame.setAttribute('sandbox', sandboxAttribute);
      frame.srcdoc = `${html}${scripts.map((script) => `<script>${script}</script>`).join('')}`;
      frame.addEventListener('load', () => frame.setAttribute('data-loaded', 'yes'));
      document.body.appendChild(frame);
    },
    { html: PAGE, scripts, sandboxAttribute },
  );
}

describe('the policy of the sandbox pages in a browser', () => {
  const sandbox = useSandbox({ distDir: dist, inlineScripts: APP_INLINE_SCRIPTS });
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it("runs the app's height reporter in a web view's frame and refuses a script beside it", async () => {
    const page = await browser.newPage();
    await page.goto(`${sandbox.origin}/`);
    const refusal = page.waitForEvent('console', { predicate: refusedInline });
    // The foreign script stands first: had it run, its message would reach the page before the
    // height reporter's, which is sent a task later.
    await drawFrame(page, 'allow-scripts allow-popups', [FOREIGN, APP_PAGE_SCRIPTS.heightReporter]);
    await page.waitForFunction(
      (type) => (window as unknown as { seen: string[] }).seen.some((m) => m.includes(type)),
      HEIGHT_MESSAGE,
    );
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    assert.ok(!seen.includes('foreign'), seen.join('\n'));
    await refusal;
    await page.close();
  });

  it("runs the film page's viewport script and not a foreign one", async () => {
    const page = await browser.newPage();
    await page.goto(`${sandbox.origin}/`);
    const refusal = page.waitForEvent('console', { predicate: refusedInline });
    // Of the app's origin here only so that the test can read the frame's document; the policy
    // is the page's either way.
    await drawFrame(page, 'allow-scripts allow-same-origin', [
      APP_PAGE_SCRIPTS.filmViewport,
      FOREIGN,
    ]);
    await page.waitForSelector('#view[data-loaded="yes"]', { state: 'attached' });
    const drawn = await page.evaluate(() => {
      const doc = (document.getElementById('view') as HTMLIFrameElement).contentDocument!;
      return {
        viewport: doc.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? null,
        title: doc.title,
      };
    });
    assert.match(drawn.viewport ?? '', /initial-scale=0\.5/);
    assert.equal(drawn.title, 'film');
    await refusal;
    await page.close();
  });
});
