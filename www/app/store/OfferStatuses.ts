import { Store } from '../../lib/src/data';
import { Answer, type AnswerRecord } from '../model/Answer';
import { Config } from '../util/Config';
import { byTitle } from './EmploymentReportingStatuses';

/** The statuses an offer can have. */
export class OfferStatuses extends Store<AnswerRecord> {
  constructor() {
    super({ model: Answer, params: { forStatuses: 'true' }, sorter: byTitle });
  }

  BindParams(): void {
    this.setUrl(Config.getTolvernURL() + 'EmploymentReporting');
  }
}
