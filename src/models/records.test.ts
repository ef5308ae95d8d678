/*
 * Checks that record classes and table rows convert into each other without loss, that unreadable
 * rows are refused, and that edits change just the fields they name. One catalogue of sample
 * records, keyed by class name, drives most of it: each entry pairs a filled record with a
 * hand-written row and adds a sparse record. The shared tests write these with `toMap`, then read
 * them back through `fromMap` (one row object) and `fromRows` (a result held column by column),
 * and the two readers must agree. Later tests spoil a single column of a good row, or call
 * `copyWith` on the same shared records, so no test may change a sample in place.
 */
import { describe, expect, it } from 'vitest';
import type { SqlResult, SqlRow } from '../platform/ports';
import { TABLES, type TableDefinition } from '../services/database_schema';
import { AppointmentRecord } from './appointment_record';
import { ArchiveRecord } from './archive_record';
import { BloodPressureRecord } from './blood_pressure_record';
import { CholesterolRecord } from './cholesterol_record';
import { CustomEntry } from './custom_entry';
import { CustomModule } from './custom_module';
import { parseIsoLocal } from './date_time';
import { DeadlineItem } from './deadline_item';
import { GlucoseRecord } from './glucose_record';
import { Hba1cRecord } from './hba1c_record';
import { InsulinRecord } from './insulin_record';
import { MedicationRecord } from './medication_record';
import { RecordFormatError } from './record_format_error';
import type { RecordRow } from './record_row';
import { TodoItem } from './todo_item';
import { TrulicityRecord } from './trulicity_record';

/**
 * Parts left out of the text count as zero: `at('2024-06-01')` is written back as
 * `2024-06-01T00:00:00.000`.
 */
const at = parseIsoLocal;

/**
 * The one method the shared tests need of a record, so that records of different classes fit into
 * one catalogue.
 */
interface Mapped {
  toMap(): RecordRow;
}

/**
 * One catalogue entry. The readers sit next to the table whose schema they are checked against.
 */
interface Kind {
  /**
   * Source of the expected column order and of which columns are NOT NULL; the tests derive their
   * cases from it, so a new column is covered as soon as the schema has it.
   */
  readonly table: TableDefinition;
  /**
   * Taken off its class and called as `kind.fromMap(...)`, so it must not depend on `this` being
   * the record class. The same goes for `fromRows`.
   */
  readonly fromMap: (row: SqlRow) => Mapped;
  /**
   * Takes the whole result at once, with values grouped by column and not by row.
   */
  readonly fromRows: (result: SqlResult) => Mapped[];
  /** A fully filled record (microseconds included) and its row. */
  readonly full: Mapped;
  /**
   * Spelled out by hand instead of taken from `toMap`: if writing and reading were wrong in the
   * same way, a round trip would still succeed, but the comparison with this row would not.
   */
  readonly fullRow: RecordRow;
  /** The same kind with every optional field absent and no id. */
  readonly bare: Mapped;
}

/**
 * The keys serve as test titles and for lookups further down, so renaming one means changing those
 * lookups too. `full` needs a value for each column, and `bare` just what the class requires.
 * ArchiveRecord therefore keeps its `imagePath` in `bare`, while the other entries leave it out
 * there; the NULL test below would fail if that column were nullable.
 */
