import type { LocalDateTime } from './date_time';
import { dateTime, optionalInteger, optionalText, text } from './record_row';
import { defineTable, editableRecordClass, rowReader, rowsReader } from './record_table';

export interface AppointmentRecordFields {
  readonly id?: number;
  readonly title: string;
  readonly location?: string;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  /** Carried along unchanged; the app never assigns it. */
  readonly reminderId?: number;
  readonly imagePath?: string;
}

export const appointmentsTable = defineTable<AppointmentRecordFields>('appointments', {
  title: text('title'),
  location: optionalText('location'),
  dateTime: dateTime('date_time'),
  note: optionalText('note'),
  reminderId: optionalInteger('reminder_id'),
  imagePath: optionalText('image_path'),
});

/**
 * One doctor appointment; its id is also the base of its reminder ids.
 * `copyWith` keeps the id and `reminderId` and takes the other values as given
 * (undefined clears `location` and `note`); an absent `imagePath` keeps the stored one.
 */
export class AppointmentRecord extends editableRecordClass(appointmentsTable, ['reminderId']) {
  static readonly fromMap = rowReader(AppointmentRecord, appointmentsTable);
  static readonly fromRows = rowsReader(AppointmentRecord, appointmentsTable);
}
