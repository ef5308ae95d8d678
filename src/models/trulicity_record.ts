/*
 * Keeps injections in the 'trulicity' table with the shared dated-note columns, so a change to
 * those columns changes this record too. The table has to be defined before the class, because
 * `extends` and both static readers use it while the module loads.
 */
import type { LocalDateTime } from './date_time';
import { datedNoteColumns, type DatedNoteFields } from './record_columns';
import { defineTable, recordClass, rowReader, rowsReader } from './record_table';

export type TrulicityRecordFields = DatedNoteFields;

export const trulicityTable = defineTable<TrulicityRecordFields>('trulicity', datedNoteColumns);

/** One weekly Trulicity injection. */
export class TrulicityRecord extends recordClass(trulicityTable) {
  /** Only the date-time changes; id, note and image stay. */
  copyWith(changes: { readonly dateTime: LocalDateTime }): TrulicityRecord {
    return this.withFields({ dateTime: changes.dateTime });
  }

  static readonly fromMap = rowReader(TrulicityRecord, trulicityTable);
  static readonly fromRows = rowsReader(TrulicityRecord, trulicityTable);
}
