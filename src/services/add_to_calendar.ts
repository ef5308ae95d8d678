import type { AppointmentRecord } from '../models/appointment_record';
import type { DeadlineItem } from '../models/deadline_item';
import { platform } from '../platform/platform';
import {
  appointmentCalendar,
  appointmentReminderInstants,
  calendarFileName,
  calendarMimeType,
  deadlineCalendar,
  repeatingPlanCalendar,
  type RepeatingPlan,
} from './calendar_file';
import { NotificationService } from './notification_service';

/**
 * Hands a stored appointment, with an alarm at each of `reminderInstants` (epoch
 * milliseconds), to the phone's calendar through the share sheet, or as a
 * download where there is none.
 */
export async function addAppointmentToCalendar(
  record: AppointmentRecord,
  reminderInstants: readonly number[],
): Promise<void> {
  const text = appointmentCalendar(
    record,
    reminderInstants,
    platform().clock.now(),
    NotificationService.instance.reminders,
  );
  await shareCalendar(calendarFileName(record.title, 'appointment'), text);
}

/** As `addAppointmentToCalendar`, with an alarm for each reminder still pending for it. */
export async function addAppointmentWithRemindersToCalendar(
  record: AppointmentRecord,
): Promise<void> {
  const pending = await NotificationService.instance.pendingReminders();
  const instants = record.id === undefined ? [] : appointmentReminderInstants(record.id, pending);
  await addAppointmentToCalendar(record, instants);
}

/** Hands a stored deadline, with its reminder if it has one, to the phone's calendar. */
export async function addDeadlineToCalendar(deadline: DeadlineItem): Promise<void> {
  const text = deadlineCalendar(
    deadline,
    platform().clock.now(),
    NotificationService.instance.reminders,
  );
  await shareCalendar(calendarFileName(deadline.title, 'deadline'), text);
}

/**
 * Hands a repeating plan (a medication's reminder times, the weekly injection, a
 * measurement reminder) to the phone's calendar, which reminds while the app is closed.
 */
export async function addPlanToCalendar(plan: RepeatingPlan): Promise<void> {
  const text = repeatingPlanCalendar(plan, platform().clock.now());
  await shareCalendar(calendarFileName(plan.summary, 'plan'), text);
}

async function shareCalendar(name: string, text: string): Promise<void> {
  const { files, share } = platform();
  const path = `${await files.tempDir()}/${name}`;
  await files.writeBytes(path, new TextEncoder().encode(text));
  await share.shareFiles([{ path, name, mimeType: calendarMimeType }]);
}
