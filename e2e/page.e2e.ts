import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE, baseUrl, control, launchBrowser, openApp } from './helpers';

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
    expect(answer.headers()['content-type']).toMatch(/^image\/svg\+xml/);
    expect(missing).toEqual([]);
    await context.close();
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
    const page = await context.newPage();
    await page.goto(baseUrl());
    await page.locator('#schoolSelectList .school').first().waitFor();
    expect(await page.locator('link[href*="ios7"]').count()).toBe(ios7 ? 1 : 0);
    expect(await page.locator('link[href*="ios-"]').count()).toBe(1);
    const bar = await page
      .locator('.school-select-panel-navbar')
      .evaluate((el) => getComputedStyle(el).height);
    if (ios7) expect(bar).toBe('62px');
    await context.close();
  });
});
