// The calendar grid: one month of day cells or one day of half-hour slots, stepped by its
// header arrows and tapped cell by cell. A marker plug-in draws the entries.

import type { Store } from '../data';
import {
  CALENDAR_DAY_HEADING,
  CELL_DAY,
  CELL_KEY,
  CELL_KEY_TIME,
  CELL_WEEKDAY,
  DEFAULT_TIME_FORMAT,
  formatDate,
} from '../date';
import { define } from '../ui/define';
import {
  buildCells,
  isValidDate,
  normalizeViewMode,
  normalizeWeekStart,
  readKey,
  sameDay,
  stepDate,
  type QuorvelViewModel,
  type ViewMode,
} from './calendarDates';
import './QuorvelView.css';

export type { QuorvelViewModel } from './calendarDates';

/** A marker plug-in: given the grid once, at its creation. */
export interface QuorvelPlugin {
  /**
   * Runs before the first drawing, so the grid has no cells yet. Hooks registered here are also
   * called for that first drawing.
   */
  init(grid: QuorvelView): void;
}

export interface QuorvelViewConfig {
  id?: string;
  viewMode?: string;
  weekStart?: unknown;
  /**
   * Copied when valid. Without it nothing is selected, and the first drawing takes the present
   * moment as the current date.
   */
  value?: Date | null;
  /**
   * Minutes per row of the day view; a missing, zero or negative size leaves 30.
   */
  dayTimeSlotSize?: number;
  eventStore?: Store | null;
  plugins?: QuorvelPlugin | null;
  /** The student's time format, read at each drawing; empty means "g:i A". */
  timeFormat?: () => string | null | undefined;
  todayCls?: string;
  selectedItemCls?: string;
  prevMonthCls?: string;
  nextMonthCls?: string;
  weekendCls?: string;
  prevPeriodCls?: string;
  nextPeriodCls?: string;
}

/**
 * The date is the tapped cell's and previous is the value before the tap. In a day grid the date
 * may carry a slot time that the grid's value does not take over.
 */
export interface SelectionChangeDetail {
  grid: QuorvelView;
  date: Date;
  previous: Date;
}

/**
 * First and last are the outermost cells drawn, so for a month they can lie in the neighbouring
 * months.
 */
export interface PeriodChangeDetail {
  grid: QuorvelView;
  first: Date;
  last: Date;
  direction: 'forward' | 'back';
}

/** The time format of a student whose school sends none. */
export const FALLBACK_TIME_FORMAT = DEFAULT_TIME_FORMAT;
/**
 * Holds each cell's date as text; it is written when the cell is drawn and parsed back when the
 * cell is tapped.
 */
const KEY_ATTR = 'data-date';

/**
 * The current date decides which period is shown, and the selected date which cell is marked. A
 * refresh turns them into cell records, draws a new table from those, fits its height and then
 * runs the plug-in's hooks. Setters only store values, so a caller has to refresh to see them; a
 * tap changes classes in place, and the arrows step and refresh by themselves.
 */
export class QuorvelView extends HTMLElement {
  viewMode: ViewMode = 'month';
  dayTimeSlotSize = 30;
  todayCls = 'today';
  selectedItemCls = 'selected';
  prevMonthCls = 'prev-month';
  nextMonthCls = 'next-month';
  weekendCls = 'weekend';
  prevPeriodCls = 'goto-prev';
  nextPeriodCls = 'goto-next';

  private weekStart = 1;
  /**
   * A week start waiting for the next refresh; null when none is waiting. Until then weekStart
   * still describes the table on screen.
   */
  private pendingWeekStart: number | null = null;
  /**
   * Moves with the arrows, unlike selectedDate, which stays on the day last chosen.
   */
  private current: Date | null = null;
  private selectedDate: Date | null = null;
  private eventStore: Store | null = null;
  private timeFormat: () => string | null | undefined = () => '';
  /**
   * The records and cellElements share one order: element i shows record i. The plug-ins rely on
   * that index.
   */
  private cells: QuorvelViewModel[] = [];
  private cellElements: HTMLTableCellElement[] = [];
  private keyIndex = new Map<string, HTMLTableCellElement>();
  private table: HTMLTableElement | null = null;
  private readonly afterRefresh: (() => void)[] = [];
  private readonly afterSync: (() => void)[] = [];
  /**
   * Width and height at the last observed change, such as "315x400".
   */
  private lastSize = '';

