import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Http } from '../../lib/src/net';
import { createServer } from '../../../server/app';
import { NORTHFIELD, ORIGIN, signIn } from '../../../server/testing';
import { Config } from '../util/Config';
import { answersOf } from '../model/Question';
import { childAnswers } from '../model/Answer';
import { Questions } from './Questions';
import { Timeslots } from './Timeslots';

const RESOURCES: [number, string][] = [
  [1, 'Interview'],
  [2, 'CompanyEvent'],
  [3, 'Workshop'],
  [4, 'Advising'],
  [5, 'MockInterview'],
  [6, 'VirtualInterview'],
];

describe('Questions and Timeslots stores', () => {
  const sent: string[] = [];
  let schoolInfo: ReturnType<typeof Config.getSchoolInfo>;

  beforeEach(async () => {
    schoolInfo = Config.getSchoolInfo();
    const { app } = createServer();
    Http.setFetch(async (url, init) => {
      sent.push(url);
      return app.fetch(new Request(url, init));
    });
    Config.setSchoolInfo({ ...schoolInfo, schoolURL: `${ORIGIN}/schools/northfield` });
    Http.setDefaultHeaders({ Authorization: await signIn(app, NORTHFIELD) });
    sent.length = 0;
  });

  afterEach(() => {
    Http.setFetch(null);
    Http.setDefaultHeaders({});
    Config.setSchoolInfo(schoolInfo);
  });

  it.each(RESOURCES)('event type %i binds both stores to %s of the current school', (typeId, resource) => {
    const questions = new Questions();
    const slots = new Timeslots();
    questions.BindParams(typeId, 12);
    slots.BindParams(typeId, 12);
    expect(questions.url).toBe(NORTHFIELD + resource);
    expect(slots.url).toBe(NORTHFIELD + resource);
  });

  it('replaces every parameter; an unknown event type keeps the address', () => {
    const questions = new Questions();
    questions.BindParams(4, 12);
    questions.setParams({ ...questions.params, stale: 'x' });
    questions.BindParams(7, 13);
    expect(questions.url).toBe(NORTHFIELD + 'Advising');
    expect(questions.params).toEqual({ forQuestions: 'true', id: 13 });
    const slots = new Timeslots();
    slots.BindParams(0, 5);
    expect(slots.url).toBe(Config.getTolvernURL() + 'Advising');
    expect(slots.params).toEqual({ forTimeslots: 'true', id: 5 });
  });

  it('knows the event it was last bound to, ids compared as text', () => {
    const questions = new Questions();
    expect(questions.isBoundTo(4, 12)).toBe(false);
    questions.BindParams(4, 12);
    expect([questions.isBoundTo(4, '12'), questions.isBoundTo(5, 12), questions.isBoundTo(4, 13)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('loads the questions with their nested answer trees', async () => {
    const store = new Questions();
    store.BindParams(4, 12);
    let ok = false;
    await store.load({ callback: (_r, success) => (ok = success) });
    expect(ok).toBe(true);
    expect(sent).toEqual([NORTHFIELD + 'Advising?forQuestions=true&id=12']);
    const tree = store.findRecord('ControlType', '14');
    const business = answersOf(tree!).getAt(0)!;
    const finance = childAnswers(business).getAt(0)!;
    expect([
      business.get('Title'),
      finance.get('Title'),
      childAnswers(finance).getAt(0)?.get('Title'),
    ]).toEqual(['Business', 'Finance', 'Investment Banking']);
    expect(store.findRecord('ControlType', '6')?.get('AnswerText')).toBe('');
  });

  it('loads the slots with the event id in the query', async () => {
    const store = new Timeslots();
    store.BindParams(2, 1);
    await store.load();
    expect(sent).toEqual([NORTHFIELD + 'CompanyEvent?forTimeslots=true&id=1']);
    expect(store.getAt(0)?.get('orgList')).toBe('Harbor Logistics, Meridian Bank');
    // A slot sent without companies reads as the empty text.
    expect(store.findRecord('status', 'Free')?.get('orgList')).toBe('');
  });
});
