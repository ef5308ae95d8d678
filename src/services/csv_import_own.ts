import { unzipSync } from 'fflate';
import { RecordFormatError } from '../models/record_format_error';
import type { RecordTable } from '../models/record_table';
import type { SqlValue } from '../platform/ports';
import { FORMULA_LIKE } from './csv_export';
import { TABLES } from './database_schema';
import type { ImportPlan, PlannedRow, RowRefusal, TablePlan } from './csv_import_plan';
import {
  CsvFileRefusal,
  decodeCsvBytes,
  isZip,
  MAX_IMPORT_BYTES,
  parseCsvRecords,
  type CsvRecord,
} from './csv_import_text';

// Reads back what "Export data as CSV" writes (see docs/backup_format.md): one
// `<table>.csv` per table, the table's columns in order, each date column followed
// by a readable copy that is ignored here, numbers in plain form, texts with the
// formula guard's apostrophe.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyTable = RecordTable<any>;

/** The app's tables by name, from their definitions: a column added later is read too. */
function knownTables(): ReadonlyMap<string, AnyTable> {
  return new Map(Object.values(TABLES).map((table) => [table.name, table as AnyTable]));
}

const FORMATTED_SUFFIX = '_formatted';
/** A cell the export's formula guard put an apostrophe before: it goes again. */
const isGuarded = (cell: string) => cell.startsWith("'") && FORMULA_LIKE.test(cell.slice(1));
/** Numbers as the export writes them. */
const NUMBER = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The table a lone CSV file of ours holds, from its name as the export gave it
 * ("glucose.csv") or as a download renamed it ("glucose (1).csv"); undefined for
 * any other name.
 */
export function tableOfFileName(name: string): string | undefined {
  const stem = name
    .replace(/^.*[\\/]/, '')
    .replace(/\.csv$/i, '')
    .replace(/\s*\(\d+\)$/, '')
    .toLowerCase();
  return knownTables().has(stem) ? stem : undefined;
}

/**
 * True when the records look like one of our own CSV files: a header that
 * starts with `id` and names only columns of one of our tables.
 */
export function looksLikeOwnCsv(records: readonly CsvRecord[]): boolean {
  const header = records[0]?.fields;
  if (!header || header[0] !== 'id') return false;
  return [...knownTables().values()].some((table) => headerColumns(table, header) !== undefined);
}

/**
 * The import plan of our own CSV export: the zip, or one of its files. Refuses
 * the whole file (nothing is stored) for a foreign table or an unknown column;
 * a row whose values the app could not read is listed with its line instead.
 */
export function readOwnExport(bytes: Uint8Array, fileName: string): ImportPlan {
  if (bytes.length > MAX_IMPORT_BYTES) throw new CsvFileRefusal({ kind: 'tooLarge' });
  const files: { name: string; table: string; bytes: Uint8Array }[] = [];
  if (isZip(bytes)) {
    let total = 0;
    let entries: Record<string, Uint8Array>;
    try {
      entries = unzipSync(bytes, {
        // Sizes are checked before anything is inflated: a small zip may unpack to gigabytes.
        filter: (file) => {
          total += file.originalSize;
          if (total > MAX_IMPORT_BYTES) throw new CsvFileRefusal({ kind: 'tooLarge' });
          return true;
        },
      });
    } catch (error) {
      if (error instanceof CsvFileRefusal) throw error;
      throw new CsvFileRefusal({ kind: 'binary' });
    }
    for (const [name, content] of Object.entries(entries)) {
      const table = /^([A-Za-z0-9_-]+)\.csv$/.exec(name)?.[1];
      if (!table || !knownTables().has(table)) {
        throw new CsvFileRefusal({ kind: 'unknownTable', name });
      }
      files.push({ name, table, bytes: content });
    }
  } else {
    const records = parseCsvRecords(decodeCsvBytes(bytes), ',');
    const table = tableOfFileName(fileName) ?? tableOfHeader(records[0]?.fields ?? []);
    if (!table) throw new CsvFileRefusal({ kind: 'unknownTable', name: fileName });
    return plan([{ name: fileName, table, records }]);
  }
  return plan(
    files.map((file) => ({
      name: file.name,
      table: file.table,
      records: parseCsvRecords(decodeCsvBytes(file.bytes), ','),
    })),
  );
}

