// Job search, its results and the hot list; the student's documents for the applications.

import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import type { ListEventDetail } from '../../lib/src/ui/BoundList';
import type { BoundList } from '../../lib/src/ui/BoundList';
import { getValues } from '../../lib/src/ui/forms';
import { Msg } from '../../lib/src/ui/Msg';
import { formatDate } from '../../lib/src/date';
import { loadFormComponents } from '../../lib/src/ui/loadFormComponents';
import { answersOf, WORK_AUTH_QUESTION, type QuestionStore } from '../model/Question';
import { Job as JobModel, type JobFields, type JobRecord } from '../model/Job';
import type { DocumentStore } from '../store/Documents';
import { sendAction } from '../util/Actions';
import { isWebAddress } from '../util/General';
import { loadRecord } from '../util/Records';
import { idText } from '../util/ids';
import { ADD_TO_HOT_LIST, createJobDetailView, fillJobPanel } from '../view/Jobs/JobDetail';
import { createApplyByDropView, createApplyByEmailView, fillDocumentSelect } from '../view/Jobs/Applications';
import type { JobQuestions } from '../store/JobQuestions';
import type { Jobs } from '../store/Jobs';
import { Config } from '../util/Config';
import { loadList } from '../util/PagedList';
import { Utility } from '../util/Utility';
import { createJobSearchResultsView } from '../view/Jobs/JobSearchResults';
import { documentsLoaded, fillDocumentStores } from '../features/documents';
import type { Main } from './Main';
import type { TreeView } from './TreeView';

export const SEARCH_TITLE = 'Job Search';
export const SEARCH_LOADING_TEXT = 'Searching...';
export const SURVEY_LOADING_TEXT = 'Loading...';
export const TOO_BROAD_TEXT = 'Search too broad.  Please provide additional search criteria.';
export const JOBS_FAILED_TEXT = 'Unable to load jobs. Please check that you have an active data connection.';
export const JOB_FAILED_TEXT =
  'Unable to load job details. Please check that you have an active data connection.';
export const HOTLIST_FAILED_TEXT =
  'Unable to update your hot list. Please check that you have an active data connection.';
export const NOT_ON_WEB_TEXT = 'This job cannot be applied for on the web.';
export const REMOVE_FROM_HOTLIST = 'Remove from Hotlist';
export const REMOVE_FROM_HOT_LIST = 'Remove from Hot List';

/** The words of `appMethods` that show each apply button, compared in the same case. */
export const APPLY_BUTTONS = [
  ['btnJobApplyWebsite', 'Website'],
  ['btnJobApplyEmail', 'Email'],
  ['btnJobApplyDrop', 'Resume Drop'],
] as const;

const JSON_DATE = 'Y-m-d\\TH:i:s';
/** Deadlines before this year are no real deadline; the hot-list update sends today instead. */
const FIRST_REAL_YEAR = 1000;

/** A job as the hot-list update sends it: every field, dates as text or null. */
export function jobUpdateBody(job: JobRecord, now = new Date()): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(job.data as JobFields))
    body[name] = value instanceof Date ? formatDate(value, JSON_DATE) : value;
  const deadline = job.get('appDeadline');
  if (!deadline || deadline.getFullYear() < FIRST_REAL_YEAR) body.appDeadline = formatDate(now, JSON_DATE);
  return body;
}