  /** Sets the grid up once: settings, plug-in, first drawing. */
  configure(config: QuorvelViewConfig): this {
    if (config.id) this.id = config.id;
    this.viewMode = normalizeViewMode(config.viewMode ?? 'month');
    this.weekStart = normalizeWeekStart(config.weekStart ?? 1);
    if (config.dayTimeSlotSize && config.dayTimeSlotSize > 0) this.dayTimeSlotSize = config.dayTimeSlotSize;
    if (isValidDate(config.value)) {
      // Two separate copies, so a later change to the caller's date cannot move the grid.
      this.current = new Date(config.value.getTime());
      this.selectedDate = new Date(config.value.getTime());
    }
    this.eventStore = config.eventStore ?? null;
    if (config.timeFormat) this.timeFormat = config.timeFormat;
    // An empty class name is skipped and the default stays, since adding an empty class to an
    // element throws.
    for (const key of [
      'todayCls',
      'selectedItemCls',
      'prevMonthCls',
      'nextMonthCls',
      'weekendCls',
      'prevPeriodCls',
      'nextPeriodCls',
    ] as const)
      if (config[key]) this[key] = config[key] as string;
    this.classList.add('quorvel-view', `quorvel-${this.viewMode}`);
    // Added before the plug-in is set up: listeners on one element run in the order added, so a
    // slot's selection is reported before a bar's tap.
    this.addEventListener('click', (e) => this.onClick(e));
    // The arrows and bars are buttons to the keyboard too.
    this.addEventListener('keydown', (e) => {
      const target = e.target instanceof HTMLElement ? e.target : null;
      if ((e.key !== 'Enter' && e.key !== ' ') || target?.getAttribute('role') !== 'button') return;
      // Keeps the space bar from scrolling the page. The click that follows takes the same path as
      // a tap.
      e.preventDefault();
      target.click();
    });
    // Must come before the refresh, or the plug-in would miss the first drawing.
    config.plugins?.init(this);
    this.refresh();
    return this;
  }

  connectedCallback(): void {
    // Shown, or resized: a month fits its table again and the dots are measured anew.
    if (typeof ResizeObserver !== 'undefined' && !this.dataset.observed) {
      // Marks the element as observed, because this callback runs again each time the grid is put
      // back into the page and would add another observer.
      this.dataset.observed = '1';
      new ResizeObserver(() => {
        // Equal sizes are ignored. A hidden grid is remembered as "0x0" without a sync, so showing
        // it again at its old size still counts as a change.
        const size = `${this.clientWidth}x${this.clientHeight}`;
        if (size === this.lastSize) return;
        this.lastSize = size;
        if (this.clientWidth > 0) this.syncHeight();
      }).observe(this);
    }
  }

  /** Runs after every refresh (the plug-in's redraw). */
  onRefresh(fn: () => void): void {
    this.afterRefresh.push(fn);
  }

  /** Runs after every syncHeight called on its own (the grid shown). */
  onSyncHeight(fn: () => void): void {
    this.afterSync.push(fn);
  }

  getStore(): readonly QuorvelViewModel[] {
    return this.cells;
  }

  getEventStore(): Store | null {
    return this.eventStore;
  }

  getValue(): Date {
    // Each call returns a new date, so callers may alter the result freely.
    return new Date((this.current ?? new Date()).getTime());
  }

  getWeekStart(): number {
    return this.pendingWeekStart ?? this.weekStart;
  }

  /** Whether the next refresh draws another first column than the one shown. */
  hasWeekStartChange(): boolean {
    return this.pendingWeekStart !== null && this.pendingWeekStart !== this.weekStart;
  }

  /** A new first column, applied at the next refresh. */
  setWeekStart(value: unknown): void {
    this.pendingWeekStart = normalizeWeekStart(value);
  }

  /** Another day becomes current and selected; the same day or no date changes nothing. */
  setValue(date: Date | null | undefined): void {
    if (!isValidDate(date)) return;
    // The stored time of day survives a tap on the same day: with midnight stored, tapping 14:30
    // leaves midnight.
    if (this.current && sameDay(date, this.current)) return;
    this.current = new Date(date.getTime());
    this.selectedDate = new Date(date.getTime());
  }

