// On-campus recruiting visits: the menu, the search, the lists and each visit's detail.

import type { Application } from '../../lib/src/ui/Application';
import { registerFeatureScreen } from '../controller/Dashboard';
import { Visit } from '../controller/Visit';
import { VisitDetails } from '../controller/VisitDetails';
import { VisitQuestions, Visits } from '../store/Visits';
import { createVisitMenu } from '../view/visits/VisitMenu';

export { createVisitDetails } from '../view/visits/VisitDetails';

export function register(app: Application): void {
  app.addStore('Visits', new Visits());
  app.addStore('VisitQuestions', new VisitQuestions());
  app.addController('Visit', new Visit());
  app.addController('VisitDetails', new VisitDetails());
  registerFeatureScreen('visitPage', createVisitMenu);
}
