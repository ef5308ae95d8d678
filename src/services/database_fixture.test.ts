/*
 * Holds the database helper, the record models and the schema statements to a stored version 5
 * file. Before each test the fixture's bytes are written to the path the helper opens, behind a
 * driver that notes the SQL passing through. The tests then see the file from two sides: through
 * the helper, whose first query opens and migrates it, and through separate read-only connections
 * that show the stored rows and schema. Expected values are the literal rows, field lists and SQL
 * here, so a change to a table or record type has to be matched in them.
 */
import Database from 'better-sqlite3';
import { readFile } from 'node:fs/promises';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppointmentRecord } from '../models/appointment_record';
import { ArchiveRecord } from '../models/archive_record';
import { BloodPressureRecord } from '../models/blood_pressure_record';
import { CholesterolRecord } from '../models/cholesterol_record';
import { CustomEntry } from '../models/custom_entry';
import { CustomModule } from '../models/custom_module';
import { parseIsoLocal } from '../models/date_time';
import { DeadlineItem } from '../models/deadline_item';
import { GlucoseRecord } from '../models/glucose_record';
import { Hba1cRecord } from '../models/hba1c_record';
import { InsulinRecord } from '../models/insulin_record';
import { MedicationRecord } from '../models/medication_record';
import type { RecordRow } from '../models/record_row';
import { TodoItem } from '../models/todo_item';
import { TrulicityRecord } from '../models/trulicity_record';
import { BetterSqliteDriver } from '../platform/node/better_sqlite_driver';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import type { SqlConnection, SqlDriver, SqlOpenOptions, SqlRow } from '../platform/ports';
import { DatabaseHelper } from './database_helper';
import {
  CREATE_STATEMENTS,
  SCHEMA_VERSION,
  UPGRADE_STEPS,
  statementsForVersion,
} from './database_schema';
import * as F from './fixtures/kalvora_v5_records';

// The stored rows of the committed fixture, by table in rowid order, as the
// code before the generic record family wrote them.
const ROWS: Record<string, RecordRow[]> = {
  glucose: [
    {
      id: 1,
      value: 104.5,
      unit: 'mg/dL',
      date_time: '2024-03-05T08:30:00.123456',
      note: 'Nüchtern ☕ — 早餐前 🩸\nzweite Zeile',
      image_path: '/data/documents/glucose_1.jpg',
    },
    {
      id: 3,
      value: 95,
      unit: 'mmol/L',
      date_time: '2024-03-06T21:00:00.000',
      note: null,
      image_path: null,
    },
    {
      id: 4,
      value: 0.1,
      unit: 'mg/dL',
      date_time: '1999-12-31T23:59:59.999999',
      note: '',
      image_path: null,
    },
  ],
  hba1c: [
    {
      id: 1,
      value: 6.5,
      unit: '%',
      date_time: '2024-01-15T09:00:00.000001',
      note: 'Quartal Ⅰ',
      image_path: null,
    },
    {
      id: 2,
      value: 48,
      unit: 'mmol/mol',
      date_time: '2024-04-15T09:00:00.000',
      note: null,
      image_path: '/data/documents/hba1c.png',
    },
  ],
  blood_pressure: [
    {
      id: 1,
      systolic: 120,
      diastolic: 80,
      pulse: 70,
      context: 'Morgens, sitzend',
      date_time: '2024-02-01T07:15:30.500',
      note: 'ok ✓',
      image_path: '/data/documents/bp.jpg',
    },
    {
      id: 2,
      systolic: 145,
      diastolic: 95,
      pulse: 88,
      context: null,
      date_time: '2024-02-02T19:45:00.000',
      note: null,
      image_path: null,
    },
  ],
  medications: [
    {
      id: 1,
      name: 'Metformin 500',
      dosage: '1-0-1',
      time: '08:00',
      type: 'daily',
      active: 1,
      image_path: '/data/documents/med.jpg',
    },
    {
      id: 2,
      name: 'Ibuprofen',
      dosage: null,
      time: null,
      type: 'occasional',
      active: 1,
      image_path: null,
    },
    {
      id: 3,
      name: 'Vitamin D₃',
      dosage: '1000 IE',
      time: null,
      type: 'weekly',
      active: 0,
      image_path: null,
    },
  ],
  appointments: [
    {
      id: 1,
      title: 'Dr. Müller',
      location: 'Praxis am Ring 3',
      date_time: '2024-07-01T10:30:00.000',
      note: 'Überweisung mitnehmen',
      reminder_id: 100,
      image_path: '/data/documents/a.jpg',
    },
    {
      id: 2,
      title: 'Augenarzt',
      location: null,
      date_time: '2024-08-12T14:00:00.250001',
      note: null,
      reminder_id: null,
      image_path: null,
    },
  ],
  custom_modules: [
    { id: 1, name: 'Gewicht ⚖' },
    { id: 2, name: 'Schlaf' },
  ],
  custom_entries: [
    {
      id: 1,
      module_id: 1,
      date_time: '2024-05-01T07:00:00.000',
      value: 82.4,
      note: 'nach dem Laufen 🏃',
      image_path: '/data/documents/w.jpg',
    },
    {
      id: 2,
      module_id: 1,
      date_time: '2024-05-02T07:00:00.000999',
      value: null,
      note: null,
      image_path: null,
    },
    {
      id: 3,
      module_id: 2,
      date_time: '2024-05-02T06:30:00.000',
      value: 450,
      note: null,
      image_path: null,
    },
  ],
  insulin: [
    {
      id: 1,
      units: 12.5,
      date_time: '2024-05-03T12:00:00.000500',
      note: 'Bolus',
      image_path: '/data/documents/i.jpg',
    },
    { id: 2, units: 8, date_time: '2024-05-03T18:00:00.000', note: null, image_path: null },
  ],
  trulicity: [
    { id: 1, date_time: '2024-05-06T08:00:00.000', note: 'linker Oberschenkel', image_path: null },
    {
      id: 2,
      date_time: '2024-05-13T08:00:00.999999',
      note: null,
      image_path: '/data/documents/t.jpg',
    },
  ],
  todo: [
    {
      id: 1,
      title: 'Rezept abholen 💊',
      is_completed: 0,
      date_time: '2024-06-01T00:00:00.000',
      image_path: null,
    },
    {
      id: 2,
      title: 'Blutbild',
      is_completed: 1,
      date_time: '2024-05-20T09:30:00.000001',
      image_path: '/data/documents/todo.jpg',
    },
  ],
  deadlines: [
    {
      id: 1,
      title: 'Führerschein',
      expiration_date: '2030-01-31T00:00:00.000',
      reminder_date: '2029-12-31T09:00:00.123456',
      note: 'Sehtest',
      image_path: '/data/documents/d.jpg',
    },
    {
      id: 2,
      title: 'Versichertenkarte',
      expiration_date: '2026-09-30T00:00:00.000',
      reminder_date: null,
      note: null,
      image_path: null,
    },
  ],
  cholesterol: [
    {
      id: 1,
      total: 190,
      hdl: 50.5,
      ldl: 110,
      triglycerides: 140.25,
      date_time: '2024-04-01T08:00:00.000010',
      note: 'nüchtern',
      image_path: '/data/documents/c.jpg',
    },
    {
      id: 2,
      total: 210,
      hdl: 45,
      ldl: 130,
      triglycerides: 175,
      date_time: '2024-04-20T08:00:00.000',
      note: null,
      image_path: null,
    },
  ],
  archive: [
    {
      id: 1,
      date_time: '2024-03-01T11:11:11.111111',
      note: 'Befund 📄',
      image_path: '/data/documents/befund.pdf',
    },
    {
      id: 2,
      date_time: '2024-03-02T12:00:00.000',
      note: null,
      image_path: '/data/documents/scan.jpg',
    },
  ],
};

