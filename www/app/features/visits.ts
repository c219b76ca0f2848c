// On-campus recruiting visits: the menu, the search, the lists and each visit's detail.

import type { Application } from '../../lib/src/ui/Application';
import { registerFeatureScreen } from '../controller/Dashboard';
import { Visit } from '../controller/Visit';
import { VisitDetails } from '../controller/VisitDetails';
import { VisitQuestions, Visits } from '../store/Visits';
import { registerDetailScreen } from '../view/common/detailScreens';
import { createVisitDetails } from '../view/visits/VisitDetails';
import { createVisitMenu } from '../view/visits/VisitMenu';

export { createVisitDetails };

export function register(app: Application): void {
  app.addStore('Visits', new Visits());
  app.addStore('VisitQuestions', new VisitQuestions());
  app.addController('Visit', new Visit());
  app.addController('VisitDetails', new VisitDetails());
  registerFeatureScreen('visitPage', createVisitMenu);
  // The calendar opens a visit's detail in the same kept screen.
  registerDetailScreen('VisitDetails', createVisitDetails);
}
