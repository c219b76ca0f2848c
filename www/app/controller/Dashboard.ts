// The dashboard: one tile per feature the school has switched on, labelled with its words.

import { Controller } from '../../lib/src/ui/Application';
import { Config, type Permissions, type Terms, type VisitTerms } from '../util/Config';
import { TILES, type TileId } from '../view/Dashboard';
import { showSchoolLogo } from '../view/common/logo';
import { rememberResumeView, type ResumeTile } from '../resume';
import { Utility } from '../util/Utility';
import { isSchoolStored } from './SchoolSelect';
import type { Main } from './Main';

type Field =
  | 'AnnouncementList'
  | 'jobsearchPage'
  | 'advisingPage'
  | 'mockPage'
  | 'workshopPage'
  | 'companyeventPage'
  | 'calendarPage'
  | 'companyPage'
  | 'contactPage'
  | 'visitPage'
  | 'employmentreportingPage';

interface TileRule {
  shownWhen: keyof Permissions;
  label: (terms: Terms, visitTerms: VisitTerms) => string | null | undefined;
}

const RULES: Record<TileId, TileRule> = {
  hotsheetButton: { shownWhen: 'announcements', label: (t) => t.hotSheet },
  jobsearchButton: { shownWhen: 'jobSearch', label: () => 'Job Search' },
  advisingButton: { shownWhen: 'advising', label: (t) => t.advising },
  mockinterviewButton: { shownWhen: 'mock', label: (t) => t.mock },
  workshopButton: { shownWhen: 'workshop', label: (t) => t.workshop },
  companyeventButton: { shownWhen: 'companyEvents', label: (t) => t.companyEvent },
  calendarButton: { shownWhen: 'calendar', label: () => 'My Activities' },
  hotlistButton: { shownWhen: 'hotListedJobs', label: (_t, v) => v.hotList },
  companiesButton: { shownWhen: 'companyContacts', label: (t) => t.company },
  contactsButton: { shownWhen: 'companyContacts', label: (t) => t.contact },
  visitButton: { shownWhen: 'visits', label: (_t, v) => v.visit },
  employmentreportingButton: { shownWhen: 'employmentReporting', label: (t) => t.employmentReporting },
};

/** Makers of the feature screens; a feature registers its own when it is built. */
const screenMakers: Partial<Record<Field, () => HTMLElement>> = {};

export function registerFeatureScreen(field: Field, make: () => HTMLElement): void {
  screenMakers[field] = make;
}

interface JobLike {
  fillDocumentStores(): void;
  showHotlist(): void;
}
interface CompanyLike {
  loadQuestions(): void;
}

export class Dashboard extends Controller {
  override refs: Record<string, string> = {
    dashboard: '[data-view=dashboard]',
    logo: '[data-view=dashboard] #logo',
    ...Object.fromEntries(TILES.map((t) => [t.id, `[data-view=dashboard] #${t.id}`])),
  };

  override control = {
    '[data-view=dashboard]': { painted: 'dashboardPainted' },
    '#hotsheetButton': { tap: 'hotSheetButtonTap' },
    '#jobsearchButton': { tap: 'jobsearchButtonTap' },
    '#advisingButton': { tap: 'advisingButtonTap' },
    '#mockinterviewButton': { tap: 'mockinterviewButtonTap' },
    '#workshopButton': { tap: 'workshopButtonTap' },
    '#companyeventButton': { tap: 'companyeventButtonTap' },
    '#calendarButton': { tap: 'calendarButtonTap' },
    '#hotlistButton': { tap: 'hotlistButtonTap' },
    '#companiesButton': { tap: 'companiesButtonTap' },
    '#contactsButton': { tap: 'contactButtonTap' },
    '#visitButton': { tap: 'visitButtonTap' },
    '#employmentreportingButton': { tap: 'employmentreportingButtonTap' },
  };

  AnnouncementList: HTMLElement | null = null;
  jobsearchPage: HTMLElement | null = null;
  advisingPage: HTMLElement | null = null;
  mockPage: HTMLElement | null = null;
  workshopPage: HTMLElement | null = null;
  companyeventPage: HTMLElement | null = null;
  calendarPage: HTMLElement | null = null;
  companyPage: HTMLElement | null = null;
  contactPage: HTMLElement | null = null;
  visitPage: HTMLElement | null = null;
  employmentreportingPage: HTMLElement | null = null;

  dashboardPainted(): void {
    const permissions = Config.getPermissions();
    const terms = Config.getTerms();
    const visitTerms = Config.getVisitTerms();
    const shown: ResumeTile[] = [];
    for (const tile of TILES) {
      const button = this.ref(tile.id);
      if (!button) continue;
      const rule = RULES[tile.id];
      button.hidden = permissions[rule.shownWhen] === false;
      const text = rule.label(terms, visitTerms) ?? '';
      const label = button.querySelector('.dash-label');
      if (label) label.textContent = text;
      shown.push({ id: tile.id, label: text, shown: !button.hidden });
    }
    showSchoolLogo(this.ref('logo'));
    this.rememberForResume(shown);
    this.controllerOrNull<JobLike>('Job')?.fillDocumentStores();
  }

  /** Keeps what the dashboard shows, for a restart with the stored session to draw at once. */
  private rememberForResume(tiles: ResumeTile[]): void {
    const info = Config.getSchoolInfo();
    if (!isSchoolStored() || Utility.isEmpty(Config.getUserSettings().authId)) return;
    rememberResumeView({
      appVersion: Config.getDBConfig().appVersion,
      primaryColor: info.primaryColor ?? null,
      secondaryColor: info.secondaryColor ?? null,
      logoURL: info.logoURL ?? null,
      tiles,
    });
  }

  hotSheetButtonTap(): void {
    this.openTile('AnnouncementList');
  }
  jobsearchButtonTap(): void {
    this.openTile('jobsearchPage');
  }
  advisingButtonTap(): void {
    this.openTile('advisingPage');
  }
  mockinterviewButtonTap(): void {
    this.openTile('mockPage');
  }
  workshopButtonTap(): void {
    this.openTile('workshopPage');
  }
  companyeventButtonTap(): void {
    this.openTile('companyeventPage');
  }
  calendarButtonTap(): void {
    this.openTile('calendarPage');
  }
  hotlistButtonTap(): void {
    this.controllerOrNull<JobLike>('Job')?.showHotlist();
  }
  companiesButtonTap(): void {
    if (this.companyPage) this.controllerOrNull<CompanyLike>('Company')?.loadQuestions();
    this.openTile('companyPage');
  }
  contactButtonTap(): void {
    this.openTile('contactPage');
  }
  visitButtonTap(): void {
    this.openTile('visitPage');
  }
  employmentreportingButtonTap(): void {
    this.openTile('employmentreportingPage');
  }

  /** Creates the tile's screen once, then pushes it; a feature not built yet does nothing. */
  openTile(field: Field): void {
    if (!this[field]) {
      const make = screenMakers[field];
      if (!make) return;
      this[field] = make();
    }
    this.app
      .getController<Main>('Main')
      .getMain()
      .push(this[field] as HTMLElement);
  }

  private controllerOrNull<T>(name: string): T | null {
    return this.app.hasController(name) ? (this.app.getController(name) as unknown as T) : null;
  }
}
