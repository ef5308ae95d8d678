/*
 * Pins the database layout to a copy written out by hand and checks what happens when the app
 * opens files of other versions or broken ones. `buildOldFile` makes a file from the same
 * statements the migrations use, `DatabaseHelper` then opens that path, and `inspect` reads the
 * result over a separate connection. Most checks compare an `inspect` taken before the first
 * helper call with one taken after it, because that first call is what creates or migrates the
 * file. Helper state, platform and notice are renewed around each test, so no test sees another's
 * file.
 */
import Database from 'better-sqlite3';
import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseIsoLocal } from '../models/date_time';
import { GlucoseRecord } from '../models/glucose_record';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import { DatabaseHelper } from './database_helper';
import { KALVORA_SCHEMA, SCHEMA_VERSION, statementsForVersion } from './database_schema';
import { newerDatabaseNotice } from './newer_database';

// The current schema, written out by hand: name, type, NOT NULL, primary key.
const SCHEMA: Record<string, string[]> = {
  glucose: [
    'id INTEGER pk',
    'value REAL NOT NULL',
    'unit TEXT NOT NULL',
    'date_time TEXT NOT NULL',
    'note TEXT',
    'image_path TEXT',
    'meal_context TEXT',
    'carbohydrates REAL',
  ],
  hba1c: [
    'id INTEGER pk',
    'value REAL NOT NULL',
    'unit TEXT NOT NULL',
    'date_time TEXT NOT NULL',
    'note TEXT',
    'image_path TEXT',
  ],
  blood_pressure: [
    'id INTEGER pk',
    'systolic INTEGER NOT NULL',
    'diastolic INTEGER NOT NULL',
    'pulse INTEGER NOT NULL',
    'context TEXT',
    'date_time TEXT NOT NULL',
    'note TEXT',
    'image_path TEXT',
  ],
  medications: [
    'id INTEGER pk',
    'name TEXT NOT NULL',
    'dosage TEXT',
    'time TEXT',
    'type TEXT NOT NULL',
    'active INTEGER NOT NULL',
    'image_path TEXT',
  ],
  appointments: [
    'id INTEGER pk',
    'title TEXT NOT NULL',
    'location TEXT',
    'date_time TEXT NOT NULL',
    'note TEXT',
    'reminder_id INTEGER',
    'image_path TEXT',
  ],
  custom_modules: ['id INTEGER pk', 'name TEXT NOT NULL'],
  custom_entries: [
    'id INTEGER pk',
    'module_id INTEGER NOT NULL',
    'date_time TEXT NOT NULL',
    'value REAL',
    'note TEXT',
    'image_path TEXT',
  ],
  insulin: [
    'id INTEGER pk',
    'units REAL NOT NULL',
    'date_time TEXT NOT NULL',
    'note TEXT',
    'image_path TEXT',
    'insulin_name TEXT',
    'insulin_kind TEXT',
    'carbohydrates REAL',
  ],
  trulicity: ['id INTEGER pk', 'date_time TEXT NOT NULL', 'note TEXT', 'image_path TEXT'],
  todo: [
    'id INTEGER pk',
    'title TEXT NOT NULL',
    'is_completed INTEGER NOT NULL',
    'date_time TEXT NOT NULL',
    'image_path TEXT',
  ],
  deadlines: [
    'id INTEGER pk',
    'title TEXT NOT NULL',
    'expiration_date TEXT NOT NULL',
    'reminder_date TEXT',
    'note TEXT',
    'image_path TEXT',
  ],
  cholesterol: [
    'id INTEGER pk',
    'total REAL NOT NULL',
    'hdl REAL NOT NULL',
    'ldl REAL NOT NULL',
    'triglycerides REAL NOT NULL',
    'date_time TEXT NOT NULL',
    'note TEXT',
    'image_path TEXT',
  ],
  archive: ['id INTEGER pk', 'date_time TEXT NOT NULL', 'note TEXT', 'image_path TEXT NOT NULL'],
  schedules: [
    'id INTEGER pk',
    'kind TEXT NOT NULL',
    'medication_id INTEGER',
    'name TEXT',
    'times TEXT NOT NULL',
    'weekdays TEXT NOT NULL',
    'start_date TEXT NOT NULL',
    'end_date TEXT',
    'open_from TEXT NOT NULL',
    'enabled INTEGER',
  ],
  dose_log: [
    'id INTEGER pk',
    'schedule_id INTEGER NOT NULL',
    'due_at TEXT NOT NULL',
    'status TEXT NOT NULL',
    'taken_at TEXT',
  ],
  measurement_reminders: [
    'id INTEGER pk',
    'kind TEXT NOT NULL',
    'module_id INTEGER',
    'label TEXT NOT NULL',
    'time TEXT NOT NULL',
    'active INTEGER NOT NULL',
  ],
};
/** The tables the care plan added. */
const CARE_PLAN_TABLES = ['schedules', 'dose_log', 'measurement_reminders'];
/**
 * Key order matters here: the list is compared, order included, with the tables in the order the
 * file holds them, so a new table must be added to `SCHEMA` at its place of creation.
 */
