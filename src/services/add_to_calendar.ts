import type { AppointmentRecord } from '../models/appointment_record';
import type { DeadlineItem } from '../models/deadline_item';
import { platform } from '../platform/platform';
import {
  appointmentCalendar,
  calendarFileName,
  calendarMimeType,
  deadlineCalendar,
} from './calendar_file';

/**
 * Hands a stored appointment, with an alarm at each of `reminderInstants` (epoch
 * milliseconds), to the phone's calendar through the share sheet, or as a
 * download where there is none.
 */
export async function addAppointmentToCalendar(
  record: AppointmentRecord,
  reminderInstants: readonly number[],
): Promise<void> {
  const text = appointmentCalendar(record, reminderInstants, platform().clock.now());
  await shareCalendar(calendarFileName(record.title, 'appointment'), text);
}

/** Hands a stored deadline, with its reminder if it has one, to the phone's calendar. */
export async function addDeadlineToCalendar(deadline: DeadlineItem): Promise<void> {
  const text = deadlineCalendar(deadline, platform().clock.now());
  await shareCalendar(calendarFileName(deadline.title, 'deadline'), text);
}

async function shareCalendar(name: string, text: string): Promise<void> {
  const { files, share } = platform();
  const path = `${await files.tempDir()}/${name}`;
  await files.writeBytes(path, new TextEncoder().encode(text));
  await share.shareFiles([{ path, name, mimeType: calendarMimeType }]);
}
