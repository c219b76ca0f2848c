/*
 * Compares computed colours in the running app before and after a school is picked. Each test
 * resets the server, opens its own context in the shared browser and waits for a school row before
 * measuring. Two helpers read the colours from the page, and a third moves from the list to the
 * login form, whose toolbar carries the school's colours.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, launchBrowser, openApp, screenshot } from './helpers';

/**
 * getComputedStyle reports opaque colours in this rgb() form, so expected values must be spelled
 * the same way, spaces included.
 */
const GREY = 'rgb(102, 112, 122)';
const WHITE = 'rgb(255, 255, 255)';

async function bar(page: Page, selector: string): Promise<{ background: string; title: string }> {
  return page.locator(selector).evaluate((el) => {
    // querySelector doesn't look into shadow roots, so the toolbar's background part is reached
    // through shadowRoot. If there is no such part, the element's own background is read.
    const background = el.shadowRoot?.querySelector('.toolbar-background') ?? el;
    const title = el.querySelector('ion-title') ?? el;
    return { background: getComputedStyle(background).backgroundColor, title: getComputedStyle(title).color };
  });
}

async function listHeader(page: Page): Promise<{ background: string; color: string }> {
  return page
    .locator('#schoolSelectList .tv-list-header')
    .first()
    .evaluate((el) => ({
      background: getComputedStyle(el).backgroundColor,
      color: getComputedStyle(el).color,
    }));
}

async function pickSchool(page: Page, name: string): Promise<void> {
  await page.locator('#schoolSelectList .school', { hasText: name }).click();
  // Colours are read once, without a retry, so the form must be showing before a caller measures
  // it.
  await page.locator('#loginForm').waitFor({ state: 'visible' });
}

describe('theme', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("shows the sheet's own palette first, then the picked school's colours; list headers stay grey", async () => {
    await control({ reset: true });
    const { page, context, errors } = await openApp(browser);
    await page.locator('#schoolSelectList .school').first().waitFor();
    expect(await bar(page, '.school-select-panel-navbar')).toEqual({
      background: 'rgb(114, 12, 44)',
      title: WHITE,
    });
    expect(await listHeader(page)).toEqual({ background: GREY, color: WHITE });

    await pickSchool(page, 'Northgate Polytechnic');
    await screenshot(page, 'login-themed');
    // Its orange on slate reads too faintly (4.4:1): the title is drawn white.
    expect(await bar(page, '#loginForm ion-toolbar')).toEqual({
      background: 'rgb(51, 63, 72)',
      title: WHITE,
    });
    expect(await listHeader(page)).toEqual({ background: GREY, color: WHITE });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['Brookhaven State University', 'Alder Community College'])(
    'applies both default colours for %s, whose list row lacks a colour',
    async (school) => {
      await control({ reset: true });
      const { page, context } = await openApp(browser);
      await page.locator('#schoolSelectList .school').first().waitFor();
      await pickSchool(page, school);
      expect(await bar(page, '#loginForm ion-toolbar')).toEqual({
        background: 'rgb(102, 0, 38)',
        title: 'rgb(178, 170, 126)',
      });
      await context.close();
    },
  );
});
