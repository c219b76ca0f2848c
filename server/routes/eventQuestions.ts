// The custom questions and the timeslots of an event: `{resource}?forQuestions=true&id=N` and
// `{resource}?forTimeslots=true&id=N` (also `{resource}/N?forTimeslots=true`), for the six
// event resources. Any other request of these resources (lists, records, actions) passes on
// to the routes registered after this one.

import type { Context, Next } from 'hono';
import { type AppEnv, type Areas, errorReply, liveSession } from '../context';
import { EVENT_RESOURCES, type EventResource, eventQuestions, eventTimeslots } from '../data/eventQuestions';

function eventId(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

function reply(c: Context<AppEnv>, resource: EventResource, pathId: string | undefined): Response | null {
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
  return c.json(forQuestions !== undefined ? eventQuestions(resource, id) : eventTimeslots(resource, id));
}

export function registerEventQuestions({ user }: Areas): void {
  for (const resource of EVENT_RESOURCES) {
    user.all(`/${resource}`, async (c: Context<AppEnv>, next: Next) => {
      const response = reply(c, resource, undefined);
      if (response) return response;
      await next();
    });
    user.all(`/${resource}/:id`, async (c: Context<AppEnv>, next: Next) => {
      const response = reply(c, resource, c.req.param('id'));
      if (response) return response;
      await next();
    });
  }
}
