/*
 * Passes whole user-agent strings to iosMajorVersion. Android and Macintosh strings stop at the
 * device-name check and give null; for the others, the digits straight after "OS " are the
 * version.
 */
import { describe, expect, it } from 'vitest';
import { iosMajorVersion } from './Platform';

describe('iosMajorVersion', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 6_1_3 like Mac OS X) AppleWebKit/536.26', 6],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1', 7],
    ['Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 17],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile', null],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', null],
  ])('%s', (userAgent, expected) => {
    expect(iosMajorVersion(userAgent)).toBe(expected);
  });
});
