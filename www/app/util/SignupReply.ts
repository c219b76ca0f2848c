// What a detail screen does with the reply to its action: the success alert and the pop, the
// clash that offers the calendar, the refusal shown as text. The connection alert and the
// session notice are the action sender's.

import { Msg } from '../../lib/src/ui/Msg';
import type { Application, Controller } from '../../lib/src/ui/Application';
import type { ActionOutcome } from './Actions';
import type { Dashboard } from '../controller/Dashboard';

export const SUCCESS_TITLE = 'Success';
export const SUCCESS_TEXT = 'Your request has been processed successfully.';
export const REFUSAL_TITLE = 'SIGNUP FAILED!';
export const CONFLICT_TITLE = 'Signup Conflict';
export const CONFLICT_TEXT = 'Signup successful, but you have conflicts.  View Calendar?';
export const ACTION_FAILED_TEXT =
  'Failed to processed your request. Please check that you have an active data connection.';

export interface ReplyRules {
  /** The list row's new status, on a success and on a clash. */
  statusUpdate?: () => void;
  /** Leaves the detail screen. */
  pop: () => void;
  /** After a clash answered yes (and the pop): the calendar on the event's day. */
  viewCalendar?: () => void;
  successTitle?: string;
  successText?: string;
  refusalTitle?: string;
}

/** Nothing happens for an action not sent (one already in flight) or a failed request. */
export function handleActionReply(outcome: ActionOutcome | null, rules: ReplyRules): void {
  if (outcome === null) return;
  switch (outcome.kind) {
    case 'success':
      Msg.alert(rules.successTitle ?? SUCCESS_TITLE, rules.successText ?? SUCCESS_TEXT);
      rules.statusUpdate?.();
      rules.pop();
      return;
    case 'conflict':
      rules.statusUpdate?.();
      Msg.confirm(CONFLICT_TITLE, CONFLICT_TEXT, (answer) => {
        rules.pop();
        if (answer === 'yes') rules.viewCalendar?.();
      });
      return;
    case 'refused':
      Msg.alert(rules.refusalTitle ?? REFUSAL_TITLE, outcome.text);
      return;
    case 'failed':
      return;
  }
}

/** The same clock time one calendar day later (a DST change keeps the clock, not 24 hours). */
export function nextDaySameTime(date: Date): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + 1,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

interface MonthCard {
  setValue(date: Date): void;
}

/** What the conflict path needs of the calendar screen's controller. */
export interface CalendarLike extends Controller {
  getMonthCalendar(): MonthCard | null | undefined;
  loadCalendar(
    startDate: Date | null,
    endDate: Date | null,
    forceReload: boolean,
    calendar: unknown,
    viewID: string | null,
  ): unknown;
}

function isCalendar(controller: unknown): controller is CalendarLike {
  const c = controller as Partial<CalendarLike> | null;
  return typeof c?.getMonthCalendar === 'function' && typeof c.loadCalendar === 'function';
}

/**
 * Pushes the calendar (made once, kept by the dashboard) and loads one day from the event's
 * date, on its Day card. Without a readable date it is only pushed; a calendar not built (or
 * not reachable) opens nothing.
 */
export async function openCalendarOn(app: Application, date: Date | null): Promise<void> {
  const dashboard = app.getController<Dashboard>('Dashboard');
  await dashboard.openTile('calendarPage');
  if (!dashboard.calendarPage || !(date instanceof Date) || Number.isNaN(date.getTime())) return;
  let calendar: unknown;
  try {
    calendar = await app.loadController('Calendar');
  } catch {
    return;
  }
  if (!isCalendar(calendar)) return;
  calendar.getMonthCalendar()?.setValue(date);
  calendar.loadCalendar(date, nextDaySameTime(date), true, null, 'calDay');
}
