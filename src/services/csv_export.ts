import { Zip, ZipDeflate } from 'fflate';
import type { Temporal } from 'temporal-polyfill';
import { formatDate, formatDateTime } from '../format/date_format';
import { parseIsoLocal, type LocalDateTime } from '../models/date_time';
import { platform } from '../platform/platform';
import type { SqlResult, SqlValue } from '../platform/ports';
import { resultRows } from '../platform/sql_result';
import { DatabaseHelper } from './database_helper';

/** Reads rows column by column; a connection's `select` fits. */
export type CsvQuery = (sql: string, params?: readonly SqlValue[]) => Promise<SqlResult>;

export interface CsvArchive {
  /** "kalvora_csv_<yyyy-MM-dd>.zip", the day of the export in the device's time zone. */
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

export const CSV_ARCHIVE_MIME_TYPE = 'application/zip';

export interface CsvArchiveOptions {
  /** Rows read per query; bounds what is held in memory besides the compressed output. */
  readonly pageSize?: number;
  /**
   * For a damaged database: a table whose read fails (a damaged page) ends there,
   * with the rows read before it, and the export goes on with the next table.
   */
  readonly readWhatCan?: boolean;
}

const NOT_FOUND = 'Database file not found!';
const DEFAULT_PAGE_SIZE = 500;
const BOM = '\uFEFF';
const CRLF = '\r\n';
/** The rowid, read first in each page of an ordinary table. */
const ROWID = 'kalvora_csv_rowid';
/**
 * What a spreadsheet may run as a formula, behind any apostrophes it would hide:
 * a tab, CR or LF first, or "=", "+", "-" or "@" (half or full width) as the
 * first character that is not white space; spreadsheets skip the space before.
 */
export const FORMULA_LIKE = /^'*(?:[\t\r\n]|\s*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20])/;
/** Name of the readable column written after each date column. */
const FORMATTED_SUFFIX = '_formatted';

/**
 * Date columns, by name in any table: the stored ISO text stays as it is and a
 * readable copy follows it. Deadlines are whole days; everything else has a time.
 */
const DATE_COLUMNS: ReadonlyMap<string, (value: LocalDateTime) => string> = new Map([
  ['date_time', formatDateTime],
  ['expiration_date', formatDate],
  ['reminder_date', formatDate],
]);

/**
 * Every table of the app's database as one CSV each in a zip, read through a
 * read-only connection of its own. Rejects when there is no database file.
 */
export async function exportCsvArchive(options: CsvArchiveOptions = {}): Promise<CsvArchive> {
  const { files, sql, clock } = platform();
  const folder = await files.databasesDir();
  const path = `${folder.replace(/\/+$/, '')}/${DatabaseHelper.fileName}`;
  // On a first start the dashboard may still be making the file.
  await DatabaseHelper.instance.openSettled();
  if (!(await files.exists(path))) throw new Error(NOT_FOUND);
  const connection = await sql.open(path, { readOnly: true });
  try {
    return await buildCsvArchive(
      (text, params) => connection.select(text, params),
      clock.now(),
      options,
    );
  } finally {
    await connection.close();
  }
}

/**
 * The zip of `<table>.csv` files, one per table the database holds (whatever
 * its schema version), in order of creation. Each file is RFC 4180 text in
 * UTF-8 with a byte-order mark, so spreadsheet programs read the accented
 * letters, and is compressed page by page as its rows are read. The pages are
 * separate reads: a row saved meanwhile may or may not be in the export.
 */
export async function buildCsvArchive(
  query: CsvQuery,
  now: Temporal.ZonedDateTime,
  options: CsvArchiveOptions = {},
): Promise<CsvArchive> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new RangeError('Page size must be >= 1');
  const tables = await listTables(query);

  const output: Uint8Array[] = [];
  const failures: Error[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) failures.push(error);
    else output.push(chunk);
  });
  const mtime = new Date(now.epochMilliseconds);
  const taken = new Set<string>();
  const utf8 = new TextEncoder();
  for (const table of tables) {
    const entry = new ZipDeflate(entryName(table.name, taken), { level: 6 });
    entry.mtime = mtime;
    zip.add(entry);
    try {
      for await (const text of tableCsv(query, table, pageSize)) {
        entry.push(utf8.encode(text), false);
        if (failures.length > 0) throw failures[0];
      }
    } catch (error) {
      if (!options.readWhatCan || failures.length > 0) throw error;
    }
    entry.push(new Uint8Array(0), true);
  }
  zip.end();
  if (failures.length > 0) throw failures[0];

  return { fileName: `kalvora_csv_${now.toPlainDate().toString()}.zip`, bytes: concat(output) };
}

interface TableShape {
  readonly name: string;
  readonly columns: readonly string[];
  /** Primary-key columns of a WITHOUT ROWID table; undefined for an ordinary one. */
  readonly withoutRowid?: readonly string[];
}

