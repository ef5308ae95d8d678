/*
 * Runs CSV text through the import from raw bytes to planned rows, and in one test on into the
 * database. Most cases go through `readings`, which lets `classifyImport` decode and analyse the
 * bytes and then plans the rows under the guessed mapping, so a wrong guess shows up as wrong rows
 * too. Format detection, date reading and byte decoding are also called directly. Each test gets a
 * new platform, and the database is reset before that platform is disposed of.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import type { ImportPlan } from './csv_import_plan';
import {
  analyseReadingsFile,
  planReadings,
  readDateTime,
  type DateFormat,
  type ReadingsMapping,
} from './csv_import_readings';
import { classifyImport, importPlan } from './csv_import_service';
import { decodeCsvBytes } from './csv_import_text';
import { DatabaseHelper } from './database_helper';

let platform: TestPlatform;

beforeEach(async () => {
  platform = await createTestPlatform({ now: '2026-12-31T14:02:00+01:00[Europe/Rome]' });
});

afterEach(async () => {
  // Awaited before `dispose`, so the database is reset while the platform it was used with still
  // exists.
  await DatabaseHelper.resetForTests();
  await platform.dispose();
});

const utf8 = (text: string) => new TextEncoder().encode(text);

/** UTF-16 little-endian with its byte-order mark, as spreadsheet programs save "Unicode text". */
function utf16le(text: string): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i += 1) {
    // Low byte first, as the mark 0xff 0xfe announces; the offset of 2 skips the mark itself.
    bytes[2 + i * 2] = text.charCodeAt(i) & 0xff;
    bytes[3 + i * 2] = text.charCodeAt(i) >> 8;
  }
  return bytes;
}

/** The file read as readings with the guessed mapping, changed where given. */
function readings(bytes: Uint8Array, change: Partial<ReadingsMapping> = {}) {
  const picked = classifyImport(bytes, 'export.csv');
  // Also narrows the union: only the `readings` kind carries `file`. A header taken for one of the
  // app's own tables would end here.
  if (picked.kind !== 'readings') throw new Error('read as our own export');
  const mapping = { ...picked.file.guess, ...change };
  return { file: picked.file, mapping, plan: planReadings(picked.file, mapping) };
}

/**
 * `planReadings` returns exactly one table, so index 0 holds all the planned rows. Columns the
 * file does not give come out as null, not undefined.
 */
const rowsOf = (plan: ImportPlan) =>
  plan.tables[0]!.rows.map(({ line, row }) => ({
    line,
    value: row['value'],
    date_time: row['date_time'],
    note: row['note'],
  }));

