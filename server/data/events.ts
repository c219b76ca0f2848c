// The four kinds of sign-up event and the advisors, with dates relative to today. Every school
// shows the same events, except Alder Community College, whose lists are all empty.
//
// Each event carries the student's starting status and the command the server offers; the
// student's own changes live in the route module's state. Between them the events cover every
// offered command, the statuses "Signed Up", "On Waitlist", "signed up", "", "Cancelled" and
// "NR", names with markup and non-ASCII letters, empty rooms, a missing max_attendees and an
// unreadable date. Event 2 of each kind (company events: 1) clashes with the student's calendar; a few refuse.

export const EVENT_KINDS = ['Advising', 'MockInterview', 'Workshop', 'CompanyEvent'] as const;
export type EventKind = (typeof EVENT_KINDS)[number];

/** The school whose lists are empty. */
export const EMPTY_SCHOOL_ID = 154;

export interface Advisor {
  id: number;
  name: string;
}

export const ADVISORS: readonly Advisor[] = [
  { id: 11, name: 'Maria Chen' },
  { id: 12, name: 'Zoë Ångström' },
  { id: 13, name: 'Dr. <Lee> & Partners' },
  { id: 14, name: 'Samuel Okafor' },
  // Has no appointments.
  { id: 15, name: 'Priya Raman' },
];

export type SlotKind = 'none' | 'single' | 'multiple';

export interface DemoEvent {
  kind: EventKind;
  id: number;
  name: string;
  /** Local ISO date-time, or a text the app cannot read ("TBA"). */
  date: string;
  start: string;
  end: string;
  deadline: string;
  advisor: Advisor | null;
  /** Location, or the room of a workshop. */
  place: string;
  maxAttendees: number | null;
  status: string;
  command: string;
  slots: SlotKind;
  /** A sign-up clashes with another entry of the student's calendar. */
  conflict: boolean;
  /** The server refuses every action on it with this text. */
  refusal: string | null;
}

