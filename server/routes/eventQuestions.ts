// The custom questions and the timeslots of an event: `{resource}?forQuestions=true&id=N` and
// `{resource}?forTimeslots=true&id=N` (also `{resource}/N?forTimeslots=true`), for the six
// event resources. Any other request of these resources (lists, records, actions) passes on
// to the routes registered after this one.

import type { Context, Next } from 'hono';
import { type AppEnv, type Areas, errorReply, liveSession } from '../context';
import {
  EVENT_RESOURCES,
  type EventResource,
  type TimeslotRecord,
  eventQuestions,
  eventTimeslots,
} from '../data/eventQuestions';

function eventId(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** The slots of an event as one student sees them; null leaves them as the demo has them. */
export type SlotSource = (c: Context<AppEnv>, resource: EventResource, id: number) => TimeslotRecord[] | null;

function reply(
  c: Context<AppEnv>,
  resource: EventResource,
  pathId: string | undefined,
  slots: SlotSource | undefined,
): Response | null {
  const forQuestions = c.req.query('forQuestions');
  const forTimeslots = c.req.query('forTimeslots');
  if (forQuestions === undefined && forTimeslots === undefined) return null;
  if (c.req.method !== 'GET') {
    c.header('Allow', 'GET');
    return errorReply(c, 405);
  }
  if (!liveSession(c)) return errorReply(c, 401);
  if (forQuestions !== undefined && forTimeslots !== undefined)
    return errorReply(c, 400, 'forQuestions and forTimeslots cannot be asked together');
  if ((forQuestions ?? forTimeslots) !== 'true') return errorReply(c, 400, 'the flag must be true');
  const queryId = c.req.query('id');
  // Questions are asked by the query only; timeslots by the query or by the path.
  if (pathId !== undefined && (forQuestions !== undefined || queryId !== undefined))
    return errorReply(c, 400, 'the event id must be given once');
  const id = eventId(pathId ?? queryId);
  if (id === null) return errorReply(c, 400, 'id must be an event id');
  if (forQuestions !== undefined) return c.json(eventQuestions(resource, id));
  return c.json(slots?.(c, resource, id) ?? eventTimeslots(resource, id));
}

export function registerEventQuestions({ user }: Areas, slots?: SlotSource): void {
  for (const resource of EVENT_RESOURCES) {
    user.all(`/${resource}`, async (c: Context<AppEnv>, next: Next) => {
      const response = reply(c, resource, undefined, slots);
      if (response) return response;
      await next();
    });
    user.all(`/${resource}/:id`, async (c: Context<AppEnv>, next: Next) => {
      const response = reply(c, resource, c.req.param('id'), slots);
      if (response) return response;
      await next();
    });
  }
}
