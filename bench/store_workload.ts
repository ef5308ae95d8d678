/*
 * Measures the record store through DatabaseHelper, whichever platform the caller installed
 * beforehand. The steps share one helper and run in order: open, insert, list, close, reopen and
 * list.
 */
import { Temporal } from 'temporal-polyfill';
import { GlucoseRecord } from '../src/models/glucose_record';
import { DatabaseHelper } from '../src/services/database_helper';
import { type BenchRow, round, timed } from './bench_rows';

export const STORE_ROWS = 20_000;

/**
 * Ten years of glucose readings saved one statement at a time, as the app saves
 * them, then listed and listed again after the connection was reopened.
 */
export async function runStoreWorkload(where: string): Promise<BenchRow[]> {
  const helper = DatabaseHelper.instance;
  // Opening is timed alone, so its cost stays out of the first insert.
  const open = await timed(() => helper.database);
  const start = Temporal.PlainDateTime.from('2016-01-01T07:00');
  const inserts = await timed(async () => {
    for (let i = 0; i < STORE_ROWS; i += 1) {
      // Each insert is awaited before the next. Readings lie four hours apart: i = 19,999 adds
      // 79,996 hours and lands on 2025-02-15T11:00.
      await helper.insertGlucose(
        new GlucoseRecord({
          value: 80 + (i % 90),
          unit: 'mg/dL',
          dateTime: start.add({ hours: 4 * i }),
          note: i % 7 === 0 ? 'after breakfast' : undefined,
        }),
      );
    }
  });
  const list = await timed(() => helper.getAllGlucose());
  // Closing stays outside the timings; it makes the next access open the file again.
  await helper.close();
  const reload = await timed(async () => {
    await helper.database;
    return helper.getAllGlucose();
  });
  // A short list would give flattering times, so a wrong count fails the run.
  if (list.result.length !== STORE_ROWS || reload.result.length !== STORE_ROWS) {
    throw new Error(
      `expected ${STORE_ROWS} rows, got ${list.result.length}/${reload.result.length}`,
    );
  }
  const bench = `store (${where})`;
  return [
    { bench, measure: 'open new file', value: round(open.ms), unit: 'ms' },
    { bench, measure: `${STORE_ROWS} single inserts`, value: round(inserts.ms), unit: 'ms' },
    { bench, measure: 'per insert', value: round(inserts.ms / STORE_ROWS, 3), unit: 'ms' },
    { bench, measure: `list ${STORE_ROWS} rows`, value: round(list.ms), unit: 'ms' },
    { bench, measure: `reopen + list ${STORE_ROWS}`, value: round(reload.ms), unit: 'ms' },
  ];
}
