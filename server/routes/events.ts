// The sign-up events: `Advisor?iEntityType=N`, the four lists
// (`Advising?advisor_id=&page=1&start=0&limit=25`, `MockInterview?advisor_id=`,
// `Workshop?workshop_name=`, `CompanyEvent?event_name=`), each event by id, and the actions
// (`Advising?command_name=picktime&id=1&timeslotid=502&questions=[...]`, the same resource with
// `command_name`). The lists, records and slots carry the signed-in student's own status,
// offered command and held slots; an action changes them and answers a JSON string.

import type { Context } from 'hono';
import { type AppEnv, type Areas, errorReply, findById, liveSession, methods } from '../context';
import { type ServerControl, longList } from '../control';
import { eventQuestions, eventTimeslots, type TimeslotRecord } from '../data/eventQuestions';
import type { SlotSource } from './eventQuestions';
import {
  ADVISORS,
  type DemoEvent,
  EMPTY_SCHOOL_ID,
  EVENT_KINDS,
  type EventKind,
  type EventState,
  REFUSALS,
  demoEvents,
  eventRecord,
  generatedEvents,
  initialState,
  listShape,
} from '../data/events';

/**
 * Once pagingOf has accepted a request, page is at least 1, limit is 1 to 100 and start equals
 * (page - 1) × limit, so code that cuts a page needs only start and limit.
 */
export interface Paging {
  page: number;
  start: number;
  limit: number;
}

/**
 * One to nine digits, so an empty text, a sign, a blank or a decimal point fails, and Number() of
 * a match is exact. Leading zeros pass.
 */
const WHOLE = /^\d{1,9}$/;

/**
 * The paging of a list request, which may carry only `page`, `start`, `limit` and the named
 * extra parameters, each once; an error text for a malformed request.
 */
export function pagingOf(c: Context, extra: readonly string[]): Paging | string {
  const query = new URL(c.req.url).searchParams;
  const allowed = new Set(['page', 'start', 'limit', ...extra]);
  // Walking a Set of the names looks at a repeated name once. After this loop and the next, each
  // allowed name is present exactly once, so the later fallback to an empty text is there for the
  // type alone.
  for (const name of new Set(query.keys())) {
    if (!allowed.has(name)) return `unexpected parameter ${name}`;
    if (query.getAll(name).length > 1) return `${name} given twice`;
  }
  // Only presence is asked for: a filter such as `workshop_name=` may be empty, which matches()
  // reads as no filter.
  for (const name of allowed) if (!query.has(name)) return `missing ${name}`;
  const [page, start, limit] = ['page', 'start', 'limit'].map((name) => query.get(name) ?? '');
  if (![page, start, limit].every((v) => WHOLE.test(v))) return 'page, start and limit must be whole numbers';
  const paging = { page: Number(page), start: Number(start), limit: Number(limit) };
  if (paging.page < 1) return 'page starts at 1';
  if (paging.limit < 1 || paging.limit > 100) return 'limit must be 1 to 100';
  // The client sends the offset twice over, and the two must agree: page 3 with limit 25 needs
  // start 50, and start 25 is refused.
  if (paging.start !== (paging.page - 1) * paging.limit) return 'start must be (page - 1) × limit';
  return paging;
}

/**
 * Expects checked paging. A start beyond the end gives an empty page and the last page may be
 * short: of 60 items, start 50 with limit 25 yields 10.
 */
export function pageOf<T>(items: readonly T[], paging: Paging): T[] {
  return items.slice(paging.start, paging.start + paging.limit);
}

/** The signed-in students' changes, per school, student and event. */
export class EventStates {
  /**
   * Holds only what students have changed. A missing entry means the event's initial state, so
   * emptying the map puts every event back to its start.
   */
  private states = new Map<string, EventState>();

  /**
   * Reads the student from the context, so signedIn or the slots function must have run first. The
   * kind is part of the key because an id alone would let events of two kinds share a state.
   */
  private key(c: Context<AppEnv>, event: DemoEvent): string {
    return `${c.get('school').id}/${c.get('student').userName}/${event.kind}/${event.id}`;
  }

  /**
   * The initial state is handed out without being stored. A change lasts only when it is passed to
   * set.
   */
  get(c: Context<AppEnv>, event: DemoEvent): EventState {
    return this.states.get(this.key(c, event)) ?? initialState(event);
  }

  set(c: Context<AppEnv>, event: DemoEvent, state: EventState): void {
    this.states.set(this.key(c, event), state);
  }

  clear(): void {
    this.states.clear();
  }
}

/**
 * Besides answering whether a session is live, this puts the student and session id into the
 * context. Handlers call it before anything that touches EventStates, whose keys need the student.
 */
