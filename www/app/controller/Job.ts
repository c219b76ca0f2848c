// Job search, its results and the hot list; the student's documents for the applications.

import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import { getValues } from '../../lib/src/ui/forms';
import { Msg } from '../../lib/src/ui/Msg';
import { answersOf, WORK_AUTH_QUESTION, type QuestionStore } from '../model/Question';
import type { JobRecord } from '../model/Job';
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
  } satisfies ControlMap<Job>;

  /** The results screen, made on the first successful search or hot-list load. */
  jobSearchResults: HTMLElement | null = null;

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

  // ---- documents ---------------------------------------------------------------------

  fillDocumentStores(): void {
    fillDocumentStores(this.app);
  }

  documentsLoaded(resumesLoading: boolean, lettersLoading: boolean): void {
    documentsLoaded(resumesLoading, lettersLoading);
  }
}
