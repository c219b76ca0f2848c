import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  configureDatabases,
  openDatabase,
  readStoredCopy,
  type SQLError,
  type SQLResultSet,
  type SQLTransaction,
  type SqlDatabase,
} from './SqlDatabase';
import type { FileStore } from './fileStore';
import { loadNodeEngine } from './nodeEngine';
import { reportUncaught } from '../shell/errors';
import { readTables } from './fileReader';

vi.mock('../shell/errors', () => ({ reportUncaught: vi.fn() }));
vi.mock('./fileReader', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./fileReader')>();
  return { ...actual, readTables: vi.fn(actual.readTables) };
});

type Outcome = { ok: true } | { ok: false; error: SQLError };

function transaction(db: SqlDatabase, body: (tx: SQLTransaction) => void): Promise<Outcome> {
  return new Promise((resolve) =>
    db.transaction(
      body,
      (error) => resolve({ ok: false, error }),
      () => resolve({ ok: true }),
    ),
  );
}

async function query(db: SqlDatabase, sql: string, params: unknown[] = []): Promise<SQLResultSet> {
  let result: SQLResultSet | undefined;
  const outcome = await transaction(db, (tx) => tx.executeSql(sql, params, (_tx, rs) => (result = rs)));
  if (!outcome.ok) throw new Error(`query failed: ${outcome.error.message}`);
  return result as SQLResultSet;
}

function rowsOf(result: SQLResultSet): unknown[] {
  return Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
}

class MemoryStore implements FileStore {
  files = new Map<string, Uint8Array>();
  reads = 0;
  writes = 0;
  failWrites = false;
  async read(name: string): Promise<Uint8Array | null> {
    this.reads++;
    return this.files.get(name) ?? null;
  }
  async write(name: string, data: Uint8Array): Promise<void> {
    this.writes++;
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.files.set(name, data.slice());
  }
}

let store: MemoryStore;
let name: string;
let counter = 0;

