// Calendar: the student's activities that take place at least partly in [startDate, endDate),
// both local date-times in double quotes ("2024-02-01T10:30:00").

import type { Context } from 'hono';
import { type AppEnv, type Areas, errorReply, liveSession, methods } from '../context';
import { type ServerControl, longList } from '../control';
import { type CalendarEntry, demoCalendar, generatedCalendar, serverToday } from '../data/calendar';

/**
 * Checks the form only and captures the text without its quotes; the ranges are left to
 * validLocal.
 */
const QUOTED_DATE = /^"(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})"$/;

/**
 * Date.UTC rolls an impossible day over instead of failing: 2024-02-30 becomes 1 March, whose day
 * 1 is not 30, so the text is refused. Expects text that has already matched QUOTED_DATE.
 */
function validLocal(text: string): boolean {
  const [date, time] = text.split('T');
  const [y, m, d] = date.split('-').map(Number);
  const [h, i, s] = time.split(':').map(Number);
  const probe = new Date(Date.UTC(y, m - 1, d));
  return probe.getUTCDate() === d && probe.getUTCMonth() === m - 1 && h < 24 && i < 60 && s < 60;
}

/**
 * Gives the date text without quotes, or a finished 400 reply. The caller tells them apart by type
 * and has to return the reply as it is.
 */
function readDate(c: Context<AppEnv>, name: string): string | Response {
  const value = c.req.query(name);
  if (value === undefined) return errorReply(c, 400, `missing parameter ${name}`);
  const match = QUOTED_DATE.exec(value);
  if (!match || !validLocal(match[1])) return errorReply(c, 400, `${name} must be "YYYY-MM-DDTHH:MM:SS"`);
  return match[1];
}

/** Local texts of one form compare as their times do. */
function takesPlaceIn(entry: CalendarEntry, start: string, end: string): boolean {
  // An entry whose start the server cannot read is sent whatever the period, as it stands.
  if (!QUOTED_DATE.test(`"${entry.start}"`)) return true;
  // The period includes its start and excludes its end. For 15 March 00:00 to 16 March 00:00, an
  // entry that ran from 22:00 to midnight on the 14th is out, as it only ends where the period
  // starts. One without an end, or with an end equal to its start, is a single moment, and at
  // 00:00 on the 15th it is in through the second condition.
  const last = entry.end ?? entry.start;
  return entry.start < end && (last > start || (last === entry.start && entry.start >= start));
}

export function registerCalendar({ user }: Areas, control: ServerControl): void {
  const today = (): string => control.calendarToday ?? serverToday();
  // Kept for as long as the day stays the same, and replaced when it changes at midnight or
  // through the control, because both lists are built from the day.
  let generated: { today: string; list: () => readonly CalendarEntry[] } | null = null;
  const entries = (): readonly CalendarEntry[] => {
    const day = today();
    if (generated?.today !== day)
      generated = {
        today: day,
        list: longList(
          control,
          () => demoCalendar(day),
          (n) => generatedCalendar(day, n),
        ),
      };
    return generated.list();
  };

  user.all(
    '/Calendar',
    methods({
      GET: (c) => {
        if (!liveSession(c)) return errorReply(c, 401);
        // Paging parameters are refused here as well: the reply holds the whole period at once.
        const extra = [...new URL(c.req.url).searchParams.keys()].find(
          (name) => name !== 'startDate' && name !== 'endDate',
        );
        if (extra !== undefined) return errorReply(c, 400, `unexpected parameter ${extra}`);
        const start = readDate(c, 'startDate');
        if (typeof start !== 'string') return start;
        const end = readDate(c, 'endDate');
        if (typeof end !== 'string') return end;
        // Both texts have the same fixed-width form, so comparing them as strings compares the
        // times. Equal dates would make an empty period and are refused too.
        if (end <= start) return errorReply(c, 400, 'endDate must be after startDate');
        const ces = entries().filter((e) => takesPlaceIn(e, start, end));
        return c.json({ ces, total: ces.length });
      },
    }),
  );
}
