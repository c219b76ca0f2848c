/*
 * Feeds the parser accepted texts, then refused ones, then values that aren't text. Text without a
 * zone is compared with a local time and text with one with a UTC instant, so the cases hold
 * wherever they run. A null result turns into undefined through the optional call and fails the
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { parseServerDate } from './parse';

const local = (...f: [number, number, number, number?, number?, number?, number?]) =>
  new Date(f[0], f[1], f[2], f[3] ?? 0, f[4] ?? 0, f[5] ?? 0, f[6] ?? 0).getTime();

describe('parseServerDate', () => {
  it.each([
    ['2015-03-01', local(2015, 2, 1)],
    ['2015-03-01T14:05', local(2015, 2, 1, 14, 5)],
    ['2015-03-01T14:05:09', local(2015, 2, 1, 14, 5, 9)],
    ['2015-03-01 14:05:09', local(2015, 2, 1, 14, 5, 9)],
    ['2015-03-01t14:05:09', local(2015, 2, 1, 14, 5, 9)],
    ['2015-03-01T14:05:09.5', local(2015, 2, 1, 14, 5, 9, 500)],
    ['2015-03-01T14:05:09.007', local(2015, 2, 1, 14, 5, 9, 7)],
    ['2015-03-01T23:59:59.9999', local(2015, 2, 1, 23, 59, 59, 999)],
    ['2015-03-01T14:05:09,25', local(2015, 2, 1, 14, 5, 9, 250)],
    ['  2015-03-01T14:05  ', local(2015, 2, 1, 14, 5)],
    ['2016-02-29', local(2016, 1, 29)],
    ['2000-02-29', local(2000, 1, 29)],
    ['2015-03-01T14:05:09Z', Date.UTC(2015, 2, 1, 14, 5, 9)],
    ['2015-03-01T14:05:09.123z', Date.UTC(2015, 2, 1, 14, 5, 9, 123)],
    ['2015-03-01T14:05Z', Date.UTC(2015, 2, 1, 14, 5)],
    ['2015-03-01T14:05:09+01:00', Date.UTC(2015, 2, 1, 13, 5, 9)],
    ['2015-03-01T14:05:09+0100', Date.UTC(2015, 2, 1, 13, 5, 9)],
    ['2015-03-01T14:05:09-05', Date.UTC(2015, 2, 1, 19, 5, 9)],
    ['2015-03-01T00:30:00+05:30', Date.UTC(2015, 1, 28, 19, 0)],
    ['2015-03-01 23:00:00-03:30', Date.UTC(2015, 2, 2, 2, 30)],
  ])('reads %j', (text, expected) => {
    // Fractions are padded or cut to three digits: ".5" is 500 ms and ".9999" stays at 999 instead
    // of reaching the next day. Offsets may cross a date: 00:30 at +05:30 is 19:00 UTC on the day
    // before.
    expect(parseServerDate(text)?.getTime()).toBe(expected);
  });

  it('reads a year below 100 as itself', () => {
    // Checks the year itself, since the helper above would turn 5 into 1905.
    expect(parseServerDate('0005-06-07')?.getFullYear()).toBe(5);
  });

  it.each([
    [''],
    ['   '],
    ['not a date'],
    ['2015-02-30'],
    ['2015-02-29'],
    ['1900-02-29'],
    ['2015-13-01'],
    ['2015-00-10'],
    ['2015-04-31'],
    ['2015-03-00'],
    ['2015-03-01T24:00'],
    ['2015-03-01T14:60'],
    ['2015-03-01T14:05:60'],
    ['2015-03-01T14'],
    ['2015-03-01T14:05:09+24:00'],
    ['2015-03-01T14:05:09+01:60'],
    ['2015-03-01Z'],
    ['2015-3-1'],
    ['15-03-01'],
    ['03/01/2015'],
    ['2015-03-01T14:05:09.'],
    ['2015-03-01T14:05:09 extra'],
    ['1425218709000'],
  ])('refuses %j', (text) => {
    // Date would roll 30 February over into March, so such days must be refused explicitly. A zone
    // needs a time before it, and milliseconds are accepted as a number but not as text.
    expect(parseServerDate(text)).toBeNull();
  });

  it('takes a valid Date as a copy and a number as milliseconds', () => {
    const given = new Date(2015, 2, 1);
    const read = parseServerDate(given);
    expect(read?.getTime()).toBe(given.getTime());
    // A separate object lets the caller change the result without altering the date passed in.
    expect(read).not.toBe(given);
    expect(parseServerDate(0)?.getTime()).toBe(0);
    expect(parseServerDate(1425218709000)?.getTime()).toBe(1425218709000);
  });

  it.each([
    [new Date(NaN)],
    [NaN],
    [Infinity],
    [1e20],
    [null],
    [undefined],
    [true],
    [{}],
    [{ date: '2015-03-01' }],
    [['2015-03-01']],
  ])('refuses %j', (value) => {
    // 1e20 is finite but beyond the range of Date, so it's caught after conversion, unlike
    // Infinity. Objects and arrays aren't searched for a date inside.
    expect(parseServerDate(value)).toBeNull();
  });
});
