/*
 * Exercises job detail, the hot-list toggle and the two application forms through the running app,
 * with a harness that records requests and alerts in place of a server. The usual path is
 * startApp, then openJob, which signs in and walks from the hot list to the detail view; after
 * that a test taps a button or calls a controller. Results are read from the page, the records,
 * the top view of the navigation and the recorded requests. Delays, failures and canned replies
 * are queued on the harness first, so they must come before the action they are meant for.
 */
import { describe, expect, it } from 'vitest';
import { app } from '../Tolvern';
import { Job as JobModel } from '../model/Job';
import { Config } from '../util/Config';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import { Msg } from '../../lib/src/ui/Msg';
import { signIn, startApp, tap, waitFor, type Harness } from '../testing/standIn';
import {
  HOTLIST_FAILED_TEXT,
  JOB_FAILED_TEXT,
  NOT_ON_WEB_TEXT,
  REMOVE_FROM_HOTLIST,
  REMOVE_FROM_HOT_LIST,
  jobUpdateBody,
  type Job,
} from './Job';
import {
  APPLY_FAILED_TEXT,
  APPLY_REFUSED_TEXT,
  EMAIL_INCOMPLETE_TEXT,
  type JobApplication,
} from './JobApplication';
import type { Jobs } from '../store/Jobs';
import type { Main } from './Main';

// The whole suite runs at once on a shared machine: generous waits, never a timed assertion.
const until = (condition: () => boolean) => waitFor(condition, 10_000);

/**
 * These lookups are functions so that they run at each call, after the test has started its app,
 * not while the module loads.
 */
const main = () => app.getController<Main>('Main').getMain();
const job = () => app.getController<Job>('Job');
const application = () => app.getController<JobApplication>('JobApplication');
const jobs = () => app.getStore<Jobs>('Jobs');
/**
 * A missing element gives undefined, which is not false, so it counts as not shown.
 */
const shown = (id: string) => document.querySelector<HTMLElement>('#' + id)?.hidden === false;

/** Signs in, shows the hot list and opens the hot-listed job with that id from it. */
async function openJob(harness: Harness, id: number, school = 'Lakeside College'): Promise<void> {
  await signIn(school);
  await until(() => !LoadingMask.isShown());
  tap('#hotlistButton');
  await until(() => main().top()?.id === 'jobSearchResultsPanel');
  // The row is found through the store: its data-index leads to a record, whose id is compared.
  // The order of the list therefore does not matter.
  const row = [...document.querySelectorAll<HTMLElement>('#jobSearchResultList .tv-list-item')].find(
    (el) => jobs().getAt(Number(el.dataset.index))?.get('id') === id,
  );
  if (!row) throw new Error(`job ${id} is not listed`);
  // Drops the requests of signing in and listing, so that tests count from the opening of the job
  // onwards.
  harness.control.clearRequests();
  row.click();
  await until(() => main().top()?.id === 'jobDetailView');
}

/**
 * The hot-list update is the PUT among the recorded requests, so this counts the updates sent.
 */
const puts = (harness: Harness) => harness.control.requests().filter((r) => r.method === 'PUT');

