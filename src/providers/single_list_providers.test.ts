/*
 * Runs one set of tests over five record holders, so that each keeps the same contract for order,
 * notifications and failures. A table supplies each holder's name, a way to build it and a way to
 * build its records. The tests then compare only ids and notes, which all the record types share.
 * Failures come from switching the test driver's reads and writes off and on between steps.
 */
import { describe, expect, it } from 'vitest';
import { ArchiveRecord } from '../models/archive_record';
import { BloodPressureRecord } from '../models/blood_pressure_record';
import { CholesterolRecord } from '../models/cholesterol_record';
import { GlucoseRecord } from '../models/glucose_record';
import { Hba1cRecord } from '../models/hba1c_record';
import { DatabaseHelper } from '../services/database_helper';
import type { StoredRecord } from '../services/record_store';
import { ArchiveProvider } from './archive_provider';
import { BloodPressureProvider } from './blood_pressure_provider';
import { CholesterolProvider } from './cholesterol_provider';
import { GlucoseProvider } from './glucose_provider';
import { Hba1cProvider } from './hba1c_provider';
import { countNotifications, local, useHolderTestPlatform } from './holder_test_support';
import { RecordListProvider } from './record_list_provider';

/** What the cases share: a stored record with a note. */
type NotedRecord = StoredRecord & { readonly note?: string };

type Make = (fields: { id?: number; day: number; note: string }) => NotedRecord;

/**
 * Pads the day because ISO dates need two digits: 3 becomes 2024-05-03T08:00. A higher day is a
 * newer record, which the order checks rely on.
 */
const at = (day: number) => local(`2024-05-${String(day).padStart(2, '0')}T08:00`);

/**
 * The table is built while the module loads, before any hook has run, so it holds functions; each
 * test creates its holder once its platform exists.
 */
const cases: [string, () => RecordListProvider<NotedRecord>, Make][] = [
  [
    'GlucoseProvider',
    () => new GlucoseProvider(),
    ({ id, day, note }) =>
      new GlucoseRecord({ id, value: 110, unit: 'mg/dL', dateTime: at(day), note }),
  ],
  [
    'Hba1cProvider',
    () => new Hba1cProvider(),
    ({ id, day, note }) => new Hba1cRecord({ id, value: 6.5, unit: '%', dateTime: at(day), note }),
  ],
  [
    'BloodPressureProvider',
    () => new BloodPressureProvider(),
    ({ id, day, note }) =>
      new BloodPressureRecord({
        id,
        systolic: 120,
        diastolic: 80,
        pulse: 70,
        dateTime: at(day),
        note,
      }),
  ],
  [
    'CholesterolProvider',
    () => new CholesterolProvider(),
    ({ id, day, note }) =>
      new CholesterolRecord({
        id,
        total: 190,
        hdl: 50,
        ldl: 110,
        triglycerides: 140,
        dateTime: at(day),
        note,
      }),
  ],
  [
    'ArchiveProvider',
    () => new ArchiveProvider(),
    ({ id, day, note }) =>
      new ArchiveRecord({ id, dateTime: at(day), note, imagePath: `/docs/${day}.jpg` }),
  ],
];

describe.each(cases)('%s', (name, createHolder, make) => {
  // Empty until the beforeEach hook fills it, so read its members inside a test, not here.
  const context = useHolderTestPlatform();
  const record = make;

  it('is the one generic holder of the standard family', () => {
    const holder = createHolder();
    expect(holder).toBeInstanceOf(RecordListProvider);
    expect(holder.constructor.name).toBe(name);
  });

  it('starts empty and touches no database until loaded', async () => {
    const holder = createHolder();
    expect(holder.records).toEqual([]);
    // Asking for the path does not create the database file; the first load does.
    const path = await DatabaseHelper.instance.databasePath();
    expect(await context.device.files.exists(path)).toBe(false);
    await holder.loadRecords();
    expect(await context.device.files.exists(path)).toBe(true);
  });

  it('keeps the list after each write, newest first, with one notification each', async () => {
    const holder = createHolder();
    const notifications = countNotifications(holder);
    await holder.addRecord(record({ day: 1, note: 'first' }));
    // The first add reloaded the whole list, so this one is placed in memory. Day 3 is newer than
    // day 1, which puts id 2 in front.
    await holder.addRecord(record({ day: 3, note: 'second' }));
    expect(notifications()).toBe(2);
    expect(holder.records.map((r) => [r.id, r.note])).toEqual([
      [2, 'second'],
      [1, 'first'],
    ]);

    // Moving record 1 from day 1 to day 5 carries it past day 3, so an update must place the
    // record anew rather than overwrite it where it was.
    await holder.updateRecord(record({ id: 1, day: 5, note: 'moved' }));
    expect(holder.records.map((r) => r.note)).toEqual(['moved', 'second']);
    await holder.deleteRecord(2);
    expect(holder.records.map((r) => r.id)).toEqual([1]);
    expect(notifications()).toBe(4);
  });

  it('keeps the list what the store holds when the database fails', async () => {
    const holder = createHolder();
    // This add also reads the whole list once. Without that, the later add made while reads fail
    // would need a reload and reject.
    await holder.addRecord(record({ day: 1, note: 'kept' }));
    const notifications = countNotifications(holder);

    // The write fails: the holder reloads what the store holds, and the error reaches the caller.
    context.driver.failWrites = true;
    // Reads still work here, so the reload after the failed write succeeds and accounts for the
    // single notification.
    await expect(holder.addRecord(record({ day: 2, note: 'lost' }))).rejects.toThrow('disk I/O');
    expect(holder.records.map((r) => r.note)).toEqual(['kept']);
    expect(notifications()).toBe(1);

    // The write lands while reads fail: the list takes it without reading.
    context.driver.failWrites = false;
    context.driver.failReads = true;
    await holder.addRecord(record({ day: 3, note: 'stored' }));
    expect(holder.records.map((r) => r.note)).toEqual(['stored', 'kept']);
    expect(notifications()).toBe(2);
    // The read rejects before anything is put in place, so the list and the count stay as they
    // were.
    await expect(holder.loadRecords()).rejects.toThrow('disk I/O');
    expect(holder.records.map((r) => r.note)).toEqual(['stored', 'kept']);
    expect(notifications()).toBe(2);

    // A failed write whose reload fails too leaves the list as it was, silent.
    context.driver.failWrites = true;
    // The reload's own error is swallowed, and the caller gets the one from the write.
    await expect(holder.deleteRecord(1)).rejects.toThrow('disk I/O');
    expect(holder.records.map((r) => r.note)).toEqual(['stored', 'kept']);
    expect(notifications()).toBe(2);

    context.driver.failWrites = false;
    context.driver.failReads = false;
    // A full read now returns the same two records, which shows that the list kept in memory had
    // matched the store.
    await holder.loadRecords();
    expect(holder.records.map((r) => r.note)).toEqual(['stored', 'kept']);
    expect(notifications()).toBe(3);
  });
});
