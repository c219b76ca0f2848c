/*
 * Checks the calendar grid's date functions: cell building, stepping, key parsing, slot lookup,
 * per-day counts and dot layout. Dates are built from local parts and mostly compared as formatted
 * strings, so the results depend on the process time zone. That zone is shared state: it is pinned
 * to New York before any date is made, swapped to London inside some day-slot tests, and put back
 * at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { formatDate } from '../date';
import {
  buildCells,
  countPerDay,
  dayNumber,
  dotLayout,
  entrySpan,
  normalizeWeekStart,
  readKey,
  slotIndex,
  stepDate,
} from './calendarDates';

const startZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (startZone === undefined) delete process.env.TZ;
  else process.env.TZ = startZone;
});

/**
 * The zone is restored as soon as `run` returns or throws, so a failed expectation cannot leak
 * London into later tests. `run` must be synchronous: anything it awaited would continue in New
 * York.
 */
function inZone<T>(zone: string, run: () => T): T {
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    process.env.TZ = 'America/New_York';
  }
}

const ymd = (d: Date): string => formatDate(d, 'D Y-m-d');
const now = new Date(2024, 2, 15, 10, 30);

function month(year: number, m: number, weekStart: number) {
  return buildCells({
    mode: 'month',
    weekStart,
    slotMinutes: 30,
    current: new Date(year, m, 10),
    selected: null,
    now,
  });
}

describe('month cells', () => {
  // The row count follows the offset of the 1st. August 2025 starts on a Friday, offset 5 from
  // Sunday, giving 42 cells; March 2024 also starts on a Friday, but that is offset 4 from Monday,
  // giving 35.
  it.each([
    ['Mon start, Mar 2024', 2024, 2, 1, 35, 'Mon 2024-02-26', 'Sun 2024-03-31'],
    ['Sun start, Aug 2025', 2025, 7, 0, 42, 'Sun 2025-07-27', 'Sat 2025-09-06'],
    ['Mon start, Feb 2026', 2026, 1, 1, 42, 'Mon 2026-01-26', 'Sun 2026-03-08'],
    ['Sun start, Feb 2015', 2015, 1, 0, 35, 'Sun 2015-02-01', 'Sat 2015-03-07'],
    ['Sat start, Nov 2025', 2025, 10, 6, 35, 'Sat 2025-11-01', 'Fri 2025-12-05'],
  ])('%s', (_name, year, m, weekStart, count, first, last) => {
    const cells = month(year, m, weekStart);
    expect(cells).toHaveLength(count);
    expect(ymd(cells[0].date)).toBe(first);
    expect(ymd(cells[count - 1].date)).toBe(last);
    // March 2024 includes New York's 23-hour day, so cells made by adding 24 hours would drift to
    // 01:00 after the 10th.
    for (const cell of cells) expect(cell.date.getHours()).toBe(0);
  });

  it('marks the days outside the month, weekends, today and the selected day', () => {
    // January 2025 starts on a Wednesday: offset 2 plus 31 days fills 33 of 35 cells, leaving two
    // for February.
    const jan = month(2025, 0, 1);
    const flagged = (flag: 'prevMonth' | 'nextMonth' | 'weekend') =>
      jan.filter((c) => c[flag]).map((c) => formatDate(c.date, 'm-d'));
    expect(flagged('prevMonth')).toEqual(['12-30', '12-31']);
    expect(flagged('nextMonth')).toEqual(['02-01', '02-02']);
    expect(flagged('weekend')).toEqual([
      '01-04',
      '01-05',
      '01-11',
      '01-12',
      '01-18',
      '01-19',
      '01-25',
      '01-26',
      '02-01',
      '02-02',
    ]);
    const feb = month(2015, 1, 0);
    expect(feb.slice(28).every((c) => c.nextMonth)).toBe(true);
    // The selected time is 17:00 and `now` is 10:30, so both flags must compare days and ignore
    // the hour.
    const march = buildCells({
      mode: 'month',
      weekStart: 1,
      slotMinutes: 30,
      current: new Date(2024, 2, 15),
      selected: new Date(2024, 2, 20, 17),
      now,
    });
    expect(march.filter((c) => c.today).map((c) => c.date.getDate())).toEqual([15]);
    expect(march.filter((c) => c.selected).map((c) => c.date.getDate())).toEqual([20]);
  });

  // Only numbers and single digits with optional blanks count. Null must not become Sunday,
  // although Number(null) is 0.
  it.each([
    [0, 0],
    [6, 6],
    ['3', 3],
    [' 2 ', 2],
    ['', 1],
    [null, 1],
    [undefined, 1],
    ['x', 1],
    [7, 1],
    [-1, 1],
    [2.5, 1],
    ['12', 1],
  ])('week start %j is %i', (value, expected) => {
    expect(normalizeWeekStart(value)).toBe(expected);
  });
});

