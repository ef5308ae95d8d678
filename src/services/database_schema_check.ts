import { platform } from '../platform/platform';
import type { SqlConnection } from '../platform/ports';
import { SCHEMA_VERSION, statementsForVersion } from './database_schema';
import { FormatException } from './format_exception';

/**
 * A database that comes from outside (a restore) may carry objects this app
 * never makes: a trigger that deletes what the next Save writes, a view over a
 * table's name, a table without a column the screens read. Before such a file
 * replaces the live one, its schema is compared with what the migrations make
 * for the version it is stamped with, built fresh in a scratch file, so every
 * new schema step is known here without a word changed.
 */

/** What a file holds that the migrations do not make, or lacks that they do. */
export type SchemaFinding =
  | { readonly kind: 'trigger' | 'view' | 'table' | 'index' | 'column' | 'object'; name: string }
  | { readonly kind: 'missingTable' | 'missingColumn' | 'missingIndex'; name: string }
  | { readonly kind: 'differentColumn' | 'differentTable' | 'differentIndex'; name: string };

/** The file's schema differs from the one this app makes for its version; nothing changed. */
export class ForeignSchemaError extends FormatException {
  constructor(readonly finding: SchemaFinding) {
    super(`Database schema not made by Kalvora: ${finding.kind} ${finding.name}`);
  }
}

interface TableShape {
  readonly name: string;
  /** Lower-case column name to its shape. */
  readonly columns: ReadonlyMap<string, string>;
  /** Everything about the table that is not a column: virtual or not, its foreign keys. */
  readonly shape: string;
}

