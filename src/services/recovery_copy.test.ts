/*
 * Runs the daily recovery copy and the database health check against real SQLite files, on a test
 * platform whose clock the tests move by hand. Readings go in through the shared DatabaseHelper,
 * while the copies are opened directly, so their rows are seen without touching the live
 * connection. Whenever a test overwrites the live file it first closes the helper, then resets it,
 * so that the next health check opens the file afresh.
 */
import Database from 'better-sqlite3';
import { readdir } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseIsoLocal } from '../models/date_time';
import { GlucoseRecord } from '../models/glucose_record';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import { checkDatabaseHealth } from './database_health';
import { DatabaseHelper } from './database_helper';
import { goBackToRecoveryCopy, makeRecoveryCopyIfDue, recoveryCopies } from './recovery_copy';

let test: TestPlatform;
let livePath: string;

beforeEach(async () => {
  // Late evening local time: three hours later is already the next calendar day, and the copy is
  // due by date, not after 24 hours.
  test = await createTestPlatform({ now: '2026-12-30T21:04:00[Europe/Rome]' });
  livePath = await DatabaseHelper.instance.databasePath();
});

afterEach(async () => {
  await DatabaseHelper.resetForTests();
  await test.dispose();
});

const reading = (value: number) =>
  new GlucoseRecord({ value, unit: 'mg/dL', dateTime: parseIsoLocal('2026-12-30T08:00') });

/** Saves a reading as a screen does, then waits for the copy the write may have started. */
async function save(value: number): Promise<void> {
  await DatabaseHelper.instance.insertGlucose(reading(value));
  // Joins a copy still being made, because both calls share one promise. Otherwise it starts a
  // run, which ends early if the newest copy carries today's date.
  await makeRecoveryCopyIfDue(await DatabaseHelper.instance.database);
}

/**
 * Ordered by id, since the readings all share one date and time.
 */
const valuesIn = (path: string) => {
  const db = new Database(path, { readonly: true });
  const rows = db.prepare('SELECT value FROM glucose ORDER BY id').all() as { value: number }[];
  db.close();
  return rows.map((row) => row.value);
};

const beside = async () =>
  (await readdir(await test.files.databasesDir())).filter((name) => name.includes('recovery'));

describe('the daily recovery copy', () => {
  it('is made after the first write of a day, checked, and the last two are kept', async () => {
    // Opening and reading the database is not a write, so no copy may appear yet.
    await DatabaseHelper.instance.getAllGlucose();
    expect(await recoveryCopies()).toEqual([]);

    await save(101);
    await save(102);
    let copies = await recoveryCopies();
    expect(copies.map((copy) => copy.madeAt.toString())).toEqual(['2026-12-30T21:04:00']);
    // Made after the day's first write: it holds that one, and no later write of the day.
    expect(valuesIn(copies[0]!.path)).toEqual([101]);

    test.clock.advance({ hours: 3 });
    await save(103);
    test.clock.advance({ days: 1 });
    await save(104);
    copies = await recoveryCopies();
    // The third copy drops the oldest entry from the list, the one of 30 December.
    expect(copies.map((copy) => copy.madeAt.toString())).toEqual([
      '2027-01-01T00:04:00',
      '2026-12-31T00:04:00',
    ]);
    expect(copies.map((copy) => valuesIn(copy.path))).toEqual([
      [101, 102, 103, 104],
      [101, 102, 103],
    ]);
    // Three copies went into slots 0, 1 and 2; once the third was listed, the file in slot 0 was
    // removed.
    expect(await beside()).toHaveLength(2);
  });

  it('goes back to the copy with its rows when the live file is damaged', async () => {
    await save(95);
    await save(96);
    await DatabaseHelper.instance.close();
    await test.files.writeBytes(livePath, new TextEncoder().encode('overwritten'.repeat(1000)));
    await DatabaseHelper.resetForTests();
    expect(await checkDatabaseHealth()).toBe('unreadable');

    const [copy] = await recoveryCopies();
    await goBackToRecoveryCopy(copy!, livePath);
    await DatabaseHelper.resetForTests(); // the next start
    expect(await checkDatabaseHealth()).toBe('sound');
    // 96 is lost: the day's copy was made after 95, and the second save found it already there.
    expect((await DatabaseHelper.instance.getAllGlucose()).map((record) => record.value)).toEqual([
      95,
    ]);
  });

  it('tells a database that opens but fails the quick check from one that does not open', async () => {
    await save(95);
    expect(await checkDatabaseHealth()).toBe('sound');
    await DatabaseHelper.instance.close();
    // Garbage over the glucose table's page, as a failing disk leaves: the schema still reads.
    const db = new Database(livePath, { readonly: true });
    const pageSize = Number(db.pragma('page_size', { simple: true }));
    const { rootpage } = db
      .prepare("SELECT rootpage FROM sqlite_master WHERE name = 'glucose'")
      .get() as { rootpage: number };
    db.close();
    const bytes = await test.files.readBytes(livePath);
    // SQLite numbers pages from 1, so page 4 of 4096 bytes spans bytes 12288 up to, not including,
    // 16384. Page 1, which holds the schema, stays intact.
    bytes.fill(0xa5, (rootpage - 1) * pageSize, rootpage * pageSize);
    await test.files.writeBytes(livePath, bytes);
    await DatabaseHelper.resetForTests();
    expect(await checkDatabaseHealth()).toBe('damaged');
  });
});
