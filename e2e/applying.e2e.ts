/*
 * Drives job detail, the hot list and the ways of applying for a job through a real browser, then
 * checks both what the page shows and which requests reached the server. Each test works on the
 * module-level page, which the small helpers read at call time, so pointing that variable at
 * another page redirects them all. Tests sign in first, then open a job from the hot list or a
 * search. Recorded requests are cleared just before the step under test, and planned failures or
 * replies are set up just before the request they should hit.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  IOS_USER_AGENT,
  PHONE,
  baseUrl,
  clearRequests,
  control,
  freshAppForEachTest,
  screenshot,
  serverRequests,
  signIn,
  takeAlert,
  type AppPage,
} from './helpers';

/**
 * Alerts are compared with these strings whole, so any change of wording in the app must be made
 * here too.
 */
const JOB_FAILED = 'Unable to load job details. Please check that you have an active data connection.';
const HOTLIST_FAILED =
  'Unable to update your hot list. Please check that you have an active data connection.';

let browser: Browser;
let app: AppPage;
let page: Page;

freshAppForEachTest((fresh, shared) => {
  app = fresh;
  page = fresh.page;
  browser = shared;
});

const title = () => page.locator('#navbar .tv-nav-title').textContent();
/**
 * Reads the state at once, without waiting, and gives false for an element that is absent. Wait
 * for the surrounding view before relying on it.
 */
const visible = (selector: string) => page.locator(selector).isVisible();

async function ready(school = 'Lakeside College'): Promise<void> {
  await signIn(page, school);
  await page.locator('.tv-loading-mask').waitFor({ state: 'hidden' });
}

/** From the dashboard, a search by organisation, then the row with that title. */
async function openBySearch(org: string, jobTitle: string): Promise<void> {
  // The text filter ignores case and matches substrings, and a click needs exactly one match, so
  // the title passed in must single out one row.
  await page.locator('#jobsearchButton').click();
  // The questions must have been rendered before the name field can be filled; `first()` is needed
  // because waiting on several matches is an error.
  await page.locator('#jobSearchQuestions .tv-list-button').first().waitFor();
  await page.locator('#jobSearchName input').fill(org);
  await page.locator('#jobSearchSearch').click();
  await page.locator('#jobSearchResultList .tv-list-item', { hasText: jobTitle }).click();
  await page.locator('#jobDetailView').waitFor({ state: 'visible' });
}

/**
 * Works only for a job already on the hot list; the rows appear in the same result list that a
 * search fills.
 */
async function openHotListed(jobTitle: string): Promise<void> {
  await page.locator('#hotlistButton').click();
  await page.locator('#jobSearchResultList .tv-list-item', { hasText: jobTitle }).click();
  await page.locator('#jobDetailView').waitFor({ state: 'visible' });
}