const ALL_TABLES = Object.keys(SCHEMA);

/**
 * Tables an untouched file of each version has, in order of creation. Versions 1 and 2 match, as
 * do 5 and 6, because versions 2 and 6 only append columns. Filtering keeps the order: 16 tables
 * now, 13 without the care plan at version 5, 11 at version 4. The current version has no entry,
 * so `buildOldFile` would add no rows to it.
 */
const TABLES_AT: Record<number, string[]> = {
  1: ['glucose', 'hba1c', 'blood_pressure', 'medications', 'appointments'],
  2: ['glucose', 'hba1c', 'blood_pressure', 'medications', 'appointments'],
  3: [
    'glucose',
    'hba1c',
    'blood_pressure',
    'medications',
    'appointments',
    'custom_modules',
    'custom_entries',
  ],
  4: ALL_TABLES.filter(
    (name) => name !== 'cholesterol' && name !== 'archive' && !CARE_PLAN_TABLES.includes(name),
  ),
  5: ALL_TABLES.filter((name) => !CARE_PLAN_TABLES.includes(name)),
  6: ALL_TABLES.filter((name) => !CARE_PLAN_TABLES.includes(name)),
};

interface TableInfo {
  name: string;
  type: string;
  notnull: number;
  pk: number;
}

/** Reads a file's shape and content with a connection of its own. */
function inspect(path: string) {
  // Read-only, so looking cannot change the bytes a test compares later; `fileMustExist` makes a
  // wrong path throw instead of yielding an empty database.
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    // The `sqlite_%` filter drops `sqlite_sequence`, which SQLite adds by itself for
    // AUTOINCREMENT. Ordering by rowid gives the order of creation, which the expected lists rely
    // on.
    const tables = (
      db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
        )
        .all() as { name: string }[]
    ).map((row) => row.name);
    const columns: Record<string, string[]> = {};
    const rows: Record<string, unknown[]> = {};
    for (const table of tables) {
      // Renders a column in the notation of `SCHEMA`: `value REAL NOT NULL`, or `id INTEGER pk`.
      // The id shows no NOT NULL because its declaration does not spell it out, and `table_info`
      // reports only what is declared.
      columns[table] = (db.pragma(`table_info(${table})`) as TableInfo[]).map(
        (c) => `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}${c.pk ? ' pk' : ''}`,
      );
      // A fixed order keeps the before and after lists comparable element by element; the rowid
      // equals `id` wherever that is the integer primary key.
      rows[table] = db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();
    }
    // The `sql` list is not filtered like `tables`, so it still holds `sqlite_sequence`. `others`
    // collects indexes, triggers and views, which would otherwise go unnoticed.
    return {
      version: db.pragma('user_version', { simple: true }) as number,
      tables,
      columns,
      rows,
      sql: db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table'").all() as {
        name: string;
        sql: string;
      }[],
      foreignKeys: db.pragma('foreign_key_list(custom_entries)') as Record<string, unknown>[],
      others: db.prepare("SELECT type, name FROM sqlite_master WHERE type <> 'table'").all(),
    };
  } finally {
    // Runs on a throw too. The result stays usable, since `all()` has already read the rows into
    // arrays.
    db.close();
  }
}

