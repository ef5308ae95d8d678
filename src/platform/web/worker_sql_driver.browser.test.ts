/*
 * Runs the SQLite worker driver against the browser's own file storage: creating and migrating
 * schemas, running statements, refusing a second holder, rejecting files that are no database and
 * recovering from a write cut short. Each test begins with wiped storage and takes its drivers
 * from a shared list, which the teardown disposes so that the next test can have the pool. Where a
 * second party is needed, it is another driver or a fixture worker that takes the pool itself and
 * answers with one report. Most tests use the same path, so closing or disposing at the right
 * moment decides who may touch the file next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DatabaseLockedError,
  type SchemaPlan,
  type SqlConnection,
  type SqlStatement,
} from '../ports';
import { SELECT_CASES, SELECT_SETUP } from '../sql_result_cases.test_support';
import { OpfsFileSystem } from './opfs_file_system';
import { wipeOpfs } from './opfs_test_storage';
import type { PoolHolderReport, PoolHolderRequest } from './sahpool_holder_fixture_worker';
import { WorkerSqlDriver } from './worker_sql_driver';

const DB_PATH = '/databases/records.db';

const sql = (text: string): SqlStatement => ({ sql: text });

// A small schema with a history like the app's: tables and a column added over five versions.
const V1 = [
  sql('CREATE TABLE glucose (id INTEGER PRIMARY KEY AUTOINCREMENT, value REAL NOT NULL)'),
  sql('CREATE TABLE blood_pressure (id INTEGER PRIMARY KEY AUTOINCREMENT, systolic INTEGER)'),
];
/**
 * A version 1 file is below 2, 3, 4 and 5, so it takes all four steps, in this order.
 */
const STEPS = [
  { below: 2, statements: [sql('ALTER TABLE blood_pressure ADD COLUMN image_path TEXT')] },
  {
    below: 3,
    statements: [sql('CREATE TABLE custom_modules (id INTEGER PRIMARY KEY, name TEXT)')],
  },
  { below: 4, statements: [sql('CREATE TABLE todo (id INTEGER PRIMARY KEY, title TEXT)')] },
  { below: 5, statements: [sql('CREATE TABLE archive (id INTEGER PRIMARY KEY, photo BLOB)')] },
];
/**
 * The create list is V1 followed by the statements of each step, so a fresh file and a migrated
 * one end up with the same tables. The order matters: the ALTER TABLE needs blood_pressure to
 * exist already.
 */
const PLAN: SchemaPlan = {
  version: 5,
  pragmas: ['PRAGMA foreign_keys = ON'],
  create: [...V1, ...STEPS.flatMap((step) => step.statements)],
  upgrades: STEPS,
};
/**
 * Kept in alphabetical order, because tables() sorts by name and the comparison is exact.
 */
const ALL_TABLES = ['archive', 'blood_pressure', 'custom_modules', 'glucose', 'todo'];

let drivers: WorkerSqlDriver[] = [];

/**
 * Tests take their drivers from here so that the teardown finds them; a driver made directly would
 * keep its worker, and with it the pool, into the next test.
 */
function newDriver(): WorkerSqlDriver {
  const driver = new WorkerSqlDriver();
  drivers.push(driver);
  return driver;
}

async function tables(db: SqlConnection): Promise<string[]> {
  // Names starting with sqlite_ belong to SQLite itself. The AUTOINCREMENT columns in V1 make it
  // add sqlite_sequence, which would otherwise turn up in the lists compared here.
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((row) => String(row.name));
}

async function userVersion(db: SqlConnection): Promise<unknown> {
  return (await db.query('PRAGMA user_version'))[0]?.user_version;
}

/** Builds a version 1 file holding one reading, the way the first release left it. */
async function writeVersion1File(driver: WorkerSqlDriver): Promise<void> {
  // Opened without a plan, so the batch below alone decides which tables and which version the
  // file has.
  const db = await driver.open(DB_PATH);
  await db.batch([
    ...V1,
    { sql: 'INSERT INTO glucose (value) VALUES (?)', params: [5.4] },
    sql('PRAGMA user_version = 1'),
  ]);
  // The driver shares an open connection by mode and path. Left open, this one would be handed to
  // the next open of the path and that call's schema plan would be ignored.
  await db.close();
}

/**
 * Resolves with the worker's first message. The worker is not in the drivers list, so the caller
 * has to terminate it, or it may go on holding the pool.
 */
