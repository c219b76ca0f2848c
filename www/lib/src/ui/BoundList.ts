// A list bound to a store: one row per record from an item template, optional group
// headers, a load-more row for paged stores. Raises "itemtap" and "select" on itself.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { guard } from 'lit-html/directives/guard.js';
import type { AnyModel, Store } from '../data';
import { define } from './define';

export interface ListEventDetail<R extends AnyModel = AnyModel> {
  record: R;
  index: number;
}

export const LOAD_MORE_TEXT = 'Load More...';
export const LOAD_MORE_FAILED_TEXT = 'Could not load more. Tap to try again.';

type MoreState = 'idle' | 'loading' | 'failed';

/** New rows drawn at once when many arrive together; without a chunk size, the rest follow a frame later. */
export const FIRST_ROWS = 40;

export class BoundList<R extends AnyModel = AnyModel> extends HTMLElement {
  private boundStore: Store<R> | null = null;
  private unsubscribe: (() => void)[] = [];
  private selected: R | null = null;
  private scheduled = false;
  private more: MoreState = 'idle';
  /** Keys rows that have no id of their own (local records). */
  private readonly localKeys = new WeakMap<R, number>();
  private nextLocalKey = 0;
  /** Bumped when a record's fields change, so that only its row is drawn again. */
  private readonly versions = new WeakMap<R, number>();
  itemTemplate: (record: R) => TemplateResult | string = () => '';
  /** Shows group headers from the store's grouper. */
  grouped = false;
  /** Shows the load-more row while the store holds fewer records than its total. */
  loadMore = false;
  loadMoreText = LOAD_MORE_TEXT;
  /** Shown when the store holds no record after a load; off unless set. */
  emptyText = '';
  /** Shows a spinner row while the store's first page is on its way. */
  showLoading = false;
  /** A row's key where the record's id alone does not tell rows apart (ids shared across kinds). */
  rowKey: ((record: R) => unknown) | null = null;
  private chunk = 0;
  private limit = Infinity;
  private growing = false;
  /** Rows on screen after the last draw. */
  private drawn = 0;

  /**
   * Rows drawn at first of a long list, the rest following that many at a time, frame by frame,
   * so the first rows show without waiting for the last (0: the first FIRST_ROWS new rows at
   * once, and all the rest a frame later).
   */
  get renderChunk(): number {
    return this.chunk;
  }

  set renderChunk(rows: number) {
    this.chunk = rows > 0 ? Math.floor(rows) : 0;
    this.limit = this.chunk || Infinity;
  }

  get store(): Store<R> | null {
    return this.boundStore;
  }

  set store(store: Store<R> | null) {
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    this.boundStore = store;
    if (store) {
      const redraw = (): void => this.scheduleRefresh();
      // An emptied list starts again from its first rows.
      const changed = (): void => {
        if (store.getCount() === 0) this.limit = this.chunk || Infinity;
        redraw();
      };
      const updated = (detail: unknown): void => {
        const record = (detail as { record?: R } | null)?.record;
        if (record) this.versions.set(record, (this.versions.get(record) ?? 0) + 1);
        redraw();
      };
      this.unsubscribe.push(
        store.on('datachanged', changed),
        store.on('update', updated),
        store.on('beforeload', redraw),
        store.on('load', redraw),
      );
    }
    this.refresh();
  }

