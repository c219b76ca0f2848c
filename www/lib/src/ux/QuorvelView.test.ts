/*
 * Drives the calendar grid and its two marker plug-ins through the DOM: grids are built with the
 * factory, clicked, and checked by their cells, classes and events. The clock and the time zone
 * are fixed first, because today's mark, the cell dates and the slots all depend on local time.
 * Some grids stay out of the page on purpose, while the bar and dot tests attach them, since the
 * plug-ins draw only under certain page conditions. The last group routes the grid's events
 * through an application controller to see which handler runs.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store, defineModel } from '../data';
import { formatDate } from '../date';
import { Application, Controller } from '../ui/Application';
import { QuorvelEvents, fillTemplate, planBars } from './QuorvelEvents';
import { QuorvelSimpleEvents } from './QuorvelSimpleEvents';
import {
  createQuorvelView,
  type PeriodChangeDetail,
  type QuorvelView,
  type SelectionChangeDetail,
} from './QuorvelView';

const startZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted again.
  if (startZone === undefined) delete process.env.TZ;
  else process.env.TZ = startZone;
});

const Entry = defineModel({
  name: 'Entry',
  fields: { id: 'int', typeID: 'int', title: 'string', type: 'string', start: 'date', end: 'date' },
});

function entries(rows: Record<string, unknown>[]): Store {
  const store = new Store({ model: Entry });
  store.loadRecords(rows);
  return store;
}

/**
 * Local date and time to the minute, so an expectation also shows whether a time of day was kept
 * or dropped.
 */
const day = (d: Date): string => formatDate(d, 'Y-m-d H:i');

/**
 * The returned array is live: it starts empty and grows as events fire, so a test calls this
 * before acting and reads the array afterwards.
 */
function events<T>(grid: QuorvelView, type: string): T[] {
  const seen: T[] = [];
  grid.addEventListener(type, (e) => seen.push((e as CustomEvent<T>).detail));
  return seen;
}