  /** Rebuilds and draws the period of the current date, then the markers. */
  refresh(): void {
    if (this.pendingWeekStart !== null) {
      this.weekStart = this.pendingWeekStart;
      this.pendingWeekStart = null;
    }
    // Kept from here on as the starting point for the arrows; selectedDate is not filled in.
    if (!this.current) this.current = new Date();
    this.cells = buildCells({
      mode: this.viewMode,
      weekStart: this.weekStart,
      slotMinutes: this.dayTimeSlotSize,
      current: this.current,
      selected: this.selectedDate,
      now: new Date(),
    });
    this.draw();
    // Fits the height directly rather than through syncHeight, whose hooks would make a plug-in
    // draw twice. The height is set before the refresh hooks because the dots are placed by
    // measured cell sizes.
    this.fitHeight();
    for (const fn of this.afterRefresh) fn();
  }

  /** A month's table fills the grid; a day's keeps its own height and scrolls. */
  syncHeight(): void {
    this.fitHeight();
    for (const fn of this.afterSync) fn();
  }

  private fitHeight(): void {
    if (this.viewMode !== 'month' || !this.table) return;
    const head = this.table.tHead?.offsetHeight ?? 0;
    const height = this.clientHeight;
    // A hidden grid measures 0, which is not above the head's height, so the fixed height is
    // cleared instead of squeezing the table.
    this.table.style.height = height > head ? `${height}px` : '';
  }

  getDateCell(date: Date | null | undefined): HTMLTableCellElement | null {
    if (!isValidDate(date)) return null;
    // The lookup formats the date just as the drawing did: by day in a month grid, with the time
    // in a day grid. A date outside the drawn period gives null.
    return this.keyIndex.get(formatDate(date, this.keyFormat())) ?? null;
  }

  getCellDate(cell: Element | null | undefined): Date | null {
    return readKey(cell?.getAttribute(KEY_ATTR));
  }

  /** The cells in display order, as drawn. */
  getCellElements(): readonly HTMLTableCellElement[] {
    return this.cellElements;
  }

  getPeriodMinMaxDate(): { first: Date; last: Date } | null {
    if (this.cells.length === 0) return null;
    // These are the records' own date objects, not copies, so callers must leave them unchanged.
    return { first: this.cells[0].date, last: this.cells[this.cells.length - 1].date };
  }

  private keyFormat(): string {
    return this.viewMode === 'day' ? CELL_KEY_TIME : CELL_KEY;
  }

  /**
   * Builds the whole table outside the page and swaps it in at the end. Marks inside the old table
   * go with it, which is why the plug-ins draw again after each refresh.
   */
  private draw(): void {
    const table = document.createElement('table');
    table.className = this.viewMode;
    const head = table.createTHead().insertRow();
    const body = table.createTBody();
    const keyFormat = this.keyFormat();
    this.cellElements = [];
    this.keyIndex = new Map();
    const addCell = (row: HTMLTableRowElement, record: QuorvelViewModel): HTMLTableCellElement => {
      const cell = row.insertCell();
      const key = formatDate(record.date, keyFormat);
      cell.setAttribute(KEY_ATTR, key);
      cell.classList.add('time-block');
      // If two cells share a key, the lookup keeps the first; both still appear in cellElements.
      if (!this.keyIndex.has(key)) this.keyIndex.set(key, cell);
      this.cellElements.push(cell);
      return cell;
    };
    if (this.viewMode === 'month') {
      for (let i = 0; i < 7; i++) {
        const th = document.createElement('th');
        const name = document.createElement('span');
        name.className = 'qv-weekday';
        // The names come from the first seven dates, so they follow the week start without a list
        // of their own.
        name.textContent = formatDate(this.cells[i].date, CELL_WEEKDAY);
        th.append(name);
        if (i === 0) this.makeArrow(th, this.prevPeriodCls, 'Previous month');
        if (i === 6) this.makeArrow(th, this.nextPeriodCls, 'Next month');
        if (i === 3) {
          const title = document.createElement('span');
          title.className = 'qv-title';
          // Set by refresh before every drawing, so it cannot be null here.
          const current = this.current as Date;
          // Taken from the current date, since the first cell may belong to the month before:
          // March 2024 in Monday weeks opens on 26 February.
          title.textContent = `${formatDate(current, 'F')} ${formatDate(current, 'Y')}`;
          th.append(title);
        }
        head.append(th);
      }
      let row: HTMLTableRowElement | null = null;
      this.cells.forEach((record, i) => {
        if (i % 7 === 0) row = body.insertRow();
        // The row exists by now because index 0 opens the first one; the cast is needed as the
        // compiler does not follow assignments made inside the callback.
        const cell = addCell(row as unknown as HTMLTableRowElement, record);
        const day = document.createElement('span');
        day.className = 'qv-day';
        day.textContent = formatDate(record.date, CELL_DAY);
        cell.append(day);
        if (record.selected) cell.classList.add(this.selectedItemCls);
        if (record.prevMonth) cell.classList.add(this.prevMonthCls);
        if (record.nextMonth) cell.classList.add(this.nextMonthCls);
        if (record.weekend) cell.classList.add(this.weekendCls);
        if (record.today) cell.classList.add(this.todayCls);
      });
    } else {
      const prev = document.createElement('th');
      this.makeArrow(prev, this.prevPeriodCls, 'Previous day');
      const title = document.createElement('th');
      title.className = 'qv-title';
      title.textContent = formatDate(this.cells[0].date, CALENDAR_DAY_HEADING);
      const next = document.createElement('th');
      this.makeArrow(next, this.nextPeriodCls, 'Next day');
      head.append(prev, title, next);
      // An empty format falls back as well, not just null or undefined.
      const timeFormat = this.timeFormat() || FALLBACK_TIME_FORMAT;
      for (const record of this.cells) {
        const cell = addCell(body.insertRow(), record);
        // Matches the three header cells: back arrow, title and forward arrow.
        cell.colSpan = 3;
        const label = document.createElement('span');
        label.className = 'qv-time';
        label.textContent = formatDate(record.date, timeFormat);
        cell.append(label);
      }
    }
    if (this.table) this.table.replaceWith(table);
    else this.append(table);
    this.table = table;
  }