// The columns version 6 added; opening the fixture migrates it, and its rows hold NULL there.
const ADDED_IN_6: Record<string, RecordRow> = {
  glucose: { meal_context: null, carbohydrates: null },
  insulin: { insulin_name: null, insulin_kind: null, carbohydrates: null },
};

/** The fixture's rows as a file migrated to the current version holds them. */
const MIGRATED_ROWS: Record<string, RecordRow[]> = Object.fromEntries(
  Object.entries(ROWS).map(([table, rows]) => [
    table,
    rows.map((row) => ({ ...row, ...ADDED_IN_6[table] })),
  ]),
);

// The fields of each record type, in the order of their own properties.
const FIELDS: Record<string, string[]> = {
  GlucoseRecord: [
    'id',
    'value',
    'unit',
    'dateTime',
    'note',
    'imagePath',
    'mealContext',
    'carbohydrates',
  ],
  Hba1cRecord: ['id', 'value', 'unit', 'dateTime', 'note', 'imagePath'],
  BloodPressureRecord: [
    'id',
    'systolic',
    'diastolic',
    'pulse',
    'context',
    'dateTime',
    'note',
    'imagePath',
  ],
  MedicationRecord: ['id', 'name', 'dosage', 'time', 'type', 'active', 'imagePath'],
  AppointmentRecord: ['id', 'title', 'location', 'dateTime', 'note', 'reminderId', 'imagePath'],
  CustomModule: ['id', 'name'],
  CustomEntry: ['id', 'moduleId', 'dateTime', 'value', 'note', 'imagePath'],
  InsulinRecord: [
    'id',
    'units',
    'dateTime',
    'note',
    'imagePath',
    'insulinName',
    'insulinKind',
    'carbohydrates',
  ],
  TrulicityRecord: ['id', 'dateTime', 'note', 'imagePath'],
  TodoItem: ['id', 'title', 'isCompleted', 'dateTime', 'imagePath'],
  DeadlineItem: ['id', 'title', 'expirationDate', 'reminderDate', 'note', 'imagePath'],
  CholesterolRecord: [
    'id',
    'total',
    'hdl',
    'ldl',
    'triglycerides',
    'dateTime',
    'note',
    'imagePath',
  ],
  ArchiveRecord: ['id', 'dateTime', 'note', 'imagePath'],
};

/** A record as its class name and own properties in order, date-times as their ISO text. */
function plain(record: object): [string, [string, unknown][]] {
  // Entries are compared as a list, so a changed property order or a missing property fails, where
  // a plain object comparison would ignore the order. A date-time becomes prefixed text such as
  // `PlainDateTime 2024-03-05T08:30:00.123456`, which keeps the microseconds and cannot be
  // mistaken for a string property with the same content.
  return [
    record.constructor.name,
    Object.entries(record).map(([key, value]) => [
      key,
      value instanceof Temporal.PlainDateTime ? `PlainDateTime ${value.toString()}` : value,
    ]),
  ];
}

/**
 * Picks fixture records in the order of `ids`, which is how a test states the expected list order.
 * An id that is not in the list gives undefined despite the `!`, and the comparison then fails in
 * `plain`.
 */
const byId = <T extends { readonly id?: number }>(list: readonly T[], ids: readonly number[]) =>
  ids.map((id) => list.find((record) => record.id === id)!);

/**
 * Looked up on each call, not kept in a constant, because `resetForTests` runs between the tests
 * and a kept instance could belong to an earlier one.
 */
const helper = () => DatabaseHelper.instance;

