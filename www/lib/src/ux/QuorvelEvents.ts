// Event bars: in a day grid, one tappable bar per entry of the viewed day, in the half-hour
// slot where it starts.

import { Store, defineModel, type AnyModel } from '../data';
import { dayNumber, slotIndex, type EntrySpan } from './calendarDates';
import { spanOf } from './QuorvelSimpleEvents';
import type { QuorvelPlugin, QuorvelView } from './QuorvelView';
import './QuorvelEvents.css';

export interface EventsConfig {
  eventBarTpl?: string;
  startEventField?: string;
  endEventField?: string;
  eventWrapperCls?: string;
  eventBarCls?: string;
  eventBarSelectedCls?: string;
}

export const CalendarEventBarModel = defineModel({
  name: 'CalendarEventBarModel',
  idProperty: 'EventID',
  fields: { EventID: 'int', Date: 'date', BarLength: 'int', BarPosition: 'int', Record: 'auto' },
});

export type CalendarEventBar = ReturnType<typeof CalendarEventBarModel.create>;

export interface EventTapDetail {
  entry: AnyModel;
  event: Event;
}

/** The template with each {field} replaced by the entry's value; empty when it has none. */
export function fillTemplate(template: string, data: Record<string, unknown>): string {
  return template.replace(/\{(\w+)\}/g, (_all, name: string) => {
    const value = data[name];
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
    if (typeof value === 'boolean') return String(value);
    return '';
  });
}

/** Who an entry is: its kind and id together; an entry without an id is only itself. */
function identity(record: AnyModel): unknown {
  const data = record.data as Record<string, unknown>;
  const id = data.id;
  if (id === null || id === undefined || id === '') return record;
  return `${String(data.typeID ?? '')}:${String(id)}`;
}

export interface BarPlan {
  record: AnyModel;
  span: EntrySpan;
  position: number;
  wrapStart: boolean;
  wrapEnd: boolean;
}

/**
 * The bars of a viewed day: the entries taking place on it, by start (equal starts in store
 * order), each entry once.
 */
export function planBars(
  records: readonly AnyModel[],
  firstSlot: Date,
  startField = 'start',
  endField = 'end',
): BarPlan[] {
  const day = dayNumber(firstSlot);
  const seen = new Set<unknown>();
  const chosen: { record: AnyModel; span: EntrySpan; order: number }[] = [];
  records.forEach((record, order) => {
    const span = spanOf(record, startField, endField);
    if (!span || span.firstDay > day || span.lastDay < day) return;
    const who = identity(record);
    if (seen.has(who)) return;
    seen.add(who);
    chosen.push({ record, span, order });
  });
  chosen.sort((a, b) => a.span.start.getTime() - b.span.start.getTime() || a.order - b.order);
  return chosen.map(({ record, span }) => ({
    record,
    span,
    position: slotIndex(firstSlot, span.start),
    wrapStart: span.firstDay < day,
    wrapEnd: span.lastDay > day,
  }));
}

export class QuorvelEvents implements QuorvelPlugin {
  readonly eventBarTpl: string;
  readonly startEventField: string;
  readonly endEventField: string;
  readonly eventWrapperCls: string;
  readonly eventBarCls: string;
  readonly eventBarSelectedCls: string;
  /** The bar records of the last drawing. */
  readonly bars = new Store<CalendarEventBar>({ model: CalendarEventBarModel });
  private grid: QuorvelView | null = null;
  private pending = false;

  constructor(config: EventsConfig = {}) {
    this.eventBarTpl = config.eventBarTpl ?? '{title}';
    this.startEventField = config.startEventField ?? 'start';
    this.endEventField = config.endEventField ?? 'end';
    this.eventWrapperCls = config.eventWrapperCls ?? 'event-wrapper';
    this.eventBarCls = config.eventBarCls ?? 'event-bar';
    this.eventBarSelectedCls = config.eventBarSelectedCls ?? 'event-bar-selected';
  }

  init(grid: QuorvelView): void {
    this.grid = grid;
    grid.onRefresh(() => this.refreshEvents());
    // Bars built while the grid was out of the page are drawn when it is shown.
    grid.onSyncHeight(() => {
      if (this.pending && grid.isConnected) this.renderEventBars();
    });
    // Registered after the grid's own listener, so the slot's tap has been handled first.
    grid.addEventListener('click', (e) => this.onEventWrapperTap(e));
  }

  refreshEvents(): void {
    this.generateEventBars();
    if (this.grid?.isConnected) this.renderEventBars();
    else this.pending = true;
  }

  generateEventBars(): void {
    const grid = this.grid;
    const cells = grid?.getStore() ?? [];
    const store = grid?.getEventStore();
    if (!grid || cells.length === 0 || !store) {
      this.bars.loadRecords([]);
      this.flags = [];
      return;
    }
    const first = cells[0].date;
    const plans = planBars(store.getRange(), first, this.startEventField, this.endEventField);
    this.bars.loadRecords(
      plans.map((plan) => ({
        EventID: (plan.record.data as Record<string, unknown>).id,
        Date: first,
        BarLength: 1,
        BarPosition: plan.position,
        Record: plan.record,
      })),
    );
    this.flags = plans.map((plan) => [plan.wrapStart, plan.wrapEnd]);
  }

  /** Whether each bar's entry began before, and ends after, the viewed day. */
  private flags: [boolean, boolean][] = [];

  renderEventBars(): void {
    const grid = this.grid;
    if (!grid) return;
    this.pending = false;
    for (const old of grid.querySelectorAll(`.${this.eventWrapperCls}`)) old.remove();
    const cells = grid.getCellElements();
    this.bars.each((bar, i) => {
      const cell = cells[bar.get('BarPosition') ?? 0];
      if (!cell) return;
      const entry = bar.get('Record') as AnyModel;
      const wrapper = document.createElement('div');
      wrapper.className = `${this.eventWrapperCls} ${this.eventBarSelectedCls}`;
      const el = document.createElement('div');
      el.classList.add(this.eventBarCls);
      const id = bar.get('EventID');
      if (id !== null) el.classList.add(`e${id}`);
      const [wrapStart, wrapEnd] = this.flags[i] ?? [false, false];
      if (wrapStart) el.classList.add('wrap-start');
      if (wrapEnd) el.classList.add('wrap-end');
      el.textContent = fillTemplate(this.eventBarTpl, entry.data as Record<string, unknown>);
      wrapper.dataset.bar = String(i);
      wrapper.setAttribute('role', 'button');
      wrapper.setAttribute('tabindex', '0');
      wrapper.append(el);
      cell.append(wrapper);
    });
  }

  /** A bar tapped: it alone takes the selected look, and the grid reports its own entry. */
  private onEventWrapperTap(e: Event): void {
    const grid = this.grid;
    const target = e.target instanceof Element ? e.target : null;
    const wrapper = target?.closest<HTMLElement>(`.${this.eventWrapperCls}`);
    if (!grid || !wrapper || !grid.contains(wrapper)) return;
    e.stopPropagation();
    const bar = this.bars.getAt(Number(wrapper.dataset.bar));
    if (!bar) return;
    for (const el of grid.querySelectorAll(`.${this.eventBarSelectedCls}`))
      el.classList.remove(this.eventBarSelectedCls);
    wrapper.classList.add(this.eventBarSelectedCls);
    const detail: EventTapDetail = { entry: bar.get('Record') as AnyModel, event: e };
    grid.dispatchEvent(new CustomEvent<EventTapDetail>('eventtap', { detail, bubbles: true }));
  }
}
