// My Activities: loads a period of the student's activities, fills the cards' stores from it,
// switches cards, and opens an activity's detail screen from the feature that owns it.

import type { Store } from '../../lib/src/data';
import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import type { ListEventDetail } from '../../lib/src/ui/BoundList';
import type { CardPanel } from '../../lib/src/ui/CardPanel';
import type { EventTapDetail } from '../../lib/src/ux/QuorvelEvents';
import type { PeriodChangeDetail, QuorvelView, SelectionChangeDetail } from '../../lib/src/ux/QuorvelView';
import { isValidDate, sameDay } from '../../lib/src/ux/calendarDates';
import { entryKey, type CalendarEventRecord } from '../model/CalendarEvent';
import type { CalendarEvents } from '../store/CalendarEvents';
import { loadList } from '../util/PagedList';
import { Config } from '../util/Config';
import { idText } from '../util/ids';
import { makeDetailScreen } from '../view/common/detailScreens';
import { todayMidnight, type DayCalendarView, type MonthCalendarView } from '../view/calendar/Calendar';
import type { Main } from './Main';

export const LOADING_TEXT = 'Loading Calendar Events...';
export const LOAD_FAILED_TEXT =
  'Unable to load calendar events. Please check that you have an active data connection.';

export type ViewID = 'calList' | 'calDay' | 'calMonth';
const VIEWS: readonly ViewID[] = ['calList', 'calDay', 'calMonth'];

interface DetailLink {
  /** The list controller that keeps the detail screen, and its field. */
  holder: string;
  field: string;
  /** The detail screen's controller and its load function, called with the entry's id. */
  detail: string;
  load: string;
}

/** Which detail an entry opens, by its event type id; other kinds open nothing. */
export const DETAIL_LINKS: Readonly<Record<number, DetailLink>> = {
  1: { holder: 'Visit', field: 'visitDetails', detail: 'VisitDetails', load: 'loadVisit' },
  2: {
    holder: 'CompanyEventList',
    field: 'companyEventDetails',
    detail: 'CompanyEventDetails',
    load: 'loadCompanyEvent',
  },
  3: { holder: 'WorkshopList', field: 'workshopDetails', detail: 'WorkshopDetails', load: 'loadWorkshop' },
  4: {
    holder: 'AdvisingList',
    field: 'advisingDetails',
    detail: 'AdvisingDetails',
    load: 'loadAdvisingAppointment',
  },
  5: {
    holder: 'MockInterviewList',
    field: 'mockInterviewDetails',
    detail: 'MockInterviewDetails',
    load: 'loadMockInterview',
  },
};

type DateArg = Date | '' | null | undefined;
type Settable = { setValue(date: Date): void };

export class Calendar extends Controller {
  override refs = {
    calendar: '[data-view=calendar]',
    cards: '[data-view=calendar] tv-card-panel',
    dayCard: '#dayCalendar',
    monthCard: '#MonthCalendar',
    calendarList: '#calendarList',
    monthviewList: '#monthviewList',
    calList: '#calList',
    calDay: '#calDay',
    calMonth: '#calMonth',
  };

  override control = {
    '[data-view=calendar]': { painted: 'calendarTabsPainted' },
    '#calList, #calDay, #calMonth': { tap: 'toggleView' },
    '#btnCalRefresh': { tap: 'refreshCalendar' },
    '#calendarList': { select: 'listSelect' },
    '#monthviewList': { select: 'listSelect' },
    '#dayCalendar': { eventtap: 'barTap' },
    '#fullCalendar': { periodchange: 'monthPeriodChange', selectionchange: 'gridSelectionChange' },
    '#fullDayCalendar': { periodchange: 'dayPeriodChange', selectionchange: 'gridSelectionChange' },
  } satisfies ControlMap<Calendar>;

  /** The entry last chosen in each list: choosing it again opens nothing. */
  private readonly chosen = new WeakMap<HTMLElement, CalendarEventRecord>();

  private store<S extends Store = Store<CalendarEventRecord>>(name: string): S {
    return this.app.getStore<S>(name);
  }

