/**
 * The benchmark's own page in the production build: the figures that need the
 * app's code without its screens (the report, the backup, seeding the app's
 * database), each beside its bare counterpart. The runner (bench/browser_bench.mjs)
 * calls these through `globalThis.kalvoraBench` and keeps the samples.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { Temporal } from 'temporal-polyfill';
import { formatDate, formatDateTime } from '../../src/format/date_format';
import { formatReal } from '../../src/format/real_format';
import { ArchiveRecord } from '../../src/models/archive_record';
import { BloodPressureRecord } from '../../src/models/blood_pressure_record';
import { GlucoseRecord } from '../../src/models/glucose_record';
import type { RecordRow } from '../../src/models/record_row';
import { createMemoryPlatform } from '../../src/platform/memory/memory_platform';
import { installPlatform } from '../../src/platform/platform';
import { reportFontNames, type ReportPhoto } from '../../src/platform/report_assets';
import { OpfsFileSystem } from '../../src/platform/web/opfs_file_system';
import { createWebImageThumbnailer } from '../../src/platform/web/web_image_thumbnailer';
import {
  createWebReportAssets,
  WebReportFontLoader,
} from '../../src/platform/web/web_report_assets';
import { WorkerSqlDriver } from '../../src/platform/web/worker_sql_driver';
import { AppointmentProvider } from '../../src/providers/appointment_provider';
import { BloodPressureProvider } from '../../src/providers/blood_pressure_provider';
import { CarePlanProvider } from '../../src/providers/care_plan_provider';
import { CholesterolProvider } from '../../src/providers/cholesterol_provider';
import { InjectionsProvider } from '../../src/providers/injections_provider';
import { MedicationProvider } from '../../src/providers/medication_provider';
import { CustomModuleProvider } from '../../src/providers/custom_module_provider';
import { GlucoseProvider } from '../../src/providers/glucose_provider';
import { Hba1cProvider } from '../../src/providers/hba1c_provider';
import { TodoProvider } from '../../src/providers/todo_provider';
import { encodeBase64 } from '../../src/services/base64_codec';
import { BackupService } from '../../src/services/backup_service';
import type { BackupDialogs } from '../../src/services/backup_dialogs';
import { DatabaseHelper } from '../../src/services/database_helper';
import { MedicalBackupCrypto } from '../../src/services/medical_backup_crypto';
import { composeReportContent, type ReportRequest } from '../../src/services/report_content';
import { reportChartSize } from '../../src/services/report_document';
import {
  bloodPressureBlocks,
  glucoseBlocks,
  type TrendsBlock,
} from '../../src/services/report_trends';
import { gatherReportRequest } from '../../src/services/report_gathering';
import { periodOfRegion } from '../../src/services/report_period';
import {
  markRestoredReportPhotos,
  prepareReportPhoto,
  prepareRestoredReportPhotos,
} from '../../src/services/report_photos';
import {
  bloodPressureLegend,
  diastolicHigh,
  glucoseFlag,
  glucoseLegend,
  marked,
  systolicHigh,
} from '../../src/services/report_flags';
import { DEFAULT_GLUCOSE_DISPLAY } from '../../src/services/preferences_service';
import { ReportService } from '../../src/services/report_service';
import { BACKUP_BYTES, databaseImage } from '../backup_bench';
import { oneYearReport, writeReportPhotos } from '../report_bench';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';

/** The bare documents say what the app's English report says. */
const englishReport = new AppLocalizationsEn().reportSections;

const sql = new WorkerSqlDriver();
const files = new OpfsFileSystem(sql.poolFiles);
const kitPlatform = createMemoryPlatform({ sql, files, now: '2026-01-01T12:00:00+00:00[UTC]' });
/** Where the full-backup rows keep what the share sheet was handed, for the restore. */
const SHARED_BACKUP = '/tmp/bench_full_backup.kvbk2';
installPlatform({
  ...kitPlatform,
  share: {
    shareText: (text) => kitPlatform.share.shareText(text),
    // Taken, as a share target takes it: the target's own copy is not the page's work,
    // and the flow finds nothing of its own left to remove.
    shareFiles: async (shared) => {
      await files.move(shared[0]!.path, SHARED_BACKUP);
    },
  },
});

