/*
 * Builds a fixed, repeatable year of readings with photos and measures what turning it into a PDF
 * costs. Photos are written through the installed platform first, their paths go into the request,
 * and one ReportService then makes the document three times. Charts and photo shrinking are timed
 * again on their own, so their share of the whole can be judged. The caller supplies the assets
 * and the picture maker, which lets different environments share the same measurement.
 */
import { Temporal } from 'temporal-polyfill';
import { BloodPressureRecord } from '../src/models/blood_pressure_record';
import { GlucoseRecord } from '../src/models/glucose_record';
import { platform } from '../src/platform/platform';
import type { ReportAssets } from '../src/platform/report_assets';
import { composeReportContent, type ReportRequest } from '../src/services/report_content';
import { reportChartSize } from '../src/services/report_document';
import { bloodPressureBlocks, glucoseBlocks } from '../src/services/report_trends';
import { ReportService } from '../src/services/report_service';
import { type BenchRow, round, timed } from './bench_rows';

/**
 * These counts depend on each other: the photo spacing is 2 × 2,000 / 50 = 80 rows, and both it
 * and half of it must be whole numbers, as must half the photo count. Otherwise row indexes stop
 * matching and photos drop out of the report.
 */
export const REPORT_BP_ROWS = 2_000;
export const REPORT_GLUCOSE_ROWS = 2_000;
export const REPORT_PHOTOS = 50;

/** Writes the report's photo files into the documents folder; their paths, in order. */
export async function writeReportPhotos(
  photo: (index: number) => Promise<Uint8Array>,
): Promise<string[]> {
  const files = platform().files;
  const folder = await files.documentsDir();
  const photoPaths: string[] = [];
  // One picture is made and written before the next is asked for, so large photos are not all
  // created at once, and position i in the result belongs to photo i.
  for (let i = 0; i < REPORT_PHOTOS; i += 1) {
    const path = `${folder}/report_bench_${i}.jpg`;
    await files.writeBytes(path, await photo(i));
    photoPaths.push(path);
  }
  return photoPaths;
}

/**
 * One year of readings in one report: 2,000 blood pressure and 2,000 glucose
 * rows, 50 of them with one of `photoPaths`.
 */
export function oneYearReport(photoPaths: readonly string[]): ReportRequest {
  // Readings lie 525,600 / 2,000 = 262.8 minutes apart; rounding happens on the product, not the
  // step, so the error does not add up over the year.
  const start = Temporal.PlainDateTime.from('2023-01-01T06:00');
  const step = (365 * 24 * 60) / REPORT_BP_ROWS;
  // Half of the photos on blood pressure readings, half on glucose readings, spread evenly.
  const every = (2 * REPORT_BP_ROWS) / REPORT_PHOTOS;
  // With a spacing of 80, blood pressure rows 0, 80 … 1920 take paths 0 to 24 and glucose rows 40,
  // 120 … 1960 take paths 25 to 49. A list that is too short yields undefined, so those readings
  // simply carry no picture.
  const photoFor = (i: number, first: number, offset: number) =>
    i % every === offset ? photoPaths[first + (i - offset) / every] : undefined;
  const bpRecords = Array.from(
    { length: REPORT_BP_ROWS },
    (_, i) =>
      new BloodPressureRecord({
        systolic: 110 + (i % 40),
        diastolic: 70 + (i % 20),
        pulse: 60 + (i % 30),
        dateTime: start.add({ minutes: Math.round(i * step) }),
        note: i % 5 === 0 ? 'after a short walk' : undefined,
        imagePath: photoFor(i, 0, 0),
      }),
  );
  const glucoseRecords = Array.from(
    { length: REPORT_GLUCOSE_ROWS },
    (_, i) =>
      new GlucoseRecord({
        value: 80 + (i % 90) + (i % 3) / 2,
        unit: 'mg/dL',
        dateTime: start.add({ minutes: Math.round(i * step) + 30 }),
        note: i % 7 === 0 ? 'before breakfast' : undefined,
        imagePath: photoFor(i, REPORT_PHOTOS / 2, every / 2),
      }),
  );
  // No includePhotos here: the first two runs leave it unset, and the run without photos adds it
  // as false on a copy.
  return {
    bpRecords,
    glucoseRecords,
    hba1cRecords: [],
    startDate: Temporal.PlainDateTime.from('2022-12-31T00:00'),
    endDate: Temporal.PlainDateTime.from('2023-12-31T00:00'),
    userProfile: { name: 'Bench Patient', sex: 'Neterminat' },
    isShare: false,
  };
}

/**
 * The one-year report made twice and once without photos. Needs an installed
 * platform whose file system takes the photo files; `photo` makes the bytes of
 * one picture.
 */
export async function runReportBench(
  where: string,
  assets: ReportAssets,
  photo: (index: number) => Promise<Uint8Array>,
): Promise<BenchRow[]> {
  const files = platform().files;
  const photoPaths = await writeReportPhotos(photo);
  const request = oneYearReport(photoPaths);
  const service = new ReportService(assets);
  // Order matters: the first run pays for whatever the service and assets set up once, and the
  // second uses the same service and request, so the difference shows that start-up cost.
  const cold = await timed(() => service.generateReport(request));
  const warm = await timed(() => service.generateReport(request));
  const noPhotos = await timed(() => service.generateReport({ ...request, includePhotos: false }));
  // What the statistics and the two charts cost to compute, before pdfmake lays them out.
  const content = composeReportContent(request, Temporal.PlainDate.from('2024-01-01'));
  // The blocks are computed synchronously inside the callback, so the work falls within the
  // timing; Promise.resolve just wraps the finished array.
  const trends = await timed(() =>
    Promise.resolve([
      ...bloodPressureBlocks(content.bpRecords, content.trends, reportChartSize),
      ...glucoseBlocks(content.glucoseRecords, content.trends, reportChartSize),
    ]),
  );
  // Reads and thumbnails run one after another, so the figure is their sum over 50 photos; the
  // thumbnails themselves are dropped.
  const shrink = await timed(async () => {
    for (const path of photoPaths) await assets.thumbnail(await files.readBytes(path));
  });
  // Latin-1 decoding turns each byte into one character, so binary streams in the PDF cannot break
  // the search. The \b keeps the page tree's "/Type /Pages" from counting as a page. With no match
  // the result is undefined and is reported as 0.
  const pages = new TextDecoder('latin1').decode(warm.result).match(/\/Type \/Page\b/g)?.length;
  const bench = `report (${where})`;
  const rows = `${REPORT_BP_ROWS} BP + ${REPORT_GLUCOSE_ROWS} glucose rows, ${REPORT_PHOTOS} photos`;
  return [
    { bench, measure: `${rows}: first report`, value: round(cold.ms), unit: 'ms' },
    { bench, measure: `${rows}: next report`, value: round(warm.ms), unit: 'ms' },
    { bench, measure: 'the same without photos', value: round(noPhotos.ms), unit: 'ms' },
    {
      bench,
      measure: 'statistics and charts of both sections, computed',
      value: round(trends.ms),
      unit: 'ms',
    },
    {
      bench,
      measure: `${REPORT_PHOTOS} photos read and shrunk`,
      value: round(shrink.ms),
      unit: 'ms',
    },
    { bench, measure: 'file size', value: round(warm.result.length / 1024), unit: 'KiB' },
    { bench, measure: 'pages', value: pages ?? 0, unit: 'pages' },
  ];
}
