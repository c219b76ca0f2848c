// Test switches. In-process through ServerControl; over HTTP, from loopback only:
//
//   POST /__test/control         JSON, any subset of
//                                { "reset": true, "failNext": {"count": 2, "status": 500},
//                                  "unauthorizedNext": 2, "delayMs": 300,
//                                  "expireSessions": true, "directorySize": 2000 | null }
//                                (reset is applied first, the rest in the order above)
//   GET  /__test/requests        the log of service-area requests
//   POST /__test/requests/clear
//
// The switches act on service-area requests only, never on static files, logos or /__test.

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

// Keeps a long-running demo server from growing without end.
const LOG_LIMIT = 5000;
const MAX_DIRECTORY = 100_000;

function checkCount(count: number): void {
  if (!Number.isInteger(count) || count < 0) throw new RangeError('count must be a whole number ≥ 0');
}

function checkStatus(status: number): void {
  if (!Number.isInteger(status) || status < 400 || status > 599) {
    throw new RangeError('status must be an error status, 400 to 599');
  }
}

function checkDelay(ms: number): void {
  if (!Number.isFinite(ms) || ms < 0) throw new RangeError('delay must be a number of ms ≥ 0');
}

function checkSize(n: number | null): void {
  if (n !== null && (!Number.isInteger(n) || n < 0 || n > MAX_DIRECTORY)) {
    throw new RangeError(`directory size must be a whole number from 0 to ${MAX_DIRECTORY}, or null`);
  }
}

export class ServerControl {
  private forced: number[] = [];
  private delay = 0;
  private size: number | null = null;
  private log: LoggedRequest[] = [];

  constructor(private readonly sessions: SessionStore) {}

  /** The next `count` service-area requests answer `status`; queued after any earlier ones. */
  failNext(count: number, status = 500): void {
    checkCount(count);
    checkStatus(status);
    for (let i = 0; i < count; i++) this.forced.push(status);
  }

  unauthorizedNext(count: number): void {
    this.failNext(count, 401);
  }

  /** Every service-area request waits this long before it is answered; 0 turns it off. */
  setDelay(ms: number): void {
    checkDelay(ms);
    this.delay = ms;
  }

  expireSessions(): void {
    this.sessions.expireAll();
  }

  /** n generated schools in the directory instead of the demo ones; null for the demo ones. */
  setDirectorySize(n: number | null): void {
    checkSize(n);
    this.size = n;
  }

  get directorySize(): number | null {
    return this.size;
  }

  get delayMs(): number {
    return this.delay;
  }

  /** Switches, delay, directory and log back to their start; sessions stay (see expireSessions). */
  reset(): void {
    this.forced = [];
    this.delay = 0;
    this.size = null;
    this.log = [];
  }

  requests(): LoggedRequest[] {
    return this.log.map((r) => ({ ...r, query: structuredClone(r.query) }));
  }

  clearRequests(): void {
    this.log = [];
  }

  /** The status forced on the current request, if one is queued. */
  takeForcedStatus(): number | undefined {
    return this.forced.shift();
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }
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

/** Logs, delays and fails service-area requests as the switches say. */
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
    if (control.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, control.delayMs));
    const forced = control.takeForcedStatus();
    if (forced !== undefined) return errorReply(c, forced as ContentfulStatusCode);
    return next();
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

const COMMANDS = ['reset', 'failNext', 'unauthorizedNext', 'delayMs', 'expireSessions', 'directorySize'];

/** Checks the whole command before any of it acts, so a bad one changes nothing. */
function planCommands(control: ServerControl, body: unknown): (() => void)[] {
  if (!isRecord(body)) throw new RangeError('the body must be a JSON object');
  const unknown = Object.keys(body).filter((key) => !COMMANDS.includes(key));
  if (unknown.length > 0) throw new RangeError(`unknown switch: ${unknown.join(', ')}`);
  const steps: (() => void)[] = [];
  const flag = (key: string): boolean => {
    const value = body[key];
    if (value !== undefined && typeof value !== 'boolean')
      throw new RangeError(`${key} must be true or false`);
    return value === true;
  };
  const number = (key: string, value: unknown): number => {
    if (typeof value !== 'number') throw new RangeError(`${key} must be a number`);
    return value;
  };
  if (flag('reset')) steps.push(() => control.reset());
  if (body.failNext !== undefined) {
    const fail = body.failNext;
    if (!isRecord(fail)) throw new RangeError('failNext must be {"count": n, "status": s}');
    const count = number('failNext.count', fail.count);
    const status = fail.status === undefined ? 500 : number('failNext.status', fail.status);
    checkCount(count);
    checkStatus(status);
    steps.push(() => control.failNext(count, status));
  }
  if (body.unauthorizedNext !== undefined) {
    const count = number('unauthorizedNext', body.unauthorizedNext);
    checkCount(count);
    steps.push(() => control.unauthorizedNext(count));
  }
  if (body.delayMs !== undefined) {
    const ms = number('delayMs', body.delayMs);
    checkDelay(ms);
    steps.push(() => control.setDelay(ms));
  }
  if (flag('expireSessions')) steps.push(() => control.expireSessions());
  if (body.directorySize !== undefined) {
    const n = body.directorySize === null ? null : number('directorySize', body.directorySize);
    checkSize(n);
    steps.push(() => control.setDirectorySize(n));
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
