import { datedNoteColumns, type DatedNoteFields } from './record_columns';
import { integer, optionalText } from './record_row';
import { defineTable, editableRecordClass, rowReader, rowsReader } from './record_table';

export interface BloodPressureRecordFields extends DatedNoteFields {
  readonly systolic: number;
  readonly diastolic: number;
  readonly pulse: number;
  readonly context?: string;
}

export const bloodPressureTable = defineTable<BloodPressureRecordFields>('blood_pressure', {
  systolic: integer('systolic'),
  diastolic: integer('diastolic'),
  pulse: integer('pulse'),
  context: optionalText('context'),
  ...datedNoteColumns,
});

/**
 * One blood pressure reading; `context` is the measuring situation picked on the
 * form. `copyWith` keeps the id and takes the other values as given (undefined
 * clears `context` and `note`); an absent `imagePath` keeps the stored one.
 */
export class BloodPressureRecord extends editableRecordClass(bloodPressureTable, []) {
  static readonly fromMap = rowReader(BloodPressureRecord, bloodPressureTable);
  static readonly fromRows = rowsReader(BloodPressureRecord, bloodPressureTable);
}
