/*
 * Maps an insulin dose to its table and offers an edit that changes amount, time and note
 * together.
 */
import type { LocalDateTime } from './date_time';
import { datedNoteColumns, type DatedNoteFields } from './record_columns';
import { real } from './record_row';
import { defineTable, recordClass, rowReader, rowsReader } from './record_table';

export interface InsulinRecordFields extends DatedNoteFields {
  readonly units: number;
}

export const insulinTable = defineTable<InsulinRecordFields>('insulin', {
  units: real('units'),
  ...datedNoteColumns,
});

/** One insulin dose. */
export class InsulinRecord extends recordClass(insulinTable) {
  /** Same id and image; `note` is taken as given (undefined clears it). */
  copyWith(changes: {
    readonly units: number;
    readonly dateTime: LocalDateTime;
    /**
     * The key is required though its value may be undefined, so a caller cannot clear the note by
     * forgetting it.
     */
    readonly note: string | undefined;
  }): InsulinRecord {
    // `id` and `imagePath` are not passed on, so changing the photo needs a newly built record.
    return this.withFields({
      units: changes.units,
      dateTime: changes.dateTime,
      note: changes.note,
    });
  }

  static readonly fromMap = rowReader(InsulinRecord, insulinTable);
  static readonly fromRows = rowsReader(InsulinRecord, insulinTable);
}