function startPoolHolder(
  request: PoolHolderRequest = {},
): Promise<{ worker: Worker; report: PoolHolderReport }> {
  const worker = new Worker(new URL('./sahpool_holder_fixture_worker.ts', import.meta.url), {
    type: 'module',
  });
  return new Promise((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<PoolHolderReport>) =>
      resolve({ worker, report: event.data }),
    );
    // A fixture that fails to load sends no report; rejecting here ends the test at once instead
    // of letting it wait for its timeout.
    worker.addEventListener('error', (event) => reject(new Error(event.message)));
    worker.postMessage(request);
  });
}

beforeEach(async () => {
  await wipeOpfs();
});

// Runs before the next wipe, since OPFS does not remove a file while an access handle on it is
// open. Disposing a driver that has no worker returns at once, so tests may dispose one
// themselves.
afterEach(async () => {
  for (const driver of drivers) await driver.dispose();
  drivers = [];
});

describe('WorkerSqlDriver: schema on open', () => {
  it('creates every table of a fresh file and stamps the version', async () => {
    const db = await newDriver().open(DB_PATH, { schema: PLAN });

    expect(await tables(db)).toEqual(ALL_TABLES);
    expect(await userVersion(db)).toBe(5);
    expect((await db.query('PRAGMA foreign_keys'))[0]?.foreign_keys).toBe(1);
    // In this mode a transaction keeps its undo data in a "-journal" file beside the database, the
    // file the interrupted-save tests look for.
    expect((await db.query('PRAGMA journal_mode'))[0]?.journal_mode).toBe('delete');
    // 2 is SQLite's FULL level.
    expect((await db.query('PRAGMA synchronous'))[0]?.synchronous).toBe(2);
  });

  it('migrates a version 1 file in place and keeps its rows', async () => {
    const driver = newDriver();
    await writeVersion1File(driver);

    const db = await driver.open(DB_PATH, { schema: PLAN });

    expect(await tables(db)).toEqual(ALL_TABLES);
    expect(await userVersion(db)).toBe(5);
    expect(await db.query('SELECT id, value FROM glucose')).toEqual([{ id: 1, value: 5.4 }]);
    // ADD COLUMN appends, so image_path comes last, after the columns of version 1.
    const columns = await db.query("SELECT name FROM pragma_table_info('blood_pressure')");
    expect(columns.map((column) => column.name)).toEqual(['id', 'systolic', 'image_path']);
  });

  it('migrates a version 1 file written through the file system', async () => {
    const driver = newDriver();
    const files = new OpfsFileSystem(driver.poolFiles);
    await writeVersion1File(driver);
    // Works because writeVersion1File has closed its connection: the pool rejects deleting or
    // replacing a database that is open.
    const bytes = await files.readBytes(DB_PATH);
    await files.delete(DB_PATH);
    await files.writeBytes(DB_PATH, bytes);

    const db = await driver.open(DB_PATH, { schema: PLAN });

    expect(await tables(db)).toEqual(ALL_TABLES);
    expect(await db.query('SELECT value FROM glucose')).toEqual([{ value: 5.4 }]);
  });

  it('rolls a failing migration back: old tables, old version, old rows', async () => {
    const driver = newDriver();
    await writeVersion1File(driver);
    // The first two steps succeed and the third creates a table that version 1 already has. The
    // failure therefore comes after real changes, which only a rollback can take away again.
    const broken: SchemaPlan = {
      ...PLAN,
      upgrades: [...STEPS.slice(0, 2), { below: 4, statements: [sql('CREATE TABLE glucose (x)')] }],
    };

    await expect(driver.open(DB_PATH, { schema: broken })).rejects.toThrow(/already exists/);

    // Opened without a plan, so no migration runs and the checks see exactly what the failed one
    // left. The driver forgets a failed opening, so this call starts a new one.
    const db = await driver.open(DB_PATH);
    // custom_modules came from the second step, which had succeeded; its absence shows that the
    // finished steps were undone too.
    expect(await tables(db)).toEqual(['blood_pressure', 'glucose']);
    expect(await userVersion(db)).toBe(1);
    expect(await db.query('SELECT value FROM glucose')).toEqual([{ value: 5.4 }]);
  });
});

