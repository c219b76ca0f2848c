// The calendar's stores: the loaded period, and the four views of it that the cards show.

import { Store } from '../../lib/src/data';
import { LIST_GROUP_KEY, formatDate } from '../../lib/src/date';
import { CalendarEvent, type CalendarEventRecord } from '../model/CalendarEvent';
import { Config } from '../util/Config';

/**
 * The period shown when none is asked for: day 1 of last month to the last day of next
 * month, both at the current time of day.
 */
export function defaultPeriod(now: Date): { start: Date; end: Date } {
  const start = new Date(now.getTime());
  start.setDate(1);
  start.setMonth(start.getMonth() - 1);
  const end = new Date(now.getTime());
  end.setDate(1);
  end.setMonth(end.getMonth() + 2);
  end.setDate(0);
  return { start, end };
}

/** Every entry of the last loaded period, in the reply's order. */
export class CalendarEvents extends Store<CalendarEventRecord> {
  constructor() {
    super({ model: CalendarEvent, root: 'ces' });
  }

  /** The address and both dates; an empty start asks for the default period. */
  BindParams(startDate: Date | '' | null | undefined, endDate: Date | '' | null | undefined): void {
    this.setUrl(Config.getTolvernURL() + 'Calendar');
    if (startDate instanceof Date && endDate instanceof Date) {
      this.setParams({ startDate, endDate });
      return;
    }
    const { start, end } = defaultPeriod(new Date());
    this.setParams({ startDate: start, endDate: end });
  }
}

const byStart = (a: CalendarEventRecord, b: CalendarEventRecord): number =>
  (a.get('start')?.getTime() ?? 0) - (b.get('start')?.getTime() ?? 0);

/** Entries from today on, grouped by day, earliest first. */
export class CalendarListEvents extends Store<CalendarEventRecord> {
  constructor() {
    super({
      model: CalendarEvent,
      sorter: byStart,
      grouper: (record) => formatDate(record.get('start') as Date, LIST_GROUP_KEY),
    });
  }
}

/** The entries of the day grid, the month grid, or the chosen day below the month grid. */
export class CalendarEntries extends Store<CalendarEventRecord> {
  constructor() {
    super({ model: CalendarEvent });
  }
}