describe('readings from another app', () => {
  it('reads a semicolon file with comma decimals and dd.MM.yyyy dates', () => {
    const { file, mapping, plan } = readings(
      utf8(
        'Datum;Uhrzeit;Glukose (mg/dl);Notiz\r\n' +
          '05.03.2024;08:30;95,5;nüchtern\r\n' +
          '13.03.2024;21:05;142,0;=1+1\r\n',
      ),
    );
    expect(file.separator).toBe(';');
    expect(file.formats[0]).toEqual({ date: 'dd.MM.yyyy', time: 'HH:mm' });
    // "Glukose" matches none of the glucose spellings; the column is found by the "mg/dl" in its
    // name, which also settles the unit. The comma decimal can be guessed because the separator is
    // not itself a comma.
    expect(mapping).toMatchObject({
      date: 0,
      time: 1,
      value: 2,
      note: 3,
      decimal: ',',
      unit: 'mg/dL',
    });
    expect(rowsOf(plan)).toEqual([
      { line: 2, value: 95.5, date_time: '2024-03-05T08:30:00.000', note: 'nüchtern' },
      // A formula is a note like any other text.
      { line: 3, value: 142, date_time: '2024-03-13T21:05:00.000', note: '=1+1' },
    ]);
  });

  it('reads mmol/L with separate date and time columns and stores mg/dL', () => {
    const { mapping, plan } = readings(
      utf8('date,time,mmol/L\n2024-03-05,7:45:10,5.5\n2024-03-06,19:00:00,10.2\n'),
    );
    expect(mapping).toMatchObject({
      unit: 'mmol/L',
      format: { date: 'yyyy-MM-dd', time: 'HH:mm:ss' },
    });
    // Values are converted before planning, so 5.5 mmol/L is expected as 99.1. The one-digit hour
    // in "7:45:10" still reads as `HH:mm:ss`.
    expect(rowsOf(plan)).toEqual([
      { line: 2, value: 99.1, date_time: '2024-03-05T07:45:10.000', note: null },
      { line: 3, value: 183.8, date_time: '2024-03-06T19:00:00.000', note: null },
    ]);
  });

  it('skips a preamble, takes only the glucose rows of a mixed column and lists the unreadable', () => {
    const { file, mapping, plan } = readings(
      utf8(
        'Meter export\n' +
          'Serial: 12345\n' +
          'Time,Record Type,Value,Unit\n' +
          '03/05/2024 08:30 AM,Glucose,101,mg/dL\n' +
          '03/05/2024 08:35 AM,Insulin,4,U\n' +
          '03/13/2024 09:15 PM,Glucose,6.1,mmol/L\n' +
          '03/14/2024 13:15 PM,Glucose,120,mg/dL\n' +
          '03/15/2024 07:00 AM,Glucose,LO,mg/dL\n' +
          '03/16/2024 07:00 AM,Glucose,900,mg/dL\n' +
          '03/17/2024 07:00 AM,Glucose,99,mg\n',
      ),
    );
    expect(file.columns).toEqual(['Time', 'Record Type', 'Value', 'Unit']);
    // The 13:15 PM row reads in no format, yet detection holds: the format that reads the most
    // sampled dates wins, here six of seven.
    expect(file.formats[0]).toEqual({ date: 'MM/dd/yyyy', time: 'h:mm a' });
    expect(mapping).toMatchObject({
      typeColumn: 1,
      typeValue: 'Glucose',
      unit: 'column',
      unitColumn: 3,
    });
    // The type is checked before anything else in a row, so the insulin row is counted here and
    // never reported as a bad unit.
    expect(plan.excluded).toBe(1);
    expect(rowsOf(plan)).toEqual([
      { line: 4, value: 101, date_time: '2024-03-05T08:30:00.000', note: null },
      { line: 6, value: 109.9, date_time: '2024-03-13T21:15:00.000', note: null },
      { line: 10, value: 99, date_time: '2024-03-17T07:00:00.000', note: null },
    ]);
    expect(plan.refused).toEqual([
      { line: 7, problem: { kind: 'time' } },
      { line: 8, problem: { kind: 'value', column: 'Value' } },
      { line: 9, problem: { kind: 'range', what: '900 mg/dL', min: 20, max: 600 } },
    ]);
  });

  it('reads UTF-16 with a byte-order mark, tab separated', () => {
    const { file, plan } = readings(
      utf16le('Data\tGlicemia\tNota\r\n05-03-2024 08:30\t95\tdopo pranzo\r\n'),
    );
    expect(file.separator).toBe('\t');
    expect(rowsOf(plan)).toEqual([
      { line: 2, value: 95, date_time: '2024-03-05T08:30:00.000', note: 'dopo pranzo' },
    ]);
  });

  it('reads blood pressure, refusing impossible and inverted readings', () => {
    const { mapping, plan } = readings(
      utf8(
        'Date;SYS;DIA;Pulse\n05.03.2024 08:30;128;82;70\n05.03.2024 09:30;80;120;70\n05.03.2024 10:30;400;80;70\n',
      ),
    );
    expect(mapping).toMatchObject({ kind: 'bloodPressure', systolic: 1, diastolic: 2, pulse: 3 });
    expect(plan.tables[0]!.table.name).toBe('blood_pressure');
    expect(
      plan.tables[0]!.rows.map((r) => [r.row['systolic'], r.row['diastolic'], r.row['pulse']]),
    ).toEqual([[128, 82, 70]]);
    expect(plan.refused.map((r) => [r.line, r.problem.kind])).toEqual([
      [3, 'systolicNotAboveDiastolic'],
      [4, 'range'],
    ]);
  });

  it('offers both orders while no day is above 12, and only the one that fits once one is', () => {
    const formats = (dates: string) => analyseReadingsFile(`date,value\n${dates}`).formats;
    const orders = (list: readonly DateFormat[]) => list.map((f) => f.date);
    expect(orders(formats('03/05/2024 08:30,100\n04/06/2024 08:30,100\n'))).toEqual([
      'dd/MM/yyyy',
      'MM/dd/yyyy',
    ]);
    // 04/26 would need a month 26, so day-first reads one date of two and month-first both; only
    // formats with the highest count are kept.
    expect(orders(formats('03/05/2024 08:30,100\n04/26/2024 08:30,100\n'))).toEqual(['MM/dd/yyyy']);
  });

  // In the 12-hour styles 12 am becomes hour 0, and an hour of 0 is refused. 31 February fails the
  // check of the month's length.
  it.each([
    ['31-12-2026 14:02', { date: 'dd-MM-yyyy', time: 'HH:mm' }, '2026-12-31T14:02:00'],
    ['2026-12-31T14:02:09', { date: 'yyyy-MM-dd', time: 'HH:mm:ss' }, '2026-12-31T14:02:09'],
    ['12/31/2026 12:05:09 am', { date: 'MM/dd/yyyy', time: 'h:mm:ss a' }, '2026-12-31T00:05:09'],
    ['31.12.2026', { date: 'dd.MM.yyyy', time: 'none' }, '2026-12-31T00:00:00'],
    ['31.02.2026 10:00', { date: 'dd.MM.yyyy', time: 'HH:mm' }, undefined],
    ['31.12.2026 25:00', { date: 'dd.MM.yyyy', time: 'HH:mm' }, undefined],
    ['31.12.2026 0:30 PM', { date: 'dd.MM.yyyy', time: 'h:mm a' }, undefined],
  ] as const)('reads "%s" as %o', (text, format, expected) => {
    // With no separate time text, the cell is split at its first space or `T`.
    expect(readDateTime(text, undefined, format)?.toString()).toBe(expected);
  });

  it('stores the readings, and a second import of the same file adds nothing', async () => {
    const bytes = utf8('date;value\n05.03.2024 08:30;95\n06.03.2024 08:30;96\n');
    expect((await importPlan(readings(bytes).plan)).added).toBe(2);
    // The plan is built anew, so the rows are matched by content: every column but the id must
    // equal a stored row within the file's span of dates.
    expect(await importPlan(readings(bytes).plan)).toMatchObject({ added: 0, skipped: 2 });
    const stored = await (
      await DatabaseHelper.instance.database
    ).query('SELECT value, unit, date_time FROM glucose ORDER BY id');
    expect(stored).toEqual([
      { value: 95, unit: 'mg/dL', date_time: '2024-03-05T08:30:00.000' },
      { value: 96, unit: 'mg/dL', date_time: '2024-03-06T08:30:00.000' },
    ]);
  });

  it('reads a file without a byte-order mark in Windows-1252 when it is no UTF-8', () => {
    // 0xe8 opens a three-byte sequence in UTF-8, but a line feed follows, so the bytes are not
    // valid UTF-8. In Windows-1252 it is "è" by itself.
    const bytes = new Uint8Array([...utf8('note\n'), 0x63, 0x61, 0x66, 0xe8, 0x0a]);
    expect(decodeCsvBytes(bytes)).toBe('note\ncafè\n');
  });
});
