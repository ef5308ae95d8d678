import type { SqlRow } from '../platform/ports';
import type { LocalDateTime } from './date_time';
import {
  dateTimeText,
  nullable,
  optionalInteger,
  optionalText,
  requiredDateTime,
  requiredText,
  type RecordRow,
} from './record_row';

const TABLE = 'appointments';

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

/** One doctor appointment; its id is also the base of its reminder ids. */
export class AppointmentRecord {
  readonly id?: number;
  readonly title: string;
  readonly location?: string;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly reminderId?: number;
  readonly imagePath?: string;

  constructor(fields: AppointmentRecordFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.location = fields.location;
    this.dateTime = fields.dateTime;
    this.note = fields.note;
    this.reminderId = fields.reminderId;
    this.imagePath = fields.imagePath;
  }

  /**
   * Same id and `reminderId`; `location` and `note` are taken as given
   * (undefined clears them), an absent `imagePath` keeps the stored one.
   */
  copyWith(changes: {
    readonly title: string;
    readonly location: string | undefined;
    readonly dateTime: LocalDateTime;
    readonly note: string | undefined;
    readonly imagePath?: string;
  }): AppointmentRecord {
    return new AppointmentRecord({
      id: this.id,
      title: changes.title,
      location: changes.location,
      dateTime: changes.dateTime,
      note: changes.note,
      reminderId: this.reminderId,
      imagePath: changes.imagePath ?? this.imagePath,
    });
  }

  toMap(): RecordRow {
    return {
      id: nullable(this.id),
      title: this.title,
      location: nullable(this.location),
      date_time: dateTimeText(this.dateTime),
      note: nullable(this.note),
      reminder_id: nullable(this.reminderId),
      image_path: nullable(this.imagePath),
    };
  }

  static fromMap(row: SqlRow): AppointmentRecord {
    return new AppointmentRecord({
      id: optionalInteger(row, TABLE, 'id'),
      title: requiredText(row, TABLE, 'title'),
      location: optionalText(row, TABLE, 'location'),
      dateTime: requiredDateTime(row, TABLE, 'date_time'),
      note: optionalText(row, TABLE, 'note'),
      reminderId: optionalInteger(row, TABLE, 'reminder_id'),
      imagePath: optionalText(row, TABLE, 'image_path'),
    });
  }
}
