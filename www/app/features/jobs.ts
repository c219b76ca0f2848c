// Job search, results, the hot list and the job detail with its applications.

import type { Application } from '../../lib/src/ui/Application';
import { Job } from '../controller/Job';
import { JobApplication } from '../controller/JobApplication';
import { registerFeatureScreen } from '../controller/Dashboard';
import { JobQuestions } from '../store/JobQuestions';
import { Jobs } from '../store/Jobs';
import { createJobSearchView } from '../view/Jobs/JobSearch';
import { register as registerDocuments } from './documents';

export function register(app: Application): void {
  registerDocuments(app);
  app.addStore('JobQuestions', new JobQuestions());
  app.addStore('Jobs', new Jobs());
  app.addController('Job', new Job());
  app.addController('JobApplication', new JobApplication());
  registerFeatureScreen('jobsearchPage', () => createJobSearchView());
}