async function chooseDocument(select: string, name: string): Promise<void> {
  await page.locator(select).click();

  await page.locator('ion-alert .alert-radio-label', { hasText: name }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
  // Choosing two documents in a row, or taking the app's next alert, could otherwise meet this one
  // while it is still closing.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/**
 * Keeps only requests that submit an application. Loading a job ends in `/TolvernJobs/1` and so
 * fails the path test, and a request to the bare path needs a `jobPostingId` to count. Query
 * values are arrays, hence comparisons such as `['501']`.
 */
const applications = async () =>
  (await serverRequests()).filter((r) => r.path.endsWith('/TolvernJobs') && r.query.jobPostingId);

describe('job detail', () => {
  it('shows the job with its description sanitised, toggles the hot list and applies on the web', async () => {
    await ready();
    await clearRequests();
    await openHotListed('analyst, junior (data)');
    expect((await serverRequests()).map((r) => r.path)).toContain('/Lakeside/Tolverns/v1_0/TolvernJobs/1');
    expect(await title()).toBe('Job Details');
    const panel = page.locator('#jobDetailPanel');
    // Proves that harmless markup survives, so the zero counts below can't pass merely because the
    // description is missing.
    expect(await panel.locator('b', { hasText: 'analytics' }).count()).toBe(1);
    expect(await panel.locator('script, img, [onerror]').count()).toBe(0);
    expect(await panel.locator('a[href^="javascript"]').count()).toBe(0);
    // Catches absent fields rendered as text. It matches inside words too: "annulled" in the test
    // data would fail here.
    expect(await panel.textContent()).not.toMatch(/undefined|NaN|null/);
    expect(await page.locator('#btnJobHotList').textContent()).toBe('Remove from Hotlist');
    await screenshot(page, 'jobs-detail');

    // Set on the context rather than the page so that it also covers the new tab, which then needs
    // no outside site.
    await app.context.route('https://*.example.com/**', (route) => route.fulfill({ body: 'careers' }));
    // Start listening before the click, or the new tab could open unnoticed; the promise is
    // awaited only afterwards.
    const popup = app.context.waitForEvent('page');
    await page.locator('#btnJobApplyWebsite').click();
    const opened = await popup;
    expect(opened.url()).toMatch(/^https:\/\/[a-z]+\.example\.com\/careers\/1$/);
    // Back to the app: a page behind another is throttled.
    await opened.close();
    await page.bringToFront();

    await page.locator('#homeButton').click();
    await openBySearch('Société', 'Éditeur technique');
    expect(await page.locator('#btnJobHotList').textContent()).toBe('Add to Hot List');
    await clearRequests();
    await page.locator('#btnJobHotList').click();
    // The label changes only once the update has gone through, so it is polled; a single read
    // could still see the old text.
    await expect.poll(() => page.locator('#btnJobHotList').textContent()).toBe('Remove from Hot List');
    const puts = (await serverRequests()).filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.path)).toEqual(['/Lakeside/Tolverns/v1_0/TolvernJobs/3']);
    // Reopening the list shows that the job was really added, not just that the button's label
    // changed.
    await page.locator('#homeButton').click();
    await page.locator('#hotlistButton').click();
    await page.locator('#jobSearchResultList .tv-list-item', { hasText: 'Éditeur technique' }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('a failed job load or hot-list update says so', async () => {
    await ready();
    // One failure only, matched to job 1, so loading the hot list doesn't use it up and the second
    // click on the row succeeds.
    await control({ failNext: { count: 1, status: 500, match: 'TolvernJobs/1' } });
    await page.locator('#hotlistButton').click();
    await page.locator('#jobSearchResultList .tv-list-item', { hasText: 'analyst, junior' }).click();
    expect(await takeAlert(page)).toEqual({ title: 'Error', message: JOB_FAILED });
    expect(await title()).toBe('Job Search Results');
    await page.locator('#jobSearchResultList .tv-list-item', { hasText: 'analyst, junior' }).click();
    await page.locator('#jobDetailView').waitFor({ state: 'visible' });
    // Armed only after the job has loaded, since that load matches the same text and would consume
    // the failure.
    await control({ failNext: { count: 1, status: 500, match: 'TolvernJobs/1' } });
    await page.locator('#btnJobHotList').click();
    expect(await takeAlert(page)).toEqual({ title: 'Error', message: HOTLIST_FAILED });
    expect(await page.locator('#btnJobHotList').textContent()).toBe('Remove from Hot List');
  });
});

describe('applications', () => {
  it('by e-mail: checks, asks, sends without a letter and shows the job as applied for', async () => {
    await ready();
    await openHotListed('analyst, junior (data)');
    await page.locator('#btnJobApplyEmail').click();
    await page.locator('#applyByEmailForm').waitFor({ state: 'visible' });
    await page.locator('#btnApplyByEmailApply').click();
    expect(await takeAlert(page)).toEqual({
      title: 'Error',
      message: 'Please fill out all of the fields and select a resume.',
    });
    await page.locator('#applyByEmailSubject input').fill('Application: junior analyst');
    await page.locator('#applyByEmailBody textarea').fill('Dear team,\nplease find my resume.');
    await chooseDocument('#applyByEmailResume', 'Data Science');
    await screenshot(page, 'jobs-apply-email');
    await clearRequests();
    await page.locator('#btnApplyByEmailApply').click();
    // Two alerts follow each other: the question first, then the outcome once it has been
    // accepted.
    expect((await takeAlert(page, 1)).title).toBe('Send Application?');
    expect(await takeAlert(page)).toEqual({ title: 'Success!', message: 'Application sent!' });
    const [sent] = await applications();
    // With no letter chosen the request still carries a letter id, `0`; `501` belongs to the
    // resume picked above.
    expect(sent?.query.letterId).toEqual(['0']);
    expect(sent?.query.resumeId).toEqual(['501']);
    await page.locator('#jobDetailView').waitFor({ state: 'visible' });
    const applied = page.locator('#jobDetailPanel .jobs-applied');
    expect(await applied.textContent()).toContain('Applied On:');
    // Browsers report computed colours in `rgb()` form, so a stylesheet value of `#c00000` reads
    // as 192, 0, 0.
    expect(await applied.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(192, 0, 0)');
    for (const button of ['#btnJobApplyWebsite', '#btnJobApplyEmail', '#btnJobApplyDrop'])
      expect(await visible(button)).toBe(false);
    await screenshot(page, 'jobs-detail-applied');
  });

  it('by resume drop: with a letter, and a refusal shows its message', async () => {
    await ready();
    await openBySearch('Bluefin', 'Analyst, Operations');
    await page.locator('#btnJobApplyDrop').click();
    await page.locator('#applyByDropForm').waitFor({ state: 'visible' });
    await chooseDocument('#applyByDropResume', 'General Resume');
    await chooseDocument('#applyByDropLetter', 'Finance');
    await screenshot(page, 'jobs-apply-drop');
    // A refusal arrives as a reply body, unlike the 500 status used for failed loads, and its
    // `loginMsg` becomes the alert's text. It is set after the form is open because earlier job
    // requests would match too.
    await control({
      replyNext: {
        count: 1,
        body: '{"success": false, "loginMsg": "Applications are closed."}',
        match: 'TolvernJobs',
      },
    });
    await page.locator('#btnApplyByDropApply').click();
    await takeAlert(page, 1);
    expect(await takeAlert(page)).toEqual({ title: 'Error', message: 'Applications are closed.' });
    await clearRequests();
    // Nothing is chosen again: the form keeps its resume and letter after a refusal, as the letter
    // id `602` checked below confirms.
    await page.locator('#btnApplyByDropApply').click();
    await takeAlert(page, 1);
    expect(await takeAlert(page)).toEqual({ title: 'Success!', message: 'Application sent!' });
    expect((await applications())[0]?.query).toMatchObject({ letterId: ['602'], subject: [''], body: [''] });
  });
});

describe('in the iOS look', () => {
  let context: BrowserContext;
  it('shows the detail and both application screens', async () => {
    // The user agent is fixed when a context is created, so this look needs its own, which shares
    // no session with the first and must sign in again.
    context = await browser.newContext({ viewport: PHONE, userAgent: IOS_USER_AGENT, deviceScaleFactor: 1 });
    // Assigning the shared variable makes the helpers act on this page, while `app` still refers
    // to the earlier one.
    page = await context.newPage();
    await page.goto(baseUrl());
    await ready();
    await openHotListed('analyst, junior (data)');
    await screenshot(page, 'jobs-detail-ios');
    await page.locator('#btnJobApplyEmail').click();
    await page.locator('#applyByEmailForm').waitFor({ state: 'visible' });
    await page.locator('#applyByEmailSubject input').fill('Hello');
    await screenshot(page, 'jobs-apply-email-ios');
    await page.locator('#navbar .tv-back-button').click();
    await page.locator('#btnJobApplyDrop').click();
    await page.locator('#applyByDropForm').waitFor({ state: 'visible' });
    await screenshot(page, 'jobs-apply-drop-ios');
    await context.close();
  });
});
