import type { SqlResult, SqlRow, SqlValue } from '../platform/ports';
import { optionalInteger, type Column, type RecordRow, type SqlType } from './record_row';

/** A column as the schema sees it. */
export interface ColumnDefinition {
  readonly name: string;
  readonly type: SqlType;
  readonly notNull: boolean;
}

/** A table as the schema sees it. */
export interface TableDefinition {
  readonly name: string;
  /** Every column, `id` first, in the order of the table. */
  readonly columns: readonly ColumnDefinition[];
  /** Table constraints written after the columns. */
  readonly constraints?: readonly string[];
}

/** What every record has: the id SQLite gives it (absent until it is stored). */
export interface Identified {
  readonly id?: number;
}

/**
 * The columns of a record type, one per field but `id`, keyed by field name
 * in the order of the table. A field without its column, a column for a field
 * the record lacks, or a column whose kind does not hold the field's type
 * does not compile.
 */
export type Columns<F> = { readonly [K in keyof Required<F>]: Column<F[K & keyof F]> };

/** A column with its field's type forgotten, for the loops below. */
interface AnyColumn {
  readonly name: string;
  readonly type: SqlType;
  readonly notNull: boolean;
  encode(value: unknown): SqlValue;
  decode(value: SqlValue | undefined, table: string, column: string): unknown;
}

/** The values of a column the result does not have: every row reads it as missing. */
const MISSING: readonly SqlValue[] = [];

/** One record table: its schema, and the conversion between records and rows. */
export class RecordTable<F extends Identified> implements TableDefinition {
  readonly columns: readonly ColumnDefinition[];
  /** Field names in column order, `id` first. */
  readonly fields: readonly (keyof F & string)[];
  private readonly codecs: readonly AnyColumn[];

  constructor(
    readonly name: string,
    columns: Columns<Omit<F, 'id'>>,
    readonly constraints?: readonly string[],
  ) {
    const entries = [['id', optionalInteger('id')], ...Object.entries(columns)] as [
      keyof F & string,
      AnyColumn,
    ][];
    this.fields = entries.map(([field]) => field);
    this.codecs = entries.map(([, column]) => column);
    this.columns = this.codecs.map(({ name, type, notNull }) => ({ name, type, notNull }));
  }

  /** The record's row: every column in order, absent values as NULL. */
  toRow(record: F): RecordRow {
    const row: RecordRow = {};
    const { fields, codecs } = this;
    for (let i = 0; i < codecs.length; i += 1) {
      const codec = codecs[i]!;
      row[codec.name] = codec.encode(record[fields[i]!]);
    }
    return row;
  }

  /** The fields of a stored row; throws a RecordFormatError for an unreadable value. */
  fromRow(row: SqlRow): F {
    return this.readInto({}, row) as F;
  }

  /** Reads a stored row straight onto `target` (a record without fields yet). */
  readInto<T extends object>(target: T, row: SqlRow): T {
    const own = target as Record<string, unknown>;
    const { codecs, fields, name } = this;
    for (let i = 0; i < codecs.length; i += 1) {
      const codec = codecs[i]!;
      own[fields[i]!] = codec.decode(row[codec.name], name, codec.name);
    }
    return target;
  }

  /**
   * Reads every row of a result, each onto a new target from `create`. Values
   * are found by column position, the positions by name once per result (a
   * migrated table may hold its columns in another order); where a name
   * repeats, the last column of that name is read, as in a row object.
   */
  readAll<T extends object>(result: SqlResult, create: () => T): T[] {
    const { codecs, fields, name } = this;
    const sources = codecs.map(
      (codec) => result.values[result.columns.lastIndexOf(codec.name)] ?? MISSING,
    );
    const records = new Array<T>(result.rowCount);
    for (let r = 0; r < result.rowCount; r += 1) {
      const own = create() as Record<string, unknown>;
      for (let i = 0; i < codecs.length; i += 1) {
        const codec = codecs[i]!;
        own[fields[i]!] = codec.decode(sources[i]![r], name, codec.name);
      }
      records[r] = own as T;
    }
    return records;
  }

  /** Copies the record's fields onto `target`, in column order. */
  assign(target: object, fields: F): void {
    const own = target as Record<string, unknown>;
    const given = fields as Record<string, unknown>;
    for (const field of this.fields) own[field] = given[field];
  }
}

/** The table of a record type whose fields are `F` (it has `id?: number` and the given columns). */
export function defineTable<F extends Identified>(
  name: string,
  columns: Columns<Omit<F, 'id'>>,
  constraints?: readonly string[],
): RecordTable<F> {
  return new RecordTable<F>(name, columns, constraints);
}

