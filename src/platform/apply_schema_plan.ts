import type { SchemaPlan, SqlValue } from './ports';

/** The few synchronous calls a database engine needs to apply a schema plan. */
export interface SyncSqlEngine {
  run(sql: string, params?: readonly SqlValue[]): void;
  userVersion(): number;
}

/**
 * Applies `plan` as one transaction on an engine that runs statements
 * synchronously (better-sqlite3 in Node, sqlite-wasm inside the worker), so
 * nothing can interleave and a failure rolls the file back to its old
 * content and version.
 */
export function applySchemaPlan(engine: SyncSqlEngine, plan: SchemaPlan): void {
  for (const pragma of plan.pragmas) engine.run(pragma);
  engine.run('BEGIN IMMEDIATE');
  try {
    const found = engine.userVersion();
    if (found === 0) {
      for (const statement of plan.create) engine.run(statement.sql, statement.params);
    } else if (found < plan.version) {
      for (const step of plan.upgrades) {
        if (found < step.below) {
          for (const statement of step.statements) engine.run(statement.sql, statement.params);
        }
      }
    }
    // A file from a newer build keeps its stamp: stamped down, that build's own upgrade
    // would run again over what it already added and fail.
    if (found < plan.version) engine.run(`PRAGMA user_version = ${Math.trunc(plan.version)}`);
    engine.run('COMMIT');
  } catch (error) {
    try {
      engine.run('ROLLBACK');
    } catch {
      // The engine already rolled back (or never began); the original error is what matters.
    }
    throw error;
  }
}
