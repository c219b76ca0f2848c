// The announcements: a list of titles, and one announcement with its formatted text.

import { html, render } from 'lit-html';
import '../../lib/src/ui/BoundList';
import type { BoundList } from '../../lib/src/ui/BoundList';
import type { Store } from '../../lib/src/data';
import { richText } from '../../lib/src/ui/sanitize';
import { createScreen } from './common/screen';
import { refreshableList } from './common/listScreen';
import { userDate } from '../util/UserDates';
import type { AnnouncementRecord } from '../model/Announcement';
import './events/events.css';

export function createAnnouncementList(store: Store<AnnouncementRecord>): HTMLElement {
  const screen = createScreen(
    { id: 'announcementListView', kind: 'announcementGrid' },
    html`<div class="topSearchBar tv-header-row tv-cols tv-cols-title"><span>Title</span></div>
      ${refreshableList(() => store, html`<tv-list id="announcementList"></tv-list>`)}`,
  );
  const list = screen.querySelector('#announcementList') as BoundList<AnnouncementRecord>;
  list.itemTemplate = (record) =>
    html`<div class="tv-cols tv-cols-title"><span>${record.get('title')}</span></div>`;
  list.loadMore = true;
  list.store = store;
  return screen;
}

export function createAnnouncementDetails(): HTMLElement {
  return createScreen(
    { id: 'announcementDetailView', kind: 'announcementdetails' },
    html`<div class="tv-scroll"><div id="announcementPanel" class="tv-detail-panel"></div></div>`,
  );
}

/** Fills the panel; server values are text, the description is sanitised. */
export function showAnnouncement(panel: HTMLElement, record: AnnouncementRecord): void {
  render(
    html`<div class="tv-detail-row">
        <div class="tv-detail-label">Title:</div>
        <div class="tv-detail-value tv-announcement-title">${record.get('title')}</div>
      </div>
      <div class="tv-detail-row">
        <div class="tv-detail-label">Date:</div>
        <div class="tv-detail-value tv-announcement-date">${userDate(record.get('date'))}</div>
      </div>
      <div class="tv-detail-row tv-announcement-description">${richText(record.get('description'))}</div>`,
    panel,
  );
}