async function listTables(query: CsvQuery): Promise<TableShape[]> {
  // Ordinary tables only: SQLite's own, virtual and shadow tables are not records.
  const rows = resultRows(
    await query(
      `SELECT m.name AS name, l.wr AS wr FROM sqlite_master m
       JOIN pragma_table_list l ON l.schema = 'main' AND l.name = m.name
      WHERE m.type = 'table' AND l.type = 'table' AND m.name NOT LIKE 'sqlite\\_%' ESCAPE '\\'
      ORDER BY m.rowid`,
    ),
  );
  const tables: TableShape[] = [];
  for (const row of rows) {
    const name = String(row['name']);
    const info = resultRows(
      await query('SELECT name, pk FROM pragma_table_info(?) ORDER BY cid', [name]),
    );
    const columns = info.map((column) => String(column['name']));
    const keys = info
      .filter((column) => Number(column['pk']) > 0)
      .sort((a, b) => Number(a['pk']) - Number(b['pk']))
      .map((column) => String(column['name']));
    tables.push(
      Number(row['wr']) === 1 ? { name, columns, withoutRowid: keys } : { name, columns },
    );
  }
  return tables;
}

/** The CSV text of one table: the header with the byte-order mark, then one piece per page. */
async function* tableCsv(
  query: CsvQuery,
  table: TableShape,
  pageSize: number,
): AsyncGenerator<string> {
  const header = table.columns.flatMap((column) =>
    DATE_COLUMNS.has(column) ? [column, column + FORMATTED_SUFFIX] : [column],
  );
  yield BOM + header.map(textCell).join(',') + CRLF;

  const from = `FROM ${identifier(table.name)}`;
  const select = table.columns.map(identifier).join(', ');
  let last: SqlValue = null;
  for (let offset = 0; ; offset += pageSize) {
    let page: SqlResult;
    // Where the table's columns start in each row of the page.
    let first = 0;
    if (table.withoutRowid) {
      // Such a table always has a primary key, which gives the pages a stable order.
      const order = table.withoutRowid.map(identifier).join(', ');
      const sql = `SELECT ${select} ${from} ORDER BY ${order} LIMIT ? OFFSET ?`;
      page = await query(sql, [pageSize, offset]);
    } else {
      // Keyset paging: each page costs the same however far into the table it is.
      const sql = `SELECT rowid AS ${ROWID}, ${select} ${from}
                    ${last === null ? '' : 'WHERE rowid > ?'} ORDER BY rowid LIMIT ?`;
      page = await query(sql, last === null ? [pageSize] : [last, pageSize]);
      first = 1;
      last = page.values[0]?.[page.rowCount - 1] ?? last;
    }
    if (page.rowCount > 0) yield pageLines(table.columns, page, first);
    if (page.rowCount < pageSize) return;
  }
}

/** The CSV records of a page whose columns from `first` on are the table's, in order. */
function pageLines(columns: readonly string[], page: SqlResult, first: number): string {
  const formats = columns.map((column) => DATE_COLUMNS.get(column));
  const lines: string[] = [];
  for (let r = 0; r < page.rowCount; r += 1) {
    const cells: string[] = [];
    for (let c = 0; c < columns.length; c += 1) {
      const value = page.values[first + c]?.[r] ?? null;
      cells.push(valueCell(value));
      const format = formats[c];
      if (format) cells.push(textCell(formattedDate(value, format)));
    }
    lines.push(cells.join(',') + CRLF);
  }
  return lines.join('');
}

/** The readable form of a stored date, or empty when there is none or it does not parse. */
function formattedDate(value: SqlValue, format: (value: LocalDateTime) => string): string {
  if (typeof value !== 'string') return '';
  try {
    return format(parseIsoLocal(value));
  } catch {
    return '';
  }
}

/** Numbers stay numbers (a negative one is no formula); only text can carry a formula. */
function valueCell(value: SqlValue): string {
  if (value === null) return '';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (value instanceof Uint8Array) return hex(value);
  return textCell(value);
}

/**
 * RFC 4180 quoting. A text a spreadsheet would take for a formula gets a
 * leading apostrophe inside quotes, so it is shown as the text it is. Texts
 * that already start with apostrophes before such a character get one more,
 * so a reader gets every text back by dropping one apostrophe from any cell
 * that `FORMULA_LIKE` matches after it.
 */
function textCell(text: string): string {
  const quoted = `"${text.replaceAll('"', '""')}"`;
  if (FORMULA_LIKE.test(text)) return `"'${quoted.slice(1)}`;
  return /[",\r\n]/.test(text) ? quoted : text;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function identifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** `<table>.csv`, with anything but letters, digits, "_" and "-" replaced, and never twice. */
function entryName(table: string, taken: Set<string>): string {
  const base = table.replace(/[^A-Za-z0-9_-]/g, '_') || '_';
  let name = `${base}.csv`;
  for (let n = 2; taken.has(name); n += 1) name = `${base}_${n}.csv`;
  taken.add(name);
  return name;
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * Hands the CSV archive to the share sheet (or a download where the browser shares no
 * zip) through a copy in temporary storage, which is removed whatever the outcome:
 * the records in plain text must not linger on the device.
 */
export async function shareCsvArchive(options: CsvArchiveOptions = {}): Promise<void> {
  const { files, share } = platform();
  const archive = await exportCsvArchive(options);
  const path = `${await files.tempDir()}/${archive.fileName}`;
  try {
    await files.writeBytes(path, archive.bytes);
    await share.shareFiles([{ path, name: archive.fileName, mimeType: CSV_ARCHIVE_MIME_TYPE }]);
  } finally {
    if (await files.exists(path)) await files.delete(path);
  }
}
