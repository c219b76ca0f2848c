// The announcements list: the first page again on every paint; a title opens its text.

import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import type { BoundList, ListEventDetail } from '../../lib/src/ui/BoundList';
import { setScreenTitle } from '../../lib/src/ui/NavigationView';
import { Config } from '../util/Config';
import { loadList, openRow } from '../util/PagedList';
import { idText } from '../util/ids';
import { createAnnouncementDetails } from '../view/Announcements';
import type { AnnouncementRecord } from '../model/Announcement';
import type { Announcements } from '../store/EventLists';
import type { AnnouncementDetails } from './AnnouncementDetails';
import type { Main } from './Main';

export class AnnouncementList extends Controller {
  override control = {
    '[data-view=announcementGrid]': { painted: 'announcementsPainted' },
    '#announcementList': { select: 'listSelect' },
  } satisfies ControlMap<AnnouncementList>;

  /** The list screen, set by its maker. */
  view: HTMLElement | null = null;
  details: HTMLElement | null = null;

  announcementsPainted(): Promise<boolean> {
    const store = this.app.getStore<Announcements>('Announcements');
    const term = Config.getTerms().hotSheet ?? '';
    if (this.view) setScreenTitle(this.view, term + ' List');
    return loadList({ store, bind: () => store.BindParams(), force: true, mask: 'Getting ' + term });
  }

  listSelect(list: HTMLElement, event: Event): void {
    const { record } = (event as CustomEvent<ListEventDetail<AnnouncementRecord>>).detail;
    const rows = list as BoundList<AnnouncementRecord>;
    if (idText(record.getId()) === '') {
      rows.deselectAll();
      return;
    }
    openRow({
      list: rows,
      record,
      screen: () => (this.details ??= createAnnouncementDetails()),
      push: (screen) => this.app.getController<Main>('Main').getMain().push(screen),
      load: (id) =>
        void this.app.getController<AnnouncementDetails>('AnnouncementDetails').loadAnnouncement(id),
    });
  }
}
