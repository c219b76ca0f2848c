/*
 * Checks readTables against the SQL engine, which serves as the reference. Test files are built in
 * memory by running SQL through sql.js and exporting the bytes; some are then altered byte by
 * byte. The same bytes go to readTables and, through the helpers, to a fresh engine database, and
 * the two answers are compared. A null from readTables means that it declines the file, so the
 * tests pin down both what it must read and what it must decline.
 */
import { describe, expect, it } from 'vitest';
import { loadNodeEngine } from './nodeEngine';
import { readTables, type TableImage } from './fileReader';

/**
 * Parameters pair with statements by index, so a statement without any needs an empty list before
 * a later one that has some.
 */
async function fileOf(statements: string[], params: unknown[][] = []): Promise<Uint8Array> {
  const SQL = await loadNodeEngine();
  const db = new SQL.Database();
  statements.forEach((sql, i) => db.run(sql, (params[i] ?? []) as never));
  const file = db.export();
  db.close();
  return file;
}

async function engineRows(file: Uint8Array, table: string): Promise<unknown[][]> {
  const SQL = await loadNodeEngine();
  const db = new SQL.Database(file);
  // exec gives no result at all for a query without rows, hence the fallback to an empty list.
  const [result] = db.exec(`SELECT * FROM ${table}`);
  db.close();
  return result?.values ?? [];
}

/** Every table as the engine reads it; null when the engine cannot read the file. */
async function engineTables(file: Uint8Array): Promise<Map<string, TableImage> | null> {
  const SQL = await loadNodeEngine();
  let db: InstanceType<typeof SQL.Database> | null = null;
  try {
    db = new SQL.Database(file);
    const tables = new Map<string, TableImage>();
    const names = db.exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0]?.values ?? [];
    for (const [name] of names) {
      const [result] = db.exec(`SELECT * FROM "${String(name)}"`);
      const columns = db.exec(`SELECT name FROM pragma_table_info('${String(name)}')`)[0]?.values ?? [];
      tables.set(String(name), { columns: columns.map(([c]) => String(c)), rows: result?.values ?? [] });
    }
    return tables;
  } catch {
    return null;
  } finally {
    db?.close();
  }
}

