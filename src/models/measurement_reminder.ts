import { integer, oneOf, optionalInteger, text } from './record_row';
import { defineTable, recordClass, rowReader, rowsReader } from './record_table';

/** What a measurement reminder asks for. */
export type MeasurementKind = 'glucose' | 'blood_pressure' | 'tracker';

export interface MeasurementReminderFields {
  readonly id?: number;
  readonly kind: MeasurementKind;
  /** The custom tracker, for kind "tracker". */
  readonly moduleId?: number;
  /** What the user calls it ("Fasting glucose"). */
  readonly label: string;
  /** Time of day as "HH:mm"; every day. */
  readonly time: string;
  /** 1 while it reminds, 0 while paused. */
  readonly active: number;
}

export const measurementRemindersTable = defineTable<MeasurementReminderFields>(
  'measurement_reminders',
  {
    kind: oneOf<MeasurementKind>(['glucose', 'blood_pressure', 'tracker'])('kind'),
    moduleId: optionalInteger('module_id'),
    label: text('label'),
    time: text('time'),
    active: integer('active'),
  },
  // A tracker's reminders go with it.
  ['FOREIGN KEY (module_id) REFERENCES custom_modules (id) ON DELETE CASCADE'],
);

/** A daily reminder to measure. */
export class MeasurementReminder extends recordClass(measurementRemindersTable) {
  static readonly fromMap = rowReader(MeasurementReminder, measurementRemindersTable);
  static readonly fromRows = rowsReader(MeasurementReminder, measurementRemindersTable);
}
