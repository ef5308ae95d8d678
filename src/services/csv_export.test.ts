/*
 * Runs the CSV export against real SQLite files on a test platform and reads the resulting zip
 * back with a strict parser. A test usually writes rows with `makeDatabase`, exports with
 * `exportFiles`, then compares single columns through `column`. The database has to be written and
 * closed first, because the export opens the file through a connection of its own. The last group
 * calls `buildCsvArchive` directly, with a query function that records page sizes. All tests share
 * the `platform` variable, which is replaced before each one.
 */
import Database from 'better-sqlite3';
import { parse } from 'csv-parse/sync';
import { unzipSync } from 'fflate';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import type { SqlStatement, SqlValue } from '../platform/ports';
import { buildCsvArchive, exportCsvArchive, type CsvQuery } from './csv_export';
import { DatabaseHelper } from './database_helper';
import { KALVORA_SCHEMA, statementsForVersion, TABLES } from './database_schema';

/**
 * The UTF-8 encoding of U+FEFF, as it must appear in the first three bytes of each CSV.
 */
const BOM = [0xef, 0xbb, 0xbf];
const AT = '2024-03-05T08:30:00.000';

let platform: TestPlatform;

beforeEach(async () => {
  // Half past midnight in Rome is still 23:30 on 5 March in UTC, so a file name with 2024-03-06
  // proves that the local day is used.
  platform = await createTestPlatform({ now: '2024-03-06T00:30:00+01:00[Europe/Rome]' });
});

afterEach(() => platform.dispose());

/**
 * Has to give the same path that `exportCsvArchive` builds, or the export would not find the file
 * written here.
 */
async function databasePath(): Promise<string> {
  return `${await platform.files.databasesDir()}/${DatabaseHelper.fileName}`;
}

/** A database file of the current schema (or the statements given) holding the rows given. */
async function makeDatabase(rows: readonly SqlStatement[], schema?: readonly SqlStatement[]) {
  const path = await databasePath();
  // With statements of its own the file is opened without a schema, so it holds just the tables
  // those statements create.
  const connection = await platform.sql.open(path, schema ? {} : { schema: KALVORA_SCHEMA });
  if (schema) await connection.batch(schema);
  await connection.batch(rows);
  await connection.close();
}

/**
 * The table name is quoted with its quotes doubled, which lets a test use a name such as `odd/name
 * "t"`. Column names go in as they are, so they must be plain identifiers. Values are bound as
 * parameters and reach SQLite unchanged, line breaks and quotes included.
 */
const insert = (table: string, row: Record<string, SqlValue>): SqlStatement => ({
  sql: `INSERT INTO "${table.replaceAll('"', '""')}" (${Object.keys(row).join(', ')}) VALUES (${Object.keys(
    row,
  )
    .map(() => '?')
    .join(', ')})`,
  params: Object.values(row),
});

interface CsvFile {
  readonly text: string;
  /** Header first, as a strict parser reads it. */
  readonly records: string[][];
}

/** The archive's files: checked for a single leading BOM and parsed strictly. */
function readArchive(bytes: Uint8Array): Record<string, CsvFile> {
  const files: Record<string, CsvFile> = {};
  for (const [name, content] of Object.entries(unzipSync(bytes))) {
    // Checked on the raw bytes, before decoding can hide or alter the mark.
    expect([...content.subarray(0, 3)], name).toEqual(BOM);
    // `fatal` makes invalid UTF-8 throw instead of turning into replacement characters.
    // `ignoreBOM: true` keeps the mark in the text, despite its name, which is why parsing starts
    // from `slice(1)`.
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(content);
    expect(text.indexOf('\uFEFF', 1), `${name}: a second BOM`).toBe(-1);
    // Nothing is relaxed: a stray quote or a row with a different number of cells throws. Only
    // CRLF ends a record, so a bare CR or LF inside a cell has to survive as content.
    const records = parse(text.slice(1), {
      bom: false,
      relax_quotes: false,
      relax_column_count: false,
      record_delimiter: '\r\n',
      skip_empty_lines: false,
    }) as string[][];
    files[name] = { text, records };
  }
  return files;
}

