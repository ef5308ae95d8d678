import type { SqlRow } from '../platform/ports';
import {
  nullable,
  optionalInteger,
  optionalText,
  requiredInteger,
  requiredText,
  type RecordRow,
} from './record_row';

const TABLE = 'medications';

export interface MedicationRecordFields {
  readonly id?: number;
  readonly name: string;
  readonly dosage?: string;
  readonly time?: string;
  /** "daily" or "occasional". */
  readonly type: string;
  /** 1 for every medication the app creates; nothing changes it. */
  readonly active: number;
  readonly imagePath?: string;
}

/** One medication on the daily or occasional list. */
export class MedicationRecord {
  readonly id?: number;
  readonly name: string;
  readonly dosage?: string;
  readonly time?: string;
  readonly type: string;
  readonly active: number;
  readonly imagePath?: string;

  constructor(fields: MedicationRecordFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.dosage = fields.dosage;
    this.time = fields.time;
    this.type = fields.type;
    this.active = fields.active;
    this.imagePath = fields.imagePath;
  }

  /**
   * Same id and `active`; `dosage` and `time` are taken as given (undefined
   * clears them), an absent `imagePath` keeps the stored one.
   */
  copyWith(changes: {
    readonly name: string;
    readonly dosage: string | undefined;
    readonly time: string | undefined;
    readonly type: string;
    readonly imagePath?: string;
  }): MedicationRecord {
    return new MedicationRecord({
      id: this.id,
      name: changes.name,
      dosage: changes.dosage,
      time: changes.time,
      type: changes.type,
      active: this.active,
      imagePath: changes.imagePath ?? this.imagePath,
    });
  }

  toMap(): RecordRow {
    return {
      id: nullable(this.id),
      name: this.name,
      dosage: nullable(this.dosage),
      time: nullable(this.time),
      type: this.type,
      active: this.active,
      image_path: nullable(this.imagePath),
    };
  }

  static fromMap(row: SqlRow): MedicationRecord {
    return new MedicationRecord({
      id: optionalInteger(row, TABLE, 'id'),
      name: requiredText(row, TABLE, 'name'),
      dosage: optionalText(row, TABLE, 'dosage'),
      time: optionalText(row, TABLE, 'time'),
      type: requiredText(row, TABLE, 'type'),
      active: requiredInteger(row, TABLE, 'active'),
      imagePath: optionalText(row, TABLE, 'image_path'),
    });
  }
}
