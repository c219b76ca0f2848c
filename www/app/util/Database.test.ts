/*
 * Runs the settings database against a real SQL engine and an in-memory file store, then compares
 * what comes back through Config, through plain SQL or in the stored bytes. Each test starts from
 * built-in settings and an empty store. Operations are queued and return at once, so a test waits
 * either for the completion callback or for a later statement that queues behind them. Calling
 * `configureDatabases` again within a test plays a new page: the open database is forgotten while
 * the stored files remain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDatabases, openDatabase, type FileStore, type SQLRow } from '../../lib/src/db';
import { loadNodeEngine } from '../../lib/src/db/nodeEngine';
import { Msg } from '../../lib/src/ui/Msg';
import { Config, TERM_KEYS, VISIT_TERM_KEYS, resetConfig } from './Config';
import { Database, type DatabaseOperation } from './Database';

/**
 * Same order as the tables in Database.ts, so `countRows` gives its numbers in that order.
 * `version_check` is left out because it keeps its row when settings are cleared.
 */
const TABLES = ['prefs', 'terms', 'permissions', 'visit_terms', 'visit_permissions', 'action_permissions'];

let alerts: string[][];
/** The files as the file store keeps them. */
let files: Map<string, Uint8Array>;

/**
 * Each call starts a new map and points `files` at it, so tests look into the store made last.
 * Unknown names read as null, meaning nothing stored, and a write keeps a copy so that later
 * changes to the caller's buffer do not reach the file.
 */
function memoryStore(): FileStore {
  files = new Map<string, Uint8Array>();
  return {
    read: async (name) => files.get(name) ?? null,
    write: async (name, data) => void files.set(name, data.slice()),
  };
}

beforeEach(() => {
  resetConfig();
  configureDatabases({ loadEngine: loadNodeEngine, fileStore: memoryStore() });
  alerts = [];
  Msg.setPresenter({
    alert: (title, message, done) => {
      alerts.push([title, message]);
      // Dismisses the alert at once, so that no test waits for a user; the title and message stay
      // in `alerts` for checking.
      done();
    },
    confirm: () => {},
  });
});

/** Runs statements on the settings database after everything queued so far; returns each one's rows. */
function sql(...statements: string[]): Promise<SQLRow[][]> {
  return new Promise((resolve, reject) => {
    const results: SQLRow[][] = [];
    // These literals match the built-in `DBConfig`, so the helper reaches the same database as the
    // operations under test. Opening it directly also works when `useDbStorage` is off.
    openDatabase('Halvik', '1.0', 'Halvik', 1048576).transaction(
      (tx) => {
        for (const statement of statements) {
          // Results are pushed as the statements complete, in the order they were queued, so the
          // entry at index i belongs to statement i. The promise resolves only once the whole
          // transaction has succeeded.
          tx.executeSql(statement, [], (_tx, rs) =>
            results.push(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i) as SQLRow)),
          );
        }
      },
      (error) => reject(new Error(error.message)),
      () => resolve(results),
    );
  });
}

const countRows = async (): Promise<number[]> =>
  (await sql(...TABLES.map((t) => `SELECT count(*) AS n FROM ${t}`))).map((rows) => rows[0]?.n as number);

/**
 * Settles only through the completion callback. After a failed transaction or with storage
 * switched off that callback does not run and an `await` would hang, so those tests call
 * `Database.doQuery` directly.
 */
function doQuery(name: DatabaseOperation): Promise<void> {
  return new Promise((resolve) => Database.doQuery(name, resolve));
}

/**
 * The values are picked to stress the round trip: a term with a quote and SQL text that would do
 * damage if it were pasted into a statement instead of bound, a number beside a boolean, and
 * switches that are true, false and absent.
 */
