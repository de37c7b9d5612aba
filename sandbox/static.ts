/*
 * Answers requests for the web app from its build directory. serveStatic turns the URL path into a
 * file path, checks that it stays under the directory, and reads it through readFileIfAny; when
 * that yields nothing it falls back to index.html, then to a built-in page. fileReply sets the
 * type and caching headers.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { html, type SandboxReply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  // The extension is lower-cased first, so LOGO.PNG gives image/png; a name without an extension
  // falls to application/octet-stream.
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const MISSING_BUILD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Quenlow sandbox</title></head>
<body style="font-family: sans-serif; margin: 3em">
<h1>Quenlow sandbox</h1>
<p>The web build is missing: run <code>npm run web:build</code>, then reload this page.</p>
<p>The emulated services are running on this origin.</p>
</body></html>`;

/**
 * Serves the web build: the file under `distDir` when there is one, else `index.html`, so that a
 * reload of an app route such as /Product/12345 opens the app.
 */
export async function serveStatic(distDir: string, urlPath: string): Promise<SandboxReply> {
  const root = path.resolve(distDir);
  // Resolve against the root and refuse anything that climbs out of it.
  const wanted = path.resolve(root, '.' + path.posix.normalize('/' + urlPath));
  // The separator matters: with root /app/dist, a bare prefix test would also accept
  // /app/dist-old. The root itself passes, but it is a directory, so readFileIfAny returns
  // undefined and index.html is served.
  const inside = wanted === root || wanted.startsWith(root + path.sep);
  if (inside) {
    const file = await readFileIfAny(wanted);
    if (file) return fileReply(wanted, file);
  }
  const indexPath = path.join(root, 'index.html');
  const index = await readFileIfAny(indexPath);
  if (index) return fileReply(indexPath, index);
  return {
    ...html(MISSING_BUILD),
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
  };
}

async function readFileIfAny(file: string): Promise<Buffer | undefined> {
  // Every failure here, a missing file as much as an unreadable one, counts as no file. An empty
  // file still comes back as a Buffer, which is truthy, so it is served.
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return undefined;
    return await fs.readFile(file);
  } catch {
    return undefined;
  }
}

function fileReply(file: string, body: Buffer): SandboxReply {
  const isIndex = path.basename(file) === 'index.html';
  return {
    status: 200,
    headers: {
      'content-type': contentType(file),
      'cache-control': isIndex ? 'no-cache' : 'public, max-age=0',
    },
    body,
  };
}
