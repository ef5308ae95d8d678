import type { SqlRow } from '../platform/ports';
import type { LocalDateTime } from './date_time';
import {
  dateTimeText,
  nullable,
  optionalInteger,
  optionalText,
  requiredDateTime,
  requiredInteger,
  type RecordRow,
} from './record_row';

const TABLE = 'blood_pressure';

export interface BloodPressureRecordFields {
  readonly id?: number;
  readonly systolic: number;
  readonly diastolic: number;
  readonly pulse: number;
  readonly context?: string;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;
}

/** One blood pressure reading; `context` is the measuring situation picked on the form. */
export class BloodPressureRecord {
  readonly id?: number;
  readonly systolic: number;
  readonly diastolic: number;
  readonly pulse: number;
  readonly context?: string;
  readonly dateTime: LocalDateTime;
  readonly note?: string;
  readonly imagePath?: string;

  constructor(fields: BloodPressureRecordFields) {
    this.id = fields.id;
    this.systolic = fields.systolic;
    this.diastolic = fields.diastolic;
    this.pulse = fields.pulse;
    this.context = fields.context;
    this.dateTime = fields.dateTime;
    this.note = fields.note;
    this.imagePath = fields.imagePath;
  }

  /**
   * Same id, the given values; `context` and `note` are taken as given
   * (undefined clears them), an absent `imagePath` keeps the stored one.
   */
  copyWith(changes: {
    readonly systolic: number;
    readonly diastolic: number;
    readonly pulse: number;
    readonly context: string | undefined;
    readonly dateTime: LocalDateTime;
    readonly note: string | undefined;
    readonly imagePath?: string;
  }): BloodPressureRecord {
    return new BloodPressureRecord({
      id: this.id,
      systolic: changes.systolic,
      diastolic: changes.diastolic,
      pulse: changes.pulse,
      context: changes.context,
      dateTime: changes.dateTime,
      note: changes.note,
      imagePath: changes.imagePath ?? this.imagePath,
    });
  }

  toMap(): RecordRow {
    return {
      id: nullable(this.id),
      systolic: this.systolic,
      diastolic: this.diastolic,
      pulse: this.pulse,
      context: nullable(this.context),
      date_time: dateTimeText(this.dateTime),
      note: nullable(this.note),
      image_path: nullable(this.imagePath),
    };
  }

  static fromMap(row: SqlRow): BloodPressureRecord {
    return new BloodPressureRecord({
      id: optionalInteger(row, TABLE, 'id'),
      systolic: requiredInteger(row, TABLE, 'systolic'),
      diastolic: requiredInteger(row, TABLE, 'diastolic'),
      pulse: requiredInteger(row, TABLE, 'pulse'),
      context: optionalText(row, TABLE, 'context'),
      dateTime: requiredDateTime(row, TABLE, 'date_time'),
      note: optionalText(row, TABLE, 'note'),
      imagePath: optionalText(row, TABLE, 'image_path'),
    });
  }
}