function plan(files: readonly { name: string; table: string; records: CsvRecord[] }[]): ImportPlan {
  const tables = knownTables();
  const plans: TablePlan[] = [];
  const refused: RowRefusal[] = [];
  // In the order the tables were made, so a referenced table goes before its references.
  const ordered = [...files].sort(
    (a, b) => [...tables.keys()].indexOf(a.table) - [...tables.keys()].indexOf(b.table),
  );
  for (const file of ordered) {
    const table = tables.get(file.table)!;
    const [header, ...records] = file.records;
    if (!header) continue;
    const columns = headerColumns(table, header.fields);
    if (!columns) throw new CsvFileRefusal(badHeader(table, header.fields));
    const rows: PlannedRow[] = [];
    for (const record of records) {
      const read = readRow(table, columns, record);
      if ('row' in read) rows.push({ line: record.line, sourceId: read.id, row: read.row });
      else refused.push({ file: file.name, line: record.line, problem: read.problem });
    }
    plans.push({ table, rows });
  }
  return { tables: plans, refused, excluded: 0 };
}

/** The table whose columns the header names exactly, if only one does. */
function tableOfHeader(header: readonly string[]): string | undefined {
  const fitting = [...knownTables().values()].filter(
    (table) => headerColumns(table, header) !== undefined,
  );
  return fitting.length === 1 ? fitting[0]!.name : undefined;
}

/**
 * For each field of the header, the column it fills (undefined: a readable copy of
 * a date, ignored). Undefined when the header names a column the table lacks, or
 * lacks `id` or a required column.
 */
function headerColumns(
  table: AnyTable,
  header: readonly string[],
): (string | undefined)[] | undefined {
  const names = new Set(table.columns.map((column) => column.name));
  const result: (string | undefined)[] = [];
  for (const [i, field] of header.entries()) {
    if (names.has(field)) result.push(field);
    else if (field.endsWith(FORMATTED_SUFFIX) && header[i - 1] + FORMATTED_SUFFIX === field) {
      result.push(undefined);
    } else return undefined;
  }
  const given = new Set(result);
  if (!given.has('id')) return undefined;
  if (
    table.columns.some(
      (column) => column.notNull && column.name !== 'id' && !given.has(column.name),
    )
  ) {
    return undefined;
  }
  return result;
}

function badHeader(table: AnyTable, header: readonly string[]) {
  const names = new Set(table.columns.map((column) => column.name));
  const unknown = header.find(
    (field, i) => !names.has(field) && header[i - 1] + FORMATTED_SUFFIX !== field,
  );
  const missing = table.columns.find((column) => column.notNull && !header.includes(column.name));
  return {
    kind: 'badHeader' as const,
    table: table.name,
    column: unknown ?? missing?.name ?? 'id',
  };
}

type RowRead =
  | { readonly row: Record<string, SqlValue>; readonly id: number | undefined }
  | { readonly problem: RowRefusal['problem'] };

/** A record's values by the column types; checked by the record type's own reader. */
function readRow(
  table: AnyTable,
  columns: readonly (string | undefined)[],
  record: CsvRecord,
): RowRead {
  if (record.fields.length !== columns.length) {
    return {
      problem: { kind: 'fieldCount', expected: columns.length, found: record.fields.length },
    };
  }
  const types = new Map(table.columns.map((column) => [column.name, column]));
  const row: Record<string, SqlValue> = {};
  let id: number | undefined;
  for (const [i, name] of columns.entries()) {
    if (name === undefined) continue;
    const cell = record.fields[i]!;
    if (name === 'id') {
      id = NUMBER.test(cell) ? Number(cell) : undefined;
      continue;
    }
    const column = types.get(name)!;
    if (cell === '') {
      row[name] = column.notNull && column.type === 'TEXT' ? '' : null;
    } else if (column.type === 'TEXT') {
      row[name] = isGuarded(cell) ? cell.slice(1) : cell;
    } else if (NUMBER.test(cell)) {
      row[name] = Number(cell);
    } else {
      return { problem: { kind: 'value', column: name } };
    }
  }
  // Columns the file does not have (an export of an older version) stay empty.
  for (const column of table.columns) {
    if (column.name !== 'id' && !(column.name in row)) row[column.name] = null;
  }
  try {
    table.fromRow(row);
  } catch (error) {
    if (error instanceof RecordFormatError) {
      return { problem: { kind: 'value', column: error.column } };
    }
    throw error;
  }
  return { row, id };
}