/** Every statement the connection is given, in order. */
class RecordingDriver implements SqlDriver {
  /**
   * Statements still run on a real SQLite database; this class only listens in, so results and
   * errors are the real ones.
   */
  private readonly real = new BetterSqliteDriver();
  /**
   * One list for all connections opened through this driver. It is never cleared, so a test that
   * compares it needs a new driver, which `beforeEach` supplies.
   */
  readonly statements: string[] = [];

  /**
   * Opens the real connection and returns a wrapper around it. What the real driver runs by itself
   * inside `open`, with the options it is given, does not reach the list; only statements sent
   * through the wrapper do.
   */
  async open(path: string, options?: SqlOpenOptions): Promise<SqlConnection> {
    const connection = await this.real.open(path, options);
    return {
      // The comma expression notes the text first and then returns the real call's promise, so a
      // statement that fails is still listed. Parameters are passed on but not noted.
      select: (sql, params) => (this.statements.push(sql), connection.select(sql, params)),
      query: (sql, params) => (this.statements.push(sql), connection.query(sql, params)),
      execute: (sql, params) => (this.statements.push(sql), connection.execute(sql, params)),
      // A batch is noted as its single statements in order, so the list does not show where a
      // batch begins or ends.
      batch: (statements) => (
        this.statements.push(...statements.map((statement) => statement.sql)),
        connection.batch(statements)
      ),
      close: () => connection.close(),
    };
  }
}