/**
 * Each sample starts from a quiet page, so none pays for the garbage and the
 * decoder threads of the one before.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

const elapsed = async (work: () => Promise<unknown>): Promise<number> => {
  await settle();
  const start = performance.now();
  await work();
  return performance.now() - start;
};

// ---------------------------------------------------------------- seeding

/** Inserts the rows (all with the same columns, no id) in one transaction. */
async function insertRows(table: string, rows: readonly RecordRow[]): Promise<void> {
  if (rows.length === 0) return;
  const connection = await DatabaseHelper.instance.database;
  const names = Object.keys(rows[0]!).filter((name) => name !== 'id');
  const insert = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  await connection.batch(rows.map((row) => ({ sql: insert, params: names.map((n) => row[n]!) })));
}

/**
 * Fills one of the app's tables up to `total` rows in one transaction, through
 * the app's own database code, then lets go of the pool so the app can open it.
 * `row(i, total)` makes the i-th row of `total`.
 */
async function seedTable(
  table: string,
  total: number,
  row: (i: number, total: number) => RecordRow,
): Promise<number> {
  const connection = await DatabaseHelper.instance.database;
  const [{ count } = { count: 0 }] = (await connection.query(
    `SELECT COUNT(*) AS count FROM ${table}`,
  )) as { count: number }[];
  const missing = Math.max(0, total - count);
  await insertRows(
    table,
    Array.from({ length: missing }, (_, i) => row(i, total)),
  );
  await DatabaseHelper.resetForTests();
  await sql.dispose();
  return count + missing;
}

/** Readings four hours apart, the newest a day before now. */
const readingTime = (i: number, total: number) =>
  Temporal.Now.plainDateTimeISO()
    .subtract({ days: 1 })
    .subtract({ hours: 4 * (total - i) });

/** Fills the app's glucose table up to `total` readings. */
function seedAppGlucose(total: number): Promise<number> {
  return seedTable('glucose', total, (i, all) =>
    new GlucoseRecord({
      value: 80 + (i % 90) + (i % 4) / 4,
      unit: 'mg/dL',
      dateTime: readingTime(i, all),
      note: i % 7 === 0 ? 'after breakfast' : '',
    }).toMap(),
  );
}

/**
 * Reads the app's whole glucose list through the worker into records, as the
 * holder's first load does; milliseconds. The connection is opened before the
 * clock starts and let go afterwards, so the app can take the pool.
 */
async function loadAppGlucose(): Promise<{ ms: number; select: number; records: number }> {
  const store = DatabaseHelper.instance.stores.glucose;
  const connection = await DatabaseHelper.instance.database;
  let records = 0;
  const ms = await elapsed(async () => {
    records = (await store.loadAll()).length;
  });
  // The same select alone, its rows across the worker but not made into records.
  const select = await elapsed(() => connection.select(store.statements.selectAll));
  await DatabaseHelper.resetForTests();
  await sql.dispose();
  return { ms, select, records };
}

/** Fills the app's blood pressure table up to `total` readings. */
function seedAppBloodPressure(total: number): Promise<number> {
  return seedTable('blood_pressure', total, (i, all) =>
    new BloodPressureRecord({
      systolic: 110 + (i % 40),
      diastolic: 70 + (i % 20),
      pulse: 60 + (i % 30),
      context: ['Rest', 'Training', 'Other'][i % 3],
      dateTime: readingTime(i, all),
      note: i % 7 === 0 ? 'after the walk' : '',
    }).toMap(),
  );
}

