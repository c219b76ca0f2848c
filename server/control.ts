// Test switches. In-process through ServerControl; over HTTP, from loopback only:
//
//   POST /__test/control         JSON, any subset of
//                                { "reset": true,
//                                  "failNext": {"count": 2, "status": 500, "match": "Workshop"},
//                                  "unauthorizedNext": 2 | {"count": 2, "match": "Workshop"},
//                                  "replyNext": {"count": 1, "status": 200, "body": "Sorry, full",
//                                                "match": "TolvernDocument?doctype=1"},
//                                  "delayMs": 300, "delayNext": {"count": 1, "ms": 800, "match": "Job"},
//                                  "expireSessions": true, "directorySize": 2000 | null,
//                                  "listSize": 500 | null, "noReasonPhrase": true | false,
//                                  "calendarToday": "2024-03-15" | null }
//                                (reset is applied first, the rest in the order above)
//   GET  /__test/requests        the log of service-area requests
//   POST /__test/requests/clear
//
// A match is a path ending, whole segments ("Workshop" matches .../v1_0/Workshop, not
// .../Workshop/12 nor .../MyWorkshop), optionally with a query part whose parameters the request
// must carry with those values (others may come too). Without a match a switch takes the next
// requests, whatever they are. Forced answers (failNext, unauthorizedNext, replyNext) share one
// queue: a request takes the first queued one that matches it.
//
// The switches act on service-area requests only, never on static files, logos or /__test;
// noReasonPhrase acts on every answer.

import { Hono, type MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { errorReply } from './context';
import type { SessionStore } from './sessions';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  /** Whether an Authorization header came; its value is never kept. */
  authorization: boolean;
}

/** What a forced answer says instead of the route. */
export type ForcedAnswer =
  { kind: 'error'; status: number } | { kind: 'reply'; status: number; body: string };

interface Matcher {
  path: string;
  query: [string, string][];
}

interface Queued<T> {
  left: number;
  matcher: Matcher | null;
  value: T;
}

// Keeps a long-running demo server from growing without end.
const LOG_LIMIT = 5000;
const MAX_LIST = 100_000;
// Replies that carry no body cannot give one back.
const BODYLESS = [204, 205, 304];

function checkCount(count: number): void {
  if (!Number.isInteger(count) || count < 0) throw new RangeError('count must be a whole number ≥ 0');
}

function checkStatus(status: number): void {
  if (!Number.isInteger(status) || status < 400 || status > 599) {
    throw new RangeError('status must be an error status, 400 to 599');
  }
}

function checkReplyStatus(status: number): void {
  if (!Number.isInteger(status) || status < 200 || status > 599 || BODYLESS.includes(status)) {
    throw new RangeError('a reply status must be 200 to 599, one that carries a body');
  }
}

function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

function checkDelay(ms: number): void {
  if (!Number.isFinite(ms) || ms < 0) throw new RangeError('delay must be a number of ms ≥ 0');
}

function checkSize(what: string, n: number | null): void {
  if (n !== null && (!Number.isInteger(n) || n < 0 || n > MAX_LIST)) {
    throw new RangeError(`${what} must be a whole number from 0 to ${MAX_LIST}, or null`);
  }
}

/** Reads a match text; throws on one that could match nothing sensible. */
function parseMatch(text: string | undefined): Matcher | null {
  if (text === undefined) return null;
  const at = text.indexOf('?');
  const path = (at < 0 ? text : text.slice(0, at)).replace(/^\/+/, '');
  const query = at < 0 ? [] : [...new URLSearchParams(text.slice(at + 1))];
  if (path === '' && query.length === 0) throw new RangeError('match must name a path ending or a query');
  return { path, query };
}

function matches(matcher: Matcher | null, url: URL): boolean {
  if (matcher === null) return true;
  const { path, query } = matcher;
  if (path !== '' && url.pathname !== `/${path}` && !url.pathname.endsWith(`/${path}`)) return false;
  return query.every(([name, value]) => url.searchParams.getAll(name).includes(value));
}

