import type { SqlRow } from '../platform/ports';
import type { LocalDateTime } from './date_time';
import {
  dateTimeText,
  nullable,
  optionalInteger,
  optionalText,
  requiredDateTime,
  requiredReal,
  requiredText,
  type RecordRow,
} from './record_row';

const TABLE = 'hba1c';

export interface Hba1cRecordFields {
  readonly id?: number;
  readonly value: number;
  readonly unit: string;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;
}

/** One HbA1c result. */
export class Hba1cRecord {
  readonly id?: number;
  readonly value: number;
  readonly unit: string;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;

  constructor(fields: Hba1cRecordFields) {
    this.id = fields.id;
    this.value = fields.value;
    this.unit = fields.unit;
    this.dateTime = fields.dateTime;
    this.note = fields.note;
    this.imagePath = fields.imagePath;
  }

  /**
   * Same id, the given values; `note` is taken as given (undefined clears it),
   * while an absent `imagePath` keeps the stored one, so this never drops a photo.
   */
  copyWith(changes: {
    readonly value: number;
    readonly unit: string;
    readonly dateTime: LocalDateTime;
    readonly note: string | undefined;
    readonly imagePath?: string;
  }): Hba1cRecord {
    return new Hba1cRecord({
      id: this.id,
      value: changes.value,
      unit: changes.unit,
      dateTime: changes.dateTime,
      note: changes.note,
      imagePath: changes.imagePath ?? this.imagePath,
    });
  }

  toMap(): RecordRow {
    return {
      id: nullable(this.id),
      value: this.value,
      unit: this.unit,
      date_time: dateTimeText(this.dateTime),
      note: nullable(this.note),
      image_path: nullable(this.imagePath),
    };
  }

  static fromMap(row: SqlRow): Hba1cRecord {
    return new Hba1cRecord({
      id: optionalInteger(row, TABLE, 'id'),
      value: requiredReal(row, TABLE, 'value'),
      unit: requiredText(row, TABLE, 'unit'),
      dateTime: requiredDateTime(row, TABLE, 'date_time'),
      note: optionalText(row, TABLE, 'note'),
      imagePath: optionalText(row, TABLE, 'image_path'),
    });
  }
}
