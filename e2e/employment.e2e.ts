/*
 * Drives the employment reporting screens in Chromium through the shared helpers, from the
 * dashboard tile to saved, refused and read-only offers. Before a test, the freshAppForEachTest
 * callback stores the app, its page and the browser in module variables, which the locator helpers
 * read each time they are called. openReporting then signs in and waits for the offers, and the
 * test goes on from there. Server behaviour is steered with control and checked through the
 * request log, so replies must be armed, and the log cleared, just before the click they are meant
 * for.
 */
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

/**
 * Alerts are compared with these texts in full, so the two spaces in EXPIRED count.
 */
const SUCCESS = 'Your request has been processed successfully.';
const STATUS_FAILED = 'Failed to process your request. Please check that you have an active data connection.';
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
const offers = () => page.locator('#lOffers .tv-list-item');
/**
 * The select is a custom element that holds its choice in a value property, so the property is
 * read in the page. It keeps its type there: the tests compare with the number 3, not '3'.
 */
const statusValue = () =>
  page.locator('#ddlStatuses').evaluate((s) => (s as HTMLElement & { value: unknown }).value);

async function openReporting(): Promise<void> {
  await signIn(page, 'Ashford Institute of Technology');
  // A mask still on screen would catch the click on the tile, so it has to go first.
  await page.locator('.tv-loading-mask').waitFor({ state: 'hidden' });
  expect(await page.locator('#employmentreportingButton .dash-label').textContent()).toBe(
    'Graduate Outcomes',
  );
  await page.locator('#employmentreportingButton').click();
  await offers().first().waitFor();
  await page.locator('.tv-loading-mask').waitFor({ state: 'hidden' });
}

