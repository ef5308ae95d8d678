/*
 * Measures the daily recovery copy against a database of generated readings on a simulated device,
 * whose clock and files the test controls. One batch fills the database, a first copy is settled
 * untimed, and the clock then moves on a day so that the timed call has a copy to make. File sizes
 * and the time of a health check join that timing in the saved rows.
 */
import { it } from 'vitest';
import { parseIsoLocal } from '../src/models/date_time';
import { GlucoseRecord } from '../src/models/glucose_record';
import { createTestPlatform } from '../src/platform/node/test_platform';
import { DatabaseHelper } from '../src/services/database_helper';
import { checkDatabaseHealth } from '../src/services/database_health';
import { makeRecoveryCopyIfDue, recoveryCopies } from '../src/services/recovery_copy';
import { type BenchRow, round, timed } from './bench_rows';
import { saveBenchRows } from './save_rows.node';

const ROWS = 50_000;
const MB = 1024 * 1024;

it('daily recovery copy of 50,000 readings in Node', async () => {
  const device = await createTestPlatform({ now: '2026-12-30T21:04:00[Europe/Rome]' });
  try {
    const connection = await DatabaseHelper.instance.database;
    const notes = ['before breakfast', 'after a walk', null, 'late dinner, pizza'];
    // Values cycle through 70 to 219 and notes through the four entries, null becoming undefined.
    // For n = 151: value 71, 604 hours after the start (2020-01-26T12:00), note 'late dinner,
    // pizza'.
    const statements = Array.from({ length: ROWS }, (_, n) => {
      const record = new GlucoseRecord({
        value: 70 + (n % 150),
        unit: 'mg/dL',
        dateTime: parseIsoLocal('2020-01-01T08:00').add({ hours: 4 * n }),
        note: notes[n % notes.length] ?? undefined,
      });
      const row = record.toMap();
      return {
        sql: 'INSERT INTO glucose (value, unit, date_time, note) VALUES (?, ?, ?, ?)',
        params: [row['value'], row['unit'], row['date_time'], row['note']] as never,
      };
    });
    await connection.batch(statements);
    // The write above made the day's copy: the measure is of the next day's.
    await makeRecoveryCopyIfDue(connection);
    // Moves from 30 to 31 December; on the same day the timed call would find its copy already
    // made.
    device.clock.advance({ days: 1 });
    const copy = await timed(() => makeRecoveryCopyIfDue(connection));
    const [made] = await recoveryCopies();
    // With no copy listed, `made` is undefined and this line throws, so no rows are saved.
    const copyBytes = (await device.files.readBytes(made!.path)).length;
    const liveBytes = (await device.files.readBytes(await DatabaseHelper.instance.databasePath()))
      .length;
    const check = await timed(() => checkDatabaseHealth());

    const bench = 'recovery copy (node)';
    const rows: BenchRow[] = [
      {
        bench,
        measure: `VACUUM INTO and check, ${ROWS} readings`,
        value: round(copy.ms),
        unit: 'ms',
      },
      { bench, measure: 'one copy, size', value: round(copyBytes / MB, 2), unit: 'MB' },
      { bench, measure: 'live database, size', value: round(liveBytes / MB, 2), unit: 'MB' },
      { bench, measure: 'quick check at start', value: round(check.ms), unit: 'ms' },
    ];
    await saveBenchRows('recovery-copy-node', rows);
  } finally {
    // Runs after a failure too, resetting the shared helper while the device still exists.
    await DatabaseHelper.resetForTests();
    await device.dispose();
  }
});
