import Database from 'better-sqlite3';
import { resolve } from 'node:path';
import { applySchemaPlan } from '../apply_schema_plan';
import type {
  SqlConnection,
  SqlDriver,
  SqlOpenOptions,
  SqlResult,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from '../ports';
import { resultRows, SqlResultBuilder } from '../sql_result';

type Engine = Database.Database;

/** Integers come back as numbers when they fit, as bigint otherwise (never rounded). */
function fromEngine(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(value)
      : value;
  }
  // better-sqlite3 returns Buffers; the port promises plain Uint8Array on every driver.
  if (value instanceof Uint8Array) return new Uint8Array(value);
  return value as SqlValue;
}

function bind(params: readonly SqlValue[] | undefined): unknown[] {
  return params ? [...params] : [];
}

function run(engine: Engine, sql: string, params?: readonly SqlValue[]): SqlRunResult {
  const result = engine.prepare(sql).run(...bind(params));
  return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
}

function select(engine: Engine, sql: string, params?: readonly SqlValue[]): SqlResult {
  const statement = engine.prepare(sql);
  if (!statement.reader) {
    statement.run(...bind(params));
    return new SqlResultBuilder([]).result();
  }
  const rows = new SqlResultBuilder(statement.columns().map((column) => column.name));
  for (const raw of statement.raw(true).iterate(...bind(params)) as Iterable<unknown[]>) {
    rows.add((column) => fromEngine(raw[column]));
  }
  return rows.result();
}

class BetterSqliteConnection implements SqlConnection {
  constructor(
    private readonly engine: Engine,
    private readonly onClose: () => void,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return settle(() => run(this.engine, sql, params));
  }

  select(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    return settle(() => select(this.engine, sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return settle(() => resultRows(select(this.engine, sql, params)));
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return settle(() =>
      this.engine.transaction(() =>
        statements.map((statement) => run(this.engine, statement.sql, statement.params)),
      )(),
    );
  }

  close(): Promise<void> {
    return settle(() => {
      if (this.engine.open) this.engine.close();
      this.onClose();
    });
  }
}

/** Runs a synchronous engine call, turning a throw into a rejection. */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/**
 * SQLite files in Node through better-sqlite3 (tests and tools). Statements
 * run synchronously, so the schema plan and each batch are one transaction
 * that nothing can interleave with.
 */
export class BetterSqliteDriver implements SqlDriver {
  /** Open or opening connections by mode and absolute path; dropped on close or failure. */
  private readonly connections = new Map<string, Promise<SqlConnection>>();

  open(path: string, options: SqlOpenOptions = {}): Promise<SqlConnection> {
    const readOnly = options.readOnly === true;
    // A read-only request never receives the writable connection of the same file.
    const key = `${readOnly ? 'ro' : 'rw'}:${resolve(path)}`;
    const existing = this.connections.get(key);
    if (existing) return existing;
    const opening: Promise<SqlConnection> = settle(() =>
      this.connect(path, readOnly, options, () => {
        if (this.connections.get(key) === opening) this.connections.delete(key);
      }),
    );
    this.connections.set(key, opening);
    opening.catch(() => {
      if (this.connections.get(key) === opening) this.connections.delete(key);
    });
    return opening;
  }

  private connect(
    path: string,
    readOnly: boolean,
    options: SqlOpenOptions,
    onClose: () => void,
  ): SqlConnection {
    const engine = readOnly
      ? new Database(path, { readonly: true, fileMustExist: true })
      : new Database(path);
    try {
      engine.defaultSafeIntegers(true);
      if (!readOnly && options.schema) {
        applySchemaPlan(
          {
            run: (sql, params) => void engine.prepare(sql).run(...bind(params)),
            userVersion: () => Number(engine.pragma('user_version', { simple: true })),
          },
          options.schema,
        );
      }
    } catch (error) {
      engine.close();
      throw error;
    }
    return new BetterSqliteConnection(engine, onClose);
  }
}
