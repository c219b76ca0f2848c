// A list bound to a store: one row per record from an item template, optional group
// headers, a load-more row for paged stores. Raises "itemtap" and "select" on itself.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { AnyModel, Store } from '../data';

export interface ListEventDetail<R extends AnyModel = AnyModel> {
  record: R;
  index: number;
}

export class BoundList<R extends AnyModel = AnyModel> extends HTMLElement {
  private boundStore: Store<R> | null = null;
  private unsubscribe: (() => void)[] = [];
  private selected: R | null = null;
  private scheduled = false;
  itemTemplate: (record: R) => TemplateResult | string = () => '';
  /** Shows group headers from the store's grouper. */
  grouped = false;
  /** Shows the load-more row while the store holds fewer records than its total. */
  loadMore = false;
  loadMoreText = 'Load More...';
  emptyText = '';

  get store(): Store<R> | null {
    return this.boundStore;
  }

  set store(store: Store<R> | null) {
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    this.boundStore = store;
    if (store) {
      const redraw = (): void => this.scheduleRefresh();
      this.unsubscribe.push(
        store.on('datachanged', redraw),
        store.on('update', redraw),
        store.on('load', redraw),
      );
    }
    this.refresh();
  }

  connectedCallback(): void {
    this.classList.add('tv-list');
    if (!this.dataset.bound) {
      this.dataset.bound = '1';
      this.addEventListener('click', (e) => this.onClick(e));
    }
    this.refresh();
  }

  getSelection(): R[] {
    return this.selected ? [this.selected] : [];
  }

  deselectAll(): void {
    this.selected = null;
    this.refresh();
  }

  private scheduleRefresh(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.refresh();
    });
  }

  refresh(): void {
    const store = this.boundStore;
    if (!store) {
      render(nothing, this);
      return;
    }
    // One pass for every row's index: looking each up in turn is quadratic in long lists.
    const indexes = new Map(store.getRange().map((record, i) => [record, i]));
    const row = (record: R): TemplateResult => {
      const index = indexes.get(record) ?? -1;
      return html`<div
        class="tv-list-item ${record === this.selected ? 'tv-selected' : ''}"
        data-index=${index}
        role="button"
        tabindex="0"
      >
        ${this.itemTemplate(record)}
      </div>`;
    };
    const body =
      this.grouped && store.grouper
        ? store.getGroups().map(
            (group) =>
              html`<div class="tv-list-group">
                <div class="tv-list-header">${group.name}</div>
                ${group.children.map(row)}
              </div>`,
          )
        : store.getRange().map(row);
    const more =
      this.loadMore && store.getCount() > 0 && !store.isComplete()
        ? html`<div class="tv-list-more" role="button" tabindex="0">${this.loadMoreText}</div>`
        : nothing;
    const empty =
      store.getCount() === 0 && this.emptyText !== '' && !store.loading
        ? html`<div class="tv-list-empty">${this.emptyText}</div>`
        : nothing;
    render(html`${body}${more}${empty}`, this);
  }

  private onClick(e: Event): void {
    const target = e.target as Element;
    if (target.closest('.tv-list-more')) {
      void this.boundStore?.nextPage();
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

if (!customElements.get('tv-list')) customElements.define('tv-list', BoundList);
