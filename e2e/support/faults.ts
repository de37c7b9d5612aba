import type { BrowserContext, Locator, Page, Request } from 'playwright-core';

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
  /** A screen-specific outcome, e.g. "the login opens with its reset line". */
  | { kind: 'shows'; what: string; locate: (page: Page) => Locator };

export const QUIET: Outcome = { kind: 'quiet' };
export const red = (text: string): Outcome => ({ kind: 'red', text });
export const alert = (title: string, message: string | RegExp, then?: Outcome): Outcome => ({
  kind: 'alert',
  title,
  message,
  then,
});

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
  const route = target.route ?? SERVICES[target.service].prefix;
  return route.replace(/^[A-Z]+\s+/, '');
}

/** Counts the page's requests to one path prefix from now on, to tell when they have all ended. */
export function watchCalls(page: Page, prefix: string) {
  let started = 0;
  let ended = 0;
  const mine = (request: Request) => {
    const url = new URL(request.url());
    return url.origin === ORIGIN && url.pathname.startsWith(prefix);
  };
  const onStart = (request: Request) => {
    if (mine(request)) started += 1;
  };
  const onEnd = (request: Request) => {
    if (mine(request)) ended += 1;
  };
  page.on('request', onStart);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  return {
    get started() {
      return started;
    },
    /** Calls sent and not yet ended. */
    get pending() {
      return started - ended;
    },
    /** Resolves once at least one call went out and every call has ended, two frames running. */
    async settled(timeoutMs = 15_000) {
      await until(
        async () => {
          if (started === 0 || ended < started) return false;
          const before = started;
          await nextFrames(page);
          await nextFrames(page);
          return started === before && ended >= started;
        },
        `the calls to ${prefix} to end`,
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

/** The saved cart (product ids and quantities) and who is signed in, as a restart would find them. */
export async function savedCartAndSignIn(page: Page): Promise<string> {
  return page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('root') ?? '{}');
    const user = JSON.parse(root.user ?? '{}');
    const lines = (user.cart?.items ?? []).map(
      (line: { id: number; quantity: number }) => `${line.id}x${line.quantity}`,
    );
    const who = user.item
      ? `${user.item.id ?? ''}|${user.item.email ?? ''}|${user.item.tokenExpiresAt ?? ''}`
      : '';
    return JSON.stringify({ lines, who });
  });
}

/** Spinners on show: React Native Web draws an activity indicator as a progress bar. */
export async function visibleSpinners(page: Page): Promise<number> {
  return page.getByRole('progressbar').filter({ visible: true }).count();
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
      await dialog
        .getByText(outcome.message, { exact: typeof outcome.message === 'string' })
        .first()
        .waitFor({ timeout: 5000 });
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
    case 'shows':
      await outcome.locate(page).filter({ visible: true }).first().waitFor({ timeout: 5000 });
      return;
  }
}

export type CellResult = { service: Service; fault: FaultName; screen: string; error?: string };

/** The matrix as a table: one row per service and screen, one column per fault. */
export function formatMatrix(results: CellResult[]): string {
  const rows = new Map<string, Map<FaultName, CellResult>>();
  for (const cell of results) {
    const key = `${cell.service} · ${cell.screen}`;
    if (!rows.has(key)) rows.set(key, new Map());
    rows.get(key)!.set(cell.fault, cell);
  }
  const width = Math.max(...[...rows.keys()].map((key) => key.length), 10);
  const head = ['service · screen'.padEnd(width), ...FAULTS.map((f) => f.padEnd(13))].join(' | ');
  const lines = [head, '-'.repeat(head.length)];
  for (const [key, cells] of rows) {
    const marks = FAULTS.map((fault) => {
      const cell = cells.get(fault);
      return (cell ? (cell.error ? 'FAIL' : 'pass') : '—').padEnd(13);
    });
    lines.push([key.padEnd(width), ...marks].join(' | '));
  }
  const failed = results.filter((cell) => cell.error);
  lines.push('');
  lines.push(
    `cells: ${results.length}, passed: ${results.length - failed.length}, failed: ${failed.length}`,
  );
  for (const service of Object.keys(SERVICES) as Service[]) {
    const mine = results.filter((cell) => cell.service === service);
    if (mine.length === 0) continue;
    const byFault = FAULTS.map((fault) => {
      const these = mine.filter((cell) => cell.fault === fault);
      const bad = these.filter((cell) => cell.error).length;
      return these.length ? `${fault} ${these.length - bad}/${these.length}` : '';
    }).filter(Boolean);
    lines.push(`  ${service}: ${byFault.join(', ')}`);
  }
  for (const cell of failed)
    lines.push(`FAIL ${cell.service} · ${cell.screen} · ${cell.fault}: ${cell.error}`);
  return lines.join('\n');
}