describe('job detail', () => {
  it('loads the job anew, shows it as text, and the buttons its methods allow', async () => {
    const harness = startApp();
    await openJob(harness, 1);
    // Compares the whole list, so a second request made while opening the job would fail here as
    // well.
    expect(harness.control.requests().map((r) => r.path)).toEqual(['/Lakeside/Tolverns/v1_0/TolvernJobs/1']);
    const panel = document.querySelector('#jobDetailPanel') as HTMLElement;
    expect(panel.textContent).toContain('analyst, junior (data)');
    expect(panel.textContent).toContain('Company Name:');
    // Catches an empty field that was turned into text instead of being left out.
    expect(panel.textContent).not.toMatch(/undefined|NaN|null/);
    expect(['btnJobApplyWebsite', 'btnJobApplyEmail', 'btnJobApplyDrop'].map(shown)).toEqual([
      true,
      true,
      true,
    ]);
    // After a load the label is REMOVE_FROM_HOTLIST; after a toggle the tests below expect
    // REMOVE_FROM_HOT_LIST, a separate constant.
    expect(document.querySelector('#btnJobHotList')?.textContent).toBe(REMOVE_FROM_HOTLIST);
    // The tapped row stays the current job.
    expect(job().getCurrentJob()?.get('id')).toBe(1);
  });

  // The lower-case row expects no buttons, so method names must match by case. The last two rows
  // show that having applied, or lacking the permission, hides all three whatever the methods are.
  it.each([
    ['Website, Email', false, true, [true, true, false]],
    ['Resume Drop', false, true, [false, false, true]],
    ['website, email', false, true, [false, false, false]],
    ['Website, Email, Resume Drop', true, true, [false, false, false]],
    ['Website, Email, Resume Drop', false, false, [false, false, false]],
  ])(
    'apply buttons for "%s", applied %s, applying allowed %s',
    async (methods, applied, allowed, expected) => {
      const harness = startApp();
      await openJob(harness, 1);
      // Spreads the current permissions so that jobApply alone changes. It follows openJob because
      // signing in comes first there.
      Config.setActionPermissions({ ...Config.getActionPermissions(), jobApply: allowed });
      job().setupApplyButtons(JobModel.create({ id: 1, appMethods: methods, isApplied: applied }));
      expect(['btnJobApplyWebsite', 'btnJobApplyEmail', 'btnJobApplyDrop'].map(shown)).toEqual(expected);
    },
  );

  it('a school without applications or hot lists shows neither kind of button', async () => {
    const harness = startApp();
    await signIn('Lakeside College');
    await until(() => !LoadingMask.isShown());
    // Changed after signing in but before the job is opened, so the detail view is set up under
    // these permissions.
    Config.setPermissions({ ...Config.getPermissions(), applications: false, hotListedJobs: false });
    tap('#hotlistButton');
    await until(() => main().top()?.id === 'jobSearchResultsPanel');
    harness.control.clearRequests();
    tap('#jobSearchResultList .tv-list-item');
    await until(() => main().top()?.id === 'jobDetailView');
    expect(['btnJobApplyWebsite', 'btnJobApplyEmail', 'btnJobApplyDrop', 'btnJobHotList'].map(shown)).toEqual(
      [false, false, false, false],
    );
  });

  it('a failed job load says so and pushes nothing; of two loads only the latest is shown', async () => {
    const harness = startApp();
    await openJob(harness, 1);
    // Back to the list, so that its second row, job 4, can be tapped with a failing load.
    main().pop();
    harness.control.failNext(1, 500, 'TolvernJobs/4');
    tap('#jobSearchResultList .tv-list-item:nth-of-type(2)');
    await until(() => harness.alerts.length === 1);
    expect(harness.alerts[0]).toEqual(['Error', JOB_FAILED_TEXT]);
    expect(main().top()?.id).toBe('jobSearchResultsPanel');

    const pushes: string[] = [];
    // Records each view pushed from here on, which shows whether an outdated load still opened
    // one.
    main().addEventListener('push', (e) =>
      pushes.push((e as CustomEvent<{ item: HTMLElement }>).detail.item.id),
    );
    // Job 1 is held back by 60 while the second row's job is not, so the older reply arrives last.
    harness.control.delayNext(1, 60, 'TolvernJobs/1');
    const rows = document.querySelectorAll<HTMLElement>('#jobSearchResultList .tv-list-item');
    rows[0]?.click();
    rows[1]?.click();
    await until(() => main().top()?.id === 'jobDetailView');
    // Waits beyond the delay of 60, giving the late reply time to do its harm before the checks.
    await new Promise((r) => setTimeout(r, 100));
    expect(pushes).toEqual(['jobDetailView']);
    // Index 1 is the row clicked second, so the later click wins although its reply came first.
    expect(job().detailJob?.get('id')).toBe(jobs().getAt(1)?.get('id'));
  });

  it('a row without a usable id asks for nothing and says the job cannot be loaded', async () => {
    const harness = startApp();
    await openJob(harness, 1);
    main().pop();
    harness.control.clearRequests();
    const [ghost] = jobs().add({ id: null, jobTitle: 'Ghost' });
    const list = document.querySelector('#jobSearchResultList') as HTMLElement;
    // The event is sent by hand with the record in its detail, and it bubbles so that a listener
    // further up the page hears it too.
    list.dispatchEvent(new CustomEvent('itemtap', { detail: { record: ghost, index: 0 }, bubbles: true }));
    // Checked without waiting: the alert has to be raised in the same call, before a request could
    // go out.
    expect(harness.alerts).toEqual([['Error', JOB_FAILED_TEXT]]);
    expect(harness.control.requests()).toEqual([]);
  });
});

