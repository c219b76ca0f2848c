import { Store } from '../../lib/src/data';
import { Answer, type AnswerRecord } from '../model/Answer';
import { Config } from '../util/Config';

const collator = new Intl.Collator();

/** Employment-reporting statuses: answers by title. */
export function byTitle(a: AnswerRecord, b: AnswerRecord): number {
  return collator.compare(a.get('Title'), b.get('Title'));
}

/** The statuses the student can report; the current one is marked. */
export class EmploymentReportingStatuses extends Store<AnswerRecord> {
  constructor() {
    super({ model: Answer, sorter: byTitle });
  }

  BindParams(): void {
    this.setUrl(Config.getTolvernURL() + 'EmploymentReporting');
  }
}