describe('steps', () => {
  // Month steps clamp the day: 31 January gives min(31, 29) = 29 February. The original day is not
  // remembered, so a further step gives 29 March.
  it.each([
    ['month', new Date(2024, 0, 31, 15), 1, 'Thu 2024-02-29'],
    ['month', new Date(2024, 1, 29), 1, 'Fri 2024-03-29'],
    ['month', new Date(2024, 2, 31), -1, 'Thu 2024-02-29'],
    ['month', new Date(2024, 11, 15), 1, 'Wed 2025-01-15'],
    ['month', new Date(2024, 0, 15), -1, 'Fri 2023-12-15'],
    ['day', new Date(2024, 2, 5, 14, 30), 1, 'Wed 2024-03-06'],
    ['day', new Date(2024, 2, 1, 9), -1, 'Thu 2024-02-29'],
  ] as const)('%s %s by %i', (mode, from, delta, expected) => {
    const stepped = stepDate(mode, from, delta);
    expect(ymd(stepped)).toBe(expected);
    expect(formatDate(stepped, 'H:i')).toBe('00:00');
  });

  it('steps across a spring-forward day to midnight', () => {
    // 10 March has 23 hours here; midnight plus 24 hours would be 01:00 on the 11th.
    expect(formatDate(stepDate('day', new Date(2024, 2, 10, 12), 1), 'Y-m-d H:i')).toBe('2024-03-11 00:00');
  });
});

describe('keys', () => {
  // 32-01-2024 fits the key pattern but rolls over to 1 February, so it is rejected when the day
  // is compared back.
  it.each([
    ['15-03-2024', '2024-03-15 00:00:00'],
    ['05-03-2024 09:30', '2024-03-05 09:30:00'],
    ['31-12-0099', '0099-12-31 00:00:00'],
    ['', null],
    ['2024-03-15', null],
    ['32-01-2024', null],
  ])('%j reads back as %j', (key, expected) => {
    const date = readKey(key);
    expect(date ? formatDate(date, 'Y-m-d H:i:s') : null).toBe(expected);
  });
});

describe('day slots across clock changes (Europe/London)', () => {
  // Call this inside `inZone`, since the date takes its midnight from the zone in force at that
  // moment.
  const slots = (y: number, m: number, d: number) =>
    buildCells({
      mode: 'day',
      weekStart: 1,
      slotMinutes: 30,
      current: new Date(y, m, d, 15),
      selected: null,
      now,
    });

  it('an ordinary day runs 00:00 to 23:30', () =>
    inZone('Europe/London', () => {
      const cells = slots(2024, 2, 5);
      expect(cells).toHaveLength(48);
      expect(cells.map((c) => formatDate(c.date, 'H:i')).slice(0, 3)).toEqual(['00:00', '00:30', '01:00']);
      expect(formatDate(cells[47].date, 'H:i')).toBe('23:30');
    }));

  it('spring forward: the last two slots fall on the next day', () =>
    inZone('Europe/London', () => {
      // This day has 23 hours, or 46 half hours, while the grid still makes 48 slots.
      const cells = slots(2024, 2, 31);
      expect(cells.slice(46).map((c) => formatDate(c.date, 'Y-m-d H:i'))).toEqual([
        '2024-04-01 00:00',
        '2024-04-01 00:30',
      ]);
      expect(cells.map((c) => formatDate(c.date, 'H:i'))).not.toContain('01:30');
    }));

  it('fall back: 01:00 and 01:30 twice, the last slot 22:30, 23:15 in slot 47', () =>
    inZone('Europe/London', () => {
      const cells = slots(2024, 9, 27);
      const labels = cells.map((c) => formatDate(c.date, 'H:i'));
      expect(labels.filter((l) => l === '01:00')).toHaveLength(2);
      expect(labels.filter((l) => l === '01:30')).toHaveLength(2);
      expect(labels[47]).toBe('22:30');
      // 23:15 is 24.25 elapsed hours after midnight on this 25-hour day: index 48, clamped to 47.
      expect(slotIndex(cells[0].date, new Date(2024, 9, 27, 23, 15))).toBe(47);
      // After the change, a start still lands in the slot labelled with its half hour.
      const at = slotIndex(cells[0].date, new Date(2024, 9, 27, 9, 15));
      expect(labels[at]).toBe('09:00');
    }));

  it('spring forward: a start lands in its labelled slot', () =>
    inZone('Europe/London', () => {
      const cells = slots(2024, 2, 31);
      // Only 8.25 hours have elapsed by 09:15, so the index is 16 rather than the usual 18.
      const at = slotIndex(cells[0].date, new Date(2024, 2, 31, 9, 15));
      expect(formatDate(cells[at].date, 'H:i')).toBe('09:00');
    }));
});

