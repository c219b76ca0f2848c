// Dates as the server sends them: ISO 8601 text, read as local time when it names no zone.

// Date, then optional time (minutes, seconds and a fraction optional from the right), then
// an optional zone that only a time may carry.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function validDate(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

function calendarDateExists(year: number, month: number, day: number): boolean {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/** Minutes east of Greenwich from "Z", "+01", "+0100" or "+01:00"; null when out of range. */
function zoneMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

function parseText(text: string): Date | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // Digits beyond milliseconds are dropped, never rounded up into the next second.
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (!calendarDateExists(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;

  if (zone !== undefined) {
    const east = zoneMinutes(zone);
    if (east === null) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - east, second, millis);
    return validDate(utc);
  }
  // setFullYear keeps years below 100 as they are, where the Date constructor would add 1900.
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  return validDate(local);
}

/** Reads a date from the server: ISO 8601 text, a Date or milliseconds since 1970; null if unreadable. */
export function parseServerDate(value: unknown): Date | null {
  if (value instanceof Date) return validDate(new Date(value.getTime()));
  if (typeof value === 'number') return Number.isFinite(value) ? validDate(new Date(value)) : null;
  if (typeof value === 'string') return parseText(value);
  return null;
}
