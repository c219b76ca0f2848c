// The web view's SQL database API on SQLite in WebAssembly (sql.js).
//
// openDatabase returns at once; the engine and the stored file load behind it and queued
// transactions wait for them. All handles of one name share one queue and one in-memory
// database for the page's life. After every transaction that changed something, the file
// is written back to the file store before the transaction reports success, so that a
// reload right after a completion callback finds the change.

import type { Database as Engine, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { reportUncaught } from '../shell/errors';
import { readTables, type TableImage } from './fileReader';
import { pageFileStore, type FileStore } from './fileStore';

/** The error codes of the web view's SQLError. */
export const SQLErrorCode = {
  UNKNOWN_ERR: 0,
  DATABASE_ERR: 1,
  VERSION_ERR: 2,
  TOO_LARGE_ERR: 3,
  QUOTA_ERR: 4,
  SYNTAX_ERR: 5,
  CONSTRAINT_ERR: 6,
  TIMEOUT_ERR: 7,
} as const;

export interface SQLError {
  readonly code: number;
  readonly message: string;
}

export type SQLRow = Record<string, SqlValue>;

export interface SQLResultSetRowList {
  readonly length: number;
  /** The row at index, or null outside the result. */
  item(index: number): SQLRow | null;
}

export interface SQLResultSet {
  /** Row id of the row that an INSERT added; undefined for other statements. */
  readonly insertId: number | undefined;
  readonly rowsAffected: number;
  readonly rows: SQLResultSetRowList;
}

export type SQLStatementCallback = (tx: SQLTransaction, result: SQLResultSet) => void;
/** Return exactly false to go on with the transaction; anything else fails it. */
export type SQLStatementErrorCallback = (tx: SQLTransaction, error: SQLError) => boolean | void;
export type SQLTransactionCallback = (tx: SQLTransaction) => void;
export type SQLTransactionErrorCallback = (error: SQLError) => void;
export type SQLVoidCallback = () => void;

export interface SQLTransaction {
  executeSql(
    sql: string,
    params?: readonly unknown[],
    success?: SQLStatementCallback,
    error?: SQLStatementErrorCallback,
  ): void;
}

export interface SqlDatabase {
  readonly version: string;
  transaction(
    callback: SQLTransactionCallback,
    errorCallback?: SQLTransactionErrorCallback,
    successCallback?: SQLVoidCallback,
  ): void;
}

export type EngineLoader = () => Promise<SqlJsStatic>;

async function loadBundledEngine(): Promise<SqlJsStatic> {
  // A chunk of its own, fetched when the first database is opened.
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => wasmUrl });
}

interface Backend {
  loadEngine: EngineLoader;
  /** null: keep databases in memory only. */
  fileStore: FileStore | null;
}

let backend: Backend | null = null;
function currentBackend(): Backend {
  backend ??= { loadEngine: loadBundledEngine, fileStore: pageFileStore() };
  return backend;
}

let engine: Promise<SqlJsStatic> | null = null;
const shared = new Map<string, SharedDatabase>();
let memoryOnlyNoted = false;

/**
 * Replaces the engine loader or the file store, and forgets every open database, so that
 * the next open reads its file again as a new page would.
 */
export function configureDatabases(options: {
  loadEngine?: EngineLoader;
  fileStore?: FileStore | null;
}): void {
  const current = currentBackend();
  if (options.loadEngine && options.loadEngine !== current.loadEngine) engine = null;
  backend = {
    loadEngine: options.loadEngine ?? current.loadEngine,
    fileStore: options.fileStore !== undefined ? options.fileStore : current.fileStore,
  };
  shared.clear();
  memoryOnlyNoted = false;
}

function getEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    const loading = currentBackend().loadEngine();
    // A failed load is tried again by the next open.
    loading.catch(() => {
      if (engine === loading) engine = null;
    });
    engine = loading;
  }
  return engine;
}

function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : 'unknown error';
}

interface QueuedTransaction {
  handle: object;
  callback: SQLTransactionCallback;
  errorCallback: SQLTransactionErrorCallback | undefined;
  successCallback: SQLVoidCallback | undefined;
}

class SharedDatabase {
  readonly queue: QueuedTransaction[] = [];
  running = false;
  /** Cleared when the stored copy could not be read: writing now would replace it unseen. */
  persist = true;
  writeFailing = false;
  readonly ready: Promise<Engine>;

  constructor(readonly name: string) {
    this.ready = openEngineDatabase(this);
    // Reported by the first transaction that waits for it.
    this.ready.catch(() => {});
  }
}

function getShared(name: string): SharedDatabase {
  let db = shared.get(name);
  if (!db) {
    db = new SharedDatabase(name);
    shared.set(name, db);
  }
  return db;
}

