import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { LAKESIDE, ORIGIN, get, signIn } from '../testing';

async function session(area = LAKESIDE) {
  const { app, control } = createServer();
  const auth = await signIn(app, area);
  const fetchAs = (path: string) => get(app, area + path, { Authorization: auth });
  return { app, control, fetchAs };
}

describe('event lists and announcements', () => {
  it.each([
    ['Advising?page=1&start=0&limit=25', 400],
    ['Advising?advisor_id=&page=0&start=0&limit=25', 400],
    ['Advising?advisor_id=&page=2&start=20&limit=25', 400],
    ['Advising?advisor_id=&page=1&start=0&limit=101', 400],
    ['Advising?advisor_id=&page=1&start=0&limit=2.5', 400],
    ['Advising?advisor_id=&advisor_id=&page=1&start=0&limit=25', 400],
    ['Workshop?workshop_name=&page=1&start=0', 400],
    ['CompanyEvent?event_name=&page=1&start=0&limit=25&_dc=1', 400],
    ['Announcement?page=1&start=0&limit=25&filter=x', 400],
    ['Advisor', 400],
    ['Advisor?iEntityType=1033&page=1', 400],
    ['Announcement/1?x=1', 400],
    ['Announcement/999', 404],
    ['Workshop/abc', 404],
    ['Workshop?workshop_name=&page=3&start=50&limit=25', 200],
  ])('%s answers %i', async (path, status) => {
    const { fetchAs } = await session();
    expect((await fetchAs(path)).status).toBe(status);
  });

  it('needs a GET and a live session', async () => {
    const { app } = await session();
    expect(
      (await app.fetch(new Request(LAKESIDE + 'Advisor?iEntityType=1033', { method: 'POST' }))).status,
    ).toBe(405);
    expect((await get(app, LAKESIDE + 'Workshop?workshop_name=&page=1&start=0&limit=25')).status).toBe(401);
  });

  it('filters advisors by id and names by a case-insensitive part; pages follow total', async () => {
    const { fetchAs } = await session();
    const zoe = (await (await fetchAs('Advisor?iEntityType=1033')).json()).advisors.find(
      (a: { advisor_name: string }) => a.advisor_name === 'Zoë Ångström',
    );
    const hers = await (await fetchAs(`Advising?advisor_id=${zoe.id}&page=1&start=0&limit=25`)).json();
    expect(hers.advisings.length).toBeGreaterThan(0);
    expect(hers.advisings.every((a: { advisor_name: string }) => a.advisor_name === 'Zoë Ångström')).toBe(
      true,
    );
    const named = await (
      await fetchAs(`Workshop?workshop_name=${encodeURIComponent('<intro> & q&a')}&page=1&start=0&limit=25`)
    ).json();
    expect(named.total).toBe(named.workshops.length);
    expect(named.workshops[0].workshop_name).toBe('Résumé Lab: <Intro> & Q&A');
    const third = await (await fetchAs('Workshop?workshop_name=&page=3&start=50&limit=25')).json();
    expect([third.workshops.length, third.total]).toEqual([10, 60]);
    const announcements = await (await fetchAs('Announcement?page=2&start=25&limit=25')).json();
    expect([announcements.announcements.length, announcements.total]).toEqual([20, 45]);
  });

  it('Alder lists nothing; listSize serves long lists', async () => {
    const alder = await session(`${ORIGIN}/Alder/Tolverns/v1_0/`);
    const empty = await (await alder.fetchAs('CompanyEvent?event_name=&page=1&start=0&limit=25')).json();
    expect(empty).toEqual({ companyevents: [], total: 0 });
    const { control, fetchAs } = await session();
    control.setListSize(1000);
    const last = await (await fetchAs('Announcement?page=40&start=975&limit=25')).json();
    expect([last.announcements.length, last.total]).toEqual([25, 1000]);
  });
});
