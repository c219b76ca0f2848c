// Sessions live in memory only; a restart of the server signs everyone out.

import { randomUUID } from 'node:crypto';

interface Session {
  schoolId: number;
  userName: string;
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  open(schoolId: number, userName: string): string {
    const id = randomUUID();
    this.sessions.set(id, { schoolId, userName });
    return id;
  }

  /** The user name of a live session of this school; a session of another school does not count. */
  userOf(schoolId: number, sessionId: string | undefined): string | undefined {
    if (!sessionId) return undefined;
    const session = this.sessions.get(sessionId);
    return session && session.schoolId === schoolId ? session.userName : undefined;
  }

  expireAll(): void {
    this.sessions.clear();
  }
}
