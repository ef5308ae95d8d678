import type { SqlRow, SqlValue } from '../platform/ports';
import { formatIsoLocal, parseIsoLocal, type LocalDateTime } from './date_time';
import { RecordFormatError } from './record_format_error';

/** A record as a row: column name to value, keys in column order. */
export type RecordRow = Record<string, SqlValue>;

// Decoders for `fromMap`. Each one reads a column of a row and throws a
// RecordFormatError naming table and column when the value is missing or of
// the wrong kind. "Optional" ones read NULL (or a missing key) as undefined.

function describe(value: SqlValue | undefined): string {
  if (value === undefined) return 'the column is missing';
  if (value === null) return 'found NULL';
  if (typeof value === 'string') return 'found text';
  if (value instanceof Uint8Array) return 'found a blob';
  return `found ${String(value)}`;
}

function present(row: SqlRow, table: string, column: string): SqlValue {
  const value = row[column];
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

export function requiredReal(row: SqlRow, table: string, column: string): number {
  return toReal(present(row, table, column), table, column);
}

export function optionalReal(row: SqlRow, table: string, column: string): number | undefined {
  const value = row[column];
  return isAbsent(value) ? undefined : toReal(value, table, column);
}

export function requiredInteger(row: SqlRow, table: string, column: string): number {
  return toInteger(present(row, table, column), table, column);
}

export function optionalInteger(row: SqlRow, table: string, column: string): number | undefined {
  const value = row[column];
  return isAbsent(value) ? undefined : toInteger(value, table, column);
}

export function requiredText(row: SqlRow, table: string, column: string): string {
  return toText(present(row, table, column), table, column);
}

export function optionalText(row: SqlRow, table: string, column: string): string | undefined {
  const value = row[column];
  return isAbsent(value) ? undefined : toText(value, table, column);
}

export function requiredDateTime(row: SqlRow, table: string, column: string): LocalDateTime {
  return toDateTime(present(row, table, column), table, column);
}

export function optionalDateTime(
  row: SqlRow,
  table: string,
  column: string,
): LocalDateTime | undefined {
  const value = row[column];
  return isAbsent(value) ? undefined : toDateTime(value, table, column);
}

/** A stored flag: required integer, true exactly when it equals 1 (2 is not true). */
export function requiredFlag(row: SqlRow, table: string, column: string): boolean {
  return requiredInteger(row, table, column) === 1;
}

// Encoders for `toMap`: absent values become NULL.

export function nullable<T extends SqlValue>(value: T | undefined): T | null {
  return value ?? null;
}

export function dateTimeText(value: LocalDateTime): string {
  return formatIsoLocal(value);
}

export function optionalDateTimeText(value: LocalDateTime | undefined): string | null {
  return value === undefined ? null : formatIsoLocal(value);
}

export function flag(value: boolean): number {
  return value ? 1 : 0;
}
