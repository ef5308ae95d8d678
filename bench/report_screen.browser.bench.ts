/*
 * Measures the path from stored readings to finished PDF as the report screen takes it, with a
 * real database worker and browser file storage. A year of readings and photos is first written
 * through the stores, outside the timing. Fresh providers then gather the request and
 * ReportService composes it, with each half timed separately and both timed together. The rows are
 * saved once the gathered count has been checked.
 */
import { Temporal } from 'temporal-polyfill';
import { afterAll, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { BloodPressureRecord } from '../src/models/blood_pressure_record';
import { GlucoseRecord } from '../src/models/glucose_record';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import { installReportAssets } from '../src/platform/report_assets';
import { OpfsFileSystem } from '../src/platform/web/opfs_file_system';
import { wipeOpfs } from '../src/platform/web/opfs_test_storage';
import { createWebReportAssets } from '../src/platform/web/web_report_assets';
import { WorkerSqlDriver } from '../src/platform/web/worker_sql_driver';
import { BloodPressureProvider } from '../src/providers/blood_pressure_provider';
import { CustomModuleProvider } from '../src/providers/custom_module_provider';
import { GlucoseProvider } from '../src/providers/glucose_provider';
import { Hba1cProvider } from '../src/providers/hba1c_provider';
import { TodoProvider } from '../src/providers/todo_provider';
import { DatabaseHelper } from '../src/services/database_helper';
import { gatherReportRequest } from '../src/services/report_gathering';
import { periodOfRegion } from '../src/services/report_period';
import { ReportService } from '../src/services/report_service';
import { type BenchRow, round, timed } from './bench_rows';
import { REPORT_BP_ROWS, REPORT_GLUCOSE_ROWS, REPORT_PHOTOS } from './report_bench';

declare module 'vitest/browser' {
  interface BrowserCommands {
    saveBenchRows(name: string, rows: readonly BenchRow[]): Promise<void>;
  }
}

/**
 * One driver serves both the database and, through its poolFiles, the photo storage, so it lives
 * as long as the file and is disposed once at the end.
 */
const sql = new WorkerSqlDriver();

afterAll(async () => {
  // The helper is reset while the driver is still running; the driver goes last.
  await DatabaseHelper.resetForTests();
  await sql.dispose();
});

/** A camera-sized JPEG (4000 × 3000) with stripes, so it keeps some weight. */
async function cameraJpeg(shade: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d')!;
  for (let stripe = 0; stripe < 60; stripe += 1) {
    // Sixty stripes of 50 pixels fill the 3,000 rows, and hue steps of 6 go once around the colour
    // circle. Shade 2, stripe 3 gives hue 58 + 18 = 76 and lightness 30 + 30 = 60%.
    context.fillStyle = `hsl(${(shade * 29 + stripe * 6) % 360} 60% ${30 + (stripe % 5) * 10}%)`;
    context.fillRect(0, stripe * 50, 4000, 50);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * What the report screen does for "All Time" over one stored year: reload the
 * holders from the database, gather, compose with photos. Stored through the
 * real worker and OPFS, as on a phone.
 */
it('report screen, one stored year (browser)', async () => {
  // Storage in the browser outlives a run, so it is emptied before anything opens it; readings
  // left from an earlier run would add to the 2,000 expected below.
  await wipeOpfs();
  installPlatform(createMemoryPlatform({ sql, files: new OpfsFileSystem(sql.poolFiles) }));
  // The ReportService below is created without an assets argument, unlike the one in
  // runReportBench, so the assets are installed beforehand.
  installReportAssets(createWebReportAssets());
  const { stores } = DatabaseHelper.instance;
  const folder = await platform().files.documentsDir();
  const photos: string[] = [];
  for (let i = 0; i < REPORT_PHOTOS; i += 1) {
    photos.push(`${folder}/screen_bench_${i}.jpg`);
    await platform().files.writeBytes(photos[i]!, await cameraJpeg(i));
  }
  const first = Temporal.PlainDateTime.from('2023-01-01T06:00');
  const minutes = (365 * 24 * 60) / REPORT_BP_ROWS;
  // 4,000 readings / 50 photos = one photo per 80 loop steps for each kind of reading. As in
  // oneYearReport, the counts must keep this and its half whole.
  const photoEvery = (REPORT_BP_ROWS + REPORT_GLUCOSE_ROWS) / REPORT_PHOTOS;
  for (let i = 0; i < REPORT_BP_ROWS; i += 1) {
    await stores.bloodPressure.insert(
      new BloodPressureRecord({
        systolic: 115 + (i % 35),
        diastolic: 72 + (i % 18),
        pulse: 58 + (i % 33),
        dateTime: first.add({ minutes: Math.round(i * minutes) }),
        imagePath: i % photoEvery === 0 ? photos[i / photoEvery] : undefined,
      }),
    );
    // Glucose follows 45 minutes after the blood pressure reading of the same step. Its photos sit
    // half a spacing later: step 40 takes photo 25 and step 1960 takes photo 49, while blood
    // pressure uses 0 to 24.
    await stores.glucose.insert(
      new GlucoseRecord({
        value: 85 + (i % 80),
        unit: 'mg/dL',
        dateTime: first.add({ minutes: Math.round(i * minutes) + 45 }),
        note: i % 6 === 0 ? 'after lunch' : undefined,
        imagePath:
          i % photoEvery === photoEvery / 2
            ? photos[REPORT_PHOTOS / 2 + (i - photoEvery / 2) / photoEvery]
            : undefined,
      }),
    );
  }
  // A fixed time instead of the clock keeps the period, and so the amount of work, the same on
  // each run.
  const now = Temporal.PlainDateTime.from('2024-01-01T09:00');
  const period = periodOfRegion('allTime', now, { start: now, end: now });
  // The inserts above went straight to the stores, not through these new providers, so gathering
  // has to fetch the readings from the database.
  const sources = {
    bloodPressure: new BloodPressureProvider(),
    glucose: new GlucoseProvider(),
    hba1c: new Hba1cProvider(),
    todo: new TodoProvider(),
    customModules: new CustomModuleProvider(),
  };
  // Every section is switched on, but the test stores just blood pressure and glucose readings, so
  // those two and their photos make up the load.
  const choice = {
    ...period,
    isShare: true,
    includePhotos: true,
    includeBp: true,
    includeGlucose: true,
    includeHba1c: true,
    includeTodos: true,
    includeDeadlines: true,
    moduleIds: [],
  };
  const service = new ReportService();
  // The two inner timings run in sequence inside the outer one, because composing needs the
  // gathered request. The total is therefore about their sum, and the parts show where the time
  // goes.
  const whole = await timed(async () => {
    const gathered = await timed(() => gatherReportRequest(sources, choice));
    const made = await timed(() => service.generateReport(gathered.result));
    return { gathered, made };
  });
  const { gathered, made } = whole.result;
  // Guards the figures: if the period or the loading missed readings, a smaller report would look
  // fast. A failure here stops the rows from being saved.
  expect(gathered.result.bpRecords).toHaveLength(REPORT_BP_ROWS);
  const bench = 'report screen (browser)';
  const rows = `${REPORT_BP_ROWS} BP + ${REPORT_GLUCOSE_ROWS} glucose rows, ${REPORT_PHOTOS} photos`;
  await commands.saveBenchRows('report_screen_browser', [
    { bench, measure: `${rows}: tap to document`, value: round(whole.ms), unit: 'ms' },
    { bench, measure: 'reload from the database', value: round(gathered.ms), unit: 'ms' },
    { bench, measure: 'compose the PDF', value: round(made.ms), unit: 'ms' },
    { bench, measure: 'file size', value: round(made.result.length / 1024), unit: 'KiB' },
  ]);
});
