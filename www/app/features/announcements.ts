// Announcements: the list of the career office's announcements and one announcement's text.
import type { Application } from '../../lib/src/ui/Application';
import { registerFeatureScreen } from '../controller/Dashboard';
import { AnnouncementList } from '../controller/AnnouncementList';
import { AnnouncementDetails } from '../controller/AnnouncementDetails';
import { Announcements } from '../store/EventLists';
import { createAnnouncementList } from '../view/Announcements';

export function register(app: Application): void {
  const store = new Announcements();
  app.addStore('Announcements', store);
  const list = new AnnouncementList();
  app.addController('AnnouncementList', list);
  app.addController('AnnouncementDetails', new AnnouncementDetails());
  registerFeatureScreen('AnnouncementList', () => (list.view = createAnnouncementList(store)));
}