describe('slots of entries', () => {
  const first = new Date(2024, 2, 5);
  it.each([
    [new Date(2024, 2, 5, 9, 15), 18],
    [new Date(2024, 2, 5, 0, 0), 0],
    [new Date(2024, 2, 5, 23, 59), 47],
    [new Date(2024, 2, 4, 22, 0), 0],
    [new Date(2024, 2, 6, 1, 0), 47],
  ])('%s is slot %i', (start, expected) => {
    expect(slotIndex(first, start)).toBe(expected);
  });
});

describe('entries and dots', () => {
  it.each([
    [
      '10 Mar 15:00 to 12 Mar 09:00',
      '2024-03-10T15:00:00',
      '2024-03-12T09:00:00',
      [9, 10, 11, 12, 13],
      [0, 1, 1, 1, 0],
    ],
    ['23:00 to 00:00 of the next day', '2024-03-10T23:00:00', '2024-03-11T00:00:00', [10, 11, 12], [1, 1, 0]],
    ['no end: its start day', '2024-03-10T09:00:00', null, [9, 10, 11], [0, 1, 0]],
    ['end before start day', '2024-03-10T09:00:00', '2024-03-09T09:00:00', [9, 10], [0, 0]],
    ['unreadable start', 'TBA', '2024-03-10T09:00:00', [10], [0]],
    ['missing start', undefined, '2024-03-10T09:00:00', [10], [0]],
  ])('%s', (_name, start, end, days, expected) => {
    const span = entrySpan(start, end);
    // Only the first day and the length of `days` are used, so each list must be consecutive.
    const firstDay = dayNumber(new Date(2024, 2, days[0]));
    expect(countPerDay([span], firstDay, days.length)).toEqual(expected);
  });

  it('counts many entries per day in one pass, clipped to the shown days', () => {
    const spans = [
      entrySpan(new Date(2024, 1, 20), new Date(2024, 2, 2)),
      entrySpan(new Date(2024, 2, 1, 9), new Date(2024, 2, 1, 10)),
      entrySpan(new Date(2024, 2, 2, 9), new Date(2024, 3, 30)),
    ];
    // The running differences are [2, 0, -1], which sum to 2, 2, 1.
    expect(countPerDay(spans, dayNumber(new Date(2024, 2, 1)), 3)).toEqual([2, 2, 1]);
  });

  it.each([
    [3, 45, 3, 18],
    [10, 45, 7, 45],
    [7, 44, 7, 42],
    [8, 44, 7, 44],
    [1, 5, 0, 5],
    [5, 0, 0, 0],
    [0, 45, 0, 0],
  ])('%i entries in %i px: %i dots in %i px', (n, w, dots, width) => {
    const layout = dotLayout(n, w);
    expect(layout.dots).toBe(dots);
    // A 5 px cell fits no dot yet still reports width 5, so width is checked only when dots are
    // drawn.
    if (dots > 0) expect(layout.width).toBe(width);
  });
});
