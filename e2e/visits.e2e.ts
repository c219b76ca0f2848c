// Recruiting visits in Chromium, against the stand-in server.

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

/**
 * Kept at module level so that the hooks can reach them: the browser is shared, while every test
 * assigns its own app for afterEach to check and close.
 */
let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
});

// An error recorded by the page fails a test even if its own assertions passed. The reset is
// needed because tests change the server: they accept invitations, submit applications and queue
// failures and delays that the next test must not inherit.
afterEach(async () => {
  expect(app.errors).toEqual([]);
  await app.context.close();
  await control({ reset: true });
});

afterAll(async () => {
  // browser stays undefined if the launch fails. The optional call then does nothing, where a
  // plain one would add a TypeError to the launch error.
  await browser?.close();
});

/**
 * Gives a single reading of the title. After a click that changes the screen, wrap it in
 * expect.poll, or the old title may be read.
 */
const title = (page: Page) => page.locator('#navbar .tv-nav-title').textContent();
const rows = (page: Page) => page.locator('#lVisitList .tv-list-item');
/**
 * This tests the hidden attribute, not real visibility, and gives the ids in document order.
 * evaluateAll doesn't wait, and no match gives an empty array, so the details must have settled
 * before it is called.
 */
const shownActions = (page: Page) =>
  page.locator('#frmVisitActions ion-button:not([hidden])').evaluateAll((els) => els.map((e) => e.id));

async function openMenu(page: Page, school: string): Promise<void> {
  await signIn(page, school);
  await page.locator('#visitButton').click();
  // The word in front differs by school, as in Recruiting Menu for Northfield, so the pattern
  // fixes just the ending.
  await expect.poll(() => title(page)).toMatch(/ Menu$/);
}

/**
 * Must start on the menu, since button is one of the menu's buttons. It returns once the action
 * panel shows the row's text, so callers can go straight to the segments and actions.
 */
async function openFromList(page: Page, button: string, rowText: string): Promise<void> {
  await page.locator(button).click();
  await expect.poll(() => title(page)).toMatch(/ List$/);
  await rows(page).filter({ hasText: rowText }).first().click();
  await expect.poll(() => page.locator('#pnlVisitActionInfo').textContent()).toContain(rowText);
}

