// The company and contact directory in Chromium, against the stand-in server.

import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  IOS_USER_AGENT,
  clearRequests,
  control,
  launchBrowser,
  openApp,
  requestsTo,
  screenshot,
  serverRequests,
  signIn,
  takeAlert,
  type AppPage,
} from './helpers';

let browser: Browser;
/**
 * Kept outside the tests so that the hook after each of them can reach the page it opened; a test
 * has to assign it first.
 */
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
});

// The shared ending of the tests: the page must have raised no errors, its context is closed, and
// the server is reset so that a planned failure or reply cannot reach the next test.
afterEach(async () => {
  expect(app.errors).toEqual([]);
  await app.context.close();
  await control({ reset: true });
});

afterAll(async () => {
  await browser?.close();
});

const title = (page: Page) => page.locator('#navbar .tv-nav-title').textContent();
/**
 * Takes a whole selector, with its #, so the same helper serves the lists of companies and of
 * contacts, embedded or not.
 */
const rows = (page: Page, list: string) => page.locator(`${list} .tv-list-item`);

async function openCompanySearch(page: Page): Promise<void> {
  await page.locator('#companiesButton').click();
  // The two pick buttons belong to the survey's questions, so waiting for both means the form is
  // complete before a test reads or presses them.
  await expect.poll(() => page.locator('#companySearchQuestions .tv-list-button').count()).toBe(2);
}

async function searchCompanies(page: Page, name: string): Promise<void> {
  await page.locator('#companySearchName input').fill(name);
  await page.locator('#companySearchSearch').click();
  // Only the end of the title is matched because its first word depends on the school: Employer
  // Search Results at one, Company Search Results at another.
  await expect.poll(() => title(page)).toMatch(/Search Results$/);
  await page.locator('#loadingMask').waitFor({ state: 'detached' });
}

async function openDetail(page: Page, name: string): Promise<void> {
  // The name is matched as part of the row's text, and the first hit is opened, so a short piece
  // such as Bold is enough.
  await rows(page, '#companySearchResultList').filter({ hasText: name }).first().click();
  await expect.poll(() => title(page)).toMatch(/ Details$/);
}

