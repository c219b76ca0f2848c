import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { NORTHFIELD, signIn } from '../testing';

async function session(user = 'student', password = 'tolvern') {
  const { app, control } = createServer();
  const auth = await signIn(app, NORTHFIELD, user, password);
  const visit = async (query: string, method = 'GET') => {
    const res = await app.fetch(
      new Request(NORTHFIELD + 'Visit' + query, { method, headers: { Authorization: auth } }),
    );
    return { status: res.status, text: await res.text() };
  };
  return { control, visit };
}

const action = (command: string, id: number, resume = 0, letter = 0, bid = 0) =>
  `?command_name=${command}&visit_id=${id}&resume_id=${resume}&letter_id=${letter}&bid_amount=${bid}`;
const PAGE = 'page=0&start=0&limit=25';

describe('recruiting visits', () => {
  it('refuses malformed requests', async () => {
    const { visit } = await session();
    const cases: [string, number, string?][] = [
      ['', 400],
      ['?command=other', 400],
      [`?resultSetType=13`, 400],
      [`?resultSetType=13&page=0&start=0&limit=101`, 400],
      [`?keyword=&industries=&regions=&functions=&${PAGE}`, 400],
      [action('bid', 1), 400],
      [action('acceptinvite', 9999), 400],
      [action('acceptinvite', 1, 0, 0, 5), 400],
      ['?visit_id=1&hotlist=yes', 400],
      ['/9999', 404],
      ['?command=getcounts', 405, 'POST'],
    ];
    for (const [query, status, method] of cases)
      expect((await visit(query, method)).status, query).toBe(status);
  });

  it('counts, lists and acts for the session, and reset restores it', async () => {
    const { visit, control } = await session();
    expect(JSON.parse((await visit('?command=getcounts')).text)).toEqual({
      InviteCount: 2,
      FavoriteCount: 3,
      ResDropCount: 1,
      BidCount: 1,
      InterviewCount: 1,
      WaitlistCount: 0,
    });
    const invites = JSON.parse((await visit(`?resultSetType=13&${PAGE}`)).text) as {
      visits: { id: number }[];
      total: number;
    };
    expect(invites.visits.map((v) => v.id).sort()).toEqual([1, 11]);
    expect((await visit(action('acceptinvite', 1))).text).toBe('"success"');
    expect(JSON.parse((await visit('/1')).text)).toMatchObject({
      my_status: 'Invite Accepted',
      sAcceptInviteBtn: false,
    });
    expect(JSON.parse((await visit('?command=getcounts')).text).InviteCount).toBe(1);
    expect((await visit(action('acceptinvite', 11))).text).toBe('This schedule is closed.');
    expect((await visit(action('dropresume', 12, 501, 0))).text).toBe('success');
    expect((await visit(action('dropresume', 6, 501, 0))).text).toBe('"A cover letter is required."');
    expect((await visit(action('dropresume', 6, 999, 601))).text).toBe('"That resume is not yours."');
    expect((await visit(action('dropresume', 6, 502, 601))).text).toBe('"success"');
    expect((await visit('?visit_id=2&hotlist=true')).text).toBe('"success"');
    expect((await visit('?visit_id=2&hotlist=true')).text).not.toBe('"success"');
    expect(JSON.parse((await visit('/2')).text).is_hot_listed).toBe(true);
    control.reset();
    expect(JSON.parse((await visit('/1')).text).my_status).toBe('Invited');
  });

  it('searches by employer, keyword and answer ids', async () => {
    const { visit } = await session();
    const found = async (q: string) =>
      (
        JSON.parse((await visit(`?keyword=${q}&${PAGE}`)).text) as {
          visits: { org_name: string }[];
          total: number;
        }
      ).visits;
    const all = await found('&industries=&regions=&functions=&orgname=');
    expect(all).toHaveLength(25);
    const mueller = await found('&industries=&regions=&functions=&orgname=m%C3%BCller');
    expect(new Set(mueller.map((v) => v.org_name))).toEqual(new Set(['Müller GmbH']));
    expect(await found('zzz&industries=&regions=&functions=&orgname=')).toEqual([]);
  });
});
