import { describe, expect, it } from 'vitest';
import { app } from '../Tolvern';
import { Store } from '../../lib/src/data';
import { Question, answersOf, type QuestionRecord, type QuestionStore } from '../model/Question';
import { childAnswers } from '../model/Answer';
import { Config } from '../util/Config';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import { signIn, startApp, tap, waitFor, type Harness } from '../testing/standIn';
import { JOBS_FAILED_TEXT, SEARCH_TITLE, TOO_BROAD_TEXT, answerIdList, type Job } from './Job';
import type { Jobs } from '../store/Jobs';
import type { Main } from './Main';

// The whole suite runs at once on a shared machine: generous waits, never a timed assertion.
const until = (condition: () => boolean) => waitFor(condition, 10_000);

function surveyOf(rows: unknown[]): QuestionStore {
  const store = new Store({ model: Question }) as QuestionStore;
  store.loadRecords(rows);
  return store;
}

const tree = (standard: number, picks: number[]) => ({
  ID: standard * 10,
  StandardQuestionID: standard,
  ControlType: '14',
  answers: [
    {
      ID: 12,
      IsSelected: picks.includes(12),
      childAnswers: [
        { ID: 40, IsSelected: picks.includes(40) },
        { ID: 41, IsSelected: picks.includes(41) },
      ],
    },
    { ID: 13, IsSelected: picks.includes(13) },
  ],
});

describe('answer id lists', () => {
  it.each([
    ['parents before children, across the tree', [tree(7, [12, 40, 13])], '12,40,13'],
    ['nothing chosen', [tree(7, [])], ''],
    ['no such question', [tree(6, [12])], undefined],
    ['a number twice: the later question counts', [tree(7, [13]), tree(7, [41])], '41'],
  ])('%s', (_case, rows, expected) => {
    expect(answerIdList(surveyOf(rows), 7)).toBe(expected);
  });
});

const main = () => app.getController<Main>('Main').getMain();
const jobs = () => app.getStore<Jobs>('Jobs');
const survey = () => app.getStore<QuestionStore>('JobQuestions');
const job = () => app.getController<Job>('Job');

async function openSearch(school = 'Lakeside College'): Promise<void> {
  await signIn(school);
  await until(() => !LoadingMask.isShown());
  tap('#jobsearchButton');
  await until(() => document.querySelectorAll('#jobSearchQuestions .tv-question').length > 0);
}

function question(standard: number): QuestionRecord {
  return survey()
    .getRange()
    .find((q) => q.get('StandardQuestionID') === standard) as QuestionRecord;
}

/** Marks answers as the tree picker's Done would. */
function pick(standard: number, ids: number[]): void {
  const walk = (store: ReturnType<typeof answersOf>): void => {
    for (const a of store.getRange()) {
      if (ids.includes(a.get('ID') ?? -1)) a.set('IsSelected', true);
      walk(childAnswers(a));
    }
  };
  walk(answersOf(question(standard)));
}

function setValue(selector: string, value: unknown): void {
  (document.querySelector(selector) as HTMLElement & { value: unknown }).value = value;
}

function searchesSent(harness: Harness) {
  return harness.control.requests().filter((r) => r.path.endsWith('/TolvernJobs'));
}

