/*
 * Maps a cholesterol panel to its table: four required measurements followed by the shared date,
 * note and photo.
 */
import { datedNoteColumns, type DatedNoteFields } from './record_columns';
import { real } from './record_row';
import { defineTable, recordClass, rowReader, rowsReader } from './record_table';

export interface CholesterolRecordFields extends DatedNoteFields {
  readonly total: number;
  readonly hdl: number;
  readonly ldl: number;
  readonly triglycerides: number;
}

/**
 * The spread comes last, so the table's column order ends with date, note and photo. A NULL in
 * `hdl`, for instance, makes reading throw a RecordFormatError.
 */
export const cholesterolTable = defineTable<CholesterolRecordFields>('cholesterol', {
  total: real('total'),
  hdl: real('hdl'),
  ldl: real('ldl'),
  triglycerides: real('triglycerides'),
  ...datedNoteColumns,
});

/** One cholesterol panel. Edits build a new record carrying the old id. */
export class CholesterolRecord extends recordClass(cholesterolTable) {
  static readonly fromMap = rowReader(CholesterolRecord, cholesterolTable);
  static readonly fromRows = rowsReader(CholesterolRecord, cholesterolTable);
}
