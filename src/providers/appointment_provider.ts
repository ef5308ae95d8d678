import { Temporal } from 'temporal-polyfill';
import type { AppointmentRecord } from '../models/appointment_record';
import { platform } from '../platform/platform';
import { DatabaseHelper } from '../services/database_helper';
import { NotificationService, type ReminderTexts } from '../services/notification_service';
import { HeldList, RecordHolder } from './record_list_provider';

/** How the appointment list is ordered; lives in memory only. */
export const AppointmentSort = {
  dateDesc: 'dateDesc',
  dateAsc: 'dateAsc',
  nameAsc: 'nameAsc',
} as const;
export type AppointmentSort = (typeof AppointmentSort)[keyof typeof AppointmentSort];

/** The sort orders in menu order. */
export const appointmentSorts: readonly AppointmentSort[] = ['dateDesc', 'dateAsc', 'nameAsc'];

/** Reminder ids of one appointment are its id × 100 plus the lead time's position. */
export const remindersPerAppointment = 10;

export function appointmentReminderId(appointmentId: number, position: number): number {
  return appointmentId * 100 + position;
}

/** "Now", "30 minutes before", "1 hours before", "24 hours before" (whole units, truncated). */
export function reminderLabel(
  offset: Temporal.Duration,
  texts: ReminderTexts = NotificationService.instance.reminders,
): string {
  const minutes = Math.trunc(offset.total({ unit: 'minutes' }));
  if (minutes === 0) return texts.now;
  const hours = Math.trunc(offset.total({ unit: 'hours' }));
  if (hours < 1) return texts.minutesBefore(minutes);
  return texts.hoursBefore(hours);
}

function reminderTitle(record: AppointmentRecord): string {
  return NotificationService.instance.reminders.appointmentTitle(record.title);
}

/** An empty location is used as it is; only a missing one reads "Event". */
function reminderBody(record: AppointmentRecord, offset: Temporal.Duration): string {
  const texts = NotificationService.instance.reminders;
  return `${record.location ?? texts.noLocation} - ${reminderLabel(offset, texts)}`;
}

function isReminderOf(appointmentId: number, reminderId: number): boolean {
  const first = appointmentReminderId(appointmentId, 0);
  return reminderId >= first && reminderId < first + remindersPerAppointment;
}

/** The reminders' instants or texts depend on these fields only. */
function remindersChange(before: AppointmentRecord, after: AppointmentRecord): boolean {
  return (
    !before.dateTime.equals(after.dateTime) ||
    before.title !== after.title ||
    before.location !== after.location
  );
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function sorted(list: readonly AppointmentRecord[], order: AppointmentSort): AppointmentRecord[] {
  const copy = [...list];
  switch (order) {
    case 'dateDesc':
      return copy.sort((a, b) => Temporal.PlainDateTime.compare(b.dateTime, a.dateTime));
    case 'dateAsc':
      return copy.sort((a, b) => Temporal.PlainDateTime.compare(a.dateTime, b.dateTime));
    case 'nameAsc':
      return copy.sort((a, b) => compareText(a.title.toLowerCase(), b.title.toLowerCase()));
  }
}

/** Appointments with their sort order, and the reminders that go with them. */
export class AppointmentProvider extends RecordHolder {
  private readonly stored = new HeldList(
    DatabaseHelper.instance.stores.appointments,
    this.listOwner(() => this.loadRecords()),
  );
  private _sortOrder: AppointmentSort = 'dateDesc';
  private sortedCache:
    | {
        from: readonly AppointmentRecord[];
        order: AppointmentSort;
        list: readonly AppointmentRecord[];
      }
    | undefined;

  get sortOrder(): AppointmentSort {
    return this._sortOrder;
  }

  /** The stored appointments in `sortOrder`; the same array until the list or order changes. */
  get records(): readonly AppointmentRecord[] {
    const cache = this.sortedCache;
    if (cache && cache.from === this.stored.records && cache.order === this._sortOrder) {
      return cache.list;
    }
    const list = sorted(this.stored.records, this._sortOrder);
    this.sortedCache = { from: this.stored.records, order: this._sortOrder, list };
    return list;
  }

  loadRecords(): Promise<void> {
    return this.loadLists(this.stored);
  }

  setSortOrder(order: AppointmentSort): void {
    this._sortOrder = order;
    this.notifyListeners();
  }

  /**
   * Stores the appointment, then schedules one reminder per lead time that is still
   * ahead (at most ten: deletion cancels ten ids). A failing reminder stops the rest;
   * the appointment stays stored.
   */
  async addRecord(
    record: AppointmentRecord,
    reminderOffsets: readonly Temporal.Duration[],
  ): Promise<void> {
    const newId = await this.stored.insert(record);
    const clock = platform().clock;
    const zone = clock.now().timeZoneId;
    const appointmentAt = record.dateTime.toZonedDateTime(zone);
    if (Temporal.ZonedDateTime.compare(appointmentAt, clock.now()) > 0) {
      for (const [position, offset] of reminderOffsets.entries()) {
        const fireAt = appointmentAt.subtract(offset);
        if (Temporal.ZonedDateTime.compare(clock.now(), fireAt) >= 0) continue;
        await NotificationService.instance.scheduleNotification(
          appointmentReminderId(newId, position),
          reminderTitle(record),
          reminderBody(record, offset),
          fireAt.toPlainDateTime(),
        );
      }
    }
  }

  /**
   * Stores the edited appointment. When its date-time, title or location changed,
   * its pending reminders follow: each keeps its lead time (so it moves by as much
   * as the appointment did) and its id, takes the new title and location, and is
   * dropped when it would now fire at or before this moment. No reminder is added.
   */
  async updateRecord(record: AppointmentRecord): Promise<void> {
    const before = this.stored.records.find((each) => each.id === record.id);
    await this.stored.update(record);
    if (before?.id !== undefined && remindersChange(before, record)) {
      await this.moveReminders(before.id, before, record);
    }
  }

  private async moveReminders(
    id: number,
    before: AppointmentRecord,
    after: AppointmentRecord,
  ): Promise<void> {
    const notifications = NotificationService.instance;
    const clock = platform().clock;
    const zone = clock.now().timeZoneId;
    const wasAt = before.dateTime.toZonedDateTime(zone).epochMilliseconds;
    const nowAt = after.dateTime.toZonedDateTime(zone).epochMilliseconds;
    const own = (await notifications.pendingReminders())
      .filter((reminder) => isReminderOf(id, reminder.id))
      .sort((a, b) => a.id - b.id);
    for (const reminder of own) {
      const leadMs = wasAt - reminder.at;
      const at = nowAt - leadMs;
      if (at <= clock.now().epochMilliseconds) {
        await notifications.cancelNotification(reminder.id);
        continue;
      }
      await notifications.rescheduleNotification(reminder, {
        at,
        title: reminderTitle(after),
        body: reminderBody(after, Temporal.Duration.from({ milliseconds: leadMs })),
      });
    }
  }

  async deleteRecord(id: number): Promise<void> {
    await this.stored.delete(id);
    for (let position = 0; position < remindersPerAppointment; position += 1) {
      await NotificationService.instance.cancelNotification(appointmentReminderId(id, position));
    }
  }
}
