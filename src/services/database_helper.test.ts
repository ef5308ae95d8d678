/*
 * Runs DatabaseHelper against a SQLite database on a Node test platform and checks what it stores,
 * lists, refuses and rolls back. A table of record kinds feeds one shared set of tests: numbered
 * samples go in through the helper's own methods, come back through its list call and are compared
 * as column maps. Raw SQL on the same connection prepares states the helper would not write and
 * looks at rows its lists would hide. The helper is a singleton, so the tests get a new platform
 * beforehand and reset the helper before disposing of it; the expected ids starting at 1 depend on
 * that.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppointmentRecord } from '../models/appointment_record';
import { ArchiveRecord } from '../models/archive_record';
import { BloodPressureRecord } from '../models/blood_pressure_record';
import { CholesterolRecord } from '../models/cholesterol_record';
import { CustomEntry } from '../models/custom_entry';
import { parseIsoLocal } from '../models/date_time';
import { DeadlineItem } from '../models/deadline_item';
import { GlucoseRecord } from '../models/glucose_record';
import { Hba1cRecord } from '../models/hba1c_record';
import { InsulinRecord } from '../models/insulin_record';
import { MedicationRecord } from '../models/medication_record';
import { RecordFormatError } from '../models/record_format_error';
import type { RecordRow } from '../models/record_row';
import { TodoItem } from '../models/todo_item';
import { TrulicityRecord } from '../models/trulicity_record';
import { BetterSqliteDriver } from '../platform/node/better_sqlite_driver';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import type { SqlConnection, SqlDriver, SqlOpenOptions } from '../platform/ports';
import { DatabaseHelper } from './database_helper';

const at = parseIsoLocal;
/**
 * Looks the instance up on each call instead of once at load, so no test can hold on to an
 * instance from before resetForTests.
 */
const helper = () => DatabaseHelper.instance;

// Inserted in this order (ids 1, 2, 3); the microseconds decide between neighbours.
const DATES = ['2024-05-02T10:00', '2024-05-03T09:00:00.000001', '2024-05-01T23:59:59.999999'];

/**
 * The least the shared tests need from a record: an id to find it by and its column map to compare
 * it with.
 */
interface Stored {
  readonly id?: number;
  toMap(): RecordRow;
}

/**
 * One record kind as the shared tests see it. A sample index i and a row id differ by one: the
 * sample inserted first is number 0 and gets id 1.
 */
interface Family {
  readonly table: string;
  /** Ids of the three samples as the list must give them. */
  readonly order: readonly number[];
  /** A record of the kind, different for each i, carrying `id` when given. */
  sample(i: number, id?: number): Stored;
  getAll(): Promise<Stored[]>;
  /**
   * Method syntax matters here: TypeScript checks method parameters loosely, so a function taking
   * only GlucoseRecord fits a slot taking Stored. Written as an arrow property, it would be
   * rejected under strict function types. The price is that the compiler no longer stops a record
   * of one kind from being passed to another kind's family.
   */
  insert(record: Stored): Promise<number>;
  update(record: Stored): Promise<number>;
  delete(id: number): Promise<number>;
}

/**
 * Newest first: id 2 is 3 May, id 1 is 2 May and id 3 is 1 May. It differs from both insertion
 * order and its reverse, so a list sorted by id cannot pass.
 */
const DATE_DESC = [2, 1, 3];
/**
 * The remainder lets callers go past the last date: the deadline samples ask for d(4 - i), and for
 * i = 1 that is d(3), which wraps round to DATES[0].
 */
const d = (i: number) => at(DATES[i % 3]!);

// Family's members are methods, so each kind's own record type fits them.
const family = <T extends Stored>(
  table: string,
  order: readonly number[],
  sample: (i: number, id?: number) => T,
  operations: {
    /**
     * These are arrow properties over T, so within one family call the sample and the four
     * operations must agree on the record type. That check is gone once the result is a plain
     * Family.
     */
    getAll: () => Promise<T[]>;
    insert: (record: T) => Promise<number>;
    update: (record: T) => Promise<number>;
    delete: (id: number) => Promise<number>;
  },
): Family => ({ table, order, sample, ...operations });

