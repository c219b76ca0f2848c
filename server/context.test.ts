import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { type AppEnv, findById, requireSession } from './context';
import { schoolAtOwnAddress, schoolAtSite } from './data/schools';
import { SessionStore } from './sessions';

describe('requireSession', () => {
  const sessions = new SessionStore();
  const lakeside = schoolAtSite('Lakeside')!;
  const northfield = schoolAtOwnAddress('northfield')!;
  const app = new Hono<AppEnv>();
  app.use('*', async (c, next) => {
    c.set('school', lakeside);
    c.set('sessions', sessions);
    await next();
  });
  app.get('/protected', requireSession, (c) => c.text(`${c.get('student').userName} ${c.get('sessionId')}`));

  it.each([
    ['a session of this school', () => sessions.open(lakeside.id, 'intl'), 200],
    ['a session of another school', () => sessions.open(northfield.id, 'intl'), 401],
    ['an unknown id', () => 'nope', 401],
    ['no header', () => undefined, 401],
  ])('with %s answers %i', async (_what, session, status) => {
    const id = session();
    const res = await app.fetch(
      new Request('http://h/protected', { headers: id === undefined ? {} : { Authorization: id } }),
    );
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toBe(`intl ${id}`);
  });
});

describe('findById', () => {
  const items = [{ id: 7 }, { id: 42 }];
  it.each([
    ['42', 42],
    ['042', 42],
    ['4.2', undefined],
    ['-7', undefined],
    ['1e1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j finds %j', (text, found) => {
    expect(findById(items, text, (item) => item.id)?.id).toBe(found);
  });
});