async function exportFiles() {
  const archive = await exportCsvArchive();
  return { fileName: archive.fileName, files: readArchive(archive.bytes) };
}

/** The cells of one column, by header name, below the header. */
function column(file: CsvFile | undefined, name: string): string[] {
  const [header, ...rows] = file!.records;
  const at = header!.indexOf(name);
  // Without this check a missing column would give index -1 and a list of undefined cells, a far
  // less clear failure.
  expect(at, `column ${name}`).toBeGreaterThanOrEqual(0);
  return rows.map((row) => row[at]!);
}

/**
 * None of these matches `FORMULA_LIKE`, so each must come back without an added apostrophe. That
 * includes the one that already starts with an apostrophe, since a plain letter follows it.
 */
const NOTE_TEXTS = [
  'plain',
  "'apostrophe first",
  'say "hello", then "bye"',
  'a, b, c',
  'two\r\nlines',
  'line\nfeed',
  'carriage\rreturn',
  '"',
  '',
  '  spaced  ',
  'Glicemia după masă: șase ore, țânțar, Îmi, Ăsta',
  'Perché più città: è così, caffè, Àncora',
  'Finally 🎉 👩‍⚕️ 💉',
];

describe('exportCsvArchive', () => {
  it('writes one strict CSV per table with its columns and every row, named by the local day', async () => {
    // One row for each table and a second for glucose, hence the expected count of 2 there and 1
    // elsewhere.
    await makeDatabase([
      ...Object.values(TABLES).map((definition) => insertSample(definition.name)),
      insertSample('glucose'),
    ]);

    const { fileName, files } = await exportFiles();

    expect(fileName).toBe('kalvora_csv_2024-03-06.zip');
    const tables = Object.values(TABLES);
    expect(Object.keys(files).sort()).toEqual(tables.map((t) => `${t.name}.csv`).sort());
    for (const definition of tables) {
      const [header, ...rows] = files[`${definition.name}.csv`]!.records;
      // The added readable columns are left out, so what remains must be the schema's columns in
      // the schema's order.
      expect(header!.filter((name) => !name.endsWith('_formatted'))).toEqual(
        definition.columns.map((c) => c.name),
      );
      expect(rows, definition.name).toHaveLength(definition.name === 'glucose' ? 2 : 1);
    }
    // Written out in full to pin the position of the readable copy, directly after the date column
    // it belongs to.
    expect(files['glucose.csv']!.records[0]).toEqual([
      'id',
      'value',
      'unit',
      'date_time',
      'date_time_formatted',
      'note',
      'image_path',
      'meal_context',
      'carbohydrates',
    ]);
    expect(files['deadlines.csv']!.records[0]).toEqual([
      'id',
      'title',
      'expiration_date',
      'expiration_date_formatted',
      'reminder_date',
      'reminder_date_formatted',
      'note',
      'image_path',
    ]);
  });

  it('writes the meal context, the insulin and the grams, and empty cells where none was given', async () => {
    await makeDatabase([
      insert('glucose', {
        value: 135,
        unit: 'mg/dL',
        date_time: AT,
        meal_context: 'before_meal',
        carbohydrates: 45.5,
      }),
      insert('glucose', { value: 99, unit: 'mg/dL', date_time: AT }),
      insert('insulin', {
        units: 20,
        date_time: AT,
        insulin_name: 'Lantus, 100 U/ml',
        insulin_kind: 'basal',
      }),
      insert('insulin', { units: 6, date_time: AT, insulin_kind: 'bolus', carbohydrates: 45 }),
    ]);
    const { files } = await exportFiles();
    const glucose = files['glucose.csv'];
    expect(column(glucose, 'meal_context')).toEqual(['before_meal', '']);
    // The number comes back as 45.5 and the NULL as an empty cell, not as the word "null" or a
    // zero.
    expect(column(glucose, 'carbohydrates')).toEqual(['45.5', '']);
    const insulin = files['insulin.csv'];
    expect(column(insulin, 'insulin_name')).toEqual(['Lantus, 100 U/ml', '']);
    expect(column(insulin, 'insulin_kind')).toEqual(['basal', 'bolus']);
    expect(column(insulin, 'carbohydrates')).toEqual(['', '45']);
  });

  it('gives back note texts exactly: quotes, commas, line breaks, accents and emoji', async () => {
    await makeDatabase([
      ...NOTE_TEXTS.map((note) => insert('glucose', glucose({ note }))),
      insert('glucose', glucose({ note: null })),
    ]);

    const { files } = await exportFiles();

    // The empty note and the NULL one both end up as an empty cell; the CSV does not tell them
    // apart.
    expect(column(files['glucose.csv'], 'note')).toEqual([...NOTE_TEXTS, '']);
    // Every field holding a quote, comma, CR or LF is quoted, a bare CR included.
    for (const raw of [',"say ""hello"", then ""bye""",', ',"carriage\rreturn",', ',"""",']) {
      // Looks at the raw text, because the parser removes the quoting. The commas on both sides
      // show that the quotes enclose the whole field.
      expect(files['glucose.csv']!.text).toContain(raw);
    }
  });

  it('reads what it can of a damaged database: a damaged page ends its table, the others are whole', async () => {
    // 400 rows with 200-character notes spread the glucose table over many pages, so that damage
    // to one leaf leaves the others readable.
    await makeDatabase([
      ...Array.from({ length: 400 }, (_, n) =>
        insert('glucose', glucose({ value: n, note: 'n'.repeat(200) })),
      ),
      insert('hba1c', { value: 6.5, unit: '%', date_time: AT }),
    ]);
    // Garbage over the glucose table's last leaf page, as a failing disk leaves.
    const path = await databasePath();
    const db = new Database(path, { readonly: true });
    const pageSize = Number(db.pragma('page_size', { simple: true }));
    // `dbstat` is SQLite's table of page usage; the highest numbered leaf of glucose is the one to
    // be damaged.
    const { page } = db
      .prepare(
        "SELECT max(pageno) AS page FROM dbstat WHERE name = 'glucose' AND pagetype = 'leaf'",
      )
      .get() as { page: number };
    db.close();
    const bytes = await platform.files.readBytes(path);
    // SQLite numbers pages from 1, so page p starts at byte (p - 1) * pageSize. With pages of 4096
    // bytes, page 3 would cover bytes 8192 to 12287.
    bytes.fill(0xa5, (page - 1) * pageSize, page * pageSize);
    await platform.files.writeBytes(path, bytes);

    await expect(exportCsvArchive()).rejects.toThrow();
    // The small page size matters: a query that fails loses its whole page of rows. At the default
    // of 500 a single query would cover all 400 rows, and none of them would be kept.
    const archive = await exportCsvArchive({ readWhatCan: true, pageSize: 50 });
    const files = readArchive(archive.bytes);
    const values = column(files['glucose.csv'], 'value');
    expect(values.length).toBeGreaterThan(0);
    expect(values.length).toBeLessThan(400);
    // The rows kept are those read before the damage, from the start of the table.
    expect(values.slice(0, 3)).toEqual(['0', '1', '2']);
    expect(column(files['hba1c.csv'], 'value')).toEqual(['6.5']);
  });

  it('shows formula-like text as text, and leaves numbers numeric', async () => {
    // Each of these must gain exactly one apostrophe. "-5" counts because it is stored as text
    // here, and "'=A1" gets a second apostrophe so that dropping one restores the original.
    const risky = [
      ...['=1+1', '+39 333 1234', '-note', '@SUM(A1)', '\tTab', '\rCR', '\nLF', '-5', "'=A1"],
      // Spreadsheets skip white space before a formula and read the full-width signs too.
      ...['  =1+1', '\u00a0+1', '\u3000@A1', '＝1+1', '＋1', '－1', '＠SUM(A1)', "' ＝A1"],
    ];
    await makeDatabase([
      ...risky.map((note) => insert('glucose', glucose({ note }))),
      insert('glucose', glucose({ note: "a=b -c +d 'x", value: -0.5 })),
      insert('glucose', glucose({ note: ' note = text' })),
      insert('blood_pressure', {
        systolic: -5,
        diastolic: 80,
        pulse: 60,
        context: '=HYPERLINK("http://x","y")',
        date_time: AT,
      }),
    ]);

    const { files } = await exportFiles();

    const glucoseCsv = files['glucose.csv'];
    // The last two notes stay as they are: their signs come after another visible character, so no
    // formula can start there.
    expect(column(glucoseCsv, 'note')).toEqual([
      ...risky.map((text) => `'${text}`),
      "a=b -c +d 'x",
      ' note = text',
    ]);
    // The second to last row holds -0.5 as a number, which is written without an apostrophe
    // although it begins with a minus sign.
    expect(column(glucoseCsv, 'value').at(-2)).toBe('-0.5');
    expect(glucoseCsv!.text).toContain(`,"'=1+1",`);
    const pressure = files['blood_pressure.csv'];
    expect(column(pressure, 'systolic')).toEqual(['-5']);
    expect(column(pressure, 'context')).toEqual([`'=HYPERLINK("http://x","y")`]);
  });

  it('keeps the stored dates and adds them as dd-MM-yyyy HH:mm, or dd-MM-yyyy for deadlines', async () => {
    await makeDatabase([
      insert('glucose', glucose({ date_time: AT })),
      insert('glucose', glucose({ date_time: '2024-12-31T23:59:59.999999' })),
      insert('glucose', glucose({ date_time: 'not a date' })),
      insert('deadlines', {
        title: 'Passport',
        expiration_date: '2025-01-09T00:00:00.000',
        reminder_date: '2024-12-09T00:00:00.000',
      }),
      insert('deadlines', { title: 'Card', expiration_date: '2026-02-01T00:00:00.000' }),
    ]);

    const { files } = await exportFiles();

    // The stored text is exported untouched, even when it is no date at all.
    const glucoseCsv = files['glucose.csv'];
    expect(column(glucoseCsv, 'date_time')).toEqual([
      AT,
      '2024-12-31T23:59:59.999999',
      'not a date',
    ]);
    // Seconds are cut off, not rounded: 23:59:59.999999 stays 23:59 on 31 December instead of
    // moving into the next year. Text that does not parse gives an empty cell and does not stop
    // the export.
    expect(column(glucoseCsv, 'date_time_formatted')).toEqual([
      '05-03-2024 08:30',
      '31-12-2024 23:59',
      '',
    ]);
    const deadlines = files['deadlines.csv'];
    expect(column(deadlines, 'expiration_date_formatted')).toEqual(['09-01-2025', '01-02-2026']);
    expect(column(deadlines, 'reminder_date')).toEqual(['2024-12-09T00:00:00.000', '']);
    expect(column(deadlines, 'reminder_date_formatted')).toEqual(['09-12-2024', '']);
  });

  it('exports whatever tables an older or foreign file has', async () => {
    // Version 1 of the schema stands for an older file, and the extra table for a foreign one.
    // That table has no rowid, so it takes the paging by primary key, and its rows are inserted as
    // b, a to show that they come out in key order.
    await makeDatabase(
      [
        insert('glucose', glucose({})),
        insert('odd/name "t"', { k: 'b', v: 2 }),
        insert('odd/name "t"', { k: 'a', v: new Uint8Array([0x01, 0xff]) }),
      ],
      [
        ...statementsForVersion(1),
        { sql: 'CREATE TABLE "odd/name ""t""" (k TEXT PRIMARY KEY, v) WITHOUT ROWID' },
      ],
    );

    const { files } = await exportFiles();

    // The slash, the space and both quotes of `odd/name "t"` each become an underscore, giving
    // `odd_name__t_`.
    expect(Object.keys(files).sort()).toEqual([
      'appointments.csv',
      'blood_pressure.csv',
      'glucose.csv',
      'hba1c.csv',
      'medications.csv',
      'odd_name__t_.csv',
    ]);
    // The header follows the columns found in the file, not those of the current schema.
    expect(files['medications.csv']!.records[0]).not.toContain('image_path');
    // The blob is written as lower-case hex, two digits per byte: 0x01 and 0xff give 01ff.
    expect(files['odd_name__t_.csv']!.records).toEqual([
      ['k', 'v'],
      ['a', '01ff'],
      ['b', '2'],
    ]);
  });

  it('rejects when there is no database file', async () => {
    // No `makeDatabase` call comes before this, so the folder of the new test platform holds no
    // database file.
    await expect(exportCsvArchive()).rejects.toThrow('Database file not found!');
  });
});

