// The calendar grid, its dots and its bars in Chromium at a phone's size, on a page of their own
// (e2e/fixtures/calendar) built here; nothing of it ships in the app.

import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { servedFixture } from './fixturePage';
import { IOS_USER_AGENT, PHONE, screenshot } from './helpers';

/**
 * The handle that the fixture page puts on its window. The tests reach it through page.evaluate,
 * so whatever goes in or comes out has to survive being serialised.
 */
interface CalendarFixture {
  /**
   * Entries come in the order the events happened, each an array led by the event's name. For
   * selectionchange the new time comes first and the old one second.
   */
  log(): unknown[];
  /**
   * The last two values of a row are its start and end; the end may be null.
   */
  add(rows: [number, number, string, string, string | null][]): void;
  show(): void;
}

declare global {
  interface Window {
    calendarFixture: CalendarFixture;
  }
}

let browser: Browser;
let origin = '';
/**
 * Gathers errors from the pages opened in this file and is not emptied between tests, so the check
 * in the hidden-grid test also covers pages opened before it.
 */
const errors: string[] = [];

// Hands over the page's address and the shared browser. open() uses both, so they have to be set
// before the first test runs.
servedFixture('calendar', (served, shared) => {
  origin = served;
  browser = shared;
});

async function open(query: string, ios = false): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    timezoneId: 'America/New_York',
    ...(ios ? { userAgent: IOS_USER_AGENT } : {}),
  });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  // The listener and the clock are in place before the page loads, so errors at start-up are
  // caught and the grid's first idea of today is 15 March.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.setFixedTime(new Date('2024-03-15T10:30:00-04:00'));
  await page.goto(`${origin}?${query}`);
  // Waits for the table to be attached, not visible, because with hidden=1 it is in the page
  // without being shown.
  await page.locator('#grid table').waitFor({ state: 'attached' });
  return page;
}

const log = (page: Page): Promise<unknown[]> => page.evaluate(() => window.calendarFixture.log());
/**
 * A month cell's key is day-month-year, such as 20-03-2024; a slot of the day grid adds its time,
 * such as 05-03-2024 09:00.
 */
const cell = (page: Page, key: string) => page.locator(`#grid td[data-date="${key}"]`);

/**
 * Measures the dots of one day in the page. A day without events has no strip at all and reports 0
 * for both the count and the strip's width.
 */
async function dotsOf(page: Page, key: string): Promise<{ dots: number; strip: number; w: number }> {
  return cell(page, key).evaluate((td) => {
    const strip = td.querySelector<HTMLElement>('.simple-event-wrapper-multi');
    return {
      dots: strip ? strip.children.length : 0,
      strip: strip ? strip.getBoundingClientRect().width : 0,
      w: (td as HTMLElement).offsetWidth,
    };
  });
}

const background = (page: Page, key: string): Promise<string> =>
  cell(page, key).evaluate((td) => getComputedStyle(td).backgroundColor);

