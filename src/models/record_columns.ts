import type { LocalDateTime } from './date_time';
import { dateTime, optionalText, real, text } from './record_row';
import type { Columns } from './record_table';

// Column groups that several record types share, in the order of their tables.

/** The closing fields of most records: when, a note, a photo. */
export interface DatedNoteFields {
  readonly id?: number;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;
}

export const datedNoteColumns: Columns<Omit<DatedNoteFields, 'id'>> = {
  dateTime: dateTime('date_time'),
  note: optionalText('note'),
  imagePath: optionalText('image_path'),
};

/** A measured value with its unit (glucose, HbA1c). */
export interface UnitValueFields extends DatedNoteFields {
  readonly value: number;
  readonly unit: string;
}

export const unitValueColumns: Columns<Omit<UnitValueFields, 'id'>> = {
  value: real('value'),
  unit: text('unit'),
  ...datedNoteColumns,
};
