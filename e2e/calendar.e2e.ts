// My Activities in Chromium at a phone's size: the list, the month and day grids, a failed
// load, and a session that ends on the calendar.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  IOS_USER_AGENT,
  type AppPage,
  clearRequests,
  control,
  launchBrowser,
  openApp,
  screenshot,
  serverRequests,
  signIn,
  takeAlert,
} from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
// The server's idea of today and the page's fixed clock must name the same day, or the events it
// deals out would fall outside the dates the tests expect. The request log is emptied last, so a
// test counts only its own requests.
beforeEach(async () => {
  await control({ reset: true, calendarToday: '2024-03-15' });
  await clearRequests();
});

/**
 * The offset is New York's in March, so the page, which runs in that zone, reads 10:30 local time.
 * That is where the T10:30:00 in the first calendar query comes from.
 */
const NOW = new Date('2024-03-15T10:30:00-04:00');
const CONNECTION = 'Unable to load calendar events. Please check that you have an active data connection.';

function open(ios = false): Promise<AppPage> {
  return openApp(browser, '', {
    context: {
      timezoneId: 'America/New_York',
      // The cards slide in; a picture taken mid-slide shows half a card.
      reducedMotion: 'reduce',
      ...(ios ? { userAgent: IOS_USER_AGENT } : {}),
    },
    // The clock is set before the app loads, so its first reading of the date is already the
    // pinned one. Only the date stands still; timers go on running, so delays and polls still
    // work.
    beforeLoad: (page) => page.clock.setFixedTime(NOW),
  });
}

/**
 * Matches on the end of the path, so calls to other endpoints, such as a workshop's record, are
 * not counted.
 */
const calendarRequests = async () => (await serverRequests()).filter((r) => r.path.endsWith('/Calendar'));
/**
 * Runs of white space shrink to one blank, so the comparison does not depend on how the row's
 * template is laid out. It reads textContent, so a tag shows up here only if the page holds it as
 * text.
 */
const rows = (page: Page, list: string) =>
  page
    .locator(`#${list} .tv-list-item`)
    .evaluateAll((els) => els.map((el) => el.textContent?.replace(/\s+/g, ' ').trim()));

/**
 * Waits for the tabs before the mask: waiting for a detached mask passes at once if none has
 * appeared yet, so on its own it would not prove that the screen had opened.
 */
async function openCalendar(page: Page): Promise<void> {
  await page.locator('#calendarButton').click();
  await page.locator('#calendarTabs').waitFor({ state: 'visible' });
  await page.locator('#loadingMask').waitFor({ state: 'detached' });
}

