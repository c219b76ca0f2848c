// @vitest-environment node
// The settings database in Chromium: saved settings survive a reload of the page, and a
// browser that refuses to store them still lets the page work for the run.

import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

/**
 * Browsers compile a .wasm reply while it streams in only if its type is application/wasm, and
 * they refuse module scripts without a JavaScript type. An extension not in this table goes out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
};

let outDir: string;
let server: Server;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tolvern-db-e2e-'));
  // With configFile false, the project's own Vite config plays no part. The root is relative, so
  // the run must start in the folder that holds e2e. The output folder lies outside that root,
  // where Vite empties it only when told to.
  await build({
    configFile: false,
    root: 'e2e/fixtures/db',
    base: './',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', origin).pathname;
    const file = normalize(join(outDir, path.endsWith('/') ? path + 'index.html' : path));
    // The file is read before the head is written, so a missing file can still be answered with a
    // 404 from the catch.
    try {
      if (!file.startsWith(outDir)) throw new Error('outside');
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so origin
  // is put together after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
});

afterAll(async () => {
  // The browser closes first, because server.close calls back only when the open connections have
  // ended. The ?. and the server check cover a beforeAll that failed halfway.
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  rmSync(outDir, { recursive: true, force: true });
});

interface Visit {
  page: Page;
  console: string[];
  requests: string[];
  errors: string[];
}

/**
 * A new context starts with empty storage, so one test never sees what another saved. The
 * listeners are attached before goto to catch the first load too, and they go on filling the same
 * arrays after a reload. The caller closes the context.
 */
async function visit(initScript?: () => void): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const result: Visit = { page, console: [], requests: [], errors: [] };
  page.on('console', (message) => result.console.push(`${message.type()}: ${message.text()}`));
  page.on('request', (request) => result.requests.push(request.url()));
  page.on('pageerror', (error) => result.errors.push(error.message));
  await page.goto(origin + '/');
  return result;
}

async function status(page: Page, text: string): Promise<void> {
  await page.locator('#status', { hasText: text }).waitFor();
}

async function found(page: Page): Promise<{
  school: Record<string, unknown>;
  user: Record<string, unknown>;
  terms: Record<string, unknown>;
  permissions: Record<string, unknown>;
}> {
  return JSON.parse((await page.locator('#found').textContent()) ?? '{}');
}

describe('settings database in the browser', () => {
  it('finds saved settings again after a reload', async () => {
    const { page, requests, errors } = await visit();
    await status(page, 'started');
    // The empty value is the baseline: it shows that the one found after the reload came from the
    // save.
    expect((await found(page)).user.authId).toBe('');

    await page.click('#save');
    await status(page, 'saved');
    await page.reload();
    await status(page, 'started');
    const after = await found(page);
    expect(after.school).toMatchObject({ schoolId: 17, schoolTitle: 'Northfield <i>University</i>' });
    expect(after.user).toMatchObject({ authId: 'SESSION-6b1f', dateFormat: 'd/m/Y', userName: 'pat' });
    expect(after.terms.workshop).toBe('Seminar');
    expect(after.permissions).toMatchObject({ jobSearch: false, calendar: true, announcements: false });
    mkdirSync('test-results/screens', { recursive: true });
    await page.screenshot({ path: 'test-results/screens/database-reloaded.png' });

    expect(await page.locator('#status').textContent()).not.toContain('[DATABASE]');
    expect(errors).toEqual([]);
    // the engine and its WebAssembly come with the page
    expect(requests.some((url) => url.endsWith('.wasm'))).toBe(true);
    // The slash ends the port number: with origin on port 4173, a request to port 41730 would
    // still be reported as foreign.
    expect(requests.filter((url) => !url.startsWith(origin + '/'))).toEqual([]);
    await page.context().close();
  });

  it('keeps working for the run when the browser refuses to store, and says so without secrets', async () => {
    const {
      page,
      console: logs,
      errors,
    } = await visit(() => {
      // Init scripts run before the page's own scripts on each load, so writes to an object store
      // throw from the start, and again after the reload below.
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await status(page, 'started');
    await page.click('#save');
    await status(page, 'saved');
    expect((await found(page)).user.authId).toBe('SESSION-6b1f');
    await page.click('#load');
    await status(page, 'loaded');
    expect((await found(page)).user.authId).toBe('SESSION-6b1f');

    // Playwright gives console.warn the type 'warning', which visit puts before the text. One line
    // is expected for the whole run, although the test both saves and loads.
    const warnings = logs.filter((line) => line.startsWith('warning:'));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/QuotaExceededError.*this run only/);
    expect(logs.join('\n')).not.toContain('SESSION-6b1f');
    expect(await page.locator('#status').textContent()).not.toContain('[DATABASE]');
    expect(errors).toEqual([]);

    // nothing reached the browser's storage, so a new run starts empty
    await page.reload();
    await status(page, 'started');
    expect((await found(page)).user.authId).toBe('');
    await page.context().close();
  });
});