/** Takes one use of the first queued entry that matches the request. */
function take<T>(queue: Queued<T>[], url: URL): T | undefined {
  const index = queue.findIndex((entry) => matches(entry.matcher, url));
  if (index < 0) return undefined;
  const entry = queue[index];
  if (--entry.left === 0) queue.splice(index, 1);
  return entry.value;
}

export class ServerControl {
  private forced: Queued<ForcedAnswer>[] = [];
  private delays: Queued<number>[] = [];
  private delay = 0;
  private directory: number | null = null;
  private list: number | null = null;
  private bareStatus = false;
  private today: string | null = null;
  private log: LoggedRequest[] = [];
  private readonly resets: (() => void)[] = [];

  constructor(private readonly sessions: SessionStore) {}

  private enqueue<T>(queue: Queued<T>[], count: number, value: T, match: string | undefined): void {
    const matcher = parseMatch(match);
    if (count > 0) queue.push({ left: count, matcher, value });
  }

  /** The next `count` matching requests answer `status`; queued after any earlier answers. */
  failNext(count: number, status = 500, match?: string): void {
    checkCount(count);
    checkStatus(status);
    this.enqueue(this.forced, count, { kind: 'error', status }, match);
  }

  unauthorizedNext(count: number, match?: string): void {
    this.failNext(count, 401, match);
  }

  /**
   * The next `count` matching requests answer `body` as it stands, as JSON when it parses as
   * JSON and as plain text otherwise.
   */
  replyNext(count: number, body: string, status = 200, match?: string): void {
    checkCount(count);
    checkReplyStatus(status);
    this.enqueue(this.forced, count, { kind: 'reply', status, body }, match);
  }

  /** Every service-area request waits this long before it is answered; 0 turns it off. */
  setDelay(ms: number): void {
    checkDelay(ms);
    this.delay = ms;
  }

  /** The next `count` matching requests wait `ms` more (after the delay for all). */
  delayNext(count: number, ms: number, match?: string): void {
    checkCount(count);
    checkDelay(ms);
    this.enqueue(this.delays, count, ms, match);
  }

  expireSessions(): void {
    this.sessions.expireAll();
  }

  /** n generated schools in the directory instead of the demo ones; null for the demo ones. */
  setDirectorySize(n: number | null): void {
    checkSize('directory size', n);
    this.directory = n;
  }

  get directorySize(): number | null {
    return this.directory;
  }

  /** Each feature's long list serves n generated records; null for its demo records. */
  setListSize(n: number | null): void {
    checkSize('list size', n);
    this.list = n;
  }

  get listSize(): number | null {
    return this.list;
  }

  /** Answers carry no reason phrase, as under HTTP/2. */
  setNoReasonPhrase(on: boolean): void {
    this.bareStatus = on;
  }

  get noReasonPhrase(): boolean {
    return this.bareStatus;
  }

  /** The day the demo calendar is built around ("YYYY-MM-DD"); null for the server's date. */
  setCalendarToday(day: string | null): void {
    if (day !== null && !isCalendarDay(day))
      throw new RangeError('calendarToday must be "YYYY-MM-DD" or null');
    this.today = day;
  }

  get calendarToday(): string | null {
    return this.today;
  }

  get delayMs(): number {
    return this.delay;
  }

  /** Runs at every reset: a feature restores its data here. */
  onReset(restore: () => void): void {
    this.resets.push(restore);
  }

  /** Switches, delays, sizes, log and every feature's data back to their start; sessions stay. */
  reset(): void {
    this.forced = [];
    this.delays = [];
    this.delay = 0;
    this.directory = null;
    this.list = null;
    this.bareStatus = false;
    this.today = null;
    this.log = [];
    for (const restore of this.resets) restore();
  }

  requests(): LoggedRequest[] {
    return this.log.map((r) => ({ ...r, query: structuredClone(r.query) }));
  }

  clearRequests(): void {
    this.log = [];
  }

  /** The answer forced on this request, if one queued matches it. */
  takeForcedAnswer(url: URL): ForcedAnswer | undefined {
    return take(this.forced, url);
  }