  getMonthCalendar(): MonthCalendarView {
    return this.ref<MonthCalendarView>('monthCard') as MonthCalendarView;
  }

  getDayCalendar(): DayCalendarView {
    return this.ref<DayCalendarView>('dayCard') as DayCalendarView;
  }

  private grids(): QuorvelView[] {
    return [this.getDayCalendar()?.grid, this.getMonthCalendar()?.grid].filter((g): g is QuorvelView => !!g);
  }

  /**
   * Redraws the grid on display; a grid whose card is hidden is redrawn when its card is shown
   * (switchToView sets its date and redraws it), so drawing it now would be thrown away.
   */
  private redrawGrids(): void {
    for (const card of [this.getDayCalendar(), this.getMonthCalendar()])
      if (card?.grid && !card.hidden) card.grid.refresh();
  }

  /** Each paint: this student's week start; a first visit (nothing loaded) starts on today. */
  calendarTabsPainted(): void {
    const weekStart = Config.getUserSettings().firstDayOfWeek;
    for (const grid of this.grids()) grid.setWeekStart(weekStart);
    if (this.store('CalendarEvents').getCount() === 0) {
      const today = todayMidnight();
      for (const grid of this.grids()) {
        // A grid already drawn on today, with this week start and no markers, is left as it is.
        const stale =
          grid.hasWeekStartChange() ||
          !sameDay(grid.getValue(), today) ||
          grid.querySelector('.simple-event-wrapper-multi, .event-wrapper') !== null;
        grid.setValue(today);
        if (stale) grid.refresh();
      }
    }
    void this.loadCalendar();
  }

  /** A toggle button tapped: it alone is pressed, and its card shows. */
  toggleView(button: HTMLElement): void {
    const id = button.id as ViewID;
    if (!VIEWS.includes(id)) return;
    this.pressButton(id);
    this.switchToView(id, false, true);
  }

  private pressButton(viewID: ViewID): void {
    for (const id of VIEWS) this.ref(id)?.setAttribute('aria-pressed', id === viewID ? 'true' : 'false');
  }

  switchToView(viewID: string, selectActiveButton: boolean, isPressed: boolean): void {
    if (!VIEWS.includes(viewID as ViewID)) return;
    const id = viewID as ViewID;
    if (!isPressed) {
      this.pressButton(id);
      return;
    }
    const cards = this.ref<CardPanel>('cards');
    if (id === 'calList') cards?.setActiveItem(0);
    else if (id === 'calDay') {
      cards?.setActiveItem(1);
      this.getDayCalendar().setValue(this.getMonthCalendar().getValue());
    } else {
      cards?.setActiveItem(2);
      this.getMonthCalendar().setValue(this.getDayCalendar().getValue());
    }
    if (selectActiveButton) this.pressButton(id);
  }

  listSelect(list: HTMLElement, event: Event): void {
    const record = (event as CustomEvent<ListEventDetail<CalendarEventRecord>>).detail?.record;
    if (!record || this.chosen.get(list) === record) return;
    this.chosen.set(list, record);
    void this.viewEvent(record);
  }

  barTap(_card: HTMLElement, event: Event): void {
    const entry = (event as CustomEvent<EventTapDetail>).detail?.entry as CalendarEventRecord | undefined;
    void this.viewEvent(entry);
  }

  /**
   * Opens the entry's detail screen: the one its own list keeps, made there first if need be,
   * pushed, then loaded with the entry's id. A kind that opens nothing, or whose feature is
   * not there, does nothing.
   */
  async viewEvent(entry: CalendarEventRecord | null | undefined): Promise<void> {
    if (!entry) return;
    const typeID = entry.get('typeID');
    const link = typeID === null ? undefined : DETAIL_LINKS[typeID];
    const id = idText(entry.get('id'));
    if (!link || id === '') return;
    let holder: Record<string, unknown>;
    let detail: Record<string, unknown>;
    try {
      holder = (await this.app.loadController(link.holder)) as unknown as Record<string, unknown>;
      detail = (await this.app.loadController(link.detail)) as unknown as Record<string, unknown>;
    } catch {
      console.info(`The calendar cannot open ${link.detail} yet.`);
      return;
    }
    const load = detail[link.load];
    let screen = holder[link.field] instanceof HTMLElement ? (holder[link.field] as HTMLElement) : null;
    if (!screen && typeof load === 'function') {
      // A maker registered for the calendar, else the detail controller's own.
      const make = detail.makeScreen;
      screen =
        makeDetailScreen(link.detail) ??
        (typeof make === 'function' ? (make.call(detail) as HTMLElement) : null);
      if (screen instanceof HTMLElement) holder[link.field] = screen;
      else screen = null;
    }
    if (!screen || typeof load !== 'function') {
      console.info(`The calendar cannot open ${link.detail} yet.`);
      return;
    }
    this.app.getController<Main>('Main').getMain().push(screen);
    (load as (id: string) => void).call(detail, id);
  }

