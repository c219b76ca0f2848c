// The visit menu with the student's counts, the visit search and the one result list.

import { Http, decodeJson, isRecord } from '../../lib/src/net';
import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import type { BoundList, ListEventDetail } from '../../lib/src/ui/BoundList';
import { Msg } from '../../lib/src/ui/Msg';
import { setScreenTitle } from '../../lib/src/ui/NavigationView';
import { ResultSetTypes } from '../common/enums/ResultSetTypes';
import type { VisitRecord } from '../model/Visit';
import type { VisitQuestions, Visits } from '../store/Visits';
import { Config, type VisitPermissions, type VisitTerms } from '../util/Config';
import { openRow, searchList } from '../util/PagedList';
import { loadSearchSurvey, surveyParameters } from '../util/SearchSurveys';
import { Utility } from '../util/Utility';
import { createVisitDetails } from '../view/visits/VisitDetails';
import { createVisitList } from '../view/visits/VisitList';
import { createVisitSearch } from '../view/visits/VisitSearch';
import { SEARCHING_TEXT, fieldValue, isEnter } from './Company';
import type { Main } from './Main';
import type { VisitDetails } from './VisitDetails';

/**
 * The keys are the property names looked up in the server's reply, so renaming one here changes
 * what is read.
 */
export type Counts = Record<
  'InviteCount' | 'FavoriteCount' | 'ResDropCount' | 'BidCount' | 'InterviewCount' | 'WaitlistCount',
  number
>;

/**
 * The label gets the counts and the terms together because some buttons take their wording from
 * configuration. The code is what loadVisits passes on as the list to fetch.
 */
interface StatusButton {
  id: string;
  shownWhen: keyof VisitPermissions;
  code: number;
  label: (count: Counts, terms: VisitTerms) => string;
}

/** The six status buttons: the switch that shows each, its list code and its label. */
export const STATUS_BUTTONS: Record<
  'invites' | 'hotlists' | 'resumedrops' | 'bids' | 'interviews' | 'waitlists',
  StatusButton
> = {
  invites: {
    id: 'btnInvites',
    shownWhen: 'myInvites',
    code: ResultSetTypes.Invites,
    label: (c) => `My Invites (${c.InviteCount})`,
  },
  hotlists: {
    id: 'btnHotList',
    shownWhen: 'hotlists',
    code: ResultSetTypes.ActiveFolder,
    // A missing term becomes an empty string, so the label never shows "undefined".
    label: (c, t) => `${t.hotList ?? ''} (${c.FavoriteCount})`,
  },
  resumedrops: {
    id: 'btnResumeDrop',
    shownWhen: 'myRequests',
    code: ResultSetTypes.ResDrops,
    label: (c, t) => `My ${t.resumeDrop ?? ''}s (${c.ResDropCount})`,
  },
  bids: {
    id: 'btnBids',
    shownWhen: 'myBids',
    code: ResultSetTypes.Bids,
    label: (c) => `My Bids (${c.BidCount})`,
  },
  interviews: {
    id: 'btnInterviews',
    shownWhen: 'interviews',
    code: ResultSetTypes.Interviews,
    label: (c) => `My Interviews (${c.InterviewCount})`,
  },
  waitlists: {
    id: 'btnWaitlists',
    shownWhen: 'myWaitLists',
    code: ResultSetTypes.Waitlists,
    label: (c) => `My Waitlists (${c.WaitlistCount})`,
  },
};

/**
 * Fixes both which properties are read and the order in which they are added to the result.
 */
const COUNT_KEYS: (keyof Counts)[] = [
  'InviteCount',
  'FavoriteCount',
  'ResDropCount',
  'BidCount',
  'InterviewCount',
  'WaitlistCount',
];

/** The counts of a reply: a count that is not a whole number of at least 0 reads 0. */
export function readCounts(body: string | null): Counts {
  // Null stands for a failed request. It takes the same way out as a body that is not JSON or not
  // an object: an empty source, hence zeros throughout.
  const json = body === null ? { ok: false as const } : decodeJson(body);
  const source = json.ok && isRecord(json.value) ? json.value : {};
  const counts = {} as Counts;
  for (const key of COUNT_KEYS) {
    const value = source[key];
    // Text must consist of digits, with optional spaces around them, before Number sees it. So " 3
    // " gives 3, while "0x10", which Number would read as 16, becomes NaN and ends as 0.
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
          ? Number(value)
          : NaN;
    // Number.isInteger also rejects NaN and Infinity, so one check covers values that could not be
    // read as well as fractions.
    counts[key] = Number.isInteger(n) && n >= 0 ? n : 0;
  }
  return counts;
}

