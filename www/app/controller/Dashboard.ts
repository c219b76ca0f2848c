// The dashboard: one tile per feature the school has switched on, labelled with its words.

import { Controller, type Application, type ControlMap } from '../../lib/src/ui/Application';
import { Msg } from '../../lib/src/ui/Msg';
import { afterNextFrame } from '../../lib/src/ui/frames';
import { loadFeature, type FeatureName } from '../features';
import { Config, term, visitTerm, type Permissions } from '../util/Config';
import { TILES, type TileId } from '../view/Dashboard';
import { showSchoolLogo } from '../view/common/logo';
import { rememberResumeView, type ResumeTile } from '../resume';
import { Utility } from '../util/Utility';
import { isSchoolStored } from './SchoolSelect';
import type { Main } from './Main';

export type Field =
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
  label: () => string;
}

const RULES: Record<TileId, TileRule> = {
  hotsheetButton: { shownWhen: 'announcements', label: () => term('hotSheet') },
  jobsearchButton: { shownWhen: 'jobSearch', label: () => 'Job Search' },
  advisingButton: { shownWhen: 'advising', label: () => term('advising') },
  mockinterviewButton: { shownWhen: 'mock', label: () => term('mock') },
  workshopButton: { shownWhen: 'workshop', label: () => term('workshop') },
  companyeventButton: { shownWhen: 'companyEvents', label: () => term('companyEvent') },
  calendarButton: { shownWhen: 'calendar', label: () => 'My Activities' },
  hotlistButton: { shownWhen: 'hotListedJobs', label: () => visitTerm('hotList') },
  companiesButton: { shownWhen: 'companyContacts', label: () => term('company') },
  contactsButton: { shownWhen: 'companyContacts', label: () => term('contact') },
  visitButton: { shownWhen: 'visits', label: () => visitTerm('visit') },
  employmentreportingButton: { shownWhen: 'employmentReporting', label: () => term('employmentReporting') },
};

/** The feature whose module makes each tile's screen. */
const FEATURE_OF: Record<Field, FeatureName> = {
  AnnouncementList: 'announcements',
  jobsearchPage: 'jobs',
  advisingPage: 'events',
  mockPage: 'events',
  workshopPage: 'events',
  companyeventPage: 'events',
  calendarPage: 'calendar',
  companyPage: 'companies',
  contactPage: 'companies',
  visitPage: 'visits',
  employmentreportingPage: 'employment',
};

export const FEATURE_LOAD_TEXT = 'Loading...';
export const FEATURE_FAILED_TEXT =
  'There was an error opening this screen. Please check that you have an active data connection.';

/** Makers of the feature screens; each feature registers its own when its module loads. */
const screenMakers: Partial<Record<Field, () => HTMLElement>> = {};

export function registerFeatureScreen(field: Field, make: () => HTMLElement): void {
  screenMakers[field] = make;
}

interface JobLike extends Controller {
  showHotlist(): void;
}
interface CompanyLike extends Controller {
  loadQuestions(): void;
}
interface DocumentsLike {
  fillDocumentStores?(app: Application): void;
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
  } satisfies ControlMap<Dashboard>;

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
    const shown: ResumeTile[] = [];
    for (const tile of TILES) {
      const button = this.ref(tile.id);
      if (!button) continue;
      const rule = RULES[tile.id];
      button.hidden = permissions[rule.shownWhen] === false;
      const text = rule.label();
      const label = button.querySelector('.dash-label');
      if (label) label.textContent = text;
      shown.push({ id: tile.id, label: text, shown: !button.hidden });
    }
    showSchoolLogo(this.ref('logo'));
    this.rememberForResume(shown);
    // Behind the dashboard's first frame, which the feature's load would hold back.
    afterNextFrame(() => this.fillDocumentStores());
  }

  /** The student's resumes and cover letters, once per sign-in (the Job controller's call). */
  private fillDocumentStores(): void {
    if (Config.getResumesLoaded() && Config.getLettersLoaded()) return;
    void loadFeature('documents').then(
      (documents) => (documents as DocumentsLike).fillDocumentStores?.(this.app),
      () => undefined,
    );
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
    void this.withFeature('jobs', () => this.controllerOrNull<JobLike>('Job')?.showHotlist());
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
  openTile(field: Field): Promise<void> {
    return this.withFeature(FEATURE_OF[field], () => {
      if (!this[field]) {
        const make = screenMakers[field];
        if (!make) return;
        this[field] = make();
      }
      this.app
        .getController<Main>('Main')
        .getMain()
        .push(this[field] as HTMLElement);
    });
  }

  private opening = false;

  /**
   * Runs `then` once the feature's module has loaded, under the loading mask the first time;
   * taps meanwhile are ignored, and a failed fetch says so and can be tried again.
   */
  private async withFeature(feature: FeatureName, then: () => void): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    // Only a load that takes a moment shows the mask (a loaded feature resolves at once).
    let masked = false;
    const timer = setTimeout(() => {
      masked = true;
      Utility.showLoading(FEATURE_LOAD_TEXT);
    }, 0);
    const settle = (): void => {
      clearTimeout(timer);
      if (masked) Utility.hideLoading();
      this.opening = false;
    };
    try {
      await loadFeature(feature);
    } catch {
      settle();
      Msg.alert('Error', FEATURE_FAILED_TEXT);
      return;
    }
    settle();
    then();
  }

  private controllerOrNull<T>(name: string): T | null {
    return this.app.hasController(name) ? (this.app.getController(name) as unknown as T) : null;
  }
}
