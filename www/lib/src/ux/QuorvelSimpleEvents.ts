// Event dots: in each day cell of a month grid, one dot per entry that takes place that day.

import type { AnyModel } from '../data';
import { countPerDay, dayNumber, dotLayout, entrySpan, type EntrySpan } from './calendarDates';
import type { QuorvelPlugin, QuorvelView } from './QuorvelView';
import './QuorvelSimpleEvents.css';

export interface SimpleEventsConfig {
  startEventField?: string;
  endEventField?: string;
  dotWidth?: number;
}

const STRIP_CLS = 'simple-event-wrapper-multi';
const DOT_CLS = 'simple-event-multi';

/** When an entry takes place, read by field name; null without a readable start. */
export function spanOf(record: AnyModel, startField: string, endField: string): EntrySpan | null {
  const data = record.data as Record<string, unknown>;
  return entrySpan(data[startField], data[endField]);
}

export class QuorvelSimpleEvents implements QuorvelPlugin {
  readonly startEventField: string;
  readonly endEventField: string;
  readonly dotWidth: number;
  private grid: QuorvelView | null = null;

  constructor(config: SimpleEventsConfig = {}) {
    this.startEventField = config.startEventField ?? 'start';
    this.endEventField = config.endEventField ?? 'end';
    this.dotWidth = config.dotWidth ?? 6;
  }

  init(grid: QuorvelView): void {
    this.grid = grid;
    grid.onRefresh(() => this.refreshEvents());
    grid.onSyncHeight(() => this.refreshEvents());
  }

  /** Whether the entry takes place on the date's local day. */
  filterFn(record: AnyModel, date: Date): boolean {
    const span = spanOf(record, this.startEventField, this.endEventField);
    const day = dayNumber(date);
    return span !== null && span.firstDay <= day && span.lastDay >= day;
  }

  refreshEvents(): void {
    const grid = this.grid;
    if (!grid) return;
    const cells = grid.getStore();
    if (cells.length === 0) return;
    for (const strip of grid.querySelectorAll(`.${STRIP_CLS}`)) strip.remove();
    const store = grid.getEventStore();
    // A hidden grid's cells have no width: no dot would show, so none is counted.
    if (!store || grid.clientWidth === 0) return;
    const spans = store.getRange().map((r) => spanOf(r, this.startEventField, this.endEventField));
    const firstDay = dayNumber(cells[0].date);
    const counts = countPerDay(spans, firstDay, dayNumber(cells[cells.length - 1].date) - firstDay + 1);
    const elements = grid.getCellElements();
    // Every cell is measured before any strip is added, so the page is laid out once.
    const marked = cells
      .map((record, i) => ({
        n: counts[dayNumber(record.date) - firstDay] ?? 0,
        cell: elements[i] ?? grid.getDateCell(record.date),
      }))
      .filter((m): m is { n: number; cell: HTMLTableCellElement } => m.n > 0 && m.cell !== null)
      .map((m) => ({ ...m, w: m.cell.offsetWidth, h: m.cell.offsetHeight }));
    for (const { n, cell, w, h } of marked) {
      const { dots, width } = dotLayout(n, w, this.dotWidth);
      if (dots === 0) continue;
      const strip = document.createElement('div');
      strip.className = STRIP_CLS;
      strip.style.width = `${width}px`;
      strip.style.bottom = `${h / 10}px`;
      strip.style.left = `${(w - width) / 2 + 2}px`;
      for (let k = 0; k < dots; k++) {
        const dot = document.createElement('span');
        dot.className = DOT_CLS;
        strip.append(dot);
      }
      cell.append(strip);
    }
  }
}