/** Industry, job function and region lists from the survey's standard questions. */
const PARAMETER_OF: Record<number, 'industries' | 'functions' | 'regions'> = {
  7: 'industries',
  15: 'functions',
  6: 'regions',
  1076: 'regions',
};

type Field = HTMLElement & { value?: string | number | null };

export class Visit extends Controller {
  override refs = {
    menu: '[data-view=visitmenu]',
    orgName: '#txtVOrgName',
    keyword: '#txtVKeyword',
    questions: '#visitSearchQuestions',
    list: '#lVisitList',
  };

  /**
   * Maps a selector and an event to a method by its name as text. A renamed handler has to be
   * renamed here too; the satisfies clause lets the compiler check the map.
   */
  override control = {
    '[data-view=visitmenu]': { painted: 'painted' },
    '#btnSearchVisit': { tap: 'showSearch' },
    '#btnInvites': { tap: 'invites' },
    '#btnHotList': { tap: 'hotlists' },
    '#btnResumeDrop': { tap: 'resumedrops' },
    '#btnBids': { tap: 'bids' },
    '#btnInterviews': { tap: 'interviews' },
    '#btnWaitlists': { tap: 'waitlists' },
    '[data-view=visitsearch]': { painted: 'searchPainted' },
    '#txtVOrgName': { keyup: 'onFieldKeyUp' },
    '#txtVKeyword': { keyup: 'onFieldKeyUp' },
    '#btnVSearch': { tap: 'search' },
    '#btnVClearSearch': { tap: 'clearSearch' },
    '[data-view=visitlist]': { painted: 'visitListPainted' },
    '#lVisitList': { select: 'listSelect' },
  } satisfies ControlMap<Visit>;

  /**
   * The screens are built on first use and then kept, so going back to the search finds the same
   * fields and picks.
   */
  visitSearch: HTMLElement | null = null;
  visitList: HTMLElement | null = null;
  /** The visit detail screen; the calendar makes and reuses it too. */
  visitDetails: HTMLElement | null = null;
  /**
   * Number of the latest counts request; a reply carrying a lower number is out of date.
   */
  private countsSeq = 0;

  private visits(): Visits {
    return this.app.getStore<Visits>('Visits');
  }

  private main(): Main {
    return this.app.getController<Main>('Main');
  }

  /**
   * Runs each time the menu is painted, so coming back from a visit after an action asks for new
   * counts. A switch that is missing hides its button, since only true shows it.
   */
  painted(): void {
    const switches = Config.getVisitPermissions();
    for (const rule of Object.values(STATUS_BUTTONS)) {
      const button = this.app.query(`#${rule.id}`);
      if (button) button.hidden = switches[rule.shownWhen] !== true;
    }
    this.refreshLabels();
  }

  /** Asks for the counts; only the reply to the latest request relabels the menu. */
  refreshLabels(): void {
    const seq = ++this.countsSeq;
    // Copies the terms when the request is made, so the labels and the title of one reply use one
    // set of words.
    const visitTerms = { ...Config.getVisitTerms() };
    const visit = visitTerms.visit ?? '';
    const relabel = (body: string | null): void => {
      // If the menu is painted twice in a row, the first reply holds 1 while countsSeq is 2, and
      // it is dropped whether it succeeded or failed.
      if (seq !== this.countsSeq) return;
      const counts = readCounts(body);
      for (const rule of Object.values(STATUS_BUTTONS)) {
        const button = this.app.query(`#${rule.id}`);
        if (button) button.textContent = rule.label(counts, visitTerms);
      }
      const menu = this.ref('menu');
      if (menu) setScreenTitle(menu, visit + ' Menu');
    };
    void Http.request({
      url: Config.getTolvernURL() + 'Visit',
      params: { command: 'getcounts' },
      success: (response) => relabel(response.responseText),
      // A failure still relabels, with zeros, so the menu does not keep counts it could not
      // confirm.
      failure: () => relabel(null),
    });
  }

  invites(): void {
    this.loadVisits(STATUS_BUTTONS.invites.code);
  }
  hotlists(): void {
    this.loadVisits(STATUS_BUTTONS.hotlists.code);
  }
  resumedrops(): void {
    this.loadVisits(STATUS_BUTTONS.resumedrops.code);
  }
  bids(): void {
    this.loadVisits(STATUS_BUTTONS.bids.code);
  }
  interviews(): void {
    this.loadVisits(STATUS_BUTTONS.interviews.code);
  }
  waitlists(): void {
    this.loadVisits(STATUS_BUTTONS.waitlists.code);
  }

