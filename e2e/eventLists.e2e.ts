// Announcements and the sign-up event lists as a student sees them.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  IOS_USER_AGENT,
  control,
  launchBrowser,
  screenshot,
  serverRequests,
  signedInApp,
  type AppPage,
} from './helpers';

/**
 * Compared in full with the alert text, so the two spaces between the sentences count.
 */
const EXPIRED = 'Your session has expired.  Please log in again.';

let browser: Browser;
let app: AppPage;
let page: Page;
/** The query strings the page sent, as written on the wire. */
let sent: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await control({ reset: true });
  await browser.close();
});

/**
 * Signs in with a new app and replaces the module variables that the helpers read. The parentheses
 * keep the opening brace from being parsed as a block.
 */
async function start(school: string, userAgent?: string): Promise<void> {
  ({ app, sent } = await signedInApp(browser, school, userAgent));
  page = app.page;
}

/**
 * Called at the end of a test, so it covers the page errors of the whole run and then gives up the
 * context.
 */
async function finish(): Promise<void> {
  expect(app.errors).toEqual([]);
  await app.context.close();
}

const title = () => page.locator('#navbar .tv-nav-title').textContent();
const rows = (list: string) => page.locator(`${list} .tv-list-item`);
const maskGone = () => page.locator('.tv-loading-mask').waitFor({ state: 'detached' });
const back = () => page.locator('#navbar .tv-back-button').click();

/**
 * Sends the refresher's event directly, with no drag. The detail brings a complete function that
 * does nothing, as a handler of ionRefresh is expected to call it. It returns before the list has
 * loaded, so callers poll for the result.
 */
async function pullToRefresh(list: string): Promise<void> {
  await page.locator(list).evaluate((el) => {
    el.closest('ion-content')
      ?.querySelector('ion-refresher')
      ?.dispatchEvent(
        new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: () => undefined } }),
      );
  });
}

async function typeInto(field: string, text: string): Promise<void> {
  await page.locator(`${field} input`).fill(text);
}

describe('announcements', () => {
  // The arrow function returns the promise of start, so Vitest waits for the sign-in before the
  // test body runs.
  beforeEach(() => start('Lakeside College'));

  it('pages through the titles and shows one sanitised, with its links opened outside the app', async () => {
    await page.locator('#hotsheetButton').click();
    await expect.poll(() => rows('#announcementList').count()).toBe(25);
    expect(await title()).toBe('Hot Sheet List');
    // The filter leaves out what the dashboard loads for itself. One request for the first page of
    // 25 must remain.
    expect(sent.filter((s) => s.startsWith('Announcement'))).toEqual([
      'Announcement?page=1&start=0&limit=25',
    ]);
    await screenshot(page, 'announcement-list-md');

    // The second page brings 20 more titles, 25 + 20 = 45, and the row for more disappears because
    // none are left. A refresh then goes back to page 1 and replaces the rows, so the count falls
    // to 25.
    await page.locator('#announcementList .tv-list-more').click();
    await expect.poll(() => rows('#announcementList').count()).toBe(45);
    await expect.poll(() => page.locator('#announcementList .tv-list-more').count()).toBe(0);
    sent.length = 0;
    await pullToRefresh('#announcementList');
    await expect.poll(() => sent).toEqual(['Announcement?page=1&start=0&limit=25']);
    await expect.poll(() => rows('#announcementList').count()).toBe(25);

    await rows('#announcementList').first().click();
    const panel = page.locator('#announcementPanel');
    await expect
      .poll(() => panel.locator('.tv-announcement-title').textContent())
      .toBe('Welcome back <students> & alumni');
    expect(await title()).toBe('Hot Sheet  Details');
    // Looks at the style the browser really applies, since a style sheet can take the bold away
    // from strong. getComputedStyle gives the weight as text, such as '700', hence the Number.
    const bold = await panel
      .locator('.tv-rich strong')
      .first()
      .evaluate((el) => getComputedStyle(el).fontWeight);
    expect(Number(bold)).toBeGreaterThanOrEqual(600);
    // Two checks go together: none of these elements or attributes are left in the panel, and the
    // flag a script in the announcement would set is still undefined.
    expect(await panel.locator('script, iframe, img, [onerror]').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as { __announcementScriptRan?: boolean }).__announcementScriptRan),
    ).toBe(undefined);
    await screenshot(page, 'announcement-details-md');

    // The link opens outside this page, so the request is awaited on the whole context, and from
    // before the click.
    const opened = app.context.waitForEvent('request', (r) => r.url().includes('example.org/career-fair'));
    await panel.locator('a', { hasText: "the fair's site" }).click();
    expect((await opened).isNavigationRequest()).toBe(true);
    expect(page.url()).toBe(app.page.url());
    // A link without a web address keeps its text and goes nowhere.
    await panel.locator('a', { hasText: 'A link that does nothing' }).click();
    expect(await title()).toBe('Hot Sheet  Details');
    expect(
      await page.evaluate(() => (window as { __announcementScriptRan?: boolean }).__announcementScriptRan),
    ).toBe(undefined);
    await finish();
  });

  it('a reply that is not JSON leaves the rows; a 401 signs out, and signing in brings the list back', async () => {
    await page.locator('#hotsheetButton').click();
    await expect.poll(() => rows('#announcementList').count()).toBe(25);
    await control({ replyNext: { count: 1, body: 'not json', match: 'Announcement' } });
    await pullToRefresh('#announcementList');
    // The failed refresh leaves nothing to see on the page, so the server's log is polled instead:
    // one request from opening the list and one from the refresh make 2. The 25 rows must still be
    // there.
    await expect
      .poll(async () => (await serverRequests()).filter((r) => r.path.endsWith('/Announcement')).length)
      .toBe(2);
    expect(await rows('#announcementList').count()).toBe(25);

    await back();
    await control({ unauthorizedNext: { count: 1, match: 'Announcement' } });
    await page.locator('#hotsheetButton').click();
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    expect(app.plainAlerts).toEqual([EXPIRED]);
    expect(await page.locator('#username input').inputValue()).toBe('student');
    // The user name is still filled in, so the password is enough. The list then loads without
    // another tap on its tile, and with a single request.
    await page.locator('#password input').fill('tolvern');
    sent.length = 0;
    await page.locator('#loginButton').click();
    await expect.poll(() => rows('#announcementList').count()).toBe(25);
    expect(sent.filter((s) => s.startsWith('Announcement'))).toEqual([
      'Announcement?page=1&start=0&limit=25',
    ]);
    await finish();
  });
});