describe('month grid with dots', () => {
  it.each([
    ['md', false],
    ['ios', true],
  ])('a Monday week of March 2024, its dots, a tap and a step (%s)', async (look, ios) => {
    const page = await open('grid=month', ios);
    const keys = await page
      .locator('#grid td.time-block')
      .evaluateAll((tds) => tds.map((td) => td.getAttribute('data-date')));
    expect(keys).toHaveLength(35);
    expect([keys[0], keys[34]]).toEqual(['26-02-2024', '31-03-2024']);
    expect(await page.locator('#grid th .qv-weekday').allTextContents()).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    // March 2024 starts on a Friday, so the first row opens with four February days, Monday 26 to
    // Thursday 29, which the prev-month check below lists.
    expect(await page.locator('#grid th').nth(3).locator('.qv-title').textContent()).toBe('March 2024');
    const prev = await page
      .locator('#grid td.prev-month')
      .evaluateAll((tds) => tds.map((td) => td.getAttribute('data-date')));
    expect(prev).toEqual(['26-02-2024', '27-02-2024', '28-02-2024', '29-02-2024']);
    // The two lookaheads accept the class names in either order.
    expect(await cell(page, '15-03-2024').getAttribute('class')).toMatch(/(?=.*\btoday\b)(?=.*\bselected\b)/);

    // The second value is the day's number of events: 22 March has more than fit into a cell, and
    // 13 March has none.
    for (const [key, n] of [
      ['20-03-2024', 3],
      ['22-03-2024', 10],
      ['10-03-2024', 1],
      ['11-03-2024', 1],
      ['12-03-2024', 1],
      ['13-03-2024', 0],
    ] as const) {
      const { dots, strip, w } = await dotsOf(page, key);
      // Rules out a cell without a real width, for which the expected count below would be 0 and
      // prove nothing.
      expect(w).toBeGreaterThan(40);
      // A dot takes 6 pixels, and no more are drawn than fit. In a cell 51 wide, ten events give
      // floor(51 / 6) = 8 dots and a strip of 51, not 60; three events give 3 dots and 18. The key
      // is compared too, so that a failure names its day.
      expect([key, dots]).toEqual([key, Math.min(n, Math.floor(w / 6))]);
      if (n > 0) expect(Math.round(strip)).toBe(Math.round(Math.min(6 * n, w)));
    }
    await screenshot(page, `calendar-grid-month-${look}`);

    await cell(page, '20-03-2024').click();
    const dotColour = await cell(page, '20-03-2024')
      .locator('.simple-event-multi')
      .first()
      .evaluate((dot) => getComputedStyle(dot).backgroundColor);
    // On the selected day the dots turn white.
    expect(dotColour).toBe('rgb(255, 255, 255)');
    const tuesday = await background(page, '19-03-2024');
    // The themed selected look wins over the grid's own weekend and previous-month looks.
    await cell(page, '16-03-2024').click();
    const saturday = await background(page, '16-03-2024');
    await cell(page, '20-03-2024').click();
    // The selected look of an ordinary weekday is the yardstick: a selected Saturday and a
    // selected day of the previous month must have the same colour, and an unselected weekday must
    // not.
    const selectedTuesday = await background(page, '20-03-2024');
    expect(saturday).toBe(selectedTuesday);
    expect(saturday).not.toBe(tuesday);
    await cell(page, '27-02-2024').click();
    expect(await background(page, '27-02-2024')).toBe(selectedTuesday);
    await screenshot(page, `calendar-grid-month-tapped-${look}`);

    // The selected day is now 27 February, so one step forward ends on March, not on April.
    // Stepping back and forward again must come to the same month.
    await page.locator('#grid th.goto-next').click();
    expect(await page.locator('#grid .qv-title').textContent()).toBe('March 2024');
    await page.locator('#grid th.goto-prev').click();
    await page.locator('#grid th.goto-next').click();
    expect(await page.locator('#grid .qv-title').textContent()).toBe('March 2024');
    // Four taps, four entries, each starting from the day the one before it chose. The steps
    // afterwards may log more, so only the first four are compared.
    expect((await log(page)).slice(0, 4)).toEqual([
      ['selectionchange', '2024-03-20 00:00', '2024-03-15 00:00'],
      ['selectionchange', '2024-03-16 00:00', '2024-03-20 00:00'],
      ['selectionchange', '2024-03-20 00:00', '2024-03-16 00:00'],
      ['selectionchange', '2024-02-27 00:00', '2024-03-20 00:00'],
    ]);
    await page.close();
  });

  it('steps forward to April with its first and last days', async () => {
    const page = await open('grid=month');
    await page.locator('#grid th.goto-next').click();
    expect(await page.locator('#grid .qv-title').textContent()).toBe('April 2024');
    // April 2024 begins on a Monday, so the 35 cells run to 5 May, and that last shown day is the
    // end reported. The step logs no change of selection.
    expect(await log(page)).toEqual([['periodchange', '2024-04-01 00:00', '2024-05-05 00:00', 'forward']]);
    expect(await page.locator('#grid .simple-event-wrapper-multi').count()).toBe(0);
    await page.close();
  });

  it('draws no dots while hidden, then draws them when shown; selecting text is harmless', async () => {
    const page = await open('grid=month&hidden=1');
    await page.evaluate(() =>
      window.calendarFixture.add([[400, 3, 'Added', '2024-03-25T09:00:00', '2024-03-25T10:00:00']]),
    );
    // The number of dots depends on the cell's width, and a hidden cell has none, so drawing has
    // to wait until the grid is shown. The event added meanwhile must not be lost.
    expect(await page.locator('#grid .simple-event-wrapper-multi').count()).toBe(0);
    await page.evaluate(() => window.calendarFixture.show());
    expect((await dotsOf(page, '25-03-2024')).dots).toBe(1);
    expect((await dotsOf(page, '22-03-2024')).dots).toBeGreaterThan(5);
    // Selecting text makes the browser fire its own selectionchange event on the document, the
    // same name the grid uses for its selection. The pause lets that event arrive before the
    // errors are checked.
    await page.evaluate(() => document.getSelection()?.selectAllChildren(document.body));
    await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('day grid with bars', () => {
  // Joins class and text, so one comparison covers which bars a slot holds, their order, their
  // number and their marks.
  const bars = (page: Page, key: string) =>
    cell(page, key)
      .locator('.event-bar')
      .evaluateAll((els) => els.map((el) => `${el.className}|${el.textContent}`));

  it.each([
    ['md', false],
    ['ios', true],
  ])('Tuesday 5 March 2024: bars in their slots, a tap, a step (%s)', async (look, ios) => {
    const page = await open('grid=day', ios);
    expect(await page.locator('#grid th.qv-title').textContent()).toBe('Tue 5th Mar 2024');
    const labels = await page.locator('#grid .qv-time').allTextContents();
    // Half-hour slots make 48 a day, so index 47 is the last one, 23:30.
    expect([labels.length, labels[0], labels[1], labels[47]]).toEqual([48, '00:00', '00:30', '23:30']);
    expect(await bars(page, '05-03-2024 09:00')).toEqual([
      'event-bar e5|On the hour - (Workshop)',
      'event-bar e1|Resume review - (Workshop)',
      'event-bar e4|Late by twenty - (Workshop)',
    ]);
    // The overnight event began the evening before, so on this day its bar sits in the first slot
    // and is marked as cut at its start. The step back at the end finds its other part at 22:00 on
    // 4 March, marked as cut at its end.
    expect(await bars(page, '05-03-2024 00:00')).toEqual([
      'event-bar e6 wrap-start|Overnight - (Company Event)',
      'event-bar e2|Early start - (Workshop)',
    ]);
    expect(await bars(page, '05-03-2024 23:30')).toEqual(['event-bar e3 wrap-end|Last call - (Advising)']);
    expect(await bars(page, '05-03-2024 13:00')).toEqual([
      'event-bar e7|Shared seven - (Workshop)',
      'event-bar e7|Shared seven too - (Advising)',
    ]);
    expect(await bars(page, '05-03-2024 15:00')).toEqual([
      'event-bar e8|<b>Bold</b> & "quoted" - (Mock Interview)',
    ]);
    // An event without an end still gets one bar, in the slot of its start.
    expect(await bars(page, '05-03-2024 17:00')).toEqual(['event-bar e9|No end - (Mock Interview)']);
    // The slots above hold 3 + 2 + 1 + 2 + 1 + 1 = 10 bars, so this total proves that no other
    // slot holds one.
    expect(await page.locator('#grid .event-bar').count()).toBe(10);
    expect(await page.locator('#grid').textContent()).not.toMatch(/undefined|null|NaN/);
    await cell(page, '05-03-2024 09:00').scrollIntoViewIfNeeded();
    await screenshot(page, `calendar-grid-day-${look}`);

    // Both bars in this slot carry the class e7, so the tap must be told apart by the bar itself
    // and not by that number. The selection moves to the slot first, and then the tap is reported.
    await cell(page, '05-03-2024 13:00').locator('.event-bar').nth(1).click();
    expect(await log(page)).toEqual([
      ['selectionchange', '2024-03-05 13:00', '2024-03-05 00:00'],
      ['eventtap', 4, 7, 'Shared seven too'],
    ]);
    const selected = await page
      .locator('#grid .event-bar-selected')
      .evaluateAll((els) => els.map((el) => el.textContent));
    expect(selected).toEqual(['Shared seven too - (Advising)']);
    await screenshot(page, `calendar-grid-day-tapped-${look}`);

    await page.locator('#grid th.goto-prev').click();
    expect(await page.locator('#grid th.qv-title').textContent()).toBe('Mon 4th Mar 2024');
    expect(await bars(page, '04-03-2024 22:00')).toEqual([
      'event-bar e6 wrap-end|Overnight - (Company Event)',
    ]);
    expect(await page.locator('#grid .event-wrapper:not(.event-bar-selected)').count()).toBe(0);
    await page.close();
  });
});
