// The career office's announcements: 45 of them, newest first. Their descriptions hold
// formatting, script, event handlers, javascript: and https links, an iframe, and one is about
// 200 KB; titles hold "<" and "&"; one has no date and one an empty description.

import { dayAt } from './events';

export interface DemoAnnouncement {
  id: number;
  title: string;
  /** Local ISO date, or null for none. */
  date: string | null;
  description: string;
}

const TOPICS = [
  'Spring Career Fair',
  'New internship postings',
  'Office hours change',
  'Résumé review week',
  'Employer spotlight',
  'Graduate school panel',
  'Alumni mentoring',
  'Job search tips',
  'Holiday closure',
];

const PARAGRAPH =
  '<p>The career office is open <b>Monday to Friday</b>, 9 AM to 5 PM. Drop-in hours are ' +
  '<i>Tuesdays</i> and <em>Thursdays</em>; bring a printed copy of your résumé.</p>';

const SPECIAL: Record<number, Partial<DemoAnnouncement>> = {
  1: {
    title: 'Welcome back <students> & alumni',
    description:
      '<h3>Welcome back!</h3><p><strong>Bold</strong> news: the <u>fall</u> schedule is out.</p>' +
      '<script>window.__announcementScriptRan = true</script>' +
      '<p><img src="x" onerror="window.__announcementScriptRan = true">Images stay out.</p>' +
      '<p><a href="javascript:window.__announcementScriptRan = true">A link that does nothing</a> and ' +
      '<a href="https://example.org/career-fair">the fair\'s site</a>.</p>' +
      '<iframe src="https://example.org/embed"></iframe>' +
      '<ul><li>Item <b>one</b></li><li>Item <i>two</i></li></ul>',
  },
  2: {
    title: 'Q&A with recruiters',
    description:
      '<table><thead><tr><th>Company</th><th>Time</th></tr></thead>' +
      '<tbody><tr><td>Meridian Bank</td><td>10:00</td></tr>' +
      '<tr><td colspan="2" style="color:red" class="x">Lunch break</td></tr></tbody></table>',
  },
  3: { title: 'Date to be announced', date: null },
  4: { title: 'Nothing more to say', description: '' },
  5: { title: 'The long read', description: PARAGRAPH.repeat(900) },
};

export function demoAnnouncements(today = new Date()): DemoAnnouncement[] {
  return generatedAnnouncements(45, today);
}

/** n announcements, a day apart; the first five are the special ones. */
export function generatedAnnouncements(n: number, today = new Date()): DemoAnnouncement[] {
  return Array.from({ length: n }, (_, i) => {
    const id = i + 1;
    const base: DemoAnnouncement = {
      id,
      title: `${TOPICS[i % TOPICS.length]}${i >= TOPICS.length ? ` (${Math.floor(i / TOPICS.length) + 1})` : ''}`,
      date: dayAt(-i, 0, 0, today).slice(0, 10),
      description: PARAGRAPH,
    };
    return { ...base, ...SPECIAL[id] };
  });
}

export function announcementRecord(a: DemoAnnouncement): Record<string, unknown> {
  const record: Record<string, unknown> = { id: a.id, title: a.title, description: a.description };
  if (a.date !== null) record.date = a.date;
  return record;
}
