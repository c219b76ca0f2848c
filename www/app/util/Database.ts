// The settings database: keeps the chosen school, the session and the school's settings
// between runs. Every operation opens the database, checks the stored layout's version,
// makes sure the tables exist and then does its own work, all in queued transactions. The one
// exception is a start's "load": settings this version stored are read straight from the file,
// where the check and the set-up would change nothing, so that the SQL engine is not yet needed.

import {
  isDatabaseOpen,
  openDatabase,
  readStoredCopy,
  type SQLError,
  type SQLResultSet,
  type SQLRow,
  type SQLTransaction,
  type SqlDatabase,
  type TableImage,
} from '../../lib/src/db';
import { reportUncaught } from '../../lib/src/shell/errors';
import { Msg } from '../../lib/src/ui/Msg';
import {
  ACTION_PERMISSION_KEYS,
  Config,
  PERMISSION_KEYS,
  SCHOOL_INFO_KEYS,
  TERM_KEYS,
  USER_SETTING_KEYS,
  VISIT_PERMISSION_KEYS,
  VISIT_TERM_KEYS,
  type Setting,
} from './Config';

type Row = Record<string, Setting>;

interface SettingsTable {
  name: string;
  /** Column names: the Config keys that the table keeps, in order. Never outside input. */
  columns: readonly string[];
  /** The table's values, in column order, from the current Config. */
  values(): Setting[];
  fill(row: Row): void;
}

const PREFS_COLUMNS = [...SCHOOL_INFO_KEYS, ...USER_SETTING_KEYS] as const;

function valuesOf(group: object, keys: readonly string[]): Setting[] {
  return keys.map((key) => storable((group as Record<string, unknown>)[key]));
}

// Kept as Config holds it: text as text, numbers as numbers; nothing that would store as garbage.
function storable(value: unknown): Setting {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

function switchesOf(group: object, keys: readonly string[]): string[] {
  return keys.map((key) => {
    const value = (group as Record<string, unknown>)[key];
    return value === true || value === 'true' ? 'true' : 'false';
  });
}

function pick(row: Row, keys: readonly string[]): Row {
  return Object.fromEntries(keys.map((key) => [key, row[key]]));
}

function switches(row: Row, keys: readonly string[]): Record<string, boolean> {
  return Object.fromEntries(keys.map((key) => [key, row[key] === 'true']));
}

const SETTINGS_TABLES: readonly SettingsTable[] = [
  {
    name: 'prefs',
    columns: PREFS_COLUMNS,
    values: () => [
      ...valuesOf(Config.getSchoolInfo(), SCHOOL_INFO_KEYS),
      ...valuesOf(Config.getUserSettings(), USER_SETTING_KEYS),
    ],
    fill(row) {
      Config.setUserSettings(pick(row, USER_SETTING_KEYS));
      Config.setSchoolInfo(pick(row, SCHOOL_INFO_KEYS));
    },
  },
  {
    name: 'terms',
    columns: TERM_KEYS,
    values: () => valuesOf(Config.getTerms(), TERM_KEYS),
    fill: (row) => Config.setTerms(pick(row, TERM_KEYS) as Record<string, string | null>),
  },
  {
    name: 'permissions',
    columns: PERMISSION_KEYS,
    values: () => switchesOf(Config.getPermissions(), PERMISSION_KEYS),
    fill: (row) => Config.setPermissions(switches(row, PERMISSION_KEYS)),
  },
  {
    name: 'visit_terms',
    columns: VISIT_TERM_KEYS,
    values: () => valuesOf(Config.getVisitTerms(), VISIT_TERM_KEYS),
    fill: (row) => Config.setVisitTerms(pick(row, VISIT_TERM_KEYS) as Record<string, string | null>),
  },
  {
    name: 'visit_permissions',
    columns: VISIT_PERMISSION_KEYS,
    values: () => switchesOf(Config.getVisitPermissions(), VISIT_PERMISSION_KEYS),
    fill: (row) => Config.setVisitPermissions(switches(row, VISIT_PERMISSION_KEYS)),
  },
  {
    name: 'action_permissions',
    columns: ACTION_PERMISSION_KEYS,
    values: () => switchesOf(Config.getActionPermissions(), ACTION_PERMISSION_KEYS),
    fill: (row) => Config.setActionPermissions(switches(row, ACTION_PERMISSION_KEYS)),
  },
];

function asRow(row: SQLRow): Row {
  // Only this code writes the tables, so a blob never comes back; drop one rather than show it.
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, v instanceof Uint8Array ? null : v]));
}

function failed(error: SQLError): void {
  Msg.alert('[DATABASE]', 'Error processing SQL: ' + error.code);
}

function versionCheck(tx: SQLTransaction, appVersion: string): void {
  const startAgain = (t: SQLTransaction): void => {
    t.executeSql('INSERT INTO version_check (appVersion) VALUES (?)', [appVersion]);
    for (const table of SETTINGS_TABLES) t.executeSql(`DROP TABLE IF EXISTS ${table.name}`);
  };
  tx.executeSql(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
    ['version_check'],
    (t, found) => {
      if (found.rows.length === 0) {
        t.executeSql('CREATE TABLE version_check (appVersion)');
        startAgain(t);
        return;
      }
      t.executeSql('SELECT appVersion FROM version_check WHERE appVersion = ?', [appVersion], (t2, same) => {
        if (same.rows.length > 0) return;
        t2.executeSql('DELETE FROM version_check');
        startAgain(t2);
      });
    },
  );
}

