import { afterEach, describe, expect, it } from 'vitest';
import { Msg, type Answer } from '../../lib/src/ui/Msg';
import { Controller } from '../../lib/src/ui/Application';
import { app } from '../Tolvern';
import { setFeatureImport } from '../features';
import { registerFeatureScreen } from '../controller/Dashboard';
import { signIn, startApp } from '../testing/standIn';
import type { ActionOutcome } from './Actions';
import { CONFLICT_TEXT, handleActionReply, nextDaySameTime, openCalendarOn } from './SignupReply';

// The presenter and the feature import are set outside any single test, so both are withdrawn
// before the next one.
afterEach(() => {
  Msg.setPresenter(null);
  setFeatureImport('calendar', null);
});

/**
 * Returns the log synchronously, so a callback that ran later would be missing from it.
 */
function run(outcome: ActionOutcome | null, answer: Answer = 'yes') {
  const seen: string[] = [];
  Msg.setPresenter({
    alert: (title, message, done) => (seen.push(`alert ${title}: ${message}`), done()),
    confirm: (title, message, done) => (seen.push(`confirm ${title}: ${message}`), done(answer)),
  });
  handleActionReply(outcome, {
    statusUpdate: () => seen.push('status'),
    pop: () => seen.push('pop'),
    viewCalendar: () => seen.push('calendar'),
  });
  return seen;
}

describe('the reply to a sign-up', () => {
  // The order inside each list matters: a success alerts before the status update, while a clash
  // updates the status before asking, so the row is right whatever the answer.
  it.each<[string, ActionOutcome | null, Answer, string[]]>([
    [
      'success',
      { kind: 'success' },
      'yes',
      ['alert Success: Your request has been processed successfully.', 'status', 'pop'],
    ],
    [
      'a clash, yes',
      { kind: 'conflict' },
      'yes',
      ['status', `confirm Signup Conflict: ${CONFLICT_TEXT}`, 'pop', 'calendar'],
    ],
    [
      'a clash, no',
      { kind: 'conflict' },
      'no',
      ['status', `confirm Signup Conflict: ${CONFLICT_TEXT}`, 'pop'],
    ],
    ['a refusal', { kind: 'refused', text: '"success"\n' }, 'yes', ['alert SIGNUP FAILED!: "success"\n']],
    [
      'a failed request (alerted by the sender)',
      { kind: 'failed', response: { status: 500, statusText: '', responseText: '' } },
      'yes',
      [],
    ],
    ['an action not sent', null, 'yes', []],
  ])('%s', (_name, outcome, answer, seen) => {
    expect(run(outcome, answer)).toEqual(seen);
  });

  // January 31 becomes day 32 of January, which the Date constructor rolls over to February 1.
  it.each([
    [new Date(2027, 0, 31, 10, 0), new Date(2027, 1, 1, 10, 0)],
    // Clocks change on these days in many zones: the clock time is kept, not 24 hours.
    [new Date(2027, 2, 13, 22, 30), new Date(2027, 2, 14, 22, 30)],
    [new Date(2027, 9, 30, 23, 15), new Date(2027, 9, 31, 23, 15)],
  ])('one day from %s ends %s', (start, end) => {
    expect(nextDaySameTime(start)).toEqual(end);
  });
});

describe('the calendar after a clash', () => {
  // Has the two methods that isCalendar looks for; without either one, openCalendarOn would return
  // before loading.
  class StandInCalendar extends Controller {
    calls: unknown[][] = [];
    getMonthCalendar() {
      return { setValue: (d: Date) => this.calls.push(['setValue', d]) };
    }
    loadCalendar(...args: unknown[]) {
      this.calls.push(['loadCalendar', ...args]);
    }
  }

  async function withCalendar() {
    startApp();
    await signIn('Lakeside College');
    const calendar = new StandInCalendar();
    const screen = document.createElement('section');
    setFeatureImport('calendar', async () => ({
      register: (target) => {
        target.addController('Calendar', calendar);
        registerFeatureScreen('calendarPage', () => screen);
      },
    }));
    return { calendar, screen };
  }

  it('pushes the kept calendar and loads one day from the event on the Day card', async () => {
    const { calendar, screen } = await withCalendar();
    const start = new Date(2027, 0, 31, 10, 0);
    await openCalendarOn(app, start);
    expect(app.getController<import('../controller/Main').Main>('Main').getMain().top()).toBe(screen);
    // One shared log proves that the month card gets its date before the day is loaded; the end is
    // the start's clock time on February 1.
    expect(calendar.calls).toEqual([
      ['setValue', start],
      ['loadCalendar', start, new Date(2027, 1, 1, 10, 0), true, null, 'calDay'],
    ]);
  });

  it('without a readable date it only pushes the calendar; without a calendar it opens nothing', async () => {
    const { calendar, screen } = await withCalendar();
    await openCalendarOn(app, null);
    expect(app.getController<import('../controller/Main').Main>('Main').getMain().top()).toBe(screen);
    expect(calendar.calls).toEqual([]);
    // The dashboard keeps a calendar once made, so the case without one starts the app afresh.
    setFeatureImport('calendar', null);
    startApp();
    await signIn('Lakeside College');
    await expect(openCalendarOn(app, new Date())).resolves.toBeUndefined();
  });
});
