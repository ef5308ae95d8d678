import type { SqlRow } from '../platform/ports';
import type { LocalDateTime } from './date_time';
import {
  dateTimeText,
  nullable,
  optionalDateTime,
  optionalDateTimeText,
  optionalInteger,
  optionalText,
  requiredDateTime,
  requiredText,
  type RecordRow,
} from './record_row';

const TABLE = 'deadlines';

export interface DeadlineItemFields {
  readonly id?: number;
  readonly title: string;
  readonly expirationDate: LocalDateTime;
  /** Absent when no reminder was set. */
  readonly reminderDate?: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;
}

/** A dated deadline (a document that expires, a renewal). */
export class DeadlineItem {
  readonly id?: number;
  readonly title: string;
  readonly expirationDate: LocalDateTime;
  readonly reminderDate?: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;

  constructor(fields: DeadlineItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.expirationDate = fields.expirationDate;
    this.reminderDate = fields.reminderDate;
    this.note = fields.note;
    this.imagePath = fields.imagePath;
  }

  toMap(): RecordRow {
    return {
      id: nullable(this.id),
      title: this.title,
      expiration_date: dateTimeText(this.expirationDate),
      reminder_date: optionalDateTimeText(this.reminderDate),
      note: nullable(this.note),
      image_path: nullable(this.imagePath),
    };
  }

  static fromMap(row: SqlRow): DeadlineItem {
    return new DeadlineItem({
      id: optionalInteger(row, TABLE, 'id'),
      title: requiredText(row, TABLE, 'title'),
      expirationDate: requiredDateTime(row, TABLE, 'expiration_date'),
      reminderDate: optionalDateTime(row, TABLE, 'reminder_date'),
      note: optionalText(row, TABLE, 'note'),
      imagePath: optionalText(row, TABLE, 'image_path'),
    });
  }
}
