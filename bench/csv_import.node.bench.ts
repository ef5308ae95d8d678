/*
 * Times each stage of a CSV import in Node on a synthetic meter export built in memory. The stages
 * form a chain: the analysis feeds the mapping, the mapped plan is imported twice, and the undo
 * comes last, so their order can't change. The timings are saved as bench rows and printed.
 */
import { afterAll, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../src/platform/node/test_platform';
import { plannedCount } from '../src/services/csv_import_plan';
import { analyseReadingsFile, planReadings } from '../src/services/csv_import_readings';
import { importPlan, undoImport } from '../src/services/csv_import_service';
import { decodeCsvBytes } from '../src/services/csv_import_text';
import { DatabaseHelper } from '../src/services/database_helper';
import { round, timed, type BenchRow } from './bench_rows';
import { saveBenchRows } from './save_rows.node';

const READINGS = 10_000;
/**
 * Stays undefined if creating the platform throws, hence the optional call in the cleanup.
 */
let testPlatform: TestPlatform | undefined;

afterAll(async () => {
  await DatabaseHelper.resetForTests();
  await testPlatform?.dispose();
});

/** A meter's export: semicolons, comma decimals, dd.MM.yyyy, a reading every five minutes. */
function meterFile(count: number): Uint8Array {
  const pad = (n: number) => String(n).padStart(2, '0');
  const lines = ['Datum;Uhrzeit;Glukose (mg/dl);Notiz'];
  for (let i = 0; i < count; i += 1) {
    const minutes = i * 5;
    // Date.UTC carries extra days into the next month: January 35 becomes February 4, where 10,000
    // readings end.
    const date = new Date(Date.UTC(2020, 0, 1 + Math.floor(minutes / 1440)));
    // For i = 300, minutes is 1500, giving `02.01.2020;01:00;140,0;` and an empty note. The year
    // is fixed text, so dates are right only up to 105,408 readings (366 days of 288).
    lines.push(
      `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.2020;` +
        `${pad(Math.floor((minutes % 1440) / 60))}:${pad(minutes % 60)};${80 + (i % 120)},${i % 10};` +
        (i % 7 === 0 ? 'nach dem Essen' : ''),
    );
  }
  return new TextEncoder().encode(lines.join('\r\n') + '\r\n');
}

it('CSV import of 10,000 readings in Node (better-sqlite3, real file)', async () => {
  testPlatform = await createTestPlatform();
  const bytes = meterFile(READINGS);
  const label = `${READINGS.toLocaleString('en-US')} readings`;
  const read = await timed(async () => analyseReadingsFile(decodeCsvBytes(bytes)));
  const mapped = await timed(async () => planReadings(read.result, read.result.guess));
  // A partly mapped file would make the later timings cover fewer rows than the label says.
  if (plannedCount(mapped.result) !== READINGS) throw new Error('the bench file did not map');
  const stored = await timed(() => importPlan(mapped.result));
  // Has to run before the undo, while the first import's rows are still stored.
  const again = await timed(() => importPlan(mapped.result));
  const undone = await timed(() => undoImport());
  const rows: BenchRow[] = [
    {
      bench: 'csv import',
      measure: `${label}: decode and analyse`,
      value: round(read.ms),
      unit: 'ms',
    },
    { bench: 'csv import', measure: `${label}: map to rows`, value: round(mapped.ms), unit: 'ms' },
    {
      bench: 'csv import',
      measure: `${label}: store (one transaction)`,
      value: round(stored.ms),
      unit: 'ms',
    },
    {
      bench: 'csv import',
      measure: `${label}: again, all skipped`,
      value: round(again.ms),
      unit: 'ms',
    },
    { bench: 'csv import', measure: `${label}: undo`, value: round(undone.ms), unit: 'ms' },
  ];
  await saveBenchRows('csv-import-node', rows);
  console.log(rows);
});
