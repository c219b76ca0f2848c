import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../Tolvern';
import { Controller, type Application } from '../../lib/src/ui/Application';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import { formatDate } from '../../lib/src/date';
import { setFeatureImport } from '../features';
import type { CalendarEventRecord } from '../model/CalendarEvent';
import { defaultPeriod } from '../store/CalendarEvents';
import { registerDetailScreen, unregisterDetailScreen } from '../view/common/detailScreens';
import { setField, signIn, startApp, tap, waitFor, type Harness } from '../testing/standIn';
import { openCalendarOn } from '../util/SignupReply';
import { LOAD_FAILED_TEXT, type Calendar } from './Calendar';
import type { Main } from './Main';

const startZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (startZone === undefined) delete process.env.TZ;
  else process.env.TZ = startZone;
});

const text = (d: Date): string => formatDate(d, 'Y-m-d H:i');

describe('the default period', () => {
  it.each([
    [new Date(2024, 2, 15, 10, 30), '2024-02-01 10:30', '2024-04-30 10:30'],
    [new Date(2024, 11, 10, 8, 5), '2024-11-01 08:05', '2025-01-31 08:05'],
    [new Date(2024, 0, 20, 23, 0), '2023-12-01 23:00', '2024-02-29 23:00'],
    [new Date(2023, 0, 31, 12, 0), '2022-12-01 12:00', '2023-02-28 12:00'],
  ])('on %s', (now, start, end) => {
    const period = defaultPeriod(now);
    expect([text(period.start), text(period.end)]).toEqual([start, end]);
  });
});

let harness: Harness;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  harness = startApp();
  harness.control.setCalendarToday('2024-03-15');
});
afterEach(() => {
  vi.useRealTimers();
  for (const name of ['events', 'visits'] as const) setFeatureImport(name, null);
  unregisterDetailScreen('WorkshopDetails');
});

const calendar = (): Calendar => app.getController<Calendar>('Calendar');
const titles = (name: string): string[] =>
  app
    .getStore<import('../../lib/src/data').Store<CalendarEventRecord>>(name)
    .getRange()
    .map((r) => r.get('title'));
const calendarRequests = () => harness.control.requests().filter((r) => r.path.endsWith('/Calendar'));

async function openCalendar(
  school = 'Lakeside College',
  user = 'student',
  password = 'tolvern',
): Promise<void> {
  await signIn(school, user, password);
  tap('#calendarButton');
  await waitFor(
    () =>
      app.hasController('Calendar') &&
      app.getStore('CalendarListEvents').loadedOnce &&
      !LoadingMask.isShown(),
  );
}

