import type { LocalDateTime } from './date_time';
import {
  dateTime,
  oneOf,
  optionalDateTime,
  optionalInteger,
  optionalText,
  text,
} from './record_row';
import { defineTable, recordClass, rowReader, rowsReader } from './record_table';

/** A medication's reminder times, or the weekly injection's day and time. */
export type ScheduleKind = 'medication' | 'injection';

export interface CareScheduleFields {
  readonly id?: number;
  readonly kind: ScheduleKind;
  /** The medication it reminds of; none for the injection plan. */
  readonly medicationId?: number;
  /** The injected drug's name; medications go by their own name. */
  readonly name?: string;
  /** Times of day as "HH:mm", comma-separated, earliest first. */
  readonly times: string;
  /** ISO weekdays (1 Monday … 7 Sunday), comma-separated. */
  readonly weekdays: string;
  /** First day, midnight; the day the schedule was made unless chosen. */
  readonly startDate: LocalDateTime;
  /** Last day, midnight; none for a schedule without end. */
  readonly endDate?: LocalDateTime;
  /**
   * Doses due before this moment are settled in the dose log (taken, skipped or
   * missed) or were never due under this schedule; the ones at or after it are
   * still open. It only moves forward, so an edit never reaches the past.
   */
  readonly openFrom: LocalDateTime;
  /** 1 normally; the injection plan can be stopped with 0 (medications pause with their own). */
  readonly enabled?: number;
}

export const careSchedulesTable = defineTable<CareScheduleFields>(
  'schedules',
  {
    kind: oneOf<ScheduleKind>(['medication', 'injection'])('kind'),
    medicationId: optionalInteger('medication_id'),
    name: optionalText('name'),
    times: text('times'),
    weekdays: text('weekdays'),
    startDate: dateTime('start_date'),
    endDate: optionalDateTime('end_date'),
    openFrom: dateTime('open_from'),
    enabled: optionalInteger('enabled'),
  },
  // A medication's schedules go with it (and, through theirs, their dose log).
  ['FOREIGN KEY (medication_id) REFERENCES medications (id) ON DELETE CASCADE'],
);

/** One schedule of the care plan. */
export class CareSchedule extends recordClass(careSchedulesTable) {
  static readonly fromMap = rowReader(CareSchedule, careSchedulesTable);
  static readonly fromRows = rowsReader(CareSchedule, careSchedulesTable);
}
