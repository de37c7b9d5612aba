import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import type { BrowserContext, Locator, Page, Request, Route } from 'playwright-core';

import { nextFrames, ORIGIN, sandbox, until } from './app';

/** The outside services, each by the path prefix the sandbox serves it under. */
export const SERVICES = {
  backend: { prefix: '/api/', hasSuccess: true },
  storefront: { prefix: '/shopify/api/', hasSuccess: false },
  admin: { prefix: '/shopify/admin/', hasSuccess: false },
  search: { prefix: '/1/', hasSuccess: false },
  reviews: { prefix: '/reviews/', hasSuccess: false },
  wishlist: { prefix: '/swym/', hasSuccess: false },
  klaviyo: { prefix: '/klaviyo/', hasSuccess: false },
} as const;
export type Service = keyof typeof SERVICES;

export const FAULTS = [
  'refused',
  'html-500',
  'html-200',
  'cut',
  'delay',
  'success-false',
  'malformed',
  'no-list',
] as const;
export type FaultName = (typeof FAULTS)[number];

/** How long the delay fault holds each reply. */
export const DELAY_MS = 5000;

const SANDBOX_KIND: Record<Exclude<FaultName, 'refused'>, string> = {
  'html-500': 'html-error',
  'html-200': 'non-json',
  cut: 'cut-reply',
  delay: 'delay',
  'success-false': 'success-false',
  malformed: 'malformed-json',
  'no-list': 'no-list',
};

/** What the customer sees once a failed reply has arrived. */
export type Outcome =
  | { kind: 'quiet' }
  /** An alert, and once it is closed what the screen shows (`then`), when it shows something. */
  | { kind: 'alert'; title: string; message: string | RegExp; then?: Outcome }
  | { kind: 'red'; text: string }
  /** A screen-specific outcome, e.g. "the login opens with its reset line", and no alert. */
  | { kind: 'shows'; what: string; locate: (page: Page) => Locator }
  /** A progress indicator truly on show (one of `locate`, by default any), and no alert. */
  | { kind: 'spinner'; what: string; locate?: (page: Page) => Locator }
  /** A button read out as busy, with its own spinner on show when `spinner` is set; no alert. */
  | { kind: 'busy'; button: string | RegExp; spinner: boolean }
  /** A fact about the page that a locator cannot state, checked by `check` (which throws). */
  | { kind: 'check'; what: string; check: (page: Page) => Promise<void> }
  /** Each outcome in turn. */
  | { kind: 'all'; outcomes: readonly Outcome[] };

export const QUIET: Outcome = { kind: 'quiet' };
export const red = (text: string): Outcome => ({ kind: 'red', text });
export const alert = (title: string, message: string | RegExp, then?: Outcome): Outcome => ({
  kind: 'alert',
  title,
  message,
  then,
});
export const shows = (what: string, locate: (page: Page) => Locator): Outcome => ({
  kind: 'shows',
  what,
  locate,
});
export const spinner = (what: string, locate?: (page: Page) => Locator): Outcome => ({
  kind: 'spinner',
  what,
  locate,
});
/** The form button's own spinner turning: read out as busy, with a small spinner in it. */
export const busyButton = (button: string | RegExp, withSpinner = true): Outcome => ({
  kind: 'busy',
  button,
  spinner: withSpinner,
});
export const all = (...outcomes: Outcome[]): Outcome => ({ kind: 'all', outcomes });

/** An outcome in a few words, for the matrix's table. */
export function describeOutcome(outcome: Outcome): string {
  switch (outcome.kind) {
    case 'quiet':
      return 'no alert';
    case 'alert': {
      const message =
        typeof outcome.message === 'string' ? `"${outcome.message}"` : String(outcome.message);
      const then = outcome.then ? `, then ${describeOutcome(outcome.then)}` : '';
      return `alert "${outcome.title}": ${message}${then}`;
    }
    case 'red':
      return `red line "${outcome.text}"`;
    case 'shows':
    case 'check':
      return outcome.what;
    case 'spinner':
      return `a spinner on show: ${outcome.what}`;
    case 'busy':
      return `"${String(outcome.button)}" busy${outcome.spinner ? ' with its spinner' : ''}`;
    case 'all':
      return outcome.outcomes.map(describeOutcome).join(', then ');
  }
}

/** Where the fault goes: a service prefix, or one call of it ("POST /api/login"). */
export type FaultTarget = { service: Service; route?: string };

/**
 * Turns a fault on for one page. Connection refused is the browser's own failure, so it is made
 * in the page's network layer; every other fault is the sandbox's reply.
 */
