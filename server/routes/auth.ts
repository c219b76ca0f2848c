// TolvAuth: sign-in, and the session check that a stored session runs.

import type { Context } from 'hono';
import { type AppEnv, type Areas, errorReply, liveSession, methods } from '../context';
import type { DemoSchool } from '../data/schools';
import type { Student } from '../data/students';
import { decodePassword } from '../password';

/**
 * Shared by sign-in and the session check, so both send the same fields. The settings are spread
 * last: one named like a field above would replace it, and the key order of the reply depends on
 * this order.
 */
function signInReply(school: DemoSchool, student: Student, authId: string) {
  return {
    success: true,
    loginMsg: '',
    authId,
    firstDayOfWeek: student.firstDayOfWeek,
    use24HourClock: student.use24HourClock,
    userEmail: student.userEmail,
    dateFormat: student.dateFormat,
    timeFormat: student.timeFormat,
    ...school.settings,
  };
}

/**
 * An empty user name or password counts as missing. The credentials are settled before a refusal
 * is looked at, and a session is opened only after both.
 */
function signIn(c: Context<AppEnv>): Response {
  const userName = c.req.query('username');
  const encoded = c.req.query('password');
  if (!userName || !encoded) return errorReply(c, 400, 'username and password are required');
  const school = c.get('school');
  const student = school.students.find((s) => s.userName === userName);
  // Null for a malformed value, which is refused even for a student whose own password is null.
  // Such a student gets in with any password that decodes.
  const password = decodePassword(encoded);
  // The app tells wrong credentials by this status and its standard reason phrase.
  if (!student || password === null || (student.password !== null && student.password !== password)) {
    return errorReply(c, 400);
  }
  // Answered before a session is opened, so a refused student never holds an id.
  if (student.refusal !== undefined) return c.json({ success: false, loginMsg: student.refusal });
  const authId = c.get('sessions').open(school.id, student.userName);
  return c.json(signInReply(school, student, authId));
}

/**
 * The value is checked before the session, so resumed=1 gets 400 even without one. A live session
 * keeps its id, and the fields are read afresh from the student and the school.
 */
function sessionCheck(c: Context<AppEnv>): Response {
  if (c.req.query('resumed') !== 'true') return errorReply(c, 400, 'resumed must be true');
  const session = liveSession(c);
  if (!session) return errorReply(c, 401);
  return c.json(signInReply(c.get('school'), session.student, session.id));
}

export function registerAuth({ user }: Areas): void {
  // An empty resumed= is still present, so it goes to the session check and gets 400 there.
  user.all(
    '/TolvAuth',
    methods({ GET: (c) => (c.req.query('resumed') !== undefined ? sessionCheck(c) : signIn(c)) }),
  );
}
