// A page of our own under e2e/fixtures/<name>, built and served for one test file: for parts of
// the app tested alone, of which nothing ships.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { staticFiles } from '../server/static';
import { launchBrowser } from './helpers';

/** Builds and serves the fixture before the file's tests; `use` gets its address and a browser. */
export function servedFixture(name: string, use: (origin: string, browser: Browser) => void): void {
  let browser: Browser | undefined;
  let server: ServerType | undefined;
  let outDir = '';
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), `tolvern-${name}-`));
    await build({
      configFile: false,
      logLevel: 'warn',
      root: resolve(`e2e/fixtures/${name}`),
      base: './',
      define: { __APP_BASE_URL__: JSON.stringify('http://127.0.0.1/') },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    const app = new Hono();
    app.get('*', staticFiles(outDir));
    const origin = await new Promise<string>((done) => {
      server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) =>
        done(`http://127.0.0.1:${info.port}/`),
      );
    });
    browser = await launchBrowser();
    use(origin, browser);
  });
  afterAll(async () => {
    await browser?.close();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });
}
