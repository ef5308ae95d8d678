/*
 * Runs the better-sqlite3 driver against real files in a temporary folder. Connections opened
 * through the `open` helper are collected and closed after each test, before the folder is
 * deleted. The cases cover applying the schema plan, sharing connections, converting values,
 * batches, read-only access and files that are not databases.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SchemaPlan, SqlConnection } from '../ports';
import { SELECT_CASES, SELECT_SETUP } from '../sql_result_cases.test_support';
import { BetterSqliteDriver } from './better_sqlite_driver';

/**
 * A new file runs only `create`, which makes t; table u comes only from the upgrade step, so its
 * presence would show that the wrong branch ran.
 */
const PLAN: SchemaPlan = {
  version: 2,
  // better-sqlite3 enforces foreign keys by default: switching them off shows the pragma ran.
  pragmas: ['PRAGMA foreign_keys = OFF'],
  create: [{ sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v)' }],
  upgrades: [{ below: 2, statements: [{ sql: 'CREATE TABLE u (x)' }] }],
};

describe('BetterSqliteDriver', () => {
  let folder: string;
  let driver: BetterSqliteDriver;
  const opened: SqlConnection[] = [];
  // Tests that expect a rejection may call `driver.open` directly, since a failed open leaves no
  // connection to collect.
  const open = async (...args: Parameters<BetterSqliteDriver['open']>) => {
    const connection = await driver.open(...args);
    opened.push(connection);
    return connection;
  };

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'kalvora-driver-'));
    driver = new BetterSqliteDriver();
  });

  afterEach(async () => {
    // `splice(0)` empties the list for the next test. The same connection can be listed twice or
    // be closed already, which works because `close` checks whether the engine is still open.
    for (const connection of opened.splice(0)) await connection.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('creates a new file by the plan, with the pragmas on', async () => {
    const db = await open(join(folder, 'a.db'), { schema: PLAN });
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name IN ('t', 'u')")).toEqual([
      { name: 't' },
    ]);
  });

  it('shares one connection between concurrent opens of a path until it is closed', async () => {
    const path = join(folder, 'a.db');
    const [first, second] = await Promise.all([
      open(path, { schema: PLAN }),
      open(join(folder, '.', 'a.db'), { schema: PLAN }),
    ]);
    // Both opens give the same absolute path and mode, so the second gets the promise the first
    // one stored.
    expect(second).toBe(first);
    // There is no count of holders: one close ends the connection for both and drops it from the
    // driver's map, so the third open builds a new one.
    await first.close();
    await expect(first.query('SELECT 1')).rejects.toThrow(/not open/);
    const third = await open(path, { schema: PLAN });
    expect(third).not.toBe(first);
    expect(await third.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('hands back integers as numbers when they fit, as bigint when not, blobs as Uint8Array', async () => {
    const db = await open(join(folder, 'a.db'), { schema: PLAN });
    // 2^62 is beyond the largest safe integer, 2^53 - 1, so it must come back as a bigint, while
    // the row id 1 becomes a plain number.
    const inserted = await db.execute('INSERT INTO t (v) VALUES (?)', [2n ** 62n]);
    expect(inserted).toEqual({ changes: 1, lastInsertRowId: 1 });
    await db.execute('INSERT INTO t (v) VALUES (?)', [new Uint8Array([1, 2, 3])]);
    await db.execute('INSERT INTO t (v) VALUES (?)', [95.5]);
    const rows = await db.query('SELECT id, v FROM t ORDER BY id');
    expect(rows).toEqual([
      { id: 1, v: 2n ** 62n },
      { id: 2, v: new Uint8Array([1, 2, 3]) },
      { id: 3, v: 95.5 },
    ]);
    // `toEqual` does not compare classes, so a Buffer could pass the check above; this one makes
    // sure the blob was copied into a plain Uint8Array.
    expect(Buffer.isBuffer(rows[1]!['v'])).toBe(false);
  });

  it('runs a batch as one transaction: all or nothing', async () => {
    const db = await open(join(folder, 'a.db'), { schema: PLAN });
    const results = await db.batch([
      { sql: 'INSERT INTO t (v) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO t (v) VALUES (?)', params: ['b'] },
    ]);
    expect(results.map((result) => result.lastInsertRowId)).toEqual([1, 2]);
    // The insert of 'c' succeeds before the second statement fails, so its absence below proves a
    // rollback.
    await expect(
      db.batch([
        { sql: 'INSERT INTO t (v) VALUES (?)', params: ['c'] },
        { sql: 'INSERT INTO missing (v) VALUES (1)' },
      ]),
    ).rejects.toThrow(/no such table/);
    expect(await db.query('SELECT v FROM t ORDER BY id')).toEqual([{ v: 'a' }, { v: 'b' }]);
  });

  it('lets execute run a statement that yields rows and query one that yields none', async () => {
    const db = await open(join(folder, 'a.db'), { schema: PLAN });
    await expect(db.execute('PRAGMA wal_checkpoint(TRUNCATE)')).resolves.toBeDefined();
    // A statement without result columns is still run, and gives an empty list; the count
    // afterwards shows that the row was written.
    expect(await db.query('INSERT INTO t (v) VALUES (1)')).toEqual([]);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
  });

  it.each(SELECT_CASES)('selects $what', async ({ sql, params, result, rows }) => {
    // Without a schema no plan is applied, so the setup batch has to create what the cases select
    // from.
    const db = await open(join(folder, 'a.db'));
    await db.batch(SELECT_SETUP);
    expect(await db.select(sql, params)).toEqual(result);
    const objects = await db.query(sql, params);
    expect(objects).toEqual(rows);
    // `toEqual` ignores key order, so the keys are compared as lists to check the column order as
    // well.
    expect(objects.map(Object.keys)).toEqual(rows.map(Object.keys));
  });

  it('opens read-only without writing, and only files that exist', async () => {
    const path = join(folder, 'a.db');
    const writer = await open(path, { schema: PLAN });
    await writer.execute('INSERT INTO t (v) VALUES (1)');
    const reader = await open(path, { readOnly: true });
    // The mode is part of the connection key, so the reader gets its own engine although the path
    // is the same.
    expect(reader).not.toBe(writer);
    expect(await reader.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
    await expect(reader.execute('INSERT INTO t (v) VALUES (2)')).rejects.toThrow(/readonly/);

    await expect(driver.open(join(folder, 'missing.db'), { readOnly: true })).rejects.toThrow();
    // The failed read-only open must not have created missing.db.
    expect(await readdir(folder)).toEqual(['a.db']);
  });

  // The 'random' bytes are computed from their index (0, 138, ...), so every run writes the same
  // content.
  it.each([
    ['text', Buffer.from('hello, this is a letter and not a database\n'.repeat(40))],
    ['random bytes', Buffer.from(Array.from({ length: 8192 }, (_, i) => (i * 7919) % 251))],
    ['a few bytes', Buffer.from('hi')],
  ])('refuses %s with the SQLite error and leaves the file as it was', async (_what, bytes) => {
    const path = join(folder, 'a.db');
    await writeFile(path, bytes);
    await expect(driver.open(path, { schema: PLAN })).rejects.toThrow(/not a database/);
    // The plan's statements must fail before anything is written, and the listing below shows that
    // no side file stays behind.
    expect(Buffer.compare(await readFile(path), bytes)).toBe(0);
    expect(await readdir(folder)).toEqual(['a.db']);

    // A failed open is forgotten: once the file is sound the next open works.
    await rm(path);
    const db = await open(path, { schema: PLAN });
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });
});
