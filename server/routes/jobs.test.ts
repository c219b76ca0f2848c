/*
 * Exercises the survey, job and document routes by handing requests straight to a server built in
 * memory. The session helper creates that server, signs a student in and returns one function that
 * sends requests with the Authorization header and another that reads job lists. Hot lists and
 * applications live in the server, so each test starts from the same folders and none sees
 * another's changes. The expected counts, ids and names come from the demo data, and editing that
 * data can break tests here.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { LAKESIDE, ORIGIN, get, signIn } from '../testing';
import { ALREADY_APPLIED, METHOD_NOT_OFFERED, NOT_YOUR_DOCUMENT } from './jobs';

const GENERIC = `${ORIGIN}/Lakeside/Generic/v1_0/`;
/**
 * A complete set of criteria without page and limit, which each test appends. Some cases swap
 * parts by exact text, such as `=12` or `workauth=0`, so rewording it could leave them testing
 * nothing.
 */
const SEARCH = 'orgname=&keyword=&industries=12&functions=&regions=&workauth=0';
const SURVEY = 'Question?surveyType=120&qIDs=7%2C6%2C15%2C76&level=3&loadList=true';

/**
 * Each call makes a new server. Signing in a second student this way shows that student's starting
 * data, not the effect of the first student's changes.
 */
async function session(userName = 'student', password = 'tolvern') {
  const { app, control } = createServer();
  const auth = await signIn(app, LAKESIDE, userName, password);
  // Headers given by a test are spread last and would replace the default ones. Promise.resolve
  // evens out fetch returning either a response or a promise of one.
  const as = (url: string, init: RequestInit = {}) =>
    Promise.resolve(
      app.fetch(new Request(url, { ...init, headers: { Authorization: auth, ...init.headers } })),
    );
  const jobs = async (query: string) =>
    (await (await as(`${LAKESIDE}TolvernJobs?${query}`)).json()) as {
      jobs: { id: number; jobTitle: string; isHotlist: boolean; isApplied: boolean; orgName: string }[];
      total: number;
    };
  return { app, control, as, jobs };
}

