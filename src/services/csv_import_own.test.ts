/*
 * Runs CSV exports back through the importer on test databases and checks what ends up stored.
 * Most cases insert rows directly or write a CSV by hand, turn the bytes into a plan with
 * `readOwnExport` or `classifyImport`, and hand that plan to `importPlan`; reading alone writes
 * nothing. The database is reached through the `DatabaseHelper` singleton, so a test that moves to
 * another profile must take its export first and then call `freshProfile`. Sample rows are derived
 * from `TABLES`, which makes the round trip follow the schema.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordTable } from '../models/record_table';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import type { SqlValue } from '../platform/ports';
import { plannedCount } from './csv_import_plan';
import { readOwnExport } from './csv_import_own';
import { classifyImport, importPlan, undoImport } from './csv_import_service';
import { readLastImport } from './csv_import_store';
import { CsvFileRefusal } from './csv_import_text';
import { exportCsvArchive } from './csv_export';
import { DatabaseHelper } from './database_helper';
import { TABLES } from './database_schema';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyTable = RecordTable<any>;

const platforms: TestPlatform[] = [];

/**
 * Switches the whole test to an empty database. Calling it again inside a test plays the part of a
 * second device, and rows of the earlier profile are then out of reach of the queries.
 */
async function freshProfile(): Promise<TestPlatform> {
  await DatabaseHelper.resetForTests();
  // The fixed clock lets the undo test compare the stored import time exactly: it expects
  // 2026-12-31T14:02:00, the local time without its offset.
  const made = await createTestPlatform({ now: '2026-12-31T14:02:00+01:00[Europe/Rome]' });
  // Earlier platforms stay undisposed until the test ends, because the round trip needs the first
  // profile's photo path to resolve while the second profile imports it.
  platforms.push(made);
  return made;
}

beforeEach(freshProfile);

afterEach(async () => {
  await DatabaseHelper.resetForTests();
  // `splice(0)` empties the shared list as it hands over its contents, so `platforms[0]` in the
  // next test is that test's own first profile.
  for (const made of platforms.splice(0)) await made.dispose();
});

/** The stored codes of the columns that hold one of a few (a schedule's kind, a dose's status). */
const CODES = ['medication', 'taken', 'glucose'];
/** A second date, so rows of a table with a unique date column differ in it. */
const OTHER_DATE = '2024-03-06T09:45:00.000';

