import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

/** The project's root folder. */
export const root = join(__dirname, '..', '..');

/** Where a benchmark serves the app and the sandbox: its own port, so it can run beside others. */
export function benchOrigin(defaultPort: number): { port: number; origin: string } {
  const port = Number(process.env.BENCH_PORT ?? defaultPort);
  return { port, origin: `http://127.0.0.1:${port}` };
}

/** Builds the web app for a sandbox origin, unless BENCH_SKIP_BUILD=1 reuses dist/. */
export function buildWebFor(origin: string): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  execFileSync('npm', ['run', '--silent', 'web:build'], {
    cwd: root,
    env: { ...process.env, SANDBOX_ORIGIN: origin },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Calls one of the sandbox's test hooks and reads its JSON answer. */
export function sandboxHooks(origin: string) {
  return async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${origin}/__sandbox${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json() as Promise<unknown>;
  };
}

/** Runs a benchmark's main function, printing a failure and exiting non-zero. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

/** The latest time, in page time, of each of the app's performance marks named. */
export async function lastMarks(
  page: Page,
  names: readonly string[],
): Promise<Map<string, number>> {
  const found = (await page.evaluate(
    `performance.getEntriesByType('mark').map(function (m) { return [m.name, m.startTime]; })`,
  )) as [string, number][];
  const latest = new Map<string, number>();
  for (const [name, at] of found) {
    if (names.includes(name)) latest.set(name, Math.max(at, latest.get(name) ?? -Infinity));
  }
  return latest;
}
