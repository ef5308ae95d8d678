import { unitValueColumns, type UnitValueFields } from './record_columns';
import { optionalReal, optionalText } from './record_row';
import { defineTable, recordClass, rowReader, rowsReader } from './record_table';

/** `value` in `unit`, at `dateTime`, with an optional note and photo. */
export interface GlucoseRecordFields extends UnitValueFields {
  /**
   * When the reading was taken: "fasting", "before_meal", "after_meal", "bedtime" or
   * "other"; absent for a reading without one (every row of an older file).
   */
  readonly mealContext?: string;
  /** Grams of carbohydrate in the meal a "before_meal" reading was taken before. */
  readonly carbohydrates?: number;
}

export const glucoseTable = defineTable<GlucoseRecordFields>('glucose', {
  ...unitValueColumns,
  // Added by schema version 6, so they follow the columns of version 1.
  mealContext: optionalText('meal_context'),
  carbohydrates: optionalReal('carbohydrates'),
});

/** One blood glucose reading. Edits build a new record carrying the old id. */
export class GlucoseRecord extends recordClass(glucoseTable) {
  static readonly fromMap = rowReader(GlucoseRecord, glucoseTable);
  static readonly fromRows = rowsReader(GlucoseRecord, glucoseTable);
}
