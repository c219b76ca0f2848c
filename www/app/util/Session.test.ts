/*
 * Checks that base64Encode escapes a password before encoding it, since btoa throws on characters
 * above U+00FF, such as the euro sign.
 */
import { describe, expect, it } from 'vitest';
import { base64Encode } from './Session';

describe('base64Encode', () => {
  it.each([
    ['abc', 'YWJj'],
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['tolvern', 'dG9sdmVybg=='],
    // escaped first: "a%20%E9" and "%u20AC"
    ['a é', btoa('a%20%E9')],
    ['€', btoa('%u20AC')],
    ['@*_+-./', btoa('@*_+-./')],
  ])('%j', (password, expected) => {
    expect(base64Encode(password)).toBe(expected);
  });
});
