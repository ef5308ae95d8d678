import type { SqlRow } from '../platform/ports';
import type { LocalDateTime } from './date_time';
import {
  dateTimeText,
  nullable,
  optionalInteger,
  optionalText,
  requiredDateTime,
  type RecordRow,
} from './record_row';

const TABLE = 'trulicity';

export interface TrulicityRecordFields {
  readonly id?: number;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;
}

/** One weekly Trulicity injection. */
export class TrulicityRecord {
  readonly id?: number;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;

  constructor(fields: TrulicityRecordFields) {
    this.id = fields.id;
    this.dateTime = fields.dateTime;
    this.note = fields.note;
    this.imagePath = fields.imagePath;
  }

  /** Only the date-time changes; id, note and image stay. */
  copyWith(changes: { readonly dateTime: LocalDateTime }): TrulicityRecord {
    return new TrulicityRecord({
      id: this.id,
      dateTime: changes.dateTime,
      note: this.note,
      imagePath: this.imagePath,
    });
  }

  toMap(): RecordRow {
    return {
      id: nullable(this.id),
      date_time: dateTimeText(this.dateTime),
      note: nullable(this.note),
      image_path: nullable(this.imagePath),
    };
  }

  static fromMap(row: SqlRow): TrulicityRecord {
    return new TrulicityRecord({
      id: optionalInteger(row, TABLE, 'id'),
      dateTime: requiredDateTime(row, TABLE, 'date_time'),
      note: optionalText(row, TABLE, 'note'),
      imagePath: optionalText(row, TABLE, 'image_path'),
    });
  }
}
