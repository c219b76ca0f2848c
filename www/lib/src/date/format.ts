// Date formatting by one-letter codes, in the device's local time, with English names.

export const CALENDAR_DAY_HEADING = 'D jS M Y';
export const MONTH_TITLE = 'F';
export const YEAR_TITLE = 'Y';
export const CELL_WEEKDAY = 'D';
export const CELL_DAY = 'j';
export const CELL_KEY = 'd-m-Y';
export const CELL_KEY_TIME = 'd-m-Y H:i';
export const LIST_GROUP_KEY = 'D' + ' '.repeat(17) + 'M j Y';

const DEFAULT_DATE_FORMAT = 'm/d/Y';
/** The time format of a student whose school sends none, everywhere times are shown. */
export const DEFAULT_TIME_FORMAT = 'g:i A';
const QUERY_FORMAT = 'Y-m-d\\TH:i:s';

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAY_MS = 86400000;

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? '-' + text : text;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 1 ? (isLeapYear(year) ? 29 : 28) : [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

// Day numbers are counted on a UTC calendar so that summer-time changes do not skew them.
function utcDay(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, day);
  return d.getTime();
}

function dayOfYear(date: Date): number {
  const year = date.getFullYear();
  return Math.round((utcDay(year, date.getMonth(), date.getDate()) - utcDay(year, 0, 1)) / DAY_MS);
}

// The ISO week is the one holding this week's Thursday; its year is the Thursday's year.
function isoWeek(date: Date): { week: number; year: number } {
  const mondayBased = (date.getDay() + 6) % 7;
  const thursday = new Date(utcDay(date.getFullYear(), date.getMonth(), date.getDate() - mondayBased + 3));
  const year = thursday.getUTCFullYear();
  const ordinal = Math.round((thursday.getTime() - utcDay(year, 0, 1)) / DAY_MS);
  return { week: Math.floor(ordinal / 7) + 1, year };
}

function ordinalSuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

function offset(date: Date, colon: boolean): string {
  const east = -Math.round(date.getTimezoneOffset());
  const abs = Math.abs(east);
  return (east >= 0 ? '+' : '-') + pad(Math.floor(abs / 60), 2) + (colon ? ':' : '') + pad(abs % 60, 2);
}

function isLetter(ch: string): boolean {
  return ch.toLowerCase() !== ch.toUpperCase();
}

// The zone name in parentheses at the end of the date's text, e.g. "(Eastern Standard Time)"
// gives "EST" and "(CET)" gives "CET"; anything else falls back to the offset form.
function zoneAbbreviation(date: Date): string {
  const text = date.toString();
  const open = text.lastIndexOf('(');
  const close = text.lastIndexOf(')');
  if (open >= 0 && close > open) {
    const name = text.slice(open + 1, close);
    // Initials would give "CUT"; the usual abbreviation is the one people know.
    if (name === 'Coordinated Universal Time') return 'UTC';
    const words = name.split(' ').filter((word) => word !== '');
    let result = '';
    if (words.length === 1) {
      const word = words[0];
      let letters = true;
      for (const ch of word) if (!isLetter(ch)) letters = false;
      if (letters) result = word.toUpperCase();
    } else {
      for (const word of words) if (isLetter(word[0])) result += word[0].toUpperCase();
    }
    if (result !== '') return result;
  }
  return 'GMT' + offset(date, false);
}

function yearText(year: number): string {
  return pad(year, 4);
}

/**
 * Formats a date with one-letter codes; a backslash prints the next character as itself.
 * An invalid date gives an empty text.
 */
export function formatDate(date: Date, format: string): string {
  if (Number.isNaN(date.getTime())) return '';
  let out = '';
  for (let index = 0; index < format.length; index++) {
    const ch = format[index];
    switch (ch) {
      case '\\':
        index++;
        if (index < format.length) out += format[index];
        break;
      case 'd':
        out += pad(date.getDate(), 2);
        break;
      case 'D':
        out += DAY_NAMES[date.getDay()].slice(0, 3);
        break;
      case 'j':
        out += date.getDate();
        break;
      case 'l':
        out += DAY_NAMES[date.getDay()];
        break;
      case 'N':
        out += date.getDay() || 7;
        break;
      case 'S':
        out += ordinalSuffix(date.getDate());
        break;
      case 'w':
        out += date.getDay();
        break;
      case 'z':
        out += dayOfYear(date);
        break;
      case 'W':
        out += pad(isoWeek(date).week, 2);
        break;
      case 'F':
        out += MONTH_NAMES[date.getMonth()];
        break;
      case 'm':
        out += pad(date.getMonth() + 1, 2);
        break;
      case 'M':
        out += MONTH_NAMES[date.getMonth()].slice(0, 3);
        break;
      case 'n':
        out += date.getMonth() + 1;
        break;
      case 't':
        out += daysInMonth(date.getFullYear(), date.getMonth());
        break;
      case 'L':
        out += isLeapYear(date.getFullYear()) ? '1' : '0';
        break;
      case 'o':
        out += isoWeek(date).year;
        break;
      case 'Y':
        out += yearText(date.getFullYear());
        break;
      case 'y':
        out += yearText(date.getFullYear()).slice(2, 4);
        break;
      case 'a':
        out += date.getHours() < 12 ? 'am' : 'pm';
        break;
      case 'A':
        out += date.getHours() < 12 ? 'AM' : 'PM';
        break;
      case 'g':
        out += date.getHours() % 12 || 12;
        break;
      case 'G':
        out += date.getHours();
        break;
      case 'h':
        out += pad(date.getHours() % 12 || 12, 2);
        break;
      case 'H':
        out += pad(date.getHours(), 2);
        break;
      case 'i':
        out += pad(date.getMinutes(), 2);
        break;
      case 's':
        out += pad(date.getSeconds(), 2);
        break;
      case 'u':
        out += pad(date.getMilliseconds(), 3);
        break;
      case 'O':
        out += offset(date, false);
        break;
      case 'P':
        out += offset(date, true);
        break;
      case 'T':
        out += zoneAbbreviation(date);
        break;
      case 'Z':
        out += -Math.round(date.getTimezoneOffset() * 60) || 0;
        break;
      case 'c':
        out += formatDate(date, 'Y-m-d\\TH:i:sP');
        break;
      case 'U':
        out += Math.round(date.getTime() / 1000);
        break;
      default:
        out += ch;
    }
  }
  return out;
}

/** Formats a date that may be missing or invalid (giving ''); an empty format means "m/d/Y". */
export function formatDateOrEmpty(value: Date | null | undefined, format: string | null | undefined): string {
  if (!(value instanceof Date)) return '';
  return formatDate(value, format || DEFAULT_DATE_FORMAT);
}

/** The text of a date in a query parameter: local time in double quotes, '' for an invalid date. */
export function toQueryText(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return '"' + formatDate(date, QUERY_FORMAT) + '"';
}