/** Puts `count` camera photos in the app's documents folder and one archive row for each. */
async function seedArchivePhotos(count: number): Promise<number> {
  const photo = await cameraPhoto(0);
  const folder = await files.documentsDir();
  const paths: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const path = `${folder}/bench_archive_${i}.jpg`;
    if (!(await files.exists(path))) await files.writeBytes(path, photo);
    paths.push(path);
  }
  return seedTable('archive', count, (i, all) =>
    new ArchiveRecord({
      dateTime: readingTime(i * 42, all * 42),
      note: `Document ${i}`,
      imagePath: paths[i]!,
    }).toMap(),
  );
}

// ---------------------------------------------------------------- report

/** A 12-megapixel camera JPEG, with some detail so it does not compress to nothing. */
async function cameraPhoto(index: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, `hsl(${(index * 37) % 360} 70% 50%)`);
  gradient.addColorStop(1, '#ffffff');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 4000, 3000);
  context.fillStyle = '#000000';
  context.font = '200px sans-serif';
  for (let line = 0; line < 12; line += 1)
    context.fillText(`Photo ${index} line ${line}`, 100, 250 * line + 200);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

interface PdfMakeLike {
  createPdf(document: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
  setFonts(fonts: Record<string, Record<string, string>>): void;
  readonly sharedVirtualfs: { writeFileSync(name: string, data: string, e: 'base64'): void };
}

interface ReportFixture {
  readonly request: ReportRequest;
  readonly photoPaths: readonly string[];
  /** The thumbnails made beforehand, for the bare document. */
  readonly thumbnails: readonly (ReportPhoto | undefined)[];
  /** The statistics and charts of the two sections, made beforehand for the bare document. */
  readonly trends: {
    readonly bp: readonly TrendsBlock[];
    readonly glucose: readonly TrendsBlock[];
  };
  readonly pdfMake: PdfMakeLike;
  service: ReportService;
}

let report: ReportFixture | undefined;

async function loadPdfMake(): Promise<PdfMakeLike> {
  const module = (await import('pdfmake')) as { default?: unknown };
  const outer = module.default as { default?: unknown; createPdf?: unknown } | undefined;
  const instance = typeof outer?.createPdf === 'function' ? outer : outer?.default;
  return instance as PdfMakeLike;
}

/** Writes the camera photos and makes the bare side's thumbnails and fonts, untimed. */
async function prepareReport(): Promise<{ photos: number; rows: number }> {
  const photoPaths = await writeReportPhotos(cameraPhoto);
  const request = oneYearReport(photoPaths);
  const shrink = createWebImageThumbnailer();
  const thumbnails = await Promise.all(
    photoPaths.map(async (path) => {
      const small = await shrink(await files.readBytes(path));
      return small && { ...small, dataUrl: `data:image/jpeg;base64,${encodeBase64(small.bytes)}` };
    }),
  );
  const pdfMake = await loadPdfMake();
  const fonts = new WebReportFontLoader();
  for (const font of reportFontNames) {
    pdfMake.sharedVirtualfs.writeFileSync(
      `bare-${font}.ttf`,
      encodeBase64(await fonts.load(font)),
      'base64',
    );
  }
  const content = composeReportContent(request, Temporal.PlainDate.from('2026-01-01'));
  report = {
    request,
    photoPaths,
    thumbnails,
    trends: {
      bp: bloodPressureBlocks(content.bpRecords, content.trends, reportChartSize),
      glucose: glucoseBlocks(content.glucoseRecords, content.trends, reportChartSize),
    },
    pdfMake,
    service: new ReportService(createWebReportAssets()),
  };
  return {
    photos: photoPaths.length,
    rows: request.bpRecords.length + request.glucoseRecords.length,
  };
}

/**
 * Removes the small copies kept beside the photos (the report's and the archive
 * grid's), so the next use makes them again.
 */
async function forgetThumbnails(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const walk = async (folder: FileSystemDirectoryHandle): Promise<void> => {
    const entries = folder as unknown as AsyncIterable<[string, FileSystemHandle]>;
    const names: string[] = [];
    for await (const [name, handle] of entries) {
      if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
      else if (name.endsWith('.thumb.jpg')) names.push(name);
    }
    for (const name of names) await folder.removeEntry(name);
  };
  await walk(root);
}

/**
 * The app's report as the first one of a user who attached the photos in the
 * app: their small JPEGs were made then (untimed here), the fonts are fetched anew.
 */
async function reportFirstAttached(): Promise<number> {
  const fixture = report!;
  await forgetThumbnails();
  const assets = createWebReportAssets();
  await Promise.all(fixture.photoPaths.map((path) => prepareReportPhoto(path, assets)));
  // Attached long before the report: the decoders' threads and garbage are quiet by then.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  fixture.service = new ReportService(createWebReportAssets());
  return elapsed(() => fixture.service.generateReport(fixture.request));
}

/**
 * The app's report as the first one after a restore: the restore marked its
 * photos and the next start made their small JPEGs at idle (untimed here, as
 * the attach's are), the fonts are fetched anew.
 */
async function reportFirstRestored(): Promise<number> {
  const fixture = report!;
  await forgetThumbnails();
  await storeReportReadings();
  await markRestoredReportPhotos();
  await prepareRestoredReportPhotos(createWebReportAssets());
  await removeReportReadings();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  fixture.service = new ReportService(createWebReportAssets());
  return elapsed(() => fixture.service.generateReport(fixture.request));
}

/**
 * The app's report as the first one that finds no small JPEG beside any photo
 * (attached by a version that made none): each photo is decoded then.
 */
async function reportFirstWithoutThumbnails(): Promise<number> {
  const fixture = report!;
  await forgetThumbnails();
  fixture.service = new ReportService(createWebReportAssets());
  return elapsed(() => fixture.service.generateReport(fixture.request));
}

/** The app's report made again with the same service. */
async function reportNext(): Promise<number> {
  const fixture = report!;
  return elapsed(() => fixture.service.generateReport(fixture.request));
}

/** A section's statistics and chart as plain pdfmake nodes, from texts and SVG made beforehand. */
function bareTrends(blocks: readonly TrendsBlock[]): Content[] {
  return blocks.map((block) => ({
    fontSize: 9,
    stack: [
      { text: block.heading, bold: true },
      {
        layout: 'noBorders',
        table: {
          widths: ['auto', '*', 'auto', '*'],
          body: Array.from({ length: Math.ceil(block.figures.length / 2) }, (_, row) =>
            [0, 1].flatMap((k) => {
              const figure = block.figures[2 * row + k];
              return figure ? [figure.label, figure.value] : ['', ''];
            }),
          ),
        },
      },
      ...(block.matrix
        ? [
            {
              layout: 'lightHorizontalLines',
              table: { headerRows: 1, body: block.matrix.map((row) => [...row]) },
            },
          ]
        : []),
      ...block.notes.map((note) => ({ text: note })),
      { svg: block.chart, width: reportChartSize.width, height: reportChartSize.height },
    ],
  }));
}

/**
 * The same tables (with the report's marks and shaded rows), statistics,
 * charts, legends, photos (already small), captions and page headers and
 * numbers, the sections following each other as in a compact report, written
 * with pdfmake directly, fixed column widths: what laying out this content
 * costs at least.
 */
function bareDocument(fixture: ReportFixture, withTrends = true): TDocumentDefinitions {
  const images: Record<string, string> = {};
  fixture.thumbnails.forEach((photo, index) => {
    if (photo) images[`p${index}`] = photo.dataUrl;
  });
  const photoIndex = new Map(fixture.photoPaths.map((path, index) => [path, index]));
  const photoRows = (
    records: readonly { imagePath?: string; dateTime: Temporal.PlainDateTime }[],
    name: string,
  ) =>
    records.flatMap((record) => {
      const index = record.imagePath === undefined ? undefined : photoIndex.get(record.imagePath);
      if (index === undefined || !fixture.thumbnails[index]) return [];
      return [
        {
          unbreakable: true,
          margin: [0, 10, 0, 10] as [number, number, number, number],
          stack: [
            {
              image: `p${index}`,
              fit: [100, 100] as [number, number],
              alignment: 'center' as const,
            },
            {
              text: `${name} Record Image: ${formatDate(record.dateTime)}`,
              alignment: 'center' as const,
            },
          ],
        },
      ];
    });
  const { bpRecords, glucoseRecords } = fixture.request;
  const band = () => DEFAULT_GLUCOSE_DISPLAY.target;
  const legend = (text: string): Content => ({ text, fontSize: 9, margin: [0, 0, 0, 6] });
  // The same marks and shaded rows as the report's.
  const shaded = (cells: string[], flagged: boolean) =>
    flagged ? cells.map((text) => ({ text, fillColor: '#FDE2E2' })) : cells;
  return {
    pageSize: 'A4',
    pageMargins: 56.69,
    info: { title: 'Medical Report: Bench Patient', author: 'Bench Patient' },
    header: (page: number) =>
      page === 1
        ? null
        : {
            columns: ['Bench Patient', { text: 'DOB: -', alignment: 'right' }],
            fontSize: 9,
            margin: [56.69, 24, 56.69, 0],
          },
    footer: (page: number, pages: number) =>
      page === 1
        ? null
        : { text: `Page ${page} of ${pages}`, alignment: 'center', fontSize: 9, margin: [0, 24] },
    content: [
      { text: 'Medical Report', fontSize: 40, font: 'Nunito', alignment: 'center' },
      { text: 'Blood Pressure History', fontSize: 18, bold: true, pageBreak: 'before' },
      ...(withTrends ? bareTrends(fixture.trends.bp) : []),
      legend(bloodPressureLegend(englishReport)),
      {
        table: {
          headerRows: 1,
          widths: [95, 45, 50, 35, '*'],
          body: [
            ['Date', 'Systolic', 'Diastolic', 'Pulse', 'Note'],
            ...bpRecords.map((r) =>
              shaded(
                [
                  formatDateTime(r.dateTime),
                  marked(String(r.systolic), systolicHigh(r) ? 'H' : undefined),
                  marked(String(r.diastolic), diastolicHigh(r) ? 'H' : undefined),
                  String(r.pulse),
                  r.note ?? '',
                ],
                systolicHigh(r) || diastolicHigh(r),
              ),
            ),
          ],
        },
      },
      ...photoRows(bpRecords, 'BP'),
      { text: 'Glucose History', fontSize: 18, bold: true, margin: [0, 24, 0, 0] },
      ...(withTrends ? bareTrends(fixture.trends.glucose) : []),
      legend(glucoseLegend(band(), 'mg/dL', englishReport)),
      {
        table: {
          headerRows: 1,
          widths: [95, 40, 40, '*'],
          body: [
            ['Date', 'Value', 'Unit', 'Note'],
            ...glucoseRecords.map((r) => {
              const flag = glucoseFlag(r, band);
              return shaded(
                [
                  formatDateTime(r.dateTime),
                  marked(formatReal(r.value), flag),
                  r.unit,
                  r.note ?? '',
                ],
                flag !== undefined,
              );
            }),
          ],
        },
      },
      ...photoRows(glucoseRecords, 'Glucose'),
    ],
    images,
  };
}

/** `reportBare` without the statistics and charts: in turns with it, what they add. */
const reportBareTablesOnly = (): Promise<number> => reportBare(false);

async function reportBare(withTrends = true): Promise<number> {
  const fixture = report!;
  const family = (normal: string, bold: string) => ({
    normal: `bare-${normal}.ttf`,
    bold: `bare-${bold}.ttf`,
    italics: `bare-${normal}.ttf`,
    bolditalics: `bare-${bold}.ttf`,
  });
  return elapsed(async () => {
    fixture.pdfMake.setFonts({
      Roboto: family('Roboto-Regular', 'Roboto-Medium'),
      Nunito: family('Nunito-ExtraLight', 'Nunito-ExtraBold'),
    });
    await fixture.pdfMake.createPdf(bareDocument(fixture, withTrends)).getBuffer();
  });
}

/**
 * The report's readings stored in the app's database, so the report screen's
 * path (reload the holders, gather, compose) has them to read.
 */
async function storeReportReadings(): Promise<void> {
  const { bpRecords, glucoseRecords } = report!.request;
  await insertRows(
    'blood_pressure',
    bpRecords.map((record) => record.toMap()),
  );
  await insertRows(
    'glucose',
    glucoseRecords.map((record) => record.toMap()),
  );
}

/**
 * What the report screen does on its button for "All Time": fresh holders
 * read from the database, the request gathered, the document composed, with
 * the service of `reportNext` (so the two differ by the reading and gathering).
 */
async function reportScreenPath(): Promise<number> {
  const fixture = report!;
  const now = Temporal.PlainDateTime.from('2026-01-01T12:00');
  const period = periodOfRegion('allTime', now, { start: now, end: now });
  return elapsed(async () => {
    const sources = {
      bloodPressure: new BloodPressureProvider(),
      glucose: new GlucoseProvider(),
      hba1c: new Hba1cProvider(),
      todo: new TodoProvider(),
      customModules: new CustomModuleProvider(),
      medications: new MedicationProvider(),
      injections: new InjectionsProvider(),
      cholesterol: new CholesterolProvider(),
      appointments: new AppointmentProvider(),
      carePlan: new CarePlanProvider(),
    };
    const request = await gatherReportRequest(sources, {
      ...period,
      isShare: false,
      includePhotos: true,
      includeBp: true,
      includeGlucose: true,
      includeHba1c: true,
      includeTodos: true,
      includeDeadlines: true,
      includeMedications: true,
      includeInsulin: true,
      includeInjections: true,
      includeCholesterol: true,
      includeAppointments: true,
      moduleIds: [],
      language: 'en',
      compact: true,
      logbookGrid: false,
      allTime: true,
    });
    sources.carePlan.dispose();
    if (request.bpRecords.length !== fixture.request.bpRecords.length) {
      throw new Error('the report screen read other readings than were stored');
    }
    await fixture.service.generateReport(request);
  });
}

/** Empties the tables the report's readings went into, and lets go of the pool. */
async function removeReportReadings(): Promise<void> {
  const connection = await DatabaseHelper.instance.database;
  await connection.execute('DELETE FROM blood_pressure', []);
  await connection.execute('DELETE FROM glucose', []);
  await DatabaseHelper.resetForTests();
  await sql.dispose();
}

// ---------------------------------------------------------------- backup

const BACKUP_PASSWORD = 'correct horse battery staple';
let backupDatabase: Uint8Array | undefined;
const database = () => (backupDatabase ??= databaseImage(BACKUP_BYTES));

/** The app's seal and open of a 10 MB database, timed apart. */
async function backupOurs(): Promise<{ seal: number; open: number }> {
  const crypto = new MedicalBackupCrypto();
  const bytes = database();
  let text = '';
  const seal = await elapsed(async () => {
    text = await crypto.encryptDatabaseBytes(bytes, BACKUP_PASSWORD);
  });
  let opened: Uint8Array = new Uint8Array(0);
  const open = await elapsed(async () => {
    opened = await crypto.decryptDatabaseBytes(text, BACKUP_PASSWORD);
  });
  if (opened.length !== bytes.length || opened[bytes.length - 1] !== bytes[bytes.length - 1]) {
    throw new Error('the opened backup differs from the sealed database');
  }
  return { seal, open };
}

/** Web Crypto's own PBKDF2 (210,000 rounds) to an AES-GCM key: what every bare backup row pays. */
async function bareBackupKey(
  salt: Uint8Array<ArrayBuffer>,
  usages: KeyUsage[],
): Promise<CryptoKey> {
  const subtle = globalThis.crypto.subtle;
  const material = await subtle.importKey(
    'raw',
    new TextEncoder().encode(BACKUP_PASSWORD),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 210_000 },
    material,
    256,
  );
  return subtle.importKey('raw', bits, { name: 'AES-GCM' }, false, usages);
}

