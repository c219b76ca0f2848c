// The company search, its results and the company detail with its contacts.

import { render } from 'lit-html';
import type { Store } from '../../lib/src/data';
import type { HttpResponse } from '../../lib/src/net';
import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import type { BoundList, ListEventDetail } from '../../lib/src/ui/BoundList';
import { Msg } from '../../lib/src/ui/Msg';
import type { TabPanel } from '../../lib/src/ui/TabPanel';
import { Company as CompanyModel, isFullCompany, type CompanyRecord } from '../model/Company';
import type { Companies, CompanyQuestions, Recruiters } from '../store/Companies';
import { reportFailure } from '../util/Actions';
import { Config } from '../util/Config';
import { searchList } from '../util/PagedList';
import { loadRecord } from '../util/Records';
import { loadSearchSurvey, surveyParameters } from '../util/SearchSurveys';
import { Utility } from '../util/Utility';
import { createCompanyDetailMaster } from '../view/CompanyContact/CompanyDetailMaster';
import { createCompanySearchResults } from '../view/CompanyContact/CompanySearchResults';
import { companyRows } from '../view/CompanyContact/companyRows';
import type { Main } from './Main';
import type { TreeView } from './TreeView';

export const SEARCHING_TEXT = 'Searching...';
export const FETCHING_TEXT = 'Fetching Details...';
export const COMPANY_FAILED_TEXT =
  'Unable to load company details. Please check that you have an active data connection.';
/** Standard number of the region question; any other question of the survey is industries. */
const REGION_QUESTION = 6;

type Field = HTMLElement & { value?: string | number | null };

/**
 * Gives a string in every case: 0 becomes '0', while a missing field, null or undefined becomes an
 * empty string.
 */
