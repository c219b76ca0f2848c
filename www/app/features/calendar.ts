// My Activities: the calendar's stores, its controller and its screen.

import type { Application } from '../../lib/src/ui/Application';
import { Calendar } from '../controller/Calendar';
import { registerFeatureScreen } from '../controller/Dashboard';
import { CalendarEntries, CalendarEvents, CalendarListEvents } from '../store/CalendarEvents';
import { createCalendarScreen } from '../view/calendar/Calendar';

export function register(app: Application): void {
  const stores = {
    list: new CalendarListEvents(),
    day: new CalendarEntries(),
    month: new CalendarEntries(),
    monthList: new CalendarEntries(),
  };
  app.addStore('CalendarEvents', new CalendarEvents());
  app.addStore('CalendarListEvents', stores.list);
  app.addStore('CalendarDayEvents', stores.day);
  app.addStore('CalendarMonthEvents', stores.month);
  app.addStore('CalendarMonthListEvents', stores.monthList);
  app.addController('Calendar', new Calendar());
  registerFeatureScreen('calendarPage', () => createCalendarScreen(stores));
}