describe('My Activities', () => {
  it.each([
    ['md', false],
    ['ios', true],
  ])('lists the coming activities by day, then shows the month and the day (%s)', async (look, ios) => {
    const { page, errors } = await open(ios);
    await signIn(page, 'Lakeside College');
    // Holding the reply back for 400 ms keeps the loading mask up long enough for the poll below
    // to read its text.
    await control({ delayNext: { count: 1, ms: 400, match: 'Calendar' } });
    await page.locator('#calendarButton').click();
    await expect.poll(() => page.locator('#loadingMask').textContent()).toBe('Loading Calendar Events...');
    await page.locator('#loadingMask').waitFor({ state: 'detached' });
    expect(await page.locator('#calList').getAttribute('aria-pressed')).toBe('true');
    await page.locator('#calendarList .tv-list-header').first().waitFor();
    const headers = await page.locator('#calendarList .tv-list-header').allTextContents();
    expect(headers.slice(0, 4).map((h) => h.replace(/\s+/g, ' ').trim())).toEqual([
      'Fri Mar 15 2024',
      'Sat Mar 16 2024',
      'Sun Mar 17 2024',
      'Mon Mar 18 2024',
    ]);
    const list = await rows(page, 'calendarList');
    expect(list[0]).toBe('00:00 Early check-in - (Advising)');
    expect(list).toContain('09:00 Resume Basics - (Workshop)');
    // The tags and the ampersand must come out as typed. Had the title been set as HTML, the b
    // element would have vanished from the text and this row would not match.
    expect(list).toContain('11:00 <b>Résumé</b> clinic & "Q&A" - (Workshop)');
    expect(list.join('\n')).not.toMatch(/Networking 101|Career Week|undefined|NaN|null/);
    const requests = await calendarRequests();
    // One request covers three months around 15 March: from the first day of the month before to
    // the last day of the month after. Both ends carry the clock's 10:30, and the values are sent
    // inside double quotes.
    expect(requests.map((r) => r.query)).toEqual([
      { startDate: ['"2024-02-01T10:30:00"'], endDate: ['"2024-04-30T10:30:00"'] },
    ]);
    await screenshot(page, `calendar-list-${look}`);
    // An info session opens nothing, and nothing fails.
    await page.locator('#calendarList .tv-list-item', { hasText: 'Info Session: Contoso' }).click();
    // Nothing is expected to happen, so there is no change to wait for; the short pause gives a
    // wrongly opened screen time to show.
    await page.waitForTimeout(100);
    expect(await page.locator('#calendarTabs').isVisible()).toBe(true);

    await page.locator('#calMonth').click();
    const month = page.locator('#fullCalendar');
    expect(await month.locator('.qv-title').textContent()).toBe('March 2024');
    expect(await month.locator('th .qv-weekday').allTextContents()).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    // 1 March 2024 is a Friday, so a grid of Monday weeks runs from 26 February to Sunday 31
    // March: five weeks of seven cells, 35 in all.
    expect(await month.locator('td.time-block').count()).toBe(35);
    await expect.poll(() => month.locator('.simple-event-wrapper-multi').count()).toBeGreaterThan(8);
    expect(await rows(page, 'monthviewList')).toContain('09:00 Resume Basics - (Workshop)');
    await screenshot(page, `calendar-month-${look}`);
    // The 13th has no events, which shows that the list under the grid follows the tapped day.
    await month.locator('td[data-date="13-03-2024"]').click();
    expect(await page.locator('#monthviewList .tv-list-empty').textContent()).toBe('No events found');
    // Puts the selection back on the 15th before the step; the Day card checked further down
    // stands on the 15th of the next month.
    await month.locator('td[data-date="15-03-2024"]').click();

    await clearRequests();
    await month.locator('th.goto-next').click();
    await page.locator('#loadingMask').waitFor({ state: 'detached' });
    // A step asks for the days of the new grid, not for three months. April 2024 begins on a
    // Monday, so its five weeks end on Sunday 5 May, and the end sent is the midnight after that,
    // 6 May.
    expect((await calendarRequests()).map((r) => r.query)).toEqual([
      { startDate: ['"2024-04-01T00:00:00"'], endDate: ['"2024-05-06T00:00:00"'] },
    ]);
    expect(await month.locator('.qv-title').textContent()).toBe('April 2024');
    // After a step the list under the grid is empty, although the Day card shows two events for 15
    // April.
    expect(await page.locator('#monthviewList .tv-list-empty').textContent()).toBe('No events found');

    await page.locator('#calDay').click();
    const day = page.locator('#fullDayCalendar');
    expect(await day.locator('th.qv-title').textContent()).toBe('Mon 15th Apr 2024');
    expect(await day.locator('.event-bar').allTextContents()).toEqual([
      'Spring Career Fair prep - (Workshop)',
      'Spring Career Fair - (Company Event)',
    ]);
    await day.locator('td[data-date="15-04-2024 10:00"]').scrollIntoViewIfNeeded();
    await screenshot(page, `calendar-day-${look}`);
    // A workshop's bar opens the workshop's own detail screen, which loads its record.
    await clearRequests();
    await day.locator('.event-bar').first().click();
    await page.locator('#workshopDetailView').waitFor({ state: 'visible' });
    await expect
      .poll(async () => (await serverRequests()).some((r) => r.path.endsWith('/Workshop/30')))
      .toBe(true);
    await screenshot(page, `calendar-opened-workshop-${look}`);
    await page.locator('.tv-back-button').click();
    await page.locator('#calendarTabs').waitFor({ state: 'visible' });
    // The log was cleared before the bar was tapped, so this also covers the way back: returning
    // from the workshop must not load the calendar again.
    expect(await calendarRequests()).toEqual([]);
    expect(errors).toEqual([]);

    // Back and in again: nothing is asked again.
    await clearRequests();
    await page.locator('.tv-back-button').click();
    await openCalendar(page);
    expect(await calendarRequests()).toEqual([]);
    await page.context().close();
  });

  it('a failed load says so and shows no events; Refresh loads; a garbled reply keeps the rows', async () => {
    const { page } = await open();
    await signIn(page, 'Lakeside College');
    // Just the next matching request fails, so the Refresh further down gets a real answer without
    // any further setup.
    await control({ failNext: { count: 1, status: 500, match: 'Calendar' } });
    await page.locator('#calendarButton').click();
    expect(await takeAlert(page)).toEqual({ title: 'Error', message: CONNECTION });
    expect(await page.locator('#calendarList .tv-list-empty').textContent()).toBe('No Events');
    await page.locator('#btnCalRefresh').click();
    await page.locator('#calendarList .tv-list-item').first().waitFor();
    // Kept to compare with the rows after the garbled reply. A failed first load has nothing to
    // fall back on and shows the empty text, while a failed refresh must leave these rows as they
    // were.
    const before = await rows(page, 'calendarList');
    await control({ replyNext: { count: 1, body: '<html>Service Unavailable</html>', match: 'Calendar' } });
    await page.locator('#btnCalRefresh').click();
    expect(await takeAlert(page)).toEqual({ title: 'Error', message: CONNECTION });
    expect(await rows(page, 'calendarList')).toEqual(before);
    await page.context().close();
  });

  it('a session that ends on the calendar signs out; the next student sees their own week', async () => {
    const app = await open();
    const { page } = app;
    await signIn(page, 'Northfield University');
    await openCalendar(page);
    await page.locator('#calMonth').click();
    // This student's weeks begin on Sunday and the next one's on Monday. The pair of checks shows
    // that the first day of the week is not carried over from one sign-in to the next.
    expect(await page.locator('#fullCalendar th .qv-weekday').first().textContent()).toBe('Sun');
    await control({ unauthorizedNext: { count: 1, match: 'Calendar' } });
    await page.locator('#btnCalRefresh').click();
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    // The expiry notice is looked up in plainAlerts, not with takeAlert, which the failed loads
    // above use.
    expect(app.plainAlerts).toEqual(['Your session has expired.  Please log in again.']);
    await clearRequests();
    await page.locator('#username input').fill('intl');
    await page.locator('#password input').fill('café €5');
    await page.locator('#loginButton').click();
    // Nobody presses the calendar button here: signing in leads straight back to the screen on
    // which the session ended.
    await page.locator('#calendarTabs').waitFor({ state: 'visible' });
    await page.locator('#loadingMask').waitFor({ state: 'detached' });
    // The log was emptied before the second sign-in, so this one request is the new student's own
    // load and not a leftover of the first.
    expect(await calendarRequests()).toHaveLength(1);
    const month = page.locator('#fullCalendar');
    expect(await month.locator('.qv-title').textContent()).toBe('March 2024');
    expect(await month.locator('th .qv-weekday').first().textContent()).toBe('Mon');
    await expect.poll(() => month.locator('.simple-event-wrapper-multi').count()).toBeGreaterThan(8);
    await page.context().close();
  });

  it('a sign-up with a clash, answered Yes, shows the Day card on the event’s day after a one-day load', async () => {
    // No fixed clock is passed here, so the expected day is worked out from the request instead of
    // being written down.
    const { page, errors } = await openApp(browser);
    await signIn(page, 'Lakeside College');
    await page.locator('#workshopButton').click();
    // The second row is tapped below, so one loaded row would not be enough.
    await expect.poll(() => page.locator('#workshopList .tv-list-item').count()).toBeGreaterThan(1);
    await page.locator('#loadingMask').waitFor({ state: 'detached' });
    // The stand-in's second workshop clashes with the student's calendar.
    await page.locator('#workshopList .tv-list-item').nth(1).click();
    await page.locator('#workshopInfo .tv-detail-row').first().waitFor();
    await page.locator('#wbtnSignup:not([disabled])').waitFor({ state: 'visible' });
    await page.locator('#wQuestions ion-input[name="21"] input').fill('History');
    await clearRequests();
    await page.locator('#wbtnSignup').click();
    expect((await takeAlert(page, 1)).title).toBe('Signup Conflict');
    await page.locator('#dayCalendar').waitFor({ state: 'visible' });
    await page.locator('#loadingMask').waitFor({ state: 'detached' });
    expect(await page.locator('#calDay').getAttribute('aria-pressed')).toBe('true');
    const requests = await calendarRequests();
    const last = requests.at(-1)?.query ?? {};
    // The value starts with a double quote, so characters 1 to 10 are the date:
    // "2024-04-15T00:00:00" in quotes gives 2024-04-15. A missing request leaves an empty string,
    // which the pattern below rejects.
    const start = (last.startDate?.[0] ?? '').slice(1, 11);
    const end = (last.endDate?.[0] ?? '').slice(1, 11);
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Noon UTC and the UTC setters keep time zones and clock changes out of the sum, and the date
    // rolls over month ends by itself: 2024-03-31 gives 2024-04-01.
    const nextDay = new Date(`${start}T12:00:00Z`);
    nextDay.setUTCDate(nextDay.getUTCDate() + 1);
    expect(end).toBe(nextDay.toISOString().slice(0, 10));
    // Turning the parts into numbers drops leading zeros, so 05 is looked for as 5, as in "5th".
    // Months count from 1 and the names below from 0, hence m - 1: 4 picks Apr.
    const [y, m, d] = start.split('-').map(Number);
    const heading = await page.locator('#fullDayCalendar th.qv-title').textContent();
    expect(heading).toContain(`${d}`);
    expect(heading).toContain(String(y));
    expect(heading).toContain(
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1],
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
