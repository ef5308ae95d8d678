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

const TABLE = 'glucose';

export interface GlucoseRecordFields {
  readonly id?: number;
  readonly value: number;
  readonly unit: string;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;
}

/** One blood glucose reading. Edits build a new record carrying the old id. */
export class GlucoseRecord {
  readonly id?: number;
  readonly value: number;
  readonly unit: string;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;

  constructor(fields: GlucoseRecordFields) {
    this.id = fields.id;
    this.value = fields.value;
    this.unit = fields.unit;
    this.dateTime = fields.dateTime;
    this.note = fields.note;
    this.imagePath = fields.imagePath;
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

  static fromMap(row: SqlRow): GlucoseRecord {
    return new GlucoseRecord({
      id: optionalInteger(row, TABLE, 'id'),
      value: requiredReal(row, TABLE, 'value'),
      unit: requiredText(row, TABLE, 'unit'),
      dateTime: requiredDateTime(row, TABLE, 'date_time'),
      note: optionalText(row, TABLE, 'note'),
      imagePath: optionalText(row, TABLE, 'image_path'),
    });
  }
}
