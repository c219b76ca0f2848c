// The query string of every request to the server.

import { toQueryText } from '../date';

export type QueryValue =
  | string
  | number
  | boolean
  | Date
  | null
  | undefined
  | readonly QueryValue[]
  | { readonly [key: string]: QueryValue };

export type QueryParams = Record<string, QueryValue>;

// encodeURIComponent keeps exactly the letters, digits and - _ . ! ~ * ' ( ),
// and writes everything else as upper-case %XX of its UTF-8 bytes.
// A lone surrogate cannot be encoded; it is replaced rather than thrown on.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  }
}

function valueText(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : toQueryText(value);
  return String(value);
}

function addPairs(pairs: string[], name: string, value: QueryValue): void {
  if (Array.isArray(value)) {
    for (const item of value as readonly QueryValue[]) addPairs(pairs, name, item);
    return;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    for (const inner of Object.values(value)) addPairs(pairs, name, inner);
    return;
  }
  pairs.push(encode(name) + '=' + encode(valueText(value)));
}

/** Builds "a=1&b=2" from the keys in the order they were set. */
export function buildQuery(params: QueryParams | null | undefined): string {
  const pairs: string[] = [];
  if (params) for (const [name, value] of Object.entries(params)) addPairs(pairs, name, value);
  return pairs.join('&');
}

/** Appends the query to an address, after any query it already has. */
export function withQuery(url: string, params: QueryParams | null | undefined): string {
  const query = buildQuery(params);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
