/*
 * Runs the database helper against a real SQL worker and the browser's private storage, while the
 * other devices come from the memory platform. Each test starts on wiped storage, installs a
 * platform and then works through the shared helper instance, which opens the database on first
 * use. Restarts and other tabs are played by further drivers on the same storage, so the order in
 * which drivers are disposed decides who can open the file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseIsoLocal } from '../../models/date_time';
import { GlucoseRecord } from '../../models/glucose_record';
import { DatabaseHelper } from '../../services/database_helper';
import { SCHEMA_VERSION, TABLES } from '../../services/database_schema';
import { createMemoryPlatform } from '../memory/memory_platform';
import { installPlatform } from '../platform';
import { DatabaseLockedError, type Platform } from '../ports';
import { OpfsFileSystem } from './opfs_file_system';
import { wipeOpfs } from './opfs_test_storage';
import { WorkerSqlDriver } from './worker_sql_driver';

/**
 * Drivers the running test has started. Each one made here must be pushed, or its worker outlives
 * the test and may still hold the database file.
 */
let drivers: WorkerSqlDriver[] = [];

/** A web platform as main.tsx builds it for storage; the devices are recording fakes. */
function installWebPlatform(): Platform & { sql: WorkerSqlDriver; files: OpfsFileSystem } {
  const sql = new WorkerSqlDriver();
  drivers.push(sql);
  // The file system gets the pool of this same driver, so `files` sees the databases that `sql`
  // writes.
  const webPlatform = { ...createMemoryPlatform(), sql, files: new OpfsFileSystem(sql.poolFiles) };
  installPlatform(webPlatform);
  return webPlatform;
}

const reading = new GlucoseRecord({
  value: 6.2,
  unit: 'mmol/L',
  dateTime: parseIsoLocal('2024-03-01T08:30:00.000'),
  note: 'before breakfast',
});

beforeEach(async () => {
  await wipeOpfs();
});

afterEach(async () => {
  // The helper is reset while its worker still runs; disposing the drivers first would leave it
  // nothing to close its database through.
  await DatabaseHelper.resetForTests();
  for (const driver of drivers) await driver.dispose();
  drivers = [];
});

describe('DatabaseHelper on the web adapters', () => {
  it('creates kalvora.db, and keeps records across close and a restart', async () => {
    const first = installWebPlatform();
    const helper = DatabaseHelper.instance;

    const id = await helper.insertGlucose(reading);
    await helper.close();
    // The same helper is used after its close, so this read has to open the database again.
    const afterClose = await helper.getAllGlucose();

    // A restart: a new worker on the same storage, a fresh helper.
    await DatabaseHelper.resetForTests();
    // The old worker must let go first, or the second would meet DatabaseLockedError as in the
    // last test. The afterEach hook disposes this driver again, so dispose has to bear a second
    // call.
    await first.sql.dispose();
    const second = installWebPlatform();
    const afterRestart = await DatabaseHelper.instance.getAllGlucose();

    expect(id).toBe(1);
    expect(await second.files.exists('/databases/kalvora.db')).toBe(true);
    for (const records of [afterClose, afterRestart]) {
      expect(records).toHaveLength(1);
      expect(records[0]?.toMap()).toEqual({ ...reading.toMap(), id: 1 });
    }
    const db = await DatabaseHelper.instance.database;
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    const tables = await db.query(
      "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    expect(tables).toEqual([{ n: Object.keys(TABLES).length }]);
  });

  it('deletes a custom module with its entries (foreign keys on in the worker)', async () => {
    installWebPlatform();
    const helper = DatabaseHelper.instance;
    const kept = await helper.insertCustomModule('Steps');
    const dropped = await helper.insertCustomModule('Weight');
    // One entry in each module, so the test shows both that the dropped module's entry goes and
    // that the other's stays.
    for (const moduleId of [kept, dropped]) {
      await helper.insertCustomEntry({
        module_id: moduleId,
        date_time: '2024-03-01T08:00:00.000',
        value: 1,
      });
    }

    expect(await helper.deleteCustomModule(dropped)).toBe(1);

    expect(await helper.getCustomEntries(dropped)).toEqual([]);
    expect(await helper.getCustomEntries(kept)).toHaveLength(1);
  });

  it('fails with DatabaseLockedError while another tab holds the file, then recovers', async () => {
    const otherTab = new WorkerSqlDriver();
    drivers.push(otherTab);
    await otherTab.open('/databases/kalvora.db');
    installWebPlatform();
    const helper = DatabaseHelper.instance;

    await expect(helper.getAllGlucose()).rejects.toBeInstanceOf(DatabaseLockedError);

    // The failed open left the slot empty: once the other tab is gone, the next use opens.
    await otherTab.dispose();
    expect(await helper.insertGlucose(reading)).toBe(1);
  });
});
