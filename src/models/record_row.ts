import type { SqlValue } from '../platform/ports';
import { formatIsoLocal, parseIsoLocal, type LocalDateTime } from './date_time';
import { RecordFormatError } from './record_format_error';

/** A record as a row: column name to value, keys in column order. */
export type RecordRow = Record<string, SqlValue>;

// Reading a column throws a RecordFormatError naming table and column when the
// value is missing or of the wrong kind.

function describe(value: SqlValue | undefined): string {
  if (value === undefined) return 'the column is missing';
  if (value === null) return 'found NULL';
  if (typeof value === 'string') return 'found text';
  if (value instanceof Uint8Array) return 'found a blob';
  return `found ${String(value)}`;
}

function present(value: SqlValue | undefined, table: string, column: string): SqlValue {
  if (value === undefined || value === null) {
    throw new RecordFormatError(table, column, `a value is required, ${describe(value)}`);
  }
  return value;
}

function toReal(value: SqlValue, table: string, column: string): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint' && isSafe(value)) return Number(value);
  throw new RecordFormatError(table, column, `expected a real number, ${describe(value)}`);
}

function toInteger(value: SqlValue, table: string, column: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint' && isSafe(value)) return Number(value);
  throw new RecordFormatError(table, column, `expected an integer, ${describe(value)}`);
}

function toText(value: SqlValue, table: string, column: string): string {
  if (typeof value === 'string') return value;
  throw new RecordFormatError(table, column, `expected text, ${describe(value)}`);
}

function toDateTime(value: SqlValue, table: string, column: string): LocalDateTime {
  const text = toText(value, table, column);
  try {
    return parseIsoLocal(text);
  } catch {
    throw new RecordFormatError(table, column, `expected an ISO-8601 date-time, found "${text}"`);
  }
}

function isSafe(value: bigint): boolean {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER);
}

function isAbsent(value: SqlValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

// The column kinds: how a field of a record is stored in its column and read
// back. Required kinds are NOT NULL columns; optional ones store an absent
// value as NULL and read NULL (or a missing key) as undefined.

export type SqlType = 'INTEGER' | 'REAL' | 'TEXT';

/**
 * A column of a record table: its name and SQL type, and the codec between the
 * record's field (of type `V`) and the stored value. `encode` and `decode` are
 * function properties, so a column fits only a field of exactly its type.
 */
export interface Column<V> {
  readonly name: string;
  readonly type: SqlType;
  readonly notNull: boolean;
  readonly encode: (value: V) => SqlValue;
  /** Reads the column's stored value (undefined: the row has no such column). */
  readonly decode: (value: SqlValue | undefined, table: string, column: string) => V;
}

/** Reads a present (not NULL) value of a column, or throws. */
type Read<V> = (value: SqlValue, table: string, column: string) => V;

const stored = <V>(value: V): SqlValue => value as SqlValue;

/** A NOT NULL column: a missing or NULL value cannot be read. */
const required =
  <V>(type: SqlType, read: Read<V>, encode: (value: V) => SqlValue = stored) =>
  (name: string): Column<V> => ({
    name,
    type,
    notNull: true,
    encode,
    decode: (value, table, column) => read(present(value, table, column), table, column),
  });

/** A column that may be NULL: an absent value is stored as NULL and read back as undefined. */
const optional =
  <V>(type: SqlType, read: Read<V>, encode: (value: V) => SqlValue = stored) =>
  (name: string): Column<V | undefined> => ({
    name,
    type,
    notNull: false,
    encode: (value) => (value === undefined ? null : encode(value)),
    decode: (value, table, column) => {
      return isAbsent(value) ? undefined : read(value, table, column);
    },
  });

export const real = required('REAL', toReal);
export const optionalReal = optional('REAL', toReal);
export const integer = required('INTEGER', toInteger);
export const optionalInteger = optional('INTEGER', toInteger);
export const text = required('TEXT', toText);
export const optionalText = optional('TEXT', toText);
/** ISO-8601 text of the local date-time (see `formatIsoLocal`). */
export const dateTime = required('TEXT', toDateTime, formatIsoLocal);
export const optionalDateTime = optional('TEXT', toDateTime, formatIsoLocal);
/** A stored flag: 1 or 0, read as true exactly when it equals 1 (2 is not true). */
export const flag = required(
  'INTEGER',
  (value, table, column) => toInteger(value, table, column) === 1,
  (value: boolean) => (value ? 1 : 0),
);

/** A TEXT column that holds one of `values`; any other text cannot be read. */
export function oneOf<V extends string>(values: readonly V[]) {
  return required('TEXT', (value, table, column): V => {
    const found = toText(value, table, column);
    if ((values as readonly string[]).includes(found)) return found as V;
    throw new RecordFormatError(
      table,
      column,
      `expected one of ${values.join(', ')}, found "${found}"`,
    );
  });
}