describe('job resources', () => {
  it.each([
    ['the survey', `${GENERIC}${SURVEY}`],
    ['a search', `${LAKESIDE}TolvernJobs?${SEARCH}&page=0&limit=25`],
    ['one job', `${LAKESIDE}TolvernJobs/3`],
    ['the documents', `${LAKESIDE}TolvernDocument?doctype=1`],
  ])('%s needs a live session', async (_case, url) => {
    const { app } = createServer();
    expect((await get(app, url)).status).toBe(401);
  });

  // The job lists refuse start, which the event lists demand. The other cases each spoil one part
  // of an otherwise valid request.
  it.each([
    ['start is not a parameter of this list', `TolvernJobs?${SEARCH}&page=0&start=0&limit=25`],
    ['a criterion is missing', 'TolvernJobs?orgname=&keyword=&page=0&limit=25'],
    ['an id list holds a word', `TolvernJobs?${SEARCH.replace('=12', '=12,x')}&page=0&limit=25`],
    [
      'workauth is not a number',
      `TolvernJobs?${SEARCH.replace('workauth=0', 'workauth=-1')}&page=0&limit=25`,
    ],
    ['limit is too large', `TolvernJobs?${SEARCH}&page=0&limit=500`],
    ['an unknown result set', 'TolvernJobs?resultSetType=7&page=0&limit=25'],
    ['an unknown document kind', 'TolvernDocument?doctype=3'],
    ['one job with parameters', 'TolvernJobs/3?x=1'],
  ])('answers 400 when %s', async (_case, path) => {
    const { as } = await session();
    const res = await as(LAKESIDE + path);
    expect(res.status).toBe(400);
    // The reply must also carry a reason, not just the status.
    expect((await res.text()).length).toBeGreaterThan(0);
  });

  it('answers 405 to another method and 400 to a survey it does not know', async () => {
    const { as } = await session();
    expect((await as(`${LAKESIDE}TolvernJobs?${SEARCH}&page=0&limit=25`, { method: 'POST' })).status).toBe(
      405,
    );
    expect((await as(`${LAKESIDE}TolvernDocument?doctype=1`, { method: 'DELETE' })).status).toBe(405);
    expect((await as(`${GENERIC}${SURVEY.replace('120', '999')}`)).status).toBe(400);
  });

  it('pages a search and matches an answer or its ancestor, names and keywords', async () => {
    const { jobs } = await session();
    const first = await jobs(`${SEARCH}&page=0&limit=10`);
    // Pages count from 0 here, so page 1 with limit 10 starts at the eleventh job.
    const second = await jobs(`${SEARCH}&page=1&limit=10`);
    expect(first.jobs).toHaveLength(10);
    expect(second.jobs[0]?.id).not.toBe(first.jobs[0]?.id);
    expect(first.total).toBeGreaterThan(25);
    // 12 lists jobs under its children 40 and 41 too; 50 lies three deep under 14.
    const deep = await jobs(
      'orgname=&keyword=&industries=14&functions=&regions=&workauth=0&page=0&limit=100',
    );
    // The limit of 100 is the largest allowed and keeps the expected job from falling onto a later
    // page.
    expect(deep.jobs.map((j) => j.jobTitle)).toContain('Research Fellow <intern>');
    expect(
      (await jobs('orgname=zzz&keyword=&industries=&functions=&regions=&workauth=0&page=0&limit=25')).total,
    ).toBe(0);
    // The name is Ü in UTF-8 percent encoding and in capitals, so this covers both decoding and
    // case folding beyond ASCII.
    const byName = await jobs(
      'orgname=M%C3%9CLLER&keyword=&industries=&functions=&regions=&workauth=0&page=0&limit=100',
    );
    expect(byName.jobs.every((j) => j.orgName === 'Müller & Söhne GmbH')).toBe(true);
    // Needed because every() is true for an empty list.
    expect(byName.total).toBeGreaterThan(0);
  });

  it('serves the active folder for the hot list, per student, and restores it at reset', async () => {
    const { as, jobs, control } = await session();
    const folder = await jobs('resultSetType=3&page=0&limit=25');
    expect(folder.jobs.filter((j) => j.isHotlist)).toHaveLength(3);
    // The folder mixes hot-listed and applied-for jobs, so the hot ones have to be counted by
    // their flag and not by total.
    expect(folder.jobs.some((j) => j.isApplied && !j.isHotlist)).toBe(true);
    // The update demands every field of a job, so the test fetches the record and sends it back
    // with one value changed.
    const job = (await (await as(`${LAKESIDE}TolvernJobs/3`)).json()) as Record<string, unknown>;
    const put = await as(`${LAKESIDE}TolvernJobs/3`, {
      method: 'PUT',
      body: JSON.stringify({ ...job, isHotlist: true }),
    });
    expect(put.status).toBe(200);
    expect((await jobs('resultSetType=3&page=0&limit=25')).jobs.filter((j) => j.isHotlist)).toHaveLength(4);
    // Reset drops the stored folders; the next request rebuilds this student's from the starting
    // data, and the count falls from 4 back to 3.
    control.reset();
    expect((await jobs('resultSetType=3&page=0&limit=25')).jobs.filter((j) => j.isHotlist)).toHaveLength(3);

    const intl = await session('intl', 'café €5');
    expect((await intl.jobs('resultSetType=3&page=0&limit=25')).total).toBe(0);
  });

  it('serves each student their own documents, by name, with a count', async () => {
    const { as } = await session();
    const resumes = (await (await as(`${LAKESIDE}TolvernDocument?doctype=1`)).json()) as {
      documents: { name: string }[];
      total: number;
    };
    expect(resumes.total).toBe(3);
    // Markup in a name must arrive unchanged, since the reply is JSON and not HTML.
    expect(resumes.documents.map((d) => d.name)).toContain('<i>Resume</i> 2024');
    const intl = await session('intl', 'café €5');
    expect(await (await intl.as(`${LAKESIDE}TolvernDocument?doctype=2`)).json()).toEqual({
      documents: [],
      total: 0,
    });
  });

  it('a failure switch can name a query part', async () => {
    const { as, control } = await session();
    // The single failure waits for a request containing this text. The doctype=2 request goes
    // first to show that it neither fails nor uses the failure up.
    control.failNext(1, 500, 'TolvernDocument?doctype=1');
    expect((await as(`${LAKESIDE}TolvernDocument?doctype=2`)).status).toBe(200);
    expect((await as(`${LAKESIDE}TolvernDocument?doctype=1`)).status).toBe(500);
    control.setListSize(120);
    // total is counted after filtering, so 120 also means that every generated job meets the
    // search.
    expect((await (await as(`${LAKESIDE}TolvernJobs?${SEARCH}&page=0&limit=25`)).json()).total).toBe(120);
  });

  it('a hot-list update must name its job and say true or false', async () => {
    const { as } = await session();
    const job = (await (await as(`${LAKESIDE}TolvernJobs/3`)).json()) as Record<string, unknown>;
    // A string body is sent as it is. Stringifying 'not json' would turn it into valid JSON and
    // miss the parse error.
    const put = (id: number, body: unknown) =>
      as(`${LAKESIDE}TolvernJobs/${id}`, {
        method: 'PUT',
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
    // The record still carries id 3, which does not fit the address of job 4.
    expect((await put(4, job)).status).toBe(400);
    expect((await put(3, { ...job, isHotlist: 'yes' })).status).toBe(400);
    expect((await put(3, 'not json')).status).toBe(400);
    expect((await put(9999, { ...job, id: 9999 })).status).toBe(404);
  });

  // A filled subject or body makes an e-mail application and two empty ones a resume drop, while
  // letterId 0 means no letter. Job 6 is refused because it is asked for a resume drop.
  it.each([
    [
      'an accepted e-mail application',
      'jobPostingId=1&subject=Hi&body=B&resumeId=501&letterId=0',
      { success: true },
    ],
    [
      'a job applied for before',
      'jobPostingId=12&subject=&body=&resumeId=501&letterId=0',
      { loginMsg: ALREADY_APPLIED },
    ],
    [
      "another student's resume",
      'jobPostingId=1&subject=&body=&resumeId=511&letterId=0',
      { loginMsg: NOT_YOUR_DOCUMENT },
    ],
    [
      "someone else's cover letter",
      'jobPostingId=1&subject=&body=&resumeId=501&letterId=9',
      { loginMsg: NOT_YOUR_DOCUMENT },
    ],
    [
      'a method the job does not take',
      'jobPostingId=6&subject=&body=&resumeId=501&letterId=0',
      { loginMsg: METHOD_NOT_OFFERED },
    ],
  ])('applications: %s', async (_case, query, expected) => {
    const { as } = await session();
    const reply = (await (await as(`${LAKESIDE}TolvernJobs?${query}`)).json()) as Record<string, unknown>;
    expect(reply).toMatchObject(expected);
  });

  it('an accepted application marks the job applied for, once', async () => {
    const { as } = await session();
    const apply = () => as(`${LAKESIDE}TolvernJobs?jobPostingId=2&subject=&body=&resumeId=502&letterId=601`);
    expect(await (await apply()).json()).toEqual({ success: true });
    expect(((await (await as(`${LAKESIDE}TolvernJobs/2`)).json()) as { isApplied: boolean }).isApplied).toBe(
      true,
    );
    // The second, identical request is refused because the first one was recorded.
    expect(await (await apply()).json()).toEqual({ success: false, loginMsg: ALREADY_APPLIED });
    expect((await as(`${LAKESIDE}TolvernJobs?jobPostingId=2&subject=&body=`)).status).toBe(400);
  });
});