async function readStoredFile(db: SharedDatabase): Promise<Uint8Array | null> {
  const store = currentBackend().fileStore;
  if (!store) {
    db.persist = false;
    if (!memoryOnlyNoted) {
      memoryOnlyNoted = true;
      console.info('Local database: no IndexedDB here; data is kept for this run only.');
    }
    return null;
  }
  try {
    return await store.read(db.name);
  } catch (error) {
    db.persist = false;
    console.warn(
      `Local database "${db.name}": the stored copy could not be read (${errorName(error)}); ` +
        'running in memory for this run, the stored copy is left as it was.',
    );
    return null;
  }
}

// Deleted rows are overwritten, not only unlinked: otherwise their bytes (a signed-out
// session id) stay in freed space of the file that is stored and may be backed up.
function eraseOnDelete(engineDb: Engine): Engine {
  engineDb.run('PRAGMA secure_delete = ON');
  return engineDb;
}

async function openEngineDatabase(db: SharedDatabase): Promise<Engine> {
  const [SQL, file] = await Promise.all([getEngine(), readStoredFile(db)]);
  if (file) {
    const stored = new SQL.Database(file);
    try {
      stored.exec('SELECT count(*) FROM sqlite_master');
      return eraseOnDelete(stored);
    } catch {
      stored.close();
      console.warn(`Local database "${db.name}": the stored copy is not a database; starting empty.`);
    }
  }
  return eraseOnDelete(new SQL.Database());
}

/** Whether the named database has been opened in this page. */
export function isDatabaseOpen(name: string): boolean {
  return shared.has(name);
}

export type StoredCopy =
  | { stored: false }
  /** tables: null when the engine must read the file (see readTables). */
  | { stored: true; tables: Map<string, TableImage> | null };

/**
 * What an earlier run stored of the named database, read without the engine. A store that
 * cannot be read counts as stored, so that opening reports it as it always does.
 */
export async function readStoredCopy(name: string): Promise<StoredCopy> {
  const store = currentBackend().fileStore;
  if (!store) return { stored: false };
  let file: Uint8Array | null;
  try {
    file = await store.read(name);
  } catch {
    return { stored: true, tables: null };
  }
  if (file === null) return { stored: false };
  try {
    return { stored: true, tables: readTables(file) };
  } catch (error) {
    // A fault of the reader itself, not a file it leaves to the engine: shown as one, and the
    // engine reads the file as always.
    reportUncaught(error);
    return { stored: true, tables: null };
  }
}

/** Opens the named database; transactions queued on it run once it has loaded. */
export function openDatabase(
  name: string,
  version: string,
  _displayName: string,
  _size: number,
): SqlDatabase {
  const db = getShared(name);
  const handle: SqlDatabase = {
    version,
    transaction(callback, errorCallback, successCallback) {
      db.queue.push({ handle, callback, errorCallback, successCallback });
      void drain(db);
    },
  };
  return handle;
}

async function drain(db: SharedDatabase): Promise<void> {
  if (db.running) return;
  db.running = true;
  try {
    let engineDb: Engine;
    try {
      engineDb = await db.ready;
    } catch (error) {
      // Cannot be opened at all: like a throwing openDatabase, once per handle.
      if (shared.get(db.name) === db) shared.delete(db.name);
      const handles = new Set(db.queue.splice(0).map((t) => t.handle));
      handles.forEach(() => reportUncaught(error));
      return;
    }
    while (db.queue.length > 0) {
      await runTransaction(db, engineDb, db.queue.shift() as QueuedTransaction);
    }
  } finally {
    db.running = false;
  }
}

class SqlFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function sqlError(code: number, message: string): SQLError {
  return { code, message };
}

function callbackError(error: unknown): SQLError {
  return sqlError(
    SQLErrorCode.UNKNOWN_ERR,
    'a callback failed: ' + (error instanceof Error ? error.message : String(error)),
  );
}

// SQLite's primary result codes that the web view reports with codes of their own.
const SQLITE_FULL = 13;
const SQLITE_TOOBIG = 18;
const SQLITE_CONSTRAINT = 19;

function stepError(error: unknown): SQLError {
  if (error instanceof SqlFailure) return sqlError(error.code, error.message);
  const message = error instanceof Error ? error.message : String(error);
  const errcode = (error as { errcode?: unknown } | null)?.errcode;
  switch (typeof errcode === 'number' ? errcode & 0xff : -1) {
    case SQLITE_CONSTRAINT:
      return sqlError(SQLErrorCode.CONSTRAINT_ERR, message);
    case SQLITE_FULL:
      return sqlError(SQLErrorCode.QUOTA_ERR, message);
    case SQLITE_TOOBIG:
      return sqlError(SQLErrorCode.TOO_LARGE_ERR, message);
    default:
      return sqlError(SQLErrorCode.DATABASE_ERR, message);
  }
}

// The transaction is ours: a statement may not end it, nor reach another file.
const FORBIDDEN = /^\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE|ATTACH|DETACH)\b/i;