  private makeArrow(th: HTMLElement, cls: string, label: string): void {
    th.classList.add(cls);
    th.setAttribute('role', 'button');
    th.setAttribute('tabindex', '0');
    th.setAttribute('aria-label', label);
  }

  /**
   * One listener on the grid serves every drawing, so replacing the table needs no new bindings.
   * Header clicks end here, whether or not they hit an arrow.
   */
  private onClick(e: Event): void {
    const target = e.target instanceof Element ? e.target : null;
    if (!target || !this.table) return;
    const header = target.closest('th');
    // The search for a header climbs past the grid, so a header of a surrounding table has to be
    // ruled out.
    if (header && this.contains(header)) {
      if (header.classList.contains(this.prevPeriodCls)) this.refreshDelta(-1);
      else if (header.classList.contains(this.nextPeriodCls)) this.refreshDelta(1);
      return;
    }
    const cell = target.closest<HTMLTableCellElement>('td.time-block');
    if (cell && this.table.contains(cell)) this.onTimeSlotTap(cell);
  }

  /** A cell tapped: it takes the selected look, and its date becomes the value. */
  private onTimeSlotTap(cell: HTMLTableCellElement): void {
    const date = this.getCellDate(cell);
    if (!date) return;
    for (const marked of this.table?.querySelectorAll(`td.${this.selectedItemCls}`) ?? [])
      marked.classList.remove(this.selectedItemCls);
    cell.classList.add(this.selectedItemCls);
    // Read before the value changes, or the event would report the new date as the previous one.
    const previous = this.getValue();
    this.setValue(date);
    this.fire<SelectionChangeDetail>('selectionchange', { grid: this, date, previous });
  }

  /** One period back or forward; the selected date stays. */
  refreshDelta(delta: number): void {
    // Steps from the current date and leaves selectedDate alone; from 31 January one month forward
    // lands on 29 February in a leap year.
    this.current = stepDate(this.viewMode, this.current ?? new Date(), delta);
    // Drawn before the event is sent, so listeners already find the new cells and period.
    this.refresh();
    const period = this.getPeriodMinMaxDate();
    if (!period) return;
    this.fire<PeriodChangeDetail>('periodchange', {
      grid: this,
      first: period.first,
      last: period.last,
      direction: delta > 0 ? 'forward' : 'back',
    });
  }

  private fire<T>(type: string, detail: T): void {
    // Bubbles so that a listener on an ancestor can handle it.
    this.dispatchEvent(new CustomEvent<T>(type, { detail, bubbles: true }));
  }
}

// Has to run before the factory is used: an unregistered tag creates a plain element without
// configure.
define('tv-quorvel-view', QuorvelView);

/** A grid with its settings, drawn once. */
export function createQuorvelView(config: QuorvelViewConfig): QuorvelView {
  return (document.createElement('tv-quorvel-view') as QuorvelView).configure(config);
}

declare global {
  interface HTMLElementTagNameMap {
    'tv-quorvel-view': QuorvelView;
  }
}
