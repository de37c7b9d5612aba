import { createHash } from 'node:crypto';

/**
 * Who may talk to the sandbox. It runs on a developer's machine beside their browser, and its
 * journal holds what was typed into the app: a page of another site must not be able to read it,
 * neither through CORS nor by pointing its own host name at 127.0.0.1 (DNS rebinding).
 */

/** The largest request body the sandbox reads; a larger one is answered 413. */
export const MAX_BODY_BYTES = 1024 * 1024;

export interface Guard {
  /** The origins the sandbox answers under, as pages address it. */
  ownOrigins: readonly string[];
  /** The Content-Security-Policy of the pages it serves, worked out once at start. */
  pagePolicy: string;
  /** Whether a request's `Host` header names this sandbox. */
  hostAllowed(host: string | undefined): boolean;
  /** The CORS headers for a request from `origin`: none unless it is one of the sandbox's own. */
  corsHeaders(
    origin: string | undefined,
    requestHeaders: string | undefined,
  ): Record<string, string>;
}

function hostOf(origin: string): string | undefined {
  try {
    return new URL(origin).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * The sandbox answers under the loopback names on its port and under the hosts of the `origins`
 * it is told about (such as `SANDBOX_ORIGIN`, "http://10.0.2.2:8787" for an Android emulator).
 * CORS goes to those origins and to the `corsOrigins` named for a dev server on another port.
 */
export function createGuard(options: {
  port: number;
  host: string;
  origins?: readonly string[];
  corsOrigins?: readonly string[];
  /** The app's own inline page scripts, the only inline scripts its pages may run. */
  inlineScripts?: readonly string[];
}): Guard {
  const hosts = new Set(
    ['127.0.0.1', 'localhost', '[::1]'].map((name) => `${name}:${options.port}`),
  );
  const wildcard = ['0.0.0.0', '::', ''].includes(options.host);
  if (!wildcard) {
    const name = options.host.includes(':') ? `[${options.host}]` : options.host;
    hosts.add(`${name}:${options.port}`.toLowerCase());
  }
  for (const origin of options.origins ?? []) {
    const host = hostOf(origin);
    if (host) hosts.add(host);
  }
  const ownOrigins = [...hosts].map((host) => `http://${host}`);
  const corsOrigins = new Set(ownOrigins);
  for (const origin of options.corsOrigins ?? []) {
    if (hostOf(origin)) corsOrigins.add(new URL(origin).origin);
  }
  return {
    ownOrigins,
    pagePolicy: contentSecurityPolicy(ownOrigins, options.inlineScripts),
    hostAllowed: (host) => host !== undefined && hosts.has(host.toLowerCase()),
    corsHeaders(origin, requestHeaders): Record<string, string> {
      if (!origin || !corsOrigins.has(origin.toLowerCase())) return { vary: 'Origin' };
      return {
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': requestHeaders ?? '*',
        'access-control-allow-credentials': 'true',
        'access-control-max-age': '600',
        vary: 'Origin',
      };
    },
  };
}

/** The policy source that lets exactly this inline script run: its SHA-256, in base64. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The policy of every page the sandbox serves: the web build and the shop's pages load scripts and
 * data from the sandbox itself only, frames from it or from https players, and no other site may
 * frame them. Of inline scripts only those in `inlineScripts` run, each allowed by its hash.
 */
export function contentSecurityPolicy(
  ownOrigins: readonly string[],
  inlineScripts: readonly string[] = [],
): string {
  // A policy cannot name an IPv6 literal; a page opened under one is covered by 'self'.
  const self = ["'self'", ...ownOrigins.filter((origin) => !origin.includes('['))].join(' ');
  return [
    `default-src ${self}`,
    // The app's web view draws its inline pages (the gallery's film, measured pages) in srcdoc
    // frames with the app's own small scripts, and a srcdoc frame lives under this policy.
    ['script-src', self, ...new Set(inlineScripts.map(scriptHashSource))].join(' '),
    // Films come from their hosts' players (YouTube, Vimeo) over https.
    `frame-src ${self} https:`,
    // React Native Web writes its styles into a style sheet at run time.
    `style-src ${self} 'unsafe-inline'`,
    `img-src ${self} data: blob:`,
    `media-src ${self} blob:`,
    `font-src ${self} data:`,
    `connect-src ${self}`,
    `worker-src ${self} blob:`,
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${self}`,
    `frame-ancestors ${self}`,
  ].join('; ');
}
