import type { LocalDateTime } from './date_time';
import { dateTime, integer, oneOf, optionalDateTime } from './record_row';
import { defineTable, recordClass, rowReader, rowsReader } from './record_table';

/** How a due dose ended. */
export type DoseStatus = 'taken' | 'skipped' | 'missed';

export interface DoseLogEntryFields {
  readonly id?: number;
  /** The schedule that made it due; its medication is the schedule's. */
  readonly scheduleId: number;
  readonly dueAt: LocalDateTime;
  readonly status: DoseStatus;
  /** When it was really taken; only for "taken". */
  readonly takenAt?: LocalDateTime;
}

export const doseLogTable = defineTable<DoseLogEntryFields>(
  'dose_log',
  {
    scheduleId: integer('schedule_id'),
    dueAt: dateTime('due_at'),
    status: oneOf<DoseStatus>(['taken', 'skipped', 'missed'])('status'),
    takenAt: optionalDateTime('taken_at'),
  },
  [
    // One answer per dose: a second (the notification and the screen both) is ignored.
    'UNIQUE (schedule_id, due_at)',
    'FOREIGN KEY (schedule_id) REFERENCES schedules (id) ON DELETE CASCADE',
  ],
);

/** How one due dose ended. */
export class DoseLogEntry extends recordClass(doseLogTable) {
  static readonly fromMap = rowReader(DoseLogEntry, doseLogTable);
  static readonly fromRows = rowsReader(DoseLogEntry, doseLogTable);
}
