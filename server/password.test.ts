/*
 * Checks the password encoding in both directions: each text of the first table is escaped,
 * encoded and decoded back to itself, and each near miss of the second has to decode to null.
 */
import { Buffer } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { decodePassword, encodePassword, escapePassword } from './password';

const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

describe('password encoding', () => {
  it.each([
    ['abc', 'abc', 'YWJj'],
    ['a b', 'a%20b', base64('a%20b')],
    ['café €5', 'caf%E9%20%u20AC5', base64('caf%E9%20%u20AC5')],
    ['@*_+-./', '@*_+-./', base64('@*_+-./')],
    ['~!%', '%7E%21%25', base64('%7E%21%25')],
  ])('%j escapes to %j', (text, escaped, encoded) => {
    expect(escapePassword(text)).toBe(escaped);
    expect(encodePassword(text)).toBe(encoded);
    expect(decodePassword(encoded)).toBe(text);
  });

  // The last row is sound Base64, but its two bytes for é read as two Latin-1 characters that
  // should have been escaped, so escaping the text again gives a different string.
  it.each([
    ['not Base64', 'ab$c'],
    ['missing padding', 'YWJjZA'],
    ['lower-case hex', base64('caf%e9')],
    ['a blank left unescaped', base64('a b')],
    ['UTF-8 bytes instead of escapes', Buffer.from('café', 'utf8').toString('base64')],
  ])('rejects %s', (_what, encoded) => {
    expect(decodePassword(encoded)).toBeNull();
  });
});