/** Prepares the one statement of sql; more than one is refused, as the web view does. */
function prepareOne(engineDb: Engine, sql: string): Statement {
  if (FORBIDDEN.test(sql)) throw new SqlFailure(SQLErrorCode.SYNTAX_ERR, 'not authorized');
  try {
    let count = 0;
    for (const _statement of engineDb.iterateStatements(sql)) if (++count > 1) break;
    if (count === 0) throw new SqlFailure(SQLErrorCode.SYNTAX_ERR, 'no statement to run');
    if (count > 1) throw new SqlFailure(SQLErrorCode.SYNTAX_ERR, 'more than one statement');
    return engineDb.prepare(sql);
  } catch (error) {
    if (error instanceof SqlFailure) throw error;
    throw new SqlFailure(SQLErrorCode.SYNTAX_ERR, error instanceof Error ? error.message : String(error));
  }
}

// The web view turns every argument that is not a number or null into text.
function bindValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  return String(value);
}

function counters(engineDb: Engine): { total: number; changes: number; rowid: number } {
  const [row] = engineDb.exec('SELECT total_changes(), changes(), last_insert_rowid()');
  const [total, changes, rowid] = (row?.values[0] ?? [0, 0, 0]) as number[];
  return { total: total ?? 0, changes: changes ?? 0, rowid: rowid ?? 0 };
}

function schemaVersion(engineDb: Engine): number {
  return Number(engineDb.exec('PRAGMA schema_version')[0]?.values[0]?.[0] ?? 0);
}

function execute(engineDb: Engine, sql: string, params: readonly unknown[]): SQLResultSet {
  const before = counters(engineDb).total;
  const statement = prepareOne(engineDb, sql);
  const rows: SQLRow[] = [];
  try {
    try {
      statement.bind(params.map(bindValue));
    } catch (error) {
      throw new SqlFailure(SQLErrorCode.SYNTAX_ERR, error instanceof Error ? error.message : String(error));
    }
    while (statement.step()) rows.push(statement.getAsObject());
  } finally {
    statement.free();
  }
  const after = counters(engineDb);
  const rowsAffected = after.total !== before ? after.changes : 0;
  const inserted = rowsAffected > 0 && /^\s*(INSERT|REPLACE)\b/i.test(sql);
  return {
    insertId: inserted ? after.rowid : undefined,
    rowsAffected,
    rows: { length: rows.length, item: (i) => rows[i] ?? null },
  };
}

interface QueuedStatement {
  sql: string;
  params: readonly unknown[];
  success: SQLStatementCallback | undefined;
  error: SQLStatementErrorCallback | undefined;
}

async function runTransaction(
  db: SharedDatabase,
  engineDb: Engine,
  queued: QueuedTransaction,
): Promise<void> {
  const statements: QueuedStatement[] = [];
  let active = true;
  const tx: SQLTransaction = {
    executeSql(sql, params = [], success, error) {
      if (!active) throw new DOMException('the transaction has ended', 'InvalidStateError');
      statements.push({ sql, params, success, error });
    },
  };

  let failure: SQLError | null = null;
  let changed = false;
  let schemaBefore = 0;
  try {
    engineDb.run('BEGIN');
    schemaBefore = schemaVersion(engineDb);
  } catch (error) {
    failure = stepError(error);
  }
  if (!failure) {
    try {
      queued.callback(tx);
    } catch (error) {
      failure = callbackError(error);
    }
  }
  while (!failure && statements.length > 0) {
    const statement = statements.shift() as QueuedStatement;
    let result: SQLResultSet;
    try {
      result = execute(engineDb, statement.sql, statement.params);
    } catch (error) {
      const reported = stepError(error);
      try {
        if (statement.error?.(tx, reported) !== false) failure = reported;
      } catch (thrown) {
        failure = callbackError(thrown);
      }
      continue;
    }
    if (result.rowsAffected > 0) changed = true;
    try {
      statement.success?.(tx, result);
    } catch (error) {
      failure = callbackError(error);
    }
  }
  active = false;

  if (!failure) {
    try {
      changed ||= schemaVersion(engineDb) !== schemaBefore;
      engineDb.run('COMMIT');
    } catch (error) {
      failure = stepError(error);
    }
  }
  if (failure) {
    try {
      engineDb.run('ROLLBACK');
    } catch {
      // Nothing was left open to roll back.
    }
    notify(queued.errorCallback, failure);
    return;
  }
  if (changed) await writeBack(db, engineDb);
  notify(queued.successCallback);
}

function notify<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (error) {
    reportUncaught(error);
  }
}

async function writeBack(db: SharedDatabase, engineDb: Engine): Promise<void> {
  const store = currentBackend().fileStore;
  if (!db.persist || !store) return;
  try {
    await store.write(db.name, engineDb.export());
    db.writeFailing = false;
  } catch (error) {
    // One warning until a write succeeds again; the data stays in memory for this run.
    if (!db.writeFailing) {
      console.warn(
        `Local database "${db.name}": changes could not be stored (${errorName(error)}); ` +
          'they are kept for this run only.',
      );
    }
    db.writeFailing = true;
  }
}
