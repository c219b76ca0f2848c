// Employment reporting and the student's job offers.

import type { Application } from '../../lib/src/ui/Application';
import { registerFeatureScreen } from '../controller/Dashboard';
import { EmploymentReporting } from '../controller/EmploymentReporting';
import { JobOffer } from '../controller/JobOffer';
import { EmploymentReportingStatuses } from '../store/EmploymentReportingStatuses';
import { JobOffers } from '../store/JobOffers';
import { OfferStatuses } from '../store/OfferStatuses';

export function register(app: Application): void {
  app.addStore('EmploymentReportingStatuses', new EmploymentReportingStatuses());
  app.addStore('JobOffers', new JobOffers());
  app.addStore('OfferStatuses', new OfferStatuses());
  const reporting = new EmploymentReporting();
  app.addController('EmploymentReporting', reporting);
  app.addController('JobOffer', new JobOffer());
  registerFeatureScreen('employmentreportingPage', () => reporting.createView());
}
