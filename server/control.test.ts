/*
 * Exercises the test switches of the demo server: forced answers, delays, data sizes, the request
 * log and reset. The first suite sets switches directly on the control object that comes with a
 * new server. The second sends them as JSON to the control route, where parsing and the caller
 * check also apply. Effects are then read from real requests, whose status shows whether a switch
 * was used or the route itself answered. Each test builds its own server, and the order of
 * requests inside a test matters, because a matching request uses up one count of a queued switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServer } from './app';
import { longList } from './control';
import { DIRECTORY, LAKESIDE, ORIGIN, get, signIn, signInUrl } from './testing';

/**
 * Answers 200 without a session when no switch is active, so any other status from it points to a
 * forced answer.
 */
const LIST = `${DIRECTORY}?module=Tolvern`;

/**
 * Without env the request has no socket, which the control routes treat as an in-process call.
 * Passing env lets a test choose the caller's address.
 */
function post(app: ReturnType<typeof createServer>['app'], path: string, body?: string, env?: unknown) {
  return app.fetch(new Request(`${ORIGIN}${path}`, { method: 'POST', body }), env as never);
}

describe('test switches', () => {
  it('fails the next requests with the given status, queued in order, then answers again', async () => {
    const { app, control } = createServer();
    // Both calls feed one queue: two uses of 503, then one of 401. The fourth request finds it
    // empty and reaches the route.
    control.failNext(2, 503);
    control.unauthorizedNext(1);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await get(app, LIST)).status);
    expect(statuses).toEqual([503, 503, 401, 200]);
  });

  // Paths match on whole trailing segments, so "MyWorkshop" fails because the character before
  // "Workshop" is not a slash. Leading slashes in the match are dropped, which lets a full path
  // work too. Query parameters are compared by name and value in any order, and a match with only
  // a query fits any path.
  it.each([
    ['Workshop', 'Workshop', true],
    ['Workshop', 'Workshop?page=2', true],
    ['Workshop', 'Workshop/12', false],
    ['Workshop', 'MyWorkshop', false],
    ['Workshop/12', 'Workshop/12', true],
    ['/Lakeside/Tolverns/v1_0/Workshop', 'Workshop', true],
    ['TolvernDocument?doctype=1', 'TolvernDocument?page=2&doctype=1', true],
    ['TolvernDocument?doctype=1', 'TolvernDocument?doctype=2', false],
    ['TolvernDocument?doctype=1', 'TolvernDocument', false],
    ['?doctype=1', 'Job?doctype=1', true],
  ])('a switch matching %s takes %s: %s', async (match, resource, taken) => {
    const { app, control } = createServer();
    control.failNext(1, 503, match);
    // Only 503 counts as taken. An untaken request may get whatever status its route gives, so the
    // test does not depend on that.
    expect((await get(app, `${LAKESIDE}${resource}`)).status === 503).toBe(taken);
  });

  it('leaves requests that do not match for later switches, in queue order', async () => {
    const { app, control } = createServer();
    // The queue starts as 503 for Workshop, 401 twice for anything, 502 for Workshop. The first
    // Job skips the 503 and takes a 401; the first Workshop takes the 503. The second Workshop
    // takes the remaining 401, since it stands before the 502, which is left for the third
    // Workshop.
    control.failNext(1, 503, 'Workshop');
    control.unauthorizedNext(2);
    control.failNext(1, 502, 'Workshop');
    const statuses = [];
    for (const resource of ['Job', 'Workshop', 'Workshop', 'Job', 'Workshop', 'Job'])
      statuses.push((await get(app, `${LAKESIDE}${resource}`)).status);
    // Job has no route here: 404 once the switches are used up.
    expect(statuses).toEqual([401, 503, 401, 404, 502, 404]);
  });

  // The content type follows from whether the body parses as JSON, not from the status. A quoted
  // string is valid JSON, while the unclosed list is not and goes out as plain text.
  it.each([
    ['a refusal text', 'Sorry, full', 200, 'text/plain; charset=UTF-8'],
    ['a JSON text', '"success"', 200, 'application/json'],
    ['markup', '<img src=x onerror="alert(1)">', 200, 'text/plain; charset=UTF-8'],
    ['a broken JSON list', '[{"id": 1}', 500, 'text/plain; charset=UTF-8'],
    ['an empty body', '', 200, 'text/plain; charset=UTF-8'],
  ])('answers a matching request with %s as given', async (_what, body, status, type) => {
    const { app, control } = createServer();
    control.replyNext(1, body, status, 'Workshop');
    // This path does not end in Workshop, so it passes by and leaves the reply queued for the next
    // request.
    expect((await get(app, LIST)).status).toBe(200);
    const res = await get(app, `${LAKESIDE}Workshop?page=1`);
    expect([res.status, res.headers.get('Content-Type'), await res.text()]).toEqual([status, type, body]);
    // The route itself wants a session: the switch is used up.
    expect((await get(app, `${LAKESIDE}Workshop`)).status).toBe(401);
  });

  describe('delayNext', () => {
    // Runs even when an assertion fails, so fake timers cannot leak into the tests that measure
    // real time.
    afterEach(() => vi.useRealTimers());

    it('slows only the matching requests it counts', async () => {
      vi.useFakeTimers();
      const { app, control } = createServer();
      control.delayNext(1, 5000, 'Workshop');
      let answered = false;
      // Not awaited here: with fake timers the wait ends only when the clock is moved below, so
      // awaiting it now would hang.
      const slow = get(app, `${LAKESIDE}Workshop`).then((res) => {
        answered = true;
        return res;
      });
      expect((await get(app, LIST)).status).toBe(200);
      // The first Workshop request took the single delay on arrival, before waiting, so this one
      // finds none and gets the route's 401 at once.
      expect((await get(app, `${LAKESIDE}Workshop`)).status).toBe(401);
      expect(answered).toBe(false);
      // The async variant also lets pending promises run, so the delayed request can go on to its
      // route.
      await vi.advanceTimersByTimeAsync(5000);
      expect((await slow).status).toBe(401);
    });
  });

  it('serves long lists of the size asked, kept while the size stays', () => {
    const { control } = createServer();
    const demo = ['a', 'b'];
    const list = longList(
      control,
      () => demo,
      (n) => Array.from({ length: n }, (_, i) => `#${i}`),
    );
    expect(list()).toBe(demo);
    control.setListSize(3);
    expect(list()).toEqual(['#0', '#1', '#2']);
    // Identity, not equality: the generated array is reused until the size changes.
    expect(list()).toBe(list());
    // Zero is a real size that gives an empty list; only null brings back the demo records.
    control.setListSize(0);
    expect(list()).toEqual([]);
    control.reset();
    expect([control.listSize, list()]).toEqual([null, demo]);
  });

  it('leaves logos, static files and /__test alone', async () => {
    const { app, control } = createServer();
    control.failNext(1);
    // Neither this request nor the next uses the queued failure, so it is still there for the
    // directory request, with the default status 500.
    expect((await get(app, `${ORIGIN}/logos/lakeside.svg`)).status).toBe(200);
    expect((await get(app, `${ORIGIN}/__test/requests`)).status).toBe(200);
    expect((await get(app, LIST)).status).toBe(500);
  });

  it('delays service-area requests only', async () => {
    const { app, control } = createServer();
    control.setDelay(120);
    let started = Date.now();
    await get(app, LIST);
    // The bound sits a little under 120 to tolerate timer and clock rounding. The 100 below stays
    // under the delay, so a delayed logo would fail.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    started = Date.now();
    await get(app, `${ORIGIN}/logos/lakeside.svg`);
    expect(Date.now() - started).toBeLessThan(100);
  });

  it('logs service-area requests without the password or the session id', async () => {
    const { app, control } = createServer();
    const authId = await signIn(app, LAKESIDE);
    await get(app, `${LAKESIDE}TolvAuth?resumed=true`, { Authorization: authId });
    await get(app, `${ORIGIN}/logos/lakeside.svg`);
    // The logo request leaves no entry. Query values are arrays because a parameter name may occur
    // more than once.
    expect(control.requests()).toEqual([
      {
        method: 'GET',
        path: '/Lakeside/Tolverns/v1_0/TolvAuth',
        query: { username: ['student'], password: ['***'] },
        authorization: false,
      },
      {
        method: 'GET',
        path: '/Lakeside/Tolverns/v1_0/TolvAuth',
        query: { resumed: ['true'] },
        authorization: true,
      },
    ]);
    expect(JSON.stringify(control.requests())).not.toContain(authId);
    control.clearRequests();
    expect(control.requests()).toEqual([]);
  });

  it('rejects values that make no sense', () => {
    const { control } = createServer();
    // Forced errors accept 400 to 599 only. A reply may use other statuses from 200 up, but not
    // 204, which cannot carry a body.
    expect(() => control.failNext(1, 200)).toThrow(RangeError);
    expect(() => control.failNext(-1)).toThrow(RangeError);
    expect(() => control.setDelay(Number.NaN)).toThrow(RangeError);
    expect(() => control.setDirectorySize(1.5)).toThrow(RangeError);
    expect(() => control.setListSize(-1)).toThrow(RangeError);
    expect(() => control.replyNext(1, '', 204)).toThrow(RangeError);
    expect(() => control.failNext(1, 500, '')).toThrow(RangeError);
  });

  it('reset clears every switch and the log, and restores each feature’s data', async () => {
    const { app, control } = createServer();
    const restored: string[] = [];
    // Restore callbacks run in the order they were registered, which the last assertion relies on.
    control.onReset(() => restored.push('workshops'));
    control.onReset(() => restored.push('jobs'));
    control.failNext(3);
    control.failNext(1, 500, 'School');
    control.replyNext(1, 'Sorry', 200, 'School');
    control.setDelay(500);
    control.delayNext(1, 5000, 'School');
    control.setDirectorySize(5);
    control.setListSize(5);
    control.setNoReasonPhrase(true);
    control.reset();
    const res = await get(app, LIST);
    expect([res.status, res.statusText]).toEqual([200, 'OK']);
    expect((await res.json()).length).toBeGreaterThan(5);
    expect([control.delayMs, control.listSize, control.noReasonPhrase]).toEqual([0, null, false]);
    // The one entry is the request made after the reset.
    expect(control.requests()).toHaveLength(1);
    expect(restored).toEqual(['workshops', 'jobs']);
  });
});

