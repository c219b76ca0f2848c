// The demo calendar: a student's activities around a demo today, in the data's own order
// (deliberately not by start), with the awkward cases a real server sends. The ids of the
// sign-up kinds are those of the stand-in's demo events (server/data/events.ts), so an entry's
// detail can be loaded.

export interface CalendarEntry {
  id: number;
  typeID: number;
  /**
   * Copied from TYPE_NAMES by entry(), so it agrees with typeID as long as records are built
   * there.
   */
  type: string;
  title: string;
  /**
   * Date and time without a zone, as at() writes it. One demo entry holds "TBA" instead, so a
   * reader has to cope with text that is not a date.
   */
  start: string;
  /** Left out of the record when missing. */
  end?: string;
  location: string;
  description: string;
}

export const TYPE_NAMES: Record<number, string> = {
  1: 'On-Campus Interview',
  2: 'Company Event',
  3: 'Workshop',
  4: 'Advising',
  5: 'Mock Interview',
  6: 'Virtual Interview',
  7: 'Info Session',
};

const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DDTHH:MM:SS" of the calendar day `offset` days from `today`, at hh:mm. */
function at(today: string, offset: number, hhmm: string): string {
  const [y, m, d] = today.split('-').map(Number);
  // Date.UTC carries a day outside the month into the neighbouring one: "2025-01-30" with offset 3
  // asks for January 33 and gives 2025-02-02, and negative offsets run backwards the same way.
  // Building and reading in UTC keeps daylight saving from moving the day.
  const day = new Date(Date.UTC(y, m - 1, d + offset));
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${hhmm}:00`;
}

/** The same day of the next month (clamped to its end). */
function nextMonth(today: string, hhmm: string): string {
  const [y, m, d] = today.split('-').map(Number);
  // `m` counts from 1 while Date.UTC counts months from 0, so `m` already means next month, and
  // day 0 of `m + 1` is that month's last day. For "2025-01-31" this gives 28, so the result is
  // 2025-02-28 rather than a date in March. In December, month 12 rolls over to January of the
  // next year.
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  const day = new Date(Date.UTC(y, m, Math.min(d, last)));
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${hhmm}:00`;
}