beforeEach(() => {
  // Only Date is faked; timers keep running for real. Today is therefore Friday 15 March 2024 in
  // every test.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  // Grids attached by an earlier test would otherwise stay in the page and be found by later ones.
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

describe('month grid', () => {
  it('draws the month around its value, with the marks of each cell', () => {
    const grid = createQuorvelView({ viewMode: 'MONTH', weekStart: 1, value: new Date(2024, 2, 15) });
    document.body.append(grid);
    expect(grid.classList.contains('quorvel-view')).toBe(true);
    expect(grid.querySelector('table')?.className).toBe('month');
    const heads = [...grid.querySelectorAll('th')];
    expect(heads.map((th) => th.querySelector('.qv-weekday')?.textContent)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    // The period title sits in the fourth of the seven header cells, beside the weekday name.
    expect(heads[3].querySelector('.qv-title')?.textContent).toBe('March 2024');
    expect(heads[0].classList.contains('goto-prev')).toBe(true);
    expect(heads[6].classList.contains('goto-next')).toBe(true);
    const cells = [...grid.querySelectorAll('td.time-block')];
    // 1 March 2024 is a Friday, so a Monday week starts with four February days: 4 + 31 = 35
    // cells, five full rows with no April day.
    expect(cells).toHaveLength(35);
    expect(cells[0].getAttribute('data-date')).toBe('26-02-2024');
    expect(cells.slice(0, 4).every((c) => c.classList.contains('prev-month'))).toBe(true);
    // Month cells are keyed by day alone, so 18:00 finds the same cell as midnight.
    const fifteenth = grid.getDateCell(new Date(2024, 2, 15, 18)) as HTMLElement;
    expect(fifteenth.textContent).toBe('15');
    expect([...fifteenth.classList]).toEqual(expect.arrayContaining(['today', 'selected']));
    // Five days after 26 February, in a leap year, is Saturday 2 March.
    expect(grid.getCellDate(cells[5])?.getDate()).toBe(2);
    expect(cells[5].classList.contains('weekend')).toBe(true);
  });

  it('steps by months clamped to their ends; the selected date stays', () => {
    const grid = createQuorvelView({ weekStart: 1, value: new Date(2024, 0, 31) });
    const periods = events<PeriodChangeDetail>(grid, 'periodchange');
    (grid.querySelector('.goto-next') as HTMLElement).click();
    // February 2024 has 29 days, so one month after 31 January is cut back to the 29th. The grid
    // for it runs from Monday 29 January to Sunday 3 March.
    expect(day(grid.getValue())).toBe('2024-02-29 00:00');
    expect(periods.map((p) => [day(p.first), day(p.last), p.direction])).toEqual([
      ['2024-01-29 00:00', '2024-03-03 00:00', 'forward'],
    ]);
    (grid.querySelector('.goto-next') as HTMLElement).click();
    // The step starts from the clamped date, so the 29th carries on into March and the 31st does
    // not come back.
    expect(day(grid.getValue())).toBe('2024-03-29 00:00');
    (grid.querySelector('.goto-prev') as HTMLElement).click();
    expect(periods[2].direction).toBe('back');
    // 31 January stays selected: February's grid shows it among the previous month's days.
    expect(grid.querySelector('td.selected.prev-month')?.getAttribute('data-date')).toBe('31-01-2024');
    // The third header cell carries no arrow class, so clicking it neither steps nor reports a
    // period.
    (grid.querySelector('th:nth-child(3)') as HTMLElement).click();
    expect(periods).toHaveLength(3);
  });

  it('a tap selects without redrawing; a tap on a previous-month day moves the date there', () => {
    const grid = createQuorvelView({ weekStart: 1, value: new Date(2024, 2, 15) });
    const selections = events<SelectionChangeDetail>(grid, 'selectionchange');
    const table = grid.querySelector('table');
    const feb27 = grid.getDateCell(new Date(2024, 1, 27)) as HTMLElement;
    feb27.click();
    // The same table element after the tap proves that only classes changed; a refresh would have
    // put a new table in its place.
    expect(grid.querySelector('table')).toBe(table);
    expect([...grid.querySelectorAll('td.selected')]).toEqual([feb27]);
    expect(selections.map((s) => [day(s.date), day(s.previous)])).toEqual([
      ['2024-02-27 00:00', '2024-03-15 00:00'],
    ]);
    // The value is now 27 February, but the title changes only with a drawing. The next arrow
    // steps from that value, to 27 March, so the title reads March again.
    expect(grid.querySelector('.qv-title')?.textContent).toBe('March 2024');
    (grid.querySelector('.goto-next') as HTMLElement).click();
    expect(grid.querySelector('.qv-title')?.textContent).toBe('March 2024');
    expect(day(grid.getValue())).toBe('2024-03-27 00:00');
  });

  it('setValue takes another day only, and draws nothing; bad dates are ignored', () => {
    const grid = createQuorvelView({ value: new Date(2024, 2, 15) });
    const table = grid.querySelector('table');
    // Same day at another time: the call is ignored and the stored midnight stays.
    grid.setValue(new Date(2024, 2, 15, 17, 45));
    expect(day(grid.getValue())).toBe('2024-03-15 00:00');
    grid.setValue(null);
    grid.setValue(new Date(NaN));
    expect(day(grid.getValue())).toBe('2024-03-15 00:00');
    grid.setValue(new Date(2024, 4, 5, 8));
    // A different day is taken with its time of day, not cut to midnight.
    expect(day(grid.getValue())).toBe('2024-05-05 08:00');
    expect(grid.querySelector('table')).toBe(table);
    grid.refresh();
    expect(grid.querySelector('.qv-title')?.textContent).toBe('May 2024');
    expect(grid.querySelector('td.selected')?.textContent).toBe('5');
  });

  it('takes a new week start at the next refresh; without a value, today', () => {
    // An unreadable week start falls back to Monday, and the missing value becomes the faked
    // current date at the first drawing.
    const grid = createQuorvelView({ weekStart: 'x' });
    expect(grid.querySelector('th .qv-weekday')?.textContent).toBe('Mon');
    expect(grid.querySelector('td.today')?.textContent).toBe('15');
    // Text is accepted as a week start. It waits as pending, which is why the header still says
    // Monday until the refresh.
    grid.setWeekStart('0');
    expect(grid.querySelector('th .qv-weekday')?.textContent).toBe('Mon');
    grid.refresh();
    expect(grid.querySelector('th .qv-weekday')?.textContent).toBe('Sun');
    // 1 March 2024 is a Friday: the sixth day of a Sunday week needs six rows.
    expect(grid.querySelectorAll('td')).toHaveLength(42);
  });
});

describe('day grid', () => {
  function dayGrid(store: Store | null = null, timeFormat = 'H:i') {
    const grid = createQuorvelView({
      viewMode: 'day',
      value: new Date(2024, 2, 5),
      eventStore: store,
      // Passed as a function because the grid asks for the format at each drawing.
      timeFormat: () => timeFormat,
      plugins: new QuorvelEvents({ eventBarTpl: '{title} - ({type})' }),
    });
    document.body.append(grid);
    // The first drawing happened inside the factory, before the grid was in the page, when the
    // plug-in holds its bars back. This second refresh draws them.
    grid.refresh();
    return grid;
  }

  it('draws 48 slots under its heading; the arrows step one day', () => {
    const grid = dayGrid();
    expect(grid.querySelector('.qv-title')?.textContent).toBe('Tue 5th Mar 2024');
    const labels = [...grid.querySelectorAll('.qv-time')].map((l) => l.textContent);
    // A day of 1440 minutes in slots of 30 gives 48 rows, the last one starting at 23:30.
    expect(labels).toHaveLength(48);
    expect([labels[0], labels[1], labels[47]]).toEqual(['00:00', '00:30', '23:30']);
    // A day drawing gives no slot the selected look; only a tap does.
    expect(grid.querySelector('td.selected')).toBeNull();
    const periods = events<PeriodChangeDetail>(grid, 'periodchange');
    (grid.querySelector('.goto-next') as HTMLElement).click();
    expect(grid.querySelector('.qv-title')?.textContent).toBe('Wed 6th Mar 2024');
    // The last date of a day period is the start of its final slot, not the following midnight.
    expect(periods.map((p) => [day(p.first), day(p.last), p.direction])).toEqual([
      ['2024-03-06 00:00', '2024-03-06 23:30', 'forward'],
    ]);
  });

  it.each([
    ['', '12:00 AM', '1:30 PM'],
    ['H:i', '00:00', '13:30'],
    ['g:i A', '12:00 AM', '1:30 PM'],
  ])('labels slots in the time format %j', (format, first, at27) => {
    const grid = dayGrid(null, format);
    const labels = [...grid.querySelectorAll('.qv-time')].map((l) => l.textContent);
    // Slot 27 starts 27 × 30 = 810 minutes after midnight, which is 13:30. The empty format must
    // give the same labels as "g:i A".
    expect([labels[0], labels[27]]).toEqual([first, at27]);
  });

  it('a slot tap reports its time, and the current date keeps its midnight', () => {
    const grid = dayGrid();
    const selections = events<SelectionChangeDetail>(grid, 'selectionchange');
    const slot = grid.getDateCell(new Date(2024, 2, 5, 14, 30)) as HTMLElement;
    slot.click();
    // The event carries the slot's time, while the value is left alone because the slot lies on
    // the day that is already current.
    expect(selections.map((s) => [day(s.date), day(s.previous)])).toEqual([
      ['2024-03-05 14:30', '2024-03-05 00:00'],
    ]);
    expect(day(grid.getValue())).toBe('2024-03-05 00:00');
    expect(slot.classList.contains('selected')).toBe(true);
  });

  // Each row stands for one case: starts inside a slot, entries crossing midnight at either end,
  // an id shared by two kinds, an exact repeat, an unreadable start, a missing end, and an entry
  // on another day.
  const rows = [
    {
      id: 1,
      typeID: 3,
      title: 'Late',
      type: 'Workshop',
      start: '2024-03-05T09:20:00',
      end: '2024-03-05T10:00:00',
    },
    {
      id: 2,
      typeID: 3,
      title: 'Early',
      type: 'Workshop',
      start: '2024-03-05T09:00:00',
      end: '2024-03-05T09:30:00',
    },
    {
      id: 3,
      typeID: 4,
      title: 'Midnight',
      type: 'Advising',
      start: '2024-03-05T00:00:00',
      end: '2024-03-05T00:30:00',
    },
    {
      id: 4,
      typeID: 4,
      title: 'Last',
      type: 'Advising',
      start: '2024-03-05T23:59:00',
      end: '2024-03-06T00:30:00',
    },
    {
      id: 5,
      typeID: 2,
      title: 'Overnight',
      type: 'Event',
      start: '2024-03-04T22:00:00',
      end: '2024-03-05T02:00:00',
    },
    {
      id: 7,
      typeID: 3,
      title: '<b>Seven</b>',
      type: 'Workshop',
      start: '2024-03-05T12:00:00',
      end: '2024-03-05T13:00:00',
    },
    {
      id: 7,
      typeID: 4,
      title: 'Seven too',
      type: 'Advising',
      start: '2024-03-05T12:00:00',
      end: '2024-03-05T12:30:00',
    },
    {
      id: 7,
      typeID: 4,
      title: 'Seven again',
      type: 'Advising',
      start: '2024-03-05T12:00:00',
      end: '2024-03-05T12:30:00',
    },
    { id: 8, typeID: 5, title: 'No start', type: 'Mock', start: 'TBA', end: '2024-03-05T12:30:00' },
    { id: 9, typeID: 5, title: 'No end', type: 'Mock', start: '2024-03-05T15:00:00' },
    {
      id: 10,
      typeID: 6,
      title: 'Other day',
      type: 'Virtual',
      start: '2024-03-06T15:00:00',
      end: '2024-03-06T16:00:00',
    },
  ];

  it('plans one bar per entry of the day, by start, in its slot, each kind-and-id once', () => {
    const store = entries(rows);
    const plan = planBars(store.getRange(), new Date(2024, 2, 5));
    // A start of 09:20 is 560 minutes, and 560 / 30 rounds down to slot 18, shared with 09:00.
    // Overnight began the day before, so it sorts first and is held at slot 0. Of the three rows
    // with id 7, the two of kind 4 count as one entry, and the first of them is kept.
    expect(plan.map((p) => [p.record.get('title'), p.position, p.wrapStart, p.wrapEnd])).toEqual([
      ['Overnight', 0, true, false],
      ['Midnight', 0, false, false],
      ['Early', 18, false, false],
      ['Late', 18, false, false],
      ['<b>Seven</b>', 24, false, false],
      ['Seven too', 24, false, false],
      ['No end', 30, false, false],
      ['Last', 47, false, true],
    ]);
    // Seen from the day it starts, the overnight entry sits at 22:00, which is slot 44, and runs
    // on past the end of the day.
    const before = planBars(store.getRange(), new Date(2024, 2, 4));
    expect(before.map((p) => [p.record.get('title'), p.position, p.wrapEnd])).toEqual([
      ['Overnight', 44, true],
    ]);
  });

  it('draws the bars as text in their slots, and a tap reports the bar’s own entry', () => {
    const store = entries(rows);
    const grid = dayGrid(store);
    // A date and time without a zone is read as local time, which matches the keys of the slots.
    const slot = (hhmm: string) => grid.getDateCell(new Date(`2024-03-05T${hhmm}:00`)) as HTMLElement;
    const texts = (el: HTMLElement) => [...el.querySelectorAll('.event-bar')].map((b) => b.textContent);
    expect(texts(slot('09:00'))).toEqual(['Early - (Workshop)', 'Late - (Workshop)']);
    expect(texts(slot('12:00'))).toEqual(['<b>Seven</b> - (Workshop)', 'Seven too - (Advising)']);
    // The title's markup must show as literal characters, so no b element may appear in the slot.
    expect(slot('12:00').querySelector('b')).toBeNull();
    expect(slot('00:00').querySelector('.event-bar.wrap-start.e5')).not.toBeNull();
    // Bars are appended after the slot's time label, so the first bar directly follows it.
    expect(slot('09:00').querySelector('.event-wrapper')?.previousElementSibling?.className).toBe('qv-time');
    const wrappers = [...grid.querySelectorAll('.event-wrapper')];
    // Every bar is drawn with the selected look; a tap then takes it from all but one.
    expect(wrappers.every((w) => w.classList.contains('event-bar-selected'))).toBe(true);

    const order: string[] = [];
    grid.addEventListener('selectionchange', () => order.push('selection'));
    const taps: { entry: { get(k: string): unknown } }[] = [];
    grid.addEventListener('eventtap', (e) => {
      order.push('eventtap');
      taps.push((e as CustomEvent).detail);
    });
    // The second bar at noon shares its id with the first, so this tap shows that the bar is found
    // by its own index and not by the entry's id.
    const advising = slot('12:00').querySelectorAll<HTMLElement>('.event-bar')[1];
    advising.click();
    // Both click listeners sit on the grid element and run in the order they were added: the
    // grid's own first, then the plug-in's.
    expect(order).toEqual(['selection', 'eventtap']);
    expect([taps[0].entry.get('typeID'), taps[0].entry.get('title')]).toEqual([4, 'Seven too']);
    expect([...grid.querySelectorAll('.event-bar-selected')]).toEqual([advising.parentElement]);
    // Stepping back redraws for 4 March, where just the overnight entry takes place, and the fresh
    // bar has the selected look again.
    (grid.querySelector('.goto-prev') as HTMLElement).click();
    expect(texts(grid)).toEqual(['Overnight - (Event)']);
    expect(grid.querySelector('.event-wrapper')?.classList.contains('event-bar-selected')).toBe(true);
  });

  it('draws bars built out of the page when the grid is shown', () => {
    const store = entries(rows.slice(0, 2));
    const grid = createQuorvelView({
      viewMode: 'day',
      value: new Date(2024, 2, 5),
      eventStore: store,
      plugins: new QuorvelEvents(),
    });
    // The bars are already planned here, but nothing is drawn while the grid is outside the page.
    expect(grid.querySelectorAll('.event-bar')).toHaveLength(0);
    document.body.append(grid);
    // Called directly in place of a size change; it runs the plug-in's hook, which finds the grid
    // connected and draws the waiting bars.
    grid.syncHeight();
    expect([...grid.querySelectorAll('.event-bar')].map((b) => b.textContent)).toEqual(['Early', 'Late']);
  });

  // A null, missing or NaN value leaves its placeholder empty, while the text around it stays.
  it.each([
    ['{title} - ({type})', { title: 'A', type: null }, 'A - ()'],
    ['{title} ({missing})', { title: 'A' }, 'A ()'],
    ['{n}', { n: NaN }, ''],
    ['{n}', { n: 3 }, '3'],
  ])('template %j', (tpl, data, expected) => {
    expect(fillTemplate(tpl, data)).toBe(expected);
  });
});

describe('dots', () => {
  it('puts one strip per day with entries, sized by the drawn cell; none without a width', () => {
    const store = entries([
      { id: 1, start: '2024-03-10T15:00:00', end: '2024-03-12T09:00:00' },
      ...Array.from({ length: 10 }, (_, i) => ({
        id: 10 + i,
        start: '2024-03-20T09:00:00',
        end: '2024-03-20T10:00:00',
      })),
      { id: 30, start: '2024-02-26T09:00:00', end: '' },
      { id: 31, start: 'TBA', end: '2024-03-20T10:00:00' },
    ]);
    const grid = createQuorvelView({
      value: new Date(2024, 2, 15),
      eventStore: store,
      plugins: new QuorvelSimpleEvents(),
    });
    document.body.append(grid);
    grid.refresh();
    // Without a layout the grid's width is 0, and the plug-in then removes old strips and adds
    // none.
    expect(grid.querySelectorAll('.simple-event-wrapper-multi')).toHaveLength(0);
    // The sizes are faked on the shared prototype, so every element reports them: cells 45 wide
    // and 60 high in a grid of 7 × 45 = 315.
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(45);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(315);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
    grid.syncHeight();
    const strips = [...grid.querySelectorAll<HTMLElement>('.simple-event-wrapper-multi')];
    const where = strips.map((s) => [
      s.parentElement?.getAttribute('data-date'),
      s.children.length,
      s.style.width,
    ]);
    // The entry from 10 to 12 March marks each of its three days. Ten entries on the 20th are
    // capped at seven dots, in a strip as wide as the cell. An empty end counts for the start day
    // alone, and the entry without a readable start counts nowhere.
    expect(where).toEqual([
      ['26-02-2024', 1, '6px'],
      ['10-03-2024', 1, '6px'],
      ['11-03-2024', 1, '6px'],
      ['12-03-2024', 1, '6px'],
      ['20-03-2024', 7, '45px'],
    ]);
    // The strip sits a tenth of the cell's height up: 60 / 10 = 6. Its left edge is (45 - 45) / 2
    // + 2 = 2 for the full strip and (45 - 6) / 2 + 2 = 21.5 for a single dot.
    expect([strips[4].style.bottom, strips[4].style.left, strips[0].style.left]).toEqual([
      '6px',
      '2px',
      '21.5px',
    ]);
    grid.refresh();
    // Another refresh replaces the strips instead of adding to them, so the count stays at five.
    expect(grid.querySelectorAll('.simple-event-wrapper-multi')).toHaveLength(5);
    store.removeAll();
    grid.refresh();
    expect(grid.querySelectorAll('.simple-event-wrapper-multi')).toHaveLength(0);
    width.mockRestore();
    vi.restoreAllMocks();
  });
});

describe('grid events through the delegated bindings', () => {
  class Listener extends Controller {
    /**
     * Both the grid and the card around it bind eventtap, so one bubbling event could match two
     * handlers.
     */
    override control = {
      '#grid': { eventtap: 'barTap', selectionchange: 'pick' },
      '#card': { eventtap: 'cardTap' },
    };
    calls: string[] = [];
    barTap(): void {
      this.calls.push('grid eventtap');
    }
    cardTap(): void {
      this.calls.push('card eventtap');
    }
    pick(): void {
      this.calls.push('selection');
    }
  }
  let app: Application;
  afterEach(() => app.dispose());

  it('a native selectionchange reaches no handler; one eventtap runs one handler', () => {
    app = new Application('Tolvern');
    const listener = new Listener();
    app.addController('Listener', listener);
    const card = document.createElement('div');
    card.id = 'card';
    const grid = createQuorvelView({ id: 'grid', viewMode: 'day', value: new Date(2024, 2, 5) });
    card.append(grid);
    document.body.append(card);
    // Silenced and recorded, so that an error logged during the dispatches fails the last
    // expectation.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Browsers fire an event of this same name on the document, where the target is not an element
    // and there is no detail.
    expect(() => document.dispatchEvent(new Event('selectionchange'))).not.toThrow();
    grid.dispatchEvent(new CustomEvent('eventtap', { bubbles: true, detail: {} }));
    // The tap bubbles on to the card, yet the card's handler must not run as well.
    expect(listener.calls).toEqual(['grid eventtap']);
    (grid.querySelector('td') as HTMLElement).click();
    expect(listener.calls).toEqual(['grid eventtap', 'selection']);
    expect(errors).not.toHaveBeenCalled();
  });
});
