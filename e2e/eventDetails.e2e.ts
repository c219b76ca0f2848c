// Signing up for the four kinds of event, as a student does it.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  IOS_USER_AGENT,
  control,
  launchBrowser,
  screenshot,
  signedInApp,
  takeAlert,
  type AppPage,
} from './helpers';

const EXPIRED = 'Your session has expired.  Please log in again.';

let browser: Browser;
let app: AppPage;
let page: Page;
/** The user-area requests the page sent, as written on the wire. */
let sent: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await control({ reset: true });
  await browser.close();
});

/**
 * Puts a newly signed-in app into the module variables the helpers below read, so each test calls
 * it first. The outer parentheses are needed because a statement that begins with a brace would be
 * parsed as a block.
 */
async function start(school: string, userAgent?: string): Promise<void> {
  ({ app, sent } = await signedInApp(browser, school, userAgent));
  page = app.page;
}

/**
 * Runs as the last step of a test. If an expectation fails earlier, the context stays open until
 * afterAll closes the browser.
 */
async function finish(): Promise<void> {
  expect(app.errors).toEqual([]);
  await app.context.close();
}

const title = () => page.locator('#navbar .tv-nav-title').textContent();
const rows = (list: string) => page.locator(`${list} .tv-list-item`);
/**
 * Also passes at once when no mask has appeared yet, so it proves a finished load only after
 * something else, such as the rows, has been waited for.
 */
const maskGone = () => page.locator('.tv-loading-mask').waitFor({ state: 'detached' });
const back = () => page.locator('#navbar .tv-back-button').click();
/**
 * Waits for a button that is both shown and enabled. The tests use it as the sign that a detail
 * screen has finished loading, before they press the button or compare the requests.
 */
const ready = (button: string) => page.locator(`${button}:not([disabled])`).waitFor({ state: 'visible' });
const buttonText = (button: string) => page.locator(`${button} .tv-button-text`).textContent();
/**
 * Keeps only the requests that change something: 'Workshop?command_name=signup&id=1' passes, while
 * the reads 'Workshop/1' and 'Workshop?forQuestions=true&id=1' drop out.
 */
const actions = (resource: string) => sent.filter((s) => s.startsWith(`${resource}?command_name=`));

/**
 * Opens a list from its dashboard tile and then one of its rows. The index counts from 0, so row 4
 * needs at least five rows. The requests are cleared between the two clicks, which leaves sent
 * with those of the detail screen alone. Setting length to 0 empties the array in place; a new
 * array would no longer receive what signedInApp records.
 */
async function openRow(tile: string, list: string, index: number, info: string): Promise<void> {
  await page.locator(tile).click();
  await expect.poll(() => rows(list).count()).toBeGreaterThan(index);
  await maskGone();
  sent.length = 0;
  await rows(list).nth(index).click();
  await page.locator(`${info} .tv-detail-row`).first().waitFor();
}

