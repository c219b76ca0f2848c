import { describe, expect, it } from 'vitest';
import { buildQuery, withQuery } from './query';

describe('buildQuery', () => {
  it.each([
    ['keys in the order they were set', { b: 1, a: 2, c: 3 }, 'b=1&a=2&c=3'],
    ['a list gives one pair per element', { id: [1, 2, 3] }, 'id=1&id=2&id=3'],
    ['an empty list gives no pair', { a: 1, list: [], b: 2 }, 'a=1&b=2'],
    ['a nested record gives pairs under the outer name', { q: { x: 'a', y: 'b' } }, 'q=a&q=b'],
    ['null, missing and empty text give an empty value', { a: null, b: undefined, c: '' }, 'a=&b=&c='],
    ['booleans and numbers', { t: true, f: false, n: -1.5 }, 't=true&f=false&n=-1.5'],
    ['non-ASCII as UTF-8 bytes', { name: 'café €' }, 'name=caf%C3%A9%20%E2%82%AC'],
    ['reserved characters', { 'a b': "&=?/#+%-_.!~*'()" }, "a%20b=%26%3D%3F%2F%23%2B%25-_.!~*'()"],
    ['a lone surrogate does not throw', { s: '\uD800x' }, 's=%EF%BF%BDx'],
  ])('%s', (_name, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });

  it('writes a date in quotes, in local time', () => {
    expect(buildQuery({ d: new Date(2011, 0, 1) })).toBe('d=%222011-01-01T00%3A00%3A00%22');
  });

  it('appends to an address with or without a query', () => {
    expect(withQuery('https://x.test/A', { a: 1 })).toBe('https://x.test/A?a=1');
    expect(withQuery('https://x.test/A?z=0', { a: 1 })).toBe('https://x.test/A?z=0&a=1');
    expect(withQuery('https://x.test/A', {})).toBe('https://x.test/A');
  });
});
