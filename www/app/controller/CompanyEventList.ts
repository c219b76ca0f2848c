import type { BoundList } from '../../lib/src/ui/BoundList';
import type { CompanyEventDetails } from './CompanyEventDetails';
import type { ControlMap } from '../../lib/src/ui/Application';
import type { CompanyEventRecord } from '../model/SignupEvent';
import { NameFilteredList, type NameListKind } from './NameFilteredList';
import { openSignupRow } from './SignupDetails';

export class CompanyEventList extends NameFilteredList<CompanyEventRecord> {
  protected readonly kind: NameListKind = {
    store: 'CompanyEvents',
    field: 'cetxtEventName',
    term: 'companyEvent',
  };

  override control = {
    '[data-view=companyeventlist]': { painted: 'painted' },
    '#cebtnSearch': { tap: 'search' },
    '#cetxtEventName': { ionInput: 'checkForTextCleared' },
    '#companyEventList': { select: 'listSelect' },
  } satisfies ControlMap<CompanyEventList>;

  companyEventDetails: HTMLElement | null = null;

  painted(): Promise<boolean> {
    return this.listPainted();
  }

  loadCompanyEvents(): Promise<boolean> {
    return this.search();
  }

  protected cleared(): Promise<boolean> {
    return this.reloadAll();
  }

  protected openDetail(list: BoundList<CompanyEventRecord>, record: CompanyEventRecord): void {
    openSignupRow<CompanyEventRecord, CompanyEventDetails>(
      this.app,
      list,
      record,
      'CompanyEventDetails',
      (screen) => (this.companyEventDetails ??= screen),
      (detail, id) => void detail.loadCompanyEvent(id),
    );
  }
}