const KINDS: Record<string, Kind> = {
  GlucoseRecord: {
    table: TABLES.glucose,
    fromMap: GlucoseRecord.fromMap,
    fromRows: GlucoseRecord.fromRows,
    full: new GlucoseRecord({
      id: 7,
      value: 104.5,
      unit: 'mg/dL',
      dateTime: at('2024-03-05T08:30:00.123456'),
      note: 'after breakfast',
      imagePath: '/docs/g.jpg',
      mealContext: 'before_meal',
      carbohydrates: 45.5,
    }),
    fullRow: {
      id: 7,
      value: 104.5,
      unit: 'mg/dL',
      date_time: '2024-03-05T08:30:00.123456',
      note: 'after breakfast',
      image_path: '/docs/g.jpg',
      meal_context: 'before_meal',
      carbohydrates: 45.5,
    },
    bare: new GlucoseRecord({ value: 95, unit: 'mg/dL', dateTime: at('2024-03-05T08:30') }),
  },
  Hba1cRecord: {
    table: TABLES.hba1c,
    fromMap: Hba1cRecord.fromMap,
    fromRows: Hba1cRecord.fromRows,
    full: new Hba1cRecord({
      id: 2,
      value: 6.4,
      unit: '%',
      dateTime: at('2024-01-10T09:00'),
      note: 'lab',
      imagePath: '/docs/h.jpg',
    }),
    fullRow: {
      id: 2,
      value: 6.4,
      unit: '%',
      date_time: '2024-01-10T09:00:00.000',
      note: 'lab',
      image_path: '/docs/h.jpg',
    },
    bare: new Hba1cRecord({ value: 6, unit: '%', dateTime: at('2024-01-10') }),
  },
  BloodPressureRecord: {
    table: TABLES.bloodPressure,
    fromMap: BloodPressureRecord.fromMap,
    fromRows: BloodPressureRecord.fromRows,
    full: new BloodPressureRecord({
      id: 3,
      systolic: 128,
      diastolic: 82,
      pulse: 71,
      context: 'resting',
      dateTime: at('2024-02-01T07:15:30.000001'),
      note: 'left arm',
      imagePath: '/docs/bp.jpg',
    }),
    fullRow: {
      id: 3,
      systolic: 128,
      diastolic: 82,
      pulse: 71,
      context: 'resting',
      date_time: '2024-02-01T07:15:30.000001',
      note: 'left arm',
      image_path: '/docs/bp.jpg',
    },
    bare: new BloodPressureRecord({
      systolic: 120,
      diastolic: 80,
      pulse: 60,
      dateTime: at('2024-02-01T07:15'),
    }),
  },
  CholesterolRecord: {
    table: TABLES.cholesterol,
    fromMap: CholesterolRecord.fromMap,
    fromRows: CholesterolRecord.fromRows,
    full: new CholesterolRecord({
      id: 4,
      total: 190.5,
      hdl: 55,
      ldl: 110.25,
      triglycerides: 130,
      dateTime: at('2023-12-31T23:59:59.999'),
      note: 'fasting',
      imagePath: '/docs/c.jpg',
    }),
    fullRow: {
      id: 4,
      total: 190.5,
      hdl: 55,
      ldl: 110.25,
      triglycerides: 130,
      date_time: '2023-12-31T23:59:59.999',
      note: 'fasting',
      image_path: '/docs/c.jpg',
    },
    bare: new CholesterolRecord({
      total: 1,
      hdl: 2,
      ldl: 3,
      triglycerides: 4,
      dateTime: at('2023-12-31'),
    }),
  },
  InsulinRecord: {
    table: TABLES.insulin,
    fromMap: InsulinRecord.fromMap,
    fromRows: InsulinRecord.fromRows,
    full: new InsulinRecord({
      id: 5,
      units: 12.5,
      dateTime: at('2024-04-01T21:00'),
      note: 'evening',
      imagePath: '/docs/i.jpg',
      insulinName: 'Lantus',
      insulinKind: 'basal',
      carbohydrates: 30,
    }),
    fullRow: {
      id: 5,
      units: 12.5,
      date_time: '2024-04-01T21:00:00.000',
      note: 'evening',
      image_path: '/docs/i.jpg',
      insulin_name: 'Lantus',
      insulin_kind: 'basal',
      carbohydrates: 30,
    },
    bare: new InsulinRecord({ units: 10, dateTime: at('2024-04-01T21:00') }),
  },
  TrulicityRecord: {
    table: TABLES.trulicity,
    fromMap: TrulicityRecord.fromMap,
    fromRows: TrulicityRecord.fromRows,
    full: new TrulicityRecord({
      id: 6,
      dateTime: at('2024-04-07T10:00'),
      note: 'belly',
      imagePath: '/docs/t.jpg',
    }),
    fullRow: {
      id: 6,
      date_time: '2024-04-07T10:00:00.000',
      note: 'belly',
      image_path: '/docs/t.jpg',
    },
    bare: new TrulicityRecord({ dateTime: at('2024-04-07T10:00') }),
  },
  MedicationRecord: {
    table: TABLES.medications,
    fromMap: MedicationRecord.fromMap,
    fromRows: MedicationRecord.fromRows,
    full: new MedicationRecord({
      id: 8,
      name: 'Metformin',
      dosage: '500 mg',
      time: 'morning',
      type: 'daily',
      active: 1,
      imagePath: '/docs/m.jpg',
    }),
    fullRow: {
      id: 8,
      name: 'Metformin',
      dosage: '500 mg',
      time: 'morning',
      type: 'daily',
      active: 1,
      image_path: '/docs/m.jpg',
    },
    bare: new MedicationRecord({ name: 'Aspirin', type: 'occasional', active: 1 }),
  },
  AppointmentRecord: {
    table: TABLES.appointments,
    fromMap: AppointmentRecord.fromMap,
    fromRows: AppointmentRecord.fromRows,
    full: new AppointmentRecord({
      id: 9,
      title: 'Diabetologist',
      location: 'Clinic',
      dateTime: at('2024-05-20T14:30'),
      note: 'bring results',
      reminderId: 90,
      imagePath: '/docs/a.jpg',
    }),
    fullRow: {
      id: 9,
      title: 'Diabetologist',
      location: 'Clinic',
      date_time: '2024-05-20T14:30:00.000',
      note: 'bring results',
      reminder_id: 90,
      image_path: '/docs/a.jpg',
    },
    bare: new AppointmentRecord({ title: 'Eyes', dateTime: at('2024-05-20T14:30') }),
  },
  TodoItem: {
    table: TABLES.todo,
    fromMap: TodoItem.fromMap,
    fromRows: TodoItem.fromRows,
    full: new TodoItem({
      id: 10,
      title: 'Buy strips',
      isCompleted: true,
      dateTime: at('2024-06-01'),
      imagePath: '/docs/todo.jpg',
    }),
    fullRow: {
      id: 10,
      title: 'Buy strips',
      is_completed: 1,
      date_time: '2024-06-01T00:00:00.000',
      image_path: '/docs/todo.jpg',
    },
    bare: new TodoItem({ title: 'Call', isCompleted: false, dateTime: at('2024-06-01') }),
  },
  DeadlineItem: {
    table: TABLES.deadlines,
    fromMap: DeadlineItem.fromMap,
    fromRows: DeadlineItem.fromRows,
    full: new DeadlineItem({
      id: 11,
      title: 'Passport',
      expirationDate: at('2025-01-31'),
      reminderDate: at('2025-01-01T09:00'),
      note: 'renew',
      imagePath: '/docs/d.jpg',
    }),
    fullRow: {
      id: 11,
      title: 'Passport',
      expiration_date: '2025-01-31T00:00:00.000',
      reminder_date: '2025-01-01T09:00:00.000',
      note: 'renew',
      image_path: '/docs/d.jpg',
    },
    bare: new DeadlineItem({ title: 'Licence', expirationDate: at('2025-01-31') }),
  },
  CustomEntry: {
    table: TABLES.customEntries,
    fromMap: CustomEntry.fromMap,
    fromRows: CustomEntry.fromRows,
    full: new CustomEntry({
      id: 12,
      moduleId: 3,
      dateTime: at('2024-07-01T06:00'),
      value: 45,
      note: 'walk',
      imagePath: '/docs/e.jpg',
    }),
    fullRow: {
      id: 12,
      module_id: 3,
      date_time: '2024-07-01T06:00:00.000',
      value: 45,
      note: 'walk',
      image_path: '/docs/e.jpg',
    },
    bare: new CustomEntry({ moduleId: 3, dateTime: at('2024-07-01T06:00') }),
  },
  ArchiveRecord: {
    table: TABLES.archive,
    fromMap: ArchiveRecord.fromMap,
    fromRows: ArchiveRecord.fromRows,
    full: new ArchiveRecord({
      id: 13,
      dateTime: at('2024-08-01T12:00'),
      note: 'discharge letter',
      imagePath: '/docs/letter.pdf',
    }),
    fullRow: {
      id: 13,
      date_time: '2024-08-01T12:00:00.000',
      note: 'discharge letter',
      image_path: '/docs/letter.pdf',
    },
    bare: new ArchiveRecord({ dateTime: at('2024-08-01T12:00'), imagePath: '/docs/x.jpg' }),
  },
};

