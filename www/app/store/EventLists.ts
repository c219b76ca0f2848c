// The lists of the sign-up events, the advisors and the announcements. Each sets its address
// and its one filter just before a load; the paging parameters are the store's.

import { Store, type AnyModel, type FieldType, type ModelType } from '../../lib/src/data';
import { Config } from '../util/Config';
import {
  Advising,
  Advisor,
  CompanyEvent,
  MockInterview,
  Workshop,
  type AdvisingRecord,
  type AdvisorRecord,
  type CompanyEventRecord,
  type MockInterviewRecord,
  type WorkshopRecord,
} from '../model/SignupEvent';
import { Announcement, type AnnouncementRecord } from '../model/Announcement';

/** A store of one resource with one filter parameter. */
export class FilteredList<R extends AnyModel> extends Store<R> {
  constructor(
    model: ModelType<Record<string, FieldType>>,
    private readonly resource: string,
    private readonly filterParam: string,
    root: string,
    paging: boolean,
  ) {
    super({ model, root, paging, pageSize: 25, firstPage: 1 });
  }

  /** The address in the user area and the filter alone; a missing value is sent empty. */
  BindParams(value?: unknown): void {
    this.setUrl(Config.getTolvernURL() + this.resource);
    this.setParams({ [this.filterParam]: value === null || value === undefined ? '' : String(value) });
  }
}

export class AdvisingList extends FilteredList<AdvisingRecord> {
  constructor() {
    super(Advising, 'Advising', 'advisor_id', 'advisings', true);
  }
}

export class MockInterviewList extends FilteredList<MockInterviewRecord> {
  constructor() {
    super(MockInterview, 'MockInterview', 'advisor_id', 'mockInterviews', true);
  }
}

export class WorkshopList extends FilteredList<WorkshopRecord> {
  constructor() {
    super(Workshop, 'Workshop', 'workshop_name', 'workshops', true);
  }
}

export class CompanyEvents extends FilteredList<CompanyEventRecord> {
  constructor() {
    super(CompanyEvent, 'CompanyEvent', 'event_name', 'companyevents', true);
  }
}

export class Advisors extends FilteredList<AdvisorRecord> {
  constructor() {
    super(Advisor, 'Advisor', 'iEntityType', 'advisors', false);
  }
}

export class Announcements extends Store<AnnouncementRecord> {
  constructor() {
    super({ model: Announcement, root: 'announcements', paging: true, pageSize: 25, firstPage: 1 });
  }

  /** The address only: the request carries the paging alone. */
  BindParams(): void {
    this.setUrl(Config.getTolvernURL() + 'Announcement');
    this.setParams({});
  }
}