describe('switches over HTTP', () => {
  it('applies a subset of switches and shows the log', async () => {
    const { app } = createServer();
    const authId = await signIn(app, LAKESIDE);
    // Switches are applied in the fixed order of the planner, whatever the key order in the body;
    // here the 502 is queued before the 401.
    const body = JSON.stringify({
      failNext: { count: 1, status: 502 },
      unauthorizedNext: 1,
      expireSessions: true,
    });
    expect((await post(app, '/__test/control', body)).status).toBe(204);
    expect((await get(app, LIST)).status).toBe(502);
    expect((await get(app, LIST)).status).toBe(401);
    // Both forced answers are used up by now, so this 401 comes from the expired session.
    expect((await get(app, `${LAKESIDE}TolvAuth?resumed=true`, { Authorization: authId })).status).toBe(401);

    const log = await (await get(app, `${ORIGIN}/__test/requests`)).json();
    // The sign-in, two directory requests and the resumed one; calls under /__test are not logged.
    expect(log).toHaveLength(4);
    expect(log[0].query.password).toEqual(['***']);
    expect((await post(app, '/__test/requests/clear')).status).toBe(204);
    expect(await (await get(app, `${ORIGIN}/__test/requests`)).json()).toEqual([]);
  });

  it('applies matched answers, replies, delays and sizes', async () => {
    const { app, control } = createServer();
    // Requests come in a different order from the queue, yet each finds its own answer through its
    // match. A delay of 0 ms is valid and adds no wait.
    const body = JSON.stringify({
      failNext: { count: 1, status: 500, match: 'Workshop' },
      unauthorizedNext: { count: 1, match: 'School?module=Tolvern' },
      replyNext: { count: 1, body: 'Sorry, full', match: 'Job' },
      delayNext: { count: 1, ms: 0, match: 'Job' },
      listSize: 40,
      noReasonPhrase: true,
    });
    expect((await post(app, '/__test/control', body)).status).toBe(204);
    expect((await get(app, `${LAKESIDE}Job`)).status).toBe(200);
    expect((await get(app, LIST)).status).toBe(401);
    expect((await get(app, `${LAKESIDE}Workshop`)).status).toBe(500);
    expect([control.listSize, control.noReasonPhrase]).toEqual([40, true]);
    // Here false is a command that turns the switch off, whereas false for reset or expireSessions
    // does nothing.
    await post(app, '/__test/control', JSON.stringify({ unauthorizedNext: 1, noReasonPhrase: false }));
    expect((await get(app, `${LAKESIDE}Job`)).status).toBe(401);
    expect(control.noReasonPhrase).toBe(false);
  });

  it('sets the demo calendar’s today and resets it', async () => {
    const { app, control } = createServer();
    await post(app, '/__test/control', JSON.stringify({ calendarToday: '2024-03-15' }));
    expect(control.calendarToday).toBe('2024-03-15');
    await post(app, '/__test/control', JSON.stringify({ reset: true }));
    expect(control.calendarToday).toBeNull();
  });

  it('sets the directory size and resets it', async () => {
    const { app } = createServer();
    await post(app, '/__test/control', JSON.stringify({ directorySize: 30, delayMs: 0 }));
    expect(await (await get(app, LIST)).json()).toHaveLength(30);
    await post(app, '/__test/control', JSON.stringify({ reset: true }));
    expect((await (await get(app, LIST)).json()).length).toBeLessThan(30);
  });

  // The whole body is checked before any step runs, so the valid unauthorizedNext beside a bad
  // delayMs is not queued either. The list size is one above the limit of 100000. February 30
  // rolls over to March 1 when built as a date, so it no longer equals the text given.
  it.each([
    ['not JSON', '{failNext'],
    ['not an object', '[1]'],
    ['an unknown switch', '{"failnext": 1}'],
    ['a bad status', '{"failNext": {"count": 1, "status": 200}}'],
    ['a count given as text', '{"unauthorizedNext": "2"}'],
    ['one bad switch among good ones', '{"unauthorizedNext": 1, "delayMs": -5}'],
    ['an empty match', '{"failNext": {"count": 1, "match": ""}}'],
    ['a match that is not text', '{"unauthorizedNext": {"count": 1, "match": 5}}'],
    ['an unknown field', '{"failNext": {"count": 1, "state": 500}}'],
    ['a reply without a body', '{"replyNext": {"count": 1}}'],
    ['a reply status that carries no body', '{"replyNext": {"count": 1, "status": 204, "body": ""}}'],
    ['a delay without ms', '{"delayNext": {"count": 1}}'],
    ['a list size out of range', '{"listSize": 100001}'],
    ['a flag given as text', '{"noReasonPhrase": "yes"}'],
    ['a calendar day that does not exist', '{"calendarToday": "2024-02-30"}'],
    ['a calendar day in another form', '{"calendarToday": "15/03/2024"}'],
  ])('refuses %s with 400 and changes nothing', async (_what, body) => {
    const { app } = createServer();
    expect((await post(app, '/__test/control', body)).status).toBe(400);
    expect((await get(app, LIST)).status).toBe(200);
  });

  it('refuses callers that are not on this machine', async () => {
    const { app } = createServer();
    const remote = { incoming: { socket: { remoteAddress: '192.168.1.20' } } };
    // An IPv4 loopback address in its IPv6-mapped form, which the caller check accepts as local.
    const local = { incoming: { socket: { remoteAddress: '::ffff:127.0.0.1' } } };
    expect((await post(app, '/__test/control', '{"unauthorizedNext": 1}', remote)).status).toBe(403);
    // Still 200, so the refused command queued nothing.
    expect((await get(app, LIST)).status).toBe(200);
    expect((await app.fetch(new Request(`${ORIGIN}/__test/requests`), remote as never)).status).toBe(403);
    expect((await post(app, '/__test/control', '{"unauthorizedNext": 1}', local)).status).toBe(204);
    expect((await get(app, signInUrl(LAKESIDE, 'student', 'tolvern'))).status).toBe(401);
  });
});
