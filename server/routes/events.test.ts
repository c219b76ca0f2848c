/*
 * Tests the event lists and the sign-up commands through HTTP requests on a server created per
 * session. The first group checks which queries are accepted, then filtering, paging and list
 * size. The second sends sign-up commands and reads records, lists and timeslots back to see that
 * they agree. Commands change state on the server, so within a test the order of the requests
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { LAKESIDE, ORIGIN, get, signIn } from '../testing';

/**
 * Each call creates its own server and signs in to the given area, so sign-ups made in one test
 * cannot show up in another.
 */
async function session(area = LAKESIDE) {
  const { app, control } = createServer();
  const auth = await signIn(app, area);
  const fetchAs = (path: string) => get(app, area + path, { Authorization: auth });
  return { app, control, fetchAs };
}

describe('event lists and announcements', () => {
  // The paging values have to agree with each other: page 2 at limit 25 must start at 25, so
  // start=20 is refused, while page 3 with start=50 is accepted. Repeated, missing and extra
  // parameters are refused too.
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

  // The POST carries no session and still gets 405, so for this route the method is judged before
  // the session.
  it('needs a GET and a live session', async () => {
    const { app } = await session();
    expect(
      (await app.fetch(new Request(LAKESIDE + 'Advisor?iEntityType=1033', { method: 'POST' }))).status,
    ).toBe(405);
    expect((await get(app, LAKESIDE + 'Workshop?workshop_name=&page=1&start=0&limit=25')).status).toBe(401);
  });

  it('filters advisors by id and names by a case-insensitive part; pages follow total', async () => {
    const { fetchAs } = await session();
    // The id is looked up by name, so the test does not depend on how the demo data numbers its
    // advisors.
    const zoe = (await (await fetchAs('Advisor?iEntityType=1033')).json()).advisors.find(
      (a: { advisor_name: string }) => a.advisor_name === 'Zoë Ångström',
    );
    const hers = await (await fetchAs(`Advising?advisor_id=${zoe.id}&page=1&start=0&limit=25`)).json();
    // Needed because every is true for an empty array, so the next check would pass without a
    // single result.
    expect(hers.advisings.length).toBeGreaterThan(0);
    expect(hers.advisings.every((a: { advisor_name: string }) => a.advisor_name === 'Zoë Ångström')).toBe(
      true,
    );
    // The search text contains an ampersand, which would end the parameter if it were not encoded.
    // Its lower case also shows that the match ignores case.
    const named = await (
      await fetchAs(`Workshop?workshop_name=${encodeURIComponent('<intro> & q&a')}&page=1&start=0&limit=25`)
    ).json();
    expect(named.total).toBe(named.workshops.length);
    expect(named.workshops[0].workshop_name).toBe('Résumé Lab: <Intro> & Q&A');
    // 60 workshops at 25 a page leave 25, 25 and 10, so the third page holds 10 while total still
    // counts them all.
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
    // Set after the sign-up to the server, so the list size must take effect on a running server.
    // Page 40 starts at 39 × 25 = 975 and holds the last 25 of 1000.
    control.setListSize(1000);
    const last = await (await fetchAs('Announcement?page=40&start=975&limit=25')).json();
    expect([last.announcements.length, last.total]).toEqual([25, 1000]);
  });
});

