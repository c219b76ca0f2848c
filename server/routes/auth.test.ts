/*
 * Runs sign-in and the session check through the app's own request handling, without a network
 * port. Each test creates its own server, so sessions opened in one cannot help another. The first
 * group covers what a sign-in replies and which requests it refuses; the second signs in first and
 * then presents the session id in the Authorization header under varying conditions.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { DEFAULT_SETTINGS } from '../data/settings';
import { SUSPENDED } from '../data/students';
import { LAKESIDE, NORTHFIELD, ORIGIN, get, signIn, signInUrl } from '../testing';

/**
 * In the order in which the reply carries them, because the first test compares the key lists as
 * arrays.
 */
const USER_KEYS = [
  'success',
  'loginMsg',
  'authId',
  'firstDayOfWeek',
  'use24HourClock',
  'userEmail',
  'dateFormat',
  'timeFormat',
];

describe('sign-in', () => {
  it('answers good credentials with the full reply and the school’s own words and switches', async () => {
    const { app } = createServer();
    const res = await get(app, signInUrl(NORTHFIELD, 'student', 'tolvern'));
    expect(res.status).toBe(200);
    const reply = await res.json();
    // Object.keys follows insertion order, so this fixes both the set of keys and their order: the
    // user's fields first, then the settings in the order of the defaults.
    expect(Object.keys(reply)).toEqual([...USER_KEYS, ...Object.keys(DEFAULT_SETTINGS)]);
    expect(reply).toMatchObject({
      success: true,
      loginMsg: '',
      dateFormat: 'D, M jS Y',
      timeFormat: 'g:i A',
      workshop_term: 'Seminar',
      advising_term: 'Career Coaching',
      company_events: false,
      mock: false,
      announcements: true,
      myWaitlists: true,
      advancedSearch: true,
    });
    expect(reply.authId).toMatch(/^[0-9a-f-]{36}$/);
    // Signing in again with the same credentials has to open a new session rather than hand back
    // the earlier id.
    const second = await (await get(app, signInUrl(NORTHFIELD, 'student', 'tolvern'))).json();
    expect(second.authId).not.toBe(reply.authId);
  });

  it('leaves contact_term out of the Lakeside reply, and nothing else', async () => {
    const { app } = createServer();
    const reply = await (await get(app, signInUrl(LAKESIDE, 'student', 'tolvern'))).json();
    expect(reply).not.toHaveProperty('contact_term');
    expect(reply).toMatchObject({ success: true, workshop_term: 'Workshop', company_events: true });
    // One key fewer than the full reply. As contact_term is known to be absent, a second missing
    // key would bring the count down further and fail here.
    expect(Object.keys(reply)).toHaveLength(USER_KEYS.length + Object.keys(DEFAULT_SETTINGS).length - 1);
  });

  it('accepts the password with a blank, é and € in the app’s encoding', async () => {
    const { app } = createServer();
    const res = await get(app, signInUrl(LAKESIDE, 'intl', 'café €5'));
    expect(res.status).toBe(200);
    expect((await res.json()).success).toBe(true);
  });

  // Both the user name and the password are compared exactly, case included. The raw password row
  // fails at decoding: "tolvern" has seven characters, and strict Base64 comes in groups of four.
  it.each([
    ['a wrong password', signInUrl(NORTHFIELD, 'student', 'Tolvern')],
    ['an unknown user', signInUrl(NORTHFIELD, 'nobody', 'tolvern')],
    ['a user name in other case', signInUrl(NORTHFIELD, 'Student', 'tolvern')],
    ['a password sent without the encoding', `${NORTHFIELD}TolvAuth?username=student&password=tolvern`],
    ['no password', `${NORTHFIELD}TolvAuth?username=student`],
    ['no user name', `${NORTHFIELD}TolvAuth?password=dG9sdmVybg%3D%3D`],
  ])('answers %s with 400 "Bad Request"', async (_what, url) => {
    const { app } = createServer();
    const res = await get(app, url);
    expect(res.status).toBe(400);
    expect(res.statusText).toBe('Bad Request');
  });

  // The status is 200, unlike the 400 for wrong credentials, so a client can show the message. The
  // exact comparison also makes sure that no session id or settings go out with the refusal.
  it('refuses a suspended account with success false and a message, whatever the password', async () => {
    const { app } = createServer();
    const res = await get(app, signInUrl(LAKESIDE, 'locked', 'anything'));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ success: false, loginMsg: SUSPENDED });
  });
});

describe('session check', () => {
  // The presence of resumed, not its value, is what leads the request to the session check instead
  // of sign-in.
  const check = `${LAKESIDE}TolvAuth?resumed=true`;

  it('answers a live session with a fresh reply carrying the same session id', async () => {
    const { app } = createServer();
    const authId = await signIn(app, LAKESIDE);
    const res = await get(app, check, { Authorization: authId });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      success: true,
      authId,
      userEmail: 'student@lakeside.example.org',
    });
  });

  // Each row builds its headers from the id of a live session, so the 401 comes from the header
  // alone and not from a session that was never opened. The last row shows that the header must
  // hold the bare id.
  it.each([
    ['no Authorization header', () => ({})],
    ['an unknown session id', () => ({ Authorization: 'f00' })],
    ['a scheme word before the id', (id: string) => ({ Authorization: `Bearer ${id}` })],
  ])('answers 401 for %s', async (_what, headers) => {
    const { app } = createServer();
    const authId = await signIn(app, LAKESIDE);
    const res = await get(app, check, headers(authId));
    expect(res.status).toBe(401);
  });

  // The first 401 is for a session that is still live, but at Northfield, while the check runs at
  // Lakeside. The Lakeside session has to be opened before the expiry, since that is the one the
  // second part expects to be gone.
  it('answers 401 for a session of another school and after the sessions expire', async () => {
    const { app, control } = createServer();
    const northfield = await signIn(app, NORTHFIELD);
    expect((await get(app, check, { Authorization: northfield })).status).toBe(401);
    const lakeside = await signIn(app, LAKESIDE);
    control.expireSessions();
    expect((await get(app, check, { Authorization: lakeside })).status).toBe(401);
  });

  // The id is valid on the first server only. A session store shared between servers, for instance
  // at module level, would make this test fail.
  it('keeps the sessions of one server to itself', async () => {
    const first = createServer();
    const authId = await signIn(first.app, LAKESIDE);
    const { app } = createServer();
    expect((await get(app, check, { Authorization: authId })).status).toBe(401);
  });

  // A valid session goes along, so the 400 can only come from the value. It also shows that
  // resumed=1 is not taken for a sign-in, which would ask for a user name.
  it('answers 400 to a resumed value other than true', async () => {
    const { app } = createServer();
    const authId = await signIn(app, LAKESIDE);
    const res = await get(app, `${ORIGIN}/Lakeside/Tolverns/v1_0/TolvAuth?resumed=1`, {
      Authorization: authId,
    });
    expect(res.status).toBe(400);
  });
});
