// The walk every list feature shares, one row of the table per list.

import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { control, launchBrowser, openApp, signIn } from './helpers';
import { walkList, type ListFeature } from './listWalk';

const LISTS: ListFeature[] = [
  {
    name: 'job search results',
    school: 'Lakeside College',
    tile: '#jobsearchButton',
    title: 'Job Search Results',
    list: '#jobSearchResultList',
    resource: '/TolvernJobs',
    rowText: 'Generated Job 00003',
    detail: '#jobDetailPanel',
    detailText: 'Generated Job 00003',
    reach: async (page) => {
      await page.locator('#jobSearchQuestions .tv-list-button').first().waitFor();
      await page.locator('#jobSearchKeyword input').fill('Generated');
      await page.locator('#jobSearchSearch').click();
    },
  },
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each(LISTS)('$name', (feature) => {
  it('opens, pages on, opens a row, goes back and refreshes', async () => {
    await control({ reset: true });
    const { page, context } = await openApp(browser);
    await signIn(page, feature.school);
    await walkList(page, feature);
    await context.close();
  });
});