export function fieldValue(field: Field | null): string {
  const value = field?.value;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Also accepts key code 13, for events that carry no usable key name.
 */
export function isEnter(event: Event): boolean {
  const key = event as KeyboardEvent;
  return key.key === 'Enter' || key.keyCode === 13;
}

/**
 * The outcomes are a record, a failed reply, or null for a fetch that was superseded. Null has to
 * be ruled out before ok is read.
 */
type Fetched = { ok: true; record: CompanyRecord } | { ok: false; response: HttpResponse } | null;

/** Fetches one company; resolves to null when a later fetch or sign-out superseded it. */
export function fetchCompany(id: number): Promise<Fetched> {
  // A promise settles only once, so a resolve from success or failure stands and the closing
  // resolve(null) then does nothing. Null comes through only when neither callback ran.
  return new Promise((resolve) => {
    void loadRecord(CompanyModel, {
      url: Config.getGenericURL() + 'Company',
      id,
      success: (record) => resolve({ ok: true, record }),
      failure: (response) => resolve({ ok: false, response }),
    }).then(() => resolve(null));
  });
}

/**
 * Runs two flows. A search validates the survey, fills the Companies store and pushes the results.
 * A tap on a result gathers the company and its contacts and pushes the detail. Both screens are
 * made on first use and kept, so later visits refill the same elements. Fully fetched companies
 * live in a store of their own, so that opening one never adds a row to the search result.
 */
export class Company extends Controller {
  override refs = {
    nameField: '#companySearchName',
    questions: '#companySearchQuestions',
    resultList: '#companySearchResultList',
    detailView: '#companyDetailView',
    detailTabs: '#companyDetailTabs',
  };

  override control = {
    '[data-view=companysearch]': { painted: 'companySearchPainted' },
    '#companySearchSearch': { tap: 'searchCompanies' },
    '#companySearchClear': { tap: 'clearSearch' },
    '#companySearchName': { keyup: 'onFieldKeyUp' },
    '#companySearchResultList': { itemtap: 'companyTap' },
  } satisfies ControlMap<Company>;

  companyResults: HTMLElement | null = null;
  companyDetail: HTMLElement | null = null;
  /** The term the detail screen was made with. */
  private companyTerm = '';
  /**
   * Number of the latest detail request; a reply that carries an older number is dropped.
   */
  private detailSeq = 0;

  getQuestionStore(): CompanyQuestions {
    return this.app.getStore<CompanyQuestions>('CompanyQuestions');
  }

  private companies(): Companies {
    return this.app.getStore<Companies>('Companies');
  }

  private recruiters(): Recruiters {
    return this.app.getStore<Recruiters>('Recruiters');
  }

  /** Companies fetched in full, kept apart from the search result (emptied at sign-out). */
  heldCompanies(): Store<CompanyRecord> {
    return this.app.getStore<Store<CompanyRecord>>('CompanyDetails');
  }

  private main(): Main {
    return this.app.getController<Main>('Main');
  }

  companySearchPainted(): void {
    this.loadQuestions();
  }

  /**
   * Serves the first display and also the redraw after a reset, which passes false so that
   * questions already held are used again.
   */
  loadQuestions(forceReload = false): void {
    loadSearchSurvey({
      controller: this,
      store: this.getQuestionStore(),
      area: () => this.ref('questions'),
      forceReload,
      // Every question of this survey is shown as a tree-picker button.
      prepare: (questions) => {
        for (const question of questions) question.set('ControlType', '14');
      },
    });
  }

  onFieldKeyUp(_field: HTMLElement, event: Event): void {
    if (isEnter(event)) this.searchCompanies();
  }

  /**
   * An empty validation text means the search may go on. Otherwise the text is shown under the
   * user's term for a company and nothing is sent.
   */
  searchCompanies(): void {
    const store = this.getQuestionStore();
    const validation = Utility.getQuestionValidation(store);
    if (validation !== '') {
      Msg.alert(Config.getTerms().company ?? '', validation);
      return;
    }
    const orgname = fieldValue(this.ref<Field>('nameField'));
    // Sorts the picked answers by their question's standard number. Picks 700 and 711 under an
    // industry question and 671 under question 6 give industries 700,711 and regions 671.
    const { industries, regions } = surveyParameters(store, ['industries', 'regions'], (standard) =>
      standard === REGION_QUESTION ? 'regions' : 'industries',
    );
    const companies = this.companies();
    void searchList({
      store: companies,
      // The name and picks were read before this call, so typing on while the search runs does not
      // change what it asks for.
      bind: () => companies.BindParams(orgname, industries, regions),
      mask: SEARCHING_TEXT,
      // Making the screen waits for the first successful search; later ones push the same element,
      // bound to the same store.
      success: () => {
        this.companyResults ??= createCompanySearchResults(companies);
        this.main().getMain().push(this.companyResults);
      },
    });
  }

  /**
   * The order matters: the picks are cleared first and the questions are drawn last, so the
   * buttons no longer show selected counts.
   */
  clearSearch(): void {
    const field = this.ref<Field>('nameField');
    if (field) field.value = '';
    this.app.getController<TreeView>('TreeView').ClearAll();
    Utility.resetTreeQuestions(this.getQuestionStore());
    this.loadQuestions(false);
  }

  companyTap(_list: HTMLElement, event: Event): void {
    this.showCompanyDetail((event as CustomEvent<ListEventDetail<CompanyRecord>>).detail.record);
  }

  /**
   * Loads the company's contacts and, for a row not yet full, the company itself; the screen is
   * pushed, and the mask goes, once both replies are in. A later tap supersedes this one.
   */
  showCompanyDetail(record: CompanyRecord): void {
    this.companyDetail ??= this.makeDetail();
    // Taken before any request starts, so each tap, even on the same row, outdates the one before
    // it.
    const seq = ++this.detailSeq;
    const id = record.get('id');
    Utility.showLoading(FETCHING_TEXT);
    const recruiters = this.recruiters();
    // Only the end of this load is waited for; its result is not looked at below, so the company's
    // outcome alone decides whether the screen is pushed.
    const contacts = searchList({ store: recruiters, bind: () => recruiters.BindParams(id ?? 0, '', '') });
    const held = id === null ? undefined : this.heldCompanies().getById(id);
    // Takes the cheapest source first: the tapped row if it is full, then a held company, and a
    // fetch only when neither serves. A row without an id cannot be fetched and gets a made-up 404
    // reply, so it ends in the same failure message as a failed fetch.
    const company: Promise<Fetched> = isFullCompany(record)
      ? Promise.resolve({ ok: true, record })
      : isFullCompany(held)
        ? Promise.resolve({ ok: true, record: held })
        : id === null
          ? Promise.resolve({ ok: false, response: { status: 404, statusText: '', responseText: '' } })
          : fetchCompany(id);
    void Promise.all([contacts, company]).then(([, fetched]) => {
      // Must come before the mask is hidden: the mask now belongs to the newer tap, which takes it
      // away itself.
      if (seq !== this.detailSeq) return;
      Utility.hideLoading();
      (this.ref<BoundList>('resultList') as BoundList | null)?.deselectAll();
      // The fetch was superseded elsewhere, for example by a sign-out. The mask is already gone,
      // and there is nothing to show or report.
      if (fetched === null) return;
      if (!fetched.ok) {
        reportFailure(fetched.response, COMPANY_FAILED_TEXT);
        return;
      }
      // A tapped row that was full already stays in the search result only; a fetched or held
      // company is stored again under its id.
      if (fetched.record !== record) this.hold(fetched.record);
      this.showCompany(fetched.record);
      this.main()
        .getMain()
        .push(this.companyDetail as HTMLElement);
    });
  }

  /** Keeps a company fetched in full; a listed row of it is brought up to date in place. */
  hold(company: CompanyRecord): void {
    // An older copy is removed before the new one is added, so each id is held once.
    const held = this.heldCompanies();
    const old = held.getById(company.getId());
    if (old) held.remove(old);
    held.add(company);
    // The listed record itself is changed, so the row keeps its place in the results. A row that
    // already has a location is left as it is.
    const listed = this.companies().getById(company.getId());
    if (listed && listed.get('location') === '')
      for (const name of ['website', 'industry', 'region', 'location', 'description'] as const)
        listed.set(name, company.get(name));
  }

  /**
   * Reads the term once, when the screen is made; each company shown later is drawn with that same
   * term.
   */
  private makeDetail(): HTMLElement {
    this.companyTerm = Config.getTerms().company ?? '';
    return createCompanyDetailMaster(this.recruiters());
  }

  /**
   * Looks inside the kept screen and not in the document, because the company is drawn before the
   * screen is pushed.
   */
  private showCompany(company: CompanyRecord): void {
    const panel = this.companyDetail?.querySelector<HTMLElement>('#companyDetailView');
    if (panel) render(companyRows(company, this.companyTerm), panel);
  }

  /** The detail's tab panel (tests and the contact detail). */
  detailTabs(): TabPanel | null {
    // Null until the first company has been opened, since the detail screen does not exist before
    // that.
    return this.companyDetail?.querySelector<TabPanel>('#companyDetailTabs') ?? null;
  }
}
