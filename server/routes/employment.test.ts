/*
 * Drives the employment reporting resource through whole HTTP requests against a freshly created
 * server. A helper signs in and returns a function that sends requests with that session, and
 * another builds a valid save query in which single fields can be replaced. The cases cover
 * malformed requests, which get an error status, saves refused with a reason in the body, and the
 * state kept between requests until a reset.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { LAKESIDE, get, signIn } from '../testing';
import { DECISION_BEFORE_OFFER, OFFICE_OFFER, SALARY_NOT_A_NUMBER, UNKNOWN_OFFER } from './employment';

/**
 * Hides the global URL class within this module, so the name means this string here.
 */
const URL = `${LAKESIDE}EmploymentReporting`;
/**
 * The defaults form a complete valid save of a new offer, so a test overrides just the field it is
 * about. The double quotes are part of the date values, since the server rejects a bare date.
 */
const save = (fields: Record<string, string>) =>
  '?' +
  new URLSearchParams({
    offerID: '0',
    orgName: 'Acme',
    jobTitle: 'Analyst',
    offer_date: '"2026-03-01T09:00:00"',
    accepted_date: '"2026-03-10T00:00:00"',
    statusId: '',
    salary: '50000',
    ...fields,
  });

async function session() {
  const { app, control } = createServer();
  const auth = await signIn(app, LAKESIDE);
  // app.fetch may return a response or a promise of one; Promise.resolve gives the callers a
  // promise in both cases.
  const as = (suffix: string, method = 'GET') =>
    Promise.resolve(app.fetch(new Request(URL + suffix, { method, headers: { Authorization: auth } })));
  return { app, control, as };
}

describe('employment reporting resource', () => {
  it('needs a session, a GET and a form it knows', async () => {
    const { app, as } = await session();
    expect((await get(app, URL)).status).toBe(401);
    expect((await as('', 'POST')).status).toBe(405);
    expect((await as('?forJobOffers=false')).status).toBe(400);
    expect((await as(save({ offer_date: '2026-03-01' }))).status).toBe(400);
    // Offer ids are not looked up until the query string has been found empty, hence 400 here and
    // 404 for the unknown id below.
    expect((await as('/301?x=1')).status).toBe(400);
    expect((await as('/999')).status).toBe(404);
  });

  it.each([
    ['an office-entered offer', { offerID: '302' }, OFFICE_OFFER],
    ['a decision before the offer', { accepted_date: '"2026-02-01T00:00:00"' }, DECISION_BEFORE_OFFER],
    ['a salary that is no number', { salary: 'lots' }, SALARY_NOT_A_NUMBER],
    ['an offer that does not exist', { offerID: '77' }, UNKNOWN_OFFER],
  ])('refuses %s with its reason', async (_case, fields, reason) => {
    const { as } = await session();
    expect(await (await as(save(fields))).text()).toBe(JSON.stringify(reason));
  });

  it('saves a new offer and an edit, keeps the status, and restores both at reset', async () => {
    const { as, control } = await session();
    const list = async () =>
      (await (await as('?forJobOffers=true')).json()) as { id: number; job_title: string }[];
    expect(await (await as(save({ accepted_date: '' }))).text()).toBe('"success"');
    expect(await (await as(save({ offerID: '301', jobTitle: 'Lead' }))).text()).toBe('"success"');
    // The edited offer keeps its place at the front, and the new one is appended at the end.
    expect((await list()).map((o) => o.job_title)).toEqual([
      'Lead',
      'Ingenieur <Entwicklung>',
      'Analyst',
      'Analyst',
    ]);
    expect(await (await as('?status_id=1')).text()).toBe('"success"');
    // An empty status_id matches no listed status, so it is refused and the status set just before
    // must survive, as the next check shows.
    expect(await (await as('?status_id=')).text()).not.toBe('"success"');
    const statuses = (await (await as('')).json()) as { ID: number; IsSelected: boolean }[];
    expect(statuses.filter((s) => s.IsSelected).map((s) => s.ID)).toEqual([1]);
    control.reset();
    expect(await list()).toHaveLength(3);
  });
});
