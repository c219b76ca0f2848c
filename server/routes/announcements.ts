// Announcements: `Announcement?page=1&start=0&limit=25` (a list reply under `announcements`)
// and `Announcement/{id}`.

import { type Areas, errorReply, findById, liveSession, methods } from '../context';
import { type ServerControl, longList } from '../control';
import {
  type DemoAnnouncement,
  announcementRecord,
  demoAnnouncements,
  generatedAnnouncements,
} from '../data/announcements';
import { EMPTY_SCHOOL_ID } from '../data/events';
import { pageOf, pagingOf } from './events';

export function registerAnnouncements({ user }: Areas, control: ServerControl): void {
  // Built at the first request that needs it and then kept for this registration, so later
  // requests see the same records.
  let demo: DemoAnnouncement[] | null = null;
  const all = longList(
    control,
    () => (demo ??= demoAnnouncements()),
    (n) => generatedAnnouncements(n),
  );

  user.all(
    '/Announcement',
    methods({
      GET: (c) => {
        if (!liveSession(c)) return errorReply(c, 401);
        const paging = pagingOf(c, []);
        if (typeof paging === 'string') return errorReply(c, 400, paging);
        // The school with the empty id has no announcements whatever list size is set, and its
        // total is then 0.
        const items = c.get('school').id === EMPTY_SCHOOL_ID ? [] : all();
        // The total counts the whole list, not the page, so a client can tell how many pages there
        // are.
        return c.json({ announcements: pageOf(items, paging).map(announcementRecord), total: items.length });
      },
    }),
  );

  user.all(
    '/Announcement/:id',
    methods({
      GET: (c) => {
        if (!liveSession(c)) return errorReply(c, 401);
        // Any query text is refused, but only after the session check, so a request without a
        // session gets 401 even when it also carries parameters.
        if (new URL(c.req.url).search !== '') return errorReply(c, 400, 'a record takes no parameters');
        // The same choice as for the list, so the records found here are the ones listed there.
        const items = c.get('school').id === EMPTY_SCHOOL_ID ? [] : all();
        const item = findById(items, c.req.param('id'), (a) => a.id);
        return item === undefined ? errorReply(c, 404) : c.json(announcementRecord(item));
      },
    }),
  );
}