describe('sign-up event lists', () => {
  it('workshops: the school word, a name with markup sent encoded, the field cleared, the icons', async () => {
    await start('Northfield University');
    await page.locator('#workshopButton').click();
    await expect.poll(() => rows('#workshopList').count()).toBe(25);
    expect(await title()).toBe('Seminar List');
    expect(await page.locator('#workshop_nameLabel').textContent()).toBe('Seminar Name');
    await screenshot(page, 'workshop-list-md');

    sent.length = 0;
    // The name must reach the server as one value: < and > travel as %3C and %3E, a space as %20
    // and & as %26. An & left as it is would start a new parameter. The row found shows the same
    // characters as text.
    await typeInto('#workshop_name', '<Intro> & Q&A');
    await page.locator('#searchButton').click();
    await maskGone();
    await expect.poll(() => rows('#workshopList').count()).toBeGreaterThan(0);
    expect(sent).toEqual(['Workshop?workshop_name=%3CIntro%3E%20%26%20Q%26A&page=1&start=0&limit=25']);
    expect(await rows('#workshopList').first().textContent()).toContain('Résumé Lab: <Intro> & Q&A');

    sent.length = 0;
    // Clearing the field is enough to ask for the full list again; the search button is not
    // pressed.
    await typeInto('#workshop_name', '');
    await expect.poll(() => sent).toEqual(['Workshop?workshop_name=&page=1&start=0&limit=25']);
    await expect.poll(() => rows('#workshopList').count()).toBe(25);
    // Row 3 is "Signed Up", 4 "On Waitlist", 6 "signed up".
    const icons = await rows('#workshopList').evaluateAll((els) =>
      els
        .slice(0, 7)
        .map((el) => (el.querySelector('.signedup') ? 'S' : el.querySelector('.waitlisted') ? 'W' : '-')),
    );
    // The array counts from 0, so S at index 2 is row 3 and W at index 3 is row 4. Row 6, with its
    // status in small letters, gets no icon: the match is case-sensitive.
    expect(icons).toEqual(['-', '-', 'S', 'W', '-', '-', '-']);

    await back();
    // A list that fails to load is reported once, in a plain alert, and the mask must still go
    // away.
    await control({ failNext: { count: 1, match: 'Workshop' } });
    await page.locator('#workshopButton').click();
    await expect.poll(() => app.plainAlerts).toEqual(['Could not load workshop list!']);
    await maskGone();
    await finish();
  });

  it('advising: the advisors, then the list; an advisor picked; back and in asks again', async () => {
    await start('Lakeside College');
    await page.locator('#advisingButton').click();
    await expect.poll(() => rows('#advisingList').count()).toBe(25);
    // The dashboard's own loads may still be coming in.
    expect(sent.filter((s) => s.startsWith('Advis'))).toEqual([
      'Advisor?iEntityType=1033',
      'Advising?advisor_id=&page=1&start=0&limit=25',
    ]);
    await screenshot(page, 'advising-list-md');

    sent.length = 0;
    // The select opens its choices in an ion-alert, and the choice counts only after OK. The test
    // waits until the alert has left the page, because it would cover the next click.
    await page.locator('#advisor').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Zoë Ångström' }).click();
    await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await expect.poll(() => sent).toEqual(['Advising?advisor_id=12&page=1&start=0&limit=25']);
    await maskGone();
    expect(await rows('#advisingList').first().textContent()).toContain('Zoë Ångström');

    sent.length = 0;
    await page.locator('#advisor').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Priya Raman' }).click();
    await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // This advisor has no appointments. An empty list is a normal result, so no message may
    // appear.
    await expect.poll(() => sent).toEqual(['Advising?advisor_id=15&page=1&start=0&limit=25']);
    await maskGone();
    expect(await rows('#advisingList').count()).toBe(0);
    expect(await page.locator('ion-alert.tv-msg').count()).toBe(0);

    // Back and in: the advisors again; the appointments too, as the list is empty.
    await back();
    sent.length = 0;
    await page.locator('#advisingButton').click();
    // The picked advisor survives leaving the screen: the new request again carries 15.
    await expect
      .poll(() => sent)
      .toEqual(['Advisor?iEntityType=1033', 'Advising?advisor_id=15&page=1&start=0&limit=25']);
    await finish();
  });

  it('a list reply still on its way at a sign-out never shows for the next student', async () => {
    await start('Lakeside College');
    await page.locator('#advisingButton').click();
    await expect.poll(() => rows('#advisingList').count()).toBe(25);
    const stale = JSON.stringify({
      advisings: [{ id: '999', advising_appointment_name: 'First student only' }],
      total: 1,
    });
    // Both settings match the same next request, so that one reply is held for 1500 ms and also
    // carries the made-up appointment.
    await control({
      delayNext: { count: 1, ms: 1500, match: 'Advising' },
      replyNext: { count: 1, body: stale, match: 'Advising' },
    });
    const staleReply = page.waitForResponse((r) => r.url().includes('/Advising?'));
    await pullToRefresh('#advisingList');
    await back();
    // While the reply is still waiting, a 401 on another list ends the session. The second student
    // can then sign in before the first student's data arrives.
    await control({ unauthorizedNext: { count: 1, match: 'Announcement' } });
    await page.locator('#hotsheetButton').click();
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    await page.locator('#username input').fill('intl');
    await page.locator('#password input').fill('café €5');
    await page.locator('#loginButton').click();
    // The main view comes back as it was left.
    await page.locator('#announcementList').waitFor({ state: 'visible' });
    await back();
    // Reading the body here makes sure the old reply has come in. Without this wait, the check for
    // its text could pass just because it was late.
    expect(await (await staleReply).text()).toContain('First student only');
    sent.length = 0;
    await page.locator('#advisingButton').click();
    await expect.poll(() => rows('#advisingList').count()).toBe(25);
    // The new student's list starts without an advisor. toContain is enough here, as other loads
    // may be recorded beside this one.
    expect(sent).toContain('Advising?advisor_id=&page=1&start=0&limit=25');
    expect(await page.locator('#advisingList').textContent()).not.toContain('First student only');
    await finish();
  });
});

describe('screens in the iOS look', () => {
  // A row gives the tile, the list it opens and the screenshot name; the tile also names the test.
  it.each([
    ['#hotsheetButton', '#announcementList', 'announcement-list-ios'],
    ['#workshopButton', '#workshopList', 'workshop-list-ios'],
    ['#advisingButton', '#advisingList', 'advising-list-ios'],
    ['#companyeventButton', '#companyEventList', 'company-event-list-ios'],
    ['#mockinterviewButton', '#mockInterviewList', 'mock-interview-list-ios'],
  ])('%s', async (tile, list, name) => {
    await start('Lakeside College', IOS_USER_AGENT);
    await page.locator(tile).click();
    await expect.poll(() => rows(list).count()).toBeGreaterThan(0);
    await maskGone();
    await screenshot(page, name);
    // Only announcements go one step further, to a second screenshot. The title is awaited first,
    // so that the picture shows the loaded text.
    if (list === '#announcementList') {
      await rows(list).nth(1).click();
      await page.locator('#announcementPanel .tv-announcement-title').waitFor();
      await screenshot(page, 'announcement-details-ios');
    }
    await finish();
  });
});