describe('workshops', () => {
  it('signs up with the questions answered, and withdraws', async () => {
    await start('Northfield University');
    await openRow('#workshopButton', '#workshopList', 0, '#workshopInfo');
    expect(await title()).toBe('Seminar  Details');
    await ready('#wbtnSignup');
    // The record is asked for before its questions. The order can be compared exactly because
    // openRow cleared the list and ready waited for the loads.
    expect(sent).toEqual(['Workshop/1', 'Workshop?forQuestions=true&id=1']);
    await screenshot(page, 'workshop-details-md');

    // Emptying a required answer must stop the sign-up in the page itself: an alert names the
    // question, and no command goes out.
    await page.locator('#wQuestions ion-input[name="21"] input').fill('');
    await page.locator('#wbtnSignup').click();
    expect(await takeAlert(page)).toEqual({ title: 'Seminar', message: 'Major are required \n' });
    expect(actions('Workshop')).toEqual([]);

    await page.locator('#wQuestions ion-input[name="21"] input').fill('History');
    await page.locator('#wbtnSignup').click();
    expect(await takeAlert(page)).toEqual({
      title: 'Success',
      message: 'Your request has been processed successfully.',
    });
    const [signup] = actions('Workshop');
    expect(signup).toMatch(/^Workshop\?command_name=signup&id=1&questions=%5B/);
    // URLSearchParams undoes the URL encoding, in which the opening bracket of the JSON list is
    // %5B. The question ID arrives as the string '21', and a typed answer leaves anslist empty.
    expect(JSON.parse(new URLSearchParams((signup ?? '').split('?')[1]).get('questions') ?? '')[0]).toEqual({
      qid: '21',
      answerText: 'History',
      anslist: [],
    });
    await page.locator('#workshopList .tv-list-item >> nth=0 >> .signedup').waitFor();

    // The reopened event now offers to withdraw. Its questions are hidden, and the command still
    // carries a questions parameter, but with nothing in it.
    sent.length = 0;
    await rows('#workshopList').first().click();
    await expect.poll(() => buttonText('#wbtnSignup')).toBe('Withdraw');
    expect(await page.locator('#wQuestions').isHidden()).toBe(true);
    await ready('#wbtnSignup');
    await page.locator('#wbtnSignup').click();
    await takeAlert(page);
    expect(actions('Workshop')).toEqual(['Workshop?command_name=withdrawsignup&id=1&questions=']);
    await expect.poll(() => rows('#workshopList').first().locator('.signedup').count()).toBe(0);
    await finish();
  });

  it('refusals, a failed request, "success" with a line feed; a 401 gives the session notice alone', async () => {
    await start('Lakeside College');
    await openRow('#workshopButton', '#workshopList', 4, '#workshopInfo');
    await ready('#wbtnSignup');
    expect(await buttonText('#wbtnSignup')).toBe('Go On Waitlist');
    await page.locator('#wbtnSignup').click();
    // The server's refusal is shown just as it came, with its JSON quotes.
    expect(await takeAlert(page)).toEqual({
      title: 'SIGNUP FAILED!',
      message: '"The sign-up deadline has passed."',
    });
    await back();

    // This row is already signed up. Waiting for the text Withdraw makes sure the button belongs
    // to this event and not to the one left before.
    await rows('#workshopList').nth(2).click();
    await expect.poll(() => buttonText('#wbtnSignup')).toBe('Withdraw');
    await ready('#wbtnSignup');
    await control({ failNext: { count: 1, match: 'Workshop' } });
    await page.locator('#wbtnSignup').click();
    expect(await takeAlert(page)).toEqual({
      title: 'Error',
      message: 'Failed to processed your request. Please check that you have an active data connection.',
    });
    // After a failed request the student stays on the event, so the same button can be pressed
    // again in the next steps.
    await maskGone();
    expect(await page.locator('#workshopInfo').textContent()).toContain('LinkedIn That Works');
    // The added line feed makes this reply differ from a plain "success". It counts as a refusal,
    // and the alert shows it unchanged, line feed included.
    await control({ replyNext: { count: 1, body: '"success"\n', match: 'Workshop' } });
    await page.locator('#wbtnSignup').click();
    expect(await takeAlert(page)).toEqual({ title: 'SIGNUP FAILED!', message: '"success"\n' });
    await screenshot(page, 'workshop-details-refused-md');

    sent.length = 0;
    await control({ unauthorizedNext: { count: 1, match: 'Workshop' } });
    await page.locator('#wbtnSignup').click();
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    expect(app.plainAlerts).toEqual([EXPIRED]);
    expect(await page.locator('ion-alert.tv-msg').count()).toBe(0);
    // One command in the list shows that the 401 did not make the page send the withdrawal again.
    expect(actions('Workshop')).toHaveLength(1);
    await finish();
  });

  it('the latest record wins: a late reply for the event left changes nothing', async () => {
    await start('Lakeside College');
    // Only the first event's record is held back, for 800 ms, long enough to leave it and open the
    // second one. The wait for its response is set up before the list is opened, so the reply
    // cannot slip by.
    await control({ delayNext: { count: 1, ms: 800, match: 'Workshop/1' } });
    const lateA = page.waitForResponse((r) => r.url().endsWith('/Workshop/1'));
    await page.locator('#workshopButton').click();
    await expect.poll(() => rows('#workshopList').count()).toBeGreaterThan(1);
    await maskGone();
    await rows('#workshopList').first().click();
    await page.locator('#workshopDetailView').waitFor({ state: 'visible' });
    await back();
    await maskGone();
    await rows('#workshopList').nth(1).click();
    await page.locator('#workshopInfo .tv-detail-row').first().waitFor();
    // The late reply must have arrived before the checks, or the first event's text would be
    // missing simply because it was still on its way.
    await lateA;
    await ready('#wbtnSignup');
    // This has to hold for the slice below to mean anything: with -1, slice would keep just the
    // last request.
    expect(sent.indexOf('Workshop/2')).toBeGreaterThan(-1);
    expect(await page.locator('#workshopInfo').textContent()).toContain('Networking Basics');
    expect(await page.locator('#workshopInfo').textContent()).not.toContain('Résumé Lab');
    const afterB = sent.slice(sent.indexOf('Workshop/2'));
    // The pattern ends the number at & or at the end of the text, so id=1 is found but id=12 is
    // not.
    expect(afterB.some((s) => /[?&]id=1(&|$)/.test(s) || s === 'Workshop/1')).toBe(false);
    await finish();
  });
});

