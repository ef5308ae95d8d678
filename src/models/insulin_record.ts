import type { SqlRow } from '../platform/ports';
import type { LocalDateTime } from './date_time';
import {
  dateTimeText,
  nullable,
  optionalInteger,
  optionalText,
  requiredDateTime,
  requiredReal,
  type RecordRow,
} from './record_row';

const TABLE = 'insulin';

export interface InsulinRecordFields {
  readonly id?: number;
  readonly units: number;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;
}

/** One insulin dose. */
export class InsulinRecord {
  readonly id?: number;
  readonly units: number;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;

  constructor(fields: InsulinRecordFields) {
    this.id = fields.id;
    this.units = fields.units;
    this.dateTime = fields.dateTime;
    this.note = fields.note;
    this.imagePath = fields.imagePath;
  }

  /** Same id and image; `note` is taken as given (undefined clears it). */
  copyWith(changes: {
    readonly units: number;
    readonly dateTime: LocalDateTime;
    readonly note: string | undefined;
  }): InsulinRecord {
    return new InsulinRecord({
      id: this.id,
      units: changes.units,
      dateTime: changes.dateTime,
      note: changes.note,
      imagePath: this.imagePath,
    });
  }

  toMap(): RecordRow {
    return {
      id: nullable(this.id),
      units: this.units,
      date_time: dateTimeText(this.dateTime),
      note: nullable(this.note),
      image_path: nullable(this.imagePath),
    };
  }

  static fromMap(row: SqlRow): InsulinRecord {
    return new InsulinRecord({
      id: optionalInteger(row, TABLE, 'id'),
      units: requiredReal(row, TABLE, 'units'),
      dateTime: requiredDateTime(row, TABLE, 'date_time'),
      note: optionalText(row, TABLE, 'note'),
      imagePath: optionalText(row, TABLE, 'image_path'),
    });
  }
}
