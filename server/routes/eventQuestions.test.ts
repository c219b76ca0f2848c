/*
 * Checks over HTTP the two requests an event resource answers about its sign-up form: its
 * questions and its timeslots. A helper signs in to a new server and fetches paths with that
 * session. The tests look at the shape of the answers for each resource, at how varied the demo
 * data is, at the two ways of naming an event, and at the refusals.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { EVENT_RESOURCES, type AnswerRecord, type QuestionRecord } from '../data/eventQuestions';
import { NORTHFIELD, get, signIn } from '../testing';

async function session() {
  const { app } = createServer();
  const auth = await signIn(app, NORTHFIELD);
  const fetchAs = (path: string) => get(app, NORTHFIELD + path, { Authorization: auth });
  return { app, fetchAs };
}

/**
 * Counts the levels of an answer tree: no answers give 0, answers without children give 1, and an
 * answer with a child that has its own child gives 3. The test for an empty list ends the
 * recursion and also keeps Math.max from returning -Infinity.
 */
function depth(answers: AnswerRecord[]): number {
  return answers.length === 0 ? 0 : 1 + Math.max(...answers.map((a) => depth(a.childAnswers)));
}

describe('event questions and timeslots', () => {
  it('answers every resource with a bare array of questions and one of slots', async () => {
    const { fetchAs } = await session();
    for (const resource of EVENT_RESOURCES) {
      const questions = await fetchAs(`${resource}?forQuestions=true&id=12`);
      // The resource is passed as the message so that a failure inside the loop names the one
      // concerned.
      expect(questions.status, resource).toBe(200);
      expect(Array.isArray(await questions.json())).toBe(true);
      const slots = await fetchAs(`${resource}?forTimeslots=true&id=12`);
      expect(slots.status, resource).toBe(200);
      expect(Array.isArray(await slots.json())).toBe(true);
    }
  });

  it('covers every control type, three-deep trees, limits and the work-authorisation question', async () => {
    const { fetchAs } = await session();
    // Questions of the resources are pooled, so a control type has to occur in at least one of
    // them, not in each.
    const all: QuestionRecord[] = [];
    for (const resource of EVENT_RESOURCES)
      all.push(...(await (await fetchAs(`${resource}?forQuestions=true&id=3`)).json()));
    const codes = new Set(all.map((q) => q.ControlType));
    for (const code of [
      '6',
      '7',
      '13',
      '12',
      '19',
      '20',
      '8',
      '25',
      '9',
      '1',
      '5',
      '2',
      '3',
      '4',
      '11',
      '14',
    ])
      expect(codes.has(code), code).toBe(true);
    expect(all.some((q) => q.StandardQuestionID === 76)).toBe(true);
    expect(all.some((q) => Number(q.MaxAnswers) > 0)).toBe(true);
    expect(Math.max(...all.map((q) => depth(q.answers)))).toBeGreaterThanOrEqual(3);
    expect(all.some((q) => q.IsRequired)).toBe(true);
  });

  it('gives the slots of every status, by the query or by the path', async () => {
    const { fetchAs } = await session();
    // Company event 3 has single sign-up and the student holds its "Selected" slot.
    const byQuery = await (await fetchAs('CompanyEvent?forTimeslots=true&id=3')).json();
    // The id moves into the path and must not be repeated in the query; the table below has that
    // case refused.
    const byPath = await (await fetchAs('CompanyEvent/3?forTimeslots=true')).json();
    expect(byPath).toEqual(byQuery);
    const statuses = new Set(byQuery.map((s: { status: string }) => s.status));
    // The comparison is case-sensitive, so "free" and "Free" are separate values here, as are
    // "Selected" and "selected", and both spellings must occur.
    for (const status of ['free', 'Selected', 'Full', 'Free', 'selected'])
      expect(statuses.has(status)).toBe(true);
  });

  // Each row breaks one rule of a request that would otherwise be valid. In the fourth, 1%3B
  // decodes to "1;", which is not all digits. The last row is not refused by the question routes:
  // they pass it on and the 400 comes from the list route behind them.
  it.each([
    ['no session', 'Advising?forQuestions=true&id=1', false, 401],
    ['a flag other than true', 'Advising?forQuestions=yes&id=1', true, 400],
    ['no event id', 'Advising?forTimeslots=true', true, 400],
    ['an id that is no number', 'Advising?forQuestions=true&id=1%3B', true, 400],
    ['both flags', 'Advising?forQuestions=true&forTimeslots=true&id=1', true, 400],
    ['the id twice', 'Advising/1?forTimeslots=true&id=1', true, 400],
    ['neither flag: passed on to the list, which wants its filter', 'Advising?id=1', true, 400],
  ])('refuses %s', async (_name, path, signedIn, status) => {
    const { app, fetchAs } = await session();
    const res = signedIn ? await fetchAs(path) : await get(app, NORTHFIELD + path);
    expect(res.status).toBe(status);
  });
});