describe('company directory', () => {
  it('searches with the picks of the survey, groups the results and keeps the picks', async () => {
    app = await openApp(browser, '');
    const { page } = app;
    await signIn(page, 'Northfield University');
    await clearRequests();
    await openCompanySearch(page);
    expect(await title(page)).toBe('Employer Search');
    expect(await page.locator('#companySearchName').getAttribute('label')).toBe('Employer Name');
    expect(
      (await page.locator('#companySearchQuestions .tv-list-button').allTextContents()).map((t) => t.trim()),
    ).toEqual(['Select...', 'Select...']);
    await page.locator('ion-button[name="btn1217"]').click();
    // Ticking this one entry makes three picks, 750, 760 and 770. The button counts them, and the
    // search below sends them as one list joined by commas.
    await page.locator('#treeView tv-checkbox[name="750"] .tv-checkbox-label').click();
    await page.locator('#treeviewDone').click();
    await expect
      .poll(() => page.locator('ion-button[name="btn1217"]').textContent())
      .toContain('Selected (3)');
    await clearRequests();
    await page.locator('#companySearchSearch').click();
    await expect.poll(() => title(page)).toBe('Employer Search Results');
    expect(await requestsTo('/TolvernCompany')).toEqual([
      'orgname=&industries=750,760,770&regions=&page=1&start=0&limit=25',
    ]);
    expect(await page.locator('#companySearchResultList .tv-list-header').count()).toBeGreaterThan(0);
    expect(await page.locator('.topSearchBar').first().textContent()).toBe('Employer');

    await page.locator('#homeButton').click();
    await page.locator('#dashboard').waitFor({ state: 'visible' });
    // Cleared before the second visit, so the empty list of Question requests below proves that
    // the form came back with its picks without loading the survey again.
    await clearRequests();
    await page.locator('#companiesButton').click();
    await expect
      .poll(() => page.locator('ion-button[name="btn1217"]').textContent())
      .toContain('Selected (3)');
    expect(await requestsTo('/Question')).toEqual([]);
  });

  it('opens a company: its record and contacts, markup as text, a safe description', async () => {
    app = await openApp(browser, '');
    const { page } = app;
    await signIn(page, 'Northfield University');
    await openCompanySearch(page);
    await searchCompanies(page, 'bold');
    await clearRequests();
    await openDetail(page, 'Bold');
    expect(await title(page)).toBe('Employer Details');
    // The id is taken from the request the app made, not written down: a path ending in /Company/8
    // gives 8. The slash before Company keeps the search endpoint, TolvernCompany, from matching.
    const id = (await serverRequests())
      .find((r) => /\/Company\/\d+$/.test(r.path))
      ?.path.split('/')
      .pop();
    // A list with one empty string means exactly one request, sent without a query.
    expect(await requestsTo(`/Company/${id}`)).toEqual(['']);
    // The contacts are asked for as soon as the company opens, before their tab has been chosen.
    expect(await requestsTo('/TolvernRecruiter')).toEqual([
      `companyId=${id}&lastName=&orgName=&page=1&start=0&limit=25`,
    ]);
    const view = page.locator('#companyDetailView');
    expect(await view.locator('.tv-field-label').allTextContents()).toEqual([
      'Employer Name:',
      'Website:',
      'Industry:',
      'Region:',
      'Address:',
      'Description:',
    ]);
    // The name holds markup that must be shown as typed; had it been parsed, the tags would be
    // missing from this text.
    expect(await view.locator('.tv-field-value').first().textContent()).toBe('<b>Bold</b> & Sons');
    // The javascript: address shows as text, without a link; the frame is gone, the text kept.
    expect(await view.locator('a.tv-website').count()).toBe(0);
    expect(await view.locator('iframe, script').count()).toBe(0);
    expect(await view.locator('.tv-rich p').textContent()).toBe('Family-run since 1921.');
    await page.locator('ion-segment-button[value="ContactSearchResultsEmbedded"]').click();
    await expect.poll(() => rows(page, '#contactSearchResultListEmbedded').count()).toBeGreaterThan(0);
    expect((await rows(page, '#contactSearchResultListEmbedded').allTextContents()).join()).toContain(
      'Okafor',
    );

    // A row that carries its address opens without asking for the company.
    await page.locator('#navbar .tv-back-button').click();
    // The first step back leaves the details for the results, the second leaves those for the
    // search form, which searchCompanies fills in again.
    await page.locator('#navbar .tv-back-button').click();
    await searchCompanies(page, 'acme');
    await clearRequests();
    await openDetail(page, 'Acme Analytics');
    // The search itself goes to TolvernCompany, which does not contain /Company/ and so does not
    // disturb this check.
    expect((await serverRequests()).filter((r) => r.path.includes('/Company/'))).toEqual([]);
    // The tab shown last stays.
    expect(await page.locator('#ContactSearchResultsEmbedded').isVisible()).toBe(true);
  });

  it('finds contacts, writes to them safely and lists all contacts of their company', async () => {
    app = await openApp(browser, '');
    const { page } = app;
    await signIn(page, 'Ridgeway College');
    await page.locator('#contactsButton').click();
    await clearRequests();
    await page.locator('#contactSearchName input').fill('o');
    // Sends the search with the Enter key instead of the button, which the last test presses.
    await page.locator('#contactSearchName input').press('Enter');
    await expect.poll(() => title(page)).toBe('Contact Search Results');
    // A search by name alone sends 0 as the company's id and leaves the organisation's name empty.
    expect(await requestsTo('/TolvernRecruiter')).toEqual([
      'companyId=0&lastName=o&orgName=&page=1&start=0&limit=25',
    ]);

    await rows(page, '#contactSearchResultList').filter({ hasText: 'Ortega' }).click();
    await expect.poll(() => title(page)).toBe('Contact Details');
    // This contact comes without a company, so the company part stays empty and there is no button
    // to view all of that company's contacts.
    expect(await page.locator('#contactDetailCompany').textContent()).toBe('');
    expect(await page.locator('#contactViewAll').count()).toBe(0);
    await page.locator('#navbar .tv-back-button').click();

    await rows(page, '#contactSearchResultList').filter({ hasText: 'Okafor' }).click();
    await expect
      .poll(() => page.locator('#contactDetailCompany').textContent())
      .toContain('<b>Bold</b> & Sons');
    // The question mark and the equals sign of the address are percent-encoded, as %3F and %3D.
    // Left as they are, a mail program would read what follows as a header and add a hidden
    // recipient.
    expect(await page.locator('#contactDetailPerson a.tv-mail').getAttribute('href')).toBe(
      'mailto:a@b.example%3Fbcc%3Dx@y.example',
    );
    expect(await page.locator('#contactDetailPerson').textContent()).toContain('HR <i>Lead</i>');
    const id = (await serverRequests())
      .find((r) => /\/Company\/\d+$/.test(r.path))
      ?.path.split('/')
      .pop();
    await clearRequests();
    await page.locator('#contactViewAll').click();
    await expect.poll(() => title(page)).toBe('Contact Search Results');
    // The view of all contacts asks by the company's id alone: the name typed earlier, o, must not
    // narrow it.
    expect(await requestsTo('/TolvernRecruiter')).toEqual([
      `companyId=${id}&lastName=&orgName=&page=1&start=0&limit=25`,
    ]);
    // Goes through the rows to see that they all belong to the company the button was pressed for.
    for (const row of await rows(page, '#contactSearchResultList').allTextContents())
      expect(row).toContain('<b>Bold</b> & Sons');
  });

  it('a failed company fetch says so and stays; a garbled search says nothing', async () => {
    app = await openApp(browser, '');
    const { page } = app;
    await signIn(page, 'Ridgeway College');
    await openCompanySearch(page);
    await searchCompanies(page, 'acorn');
    // The match names one company's record, so the contacts requested alongside it are still
    // answered.
    await control({ failNext: { count: 1, status: 500, match: 'Company/8' } });
    await clearRequests();
    await rows(page, '#companySearchResultList').first().click();
    expect(await takeAlert(page)).toEqual({
      title: 'Error',
      message: 'Unable to load company details. Please check that you have an active data connection.',
    });
    // The failure leaves the user on the results; the details screen is not opened.
    expect(await title(page)).toBe('Company Search Results');
    // The contacts are asked for once even though the company's record fails.
    expect(await requestsTo('/TolvernRecruiter')).toHaveLength(1);

    await page.locator('#navbar .tv-back-button').click();
    // The reply has status 200 but is not JSON, so it tests the reading of the body and not the
    // handling of an error status.
    await control({
      replyNext: { count: 1, status: 200, body: '<html>oops</html>', match: 'TolvernCompany' },
    });
    await page.locator('#companySearchSearch').click();
    // No change of screen or alert will mark the end of this search, so the test waits for the
    // request to be logged and then for the mask to go. Without that, the checks below could pass
    // before the reply had come.
    await expect.poll(async () => (await requestsTo('/TolvernCompany')).length).toBe(1);
    await page.locator('#loadingMask').waitFor({ state: 'detached' });
    expect(await title(page)).toBe('Company Search');
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it.each([
    ['md', undefined],
    ['ios', IOS_USER_AGENT],
  ])('every screen in the %s look', async (look, userAgent) => {
    // An undefined user agent leaves Chromium's own in place, which gives the md look; the
    // iPhone's switches the app to the ios look.
    app = await openApp(browser, '', { context: { userAgent } });
    const { page } = app;
    await signIn(page, 'Ridgeway College');
    await openCompanySearch(page);
    await page.locator('ion-button[name="btn1216"]').click();
    await page.locator('#treeView tv-checkbox[name="640"] .tv-checkbox-label').click();
    await page.locator('#treeviewDone').click();
    // Waits until the button shows the pick, so the picture that follows has it.
    await expect.poll(() => page.locator('ion-button[name="btn1216"]').textContent()).toContain('Selected');
    await screenshot(page, `companies-search-${look}`);
    // Clears the form after the picture of a made pick, so the search with an empty name is not
    // narrowed and its results include the company opened next.
    await page.locator('#companySearchClear').click();
    await searchCompanies(page, '');
    await screenshot(page, `companies-results-${look}`);
    await openDetail(page, 'Acme Analytics');
    await screenshot(page, `companies-detail-${look}`);
    await page.locator('ion-segment-button[value="ContactSearchResultsEmbedded"]').click();
    await rows(page, '#contactSearchResultListEmbedded').first().waitFor();
    // The segment's indicator slides over; the picture is of where it comes to rest.
    await page.waitForTimeout(400);
    await screenshot(page, `companies-detail-contacts-${look}`);
    // Opens a contact from inside the company's own list; the next line waits for the company on
    // the contact's screen before the picture is taken.
    await rows(page, '#contactSearchResultListEmbedded').filter({ hasText: "O'Brien" }).click();
    await expect.poll(() => page.locator('#contactDetailCompany').textContent()).toContain('Acme');
    await screenshot(page, `contacts-detail-${look}`);
    await page.locator('#homeButton').click();
    await page.locator('#contactsButton').click();
    await page.locator('#contactSearchName input').fill('n');
    await screenshot(page, `contacts-search-${look}`);
    await page.locator('#contactSearchSearch').click();
    await expect.poll(() => title(page)).toBe('Contact Search Results');
    await screenshot(page, `contacts-results-${look}`);
  });
});
