/*
 * Exercises the calendar resource with the server's day fixed at 15 March 2024, so that the
 * expected titles do not depend on when the tests run. A shared helper signs in at Lakeside and
 * gives each test its own server, and the tests then check the refusals, the choice of entries by
 * period and the generated lists.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import type { CalendarEntry } from '../data/calendar';
import { LAKESIDE, get, signIn } from '../testing';

/**
 * The double quotes are part of the value the server expects, so they are encoded along with the
 * date.
 */
const q = (text: string): string => encodeURIComponent(`"${text}"`);
const period = (start: string, end: string): string => `Calendar?startDate=${q(start)}&endDate=${q(end)}`;

/**
 * The day is set before any entries are asked for, because the demo entries are made relative to
 * it.
 */
async function session() {
  const { app, control } = createServer();
  control.setCalendarToday('2024-03-15');
  const auth = await signIn(app, LAKESIDE);
  // The Authorization header replaces whatever headers the caller passes in init; the method and
  // the other options are kept.
  const fetchAs = (path: string, init: RequestInit = {}) =>
    Promise.resolve(app.fetch(new Request(LAKESIDE + path, { ...init, headers: { Authorization: auth } })));
  const entries = async (path: string): Promise<CalendarEntry[]> => {
    const res = await fetchAs(path);
    expect(res.status).toBe(200);
    return ((await res.json()) as { ces: CalendarEntry[] }).ces;
  };
  return { app, control, fetchAs, entries };
}

describe('Calendar', () => {
  // The reason is only a part of the reply text. Each row breaks one rule and keeps the others, so
  // the text shows which check refused it. 30 February has the right form and fails only as a
  // date.
  it.each([
    ['no startDate', `Calendar?endDate=${q('2024-03-02T00:00:00')}`, 'missing parameter startDate'],
    ['unquoted', 'Calendar?startDate=2024-03-01T00:00:00&endDate=2024-03-02T00:00:00', 'startDate must be'],
    ['no seconds', period('2024-03-01T00:00', '2024-03-02T00:00:00'), 'startDate must be'],
    ['no such day', period('2024-02-30T00:00:00', '2024-03-02T00:00:00'), 'startDate must be'],
    ['end not after start', period('2024-03-02T00:00:00', '2024-03-02T00:00:00'), 'endDate must be after'],
    ['paging', `${period('2024-03-01T00:00:00', '2024-03-02T00:00:00')}&page=1`, 'unexpected parameter page'],
  ])('refuses a request with %s', async (_name, path, reason) => {
    const { fetchAs } = await session();
    const res = await fetchAs(path);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain(reason);
  });

  it('asks for a session and a GET', async () => {
    const { app, fetchAs } = await session();
    const path = period('2024-03-01T00:00:00', '2024-03-02T00:00:00');
    expect((await get(app, LAKESIDE + path)).status).toBe(401);
    expect((await fetchAs(path, { method: 'POST' })).status).toBe(405);
  });

  it('sends the entries that take place at least partly in the period, in the data’s order', async () => {
    const { entries } = await session();
    const today = await entries(period('2024-03-15T00:00:00', '2024-03-16T00:00:00'));
    const titles = today.map((e) => e.title);
    expect(titles).toContain('Career Week');
    expect(titles).toContain('Early check-in');
    expect(titles).toContain('Info Session: Contoso');
    expect(titles).not.toContain('Networking 101');
    // Entries may share a title, and the next check shows that they may share an id too: 7 occurs
    // once with type 3 and once with type 4. Neither may be used to drop duplicates.
    expect(titles.filter((t) => t === 'Resume Basics')).toHaveLength(2);
    expect(today.filter((e) => e.id === 7).map((e) => e.typeID)).toEqual([3, 4]);
    // "TBA" is no time and is left out before comparing. The remaining starts must differ from
    // their sorted copy, which proves that the server keeps the order of the data.
    const starts = today.filter((e) => e.start !== 'TBA').map((e) => e.start);
    expect(starts).not.toEqual([...starts].sort());
    // A period of one second from midnight still finds the interview, so an entry needs only to
    // touch the period, not to lie within it.
    const midnight = await entries(period('2024-03-16T00:00:00', '2024-03-16T00:00:01'));
    expect(midnight.map((e) => e.title)).toContain('Video interview: Fabrikam');
    const april = await entries(period('2024-04-15T00:00:00', '2024-04-16T00:00:00'));
    expect(april.map((e) => e.title)).toEqual(expect.arrayContaining(['Spring Career Fair']));
  });

  // The size is changed on a running server and takes effect at the next request. The period is
  // wide enough to hold all 2000 generated entries, so nothing is lost to the filter.
  it('serves a generated calendar of the list size, and none for 0', async () => {
    const { control, entries } = await session();
    const all = period('2024-01-01T00:00:00', '2024-06-01T00:00:00');
    control.setListSize(2000);
    expect(await entries(all)).toHaveLength(2000);
    control.setListSize(0);
    expect(await entries(all)).toEqual([]);
  });
});