/**
 * Position counts for the first two entries: later tests take FAMILIES[0] as glucose and
 * FAMILIES[1] as hba1c and cast the samples accordingly. New kinds belong further down, or those
 * casts will hand the helper the wrong record.
 */
const FAMILIES: Family[] = [
  family(
    'glucose',
    DATE_DESC,
    (i, id) =>
      new GlucoseRecord({ id, value: 90 + i + 0.5, unit: 'mg/dL', dateTime: d(i), note: `n${i}` }),
    {
      // Wrapped in arrow functions because this table is built while the module loads, before
      // beforeEach has set up a platform. The helper is reached only when a test calls the
      // operation.
      getAll: () => helper().getAllGlucose(),
      insert: (r) => helper().insertGlucose(r),
      update: (r) => helper().updateGlucose(r),
      delete: (id) => helper().deleteGlucose(id),
    },
  ),
  family(
    'hba1c',
    DATE_DESC,
    (i, id) => new Hba1cRecord({ id, value: 6 + i / 10, unit: '%', dateTime: d(i) }),
    {
      getAll: () => helper().getAllHba1c(),
      insert: (r) => helper().insertHba1c(r),
      update: (r) => helper().updateHba1c(r),
      delete: (id) => helper().deleteHba1c(id),
    },
  ),
  family(
    'blood_pressure',
    DATE_DESC,
    (i, id) =>
      new BloodPressureRecord({
        id,
        systolic: 120 + i,
        diastolic: 80 + i,
        pulse: 60 + i,
        context: i % 2 ? 'resting' : undefined,
        dateTime: d(i),
        imagePath: `/docs/bp${i}.jpg`,
      }),
    {
      getAll: () => helper().getAllBloodPressure(),
      insert: (r) => helper().insertBloodPressure(r),
      update: (r) => helper().updateBloodPressure(r),
      delete: (id) => helper().deleteBloodPressure(id),
    },
  ),
  family(
    'cholesterol',
    DATE_DESC,
    (i, id) =>
      new CholesterolRecord({
        id,
        total: 180 + i,
        hdl: 50.5,
        ldl: 100 + i,
        triglycerides: 120,
        dateTime: d(i),
      }),
    {
      getAll: () => helper().getAllCholesterol(),
      insert: (r) => helper().insertCholesterol(r),
      update: (r) => helper().updateCholesterol(r),
      delete: (id) => helper().deleteCholesterol(id),
    },
  ),
  family('insulin', DATE_DESC, (i, id) => new InsulinRecord({ id, units: 4 + i, dateTime: d(i) }), {
    getAll: () => helper().getAllInsulin(),
    insert: (r) => helper().insertInsulin(r),
    update: (r) => helper().updateInsulin(r),
    delete: (id) => helper().deleteInsulin(id),
  }),
  family(
    'trulicity',
    DATE_DESC,
    (i, id) => new TrulicityRecord({ id, dateTime: d(i), note: `week ${i}` }),
    {
      getAll: () => helper().getAllTrulicity(),
      insert: (r) => helper().insertTrulicity(r),
      update: (r) => helper().updateTrulicity(r),
      delete: (id) => helper().deleteTrulicity(id),
    },
  ),
  family(
    'medications',
    [3, 2, 1],
    // Names against the id order, so a sort by name would show.
    (i, id) => new MedicationRecord({ id, name: `${'CBA'[i % 3]} pill`, type: 'daily', active: 1 }),
    {
      getAll: () => helper().getAllMedications(),
      insert: (r) => helper().insertMedication(r),
      update: (r) => helper().updateMedication(r),
      delete: (id) => helper().deleteMedication(id),
    },
  ),
  family(
    'appointments',
    DATE_DESC,
    (i, id) => new AppointmentRecord({ id, title: `visit ${i}`, dateTime: d(i), reminderId: i }),
    {
      getAll: () => helper().getAllAppointments(),
      insert: (r) => helper().insertAppointment(r),
      update: (r) => helper().updateAppointment(r),
      delete: (id) => helper().deleteAppointment(id),
    },
  ),
  family(
    'todo',
    [3, 1, 2],
    (i, id) => new TodoItem({ id, title: `task ${i}`, isCompleted: i % 2 === 1, dateTime: d(i) }),
    {
      // The expected order 3, 1, 2 runs through the dates upwards, 1 May, 2 May, 3 May, the
      // reverse of the DATE_DESC kinds.
      getAll: () => helper().getAllTodos(),
      insert: (r) => helper().insertTodo(r),
      update: (r) => helper().updateTodo(r),
      delete: (id) => helper().deleteTodo(id),
    },
  ),
  family(
    'deadlines',
    [3, 1, 2],
    // Reminders in the opposite order, so a sort on them would show.
    (i, id) =>
      new DeadlineItem({
        id,
        title: `deadline ${i}`,
        expirationDate: d(i),
        reminderDate: i === 0 ? undefined : d(4 - i),
      }),
    {
      // The order follows expirationDate upwards. Sample 0 has no reminder, id 2 has 2 May and id
      // 3 has 1 May, so a sort on reminders would put id 1 at one end and not between the other
      // two as expected.
      getAll: () => helper().getAllDeadlines(),
      insert: (r) => helper().insertDeadline(r),
      update: (r) => helper().updateDeadline(r),
      delete: (id) => helper().deleteDeadline(id),
    },
  ),
  family(
    'archive',
    DATE_DESC,
    (i, id) => new ArchiveRecord({ id, dateTime: d(i), imagePath: `/docs/scan${i}.pdf` }),
    {
      getAll: () => helper().getAllArchive(),
      insert: (r) => helper().insertArchive(r),
      update: (r) => helper().updateArchive(r),
      delete: (id) => helper().deleteArchive(id),
    },
  ),
];

