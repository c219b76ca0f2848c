// The question form, the timeslot tables and the tree picker in Chromium at a phone's size, on a
// page of their own (e2e/fixtures/forms) built here; nothing of it ships in the app.

import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { servedFixture } from './fixturePage';
import { PHONE, screenshot } from './helpers';

interface Fixture {
  values(): Record<string, unknown>;
  submit(): { validation: string; answers: string };
  selectedWorkAuth(): number;
  selected(id: number): number[];
  actions(): [string, string][];
}

declare global {
  interface Window {
    fixture: Fixture;
  }
}

let browser: Browser;
let origin = '';
const errors: string[] = [];

servedFixture('forms', (served, shared) => {
  origin = served;
  browser = shared;
});

async function open(query: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${origin}?${query}`);
  await page.locator('#formScreen').waitFor();
  return page;
}

const fixture = <K extends keyof Fixture>(page: Page, name: K): Promise<ReturnType<Fixture[K]>> =>
  page.evaluate((n) => (window.fixture[n] as () => ReturnType<Fixture[K]>)(), name);

describe('question form', () => {
  it('shows every field with its label, and sends what the student entered', async () => {
    const page = await open('screen=form&resource=Advising');
    await page.locator('ion-select.hydrated').first().waitFor();
    await screenshot(page, 'forms-questions');
    const labels = await page.locator('.tv-q-label').allTextContents();
    expect(labels).toEqual([
      '*Reason for your visit',
      'Anything your advisor should read beforehand?',
      'Preferred e-mail for follow-up',
      '*Expected graduation date',
      '*Work authorisation',
      '*Industries you are exploring',
    ]);
    for (const label of await page.locator('.tv-q-label').all()) expect(await label.isVisible()).toBe(true);

    expect((await fixture(page, 'submit')).validation).toBe(
      'Reason for your visit, Expected graduation date, Work authorisation, Industries you are exploring are required \n',
    );

    await page.locator('ion-input[name="1"] input').fill('Resume "review"\\');
    await page.locator('ion-textarea[name="2"] textarea').fill('line one\nline two');

    // The drop-down starts empty; picking writes the work-authorisation answer.
    expect(await fixture(page, 'selectedWorkAuth')).toBe(0);
    await page.locator('ion-select[name="5"]').click();
    await page.locator('ion-alert .alert-radio-label').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'forms-select');
    await page.locator('ion-alert .alert-radio-label', { hasText: 'Permanent Resident' }).click();
    await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await fixture(page, 'selectedWorkAuth')).toBe(7602);

    // The date picker: day, month and year wheels; Done takes the date shown.
    await page.locator('tv-date-field[name="4"] button').click();
    await page.locator('ion-modal ion-datetime.hydrated').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'forms-date-picker');
    await page.locator('ion-modal ion-datetime').getByRole('button', { name: 'Done' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    const date = (await fixture(page, 'values'))['4'] as string;
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const [y, m, d] = date.split('-');
    expect(await page.locator('tv-date-field[name="4"] button').textContent()).toBe(`${m}/${d}/${y}`);

    const { validation, answers } = await fixture(page, 'submit');
    expect(validation).toBe('Industries you are exploring are required \n');
    const sent = JSON.parse(answers);
    expect(sent.slice(0, 5)).toEqual([
      { qid: '1', answerText: 'Resume "review"\\', anslist: [] },
      { qid: '2', answerText: 'line one\nline two', anslist: [] },
      { qid: '3', answerText: '', anslist: [] },
      { qid: '4', answerText: date, anslist: [] },
      { qid: '5', answerText: '', anslist: [{ aid: '7602' }] },
    ]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens the tree picker from a list button: indented boxes, cascades, Done and Back', async () => {
    const page = await open('screen=form&resource=Advising');
    const button = page.locator('ion-button[name="btn6"]');
    expect((await button.textContent())?.trim()).toBe('Select...');
    // The text stands at the left of the button, the arrow at its right end.
    const [buttonBox, textBox, arrowBox] = await Promise.all([
      button.boundingBox(),
      button.locator('.tv-list-button-text').boundingBox(),
      button.locator('.tv-down-arrow').boundingBox(),
    ]);
    expect(textBox!.x - buttonBox!.x).toBeLessThan(30);
    expect(buttonBox!.x + buttonBox!.width - (arrowBox!.x + arrowBox!.width)).toBeLessThan(30);

    await button.click();
    const picker = page.locator('#treeView');
    await picker.locator('tv-checkbox').first().waitFor();
    await screenshot(page, 'forms-tree-picker');

    const box = (id: number) => picker.locator(`tv-checkbox[name="${id}"]`);
    const left = async (id: number) => (await box(id).locator('input').boundingBox())!.x;
    expect((await left(110)) - (await left(100))).toBe(25);
    expect((await left(111)) - (await left(110))).toBe(25);
    expect(
      await box(100)
        .locator('.tv-checkbox-label')
        .evaluate((e) => e.getBoundingClientRect().width),
    ).toBe(375 - 60);
    expect(
      await box(111)
        .locator('.tv-checkbox-label')
        .evaluate((e) => e.getBoundingClientRect().width),
    ).toBe(375 - 110);
    // Markup in a title shows as text.
    expect(await box(222).textContent()).toBe('Embedded <Systems>');

    // The two buttons stand side by side, centred, at the bottom of the screen.
    const clear = (await page.locator('#treeviewClearAll').boundingBox())!;
    const done = (await page.locator('#treeviewDone').boundingBox())!;
    expect(Math.abs(clear.y - done.y)).toBeLessThan(2);
    expect(PHONE.height - (done.y + done.height)).toBeLessThan(20);
    expect(Math.abs((clear.x + done.x + done.width) / 2 - PHONE.width / 2)).toBeLessThan(10);

    const checked = () =>
      picker
        .locator('tv-checkbox')
        .evaluateAll((els) =>
          els
            .filter((e) => (e as HTMLElement & { checked: boolean }).checked)
            .map((e) => e.getAttribute('name')),
        );
    await box(211).locator('input').click();
    await box(212).locator('input').click();
    expect(await checked()).toEqual(['210', '211', '212']);
    await box(221).locator('.tv-checkbox-label').click();
    await box(222).locator('input').click();
    expect(await checked()).toEqual(['200', '210', '211', '212', '220', '221', '222']);
    await screenshot(page, 'forms-tree-picker-checked');

    // Back discards the boxes.
    await page.locator('.tv-back-button').click();
    await page.locator('#formScreen').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => window.fixture.selected(6))).toEqual([]);

    // Done writes them; the form's button shows the count when painted again.
    await button.click();
    await box(320).locator('input').click();
    await box(100).locator('input').click();
    await page.locator('#treeviewDone').click();
    await page.locator('#formScreen').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => window.fixture.selected(6))).toEqual([
      100, 110, 111, 112, 113, 120, 121, 122, 320,
    ]);
    expect((await button.textContent())?.trim()).toBe('Selected (9)');
    expect((await fixture(page, 'submit')).validation).toBe(
      'Reason for your visit, Expected graduation date, Work authorisation are required \nIndustries you are exploring can have 3 answers',
    );
    await screenshot(page, 'forms-questions-after-picker');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('builds the remaining control types', async () => {
    const page = await open('screen=form&resource=MockInterview');
    await page.locator('ion-select.hydrated').first().waitFor();
    await screenshot(page, 'forms-questions-mock');
    expect(await page.locator('tv-date-field[name="17"] button').textContent()).toBe('11/03/2026');
    // Values given before the components were defined survive their definition.
    expect(await page.locator('ion-textarea[name="11"] textarea').inputValue()).toBe('Data analyst <intern>');
    expect(await page.locator('ion-select[name="15"]').evaluate((e) => e.shadowRoot?.textContent)).toContain(
      'Technical',
    );
    expect(await fixture(page, 'values')).toMatchObject({
      '11': 'Data analyst <intern>',
      '15': 1502,
      // The time of a date-and-time answer goes back as it came until another date is picked.
      '17': '2026-11-03T14:30:00',
    });
    expect(await page.locator('ion-input[name="14"] input').getAttribute('type')).toBe('number');
    expect(await page.locator('ion-input[name="13"] input').getAttribute('type')).toBe('url');
    expect((await page.locator('ion-button[name="btn16"]').textContent())?.trim()).toBe('Selected (1)');
    await page.context().close();
    const workshop = await open('screen=form&resource=Workshop');
    await workshop.locator('ion-input.hydrated').first().waitFor();
    // Code 10 is not one the app knows: no field.
    expect(await workshop.locator('.tv-q-label').allTextContents()).toEqual([
      '*Major',
      'How did you hear about this workshop?',
      'Topics to cover',
      'Session language',
    ]);
    expect(await workshop.locator('ion-input[name="21"] input').inputValue()).toBe('History & "Classics"');
    await screenshot(workshop, 'forms-questions-workshop');
    await workshop.context().close();
    expect(errors).toEqual([]);
  });
});

describe('timeslot tables', () => {
  it('picks a slot with a radio button; the student’s own slot starts checked', async () => {
    const page = await open('screen=slots');
    await page.locator('ion-radio.hydrated').first().waitFor();
    await screenshot(page, 'forms-timeslots');
    expect(await fixture(page, 'values')).toEqual({ timeslot: '503' });
    await page.locator('.tv-slot-label').nth(2).click();
    expect(await fixture(page, 'values')).toEqual({ timeslot: '504' });
    await page.locator('ion-radio[value="502"]').click();
    expect(await fixture(page, 'values')).toEqual({ timeslot: '502' });
    expect(await page.locator('.tv-slot-row').nth(5).textContent()).toContain('Free');
    await page.context().close();
  });

  it('shows the company column with the school’s word', async () => {
    const page = await open('screen=companySlots');
    await page.locator('ion-radio.hydrated').first().waitFor();
    await screenshot(page, 'forms-timeslots-company');
    expect(await page.locator('.tv-slot-header').textContent()).toContain('Employer');
    expect(await page.locator('.tv-slot-row').nth(3).textContent()).toContain('Copperline <Labs> & Co.');
    await page.context().close();
  });

  it('gives every pickable slot its own button', async () => {
    const page = await open('screen=actions');
    await screenshot(page, 'forms-timeslot-actions');
    await page.locator('.tv-slot-action', { hasText: 'Remove' }).click();
    await page.locator('.tv-slot-action', { hasText: 'Sign Up' }).first().click();
    expect(await fixture(page, 'actions')).toEqual([
      ['remove', '602'],
      ['signup', '601'],
    ]);
    await page.context().close();
    expect(errors).toEqual([]);
  });
});
