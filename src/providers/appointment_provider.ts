import { Temporal } from 'temporal-polyfill';
import type { AppointmentRecord } from '../models/appointment_record';
import { platform } from '../platform/platform';
import { DatabaseHelper } from '../services/database_helper';
import { NotificationService } from '../services/notification_service';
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
export function reminderLabel(offset: Temporal.Duration): string {
  const minutes = Math.trunc(offset.total({ unit: 'minutes' }));
  if (minutes === 0) return 'Now';
  const hours = Math.trunc(offset.total({ unit: 'hours' }));
  if (hours < 1) return `${minutes} minutes before`;
  return `${hours} hours before`;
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
  private readonly store = DatabaseHelper.instance.stores.appointments;
  private readonly stored = new HeldList(this.store, () => this.loadRecords());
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
    const newId = await this.store.insert(record);
    const clock = platform().clock;
    const zone = clock.now().timeZoneId;
    const appointmentAt = record.dateTime.toZonedDateTime(zone);
    if (Temporal.ZonedDateTime.compare(appointmentAt, clock.now()) > 0) {
      for (const [position, offset] of reminderOffsets.entries()) {
        const fireAt = appointmentAt.subtract(offset);
        if (Temporal.ZonedDateTime.compare(clock.now(), fireAt) >= 0) continue;
        await NotificationService.instance.scheduleNotification(
          appointmentReminderId(newId, position),
          `Appointment: ${record.title}`,
          `${record.location ?? 'Event'} - ${reminderLabel(offset)}`,
          fireAt.toPlainDateTime(),
        );
      }
    }
    await this.loadRecords();
  }

  /** Reminders already scheduled for the appointment stay as they were. */
  readonly updateRecord = this.stored.update;

  async deleteRecord(id: number): Promise<void> {
    await this.store.delete(id);
    for (let position = 0; position < remindersPerAppointment; position += 1) {
      await NotificationService.instance.cancelNotification(appointmentReminderId(id, position));
    }
    await this.loadRecords();
  }
}
