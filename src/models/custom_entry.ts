import type { LocalDateTime } from './date_time';
import { dateTime, integer, optionalReal, optionalText } from './record_row';
import { defineTable, recordClass, rowReader, rowsReader } from './record_table';

export interface CustomEntryFields {
  readonly id?: number;
  readonly moduleId: number;
  readonly dateTime: LocalDateTime;
  /** The measured number, or whole minutes for a module that tracks durations. */
  readonly value?: number;
  readonly note?: string;
  readonly imagePath?: string;
}

export const customEntriesTable = defineTable<CustomEntryFields>(
  'custom_entries',
  {
    moduleId: integer('module_id'),
    dateTime: dateTime('date_time'),
    value: optionalReal('value'),
    note: optionalText('note'),
    imagePath: optionalText('image_path'),
  },
  // Deleting a module deletes its entries; needs `PRAGMA foreign_keys = ON`.
  ['FOREIGN KEY (module_id) REFERENCES custom_modules (id) ON DELETE CASCADE'],
);

/** One entry of a custom tracker. Edits build a new entry carrying the old id. */
export class CustomEntry extends recordClass(customEntriesTable) {
  static readonly fromMap = rowReader(CustomEntry, customEntriesTable);
  static readonly fromRows = rowsReader(CustomEntry, customEntriesTable);
}
