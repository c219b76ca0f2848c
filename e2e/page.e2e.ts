import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE, baseUrl, control, launchBrowser, openApp, takeAlert, watchPolicy } from './helpers';

describe('the start page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control({ reset: true });
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows an uncaught error in the ERROR alert and goes on', async () => {
    const app = await openApp(browser);
    await app.page.locator('#schoolSelectList .school').first().waitFor();
    await app.page.evaluate(() => setTimeout(() => (null as unknown as { x: number }).x, 0));
    await expect.poll(() => app.plainAlerts.length).toBe(1);
    expect(app.plainAlerts[0]).toMatch(/^ERROR\n\nMESSAGE: .*TypeError.*\n\nURL: .*\n\nLINE: \d+$/s);
    await app.page.locator('#schoolSelectList .school', { hasText: 'Lakeside College' }).click();
    await app.page.locator('#loginForm').waitFor({ state: 'visible' });
    await app.context.close();
  });

  it('asks for nothing it does not have: the icon is its own', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(baseUrl());
    await page.locator('#schoolSelectList .school').first().waitFor();
    const icon = await page.locator('link[rel=icon]').getAttribute('href');
    const answer = await page.request.get(new URL(icon ?? '', page.url()).href);
    expect(answer.headers()['content-type']).toMatch(/^image\/png/);
    expect(missing).toEqual([]);
    await context.close();
  });

  it('asks for the first script and the app proper to be compiled as they arrive', async () => {
    const page = await (await fetch(baseUrl())).text();
    const scripts = [
      ...page.matchAll(/<script type="module"[^>]* src="\.\/([^"]+)"/g),
      ...page.matchAll(/<link rel="modulepreload"[^>]* href="\.\/([^"]+)"/g),
    ].map((match) => match[1]);
    expect(scripts).toHaveLength(2);
    for (const script of scripts) {
      const code = await (await fetch(new URL(script ?? '', baseUrl()))).text();
      expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), script).toBe(true);
    }
  });

  it('tries a part of the app that failed to arrive again the next time it is needed', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await page.locator('#schoolSelectList .school', { hasText: 'Lakeside College' }).click();
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    await page.route('**/assets/ionicAlert-*.js', (route) => route.abort('connectionrefused'), { times: 1 });
    await page.locator('#loginButton').click();
    // Without the message box's chunk the message still reaches the student, in the plain box.
    await expect.poll(() => app.plainAlerts).toEqual(['Error\n\nUsername is required']);
    await page.locator('#loginButton').click();
    expect(await takeAlert(page)).toEqual({ title: 'Error', message: 'Username is required' });
    await app.context.close();
  });

  it('reports a promise that fails with no one to handle it in the ERROR alert', async () => {
    const app = await openApp(browser);
    await app.page.locator('#schoolSelectList .school').first().waitFor();
    await app.page.evaluate(() => void Promise.reject(new Error('lost reply')));
    await expect.poll(() => app.plainAlerts.length).toBe(1);
    expect(app.plainAlerts[0]).toMatch(/^ERROR\n\nMESSAGE: .*lost reply.*\n\nURL: .*\n\nLINE: \d+$/s);
    await app.context.close();
  });

  it('takes the splash down and says so when the app itself cannot be fetched', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const blocked: string[] = [];
    await watchPolicy(context, blocked);
    const page = await context.newPage();
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.route('**/assets/start-*.js', (route) => route.abort('connectionrefused'));
    await page.goto(baseUrl());
    await expect
      .poll(() => alerts)
      .toEqual(['The app could not be loaded. Please check that you have an active data connection.']);
    expect(await page.locator('#appLoadingIndicator').count()).toBe(0);
    expect(blocked).toEqual([]);
    await context.close();
  });

  it('carries its Content-Security-Policy, which blocks what the page does not need', async () => {
    const html = await (await fetch(baseUrl())).text();
    const policy =
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
        html,
      )?.[1];
    const inline = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    const hash = createHash('sha256').update(inline).digest('base64');
    expect(policy?.split('; ')).toEqual([
      "default-src 'none'",
      `script-src 'self' 'sha256-${hash}' 'wasm-unsafe-eval'`,
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' https:",
      `connect-src 'self' https: ${new URL(baseUrl()).origin}`,
      "base-uri 'none'",
      "form-action 'none'",
      "object-src 'none'",
    ]);

    // The watch that every road carries sees a breach.
    const app = await openApp(browser);
    await app.page.locator('#schoolSelectList .school').first().waitFor();
    await app.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.ran = true';
      document.body.append(script);
    });
    await expect
      .poll(() => app.errors)
      .toEqual([expect.stringMatching(/^Content-Security-Policy blocked inline/)]);
    expect(await app.page.evaluate(() => 'ran' in window)).toBe(false);
    await app.context.close();
  });

  it.each([
    [
      'iOS 7 gets the iOS 7 sheet',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1',
      true,
    ],
    [
      'iOS 6 gets only the iOS sheet',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 6_1 like Mac OS X) AppleWebKit/536.26',
      false,
    ],
  ])('%s', async (_name, userAgent, ios7) => {
    const context = await browser.newContext({ viewport: PHONE, userAgent });
    const blocked: string[] = [];
    await watchPolicy(context, blocked);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await page.locator('#schoolSelectList .school').first().waitFor();
    expect(await page.locator('link[href*="ios7"]').count()).toBe(ios7 ? 1 : 0);
    expect(await page.locator('link[href*="ios-"]').count()).toBe(1);
    const bar = await page
      .locator('.school-select-panel-navbar')
      .evaluate((el) => getComputedStyle(el).height);
    if (ios7) expect(bar).toBe('62px');
    expect(blocked).toEqual([]);
    await context.close();
  });
});