  /** How long this request waits: the delay for all plus a matching delayNext. */
  takeDelay(url: URL): number {
    return this.delay + (take(this.delays, url) ?? 0);
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }
}

/**
 * A feature's long list: its demo records, or `listSize` generated ones while the switch is set.
 * The generated set is kept while the size stays, so pages of one list agree.
 */
export function longList<T>(
  control: ServerControl,
  demo: () => readonly T[],
  generate: (n: number) => T[],
): () => readonly T[] {
  let generated: { size: number; records: T[] } | null = null;
  return () => {
    const size = control.listSize;
    if (size === null) return demo();
    if (generated?.size !== size) generated = { size, records: generate(size) };
    return generated.records;
  };
}

const SERVICE_AREA = /^\/(?:schools\/[^/]+|[^/]+)\/(?:Generic|Tolverns)\/v1_0(?:\/|$)/;

export function isServiceAreaPath(path: string): boolean {
  return SERVICE_AREA.test(path);
}

function loggedQuery(url: URL): Record<string, string[]> {
  const query: Record<string, string[]> = {};
  for (const [name, value] of url.searchParams) {
    (query[name] ??= []).push(name === 'password' ? '***' : value);
  }
  return query;
}

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Logs, delays and answers service-area requests as the switches say. */
export function serviceAreaSwitches(control: ServerControl): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (!isServiceAreaPath(url.pathname)) return next();
    control.record({
      method: c.req.method,
      path: url.pathname,
      query: loggedQuery(url),
      authorization: c.req.header('Authorization') !== undefined,
    });
    // Both are taken on arrival, so a slow request does not let a later one take its answer.
    const wait = control.takeDelay(url);
    const forced = control.takeForcedAnswer(url);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (forced === undefined) return next();
    if (forced.kind === 'error') return errorReply(c, forced.status as ContentfulStatusCode);
    const type = parsesAsJson(forced.body) ? 'application/json' : 'text/plain; charset=UTF-8';
    return c.body(forced.body, forced.status as ContentfulStatusCode, { 'Content-Type': type });
  };
}

type ControlEnv = { Bindings: Partial<HttpBindings> | undefined };

function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return /^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const COMMANDS = [
  'reset',
  'failNext',
  'unauthorizedNext',
  'replyNext',
  'delayMs',
  'delayNext',
  'expireSessions',
  'directorySize',
  'listSize',
  'noReasonPhrase',
  'calendarToday',
];

function number(key: string, value: unknown): number {
  if (typeof value !== 'number') throw new RangeError(`${key} must be a number`);
  return value;
}

function optionalMatch(key: string, value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new RangeError(`${key} must be text`);
  parseMatch(value);
  return value;
}

/** An object switch with only the named fields. */
function fields(key: string, value: unknown, allowed: string[], shape: string): Record<string, unknown> {
  if (!isRecord(value)) throw new RangeError(`${key} must be ${shape}`);
  const extra = Object.keys(value).filter((name) => !allowed.includes(name));
  if (extra.length > 0) throw new RangeError(`${key} has an unknown field: ${extra.join(', ')}`);
  return value;
}

