// The date rules of the calendar grid and its markers, as pure functions of local dates.

import { parseServerDate } from '../date';

const DAY_MS = 86400000;
const MINUTE_MS = 60000;

export type ViewMode = 'month' | 'day';

/** One cell of the shown period. */
export interface QuorvelViewModel {
  /** Month: the day at local midnight; day: the slot's start. */
  date: Date;
  today: boolean;
  selected: boolean;
  prevMonth: boolean;
  nextMonth: boolean;
  weekend: boolean;
}

/** A local calendar day as a whole number, unaffected by summer-time changes. */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return a instanceof Date && b instanceof Date && dayNumber(a) === dayNumber(b);
}

export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The day's first moment: midnight, or the first hour where the clocks skip midnight. */
export function localMidnight(date: Date): Date {
  return dateOf(date.getFullYear(), date.getMonth(), date.getDate());
}

function dateOf(year: number, month: number, day: number): Date {
  // setFullYear keeps years below 100 as they are, where the constructor would add 1900.
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** 0–6 as a number or digits; anything else is Monday. */
export function normalizeWeekStart(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 6 ? n : 1;
}

export function normalizeViewMode(value: unknown): ViewMode {
  return typeof value === 'string' && value.toLowerCase() === 'day' ? 'day' : 'month';
}

export function weekOffset(date: Date, weekStart: number): number {
  return (date.getDay() - weekStart + 7) % 7;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

export interface CellRules {
  mode: ViewMode;
  weekStart: number;
  slotMinutes: number;
  /** The day the grid's period is built around. */
  current: Date;
  selected: Date | null;
  now: Date;
}

/** The cells of the current date's period, in display order. */
export function buildCells(rules: CellRules): QuorvelViewModel[] {
  const { current, selected, now } = rules;
  const todayNo = dayNumber(now);
  const selectedNo = selected ? dayNumber(selected) : NaN;
  const cells: QuorvelViewModel[] = [];
  if (rules.mode === 'day') {
    const first = localMidnight(current).getTime();
    const count = Math.floor(1440 / rules.slotMinutes);
    for (let k = 0; k < count; k++) {
      const date = new Date(first + k * rules.slotMinutes * MINUTE_MS);
      const no = dayNumber(date);
      const weekday = date.getDay();
      cells.push({
        date,
        today: no === todayNo,
        selected: no === selectedNo,
        prevMonth: false,
        nextMonth: false,
        weekend: weekday === 0 || weekday === 6,
      });
    }
    return cells;
  }
  const year = current.getFullYear();
  const month = current.getMonth();
  const offset = weekOffset(dateOf(year, month, 1), rules.weekStart);
  const count = offset >= 5 ? 42 : 35;
  const last = daysInMonth(year, month);
  for (let i = 0; i < count; i++) {
    const day = i - offset + 1;
    const date = dateOf(year, month, day);
    const no = dayNumber(date);
    const weekday = date.getDay();
    cells.push({
      date,
      today: no === todayNo,
      selected: no === selectedNo,
      prevMonth: day < 1,
      nextMonth: day > last,
      weekend: weekday === 0 || weekday === 6,
    });
  }
  return cells;
}

/** One period back (−1) or forward (+1), at local midnight. */
export function stepDate(mode: ViewMode, date: Date, delta: number): Date {
  if (mode === 'day') return dateOf(date.getFullYear(), date.getMonth(), date.getDate() + delta);
  const target = new Date(Date.UTC(date.getFullYear(), date.getMonth() + delta, 1));
  const year = target.getUTCFullYear();
  const month = target.getUTCMonth();
  return dateOf(year, month, Math.min(date.getDate(), daysInMonth(year, month)));
}

const KEY = /^(\d{2})-(\d{2})-(\d{4,})(?: (\d{2}):(\d{2}))?$/;

/** A cell's key ("d-m-Y" or "d-m-Y H:i") read back; the parts it lacks are zero. */
export function readKey(key: string | null | undefined): Date | null {
  const match = KEY.exec(key ?? '');
  if (!match) return null;
  const [, d, m, y, h, i] = match;
  const hour = h === undefined ? 0 : Number(h);
  const minute = i === undefined ? 0 : Number(i);
  if (hour > 23 || minute > 59) return null;
  const date = dateOf(Number(y), Number(m) - 1, Number(d));
  if (date.getDate() !== Number(d) || date.getMonth() !== Number(m) - 1) return null;
  date.setHours(hour, minute, 0, 0);
  return isValidDate(date) ? date : null;
}

// ---- entries ----------------------------------------------------------------------------

export interface EntrySpan {
  start: Date;
  end: Date;
  firstDay: number;
  lastDay: number;
}

function readDate(value: unknown): Date | null {
  return isValidDate(value) ? value : parseServerDate(value);
}

/**
 * When an entry takes place: none without a readable start; without a readable end it ends
 * at its start. An end day before the start day takes place on no day.
 */
export function entrySpan(start: unknown, end: unknown): EntrySpan | null {
  const s = readDate(start);
  if (!s) return null;
  const e = readDate(end) ?? s;
  return { start: s, end: e, firstDay: dayNumber(s), lastDay: dayNumber(e) };
}

export function takesPlaceOn(span: EntrySpan | null, day: number): boolean {
  return span !== null && span.firstDay <= day && span.lastDay >= day;
}

/**
 * Entries per consecutive day, from `firstDay` for `days` days: linear in entries plus days.
 */
export function countPerDay(spans: (EntrySpan | null)[], firstDay: number, days: number): number[] {
  const diff = new Array<number>(days + 1).fill(0);
  const lastDay = firstDay + days - 1;
  for (const span of spans) {
    if (!span || span.lastDay < span.firstDay) continue;
    const a = Math.max(span.firstDay, firstDay);
    const b = Math.min(span.lastDay, lastDay);
    if (a > b) continue;
    diff[a - firstDay] += 1;
    diff[b - firstDay + 1] -= 1;
  }
  const counts: number[] = [];
  let running = 0;
  for (let i = 0; i < days; i++) counts.push((running += diff[i]));
  return counts;
}

export const DOT_WIDTH = 6;

/** How many dots a cell of drawn width `w` shows for `n` entries, and the strip's width. */
export function dotLayout(n: number, w: number, dotWidth = DOT_WIDTH): { dots: number; width: number } {
  if (n <= 0 || !(w > 0)) return { dots: 0, width: 0 };
  return { dots: Math.min(n, Math.floor(w / dotWidth)), width: Math.min(n * dotWidth, w) };
}

export const SLOTS_PER_DAY = 48;

/**
 * The slot of an entry's start: whole half hours of elapsed time from the first slot, so a
 * start lands in the slot labelled with its half hour on clock-change days too. An entry
 * begun earlier goes in the first slot; anything past the last slot in the last.
 */
export function slotIndex(firstSlot: Date, start: Date, slotMinutes = 30): number {
  const index = Math.floor((start.getTime() - firstSlot.getTime()) / (slotMinutes * MINUTE_MS));
  const last = Math.floor(1440 / slotMinutes) - 1;
  return Math.min(Math.max(index, 0), last);
}