// Each test starts from the untouched version 5 bytes. Until a test queries through the helper,
// the file is still unmigrated, and the tests use this to compare before and after.
describe('a file written by schema version 5 before the generic record family', () => {
  let device: TestPlatform;
  let driver: RecordingDriver;
  let path: string;
  let fixture: Uint8Array;

  // Reads a table past the helper, so neither the migration nor the record models touch the
  // result. The table name is put into the text because SQLite cannot bind a name as a parameter;
  // the callers pass names written in this test. There is no ORDER BY: the expected lists rely on
  // SQLite walking the table by rowid.
  const rawRows = (table: string): SqlRow[] => {
    const db = new Database(path, { readonly: true });
    try {
      return db.prepare(`SELECT * FROM ${table}`).all() as SqlRow[];
    } finally {
      // Closed even when the query throws, for example on a table that does not exist yet, so that
      // no handle on the file outlives the call.
      db.close();
    }
  };
  // A snapshot of what defines the file apart from its rows: the version number, the stored text
  // of each object, and the AUTOINCREMENT counters. Ordering by rowid lists the objects in a fixed
  // sequence, and the migration test relies on new ones coming after the old.
  const schemaOf = () => {
    const db = new Database(path, { readonly: true });
    try {
      return {
        version: db.pragma('user_version', { simple: true }),
        master: db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY rowid').all(),
        sequence: db.prepare('SELECT * FROM sqlite_sequence ORDER BY rowid').all(),
      };
    } finally {
      db.close();
    }
  };

  // The order matters: the platform with the recording driver is set up, the helper is asked for
  // its path, and the bytes are written there before any query. A query before the write would
  // open a database without the fixture's rows.
  beforeEach(async () => {
    driver = new RecordingDriver();
    device = await createTestPlatform({ sql: driver });
    path = await helper().databasePath();
    fixture = new Uint8Array(await readFile(F.FIXTURE_PATH));
    // Writing the bytes anew for each test keeps one test's migration or updates from reaching the
    // next.
    await device.files.writeBytes(path, fixture);
  });

  afterEach(async () => {
    // The helper is let go before the platform it works on is disposed of, so that it does not
    // keep using a file that is being removed.
    await DatabaseHelper.resetForTests();
    await device.dispose();
  });

  // Runs without a single helper query, so it sees the version 5 columns. That is why it compares
  // with `ROWS` and not with `MIGRATED_ROWS`, whose glucose and insulin rows have additional
  // columns. It also backs the later tests: if it fails, the listed rows are wrong, not the
  // reading code.
  it('holds the rows listed here', () => {
    // The second argument of `expect` names the table in a failure, which would otherwise not tell
    // which turn of the loop broke.
    for (const [table, rows] of Object.entries(ROWS)) expect(rawRows(table), table).toEqual(rows);
  });

  // Covers the way from stored row to record object. Custom modules and entries come back from the
  // helper as rows and are turned into records here with `fromMap`; the other lists already hold
  // records.
  it('reads every record as the current code wrote it, in list order', async () => {
    const db = helper();
    const read = {
      glucose: await db.getAllGlucose(),
      hba1c: await db.getAllHba1c(),
      bloodPressure: await db.getAllBloodPressure(),
      medications: await db.getAllMedications(),
      appointments: await db.getAllAppointments(),
      modules: (await db.getAllCustomModules()).map((row) => CustomModule.fromMap(row)),
      entries1: (await db.getCustomEntries(1)).map((row) => CustomEntry.fromMap(row)),
      entries2: (await db.getCustomEntries(2)).map((row) => CustomEntry.fromMap(row)),
      insulin: await db.getAllInsulin(),
      trulicity: await db.getAllTrulicity(),
      todos: await db.getAllTodos(),
      deadlines: await db.getAllDeadlines(),
      cholesterol: await db.getAllCholesterol(),
      archive: await db.getAllArchive(),
    };
    // The ids spell out each list's sort order. Glucose is newest first: id 3 (6 March 2024), id 1
    // (5 March 2024), id 4 (1999). To-dos and deadlines are earliest first, and still give 2
    // before 1, because their second row has the earlier date. Medications go by falling id alone.
    const expected = {
      glucose: byId(F.FIXTURE_GLUCOSE, [3, 1, 4]),
      hba1c: byId(F.FIXTURE_HBA1C, [2, 1]),
      bloodPressure: byId(F.FIXTURE_BLOOD_PRESSURE, [2, 1]),
      medications: byId(F.FIXTURE_MEDICATIONS, [3, 2, 1]),
      appointments: byId(F.FIXTURE_APPOINTMENTS, [2, 1]),
      modules: [
        new CustomModule({ id: 1, name: 'Gewicht ⚖' }),
        new CustomModule({ id: 2, name: 'Schlaf' }),
      ],
      entries1: byId(F.FIXTURE_CUSTOM_ENTRIES, [2, 1]),
      entries2: byId(F.FIXTURE_CUSTOM_ENTRIES, [3]),
      insulin: byId(F.FIXTURE_INSULIN, [2, 1]),
      trulicity: byId(F.FIXTURE_TRULICITY, [2, 1]),
      todos: byId(F.FIXTURE_TODOS, [2, 1]),
      deadlines: byId(F.FIXTURE_DEADLINES, [2, 1]),
      cholesterol: byId(F.FIXTURE_CHOLESTEROL, [2, 1]),
      archive: byId(F.FIXTURE_ARCHIVE, [2, 1]),
    };
    for (const [key, records] of Object.entries(read)) {
      const want = expected[key as keyof typeof expected];
      // Both sides pass through `plain`, so class, property order, values and the difference
      // between undefined and null are all compared.
      expect(records.map(plain), key).toStrictEqual(want.map(plain));
      for (const record of records) {
        // Checks the property names against the literal lists as well. The comparison above would
        // not notice a property added to a record class, since the fixture's records are built
        // from the same classes. A class without an entry in `FIELDS` fails here.
        expect(Object.keys(record), key).toEqual(FIELDS[record.constructor.name]);
      }
    }
    // A few values spelled out, so that the fixture list itself is held too.
    const first = read.glucose[1]!;
    // Index 1 is the record with id 1, since the list runs 3, 1, 4.
    expect(first).toBeInstanceOf(GlucoseRecord);
    // The stored fraction .123456 splits into 123 milliseconds and 456 microseconds; a date type
    // limited to milliseconds would lose the 456.
    expect(first.dateTime.microsecond).toBe(456);
    expect(first.note).toBe('Nüchtern ☕ — 早餐前 🩸\nzweite Zeile');
    expect(read.glucose[2]!.note).toBe('');
    // NULL is read as undefined, while the empty note of id 4 just above stays an empty string.
    // The two must not be merged, or writing the record back would change the row.
    expect(read.glucose[0]!.note).toBeUndefined();
    // Stored as the integers 1 and 0, read as booleans, in the list order 2, 1.
    expect(read.todos.map((todo) => todo.isCompleted)).toEqual([true, false]);
    expect(read.deadlines.map((item) => item.reminderDate?.toString())).toEqual([
      undefined,
      '2029-12-31T09:00:00.123456',
    ]);
    // Entry 2 comes first and has no value; it must be undefined and not 0, which would be a
    // measurement.
    expect(read.entries1.map((entry) => entry.value)).toEqual([undefined, 82.4]);
  });

  // Covers the way back, from record to row. First the maps are compared with the expected rows,
  // then each record is written to its own row and the file is read again past the helper.
  it('gives back each stored row from toMap, and writing it again changes no row', async () => {
    const db = helper();
    const read = {
      glucose: await db.getAllGlucose(),
      hba1c: await db.getAllHba1c(),
      blood_pressure: await db.getAllBloodPressure(),
      medications: await db.getAllMedications(),
      appointments: await db.getAllAppointments(),
      custom_entries: [
        ...(await db.getCustomEntries(1)).map((row) => CustomEntry.fromMap(row)),
        ...(await db.getCustomEntries(2)).map((row) => CustomEntry.fromMap(row)),
      ],
      insulin: await db.getAllInsulin(),
      trulicity: await db.getAllTrulicity(),
      todo: await db.getAllTodos(),
      deadlines: await db.getAllDeadlines(),
      cholesterol: await db.getAllCholesterol(),
      archive: await db.getAllArchive(),
    };
    // The keys are table names, not the camel-case names of the previous test, because they are
    // used to look up `MIGRATED_ROWS`.
    for (const [table, records] of Object.entries(read)) {
      // The lists come in display order, the expected rows by rising id. The copy keeps `sort`,
      // which works in place, from reordering the lists used again below. Custom entries arrive as
      // 2, 1 and then 3, from two modules, and end up as 1, 2, 3.
      const rows = [...records].sort((a, b) => a.id! - b.id!).map((record) => record.toMap());
      // The strict comparison tells a key holding undefined from one holding null, so `toMap` has
      // to give null for an empty column. This includes the columns of version 6, which the
      // fixture never had.
      expect(rows, table).toStrictEqual(MIGRATED_ROWS[table]);
    }
    const updates = [
      ...read.glucose.map((r) => db.updateGlucose(r)),
      ...read.hba1c.map((r) => db.updateHba1c(r)),
      ...read.blood_pressure.map((r) => db.updateBloodPressure(r)),
      ...read.medications.map((r) => db.updateMedication(r)),
      ...read.appointments.map((r) => db.updateAppointment(r)),
      ...read.custom_entries.map((r) => db.updateCustomEntry(r.toMap())),
      ...read.insulin.map((r) => db.updateInsulin(r)),
      ...read.trulicity.map((r) => db.updateTrulicity(r)),
      ...read.todo.map((r) => db.updateTodo(r)),
      ...read.deadlines.map((r) => db.updateDeadline(r)),
      ...read.cholesterol.map((r) => db.updateCholesterol(r)),
      ...read.archive.map((r) => db.updateArchive(r)),
    ];
    // Each update has to report exactly one changed row. The set folds equal results together, so
    // 0 from an id that matched nothing would remain visible as a second member.
    expect(new Set(await Promise.all(updates))).toEqual(new Set([1]));
    // Taken after the updates and compared again after closing, to show that closing leaves the
    // version, the table texts and the counters alone.
    const before = schemaOf();
    // Closed before the raw reads, so that these see what the helper has finished writing.
    await db.close();
    for (const [table, rows] of Object.entries(MIGRATED_ROWS))
      expect(rawRows(table), table).toEqual(rows);
    expect(schemaOf()).toEqual(before);
  });

  // Compares the schema before and after the first opening, object by object, then checks that
  // further openings write nothing.
  it('is migrated by adding the columns of version 6 and the empty care plan tables alone, and then only read', async () => {
    // Has to be read before the helper's first query, as that query migrates the file and the
    // version 5 schema is gone afterwards.
    const fixtureSchema = schemaOf();
    const db = helper();
    // The result is not needed; the query is there to make the helper open, and thereby migrate,
    // the file.
    await db.getAllGlucose();
    await db.close();
    const migrated = schemaOf();
    expect(migrated.version).toBe(SCHEMA_VERSION);
    // The counters hold the highest id each table has given out. Were they changed, a new record
    // could get an id that differs from what the old file would have assigned. The new tables add
    // no line here because SQLite enters a table at its first insert.
    expect(migrated.sequence).toEqual(fixtureSchema.sequence);
    // Looks up an object's stored text by name. A missing object throws here instead of comparing
    // undefined with undefined.
    const sqlOf = (schema: typeof migrated, name: string) =>
      (schema.master as { name: string; sql: string }[]).find((table) => table.name === name)!.sql;
    // SQLite carries out ADD COLUMN by extending the stored CREATE text. Cutting off the last
    // character, the closing bracket, and appending the columns gives the expected result:
    // `image_path TEXT)` becomes `image_path TEXT, meal_context TEXT, carbohydrates REAL)`. A
    // table rebuilt by copying would hardly match to the character.
    expect(sqlOf(migrated, 'glucose')).toBe(
      `${sqlOf(fixtureSchema, 'glucose').slice(0, -1)}, meal_context TEXT, carbohydrates REAL)`,
    );
    expect(sqlOf(migrated, 'insulin')).toBe(
      `${sqlOf(fixtureSchema, 'insulin').slice(0, -1)}, insulin_name TEXT, insulin_kind TEXT, carbohydrates REAL)`,
    );
    // Everything else the fixture held must keep its text, so a migration step that touches a
    // further table is caught here.
    for (const other of fixtureSchema.master as { name: string; sql: string }[]) {
      if (other.name !== 'glucose' && other.name !== 'insulin')
        expect(sqlOf(migrated, other.name), other.name).toBe(other.sql);
    }
    // After the fixture's own objects, only the care plan's, empty.
    expect(
      migrated.master
        .slice(fixtureSchema.master.length)
        .map((entry) => (entry as { name: string }).name),
    ).toEqual(['schedules', 'dose_log', 'sqlite_autoindex_dose_log_1', 'measurement_reminders']);
    // The new tables start without rows: the migration must not derive schedules or reminders from
    // existing medications.
    for (const table of ['schedules', 'dose_log', 'measurement_reminders']) {
      expect(rawRows(table), table).toEqual([]);
    }
    for (const [table, rows] of Object.entries(MIGRATED_ROWS))
      expect(rawRows(table), table).toEqual(rows);

    // Once migrated, opening and reading leaves the file byte for byte as it was.
    const once = new Uint8Array(await readFile(path));
    // The helper was closed above, so this query opens the file a second time, now at the current
    // version. Reading the two altered tables and one other must not cause a write.
    await db.getAllGlucose();
    await db.getAllInsulin();
    await db.getAllCustomModules();
    // Closing comes before the byte comparison, so that a write made on closing would be noticed
    // too.
    await db.close();
    expect(new Uint8Array(await readFile(path))).toEqual(once);
    // Guards the comparison above: if the first opening had left the file unmigrated, the bytes
    // would be equal for the wrong reason.
    expect(once).not.toEqual(fixture);
  });

  // Calls the helper's read, insert, update and delete methods one by one and compares the SQL
  // texts with a literal list. Each call is awaited, so the list order is the call order; a call
  // added or moved here needs the same change there.
  it('is read and written with the statements of the code that wrote it', async () => {
    const db = helper();
    // One date-time serves for all records, since only statement texts are compared and values are
    // not noted.
    const at = parseIsoLocal('2024-05-01T07:00');
    await db.getAllGlucose();
    await db.getAllHba1c();
    await db.getAllBloodPressure();
    await db.getAllCholesterol();
    await db.getAllInsulin();
    await db.getAllTrulicity();
    await db.getAllMedications();
    await db.getAllAppointments();
    await db.getAllTodos();
    await db.getAllDeadlines();
    await db.getAllArchive();
    await db.getAllCustomModules();
    await db.getCustomEntries(1);
    // Both ends of the range are the same moment. The result does not matter, only the BETWEEN
    // clause.
    await db.getCustomEntriesInRange(1, at, at);
    await db.insertGlucose(new GlucoseRecord({ value: 1, unit: 'mg/dL', dateTime: at }));
    // No fixture row has the id 9, so these updates and deletes are not aimed at stored data. The
    // statement is sent and noted whether or not a row matches.
    await db.updateGlucose(new GlucoseRecord({ id: 9, value: 1, unit: 'mg/dL', dateTime: at }));
    await db.deleteGlucose(9);
    await db.insertHba1c(new Hba1cRecord({ value: 1, unit: '%', dateTime: at }));
    await db.updateHba1c(new Hba1cRecord({ id: 9, value: 1, unit: '%', dateTime: at }));
    await db.deleteHba1c(9);
    // The fields common to insert and update; the update adds the id that the insert leaves out.
    const bp = { systolic: 1, diastolic: 1, pulse: 1, dateTime: at };
    await db.insertBloodPressure(new BloodPressureRecord(bp));
    await db.updateBloodPressure(new BloodPressureRecord({ ...bp, id: 9 }));
    await db.deleteBloodPressure(9);
    const lipids = { total: 1, hdl: 1, ldl: 1, triglycerides: 1, dateTime: at };
    await db.insertCholesterol(new CholesterolRecord(lipids));
    await db.updateCholesterol(new CholesterolRecord({ ...lipids, id: 9 }));
    await db.deleteCholesterol(9);
    await db.insertInsulin(new InsulinRecord({ units: 1, dateTime: at }));
    await db.updateInsulin(new InsulinRecord({ id: 9, units: 1, dateTime: at }));
    await db.deleteInsulin(9);
    await db.insertTrulicity(new TrulicityRecord({ dateTime: at }));
    await db.updateTrulicity(new TrulicityRecord({ id: 9, dateTime: at }));
    await db.deleteTrulicity(9);
    const medication = { name: 'x', type: 'daily', active: 1 };
    await db.insertMedication(new MedicationRecord(medication));
    await db.updateMedication(new MedicationRecord({ ...medication, id: 9 }));
    await db.deleteMedication(9);
    await db.insertAppointment(new AppointmentRecord({ title: 'x', dateTime: at }));
    await db.updateAppointment(new AppointmentRecord({ id: 9, title: 'x', dateTime: at }));
    await db.deleteAppointment(9);
    await db.insertTodo(new TodoItem({ title: 'x', isCompleted: false, dateTime: at }));
    await db.updateTodo(new TodoItem({ id: 9, title: 'x', isCompleted: false, dateTime: at }));
    await db.deleteTodo(9);
    await db.insertDeadline(new DeadlineItem({ title: 'x', expirationDate: at }));
    await db.updateDeadline(new DeadlineItem({ id: 9, title: 'x', expirationDate: at }));
    await db.deleteDeadline(9);
    // The image path is given because `archive` declares that column NOT NULL, unlike the other
    // tables with an image.
    await db.insertArchive(new ArchiveRecord({ dateTime: at, imagePath: '/x' }));
    await db.updateArchive(new ArchiveRecord({ id: 9, dateTime: at, imagePath: '/x' }));
    await db.deleteArchive(9);
    await db.insertCustomModule('x');
    // One call, but two lines in the expected list: the entries of the module first, then the
    // module itself.
    await db.deleteCustomModule(9);
    // Module 1 exists in the fixture, and the delete above was for module 9, so the entry refers
    // to a module that is still there.
    const entry = new CustomEntry({ moduleId: 1, dateTime: at });
    await db.insertCustomEntry(entry.toMap());
    // The id has to come after the spread: `entry` has an `id` property of its own, holding
    // undefined, that would otherwise overwrite the 9.
    await db.updateCustomEntry(new CustomEntry({ ...entry, id: 9 }).toMap());
    await db.deleteCustomEntry(9);

    // Opening reads the file's version first (a newer file is left as it is).
    expect(driver.statements[0]).toBe('PRAGMA user_version');
    // This is where column order is held, as comparing maps ignores the order of keys. Inserts
    // name `id` even for a new record, since SQLite assigns one when the value is NULL. Updates
    // also set `id` and need it again in the WHERE clause, so glucose with its 8 columns takes 9
    // parameters. The `id` after the date in ORDER BY settles the order of records with the same
    // date-time; the custom entries have no such second key.
    expect(driver.statements.slice(1)).toEqual([
      'SELECT * FROM glucose ORDER BY date_time DESC, id DESC',
      'SELECT * FROM hba1c ORDER BY date_time DESC, id DESC',
      'SELECT * FROM blood_pressure ORDER BY date_time DESC, id DESC',
      'SELECT * FROM cholesterol ORDER BY date_time DESC, id DESC',
      'SELECT * FROM insulin ORDER BY date_time DESC, id DESC',
      'SELECT * FROM trulicity ORDER BY date_time DESC, id DESC',
      'SELECT * FROM medications ORDER BY id DESC',
      'SELECT * FROM appointments ORDER BY date_time DESC, id DESC',
      'SELECT * FROM todo ORDER BY date_time ASC, id ASC',
      'SELECT * FROM deadlines ORDER BY expiration_date ASC, id DESC',
      'SELECT * FROM archive ORDER BY date_time DESC, id DESC',
      'SELECT * FROM custom_modules',
      'SELECT * FROM custom_entries WHERE module_id = ? ORDER BY date_time DESC',
      'SELECT * FROM custom_entries WHERE module_id = ? AND date_time BETWEEN ? AND ? ORDER BY date_time DESC',
      'INSERT INTO glucose (id, value, unit, date_time, note, image_path, meal_context, carbohydrates) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      'UPDATE glucose SET id = ?, value = ?, unit = ?, date_time = ?, note = ?, image_path = ?, meal_context = ?, carbohydrates = ? WHERE id = ?',
      'DELETE FROM glucose WHERE id = ?',
      'INSERT INTO hba1c (id, value, unit, date_time, note, image_path) VALUES (?, ?, ?, ?, ?, ?)',
      'UPDATE hba1c SET id = ?, value = ?, unit = ?, date_time = ?, note = ?, image_path = ? WHERE id = ?',
      'DELETE FROM hba1c WHERE id = ?',
      'INSERT INTO blood_pressure (id, systolic, diastolic, pulse, context, date_time, note, image_path) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      'UPDATE blood_pressure SET id = ?, systolic = ?, diastolic = ?, pulse = ?, context = ?, date_time = ?, note = ?, image_path = ? WHERE id = ?',
      'DELETE FROM blood_pressure WHERE id = ?',
      'INSERT INTO cholesterol (id, total, hdl, ldl, triglycerides, date_time, note, image_path) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      'UPDATE cholesterol SET id = ?, total = ?, hdl = ?, ldl = ?, triglycerides = ?, date_time = ?, note = ?, image_path = ? WHERE id = ?',
      'DELETE FROM cholesterol WHERE id = ?',
      'INSERT INTO insulin (id, units, date_time, note, image_path, insulin_name, insulin_kind, carbohydrates) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      'UPDATE insulin SET id = ?, units = ?, date_time = ?, note = ?, image_path = ?, insulin_name = ?, insulin_kind = ?, carbohydrates = ? WHERE id = ?',
      'DELETE FROM insulin WHERE id = ?',
      'INSERT INTO trulicity (id, date_time, note, image_path) VALUES (?, ?, ?, ?)',
      'UPDATE trulicity SET id = ?, date_time = ?, note = ?, image_path = ? WHERE id = ?',
      'DELETE FROM trulicity WHERE id = ?',
      'INSERT INTO medications (id, name, dosage, time, type, active, image_path) VALUES (?, ?, ?, ?, ?, ?, ?)',
      'UPDATE medications SET id = ?, name = ?, dosage = ?, time = ?, type = ?, active = ?, image_path = ? WHERE id = ?',
      'DELETE FROM medications WHERE id = ?',
      'INSERT INTO appointments (id, title, location, date_time, note, reminder_id, image_path) VALUES (?, ?, ?, ?, ?, ?, ?)',
      'UPDATE appointments SET id = ?, title = ?, location = ?, date_time = ?, note = ?, reminder_id = ?, image_path = ? WHERE id = ?',
      'DELETE FROM appointments WHERE id = ?',
      'INSERT INTO todo (id, title, is_completed, date_time, image_path) VALUES (?, ?, ?, ?, ?)',
      'UPDATE todo SET id = ?, title = ?, is_completed = ?, date_time = ?, image_path = ? WHERE id = ?',
      'DELETE FROM todo WHERE id = ?',
      'INSERT INTO deadlines (id, title, expiration_date, reminder_date, note, image_path) VALUES (?, ?, ?, ?, ?, ?)',
      'UPDATE deadlines SET id = ?, title = ?, expiration_date = ?, reminder_date = ?, note = ?, image_path = ? WHERE id = ?',
      'DELETE FROM deadlines WHERE id = ?',
      'INSERT INTO archive (id, date_time, note, image_path) VALUES (?, ?, ?, ?)',
      'UPDATE archive SET id = ?, date_time = ?, note = ?, image_path = ? WHERE id = ?',
      'DELETE FROM archive WHERE id = ?',
      'INSERT INTO custom_modules (id, name) VALUES (?, ?)',
      // A module's entries go with it in the same transaction.
      'DELETE FROM custom_entries WHERE module_id = ?',
      'DELETE FROM custom_modules WHERE id = ?',
      'INSERT INTO custom_entries (id, module_id, date_time, value, note, image_path) VALUES (?, ?, ?, ?, ?, ?)',
      'UPDATE custom_entries SET id = ?, module_id = ?, date_time = ?, value = ?, note = ?, image_path = ? WHERE id = ?',
      'DELETE FROM custom_entries WHERE id = ?',
    ]);
  });
});