/** Web Crypto alone on the same bytes: PBKDF2 then AES-GCM, each way. */
async function backupBare(): Promise<{ seal: number; open: number }> {
  const subtle = globalThis.crypto.subtle;
  const bytes = database() as Uint8Array<ArrayBuffer>;
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(16));
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const additionalData = new TextEncoder().encode('kalvora.kvbk2.v2');
  const key = (usage: KeyUsage) => bareBackupKey(salt, [usage]);
  let sealed = new ArrayBuffer(0);
  const seal = await elapsed(async () => {
    sealed = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData },
      await key('encrypt'),
      bytes,
    );
  });
  const open = await elapsed(async () => {
    await subtle.decrypt({ name: 'AES-GCM', iv, additionalData }, await key('decrypt'), sealed);
  });
  return { seal, open };
}

// ---------------------------------------------------------------- full backup

/** A phone photo's size: 64 of them make 100 MB. */
const PHOTO_BYTES = Math.round((100 * 1024 * 1024) / 64);
const CHUNK_BYTES = 1 << 20;
let fullBackupPhotos: string[] = [];

/** Dialogs that answer the password questions and keep nothing but the last message. */
function kitDialogs(): BackupDialogs & { readonly said: string[] } {
  const said: string[] = [];
  return {
    said,
    isShown: () => true,
    promptPassword: async () => BACKUP_PASSWORD,
    showMessage: (text) => void said.push(text),
    showProgress: () => undefined,
    hideProgress: () => undefined,
    showRestoreSuccess: async () => undefined,
    confirm: async () => true,
  };
}

