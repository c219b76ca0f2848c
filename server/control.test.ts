import { describe, expect, it } from 'vitest';
import { createServer } from './app';
import { DIRECTORY, LAKESIDE, ORIGIN, get, signIn, signInUrl } from './testing';

const LIST = `${DIRECTORY}?module=Tolvern`;

function post(app: ReturnType<typeof createServer>['app'], path: string, body?: string, env?: unknown) {
  return app.fetch(new Request(`${ORIGIN}${path}`, { method: 'POST', body }), env as never);
}

describe('test switches', () => {
  it('fails the next requests with the given status, queued in order, then answers again', async () => {
    const { app, control } = createServer();
    control.failNext(2, 503);
    control.unauthorizedNext(1);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await get(app, LIST)).status);
    expect(statuses).toEqual([503, 503, 401, 200]);
  });

  it('leaves logos, static files and /__test alone', async () => {
    const { app, control } = createServer();
    control.failNext(1);
    expect((await get(app, `${ORIGIN}/logos/lakeside.svg`)).status).toBe(200);
    expect((await get(app, `${ORIGIN}/__test/requests`)).status).toBe(200);
    expect((await get(app, LIST)).status).toBe(500);
  });

  it('delays service-area requests only', async () => {
    const { app, control } = createServer();
    control.setDelay(120);
    let started = Date.now();
    await get(app, LIST);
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
    expect(() => control.failNext(1, 200)).toThrow(RangeError);
    expect(() => control.failNext(-1)).toThrow(RangeError);
    expect(() => control.setDelay(Number.NaN)).toThrow(RangeError);
    expect(() => control.setDirectorySize(1.5)).toThrow(RangeError);
  });

  it('reset clears switches, delay, directory and log', async () => {
    const { app, control } = createServer();
    control.failNext(3);
    control.setDelay(500);
    control.setDirectorySize(5);
    control.reset();
    const res = await get(app, LIST);
    expect(res.status).toBe(200);
    expect((await res.json()).length).toBeGreaterThan(5);
    expect(control.requests()).toHaveLength(1);
  });
});

describe('switches over HTTP', () => {
  it('applies a subset of switches and shows the log', async () => {
    const { app } = createServer();
    const authId = await signIn(app, LAKESIDE);
    const body = JSON.stringify({
      failNext: { count: 1, status: 502 },
      unauthorizedNext: 1,
      expireSessions: true,
    });
    expect((await post(app, '/__test/control', body)).status).toBe(204);
    expect((await get(app, LIST)).status).toBe(502);
    expect((await get(app, LIST)).status).toBe(401);
    expect((await get(app, `${LAKESIDE}TolvAuth?resumed=true`, { Authorization: authId })).status).toBe(401);

    const log = await (await get(app, `${ORIGIN}/__test/requests`)).json();
    expect(log).toHaveLength(4);
    expect(log[0].query.password).toEqual(['***']);
    expect((await post(app, '/__test/requests/clear')).status).toBe(204);
    expect(await (await get(app, `${ORIGIN}/__test/requests`)).json()).toEqual([]);
  });

  it('sets the directory size and resets it', async () => {
    const { app } = createServer();
    await post(app, '/__test/control', JSON.stringify({ directorySize: 30, delayMs: 0 }));
    expect(await (await get(app, LIST)).json()).toHaveLength(30);
    await post(app, '/__test/control', JSON.stringify({ reset: true }));
    expect((await (await get(app, LIST)).json()).length).toBeLessThan(30);
  });

  it.each([
    ['not JSON', '{failNext'],
    ['not an object', '[1]'],
    ['an unknown switch', '{"failnext": 1}'],
    ['a bad status', '{"failNext": {"count": 1, "status": 200}}'],
    ['a count given as text', '{"unauthorizedNext": "2"}'],
    ['one bad switch among good ones', '{"unauthorizedNext": 1, "delayMs": -5}'],
  ])('refuses %s with 400 and changes nothing', async (_what, body) => {
    const { app } = createServer();
    expect((await post(app, '/__test/control', body)).status).toBe(400);
    expect((await get(app, LIST)).status).toBe(200);
  });

  it('refuses callers that are not on this machine', async () => {
    const { app } = createServer();
    const remote = { incoming: { socket: { remoteAddress: '192.168.1.20' } } };
    const local = { incoming: { socket: { remoteAddress: '::ffff:127.0.0.1' } } };
    expect((await post(app, '/__test/control', '{"unauthorizedNext": 1}', remote)).status).toBe(403);
    expect((await get(app, LIST)).status).toBe(200);
    expect((await app.fetch(new Request(`${ORIGIN}/__test/requests`), remote as never)).status).toBe(403);
    expect((await post(app, '/__test/control', '{"unauthorizedNext": 1}', local)).status).toBe(204);
    expect((await get(app, signInUrl(LAKESIDE, 'student', 'tolvern'))).status).toBe(401);
  });
});