/** The server's own date, "YYYY-MM-DD" in its local time. */
export function serverToday(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function entry(
  id: number,
  typeID: number,
  title: string,
  start: string,
  end: string | null,
  location = '',
  description = '',
): CalendarEntry {
  const e: CalendarEntry = { id, typeID, type: TYPE_NAMES[typeID], title, start, location, description };
  // With a null end the key is absent, not null or undefined, so a test for the key itself works
  // too.
  if (end !== null) e.end = end;
  return e;
}

export function demoCalendar(today: string): CalendarEntry[] {
  const t = (offset: number, hhmm: string): string => at(today, offset, hhmm);
  // Built once and listed twice below, which gives an exact duplicate. Both places hold the same
  // object, so a change to one shows in the other.
  const resume = entry(
    4,
    3,
    'Resume Basics',
    t(0, '09:00'),
    t(0, '10:00'),
    'Career Center 101',
    'Bring a draft.',
  );
  // Ten sessions on the third day from today. The index pairs the times with the ids and types, so
  // the three arrays must stay equally long. Each end is the start with its minutes set to 45:
  // 08:00 lasts 45 minutes and 08:30 only 15, and these two overlap.
  const busy = ['08:00', '08:30', '09:00', '10:00', '11:00', '12:30', '13:00', '14:00', '15:30', '17:00'].map(
    (hhmm, i) =>
      entry(
        [20, 21, 2, 13, 24, 25, 26, 8, 28, 29][i],
        [3, 4, 5, 2, 1, 3, 4, 5, 6, 7][i],
        `Busy day session ${i + 1}`,
        t(3, hhmm),
        t(3, hhmm.replace(/:(\d\d)$/, ':45')),
        'Student Union',
      ),
  );
  // An id alone does not identify an entry: 7 is both a workshop and an advising appointment, and
  // 2, 8, 9, 11, 13 and 29 also recur under another type. Id and typeID together do, apart from
  // the repeated `resume`.
  return [
    entry(12, 5, 'Practice Interview: Consulting', t(2, '14:00'), t(2, '15:00'), 'Room 210'),
    entry(1, 3, 'Networking 101', t(-1, '10:00'), t(-1, '11:00'), 'Career Center 101'),
    entry(2, 2, 'Career Week', t(-1, '09:00'), t(1, '17:00'), 'Main Quad'),
    entry(3, 4, 'Early check-in', t(0, '00:00'), t(0, '00:30')),
    resume,
    entry(5, 5, 'Mock Interview: Finance', t(0, '09:15'), t(0, '10:00'), 'Room 204'),
    entry(6, 4, 'Course planning', t(0, '09:20'), t(0, '09:50')),
    entry(7, 3, 'Interview Skills', t(0, '13:00'), t(0, '14:00'), 'Career Center 102'),
    entry(7, 4, 'Career Coaching', t(0, '13:00'), t(0, '13:30')),
    entry(8, 2, 'Employer Panel', t(0, '15:00'), t(0, '16:00'), 'Auditorium'),
    entry(9, 1, 'Northwind Traders interview', t(0, '15:00'), t(0, '15:30'), 'Interview Suite B'),
    entry(10, 6, 'Video interview: Fabrikam', t(0, '23:59'), t(1, '00:30')),
    entry(11, 7, 'Info Session: Contoso', t(0, '23:00'), t(1, '00:00'), 'Online'),
    resume,
    entry(13, 3, '<b>Résumé</b> clinic & "Q&A"', t(1, '11:00'), t(1, '12:00'), 'Library 3'),
    entry(14, 4, 'Café chat — Zoë Ødegård', t(1, '14:00'), t(1, '14:30')),
    entry(9, 5, 'Mock Interview: Engineering', t(2, '10:00'), null, 'Room 204'),
    entry(16, 2, 'Site visit (time to be announced)', 'TBA', t(2, '17:00')),
    ...busy,
    entry(30, 3, 'Spring Career Fair prep', nextMonth(today, '10:00'), nextMonth(today, '11:30'), 'Hall A'),
    entry(17, 2, 'Spring Career Fair', nextMonth(today, '13:00'), nextMonth(today, '17:00'), 'Hall A'),
    entry(32, 3, 'LinkedIn Profiles', t(-20, '12:00'), t(-20, '13:00')),
    entry(29, 4, 'Grad school options', t(-10, '11:00'), t(-10, '11:30')),
    entry(34, 1, 'Litware interview', t(-5, '09:30'), t(-5, '10:30')),
    entry(35, 3, 'Salary Negotiation', t(7, '16:00'), t(7, '17:00')),
    entry(11, 5, 'Mock Interview: Marketing', t(14, '09:00'), t(14, '09:45')),
    entry(19, 2, 'Alumni Mixer', t(20, '18:00'), t(20, '20:00'), 'Alumni House'),
    entry(38, 6, 'Video interview: Adatum', t(5, '08:00'), t(5, '08:45')),
    entry(39, 3, 'Personal Branding', t(-30, '10:00'), t(-30, '11:00')),
  ];
}

/** n entries spread over last, this and next month, for load tests. */
export function generatedCalendar(today: string, n: number): CalendarEntry[] {
  const entries: CalendarEntry[] = [];
  for (let i = 0; i < n; i++) {
    const typeID = (i % 6) + 1;
    // Runs from -45 to 44. As 37 and 90 share no factor, each offset comes up once in every 90
    // entries: i = 0, 1, 2 give -45, -8, 29.
    const offset = ((i * 37) % 90) - 45;
    // Between 8 and 17, so the end an hour later is 18 at most and stays on the same day.
    const hour = 8 + ((i * 7) % 10);
    const minutes = (i * 13) % 2 === 0 ? '00' : '30';
    const start = at(today, offset, `${pad(hour)}:${minutes}`);
    const end = at(today, offset, `${pad(hour + 1)}:${minutes}`);
    entries.push(
      entry(1000 + i, typeID, `${TYPE_NAMES[typeID]} ${i + 1}`, start, end, `Room ${100 + (i % 50)}`),
    );
  }
  return entries;
}
