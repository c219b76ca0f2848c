import { Store } from '../../lib/src/data';
import { JobOffer, type JobOfferRecord } from '../model/JobOffer';
import { Config } from '../util/Config';

/** The student's job offers, as served. */
export class JobOffers extends Store<JobOfferRecord> {
  constructor() {
    super({ model: JobOffer, params: { forJobOffers: 'true' } });
  }

  BindParams(): void {
    this.setUrl(Config.getTolvernURL() + 'EmploymentReporting');
  }
}
