import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PHONE, baseUrl, control, launchBrowser, screenshot } from './helpers';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

const LOOKS = [
  { look: 'md', userAgent: undefined, minTarget: 48 },
  { look: 'ios', userAgent: IPHONE, minTarget: 44 },
] as const;

async function height(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((el) => el.getBoundingClientRect().height);
}

async function barText(page: Page, selector: string): Promise<string> {
  return page.locator(`${selector} ion-title`).evaluate((el) => getComputedStyle(el).color);
}

describe.each(LOOKS)('the first screens in the $look look', ({ look, userAgent, minTarget }) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('keeps one bar height, edged sign-in fields and controls large enough to tap', async () => {
    await control({ reset: true });
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, userAgent });
    const page = await context.newPage();
    await page.goto(baseUrl());
    const schoolBar = '.school-select-panel-navbar';
    await page.locator('#schoolSelectList .school').first().waitFor();
    const headerGrey = await page
      .locator('#schoolSelectList .tv-list-header')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(headerGrey).toBe('rgb(102, 112, 122)');
    const barHeight = await height(page, schoolBar);
    expect(await height(page, '#schoolSelectList .tv-list-item >> nth=0')).toBeGreaterThanOrEqual(minTarget);
    await screenshot(page, `${look}-schools`);

    // Northgate's orange on slate is 4.4:1, too faint for the bar's text: it is drawn white.
    await page.locator('#schoolSelectList .school', { hasText: 'Northgate Polytechnic' }).click();
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    expect(await barText(page, '#loginForm')).toBe('rgb(255, 255, 255)');
    expect(await height(page, '#loginForm > ion-toolbar')).toBe(barHeight);
    for (const id of ['#username', '#password']) {
      const edge = await page
        .locator(`${id} .native-wrapper, ${id} .input-outline-start`)
        .evaluateAll((els) =>
          els.map((el) => {
            const style = getComputedStyle(el);
            return { width: style.borderTopWidth, colour: style.borderTopColor };
          }),
        );
      expect(edge.some((e) => e.width !== '0px' && e.colour !== 'rgba(0, 0, 0, 0)')).toBe(true);
    }
    expect(await page.locator('#username input').getAttribute('autocomplete')).toBe('username');
    expect(await page.locator('#password input').getAttribute('autocomplete')).toBe('current-password');
    expect(await height(page, '#changeSchool')).toBeGreaterThanOrEqual(minTarget);
    expect(await height(page, '#loginButton')).toBeGreaterThanOrEqual(minTarget);
    await screenshot(page, `${look}-login`);

    await page.locator('#username input').fill('student');
    await page.locator('#password input').fill('tolvern');
    await page.locator('#loginButton').click();
    await page.locator('#dashboard').waitFor({ state: 'visible' });
    expect(await height(page, '#navbar')).toBe(barHeight);
    expect(await height(page, '#logoutButton')).toBeGreaterThanOrEqual(minTarget);
    expect(await barText(page, '#navbar')).toBe('rgb(255, 255, 255)');
    await screenshot(page, `${look}-dashboard`);
    await context.close();
  });
});
