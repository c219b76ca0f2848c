/*
 * Opens the app after a server reset and checks that the school list appears with the loading
 * indicator gone and no uncaught error or plain alert recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { control, launchBrowser, openApp, screenshot } from './helpers';

describe('start-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('loads without an uncaught error and lists the schools', async () => {
    await control({ reset: true });
    const { page, errors, plainAlerts, context } = await openApp(browser);
    await page.locator('#schoolSelectList .school').first().waitFor();
    // count() reads once without retrying, so the wait for a school row has to come first.
    expect(await page.locator('#appLoadingIndicator').count()).toBe(0);
    await screenshot(page, 'school-select');
    expect(errors).toEqual([]);
    expect(plainAlerts).toEqual([]);
    await context.close();
  });
});
