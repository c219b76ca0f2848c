// Dates and times as the student's settings ask; a missing or unreadable date shows as ''.

import { DEFAULT_TIME_FORMAT, formatDateOrEmpty } from '../../lib/src/date';
import { Config } from './Config';

export { DEFAULT_TIME_FORMAT };

export function userDate(value: Date | null | undefined): string {
  return formatDateOrEmpty(value, Config.getUserSettings().dateFormat);
}

export function userTime(value: Date | null | undefined): string {
  return formatDateOrEmpty(value, Config.getUserSettings().timeFormat || DEFAULT_TIME_FORMAT);
}

export function userDateTime(value: Date | null | undefined): string {
  if (!(value instanceof Date)) return '';
  return `${userDate(value)} ${userTime(value)}`.trim();
}
