// Reads the tables of a stored SQLite file without the SQL engine, so that a start can read
// small settings before the engine (a large WebAssembly file) has loaded. It follows only the
// plain layout that the engine writes for a few small tables; for anything else (a row that
// spills onto overflow pages, another text encoding, a table declared with more than bare
// column names, a damaged file) it answers null and the engine reads the file as always.

import type { SqlValue } from 'sql.js';

export interface TableImage {
  columns: string[];
  /** In row id order, as a plain SELECT without ORDER BY returns them. */
  rows: SqlValue[][];
}

const MAGIC = 'SQLite format 3\u0000';
const LEAF_TABLE = 0x0d;
const INTERIOR_TABLE = 0x05;
const MAX_DEPTH = 8;
const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** What this reader does not follow; anything else it throws is a fault of its own. */
export class Unreadable extends Error {
  constructor() {
    super('The stored file is left to the SQL engine.');
  }
}

function fail(): never {
  throw new Unreadable();
}

function text(bytes: Uint8Array): string {
  try {
    return UTF8.decode(bytes);
  } catch {
    return fail();
  }
}

/** The varint at `at` in bytes: its value and the offset after it. */
function varint(bytes: Uint8Array, at: number): [number, number] {
  let value = 0;
  for (let i = 0; i < 9; i++) {
    if (at + i >= bytes.length) fail();
    const b = bytes[at + i];
    if (i === 8) return [value * 256 + b, at + 9];
    value = value * 128 + (b & 0x7f);
    if ((b & 0x80) === 0) return [value, at + i + 1];
  }
  return fail();
}

class Reader {
  private readonly view: DataView;
  readonly pageSize: number;
  private readonly usable: number;

  constructor(private readonly file: Uint8Array) {
    if (file.length < 100) fail();
    for (let i = 0; i < MAGIC.length; i++) if (file[i] !== MAGIC.charCodeAt(i)) fail();
    this.view = new DataView(file.buffer, file.byteOffset, file.byteLength);
    const size = this.view.getUint16(16);
    this.pageSize = size === 1 ? 65536 : size;
    if (this.pageSize < 512 || (this.pageSize & (this.pageSize - 1)) !== 0) fail();
    this.usable = this.pageSize - file[20];
    const encoding = this.view.getUint32(56);
    if (encoding !== 0 && encoding !== 1) fail();
  }

  private byte(at: number): number {
    if (at >= this.file.length) fail();
    return this.file[at];
  }

  private u16(at: number): number {
    if (at + 2 > this.file.length) fail();
    return this.view.getUint16(at);
  }

  private u32(at: number): number {
    if (at + 4 > this.file.length) fail();
    return this.view.getUint32(at);
  }

  /** The records of the table b-tree rooted at `page`, in row id order. */
  table(page: number, depth = 0, seen = new Set<number>()): Uint8Array[] {
    if (depth > MAX_DEPTH || seen.has(page) || page < 1) fail();
    seen.add(page);
    const start = (page - 1) * this.pageSize;
    if (start + this.pageSize > this.file.length) fail();
    const header = start + (page === 1 ? 100 : 0);
    const kind = this.byte(header);
    const cells = this.u16(header + 3);
    if (kind === LEAF_TABLE) {
      const records: Uint8Array[] = [];
      for (let i = 0; i < cells; i++) {
        const cell = start + this.u16(header + 8 + 2 * i);
        const [length, afterLength] = varint(this.file, cell);
        const [, payload] = varint(this.file, afterLength);
        // Longer payloads continue on overflow pages, which this reader does not follow.
        if (length > this.usable - 35 || payload + length > start + this.pageSize) fail();
        records.push(this.file.subarray(payload, payload + length));
      }
      return records;
    }
    if (kind !== INTERIOR_TABLE) fail();
    const records: Uint8Array[] = [];
    for (let i = 0; i < cells; i++) {
      const cell = start + this.u16(header + 12 + 2 * i);
      records.push(...this.table(this.u32(cell), depth + 1, seen));
    }
    records.push(...this.table(this.u32(header + 8), depth + 1, seen));
    return records;
  }
}

/** The values of one record. */
function decodeRecord(record: Uint8Array): SqlValue[] {
  const view = new DataView(record.buffer, record.byteOffset, record.byteLength);
  const [headerLength, first] = varint(record, 0);
  if (headerLength > record.length) fail();
  const types: number[] = [];
  let end = first;
  while (end < headerLength) {
    const [type, next] = varint(record, end);
    types.push(type);
    end = next;
  }
  // The engine calls a record malformed unless its header and its values fill it exactly.
  if (end !== headerLength) fail();
  const values: SqlValue[] = [];
  let at = headerLength;
  const take = (n: number): number => {
    if (at + n > record.length) fail();
    const from = at;
    at += n;
    return from;
  };
  for (const type of types) {
    if (type === 0) values.push(null);
    else if (type >= 1 && type <= 6) {
      const size = [0, 1, 2, 3, 4, 6, 8][type];
      const from = take(size);
      let raw = 0n;
      for (const b of record.subarray(from, from + size)) raw = (raw << 8n) | BigInt(b);
      values.push(Number(BigInt.asIntN(8 * size, raw)));
    } else if (type === 7) values.push(view.getFloat64(take(8)));
    else if (type === 8) values.push(0);
    else if (type === 9) values.push(1);
    else if (type >= 12 && type % 2 === 0) {
      const n = (type - 12) / 2;
      const from = take(n);
      values.push(record.slice(from, from + n));
    } else if (type >= 13) {
      const n = (type - 13) / 2;
      const from = take(n);
      values.push(text(record.subarray(from, from + n)));
    } else fail();
  }
  if (at !== record.length) fail();
  return values;
}

// The one shape of declaration followed here: bare column names, as this app's tables have.
const PLAIN_TABLE = /^CREATE TABLE\s+("?)([A-Za-z_][A-Za-z0-9_]*)\1\s*\(([^()]*)\)$/i;
const COLUMN = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The tables of the file by name; null when the file holds what this reader does not follow. */
export function readTables(file: Uint8Array): Map<string, TableImage> | null {
  try {
    const reader = new Reader(file);
    const tables = new Map<string, TableImage>();
    for (const record of reader.table(1)) {
      const [type, name, , rootPage, sql] = decodeRecord(record);
      // This app's files hold tables only; an index, a view or a trigger is the engine's.
      if (type !== 'table') return null;
      if (typeof name !== 'string' || typeof rootPage !== 'number' || typeof sql !== 'string') fail();
      const declared = PLAIN_TABLE.exec(sql.trim());
      if (!declared || declared[2] !== name) return null;
      const columns = declared[3].split(',').map((c) => c.trim());
      if (!columns.every((c) => COLUMN.test(c))) return null;
      const rows = reader.table(rootPage).map((r) => {
        const values = decodeRecord(r);
        if (values.length > columns.length) fail();
        // Columns added after a row was written read as null.
        while (values.length < columns.length) values.push(null);
        return values;
      });
      tables.set(name, { columns, rows });
    }
    return tables;
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}