function signedIn(): void {
  Config.setSchool({
    SchoolID: 17,
    SchoolName: 'Northfield <b>University</b>',
    SchoolUrl: 'https://northfield.test',
    AppName: 'Northfield',
    LogoUrl: 'https://northfield.test/logo.png',
    PrimaryColor: '#123456',
    SecondaryColor: '#abcdef',
  });
  Config.setSettings(
    {
      authId: 'sess-1',
      firstDayOfWeek: 1,
      use24HourClock: true,
      userEmail: 'pat@example.edu',
      dateFormat: 'm/d/Y',
      timeFormat: 'g:i A',
      workshop_term: "Seminar'); DROP TABLE prefs; --",
      job_search: false,
      calendar: true,
      myWaitlists: false,
      advancedSearch: true,
      job_apply: false,
      mock_waitlist: true,
    },
    'pat',
  );
}

describe('version check and tables', () => {
  it('on first run a load keeps the built-in values without the engine; the first write sets up the layout', async () => {
    // Wraps the real loader, so the engine still works while its calls can be counted.
    const loadEngine = vi.fn(loadNodeEngine);
    configureDatabases({ loadEngine });
    // Cloned because the getters return Config's live objects; without the copy, a change made in
    // place would show on both sides of the later comparison.
    const before = structuredClone({ terms: Config.getTerms(), perms: Config.getPermissions() });
    await doQuery('load');
    expect(loadEngine).not.toHaveBeenCalled();
    await doQuery('clear');
    const [versions, tables] = await sql(
      'SELECT appVersion FROM version_check',
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(versions).toEqual([{ appVersion: '3.0.6' }]);
    expect(tables?.map((t) => t.name).sort()).toEqual([...TABLES, 'version_check'].sort());
    expect(await countRows()).toEqual([0, 0, 0, 0, 0, 0]);
    expect({ terms: Config.getTerms(), perms: Config.getPermissions() }).toEqual(before);
    expect(alerts).toEqual([]);
  });

  it.each([
    [
      'another version',
      ['CREATE TABLE version_check (appVersion)', "INSERT INTO version_check VALUES ('3.0.5')"],
    ],
    ['no version table', []],
  ])('drops settings stored by a layout with %s, on any operation', async (_case, layout) => {
    // The old tables have fewer columns than the current ones. `CREATE TABLE IF NOT EXISTS` alone
    // would leave them in that shape, so the empty result below also shows that they were dropped
    // first.
    await sql(
      ...layout,
      'CREATE TABLE prefs (schoolId, authId)',
      "INSERT INTO prefs VALUES (5, 'old-session')",
      'CREATE TABLE terms (workshop)',
      "INSERT INTO terms VALUES ('Old')",
    );
    // A name of no operation runs only the version check (callers outside the type system).
    Database.doQuery('anything else' as DatabaseOperation);
    // No callback is needed to wait here: this transaction queues behind the version check and the
    // table set-up.
    const [versions, prefs] = await sql('SELECT appVersion FROM version_check', 'SELECT * FROM prefs');
    expect(versions).toEqual([{ appVersion: '3.0.6' }]);
    expect(prefs).toEqual([]); // re-created with the current columns, empty

    await doQuery('load');
    expect(Config.getUserSettings().authId).toBe('');
    expect(Config.getTerms().workshop).toBe('Workshop');
  });

  it('leaves the settings of the current version alone', async () => {
    signedIn();
    Database.doQuery('save');
    Database.doQuery('whatever' as DatabaseOperation);
    expect(await countRows()).toEqual([1, 1, 1, 1, 1, 1]);
  });
});

describe('save and load', () => {
  it('round-trips every group: texts, numbers and switches as stored', async () => {
    signedIn();
    const school = structuredClone(Config.getSchoolInfo());
    Database.doQuery('save');
    const [prefs, perms] = await sql(
      'SELECT * FROM prefs',
      'SELECT jobSearch, calendar, visits FROM permissions',
    );
    // A switch is text; a missing switch is stored as false, not as "undefined".
    expect(perms).toEqual([{ jobSearch: 'false', calendar: 'true', visits: 'false' }]);
    // `use24HourClock` went in as the boolean true and is kept as the text 'true', while the
    // number 1 stays a number. The same text comes back after a load, since only the switch groups
    // are turned into booleans again.
    expect(prefs?.[0]).toMatchObject({
      schoolId: 17,
      authId: 'sess-1',
      firstDayOfWeek: 1,
      use24HourClock: 'true',
    });

    // Back to built-in values, so that what is checked next can only have come from the database.
    resetConfig();
    await doQuery('load');
    expect(Config.getSchoolInfo()).toEqual(school);
    expect(Config.getUserSettings()).toEqual({
      authId: 'sess-1',
      firstDayOfWeek: 1,
      use24HourClock: 'true',
      userEmail: 'pat@example.edu',
      dateFormat: 'm/d/Y',
      timeFormat: 'g:i A',
      userName: 'pat',
    });
    // terms the reply lacked come back as nothing, not as the built-in words
    expect(Config.getTerms()).toEqual({
      ...Object.fromEntries(TERM_KEYS.map((k) => [k, null])),
      workshop: "Seminar'); DROP TABLE prefs; --",
    });
    expect(Config.getVisitTerms()).toEqual(Object.fromEntries(VISIT_TERM_KEYS.map((k) => [k, null])));
    // `announcements` was not in the reply; it is saved as 'false' and so comes back as false, not
    // as an absent key.
    expect(Config.getPermissions()).toMatchObject({ jobSearch: false, calendar: true, announcements: false });
    expect(Config.getVisitPermissions()).toMatchObject({
      myWaitLists: false,
      advanceSearch: true,
      interviews: false,
    });
    expect(Config.getActionPermissions()).toEqual({
      advisingWaitlist: false,
      mockWaitlist: true,
      companyEventWaitlist: false,
      jobApply: false,
    });
  });

  it('round-trips a switch group that is all true', async () => {
    Database.doQuery('save'); // the built-in switches are all true
    // Emptied after the save, so that a true found below must have been loaded.
    Config.setPermissions({});
    Config.setVisitPermissions({});
    Config.setActionPermissions({});
    await doQuery('load');
    for (const group of [
      Config.getPermissions(),
      Config.getVisitPermissions(),
      Config.getActionPermissions(),
    ]) {
      expect(Object.values(group).every((v) => v === true)).toBe(true);
    }
    // `every` is also true for an empty group, so the number of keys is checked as well.
    expect(Object.keys(Config.getPermissions())).toHaveLength(13);
  });

  it('"save" twice leaves one row in each table', async () => {
    signedIn();
    Database.doQuery('save');
    Config.setUserSettings({ ...Config.getUserSettings(), authId: 'sess-2' });
    Database.doQuery('save');
    expect(await countRows()).toEqual([1, 1, 1, 1, 1, 1]);
    expect((await sql('SELECT authId FROM prefs'))[0]).toEqual([{ authId: 'sess-2' }]);
  });

  it('runs two operations asked one after the other in that order, each with the settings of its time', async () => {
    signedIn();
    Database.doQuery('save');
    // The rows to save are collected when `doQuery` is called, not when its transaction runs, so
    // this change must not reach the table.
    Config.setUserSettings({ authId: 'changed after the save was asked' });
    // Reads the session at the moment the load completes, which is why the check is on the
    // returned value and not on Config at the end of the test.
    const loaded = vi.fn(() => Config.getUserSettings().authId);
    Database.doQuery('load', loaded);
    Database.doQuery('clear');
    await sql('SELECT 1');
    expect(loaded).toHaveReturnedWith('sess-1');
    expect(await countRows()).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('a load in a new page reads the stored copy before an operation asked right after it', async () => {
    signedIn();
    await new Promise<void>((resolve) => {
      Database.doQuery('save');
      Database.doQuery('load', resolve);
    });
    configureDatabases({}); // a new page: the file is read again
    resetConfig();
    const loaded = new Promise((resolve) =>
      Database.doQuery('load', () => resolve(Config.getUserSettings().authId)),
    );
    // Asked while the load is still looking for a stored copy, so it has to wait behind that look.
    // If it ran first, the load would find empty tables and `loaded` would give ''.
    const cleared = doQuery('clear');
    expect(await loaded).toBe('sess-1');
    await cleared;
    expect(await countRows()).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('a load in a new page', () => {
  // Copies all seven groups, so that the result of one load can be compared with that of another
  // after Config has been reset.
  const snapshot = () =>
    structuredClone({
      user: Config.getUserSettings(),
      school: Config.getSchoolInfo(),
      terms: Config.getTerms(),
      permissions: Config.getPermissions(),
      visitTerms: Config.getVisitTerms(),
      visitPermissions: Config.getVisitPermissions(),
      actions: Config.getActionPermissions(),
    });

  it("reads this version's settings without the engine, as the engine reads them; the engine loads at the next write", async () => {
    signedIn();
    Database.doQuery('save');
    // The save has opened the database, so this load goes through the engine. Its result is the
    // yardstick, not the values before the save, because storing changes some of them, such as
    // true into 'true'.
    await doQuery('load');
    const byEngine = snapshot();

    const loadEngine = vi.fn(loadNodeEngine);
    configureDatabases({ loadEngine }); // a new page: the file is read again
    resetConfig();
    // The file holds a matching version row and all columns, so the tables are read directly from
    // it.
    await doQuery('load');
    expect(snapshot()).toEqual(byEngine);
    expect(loadEngine).not.toHaveBeenCalled();

    Database.doQuery('save');
    expect(await countRows()).toEqual([1, 1, 1, 1, 1, 1]);
    expect(loadEngine).toHaveBeenCalledTimes(1);
  });

  it("leaves another version's file to the engine, which drops its settings", async () => {
    await sql(
      'CREATE TABLE version_check (appVersion)',
      "INSERT INTO version_check VALUES ('3.0.5')",
      'CREATE TABLE prefs (schoolId, schoolURL, authId)',
      "INSERT INTO prefs VALUES (5, 'https://old.test', 'old-session')",
    );
    const loadEngine = vi.fn(loadNodeEngine);
    configureDatabases({ loadEngine });
    resetConfig();
    // No version row equals '3.0.6', so the direct reading gives up and the operation goes to the
    // engine, whose version check drops the old tables before the load looks for rows.
    await doQuery('load');
    expect(loadEngine).toHaveBeenCalledTimes(1);
    expect(Config.getUserSettings().authId).toBe('');
    expect(await countRows()).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('clear and clearAuthID', () => {
  it('after "clear", "load" leaves Config as it was and the version row stays', async () => {
    signedIn();
    Database.doQuery('save');
    await doQuery('clear');
    Config.setTerms({ workshop: 'Now' });
    const user = Config.getUserSettings();
    await doQuery('load');
    expect(Config.getTerms()).toEqual({ workshop: 'Now' });
    // `toBe` asks for the same object: with no row found, the load must not replace the group, not
    // even by an equal one.
    expect(Config.getUserSettings()).toBe(user);
    expect((await sql('SELECT appVersion FROM version_check'))[0]).toEqual([{ appVersion: '3.0.6' }]);
  });

  it('"clearAuthID" empties the stored session and restores the other user settings', async () => {
    signedIn();
    Database.doQuery('save');
    // Config now lacks the other user settings, so their return below shows that the operation
    // loads the stored row after emptying its `authId`.
    Config.setUserSettings({ authId: '' });
    await doQuery('clearAuthID');
    expect(Config.getUserSettings()).toEqual({
      authId: '',
      firstDayOfWeek: 1,
      use24HourClock: 'true',
      userEmail: 'pat@example.edu',
      dateFormat: 'm/d/Y',
      timeFormat: 'g:i A',
      userName: 'pat',
    });
    expect(Config.getSchoolInfo().schoolURL).toBe('https://northfield.test');
    expect((await sql('SELECT authId FROM prefs'))[0]).toEqual([{ authId: '' }]);
  });

  it.each<[string, DatabaseOperation[]]>([
    ['a sign-out', ['clear']],
    ['a failed session check', ['clearAuthID']],
    ['a failed session check and its sign-out', ['clearAuthID', 'clear']],
  ])('leaves no byte of the ended session in the stored file after %s', async (_case, operations) => {
    signedIn();
    Database.doQuery('save');
    // Waits until the queued save is through, as the stored file is read directly next.
    await sql('SELECT 1');
    // Looks at the raw bytes because SQLite can leave the content of deleted or changed rows in
    // its file, which no query would show. A single-byte encoding keeps ASCII text searchable
    // among binary data. The map is read at each call, so the latest write is seen.
    const stored = () => new TextDecoder('latin1').decode(files.get('Halvik'));
    // Proves that the search can find the session at all; otherwise the negative check after the
    // operations would say nothing.
    expect(stored()).toContain('sess-1');
    Config.setUserSettings({ authId: '' });
    for (const operation of operations) await doQuery(operation);
    expect(stored()).not.toContain('sess-1');
    expect(stored()).toContain('3.0.6');
  });

  // The update matches no row and the load finds none, so Config keeps the one-key object set here
  // while the callback still runs.
  it('"clearAuthID" with nothing stored changes nothing and still completes', async () => {
    Config.setUserSettings({ authId: '' });
    await doQuery('clearAuthID');
    expect(Config.getUserSettings()).toEqual({ authId: '' });
    expect(await countRows()).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('failures', () => {
  it('a failing transaction rolls back, alerts with the code, skips the completion and lets the next run', async () => {
    signedIn();
    Database.doQuery('save');
    // A row trigger fires only if there is a row to delete, hence the save before it. `prefs`
    // comes ahead of `terms` in the table order, so it is already emptied when the abort comes.
    await sql("CREATE TRIGGER keep_terms BEFORE DELETE ON terms BEGIN SELECT RAISE(ABORT, 'kept'); END");
    const cleared = vi.fn();
    Database.doQuery('clear', cleared);
    resetConfig();
    await doQuery('load');
    expect(alerts).toEqual([['[DATABASE]', 'Error processing SQL: 6']]);
    expect(cleared).not.toHaveBeenCalled();
    // prefs was emptied before terms refused: undone with the rest
    expect(await countRows()).toEqual([1, 1, 1, 1, 1, 1]);
    expect(Config.getUserSettings().authId).toBe('sess-1');
  });

  it('a save whose writing fails keeps the settings stored before it', async () => {
    signedIn();
    Database.doQuery('save');
    // Refuses the insert, not the delete: the save has by then removed the old rows in the same
    // transaction, and only its rollback brings them back.
    await sql("CREATE TRIGGER refuse_terms BEFORE INSERT ON terms BEGIN SELECT RAISE(ABORT, 'full'); END");
    Config.setUserSettings({ authId: 'sess-2', userName: 'pat' });
    Database.doQuery('save');
    resetConfig();
    await doQuery('load');
    expect(alerts).toEqual([['[DATABASE]', 'Error processing SQL: 6']]);
    expect(await countRows()).toEqual([1, 1, 1, 1, 1, 1]);
    expect(Config.getUserSettings().authId).toBe('sess-1');
  });

  it('a save into a table of the wrong shape stores no row at all', async () => {
    await doQuery('clear');
    // The version row still matches and the table exists, so neither the check nor the set-up
    // replaces it. The insert names all ten term columns and fails on this one-column table, which
    // must also undo the `prefs` row inserted just before.
    await sql('DROP TABLE terms', 'CREATE TABLE terms (workshop)');
    signedIn();
    Database.doQuery('save');
    expect(await countRows()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(alerts).toEqual([['[DATABASE]', 'Error processing SQL: 5']]);
  });

  it('does nothing when the settings database is switched off', async () => {
    Config.setDBConfig({ ...Config.getDBConfig(), useDbStorage: false });
    const done = vi.fn();
    Database.doQuery('load', done);
    // Opens the database without going through `doQuery`. An empty list of tables shows that the
    // load did not even run the version check or the set-up.
    const [tables] = await sql("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });
});