/** A schema as SQLite reports it, independent of the CREATE texts that made it. */
export interface SchemaShape {
  /** Lower-case table name to its shape. */
  readonly tables: ReadonlyMap<string, TableShape>;
  /** Lower-case index name to its original name and shape. */
  readonly indexes: ReadonlyMap<string, { readonly name: string; readonly shape: string }>;
  /** Views, triggers and anything else in sqlite_master, by type. */
  readonly others: readonly { readonly type: string; readonly name: string }[];
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Reads the schema of an open database through SQLite's own pragmas. */
export async function readSchemaShape(connection: SqlConnection): Promise<SchemaShape> {
  const tables = new Map<string, TableShape>();
  const indexes = new Map<string, { name: string; shape: string }>();
  const others: { type: string; name: string }[] = [];
  const objects = await connection.query(
    'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name',
  );
  for (const object of objects) {
    const type = text(object['type']);
    const name = text(object['name']);
    if (type === 'table') {
      const columns = new Map<string, string>();
      for (const column of await connection.query(`PRAGMA table_xinfo(${quoted(name)})`)) {
        columns.set(
          text(column['name']).toLowerCase(),
          [
            text(column['type']).toUpperCase(),
            Number(column['notnull']) ? 'NOT NULL' : '',
            `default ${text(column['dflt_value'])}`,
            `pk ${text(column['pk'])}`,
            `hidden ${text(column['hidden'])}`,
          ].join(' '),
        );
      }
      const keys = (await connection.query(`PRAGMA foreign_key_list(${quoted(name)})`))
        .map((key) =>
          ['table', 'from', 'to', 'on_update', 'on_delete', 'match']
            .map((field) => text(key[field]).toLowerCase())
            .join(' '),
        )
        .sort();
      const isVirtual = /^\s*create\s+virtual\b/i.test(text(object['sql']));
      tables.set(name.toLowerCase(), {
        name,
        columns,
        shape: [isVirtual ? 'virtual' : 'table', ...keys].join('; '),
      });
    } else if (type === 'index') {
      const table = text(object['tbl_name']);
      const listed = (await connection.query(`PRAGMA index_list(${quoted(table)})`)).find(
        (index) => text(index['name']).toLowerCase() === name.toLowerCase(),
      );
      const keyColumns = (await connection.query(`PRAGMA index_xinfo(${quoted(name)})`))
        .filter((column) => Number(column['key']) === 1)
        .map((column) =>
          [text(column['name']), text(column['desc']), text(column['coll'])].join(' '),
        );
      indexes.set(name.toLowerCase(), {
        name,
        shape: [
          table.toLowerCase(),
          `unique ${text(listed?.['unique'])}`,
          `origin ${text(listed?.['origin'])}`,
          `partial ${text(listed?.['partial'])}`,
          ...keyColumns,
        ].join('; '),
      });
    } else {
      others.push({ type, name });
    }
  }
  return { tables, indexes, others };
}

/**
 * The first thing `found` holds that `expected` does not, or lacks that it has.
 * With `allowAdditions` (a file of a newer build) tables, columns and indexes
 * beyond the expected ones are accepted; a trigger or a view never is.
 */
export function compareSchemaShapes(
  found: SchemaShape,
  expected: SchemaShape,
  allowAdditions = false,
): SchemaFinding | undefined {
  for (const kind of ['trigger', 'view'] as const) {
    const other = found.others.find((object) => object.type === kind);
    if (other) return { kind, name: other.name };
  }
  const other = found.others[0];
  if (other) return { kind: 'object', name: other.name };
  if (!allowAdditions) {
    for (const [key, table] of found.tables) {
      if (!expected.tables.has(key)) return { kind: 'table', name: table.name };
    }
    for (const [key, index] of found.indexes) {
      if (!expected.indexes.has(key)) return { kind: 'index', name: index.name };
    }
  }
  for (const [key, table] of expected.tables) {
    const there = found.tables.get(key);
    if (!there) return { kind: 'missingTable', name: table.name };
    if (there.shape !== table.shape) return { kind: 'differentTable', name: there.name };
    for (const [column, shape] of table.columns) {
      const thereColumn = there.columns.get(column);
      const name = `${there.name}.${column}`;
      if (thereColumn === undefined) return { kind: 'missingColumn', name };
      if (thereColumn !== shape) return { kind: 'differentColumn', name };
    }
    if (!allowAdditions) {
      for (const column of there.columns.keys()) {
        if (!table.columns.has(column)) return { kind: 'column', name: `${there.name}.${column}` };
      }
    }
  }
  for (const [key, index] of expected.indexes) {
    const there = found.indexes.get(key);
    if (!there) return { kind: 'missingIndex', name: index.name };
    if (there.shape !== index.shape) return { kind: 'differentIndex', name: there.name };
  }
  return undefined;
}

const EMPTY: SchemaShape = { tables: new Map(), indexes: new Map(), others: [] };
const shapes = new Map<number, Promise<SchemaShape>>();

/**
 * The schema this app's migrations leave in a file stamped `version`: version
 * 1's tables and every upgrade step up to `version`, run in a scratch file.
 * A version above this build's is given this build's schema.
 */
export function schemaShapeForVersion(version: number): Promise<SchemaShape> {
  if (version <= 0) return Promise.resolve(EMPTY);
  const known = Math.min(Math.trunc(version), SCHEMA_VERSION);
  let shape = shapes.get(known);
  if (!shape) {
    shape = buildShape(known);
    shapes.set(known, shape);
    shape.catch(() => shapes.delete(known));
  }
  return shape;
}

/** The scratch file the expected schemas are built in; the start-up clean-up removes a leftover. */
export async function schemaScratchPath(): Promise<string> {
  return `${(await platform().files.databasesDir()).replace(/\/+$/, '')}/schema_check.db`;
}

async function buildShape(version: number): Promise<SchemaShape> {
  const { files, sql } = platform();
  const path = await schemaScratchPath();
  await removeDatabaseFile(path);
  try {
    const connection = await sql.open(path);
    try {
      await connection.batch(statementsForVersion(version));
      return await readSchemaShape(connection);
    } finally {
      await connection.close();
    }
  } finally {
    await removeDatabaseFile(path);
  }

  async function removeDatabaseFile(file: string): Promise<void> {
    for (const name of [file, `${file}-journal`])
      if (await files.exists(name)) await files.delete(name);
  }
}

/**
 * Throws a ForeignSchemaError unless the database file at `path` holds exactly
 * the schema the migrations make for its `user_version`.
 */
export async function checkRestoredSchema(path: string): Promise<void> {
  const connection = await platform().sql.open(path, { readOnly: true });
  let found: SchemaShape;
  let version: number;
  try {
    const [stamp] = await connection.query('PRAGMA user_version');
    version = Number(stamp?.['user_version'] ?? 0);
    found = await readSchemaShape(connection);
  } finally {
    await connection.close();
  }
  const finding = compareSchemaShapes(
    found,
    await schemaShapeForVersion(version),
    version > SCHEMA_VERSION,
  );
  if (finding) throw new ForeignSchemaError(finding);
}