  /** No mask: a later tap supersedes an earlier one, and the list opens only over the menu. */
  loadVisits(resultsettype: number): void {
    const visits = this.visits();
    // Remembers the screen at the time of the tap; pushList compares it with the top screen when
    // the reply is in.
    const from = this.ref('menu');
    void searchList({ store: visits, bind: () => visits.BindParams(resultsettype) }).then((ok) => {
      Utility.hideLoading();
      if (ok) this.pushList(from);
    });
  }

  /** Pushes the list, once, while the screen that asked for it is still on top. */
  private pushList(from: HTMLElement | null): void {
    const main = this.main().getMain();
    // After the first push the list itself is on top, so a second call from the same menu stops
    // here and the one list screen is not stacked twice. A user who has moved on is not
    // interrupted either.
    if (from === null || main.top() !== from) return;
    // The list is bound to the store once. Later searches refill that store instead of building
    // another screen.
    this.visitList ??= createVisitList(this.visits());
    main.push(this.visitList);
  }

  showSearch(): void {
    this.visitSearch ??= createVisitSearch();
    this.main().getMain().push(this.visitSearch);
  }

  getQuestionStore(): VisitQuestions {
    return this.app.getStore<VisitQuestions>('VisitQuestions');
  }

  searchPainted(): void {
    // Forces a load only while the store is empty. Coming back from the results therefore keeps
    // the questions and the picks made in them.
    this.loadQuestions(this.getQuestionStore().getCount() === 0);
    if (this.visitSearch) setScreenTitle(this.visitSearch, (Config.getVisitTerms().visit ?? '') + ' Search');
    const field = this.ref('orgName');
    if (field) field.setAttribute('label', (Config.getTerms().company ?? '') + ' Name');
  }

  loadQuestions(forceReload: boolean): void {
    loadSearchSurvey({
      controller: this,
      store: this.getQuestionStore(),
      area: () => this.ref('questions'),
      forceReload,
    });
  }

  onFieldKeyUp(_field: HTMLElement, event: Event): void {
    if (isEnter(event)) this.search();
  }

  search(): void {
    const store = this.getQuestionStore();
    // Only the picks of the list questions are read from the survey, so only they are checked.
    const validation = Utility.getQuestionValidation(store, { listsOnly: true });
    if (validation !== '') {
      Msg.alert(Config.getVisitTerms().visit ?? '', validation);
      return;
    }
    const orgname = fieldValue(this.ref<Field>('orgName'));
    const keyword = fieldValue(this.ref<Field>('keyword'));
    // Translates picks into request parameters by the question's standard number. Numbers that are
    // not in the table give null and so belong to no parameter. Two questions share regions: with
    // picks in both 6 and 1076, the one from the later question is sent.
    const { industries, functions, regions } = surveyParameters(
      store,
      ['industries', 'functions', 'regions'],
      (standard) =>
        standard !== null && Object.hasOwn(PARAMETER_OF, standard) ? PARAMETER_OF[standard] : null,
    );
    const visits = this.visits();
    // Taken before the request, so the results open only if the search screen is still on top when
    // they arrive.
    const from = this.visitSearch;
    void searchList({
      store: visits,
      bind: () => visits.BindParamsForSearch(orgname, keyword, industries, functions, regions),
      mask: SEARCHING_TEXT,
      success: () => this.pushList(from),
    });
  }

  clearSearch(): void {
    for (const name of ['orgName', 'keyword']) {
      const field = this.ref<Field>(name);
      if (field) field.value = '';
    }
    // Clears the picks before the redraw below, so that the redraw shows the emptied questions;
    // passing false there avoids asking the server again.
    Utility.resetTreeQuestions(this.getQuestionStore());
    this.loadQuestions(false);
  }

  visitListPainted(): void {
    const visit = Config.getVisitTerms().visit ?? '';
    const header = this.app.query('#lVisitListHeader');
    if (header) header.textContent = visit;
    if (this.visitList) setScreenTitle(this.visitList, visit + ' List');
  }

  listSelect(list: HTMLElement, event: Event): void {
    const { record } = (event as CustomEvent<ListEventDetail<VisitRecord>>).detail;
    openRow({
      list: list as BoundList<VisitRecord>,
      record,
      // Assigns the shared field when it is empty, so the list and the calendar reach one and the
      // same detail screen.
      screen: () => (this.visitDetails ??= createVisitDetails()),
      push: (screen) => this.main().getMain().push(screen),
      load: (id) => this.app.getController<VisitDetails>('VisitDetails').loadVisit(id),
    });
  }
}
