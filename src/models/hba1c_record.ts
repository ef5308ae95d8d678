import { unitValueColumns, type UnitValueFields } from './record_columns';
import { defineTable, editableRecordClass, rowReader, rowsReader } from './record_table';

/** `value` in `unit` ("%" or "mmol/mol"), at `dateTime`, with an optional note and photo. */
export type Hba1cRecordFields = UnitValueFields;

export const hba1cTable = defineTable<Hba1cRecordFields>('hba1c', unitValueColumns);

/**
 * One HbA1c result. `copyWith` keeps the id and takes the other values as given
 * (an undefined `note` clears it); an absent `imagePath` keeps the stored one.
 */
export class Hba1cRecord extends editableRecordClass(hba1cTable, []) {
  static readonly fromMap = rowReader(Hba1cRecord, hba1cTable);
  static readonly fromRows = rowsReader(Hba1cRecord, hba1cTable);
}