/** Bytes that do not compress, as a photo's: written one photo at a time. */
function photoBytes(seed: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(PHOTO_BYTES);
  for (let at = 0; at < bytes.length; at += 65_536) {
    globalThis.crypto.getRandomValues(bytes.subarray(at, Math.min(bytes.length, at + 65_536)));
  }
  bytes[0] = seed & 0xff;
  return bytes;
}

/**
 * Photos of `megabytes` in all in the documents folder, each named by an archive
 * record, and no other record: the full backup carries exactly them.
 */
async function prepareFullBackup(megabytes: number): Promise<{ photos: number; largest: number }> {
  await removeFullBackupPhotos();
  const count = Math.round((megabytes * 1024 * 1024) / PHOTO_BYTES);
  const documents = await files.documentsDir();
  fullBackupPhotos = Array.from({ length: count }, (_, i) => `${documents}/bench_photo_${i}.jpg`);
  for (const [i, path] of fullBackupPhotos.entries()) await files.writeBytes(path, photoBytes(i));
  const connection = await DatabaseHelper.instance.database;
  await connection.execute('DELETE FROM archive');
  await insertRows(
    'archive',
    fullBackupPhotos.map((path, i) => ({
      date_time: `2026-01-01T${String(i % 24).padStart(2, '0')}:00:00.000`,
      note: `photo ${i}`,
      image_path: path,
    })),
  );
  return { photos: count, largest: PHOTO_BYTES };
}

