import type { IncomingHttpHeaders } from 'node:http';

/** One request as the services see it: the body is read in full before a handler runs. */
export interface SandboxRequest {
  method: string;
  /** The decoded path, without the query string. */
  path: string;
  url: URL;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: string;
  /** The body parsed as JSON, when it is JSON. */
  json?: unknown;
  /** "http://host:port" as the client addressed this server. */
  origin: string;
}

export interface SandboxReply {
  status: number;
  headers?: Record<string, string>;
  body: string | Buffer;
}

export function json(
  value: unknown,
  status = 200,
  headers: Record<string, string> = {},
): SandboxReply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function html(body: string, status = 200): SandboxReply {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body };
}

export function text(body: string, status = 200, type = 'text/plain; charset=utf-8'): SandboxReply {
  return { status, headers: { 'content-type': type }, body };
}

export function notFound(path: string): SandboxReply {
  return json({ error: `Not found: ${path}` }, 404);
}

export function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of params) {
    const seen = out[key];
    if (seen === undefined) out[key] = value;
    else out[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return out;
}

/** The first value of a query key, or undefined. */
export function queryValue(req: SandboxRequest, key: string): string | undefined {
  const value = req.query[key];
  return Array.isArray(value) ? value[0] : value;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function tryParseJson(body: string): { ok: true; value: unknown } | { ok: false } {
  if (body.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch {
    return { ok: false };
  }
}

export type Handler = (
  req: SandboxRequest,
  params: Record<string, string>,
) => SandboxReply | Promise<SandboxReply>;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/**
 * A small path router: patterns are fixed segments and ":name" segments; a last segment "*" takes
 * the rest of the path. Routes are tried in the order they were added.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), parts: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  /** Finds the route for a request; `methodMismatch` tells a wrong method from an unknown path. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | { methodMismatch: boolean } {
    const parts = split(path);
    let methodMismatch = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      if (route.method !== method && route.method !== '*') {
        methodMismatch = true;
        continue;
      }
      return { handler: route.handler, params };
    }
    return { methodMismatch };
  }

  async handle(req: SandboxRequest): Promise<SandboxReply> {
    const found = this.match(req.method, req.path);
    if ('handler' in found) return found.handler(req, found.params);
    if (found.methodMismatch) return json({ error: `Method ${req.method} not allowed` }, 405);
    return notFound(req.path);
  }
}

function split(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    if (want === '*' && i === pattern.length - 1) {
      params['*'] = parts.slice(i).join('/');
      return params;
    }
    const got = parts[i];
    if (got === undefined) return undefined;
    if (want!.startsWith(':')) params[want!.slice(1)] = got;
    else if (want !== got) return undefined;
  }
  return parts.length === pattern.length ? params : undefined;
}
