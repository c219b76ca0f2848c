// The query checks of the paged list resources: every named parameter present (it may be
// empty) and the paging parameters whole numbers, as the career-services server checks them.

import type { Context } from 'hono';

export interface PagedQuery {
  values: Record<string, string>;
  page: number;
  start: number;
  limit: number;
}

const WHOLE = /^\d{1,9}$/;
export const MAX_LIMIT = 100;

/** The query, or the text of the 400 reply that a malformed one gets. */
export function pagedQuery(c: Context, names: readonly string[]): PagedQuery | string {
  const values: Record<string, string> = {};
  for (const name of names) {
    const value = c.req.query(name);
    if (value === undefined) return `${name} is required`;
    values[name] = value;
  }
  const paging: Record<string, number> = {};
  for (const name of ['page', 'start', 'limit']) {
    const value = c.req.query(name);
    if (value === undefined || !WHOLE.test(value)) return `${name} must be a whole number`;
    paging[name] = Number(value);
  }
  if (paging.limit < 1 || paging.limit > MAX_LIMIT) return `limit must be 1 to ${MAX_LIMIT}`;
  return { values, page: paging.page, start: paging.start, limit: paging.limit };
}

/** An id list parameter ("1,2,3"); null when it is not one. Empty gives the empty list. */
export function idList(text: string): number[] | null {
  if (text.trim() === '') return [];
  const parts = text.split(',');
  if (!parts.every((p) => /^\d{1,9}$/.test(p.trim()))) return null;
  return parts.map((p) => Number(p.trim()));
}

/** One page of a list reply under its root, with the count of the whole list. */
export function listPage<T>(
  root: string,
  items: readonly T[],
  query: PagedQuery,
  toRow: (item: T) => unknown,
) {
  return { [root]: items.slice(query.start, query.start + query.limit).map(toRow), total: items.length };
}