async function removeFullBackupPhotos(): Promise<void> {
  for (const path of fullBackupPhotos) await files.delete(path);
  fullBackupPhotos = [];
  await files.delete(SHARED_BACKUP);
  const connection = await DatabaseHelper.instance.database;
  await connection.execute('DELETE FROM archive');
}

/** The app's full backup: written, read back and checked, handed to the share sheet. */
async function fullBackupOurs(): Promise<number> {
  const dialogs = kitDialogs();
  const time = await elapsed(() => new BackupService().exportFullBackup(dialogs));
  if (!(await files.exists(SHARED_BACKUP))) {
    throw new Error(`the full backup was not made: ${dialogs.said.join(' / ')}`);
  }
  return time;
}

/** The app's restore of that backup into a profile whose photos are gone. */
async function fullRestoreOurs(): Promise<number> {
  for (const path of fullBackupPhotos) await files.delete(path);
  kitPlatform.filePicker.answers.push({ path: SHARED_BACKUP, name: 'kalvora_full_backup.kvbk2' });
  const dialogs = kitDialogs();
  const time = await elapsed(() => new BackupService().importDatabase(dialogs));
  await DatabaseHelper.resetForTests();
  for (const path of fullBackupPhotos) {
    if (!(await files.exists(path))) {
      throw new Error(`the restore did not bring ${path} back: ${dialogs.said.join(' / ')}`);
    }
  }
  return time;
}

