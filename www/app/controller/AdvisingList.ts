import type { BoundList } from '../../lib/src/ui/BoundList';
import type { AdvisingDetails } from './AdvisingDetails';
import type { ControlMap } from '../../lib/src/ui/Application';
import type { AdvisingRecord } from '../model/SignupEvent';
import { AdvisorFilteredList, type AdvisorListKind } from './AdvisorFilteredList';
import { openSignupRow } from './SignupDetails';

export class AdvisingList extends AdvisorFilteredList<AdvisingRecord> {
  protected readonly kind: AdvisorListKind = { store: 'AdvisingList', select: 'advisor', term: 'advising' };

  override control = {
    '[data-view=advisinglist]': { painted: 'advisingListPainted' },
    '#advisor': { ionChange: 'search' },
    '#advisingList': { select: 'listSelect' },
  } satisfies ControlMap<AdvisingList>;

  advisingDetails: HTMLElement | null = null;

  advisingListPainted(): void {
    this.listPainted();
  }

  loadAdvisings(forceReload: boolean): Promise<boolean> {
    return this.loadList(forceReload);
  }

  protected openDetail(list: BoundList<AdvisingRecord>, record: AdvisingRecord): void {
    openSignupRow<AdvisingRecord, AdvisingDetails>(
      this.app,
      list,
      record,
      'AdvisingDetails',
      (screen) => (this.advisingDetails ??= screen),
      (detail, id) => void detail.loadAdvisingAppointment(id),
    );
  }
}