describe('job search', () => {
  it('builds the survey with the tree picker for industry, region and function, drop-downs for the rest', async () => {
    const harness = startApp();
    await openSearch();
    const [request] = harness.control.requests().filter((r) => r.path.endsWith('/Question'));
    expect(request?.path).toBe('/Lakeside/Generic/v1_0/Question');
    expect(request?.query).toEqual({
      surveyType: ['120'],
      qIDs: ['7,6,15,76'],
      level: ['3'],
      loadList: ['true'],
    });
    const buttons = [...document.querySelectorAll('#jobSearchQuestions .tv-list-button')];
    expect(buttons.map((b) => b.getAttribute('name'))).toEqual(['btn101', 'btn102', 'btn103']);
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Select...', 'Select...', 'Select...']);
    expect(
      [...document.querySelectorAll('#jobSearchQuestions ion-select')].map((s) => s.getAttribute('name')),
    ).toEqual(['104', '105']);
    expect(document.querySelector('#jobSearchNameLabel')?.textContent).toBe('Company Name');
  });

  it('sends the criteria in order, pushes the grouped results and pages on without start', async () => {
    const harness = startApp();
    await openSearch();
    pick(7, [12, 40, 41]);
    setValue('#jobSearchName', '');
    harness.control.clearRequests();
    await job().searchJobs();
    const [search] = searchesSent(harness);
    expect(Object.keys(search?.query ?? {})).toEqual([
      'orgname',
      'keyword',
      'industries',
      'functions',
      'regions',
      'workauth',
      'page',
      'limit',
    ]);
    expect(search?.query.industries).toEqual(['12,40,41']);
    expect(search?.query.page).toEqual(['0']);
    expect(main().top()?.id).toBe('jobSearchResultsPanel');
    expect(LoadingMask.isShown()).toBe(false);
    const headers = [...document.querySelectorAll('#jobSearchResultList .tv-list-header')].map(
      (h) => h.textContent,
    );
    // Case kept, and an emoji is one whole character.
    expect(headers).toContain('a');
    expect(headers).toContain('A');
    expect(headers).toContain('🚀');
    expect(jobs().getCount()).toBe(25);

    harness.control.clearRequests();
    tap('#jobSearchResultList .tv-list-more');
    await until(() => jobs().getCount() > 25);
    const [more] = searchesSent(harness);
    expect(more?.query.page).toEqual(['1']);
    expect(more?.query.start).toBeUndefined();
  });

  it.each([
    ['nothing at all', {}, 0, true],
    ['an organisation of blanks only', { '#jobSearchName': '  ' }, 0, false],
    ['a work authorisation alone', {}, 61, false],
    ['a keyword', { '#jobSearchKeyword': 'x' }, 0, false],
  ])('too broad with %s: %s', async (_case, fields, workAuth, tooBroad) => {
    const harness = startApp();
    await openSearch();
    for (const [selector, value] of Object.entries(fields)) setValue(selector, value);
    app.selectedWorkAuth = workAuth;
    setValue('#jobSearchQuestions ion-select[name="104"]', workAuth);
    harness.control.clearRequests();
    await job().searchJobs();
    expect(harness.alerts.some(([t, m]) => t === SEARCH_TITLE && m === TOO_BROAD_TEXT)).toBe(tooBroad);
    expect(searchesSent(harness).length).toBe(tooBroad ? 0 : 1);
    expect(LoadingMask.isShown()).toBe(false);
  });

  it('a required drop-down passes once picked in the form', async () => {
    const harness = startApp();
    await openSearch('Northfield University');
    expect(document.querySelector('#jobSearchNameLabel')?.textContent).toBe('Employer Name');
    setValue('#jobSearchName', 'Bluefin');
    await job().searchJobs();
    expect(harness.alerts).toEqual([[SEARCH_TITLE, 'Job type are required \n']]);
    setValue('#jobSearchQuestions ion-select[name="105"]', 72);
    harness.control.clearRequests();
    await job().searchJobs();
    expect(harness.alerts.length).toBe(1);
    expect(searchesSent(harness)[0]?.query.orgname).toEqual(['Bluefin']);
  });

  it('restores the remembered work authorisation, forgets one no longer offered, and Reset clears all', async () => {
    const harness = startApp();
    await openSearch();
    app.selectedWorkAuth = 61;
    pick(7, [13]);
    setValue('#jobSearchName', 'Bluefin');
    await job().loadQuestions(false);
    const selected = () =>
      answersOf(question(76))
        .getRange()
        .filter((a) => a.get('IsSelected'))
        .map((a) => a.get('ID'));
    expect(selected()).toEqual([61]);
    expect(
      (
        document.querySelector('#jobSearchQuestions ion-select[name="104"]') as HTMLElement & {
          value: unknown;
        }
      ).value,
    ).toBe(61);

    app.selectedWorkAuth = 999;
    await job().loadQuestions(true);
    expect(app.selectedWorkAuth).toBe(0);

    app.selectedWorkAuth = 61;
    harness.control.clearRequests();
    job().clearSearch();
    expect(app.selectedWorkAuth).toBe(0);
    expect(selected()).toEqual([]);
    expect(chosenAnswerCount()).toBe(0);
    expect((document.querySelector('#jobSearchName') as HTMLElement & { value: unknown }).value).toBe('');
    expect(
      [...document.querySelectorAll('#jobSearchQuestions .tv-list-button')].map((b) => b.textContent?.trim()),
    ).toEqual(['Select...', 'Select...', 'Select...']);
    expect(harness.control.requests()).toEqual([]);
  });

  it('a failed or garbled search says so and stays on the search screen', async () => {
    const harness = startApp();
    await openSearch();
    setValue('#jobSearchName', 'a');
    for (const forced of [
      () => harness.control.failNext(1, 500, 'TolvernJobs'),
      () => harness.control.replyNext(1, '<html>oops</html>', 200, 'TolvernJobs'),
      () => harness.control.replyNext(1, '{"jobs": 3}', 200, 'TolvernJobs'),
    ]) {
      forced();
      await job().searchJobs();
    }
    expect(harness.alerts).toEqual([
      ['Error', JOBS_FAILED_TEXT],
      ['Error', JOBS_FAILED_TEXT],
      ['Error', JOBS_FAILED_TEXT],
    ]);
    expect(main().top()?.id).toBe('jobSearchForm');
    expect(LoadingMask.isShown()).toBe(false);
  });
});

