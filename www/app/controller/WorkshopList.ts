import type { BoundList } from '../../lib/src/ui/BoundList';
import type { WorkshopDetails } from './WorkshopDetails';
import type { ControlMap } from '../../lib/src/ui/Application';
import { Shell } from '../../lib/src/shell';
import { isSessionExpiry } from '../util/Actions';
import type { WorkshopRecord } from '../model/SignupEvent';
import { NameFilteredList, type NameListKind } from './NameFilteredList';
import { openSignupRow } from './SignupDetails';

export const WORKSHOP_LOAD_FAILED = 'Could not load workshop list!';

export class WorkshopList extends NameFilteredList<WorkshopRecord> {
  protected readonly kind: NameListKind = { store: 'WorkshopList', field: 'workshop_name', term: 'workshop' };

  override control = {
    '[data-view=workshoplist]': { painted: 'workshopListPainted' },
    '#searchButton': { tap: 'search' },
    '#workshop_name': { ionInput: 'checkForTextCleared' },
    '#workshopList': { select: 'listSelect' },
  } satisfies ControlMap<WorkshopList>;

  workshopDetails: HTMLElement | null = null;

  /** Only this list's paint says that it failed (a 401 has its own notice). */
  workshopListPainted(): Promise<boolean> {
    return this.listPainted((response) => {
      if (!isSessionExpiry(response)) Shell.alert(WORKSHOP_LOAD_FAILED);
    });
  }

  loadWorkshops(): Promise<boolean> {
    return this.search();
  }

  protected cleared(): Promise<boolean> {
    return this.search();
  }

  protected openDetail(list: BoundList<WorkshopRecord>, record: WorkshopRecord): void {
    openSignupRow<WorkshopRecord, WorkshopDetails>(
      this.app,
      list,
      record,
      'WorkshopDetails',
      (screen) => (this.workshopDetails ??= screen),
      (detail, id) => void detail.loadWorkshop(id),
    );
  }
}