describe('loading the calendar', () => {
  it('asks once for the default period with exactly two quoted dates, and fills each card', async () => {
    await openCalendar();
    expect(calendarRequests().map((r) => r.query)).toEqual([
      { startDate: ['"2024-02-01T10:30:00"'], endDate: ['"2024-04-30T10:30:00"'] },
    ]);
    const list = titles('CalendarListEvents');
    expect(list).not.toContain('Networking 101');
    expect(list).not.toContain('Career Week');
    expect(list[0]).toBe('Early check-in');
    expect(list).not.toContain('Site visit (time to be announced)');
    expect(list.filter((t) => t === 'Resume Basics')).toHaveLength(1);
    expect(list).toEqual(
      expect.arrayContaining(['Interview Skills', 'Career Coaching', 'Mock Interview: Engineering']),
    );
    const grid = titles('CalendarMonthEvents');
    expect(grid).toEqual(expect.arrayContaining(['Career Week', 'Networking 101']));
    expect(titles('CalendarDayEvents')).toEqual(grid);
    expect(titles('CalendarMonthListEvents')).toContain('Early check-in');
    expect(titles('CalendarMonthListEvents')).not.toContain('Career Week');
    const rows = [...document.querySelectorAll('#calendarList .tv-list-item')].map((r) =>
      r.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(rows).toContain('09:00 Resume Basics - (Workshop)');
    expect(
      rows.filter((r) => r?.includes('Interview Skills') || r?.includes('Career Coaching')),
    ).toHaveLength(2);
    expect(document.querySelector('#calendarList .tv-list-header')?.textContent?.replace(/\s+/g, ' ')).toBe(
      'Fri Mar 15 2024',
    );
    expect(document.querySelector('#calendarTabs')?.textContent).not.toMatch(/undefined|NaN|null/);

    // Back and in again: what was loaded stays.
    app.getController<Main>('Main').getMain().pop();
    tap('#calendarButton');
    await waitFor(() => app.getController<Main>('Main').getMain().top()?.id === 'calendarTabs');
    expect(calendarRequests()).toHaveLength(1);
  });

  it('a failed load says so (not for 401), rebuilds from what is held, and Refresh loads again', async () => {
    harness.control.failNext(1, 500, 'Calendar');
    await openCalendar();
    expect(harness.alerts).toEqual([['Error', LOAD_FAILED_TEXT]]);
    expect(document.querySelector('#calendarList .tv-list-empty')?.textContent).toBe('No Events');
    tap('#btnCalRefresh');
    await waitFor(() => titles('CalendarListEvents').length > 0 && !LoadingMask.isShown());
    harness.control.replyNext(1, '<html>oops</html>', 200, 'Calendar');
    tap('#btnCalRefresh');
    await waitFor(() => harness.alerts.length === 2 && !LoadingMask.isShown());
    expect(harness.alerts[1]).toEqual(['Error', LOAD_FAILED_TEXT]);
    expect(titles('CalendarListEvents').length).toBeGreaterThan(0);
    harness.control.unauthorizedNext(1, 'Calendar');
    tap('#btnCalRefresh');
    await waitFor(() => harness.plainAlerts.length === 1);
    expect(harness.alerts).toHaveLength(2);
  });

  it('an empty calendar says so on both lists and draws no markers', async () => {
    harness.control.setListSize(0);
    await openCalendar();
    expect(document.querySelector('#calendarList .tv-list-empty')?.textContent).toBe('No Events');
    expect(document.querySelector('#monthviewList .tv-list-empty')?.textContent).toBe('No events found');
    calendar().switchToView('calDay', true, true);
    expect(
      document.querySelectorAll('#calendarTabs .event-bar, #calendarTabs .simple-event-multi'),
    ).toHaveLength(0);
    expect(harness.alerts).toEqual([]);
  });

  it('the load asked last wins: a slow default load cannot overwrite a month step', async () => {
    harness.control.delayNext(1, 300, 'Calendar');
    await signIn('Lakeside College');
    tap('#calendarButton');
    await waitFor(() => app.hasController('Calendar') && LoadingMask.isShown());
    const grid = calendar().getMonthCalendar().grid;
    (grid.querySelector('.goto-next') as HTMLElement).click();
    await waitFor(() => calendarRequests().length === 2 && !LoadingMask.isShown());
    expect(calendarRequests()[1].query).toEqual({
      startDate: ['"2024-04-01T00:00:00"'],
      endDate: ['"2024-05-06T00:00:00"'],
    });
    expect(titles('CalendarMonthListEvents')).toEqual([]);
    const april = titles('CalendarMonthEvents');
    expect(april).toContain('Spring Career Fair');
    await new Promise((done) => setTimeout(done, 400));
    expect(titles('CalendarMonthEvents')).toEqual(april);
    expect(LoadingMask.isShown()).toBe(false);
    // The month stays where the student took it.
    expect(text(grid.getValue())).toBe('2024-04-15 00:00');
    expect(grid.querySelector('.qv-title')?.textContent).toBe('April 2024');
  });
});

describe('cards', () => {
  it('a press from code runs no toggle; a tap on the pressed button takes the other grid’s date again', async () => {
    await openCalendar();
    const toggle = vi.spyOn(calendar(), 'toggleView');
    const pressed = () =>
      [...document.querySelectorAll('.cal-toggle-button[aria-pressed=true]')].map((b) => b.id);
    calendar().switchToView('calMonth', false, false);
    expect(pressed()).toEqual(['calMonth']);
    expect(toggle).not.toHaveBeenCalled();
    tap('#calDay');
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(pressed()).toEqual(['calDay']);
    const day = calendar().getDayCalendar();
    expect(day.hidden).toBe(false);
    expect(day.querySelector('.qv-title')?.textContent).toBe('Fri 15th Mar 2024');
    (day.querySelector('.goto-next') as HTMLElement).click();
    expect(day.querySelector('.qv-title')?.textContent).toBe('Sat 16th Mar 2024');
    expect(titles('CalendarMonthListEvents')).toContain('Café chat — Zoë Ødegård');
    expect(calendarRequests()).toHaveLength(1);
    tap('#calDay');
    expect(day.querySelector('.qv-title')?.textContent).toBe('Fri 15th Mar 2024');
    expect([...day.querySelectorAll('.event-bar')].map((b) => b.textContent)).toContain(
      'Resume Basics - (Workshop)',
    );
  });

  it('after a sign-out the next student’s paint loads anew, from today, with their week start', async () => {
    await openCalendar('Northfield University');
    const month = calendar().getMonthCalendar().grid;
    expect(month.querySelector('th .qv-weekday')?.textContent).toBe('Sun');
    (month.querySelector('.goto-next') as HTMLElement).click();
    await waitFor(() => calendarRequests().length === 2 && !LoadingMask.isShown());
    tap('#homeButton');
    tap('#logoutButton');
    await waitFor(() => app.getActiveScreen()?.dataset.view === 'loginview');
    setField('username', 'intl');
    setField('password', 'café €5');
    tap('#loginButton');
    await waitFor(() => app.getActiveScreen()?.dataset.view === 'mainview');
    tap('#calendarButton');
    const main = app.getController<Main>('Main').getMain();
    await waitFor(() => main.top()?.id === 'calendarTabs');
    expect(month.querySelector('.qv-title')?.textContent).toBe('March 2024');
    expect(month.querySelector('th .qv-weekday')?.textContent).toBe('Mon');
    await waitFor(() => calendarRequests().length === 3 && !LoadingMask.isShown());
    expect(calendarRequests()[2].query.startDate).toEqual(['"2024-02-01T10:30:00"']);
  });
});

describe('opening an entry', () => {
  class WorkshopList extends Controller {
    workshopDetails: HTMLElement | null = null;
  }
  class WorkshopDetails extends Controller {
    loaded: string[] = [];
    loadWorkshop(id: string): void {
      this.loaded.push(id);
    }
  }

  function withWorkshops(): { made: number; details: WorkshopDetails } {
    const state = { made: 0, details: new WorkshopDetails() };
    setFeatureImport('events', async () => ({
      register: (target: Application) => {
        target.addController('WorkshopList', new WorkshopList());
        target.addController('WorkshopDetails', state.details);
        registerDetailScreen('WorkshopDetails', () => {
          state.made += 1;
          const screen = document.createElement('section');
          screen.id = 'workshopDetail';
          return screen;
        });
      },
    }));
    return state;
  }

  const entry = (title: string): CalendarEventRecord =>
    app
      .getStore<import('../../lib/src/data').Store<CalendarEventRecord>>('CalendarEvents')
      .findBy((r) => r.get('title') === title) as CalendarEventRecord;

  it('a workshop opens its detail screen, made once and kept by its list', async () => {
    const state = withWorkshops();
    await openCalendar();
    const main = app.getController<Main>('Main').getMain();
    const row = [...document.querySelectorAll<HTMLElement>('#calendarList .tv-list-item')].find((r) =>
      r.textContent?.includes('Interview Skills'),
    ) as HTMLElement;
    row.click();
    await waitFor(() => main.top()?.id === 'workshopDetail');
    expect(state.details.loaded).toEqual(['7']);
    main.pop();
    // The same row again opens nothing until another entry of the list is chosen.
    row.click();
    await new Promise((done) => setTimeout(done, 20));
    expect(state.details.loaded).toEqual(['7']);
    await calendar().viewEvent(entry('Resume Basics'));
    expect(state.details.loaded).toEqual(['7', '4']);
    expect(state.made).toBe(1);
    expect(app.getController<WorkshopList>('WorkshopList').workshopDetails?.id).toBe('workshopDetail');
    expect(calendarRequests()).toHaveLength(1);
  });

  it.each([
    ['a workshop', 'Interview Skills', 'WorkshopList', 'workshopDetails', '/Workshop/7'],
    ['an advising appointment', 'Career Coaching', 'AdvisingList', 'advisingDetails', '/Advising/7'],
    ['a company event', 'Employer Panel', 'CompanyEventList', 'companyEventDetails', '/CompanyEvent/8'],
    [
      'a mock interview',
      'Mock Interview: Finance',
      'MockInterviewList',
      'mockInterviewDetails',
      '/MockInterview/5',
    ],
  ])(
    '%s opens the detail screen its own list keeps, and loads it',
    async (_name, title, holder, field, path) => {
      await openCalendar();
      const main = app.getController<Main>('Main').getMain();
      await calendar().viewEvent(entry(title));
      const screen = (app.getController(holder) as unknown as Record<string, HTMLElement | null>)[field];
      expect(screen).toBeInstanceOf(HTMLElement);
      expect(main.top()).toBe(screen);
      await waitFor(() => harness.control.requests().some((r) => r.path.endsWith(path)));
      main.pop();
      await calendar().viewEvent(entry(title));
      expect(main.top()).toBe(screen);
      expect(harness.alerts).toEqual([]);
    },
  );

  it.each([
    ['a virtual interview', 'Video interview: Fabrikam'],
    ['an info session', 'Info Session: Contoso'],
    ['an advising entry, whose feature registers nothing', 'Career Coaching'],
    ['an interview, whose feature is not there', 'Northwind Traders interview'],
  ])('%s opens nothing and throws nothing', async (_name, title) => {
    withWorkshops();
    setFeatureImport('visits', () => Promise.reject(new TypeError('Failed to fetch')));
    await openCalendar();
    const main = app.getController<Main>('Main').getMain();
    const depth = main.getItems().length;
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await calendar().viewEvent(entry(title));
    expect(main.getItems()).toHaveLength(depth);
    expect(harness.alerts).toEqual([]);
    info.mockRestore();
  });

  it('a sign-up clash opens the calendar on the event’s day, on the Day card, after a one-day load', async () => {
    await signIn('Lakeside College');
    // The first visit: the paint's default load is still out when the clash's load is asked.
    harness.control.delayNext(1, 200, 'Calendar');
    await openCalendarOn(app, new Date(2024, 3, 15, 10, 0));
    await waitFor(() => calendarRequests().length === 2 && !LoadingMask.isShown());
    expect(calendarRequests()[1].query).toEqual({
      startDate: ['"2024-04-15T10:00:00"'],
      endDate: ['"2024-04-16T10:00:00"'],
    });
    const cal = calendar();
    await new Promise((done) => setTimeout(done, 300));
    const day = cal.getDayCalendar();
    expect(day.hidden).toBe(false);
    expect(document.querySelector('#calDay')?.getAttribute('aria-pressed')).toBe('true');
    expect(day.querySelector('.qv-title')?.textContent).toBe('Mon 15th Apr 2024');
    expect([...day.querySelectorAll('.event-bar')].map((b) => b.textContent)).toEqual([
      'Spring Career Fair prep - (Workshop)',
      'Spring Career Fair - (Company Event)',
    ]);
  });
});
