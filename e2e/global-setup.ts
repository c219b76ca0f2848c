// Builds the app against a stand-in server on a free loopback port and starts that server.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer as netServer } from 'node:net';
import { build } from 'vite';
import { serve } from '@hono/node-server';
import type { TestProject } from 'vitest/node';
import { createServer } from '../server/app';
import { chromiumPath } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = netServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  chromiumPath(); // fails early, with the install hint, when there is no Chromium
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}/`;
  const outDir = mkdtempSync(join(tmpdir(), 'tolvern-e2e-'));
  process.env.APP_BASE_URL = baseUrl;
  // Vitest runs with NODE_ENV=test; the app under test is the production build.
  process.env.NODE_ENV = 'production';
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const { app } = createServer({ distDir: outDir });
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port });
  project.provide('baseUrl', baseUrl);
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  };
}