/** A whole positive number id, or null. */
export function usableId(id: unknown): number | null {
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** One job's hot-list updates: one in flight, later taps after its reply. */
interface HotlistState {
  /** What the server last accepted. */
  accepted: boolean;
  queue: Record<string, unknown>[];
  sending: boolean;
}

/** Standard question numbers of the survey's criteria. */
const INDUSTRY = 7;
const REGION = 6;
const JOB_FUNCTION = 15;
/** Industry, region and job function are picked in the tree picker; the rest in a drop-down. */
const TREE_QUESTIONS = new Set([INDUSTRY, REGION, JOB_FUNCTION]);
const TREE_CONTROL = '14';
const CHOICE_CONTROL = '1';

/**
 * The chosen answers of the question with that standard number, as an answer id list; a later
 * question with the same number counts; none with it gives no value.
 */
export function answerIdList(store: QuestionStore, standard: number): string | undefined {
  let list: string | undefined;
  for (const question of store.getRange())
    if (question.get('StandardQuestionID') === standard)
      list = Utility.getSelected(answersOf(question)).join(',');
  return list;
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class Job extends Controller {
  override refs = {
    jobSearchForm: '#jobSearchForm',
    jobSearchName: '#jobSearchName',
    jobSearchKeyword: '#jobSearchKeyword',
    jobSearchNameLabel: '#jobSearchNameLabel',
    jobSearchQuestions: '#jobSearchQuestions',
    jobSearchResultList: '#jobSearchResultList',
  };

  override control = {
    '#jobSearchForm': { painted: 'prepPage' },
    '#jobSearchName': { keyup: 'onFieldKeyUp' },
    '#jobSearchKeyword': { keyup: 'onFieldKeyUp' },
    '#jobSearchSearch': { tap: 'searchJobs' },
    '#jobSearchClear': { tap: 'clearSearch' },
    '#jobSearchResultList': { itemtap: 'showJobDetail' },
    '#btnJobHotList': { tap: 'toggleHotlist' },
    '#btnJobApplyWebsite': { tap: 'applyByWeb' },
    '#btnJobApplyEmail': { tap: 'applyByEmail' },
    '#btnJobApplyDrop': { tap: 'applyByDrop' },
  } satisfies ControlMap<Job>;

  /** The results screen, made on the first successful search or hot-list load. */
  jobSearchResults: HTMLElement | null = null;
  jobDetails: HTMLElement | null = null;
  applyByEmailView: HTMLElement | null = null;
  applyByDropView: HTMLElement | null = null;
  /** The job as loaded for the detail screen (the panel shows it). */
  detailJob: JobRecord | null = null;
  private readonly hotlist = new Map<number, HotlistState>();

  private jobs(): Jobs {
    return this.app.getStore<Jobs>('Jobs');
  }

  private main(): Main {
    return this.app.getController<Main>('Main');
  }

  getQuestionStore(): JobQuestions {
    return this.app.getStore<JobQuestions>('JobQuestions');
  }

  // ---- the search form ----------------------------------------------------------------

  prepPage(): void {
    this.prepareResults();
    const label = this.ref('jobSearchNameLabel');
    if (label) label.textContent = (Config.getTerms().company ?? '') + ' Name';
    void this.loadQuestions(this.getQuestionStore().getCount() === 0);
  }

  async loadQuestions(forceReload: boolean): Promise<void> {
    const store = this.getQuestionStore();
    Utility.showLoading(SURVEY_LOADING_TEXT);
    store.BindParams();
    if (forceReload) store.removeAll();
    if (store.getCount() > 0) {
      Utility.hideLoading();
      this.buildSurvey(store);
      return;
    }
    // A failed survey shows nothing; the next paint asks again, the store being still empty.
    await loadList({
      store,
      bind: () => store.BindParams(),
      force: true,
      mask: SURVEY_LOADING_TEXT,
      success: () => {
        for (const question of store.getRange()) {
          const standard = question.get('StandardQuestionID') ?? 0;
          question.set('ControlType', TREE_QUESTIONS.has(standard) ? TREE_CONTROL : CHOICE_CONTROL);
        }
        this.buildSurvey(store);
      },
    });
  }

  private buildSurvey(store: QuestionStore): void {
    this.restoreWorkAuth(store);
    const fieldset = this.ref('jobSearchQuestions');
    if (fieldset) Utility.loadQuestions(this, fieldset, store);
  }

  /**
   * The remembered work-authorisation answer is shown chosen again; a survey that no longer
   * offers it forgets it, so that it is not sent unseen.
   */
  private restoreWorkAuth(store: QuestionStore): void {
    const wanted = this.app.selectedWorkAuth;
    if (wanted <= 0) return;
    const question = store.getRange().find((q) => q.get('StandardQuestionID') === WORK_AUTH_QUESTION);
    const answers = question ? answersOf(question).getRange() : [];
    if (!answers.some((a) => a.get('ID') === wanted)) {
      this.app.selectedWorkAuth = 0;
      return;
    }
    for (const answer of answers) answer.set('IsSelected', answer.get('ID') === wanted);
  }

  onFieldKeyUp(_field: HTMLElement, event: Event): void {
    const key = event as KeyboardEvent;
    if (key.keyCode === 13 || key.key === 'Enter') void this.searchJobs();
  }

  async searchJobs(): Promise<void> {
    const survey = this.getQuestionStore();
    Utility.showLoading(SEARCH_LOADING_TEXT);
    const form = this.ref('jobSearchForm');
    const values = form ? getValues(form) : {};
    const org = values.orgname;
    const keyword = values.jobkeyword;
    // The survey's drop-downs count as answered when picked, not only once rebuilt.
    Utility.setQuestions(values, survey);
    const invalid = Utility.getQuestionValidation(survey);
    if (invalid !== '') {
      Utility.hideLoading();
      Msg.alert(SEARCH_TITLE, invalid);
      return;
    }
    const industries = answerIdList(survey, INDUSTRY);
    const regions = answerIdList(survey, REGION);
    const functions = answerIdList(survey, JOB_FUNCTION);
    const workAuth = this.app.selectedWorkAuth;
    if ([org, keyword, industries, regions, functions].every(blank) && workAuth === 0) {
      Utility.hideLoading();
      Msg.alert(SEARCH_TITLE, TOO_BROAD_TEXT);
      return;
    }
    const jobs = this.jobs();
    jobs.removeAll();
    jobs.clearFilter();
    await loadList({
      store: jobs,
      bind: () => jobs.BindParams(text(org), text(keyword), industries, functions, regions, workAuth),
      force: true,
      mask: SEARCH_LOADING_TEXT,
      connectionText: JOBS_FAILED_TEXT,
      success: () => {
        if (this.main().getMain().top() === form) this.showResults();
      },
    });
  }

  clearSearch(): void {
    this.app.selectedWorkAuth = 0;
    for (const name of ['jobSearchName', 'jobSearchKeyword']) {
      const field = this.ref<HTMLElement & { value?: string }>(name);
      if (field) field.value = '';
    }
    this.app.getController<TreeView>('TreeView').ClearAll();
    Utility.resetTreeQuestions(this.getQuestionStore());
    void this.loadQuestions(false);
  }

  // ---- results and the hot list ---------------------------------------------------------

  private showResults(): void {
    this.jobSearchResults ??= createJobSearchResultsView(this.jobs());
    this.main().getMain().push(this.jobSearchResults);
  }

  /**
   * Makes the results screen while the student fills in the search, once the form has been
   * drawn, so that the first Search shows its rows without building the screen first.
   */
  private prepareResults(): void {
    if (this.jobSearchResults) return;
    setTimeout(() => {
      // Nothing to prepare for an app that no longer holds this controller (it was started again).
      const current = this.app.hasController('Job') && this.app.getController('Job') === this;
      if (this.jobSearchResults || !current || !this.app.hasController('Main')) return;
      this.jobSearchResults = createJobSearchResultsView(this.jobs());
      this.main().getMain().prepare(this.jobSearchResults);
    }, 0);
  }

  /** The student's hot list on the results screen; without a mask, from the dashboard. */
  async showHotlist(): Promise<void> {
    const jobs = this.jobs();
    jobs.removeAll();
    await loadList({
      store: jobs,
      bind: () => jobs.BindHotlist(),
      force: true,
      connectionText: JOBS_FAILED_TEXT,
      success: () => {
        Utility.hideLoading();
        jobs.filter((job: JobRecord) => job.get('isHotlist'));
        // Only over the dashboard: the student may have gone on while it loaded.
        const dashboard = this.app.query('[data-view=dashboard]');
        if (this.main().getMain().top() === dashboard) this.showResults();
      },
      failure: () => Utility.hideLoading(),
    });
  }

  // ---- the job detail ------------------------------------------------------------------

  private resultList(): BoundList<JobRecord> | null {
    return this.ref<BoundList<JobRecord>>('jobSearchResultList');
  }

  /** A row tap: the job is loaded anew, and the detail pushed once it has arrived. */
  showJobDetail(_list: HTMLElement, event: Event): void {
    const { record } = (event as CustomEvent<ListEventDetail<JobRecord>>).detail;
    this.jobDetails ??= createJobDetailView();
    const id = usableId(record.getId());
    if (id === null) {
      Msg.alert('Error', JOB_FAILED_TEXT);
      return;
    }
    this.resultList()?.select(record);
    void loadRecord(JobModel, {
      url: Config.getTolvernURL() + 'TolvernJobs',
      id,
      connectionText: JOB_FAILED_TEXT,
      success: (job) => this.jobArrived(job, record),
    });
  }

  private jobArrived(job: JobRecord, row: JobRecord): void {
    const detail = this.jobDetails as HTMLElement;
    const top = this.main().getMain().top();
    // The student may have gone on meanwhile: only over the results or the detail.
    if (top !== this.jobSearchResults && top !== detail) return;
    this.detailJob = job;
    // The toggle acts on what was loaded; the row follows it.
    row.set('isHotlist', job.get('isHotlist'));
    this.fillPanel();
    const permissions = Config.getPermissions();
    if (permissions.applications === false) this.showApplyButtons([]);
    else this.setupApplyButtons(job);
    const hotButton = this.detailRef('btnJobHotList');
    if (hotButton) {
      hotButton.hidden = permissions.hotListedJobs === false;
      hotButton.textContent = job.get('isHotlist') ? REMOVE_FROM_HOTLIST : ADD_TO_HOT_LIST;
    }
    this.main().getMain().push(detail);
  }

  private detailRef(id: string): HTMLElement | null {
    return this.jobDetails?.querySelector<HTMLElement>('#' + id) ?? null;
  }

  /** Refills the panel from the loaded job. */
  fillPanel(): void {
    const panel = this.detailRef('jobDetailPanel');
    if (panel && this.detailJob) fillJobPanel(panel, this.detailJob);
  }

  private showApplyButtons(shown: readonly string[]): void {
    for (const [id] of APPLY_BUTTONS) {
      const button = this.detailRef(id);
      if (button) button.hidden = !shown.includes(id);
    }
  }

  setupApplyButtons(job: JobRecord): void {
    if (job.get('isApplied') || Config.getActionPermissions().jobApply === false) {
      this.showApplyButtons([]);
      return;
    }
    const methods = job.get('appMethods');
    this.showApplyButtons(APPLY_BUTTONS.filter(([, word]) => methods.includes(word)).map(([id]) => id));
  }

  /** The job with that id in the results, or with no id the selected row; null when none. */
  getCurrentJob(jobPostingId?: unknown): JobRecord | null {
    const id = Number(jobPostingId);
    if (Number.isFinite(id) && id > 0) return this.jobs().getById(id) ?? null;
    return this.resultList()?.getSelection()[0] ?? null;
  }

  /** The current job as the detail loaded it, or the row when the detail shows another. */
  private currentDetail(): JobRecord | null {
    const current = this.getCurrentJob();
    if (!current) return null;
    return this.detailJob?.getId() === current.getId() ? this.detailJob : current;
  }

  toggleHotlist(): void {
    const row = this.getCurrentJob();
    const job = this.currentDetail();
    if (!row || !job) return;
    const id = job.get('id') as number;
    let state = this.hotlist.get(id);
    if (!state) this.hotlist.set(id, (state = { accepted: job.get('isHotlist'), queue: [], sending: false }));
    else if (!state.sending) state.accepted = job.get('isHotlist');
    const on = !job.get('isHotlist');
    job.set('isHotlist', on);
    row.set('isHotlist', on);
    this.showHotlistText(job, on ? REMOVE_FROM_HOT_LIST : ADD_TO_HOT_LIST);
    state.queue.push(jobUpdateBody(job));
    void this.sendHotlist(job, row, state);
  }

  private showHotlistText(job: JobRecord, text: string): void {
    const button = this.detailRef('btnJobHotList');
    if (button && this.detailJob === job) button.textContent = text;
  }

  private async sendHotlist(job: JobRecord, row: JobRecord, state: HotlistState): Promise<void> {
    if (state.sending) return;
    state.sending = true;
    try {
      for (let body = state.queue.shift(); body; body = state.queue.shift()) {
        const outcome = await sendAction({
          url: Config.getTolvernURL() + 'TolvernJobs/' + encodeURIComponent(idText(job.getId())),
          method: 'PUT',
          jsonData: body,
          mask: null,
          owner: state,
          connectionText: HOTLIST_FAILED_TEXT,
        });
        if (outcome && outcome.kind !== 'failed') {
          state.accepted = body.isHotlist === true;
          continue;
        }
        // Back to what the server holds; the taps queued behind it are dropped with it.
        state.queue = [];
        job.set('isHotlist', state.accepted);
        row.set('isHotlist', state.accepted);
        this.showHotlistText(job, state.accepted ? REMOVE_FROM_HOT_LIST : ADD_TO_HOT_LIST);
      }
    } finally {
      state.sending = false;
    }
  }

  applyByWeb(): void {
    const job = this.currentDetail();
    if (!job) return;
    const address = job.get('appWebsite');
    if (!isWebAddress(address)) {
      Msg.alert('Error', NOT_ON_WEB_TEXT);
      return;
    }
    Utility.browse(address);
  }

  async applyByEmail(): Promise<void> {
    const job = this.getCurrentJob();
    if (!job) return;
    this.applyByEmailView ??= createApplyByEmailView();
    await this.openApplication(this.applyByEmailView, job, 'applyByEmail');
  }

  async applyByDrop(): Promise<void> {
    const job = this.getCurrentJob();
    if (!job) return;
    this.applyByDropView ??= createApplyByDropView();
    await this.openApplication(this.applyByDropView, job, 'applyByDrop');
  }

  private async openApplication(screen: HTMLElement, job: JobRecord, prefix: string): Promise<void> {
    const hidden = screen.querySelector<HTMLInputElement>(`#${prefix}JobPostingId`);
    if (hidden) hidden.value = idText(job.getId());
    void loadFormComponents();
    const select = (name: string) => screen.querySelector<HTMLElement>(`#${prefix}${name}`) as HTMLElement;
    await Promise.all([
      fillDocumentSelect(select('Resume'), this.app.getStore<DocumentStore>('Resumes')),
      fillDocumentSelect(select('Letter'), this.app.getStore<DocumentStore>('Letters')),
    ]);
    if (this.main().getMain().top() === this.jobDetails) this.main().getMain().push(screen);
  }

  // ---- documents ---------------------------------------------------------------------

  fillDocumentStores(): void {
    fillDocumentStores(this.app);
  }

  documentsLoaded(resumesLoading: boolean, lettersLoading: boolean): void {
    documentsLoaded(resumesLoading, lettersLoading);
  }
}