function createTables(tx: SQLTransaction): void {
  for (const table of SETTINGS_TABLES) {
    tx.executeSql(`CREATE TABLE IF NOT EXISTS ${table.name} (${table.columns.join(', ')})`);
  }
}

function deleteAll(tx: SQLTransaction): void {
  for (const table of SETTINGS_TABLES) tx.executeSql(`DELETE FROM ${table.name}`);
}

function insertRows(tx: SQLTransaction, rows: Setting[][]): void {
  SETTINGS_TABLES.forEach((table, i) => {
    const marks = table.columns.map(() => '?').join(', ');
    tx.executeSql(`INSERT INTO ${table.name} (${table.columns.join(', ')}) VALUES (${marks})`, rows[i]);
  });
}

function queueLoad(db: SqlDatabase, callback?: () => void): void {
  const found: (Row | null)[] = [];
  db.transaction(
    (tx) => {
      for (const table of SETTINGS_TABLES) {
        tx.executeSql(`SELECT ${table.columns.join(', ')} FROM ${table.name}`, [], (_t, rs: SQLResultSet) => {
          const first = rs.rows.item(0);
          found.push(first ? asRow(first) : null);
        });
      }
    },
    failed,
    () => {
      fillConfig(found);
      callback?.();
    },
  );
}

/** All groups at once, after the reading has completed. */
function fillConfig(found: (Row | null)[]): void {
  SETTINGS_TABLES.forEach((table, i) => {
    const row = found[i];
    if (row) table.fill(row);
  });
}

/**
 * What "load" would read, taken straight from the stored file's tables when the version check
 * and the table set-up would change nothing there; null when the engine must run them.
 */
function readFromFile(tables: Map<string, TableImage> | null, appVersion: string): (Row | null)[] | null {
  if (!tables) return null;
  const versions = tables.get('version_check');
  const versionColumn = versions?.columns.indexOf('appVersion') ?? -1;
  if (!versions || versionColumn < 0 || !versions.rows.some((row) => row[versionColumn] === appVersion)) {
    return null;
  }
  const found: (Row | null)[] = [];
  for (const table of SETTINGS_TABLES) {
    const image = tables.get(table.name);
    const at = table.columns.map((column) => image?.columns.indexOf(column) ?? -1);
    if (!image || at.includes(-1)) return null;
    const first = image.rows[0];
    found.push(
      first ? asRow(Object.fromEntries(table.columns.map((column, i) => [column, first[at[i]]]))) : null,
    );
  }
  return found;
}

// A first start has nothing stored, and the SQL engine is large: a load on a database not
// opened yet first looks for a stored copy. Operations asked meanwhile wait behind it, in order.
let lookingForCopy: Promise<void> | null = null;

function afterLook(step: () => void | Promise<void>): void {
  const tail = (lookingForCopy = (lookingForCopy ?? Promise.resolve()).then(step).catch(reportUncaught));
  void tail.then(() => {
    if (lookingForCopy === tail) lookingForCopy = null;
  });
}

/** The operations of the settings database; any other name runs only the version check. */
export type DatabaseOperation = 'save' | 'load' | 'clear' | 'clearAuthID';

export const Database = {
  /** Runs the named operation in queued transactions. */
  doQuery(name: DatabaseOperation, callback?: () => void): void {
    const config = Config.getDBConfig();
    if (!config.useDbStorage) return;
    if (lookingForCopy) {
      const settings = name === 'save' ? savedRows() : null;
      afterLook(() => queueOperation(config, name, callback, settings));
      return;
    }
    if (name === 'load' && !isDatabaseOpen(config.dbName)) {
      const copy = readStoredCopy(config.dbName);
      afterLook(async () => {
        const stored = await copy;
        // Nothing stored: nothing to read, and the first write sets the tables up.
        if (!stored.stored) {
          callback?.();
          return;
        }
        // Settings this version stored are read without the engine; it loads at the next write.
        const found = readFromFile(stored.tables, config.appVersion);
        if (found) {
          fillConfig(found);
          callback?.();
          return;
        }
        queueOperation(config, name, callback, null);
      });
      return;
    }
    queueOperation(config, name, callback, name === 'save' ? savedRows() : null);
  },
};

/** The settings as they are now, even if Config changes before the transaction runs. */
function savedRows(): Setting[][] {
  return SETTINGS_TABLES.map((table) => table.values());
}

function queueOperation(
  config: ReturnType<typeof Config.getDBConfig>,
  name: DatabaseOperation,
  callback: (() => void) | undefined,
  rows: Setting[][] | null,
): void {
  const db = openDatabase(config.dbName, config.dbVersion, config.displayName, config.size);
  const appVersion = config.appVersion;
  db.transaction((tx) => versionCheck(tx, appVersion), failed);
  db.transaction(createTables, failed);

  switch (name) {
    case 'save': {
      const settings = rows ?? savedRows();
      // One transaction: a save that stops half-way (the app closed, a failed insert) must
      // not leave the settings deleted and nothing written in their place.
      db.transaction((tx) => {
        deleteAll(tx);
        insertRows(tx, settings);
      }, failed);
      break;
    }
    case 'clearAuthID':
      db.transaction((tx) => tx.executeSql('UPDATE prefs SET authId = ?', ['']), failed);
      queueLoad(db, callback);
      break;
    case 'load':
      queueLoad(db, callback);
      break;
    case 'clear':
      db.transaction(deleteAll, failed, () => callback?.());
      break;
    default:
      break;
  }
}
