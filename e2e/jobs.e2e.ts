import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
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

const TOO_BROAD = 'Search too broad.  Please provide additional search criteria.';
const JOBS_FAILED = 'Unable to load jobs. Please check that you have an active data connection.';
const EXPIRED = 'Your session has expired.  Please log in again.';

let browser: Browser;
let app: AppPage;
let page: Page;

freshAppForEachTest((fresh, shared) => {
  app = fresh;
  page = fresh.page;
  browser = shared;
});

const title = () => page.locator('#navbar .tv-nav-title').textContent();
const listButton = (id: number) => page.locator(`#jobSearchQuestions ion-button[name="btn${id}"]`);
const resultRows = () => page.locator('#jobSearchResultList .tv-list-item');

async function openSearch(school: string): Promise<void> {
  await signIn(page, school);
  await page.locator('.tv-loading-mask').waitFor({ state: 'hidden' });
  await page.locator('#jobsearchButton').click();
  await page.locator('#jobSearchQuestions .tv-list-button').first().waitFor();
}

async function pickInTree(question: number, answers: number[]): Promise<void> {
  await listButton(question).click();
  for (const id of answers) await page.locator(`#treeView tv-checkbox[name="${id}"] input`).click();
  await page.locator('#treeviewDone').click();
  await page.locator('#jobSearchForm').waitFor({ state: 'visible' });
}