describe('buildCsvArchive', () => {
  // Ten rows without 4, 5 and 9 leave gaps in the rowids, and paging must not skip or repeat a row
  // around them: 1-2-3, 6-7-8, then 10. Six rows fill two pages exactly, so a third, empty read is
  // needed to find the end. With no rows the first read is already empty.
  it.each([
    { rows: 10, deleted: [4, 5, 9], pageSize: 3 },
    { rows: 6, deleted: [], pageSize: 3 },
    { rows: 0, deleted: [], pageSize: 3 },
  ])('reads $rows rows in pages of $pageSize by rowid', async ({ rows, deleted, pageSize }) => {
    await makeDatabase([
      ...Array.from({ length: rows }, (_, i) => insert('glucose', glucose({ value: i + 1 }))),
      ...deleted.map((id) => ({ sql: 'DELETE FROM glucose WHERE id = ?', params: [id] })),
    ]);
    const connection = await platform.sql.open(await databasePath(), { readOnly: true });
    const pages: number[] = [];
    // Passes each query on to the connection and notes the row count only for reads of the glucose
    // table itself; the listing of tables and the reads of other tables are not counted.
    const query: CsvQuery = async (sql, params) => {
      const result = await connection.select(sql, params);
      if (sql.includes('FROM "glucose"')) pages.push(result.rowCount);
      return result;
    };

    const archive = await buildCsvArchive(query, Temporal.Now.zonedDateTimeISO(), { pageSize });
    await connection.close();

    // The ids are assigned from 1 upwards in a new table, so the remaining ones can be worked out
    // from the row count.
    const expected = Array.from({ length: rows }, (_, i) => String(i + 1)).filter(
      (id) => !deleted.includes(Number(id)),
    );
    expect(column(readArchive(archive.bytes)['glucose.csv'], 'id')).toEqual(expected);
    // Shows that no read exceeds the limit, which is what bounds the rows held in memory.
    expect(Math.max(...pages)).toBeLessThanOrEqual(pageSize);
  });
});

/**
 * `fields` is spread last, so a test names only the columns it cares about and overrides the
 * defaults, with null too.
 */
function glucose(fields: Record<string, SqlValue>): Record<string, SqlValue> {
  return { value: 95, unit: 'mg/dL', date_time: AT, ...fields };
}

/** One valid row for any table of the current schema (custom entries point at module 1). */
function insertSample(table: string): SqlStatement {
  const definition = Object.values(TABLES).find((t) => t.name === table)!;
  const row: Record<string, SqlValue> = {};
  for (const c of definition.columns) {
    // Left out so that SQLite assigns it, which lets the same table be sampled twice without a key
    // clash.
    if (c.name === 'id') continue;
    if (c.name === 'module_id') row[c.name] = 1;
    else if (c.name.endsWith('date_time') || c.name.endsWith('_date')) row[c.name] = AT;
    else row[c.name] = c.type === 'TEXT' ? `${table} ${c.name}` : 1;
  }
  return insert(table, row);
}
