// One announcement: its title, date and sanitised text. The panel keeps the last one shown
// until another has arrived.

import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import { setScreenTitle } from '../../lib/src/ui/NavigationView';
import { Config } from '../util/Config';
import { loadRecord } from '../util/Records';
import { Announcement } from '../model/Announcement';
import { showAnnouncement } from '../view/Announcements';

export class AnnouncementDetails extends Controller {
  override control = {
    '[data-view=announcementdetails]': { painted: 'paint' },
  } satisfies ControlMap<AnnouncementDetails>;

  paint(screen: HTMLElement): void {
    setScreenTitle(screen, (Config.getTerms().hotSheet ?? '') + '  Details');
  }

  loadAnnouncement(id: string | number): Promise<void> {
    const term = Config.getTerms().hotSheet ?? '';
    return loadRecord(Announcement, {
      url: Config.getTolvernURL() + 'Announcement',
      id,
      connectionText: `Unable to load ${term} details. Please check that you have an active data connection.`,
      success: (record) => {
        const panel = this.app.query('#announcementPanel');
        if (panel) showAnnouncement(panel, record);
      },
    });
  }
}
