// Every paged list walks the same road: first page, load more, a row, back, pull to refresh.

import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { control, launchBrowser, openApp, signIn } from './helpers';
import { walkList, type ListFeature } from './listWalk';

const LISTS: ListFeature[] = [
  {
    name: 'announcements',
    school: 'Lakeside College',
    tile: '#hotsheetButton',
    title: 'Hot Sheet List',
    list: '#announcementList',
    resource: '/Announcement',
    rowText: 'Q&A with recruiters',
    detail: '#announcementPanel .tv-announcement-title',
    detailText: 'Q&A with recruiters',
  },
  {
    name: 'advising appointments',
    school: 'Lakeside College',
    tile: '#advisingButton',
    title: 'Advising List',
    list: '#advisingList',
    resource: '/Advising',
    rowText: 'Job Offer Talk',
    detail: '#advisingInfo',
    detailText: 'Job Offer Talk',
  },
  {
    name: 'mock interviews',
    school: 'Lakeside College',
    tile: '#mockinterviewButton',
    title: 'Mock Interview List',
    list: '#mockInterviewList',
    resource: '/MockInterview',
    rowText: 'Case Interview',
    detail: '#mockInterviewInfo',
    detailText: 'Case Interview',
  },
  {
    name: 'workshops',
    school: 'Northfield University',
    tile: '#workshopButton',
    title: 'Seminar List',
    list: '#workshopList',
    resource: '/Workshop',
    rowText: 'Salary Negotiation',
    detail: '#workshopInfo',
    detailText: 'Salary Negotiation',
  },
  {
    name: 'company events',
    school: 'Lakeside College',
    tile: '#companyeventButton',
    title: 'Company Event List',
    list: '#companyEventList',
    resource: '/CompanyEvent',
    rowText: 'Spring Career Fair',
    detail: '#eventInfo',
    detailText: 'Spring Career Fair',
  },
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await control({ reset: true });
  await browser.close();
});

describe.each(LISTS)('the $name list', (feature) => {
  it('walks its pages, opens a row and refreshes', async () => {
    await control({ reset: true });
    const { page, context, errors } = await openApp(browser);
    try {
      await signIn(page, feature.school);
      await walkList(page, feature);
      if (errors.length > 0) throw new Error(errors.join('\n'));
    } finally {
      await context.close();
    }
  });
});