/**
 * Pairs of name and entry for `it.each`: the name fills the `%s` of the title, the entry is the
 * second argument of the test.
 */
const kinds = Object.entries(KINDS);

/** The rows as a driver hands them over, column by column, in the given column order. */
function resultOf(rows: readonly RecordRow[], columns: readonly string[]): SqlResult {
  // Turns rows into columns: rows {id: 1, value: 5} and {id: 2, value: 6} with columns id, value
  // give values [[1, 2], [5, 6]]. A column that a row lacks is filled with NULL, a repeated name
  // gets the same values twice, and without rows each column is an empty list.
  return {
    columns,
    values: columns.map((column) => rows.map((row) => row[column] ?? null)),
    rowCount: rows.length,
  };
}
/**
 * Names in schema order, which the order checks and the `slice(1)` below (dropping a leading `id`)
 * rely on.
 */
const columnNames = (table: TableDefinition) => table.columns.map((column) => column.name);

describe('record rows', () => {
  it.each(kinds)('%s writes every column of its table in order', (_name, kind) => {
    const row = kind.full.toMap();
    // Comparing the key lists checks the order. The object comparison on the next line ignores key
    // order, so it cannot stand in for this one.
    expect(Object.keys(row)).toEqual(columnNames(kind.table));
    expect(row).toEqual(kind.fullRow);
  });

  it.each(kinds)('%s writes absent fields, id included, as NULL', (_name, kind) => {
    const row = kind.bare.toMap();
    expect(Object.keys(row)).toEqual(columnNames(kind.table));
    // Tested apart from the loop, so it holds whether or not the schema marks `id` as NOT NULL.
    expect(row['id']).toBeNull();
    // Required columns are skipped, as `bare` has real values there.
    for (const column of kind.table.columns.filter((c) => !c.notNull)) {
      // The second argument labels a failure with the column, which the title of a looping test
      // cannot tell.
      expect(row[column.name], column.name).toBeNull();
    }
  });

  it.each(kinds)('%s reads back what it wrote, microseconds included', (_name, kind) => {
    expect(kind.fromMap(kind.full.toMap())).toEqual(kind.full);
    // NULL columns must come back as undefined here; a field read as null would not equal the
    // absent one.
    expect(kind.fromMap(kind.bare.toMap())).toEqual(kind.bare);
    // Writing the record once more compares it with the literal row, so a fraction such as .123456
    // has to survive reading and writing digit for digit.
    expect(kind.fromMap(kind.full.toMap()).toMap()).toEqual(kind.fullRow);
  });

  it.each(kinds)(
    '%s reads a result by column name, whatever the order, as it reads rows',
    (_name, kind) => {
      // A filled and a sparse row together put a value and a NULL into the same optional column,
      // so a reader that mixed up row positions would be noticed.
      const rows = [kind.full.toMap(), kind.bare.toMap()];
      // A migrated file may hold its columns in another order, and a select may add some.
      const columns = [...columnNames(kind.table).reverse(), 'rank'];
      // Reversing moves `id` from first to last, so reading by fixed position would fail. Neither
      // row has a `rank` key, so that column is all NULL and must leave no trace in the records.
      const records = kind.fromRows(resultOf(rows, columns));
      // The expected records come from `fromMap`, which ties the two readers to the same outcome.
      expect(records).toEqual(rows.map((row) => kind.fromMap(row)));
      // Column names without rows are a normal empty result and give an empty list, not an error.
      expect(kind.fromRows(resultOf([], columns))).toEqual([]);
    },
  );

  it('reads the last of two columns of one name, as a row object keeps it', () => {
    const row = KINDS['GlucoseRecord']!.fullRow;
    // `value` appears twice: once at its usual place and again at the end.
    const result = resultOf([row], ['id', ...columnNames(TABLES.glucose).slice(1), 'value']);
    // `resultOf` looks values up by name, so both `value` columns hold 104.5 at first. Replacing
    // the last with 72.5 makes it visible which one was read.
    const values = [...result.values.slice(0, -1), [72.5]];
    expect(GlucoseRecord.fromRows({ ...result, values })[0]?.value).toBe(72.5);
  });

  // Kept out of KINDS because entries there need `toMap`, while a custom module is stored from its
  // name alone; only reading is tested.
  it('CustomModule reads its row', () => {
    expect(CustomModule.fromMap({ id: 4, name: 'Steps' })).toEqual(
      new CustomModule({ id: 4, name: 'Steps' }),
    );
  });

  // Stored text may use a space for the T and may lack seconds, but it is written in one form:
  // seconds always present, then three fraction digits, or six when there are microseconds below
  // the millisecond.
  it.each([
    ['2024-03-05 08:30', '2024-03-05T08:30:00.000'],
    ['2024-03-05T08:30:15', '2024-03-05T08:30:15.000'],
    ['2024-03-05T08:30:00.123456', '2024-03-05T08:30:00.123456'],
  ])('reads the date-time %s and writes it as %s', (stored, written) => {
    // The spread makes a new row, so the shared sample stays as it is for other tests.
    const row = { ...KINDS['GlucoseRecord']!.fullRow, date_time: stored };
    expect(GlucoseRecord.fromMap(row).toMap()['date_time']).toBe(written);
  });

  // Only exactly 1 means completed. 2 and -1 are readable integers, hence false and not an error,
  // and 1n has to be turned into the number 1 before the comparison, since 1n === 1 is false.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
    [1n, true],
  ])('TodoItem reads is_completed %s as %s', (stored, completed) => {
    const row = { ...KINDS['TodoItem']!.fullRow, is_completed: stored };
    // `toBe` wants a real boolean; the raw stored 1 or 0 would not pass.
    expect(TodoItem.fromMap(row).isCompleted).toBe(completed);
  });

  // Inside a record absence is undefined, in a row it is NULL; the two checks cover both
  // directions of that translation.
  it('DeadlineItem with reminder_date NULL has no reminder and writes NULL back', () => {
    const row = { ...KINDS['DeadlineItem']!.fullRow, reminder_date: null };
    const item = DeadlineItem.fromMap(row);
    expect(item.reminderDate).toBeUndefined();
    expect(item.toMap()['reminder_date']).toBeNull();
  });

  it('CustomEntry without value stores NULL and reads back without value', () => {
    const row = { ...KINDS['CustomEntry']!.fullRow, value: null };
    const entry = CustomEntry.fromMap(row);
    expect(entry.value).toBeUndefined();
    // NULL and not 0: an entry without a value must stay distinct from one that measured zero.
    expect(entry.toMap()['value']).toBeNull();
  });

  // JavaScript has a single number type, so 95.0 arrives as plain 95 and a REAL column must not
  // insist on a fraction. The reverse is refused: 120.5 in an INTEGER column fails below.
  it('reads an integer-valued REAL as a number (95 is 95.0)', () => {
    const row = { ...KINDS['GlucoseRecord']!.fullRow, value: 95 };
    expect(GlucoseRecord.fromMap(row).value).toBe(95);
  });

  it('reads integers handed over as bigint, but refuses ones a number cannot hold', () => {
    const row = { ...KINDS['BloodPressureRecord']!.fullRow, id: 5n, pulse: 70n };
    // Matching the numbers 5 and 70 proves the conversion, as 5n does not equal 5 here.
    expect(BloodPressureRecord.fromMap(row)).toMatchObject({ id: 5, pulse: 70 });
    // 2^60 lies beyond 2^53 - 1, the largest safe integer. Above that limit neighbouring integers
    // can become the same number, so a converted id could point at another row; reading fails
    // instead.
    expect(() => BloodPressureRecord.fromMap({ ...row, id: 2n ** 60n })).toThrow(RecordFormatError);
  });
});

