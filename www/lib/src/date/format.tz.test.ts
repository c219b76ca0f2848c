// Zone-dependent cases. Node re-reads TZ whenever it is set, so each case picks its zone.
import { afterAll, describe, expect, it } from 'vitest';
import { formatDate, toQueryText } from './format';
import { parseServerDate } from './parse';

/**
 * Read before the assignment below overwrites it, so that the end of the run can put it back.
 */
const startZone = process.env.TZ;

/**
 * The callback must finish synchronously: the zone is reset as soon as it returns, or throws, and
 * later work would run under New York time.
 */
function inZone<T>(zone: string, run: () => T): T {
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    process.env.TZ = 'America/New_York';
  }
}

process.env.TZ = 'America/New_York';

afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so an unset one
  // has to be deleted.
  if (startZone === undefined) delete process.env.TZ;
  else process.env.TZ = startZone;
});

describe('formatDate in other zones', () => {
  // Guards the cases below: if the zone setting had no effect, this fails first. New York in
  // winter is 300 minutes west.
  it('uses the zone that is set', () => {
    expect(new Date(2015, 2, 1).getTimezoneOffset()).toBe(300);
  });

  it.each([
    ['America/New_York', [2015, 2, 1, 14, 5], '-0500 -05:00 -18000 EST 2015-03-01T14:05:00-05:00'],
    ['America/New_York', [2015, 6, 1, 9, 0], '-0400 -04:00 -14400 EDT 2015-07-01T09:00:00-04:00'],
    ['America/St_Johns', [2015, 2, 1, 14, 5], '-0330 -03:30 -12600 NST 2015-03-01T14:05:00-03:30'],
    ['Asia/Kolkata', [2015, 2, 1, 14, 5], '+0530 +05:30 19800 IST 2015-03-01T14:05:00+05:30'],
    ['UTC', [2015, 2, 1, 14, 5], '+0000 +00:00 0'],
  ])('%s %j: O P Z T c', (zone, fields, expected) => {
    inZone(zone, () => {
      const [y, m, d, h, i] = fields;
      // Built inside the callback because the constructor reads the fields in the zone set at that
      // moment.
      const date = new Date(y, m, d, h, i);
      const format = zone === 'UTC' ? 'O P Z' : 'O P Z T c';
      expect(formatDate(date, format)).toBe(expected);
    });
  });

  it.each([
    ['Sun Mar 01 2015 14:05:00 GMT-0500 (CET)', 'CET'],
    ['Sun Mar 01 2015 14:05:00 GMT-0500 (heure normale de l’Est)', 'HNDL'],
    ['Sun Mar 01 2015 14:05:00 GMT-0500', 'GMT-0500'],
    ['Sun Mar 01 2015 14:05:00 GMT-0500 (GMT-05:00)', 'GMT-0500'],
    ['Sun Mar 01 2015 14:05:00 GMT-0500 ()', 'GMT-0500'],
    ['Sun Mar 01 2015 14:05:00 GMT+0000 (Coordinated Universal Time)', 'UTC'],
  ])('T from the text %j is %j', (text, expected) => {
    const date = new Date(2015, 2, 1, 14, 5);
    // Replaces the text on this one object while its real offset stays that of New York, hence
    // -0500 in the fallbacks. "l’Est" is a single word and adds just its "l", and empty
    // parentheses hold no word at all.
    date.toString = () => text;
    expect(formatDate(date, 'T')).toBe(expected);
  });

  it('U counts from 1970 UTC whatever the zone', () => {
    expect(formatDate(new Date(2015, 2, 1, 14, 5), 'U')).toBe(String(Date.UTC(2015, 2, 1, 19, 5) / 1000));
  });

  it('counts days across a summer-time change', () => {
    // 8 March 2015 is 23 hours long in New York.
    expect(formatDate(new Date(2015, 2, 9), 'z W')).toBe('67 11');
    expect(formatDate(new Date(2015, 10, 2), 'z')).toBe('305');
  });

  it('writes query dates in local time', () => {
    expect(toQueryText(new Date(Date.UTC(2011, 0, 1, 5)))).toBe('"2011-01-01T00:00:00"');
  });
});

// Expected instants are in UTC: text without a zone is shifted by 5 hours in March but 4 in July,
// and text with one ignores New York.
describe('parseServerDate in another zone', () => {
  it.each([
    ['2015-03-01', Date.UTC(2015, 2, 1, 5)],
    ['2015-03-01T14:05', Date.UTC(2015, 2, 1, 19, 5)],
    ['2015-07-01 09:00:00', Date.UTC(2015, 6, 1, 13)],
    ['2015-03-01T14:05:09Z', Date.UTC(2015, 2, 1, 14, 5, 9)],
    ['2015-03-01T14:05:09+01:00', Date.UTC(2015, 2, 1, 13, 5, 9)],
  ])('%s', (text, expected) => {
    expect(parseServerDate(text)?.getTime()).toBe(expected);
  });

  it('keeps a local time that falls in the spring-forward gap', () => {
    // Clocks jump from 2:00 to 3:00 that night, so 2:30 doesn't exist. The test asks for the same
    // day, not for a certain hour.
    const date = parseServerDate('2015-03-08T02:30:00');
    expect(date).not.toBeNull();
    expect(formatDate(date as Date, 'Y-m-d')).toBe('2015-03-08');
  });
});