/** A driver that counts opens and lets them take a moment, as a real one does. */
class CountingDriver implements SqlDriver {
  /**
   * Counts attempts, not successes, and starts at 0 for each test because beforeEach makes a new
   * driver.
   */
  opens = 0;
  private readonly inner = new BetterSqliteDriver();

  /**
   * The count goes up before the wait, so overlapping opens are each counted. The 5 ms pause keeps
   * the first open pending long enough for other callers to arrive; a helper that remembered only
   * a finished connection would then open a second one and be caught.
   */
  async open(path: string, options?: SqlOpenOptions): Promise<SqlConnection> {
    this.opens += 1;
    await new Promise((resolve) => setTimeout(resolve, 5));
    return this.inner.open(path, options);
  }
}

/**
 * Compares records by their column maps, so a mismatch shows up as the column that differs.
 */
const rows = (records: Stored[]) => records.map((record) => record.toMap());

describe('DatabaseHelper', () => {
  let testPlatform: TestPlatform;
  let driver: CountingDriver;

  // The driver is kept in a variable as well as passed to the platform, so that the connection
  // tests can read its count.
  beforeEach(async () => {
    driver = new CountingDriver();
    testPlatform = await createTestPlatform({ sql: driver });
  });

  // The order matters: the helper lets go of its state first, while the platform holding its
  // database files still exists.
  afterEach(async () => {
    await DatabaseHelper.resetForTests();
    await testPlatform.dispose();
  });

  // The const assertion keeps each pair a tuple, so f is typed as Family and not as string or
  // Family. The table name fills the %s in the block title.
  describe.each(FAMILIES.map((f) => [f.table, f] as const))('%s', (_table, f) => {
    it('lists nothing at first, then what was inserted, with the ids SQLite gave', async () => {
      expect(await f.getAll()).toEqual([]);
      expect(await f.insert(f.sample(0))).toBe(1);
      expect(await f.insert(f.sample(1))).toBe(2);
      expect(await f.insert(f.sample(2))).toBe(3);
      const listed = await f.getAll();
      // Checks the ids before the contents, so a wrong sort order fails here on its own.
      expect(listed.map((record) => record.id)).toEqual(f.order);
      // Rebuilds the expected rows from the ids: for order 2, 1, 3 these are sample(1, 2),
      // sample(0, 1) and sample(2, 3).
      expect(rows(listed)).toEqual(f.order.map((id) => f.sample(id - 1, id).toMap()));
    });

    it('never reuses the id of a deleted last row', async () => {
      await f.insert(f.sample(0));
      await f.insert(f.sample(1));
      expect(await f.delete(2)).toBe(1);
      // With a plain integer primary key SQLite would take the highest id plus one, here 2 again.
      // Getting 3 requires AUTOINCREMENT, which remembers the highest id ever given.
      expect(await f.insert(f.sample(2))).toBe(3);
      // The sort removes the kind's own list order, which this test is not about. The default sort
      // compares as text, which is fine for one-digit ids.
      expect((await f.getAll()).map((record) => record.id).sort()).toEqual([1, 3]);
    });

    it('updates every column of the row with the same id', async () => {
      await f.insert(f.sample(0));
      await f.insert(f.sample(1));
      // Overwrites row 1, which held sample 0, with sample 2. Row 2 is compared as well, since an
      // update without a proper id condition would change it too.
      expect(await f.update(f.sample(2, 1))).toBe(1);
      const listed = await f.getAll();
      expect(rows(listed.filter((r) => r.id === 1))).toEqual([f.sample(2, 1).toMap()]);
      expect(rows(listed.filter((r) => r.id === 2))).toEqual([f.sample(1, 2).toMap()]);
    });

    it('returns 0 and changes nothing for a missing id or a record without one', async () => {
      await f.insert(f.sample(0));
      const before = rows(await f.getAll());
      expect(await f.update(f.sample(1, 99))).toBe(0);
      // A record that was never stored has no id and must match no row. It must not be inserted
      // instead, which the comparison with the earlier rows would reveal.
      expect(await f.update(f.sample(1))).toBe(0);
      expect(await f.delete(99)).toBe(0);
      expect(rows(await f.getAll())).toEqual(before);
    });
  });

  it('passes an insert with an id already taken on as the SQLite error', async () => {
    // This takes id 1 in the empty table. The next insert carries id 1 explicitly, so it collides
    // instead of being given a new id or replacing the row.
    await helper().insertGlucose(FAMILIES[0]!.sample(0) as GlucoseRecord);
    await expect(
      helper().insertGlucose(FAMILIES[0]!.sample(1, 1) as GlucoseRecord),
    ).rejects.toThrow(/UNIQUE|PRIMARY KEY/);
  });

  it('binds values, never splices them into the SQL', async () => {
    // The quote would end a string literal and the rest would run as SQL. Getting the title back
    // unchanged, from a table that still exists, shows it travelled as a parameter.
    const title = "O'Brien'); DROP TABLE todo; --";
    await helper().insertTodo(new TodoItem({ title, isCompleted: false, dateTime: d(0) }));
    expect((await helper().getAllTodos()).map((item) => item.title)).toEqual([title]);
  });

  describe('stored text of other builds', () => {
    it('reads six fraction digits and writes them back unchanged', async () => {
      const db = await helper().database;
      const stored = [
        '2024-03-05T08:30:00.123456',
        '2024-03-05T08:30:00.000',
        '2024-03-05T08:30:00.000001',
      ];
      // Inserts by raw SQL because going through GlucoseRecord would let toMap choose the text
      // form, and the test is about text written elsewhere.
      for (const text of stored) {
        await db.execute("INSERT INTO glucose (value, unit, date_time) VALUES (95, 'mg/dL', ?)", [
          text,
        ]);
      }
      const records = await helper().getAllGlucose();
      expect(records.map((r) => r.value)).toEqual([95, 95, 95]);
      // Saves each record unchanged. Microseconds must survive the round trip: a JavaScript Date
      // keeps milliseconds only, so .123456 would come back as .123. The text ending in .000 must
      // in turn not grow to six digits.
      for (const record of records) expect(await helper().updateGlucose(record)).toBe(1);
      // Ordered by id to match the insertion order of the stored texts; the helper's own list goes
      // by date, newest first, and would give ids 1, 3, 2.
      const texts = await db.query('SELECT date_time FROM glucose ORDER BY id');
      expect(texts.map((row) => row['date_time'])).toEqual(stored);
    });

    it('fails a whole list load on one unreadable row, naming table and column', async () => {
      const db = await helper().database;
      await helper().insertGlucose(FAMILIES[0]!.sample(0) as GlucoseRecord);
      // SQLite column types are affinities, so text that is not a number can sit in a numeric
      // column. The valid row inserted before it must not come back as a partial list.
      await db.execute(
        "INSERT INTO glucose (value, unit, date_time) VALUES ('high', 'mg/dL', '2024-01-01')",
      );
      await expect(helper().getAllGlucose()).rejects.toThrow(RecordFormatError);
      await expect(helper().getAllGlucose()).rejects.toMatchObject({
        table: 'glucose',
        column: 'value',
      });

      await db.execute("INSERT INTO todo (title, is_completed, date_time) VALUES ('x', 0, 'soon')");
      await expect(helper().getAllTodos()).rejects.toMatchObject({
        table: 'todo',
        column: 'date_time',
        message: expect.stringMatching(/todo.*date_time/),
      });
    });
  });

  describe('custom trackers', () => {
    // Gives a column map, not a record, because the helper's custom entry methods take and return
    // plain rows.
    const entry = (moduleId: number, time: string, value?: number) =>
      new CustomEntry({ moduleId, dateTime: at(time), value }).toMap();

    it('lists modules by ascending id', async () => {
      expect(await helper().insertCustomModule('Steps')).toBe(1);
      expect(await helper().insertCustomModule('Sleep')).toBe(2);
      // Sorted by name, Sleep would come first, so this order can only come from the ids.
      expect(await helper().getAllCustomModules()).toEqual([
        { id: 1, name: 'Steps' },
        { id: 2, name: 'Sleep' },
      ]);
    });

    it("deletes a module's entries with it and keeps the other modules' entries", async () => {
      const steps = await helper().insertCustomModule('Steps');
      const sleep = await helper().insertCustomModule('Sleep');
      await helper().insertCustomEntry(entry(steps, '2024-01-01T08:00', 4000));
      await helper().insertCustomEntry(entry(steps, '2024-01-02T08:00', 5000));
      await helper().insertCustomEntry(entry(sleep, '2024-01-01T07:00', 420));

      // The count is of module rows: 1, although two entries go with it.
      expect(await helper().deleteCustomModule(steps)).toBe(1);
      const db = await helper().database;
      // Asks the table directly, since getCustomEntries looks at one module at a time and would
      // not show entries left behind by another.
      expect(await db.query('SELECT module_id, value FROM custom_entries')).toEqual([
        { module_id: sleep, value: 420 },
      ]);
      expect(await helper().getAllCustomModules()).toEqual([{ id: sleep, name: 'Sleep' }]);
    });

    // A trigger makes the second delete fail after the first has run: nothing may stay deleted.
    it.each([
      ['the module row', 'custom_modules'],
      ['the entries', 'custom_entries'],
    ])('keeps module and entries together when deleting %s fails', async (_what, table) => {
      const steps = await helper().insertCustomModule('Steps');
      await helper().insertCustomEntry(entry(steps, '2024-01-01T08:00', 4000));
      await helper().insertCustomEntry(entry(steps, '2024-01-02T08:00', 5000));
      const db = await helper().database;
      // RAISE(ABORT) undoes only the failing statement and leaves an open transaction open, so
      // restoring an earlier delete is up to the helper's rollback. Each table gets the trigger in
      // turn, which covers the failure whichever delete runs first. The table name is put into the
      // text because SQL parameters cannot stand for identifiers.
      await db.execute(
        `CREATE TRIGGER refuse BEFORE DELETE ON ${table} ` +
          "BEGIN SELECT RAISE(ABORT, 'injected failure'); END",
      );

      await expect(helper().deleteCustomModule(steps)).rejects.toThrow(/injected failure/);
      expect(await helper().getAllCustomModules()).toEqual([{ id: steps, name: 'Steps' }]);
      expect(await helper().getCustomEntries(steps)).toHaveLength(2);

      // Deleting again on the same connection shows that the failed attempt left no transaction
      // behind to block the next one.
      await db.execute('DROP TRIGGER refuse');
      expect(await helper().deleteCustomModule(steps)).toBe(1);
      expect(await helper().getAllCustomModules()).toEqual([]);
      expect(await db.query('SELECT * FROM custom_entries')).toEqual([]);
    });

    it('deletes the entries even on a connection without foreign keys', async () => {
      const steps = await helper().insertCustomModule('Steps');
      await helper().insertCustomEntry(entry(steps, '2024-01-01T08:00', 4000));
      const db = await helper().database;
      await db.execute('PRAGMA foreign_keys = OFF');
      expect(await helper().deleteCustomModule(steps)).toBe(1);
      expect(await db.query('SELECT * FROM custom_entries')).toEqual([]);
      expect(await helper().deleteCustomModule(steps)).toBe(0);
    });

    it('lists a module entries newest first, a value left out as NULL', async () => {
      const id = await helper().insertCustomModule('Steps');
      // Stored as 1, 3 and 2 January, so newest first gives null, 2.5, 1, which is neither
      // insertion order nor its reverse.
      await helper().insertCustomEntry(entry(id, '2024-01-01T08:00', 1));
      await helper().insertCustomEntry(entry(id, '2024-01-03T08:00'));
      await helper().insertCustomEntry(entry(id, '2024-01-02T08:00', 2.5));
      expect((await helper().getCustomEntries(id)).map((row) => row['value'])).toEqual([
        null,
        2.5,
        1,
      ]);
      // A module id that does not exist gives an empty list, not an error.
      expect(await helper().getCustomEntries(id + 1)).toEqual([]);
    });

    it('takes both bounds of a range and only the given module', async () => {
      const mine = await helper().insertCustomModule('Steps');
      const other = await helper().insertCustomModule('Sleep');
      for (const time of [
        '2024-01-01T08:59:59.999999',
        '2024-01-01T09:00',
        '2024-01-01T09:30',
        '2024-01-01T10:00',
        '2024-01-01T10:00:00.000001',
      ]) {
        await helper().insertCustomEntry(entry(mine, time));
      }
      await helper().insertCustomEntry(entry(other, '2024-01-01T09:30'));

      // Of the five times, the first is one microsecond too early and the last one microsecond too
      // late. The entry of the other module lies inside the range and must be left out by its
      // module id.
      const inRange = await helper().getCustomEntriesInRange(
        mine,
        at('2024-01-01T09:00'),
        at('2024-01-01T10:00'),
      );
      expect(inRange.map((row) => [row['module_id'], row['date_time']])).toEqual([
        [mine, '2024-01-01T10:00:00.000'],
        [mine, '2024-01-01T09:30:00.000'],
        [mine, '2024-01-01T09:00:00.000'],
      ]);
      // Equal bounds make a range of one instant. The entry at exactly 10:00 is a microsecond
      // earlier and must not match, so bounds cut to milliseconds would fail here.
      const toTheMicrosecond = await helper().getCustomEntriesInRange(
        mine,
        at('2024-01-01T10:00:00.000001'),
        at('2024-01-01T10:00:00.000001'),
      );
      expect(toTheMicrosecond.map((row) => row['date_time'])).toEqual([
        '2024-01-01T10:00:00.000001',
      ]);
    });

    it('updates and deletes an entry by the id in its row', async () => {
      const id = await helper().insertCustomModule('Steps');
      const entryId = await helper().insertCustomEntry(entry(id, '2024-01-01T08:00', 1));
      // Has no value, while the stored entry has 1: the update must clear the column, not keep
      // what the new record leaves out.
      const changed = new CustomEntry({
        id: entryId,
        moduleId: id,
        dateTime: at('2024-01-01T09:00'),
        note: 'walk',
      });
      expect(await helper().updateCustomEntry(changed.toMap())).toBe(1);
      expect(await helper().getCustomEntries(id)).toEqual([changed.toMap()]);
      // This row comes from a record without an id, so it matches nothing and the count is 0.
      expect(await helper().updateCustomEntry(entry(id, '2024-01-05T09:00', 3))).toBe(0);
      expect(await helper().deleteCustomEntry(entryId + 1)).toBe(0);
      expect(await helper().deleteCustomEntry(entryId)).toBe(1);
      expect(await helper().getCustomEntries(id)).toEqual([]);
    });

    it('refuses a row with an unknown column or without a required one', async () => {
      const id = await helper().insertCustomModule('Steps');
      // Column names cannot be bound as parameters, so the keys of a row need a check of their
      // own. This key would close the column list early and comment out the rest if it were pasted
      // into the statement.
      await expect(
        helper().insertCustomEntry({ ...entry(id, '2024-01-01T08:00'), 'value) --': 1 }),
      ).rejects.toThrow(/no column/);
      await expect(helper().insertCustomEntry({ module_id: id })).rejects.toThrow(/NOT NULL/);
      // No module has id + 5. The rejection depends on foreign keys being enforced on the helper's
      // connection, a per-connection setting in SQLite.
      await expect(helper().insertCustomEntry(entry(id + 5, '2024-01-01T08:00'))).rejects.toThrow(
        /FOREIGN KEY/,
      );
      expect(await helper().getCustomEntries(id)).toEqual([]);
    });
  });

  describe('the connection', () => {
    it('is opened once for callers that arrive together', async () => {
      // All five calls start before the first open can finish, given the driver's 5 ms pause. They
      // must share one pending open, whether they ask for the connection or run an operation.
      const [a, b, c] = await Promise.all([
        helper().database,
        helper().database,
        DatabaseHelper.instance.database,
        helper().getAllGlucose(),
        helper().insertCustomModule('Steps'),
      ]);
      expect(driver.opens).toBe(1);
      expect(b).toBe(a);
      expect(c).toBe(a);
      expect(await helper().database).toBe(a);
    });

    it('is opened again after close, with the data still there', async () => {
      await helper().insertHba1c(FAMILIES[1]!.sample(0) as Hba1cRecord);
      const first = await helper().database;
      await helper().close();
      // A connection kept from before close is dead for good; callers have to ask the helper for
      // the current one.
      await expect(first.query('SELECT 1')).rejects.toThrow();
      // No explicit reopening is needed: the next operation opens the file again, which brings the
      // count to 2.
      expect(await helper().getAllHba1c()).toHaveLength(1);
      expect(driver.opens).toBe(2);
      expect(await helper().database).not.toBe(first);
    });

    it('is opened by close when none is open, then closed', async () => {
      await helper().close();
      // Closing an unopened helper still goes through an open, so the database file exists
      // afterwards, as the next check shows.
      expect(driver.opens).toBe(1);
      expect(await testPlatform.files.exists(await helper().databasePath())).toBe(true);
      expect(await helper().getAllTodos()).toEqual([]);
      expect(driver.opens).toBe(2);
    });
  });
});

