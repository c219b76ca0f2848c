// School choice: the stored school goes straight to sign-in; otherwise the directory is listed.

import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import type { BoundList, ListEventDetail } from '../../lib/src/ui/BoundList';
import { Msg } from '../../lib/src/ui/Msg';
import { Config } from '../util/Config';
import { Database } from '../util/Database';
import { Utility } from '../util/Utility';
import { clearColors } from '../util/Theme';
import { School, type SchoolRecord } from '../model/School';
import type { Schools } from '../store/Schools';
import { releaseSplash } from '../view/common/resumeSplash';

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
  } satisfies ControlMap<SchoolSelect>;

  schoolSelectPainted(): void {
    Database.doQuery('load', () => {
      if (isSchoolStored()) this.showLogin();
      else this.loadSchools(true);
      // The next screen has been chosen (and with a stored session, shown).
      releaseSplash();
    });
  }

  loadSchools(force: boolean): void {
    const store = this.app.getStore<Schools>('Schools');
    if (store.getCount() > 0 && !force) return;
    void store.load({
      callback: (_records, ok) => {
        if (!ok)
          Msg.alert(
            'Error',
            'Unable to load school list. Please check that you have an active data connection.',
          );
      },
    });
  }

  SchoolSelected(_list: HTMLElement, event: CustomEvent<ListEventDetail<SchoolRecord>>): void {
    const { record } = event.detail;
    Config.setColors(record.get('PrimaryColor'), record.get('SecondaryColor'));
    const id = record.get('SchoolID');
    if (id === null) {
      this.schoolNotLoaded();
      return;
    }
    void School.load(id, {
      success: (school) => {
        Config.setSchool(school.data);
        this.showLogin();
      },
      failure: () => this.schoolNotLoaded(),
    });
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