function signedIn(c: Context<AppEnv>): boolean {
  const session = liveSession(c);
  if (!session) return false;
  c.set('student', session.student);
  c.set('sessionId', session.id);
  return true;
}

export interface EventSource {
  events(c: Context<AppEnv>, kind: EventKind): readonly DemoEvent[];
  states: EventStates;
  /** The slots of an event as the signed-in student sees them. */
  slots: SlotSource;
}

/** The events of each kind (long lists under listSize) and the students' changes to them. */
export function eventSource(control: ServerControl): EventSource {
  const lists = Object.fromEntries(
    EVENT_KINDS.map((kind) => {
      // Built on first use and then kept, one array per kind. A reset clears the students' changes
      // but leaves this array in place.
      let demo: DemoEvent[] | null = null;
      return [
        kind,
        longList(
          control,
          () => (demo ??= demoEvents(kind)),
          (n) => generatedEvents(kind, n),
        ),
      ];
    }),
  ) as Record<EventKind, () => readonly DemoEvent[]>;
  const states = new EventStates();
  control.onReset(() => states.clear());
  const events = (c: Context<AppEnv>, kind: EventKind): readonly DemoEvent[] =>
    c.get('school').id === EMPTY_SCHOOL_ID ? [] : lists[kind]();
  // Unlike the handlers below, this looks up the session itself. An unknown resource, no live
  // session and an unknown event all give null, while an event without slots gives an empty list.
  const slots: SlotSource = (c, resource, id) => {
    if (!isEventKind(resource)) return null;
    const session = liveSession(c);
    const event = events(c, resource).find((e) => e.id === id);
    if (!session || !event) return null;
    // Must come before states.get, which builds its key from this student.
    c.set('student', session.student);
    return slotsOf(event, states.get(c, event));
  };
  return { events, states, slots };
}

function isEventKind(resource: string): resource is EventKind {
  return (EVENT_KINDS as readonly string[]).includes(resource);
}

/** A held slot reads "Selected"; the demo's "Selected" slot that the student does not hold is free. */
function slotsOf(event: DemoEvent, state: EventState): TimeslotRecord[] {
  // An empty list here also leaves transition with no free slot to accept for such an event.
  if (event.slots === 'none') return [];
  return eventTimeslots(event.kind, event.id).map((slot) => {
    // The student's own slots are tested first, so a slot that is "Selected" in the data stays so
    // when this student holds it. The spread makes a new record, which keeps one student's view
    // out of the shared data.
    if (state.slots.includes(slot.id)) return { ...slot, status: 'Selected', action: 'Remove' };
    if (slot.status === 'Selected') return { ...slot, status: 'free', action: 'Sign Up' };
    return slot;
  });
}

export function registerEvents({ user }: Areas, source: EventSource): void {
  const { events, states } = source;

  user.all(
    '/Advisor',
    methods({
      GET: (c) => {
        if (!signedIn(c)) return errorReply(c, 401);
        const query = new URL(c.req.url).searchParams;
        // The length test catches both a missing and a repeated iEntityType. The value is checked
        // for its form only and does not change the reply.
        if ([...query.keys()].some((k) => k !== 'iEntityType') || query.getAll('iEntityType').length !== 1)
          return errorReply(c, 400, 'Advisor takes iEntityType alone');
        if (!WHOLE.test(query.get('iEntityType') ?? ''))
          return errorReply(c, 400, 'iEntityType must be a number');
        const advisors = c.get('school').id === EMPTY_SCHOOL_ID ? [] : ADVISORS;
        return c.json({
          advisors: advisors.map((a) => ({ id: String(a.id), advisor_name: a.name })),
          total: advisors.length,
        });
      },
    }),
  );

  for (const kind of EVENT_KINDS) {
    // root is the property the list is sent under, filter the one extra parameter its request must
    // carry.
    const { root, filter } = listShape(kind);
    user.all(
      `/${kind}`,
      methods({
        GET: (c) => {
          if (!signedIn(c)) return errorReply(c, 401);
          // An action arrives on the same path as the list. It has to branch off before pagingOf,
          // which would refuse command_name as an unexpected parameter.
          if (c.req.query('command_name') !== undefined) return action(c, kind, events(c, kind), states);
          const paging = pagingOf(c, [filter]);
          if (typeof paging === 'string') return errorReply(c, 400, paging);
          const value = c.req.query(filter) ?? '';
          // Filtering comes before paging, so total counts every match and not just the page: 60
          // matches on page 3 of 25 send 10 records and total 60.
          const matching = events(c, kind).filter((e) => matches(e, filter, value));
          return c.json({
            [root]: pageOf(matching, paging).map((e) => eventRecord(e, states.get(c, e))),
            total: matching.length,
          });
        },
      }),
    );
    user.all(
      `/${kind}/:id`,
      methods({
        GET: (c) => {
          if (!signedIn(c)) return errorReply(c, 401);
          if (new URL(c.req.url).search !== '') return errorReply(c, 400, 'a record takes no parameters');
          const event = findById(events(c, kind), c.req.param('id'), (e) => e.id);
          return event === undefined ? errorReply(c, 404) : c.json(eventRecord(event, states.get(c, event)));
        },
      }),
    );
  }
}