describe('hot-list toggle', () => {
  it('sends the whole job, a year-1 deadline as now, and keeps the record as it was', () => {
    const record = JobModel.create({
      id: 5,
      jobTitle: 'T',
      appDeadline: '0001-01-01T00:00:00',
      isHotlist: true,
    });
    // The second argument stands for now, which makes the result fixed: month 0 is January, hence
    // 2026-01-02T03:04:05.
    const body = jobUpdateBody(record, new Date(2026, 0, 2, 3, 4, 5));
    expect(body.appDeadline).toBe('2026-01-02T03:04:05');
    expect(body.appliedDate).toBeNull();
    expect(Object.keys(body)).toHaveLength(Object.keys(record.data).length);
    // The replaced deadline exists in the body alone; the record still holds year 1.
    expect(record.get('appDeadline')?.getFullYear()).toBe(1);
    const dated = JobModel.create({ id: 5, appDeadline: '2027-03-04T17:00:00' });
    expect(jobUpdateBody(dated).appDeadline).toBe('2027-03-04T17:00:00');
  });

  it('flips the loaded job and its row; quick taps go one after the other', async () => {
    const harness = startApp();
    await openJob(harness, 1);
    // Holds back the first update so that the second tap happens while it is still out.
    harness.control.delayNext(1, 40, 'TolvernJobs/1');
    tap('#btnJobHotList');
    expect(document.querySelector('#btnJobHotList')?.textContent).toBe('Add to Hot List');
    tap('#btnJobHotList');
    expect(document.querySelector('#btnJobHotList')?.textContent).toBe(REMOVE_FROM_HOT_LIST);
    // The label has flipped twice, yet one PUT is out: the second update waits for the first
    // instead of overtaking it.
    expect(puts(harness)).toHaveLength(1);
    await until(() => puts(harness).length === 2);
    // Two flips from true end at true again.
    expect(job().getCurrentJob()?.get('isHotlist')).toBe(true);
    expect(harness.alerts).toEqual([]);
  });

  it('a failed update goes back to what the server holds and says so', async () => {
    const harness = startApp();
    await openJob(harness, 1);
    harness.control.failNext(1, 503, 'TolvernJobs/1');
    tap('#btnJobHotList');
    await until(() => harness.alerts.length === 1);
    expect(harness.alerts[0]).toEqual(['Error', HOTLIST_FAILED_TEXT]);
    // The tap had switched the label at once, so the failure has to switch it back.
    expect(document.querySelector('#btnJobHotList')?.textContent).toBe(REMOVE_FROM_HOT_LIST);
    expect(job().getCurrentJob()?.get('isHotlist')).toBe(true);
  });

  it('applying on the web opens only a web address', async () => {
    const harness = startApp();
    await openJob(harness, 1);
    const opened: string[] = [];
    const open = window.open;
    // Notes the address and returns null, so no window opens during the test.
    window.open = ((url: string) => (opened.push(url), null)) as typeof window.open;
    try {
      tap('#btnJobApplyWebsite');
      expect(opened[0]).toMatch(/^https:\/\//);
      // Changed on the loaded record, since that is the one applyByWeb is expected to read.
      job().detailJob?.set('appWebsite', 'javascript:alert(1)');
      job().applyByWeb();
      // Still the one address from the first tap: the script address was not opened.
      expect(opened).toHaveLength(1);
      expect(harness.alerts).toEqual([['Error', NOT_ON_WEB_TEXT]]);
    } finally {
      // Restored even when an expectation throws, or later tests would run with the replacement.
      window.open = open;
    }
  });
});

/**
 * Sets the value property directly, as these fields are custom elements. A selector that finds
 * nothing throws here, which fails the test at the right place.
 */
function setValue(selector: string, value: unknown): void {
  (document.querySelector(selector) as HTMLElement & { value: unknown }).value = value;
}

async function openEmail(harness: Harness, id = 1): Promise<void> {
  await openJob(harness, id);
  // Awaited because the form is on top once the returned promise has settled.
  await job().applyByEmail();
  expect(main().top()?.id).toBe('applyByEmailForm');
}

/**
 * Other requests can end in the same path; a jobPostingId in the query marks an application.
 */
const applications = (harness: Harness) =>
  harness.control.requests().filter((r) => r.path.endsWith('/TolvernJobs') && r.query.jobPostingId);

describe('applications', () => {
  it('lists the documents afresh, checks the form, asks, and sends the letter id 0 when none is chosen', async () => {
    const harness = startApp();
    await openEmail(harness);
    const resume = document.querySelector('#applyByEmailResume') as HTMLElement & { disabled: boolean };
    expect(resume.querySelectorAll('ion-select-option')).toHaveLength(3);
    expect(resume.disabled).toBe(false);
    // All fields are empty, so this ends at the form check, before the question and the request.
    await application().doEmailApplication();
    expect(harness.alerts).toEqual([['Error', EMAIL_INCOMPLETE_TEXT]]);
    setValue('#applyByEmailSubject', 'Hello');
    setValue('#applyByEmailBody', 'Body & more');
    // Given as a number, while the query below holds the text '502'.
    setValue('#applyByEmailResume', 502);
    await application().doEmailApplication();
    // Takes the first application sent; had the incomplete attempt above gone out, it would be
    // this one and the comparison would fail.
    const [sent] = applications(harness);
    expect(sent?.query).toEqual({
      jobPostingId: ['1'],
      subject: ['Hello'],
      body: ['Body & more'],
      resumeId: ['502'],
      letterId: ['0'],
    });
    expect(harness.alerts.at(-1)).toEqual(['Success!', 'Application sent!']);
    expect(main().top()?.id).toBe('jobDetailView');
    expect(document.querySelector('#jobDetailPanel .jobs-applied')?.textContent).toContain('Applied On:');
    expect(['btnJobApplyWebsite', 'btnJobApplyEmail', 'btnJobApplyDrop'].map(shown)).toEqual([
      false,
      false,
      false,
    ]);
    expect(job().getCurrentJob()?.get('isApplied')).toBe(true);
    // Looked up in the view kept by the controller, because the form has been popped and may no
    // longer be in the document.
    const kept = job().applyByEmailView?.querySelector('#applyByEmailSubject') as HTMLElement & {
      value: string;
    };
    expect(kept.value).toBe('');
  });

  it.each([
    ['a refusal with its message', '{"success": false, "loginMsg": "Closed."}', 'Closed.'],
    ['a refusal without one', '{"success": false}', APPLY_REFUSED_TEXT],
    ['a reply that is not JSON', '<html>502</html>', APPLY_FAILED_TEXT],
  ])('%s keeps the form', async (_case, body, message) => {
    const harness = startApp();
    await openEmail(harness);
    setValue('#applyByEmailSubject', 'Hello');
    setValue('#applyByEmailBody', 'Body');
    setValue('#applyByEmailResume', 501);
    // Status 200 in all three cases, so the outcome depends on the body and not on a failed
    // request.
    harness.control.replyNext(1, body, 200, 'TolvernJobs');
    await application().doEmailApplication();
    // The complete list of alerts: one error, and no success message after it.
    expect(harness.alerts).toEqual([['Error', message]]);
    expect(main().top()?.id).toBe('applyByEmailForm');
    expect((document.querySelector('#applyByEmailSubject') as HTMLElement & { value: string }).value).toBe(
      'Hello',
    );
    expect(LoadingMask.isShown()).toBe(false);
  });

  it('a failed drop says so; a second tap while one is out sends nothing', async () => {
    const harness = startApp();
    await openJob(harness, 1);
    await job().applyByDrop();
    await application().doDropApplication();
    expect(harness.alerts).toEqual([['Error', 'Please select a resume.']]);
    setValue('#applyByDropResume', 501);
    setValue('#applyByDropLetter', 602);
    harness.control.failNext(1, 500, 'TolvernJobs');
    // Neither call is awaited before the other starts. The first sets the busy flag before it
    // first waits, so the second returns at once.
    const first = application().doDropApplication();
    const second = application().doDropApplication();
    await Promise.all([first, second]);
    expect(applications(harness)).toHaveLength(1);
    expect(applications(harness)[0]?.query.letterId).toEqual(['602']);
    // The drop form has no subject, but the parameter is still sent, as an empty text.
    expect(applications(harness)[0]?.query.subject).toEqual(['']);
    expect(harness.alerts.at(-1)).toEqual(['Error', APPLY_FAILED_TEXT]);
    expect(main().top()?.id).toBe('applyByDropForm');
  });

  it('cancel asks first and keeps what was typed', async () => {
    const harness = startApp();
    await openEmail(harness);
    setValue('#applyByEmailSubject', 'Kept');
    // Replaces the harness's answers: first 'no', which must leave the form on top, then 'yes'
    // below, which pops it.
    Msg.setPresenter({ alert: (_t, _m, done) => done(), confirm: (_t, _m, done) => done('no') });
    await application().cancelApplication();
    expect(main().top()?.id).toBe('applyByEmailForm');
    Msg.setPresenter({ alert: (_t, _m, done) => done(), confirm: (_t, _m, done) => done('yes') });
    await application().cancelApplication();
    expect(main().top()?.id).toBe('jobDetailView');
    // Opening the form again shows the earlier text, so neither cancelling nor reopening empties
    // the fields.
    await job().applyByEmail();
    expect((document.querySelector('#applyByEmailSubject') as HTMLElement & { value: string }).value).toBe(
      'Kept',
    );
  });
});