describe('DatabaseHelper.holdClosed', () => {
  let device: TestPlatform;
  beforeEach(async () => {
    // Uses the platform's default driver, as this block counts no opens.
    device = await createTestPlatform();
  });
  afterEach(async () => {
    await DatabaseHelper.resetForTests();
    await device.dispose();
  });

  it('keeps an operation asked for meanwhile waiting until the file is replaced, then reads the new one', async () => {
    await helper().insertGlucose(new GlucoseRecord({ value: 90, unit: 'mg/dL', dateTime: d(0) }));
    const path = await helper().databasePath();
    const other = `${path}.other`;
    // Taken between the two inserts, so the copy holds only the 90 while the live file goes on to
    // hold 90 and 91. The values read later therefore tell which file was opened.
    await device.files.copy(path, other);
    await helper().insertGlucose(new GlucoseRecord({ value: 91, unit: 'mg/dL', dateTime: d(1) }));

    // A placeholder until the callback below runs and stores its promise's resolve function here.
    // Calling it earlier would do nothing and the hold would never end.
    let finish = (): void => undefined;
    const replaced = helper().holdClosed(async () => {
      await new Promise<void>((resolve) => (finish = resolve));
      await device.files.copy(other, path);
    });
    // A background read arriving while the file is held: it must not open it.
    const read = helper().getAllGlucose();
    let settled = false;
    void read.then(() => (settled = true));
    // Gives the read time to finish wrongly if it is not held back, and gives the callback time to
    // start and set finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    finish();
    await replaced;
    // The old file would have given 91 and 90, newest first. A lone 90 shows that the read waited
    // and then opened the replaced file.
    expect((await read).map((record) => record.value)).toEqual([90]);
  });
});