describe('unreadable rows', () => {
  // One case per NOT NULL column of each table. `as const` keeps every case a tuple, so the test's
  // parameters get their own types; the title uses the first three items, and the entry itself
  // comes last.
  const requiredColumns = kinds.flatMap(([name, kind]) =>
    kind.table.columns
      .filter((column) => column.notNull)
      .map((column) => [name, kind.table.name, column.name, kind] as const),
  );

  it.each(requiredColumns)('%s needs %s.%s', (_name, table, column, kind) => {
    const withNull = { ...kind.full.toMap(), [column]: null };
    // A second, separate copy: `withNull` keeps the key with NULL, whereas this row loses the key
    // altogether.
    const without: RecordRow = { ...kind.full.toMap() };
    delete without[column];
    // The column has to be left out of the result as well. `resultOf` fills a missing key with
    // NULL, so with the full column list the last read would merely repeat the one before it.
    const others = columnNames(kind.table).filter((name) => name !== column);
    // Wrapped in functions so that each read runs, and throws, inside `captureError`.
    const reads = [
      () => kind.fromMap(withNull),
      () => kind.fromMap(without),
      () => kind.fromRows(resultOf([withNull], columnNames(kind.table))),
      () => kind.fromRows(resultOf([without], others)),
    ];
    for (const read of reads) {
      const error = captureError(read);
      expect(error).toBeInstanceOf(RecordFormatError);
      // The properties are checked apart from the message, so callers can rely on them without
      // parsing text.
      expect(error).toMatchObject({ table, column });
      expect((error as Error).message).toContain(table);
      expect((error as Error).message).toContain(column);
    }
  });

  // Being optional excuses only NULL or a missing column: a value of the wrong kind is refused
  // there too. Numeric text such as '95' is not converted, and a date-time with a zone is refused
  // because records hold local times.
  it.each([
    ['a text in a REAL column', 'GlucoseRecord', 'value', '95'],
    ['a blob in a REAL column', 'CholesterolRecord', 'hdl', new Uint8Array([1])],
    ['a fraction in an INTEGER column', 'BloodPressureRecord', 'systolic', 120.5],
    ['a text in an INTEGER column', 'MedicationRecord', 'active', '1'],
    ['a number in a TEXT column', 'AppointmentRecord', 'title', 12],
    ['a number in an optional TEXT column', 'GlucoseRecord', 'note', 3],
    ['a text in an optional REAL column', 'CustomEntry', 'value', 'ten'],
    ['a text in an optional INTEGER column', 'AppointmentRecord', 'reminder_id', 'x'],
    ['a text flag', 'TodoItem', 'is_completed', 'true'],
    ['an unparsable date-time', 'InsulinRecord', 'date_time', '05/03/2024'],
    ['an unparsable optional date-time', 'DeadlineItem', 'reminder_date', 'soon'],
    ['a date-time with a zone', 'TrulicityRecord', 'date_time', '2024-03-05T08:30:00Z'],
  ] as const)('refuses %s (%s.%s)', (_what, name, column, value) => {
    const kind = KINDS[name]!;
    // Only one column of an otherwise readable row is replaced, so the error can stem from nothing
    // else.
    const error = captureError(() => kind.fromMap({ ...kind.full.toMap(), [column]: value }));
    expect(error).toBeInstanceOf(RecordFormatError);
    expect(error).toMatchObject({ table: kind.table.name, column });
  });
});

