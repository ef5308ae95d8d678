import type { AppLocalizations } from '../../l10n/app_localizations';
import type { NotificationService } from '../../services/notification_service';

type ReminderPermission = Awaited<ReturnType<NotificationService['permission']>>;

/** What a save of the form did about reminders. */
export interface ReminderOutcome {
  /** The reminder choices ticked. */
  readonly ticked: number;
  /** The reminders scheduled: the ticked ones still ahead. */
  readonly scheduled: number;
  readonly permission: ReminderPermission;
}

/**
 * "Appointment Saved!" and what is true of its reminders: none ticked (or none still
 * ahead), notifications that cannot appear (refused, or none in this browser), or
 * "Notification Scheduled." when at least one was scheduled and can appear.
 */
export function appointmentSavedMessage(t: AppLocalizations, outcome: ReminderOutcome): string {
  const blocked = outcome.permission === 'refused' || outcome.permission === 'unsupported';
  const after =
    outcome.ticked === 0 || outcome.scheduled === 0
      ? t.appointmentNoReminder
      : blocked
        ? t.appointmentNotificationsBlocked
        : t.appointmentNotificationScheduled;
  return `${t.appointmentSaved} ${after}`;
}
