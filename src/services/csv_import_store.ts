import { formatIsoLocal, parseIsoLocal, type LocalDateTime } from '../models/date_time';
import { platform } from '../platform/platform';
import type { SqlConnection, SqlStatement, SqlValue } from '../platform/ports';
import type { ImportPlan, RowRefusal, TablePlan } from './csv_import_plan';

/**
 * The last import, so it can be taken back: when, how many rows, and the ids it
 * gave, as ranges per table. Kept in the preferences store beside the records
 * rather than in a table of the database: it needs no schema step, a backup
 * does not carry it, and the next import or a restore simply drops it.
 */
export interface LastImport {
  readonly at: LocalDateTime;
  readonly count: number;
  /** Table name to inclusive id ranges. */
  readonly ids: Readonly<Record<string, readonly (readonly [number, number])[]>>;
}

export const LAST_IMPORT_KEY = 'last_csv_import';

export interface ImportOutcome {
  readonly added: number;
  /** Rows equal to one already stored, left out. */
  readonly skipped: number;
  /** Rows that refer to a record neither stored nor in the file. */
  readonly refused: readonly RowRefusal[];
  readonly last: LastImport | undefined;
}

export interface ImportOptions {
  /** Told how many rows have been compared so far, of how many. */
  readonly onProgress?: (done: number, total: number) => void;
}

/** Rows compared between two looks at the progress bar. */
const PROGRESS_STEP = 2000;
const PATH_COLUMN = 'image_path';
const DATE_COLUMN = 'date_time';
/** `FOREIGN KEY (module_id) REFERENCES custom_modules (id)`, as the table definitions write it. */
const FOREIGN_KEY = /FOREIGN KEY\s*\((\w+)\)\s*REFERENCES\s+"?(\w+)"?\s*\((\w+)\)/i;

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * Stores the plan's rows in ONE transaction, with new ids. A row equal in every
 * column but its id to one already stored is skipped (each stored row matches
 * once, so a file holding the same reading twice adds the second only once it is
 * not there yet); a photo or document path is kept only where its file exists
 * here; a reference to another table follows that row to its new id. Nothing is
 * stored when the plan adds nothing. The ids given are kept as the last import.
 */
export async function storeImportPlan(
  connection: SqlConnection,
  plan: ImportPlan,
  options: ImportOptions = {},
): Promise<ImportOutcome> {
  try {
    return await attempt(connection, plan, options);
  } catch (error) {
    // Another save took an id meanwhile (the statements roll back whole): count again.
    if (!/UNIQUE constraint|PRIMARY KEY/i.test(String(error))) throw error;
    return attempt(connection, plan, options);
  }
}

