import { serve } from '@hono/node-server';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { LAKESIDE, NORTHFIELD, ORIGIN, get, signIn, signInUrl } from './testing';

describe('addressing', () => {
  it.each([
    ['an own address', NORTHFIELD, 'student@northfield.example.org'],
    ['a named site', LAKESIDE, 'student@lakeside.example.org'],
    ['the default site', `${ORIGIN}/Corvalen/Tolverns/v1_0/`, 'student@ridgeway.example.org'],
  ])('reaches the school at %s', async (_what, area, email) => {
    const res = await get(createServer().app, signInUrl(area, 'student', 'tolvern'));
    expect((await res.json()).userEmail).toBe(email);
  });

  it.each([
    ['an unknown site', `${ORIGIN}/Nowhere/Tolverns/v1_0/`],
    ['an unknown own address', `${ORIGIN}/schools/nowhere/Tolverns/v1_0/`],
    ['a site in other case', `${ORIGIN}/lakeside/Tolverns/v1_0/`],
    ['the site name of a school with its own address', `${ORIGIN}/Northfield/Tolverns/v1_0/`],
    ['an own address used as a site', `${ORIGIN}/northfield/Tolverns/v1_0/`],
  ])('answers 404 at %s', async (_what, area) => {
    expect((await get(createServer().app, signInUrl(area, 'student', 'tolvern'))).status).toBe(404);
  });

  it('answers 404 for an unknown resource', async () => {
    expect((await get(createServer().app, `${LAKESIDE}Nothing`)).status).toBe(404);
  });
});

describe('request form', () => {
  it.each(['_dc=1712345678901', '_=1'])('answers a cache-busting parameter (%s) with 400', async (param) => {
    const { app } = createServer();
    const authId = await signIn(app, LAKESIDE);
    const res = await get(app, `${LAKESIDE}TolvAuth?resumed=true&${param}`, { Authorization: authId });
    expect(res.status).toBe(400);
  });

  it('answers other methods than GET with 405', async () => {
    const res = await createServer().app.fetch(
      new Request(signInUrl(LAKESIDE, 'student', 'tolvern'), { method: 'POST' }),
    );
    expect(res.status).toBe(405);
    expect(res.headers.get('Allow')).toBe('GET');
  });
});

describe('static files', () => {
  const base = mkdtempSync(path.join(tmpdir(), 'tolvern-static-'));
  const dist = path.join(base, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tolvern</title>');
  writeFileSync(path.join(dist, 'assets', 'app.js'), 'export {};');
  writeFileSync(path.join(dist, 'assets', 'sql-wasm.wasm'), new Uint8Array([0, 97, 115, 109]));
  writeFileSync(path.join(base, 'secret.txt'), 'secret');
  symlinkSync(path.join(base, 'secret.txt'), path.join(dist, 'link.txt'));
  const { app } = createServer({ distDir: dist });

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/sql-wasm.wasm', 'application/wasm'],
  ])('serves %s as %s', async (file, type) => {
    const res = await get(app, `${ORIGIN}${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe(type);
  });

  it.each([
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/link.txt',
    '/assets/',
    '/nothing.js',
    '/%E0%A4%A',
  ])('serves nothing outside the directory or missing: %s', async (file) => {
    const res = await get(app, `${ORIGIN}${file}`);
    expect([400, 404]).toContain(res.status);
    expect(await res.text()).not.toContain('secret');
  });

  it('is not served without a directory', async () => {
    expect((await get(createServer().app, `${ORIGIN}/`)).status).toBe(404);
  });
});

describe('over a real socket', () => {
  const { app, control } = createServer();
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  function wire(url: string): Promise<{ status: number; reason: string }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(url, (res) => {
        res.resume();
        resolve({ status: res.statusCode ?? 0, reason: res.statusMessage ?? '' });
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('sends wrong credentials as 400 with the reason phrase "Bad Request", and lets loopback use /__test', async () => {
    await new Promise<void>((resolve) => (server.listening ? resolve() : server.once('listening', resolve)));
    const port = (server.address() as AddressInfo).port;
    const area = `http://127.0.0.1:${port}/Lakeside/Tolverns/v1_0/`;
    expect(await wire(signInUrl(area, 'student', 'wrong'))).toEqual({ status: 400, reason: 'Bad Request' });
    expect(await wire(signInUrl(area, 'student', 'tolvern'))).toEqual({ status: 200, reason: 'OK' });
    expect((await wire(`http://127.0.0.1:${port}/__test/requests`)).status).toBe(200);

    control.setNoReasonPhrase(true);
    expect(await wire(signInUrl(area, 'student', 'wrong'))).toEqual({ status: 400, reason: '' });
    expect(await wire(signInUrl(area, 'student', 'tolvern'))).toEqual({ status: 200, reason: '' });
    control.setNoReasonPhrase(false);
    expect(await wire(signInUrl(area, 'student', 'wrong'))).toEqual({ status: 400, reason: 'Bad Request' });
  });

  it('gives in-process answers the standard reason phrase, or none under the switch', async () => {
    const wrong = signInUrl(LAKESIDE, 'student', 'wrong');
    expect((await get(app, wrong)).statusText).toBe('Bad Request');
    control.setNoReasonPhrase(true);
    expect((await get(app, wrong)).statusText).toBe('');
    control.reset();
    expect((await get(app, wrong)).statusText).toBe('Bad Request');
  });
});