  /**
   * Loads a period (the default one for an empty start) unless entries are held and no reload
   * is asked for, then fills the cards' stores. Only the load asked last is handled.
   */
  loadCalendar(
    startDate: DateArg = '',
    endDate: DateArg = '',
    forceReload = false,
    calendar: Settable | null = null,
    viewID: string | null = null,
  ): Promise<boolean> {
    const events = this.store<CalendarEvents>('CalendarEvents');
    const after = (): void => {
      let day: Date;
      if (isValidDate(startDate)) day = startDate;
      else {
        day = new Date();
        calendar?.setValue(todayMidnight());
      }
      this.fillStores(day);
      this.redrawGrids();
      if (viewID) this.switchToView(viewID, true, true);
    };
    return loadList({
      store: events,
      force: forceReload,
      mask: LOADING_TEXT,
      connectionText: LOAD_FAILED_TEXT,
      bind: () => events.BindParams(startDate, endDate),
      success: after,
      failure: after,
    });
  }

  /** The derived stores from the loaded entries: each kind-and-id once, none without a start. */
  private fillStores(day: Date): void {
    const list: CalendarEventRecord[] = [];
    const all: CalendarEventRecord[] = [];
    const todayStart = todayMidnight().getTime();
    const seen = new Set<string>();
    for (const record of this.store('CalendarEvents').getRange()) {
      const start = record.get('start');
      if (!isValidDate(start)) continue;
      const key = entryKey(record);
      if (key !== null) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      all.push(record);
      if (start.getTime() >= todayStart) list.push(record);
    }
    this.refill('CalendarListEvents', list);
    this.refill('CalendarDayEvents', all);
    this.refill('CalendarMonthEvents', all);
    this.fillMonthList(day);
  }

  private refill(name: string, records: CalendarEventRecord[]): void {
    const store = this.store(name);
    store.removeAll();
    if (records.length > 0) store.add(...records);
    // Filled: an empty one now says so.
    store.loadedOnce = true;
  }

  /** The entries that start on the day, for the list below the month grid. */
  private fillMonthList(day: Date): void {
    const records = this.store('CalendarMonthEvents')
      .getRange()
      .filter((r) => sameDay(r.get('start'), day));
    this.refill('CalendarMonthListEvents', records);
  }

  refreshCalendar(): void {
    this.store('CalendarMonthEvents').removeAll();
    this.store('CalendarDayEvents').removeAll();
    void this.loadCalendar('', '', true, this.getMonthCalendar());
    this.redrawGrids();
  }

  /** The month grid moved: that period is loaded; the list below shows its first day. */
  monthPeriodChange(_grid: HTMLElement, event: Event): void {
    const { first, last } = (event as CustomEvent<PeriodChangeDetail>).detail;
    const end = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
    void this.loadCalendar(first, end, true, this.getMonthCalendar());
  }

  /** The day grid moved a day: no request; a day outside the loaded period shows no bars. */
  dayPeriodChange(_grid: HTMLElement, event: Event): void {
    this.fillMonthList((event as CustomEvent<PeriodChangeDetail>).detail.first);
  }

  gridSelectionChange(_grid: HTMLElement, event: Event): void {
    this.fillMonthList((event as CustomEvent<SelectionChangeDetail>).detail.date);
  }
}
