// Shared pieces of the end-to-end tests: the browser, a phone-sized page, the server's switches.

import { mkdirSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export const PHONE = { width: 375, height: 667 };

export function baseUrl(): string {
  return inject('baseUrl');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Texts of the shell's plain alerts, in order; each is accepted. */
  plainAlerts: string[];
  /** Uncaught errors of the page, and whatever its Content-Security-Policy blocked. */
  errors: string[];
}

/** Adds to `into` each thing the page's Content-Security-Policy blocks, across reloads. */
export async function watchPolicy(context: BrowserContext, into: string[]): Promise<void> {
  await context.exposeBinding('tolvernPolicyBlocked', (_source, text: string) => void into.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { tolvernPolicyBlocked(text: string): void }).tolvernPolicyBlocked;
      void report(
        `Content-Security-Policy blocked ${event.blockedURI || 'inline code'} (${event.effectiveDirective})` +
          ` at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
}

export interface OpenOptions {
  /** More settings of the browser context (a user agent, a time zone). */
  context?: BrowserContextOptions;
  /** Runs before the app loads (a fixed clock). */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** A fresh phone-sized page (empty storage) on the app's address. */
export async function openApp(browser: Browser, path = '', options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, ...options.context });
  const errors: string[] = [];
  await watchPolicy(context, errors);
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  page.setDefaultTimeout(10_000);
  const result: AppPage = { page, context, plainAlerts: [], errors };
  page.on('dialog', (dialog) => {
    result.plainAlerts.push(dialog.message());
    void dialog.accept();
  });
  page.on('pageerror', (error) => result.errors.push(error.message));
  await page.goto(baseUrl() + path);
  return result;
}

/** Sets the stand-in server's test switches. */
export async function control(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(baseUrl() + '__test/control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control failed: ${res.status} ${await res.text()}`);
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  authorization: boolean;
}

export async function serverRequests(): Promise<LoggedRequest[]> {
  const res = await fetch(baseUrl() + '__test/requests');
  return (await res.json()) as LoggedRequest[];
}

export async function clearRequests(): Promise<void> {
  await fetch(baseUrl() + '__test/requests/clear', { method: 'POST' });
}

/** Waits for the modal message box, returns its title and text, and presses its first button. */
export async function takeAlert(page: Page, button = 0): Promise<{ title: string; message: string }> {
  const alert = page.locator('ion-alert.tv-msg').last();
  await alert.locator('.alert-button').first().waitFor({ state: 'visible' });
  // This box, not the last one: the press may bring up the next box before this one goes.
  const box = await alert.elementHandle();
  const title = (await alert.locator('.alert-title').textContent()) ?? '';
  const message = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.locator('.alert-button').nth(button).click();
  await page.waitForFunction((el) => !el?.isConnected, box);
  return { title, message };
}

/** The settings database's file as stored in the browser, one character a byte ('' when none). */
export function storedFile(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('tolvern-sqlite');
        // Looking must not create the database: the app creates it, with its store, when it writes.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve('');
          const get = db.transaction('files').objectStore('files').get('Halvik');
          get.onerror = () => resolve('');
          get.onsuccess = () => {
            const bytes = get.result as Uint8Array | undefined;
            resolve(bytes === undefined ? '' : new TextDecoder('latin1').decode(bytes));
          };
        };
      }),
  );
}

/** Waits until the settings database, as stored in the browser, holds the text. */
export async function waitForStored(page: Page, text: string): Promise<void> {
  await expect.poll(() => storedFile(page), { timeout: 10_000, interval: 100 }).toContain(text);
}

/** Saves a screenshot under test-results/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The query strings of the logged requests to paths ending with `ending`, as `name=v1,v2&...`. */
export async function requestsTo(ending: string): Promise<string[]> {
  return (await serverRequests())
    .filter((r) => r.path.endsWith(ending))
    .map((r) =>
      Object.entries(r.query)
        .map(([k, v]) => `${k}=${v.join(',')}`)
        .join('&'),
    );
}

/**
 * A fresh app (the stand-in's switches and data reset) signed in to `school`, and the user-area
 * requests it sends from then on, as written on the wire: the path after the version, and the
 * query string.
 */
export async function signedInApp(
  browser: Browser,
  school: string,
  userAgent?: string,
): Promise<{ app: AppPage; sent: string[] }> {
  await control({ reset: true });
  const app = await openApp(browser, '', { context: { userAgent } });
  const sent: string[] = [];
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/Tolverns/v1_0/'))
      sent.push(url.pathname.replace(/.*\/v1_0\//, '') + url.search);
  });
  await signIn(app.page, school);
  sent.length = 0;
  return { app, sent };
}

/** From the school list to the dashboard of the named school. */
export async function signIn(
  page: Page,
  school: string,
  user = 'student',
  password = 'tolvern',
): Promise<void> {
  await page.locator('#schoolSelectList .school').first().waitFor();
  await page.locator('#schoolSelectList .school', { hasText: school }).click();
  await page.locator('#loginForm').waitFor({ state: 'visible' });
  await page.locator('#username input').fill(user);
  await page.locator('#password input').fill(password);
  await page.locator('#loginButton').click();
  await page.locator('#dashboard').waitFor({ state: 'visible' });
}

/** An iPhone's user agent: the app takes on the iOS look. */
export const IOS_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Runs each test of the file on a fresh phone page of the app, with the stand-in's switches and
 * data reset first; `use` receives the page and the file's one browser.
 */
export function freshAppForEachTest(use: (app: AppPage, browser: Browser) => void): void {
  let browser: Browser;
  let app: AppPage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await app?.context.close();
    await browser?.close();
  });
  beforeEach(async () => {
    await control({ reset: true });
    await app?.context.close();
    app = await openApp(browser);
    use(app, browser);
  });
}