/** A record class with fields `F`, read-only, set from one object by the constructor. */
export type RecordClass<F extends Identified, Extra = unknown> = {
  new (fields: F): Readonly<F> & Extra;
  /** The table the records of this class are stored in. */
  readonly table: RecordTable<F>;
};

/**
 * The base of a record class that is never written from a record (custom
 * modules are stored from their name alone): the fields and the table.
 */
export function fieldsClass<F extends Identified>(table: RecordTable<F>): RecordClass<F> {
  return class Fields {
    static readonly table = table;
    constructor(fields: F) {
      table.assign(this, fields);
    }
  } as unknown as RecordClass<F>;
}

/**
 * What an edit form hands to `copyWith`: every field but `id`, the `Kept` ones
 * and the photo, optional fields as a value or undefined (which clears them),
 * and the photo only where a new one was picked.
 */
export type RecordEdit<F extends Identified, Kept extends keyof F = never> = {
  readonly [K in Exclude<keyof F, 'id' | 'imagePath' | Kept>]: F[K];
} & { readonly imagePath?: string };

/** What `recordClass` adds to the fields. */
export interface StoredRecordMethods<F extends Identified> {
  /** The record as a row: every column of its table in order, absent values as NULL. */
  toMap(): RecordRow;
  /**
   * A record of the same class with the fields named in `changes` (undefined
   * included) replaced and every other field, `id` always, kept. The base of
   * each record type's `copyWith`.
   */
  withFields(changes: Partial<Omit<F, 'id'>>): this;
}

/** The base of a stored record class: its fields, its table, `toMap` and `withFields`. */
export function recordClass<F extends Identified>(
  table: RecordTable<F>,
): RecordClass<F, StoredRecordMethods<F>> {
  const Fields: new (fields: F) => object = fieldsClass(table);
  return class Stored extends Fields {
    toMap(): RecordRow {
      return table.toRow(this as unknown as F);
    }

    withFields(changes: Partial<Omit<F, 'id'>>): this {
      const fields: Record<string, unknown> = {};
      const own = this as unknown as Record<string, unknown>;
      const given = changes as Record<string, unknown>;
      for (const field of table.fields) {
        fields[field] = field !== 'id' && Object.hasOwn(given, field) ? given[field] : own[field];
      }
      const Class = this.constructor as new (fields: F) => this;
      return new Class(fields as F);
    }
  } as unknown as RecordClass<F, StoredRecordMethods<F>>;
}

/** What `editableRecordClass` adds: the `copyWith` of an edit form. */
export interface EditableRecordMethods<
  F extends Identified,
  Kept extends keyof F,
> extends StoredRecordMethods<F> {
  /**
   * Same id and `Kept` fields; the others are taken as given (undefined clears
   * an optional one), while an absent `imagePath` keeps the stored one, so an
   * edit never drops a photo.
   */
  copyWith(changes: RecordEdit<F, Kept>): this;
}

/**
 * The base of a record class whose edit form gives every field but `kept`
 * (the glucose-like records keep only their id), and a photo only when a new
 * one was picked.
 */
export function editableRecordClass<
  F extends Identified & { readonly imagePath?: string },
  Kept extends keyof F,
>(table: RecordTable<F>, kept: readonly Kept[]): RecordClass<F, EditableRecordMethods<F, Kept>> {
  const Stored: new (fields: F) => StoredRecordMethods<F> = recordClass(table);
  const given = table.fields.filter((field) => field !== 'id' && !kept.includes(field as Kept));
  return class Editable extends Stored {
    copyWith(changes: RecordEdit<F, Kept>): this {
      const values = changes as Record<string, unknown>;
      const edit: Record<string, unknown> = {};
      for (const field of given) edit[field] = values[field];
      edit['imagePath'] = changes.imagePath ?? (this as unknown as F).imagePath;
      return this.withFields(edit as Partial<Omit<F, 'id'>>);
    }
  } as unknown as RecordClass<F, EditableRecordMethods<F, Kept>>;
}

/**
 * The `fromMap` of a record class: its record read from a stored row. The
 * fields are decoded straight onto a new record of the class (lists decode
 * thousands of rows), so a record class declares no constructor or fields
 * of its own: its base sets them all.
 */
export function rowReader<F extends Identified, T>(
  Class: new (fields: F) => T,
  table: RecordTable<F>,
): (row: SqlRow) => T {
  const prototype = Class.prototype as object;
  return (row) => table.readInto(Object.create(prototype) as T & object, row);
}

/**
 * The `fromRows` of a record class: every record of a result, read by column
 * position, with no row object made per record.
 */
export function rowsReader<F extends Identified, T>(
  Class: new (fields: F) => T,
  table: RecordTable<F>,
): (result: SqlResult) => T[] {
  const prototype = Class.prototype as object;
  return (result) => table.readAll(result, () => Object.create(prototype) as T & object);
}