/**
 * Web Crypto alone over the same bytes, both ways, with the file writes: each
 * photo read, sealed in 1 MiB chunks and written out, then the file read back
 * and opened chunk by chunk (the backup); the file read and opened, each photo's
 * bytes written (the restore).
 */
async function fullBackupBare(): Promise<{ backup: number; restore: number }> {
  const subtle = globalThis.crypto.subtle;
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(16));
  const additionalData = new TextEncoder().encode('kalvora.kvbk2.v2');
  const target = '/tmp/bench_bare.bin';
  const root = await navigator.storage.getDirectory();
  const key = () => bareBackupKey(salt, ['encrypt', 'decrypt']);
  const iv = (counter: number) => {
    const nonce = new Uint8Array(12);
    new DataView(nonce.buffer).setUint32(7, counter);
    return nonce;
  };
  const openAll = async (aesKey: CryptoKey, each: (plain: ArrayBuffer) => Promise<void>) => {
    const size = await files.size(target);
    for (let at = 0, counter = 0; at < size; at += CHUNK_BYTES + 16, counter += 1) {
      const sealed = await files.readRange(target, at, CHUNK_BYTES + 16);
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: iv(counter), additionalData },
        aesKey,
        sealed as Uint8Array<ArrayBuffer>,
      );
      await each(plain);
    }
  };
  const backup = await elapsed(async () => {
    const aesKey = await key();
    const writer = await files.createWriter(target);
    const chunk = new Uint8Array(CHUNK_BYTES);
    let filled = 0;
    let counter = 0;
    const seal = async () => {
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv(counter++), additionalData },
        aesKey,
        chunk.subarray(0, filled),
      );
      await writer.write(new Uint8Array(sealed));
      filled = 0;
    };
    for (const path of fullBackupPhotos) {
      const bytes = await files.readBytes(path);
      for (let at = 0; at < bytes.length;) {
        const taken = Math.min(bytes.length - at, CHUNK_BYTES - filled);
        chunk.set(bytes.subarray(at, at + taken), filled);
        filled += taken;
        at += taken;
        if (filled === CHUNK_BYTES) await seal();
      }
    }
    if (filled > 0) await seal();
    await writer.close();
    await openAll(aesKey, async () => undefined);
  });
  const restore = await elapsed(async () => {
    const aesKey = await key();
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    let pieces: ArrayBuffer[] = [];
    let filled = 0;
    let written = 0;
    await openAll(aesKey, async (plain) => {
      pieces.push(plain);
      filled += plain.byteLength;
      if (filled < PHOTO_BYTES) return;
      const handle = await folder.getFileHandle(`bench_bare_${written++}.jpg`, { create: true });
      const writable = await handle.createWritable();
      for (const piece of pieces) await writable.write(piece);
      await writable.close();
      pieces = [];
      filled = 0;
    });
    for (let i = 0; i < written; i += 1) await folder.removeEntry(`bench_bare_${i}.jpg`);
  });
  await files.delete(target);
  return { backup, restore };
}

Object.assign(globalThis, {
  kalvoraBench: {
    prepareFullBackup,
    removeFullBackupPhotos,
    fullBackupOurs,
    fullRestoreOurs,
    fullBackupBare,
    seedAppGlucose,
    loadAppGlucose,
    seedAppBloodPressure,
    seedArchivePhotos,
    forgetThumbnails,
    prepareReport,
    storeReportReadings,
    reportScreenPath,
    removeReportReadings,
    reportFirstAttached,
    reportFirstRestored,
    reportFirstWithoutThumbnails,
    reportNext,
    reportBare,
    reportBareTablesOnly,
    backupOurs,
    backupBare,
  },
});
