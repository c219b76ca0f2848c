// The sign-up events: `Advisor?iEntityType=N`, the four lists
// (`Advising?advisor_id=&page=1&start=0&limit=25`, `MockInterview?advisor_id=`,
// `Workshop?workshop_name=`, `CompanyEvent?event_name=`) and each event by id. The lists and
// records carry the signed-in student's own status and offered command.

import type { Context } from 'hono';
import { type AppEnv, type Areas, errorReply, findById, liveSession, methods } from '../context';
import { type ServerControl, longList } from '../control';
import {
  ADVISORS,
  type DemoEvent,
  EMPTY_SCHOOL_ID,
  EVENT_KINDS,
  type EventKind,
  type EventState,
  demoEvents,
  eventRecord,
  generatedEvents,
  initialState,
  listShape,
} from '../data/events';

export interface Paging {
  page: number;
  start: number;
  limit: number;
}

const WHOLE = /^\d{1,9}$/;

/**
 * The paging of a list request, which may carry only `page`, `start`, `limit` and the named
 * extra parameters, each once; an error text for a malformed request.
 */
export function pagingOf(c: Context, extra: readonly string[]): Paging | string {
  const query = new URL(c.req.url).searchParams;
  const allowed = new Set(['page', 'start', 'limit', ...extra]);
  for (const name of new Set(query.keys())) {
    if (!allowed.has(name)) return `unexpected parameter ${name}`;
    if (query.getAll(name).length > 1) return `${name} given twice`;
  }
  for (const name of allowed) if (!query.has(name)) return `missing ${name}`;
  const [page, start, limit] = ['page', 'start', 'limit'].map((name) => query.get(name) ?? '');
  if (![page, start, limit].every((v) => WHOLE.test(v))) return 'page, start and limit must be whole numbers';
  const paging = { page: Number(page), start: Number(start), limit: Number(limit) };
  if (paging.page < 1) return 'page starts at 1';
  if (paging.limit < 1 || paging.limit > 100) return 'limit must be 1 to 100';
  if (paging.start !== (paging.page - 1) * paging.limit) return 'start must be (page - 1) × limit';
  return paging;
}

export function pageOf<T>(items: readonly T[], paging: Paging): T[] {
  return items.slice(paging.start, paging.start + paging.limit);
}

/** The signed-in students' changes, per school, student and event. */
export class EventStates {
  private states = new Map<string, EventState>();

  private key(c: Context<AppEnv>, event: DemoEvent): string {
    return `${c.get('school').id}/${c.get('student').userName}/${event.kind}/${event.id}`;
  }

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
}

export function registerEvents({ user }: Areas, control: ServerControl): EventSource {
  const lists = Object.fromEntries(
    EVENT_KINDS.map((kind) => {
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

  user.all(
    '/Advisor',
    methods({
      GET: (c) => {
        if (!signedIn(c)) return errorReply(c, 401);
        const query = new URL(c.req.url).searchParams;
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
    const { root, filter } = listShape(kind);
    user.all(
      `/${kind}`,
      methods({
        GET: (c) => {
          if (!signedIn(c)) return errorReply(c, 401);
          const paging = pagingOf(c, [filter]);
          if (typeof paging === 'string') return errorReply(c, 400, paging);
          const value = c.req.query(filter) ?? '';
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
  return { events, states };
}

/** Advisors by id; names by a case-insensitive "contains"; an empty value matches all. */
function matches(event: DemoEvent, filter: string, value: string): boolean {
  if (value === '') return true;
  if (filter === 'advisor_id') return String(event.advisor?.id) === value;
  return event.name.toLocaleLowerCase().includes(value.toLocaleLowerCase());
}