async function choose(name: number, option: string): Promise<void> {
  await page.locator(`#jobSearchQuestions ion-select[name="${name}"]`).click();
  await page.locator('ion-alert .alert-radio-label', { hasText: option }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

const jobRequests = async () => (await serverRequests()).filter((r) => r.path.endsWith('/TolvernJobs'));

describe('job search', () => {
  it('searches by an industry picked in the tree, pages on, and Reset starts again', async () => {
    await openSearch('Lakeside College');
    expect(await title()).toBe('Job Search');
    expect(await page.locator('#jobSearchQuestions .tv-list-button-text').allTextContents()).toEqual([
      'Select...',
      'Select...',
      'Select...',
    ]);
    await screenshot(page, 'jobs-search');
    await pickInTree(101, [12]);
    expect((await listButton(101).textContent())?.trim()).toBe('Selected (3)');

    await clearRequests();
    const reply = page.waitForResponse(/\/TolvernJobs\?/);
    await page.locator('#jobSearchSearch').click();
    const response = await reply;
    const { total } = (await response.json()) as { total: number };
    expect(total).toBeGreaterThan(25);
    expect(response.url().split('?')[1]).toBe(
      'orgname=&keyword=&industries=12%2C40%2C41&functions=&regions=&workauth=0&page=0&limit=25',
    );
    await page.locator('#jobSearchResultsPanel').waitFor({ state: 'visible' });
    expect(await title()).toBe('Job Search Results');
    expect(await jobRequests()).toHaveLength(1);
    expect(await resultRows().count()).toBe(25);
    const headers = await page.locator('#jobSearchResultList .tv-list-header').allTextContents();
    expect(headers).toEqual(expect.arrayContaining(['a', 'A', 'É', '🚀']));
    await screenshot(page, 'jobs-results');

    await clearRequests();
    await page.locator('#jobSearchResultList .tv-list-more').click();
    await expect.poll(() => resultRows().count()).toBeGreaterThan(25);
    const [more] = await jobRequests();
    expect(more?.query.page).toEqual(['1']);
    expect(more?.query.start).toBeUndefined();
    const moreItem = page.locator('#jobSearchResultList .tv-list-more');
    while ((await resultRows().count()) < total) {
      await moreItem.click();
      await page
        .locator('#jobSearchResultList .tv-list-more[aria-busy="true"]')
        .waitFor({ state: 'detached' });
    }
    expect(await moreItem.count()).toBe(0);
    expect(await resultRows().count()).toBe(total);

    await page.locator('#navbar .tv-back-button').click();
    await page.locator('#jobSearchClear').click();
    expect((await listButton(101).textContent())?.trim()).toBe('Select...');
    await clearRequests();
    await page.locator('#jobSearchSearch').click();
    expect(await takeAlert(page)).toEqual({ title: 'Job Search', message: TOO_BROAD });
    expect(await jobRequests()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('asks for a required drop-down by name, and searches once it is picked', async () => {
    await openSearch('Northfield University');
    expect(await page.locator('#jobSearchNameLabel').textContent()).toBe('Employer Name');
    await page.locator('#jobSearchName input').fill('Bluefin');
    await page.locator('#jobSearchSearch').click();
    const alert = await takeAlert(page);
    expect(alert.title).toBe('Job Search');
    expect(alert.message).toContain('Job type');
    await choose(105, 'Internship');
    await clearRequests();
    await page.locator('#jobSearchKeyword input').press('Enter');
    await page.locator('#jobSearchResultsPanel').waitFor({ state: 'visible' });
    expect((await jobRequests())[0]?.query.orgname).toEqual(['Bluefin']);
  });

  it('a failed search says so; an expired session signs out, and the next sign-in asks again', async () => {
    await openSearch('Lakeside College');
    await choose(104, 'Student visa');
    await control({ failNext: { count: 1, status: 500, match: 'TolvernJobs' } });
    await page.locator('#jobSearchSearch').click();
    expect(await takeAlert(page)).toEqual({ title: 'Error', message: JOBS_FAILED });
    expect(await title()).toBe('Job Search');

    await control({ expireSessions: true });
    await page.locator('#jobSearchSearch').click();
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    expect(app.plainAlerts).toEqual([EXPIRED]);
    expect(await page.locator('ion-alert.tv-msg').count()).toBe(0);
    expect(await page.locator('#username input').inputValue()).toBe('student');

    await clearRequests();
    await page.locator('#password input').fill('tolvern');
    await page.locator('#loginButton').click();
    await page.locator('#jobSearchForm').waitFor({ state: 'visible' });
    await expect
      .poll(async () => (await serverRequests()).filter((r) => r.path.endsWith('/Question')).length)
      .toBe(1);
    const select = page.locator('#jobSearchQuestions ion-select[name="104"]');
    await expect.poll(() => select.evaluate((s) => (s as HTMLElement & { value: unknown }).value)).toBe(61);
    await page.locator('#homeButton').click();
    await expect
      .poll(async () =>
        (await serverRequests())
          .filter((r) => r.path.endsWith('/TolvernDocument'))
          .map((r) => r.query.doctype?.[0]),
      )
      .toEqual(['1', '2']);
  });
});

describe('documents and the hot list', () => {
  it('loads resumes and cover letters once per sign-in, under one mask', async () => {
    await control({ delayNext: { count: 1, ms: 400, match: 'TolvernDocument?doctype=2' } });
    await signIn(page, 'Lakeside College');
    await expect.poll(() => page.locator('.tv-loading-box').textContent()).toContain('Loading Documents...');
    await page.locator('.tv-loading-mask').waitFor({ state: 'hidden' });
    const documents = async () =>
      (await serverRequests())
        .filter((r) => r.path.endsWith('/TolvernDocument'))
        .map((r) => r.query.doctype?.[0]);
    expect(await documents()).toEqual(['1', '2']);
    await page.locator('#jobsearchButton').click();
    await page.locator('#jobSearchForm').waitFor({ state: 'visible' });
    await page.locator('#homeButton').click();
    await page.locator('#dashboard').waitFor({ state: 'visible' });
    expect(await documents()).toEqual(['1', '2']);
  });

  it('the hot-list tile shows only the hot-listed jobs', async () => {
    await signIn(page, 'Lakeside College');
    await page.locator('.tv-loading-mask').waitFor({ state: 'hidden' });
    await clearRequests();
    await page.locator('#hotlistButton').click();
    await page.locator('#jobSearchResultsPanel').waitFor({ state: 'visible' });
    const [request] = await jobRequests();
    expect(request?.query).toEqual({ resultSetType: ['3'], page: ['0'], limit: ['25'] });
    expect(await title()).toBe('Job Search Results');
    await expect.poll(() => resultRows().count()).toBe(3);
  });
});

describe('in the iOS look', () => {
  it('shows the search and the results', async () => {
    const context = await browser.newContext({
      viewport: PHONE,
      userAgent: IOS_USER_AGENT,
      deviceScaleFactor: 1,
    });
    page = await context.newPage();
    await page.goto(baseUrl());
    await openSearch('Lakeside College');
    await screenshot(page, 'jobs-search-ios');
    await pickInTree(101, [12]);
    await page.locator('#jobSearchSearch').click();
    await page.locator('#jobSearchResultList .tv-list-item').first().waitFor();
    await screenshot(page, 'jobs-results-ios');
    await context.close();
  });
});
