// The stand-in career-services server.
//
// Addresses, {origin} being the origin the request was sent to:
//   {origin}/{site}/Tolverns/v1_0/...           user area of a named site (Corvalen: the default)
//   {origin}/{site}/Generic/v1_0/...            generic area; the directory only on Corvalen
//   {origin}/schools/{key}/Tolverns/v1_0/...    a school with its own address (and .../Generic/...)
//   {origin}/logos/{key}.svg                    school logos
//   {origin}/__test/...                         test switches (control.ts)
//   {origin}/...                                the built app, when a distDir is given
//
// A resource is a route module under routes/ that registers itself on the two areas; the areas
// are mounted under every school address, and `c.get('school')` is the school addressed.
//
// A feature adds its resources as schools.ts does: a data module under data/ (demo records and a
// generator for long lists) and a route module exporting `registerX(areas, control)`, called in
// createServer below before the areas are mounted. The route module keeps any data it changes in
// that call, not at module level (each server has its own), serves its long lists through
// `longList(control, ...)` so the listSize switch reaches them, and restores its data in
// `control.onReset(...)`. Requests that need a session go through `requireSession`.

import { Hono, type MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { STATUS_CODES, type ServerResponse } from 'node:http';
import { type AppEnv, type Areas, errorReply } from './context';
import { ServerControl, controlRoutes, serviceAreaSwitches } from './control';
import { DEFAULT_SITE, DEMO_SCHOOLS, schoolAtOwnAddress, schoolAtSite } from './data/schools';
import { logoRoute } from './logos';
import { registerAnnouncements } from './routes/announcements';
import { registerAuth } from './routes/auth';
import { registerCalendar } from './routes/calendar';
import { registerCompanies } from './routes/companies';
import { registerVisits } from './routes/visits';
import { registerEventQuestions } from './routes/eventQuestions';
import { registerEmployment } from './routes/employment';
import { registerJobs } from './routes/jobs';
import { eventSource, registerEvents } from './routes/events';
import { currentDirectory, registerSchools } from './routes/schools';
import { SessionStore } from './sessions';
import { staticFiles } from './static';

// Responses made in-process carry no reason phrase; the app reads it (400 "Bad Request"),
// so give every response the standard one, as Node's server does on the wire. Under the
// noReasonPhrase switch answers carry none, in-process and on the wire, as under HTTP/2.
function reasonPhrases(control: ServerControl): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const bare = control.noReasonPhrase;
    const reason = bare ? '' : (STATUS_CODES[res.status] ?? '');
    if (res.statusText !== reason) {
      c.res = new Response(res.body, { status: res.status, statusText: reason, headers: res.headers });
    }
    const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
    if (bare && outgoing !== undefined) withoutReasonPhrase(outgoing);
  };
}

// Node's server writes the standard phrase for a status unless it is handed one.
function withoutReasonPhrase(outgoing: ServerResponse): void {
  const writeHead = outgoing.writeHead.bind(outgoing) as (...args: unknown[]) => ServerResponse;
  outgoing.writeHead = ((status: number, ...rest: unknown[]) =>
    typeof rest[0] === 'string' ? writeHead(status, ...rest) : writeHead(status, '', ...rest)) as never;
}

// Every request is a GET with its arguments in the query and never a cache-busting parameter.
const CACHE_BUSTERS = ['_dc', '_'];
const requestForm: MiddlewareHandler<AppEnv> = async (c, next) => {
  const params = new URL(c.req.url).searchParams;
  const buster = CACHE_BUSTERS.find((name) => params.has(name));
  if (buster !== undefined) return errorReply(c, 400, `unexpected parameter ${buster}`);
  await next();
};

function addressedSchool(sessions: SessionStore): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const key = c.req.param('key');
    const site = c.req.param('site');
    const school =
      key !== undefined ? schoolAtOwnAddress(key) : site !== undefined ? schoolAtSite(site) : undefined;
    if (!school) return errorReply(c, 404);
    c.set('school', school);
    c.set('defaultSite', key === undefined && site === DEFAULT_SITE);
    c.set('sessions', sessions);
    await next();
  };
}

export function createServer(options: { distDir?: string } = {}): { app: Hono; control: ServerControl } {
  const sessions = new SessionStore();
  const control = new ServerControl(sessions);

  const areas: Areas = { user: new Hono<AppEnv>(), generic: new Hono<AppEnv>() };
  for (const area of [areas.user, areas.generic]) {
    area.use('*', addressedSchool(sessions));
    area.use('*', requestForm);
  }
  registerAuth(areas);
  registerSchools(areas, control);
  // Before any other route of the event resources: it passes on what it does not answer.
  const events = eventSource(control);
  registerEventQuestions(areas, events.slots);
  // Before the jobs: the company and visit searches answer their own surveys and pass the rest on.
  registerCompanies(areas, control);
  registerVisits(areas, control);
  registerJobs(areas, control);
  registerEmployment(areas, control);
  registerEvents(areas, events);
  registerAnnouncements(areas, control);
  registerCalendar(areas, control);

  const app = new Hono();
  app.use('*', reasonPhrases(control));
  app.onError((error, c) => {
    console.error(`stand-in server: ${c.req.method} ${new URL(c.req.url).pathname} failed: ${error.message}`);
    return errorReply(c, 500);
  });
  app.notFound((c) => errorReply(c, 404));

  app.route('/__test', controlRoutes(control));
  app.use('*', serviceAreaSwitches(control));
  // Areas are mounted after the routes are registered: mounting copies them.
  app.route('/schools/:key/Tolverns/v1_0', areas.user);
  app.route('/schools/:key/Generic/v1_0', areas.generic);
  app.route('/:site/Tolverns/v1_0', areas.user);
  app.route('/:site/Generic/v1_0', areas.generic);

  app.get(
    '/logos/:file',
    logoRoute(() =>
      control.directorySize === null ? DEMO_SCHOOLS : [...DEMO_SCHOOLS, ...currentDirectory(control)],
    ),
  );
  if (options.distDir !== undefined) app.get('*', staticFiles(options.distDir));

  return { app, control };
}