describe('employment reporting', () => {
  it('updates the status, checks and saves a new offer, shows an office offer read-only', async () => {
    await openReporting();
    expect(await title()).toBe('Graduate Outcomes');
    await expect.poll(statusValue).toBe(3);
    await screenshot(page, 'jobs-employment');
    // Emptying the log makes entry 0 the status update rather than one of the loads before it. The
    // log holds query values as lists of strings, so status 3 is seen as ['3'].
    await clearRequests();
    await page.locator('#btnUpdateStatus').click();
    expect(await takeAlert(page)).toEqual({ title: 'Success', message: SUCCESS });
    expect((await serverRequests())[0]?.query).toEqual({ status_id: ['3'] });

    await page.locator('#btnAddOffer').click();
    await page.locator('#frmJobOffer').waitFor({ state: 'visible' });
    expect(await title()).toBe('Job Offer');
    // Saving the untouched form gives one alert with a line for each blank field, in this order.
    await page.locator('#jobtnSave').click();
    expect(await takeAlert(page)).toEqual({
      title: 'Error',
      message:
        'Organization Name cannot be blank.\nJob Title cannot be blank.\nSalary cannot be blank.\nDecision Date cannot be blank.',
    });
    await page.locator('#org_name input').fill('Harbor & Pike');
    await page.locator('#job_title input').fill('Associate');
    await page.locator('#salary input').fill('61000');
    // The date is set through the element's value property. Seven days from today keeps it in the
    // future, and slice(0, 10) leaves the day alone: '2030-01-08T09:30:00.000Z' becomes
    // '2030-01-08'.
    await page.locator('#accepted_date').evaluate((el) => {
      const next = new Date();
      next.setDate(next.getDate() + 7);
      (el as HTMLElement & { value: string }).value = next.toISOString().slice(0, 10);
    });
    await screenshot(page, 'jobs-offer');
    await clearRequests();
    // The wait starts before the click, as a request sent in between would be missed. It is
    // awaited only after the alert.
    const sent = page.waitForRequest(/EmploymentReporting\?offerID=/);
    await page.locator('#jobtnSave').click();
    expect(await takeAlert(page)).toEqual({ title: 'Success', message: SUCCESS });
    // The & in the name must travel as %26, or it would end orgName early. A new offer has the ID
    // 0, and its date is sent inside double quotes (%22).
    expect((await sent).url()).toMatch(
      /offerID=0&orgName=Harbor%20%26%20Pike&jobTitle=Associate&offer_date=%22\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A\d\d%22&/,
    );
    await page.locator('#frmEmploymentReporting').waitFor({ state: 'visible' });
    await offers().filter({ hasText: 'Harbor & Pike' }).waitFor();

    await offers().filter({ hasText: 'Müller' }).click();
    // The panel shows (empty) while the offer loads: wait for the offer itself.
    await expect
      .poll(() => page.locator('#viewonlyJobOffer').textContent())
      .toBe('Müller & Söhne GmbHIngenieur <Entwicklung>Accepted');
    expect(await page.locator('#questions').isVisible()).toBe(false);
    expect(await page.locator('#jobtnSave').isVisible()).toBe(false);
    await screenshot(page, 'jobs-offer-viewonly');
    await page.locator('#navbar .tv-back-button').click();
    // The same panel serves both uses, so adding an offer after a read-only one must bring back
    // the questions and leave nothing of the old offer in the fields.
    await page.locator('#btnAddOffer').click();
    await page.locator('#questions').waitFor({ state: 'visible' });
    expect(await page.locator('#viewonlyJobOffer').isVisible()).toBe(false);
    expect(await page.locator('#org_name input').inputValue()).toBe('');
    expect(app.errors).toEqual([]);
  });

  it('a refused save shows the reply as text; a failed status update says so; an expired session signs out', async () => {
    await openReporting();
    await page.locator('#btnAddOffer').click();
    await page.locator('#org_name input').fill('X');
    await page.locator('#job_title input').fill('Y');
    await page.locator('#salary input').fill('1');
    await page
      .locator('#accepted_date')
      .evaluate((el) => ((el as HTMLElement & { value: string }).value = '2030-01-01'));
    // The reply holds markup to show that the alert prints it as plain characters. The form must
    // also keep what was typed after the refusal.
    await control({ replyNext: { count: 1, body: '<b>Closed</b> for edits', match: 'EmploymentReporting' } });
    await page.locator('#jobtnSave').click();
    expect(await takeAlert(page)).toEqual({ title: 'Update Failed', message: '<b>Closed</b> for edits' });
    expect(await page.locator('#org_name input').inputValue()).toBe('X');

    await page.locator('#navbar .tv-back-button').click();
    await page.locator('#frmEmploymentReporting').waitFor({ state: 'visible' });
    await page.locator('.tv-loading-mask').waitFor({ state: 'hidden' });
    // Armed only once the mask is gone, so that the single failure meets the status update and not
    // a load still running.
    await control({ failNext: { count: 1, status: 500, match: 'EmploymentReporting' } });
    await page.locator('#btnUpdateStatus').click();
    expect(await takeAlert(page)).toEqual({ title: 'Error', message: STATUS_FAILED });

    await control({ expireSessions: true });
    await page.locator('#btnUpdateStatus').click();
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    // The expiry notice comes as a plain alert, exactly once, and no styled message may stand
    // beside it. The login form keeps the user name.
    expect(app.plainAlerts).toEqual([EXPIRED]);
    expect(await page.locator('ion-alert.tv-msg').count()).toBe(0);
    expect(await page.locator('#username input').inputValue()).toBe('student');
  });
});

describe('in the iOS look', () => {
  it('shows the reporting screen and the offer', async () => {
    // The look follows the user agent, which is fixed when a context is made, so this test opens
    // its own. Assigning page points openReporting and the locator helpers at it.
    const context = await browser.newContext({
      viewport: PHONE,
      userAgent: IOS_USER_AGENT,
      deviceScaleFactor: 1,
    });
    page = await context.newPage();
    await page.goto(baseUrl());
    await openReporting();
    await expect.poll(statusValue).toBe(3);
    await screenshot(page, 'jobs-employment-ios');
    await offers().first().click();
    await page.locator('#org_name input').waitFor();
    await expect.poll(() => page.locator('#org_name input').inputValue()).toBe('Northwind Analytics');
    await screenshot(page, 'jobs-offer-ios');
    await context.close();
  });
});