describe('recruiting visits', () => {
  it('Northfield: the menu with its counts and words, a status list from page 0', async () => {
    app = await openApp(browser);
    const { page } = app;
    await openMenu(page, 'Northfield University');
    expect(await title(page)).toBe('Recruiting Menu');
    // The complete array is compared, so an extra, missing or reordered button fails the test, as
    // does a wrong count in the brackets.
    const visible = await page
      .locator('#frmVisitMenu ion-button:not([hidden])')
      .evaluateAll((els) => els.map((e) => e.textContent?.trim()));
    expect(visible).toEqual([
      'Search',
      'My Invites (2)',
      'Watch List (3)',
      'My ResDrops (1)',
      'My Interviews (1)',
      'My Waitlists (0)',
    ]);
    await screenshot(page, 'visits-menu-md');
    // Drops what sign-in and the menu have requested, so the exact comparison below sees just what
    // the invites button sends.
    await clearRequests();
    await page.locator('#btnInvites').click();
    await expect.poll(() => title(page)).toBe('Recruiting List');
    await screenshot(page, 'visits-list-md');
    expect(await requestsTo('/Visit')).toEqual(['resultSetType=13&page=0&start=0&limit=25']);
    expect(await rows(page).filter({ hasText: 'Software Engineer' }).locator('.tv-sub').textContent()).toBe(
      'Acme Analytics- Sat, Mar 14th 2015',
    );
    expect(await page.locator('#lVisitListHeader').textContent()).toBe('Recruiting');

    await page.locator('#navbar .tv-back-button').click();
    await page.locator('#btnWaitlists').click();
    await expect.poll(() => title(page)).toBe('Recruiting List');
    // Matches the 0 in the My Waitlists label: an empty list still opens under its normal title,
    // just without rows.
    expect(await rows(page).count()).toBe(0);

    // Returning to the menu asks for the counts again, so the failure has to be queued before the
    // back click. The invites label then drops from 2 to 0 instead of keeping the older number.
    await control({ failNext: { count: 1, status: 500, match: 'Visit?command=getcounts' } });
    await page.locator('#navbar .tv-back-button').click();
    await expect.poll(() => page.locator('#btnInvites').textContent()).toBe('My Invites (0)');
  });

  it('Ridgeway: the search sends the survey picks, pages on and resets without a survey request', async () => {
    app = await openApp(browser);
    const { page } = app;
    await openMenu(page, 'Ridgeway College');
    await clearRequests();
    await page.locator('#btnSearchVisit').click();
    await expect.poll(() => page.locator('#visitSearchQuestions .tv-list-button').count()).toBe(4);
    expect(await title(page)).toBe('Visit Search');
    expect(await page.locator('#txtVOrgName').getAttribute('label')).toBe('Company Name');
    expect(await requestsTo('/Question')).toEqual(['surveyType=124&qIDs=7,6,15,1076&level=3&loadList=true']);
    // Opens the tree for one question, ticks one answer and closes it with Done. Waiting for
    // Selected on the question's button makes sure the pick has registered before the next tree is
    // opened or the search is sent.
    const pickIn = async (question: number, answer: number) => {
      await page.locator(`ion-button[name="btn${question}"]`).click();
      await page.locator(`#treeView tv-checkbox[name="${answer}"] .tv-checkbox-label`).click();
      await page.locator('#treeviewDone').click();
      await expect
        .poll(() => page.locator(`ion-button[name="btn${question}"]`).textContent())
        .toContain('Selected');
    };
    await pickIn(1246, 630);
    await pickIn(1248, 10763);
    await pickIn(1247, 700);
    await screenshot(page, 'visits-search-md');
    await clearRequests();
    await page.locator('#btnVSearch').click();
    await expect.poll(() => title(page)).toBe('Visit List');
    // A single tick can send several ids: 700 goes out together with 710, 711, 712, 720 and 721,
    // while 10763 goes out alone as the region. Parameters without a value are still sent, as
    // empty strings.
    expect(await requestsTo('/Visit')).toEqual([
      'keyword=&industries=700,710,711,712,720,721&regions=10763&functions=&orgname=&page=0&start=0&limit=25',
    ]);
    await page.locator('#navbar .tv-back-button').click();
    // From here on no survey request may appear, as the last check of the test demands. Clearing
    // the picks and searching again have to work with the questions already loaded.
    await clearRequests();
    await page.locator('#btnVClearSearch').click();
    await page.locator('#btnVSearch').click();
    await expect.poll(() => title(page)).toBe('Visit List');
    await page.locator('#lVisitList .tv-list-more').click();
    // Loading more leaves the title unchanged, so the request log is polled instead. The second
    // request repeats the filters and moves start by one page: page 1 times limit 25 gives 25.
    await expect
      .poll(() => requestsTo('/Visit'))
      .toEqual([
        'keyword=&industries=&regions=&functions=&orgname=&page=0&start=0&limit=25',
        'keyword=&industries=&regions=&functions=&orgname=&page=1&start=25&limit=25',
      ]);
    expect(await requestsTo('/Question')).toEqual([]);
  });

  it('acts on an invitation and the hot list; a revise shows the dropped resume', async () => {
    app = await openApp(browser);
    const { page } = app;
    await openMenu(page, 'Ridgeway College');
    await openFromList(page, '#btnInvites', 'Software Engineer');
    expect(await page.locator('#frmVisitInfo').isVisible()).toBe(true);
    await screenshot(page, 'visits-detail-md');
    await page.locator('ion-segment-button[value="frmVisitActions"]').click();
    expect(await shownActions(page)).toEqual(['btnVAcceptInvite', 'btnVDeclineInvite']);
    await screenshot(page, 'visits-actions-md');
    await page.locator('ion-segment-button[value="frmVisitDeadline"]').click();
    // This pause serves the screenshot alone; no assertion depends on it.
    await page.waitForTimeout(400);
    await screenshot(page, 'visits-deadlines-md');
    await page.locator('ion-segment-button[value="frmVisitActions"]').click();
    await clearRequests();
    await page.locator('#btnVAcceptInvite').click();
    // Answering with 0 backs out, as the empty request list below shows. The same question
    // answered with 1 further down sends the command.
    expect(await takeAlert(page, 0)).toEqual({
      title: 'Accept Invite?',
      message: 'Are you sure you want to accept the Invite?',
    });
    expect(await requestsTo('/Visit')).toEqual([]);
    await page.locator('#btnVHotList').click();
    expect(await takeAlert(page)).toEqual({ title: 'Success', message: 'Visit added to your Hot List' });
    expect(await page.locator('#btnVHotList').textContent()).toBe('Remove from Hot List');
    await page.locator('ion-segment-button[value="frmVisitActions"]').click();
    await page.locator('#btnVAcceptInvite').click();
    await takeAlert(page, 1);
    expect(await takeAlert(page)).toEqual({
      title: 'Success',
      message: 'Your request has been processed successfully',
    });
    // Lists everything sent to /Visit since the log was cleared, in order, so the refused first
    // attempt must have left no entry. Accepting involves no documents, and the resume, letter and
    // bid fields go out as 0 instead of being left out.
    expect(await requestsTo('/Visit')).toEqual([
      'visit_id=1&hotlist=true',
      'command_name=acceptinvite&visit_id=1&resume_id=0&letter_id=0&bid_amount=0',
    ]);
    // A successful action closes the details by itself, so one step back from here reaches the
    // menu, where the invites count must reflect the acceptance.
    await expect.poll(() => title(page)).toBe('Visit List');
    await page.locator('#navbar .tv-back-button').click();
    await expect.poll(() => page.locator('#btnInvites').textContent()).toBe('My Invites (1)');

    await openFromList(page, '#btnResumeDrop', 'Operations Intern');
    await page.locator('ion-segment-button[value="frmVisitActions"]').click();
    await page.locator('#btnVReviseApplication').click();
    await page.locator('#btnVDrop').waitFor({ state: 'visible' });
    // The same button submits a first application, where it reads Apply Now, and a revision, so
    // its text tells which mode the form is in.
    await expect.poll(() => page.locator('#btnVDrop').textContent()).toBe('Update Application');
    // The value is polled because it may be filled in after the form shows. The cast merely gives
    // TypeScript a value property to read; the element itself is not a native input.
    await expect
      .poll(() => page.locator('#ddlVResume').evaluate((el) => (el as HTMLInputElement).value))
      .toBe('501');
    await screenshot(page, 'visits-drop-md');
    await page.locator('#btnVCancelDrop').click();
    expect(await page.locator('#frmVisitInfo').isVisible()).toBe(true);
  });

  it('a drop needs the required letter; with it both screens pop', async () => {
    app = await openApp(browser);
    const { page } = app;
    await openMenu(page, 'Ridgeway College');
    await page.locator('#btnSearchVisit').click();
    await page.locator('#visitSearchQuestions .tv-list-button').first().waitFor();
    await page.locator('#txtVOrgName input').fill('Évora');
    await page.locator('#txtVKeyword input').fill('Account Manager');
    // Enter in the keyword field starts the search, so this path never touches the search button
    // used in the previous test.
    await page.locator('#txtVKeyword input').press('Enter');
    await expect.poll(() => title(page)).toBe('Visit List');
    await rows(page).first().click();
    await expect.poll(() => page.locator('#pnlVisitActionInfo').textContent()).toContain('Account Manager');
    await page.locator('ion-segment-button[value="frmVisitActions"]').click();
    await page.locator('#btnVResumeDrop').click();
    await expect.poll(() => page.locator('#btnVDrop').textContent()).toBe('Apply Now');
    // Picks an option from a select that opens as a radio alert. The app's message alerts carry
    // tv-msg and are excluded, and last() takes the newest of the rest. Waiting for the alert to
    // detach matters, because it would otherwise cover the form and block the next click.
    const choose = async (select: string, option: string) => {
      await page.locator(select).click();
      const box = page.locator('ion-alert:not(.tv-msg)').last();
      await box.locator('.alert-radio-button', { hasText: option }).click();
      await box.locator('.alert-button', { hasText: 'OK' }).click();
      await box.waitFor({ state: 'detached' });
    };
    await choose('#ddlVResume', 'General Resume');
    // Cleared before the incomplete attempt on purpose: the single request expected at the end
    // then also proves that submitting without a letter sent nothing.
    await clearRequests();
    await page.locator('#btnVDrop').click();
    expect(await takeAlert(page)).toEqual({ title: 'Error', message: 'Please fill out all of the fields' });
    await choose('#ddlVLetter', 'Cover Letter – Finance');
    await page.locator('#btnVDrop').click();
    expect(await takeAlert(page, 1)).toEqual({
      title: 'Application',
      message: 'Are you sure you want to submit this resume?',
    });
    expect(await takeAlert(page)).toEqual({
      title: 'Success',
      message: 'Your request has been processed successfully',
    });
    // The ids belong to the options chosen above: 503 for the resume and 602 for the letter.
    expect(await requestsTo('/Visit')).toEqual([
      'command_name=dropresume&visit_id=6&resume_id=503&letter_id=602&bid_amount=0',
    ]);
    // The drop form was opened from the details, so landing on the list means that both have
    // closed.
    await expect.poll(() => title(page)).toBe('Visit List');
  });

  it('refusals, failures and a late reply for an earlier visit', async () => {
    app = await openApp(browser);
    const { page } = app;
    await openMenu(page, 'Ridgeway College');
    // Queued before the row is clicked, because opening the row sends the request. With a count of
    // 1 the failure is used up by the first opening, and the second one loads normally.
    await control({ failNext: { count: 1, status: 500, match: 'Visit/11' } });
    await page.locator('#btnInvites').click();
    await expect.poll(() => title(page)).toBe('Visit List');
    await rows(page).filter({ hasText: 'Product Designer' }).click();
    expect(await takeAlert(page)).toEqual({
      title: 'Error',
      message: 'Unable to load Visit details. Please check that you have an active data connection.',
    });
    // Without loaded details no action may be offered, as there is no visit for it to act on.
    expect(await shownActions(page)).toEqual([]);
    await page.locator('#navbar .tv-back-button').click();
    await rows(page).filter({ hasText: 'Product Designer' }).click();
    await page.locator('ion-segment-button[value="frmVisitActions"]').click();
    await page.locator('#btnVDeclineInvite').click();
    // No failure is queued for this attempt: the server answers and refuses. The next attempt gets
    // a 500 instead, and the different wording of the two messages shows that the app keeps these
    // cases apart.
    await takeAlert(page, 1);
    expect(await takeAlert(page)).toEqual({
      title: 'Error',
      message: 'The request was not processed successfully.',
    });
    await control({ failNext: { count: 1, status: 500, match: 'Visit?command_name=declineinvite' } });
    await page.locator('#btnVDeclineInvite').click();
    await takeAlert(page, 1);
    expect(await takeAlert(page)).toEqual({
      title: 'Error',
      message: 'Failed to processed your request. Please check that you have an active data connection.',
    });
    // An action that fails leaves the details open, unlike a successful one, which returns to the
    // list.
    expect(await title(page)).toBe('Details');

    // Visit A is slow, B is asked for after it: B stays.
    await page.locator('#navbar .tv-back-button').click();
    // The reply for visit 1 is held for 600 ms, long enough to go back and open the other visit
    // first. The pause of 800 ms further down outlasts it, so a late overwrite would show in the
    // final check.
    await control({ delayNext: { count: 1, ms: 600, match: 'Visit/1' } });
    await rows(page).filter({ hasText: 'Software Engineer' }).click();
    await page.locator('#navbar .tv-back-button').click();
    await rows(page).filter({ hasText: 'Product Designer' }).click();
    await expect.poll(() => page.locator('#pnlVisitInfo').textContent()).toContain('Product Designer');
    // Confirms that the slow request really reached the server; otherwise the check after the
    // pause would prove nothing. endsWith keeps /Visit/11 out of the count.
    await expect
      .poll(async () => (await serverRequests()).filter((r) => r.path.endsWith('/Visit/1')).length)
      .toBe(1);
    // Past the slow reply's delay: it has been dropped.
    await page.waitForTimeout(800);
    expect(await page.locator('#pnlVisitInfo').textContent()).toContain('Product Designer');
  });

  it('a 401 on an action shows the session notice alone and signs out', async () => {
    app = await openApp(browser);
    const { page } = app;
    await openMenu(page, 'Ridgeway College');
    await openFromList(page, '#btnResumeDrop', 'Operations Intern');
    await page.locator('ion-segment-button[value="frmVisitActions"]').click();
    // Queued after the details have loaded, since opening the visit also calls a Visit address and
    // could use up the single 401 before the action is sent.
    await control({ unauthorizedNext: { count: 1, match: 'Visit' } });
    await page.locator('#btnVWithdrawApplication').click();
    await takeAlert(page, 1);
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    // The exact array demands one notice and no more. The ion-alert count below rules out the
    // action's own failure message appearing beside it.
    expect(app.plainAlerts).toEqual(['Your session has expired.  Please log in again.']);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('the screens in the iOS look', async () => {
    // Ionic chooses its look from the platform it detects at start-up, so the user agent has to be
    // set on the context before the app loads.
    app = await openApp(browser, '', { context: { userAgent: IOS_USER_AGENT } });
    const { page } = app;
    await openMenu(page, 'Northfield University');
    await screenshot(page, 'visits-menu-ios');
    await page.locator('#btnSearchVisit').click();
    await page.locator('#visitSearchQuestions .tv-list-button').first().waitFor();
    await screenshot(page, 'visits-search-ios');
    await page.locator('#navbar .tv-back-button').click();
    await page.locator('#btnInvites').click();
    await rows(page).first().waitFor();
    await screenshot(page, 'visits-list-ios');
    await rows(page).filter({ hasText: 'Software Engineer' }).click();
    await expect.poll(() => page.locator('#pnlVisitActionInfo').textContent()).toContain('Software Engineer');
    // The fixed pauses in this test let the display settle for the pictures; the polls and waits
    // are what confirm that the right content is there.
    await page.waitForTimeout(400);
    await screenshot(page, 'visits-detail-ios');
    await page.locator('ion-segment-button[value="frmVisitActions"]').click();
    await page.waitForTimeout(400);
    await screenshot(page, 'visits-actions-ios');
    await page.locator('ion-segment-button[value="frmVisitDeadline"]').click();
    await page.waitForTimeout(400);
    await screenshot(page, 'visits-deadlines-ios');
    await page.locator('ion-segment-button[value="frmVisitActions"]').click();
    await page.locator('#btnVDeclineInvite').waitFor({ state: 'visible' });
    // Two steps back, from the details to the list and on to the menu, because openFromList begins
    // by clicking a menu button.
    await page.locator('#navbar .tv-back-button').click();
    await page.locator('#navbar .tv-back-button').click();
    await openFromList(page, '#btnResumeDrop', 'Operations Intern');
    await page.locator('ion-segment-button[value="frmVisitActions"]').click();
    await page.locator('#btnVReviseApplication').click();
    await page.locator('#btnVDrop').waitFor({ state: 'visible' });
    await screenshot(page, 'visits-drop-ios');
  });
});