/** The parameters of each kind's action, in the order they are sent. */
const ACTION_PARAMS: Record<EventKind, readonly string[]> = {
  Advising: ['command_name', 'id', 'timeslotid', 'questions'],
  MockInterview: ['command_name', 'id', 'timeslotid', 'questions'],
  Workshop: ['command_name', 'id', 'questions'],
  CompanyEvent: ['command_name', 'id', 'timeslotid'],
};

/**
 * qid and aid are declared as strings, but answersOf lets numbers through as well, so compare them
 * only after String().
 */
interface Answer {
  qid: string;
  answerText: string;
  anslist: { aid: string }[];
}

/** The answers text: empty, or a JSON array of answers; null when malformed. */
function answersOf(text: string): Answer[] | null {
  // CompanyEvent has no questions parameter, so its actions end up here too and count as having no
  // answers.
  if (text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const isText = (v: unknown) => typeof v === 'string' || typeof v === 'number';
  // One malformed answer rejects the whole list. An empty array passes and means the same as an
  // empty text.
  const valid = value.every(
    (a) =>
      typeof a === 'object' &&
      a !== null &&
      isText(a.qid) &&
      typeof a.answerText === 'string' &&
      Array.isArray(a.anslist) &&
      a.anslist.every(
        (x: unknown) => typeof x === 'object' && x !== null && isText((x as { aid?: unknown }).aid),
      ),
  );
  return valid ? (value as Answer[]) : null;
}

/**
 * Each required question needs an answer with non-blank text or at least one chosen item. Optional
 * questions are not looked at, an event without required ones passes with no answers, and of two
 * answers to one question the first counts.
 */
function answersRequired(event: DemoEvent, answers: Answer[]): boolean {
  return eventQuestions(event.kind, event.id)
    .filter((q) => q.IsRequired)
    .every((q) => {
      const answer = answers.find((a) => String(a.qid) === String(q.ID));
      return answer !== undefined && (answer.answerText.trim() !== '' || answer.anslist.length > 0);
    });
}

/** A sign-up, withdrawal, waitlist or slot change; the reply is a JSON string. */
function action(
  c: Context<AppEnv>,
  kind: EventKind,
  events: readonly DemoEvent[],
  states: EventStates,
): Response {
  const query = new URL(c.req.url).searchParams;
  // keys() repeats a name that is given twice, so the length and position checks below catch
  // duplicates, gaps and a wrong order together.
  const names = [...query.keys()];
  const expected = ACTION_PARAMS[kind];
  if (names.length !== expected.length || names.some((n, i) => n !== expected[i]))
    return errorReply(c, 400, `${kind} takes ${expected.join(', ')}, in this order`);
  // Null for a Workshop, whose action has no such parameter; transition then gets slot 0.
  const slotText = query.get('timeslotid');
  if (slotText !== null && !WHOLE.test(slotText))
    return errorReply(c, 400, 'timeslotid must be a whole number');
  const answers = answersOf(query.get('questions') ?? '');
  if (answers === null) return errorReply(c, 400, 'questions must be empty or a JSON array of answers');
  const event = findById(events, query.get('id') ?? undefined, (e) => e.id);
  if (event === undefined) return errorReply(c, 404);

  const state = states.get(c, event);
  const result = transition(
    event,
    state,
    query.get('command_name') ?? '',
    slotText === null ? 0 : Number(slotText),
    answers,
  );
  // A refusal is an ordinary JSON reply rather than an HTTP error, and it returns before set, so
  // the stored state stays as it was.
  if (typeof result === 'string') return c.json(result);
  states.set(c, event, result);
  return c.json(event.conflict && result.status === 'Signed Up' ? 'successwithconflict' : 'success');
}

/** The student's next state, or the refusal. */
function transition(
  event: DemoEvent,
  state: EventState,
  command: string,
  slot: number,
  answers: Answer[],
): EventState | string {
  // Comes before any command is looked at, so an event with a refusal turns down withdrawals as
  // well as sign-ups.
  if (event.refusal !== null) return event.refusal;
  const offered = state.command;
  // Taken from the student's view: slots the student holds read "Selected" and are missing here,
  // which is why some branches also look in held.
  const free = slotsOf(event, state)
    .filter((s) => s.status === 'free')
    .map((s) => s.id);
  const held = state.slots;
  // Slot ids are strings. Going through Number first drops leading zeros, so 0502 still finds slot
  // 502.
  const slotId = String(slot);
  const wantsSlot = event.slots !== 'none';
  const signedUp = (slots: string[], next: string): EventState => ({
    status: 'Signed Up',
    command: next,
    slots,
  });
  const cleared = (next: string): EventState => ({ status: '', command: next, slots: [] });
  const waitlisted = (next: string): EventState => ({ status: 'On Waitlist', command: next, slots: [] });

  switch (event.kind) {
    case 'Advising':
    case 'MockInterview':
      // Allowed while signed up too, which is how a time is changed: holding 502 and picking 503
      // leaves only 503. Picking the held slot again succeeds.
      if (command === 'picktime' && (offered === 'picktime' || offered === 'withdrawsignup')) {
        if (!free.includes(slotId) && !held.includes(slotId)) return REFUSALS.slot;
        if (!answersRequired(event, answers)) return REFUSALS.questions;
        return signedUp([slotId], 'withdrawsignup');
      }
      // The command sent is withdraw although the one offered is withdrawsignup; the Workshop
      // branch uses withdrawsignup for both.
      if (command === 'withdraw' && offered === 'withdrawsignup') return cleared('picktime');
      if (command === 'gowaitlist' && offered === 'gowaitlist') return waitlisted('withdrawwaitlist');
      // Leaving the waitlist offers gowaitlist again, not a sign-up.
      if (command === 'withdrawwaitlist' && offered === 'withdrawwaitlist') return cleared('gowaitlist');
      return REFUSALS.command;
    case 'Workshop':
      if (command === 'signup' && offered === 'signup') {
        if (!answersRequired(event, answers)) return REFUSALS.questions;
        return signedUp([], 'withdrawsignup');
      }
      if (command === 'withdrawsignup' && offered === 'withdrawsignup') return cleared('signup');
      if (command === 'gowaitlist' && offered === 'gowaitlist') return waitlisted('withdrawwaitlist');
      if (command === 'withdrawwaitlist' && offered === 'withdrawwaitlist') return cleared('gowaitlist');
      return REFUSALS.command;
    case 'CompanyEvent': {
      const multiple = event.slots === 'multiple';
      // An event with multiple slots keeps offering signup after each one, and its slots add up:
      // holding 502 and taking 503 gives both.
      if (command === 'signup' && (offered === 'signup' || multiple)) {
        // A slot already held is not free and is refused here. An event without slots must send 0.
        if (wantsSlot ? !free.includes(slotId) : slot !== 0) return REFUSALS.slot;
        if (multiple) return signedUp([...held, slotId], 'signup');
        return signedUp(wantsSlot ? [slotId] : [], 'remove');
      }
      if (command === 'update' && offered === 'remove' && event.slots === 'single') {
        if (!free.includes(slotId) && !held.includes(slotId)) return REFUSALS.slot;
        return signedUp([slotId], 'remove');
      }
      // With multiple slots the offered command stays signup, so remove is judged by the held
      // slots instead. Dropping 502 from 502 and 503 keeps the sign-up; dropping the last one
      // clears it.
      if (command === 'remove' && (offered === 'remove' || multiple)) {
        if (multiple) {
          if (!held.includes(slotId)) return REFUSALS.slot;
          const left = held.filter((s) => s !== slotId);
          return left.length > 0 ? signedUp(left, 'signup') : cleared('signup');
        }
        return cleared('signup');
      }
      // Here the offered command is waitlist while the one sent is gowaitlist; the other kinds use
      // gowaitlist for both.
      if (command === 'gowaitlist' && offered === 'waitlist') return waitlisted('removefromwaitlist');
      if (command === 'removefromwaitlist' && offered === 'removefromwaitlist') return cleared('waitlist');
      return REFUSALS.command;
    }
  }
}

/** Advisors by id; names by a case-insensitive "contains"; an empty value matches all. */
function matches(event: DemoEvent, filter: string, value: string): boolean {
  if (value === '') return true;
  // Advisor ids must be equal, not merely contained: 12 does not find advisor 123.
  if (filter === 'advisor_id') return String(event.advisor?.id) === value;
  return event.name.toLocaleLowerCase().includes(value.toLocaleLowerCase());
}
