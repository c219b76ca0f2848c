// Record stores: an address and parameters set before each load, a JSON reader with a root
// key and a total, paging with later pages appended, filter, group, sort, find and a
// registry by short name.

import { Http, decodeJson, isRecord, type HttpResponse, type QueryParams } from '../net';
import type { FieldType, Model, ModelType } from './Model';

/** Any record; stores of different record types share one registry. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModel = Model<any>;

export interface StoreConfig<R extends AnyModel = AnyModel> {
  model: ModelType<Record<string, FieldType>>;
  url?: string;
  params?: QueryParams;
  /** Key of the records' array in a list reply; without it the reply is a bare array. */
  root?: string;
  totalProperty?: string;
  /** Sends page, start and limit, and appends later pages. */
  paging?: boolean;
  pageSize?: number;
  /** The number under which the server knows the first page (1 unless a list says 0). */
  firstPage?: number;
  /** Which paging parameters go out, in this order; all three unless a list says. */
  pageParams?: readonly PageParam[];
  /** Names a record's group, for grouped lists. */
  grouper?: Grouper<R>;
  /** Sort order applied after every load. */
  sorter?: Sorter<R>;
}

// Method syntax keeps these parameters bivariant, so a Store<SchoolRecord> is still a Store.
type Grouper<R> = { group(record: R): string }['group'];
type Sorter<R> = { compare(a: R, b: R): number }['compare'];
type Predicate<R> = { test(record: R): boolean }['test'];

export type PageParam = 'page' | 'start' | 'limit';

export interface LoadOptions<R> {
  callback?: (records: R[], successful: boolean, response: HttpResponse | null) => void;
}

export interface Group<R> {
  name: string;
  children: R[];
}

export type StoreEvent = 'load' | 'datachanged' | 'update' | 'beforeload';

export class Store<R extends AnyModel = AnyModel> extends EventTarget {
  readonly model: ModelType<Record<string, FieldType>>;
  url: string;
  params: QueryParams;
  readonly root: string | undefined;
  readonly totalProperty: string;
  readonly paging: boolean;
  readonly pageSize: number;
  readonly firstPage: number;
  readonly pageParams: readonly PageParam[];
  grouper: Grouper<R> | undefined;
  sorter: Sorter<R> | undefined;
  currentPage: number;
  totalCount = 0;
  loading = false;
  /** Whether a load has completed since the store was made or last emptied. */
  loadedOnce = false;
  /** A later page came back empty: the list ends there even short of its total. */
  private exhausted = false;

  private all: R[] = [];
  private view: R[] = [];
  private filterFn: Predicate<R> | null = null;
  private loadSeq = 0;

  constructor(config: StoreConfig<R>) {
    super();
    this.model = config.model;
    this.url = config.url ?? config.model.getProxyUrl();
    this.params = { ...(config.params ?? {}) };
    this.root = config.root;
    this.totalProperty = config.totalProperty ?? 'total';
    this.paging = config.paging ?? false;
    this.pageSize = config.pageSize ?? 25;
    this.firstPage = config.firstPage ?? 1;
    this.pageParams = config.pageParams ?? ['page', 'start', 'limit'];
    this.currentPage = this.firstPage;
    this.grouper = config.grouper;
    this.sorter = config.sorter;
  }

  // ---- address and parameters -------------------------------------------------------

  setUrl(url: string): void {
    this.url = url;
  }

  /** Replaces every query parameter. */
  setParams(params: QueryParams): void {
    this.params = { ...params };
  }

  // ---- loading ----------------------------------------------------------------------

  /** Loads the first page, replacing the records. */
  load(options: LoadOptions<R> = {}): Promise<void> {
    return this.fetchPage(this.firstPage, false, options);
  }

  loadPage(page: number, options: LoadOptions<R> = {}): Promise<void> {
    return this.fetchPage(page, false, options);
  }

  /** Loads the next page and appends it. */
  nextPage(options: LoadOptions<R> = {}): Promise<void> {
    return this.fetchPage(this.currentPage + 1, true, options);
  }

  /** Whether every record of the list is held (paged lists). */
  isComplete(): boolean {
    return this.exhausted || this.all.length >= this.totalCount;
  }

  /** Drops the answer of any load still under way: its callback never runs. */
  cancelLoads(): void {
    this.loadSeq += 1;
    this.loading = false;
  }

  private fetchPage(page: number, append: boolean, options: LoadOptions<R>): Promise<void> {
    const seq = ++this.loadSeq;
    const params: QueryParams = { ...this.params };
    if (this.paging) {
      const values: Record<PageParam, number> = {
        page,
        start: (page - this.firstPage) * this.pageSize,
        limit: this.pageSize,
      };
      for (const name of this.pageParams) params[name] = values[name];
    }
    this.loading = true;
    this.emit('beforeload');
    const done = (records: R[], ok: boolean, response: HttpResponse | null): void => {
      this.loading = false;
      options.callback?.(records, ok, response);
      this.emit('load', { records, successful: ok });
    };
    return Http.request({
      url: this.url,
      params,
      success: (response) => {
        if (seq !== this.loadSeq) return;
        const rows = this.read(response.responseText);
        if (!rows) {
          done([], false, response);
          return;
        }
        const records = this.toRecords(rows.records);
        this.currentPage = page;
        this.exhausted = append && records.length === 0;
        if (append) this.appendRecords(records);
        else this.replaceRecords(records);
        this.totalCount = rows.total ?? this.all.length;
        this.loadedOnce = true;
        done(records, true, response);
      },
      failure: (response) => {
        if (seq !== this.loadSeq) return;
        done([], false, response);
      },
    }).then(() => undefined);
  }