describe('advising appointments', () => {
  it('slots before questions, the slot checked first, picks counted, a clash answered No', async () => {
    await start('Lakeside College');
    await openRow('#advisingButton', '#advisingList', 1, '#advisingInfo');
    await ready('#aabtnSignup');
    expect(sent).toEqual([
      'Advising/2',
      'Advising?forTimeslots=true&id=2',
      'Advising?forQuestions=true&id=2',
    ]);
    expect(await title()).toBe('Advising  Details');
    await screenshot(page, 'advising-details-md');

    // With no slot picked, the alert asks for one, although the questions have not been filled in
    // yet. The slot check therefore comes first.
    await page.locator('#aabtnSignup').click();
    expect(await takeAlert(page)).toEqual({ title: 'Advising', message: 'Please select a timeslot' });

    // Question 6 is answered in a separate tree view. Two ticks and Done lead back to the form,
    // where the button counts them as 'Selected (2)'. The text is polled because it changes after
    // the view has switched.
    await page.locator('#aaQuestions ion-button[name="btn6"]').click();
    const picker = page.locator('#treeView');
    await picker.locator('tv-checkbox[name="111"] input').click();
    await picker.locator('tv-checkbox[name="121"] input').click();
    await page.locator('#treeviewDone').click();
    await page.locator('#advisingDetailView').waitFor({ state: 'visible' });
    await expect
      .poll(async () => (await page.locator('#aaQuestions ion-button[name="btn6"]').textContent())?.trim())
      .toBe('Selected (2)');

    await page.locator('#aaQuestions ion-input[name="1"] input').fill('Plans after graduation');
    // The date and the choice are set through the value property of their elements, without going
    // through the pickers. The choice is a number here, 7601.
    await page.evaluate(() => {
      (document.querySelector('#aaQuestions [name="4"]') as HTMLElement & { value: string }).value =
        '2027-05-01';
      (document.querySelector('#aaQuestions ion-select[name="5"]') as HTMLElement & { value: number }).value =
        7601;
    });
    await page.locator('#aaTimeslots ion-radio[value="502"]').click();
    await page.locator('#aabtnSignup').click();
    // The sign-up has already succeeded when this question appears. The answer given here leaves
    // the student on the advising list, which is awaited below, and does not open the calendar.
    const conflict = await takeAlert(page, 0);
    expect(conflict).toEqual({
      title: 'Signup Conflict',
      message: 'Signup successful, but you have conflicts.  View Calendar?',
    });
    const [signup] = actions('Advising');
    const query = new URLSearchParams((signup ?? '').split('?')[1]);
    // The order of the parameters is checked as well as their names. The two ticks come back as
    // one entry each in anslist, with the IDs 111 and 121 as strings.
    expect([...query.keys()]).toEqual(['command_name', 'id', 'timeslotid', 'questions']);
    expect([query.get('command_name'), query.get('timeslotid')]).toEqual(['picktime', '502']);
    const answers = JSON.parse(query.get('questions') ?? '') as { qid: string; anslist: unknown[] }[];
    expect(answers.find((a) => a.qid === '6')?.anslist).toEqual([{ aid: '111' }, { aid: '121' }]);
    await page.locator('#advisingList').waitFor({ state: 'visible' });
    await rows('#advisingList').nth(1).locator('.signedup').waitFor();

    // Opening the appointment again must show the slot that was picked, so the group's value is
    // compared with the string '502'.
    await rows('#advisingList').nth(1).click();
    await expect.poll(() => buttonText('#aabtnSignup')).toBe('Withdraw');
    await ready('#aabtnUpdate');
    expect(
      await page
        .locator('#aaTimeslots ion-radio-group')
        .evaluate((g) => (g as HTMLElement & { value: unknown }).value),
    ).toBe('502');
    await screenshot(page, 'advising-details-signed-up-md');
    await finish();
  });
});

