// The four sign-up events: advising appointments, mock interviews, workshops and company
// events, each a list filtered by advisor or by name, and a detail screen to sign up on. The
// calendar opens a detail the lists' way: the maker registered under the detail controller's
// name into the list controller's field, a push, then its load function (`loadWorkshop(id)`, ...).
import type { Application } from '../../lib/src/ui/Application';
import { registerFeatureScreen } from '../controller/Dashboard';
import { registerDetailScreen } from '../view/common/detailScreens';
import { AdvisingList as AdvisingListController } from '../controller/AdvisingList';
import { MockInterviewList as MockInterviewListController } from '../controller/MockInterviewList';
import { WorkshopList as WorkshopListController } from '../controller/WorkshopList';
import { CompanyEventList } from '../controller/CompanyEventList';
import { ADVISING, AdvisingDetails, MOCK_INTERVIEW } from '../controller/AdvisingDetails';
import { WorkshopDetails } from '../controller/WorkshopDetails';
import { CompanyEventDetails } from '../controller/CompanyEventDetails';
import { AdvisingList, Advisors, CompanyEvents, MockInterviewList, WorkshopList } from '../store/EventLists';
import {
  createAdvisingList,
  createCompanyEventList,
  createMockInterviewList,
  createWorkshopList,
} from '../view/events/EventLists';

export function register(app: Application): void {
  const advisors = new Advisors();
  const advisings = new AdvisingList();
  const mocks = new MockInterviewList();
  const workshops = new WorkshopList();
  const companyEvents = new CompanyEvents();
  app.addStore('Advisors', advisors);
  app.addStore('AdvisingList', advisings);
  app.addStore('MockInterviewList', mocks);
  app.addStore('WorkshopList', workshops);
  app.addStore('CompanyEvents', companyEvents);

  const advising = new AdvisingListController();
  const mock = new MockInterviewListController();
  const workshop = new WorkshopListController();
  const companyEvent = new CompanyEventList();
  app.addController('AdvisingList', advising);
  app.addController('MockInterviewList', mock);
  app.addController('WorkshopList', workshop);
  app.addController('CompanyEventList', companyEvent);
  const details = {
    AdvisingDetails: new AdvisingDetails(ADVISING),
    MockInterviewDetails: new AdvisingDetails(MOCK_INTERVIEW),
    WorkshopDetails: new WorkshopDetails(),
    CompanyEventDetails: new CompanyEventDetails(),
  };
  for (const [name, controller] of Object.entries(details)) {
    app.addController(name, controller);
    // The calendar opens the same kept screen that the list would.
    registerDetailScreen(name, () => controller.makeScreen());
  }

  registerFeatureScreen('advisingPage', () => (advising.view = createAdvisingList(advisings, advisors)));
  registerFeatureScreen('mockPage', () => (mock.view = createMockInterviewList(mocks, advisors)));
  registerFeatureScreen('workshopPage', () => (workshop.view = createWorkshopList(workshops)));
  registerFeatureScreen(
    'companyeventPage',
    () => (companyEvent.view = createCompanyEventList(companyEvents)),
  );
}
