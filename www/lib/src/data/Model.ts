// Records: typed fields with conversion, an id field, nested has-many lists, and a proxy
// address for loading one record by its id.

import { Http, decodeJson, isRecord, type HttpResponse, type QueryParams } from '../net';
import { parseServerDate } from '../date';
import { Store, type AnyModel } from './Store';

export type FieldType = 'int' | 'float' | 'string' | 'boolean' | 'date' | 'auto';

export type FieldValue<T extends FieldType> = T extends 'int' | 'float'
  ? number | null
  : T extends 'string'
    ? string
    : T extends 'boolean'
      ? boolean
      : T extends 'date'
        ? Date | null
        : unknown;

export type FieldsOf<F extends Record<string, FieldType>> = { [K in keyof F]: FieldValue<F[K]> };

export interface ModelDefinition<F extends Record<string, FieldType>> {
  name: string;
  idProperty?: keyof F & string;
  fields: F;
  /** Nested lists read from arrays of the reply, by field name. */
  hasMany?: Record<string, () => ModelType<Record<string, FieldType>>>;
  url?: string;
}

function toInt(value: unknown, float: boolean): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? (float ? value : Math.trunc(value)) : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = float ? Number(value) : Number.parseInt(value, 10);
    return Number.isFinite(n) ? n : null;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return null;
}

/** Converts a value from the server to a field's type; nothing ever becomes "undefined" text. */
export function convert(type: FieldType, value: unknown): unknown {
  switch (type) {
    case 'int':
      return toInt(value, false);
    case 'float':
      return toInt(value, true);
    case 'string':
      if (typeof value === 'string') return value;
      if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
      if (typeof value === 'boolean') return String(value);
      return '';
    case 'boolean':
      return value === true || value === 'true' || value === 1 || value === '1';
    case 'date':
      return parseServerDate(value);
    default:
      return value === undefined ? null : value;
  }
}

export interface LoadCallbacks<R> {
  success?: (record: R) => void;
  failure?: (response: HttpResponse) => void;
  /** Query parameters of the record request. */
  params?: QueryParams;
}

/** Every record type made, so that sign-out can drop the record loads still under way. */
const recordTypes = new Set<{ cancelLoads(): void }>();

/** Drops the answer of every record load under way (sign-out). */
export function cancelAllRecordLoads(): void {
  for (const type of recordTypes) type.cancelLoads();
}

export class Model<D extends object = Record<string, unknown>> {
  readonly type: ModelType<Record<string, FieldType>>;
  readonly data: D;
  /** The record's has-many lists by name, each a store made on first use (see `many`). */
  private readonly lists = new Map<string, Store>();
  private readonly owners = new Set<Store>();

  constructor(type: ModelType<Record<string, FieldType>>, data: D) {
    this.type = type;
    this.data = data;
  }

  get<K extends keyof D>(key: K): D[K] {
    return this.data[key];
  }

  set<K extends keyof D>(key: K, value: D[K]): void {
    if (this.data[key] === value) return;
    this.data[key] = value;
    for (const store of this.owners) store.notifyUpdate(this);
  }

  getId(): unknown {
    return (this.data as Record<string, unknown>)[this.type.idProperty];
  }

  /** A nested has-many list, e.g. a question's answers. */
  many<C extends AnyModel = AnyModel>(name: string): Store<C> {
    let list = this.lists.get(name);
    if (!list) {
      const child = this.type.childType(name);
      list = new Store({ model: child });
      this.lists.set(name, list);
    }
    return list as unknown as Store<C>;
  }

  /** Attaches the record to a store so that field changes redraw the store's views. */
  join(store: Store): void {
    this.owners.add(store);
  }

  unjoin(store: Store): void {
    this.owners.delete(store);
  }

  /** Removes the record from every store that holds it. */
  destroy(): void {
    for (const store of [...this.owners]) store.remove(this);
    for (const list of this.lists.values()) list.removeAll();
  }
}

export class ModelType<
  F extends Record<string, FieldType>,
  R extends Model<FieldsOf<F>> = Model<FieldsOf<F>>,
> {
  readonly name: string;
  readonly fields: F;
  readonly idProperty: string;
  private readonly hasMany: Record<string, () => ModelType<Record<string, FieldType>>>;
  private url: string;
  private loadSeq = 0;

  constructor(definition: ModelDefinition<F>) {
    this.name = definition.name;
    this.fields = definition.fields;
    this.idProperty = definition.idProperty ?? 'id';
    this.hasMany = definition.hasMany ?? {};
    this.url = definition.url ?? '';
    recordTypes.add(this);
  }

  /** Whether the item is a record of this type (a plain object with the same keys is not). */
  holds(item: unknown): item is R {
    return item instanceof Model && item.type === (this as unknown);
  }

  /**
   * Builds a record from a reply object, converting every field and reading nested lists.
   * A record of another type is read from its values.
   */
  create(raw: unknown): R {
    const source = raw instanceof Model ? (raw.data as Record<string, unknown>) : isRecord(raw) ? raw : {};
    const data: Record<string, unknown> = {};
    for (const [name, type] of Object.entries(this.fields)) data[name] = convert(type, source[name]);
    const record = new Model(this as unknown as ModelType<Record<string, FieldType>>, data) as R;
    for (const name of Object.keys(this.hasMany)) {
      const items = source[name];
      if (Array.isArray(items)) record.many(name).loadRecords(items);
    }
    return record;
  }

  childType(name: string): ModelType<Record<string, FieldType>> {
    const child = this.hasMany[name];
    if (!child) throw new Error(`${this.name} has no list named ${name}`);
    return child();
  }

  /** Drops the answer of a record load still under way: its callbacks never run. */
  cancelLoads(): void {
    this.loadSeq += 1;
  }

  getProxyUrl(): string {
    return this.url;
  }

  setProxyUrl(url: string): void {
    this.url = url;
  }

  /**
   * Loads one record by id from the address, "/" and the id. A reply that arrives after a
   * later load of the same type was asked for is dropped.
   */
  load(id: string | number, callbacks: LoadCallbacks<R> = {}): Promise<void> {
    const seq = ++this.loadSeq;
    return Http.request({
      url: this.url + '/' + encodeURIComponent(String(id)),
      params: callbacks.params,
      success: (response) => {
        if (seq !== this.loadSeq) return;
        const json = decodeJson(response.responseText);
        if (!json.ok || !isRecord(json.value)) {
          callbacks.failure?.({ ...response, status: 0, statusText: 'Invalid reply' });
          return;
        }
        callbacks.success?.(this.create(json.value));
      },
      failure: (response) => {
        if (seq !== this.loadSeq) return;
        callbacks.failure?.(response);
      },
    }).then(() => undefined);
  }
}

export function defineModel<F extends Record<string, FieldType>>(
  definition: ModelDefinition<F>,
): ModelType<F> {
  return new ModelType(definition);
}