describe('reading a stored file without the engine', () => {
  it('reads what the engine reads: text, numbers of every width, reals, null, blobs', async () => {
    // 0 and 1 have record types without value bytes. Past the signed limits the integers grow:
    // -129 needs two bytes, 40000 three, and -8388609 is one below the three-byte minimum, so it
    // takes four.
    const values = [
      'Northfield',
      'é€ café',
      '',
      0,
      1,
      -1,
      127,
      -129,
      40000,
      -8388609,
      2 ** 31,
      -(2 ** 40),
      2 ** 53 - 1,
      1.5,
      null,
    ];
    const file = await fileOf(
      [
        'CREATE TABLE version_check (appVersion)',
        'INSERT INTO version_check (appVersion) VALUES (?)',
        `CREATE TABLE prefs (${values.map((_v, i) => `c${i}`).join(', ')}, b)`,
        `INSERT INTO prefs VALUES (${values.map(() => '?').join(', ')}, ?)`,
      ],
      [[], ['3.0.6'], [], [...values, new Uint8Array([1, 2, 3])]],
    );
    const tables = readTables(file);
    expect(tables?.get('version_check')).toEqual({ columns: ['appVersion'], rows: [['3.0.6']] });
    expect(tables?.get('prefs')?.rows).toEqual(await engineRows(file, 'prefs'));
    expect(tables?.get('prefs')?.rows[0]).toEqual([...values, new Uint8Array([1, 2, 3])]);
  });

  it('reads rows in row id order across pages, and columns added later as null', async () => {
    const many = Array.from(
      { length: 400 },
      (_v, i) => `INSERT INTO t (a) VALUES ('row ${i} ${'x'.repeat(40)}')`,
    );
    // ADD COLUMN leaves the existing records with one value; the reader has to pad each with null
    // to match the engine.
    const file = await fileOf(['CREATE TABLE t (a)', ...many, 'ALTER TABLE t ADD COLUMN b']);
    const read = readTables(file);
    // The declaration now names both columns.
    expect(read?.get('t')?.columns).toEqual(['a', 'b']);
    expect(read?.get('t')?.rows).toEqual(await engineRows(file, 't'));
  });

  it('reads a file whose deleted rows were overwritten', async () => {
    const rows = Array.from(
      { length: 120 },
      (_v, i) => `INSERT INTO t VALUES (${i}, 'sess-${i}-${'z'.repeat(50)}')`,
    );
    const file = await fileOf([
      'PRAGMA secure_delete = ON',
      'CREATE TABLE t (a, b)',
      'CREATE TABLE emptied (a)',
      "INSERT INTO emptied VALUES ('gone')",
      ...rows,
      'DELETE FROM t WHERE a % 3 = 0 OR a BETWEEN 30 AND 90',
      'DELETE FROM emptied',
      "UPDATE t SET b = '' WHERE a = 1",
      "INSERT INTO t VALUES (500, 'after')",
    ]);
    // Latin-1 maps each byte to one character, so the raw file can be searched. The closing hyphen
    // keeps surviving rows such as 31 or 32 from being mistaken for row 3.
    expect(new TextDecoder('latin1').decode(file)).not.toContain('sess-3-');
    const tables = readTables(file);
    expect(tables?.get('t')?.rows).toEqual(await engineRows(file, 't'));
    // Of 120 rows, 40 are multiples of 3 and 61 lie in 30 to 90, with 21 in both: 80 go, 40 stay,
    // and row 500 makes 41.
    expect(tables?.get('t')?.rows).toHaveLength(41);
    expect(tables?.get('emptied')?.rows).toEqual([]);
  });

  it.each([
    [
      'a row that spills onto overflow pages',
      ['CREATE TABLE t (a)', `INSERT INTO t VALUES ('${'x'.repeat(10000)}')`],
    ],
    ['a declared column type', ['CREATE TABLE t (a TEXT)']],
    ['a constraint', ['CREATE TABLE t (a, UNIQUE (a))']],
  ])('leaves %s to the engine', async (_case, statements) => {
    expect(readTables(await fileOf(statements))).toBeNull();
  });

  it('leaves a file that is not a database, or is cut short, to the engine', async () => {
    const file = await fileOf(['CREATE TABLE t (a)', "INSERT INTO t VALUES ('x')"]);
    expect(readTables(new TextEncoder().encode('not a database at all, not at all, no'))).toBeNull();
    // Long enough for the file header, but page 1 is incomplete.
    expect(readTables(file.subarray(0, 200))).toBeNull();
    const damaged = file.slice();
    // Page 1's b-tree header follows the 100-byte file header, so this byte is its page kind; 0x42
    // is neither leaf nor interior.
    damaged[100] = 0x42;
    expect(readTables(damaged)).toBeNull();
  });

  it('leaves a schema entry that is not a table to the engine, which finds the schema malformed', async () => {
    const file = await fileOf(['CREATE TABLE t (a)', 'CREATE TABLE u (b)']);
    // The kind of u's schema entry, damaged from "table" to "tab!e".
    const at = new TextDecoder('latin1').decode(file).indexOf('tableuu') + 3;
    // A failed search would give -1 + 3 = 2 and damage the file header instead, passing for the
    // wrong reason.
    expect(at).toBeGreaterThan(100);
    file[at] = 0x21;
    expect(await engineTables(file)).toBeNull();
    expect(readTables(file)).toBeNull();
  });

  it('reads a file damaged anywhere exactly as the engine does, or leaves it to the engine', async () => {
    const many = Array.from(
      { length: 60 },
      (_v, i) => `INSERT INTO t VALUES (${i}, 'row ${i} ${'y'.repeat(60)}', 2.5)`,
    );
    const file = await fileOf([
      'CREATE TABLE t (a, b, c)',
      'CREATE TABLE u (d)',
      "INSERT INTO u VALUES ('é')",
      ...many,
    ]);
    let seed = 7;
    // The fixed seed repeats the same damage on every run, so a failing round can be reproduced by
    // its number.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    let read = 0;
    for (let round = 0; round < 300; round++) {
      const damaged = file.slice();
      for (let k = 0; k < 1 + (round % 4); k++) damaged[next() % damaged.length] = next() % 256;
      const tables = readTables(damaged);
      if (tables === null) continue;
      read++;
      // Where the engine refuses the file this compares a Map with null and fails: the reader may
      // decline more than the engine, never accept more.
      expect(tables, `round ${round}`).toEqual(await engineTables(damaged));
    }
    // Most damage lands in rows the reader reads: the comparison must have had work to do.
    expect(read).toBeGreaterThan(100);
  });
});