export async function applyFault(
  context: BrowserContext,
  target: FaultTarget,
  fault: FaultName,
): Promise<void> {
  const prefix = routePath(target);
  if (fault === 'refused') {
    await context.route(
      (url) => url.origin === ORIGIN && url.pathname.startsWith(prefix),
      (route) => route.abort('connectionrefused'),
    );
    return;
  }
  const method = target.route?.match(/^[A-Z]+\s/) ? target.route.split(/\s+/)[0] + ' ' : '';
  await sandbox('POST', '/faults', {
    route: method + prefix,
    kind: SANDBOX_KIND[fault],
    ...(fault === 'delay' ? { delayMs: DELAY_MS } : {}),
  });
}

/** Lifts every fault: the sandbox's and the page's own. */
export async function liftFaults(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await sandbox('DELETE', '/faults');
}

export function routePath(target: FaultTarget): string {
  return callOf(target).prefix;
}

/** The calls a fault target names: a path prefix and, when the target gives one, the method. */
export type CallMatch = { prefix: string; method?: string };

export function callOf(target: FaultTarget): CallMatch {
  const route = target.route ?? SERVICES[target.service].prefix;
  const named = /^([A-Z]+)\s+(.*)$/.exec(route);
  return named ? { method: named[1], prefix: named[2]! } : { prefix: route };
}

export const describeCall = (call: CallMatch) => `${call.method ?? ''} ${call.prefix}`.trim();

const sameOrigin = (url: URL, call: CallMatch) =>
  url.origin === ORIGIN && url.pathname.startsWith(call.prefix);

const isCall = (request: Request, call: CallMatch) =>
  sameOrigin(new URL(request.url()), call) &&
  (call.method === undefined || request.method() === call.method);

/**
 * Holds the page's calls of one kind in the browser until released, so that a check sees the
 * screen while its call is surely under way however late the screen opened; once released, the
 * held calls and every later one go on to the sandbox. `held` counts the calls waiting here.
 */
export async function holdCalls(page: Page, call: CallMatch) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  const mine = (url: URL) => sameOrigin(url, call);
  const hold = async (route: Route) => {
    if (!isCall(route.request(), call)) {
      await route.fallback();
      return;
    }
    held += 1;
    await released;
    held -= 1;
    // The page may have closed meanwhile; nothing is left to send then.
    await route.continue().catch(() => undefined);
  };
  await page.route(mine, hold);
  return {
    get held() {
      return held;
    },
    release: () => release(),
    stop: async () => {
      release();
      await page.unroute(mine, hold);
    },
  };
}

/**
 * Counts the page's requests of one kind sent from now on, to tell when they have all ended. A
 * request sent before the count began is not counted when it ends either.
 */
export function watchCalls(page: Page, call: CallMatch) {
  const sent = new Set<Request>();
  let ended = 0;
  const onStart = (request: Request) => {
    if (isCall(request, call)) sent.add(request);
  };
  const onEnd = (request: Request) => {
    if (sent.has(request)) ended += 1;
  };
  page.on('request', onStart);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  const what = describeCall(call);
  return {
    get started() {
      return sent.size;
    },
    /** Calls sent and not yet ended. */
    get pending() {
      return sent.size - ended;
    },
    /** Resolves once at least one call went out and every call has ended, two frames running. */
    async settled(timeoutMs = 15_000) {
      await until(
        async () => {
          if (sent.size === 0 || ended < sent.size) return false;
          const before = sent.size;
          await nextFrames(page);
          await nextFrames(page);
          return sent.size === before && ended >= sent.size;
        },
        `the calls to ${what} to end`,
        timeoutMs,
      );
    },
    stop() {
      page.off('request', onStart);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
    },
  };
}