  connectedCallback(): void {
    this.classList.add('tv-list');
    if (!this.dataset.bound) {
      this.dataset.bound = '1';
      this.addEventListener('click', (e) => this.activate(e.target));
      this.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        if (!(e.target as Element).closest?.('.tv-list-item, .tv-list-more')) return;
        e.preventDefault();
        this.activate(e.target);
      });
    }
    this.refresh();
  }

  getSelection(): R[] {
    return this.selected ? [this.selected] : [];
  }

  /** Marks the record as the list's current one (a row whose detail is on its way). */
  select(record: R | null): void {
    this.selected = record;
    this.refresh();
  }

  deselectAll(): void {
    this.select(null);
  }

  /** Asks for the next page; a failure leaves a row that tries again when tapped. */
  async loadNextPage(): Promise<void> {
    const store = this.boundStore;
    if (!store || this.more === 'loading') return;
    this.more = 'loading';
    this.refresh();
    let ok = false;
    await store.nextPage({ callback: (_records, successful) => (ok = successful) });
    // A newer load (a search, a sign-out) superseded this page: its own state stands.
    this.more = ok || store.loading || store.getCount() === 0 ? 'idle' : 'failed';
    this.refresh();
  }

  /**
   * A first page (a reload, a refresh) is on its way: the next page would supersede it and land
   * below rows it is about to replace, so load-more waits for it.
   */
  private otherLoadUnderWay(): boolean {
    return this.boundStore?.loading === true && this.more !== 'loading';
  }

  private scheduleRefresh(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.refresh();
    });
  }

  private keyOf(record: R): unknown {
    const id = this.rowKey ? this.rowKey(record) : record.getId();
    if (id !== null && id !== undefined && id !== '') return id;
    let key = this.localKeys.get(record);
    if (key === undefined) this.localKeys.set(record, (key = this.nextLocalKey++));
    return `local:${key}`;
  }

  refresh(): void {
    const store = this.boundStore;
    if (!store) {
      this.drawn = 0;
      render(nothing, this);
      return;
    }
    // A selection belongs to the rows it was made on: a new first page clears it.
    if (this.selected && store.indexOf(this.selected) < 0) this.selected = null;
    if (store.getCount() === 0 && this.more !== 'loading') this.more = 'idle';
    // One pass for every row's index: looking each up in turn is quadratic in long lists.
    const indexes = new Map(store.getRange().map((record, i) => [record, i]));
    // A row is drawn again only when its place, its selection, its fields or the item template
    // changed: a page appended to a long list then costs its own rows, not every row.
    const row = (record: R): unknown => {
      const index = indexes.get(record) ?? -1;
      const selected = record === this.selected;
      const version = this.versions.get(record) ?? 0;
      return guard([record, index, selected, version, this.itemTemplate], () =>
        this.rowTemplate(record, index, selected),
      );
    };
    const rows = (records: R[]): unknown =>
      repeat(
        records,
        (record) => this.keyOf(record),
        (record) => row(record),
      );
    // Without a chunk size, many new rows at once (a long list's first page) show their first
    // rows in the next frame and the rest in the one after; rows already on screen stay, and a
    // usual page appended to them is drawn whole.
    const limit = this.chunk ? this.limit : this.drawn + FIRST_ROWS;
    const partial = store.getCount() > limit;
    this.drawn = Math.min(store.getCount(), limit);
    const groups = (): { name: string; children: R[] }[] => {
      let budget = limit;
      const shown: { name: string; children: R[] }[] = [];
      for (const group of store.getGroups()) {
        if (budget <= 0) break;
        const children = group.children.length > budget ? group.children.slice(0, budget) : group.children;
        budget -= children.length;
        shown.push({ name: group.name, children });
      }
      return shown;
    };
    const body =
      this.grouped && store.grouper
        ? repeat(
            groups(),
            (group) => group.name,
            (group) =>
              html`<div class="tv-list-group">
                <div class="tv-list-header">${group.name}</div>
                ${rows(group.children)}
              </div>`,
          )
        : rows(partial ? store.getRange().slice(0, limit) : store.getRange());
    if (partial) this.growLater();
    const more =
      this.loadMore && !partial && store.getCount() > 0 && !store.isComplete() && !this.otherLoadUnderWay()
        ? html`<div
            class="tv-list-more ${this.more === 'failed' ? 'tv-list-more-failed' : ''}"
            role="button"
            tabindex="0"
            aria-busy=${this.more === 'loading' ? 'true' : 'false'}
          >
            ${
              this.more === 'loading'
                ? html`<span class="tv-spinner" aria-hidden="true"></span>`
                : this.more === 'failed'
                  ? LOAD_MORE_FAILED_TEXT
                  : this.loadMoreText
            }
          </div>`
        : nothing;
    const loading =
      this.showLoading && store.loading && store.getCount() === 0
        ? html`<div class="tv-list-loading" role="status" aria-label="Loading">
            <span class="tv-spinner" aria-hidden="true"></span>
          </div>`
        : nothing;
    const empty =
      store.getCount() === 0 && this.emptyText !== '' && !store.loading && store.loadedOnce
        ? html`<div class="tv-list-empty">${this.emptyText}</div>`
        : nothing;
    render(html`${body}${more}${loading}${empty}`, this);
  }

  /** The next chunk, after the next frame has been drawn, so each frame shows what is there. */
  private growLater(): void {
    if (this.growing) return;
    this.growing = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.growing = false;
        if (this.chunk) this.limit += this.chunk;
        else this.drawn = Infinity;
        this.refresh();
      }, 0),
    );
  }

  private rowTemplate(record: R, index: number, selected: boolean): TemplateResult {
    return html`<div
      class="tv-list-item ${selected ? 'tv-selected' : ''}"
      data-index=${index}
      role="button"
      tabindex="0"
    >
      ${this.itemTemplate(record)}
    </div>`;
  }

  private activate(target: EventTarget | null): void {
    if (!(target instanceof Element)) return;
    if (target.closest('.tv-list-more')) {
      if (!this.otherLoadUnderWay()) void this.loadNextPage();
      return;
    }
    const item = target.closest<HTMLElement>('.tv-list-item');
    if (!item || !this.boundStore) return;
    const index = Number(item.dataset.index);
    const record = this.boundStore.getAt(index);
    if (!record) return;
    this.selected = record;
    this.refresh();
    const detail: ListEventDetail<R> = { record, index };
    this.dispatchEvent(new CustomEvent('itemtap', { detail, bubbles: true }));
    this.dispatchEvent(new CustomEvent('select', { detail, bubbles: true }));
  }
}

define('tv-list', BoundList);

declare global {
  interface HTMLElementTagNameMap {
    'tv-list': BoundList;
  }
  interface HTMLElementEventMap {
    itemtap: CustomEvent<ListEventDetail>;
  }
}
