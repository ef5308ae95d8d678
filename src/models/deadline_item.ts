/*
 * Maps a deadline to its table, with a required expiry and a reminder date that may be absent.
 */
import type { LocalDateTime } from './date_time';
import { dateTime, optionalDateTime, optionalText, text } from './record_row';
import { defineTable, recordClass, rowReader, rowsReader } from './record_table';

export interface DeadlineItemFields {
  readonly id?: number;
  readonly title: string;
  readonly expirationDate: LocalDateTime;
  /** Absent when no reminder was set. */
  readonly reminderDate?: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;
}

/**
 * Must stand above the class, whose `extends` clause uses it as the module loads. An absent
 * `reminderDate` is stored as NULL and read back as undefined, while a NULL `expiration_date`
 * throws.
 */
export const deadlinesTable = defineTable<DeadlineItemFields>('deadlines', {
  title: text('title'),
  expirationDate: dateTime('expiration_date'),
  reminderDate: optionalDateTime('reminder_date'),
  note: optionalText('note'),
  imagePath: optionalText('image_path'),
});

/** A dated deadline (a document that expires, a renewal). */
export class DeadlineItem extends recordClass(deadlinesTable) {
  static readonly fromMap = rowReader(DeadlineItem, deadlinesTable);
  static readonly fromRows = rowsReader(DeadlineItem, deadlinesTable);
}
