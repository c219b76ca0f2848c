import type { BoundList } from '../../lib/src/ui/BoundList';
import type { AdvisingDetails } from './AdvisingDetails';
import type { ControlMap } from '../../lib/src/ui/Application';
import type { MockInterviewRecord } from '../model/SignupEvent';
import { AdvisorFilteredList, type AdvisorListKind } from './AdvisorFilteredList';
import { openSignupRow } from './SignupDetails';

export class MockInterviewList extends AdvisorFilteredList<MockInterviewRecord> {
  protected readonly kind: AdvisorListKind = {
    store: 'MockInterviewList',
    select: 'miadvisor',
    term: 'mock',
  };

  override control = {
    '[data-view=mockinterviewlist]': { painted: 'mockInterviewListPainted' },
    '#miadvisor': { ionChange: 'search' },
    '#mockInterviewList': { select: 'listSelect' },
  } satisfies ControlMap<MockInterviewList>;

  mockInterviewDetails: HTMLElement | null = null;

  mockInterviewListPainted(): void {
    this.listPainted();
  }

  loadMockInterviews(forceReload: boolean): Promise<boolean> {
    return this.loadList(forceReload);
  }

  protected openDetail(list: BoundList<MockInterviewRecord>, record: MockInterviewRecord): void {
    openSignupRow<MockInterviewRecord, AdvisingDetails>(
      this.app,
      list,
      record,
      'MockInterviewDetails',
      (screen) => (this.mockInterviewDetails ??= screen),
      (detail, id) => void detail.loadMockInterview(id),
    );
  }
}