describe('sign-up actions', () => {
  // Encodes answers as the questions parameter. The triple [5, '', [7601]] becomes
  // {"qid":5,"answerText":"","anslist":[{"aid":7601}]}; without a third element anslist is empty.
  const answers = (pairs: [number, string, number[]?][]) =>
    encodeURIComponent(
      JSON.stringify(
        pairs.map(([qid, text, aids = []]) => ({
          qid,
          answerText: text,
          anslist: aids.map((aid) => ({ aid })),
        })),
      ),
    );
  // A set of answers that the advising events below accept as complete, so a refusal given to a
  // request that carries it has another cause.
  const ADVISING_ANSWERS = answers([
    [1, 'Plans'],
    [4, '2027-05-01'],
    [5, '', [7601]],
    [6, '', [111]],
  ]);

  // The accepted parameters depend on the resource: CompanyEvent is refused with questions and
  // Workshop with timeslotid. %7Bnope decodes to broken JSON, and the row after it to [{"qid":1}],
  // which parses but lacks the answer fields. The last row is well formed, so it gets as far as
  // the unknown event and answers 404.
  it.each([
    ['Advising?command_name=picktime&id=1&timeslotid=502', 400],
    ['Advising?id=1&command_name=picktime&timeslotid=502&questions=', 400],
    ['Advising?command_name=picktime&id=1&timeslotid=x&questions=', 400],
    ['Advising?command_name=picktime&id=1&timeslotid=502&questions=%7Bnope', 400],
    ['Advising?command_name=picktime&id=1&timeslotid=502&questions=%5B%7B%22qid%22%3A1%7D%5D', 400],
    ['Workshop?command_name=signup&id=1&timeslotid=0&questions=', 400],
    ['CompanyEvent?command_name=signup&id=1&timeslotid=0&questions=', 400],
    ['CompanyEvent?command_name=signup&id=999&timeslotid=0', 404],
  ])('%s answers %i', async (path, status) => {
    const { fetchAs } = await session();
    expect((await fetchAs(path)).status).toBe(status);
  });

  it('an advising sign-up holds the slot and changes the offer; a withdrawal gives it back', async () => {
    const { fetchAs, control } = await session();
    const record = async () => (await fetchAs('Advising/1')).json();
    // Reads the slot back through the timeslot request, which shows whether a sign-up reaches that
    // resource as well as the event record.
    const slot = async (id: string) =>
      (
        (await (await fetchAs('Advising?forTimeslots=true&id=1')).json()) as { id: string; status: string }[]
      ).find((s) => s.id === id)?.status;
    expect(await slot('503')).toBe('free');
    // %5B%5D is an empty array, valid in form, so the answer is a message about required questions
    // and not a 400.
    const refused = await fetchAs('Advising?command_name=picktime&id=1&timeslotid=502&questions=%5B%5D');
    expect(await refused.text()).toBe('"Please answer the required questions."');
    // Full answers are sent here so that the slot itself is the only thing left to refuse.
    expect(
      await (
        await fetchAs('Advising?command_name=picktime&id=1&timeslotid=501&questions=' + ADVISING_ANSWERS)
      ).text(),
    ).toBe('"That timeslot is no longer available."');
    const signed = await fetchAs(
      `Advising?command_name=picktime&id=1&timeslotid=502&questions=${ADVISING_ANSWERS}`,
    );
    expect(await signed.text()).toBe('"success"');
    // command_name is the command the event offers next, so it switches to withdrawsignup after
    // the sign-up and back to picktime after the withdrawal.
    expect(await record()).toMatchObject({ status: 'Signed Up', command_name: 'withdrawsignup' });
    expect(await slot('502')).toBe('Selected');
    const list = await (await fetchAs('Advising?advisor_id=&page=1&start=0&limit=25')).json();
    expect(list.advisings[0]).toMatchObject({ status: 'Signed Up' });
    // The command sent is withdraw, although the record offers it as withdrawsignup. The slot is
    // given as 0, and the server still frees 502.
    expect(await (await fetchAs('Advising?command_name=withdraw&id=1&timeslotid=0&questions=')).text()).toBe(
      '"success"',
    );
    expect(await record()).toMatchObject({ status: '', command_name: 'picktime' });
    expect(await slot('502')).toBe('free');
    control.reset();
    expect(await (await fetchAs('Advising?command_name=withdraw&id=1&timeslotid=0&questions=')).text()).toBe(
      '"Unknown command."',
    );
  });

  it('clashes, refuses, and runs the company-event slot commands', async () => {
    const { fetchAs } = await session();
    const say = async (path: string) => (await fetchAs(path)).text();
    // Nothing was signed up earlier in this test, so the clash comes from the demo data. The
    // answer still begins with success, which sets it apart from a refusal.
    expect(
      await say(`Advising?command_name=picktime&id=2&timeslotid=502&questions=${ADVISING_ANSWERS}`),
    ).toBe('"successwithconflict"');
    expect(await say('Workshop?command_name=gowaitlist&id=5&questions=')).toBe(
      '"The sign-up deadline has passed."',
    );
    // Company event 2 takes several slots, 3 one slot that the student holds, 12 needs no sign-up.
    expect(await say('CompanyEvent?command_name=signup&id=2&timeslotid=601')).toBe('"success"');
    // The second sign-up is accepted while 601 is still held, and the removal after it names the
    // slot to give up.
    expect(await say('CompanyEvent?command_name=signup&id=2&timeslotid=604')).toBe('"success"');
    expect(await say('CompanyEvent?command_name=remove&id=2&timeslotid=601')).toBe('"success"');
    // update moves the sign-up of a single-slot event. Comparing the whole list of selected slots
    // below proves that the old slot was released as well as the new one taken.
    expect(await say('CompanyEvent?command_name=update&id=3&timeslotid=604')).toBe('"success"');
    const slots = (await (await fetchAs('CompanyEvent?forTimeslots=true&id=3')).json()) as {
      id: string;
      status: string;
    }[];
    expect(slots.filter((s) => s.status === 'Selected').map((s) => s.id)).toEqual(['604']);
    expect(await say('CompanyEvent?command_name=signup&id=12&timeslotid=601')).toBe('"Unknown command."');
  });
});
