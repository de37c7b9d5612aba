import { after, before } from 'node:test';

import { startSandbox, type SandboxOptions } from '../server';

export interface Harness {
  origin: string;
  /** fetch against the sandbox, with the path joined to its origin. */
  call(path: string, init?: RequestInit): Promise<Response>;
  json<T = unknown>(path: string, init?: RequestInit): Promise<T>;
}

/** Starts one sandbox on a free port for the enclosing test file and stops it afterwards. */
export function useSandbox(options: SandboxOptions = {}): Harness {
  let origin = '';
  let close: (() => Promise<void>) | undefined;
  before(async () => {
    const sandbox = await startSandbox({ port: 0, quiet: true, ...options });
    origin = sandbox.origin;
    close = sandbox.close;
  });
  after(async () => {
    await close?.();
  });
  const harness: Harness = {
    get origin() {
      return origin;
    },
    call: (path, init) => fetch(origin + path, init),
    json: async <T>(path: string, init?: RequestInit) =>
      (await (await fetch(origin + path, init)).json()) as T,
  };
  return harness;
}

export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export function postJson(body: unknown, headers: Record<string, string> = {}): RequestInit {
  return { method: 'POST', headers: { ...JSON_HEADERS, ...headers }, body: JSON.stringify(body) };
}
