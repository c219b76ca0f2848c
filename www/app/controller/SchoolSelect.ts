// School choice: the stored school goes straight to sign-in; otherwise the directory is listed.

import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import type { BoundList, ListEventDetail } from '../../lib/src/ui/BoundList';
import { Msg } from '../../lib/src/ui/Msg';
import { loadIonic } from '../../lib/src/ui/ionic';
import { Config } from '../util/Config';
import { Database } from '../util/Database';
import { Utility } from '../util/Utility';
import { clearColors } from '../util/Theme';
import { School, type SchoolRecord } from '../model/School';
import type { Schools } from '../store/Schools';
import type { Login } from './Login';
import { failedLine } from '../view/SchoolSelect';
import { releaseSplash } from '../resume';

const SCHOOL_LOADING_TEXT = 'Loading...';
const ROWS_AWAITED_MS = 200;
const noop = (): void => {};

/** Whether the stored school is taken at start, straight to sign-in, instead of the list. */
export function isSchoolStored(): boolean {
  const { schoolURL: url, schoolId: id } = Config.getSchoolInfo();
  return !Utility.isEmpty(url) && url !== 'undefined' && !Utility.isEmpty(id);
}

export class SchoolSelect extends Controller {
  override refs = {
    schoolSelect: '[data-view=schoolselectview]',
    schoolSelectList: '#schoolSelectList',
    loginView: '[data-view=loginview]',
  };

  override control = {
    '[data-view=schoolselectview]': { painted: 'schoolSelectPainted' },
    '#schoolSelectList': { select: 'SchoolSelected' },
    '#schoolListRetry': { tap: 'retrySchools' },
    '#schoolListFailed ion-refresher': { ionRefresh: 'refreshSchools' },
  } satisfies ControlMap<SchoolSelect>;

  /** The row whose school's record is on its way; taps on the list wait for it. */
  private loadingSchool: SchoolRecord | null = null;

  /** Set while the start shows this screen, which it has chosen and whose directory it loads. */
  private showingChosen = false;

  schoolSelectPainted(): void {
    if (this.showingChosen) return;
    Database.doQuery('load', () => this.choose());
  }

  /**
   * A start that draws only what it needs: the settings are read first, then school choice
   * decides as when it is painted, and shows itself only if the directory is what comes next.
   * With a stored session neither this screen nor sign-in is drawn on the way to the main view.
   */
  start(): void {
    Database.doQuery('load', () => this.choose());
  }

  private choose(): void {
    if (isSchoolStored()) {
      if (!this.app.getController<Login>('Login').resumeSession()) this.showLogin();
    } else {
      const loaded = this.loadSchools(true);
      const screen = this.ref('schoolSelect');
      if (screen && this.app.getActiveScreen() !== screen) {
        // Shown with its rows when they come soon (a first start asks for them early), rather
        // than drawn empty first: the splash stays a moment longer at most.
        const moment = new Promise((resolve) => setTimeout(resolve, ROWS_AWAITED_MS));
        void Promise.race([loaded, moment]).then(() => {
          this.showingChosen = true;
          this.app.setActiveScreen(screen);
          this.showingChosen = false;
          releaseSplash();
        });
        return;
      }
    }
    // The next screen has been chosen and shown.
    releaseSplash();
  }

  loadSchools(force: boolean): Promise<void> {
    const store = this.app.getStore<Schools>('Schools');
    if (store.getCount() > 0 && !force) return Promise.resolve();
    this.showFailed(false);
    return store.load({
      callback: (_records, ok) => {
        if (ok) return;
        this.showFailed(true);
        Msg.alert(
          'Error',
          'Unable to load school list. Please check that you have an active data connection.',
        );
      },
    });
  }

  retrySchools(): void {
    void this.loadSchools(true);
  }

  refreshSchools(_refresher: HTMLElement, event: Event): void {
    const refresher = event.target as HTMLElement & { complete?: () => unknown };
    void this.loadSchools(true).finally(() => void refresher.complete?.());
  }

  /** The line that offers another try, in place of the list that could not be loaded. */
  private showFailed(failed: boolean): void {
    const screen = this.ref('schoolSelect');
    const line = screen ? failedLine(screen, failed) : null;
    if (!line) return;
    // Pull-to-refresh needs Ionic's scroll container, which the first screen does without.
    if (failed)
      void Promise.all([loadIonic(), import('../../lib/src/ui/listComponents')]).then(
        ([, m]) => m.defineListComponents(),
        noop,
      );
    line.hidden = !failed;
  }

  SchoolSelected(_list: HTMLElement, event: CustomEvent<ListEventDetail<SchoolRecord>>): void {
    const { record } = event.detail;
    const list = this.ref<BoundList<SchoolRecord>>('schoolSelectList');
    // One school at a time: taps while one loads are ignored, so that the run always ends on
    // the school whose row is chosen, never on one whose reply came last.
    if (this.loadingSchool) {
      list?.select(this.loadingSchool);
      return;
    }
    Config.setColors(record.get('PrimaryColor'), record.get('SecondaryColor'));
    const id = record.get('SchoolID');
    if (id === null) {
      this.schoolNotLoaded();
      return;
    }
    this.loadingSchool = record;
    Utility.showLoading(SCHOOL_LOADING_TEXT);
    const settle = (): void => {
      if (this.loadingSchool !== record) return;
      this.loadingSchool = null;
      Utility.hideLoading();
    };
    void School.load(id, {
      success: (school) => {
        settle();
        Config.setSchool(school.data);
        this.showLogin();
      },
      failure: () => {
        settle();
        this.schoolNotLoaded();
      },
    }).finally(settle);
  }

  /** The tap is undone: no row stays chosen, and the school's colours go with it. */
  private schoolNotLoaded(): void {
    this.ref<BoundList>('schoolSelectList')?.deselectAll();
    clearColors();
    Msg.alert(
      'Error',
      'Unable to load school details. Please check that you have an active data connection.',
    );
  }

  private showLogin(): void {
    const login = this.ref('loginView');
    if (login) this.app.setActiveScreen(login);
  }
}