  /** Reads a reply; null when it is not the expected JSON. */
  private read(text: string): { records: unknown[]; total: number | null } | null {
    const json = decodeJson(text);
    if (!json.ok) return null;
    if (this.root === undefined)
      return Array.isArray(json.value) ? { records: json.value, total: null } : null;
    if (!isRecord(json.value)) return null;
    const records = json.value[this.root];
    const total = Number(json.value[this.totalProperty]);
    if (records !== undefined && records !== null && !Array.isArray(records)) return null;
    return { records: (records as unknown[] | null) ?? [], total: Number.isFinite(total) ? total : null };
  }

  private toRecords(rows: unknown[]): R[] {
    return rows.map((row) => this.model.create(row) as unknown as R);
  }

  /** Fills the store from raw objects, as a load would (nested lists, local data). */
  loadRecords(rows: unknown[]): R[] {
    const records = this.toRecords(rows);
    this.replaceRecords(records);
    this.totalCount = records.length;
    this.loadedOnce = true;
    return records;
  }

  private replaceRecords(records: R[]): void {
    for (const r of this.all) r.unjoin(this);
    this.all = [];
    this.appendRecords(records);
  }

  private appendRecords(records: R[]): void {
    for (const r of records) r.join(this);
    const sorter = this.sorter;
    if (!sorter) this.all.push(...records);
    else {
      const added = [...records].sort(sorter);
      const last = this.all[this.all.length - 1];
      const first = added[0];
      // A page that sorts after the rows held (the usual next page) is only added at the end.
      const inOrder = last === undefined || first === undefined || sorter(last, first) <= 0;
      this.all.push(...added);
      if (!inOrder) this.all.sort(sorter);
    }
    this.refreshView();
  }

  // ---- contents ---------------------------------------------------------------------

  getCount(): number {
    return this.view.length;
  }

  getAt(index: number): R | undefined {
    return this.view[index];
  }

  getRange(): R[] {
    return [...this.view];
  }

  /** Every record, filtered out ones included. */
  getAll(): R[] {
    return [...this.all];
  }

  each(fn: (record: R, index: number) => void): void {
    this.view.forEach(fn);
  }

  indexOf(record: R): number {
    return this.view.indexOf(record);
  }

  /** Index of the first record whose field equals the value exactly, or -1. */
  findExact(field: string, value: unknown): number {
    return this.view.findIndex((r) => (r.data as Record<string, unknown>)[field] === value);
  }

  findRecord(field: string, value: unknown): R | undefined {
    return this.view.find((r) => (r.data as Record<string, unknown>)[field] === value);
  }

  findBy(fn: (record: R) => boolean): R | undefined {
    return this.view.find(fn);
  }

  getById(id: unknown): R | undefined {
    return this.all.find((r) => r.getId() === id);
  }

  add(...items: (R | unknown)[]): R[] {
    const records = items.map((item) =>
      this.model.holds(item) ? (item as R) : (this.model.create(item) as unknown as R),
    );
    this.appendRecords(records);
    this.totalCount = Math.max(this.totalCount, this.all.length);
    return records;
  }

  remove(record: AnyModel): void {
    const index = this.all.indexOf(record as R);
    if (index < 0) return;
    this.all.splice(index, 1);
    record.unjoin(this);
    this.refreshView();
  }

  /** Empties the store; a load still under way is superseded, so its rows never arrive. */
  removeAll(): void {
    this.cancelLoads();
    for (const r of this.all) r.unjoin(this);
    this.all = [];
    this.totalCount = 0;
    this.currentPage = this.firstPage;
    this.exhausted = false;
    this.loadedOnce = false;
    this.refreshView();
  }

  // ---- filter, sort, group ------------------------------------------------------------

  filter(fn: (record: R) => boolean): void {
    this.filterFn = fn;
    this.refreshView();
  }

  clearFilter(): void {
    if (!this.filterFn) return;
    this.filterFn = null;
    this.refreshView();
  }

  isFiltered(): boolean {
    return this.filterFn !== null;
  }

  sort(fn: (a: R, b: R) => number): void {
    this.sorter = fn;
    this.all.sort(fn);
    this.refreshView();
  }

  /** Groups in order of first appearance. */
  getGroups(): Group<R>[] {
    const groups = new Map<string, R[]>();
    if (!this.grouper) return [{ name: '', children: [...this.view] }];
    for (const record of this.view) {
      const name = this.grouper(record);
      let list = groups.get(name);
      if (!list) groups.set(name, (list = []));
      list.push(record);
    }
    return [...groups].map(([name, children]) => ({ name, children }));
  }

  // ---- events -----------------------------------------------------------------------

  on(type: StoreEvent, handler: (detail: unknown) => void): () => void {
    const listener = (event: Event): void => handler((event as CustomEvent).detail);
    this.addEventListener(type, listener);
    return () => this.removeEventListener(type, listener);
  }

  /** Called by a record whose field changed. */
  notifyUpdate(record: AnyModel): void {
    this.emit('update', { record });
  }

  private refreshView(): void {
    this.view = this.filterFn ? this.all.filter(this.filterFn) : [...this.all];
    this.emit('datachanged');
  }

  private emit(type: StoreEvent, detail?: unknown): void {
    this.dispatchEvent(new CustomEvent(type, { detail }));
  }
}

/** Stores registered under their short names (`Schools`, `Questions`, ...). */
export class StoreRegistry {
  private readonly stores = new Map<string, Store>();

  register(name: string, store: Store): void {
    this.stores.set(name, store);
  }

  get<S extends Store = Store>(name: string): S {
    const store = this.stores.get(name);
    if (!store) throw new Error(`No store named ${name}`);
    return store as S;
  }

  has(name: string): boolean {
    return this.stores.has(name);
  }

  clear(): void {
    this.stores.clear();
  }

  entries(): [string, Store][] {
    return [...this.stores];
  }
}
