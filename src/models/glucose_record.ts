import { unitValueColumns, type UnitValueFields } from './record_columns';
import { defineTable, recordClass, rowReader, rowsReader } from './record_table';

/** `value` in `unit`, at `dateTime`, with an optional note and photo. */
export type GlucoseRecordFields = UnitValueFields;

export const glucoseTable = defineTable<GlucoseRecordFields>('glucose', unitValueColumns);

/** One blood glucose reading. Edits build a new record carrying the old id. */
export class GlucoseRecord extends recordClass(glucoseTable) {
  static readonly fromMap = rowReader(GlucoseRecord, glucoseTable);
  static readonly fromRows = rowsReader(GlucoseRecord, glucoseTable);
}