async function attempt(
  connection: SqlConnection,
  plan: ImportPlan,
  options: ImportOptions,
): Promise<ImportOutcome> {
  const { files, clock } = platform();
  const total = plan.tables.reduce((sum, table) => sum + table.rows.length, 0);
  const pathExists = new Map<string, boolean>();
  /** Table name to file id to the id the row has here. */
  const idMaps = new Map<string, Map<number, number>>();
  const statements: SqlStatement[] = [];
  const ids: Record<string, [number, number][]> = {};
  const refused: RowRefusal[] = [];
  let added = 0;
  let skipped = 0;
  let done = 0;

  for (const tablePlan of plan.tables) {
    const { table } = tablePlan;
    const columns = table.columns.map((column) => column.name).filter((name) => name !== 'id');
    const stored = await storedRows(connection, tablePlan, columns);
    const references = foreignKeys(table.constraints ?? []);
    const referencedIds = new Map<string, Set<number>>();
    for (const reference of references) {
      referencedIds.set(reference.column, await storedIds(connection, reference.table));
    }
    let next = await nextId(connection, table.name);
    const idMap = new Map<number, number>();
    idMaps.set(table.name, idMap);
    const inserts = new InsertChunks(table.name, columns, statements);

    rows: for (const planned of tablePlan.rows) {
      const values: SqlValue[] = [];
      for (const column of columns) {
        let value = planned.row[column] ?? null;
        if (column === PATH_COLUMN && typeof value === 'string') {
          let exists = pathExists.get(value);
          if (exists === undefined) {
            exists = await files.exists(value);
            pathExists.set(value, exists);
          }
          if (!exists) value = null;
        }
        const reference = references.find((candidate) => candidate.column === column);
        if (reference && typeof value === 'number') {
          const mapped = idMaps.get(reference.table)?.get(value);
          if (mapped !== undefined) value = mapped;
          else if (!referencedIds.get(column)!.has(value)) {
            refused.push({ line: planned.line, problem: { kind: 'value', column } });
            continue rows;
          }
        }
        values.push(value);
      }
      const match = stored.get(rowKey(values))?.pop();
      if (match !== undefined) {
        skipped += 1;
        if (planned.sourceId !== undefined) idMap.set(planned.sourceId, match);
      } else {
        const id = next++;
        if (planned.sourceId !== undefined) idMap.set(planned.sourceId, id);
        inserts.add(id, values);
        addToRanges((ids[table.name] ??= []), id);
        added += 1;
      }
      done += 1;
      if (done % PROGRESS_STEP === 0) {
        options.onProgress?.(done, total);
        // Lets the screen draw the bar between steps.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }
    inserts.flush();
  }
  options.onProgress?.(total, total);
  if (statements.length === 0) return { added, skipped, refused, last: undefined };

  await connection.batch(statements);
  const last: LastImport = { at: clock.now().toPlainDateTime(), count: added, ids };
  await saveLastImport(last);
  return { added, skipped, refused, last };
}

/**
 * INSERT statements of many rows each: one statement per row would be prepared
 * thousands of times over, which in the browser's engine costs more than the writing.
 */
class InsertChunks {
  private params: SqlValue[] = [];
  private rows = 0;
  private readonly rowsPerStatement: number;

  constructor(
    private readonly table: string,
    private readonly columns: readonly string[],
    private readonly statements: SqlStatement[],
  ) {
    // Well below the engine's 32,766 bound parameters per statement.
    this.rowsPerStatement = Math.max(1, Math.floor(8000 / (columns.length + 1)));
  }

  add(id: number, values: readonly SqlValue[]): void {
    this.params.push(id, ...values);
    this.rows += 1;
    if (this.rows === this.rowsPerStatement) this.flush();
  }

  flush(): void {
    if (this.rows === 0) return;
    const row = `(?${', ?'.repeat(this.columns.length)})`;
    this.statements.push({
      sql:
        `INSERT INTO ${quote(this.table)} (id, ${this.columns.map(quote).join(', ')}) ` +
        `VALUES ${Array.from({ length: this.rows }, () => row).join(', ')}`,
      params: this.params,
    });
    this.params = [];
    this.rows = 0;
  }
}

/** The stored rows of the plan's table, by their values, each with its ids. */
async function storedRows(
  connection: SqlConnection,
  plan: TablePlan,
  columns: readonly string[],
): Promise<Map<string, number[]>> {
  const byKey = new Map<string, number[]>();
  if (plan.rows.length === 0) return byKey;
  // Only rows of the same moments can be equal: a dated table is read over the file's span.
  const range = dateRange(plan, columns);
  const result = await connection.select(
    `SELECT id, ${columns.map(quote).join(', ')} FROM ${quote(plan.table.name)}` +
      (range ? ` WHERE ${DATE_COLUMN} BETWEEN ? AND ?` : '') +
      ' ORDER BY id DESC',
    range ?? [],
  );
  const [idValues, ...columnValues] = result.values;
  for (let r = 0; r < result.rowCount; r += 1) {
    const key = rowKey(columnValues.map((values) => values[r] ?? null));
    const list = byKey.get(key);
    const id = Number(idValues![r]);
    if (list) list.push(id);
    else byKey.set(key, [id]);
  }
  return byKey;
}

/** The first and last `date_time` of the plan's rows, when every row has one. */
function dateRange(plan: TablePlan, columns: readonly string[]): [string, string] | undefined {
  if (!columns.includes(DATE_COLUMN)) return undefined;
  let first: string | undefined;
  let last: string | undefined;
  for (const { row } of plan.rows) {
    const value = row[DATE_COLUMN];
    if (typeof value !== 'string') return undefined;
    if (first === undefined || value < first) first = value;
    if (last === undefined || value > last) last = value;
  }
  return first === undefined || last === undefined ? undefined : [first, last];
}

async function storedIds(connection: SqlConnection, table: string): Promise<Set<number>> {
  const result = await connection.select(`SELECT id FROM ${quote(table)}`);
  return new Set((result.values[0] ?? []).map(Number));
}

/** Above every id the table has given, also the deleted ones (AUTOINCREMENT never reuses). */
async function nextId(connection: SqlConnection, table: string): Promise<number> {
  const [row] = await connection.query(
    `SELECT max(coalesce((SELECT seq FROM sqlite_sequence WHERE name = ?), 0),
                coalesce((SELECT max(id) FROM ${quote(table)}), 0)) + 1 AS next`,
    [table],
  );
  return Number(row?.['next'] ?? 1);
}

/** Values compare as SQLite keeps them: 95 and 95.0 are the same REAL, text is text. */
function rowKey(values: readonly SqlValue[]): string {
  return JSON.stringify(
    values.map((value) =>
      typeof value === 'number' || typeof value === 'bigint' ? Number(value) : value,
    ),
  );
}

function foreignKeys(constraints: readonly string[]) {
  return constraints.flatMap((constraint) => {
    const match = FOREIGN_KEY.exec(constraint);
    return match ? [{ column: match[1]!, table: match[2]! }] : [];
  });
}

function addToRanges(ranges: [number, number][], id: number): void {
  const last = ranges[ranges.length - 1];
  if (last && last[1] + 1 === id) last[1] = id;
  else ranges.push([id, id]);
}

export async function readLastImport(): Promise<LastImport | undefined> {
  const text = await platform().keyValue.getString(LAST_IMPORT_KEY);
  if (!text) return undefined;
  try {
    const parsed = JSON.parse(text) as { at: string; count: number; ids: LastImport['ids'] };
    return { at: parseIsoLocal(parsed.at), count: parsed.count, ids: parsed.ids };
  } catch {
    return undefined;
  }
}

async function saveLastImport(last: LastImport): Promise<void> {
  await platform().keyValue.setString(
    LAST_IMPORT_KEY,
    JSON.stringify({ at: formatIsoLocal(last.at), count: last.count, ids: last.ids }),
  );
}

/** Forgets the last import (after a restore the ids name other records). */
export async function forgetLastImport(): Promise<void> {
  await platform().keyValue.remove(LAST_IMPORT_KEY);
}

/**
 * Deletes exactly the rows the last import added, in ONE transaction, the tables
 * that refer to others first, and forgets it. Resolves to the rows deleted.
 */
export async function undoLastImport(connection: SqlConnection): Promise<number> {
  const last = await readLastImport();
  if (!last) return 0;
  const statements: SqlStatement[] = [];
  for (const [table, ranges] of Object.entries(last.ids).reverse()) {
    for (const [first, end] of ranges) {
      statements.push({
        sql: `DELETE FROM ${quote(table)} WHERE id BETWEEN ? AND ?`,
        params: [first, end],
      });
    }
  }
  const results = await connection.batch(statements);
  await forgetLastImport();
  return results.reduce((sum, result) => sum + result.changes, 0);
}
