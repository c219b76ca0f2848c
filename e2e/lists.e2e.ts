// Every list feature walks the same road: open, first page, load more, open a row, back, refresh.

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, openApp, signIn, type AppPage } from './helpers';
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
  {
    name: 'companies',
    school: 'Ridgeway College',
    tile: '#companiesButton',
    title: 'Company Search Results',
    list: '#companySearchResultList',
    resource: '/TolvernCompany',
    rowText: 'Apex Systems',
    detail: '#companyDetailView',
    detailText: 'Apex Systems',
    reach: async (page) => {
      await page.locator('#companySearchQuestions .tv-list-button').first().waitFor();
      await page.locator('#companySearchSearch').click();
    },
  },
  {
    name: 'contacts',
    school: 'Ridgeway College',
    tile: '#contactsButton',
    title: 'Contact Search Results',
    list: '#contactSearchResultList',
    resource: '/TolvernRecruiter',
    rowText: 'Adams 1',
    detail: '#contactDetailPerson',
    detailText: 'Adams 1',
    reach: async (page) => {
      await page.locator('#contactSearchSearch').click();
    },
  },
  {
    name: 'visits',
    school: 'Ridgeway College',
    tile: '#visitButton',
    title: 'Visit List',
    list: '#lVisitList',
    resource: '/Visit',
    rowText: 'Role 00001',
    detail: '#pnlVisitInfo',
    detailText: 'Role 00001',
    reach: async (page) => {
      await page.locator('#btnSearchVisit').click();
      await page.locator('#visitSearchQuestions .tv-list-button').first().waitFor();
      await page.locator('#btnVSearch').click();
    },
  },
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
  await control({ reset: true });
  await browser?.close();
});

describe.each(LISTS)('the $name list', (feature) => {
  let app: AppPage;

  it('opens, pages, opens a row, goes back and refreshes', async () => {
    await control({ reset: true });
    app = await openApp(browser);
    await signIn(app.page, feature.school);
    await walkList(app.page, feature);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
