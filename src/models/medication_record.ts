import { integer, optionalText, text } from './record_row';
import { defineTable, editableRecordClass, rowReader, rowsReader } from './record_table';

export interface MedicationRecordFields {
  readonly id?: number;
  readonly name: string;
  readonly dosage?: string;
  readonly time?: string;
  /** "daily" or "occasional". */
  readonly type: string;
  /** 1 for every medication the app creates; nothing changes it. */
  readonly active: number;
  readonly imagePath?: string;
}

export const medicationsTable = defineTable<MedicationRecordFields>('medications', {
  name: text('name'),
  dosage: optionalText('dosage'),
  time: optionalText('time'),
  type: text('type'),
  active: integer('active'),
  imagePath: optionalText('image_path'),
});

/**
 * One medication on the daily or occasional list. `copyWith` keeps the id and
 * `active` and takes the other values as given (undefined clears `dosage` and
 * `time`); an absent `imagePath` keeps the stored one.
 */
export class MedicationRecord extends editableRecordClass(medicationsTable, ['active']) {
  static readonly fromMap = rowReader(MedicationRecord, medicationsTable);
  static readonly fromRows = rowsReader(MedicationRecord, medicationsTable);
}