/** Whether the column reads the date it holds (so it is a date column). */
function isDate(table: AnyTable, row: Record<string, SqlValue>, name: string): boolean {
  try {
    // A throw here is not proof enough, since another column of the row may be what fails. The
    // unchanged row is therefore read next, and only if it passes is this column the cause.
    table.fromRow({ ...row, [name]: 'not a date' });
    return false;
  } catch {
    try {
      table.fromRow(row);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * The second text already looks guarded. Stored in a cell as it is, it would lose its apostrophe
 * in `readRow`, so it survives only if the export puts another one before it.
 */
const TRICKY_TEXTS = [
  '=1+1, "quoted"\nsecond line',
  "'=A1",
  '-5',
  'Glicemie după masă ș ț',
  '  =1',
  '\nLF first',
  '＝1',
];
const DATE = '2024-03-05T08:30:00.000';

/**
 * Rows for a table made from its definition alone, so a column added later is
 * covered: every column filled (texts with quotes, line breaks and formulas where
 * the record type takes any text), then one row with every optional column empty.
 */
function sampleRows(
  table: AnyTable,
  variant: number,
  moduleId: number,
): Record<string, SqlValue>[] {
  const full: Record<string, SqlValue> = {};
  for (const column of table.columns) {
    // The id is left to the database, as in an import, where ids are assigned anew.
    if (column.name === 'id') continue;
    // The variant shifts numbers so that rows of different variants differ: integers become 3 and
    // 4, reals 6.5 and 7.5. Text columns start as a date, the value that a date column must keep.
    if (column.name === 'module_id') full[column.name] = moduleId;
    else if (column.type === 'INTEGER') full[column.name] = 3 + variant;
    else if (column.type === 'REAL') full[column.name] = 6.5 + variant;
    else full[column.name] = DATE;
  }
  // A text column that takes any text gets a hard one.
  for (const column of table.columns) {
    if (column.type !== 'TEXT' || column.name === 'image_path') continue;
    const tried = { ...full, [column.name]: TRICKY_TEXTS[variant % TRICKY_TEXTS.length]! };
    try {
      // The record type itself decides whether the text is allowed. Each trial uses the row as
      // built so far, so choices made for earlier columns take part in it.
      table.fromRow(tried);
      full[column.name] = tried[column.name]!;
    } catch {
      // A date column keeps the date; a column of codes takes the first it reads.
      const code = CODES.find((each) => {
        try {
          table.fromRow({ ...full, [column.name]: each });
          return true;
        } catch {
          return false;
        }
      });
      if (code !== undefined && !isDate(table, full, column.name)) full[column.name] = code;
    }
  }
  const unique = (table.constraints ?? []).some((constraint) => constraint.startsWith('UNIQUE'));
  const bare = Object.fromEntries(
    Object.entries(full).map(([name, value]) => {
      const column = table.columns.find((c) => c.name === name)!;
      // One answer per dose: the second row is another dose.
      if (unique && value === DATE) return [name, OTHER_DATE];
      // Required columns keep their value, since null would break the NOT NULL constraint.
      return [name, column.notNull ? value : null];
    }),
  );
  return [full, bare];
}

/**
 * Names go into the SQL text and values are bound as parameters. Each row brings its own column
 * list, so rows may leave out columns, and leaving out `id` makes the database number them in
 * order of insertion.
 */
async function insertRows(table: string, rows: readonly Record<string, SqlValue>[]) {
  const connection = await DatabaseHelper.instance.database;
  await connection.batch(
    rows.map((row) => ({
      sql: `INSERT INTO ${table} (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row)
        .map(() => '?')
        .join(', ')})`,
      params: Object.values(row),
    })),
  );
}

/** Fills every table with a few rows, the photo paths pointing to a real file. */
async function fillEveryTable(photo: string) {
  for (const table of Object.values(TABLES) as AnyTable[]) {
    // Two variants of two rows give four rows per table, the factor the round-trip test counts
    // with. Module id 1 is the first row `custom_modules` receives in an empty database.
    const rows = [0, 1].flatMap((variant) => sampleRows(table, variant, 1));
    // An import drops a photo path with no file behind it, so the placeholder text must give way
    // to a real path or the exports would differ. Empty paths stay empty to cover that case too.
    for (const row of rows)
      if ('image_path' in row && row['image_path'] !== null) row['image_path'] = photo;
    await insertRows(table.name, rows);
  }
}

/** Each CSV of an export, as text. */
async function exportedTexts(): Promise<Record<string, string>> {
  const entries = unzipSync((await exportCsvArchive()).bytes);
  // Comparing decoded text by file name keeps zip metadata out of the comparison. The decoder also
  // drops a leading byte order mark, so its presence is not checked here.
  return Object.fromEntries(
    Object.entries(entries).map(([name, bytes]) => [name, new TextDecoder().decode(bytes)]),
  );
}

async function count(table: string): Promise<number> {
  const [row] = await (
    await DatabaseHelper.instance.database
  ).query(`SELECT count(*) AS n FROM ${table}`);
  return Number(row!['n']);
}

describe('importing our own CSV export', () => {
  it('round-trips every table into an empty profile, and a second import adds nothing', async () => {
    const first = platforms[0]!;
    const photo = `${await first.files.documentsDir()}/image_picker_1.jpg`;
    await first.files.writeBytes(photo, new Uint8Array([0xff, 0xd8, 0xff]));
    await fillEveryTable(photo);
    const archive = await exportCsvArchive();
    const before = await exportedTexts();

    await freshProfile();
    const picked = classifyImport(archive.bytes, archive.fileName);
    expect(picked.kind).toBe('own');
    // The expectation above has already failed for another kind; this line narrows the type so
    // that `plan` can be used.
    if (picked.kind !== 'own') return;
    expect(picked.plan.refused).toEqual([]);
    const outcome = await importPlan(picked.plan);
    expect(outcome.added).toBe(Object.keys(TABLES).length * 4);
    // The CSV files contain the ids as well, so equality also requires that an empty profile
    // numbers the rows as the source did.
    expect(await exportedTexts()).toEqual(before);

    // Duplicates are recognised by content against stored rows: all rows added the first time must
    // now be counted as skipped.
    const again = await importPlan(readOwnExport(archive.bytes, archive.fileName));
    expect(again).toMatchObject({ added: 0, skipped: outcome.added });
    expect(await exportedTexts()).toEqual(before);
  });

  it('gives new ids, points entries at their module, and keeps a photo path only where the file is', async () => {
    await insertRows('custom_modules', [{ name: 'Migraine' }, { name: 'Epilepsy' }]);
    // Module 2 is "Epilepsy" here but id 1 in the target profile, so copying the number unchanged
    // would attach the entry to "Diary".
    await insertRows('custom_entries', [
      { module_id: 2, date_time: DATE, value: 4, note: null, image_path: '/nowhere/photo.jpg' },
    ]);
    const archive = await exportCsvArchive();

    // Another profile with a record of its own, and the same module name already there.
    await freshProfile();
    await insertRows('custom_modules', [{ name: 'Epilepsy' }, { name: 'Diary' }]);
    await insertRows('glucose', [{ value: 90, unit: 'mg/dL', date_time: DATE }]);
    const outcome = await importPlan(readOwnExport(archive.bytes, archive.fileName));
    // Added are "Migraine" and the entry; skipped is "Epilepsy", whose name is already there.
    expect(outcome).toMatchObject({ added: 2, skipped: 1 });

    const connection = await DatabaseHelper.instance.database;
    expect(await connection.query('SELECT id, name FROM custom_modules ORDER BY id')).toEqual([
      { id: 1, name: 'Epilepsy' },
      { id: 2, name: 'Diary' },
      { id: 3, name: 'Migraine' },
    ]);
    // The entry of "Epilepsy" joins the one already here; its photo is not on this device.
    expect(await connection.query('SELECT module_id, image_path FROM custom_entries')).toEqual([
      { module_id: 1, image_path: null },
    ]);
  });

  it('keeps an entry imported alone with a module that is here, and lists one whose module is not', async () => {
    await insertRows('custom_modules', [{ name: 'Migraine' }]);
    const entries = strToU8(
      'id,module_id,date_time,date_time_formatted,value,note,image_path\r\n' +
        '5,1,2024-03-05T08:30:00.000,05-03-2024 08:30,2,,\r\n' +
        '6,9,2024-03-05T09:30:00.000,05-03-2024 09:30,3,,\r\n',
    );
    const outcome = await importPlan(readOwnExport(entries, 'custom_entries.csv'));
    expect(outcome).toMatchObject({
      added: 1,
      refused: [{ line: 3, problem: { kind: 'value', column: 'module_id' } }],
    });
    expect(await count('custom_entries')).toBe(1);
  });

  it('reads one CSV file of the zip alone, named as a download renames it', async () => {
    await insertRows('glucose', [
      { value: 95.5, unit: 'mg/dL', date_time: DATE, note: '=SUM(A1)' },
      { value: 88, unit: 'mg/dL', date_time: '2024-03-06T07:00:00.000', note: null },
    ]);
    const glucose = unzipSync((await exportCsvArchive()).bytes)['glucose.csv']!;

    await freshProfile();
    // `tableOfFileName` cuts `.csv` and then ` (1)`, leaving `glucose`. The note was exported with
    // an apostrophe before `=SUM(A1)`, which must be gone again after the import.
    const picked = classifyImport(glucose, 'glucose (1).csv');
    if (picked.kind !== 'own') throw new Error('not read as our own file');
    await importPlan(picked.plan);
    expect(
      await (
        await DatabaseHelper.instance.database
      ).query('SELECT value, date_time, note FROM glucose ORDER BY id'),
    ).toEqual([
      { value: 95.5, date_time: DATE, note: '=SUM(A1)' },
      { value: 88, date_time: '2024-03-06T07:00:00.000', note: null },
    ]);
  });

  it('lists rows the app could not read with their lines and stores the others', async () => {
    // Each bad row stops at a different check: "high" fails the number pattern, "yesterday" passes
    // as text and is refused by `fromRow`, and the last row has 3 fields against 7. The empty
    // readable dates do no harm because that column is ignored.
    const csv =
      '\ufeffid,value,unit,date_time,date_time_formatted,note,image_path\r\n' +
      '1,95,mg/dL,2024-03-05T08:30:00.000,05-03-2024 08:30,,\r\n' +
      '2,high,mg/dL,2024-03-05T09:30:00.000,,,\r\n' +
      '3,96,mg/dL,yesterday,,,\r\n' +
      '4,97,mg/dL\r\n';
    const plan = readOwnExport(strToU8(csv), 'glucose.csv');
    expect(plan.refused).toEqual([
      { file: 'glucose.csv', line: 3, problem: { kind: 'value', column: 'value' } },
      { file: 'glucose.csv', line: 4, problem: { kind: 'value', column: 'date_time' } },
      { file: 'glucose.csv', line: 5, problem: { kind: 'fieldCount', expected: 7, found: 3 } },
    ]);
    expect(plannedCount(plan)).toBe(1);
  });

  it.each([
    ['an unknown column', 'glucose.csv', 'id,value,unit,date_time,colour\r\n', 'badHeader'],
    ['a missing required column', 'glucose.csv', 'id,value,date_time\r\n', 'badHeader'],
    ['a table the app does not have', 'passwords.csv', 'id,secret\r\n', 'unknownTable'],
  ])('refuses a zip with %s and stores nothing from it', async (_, name, header, kind) => {
    // A valid file travels with the bad one to show that the refusal covers the whole zip, not
    // just the faulty entry.
    const zip = zipSync({
      'custom_modules.csv': strToU8('id,name\r\n1,Migraine\r\n'),
      [name]: strToU8(header),
    });
    // Returns the thrown error so that both its class and its `problem.kind` can be checked; if
    // nothing is thrown the result is undefined and the class check fails.
    const refusal = (() => {
      try {
        readOwnExport(zip, 'kalvora_csv_2026-12-31.zip');
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(CsvFileRefusal);
    expect((refusal as CsvFileRefusal).problem.kind).toBe(kind);
    expect(await count('custom_modules')).toBe(0);
  });

  it('stores nothing when one row fails, and keeps the earlier undo', async () => {
    const good = strToU8(
      'id,value,unit,date_time,note,image_path\r\n1,101,mg/dL,2024-01-01T08:00:00.000,,\r\n',
    );
    await importPlan(readOwnExport(good, 'glucose.csv'));
    const before = await readLastImport();
    const plan = readOwnExport(
      strToU8(
        'id,value,unit,date_time,note,image_path\r\n1,102,mg/dL,2024-01-02T08:00:00.000,,\r\n',
      ),
      'glucose.csv',
    );
    // A row the database itself refuses, after one it would take.
    const broken = {
      ...plan,
      tables: [
        { ...plan.tables[0]!, rows: [...plan.tables[0]!.rows, { line: 3, row: { value: null } }] },
      ],
    };
    // The plan is altered by hand after reading, because `readRow` would have listed such a row as
    // refused and the database would never have seen it.
    await expect(importPlan(broken)).rejects.toThrow(/NOT NULL/);
    // Only the 101 reading remains: the valid 102 row placed before the failing one must be rolled
    // back with it.
    expect(await count('glucose')).toBe(1);
    expect(await readLastImport()).toEqual(before);
  });

  it('undoes exactly the last import, which the next import replaces', async () => {
    await insertRows('glucose', [{ value: 70, unit: 'mg/dL', date_time: DATE }]);
    const first = strToU8(
      'id,value,unit,date_time,note,image_path\r\n7,101,mg/dL,2024-01-01T08:00:00.000,,\r\n',
    );
    const second = strToU8(
      'id,value,unit,date_time,note,image_path\r\n' +
        '7,102,mg/dL,2024-01-02T08:00:00.000,,\r\n8,103,mg/dL,2024-01-03T08:00:00.000,,\r\n',
    );
    await importPlan(readOwnExport(first, 'glucose.csv'));
    await importPlan(readOwnExport(second, 'glucose.csv'));
    // Ids are kept as ranges with both ends included. The existing row has id 1 and the first
    // import took 2, so the second import's two rows are 3 to 4, whatever ids the file gave them.
    expect(await readLastImport()).toMatchObject({ count: 2, ids: { glucose: [[3, 4]] } });
    expect((await readLastImport())!.at.toString()).toBe('2026-12-31T14:02:00');

    expect(await undoImport()).toBe(2);
    expect(
      await (await DatabaseHelper.instance.database).query('SELECT value FROM glucose ORDER BY id'),
    ).toEqual([{ value: 70 }, { value: 101 }]);
    // Undo goes back one import only. The record of the first import was replaced by the second,
    // so 101 stays and another undo removes 0 rows.
    expect(await readLastImport()).toBeUndefined();
    expect(await undoImport()).toBe(0);
  });
});