// Whether a key is present can matter, not just its value: for InsulinRecord, leaving out
// `carbohydrates` keeps 30, while passing it as undefined stores NULL. An image is kept unless a
// new one is given.
describe('copyWith', () => {
  // The catalogue types its samples as `Mapped`, which has no `copyWith`, so each is cast to its
  // class. The compiler does not compare the key with the class; the two must be kept in step by
  // hand.
  const hba1c = KINDS['Hba1cRecord']!.full as Hba1cRecord;
  const pressure = KINDS['BloodPressureRecord']!.full as BloodPressureRecord;
  const insulin = KINDS['InsulinRecord']!.full as InsulinRecord;
  const trulicity = KINDS['TrulicityRecord']!.full as TrulicityRecord;
  const medication = KINDS['MedicationRecord']!.full as MedicationRecord;
  const appointment = KINDS['AppointmentRecord']!.full as AppointmentRecord;
  const todo = KINDS['TodoItem']!.full as TodoItem;
  const archive = KINDS['ArchiveRecord']!.full as ArchiveRecord;
  // Differs from the dates of all samples, so a date that was not replaced shows up, and its 9
  // microseconds need all six digits.
  const later = at('2024-09-09T09:09:09.000009');

  // Each copy is made in a function, so a throwing `copyWith` fails its own test and not the
  // collection of the cases. The expected rows are complete, which also checks the fields that
  // must be kept. The medication case starts from active 0 because the sample has 1: a copy that
  // fell back to 1 would otherwise go unnoticed.
  it.each<[string, () => Mapped, RecordRow]>([
    [
      'Hba1cRecord replaces the values, clears the note, keeps the image when none is given',
      () => hba1c.copyWith({ value: 7.1, unit: 'mmol/mol', dateTime: later, note: undefined }),
      {
        id: 2,
        value: 7.1,
        unit: 'mmol/mol',
        date_time: '2024-09-09T09:09:09.000009',
        note: null,
        image_path: '/docs/h.jpg',
      },
    ],
    [
      'Hba1cRecord takes a new image',
      () =>
        hba1c.copyWith({ value: 6.4, unit: '%', dateTime: later, note: 'n', imagePath: '/new' }),
      {
        id: 2,
        value: 6.4,
        unit: '%',
        date_time: '2024-09-09T09:09:09.000009',
        note: 'n',
        image_path: '/new',
      },
    ],
    [
      'BloodPressureRecord replaces everything given, keeps the image',
      () =>
        pressure.copyWith({
          systolic: 140,
          diastolic: 90,
          pulse: 88,
          context: undefined,
          dateTime: later,
          note: 'stairs',
        }),
      {
        id: 3,
        systolic: 140,
        diastolic: 90,
        pulse: 88,
        context: null,
        date_time: '2024-09-09T09:09:09.000009',
        note: 'stairs',
        image_path: '/docs/bp.jpg',
      },
    ],
    [
      'InsulinRecord replaces units, time and note, always keeps the image and what is left out',
      () => insulin.copyWith({ units: 8, dateTime: later, note: undefined }),
      {
        id: 5,
        units: 8,
        date_time: '2024-09-09T09:09:09.000009',
        note: null,
        image_path: '/docs/i.jpg',
        insulin_name: 'Lantus',
        insulin_kind: 'basal',
        carbohydrates: 30,
      },
    ],
    [
      'InsulinRecord replaces the name, kind and grams it is given, undefined clearing them',
      () =>
        insulin.copyWith({
          units: 8,
          dateTime: later,
          note: 'n',
          insulinName: 'Humalog',
          insulinKind: 'bolus',
          carbohydrates: undefined,
        }),
      {
        id: 5,
        units: 8,
        date_time: '2024-09-09T09:09:09.000009',
        note: 'n',
        image_path: '/docs/i.jpg',
        insulin_name: 'Humalog',
        insulin_kind: 'bolus',
        carbohydrates: null,
      },
    ],
    [
      'TrulicityRecord replaces only the time',
      () => trulicity.copyWith({ dateTime: later }),
      {
        id: 6,
        date_time: '2024-09-09T09:09:09.000009',
        note: 'belly',
        image_path: '/docs/t.jpg',
      },
    ],
    [
      'MedicationRecord keeps active and the image, clears dosage and time',
      () =>
        new MedicationRecord({ ...medication, active: 0 }).copyWith({
          name: 'Metformin XR',
          dosage: undefined,
          time: undefined,
          type: 'occasional',
        }),
      {
        id: 8,
        name: 'Metformin XR',
        dosage: null,
        time: null,
        type: 'occasional',
        active: 0,
        image_path: '/docs/m.jpg',
      },
    ],
    [
      'AppointmentRecord keeps the reminder id, clears location and note',
      () =>
        appointment.copyWith({
          title: 'Cardiology',
          location: undefined,
          dateTime: later,
          note: undefined,
          imagePath: '/docs/a2.jpg',
        }),
      {
        id: 9,
        title: 'Cardiology',
        location: null,
        date_time: '2024-09-09T09:09:09.000009',
        note: null,
        reminder_id: 90,
        image_path: '/docs/a2.jpg',
      },
    ],
    [
      'TodoItem with nothing given keeps everything',
      () => todo.copyWith(),
      KINDS['TodoItem']!.fullRow,
    ],
    [
      'TodoItem replaces only what is given and never its date',
      () => todo.copyWith({ isCompleted: false }),
      { ...KINDS['TodoItem']!.fullRow, is_completed: 0 },
    ],
    [
      'TodoItem takes a new title and image',
      () => todo.copyWith({ title: 'Buy lancets', imagePath: '/docs/l.jpg' }),
      { ...KINDS['TodoItem']!.fullRow, title: 'Buy lancets', image_path: '/docs/l.jpg' },
    ],
    [
      'ArchiveRecord replaces only the note',
      () => archive.copyWith({ note: undefined }),
      { ...KINDS['ArchiveRecord']!.fullRow, note: null },
    ],
  ])('%s', (_what, copy, expected) => {
    // A null in the expected row means the field was cleared; a field kept by mistake would show
    // its old value.
    expect(copy().toMap()).toEqual(expected);
  });

  it('leaves the original untouched', () => {
    // Changes every field except the id, so a write to the original in any of them would be seen.
    hba1c.copyWith({ value: 1, unit: 'x', dateTime: later, note: undefined, imagePath: '/y' });
    expect(hba1c.toMap()).toEqual(KINDS['Hba1cRecord']!.fullRow);
  });
});

/**
 * Returns the thrown error so that a test can check its class, properties and message in turn,
 * without running the read again for each check.
 */
function captureError(work: () => unknown): unknown {
  try {
    work();
  } catch (error) {
    return error;
  }
  // Stands after the try block, so the catch above cannot swallow it: work that succeeds fails the
  // test instead of returning undefined.
  throw new Error('expected a failure');
}