describe('WorkerSqlDriver: statements', () => {
  it('keeps written rows across close and reopen, BLOBs as Uint8Array', async () => {
    const driver = newDriver();
    // Includes a zero byte and values above 127, which a detour through text would be likely to
    // damage.
    const photo = new Uint8Array([0, 1, 2, 254, 255]);
    const first = await driver.open(DB_PATH, { schema: PLAN });
    const inserted = await first.execute('INSERT INTO archive (photo) VALUES (?)', [photo]);
    const second = await first.execute('INSERT INTO glucose (value) VALUES (?)', [6.1]);
    // There is no WHERE, but the table holds one row, so one change is reported and 6.1 becomes
    // 7.1.
    const updated = await first.execute('UPDATE glucose SET value = value + 1');
    await first.close();

    const reopened = await driver.open(DB_PATH, { schema: PLAN });
    const [row] = await reopened.query('SELECT id, photo FROM archive');

    expect(inserted).toEqual({ changes: 1, lastInsertRowId: 1 });
    // Row ids count per table, so the first glucose row gets 1 as well, although archive was
    // written before it.
    expect(second).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(updated.changes).toBe(1);
    // A new connection means the rows below were read back from the file.
    expect(reopened).not.toBe(first);
    expect(row?.photo).toBeInstanceOf(Uint8Array);
    expect(row).toEqual({ id: 1, photo });
    expect(await reopened.query('SELECT value FROM glucose WHERE id = ?', [1])).toEqual([
      { value: 7.1 },
    ]);
  });

  it('runs a batch as one transaction: all of it or none of it', async () => {
    const db = await newDriver().open(DB_PATH, { schema: PLAN });
    const insert = (value: number): SqlStatement => ({
      sql: 'INSERT INTO glucose (value) VALUES (?)',
      params: [value],
    });

    const results = await db.batch([insert(1), insert(2)]);
    // The insert of 3 succeeds before the NULL breaks the constraint. The list further down holds
    // only 1 and 2, so the 3 was rolled back with it.
    await expect(
      db.batch([insert(3), { sql: 'INSERT INTO glucose (value) VALUES (NULL)' }]),
    ).rejects.toThrow(/NOT NULL/);

    expect(results.map((result) => result.lastInsertRowId)).toEqual([1, 2]);
    expect(await db.query('SELECT value FROM glucose ORDER BY id')).toEqual([
      { value: 1 },
      { value: 2 },
    ]);
    // The connection is usable after the failed batch: nothing was left half-open.
    await expect(db.execute('INSERT INTO glucose (value) VALUES (4)')).resolves.toMatchObject({
      changes: 1,
    });
  });

  // SQLite compiles only the first statement of a text and reads an unbound parameter as NULL.
  // Without explicit checks the first two cases would pass quietly with a wrong result.
  it.each([
    ['two statements in one text', 'SELECT 1; SELECT 2', [], /more than one SQL statement/],
    ['too few parameters', 'SELECT ?, ?', [1], /takes 2 parameters, 1 given/],
    ['too many parameters', 'SELECT 1', [1], /takes 0 parameters, 1 given/],
    ['a syntax error', 'SELEC 1', [], /syntax error/],
  ])('rejects %s', async (_case, text, params, message) => {
    const db = await newDriver().open(DB_PATH, { schema: PLAN });

    await expect(db.query(text, params)).rejects.toThrow(message);
  });

  it.each(SELECT_CASES)('selects $what', async ({ sql, params, result, rows }) => {
    const db = await newDriver().open(DB_PATH);
    await db.batch(SELECT_SETUP);

    expect(await db.select(sql, params)).toEqual(result);
    const objects = await db.query(sql, params);
    expect(objects).toEqual(rows);
    // toEqual ignores the order of an object's keys, so the column order is compared separately.
    expect(objects.map(Object.keys)).toEqual(rows.map(Object.keys));
  });

  it('shares one connection between concurrent opens; a closed one rejects', async () => {
    const driver = newDriver();

    // Both calls are made before either has finished. The second finds the first one's promise in
    // the driver's map and gets the same connection.
    const [a, b] = await Promise.all([
      driver.open(DB_PATH, { schema: PLAN }),
      driver.open(DB_PATH, { schema: PLAN }),
    ]);
    await a.close();

    expect(a).toBe(b);
    // The connection object itself refuses this on the main thread; no message goes to the worker.
    await expect(b.query('SELECT 1')).rejects.toThrow(/closed/);
    // Closing removes the shared entry before the worker has answered, so this open cannot be
    // given the closed connection.
    const again = await driver.open(DB_PATH, { schema: PLAN });
    expect(again).not.toBe(a);
    expect(await again.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('opens read-only: reads work, writes fail, a missing file fails', async () => {
    const driver = newDriver();
    const writer = await driver.open(DB_PATH, { schema: PLAN });
    await writer.execute('INSERT INTO glucose (value) VALUES (5)');
    await writer.close();

    // Read-only and writable connections are shared under different keys, so this is not the
    // writer's connection under another name.
    const reader = await driver.open(DB_PATH, { readOnly: true });

    expect(await reader.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    await expect(reader.execute('INSERT INTO glucose (value) VALUES (6)')).rejects.toThrow(
      /readonly/,
    );
    await expect(driver.open('/databases/missing.db', { readOnly: true })).rejects.toThrow();
    // A failed read-only open must not leave a new, empty file behind.
    expect(await driver.poolFiles.exists('/databases/missing.db')).toBe(false);
  });

  it('refuses paths outside the databases folder', async () => {
    // The path is checked inside the opening promise and before any call to the worker, so the
    // caller gets a rejection and not a thrown error, and no worker is started.
    await expect(newDriver().open('/documents/x.db')).rejects.toThrow(/Databases live in/);
  });
});

describe('WorkerSqlDriver: a second holder', () => {
  it('a second driver (worker) gets DatabaseLockedError and changes nothing', async () => {
    const owner = newDriver();
    const db = await owner.open(DB_PATH, { schema: PLAN });
    await db.execute('INSERT INTO glucose (value) VALUES (5.5)');
    // Each driver starts its own worker, so a second driver in the same page meets the pool as
    // another tab would.
    const intruder = newDriver();

    const failure = await intruder.open(DB_PATH, { schema: PLAN }).catch((error: unknown) => error);
    // File access goes through the same worker and pool as SQL, so it has to be refused with the
    // same error class.
    await expect(intruder.poolFiles.read(DB_PATH)).rejects.toBeInstanceOf(DatabaseLockedError);

    expect(failure).toBeInstanceOf(DatabaseLockedError);
    expect((failure as Error).message).toMatch(/another tab or window/);
    // The owner carries on untouched.
    await db.execute('INSERT INTO glucose (value) VALUES (6.5)');
    expect(await db.query('SELECT value FROM glucose ORDER BY id')).toEqual([
      { value: 5.5 },
      { value: 6.5 },
    ]);

    // Once the owner lets go, the other one takes over with all the data.
    await owner.dispose();
    // The refused driver is used again as it is: its failed opening was forgotten, so this call
    // asks for the pool anew.
    const taken = await intruder.open(DB_PATH, { schema: PLAN });
    expect(await taken.query('SELECT COUNT(*) AS n FROM glucose')).toEqual([{ n: 2 }]);
  });

  it('maps the access-handle refusal of a pool held without the lock', async () => {
    // This worker holds the access handles but not the Web Lock. The driver's lock check finds
    // nothing, and the refusal comes from OPFS itself.
    const { worker, report } = await startPoolHolder();
    try {
      // Makes sure the fixture really has the pool; otherwise the failure below would prove
      // nothing.
      expect(report).toMatchObject({ ok: true, capacity: 16 });

      const failure = await newDriver()
        .open(DB_PATH, { schema: PLAN })
        .catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(DatabaseLockedError);
      // Only the mapped OPFS refusal carries the browser's own message in brackets. The error
      // raised through the Web Lock has the fixed text alone, so this tells the two routes apart.
      expect((failure as Error).message).toMatch(
        /Access Handles cannot be created if there is another open Access Handle/,
      );
    } finally {
      // Ending the worker releases its handles even when an expectation fails, so the next test
      // can wipe the storage.
      worker.terminate();
    }
  });

  it('a raw pool holder is refused while the driver owns the pool', async () => {
    const db = await newDriver().open(DB_PATH, { schema: PLAN });
    await db.execute('INSERT INTO glucose (value) VALUES (1)');

    const { worker, report } = await startPoolHolder();
    worker.terminate();

    // The fixture reports the browser's raw error name; turning it into DatabaseLockedError is
    // done in the driver's own worker.
    expect(report).toMatchObject({ ok: false, errorName: 'NoModificationAllowedError' });
    expect(await db.query('SELECT value FROM glucose')).toEqual([{ value: 1 }]);
  });
});

describe('WorkerSqlDriver: a file that is not a database', () => {
  // Passes the pool's header check, but nothing after the header is SQLite's.
  const notADatabase = new Uint8Array(4096).fill(0xab);
  // The text with its closing zero fills the first 16 bytes. The page size in bytes 16 and 17
  // stays 0xabab, which is no power of two as SQLite requires.
  notADatabase.set(new TextEncoder().encode('SQLite format 3\0'));
  // Bytes 18 and 19 are the header's write and read format versions; 1 stands for the rollback
  // journal.
  notADatabase.set([1, 1], 18);

  it.each([
    ['with a schema plan', { schema: PLAN }],
    ['without one', {}],
    ['read-only', { readOnly: true }],
  ])('fails to open %s and leaves the file as it was', async (_case, options) => {
    const driver = newDriver();
    const files = new OpfsFileSystem(driver.poolFiles);
    await files.writeBytes(DB_PATH, notADatabase);

    await expect(driver.open(DB_PATH, options)).rejects.toThrow(/not a database/);

    // However it is opened, a file that turns out not to be a database must keep its bytes, as
    // they may be all the user has.
    expect(await files.readBytes(DB_PATH)).toEqual(notADatabase);
    expect(await driver.poolFiles.exists(`${DB_PATH}-journal`)).toBe(false);
  });

  it('is refused by the pool when it lacks even the header', async () => {
    const files = new OpfsFileSystem(newDriver().poolFiles);

    await expect(files.writeBytes(DB_PATH, new Uint8Array(4096))).rejects.toThrow(/header/);
    // A refused import must not leave an entry under the path, or a later open would find a broken
    // file.
    expect(await files.exists(DB_PATH)).toBe(false);
  });
});

describe('WorkerSqlDriver: a tab closed during a save', () => {
  // Each body is a little over 500 characters, such as "old 0 " and 500 x's, so 200 rows come to
  // about 100 kB and spread over many pages. The prefix tells which content survived.
  const bodies = (prefix: string) =>
    Array.from({ length: 200 }, (_, index) => ({ body: `${prefix} ${index} ${'x'.repeat(500)}` }));

  async function writeBodies(driver: WorkerSqlDriver, path: string, prefix: string) {
    const db = await driver.open(path);
    // No ids are given, so the rows get 1 to 200 in the order of the list, which the comparisons
    // by ORDER BY id rely on.
    await db.batch([
      sql('CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT)'),
      ...bodies(prefix).map(({ body }) => ({
        sql: 'INSERT INTO t (body) VALUES (?)',
        params: [body],
      })),
    ]);
    await db.close();
  }

  // Leaves a transaction on DB_PATH unfinished and returns the files then in the pool. Drivers
  // must be disposed first, because the fixture cannot take a pool that is still held.
  async function interruptWrite(): Promise<string[]> {
    const { worker, report } = await startPoolHolder({ interruptWriteTo: DB_PATH });
    // Terminated before the check, so a failed report does not leave the worker holding the pool.
    worker.terminate();
    expect(report.ok).toBe(true);
    return report.files ?? [];
  }

  it('rolls the interrupted transaction back on the next open', async () => {
    const driver = newDriver();
    await writeBodies(driver, DB_PATH, 'old');
    await driver.dispose();

    // The journal proves that the write was truly cut short; without it the rollback below would
    // have nothing to do.
    expect(await interruptWrite()).toContain(`${DB_PATH}-journal`);

    const db = await driver.open(DB_PATH);
    // SQLite finds the leftover journal when it first reads the file and copies the old pages back
    // before answering.
    expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(await db.query('SELECT body FROM t ORDER BY id')).toEqual(bodies('old'));
  });

  it('drops the journal of the old content when a file replaces the database', async () => {
    const driver = newDriver();
    await writeBodies(driver, '/databases/new.db', 'new');
    // Read into memory now, as valid database bytes to put over DB_PATH once its journal is lying
    // there.
    const replacement = await driver.poolFiles.read('/databases/new.db');
    await writeBodies(driver, DB_PATH, 'old');
    await driver.dispose();
    await interruptWrite();

    // The journal left beside DB_PATH holds pages of the old content. If it outlived this write,
    // the next open would copy them into the new file and mix the two.
    await driver.poolFiles.write(DB_PATH, replacement as Uint8Array);

    const db = await driver.open(DB_PATH);
    expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(await db.query('SELECT body FROM t ORDER BY id')).toEqual(bodies('new'));
  });
});
