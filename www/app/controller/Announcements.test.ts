import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../Tolvern';
import { signIn, startApp, tap, waitFor, type Harness } from '../testing/standIn';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import type { Main } from './Main';
import type { AnnouncementDetails } from './AnnouncementDetails';

let harness: Harness;
const top = () => app.getController<Main>('Main').getMain().top();
const rows = () => [...document.querySelectorAll<HTMLElement>('#announcementList .tv-list-item')];
const shownTitle = () => document.querySelector('#announcementPanel .tv-announcement-title')?.textContent;

beforeEach(async () => {
  harness = startApp();
  await signIn('Lakeside College');
  harness.control.clearRequests();
  tap('#hotsheetButton');
  await waitFor(() => rows().length === 25 && !LoadingMask.isShown());
});

describe('announcements', () => {
  it('lists the first page under its title and opens a row on the kept detail screen', async () => {
    expect(top()?.dataset.title).toBe('Hot Sheet List');
    expect(harness.control.requests().map((r) => r.query)).toEqual([
      { page: ['1'], start: ['0'], limit: ['25'] },
    ]);
    rows()[1]?.click();
    await waitFor(() => shownTitle() === 'Q&A with recruiters');
    expect(top()?.dataset.title).toBe('Hot Sheet  Details');
    // What the sanitised description keeps is checked in the browser (DOMPurify needs a real DOM).
  });

  it('a slow A then B shows B; a failed load alerts and keeps the panel', async () => {
    const details = app.getController<AnnouncementDetails>('AnnouncementDetails');
    rows()[1]?.click();
    await waitFor(() => shownTitle() === 'Q&A with recruiters');
    harness.control.delayNext(1, 60, 'Announcement/3');
    const slow = details.loadAnnouncement(3);
    await details.loadAnnouncement(4);
    await slow;
    expect(shownTitle()).toBe('Nothing more to say');
    // An announcement without a date shows none.
    await details.loadAnnouncement(3);
    expect(document.querySelector('#announcementPanel .tv-announcement-date')?.textContent).toBe('');
    harness.control.failNext(1, 500, 'Announcement/5');
    await details.loadAnnouncement(5);
    expect(harness.alerts).toEqual([
      ['Error', 'Unable to load Hot Sheet details. Please check that you have an active data connection.'],
    ]);
    expect(shownTitle()).toBe('Date to be announced');
  });

  it('a reply that is not JSON leaves the rows, with no message', async () => {
    harness.control.replyNext(1, 'not json', 200, 'Announcement');
    app.getController<Main>('Main').getMain().paintTop();
    await waitFor(() => harness.control.requests().length === 2 && !LoadingMask.isShown());
    expect(rows()).toHaveLength(25);
    expect(harness.alerts).toEqual([]);
  });
});
