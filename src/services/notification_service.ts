import { Temporal } from 'temporal-polyfill';
import { formatDateTime } from '../format/date_format';
import { lookupAppLocalizations, type AppLocalizations } from '../l10n/app_localizations';
import type { LocalDateTime } from '../models/date_time';
import type { DeadlineItem } from '../models/deadline_item';
import { platform } from '../platform/platform';
import type { CareReminderTexts } from './care_reminders';
import type {
  NotificationChannel,
  NotificationScheduler,
  ReminderPermission,
  ScheduledNotification,
} from '../platform/ports';

/** Appointment and deadline reminders share one channel. */
export const reminderChannel: NotificationChannel = {
  id: 'appointment_channel',
  name: 'Appointments',
  description: 'Appointment Reminders',
};

/** The app's launcher icon, shown on every reminder. */
export const launcherIcon = `${import.meta.env.BASE_URL}icons/icon-192.png`;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * yyyy-MM-dd HH:mm:ss.SSS, plus three digits of microseconds when they are not
 * zero: the text a deadline's reminder id is derived from.
 */
export function deadlineIdDateText(value: LocalDateTime): string {
  const year =
    value.year >= 0 && value.year <= 9999
      ? pad(value.year, 4)
      : (value.year < 0 ? '-' : '') + pad(Math.abs(value.year), 6);
  const text =
    `${year}-${pad(value.month, 2)}-${pad(value.day, 2)} ` +
    `${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.` +
    pad(value.millisecond, 3);
  return value.microsecond === 0 ? text : text + pad(value.microsecond, 3);
}

/**
 * A stable hash of a text in [0, 2^30): 32-bit FNV-1a over the UTF-8 bytes, cut to
 * 30 bits. The same text gives the same id in every run and on every device.
 */
export function stableTextHash(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x3fffffff;
}

/** The reminder id of a deadline: its title and expiration, so a save of both unchanged replaces it. */
export function deadlineReminderId(title: string, expirationDate: LocalDateTime): number {
  return stableTextHash(title + deadlineIdDateText(expirationDate));
}

function displayDate(value: LocalDateTime): string {
  return `${pad(value.day, 2)}-${pad(value.month, 2)}-${pad(value.year, 4)}`;
}

/** A reminder's instant as the local dd-MM-yyyy HH:mm of this device. */
function formatDueTime(dueAt: number): string {
  const zone = platform().clock.now().timeZoneId;
  return formatDateTime(Temporal.Instant.fromEpochMilliseconds(dueAt).toZonedDateTimeISO(zone));
}

/** The care plan's reminder texts of a catalogue. */
export function careTextsOf(t: ReturnType<typeof lookupAppLocalizations>): CareReminderTexts {
  return {
    taken: t.carePlanTaken,
    snooze: t.carePlanSnooze,
    doseBody: t.carePlanDoseBody,
    measureBody: t.carePlanMeasureBody,
    injectionBody: t.carePlanInjectionBody,
  };
}

/** Local reminders through the platform scheduler. One per process: `NotificationService.instance`. */
export type ReminderTexts = AppLocalizations['reminders'];

