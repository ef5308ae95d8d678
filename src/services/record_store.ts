import type { RecordRow } from '../models/record_row';
import type { Identified, TableDefinition } from '../models/record_table';
import type { SqlConnection, SqlResult, SqlRow, SqlValue } from '../platform/ports';

/** One term of an ORDER BY: a column, descending or not. */
export interface SortTerm {
  readonly column: string;
  readonly descending: boolean;
}

/** The terms of an ORDER BY text such as `date_time DESC, id DESC`. */
export function sortTerms(orderBy: string): SortTerm[] {
  return orderBy.split(',').map((term) => {
    const [column = '', direction = 'ASC'] = term.trim().split(/\s+/);
    return { column, descending: direction.toUpperCase() === 'DESC' };
  });
}

/** SQLite's order of storage classes: NULL, numbers, text, blobs. */
function storageRank(value: SqlValue): number {
  if (value === null) return 0;
  if (typeof value === 'number' || typeof value === 'bigint') return 1;
  if (typeof value === 'string') return 2;
  return 3;
}

/** Two values in SQLite's ascending order with the BINARY collation. */
export function compareSqlValues(a: SqlValue, b: SqlValue): number {
  const rank = storageRank(a) - storageRank(b);
  if (rank !== 0 || a === null || b === null) return rank;
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    const x = a as Uint8Array;
    const y = b as Uint8Array;
    for (let i = 0; i < Math.min(x.length, y.length); i += 1) {
      if (x[i] !== y[i]) return (x[i] ?? 0) - (y[i] ?? 0);
    }
    return x.length - y.length;
  }
  if (typeof a === 'string' && typeof b === 'string') {
    return binaryTextOrder(a, b);
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Text in UTF-8 byte order, which is code point order (not UTF-16 unit order). */
function binaryTextOrder(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.codePointAt(i) ?? 0;
    const y = b.codePointAt(i) ?? 0;
    if (x !== y) return x - y;
  }
  return a.length - b.length;
}

/**
 * The statements of one table, built once from its definition. Only table and
 * column names from the schema go into the SQL text; every value is bound.
 */
export class TableStatements {
  readonly selectAll: string;
  /** The first rows of `selectAll`; its parameters are `firstParams`. */
  readonly selectFirst: string;
  private readonly firstBound: boolean;
  readonly insert: string;
  readonly update: string;
  readonly delete: string;
  private readonly columns: readonly string[];

