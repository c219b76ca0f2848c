// Helpers for tests that call the stand-in in-process.

import type { Hono } from 'hono';
import { encodePassword } from './password';

export const ORIGIN = 'http://127.0.0.1:8080';
export const NORTHFIELD = `${ORIGIN}/schools/northfield/Tolverns/v1_0/`;
export const LAKESIDE = `${ORIGIN}/Lakeside/Tolverns/v1_0/`;
export const DIRECTORY = `${ORIGIN}/Corvalen/Generic/v1_0/School`;

export function get(app: Hono, url: string, headers: Record<string, string> = {}): Promise<Response> {
  return Promise.resolve(app.fetch(new Request(url, { headers })));
}

export function signInUrl(area: string, userName: string, password: string): string {
  const query = new URLSearchParams({ username: userName, password: encodePassword(password) });
  return `${area}TolvAuth?${query}`;
}

/** Signs in and gives the session id. */
export async function signIn(
  app: Hono,
  area: string,
  userName = 'student',
  password = 'tolvern',
): Promise<string> {
  const res = await get(app, signInUrl(area, userName, password));
  const reply = (await res.json()) as { authId?: string };
  if (res.status !== 200 || typeof reply.authId !== 'string')
    throw new Error(`sign-in failed: ${res.status}`);
  return reply.authId;
}