// A few rows as earlier versions wrote them (microseconds and a space-separated
// date-time from other builds included), added to every table the version has.
const OLD_ROWS: Record<string, Record<string, unknown>[]> = {
  glucose: [
    { value: 95, unit: 'mg/dL', date_time: '2020-01-02T08:00:00.000', note: null },
    { value: 180.5, unit: 'mg/dL', date_time: '2020-01-03T21:15:00.123456', note: 'late meal' },
  ],
  hba1c: [{ value: 6.8, unit: '%', date_time: '2020-02-01 09:30', note: null }],
  blood_pressure: [
    {
      systolic: 130,
      diastolic: 85,
      pulse: 72,
      context: 'resting',
      date_time: '2020-01-05T07:00:00.000',
      note: null,
    },
  ],
  medications: [
    { name: 'Metformin', dosage: '500 mg', time: 'morning', type: 'daily', active: 1 },
    { name: 'Ibuprofen', dosage: null, time: null, type: 'occasional', active: 1 },
  ],
  appointments: [
    {
      title: 'Check-up',
      location: 'Clinic',
      date_time: '2020-03-01T10:00:00.000',
      note: null,
      reminder_id: null,
    },
  ],
  custom_modules: [{ name: 'Steps' }],
  custom_entries: [{ module_id: 1, date_time: '2020-04-01T06:00:00.000', value: 4200, note: null }],
  insulin: [{ units: 10, date_time: '2020-05-01T21:00:00.000', note: null }],
  trulicity: [{ date_time: '2020-05-03T10:00:00.000', note: 'belly' }],
  todo: [{ title: 'Strips', is_completed: 2, date_time: '2020-05-04T00:00:00.000' }],
  deadlines: [
    {
      title: 'Licence',
      expiration_date: '2021-01-01T00:00:00.000',
      reminder_date: null,
      note: null,
    },
  ],
};

/**
 * Builds a file as an older version would have left it: its tables, the sample rows for them, an
 * optional extra change, and the version stamp last. `prepare` runs on the finished tables and
 * rows, so it can put obstacles in the way of a later migration.
 */