function chosenAnswerCount(): number {
  return survey()
    .getRange()
    .reduce(
      (n, q) =>
        n +
        answersOf(q)
          .getRange()
          .filter((a) => a.get('IsSelected')).length,
      0,
    );
}

describe('hot list', () => {
  it('shows only the hot-listed jobs over the dashboard, and keeps the filter for later pages', async () => {
    const harness = startApp();
    await signIn('Lakeside College');
    await until(() => !LoadingMask.isShown());
    harness.control.clearRequests();
    tap('#hotlistButton');
    await until(() => main().top()?.id === 'jobSearchResultsPanel');
    const [request] = harness.control.requests();
    expect(request?.query).toEqual({ resultSetType: ['3'], page: ['0'], limit: ['25'] });
    // The active folder holds an applied-for job that is not on the hot list.
    expect(jobs().getAll().length).toBeGreaterThan(jobs().getCount());
    expect(
      jobs()
        .getRange()
        .every((j) => j.get('isHotlist')),
    ).toBe(true);
    expect(main().top()?.dataset.title).toBe('Job Search Results');
  });

  it('a late reply does not push over a screen the student went on to', async () => {
    const harness = startApp();
    await signIn('Lakeside College');
    await until(() => !LoadingMask.isShown());
    await app.loadController('Job');
    harness.control.delayNext(1, 50, 'TolvernJobs');
    const shown = job().showHotlist();
    const other = document.createElement('section');
    main().push(other);
    await shown;
    expect(main().top()).toBe(other);
  });
});

describe('documents', () => {
  const documentRequests = (harness: Harness) =>
    harness.control.requests().filter((r) => r.path.endsWith('/TolvernDocument'));

  it('loads both lists once per sign-in under one mask, by name', async () => {
    const harness = startApp();
    await signIn('Lakeside College');
    await until(() => Config.getResumesLoaded() && Config.getLettersLoaded());
    expect(documentRequests(harness).map((r) => r.query.doctype)).toEqual([['1'], ['2']]);
    expect(LoadingMask.isShown()).toBe(false);
    expect(
      app
        .getStore('Resumes')
        .getRange()
        .map((d) => d.get('name')),
    ).toEqual(['<i>Resume</i> 2024', 'General Resume', 'Résumé – Data Science']);
    harness.control.clearRequests();
    (await app.loadController<Job>('Job')).fillDocumentStores();
    expect(documentRequests(harness)).toEqual([]);
    expect(LoadingMask.isShown()).toBe(false);
  });

  it('a failed list is not asked for again in this sign-in; the mask goes once both replied', async () => {
    const harness = startApp();
    harness.control.failNext(1, 500, 'TolvernDocument?doctype=1');
    await signIn('Lakeside College');
    await until(() => Config.getResumesLoaded() && Config.getLettersLoaded());
    await until(() => !LoadingMask.isShown());
    expect(app.getStore('Resumes').getCount()).toBe(0);
    expect(app.getStore('Letters').getCount()).toBe(2);
    expect(harness.alerts).toEqual([]);
    harness.control.clearRequests();
    (await app.loadController<Job>('Job')).fillDocumentStores();
    expect(documentRequests(harness)).toEqual([]);
  });
});