export class NotificationService {
  private static singleton: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService.singleton ??= new NotificationService();
    return NotificationService.singleton;
  }

  private initialized = false;
  private lateMark: (due: string) => string = lookupAppLocalizations('en').reminderLate;
  private _careTexts: CareReminderTexts = careTextsOf(lookupAppLocalizations('en'));
  private reminderTexts: ReminderTexts = lookupAppLocalizations('en').reminders;

  /** The words of reminders set now: the language in force (English until one is). */
  get reminders(): ReminderTexts {
    return this.reminderTexts;
  }

  /** Reminders set from now on, and late marks shown from now on, speak `catalogue`'s language. */
  setLanguage(catalogue: AppLocalizations): void {
    this.lateMark = catalogue.reminderLate;
    this.reminderTexts = catalogue.reminders;
  }

  private get scheduler(): NotificationScheduler {
    return platform().notifications;
  }

  /** One-time set-up; a call while the first is still running returns at once. */
  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    await this.scheduler.initialize({
      defaultIcon: launcherIcon,
      lateMark: (dueAt) => this.lateMark(formatDueTime(dueAt)),
    });
  }

  /**
   * The text, in the language in force, before the body of a reminder shown late;
   * it is given the reminder's time as dd-MM-yyyy HH:mm.
   */
  setLateMark(mark: (due: string) => string): void {
    this.lateMark = mark;
  }

  /** The care plan's reminder texts, in the language in force when they are scheduled. */
  get careTexts(): CareReminderTexts {
    return this._careTexts;
  }

  setCareTexts(texts: CareReminderTexts): void {
    this._careTexts = texts;
  }

  /** Asks for the right to post notifications; the answer does not matter here. */
  async requestPermissions(): Promise<void> {
    await this.scheduler.requestPermission();
  }

  /**
   * Schedules one reminder at the local date-time `time` read in the device's time
   * zone. It is shown once; scheduling again under the same id replaces it.
   */
  async scheduleNotification(
    id: number,
    title: string,
    body: string,
    time: LocalDateTime,
  ): Promise<void> {
    const zone = platform().clock.now().timeZoneId;
    const at = time.toZonedDateTime(zone).epochMilliseconds;
    await this.scheduler.schedule({ id, title, body, at, channel: reminderChannel });
  }

  /** Removes the pending or shown reminder with that id; an unknown id is ignored. */
  async cancelNotification(id: number): Promise<void> {
    await this.scheduler.cancel(id);
  }

  /**
   * Reminders that fell due while notifications were not allowed, for the app to
   * show itself; the listener hears the list now and after each change.
   */
  watchUnshownReminders(
    listener: (reminders: readonly ScheduledNotification[]) => void,
  ): () => void {
    return this.scheduler.watchUnshown(listener);
  }

  /** Forgets an unshown reminder once the user has dismissed it. */
  async dismissUnshownReminder(id: number): Promise<void> {
    await this.scheduler.dismissUnshown(id);
  }

  /** The reminders still to be shown. */
  async pendingReminders(): Promise<readonly ScheduledNotification[]> {
    return this.scheduler.pendingReminders();
  }

  /** Whether reminders can be shown on this device now. */
  async permission(): Promise<ReminderPermission> {
    return this.scheduler.permission();
  }

  /**
   * Schedules again under the same id with a new instant and texts (epoch
   * milliseconds, as pending reminders carry it).
   */
  async rescheduleNotification(
    reminder: ScheduledNotification,
    changes: { readonly at: number; readonly title: string; readonly body: string },
  ): Promise<void> {
    await this.scheduler.schedule({ ...reminder, ...changes, channel: reminderChannel });
  }

  /** Schedules a reminder of the care plan (with its buttons and dose) at an instant. */
  async scheduleCareReminder(reminder: Omit<ScheduledNotification, 'channel'>): Promise<void> {
    await this.scheduler.schedule({ ...reminder, channel: reminderChannel });
  }

  deadlineReminderId(title: string, expirationDate: LocalDateTime): number {
    return deadlineReminderId(title, expirationDate);
  }

  /** Schedules the reminder of a deadline that has a reminder date; others have none. */
  async scheduleDeadlineReminder(deadline: DeadlineItem): Promise<void> {
    if (deadline.reminderDate === undefined) return;
    await this.scheduleNotification(
      deadlineReminderId(deadline.title, deadline.expirationDate),
      this.reminderTexts.deadlineTitle(deadline.title),
      this.reminderTexts.deadlineBody(displayDate(deadline.expirationDate)),
      deadline.reminderDate,
    );
  }

  /** Removes the reminder of a deleted deadline. */
  async cancelDeadlineReminder(deadline: DeadlineItem): Promise<void> {
    await this.cancelNotification(deadlineReminderId(deadline.title, deadline.expirationDate));
  }

  /**
   * After a deadline is saved: the reminder under its former id goes when the id
   * changed (new title or expiration) or the reminder date was cleared, then the
   * saved deadline's reminder, if it has one, is scheduled.
   */
  async rescheduleDeadlineReminder(
    previous: DeadlineItem | undefined,
    saved: DeadlineItem,
  ): Promise<void> {
    if (previous !== undefined) {
      const previousId = deadlineReminderId(previous.title, previous.expirationDate);
      const savedId = deadlineReminderId(saved.title, saved.expirationDate);
      if (previousId !== savedId || saved.reminderDate === undefined) {
        await this.cancelNotification(previousId);
      }
    }
    await this.scheduleDeadlineReminder(saved);
  }
}