/** Checks the whole command before any of it acts, so a bad one changes nothing. */
function planCommands(control: ServerControl, body: unknown): (() => void)[] {
  if (!isRecord(body)) throw new RangeError('the body must be a JSON object');
  const unknown = Object.keys(body).filter((key) => !COMMANDS.includes(key));
  if (unknown.length > 0) throw new RangeError(`unknown switch: ${unknown.join(', ')}`);
  const steps: (() => void)[] = [];
  const flag = (key: string): boolean | undefined => {
    const value = body[key];
    if (value !== undefined && typeof value !== 'boolean')
      throw new RangeError(`${key} must be true or false`);
    return value;
  };
  const size = (key: string): number | null => (body[key] === null ? null : number(key, body[key]));

  if (flag('reset') === true) steps.push(() => control.reset());
  if (body.failNext !== undefined) {
    const fail = fields('failNext', body.failNext, ['count', 'status', 'match'], '{"count": n, "status": s}');
    const count = number('failNext.count', fail.count);
    const status = fail.status === undefined ? 500 : number('failNext.status', fail.status);
    const match = optionalMatch('failNext.match', fail.match);
    checkCount(count);
    checkStatus(status);
    steps.push(() => control.failNext(count, status, match));
  }
  if (body.unauthorizedNext !== undefined) {
    const value = body.unauthorizedNext;
    const given = isRecord(value)
      ? fields('unauthorizedNext', value, ['count', 'match'], '{"count": n, "match": m}')
      : { count: number('unauthorizedNext', value) };
    const count = number('unauthorizedNext.count', given.count);
    const match = optionalMatch('unauthorizedNext.match', given.match);
    checkCount(count);
    steps.push(() => control.unauthorizedNext(count, match));
  }
  if (body.replyNext !== undefined) {
    const reply = fields(
      'replyNext',
      body.replyNext,
      ['count', 'status', 'body', 'match'],
      '{"count": n, "body": "text"}',
    );
    const count = number('replyNext.count', reply.count);
    const status = reply.status === undefined ? 200 : number('replyNext.status', reply.status);
    if (typeof reply.body !== 'string') throw new RangeError('replyNext.body must be text');
    const text = reply.body;
    const match = optionalMatch('replyNext.match', reply.match);
    checkCount(count);
    checkReplyStatus(status);
    steps.push(() => control.replyNext(count, text, status, match));
  }
  if (body.delayMs !== undefined) {
    const ms = number('delayMs', body.delayMs);
    checkDelay(ms);
    steps.push(() => control.setDelay(ms));
  }
  if (body.delayNext !== undefined) {
    const delay = fields('delayNext', body.delayNext, ['count', 'ms', 'match'], '{"count": n, "ms": t}');
    const count = number('delayNext.count', delay.count);
    const ms = number('delayNext.ms', delay.ms);
    const match = optionalMatch('delayNext.match', delay.match);
    checkCount(count);
    checkDelay(ms);
    steps.push(() => control.delayNext(count, ms, match));
  }
  if (flag('expireSessions') === true) steps.push(() => control.expireSessions());
  if (body.directorySize !== undefined) {
    const n = size('directorySize');
    checkSize('directory size', n);
    steps.push(() => control.setDirectorySize(n));
  }
  if (body.listSize !== undefined) {
    const n = size('listSize');
    checkSize('list size', n);
    steps.push(() => control.setListSize(n));
  }
  const bare = flag('noReasonPhrase');
  if (bare !== undefined) steps.push(() => control.setNoReasonPhrase(bare));
  if (body.calendarToday !== undefined) {
    const day = body.calendarToday;
    if (day !== null && (typeof day !== 'string' || !isCalendarDay(day)))
      throw new RangeError('calendarToday must be "YYYY-MM-DD" or null');
    steps.push(() => control.setCalendarToday(day));
  }
  return steps;
}

/** The /__test routes; refused unless the caller is on this machine. */
export function controlRoutes(control: ServerControl): Hono<ControlEnv> {
  const routes = new Hono<ControlEnv>();
  routes.use('*', async (c, next) => {
    const incoming = c.env?.incoming;
    // An in-process call has no socket and comes from this process.
    if (incoming !== undefined && !isLoopback(incoming.socket.remoteAddress)) return errorReply(c, 403);
    await next();
  });
  routes.post('/control', async (c) => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return errorReply(c, 400, 'The body is not JSON.');
    }
    let steps: (() => void)[];
    try {
      steps = planCommands(control, body);
    } catch (error) {
      return errorReply(c, 400, error instanceof Error ? error.message : 'Bad switch.');
    }
    for (const step of steps) step();
    return c.body(null, 204);
  });
  routes.get('/requests', (c) => c.json(control.requests()));
  routes.post('/requests/clear', (c) => {
    control.clearRequests();
    return c.body(null, 204);
  });
  return routes;
}
