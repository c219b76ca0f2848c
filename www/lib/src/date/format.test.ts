/*
 * Checks the formatter one code at a time, then the calendar rules behind day suffixes, clock
 * hours, week numbers and leap years, and last the two wrappers for missing dates and query text.
 * A single fixed date with unequal fields serves many of the cases. Dates are mostly built from
 * local fields, so the expected texts hold in whatever zone the run has. Where a code prints the
 * offset or the epoch, the expected text is computed from the date itself.
 */
import { describe, expect, it } from 'vitest';
import { CALENDAR_DAY_HEADING, LIST_GROUP_KEY, formatDate, formatDateOrEmpty, toQueryText } from './format';

// Sunday 1 March 2015, 14:05:09.007 local time.
const SUNDAY = new Date(2015, 2, 1, 14, 5, 9, 7);

/**
 * The sign is flipped because getTimezoneOffset counts minutes west of UTC. The digits come from
 * the absolute value, since flooring a negative would be off by an hour: 210 gives east -210, then
 * 3 and 30, so "-0330".
 */
function localOffset(date: Date, colon: boolean): string {
  const east = -date.getTimezoneOffset();
  const abs = Math.abs(east);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return (east >= 0 ? '+' : '-') + hh + (colon ? ':' : '') + mm;
}

describe('formatDate codes', () => {
  it.each([
    ['d', '01'],
    ['D', 'Sun'],
    ['j', '1'],
    ['l', 'Sunday'],
    ['N', '7'],
    ['S', 'st'],
    ['w', '0'],
    ['z', '59'],
    ['W', '09'],
    ['F', 'March'],
    ['m', '03'],
    ['M', 'Mar'],
    ['n', '3'],
    ['t', '31'],
    ['L', '0'],
    ['o', '2015'],
    ['Y', '2015'],
    ['y', '15'],
    ['a', 'pm'],
    ['A', 'PM'],
    ['g', '2'],
    ['G', '14'],
    ['h', '02'],
    ['H', '14'],
    ['i', '05'],
    ['s', '09'],
    ['u', '007'],
    ['O', localOffset(SUNDAY, false)],
    ['P', localOffset(SUNDAY, true)],
    ['Z', String(-SUNDAY.getTimezoneOffset() * 60)],
    ['c', '2015-03-01T14:05:09' + localOffset(SUNDAY, true)],
    ['U', String(Math.round(SUNDAY.getTime() / 1000))],
  ])('%s prints %s', (code, expected) => {
    expect(formatDate(SUNDAY, code)).toBe(expected);
  });

  // The zone name depends on the machine, so just the shape is checked here.
  it('T prints a zone abbreviation of capitals, or the offset form', () => {
    expect(formatDate(SUNDAY, 'T')).toMatch(/^(?:[A-Z]+|GMT[+-]\d{4})$/);
  });

  // Each doubled backslash is a single one in the format. Without it, "a" and "t" are codes and
  // would print "pm" and "31".
  it('prints the example of a user format', () => {
    expect(formatDate(new Date(2015, 2, 1, 14, 5), 'D, M jS Y \\a\\t g:i A')).toBe(
      'Sun, Mar 1st 2015 at 2:05 PM',
    );
  });

  it.each([
    ['\\d', 'd'],
    ['\\\\', '\\'],
    ['Q', 'Q'],
    ['j Q.', '1 Q.'],
    ['\\', ''],
    ['', ''],
    ['d\\', '01'],
  ])('prints %j as %j (escapes and other characters)', (format, expected) => {
    // A backslash at the very end has nothing to escape and prints nothing, while "Q" is no code
    // and passes through unchanged.
    expect(formatDate(SUNDAY, format)).toBe(expected);
  });

  it('prints the fixed strings of the calendar', () => {
    expect(formatDate(SUNDAY, CALENDAR_DAY_HEADING)).toBe('Sun 1st Mar 2015');
    expect(formatDate(SUNDAY, LIST_GROUP_KEY)).toBe('Sun' + ' '.repeat(17) + 'Mar 1 2015');
  });

  it('gives an empty text for an invalid date', () => {
    expect(formatDate(new Date(NaN), 'd/m/Y H:i')).toBe('');
  });
});

