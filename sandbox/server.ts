import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { contractProblems } from './contract';
import { Faults, withoutList, type Fault } from './faults';
import { createGuard, type Guard, MAX_BODY_BYTES } from './guard';
import { hooksRouter, HOOKS_PREFIX } from './hooks';
import {
  flattenHeaders,
  json,
  queryRecord,
  queryValue,
  text,
  tryParseJson,
  type Router,
  type SandboxReply,
  type SandboxRequest,
} from './http';
import { Journal } from './journal';
import { ORIGIN } from './seed/catalogue';
import { algoliaRouter } from './services/algolia';
import { backendRouter } from './services/backend';
import { fcmRouter, PUSH_STREAM_PATH, PushRelay } from './services/fcm';
import { adminSchema, storefrontSchema } from './services/graphql-schemas';
import { klaviyoRouter } from './services/klaviyo';
import { reviewsRouter } from './services/reviews';
import { shopifyRouter } from './services/shopify';
import { mediaRouter, siteRouter } from './services/site';
import { wishlistRouter } from './services/wishlist';
import { DEFAULT_SEED, PAGE_INDEX, PRODUCT_INDEX, SandboxState, SORT_SUFFIXES } from './state';
import { serveStatic } from './static';

export interface SandboxOptions {
  port?: number;
  host?: string;
  distDir?: string;
  seed?: number;
  quiet?: boolean;
  /** Refuse requests that depart from the app's contract (400) instead of only noting them. */
  strict?: boolean;
  /**
   * Build the search indexes and read the GraphQL schemas right after start, so that the first
   * requests do not wait for them (a few hundred milliseconds in all).
   */
  warm?: boolean;
  /**
   * Further addresses the sandbox is reached under, such as `SANDBOX_ORIGIN`
   * ("http://10.0.2.2:8787" from an Android emulator); the loopback names on its port always are.
   */
  origins?: string[];
  /** Pages on other origins that may call it with CORS, such as a dev server on another port. */
  corsOrigins?: string[];
  /**
   * The inline scripts the app writes into its web views' pages: the pages' policy lets these run
   * by their hashes and refuses any other inline script.
   */
  inlineScripts?: readonly string[];
}

export interface RunningSandbox {
  /**
   * The address actually bound, including the port the system chose, without a trailing slash.
   */
  origin: string;
  close(): Promise<void>;
}

/** The path prefixes of the emulated services; anything else that is a GET is the web build. */
export const SERVICE_PREFIXES = [
  '/api/',
  '/shopify/',
  '/1/',
  '/reviews/',
  '/swym/',
  '/klaviyo/',
  '/fcm/',
  '/site',
] as const;

/**
 * A prefix ending in a slash covers just what lies below it. "/site" has none, so it matches
 * "/site" and "/site/pages/contact" but not "/sitemap.xml", which goes to the web build.
 */
export function isServicePath(urlPath: string): boolean {
  return SERVICE_PREFIXES.some((prefix) =>
    prefix.endsWith('/')
      ? urlPath.startsWith(prefix)
      : urlPath === prefix || urlPath.startsWith(prefix + '/'),
  );
}

