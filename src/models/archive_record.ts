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

const TABLE = 'archive';

export interface ArchiveRecordFields {
  readonly id?: number;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  /** Every archived document has a file. */
  readonly imagePath: string;
}

/** One archived medical document (a photo or a picked file). */
export class ArchiveRecord {
  readonly id?: number;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath: string;

  constructor(fields: ArchiveRecordFields) {
    this.id = fields.id;
    this.dateTime = fields.dateTime;
    this.note = fields.note;
    this.imagePath = fields.imagePath;
  }

  /** Only the note changes (undefined clears it); id, date and file stay. */
  copyWith(changes: { readonly note: string | undefined }): ArchiveRecord {
    return new ArchiveRecord({
      id: this.id,
      dateTime: this.dateTime,
      note: changes.note,
      imagePath: this.imagePath,
    });
  }

  toMap(): RecordRow {
    return {
      id: nullable(this.id),
      date_time: dateTimeText(this.dateTime),
      note: nullable(this.note),
      image_path: this.imagePath,
    };
  }

  static fromMap(row: SqlRow): ArchiveRecord {
    return new ArchiveRecord({
      id: optionalInteger(row, TABLE, 'id'),
      dateTime: requiredDateTime(row, TABLE, 'date_time'),
      note: optionalText(row, TABLE, 'note'),
      imagePath: requiredText(row, TABLE, 'image_path'),
    });
  }
}
