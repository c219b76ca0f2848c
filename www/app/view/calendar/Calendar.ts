// My Activities: a list of the coming activities by day, a day grid with bars and a month grid
// with dots, one card at a time, chosen in the bottom toolbar.

import { html } from 'lit-html';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type { Store } from '../../../lib/src/data';
import { formatDateOrEmpty } from '../../../lib/src/date';
import '../../../lib/src/ui/BoundList';
import '../../../lib/src/ui/CardPanel';
import { define } from '../../../lib/src/ui/define';
import { QuorvelEvents, type EventTapDetail } from '../../../lib/src/ux/QuorvelEvents';
import { QuorvelSimpleEvents } from '../../../lib/src/ux/QuorvelSimpleEvents';
import { FALLBACK_TIME_FORMAT, createQuorvelView, type QuorvelView } from '../../../lib/src/ux/QuorvelView';
import { entryKey, type CalendarEventRecord } from '../../model/CalendarEvent';
import { Config } from '../../util/Config';
import { createScreen } from '../common/screen';
import './Calendar.css';

export const CALENDAR_TITLE = 'My Activities';
export const NO_EVENTS_TEXT = 'No Events';
export const NO_MONTH_EVENTS_TEXT = 'No events found';
export const BAR_TEMPLATE = '{title} - ({type})';
/** A long period's rows are drawn this many at a time, so the first show at once. */
const LIST_CHUNK = 60;

/** The student's time format; an empty one falls back as the day grid's labels do. */
export function calendarTimeFormat(): string {
  return Config.getUserSettings().timeFormat || FALLBACK_TIME_FORMAT;
}

/** Today at local midnight. */
export function todayMidnight(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export function calendarRow(record: CalendarEventRecord) {
  return html`<span class="calendar-list-date"
      >${formatDateOrEmpty(record.get('start'), calendarTimeFormat())}</span
    >
    <span class="calendar-list-title">${record.get('title')} - (${record.get('type')})</span>`;
}

interface GridSetup {
  store: Store;
  weekStart: unknown;
}

/** A card holding one grid. */
abstract class GridCard extends HTMLElement {
  grid!: QuorvelView;

  /** The grid's current date. */
  getValue(): Date {
    return this.grid.getValue();
  }

  protected watchPaint(): void {
    // Shown: a month fits its table to the card and measures its dots; bars left for later are drawn.
    this.addEventListener('painted', (e) => {
      if (e.target === this) this.grid.syncHeight();
    });
  }
}

/** The day card: one day of slots with bars; passes the grid's bar taps on as its own. */
export class DayCalendarView extends GridCard {
  setup({ store, weekStart }: GridSetup): this {
    this.grid = createQuorvelView({
      id: 'fullDayCalendar',
      viewMode: 'day',
      weekStart,
      value: todayMidnight(),
      eventStore: store,
      timeFormat: calendarTimeFormat,
      plugins: new QuorvelEvents({ eventBarTpl: BAR_TEMPLATE }),
    });
    this.append(this.grid);
    this.addEventListener('eventtap', (e) => {
      if (e.target === this) return;
      e.stopPropagation();
      const detail = (e as CustomEvent<EventTapDetail>).detail;
      this.dispatchEvent(new CustomEvent<EventTapDetail>('eventtap', { detail, bubbles: true }));
    });
    this.watchPaint();
    return this;
  }

  setValue(date: Date): void {
    this.grid.setValue(date);
    this.grid.syncHeight();
    this.grid.refresh();
  }
}

/** The month card: a month of days with dots, and the chosen day's entries below it. */
export class MonthCalendarView extends GridCard {
  dots!: QuorvelSimpleEvents;

  setup({ store, weekStart }: GridSetup, listStore: Store): this {
    this.dots = new QuorvelSimpleEvents();
    this.grid = createQuorvelView({
      id: 'fullCalendar',
      viewMode: 'month',
      weekStart,
      value: todayMidnight(),
      eventStore: store,
      timeFormat: calendarTimeFormat,
      plugins: this.dots,
    });
    const list = document.createElement('tv-list');
    list.id = 'monthviewList';
    list.itemTemplate = (r) => calendarRow(r as CalendarEventRecord);
    list.emptyText = NO_MONTH_EVENTS_TEXT;
    list.rowKey = (r) => entryKey(r as CalendarEventRecord) ?? null;
    list.renderChunk = LIST_CHUNK;
    list.store = listStore;
    const below = document.createElement('div');
    below.className = 'calendar-month-list';
    below.append(list);
    this.append(this.grid, below);
    this.watchPaint();
    return this;
  }

  setValue(date: Date): void {
    this.grid.setValue(date);
    this.dots.refreshEvents();
    this.grid.refresh();
  }
}

define('tv-day-calendar-view', DayCalendarView);
define('tv-month-calendar-view', MonthCalendarView);

export interface CalendarStores {
  list: Store;
  day: Store;
  month: Store;
  monthList: Store;
}

export function createCalendarScreen(stores: CalendarStores): HTMLElement {
  defineIcon();
  addIcons({ refresh });
  const weekStart = Config.getUserSettings().firstDayOfWeek;
  const day = (document.createElement('tv-day-calendar-view') as DayCalendarView).setup({
    store: stores.day,
    weekStart,
  });
  day.id = 'dayCalendar';
  const month = (document.createElement('tv-month-calendar-view') as MonthCalendarView).setup(
    { store: stores.month, weekStart },
    stores.monthList,
  );
  month.id = 'MonthCalendar';
  const rowKey = (r: unknown): unknown => entryKey(r as CalendarEventRecord);
  const toggle = (id: string, text: string, pressed: boolean) =>
    html`<button type="button" id=${id} class="cal-toggle-button" aria-pressed=${pressed ? 'true' : 'false'}>
      ${text}
    </button>`;
  return createScreen(
    { id: 'calendarTabs', kind: 'calendar', title: CALENDAR_TITLE },
    html`<tv-card-panel class="calendar-cards">
        <div class="calendar-list-card" data-card="MonthListView">
          <div class="tv-scroll">
            <tv-list
              id="calendarList"
              .grouped=${true}
              .itemTemplate=${(r: CalendarEventRecord) => calendarRow(r)}
              .emptyText=${NO_EVENTS_TEXT}
              .rowKey=${rowKey}
              .renderChunk=${LIST_CHUNK}
              .store=${stores.list}
            ></tv-list>
          </div>
        </div>
        ${day} ${month}
      </tv-card-panel>
      <ion-toolbar class="calendar-toolbar">
        <div class="cal-toggle" role="group" aria-label="View">
          ${toggle('calList', 'List', true)} ${toggle('calDay', 'Day', false)}
          ${toggle('calMonth', 'Month', false)}
        </div>
        <ion-buttons slot="end">
          <ion-button id="btnCalRefresh" class="cal-refresh">
            <ion-icon slot="start" name="refresh" aria-hidden="true"></ion-icon>
            Refresh
          </ion-button>
        </ion-buttons>
      </ion-toolbar>`,
  );
}

declare global {
  interface HTMLElementTagNameMap {
    'tv-day-calendar-view': DayCalendarView;
    'tv-month-calendar-view': MonthCalendarView;
  }
}