const REPO_ROOT = path.resolve(__dirname, '..');

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const distDir = options.distDir ?? path.join(REPO_ROOT, 'dist');
  const state = new SandboxState(options.seed ?? DEFAULT_SEED);
  const journal = new Journal();
  const faults = new Faults();
  const mode = { strict: options.strict ?? false, initial: options.strict ?? false };
  const relay = new PushRelay();
  const hooks = hooksRouter(state, journal, faults, mode, relay);
  const services: Router[] = [
    backendRouter(state),
    algoliaRouter(state),
    shopifyRouter(state),
    reviewsRouter(state),
    wishlistRouter(state),
    klaviyoRouter(state),
    fcmRouter(relay),
    siteRouter(state),
  ];
  const media = mediaRouter(state);

  // Set once the server listens, before any request can arrive.
  let guard: Guard | undefined;
  const send = (
    incoming: http.IncomingMessage,
    outgoing: http.ServerResponse,
    reply: SandboxReply,
  ): void => sendReply(incoming, outgoing, reply, guard);
  const sendCut = (
    incoming: http.IncomingMessage,
    outgoing: http.ServerResponse,
    reply: SandboxReply,
  ): void => cutReply(incoming, outgoing, reply, guard);

  const server = http.createServer((incoming, outgoing) => {
    handle(incoming, outgoing).catch((error: unknown) => {
      if (!options.quiet) console.error('Sandbox failure:', error);
      if (!outgoing.headersSent) send(incoming, outgoing, json({ error: 'Sandbox failure' }, 500));
      else outgoing.destroy();
    });
  });

  async function handle(
    incoming: http.IncomingMessage,
    outgoing: http.ServerResponse,
  ): Promise<void> {
    if (!guard?.hostAllowed(incoming.headers.host)) {
      incoming.resume();
      send(incoming, outgoing, text('This sandbox answers only under its own address.', 421));
      return;
    }
    const method = (incoming.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      send(incoming, outgoing, { status: 204, body: '' });
      return;
    }
    const req = await readRequest(incoming, method);
    if (!req) {
      incoming.resume();
      outgoing.shouldKeepAlive = false;
      send(incoming, outgoing, json({ error: `Request body above ${MAX_BODY_BYTES} bytes` }, 413));
      return;
    }
    if (req.path === PUSH_STREAM_PATH && method === 'GET') {
      const cors = guard.corsHeaders(incoming.headers.origin, undefined);
      relay.listen(queryValue(req, 'token') ?? '', incoming, outgoing, cors);
      return;
    }
    if (req.path === HOOKS_PREFIX || req.path.startsWith(HOOKS_PREFIX + '/')) {
      send(incoming, outgoing, withOrigin(await hooks.handle(req), req.origin));
      return;
    }
    if (req.path.startsWith('/media/') && (method === 'GET' || method === 'HEAD')) {
      send(incoming, outgoing, withOrigin(await media.handle(req), req.origin));
      return;
    }
    if (!isServicePath(req.path)) {
      if (method === 'GET' || method === 'HEAD')
        send(incoming, outgoing, await serveStatic(distDir, req.path));
      else send(incoming, outgoing, json({ error: `Not found: ${req.path}` }, 404));
      return;
    }
    const entry = journal.record(req);
    const problems = contractProblems(req);
    if (problems.length > 0) {
      entry.problems = problems;
      if (mode.strict) {
        send(incoming, outgoing, contractRefusal(problems));
        return;
      }
    }
    if (faults.latencyMs > 0) await sleep(faults.latencyMs);
    const fault = faults.take(method, req.path);
    if (fault?.kind === 'delay') await sleep(fault.delayMs);
    if (fault && fault.kind !== 'delay' && fault.kind !== 'no-list' && fault.kind !== 'cut-reply') {
      if (fault.kind === 'drop') {
        incoming.socket.destroy();
        return;
      }
      send(incoming, outgoing, faultReply(fault));
      return;
    }
    const reply = withOrigin(await route(req), req.origin);
    if (fault?.kind === 'cut-reply') {
      sendCut(incoming, outgoing, reply);
      return;
    }
    send(incoming, outgoing, fault?.kind === 'no-list' ? listRemoved(reply) : reply);
  }

  async function route(req: SandboxRequest): Promise<SandboxReply> {
    let reply: SandboxReply | undefined;
    for (const router of services) {
      const found = router.match(req.method, req.path);
      if ('handler' in found) return found.handler(req, found.params);
      if (found.methodMismatch) reply = json({ error: `Method ${req.method} not allowed` }, 405);
    }
    return reply ?? json({ error: `Not found: ${req.path}` }, 404);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  if (options.warm) {
    setImmediate(() => {
      for (const name of [
        PRODUCT_INDEX,
        PAGE_INDEX,
        ...SORT_SUFFIXES.map((s) => PRODUCT_INDEX + s),
      ])
        state.searchIndex(name);
      storefrontSchema();
      adminSchema();
    });
  }
  const address = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  guard = createGuard({
    port: address.port,
    host,
    origins: options.origins,
    corsOrigins: options.corsOrigins,
    inlineScripts: options.inlineScripts,
  });

  return {
    origin,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** The request with its body read in full, or undefined when the body is above the cap. */
async function readRequest(
  incoming: http.IncomingMessage,
  method: string,
): Promise<SandboxRequest | undefined> {
  if (Number(incoming.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return undefined;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of incoming) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) return undefined;
    chunks.push(chunk as Buffer);
  }
  const body = Buffer.concat(chunks).toString('utf8');
  const headers = flattenHeaders(incoming.headers);
  const origin = `http://${headers.host ?? '127.0.0.1'}`;
  // The request target is a path; one that starts with "//" is still a path here, never a host.
  const target = incoming.url ?? '/';
  const url = target.startsWith('/') ? new URL(`${origin}${target}`) : new URL(target, origin);
  let decodedPath: string;
  try {
    decodedPath = decodeURIComponent(url.pathname);
  } catch {
    decodedPath = url.pathname;
  }
  const parsed = tryParseJson(body);
  return {
    method,
    path: decodedPath,
    url,
    query: queryRecord(url.searchParams),
    headers,
    body,
    json: parsed.ok ? parsed.value : undefined,
    origin,
  };
}

/** Seed data writes its own addresses with a placeholder origin; replies carry the real one. */
function withOrigin(reply: SandboxReply, origin: string): SandboxReply {
  // Bodies that are not text, or do not mention the placeholder, go out unchanged.
  if (typeof reply.body !== 'string' || !reply.body.includes(ORIGIN)) return reply;
  return { ...reply, body: reply.body.split(ORIGIN).join(origin) };
}

function contractRefusal(problems: string[]): SandboxReply {
  const message = `Sandbox contract: ${problems.join('; ')}`;
  return json({ success: false, msg: message, error: message, problems }, 400);
}

/** The service's own answer with its list taken out; an answer without a list goes as it is. */
function listRemoved(reply: SandboxReply): SandboxReply {
  if (typeof reply.body !== 'string') return reply;
  const parsed = tryParseJson(reply.body);
  const stripped = parsed.ok ? withoutList(parsed.value) : undefined;
  return stripped === undefined ? reply : json(stripped, reply.status);
}

const ERROR_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Covers the kinds that replace a reply. Drop, delay and no-list are dealt with in handle and do
 * not get this far.
 */
function faultReply(fault: Fault): SandboxReply {
  switch (fault.kind) {
    case 'http-error':
      return json({ success: false, error: `Injected HTTP ${fault.status}` }, fault.status);
    case 'non-json':
      // The page speaks of a 502 but the status is 200, so a client that checks the status alone
      // will go on to parse HTML.
      return text(ERROR_PAGE, 200, 'text/html; charset=utf-8');
    case 'html-error':
      return text(
        '<html><body><h1>500 Internal Server Error</h1></body></html>',
        fault.status,
        'text/html; charset=utf-8',
      );
    case 'malformed-json':
      // A reply cut off mid-way: the JSON type, a text that no JSON reader accepts.
      return text('{"success": true, "data": [{"id": 1, "title": "Cut o', 200, 'application/json');
    case 'success-false':
      return json({
        success: false,
        msg: 'The service refused this request (sandbox fault).',
        error: 'The service refused this request (sandbox fault).',
      });
    default:
      return json({ error: 'unexpected fault' }, 500);
  }
}

function sendReply(
  incoming: http.IncomingMessage,
  outgoing: http.ServerResponse,
  reply: SandboxReply,
  guard: Guard | undefined,
): void {
  writeHead(incoming, outgoing, reply, guard);
  outgoing.end(incoming.method === 'HEAD' ? undefined : reply.body);
}

/**
 * The service's own answer, its whole length announced, with the connection closed half-way
 * through the body: what a reader sees when the network goes in the middle of a reply.
 */
function cutReply(
  incoming: http.IncomingMessage,
  outgoing: http.ServerResponse,
  reply: SandboxReply,
  guard: Guard | undefined,
): void {
  const body = Buffer.from(reply.body);
  writeHead(
    incoming,
    outgoing,
    { ...reply, headers: { ...reply.headers, 'content-length': String(body.length) } },
    guard,
  );
  outgoing.write(body.subarray(0, Math.floor(body.length / 2)), () => {
    incoming.socket.destroy();
  });
}

function writeHead(
  incoming: http.IncomingMessage,
  outgoing: http.ServerResponse,
  reply: SandboxReply,
  guard: Guard | undefined,
): void {
  const cors = guard?.corsHeaders(
    incoming.headers.origin,
    incoming.headers['access-control-request-headers'],
  );
  const page = /^text\/html/i.test(reply.headers?.['content-type'] ?? '');
  outgoing.writeHead(reply.status, {
    ...cors,
    ...(page && guard ? { 'content-security-policy': guard.pagePolicy } : {}),
    'x-content-type-options': 'nosniff',
    ...reply.headers,
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
