import { Temporal } from 'temporal-polyfill';
import type { CareSchedule } from '../models/care_schedule';
import { parseIsoLocal, type LocalDateTime } from '../models/date_time';
import type { DoseLogEntry } from '../models/dose_log_entry';
import type { MeasurementReminder } from '../models/measurement_reminder';
import type { MedicationRecord } from '../models/medication_record';
import type { ReminderAction, ReminderDose, ScheduledNotification } from '../platform/ports';
import { doseKey, dosesOn, injectionPlanStatus, scheduleTimes } from './care_plan';

// The care plan's reminders: each time of day of a schedule keeps one pending
// one-shot reminder, for its next dose not yet answered; each measurement
// reminder one for its next time. They are planned again after every change of
// the plan or the log, so a dose answered or missed moves its reminder on.

/** The texts of the reminders, in the language in force. */
export interface CareReminderTexts {
  readonly taken: string;
  readonly snooze: string;
  readonly doseBody: (time: string) => string;
  readonly measureBody: (time: string) => string;
  readonly injectionBody: (time: string) => string;
}

/** Times of day one schedule can have a reminder for. */
const SLOTS = 32;
/** Measurement reminders sit below every dose reminder id. */
const MEASUREMENT_BASE = 2 ** 30;

// Appointment and deadline reminders use ids of zero and above: the care plan's are negative.
export const doseReminderId = (scheduleId: number, slot: number): number =>
  -(scheduleId * SLOTS + slot + 1);
export const measurementReminderId = (id: number): number => -(MEASUREMENT_BASE + id);
export const isCareReminderId = (id: number): boolean => id < 0;

/** A reminder the plan wants, before the device zone turns its moment into an instant. */
export interface PlannedReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: LocalDateTime;
  readonly actions: readonly ReminderAction[];
  readonly dose?: ReminderDose;
}

export interface CarePlanState {
  readonly schedules: readonly CareSchedule[];
  readonly log: readonly DoseLogEntry[];
  readonly medications: ReadonlyMap<number, MedicationRecord>;
  readonly measurementReminders: readonly MeasurementReminder[];
  /** When the weekly injections were given. */
  readonly injections: readonly LocalDateTime[];
}

const pad = (value: number) => String(value).padStart(2, '0');
const clock = (value: { hour: number; minute: number }) =>
  `${pad(value.hour)}:${pad(value.minute)}`;
const after = (a: LocalDateTime, b: LocalDateTime) => Temporal.PlainDateTime.compare(a, b) > 0;

/** How far ahead the next dose of a time of day is looked for (a week and its edges). */
const LOOK_AHEAD_DAYS = 8;

/** The reminders the plan wants at `now`. */
export function plannedReminders(
  state: CarePlanState,
  now: LocalDateTime,
  texts: CareReminderTexts,
): PlannedReminder[] {
  const answered = new Set(state.log.map((entry) => doseKey(entry.scheduleId, entry.dueAt)));
  const both: ReminderAction[] = [
    { action: 'taken', title: texts.taken },
    { action: 'snooze', title: texts.snooze },
  ];
  const planned: PlannedReminder[] = [];
  for (const schedule of state.schedules) {
    const id = schedule.id;
    if (id === undefined) continue;
    if (schedule.kind === 'injection') {
      const status = injectionPlanStatus(schedule, state.injections, now);
      if (status && after(status.nextDue, now)) {
        planned.push({
          id: doseReminderId(id, 0),
          title: schedule.name ?? '',
          body: texts.injectionBody(clock(status.nextDue)),
          at: status.nextDue,
          actions: both,
          dose: { scheduleId: id, dueAt: status.nextDue.toString() },
        });
      }
      continue;
    }
    const medication =
      schedule.medicationId === undefined
        ? undefined
        : state.medications.get(schedule.medicationId);
    if (medication?.active !== 1) continue;
    const times = scheduleTimes(schedule.times).slice(0, SLOTS);
    times.forEach((time, slot) => {
      for (let ahead = 0; ahead <= LOOK_AHEAD_DAYS; ahead += 1) {
        const day = now.toPlainDate().add({ days: ahead });
        const dueAt = dosesOn(schedule, day).find((each) => each.toPlainTime().equals(time));
        if (!dueAt || !after(dueAt, now) || after(schedule.openFrom, dueAt)) continue;
        if (answered.has(doseKey(id, dueAt))) continue;
        planned.push({
          id: doseReminderId(id, slot),
          title: medication.dosage ? `${medication.name} ${medication.dosage}` : medication.name,
          body: texts.doseBody(clock(dueAt)),
          at: dueAt,
          actions: both,
          dose: { scheduleId: id, dueAt: dueAt.toString() },
        });
        return;
      }
    });
  }
  for (const reminder of state.measurementReminders) {
    if (reminder.id === undefined || reminder.active !== 1) continue;
    const [time] = scheduleTimes(reminder.time);
    if (!time) continue;
    let at = now.toPlainDate().toPlainDateTime(time);
    if (!after(at, now)) at = at.add({ days: 1 });
    planned.push({
      id: measurementReminderId(reminder.id),
      title: reminder.label,
      body: texts.measureBody(clock(at)),
      at,
      actions: [{ action: 'snooze', title: texts.snooze }],
    });
  }
  return planned;
}

/** What to change in the scheduler: the reminders to schedule and the ids to cancel. */
export function reminderChanges(
  planned: readonly (Omit<PlannedReminder, 'at'> & { readonly at: number })[],
  pending: readonly ScheduledNotification[],
  answered: ReadonlySet<string>,
  nowMs: number,
): { schedule: typeof planned; cancel: number[] } {
  const wanted = new Map(planned.map((reminder) => [reminder.id, reminder]));
  const cancel: number[] = [];
  const schedule: (typeof planned)[number][] = [];
  const pendingById = new Map(pending.map((reminder) => [reminder.id, reminder]));
  for (const reminder of pending) {
    if (!isCareReminderId(reminder.id)) continue;
    const snoozedDose = reminder.dose
      ? answered.has(`${reminder.dose.scheduleId}|${parseIsoLocal(reminder.dose.dueAt).toString()}`)
      : false;
    if (!wanted.has(reminder.id) || snoozedDose) cancel.push(reminder.id);
  }
  for (const reminder of planned) {
    const current = pendingById.get(reminder.id);
    if (current && !cancel.includes(current.id)) {
      // Snoozed: an earlier one of the same id that is still to come stays.
      if (current.at > nowMs && current.at < reminder.at) continue;
      if (
        current.at === reminder.at &&
        current.title === reminder.title &&
        current.body === reminder.body
      ) {
        continue;
      }
    }
    schedule.push(reminder);
  }
  return { schedule, cancel };
}