export const REFUSALS = {
  deadline: 'The sign-up deadline has passed.',
  full: 'This event is full.',
  slot: 'That timeslot is no longer available.',
  questions: 'Please answer the required questions.',
  command: 'Unknown command.',
  foreign: 'Die Anmeldung ist für diese Veranstaltung geschlossen – Entschuldigung.',
} as const;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date-time text, `days` from today at the given hour and minute. */
export function dayAt(days: number, hour: number, minute = 0, today = new Date()): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hour, minute);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:00`
  );
}

/** Offers and statuses in turn: every command of each kind comes up. */
const OFFERS: Record<EventKind, [status: string, command: string][]> = {
  Advising: [
    ['', 'picktime'],
    ['', 'picktime'],
    ['Signed Up', 'withdrawsignup'],
    ['On Waitlist', 'withdrawwaitlist'],
    ['', 'gowaitlist'],
    ['signed up', 'picktime'],
    ['Cancelled', ''],
  ],
  MockInterview: [
    ['', 'picktime'],
    ['', 'picktime'],
    ['Signed Up', 'withdrawsignup'],
    ['On Waitlist', 'withdrawwaitlist'],
    ['', 'gowaitlist'],
    ['Cancelled', ''],
  ],
  Workshop: [
    ['', 'signup'],
    ['', 'signup'],
    ['Signed Up', 'withdrawsignup'],
    ['On Waitlist', 'withdrawwaitlist'],
    ['', 'gowaitlist'],
    ['signed up', 'signup'],
    ['Cancelled', ''],
  ],
  CompanyEvent: [
    ['', 'signup'],
    ['', 'signup'],
    ['Signed Up', 'remove'],
    ['On Waitlist', 'removefromwaitlist'],
    ['', 'waitlist'],
    ['NR', ''],
  ],
};

const NAMES: Record<EventKind, string[]> = {
  Advising: [
    'Career Planning',
    'Résumé Review',
    'Job Offer Talk',
    'Graduate School Advice',
    'Internship Search',
  ],
  MockInterview: ['Behavioural Practice', 'Technical Screen', 'Case Interview', 'Panel Practice'],
  Workshop: [
    'Résumé Lab: <Intro> & Q&A',
    'Networking Basics',
    'LinkedIn That Works',
    'Salary Negotiation',
    'Interview Skills',
    'Personal Branding',
  ],
  CompanyEvent: [
    'Meridian Bank Info Session',
    'Harbor Logistics Open House',
    'Copperline <Labs> & Co. Tech Talk',
    'Spring Career Fair',
  ],
};

const PLACES = ['Student Center 204', '', 'Career Office', 'Library Room B', 'Online'];

/** One event of a kind, made the same way for the demo lists and the long generated ones. */
function makeEvent(kind: EventKind, id: number, today: Date): DemoEvent {
  const offers = OFFERS[kind];
  const [status, command] = offers[(id - 1) % offers.length];
  const names = NAMES[kind];
  const days = 1 + ((id * 3) % 40);
  const hour = 9 + (id % 8);
  const advising = kind === 'Advising' || kind === 'MockInterview';
  // The advisor without appointments (the last) is never given one.
  const advisor = advising ? ADVISORS[(id - 1) % (ADVISORS.length - 1)] : null;
  const round = Math.floor((id - 1) / names.length);
  const name = names[(id - 1) % names.length] + (round > 0 ? ` ${round + 1}` : '');
  // Company events: no slots, single sign-up, multiple sign-up, and NR ones that have slots.
  const slots: SlotKind =
    kind !== 'CompanyEvent'
      ? advising
        ? 'single'
        : 'none'
      : status === 'NR'
        ? 'single'
        : (['none', 'single', 'multiple', 'single'] as const)[id % 4];
  return {
    kind,
    id,
    name,
    date: id === 4 ? 'TBA' : dayAt(days, hour, 0, today),
    start: dayAt(days, hour, 0, today),
    end: dayAt(days, hour + 1, 30, today),
    deadline: id === 5 ? dayAt(-2, 17, 0, today) : dayAt(days - 1, 17, 0, today),
    advisor,
    place: PLACES[id % PLACES.length],
    maxAttendees: id === 3 ? null : 10 + (id % 5) * 5,
    status,
    command,
    slots,
    // Company event 2 takes several slots; its neighbour clashes instead.
    conflict: id === (kind === 'CompanyEvent' ? 1 : 2),
    refusal: id === 5 ? REFUSALS.deadline : id === 6 ? REFUSALS.full : id === 7 ? REFUSALS.foreign : null,
  };
}

const COUNTS: Record<EventKind, number> = { Advising: 30, MockInterview: 12, Workshop: 60, CompanyEvent: 20 };

export function demoEvents(kind: EventKind, today = new Date()): DemoEvent[] {
  return generatedEvents(kind, COUNTS[kind], today);
}

/** n events of a kind, for long lists. */
export function generatedEvents(kind: EventKind, n: number, today = new Date()): DemoEvent[] {
  return Array.from({ length: n }, (_, i) => makeEvent(kind, i + 1, today));
}

/** The student's view of an event: its status, offered command and held slots. */
export interface EventState {
  status: string;
  command: string;
  slots: string[];
}

/** The slots held at the start: the demo's "Selected" one, for a student signed up. */
export function initialState(event: DemoEvent): EventState {
  const holds =
    event.command === 'withdrawsignup' || event.command === 'remove' || event.slots === 'multiple';
  const held = event.kind === 'CompanyEvent' ? '602' : '503';
  return {
    status: event.status,
    command: event.command,
    slots: holds && event.slots !== 'none' ? [held] : [],
  };
}

const LIST_FIELDS: Record<EventKind, { date: string; name: string; root: string; filter: string }> = {
  Advising: {
    date: 'advising_appointment_date',
    name: 'advising_appointment_name',
    root: 'advisings',
    filter: 'advisor_id',
  },
  MockInterview: {
    date: 'mock_interview_date',
    name: 'mock_interview_name',
    root: 'mockInterviews',
    filter: 'advisor_id',
  },
  Workshop: { date: 'workshop_date', name: 'workshop_name', root: 'workshops', filter: 'workshop_name' },
  CompanyEvent: { date: 'event_date', name: 'event_name', root: 'companyevents', filter: 'event_name' },
};

export function listShape(kind: EventKind): { root: string; filter: string } {
  return LIST_FIELDS[kind];
}

/** The record as the server sends it, in the list and by id. */
export function eventRecord(event: DemoEvent, state: EventState): Record<string, unknown> {
  const f = LIST_FIELDS[event.kind];
  const base: Record<string, unknown> = {
    id: event.kind === 'CompanyEvent' ? event.id : String(event.id),
    [f.date]: event.date,
    [f.name]: event.name,
  };
  switch (event.kind) {
    case 'Advising':
    case 'MockInterview':
      return {
        ...base,
        advisor_name: event.advisor?.name ?? '',
        location: event.place,
        signup_deadline: event.deadline,
        status: state.status,
        [event.kind === 'Advising' ? 'appointment_datetime' : 'mock_interview_datetime']: event.start,
        command_name: state.command,
        success: true,
      };
    case 'Workshop': {
      const record: Record<string, unknown> = {
        ...base,
        start_time: event.start,
        end_time: event.end,
        room: event.place,
        signup_end_date: event.deadline,
        status: state.status,
        command_name: state.command,
        success: true,
      };
      if (event.maxAttendees !== null) record.max_attendees = String(event.maxAttendees);
      return record;
    }
    case 'CompanyEvent': {
      const record: Record<string, unknown> = {
        ...base,
        typeID: 2,
        start_time: event.start,
        end_time: event.end,
        location: event.place,
        signup_deadline: event.deadline,
        status: state.status,
        command_name: state.command,
        success: true,
        multiple_signup: event.slots === 'multiple',
        has_timeslots: event.slots !== 'none',
      };
      if (event.maxAttendees !== null) record.max_attendees = event.maxAttendees;
      return record;
    }
  }
}