describe('company events', () => {
  it('no sign-up needed; a slot taken with its own button; a held slot changed with Update', async () => {
    await start('Lakeside College');
    // Index 11 is the twelfth row, an event without sign-up. Neither the slots nor the sign-up
    // button may show.
    await openRow('#companyeventButton', '#companyEventList', 11, '#eventInfo');
    expect(await page.locator('#eventInfo').textContent()).toContain('Signup not required');
    expect(await page.locator('#ceTimeslots').isHidden()).toBe(true);
    expect(await page.locator('#cebtnSignup').isHidden()).toBe(true);
    await back();

    await rows('#companyEventList').nth(1).click();
    // In this event each slot row has its own button, so the common action bar stays hidden.
    // Pressing the button in the 10:00 AM row sends that row's slot, 601, without a separate
    // choice first.
    await page.locator('#ceTimeslots .tv-slot-action').first().waitFor();
    expect(await page.locator('#ceActionBar').isHidden()).toBe(true);
    await screenshot(page, 'company-event-details-multiple-md');
    sent.length = 0;
    await page
      .locator('#ceTimeslots .tv-slot-row', { hasText: '10:00 AM' })
      .locator('.tv-slot-action')
      .click();
    expect((await takeAlert(page)).title).toBe('Success');
    expect(actions('CompanyEvent')).toEqual(['CompanyEvent?command_name=signup&id=2&timeslotid=601']);
    await page.locator('#companyEventList').waitFor({ state: 'visible' });

    // Here the student already holds a slot, so Withdraw and Update are both offered. Nothing else
    // is picked before Update is pressed, and the command carries slot 602.
    await rows('#companyEventList').nth(2).click();
    await ready('#cebtnUpdate');
    expect(await buttonText('#cebtnSignup')).toBe('Withdraw');
    await screenshot(page, 'company-event-details-md');
    sent.length = 0;
    await page.locator('#cebtnUpdate').click();
    expect((await takeAlert(page)).title).toBe('Success');
    expect(actions('CompanyEvent')).toEqual(['CompanyEvent?command_name=update&id=3&timeslotid=602']);
    await finish();
  });
});

describe('detail screens in the iOS look', () => {
  // A row gives the tile, the list, the index of the event, its info panel, the button to wait for
  // and the screenshot name. %s puts the tile into the test name.
  it.each([
    ['#workshopButton', '#workshopList', 0, '#workshopInfo', '#wbtnSignup', 'workshop-details-ios'],
    ['#advisingButton', '#advisingList', 0, '#advisingInfo', '#aabtnSignup', 'advising-details-ios'],
    [
      '#mockinterviewButton',
      '#mockInterviewList',
      2,
      '#mockInterviewInfo',
      '#mibtnSignup',
      'mock-interview-details-ios',
    ],
    [
      '#companyeventButton',
      '#companyEventList',
      0,
      '#eventInfo',
      '#cebtnSignup',
      'company-event-details-ios',
    ],
  ])('%s', async (tile, list, index, info, button, name) => {
    await start('Lakeside College', IOS_USER_AGENT);
    await openRow(tile, list, index, info);
    await ready(button);
    await screenshot(page, name);
    await finish();
  });

  // The other three kinds of event get their md screenshots in the tests above; this one has no
  // other test in that look.
  it('the mock interview in the md look', async () => {
    await start('Lakeside College');
    await openRow('#mockinterviewButton', '#mockInterviewList', 2, '#mockInterviewInfo');
    await ready('#mibtnSignup');
    await screenshot(page, 'mock-interview-details-md');
    await finish();
  });
});
