import type { LocalDateTime } from './date_time';
import { datedNoteColumns, type DatedNoteFields } from './record_columns';
import { optionalReal, optionalText, real } from './record_row';
import { defineTable, recordClass, rowReader, rowsReader } from './record_table';

export interface InsulinRecordFields extends DatedNoteFields {
  readonly units: number;
  /** The insulin's name as the user typed it ("Lantus"); absent when none was given. */
  readonly insulinName?: string;
  /** "basal", "bolus" or "mixed"; absent when none was chosen. */
  readonly insulinKind?: string;
  /** Grams of carbohydrate a bolus dose was taken for. */
  readonly carbohydrates?: number;
}

export const insulinTable = defineTable<InsulinRecordFields>('insulin', {
  units: real('units'),
  ...datedNoteColumns,
  // Added by schema version 6, so they follow the columns of version 4.
  insulinName: optionalText('insulin_name'),
  insulinKind: optionalText('insulin_kind'),
  carbohydrates: optionalReal('carbohydrates'),
});

/** What the insulin edit dialog gives; the dose's id and photo stay. */
export interface InsulinEdit {
  readonly units: number;
  readonly dateTime: LocalDateTime;
  readonly note: string | undefined;
  /** Left out: kept as stored (undefined given clears it). */
  readonly insulinName?: string;
  readonly insulinKind?: string;
  readonly carbohydrates?: number;
}

/** One insulin dose. */
export class InsulinRecord extends recordClass(insulinTable) {
  /** Same id and image; `note` is taken as given (undefined clears it). */
  copyWith(changes: InsulinEdit): InsulinRecord {
    return this.withFields(changes);
  }

  static readonly fromMap = rowReader(InsulinRecord, insulinTable);
  static readonly fromRows = rowsReader(InsulinRecord, insulinTable);
}
