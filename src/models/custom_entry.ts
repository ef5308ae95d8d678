import type { SqlRow } from '../platform/ports';
import type { LocalDateTime } from './date_time';
import {
  dateTimeText,
  nullable,
  optionalInteger,
  optionalReal,
  optionalText,
  requiredDateTime,
  requiredInteger,
  type RecordRow,
} from './record_row';

const TABLE = 'custom_entries';

export interface CustomEntryFields {
  readonly id?: number;
  readonly moduleId: number;
  readonly dateTime: LocalDateTime;
  /** The measured number, or whole minutes for a module that tracks durations. */
  readonly value?: number;
  readonly note?: string;
  readonly imagePath?: string;
}

/** One entry of a custom tracker. Edits build a new entry carrying the old id. */
export class CustomEntry {
  readonly id?: number;
  readonly moduleId: number;
  readonly dateTime: LocalDateTime;
  readonly value?: number;
  readonly note?: string;
  readonly imagePath?: string;

  constructor(fields: CustomEntryFields) {
    this.id = fields.id;
    this.moduleId = fields.moduleId;
    this.dateTime = fields.dateTime;
    this.value = fields.value;
    this.note = fields.note;
    this.imagePath = fields.imagePath;
  }

  toMap(): RecordRow {
    return {
      id: nullable(this.id),
      module_id: this.moduleId,
      date_time: dateTimeText(this.dateTime),
      value: nullable(this.value),
      note: nullable(this.note),
      image_path: nullable(this.imagePath),
    };
  }

  static fromMap(row: SqlRow): CustomEntry {
    return new CustomEntry({
      id: optionalInteger(row, TABLE, 'id'),
      moduleId: requiredInteger(row, TABLE, 'module_id'),
      dateTime: requiredDateTime(row, TABLE, 'date_time'),
      value: optionalReal(row, TABLE, 'value'),
      note: optionalText(row, TABLE, 'note'),
      imagePath: optionalText(row, TABLE, 'image_path'),
    });
  }
}
