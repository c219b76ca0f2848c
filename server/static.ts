// The built app, served from one directory. Nothing outside it is ever read.

import type { Context } from 'hono';
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { errorReply } from './context';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root: string, file: string): boolean {
  return file.startsWith(root + path.sep);
}

/** A handler that serves the files under distDir, index.html at "/". */
export function staticFiles(distDir: string): (c: Context) => Promise<Response> {
  const root = path.resolve(distDir);
  return async (c) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return errorReply(c, 405);
    let relative: string;
    try {
      relative = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return errorReply(c, 400);
    }
    if (relative.includes('\0') || relative.includes('\\')) return errorReply(c, 404);
    if (relative.endsWith('/')) relative += 'index.html';
    const file = path.resolve(root, '.' + relative);
    if (!isInside(root, file)) return errorReply(c, 404);
    try {
      // A link inside the directory must not lead out of it either.
      const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
      if (!isInside(realRoot, realFile) || !(await stat(realFile)).isFile()) return errorReply(c, 404);
      c.header('Content-Type', contentTypeOf(realFile));
      c.header('X-Content-Type-Options', 'nosniff');
      if (c.req.method === 'HEAD') return c.body(null);
      return c.body(new Uint8Array(await readFile(realFile)));
    } catch {
      return errorReply(c, 404);
    }
  };
}
