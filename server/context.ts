// What every resource route shares: the context of a service-area request, the method check,
// the session check and the record-by-id reply.

import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { STATUS_CODES } from 'node:http';
import type { DemoSchool } from './data/schools';
import type { Student } from './data/students';
import type { SessionStore } from './sessions';

export type AppEnv = {
  Variables: {
    /** The school that the address names (set for every service-area request). */
    school: DemoSchool;
    /** True for the default site, which alone serves the directory. */
    defaultSite: boolean;
    sessions: SessionStore;
    /** Set by requireSession. */
    student: Student;
    sessionId: string;
  };
};

export type Area = Hono<AppEnv>;

/** The two service areas of a school; route modules register their resources on them. */
export interface Areas {
  user: Area;
  generic: Area;
}

export type RouteHandler = (c: Context<AppEnv>) => Response | Promise<Response>;

/** The server's own origin, as the client addressed it. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** A plain-text error reply; the body is the standard reason unless a message is given. */
export function errorReply(c: Context, status: ContentfulStatusCode, message?: string): Response {
  return c.text(message ?? STATUS_CODES[status] ?? 'Error', status);
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Dispatches by method; any other method is answered 405. Resources are GET unless they say. */
export function methods(handlers: Partial<Record<Method, RouteHandler>>): RouteHandler {
  const allow = Object.keys(handlers).join(', ');
  return (c) => {
    const handler = handlers[c.req.method as Method];
    if (!handler) {
      c.header('Allow', allow);
      return errorReply(c, 405);
    }
    return handler(c);
  };
}

/** The session of this school that the Authorization header names, if it is live. */
export function liveSession(c: Context<AppEnv>): { id: string; student: Student } | undefined {
  const id = c.req.header('Authorization');
  const school = c.get('school');
  const userName = c.get('sessions').userOf(school.id, id);
  const student = school.students.find((s) => s.userName === userName);
  return id !== undefined && student ? { id, student } : undefined;
}

/** 401 unless the request carries a live session id of the addressed school. */
export const requireSession: MiddlewareHandler<AppEnv> = async (c, next) => {
  const session = liveSession(c);
  if (!session) return errorReply(c, 401);
  c.set('student', session.student);
  c.set('sessionId', session.id);
  await next();
};

/** The item whose id is the given text (decimal digits only), if any. */
export function findById<T>(
  items: readonly T[],
  idText: string | undefined,
  idOf: (item: T) => number,
): T | undefined {
  if (idText === undefined || !/^\d{1,15}$/.test(idText)) return undefined;
  const id = Number(idText);
  return items.find((item) => idOf(item) === id);
}

/** The record reply of `{resource}/{id}`: one JSON object, or 404. */
export function recordReply<T>(
  c: Context,
  idText: string | undefined,
  items: readonly T[],
  idOf: (item: T) => number,
  toRecord: (item: T) => unknown,
): Response {
  const item = findById(items, idText, idOf);
  return item === undefined ? errorReply(c, 404) : c.json(toRecord(item));
}
