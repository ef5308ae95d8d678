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

const TABLE = 'cholesterol';

export interface CholesterolRecordFields {
  readonly id?: number;
  readonly total: number;
  readonly hdl: number;
  readonly ldl: number;
  readonly triglycerides: number;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;
}

/** One cholesterol panel. Edits build a new record carrying the old id. */
export class CholesterolRecord {
  readonly id?: number;
  readonly total: number;
  readonly hdl: number;
  readonly ldl: number;
  readonly triglycerides: number;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;

  constructor(fields: CholesterolRecordFields) {
    this.id = fields.id;
    this.total = fields.total;
    this.hdl = fields.hdl;
    this.ldl = fields.ldl;
    this.triglycerides = fields.triglycerides;
    this.dateTime = fields.dateTime;
    this.note = fields.note;
    this.imagePath = fields.imagePath;
  }

  toMap(): RecordRow {
    return {
      id: nullable(this.id),
      total: this.total,
      hdl: this.hdl,
      ldl: this.ldl,
      triglycerides: this.triglycerides,
      date_time: dateTimeText(this.dateTime),
      note: nullable(this.note),
      image_path: nullable(this.imagePath),
    };
  }

  static fromMap(row: SqlRow): CholesterolRecord {
    return new CholesterolRecord({
      id: optionalInteger(row, TABLE, 'id'),
      total: requiredReal(row, TABLE, 'total'),
      hdl: requiredReal(row, TABLE, 'hdl'),
      ldl: requiredReal(row, TABLE, 'ldl'),
      triglycerides: requiredReal(row, TABLE, 'triglycerides'),
      dateTime: requiredDateTime(row, TABLE, 'date_time'),
      note: optionalText(row, TABLE, 'note'),
      imagePath: optionalText(row, TABLE, 'image_path'),
    });
  }
}