describe('formatDate calendar rules', () => {
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [24, 'th'],
    [30, 'th'],
    [31, 'st'],
  ])('day %i has the suffix %s', (day, suffix) => {
    // The suffix can't follow the last digit alone: 11, 12 and 13 take "th" although 1, 2 and 3
    // don't.
    expect(formatDate(new Date(2015, 0, day), 'jS')).toBe(day + suffix);
  });

  it.each([
    [0, 5, '12 am 12 00 0'],
    [11, 59, '11 am 11 11 11'],
    [12, 0, '12 pm 12 12 12'],
    [13, 30, '1 pm 01 13 13'],
    [23, 59, '11 pm 11 23 23'],
  ])('%i:%i on the 12-hour clock', (hour, minute, expected) => {
    // Both midnight and noon leave 0 after the remainder by 12 and must print as 12.
    expect(formatDate(new Date(2015, 0, 1, hour, minute), 'g a h H G')).toBe(expected);
  });

  it.each([
    // [y, m (0-based), d, 'W o Y']
    [2014, 11, 28, '52 2014 2014'],
    [2014, 11, 29, '01 2015 2014'],
    [2015, 0, 1, '01 2015 2015'],
    [2016, 0, 1, '53 2015 2016'],
    [2016, 0, 4, '01 2016 2016'],
    [2021, 0, 3, '53 2020 2021'],
    [2021, 0, 4, '01 2021 2021'],
    [2006, 0, 1, '52 2005 2006'],
    [2020, 11, 31, '53 2020 2020'],
    [2019, 11, 30, '01 2020 2019'],
  ])('%i-%i-%i has week and week-year %s', (y, m, d, expected) => {
    // A week belongs to the year of its Thursday. Monday 29 December 2014 has its Thursday on 1
    // January 2015, so "W o" gives "01 2015" while Y stays 2014.
    expect(formatDate(new Date(y, m, d), 'W o Y')).toBe(expected);
  });

  it.each([
    [2015, 1, '0 28 58'],
    [2016, 1, '1 29 59'],
    [1900, 1, '0 28 58'],
    [2000, 1, '1 29 59'],
    [2016, 11, '1 31 365'],
    [2015, 3, '0 30 119'],
  ])('year %i month %i: L, t and z of the last day', (year, month, expected) => {
    // Day 0 of the following month is the last day of this one; month 12 rolls over to January. As
    // z counts from 0, 31 December of a leap year gives 365.
    const last = new Date(year, month + 1, 0);
    expect(formatDate(last, 'L t z')).toBe(expected);
  });

  it('pads years to four digits and takes y from that text', () => {
    const early = new Date(2015, 0, 1);
    // The Date constructor would read year 5 as 1905, so the year is set afterwards.
    early.setFullYear(5);
    expect(formatDate(early, 'Y y')).toBe('0005 05');
    expect(formatDate(new Date(1999, 0, 1), 'y')).toBe('99');
  });

  it('rounds U to the nearest second', () => {
    expect(formatDate(new Date(1499), 'U')).toBe('1');
    expect(formatDate(new Date(1500), 'U')).toBe('2');
  });
});

describe('formatDateOrEmpty', () => {
  it.each([
    [null, 'd/m/Y', ''],
    [undefined, 'd/m/Y', ''],
    [new Date(NaN), 'd/m/Y', ''],
    [SUNDAY, 'd/m/Y', '01/03/2015'],
    [SUNDAY, '', '03/01/2015'],
    [SUNDAY, null, '03/01/2015'],
    [SUNDAY, undefined, '03/01/2015'],
    [SUNDAY, ' ', ' '],
  ])('%s with %j gives %j', (value, format, expected) => {
    // An empty format counts as missing and takes the default, but a single space is a format of
    // its own.
    expect(formatDateOrEmpty(value, format)).toBe(expected);
  });
});

describe('toQueryText', () => {
  it('writes local time in double quotes', () => {
    expect(toQueryText(new Date(2011, 0, 1))).toBe('"2011-01-01T00:00:00"');
    expect(toQueryText(SUNDAY)).toBe('"2015-03-01T14:05:09"');
  });

  it('gives an empty text for an invalid date', () => {
    // The result has no quotes either, so it differs from a quoted empty string.
    expect(toQueryText(new Date(NaN))).toBe('');
  });
});
