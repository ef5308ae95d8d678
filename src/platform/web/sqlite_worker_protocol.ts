import type { SchemaPlan, SqlResult, SqlRunResult, SqlStatement, SqlValue } from '../ports';

/**
 * The messages between `WorkerSqlDriver` (main thread) and `sqlite_worker.ts`.
 * Every request carries an id; the worker answers each one exactly once, in
 * the order received, with its result or a serialised error.
 */
export interface SqliteWorkerOps {
  /** Opens a database file of the pool and applies the schema plan; gives a handle. */
  open: {
    args: { path: string; readOnly: boolean; schema?: SchemaPlan };
    result: number;
  };
  execute: {
    args: { handle: number; sql: string; params: readonly SqlValue[] };
    result: SqlRunResult;
  };
  /** A statement's rows, column by column; BLOBs move (transferred), not copied. */
  select: {
    args: { handle: number; sql: string; params: readonly SqlValue[] };
    result: SqlResult;
  };
  batch: { args: { handle: number; statements: readonly SqlStatement[] }; result: SqlRunResult[] };
  close: { args: { handle: number }; result: void };
  /** Pool files, by their full path. */
  exists: { args: { name: string }; result: boolean };
  /** The file's bytes, or null when the pool has no such file. */
  exportFile: { args: { name: string }; result: Uint8Array | null };
  /** Replaces (or creates) a database file; refused while it is open. */
  importDb: { args: { name: string; bytes: Uint8Array }; result: void };
  /** Removes a file (and its journal); a missing file is not an error; refused while open. */
  unlink: { args: { name: string }; result: void };
  /** Closes every database and lets go of the pool and its lock, before the worker ends. */
  shutdown: { args: Record<string, never>; result: void };
}

export type SqliteWorkerOp = keyof SqliteWorkerOps;

export type SqliteWorkerRequest = {
  [K in SqliteWorkerOp]: { id: number; op: K; args: SqliteWorkerOps[K]['args'] };
}[SqliteWorkerOp];

/** An error as it crosses the worker boundary: classes are rebuilt from `name`. */
export interface SerializedError {
  name: string;
  message: string;
  /** SQLite's result code, when the engine raised it. */
  code?: number;
}

export type SqliteWorkerResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: SerializedError };