  constructor(
    readonly definition: TableDefinition,
    orderBy?: string,
  ) {
    const name = definition.name;
    this.columns = definition.columns.map((column) => column.name);
    this.selectAll = `SELECT * FROM ${name}${orderBy ? ` ORDER BY ${orderBy}` : ''}`;
    const first = firstRows(name, orderBy);
    this.selectFirst = first.sql;
    this.firstBound = first.bound;
    this.insert =
      `INSERT INTO ${name} (${this.columns.join(', ')}) ` +
      `VALUES (${this.columns.map(() => '?').join(', ')})`;
    this.update = `UPDATE ${name} SET ${this.columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;
    this.delete = `DELETE FROM ${name} WHERE id = ?`;
  }

  /** The parameters of `selectFirst` for the first `count` rows. */
  firstParams(count: number): SqlValue[] {
    return this.firstBound ? [count, count, count] : [count];
  }

  /** The row's values in column order; a column the row lacks is NULL. */
  values(row: RecordRow): SqlValue[] {
    for (const key of Object.keys(row)) {
      if (!this.columns.includes(key)) {
        throw new Error(`Table ${this.definition.name} has no column named ${key}`);
      }
    }
    return this.columns.map((column) => row[column] ?? null);
  }

  updateParams(row: RecordRow): SqlValue[] {
    return [...this.values(row), row['id'] ?? null];
  }
}

/**
 * The first rows of a table in its order, the count bound at each `?`. Without an
 * index on the sort column a plain `ORDER BY … LIMIT` keeps every whole row in
 * a sorter; instead, the newest rows by id (a cheap walk of the primary key)
 * give a bound on the first sort column that at least as many rows reach, so
 * no row past the bound can be among the first, and only the few within it are
 * sorted. Any sample gives the same rows; one whose column holds a NULL gives
 * no bound. Ids in date order, as usual, make the bound tight.
 */
function firstRows(name: string, orderBy: string | undefined): { sql: string; bound: boolean } {
  const [first] = orderBy === undefined ? [] : sortTerms(orderBy);
  if (!first) return { sql: `SELECT * FROM ${name} LIMIT ?`, bound: false };
  const { column, descending } = first;
  const sample = `SELECT ${column} FROM ${name} ORDER BY id DESC LIMIT ?`;
  const bound =
    `(SELECT CASE WHEN count(*) = count(${column}) ` +
    `THEN ${descending ? 'min' : 'max'}(${column}) END FROM (${sample}))`;
  // NULL sorts first: ascending, those rows come before any bound.
  const within = descending
    ? `${column} >= ${bound}`
    : `${column} <= ${bound} OR ${column} IS NULL`;
  const sql = `SELECT * FROM ${name} WHERE ${within} OR ${bound} IS NULL ORDER BY ${orderBy} LIMIT ?`;
  return { sql, bound: true };
}

/** Gives the shared connection, opening the file first if needed. */
export type ConnectionSource = () => Promise<SqlConnection>;

/**
 * The four operations of one table on rows: each runs one statement on the
 * shared connection with bound values. SQLite errors reach the caller unchanged.
 */
export class RowStore {
  readonly statements: TableStatements;

  constructor(
    private readonly connection: ConnectionSource,
    table: TableDefinition,
    /** The ORDER BY of `loadAll`; none asks SQLite for ascending id. */
    orderBy?: string,
  ) {
    this.statements = new TableStatements(table, orderBy);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.connection()).query(sql, params);
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return (await this.connection()).select(sql, params);
  }

  /** Every row, in the table's order. */
  loadAllRows(): Promise<SqlRow[]> {
    return this.query(this.statements.selectAll);
  }

  /** A plain INSERT of the row; resolves to the id SQLite gave it. */
  async insertRow(row: RecordRow): Promise<number> {
    const table = this.statements;
    return (await (await this.connection()).execute(table.insert, table.values(row)))
      .lastInsertRowId;
  }

  /** Sets every column of the row whose id is the row's; resolves to the rows changed (0 or 1). */
  async updateRow(row: RecordRow): Promise<number> {
    const table = this.statements;
    return (await (await this.connection()).execute(table.update, table.updateParams(row))).changes;
  }

  /** Resolves to the rows deleted (0 or 1). */
  async delete(id: number): Promise<number> {
    return (await (await this.connection()).execute(this.statements.delete, [id])).changes;
  }
}

/** What a `RecordStore` needs of a record: its id and its row. */
export interface StoredRecord extends Identified {
  toMap(): RecordRow;
}

/** A record class as a store sees it: its table, its `fromMap` and its `fromRows`. */
export interface RecordKind<T> {
  readonly table: TableDefinition;
  readonly fromMap: (row: SqlRow) => T;
  /** Every record of a result, read by column position. */
  readonly fromRows: (result: SqlResult) => T[];
}

/**
 * The list, insert, update and delete of one record table:
 * records in, records out. `loadAll` converts every row with the record's
 * `fromRows`, so one unreadable row fails the whole list.
 */
export class RecordStore<T extends StoredRecord> extends RowStore {
  private readonly fromMap: (row: SqlRow) => T;
  private readonly fromRows: (result: SqlResult) => T[];

  private readonly terms: readonly SortTerm[];
  /** Each record's row, made once: records do not change. */
  private readonly rows = new WeakMap<T, RecordRow>();

  constructor(connection: ConnectionSource, kind: RecordKind<T>, orderBy: string) {
    super(connection, kind.table, orderBy);
    this.fromMap = kind.fromMap;
    this.fromRows = kind.fromRows;
    this.terms = sortTerms(orderBy);
  }

  /** Two records in the order of `loadAll`. */
  compare(a: T, b: T): number {
    const rowA = this.rowOf(a);
    const rowB = this.rowOf(b);
    for (const { column, descending } of this.terms) {
      const order = compareSqlValues(rowA[column] ?? null, rowB[column] ?? null);
      if (order !== 0) return descending ? -order : order;
    }
    return 0;
  }

  /** The record as `loadAll` would read it back once stored under `id`. */
  asStored(record: T, id: number): T {
    return this.fromMap({ ...record.toMap(), id });
  }

  private rowOf(record: T): RecordRow {
    let row = this.rows.get(record);
    if (!row) {
      row = { ...record.toMap(), id: record.id ?? null };
      this.rows.set(record, row);
    }
    return row;
  }

  /** Every record, in the table's order (newest first for the measurements). */
  async loadAll(): Promise<T[]> {
    return this.fromRows(await this.select(this.statements.selectAll));
  }

  /** The first `count` records of `loadAll`, in its order. */
  async loadFirst(count: number): Promise<T[]> {
    return this.fromRows(
      await this.select(this.statements.selectFirst, this.statements.firstParams(count)),
    );
  }

  insert(record: T): Promise<number> {
    return this.insertRow(record.toMap());
  }

  update(record: T): Promise<number> {
    return this.updateRow(record.toMap());
  }
}