// Works on the exported statements alone, without opening a database. The literals are written out
// here and not imported, because a text compared with itself would accept any change.
describe('the schema statements', () => {
  // The text the code before the generic record family produced, to the character.
  const GLUCOSE =
    'CREATE TABLE glucose (id INTEGER PRIMARY KEY AUTOINCREMENT, value REAL NOT NULL, unit TEXT NOT NULL, date_time TEXT NOT NULL, note TEXT, image_path TEXT)';
  // The same columns as `GLUCOSE`, but version 6 leaves this table alone, so one text serves for
  // new, migrated and version 1 files.
  const HBA1C =
    'CREATE TABLE hba1c (id INTEGER PRIMARY KEY AUTOINCREMENT, value REAL NOT NULL, unit TEXT NOT NULL, date_time TEXT NOT NULL, note TEXT, image_path TEXT)';
  const CUSTOM_MODULES =
    'CREATE TABLE custom_modules (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)';
  // The cascade takes effect only on connections where SQLite's foreign key enforcement is
  // switched on. Deleting a module through the helper removes its entries with a statement of its
  // own.
  const CUSTOM_ENTRIES =
    'CREATE TABLE custom_entries (id INTEGER PRIMARY KEY AUTOINCREMENT, module_id INTEGER NOT NULL, date_time TEXT NOT NULL, value REAL, note TEXT, image_path TEXT, FOREIGN KEY (module_id) REFERENCES custom_modules (id) ON DELETE CASCADE)';
  // The text as step 4 creates it. It has to stay without the version 6 columns, which step 6 adds
  // later; an ADD COLUMN for a column already present would fail.
  const INSULIN =
    'CREATE TABLE insulin (id INTEGER PRIMARY KEY AUTOINCREMENT, units REAL NOT NULL, date_time TEXT NOT NULL, note TEXT, image_path TEXT)';
  const TRULICITY =
    'CREATE TABLE trulicity (id INTEGER PRIMARY KEY AUTOINCREMENT, date_time TEXT NOT NULL, note TEXT, image_path TEXT)';
  const TODO =
    'CREATE TABLE todo (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, is_completed INTEGER NOT NULL, date_time TEXT NOT NULL, image_path TEXT)';
  const DEADLINES =
    'CREATE TABLE deadlines (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, expiration_date TEXT NOT NULL, reminder_date TEXT, note TEXT, image_path TEXT)';
  const CHOLESTEROL =
    'CREATE TABLE cholesterol (id INTEGER PRIMARY KEY AUTOINCREMENT, total REAL NOT NULL, hdl REAL NOT NULL, ldl REAL NOT NULL, triglycerides REAL NOT NULL, date_time TEXT NOT NULL, note TEXT, image_path TEXT)';
  const ARCHIVE =
    'CREATE TABLE archive (id INTEGER PRIMARY KEY AUTOINCREMENT, date_time TEXT NOT NULL, note TEXT, image_path TEXT NOT NULL)';
  // Used for both new files and the last upgrade step, so the two ways lead to the same tables.
  // The UNIQUE pair in `dose_log` allows one entry per schedule and due time, and makes SQLite
  // create the automatic index that shows up in the migrated file.
  const CARE_PLAN = [
    'CREATE TABLE schedules (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, medication_id INTEGER, name TEXT, times TEXT NOT NULL, weekdays TEXT NOT NULL, start_date TEXT NOT NULL, end_date TEXT, open_from TEXT NOT NULL, enabled INTEGER, FOREIGN KEY (medication_id) REFERENCES medications (id) ON DELETE CASCADE)',
    'CREATE TABLE dose_log (id INTEGER PRIMARY KEY AUTOINCREMENT, schedule_id INTEGER NOT NULL, due_at TEXT NOT NULL, status TEXT NOT NULL, taken_at TEXT, UNIQUE (schedule_id, due_at), FOREIGN KEY (schedule_id) REFERENCES schedules (id) ON DELETE CASCADE)',
    'CREATE TABLE measurement_reminders (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, module_id INTEGER, label TEXT NOT NULL, time TEXT NOT NULL, active INTEGER NOT NULL, FOREIGN KEY (module_id) REFERENCES custom_modules (id) ON DELETE CASCADE)',
  ];

  // Version 6 appended these to the two tables, as its ALTER TABLE statements do.
  const GLUCOSE_6 = `${GLUCOSE.slice(0, -1)}, meal_context TEXT, carbohydrates REAL)`;
  const INSULIN_6 = `${INSULIN.slice(0, -1)}, insulin_name TEXT, insulin_kind TEXT, carbohydrates REAL)`;

  // New files must end up with the same column order as migrated ones. ADD COLUMN can only append,
  // so the new columns stand after `image_path` here as well and not beside related ones.
  it('create a new file as before, with the columns of version 6 at the end', () => {
    expect(CREATE_STATEMENTS.map((statement) => statement.sql)).toStrictEqual([
      GLUCOSE_6,
      HBA1C,
      'CREATE TABLE blood_pressure (id INTEGER PRIMARY KEY AUTOINCREMENT, systolic INTEGER NOT NULL, diastolic INTEGER NOT NULL, pulse INTEGER NOT NULL, context TEXT, date_time TEXT NOT NULL, note TEXT, image_path TEXT)',
      'CREATE TABLE medications (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, dosage TEXT, time TEXT, type TEXT NOT NULL, active INTEGER NOT NULL, image_path TEXT)',
      'CREATE TABLE appointments (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, location TEXT, date_time TEXT NOT NULL, note TEXT, reminder_id INTEGER, image_path TEXT)',
      CUSTOM_MODULES,
      CUSTOM_ENTRIES,
      INSULIN_6,
      TRULICITY,
      TODO,
      DEADLINES,
      CHOLESTEROL,
      ARCHIVE,
      ...CARE_PLAN,
    ]);
  });

  // Each pair holds the version a file must be below and the statements it then gets. The version
  // 5 fixture shows the rule: 5 is not below 5, so `cholesterol` and `archive` are not created
  // again, but it is below 6 and below the current version, so it gets the last two steps.
  it('migrate and rebuild old versions as before', () => {
    expect(
      UPGRADE_STEPS.map((step) => [step.below, step.statements.map((s) => s.sql)]),
    ).toStrictEqual([
      [
        2,
        [
          'ALTER TABLE blood_pressure ADD COLUMN image_path TEXT',
          'ALTER TABLE medications ADD COLUMN image_path TEXT',
          'ALTER TABLE appointments ADD COLUMN image_path TEXT',
        ],
      ],
      [3, [CUSTOM_MODULES, CUSTOM_ENTRIES]],
      [4, [INSULIN, TRULICITY, TODO, DEADLINES]],
      [5, [CHOLESTEROL, ARCHIVE]],
      [
        6,
        [
          'ALTER TABLE glucose ADD COLUMN meal_context TEXT',
          'ALTER TABLE glucose ADD COLUMN carbohydrates REAL',
          'ALTER TABLE insulin ADD COLUMN insulin_name TEXT',
          'ALTER TABLE insulin ADD COLUMN insulin_kind TEXT',
          'ALTER TABLE insulin ADD COLUMN carbohydrates REAL',
        ],
      ],
      [SCHEMA_VERSION, CARE_PLAN],
    ]);
    // Version 1 had five tables, three of them without `image_path`. Step 2 appends that column,
    // which turns `note TEXT)` of `blood_pressure` into `note TEXT, image_path TEXT)`, the text a
    // new file gets. Both tests together therefore hold the oldest and the newest form of these
    // tables to each other.
    expect(statementsForVersion(1).map((statement) => statement.sql)).toStrictEqual([
      GLUCOSE,
      HBA1C,
      'CREATE TABLE blood_pressure (id INTEGER PRIMARY KEY AUTOINCREMENT, systolic INTEGER NOT NULL, diastolic INTEGER NOT NULL, pulse INTEGER NOT NULL, context TEXT, date_time TEXT NOT NULL, note TEXT)',
      'CREATE TABLE medications (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, dosage TEXT, time TEXT, type TEXT NOT NULL, active INTEGER NOT NULL)',
      'CREATE TABLE appointments (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, location TEXT, date_time TEXT NOT NULL, note TEXT, reminder_id INTEGER)',
    ]);
  });
});
