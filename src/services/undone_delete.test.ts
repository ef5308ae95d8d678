/*
 * Checks that what a delete removes can be put back unchanged, both in a provider's list and in
 * the rows or reminders kept alongside it. The tests take the record, and any reminders, from the
 * provider before deleting, hand those same values back afterwards and compare the result with
 * them. Capturing first matters, because the delete clears the reminders. Whether a reminder is
 * still pending depends on the test platform's clock, which two of the tests move.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { AppointmentRecord } from '../models/appointment_record';
import { CustomEntry } from '../models/custom_entry';
import { DeadlineItem } from '../models/deadline_item';
import { GlucoseRecord } from '../models/glucose_record';
import { MedicationRecord } from '../models/medication_record';
import { AppointmentProvider } from '../providers/appointment_provider';
import { CarePlanProvider } from '../providers/care_plan_provider';
import { CustomModuleProvider } from '../providers/custom_module_provider';
import { GlucoseProvider } from '../providers/glucose_provider';
import { local, useHolderTestPlatform } from '../providers/holder_test_support';
import { MedicationProvider } from '../providers/medication_provider';
import { TodoProvider } from '../providers/todo_provider';
import { DatabaseHelper } from './database_helper';
import { NotificationService } from './notification_service';

describe('a delete put back by Undo', () => {
  // The clock stands at 2024-06-15 10:00 in Rome.
  const context = useHolderTestPlatform();

  it('brings a reading back with its id, its photo path and its place in the list', async () => {
    const glucose = new GlucoseProvider();
    // The values rise with the days, so the list's newest-first order can be read off the values
    // alone: 99, 95, 90.
    for (const [value, day] of [
      [90, 10],
      [95, 12],
      [99, 14],
    ] as const) {
      await glucose.addRecord(
        new GlucoseRecord({
          value,
          unit: 'mg/dL',
          dateTime: local(`2024-06-${day}T08:00`),
          note: 'n',
          imagePath: `/photos/${value}.jpg`,
        }),
      );
    }
    // The middle reading is the telling one: put back at either end, the list would read 95, 99,
    // 90 or 99, 90, 95 instead of 99, 95, 90.
    const middle = glucose.records[1]!;
    await glucose.deleteRecord(middle.id!);
    expect(glucose.records.map((record) => record.value)).toEqual([99, 90]);

    // The same call that stores new readings gets one that already has an id, and the whole-record
    // comparison below fails if another id is given out.
    await glucose.addRecord(middle);
    expect(glucose.records.map((record) => record.value)).toEqual([99, 95, 90]);
    expect(glucose.records[1]).toEqual(middle);
    // The store agrees, not only the list held in memory.
    await glucose.loadRecords();
    expect(glucose.records[1]).toEqual(middle);
  });

  it("brings an appointment's pending reminders back under their ids and instants", async () => {
    // With lead times of 0 minutes and 24 hours, the reminders fall due on 17 June at 09:00 and 16
    // June at 09:00, both still ahead of the clock.
    const appointments = new AppointmentProvider();
    await appointments.addRecord(
      new AppointmentRecord({
        title: 'Cardiology',
        location: 'Clinic',
        dateTime: local('2024-06-17T09:00'),
      }),
      [Temporal.Duration.from({ minutes: 0 }), Temporal.Duration.from({ hours: 24 })],
    );
    const record = appointments.records[0]!;
    const before = await appointments.remindersOf(record.id!);
    // A reminder's id is the record's id times 100 plus the position of its lead time: record 1
    // gets 100 and 101. The default sort compares as text, which is enough here since both ids
    // have equally many digits.
    expect(before.map((reminder) => reminder.id).sort()).toEqual([
      record.id! * 100,
      record.id! * 100 + 1,
    ]);
    await appointments.deleteRecord(record.id!);
    expect(await appointments.remindersOf(record.id!)).toEqual([]);

    // The day-before reminder fell due meanwhile: only the one still ahead comes back.
    context.device.clock.set('2024-06-16T10:00:00+02:00[Europe/Rome]');
    // At 10:00 on 16 June the 24-hour reminder is an hour past, while the one at the appointment's
    // own time, with the id ending in 00, is 23 hours ahead.
    await appointments.restoreRecord(record, before);
    expect(appointments.records).toEqual([record]);
    expect(await appointments.remindersOf(record.id!)).toEqual([
      before.find((reminder) => reminder.id === record.id! * 100),
    ]);
  });

  it('brings a medication back with its schedule, its dose log and its reminders', async () => {
    const setNow = (text: string) => context.device.clock.set(`${text}+02:00[Europe/Rome]`);
    const everyDay = '1,2,3,4,5,6,7';
    // An hour before Metformin's first dose, so both schedules begin with no dose behind them.
    setNow('2024-06-13T07:00');
    const medications = new MedicationProvider();
    const carePlan = new CarePlanProvider();
    for (const [name, times] of [
      ['Metformin', '08:00,20:00'],
      ['Statin', '21:00'],
    ] as const) {
      await medications.addRecord(
        new MedicationRecord({
          name,
          dosage: '1',
          type: 'daily',
          active: 1,
          imagePath: `/photos/${name}.jpg`,
        }),
      );
      // The newest medication comes first in the list, so index 0 is the one just added.
      const id = medications.records[0]!.id!;
      await carePlan.saveMedicationSchedule(id, {
        times,
        weekdays: everyDay,
        startDate: local('2024-06-13T00:00'),
      });
    }
    // Two days on: Metformin's four doses so far missed and this morning's taken late,
    // Statin's two missed.
    setNow('2024-06-15T10:00');
    await carePlan.loadRecords();
    const [morning] = carePlan.dosesOfDay(
      local('2024-06-15T00:00').toPlainDate(),
      local('2024-06-15T10:00'),
    );
    await carePlan.answerDose(morning!, 'taken', local('2024-06-15T08:10'));
    const metformin = medications.records.find((record) => record.name === 'Metformin')!;

    const database = await DatabaseHelper.instance.database;
    // Reads afresh at each call, so the states before, during and after the delete can be
    // compared. Whole rows are selected, which makes a changed id or column show up as well as a
    // lost row.
    const everything = async () => ({
      rows: await Promise.all(
        ['medications', 'schedules', 'dose_log'].map((table) =>
          database.query(`SELECT * FROM ${table} ORDER BY id`),
        ),
      ),
      // By id: the scheduler keeps them in the order they were scheduled.
      reminders: [...(await NotificationService.instance.pendingReminders())].sort(
        (a, b) => a.id - b.id,
      ),
    });
    const before = await everything();
    const [, schedules, log] = before.rows;
    expect([schedules, log].map((rows) => rows!.length)).toEqual([2, 5 + 2]);
    const pendingOf = (reminders: typeof before.reminders, scheduleId: unknown) =>
      reminders
        .filter((reminder) => reminder.dose?.scheduleId === scheduleId)
        .map((reminder) => reminder.dose!.dueAt);
    // Looked up while the row still exists; the id is needed again after the delete to show that
    // none of its reminders is left.
    const ownSchedule = schedules!.find((row) => row['medication_id'] === metformin.id)!['id'];
    // Today's 08:00 was answered: its reminder is tomorrow's.
    expect(pendingOf(before.reminders, ownSchedule).sort()).toEqual([
      '2024-06-15T20:00:00',
      '2024-06-16T08:00:00',
    ]);

    // What the screen does: delete, then the care plan reads again.
    const removed = await medications.removeRecord(metformin.id!);
    await carePlan.loadRecords();
    const gone = await everything();
    // What remains is Statin's: one medication, one schedule and its two missed doses.
    expect(gone.rows.map((rows) => rows.length)).toEqual([1, 1, 2]);
    expect(pendingOf(gone.reminders, ownSchedule)).toEqual([]);

    await medications.restoreRecord(removed);
    await carePlan.loadRecords();
    // The clock has not moved since the first snapshot, so the care plan's second reading has no
    // newly missed dose to add and the two states must match exactly.
    expect(await everything()).toEqual(before);
    expect(medications.records.map((record) => record.name)).toEqual(['Statin', 'Metformin']);
  });

  it('brings a deadline back with its reminder, and a tracker entry with its id', async () => {
    const todo = new TodoProvider();
    const deadline = new DeadlineItem({
      title: 'Passport',
      expirationDate: local('2024-09-01T00:00'),
      reminderDate: local('2024-08-01T00:00'),
    });
    await todo.addDeadline(deadline);
    // The provider's own copy is used from here on, because it has the id that the delete and the
    // comparisons need.
    const stored = todo.deadlines[0]!;
    await todo.remindOfDeadline(undefined, stored);
    const reminders = await todo.reminderOf(stored);
    // Guards the last comparison: were this list empty, the restore would seem to succeed without
    // bringing any reminder back.
    expect(reminders).toHaveLength(1);
    await todo.deleteDeadline(stored.id!);
    expect(await todo.reminderOf(stored)).toEqual([]);
    await todo.restoreDeadline(stored, reminders);
    expect(todo.deadlines).toEqual([stored]);
    expect(await todo.reminderOf(stored)).toEqual(reminders);

    const trackers = new CustomModuleProvider();
    await trackers.addModule('Sleep');
    const moduleId = trackers.modules[0]!.id!;
    await trackers.addEntry(
      new CustomEntry({ moduleId, dateTime: local('2024-06-14T22:00'), value: 7.5, note: '' }),
    );
    const entry = trackers.entries[0]!;
    await trackers.deleteEntry(entry.id!, moduleId);
    await trackers.addEntry(entry);
    // Comparing the whole list shows both that the entry kept its id and that it was not added
    // twice.
    expect(trackers.entries).toEqual([entry]);
  });
});