/** Opens an app path inside the running app, as the browser's own navigation does. */
export async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * The saved cart (product ids and quantities), who is signed in by the saved entry, and the
 * sign-in token in the secure store (the web's is sealed in IndexedDB), as a restart would find
 * them. The token is read back through the store's own key and given as a digest only.
 */
export async function savedCartAndSignIn(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const root = JSON.parse(localStorage.getItem('root') ?? '{}');
    const user = JSON.parse(root.user ?? '{}');
    const lines = (user.cart?.items ?? []).map(
      (line: { id: number; quantity: number }) => `${line.id}x${line.quantity}`,
    );
    const who = user.item
      ? `${user.item.id ?? ''}|${user.item.email ?? ''}|${user.item.tokenExpiresAt ?? ''}`
      : '';
    // Only unnamed functions here: the page has no helper for the names a bundler would add.
    // Looking must not make the store: a store the app has not made yet is given up on.
    const db = await new Promise<IDBDatabase | undefined>((resolve) => {
      const opening = indexedDB.open('quenlow-secure');
      opening.onupgradeneeded = () => opening.transaction?.abort();
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => resolve(undefined);
    });
    let token = 'none';
    try {
      if (db?.objectStoreNames.contains('items')) {
        const items = db.transaction('items', 'readonly').objectStore('items');
        const [key, sealed] = await Promise.all(
          ['__key__', 'quenlow.auth'].map(
            (name) =>
              new Promise<unknown>((resolve, reject) => {
                const request = items.get(name);
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        const box = sealed as { iv: Uint8Array; data: ArrayBuffer } | undefined;
        if (box && key) {
          const plain = await crypto.subtle
            .decrypt({ name: 'AES-GCM', iv: box.iv as BufferSource }, key as CryptoKey, box.data)
            .catch(() => undefined);
          const digest = plain ? await crypto.subtle.digest('SHA-256', plain) : undefined;
          token = digest
            ? [...new Uint8Array(digest).slice(0, 8)]
                .map((byte) => byte.toString(16).padStart(2, '0'))
                .join('')
            : 'unreadable';
        } else if (box) token = 'without its key';
      }
    } finally {
      db?.close();
    }
    return JSON.stringify({ lines, who, token });
  });
}

/** Spinners on show: React Native Web draws an activity indicator as a progress bar. */
export async function visibleSpinners(page: Page): Promise<number> {
  return page.getByRole('progressbar').filter({ visible: true }).count();
}

/**
 * Waits until one of `candidates` is truly on show: a size, inside the window and every box that
 * clips it, and neither it nor a box around it hidden or fully transparent. Fails naming `what`.
 */
async function waitShown(candidates: Locator, what: string): Promise<void> {
  await until(
    async () =>
      // Only unnamed functions here: the page has no helper for the names a bundler would add.
      (await candidates.evaluateAll((found) =>
        found.some((element) => {
          const own = element.getBoundingClientRect();
          if (own.width <= 0 || own.height <= 0) return false;
          let [top, left, bottom, right] = [own.top, own.left, own.bottom, own.right];
          [top, left] = [Math.max(top, 0), Math.max(left, 0)];
          [bottom, right] = [
            Math.min(bottom, window.innerHeight),
            Math.min(right, window.innerWidth),
          ];
          for (let node: Element | null = element; node; node = node.parentElement) {
            const style = getComputedStyle(node);
            if (style.display === 'none' || style.visibility === 'hidden') return false;
            if (Number(style.opacity) === 0) return false;
            if (node !== element && style.overflow !== 'visible') {
              const box = node.getBoundingClientRect();
              [top, left] = [Math.max(top, box.top), Math.max(left, box.left)];
              [bottom, right] = [Math.min(bottom, box.bottom), Math.min(right, box.right)];
            }
          }
          return bottom > top && right > left;
        }),
      )) === true,
    what,
    10_000,
  );
}

async function expectNoAlert(page: Page): Promise<void> {
  const dialogs = page.getByRole('alertdialog');
  if ((await dialogs.count()) > 0)
    throw new Error(`an alert showed: ${await dialogs.first().innerText()}`);
}

export async function errorBoundaryShown(page: Page): Promise<boolean> {
  return (await page.getByText('Something went wrong').filter({ visible: true }).count()) > 0;
}

/** Closes every alert on show with its first button. */
export async function dismissAlerts(page: Page): Promise<void> {
  const dialogs = page.getByRole('alertdialog');
  while ((await dialogs.count()) > 0) {
    await dialogs.first().getByRole('button').first().click();
  }
}

/** Checks the outcome a failure must have on the screen; an alert is closed after it is read. */
export async function expectOutcome(page: Page, outcome: Outcome): Promise<void> {
  const dialogs = page.getByRole('alertdialog');
  switch (outcome.kind) {
    case 'quiet': {
      const open = await dialogs.count();
      if (open > 0) throw new Error(`an alert showed: ${await dialogs.first().innerText()}`);
      return;
    }
    case 'alert': {
      const dialog = page.getByRole('alertdialog', { name: outcome.title, exact: true });
      try {
        await dialog
          .getByText(outcome.message, { exact: typeof outcome.message === 'string' })
          .first()
          .waitFor({ timeout: 5000 });
      } catch {
        const seen = (await dialogs.allInnerTexts()).map((text) => text.replace(/\s+/g, ' '));
        throw new Error(
          `no alert "${outcome.title}" with ${String(outcome.message)}; on show: ${seen.join(' / ') || 'none'}`,
        );
      }
      await dialog.getByRole('button').first().click();
      await dismissAlerts(page);
      if (outcome.then) await expectOutcome(page, outcome.then);
      return;
    }
    case 'red': {
      await page
        .getByText(outcome.text, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 5000 });
      const open = await dialogs.count();
      if (open > 0) throw new Error(`an alert showed: ${await dialogs.first().innerText()}`);
      return;
    }
    case 'shows': {
      const shown = outcome.locate(page);
      await shown.filter({ visible: true }).first().waitFor({ timeout: 5000 });
      // No alert beyond the ones the outcome itself is in.
      const own = await shown.evaluateAll(
        (elements) =>
          new Set(
            elements.map((element) => element.closest('[role="alertdialog"]')).filter(Boolean),
          ).size,
      );
      if ((await dialogs.count()) > own)
        throw new Error(`an alert showed: ${(await dialogs.allInnerTexts()).join(' / ')}`);
      return;
    }
    case 'spinner': {
      const spinners = outcome.locate?.(page) ?? page.getByRole('progressbar');
      await waitShown(spinners, `a spinner on show: ${outcome.what}`);
      await expectNoAlert(page);
      return;
    }
    case 'busy': {
      const button = page
        .getByRole('button', { name: outcome.button })
        .and(page.locator('[aria-busy="true"]'));
      await waitShown(button, `"${String(outcome.button)}" busy`);
      if (outcome.spinner)
        await waitShown(
          button.getByRole('progressbar'),
          `the spinner of "${String(outcome.button)}"`,
        );
      await expectNoAlert(page);
      return;
    }
    case 'check':
      await outcome.check(page);
      await expectNoAlert(page);
      return;
    case 'all':
      for (const each of outcome.outcomes) await expectOutcome(page, each);
      return;
  }
}

/** One cell of a matrix: the service (or the device's storage) and the fault it was put under. */
export type CellResult = {
  service: Service | (string & {});
  fault: FaultName | (string & {});
  screen: string;
  /** What the cell checked the screen shows, in a few words. */
  outcome: string;
  error?: string;
};

const cellText = (text: string) => text.replace(/\|/g, '\\|').replace(/\s+/g, ' ');

/**
 * The matrix as a Markdown table, one row per cell in the order the cells ran (service, screen,
 * fault), each passed or failed with what it checked; then the counts per service and fault.
 */
export function formatMatrix(
  results: CellResult[],
  services: readonly string[] = Object.keys(SERVICES),
  faults: readonly string[] = FAULTS,
): string {
  const lines = [
    '| service | screen | fault | result | outcome |',
    '| --- | --- | --- | --- | --- |',
    ...results.map((cell) =>
      [
        '',
        cell.service,
        cell.screen,
        cell.fault,
        cell.error ? '**FAIL**' : 'pass',
        cellText(cell.error ? `${cell.outcome}; failed: ${cell.error}` : cell.outcome),
        '',
      ]
        .join(' | ')
        .trim(),
    ),
  ];
  const failed = results.filter((cell) => cell.error);
  lines.push('');
  lines.push(
    `cells: ${results.length}, passed: ${results.length - failed.length}, failed: ${failed.length}`,
  );
  lines.push('');
  for (const service of services) {
    const mine = results.filter((cell) => cell.service === service);
    if (mine.length === 0) continue;
    const byFault = faults
      .map((fault) => {
        const these = mine.filter((cell) => cell.fault === fault);
        const bad = these.filter((cell) => cell.error).length;
        return these.length ? `${fault} ${these.length - bad}/${these.length}` : '';
      })
      .filter(Boolean);
    lines.push(`- ${service}: ${byFault.join(', ')}`);
  }
  return lines.join('\n');
}

/** Where the e2e run leaves its fault matrices for a person to read. */
export const MATRIX_FILE = 'test-results/fault-matrix.md';

/**
 * Writes one matrix's section of the summary file and keeps the other sections as they are: each
 * e2e file that fills a matrix writes its own, in whatever order the files run.
 */
export async function writeMatrixSection(name: string, text: string): Promise<void> {
  const begin = `<!-- matrix: ${name} -->`;
  const end = `<!-- end: ${name} -->`;
  await mkdir(dirname(MATRIX_FILE), { recursive: true });
  const old = await readFile(MATRIX_FILE, 'utf8').catch(() => '');
  const from = old.indexOf(begin);
  const to = old.indexOf(end);
  const others = from >= 0 && to > from ? old.slice(0, from) + old.slice(to + end.length) : old;
  const section = `${begin}\n${text.trim()}\n${end}\n`;
  await writeFile(MATRIX_FILE, `${others.trim() ? `${others.trim()}\n\n` : ''}${section}`);
}