function buildOldFile(path: string, version: number, prepare?: (db: Database.Database) => void) {
  const db = new Database(path);
  try {
    for (const statement of statementsForVersion(version)) db.exec(statement.sql);
    for (const table of TABLES_AT[version] ?? []) {
      for (const row of OLD_ROWS[table] ?? []) {
        // A copy, because `OLD_ROWS` is shared by the runs: setting `image_path` on the original
        // would carry it into a later version 1 build, where `blood_pressure` lacks that column.
        const values = { ...row };
        // From version 2 each sample row with a `date_time` belongs to a table that has
        // `image_path`. Medications and deadlines have the column too but no `date_time`, so
        // theirs stays NULL.
        if (version >= 2 && 'date_time' in row) values['image_path'] = `/docs/${table}.jpg`;
        // Names and values come from the same object and therefore in the same order, which keeps
        // each placeholder matched to its column. The steps row gives `INSERT INTO custom_modules
        // (name) VALUES (?)`.
        const names = Object.keys(values);
        db.prepare(
          `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        ).run(...Object.values(values));
      }
    }
    prepare?.(db);
    db.pragma(`user_version = ${version}`);
  } finally {
    // Releases the file before the helper or `inspect` opens it.
    db.close();
  }
}

describe('database file', () => {
  let testPlatform: TestPlatform;
  let path: string;
  // Looks the instance up at each use rather than holding one across the reset between tests.
  const helper = () => DatabaseHelper.instance;

  beforeEach(async () => {
    // Comes before the path is asked for, since the database lies in this platform's databases
    // folder.
    testPlatform = await createTestPlatform();
    path = await helper().databasePath();
    // The notice is shared by the whole module and speaks once per run; resetting makes each test
    // count as a new run.
    newerDatabaseNotice.reset();
  });

  afterEach(async () => {
    // The helper goes first, while the platform its file lives on still exists.
    await DatabaseHelper.resetForTests();
    await testPlatform.dispose();
  });

  it('is kalvora.db in the databases folder', async () => {
    expect(path).toBe(`${await testPlatform.files.databasesDir()}/kalvora.db`);
  });

  it('switches foreign keys on for every connection', () => {
    // better-sqlite3 has them on by default, sqlite-wasm off: the plan must ask.
    expect(KALVORA_SCHEMA.version).toBe(SCHEMA_VERSION);
    expect(KALVORA_SCHEMA.pragmas).toEqual(['PRAGMA foreign_keys = ON']);
  });

  it('is created with every table of the current version and nothing else', async () => {
    // Asking for the connection is enough to create the file; no record operation is needed.
    const db = await helper().database;
    // Foreign key enforcement is a setting of the connection and is not stored in the file, so it
    // has to be asked of the helper's own connection; `inspect` could not tell.
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    const file = inspect(path);
    expect(file.version).toBe(SCHEMA_VERSION);
    expect(file.tables).toEqual(ALL_TABLES);
    expect(file.columns).toEqual(SCHEMA);
    // `table_info` does not show AUTOINCREMENT, so the stored CREATE text is searched for it.
    // `sqlite_sequence` is left out because it is SQLite's own table and has no `id`.
    for (const { name, sql } of file.sql.filter((t) => t.name !== 'sqlite_sequence')) {
      expect(sql, name).toMatch(/\bid INTEGER PRIMARY KEY AUTOINCREMENT\b/);
    }
    // Exactly one foreign key is allowed. `objectContaining` ignores the remaining fields SQLite
    // reports for it, while the cascade is required: deleting a module removes its entries.
    expect(file.foreignKeys).toEqual([
      expect.objectContaining({
        table: 'custom_modules',
        from: 'module_id',
        to: 'id',
        on_delete: 'CASCADE',
      }),
    ]);
    // Only the index SQLite makes for the dose log's one answer per dose.
    expect(file.others).toEqual([{ type: 'index', name: 'sqlite_autoindex_dose_log_1' }]);
  });

  // Covers each version below the current one. Every run goes through all steps from its version
  // up, so version 1 takes six steps and version 6 only the care plan.
  it.each([1, 2, 3, 4, 5, 6])(
    'migrates a version %i file in place, keeping its rows',
    async (version) => {
      buildOldFile(path, version);
      // Has to be taken before the first helper call, which migrates the file in place.
      const before = inspect(path);
      // Checks the starting point itself: a builder that already produced newer tables would make
      // the migration look right without testing it.
      expect(before.tables).toEqual(TABLES_AT[version]);
      if (version === 1) {
        expect(before.columns['blood_pressure']).not.toContain('image_path TEXT');
      }

      // Any record operation opens the file, and so runs the migration. The records are kept for
      // the checks further down.
      const glucose = await helper().getAllGlucose();
      const after = inspect(path);
      expect(after.version).toBe(SCHEMA_VERSION);
      expect(after.tables).toEqual(ALL_TABLES);
      // Column order counts too. ALTER TABLE appends at the end, so a later column must also stand
      // last in its definition for new and migrated files to agree.
      expect(after.columns).toEqual(SCHEMA);
      expect(after.foreignKeys).toHaveLength(1);
      for (const table of before.tables) {
        // Each row as it was, and NULL in every column a later version added.
        const added = SCHEMA[table]!.filter((c) => !before.columns[table]!.includes(c));
        // Column texts become a row patch. For `blood_pressure` at version 1, `added` is
        // `['image_path TEXT']`, which gives `{ image_path: null }`; a table with nothing added
        // gives an empty object and its rows must be unchanged.
        const nulls = Object.fromEntries(added.map((column) => [column.split(' ')[0], null]));
        const kept = before.rows[table]!.map((row) => ({ ...(row as object), ...nulls }));
        expect(after.rows[table], table).toEqual(kept);
      }
      if (version === 5) {
        expect(before.columns['glucose']).not.toContain('meal_context TEXT');
        expect(before.columns['insulin']).not.toContain('insulin_kind TEXT');
      }
      // Tables made by the steps start empty; from version 6 these are the three of the care plan.
      for (const table of ALL_TABLES.filter((t) => !before.tables.includes(t))) {
        expect(after.rows[table], table).toEqual([]);
      }

      // The old rows read through the record operations.
      expect(glucose.map((r) => [r.id, r.value, r.dateTime.toString()])).toEqual([
        [2, 180.5, '2020-01-03T21:15:00.123456'],
        [1, 95, '2020-01-02T08:00:00'],
      ]);
      // The stored text is `2020-02-01 09:30`, with a space instead of the T; both forms must read
      // as the same time.
      expect((await helper().getAllHba1c())[0]?.dateTime).toEqual(
        parseIsoLocal('2020-02-01T09:30'),
      );
      // Version 1 rows were written without a picture, and the NULL the migration leaves reads as
      // undefined.
      expect((await helper().getAllBloodPressure())[0]).toMatchObject({
        id: 1,
        systolic: 130,
        imagePath: version >= 2 ? '/docs/blood_pressure.jpg' : undefined,
      });
      // Metformin was inserted first, so this order comes from the read and not from the ids.
      expect((await helper().getAllMedications()).map((m) => m.name)).toEqual([
        'Ibuprofen',
        'Metformin',
      ]);
      expect(await helper().getAllAppointments()).toHaveLength(1);
      expect(await helper().getAllCustomModules()).toHaveLength(version >= 3 ? 1 : 0);
      expect(await helper().getCustomEntries(1)).toHaveLength(version >= 3 ? 1 : 0);
      expect(await helper().getAllInsulin()).toHaveLength(version >= 4 ? 1 : 0);
      expect(await helper().getAllTrulicity()).toHaveLength(version >= 4 ? 1 : 0);
      // The sample row stores 2 in `is_completed`, and it must read as not completed.
      expect((await helper().getAllTodos()).map((t) => t.isCompleted)).toEqual(
        version >= 4 ? [false] : [],
      );
      // Below version 4 there is no deadline at all; from version 4 the stored NULL reads as
      // undefined.
      expect((await helper().getAllDeadlines())[0]?.reminderDate).toBeUndefined();
      expect(await helper().getAllCholesterol()).toEqual([]);
      expect(await helper().getAllArchive()).toEqual([]);
      // Rows from before the meal context and the insulin's kind read without them.
      expect(glucose.map((r) => [r.mealContext, r.carbohydrates])).toEqual([
        [undefined, undefined],
        [undefined, undefined],
      ]);
      for (const dose of await helper().getAllInsulin()) {
        expect([dose.insulinName, dose.insulinKind, dose.carbohydrates]).toEqual([
          undefined,
          undefined,
          undefined,
        ]);
      }
    },
  );

  it.each([
    [
      'a version 1 file whose medications already has image_path (fails after the first ALTER)',
      1,
      (db: Database.Database) => db.exec('ALTER TABLE medications ADD COLUMN image_path TEXT'),
      /duplicate column/,
    ],
    [
      'a version 3 file that already has an insulin table of another shape',
      3,
      (db: Database.Database) => {
        // The step to version 4 begins by creating `insulin`, so it fails on this table. The row
        // lets the comparison show that the content stays as well.
        db.exec('CREATE TABLE insulin (dose TEXT)');
        db.exec("INSERT INTO insulin VALUES ('ten')");
      },
      /already exists/,
    ],
  ])('leaves %s at its old version and content', async (_what, version, prepare, failure) => {
    // In the version 1 case the step first adds `image_path` to `blood_pressure` and then fails on
    // `medications`, so the finished ALTER has to be undone along with the rest.
    buildOldFile(path, version, prepare);
    const bytes = await readFile(path);
    const before = inspect(path);

    await expect(helper().getAllGlucose()).rejects.toThrow(failure);
    // Comparing bytes is stricter than comparing content: it also catches a rewrite that leaves
    // the same tables and rows. `Buffer.compare` returns 0 for equal buffers.
    expect(Buffer.compare(await readFile(path), bytes)).toBe(0);
    expect(inspect(path)).toEqual(before);
    expect(before.version).toBe(version);

    // Nothing is kept from the failed open: each operation tries again.
    await expect(helper().getAllGlucose()).rejects.toThrow(failure);
  });

  it('tries the open again on the next operation once the file is sound', async () => {
    buildOldFile(path, 3, (db) => db.exec('CREATE TABLE insulin (dose TEXT)'));
    await expect(helper().getAllInsulin()).rejects.toThrow(/already exists/);
    // The obstacle is removed over a separate connection, closed before the helper tries again.
    // The helper is deliberately not reset in between, so a remembered failure would show up here.
    const repair = new Database(path);
    repair.exec('DROP TABLE insulin');
    repair.close();
    expect(await helper().getAllInsulin()).toEqual([]);
    expect(inspect(path).version).toBe(SCHEMA_VERSION);
  });

  it.each([
    ['a text file', Buffer.from('Dear doctor, this is not a database.\n'.repeat(30))],
    ['random bytes', Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 131) % 256))],
  ])('refuses %s with the SQLite error and leaves its bytes alone', async (_what, bytes) => {
    // Both contents are fixed, so failures repeat exactly: the text is 37 characters 30 times,
    // 1110 bytes, and the formula yields the same 4096 bytes in each run. Neither begins with
    // SQLite's file header.
    await writeFile(path, bytes);
    await expect(helper().getAllGlucose()).rejects.toThrow(/not a database/);
    // A write is tried as well as a read, since it must not replace the unreadable file with a new
    // database.
    await expect(helper().insertCustomModule('x')).rejects.toThrow(/not a database/);
    expect(Buffer.compare(await readFile(path), bytes)).toBe(0);
  });

  it('keeps a file of a later version at its version and its rows, and says so once per run', async () => {
    const db = new Database(path);
    // A file of the next version is imitated by the current tables plus one unknown column,
    // stamped one higher.
    for (const statement of statementsForVersion(SCHEMA_VERSION)) db.exec(statement.sql);
    db.exec('ALTER TABLE glucose ADD COLUMN meal TEXT');
    db.exec(
      "INSERT INTO glucose (value, unit, date_time, meal) VALUES (77, 'mg/dL', '2030-01-01T08:00:00.000', 'before')",
    );
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    const heard: number[] = [];
    // Listens before the first open, as that is when the notice is due.
    newerDatabaseNotice.listen((version) => heard.push(version));

    expect((await helper().getAllGlucose()).map((record) => record.value)).toEqual([77]);
    await helper().insertGlucose(
      new GlucoseRecord({ value: 88, unit: 'mg/dL', dateTime: parseIsoLocal('2030-01-02T08:00') }),
    );
    // Closing makes the next call open the file a second time in the same run, which must not
    // raise the notice again.
    await helper().close();
    expect(await helper().getAllGlucose()).toHaveLength(2);
    await helper().close();

    const after = new Database(path, { readonly: true });
    expect(after.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION + 1);
    // `pluck` returns bare values instead of row objects. The new row has NULL in `meal`, a column
    // this build does not know, while the older value is still there.
    expect(after.prepare('SELECT meal FROM glucose ORDER BY id').pluck().all()).toEqual([
      'before',
      null,
    ]);
    after.close();
    // Two opens, one entry: the version found in the file.
    expect(heard).toEqual([SCHEMA_VERSION + 1]);
  });

  it('opens a file of a later version without touching its tables', async () => {
    const db = new Database(path);
    for (const statement of statementsForVersion(SCHEMA_VERSION)) db.exec(statement.sql);
    // An unknown table must neither stop the file from opening nor be dropped.
    db.exec('CREATE TABLE future (x)');
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    const before = inspect(path);
    expect(await helper().getAllGlucose()).toEqual([]);
    const after = inspect(path);
    expect(after.tables).toEqual(before.tables);
    expect(after.columns).toEqual(before.columns);
  });
});