beforeEach(() => {
  store = new MemoryStore();
  configureDatabases({ loadEngine: loadNodeEngine, fileStore: store });
  name = `test-${++counter}`;
  vi.mocked(reportUncaught).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function open(): SqlDatabase {
  return openDatabase(name, '1.0', name, 1024 * 1024);
}

describe('statements', () => {
  it('binds values as data and returns rows, insertId and rowsAffected', async () => {
    const db = open();
    const hostile = "x'); DROP TABLE t; --<b>";
    await query(db, 'CREATE TABLE t (a, b)');
    const insert = await query(db, 'INSERT INTO t (a, b) VALUES (?, ?)', [hostile, 42]);
    expect(insert.insertId).toBe(1);
    expect(insert.rowsAffected).toBe(1);
    await query(db, 'INSERT INTO t (a, b) VALUES (?, ?)', [true, null]);

    const all = await query(db, 'SELECT a, b FROM t ORDER BY rowid');
    expect(rowsOf(all)).toEqual([
      { a: hostile, b: 42 },
      { a: 'true', b: null },
    ]);
    expect(all.rows.item(2)).toBeNull();
    expect(all.insertId).toBeUndefined();
    expect(all.rowsAffected).toBe(0);

    const found = await query(db, 'SELECT b FROM t WHERE a = ?', [hostile]);
    expect(rowsOf(found)).toEqual([{ b: 42 }]);
  });

  it('counts rows that a delete or update touched, and none for table changes', async () => {
    const db = open();
    await query(db, 'CREATE TABLE t (a)');
    await query(db, 'INSERT INTO t (a) VALUES (1)');
    await query(db, 'INSERT INTO t (a) VALUES (2)');
    expect((await query(db, 'UPDATE t SET a = 3')).rowsAffected).toBe(2);
    expect((await query(db, 'CREATE TABLE u (b)')).rowsAffected).toBe(0);
    expect((await query(db, 'DELETE FROM t')).rowsAffected).toBe(2);
    expect((await query(db, 'DELETE FROM t')).rowsAffected).toBe(0);
  });
});

describe('order', () => {
  it('runs transactions one at a time in queue order across handles', async () => {
    const first = open();
    const second = open();
    const log: string[] = [];
    const done: Promise<Outcome>[] = [];
    done.push(
      transaction(first, (tx) => {
        log.push('t1');
        tx.executeSql('CREATE TABLE t (a)', [], (tx2) => {
          log.push('t1 create');
          // queued from a callback: runs after the statement already queued
          tx2.executeSql('INSERT INTO t VALUES (?)', ['late'], () => log.push('t1 late insert'));
        });
        tx.executeSql('INSERT INTO t VALUES (?)', ['early'], () => log.push('t1 early insert'));
      }),
    );
    done.push(
      transaction(second, (tx) => {
        log.push('t2');
        tx.executeSql('SELECT a FROM t ORDER BY rowid', [], (_tx, rs) =>
          log.push('t2 sees ' + rowsOf(rs).map((r) => (r as { a: string }).a)),
        );
      }),
    );
    expect(log).toEqual([]); // nothing runs inside transaction()
    await Promise.all(done);
    expect(log).toEqual(['t1', 't1 create', 't1 early insert', 't1 late insert', 't2', 't2 sees early,late']);
  });
});

describe('failures', () => {
  it.each([
    ['a syntax error', 5, 'INSERT INTO t VALUES (', []],
    ['a missing table', 5, 'SELECT * FROM missing', []],
    ['a constraint', 6, 'INSERT INTO t (a) VALUES (?)', [1]],
    ['two statements in one', 5, 'INSERT INTO t (a) VALUES (9); DELETE FROM t', []],
    ['ending the transaction', 5, 'COMMIT', []],
    ['a failure while running', 1, 'SELECT abs(-9223372036854775807 - 1)', []],
  ])('%s fails the transaction with code %i', async (_label, code, sql, params) => {
    const db = open();
    await query(db, 'CREATE TABLE t (a UNIQUE)');
    await query(db, 'INSERT INTO t (a) VALUES (1)');
    const success = vi.fn();
    const outcome = await transaction(db, (tx) => {
      tx.executeSql('INSERT INTO t (a) VALUES (2)');
      tx.executeSql(sql, params, success);
      tx.executeSql('INSERT INTO t (a) VALUES (3)');
    });
    expect(outcome).toMatchObject({ ok: false, error: { code } });
    expect(success).not.toHaveBeenCalled();
    // rolled back as a whole, and the next transaction runs
    expect(rowsOf(await query(db, 'SELECT a FROM t'))).toEqual([{ a: 1 }]);
  });

  it('fails with code 0 when a callback throws, and rolls back', async () => {
    const db = open();
    await query(db, 'CREATE TABLE t (a)');
    const outcome = await transaction(db, (tx) =>
      tx.executeSql('INSERT INTO t VALUES (1)', [], () => {
        throw new Error('boom');
      }),
    );
    expect(outcome).toMatchObject({ ok: false, error: { code: 0 } });
    expect((await query(db, 'SELECT * FROM t')).rows.length).toBe(0);
  });

  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('a statement error callback returning %s lets the transaction go on: %s', async (answer, goesOn) => {
    const db = open();
    await query(db, 'CREATE TABLE t (a)');
    const seen: number[] = [];
    const outcome = await transaction(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (1)');
      tx.executeSql('SELECT * FROM missing', [], undefined, (_tx, error) => {
        seen.push(error.code);
        return answer;
      });
      tx.executeSql('INSERT INTO t VALUES (2)');
    });
    expect(seen).toEqual([5]);
    expect(outcome.ok).toBe(goesOn);
    expect((await query(db, 'SELECT * FROM t')).rows.length).toBe(goesOn ? 2 : 0);
  });

  it('refuses statements once the transaction has ended', async () => {
    const db = open();
    let kept: SQLTransaction | undefined;
    await transaction(db, (tx) => (kept = tx));
    expect(() => kept?.executeSql('SELECT 1')).toThrow(/ended/);
  });

  it('reports an engine that cannot load once per handle, and tries again on the next open', async () => {
    const loadEngine = vi.fn().mockRejectedValueOnce(new Error('no wasm')).mockImplementation(loadNodeEngine);
    configureDatabases({ loadEngine, fileStore: store });
    const a = open();
    const b = open();
    const callbacks = vi.fn();
    a.transaction(callbacks, callbacks, callbacks);
    a.transaction(callbacks, callbacks, callbacks);
    b.transaction(callbacks, callbacks, callbacks);
    await vi.waitFor(() => expect(reportUncaught).toHaveBeenCalledTimes(2));
    expect(callbacks).not.toHaveBeenCalled();

    expect(rowsOf(await query(open(), 'SELECT 1 AS one'))).toEqual([{ one: 1 }]);
  });
});

describe('persistence', () => {
  it('loads the engine and the stored file once for all handles of a name', async () => {
    const loadEngine = vi.fn(loadNodeEngine);
    configureDatabases({ loadEngine, fileStore: store });
    await query(open(), 'SELECT 1');
    await query(open(), 'SELECT 1');
    expect(loadEngine).toHaveBeenCalledTimes(1);
    expect(store.reads).toBe(1);
  });

  it('writes the file after changing transactions only, and a new page finds it', async () => {
    const db = open();
    await query(db, 'CREATE TABLE t (a)');
    await query(db, 'INSERT INTO t VALUES (?)', ['kept']);
    expect(store.writes).toBe(2);
    await query(db, 'SELECT * FROM t');
    await query(db, 'DELETE FROM t WHERE a = ?', ['nothing such']);
    await query(db, 'CREATE TABLE IF NOT EXISTS t (a)');
    expect(store.writes).toBe(2);
    const failed = await transaction(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (?)', ['undone']);
      tx.executeSql('SELECT * FROM missing');
    });
    expect(failed.ok).toBe(false);
    expect(store.writes).toBe(2);

    configureDatabases({ fileStore: store }); // as after a reload
    expect(rowsOf(await query(open(), 'SELECT a FROM t'))).toEqual([{ a: 'kept' }]);
  });

  it('reports success only after the file has been written', async () => {
    let finishWrite: (() => void) | null = null;
    const slow: FileStore = {
      read: async () => null,
      write: () => new Promise<void>((resolve) => (finishWrite = resolve)),
    };
    configureDatabases({ fileStore: slow });
    const success = vi.fn();
    open().transaction((tx) => tx.executeSql('CREATE TABLE t (a)'), undefined, success);
    await vi.waitFor(() => expect(finishWrite).not.toBeNull());
    await new Promise((r) => setTimeout(r, 20));
    expect(success).not.toHaveBeenCalled();
    finishWrite!();
    await vi.waitFor(() => expect(success).toHaveBeenCalled());
  });

  it('keeps working in memory when writes fail, with one warning that holds no values', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.failWrites = true;
    const db = open();
    await query(db, 'CREATE TABLE t (a)');
    await query(db, 'INSERT INTO t VALUES (?)', ['secret-session-id']);
    expect(rowsOf(await query(db, 'SELECT a FROM t'))).toEqual([{ a: 'secret-session-id' }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).toMatch(/QuotaExceededError.*this run only/);
    expect(String(warn.mock.calls[0])).not.toContain('secret');
  });

  it('leaves an unreadable stored copy alone and runs in memory', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.read = async () => {
      throw new DOMException('denied', 'InvalidStateError');
    };
    await query(open(), 'CREATE TABLE t (a)');
    expect(store.writes).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reads a stored copy without the engine; a fault of the reader is reported, not taken for damage', async () => {
    const SQL = await loadNodeEngine();
    const db = new SQL.Database();
    db.run("CREATE TABLE t (a); INSERT INTO t VALUES ('x')");
    store.files.set(name, db.export());
    db.close();
    expect(await readStoredCopy(name)).toEqual({
      stored: true,
      tables: new Map([['t', { columns: ['a'], rows: [['x']] }]]),
    });
    const fault = new TypeError('reader fault');
    vi.mocked(readTables).mockImplementationOnce(() => {
      throw fault;
    });
    expect(await readStoredCopy(name)).toEqual({ stored: true, tables: null });
    expect(reportUncaught).toHaveBeenCalledWith(fault);
  });

  it('starts empty when the stored copy is not a database', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.files.set(name, new TextEncoder().encode('not a database file at all, just text'));
    await query(open(), 'CREATE TABLE t (a)');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(store.writes).toBe(1);
  });

  it('runs in memory with one note when there is no file store', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    configureDatabases({ fileStore: null });
    await query(open(), 'CREATE TABLE t (a)');
    await query(openDatabase('other', '1.0', 'other', 1), 'CREATE TABLE t (a)');
    expect(rowsOf(await query(open(), "SELECT name FROM sqlite_master WHERE name = 't'"))).toHaveLength(1);
    expect(info).toHaveBeenCalledTimes(1);
  });
});
