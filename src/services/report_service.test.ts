/*
 * Runs the report service end to end against a simulated device and checks the finished PDF
 * instead of the intermediate layout. Requests are built by shared helpers, turned into bytes,
 * shared or printed, and read back by `readPdf` as text lines, font runs, image counts and
 * bookmarks, which the tests compare with literal expectations. The device and its photo paths are
 * module-wide and filled in by a `beforeAll` hook, so a request may be built only inside a hook or
 * a test. The calls the device records pile up across tests, so a check on them depends on the
 * order of the tests.
 */
import { Temporal } from 'temporal-polyfill';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadEveryAppLocalizations } from '../l10n/app_localizations';
import { BloodPressureRecord } from '../models/blood_pressure_record';
import { CustomEntry } from '../models/custom_entry';
import { DeadlineItem } from '../models/deadline_item';
import { GlucoseRecord } from '../models/glucose_record';
import { Hba1cRecord } from '../models/hba1c_record';
import { InsulinRecord } from '../models/insulin_record';
import { TodoItem } from '../models/todo_item';
import {
  createNodeReportAssets,
  passThroughThumbnailer,
} from '../platform/node/node_report_assets';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import { CustomModuleReportData } from './custom_module_report_data';
import { DEFAULT_GLUCOSE_DISPLAY } from './preferences_service';
import { readPdf, type PdfSummary } from './pdf_reader.test_support';
import { pageMargin, pageWidth } from './report_document';
import { type ReportRequest, ReportService } from './report_service';

// Every catalogue at hand, as after the app's start.
beforeAll(() => loadEveryAppLocalizations());

/**
 * Parses a wall-clock time with no zone, so the minutes at the edge of a period mean the same on
 * whatever machine runs the tests.
 */
const at = (text: string) => Temporal.PlainDateTime.from(text);

// 4 × 8 PNG and 8 × 6 JPEG, as small as a picture gets.
const pngBytes = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAICAIAAABRUclSAAAAIElEQVQI12P8z4AALLcZVBCcO8ic2wyqpMowMjAgDAcAzekIGGw6tJgAAAAASUVORK5CYII=',
  ),
  (char) => char.charCodeAt(0),
);
const jpeg = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAGAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABgf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCXAUUYf//Z',
  ),
  (char) => char.charCodeAt(0),
);

/**
 * One device serves the whole module. Files, share calls and print calls left by one test are
 * still there for the next.
 */
let device: TestPlatform;
/**
 * Paths rather than bytes: two real pictures, one path that no file is ever written to, and one
 * file whose content is no picture.
 */
let photo: { png: string; jpeg: string; missing: string; garbage: string };

/**
 * Builds a new service for each call, so no state held in an instance can carry over from one
 * report to the next.
 */
const service = () => new ReportService(createNodeReportAssets());

/** Everything at once: every kind of section, the bounds of the period, photos good and bad. */
function fullRequest(overrides: Partial<ReportRequest> = {}): ReportRequest {
  // The four blood pressure readings probe the bounds of the period. The ones at 1 May 00:00 and 1
  // June 00:00 must drop out, while 31 May 23:59 must stay although `endDate` is 31 May 00:00: the
  // last day counts in full. `overrides` is spread last, so a key passed as undefined also
  // replaces the default here.
  return {
    startDate: at('2024-05-01T00:00'),
    endDate: at('2024-05-31T00:00'),
    userProfile: { name: 'Ana Popescu', sex: 'Feminin', dob: at('1980-06-16T00:00') },
    bpRecords: [
      new BloodPressureRecord({
        systolic: 119,
        diastolic: 79,
        pulse: 61,
        dateTime: at('2024-05-01T00:00'),
      }),
      new BloodPressureRecord({
        systolic: 120,
        diastolic: 80,
        pulse: 70,
        dateTime: at('2024-05-10T08:30'),
        note: 'before breakfast',
        imagePath: photo.png,
      }),
      new BloodPressureRecord({
        systolic: 131,
        diastolic: 85,
        pulse: 77,
        dateTime: at('2024-05-31T23:59'),
      }),
      new BloodPressureRecord({
        systolic: 140,
        diastolic: 90,
        pulse: 88,
        dateTime: at('2024-06-01T00:00'),
      }),
    ],
    glucoseRecords: [
      new GlucoseRecord({
        value: 95,
        unit: 'mg/dL',
        dateTime: at('2024-05-02T07:15'),
        imagePath: photo.missing,
      }),
      new GlucoseRecord({
        value: 110.5,
        unit: 'mg/dL',
        dateTime: at('2024-05-03T12:00'),
        note: 'lunch',
      }),
    ],
    hba1cRecords: [
      new Hba1cRecord({
        value: 6.5,
        unit: '%',
        dateTime: at('2024-05-20T09:00'),
        imagePath: photo.garbage,
      }),
    ],
    customModulesData: [
      new CustomModuleReportData({
        moduleName: 'Weight',
        entries: [
          new CustomEntry({
            moduleId: 1,
            dateTime: at('2024-05-04T06:00'),
            value: 72.5,
            note: 'scale',
          }),
          new CustomEntry({ moduleId: 1, dateTime: at('2024-05-05T06:00') }),
        ],
      }),
      new CustomModuleReportData({ moduleName: 'Empty', entries: [] }),
      new CustomModuleReportData({
        moduleName: 'Steps',
        entries: [new CustomEntry({ moduleId: 3, dateTime: at('2019-01-01T10:00'), value: 8000 })],
      }),
    ],
    todoItems: [
      new TodoItem({
        title: 'Buy strips',
        isCompleted: true,
        dateTime: at('2024-04-02T10:00'),
        imagePath: photo.jpeg,
      }),
      new TodoItem({
        title: 'Call the clinic',
        isCompleted: false,
        dateTime: at('2024-06-20T16:45'),
      }),
    ],
    deadlineItems: [
      new DeadlineItem({ title: 'Insurance', expirationDate: at('2024-12-31T00:00') }),
      new DeadlineItem({
        title: 'Prescription',
        expirationDate: at('2024-07-01T00:00'),
        reminderDate: at('2024-06-24T00:00'),
        note: 'renew',
      }),
    ],
    isShare: true,
    // A page per section, so each page's lines are its section's.
    compact: false,
    ...overrides,
  };
}

/** A report of these glucose readings alone. */
const glucoseOnly = (glucoseRecords: GlucoseRecord[]): ReportRequest =>
  fullRequest({
    includeBp: false,
    includeHba1c: false,
    customModulesData: [],
    todoItems: [],
    deadlineItems: [],
    glucoseRecords,
  });

/**
 * Finds a section by the first line of its page. A section that runs over several pages is
 * represented by its first page alone. Throwing here names the missing heading, where an undefined
 * page would fail later with a less helpful message.
 */
const pageOf = (pdf: PdfSummary, heading: string) => {
  const page = pdf.pages.find((candidate) => candidate.texts[0] === heading);
  if (!page) throw new Error(`no page starts with ${heading}`);
  return page;
};

/**
 * Header rows as `readPdf` returns them: the cells of one row joined by spaces into a single line.
 * `tableOf` compares the whole line, so a renamed or reordered column has to be changed here too.
 */
const columns = {
  bp: 'Date Systolic Diastolic Pulse Note',
  measurement: 'Date Value Unit Note',
};

/**
 * A page's lines from its table's header row on. A measurement section has its
 * statistics between the heading and the table; any other section none.
 */
const tableOf = (page: { texts: readonly string[] }, header: string) => {
  // The slice runs to the end of the page, photo captions included, so callers cut it to the rows
  // they want to compare.
  const start = page.texts.indexOf(header);
  if (start < 0) throw new Error(`no table headed ${header}`);
  return page.texts.slice(start);
};

beforeAll(async () => {
  // The fixed clock decides the age on the cover. On 15 June 2024 a person born on 16 June 1980 is
  // one day short of a birthday, so 2024 - 1980 = 44 becomes 43. Moving this date by a day breaks
  // the cover test.
  device = await createTestPlatform({ now: '2024-06-15T10:00:00[Europe/Bucharest]' });
  const folder = await device.files.documentsDir();
  photo = {
    png: `${folder}/bp.png`,
    jpeg: `${folder}/todo.jpg`,
    missing: `${folder}/gone.jpg`,
    garbage: `${folder}/broken.jpg`,
  };
  // `photo.missing` gets no file on purpose. Together with the text bytes written to
  // `photo.garbage`, it covers two separate failures: a file that cannot be read and one that can
  // be read but not decoded.
  await device.files.writeBytes(photo.png, pngBytes);
  await device.files.writeBytes(photo.jpeg, jpeg);
  await device.files.writeBytes(photo.garbage, new TextEncoder().encode('not a picture'));
});

afterAll(() => device.dispose());

describe('the full report, shared', () => {
  // Made once by the hook below and only read by the tests of this block, since laying out the
  // full report for each of them would repeat the same work.
  let pdf: PdfSummary;

  beforeAll(async () => {
    await service().generateAndPrintReport(fullRequest());
    // Index 0 holds because this block is the first in the module to share anything on the common
    // device. A sharing test placed before it would shift the index.
    const call = device.share.calls[0];
    expect(call?.kind).toBe('files');
    // The kind is tested again for the type checker, which does not narrow `call` from the
    // `expect` above. At run time a wrong kind has already failed there.
    const file = call?.kind === 'files' ? call.files[0]! : undefined;
    expect(file).toEqual({
      path: `${await device.files.tempDir()}/report_kalvora.pdf`,
      name: 'report_kalvora.pdf',
      mimeType: 'application/pdf',
    });
    // Reads the PDF from the path handed to the share sheet, so the checks below cover the file a
    // recipient would get.
    pdf = await readPdf(await device.files.readBytes(file!.path));
  });

  it('has the cover, then one page per section in the fixed order, each in the outline', () => {
    const headings = [
      'Blood Pressure History',
      'Glucose History',
      'HbA1c History',
      'Weight History',
      'Steps History',
      'To-Do List',
      'Deadlines',
    ];
    // Seven bookmarks for eight pages: the cover has none, and neither does the module named
    // Empty, which has no entries and gets no page. Steps is listed although its one entry dates
    // from 2019.
    expect(pdf.outline).toEqual(headings);
    expect(pdf.outlinePages).toEqual([2, 3, 4, 5, 6, 7, 8]);
    expect(pdf.pages.slice(1).map((page) => page.texts[0])).toEqual(headings);
    expect(pdf.pageCount).toBe(8);
  });

  it('shows the profile and the period on the cover in Nunito', () => {
    const cover = pdf.pages[0]!;
    // The profile stores the sex as the code `Feminin`, and the cover prints its English name.
    // Dates are printed day first.
    expect(cover.texts).toEqual([
      'Patient Profile',
      'Name: Ana Popescu Sex: Female',
      'DOB: 16-06-1980 Age: 43',
      'Medical Report',
      'Period: 01-05-2024 - 31-05-2024',
      'Generated by Kalvora',
    ]);
    // Six lines give six runs, the heading in bold and the other five in the light weight. A line
    // split into two runs would fail here even if it looked the same on the page.
    expect(cover.runs.map((run) => run.font)).toEqual([
      'Nunito-ExtraBold',
      ...Array<string>(5).fill('Nunito-ExtraLight'),
    ]);
    expect(pdf.pages[1]!.runs[0]!.font).toMatch(/^Roboto/);
  });

  it('lists only the measurements strictly inside the period', () => {
    // Rows follow the header directly, so a reading wrongly kept from 1 May 00:00 would take the
    // second place and push the expected rows down.
    expect(tableOf(pageOf(pdf, 'Blood Pressure History'), columns.bp).slice(0, 3)).toEqual([
      'Date Systolic Diastolic Pulse Note',
      '10-05-2024 08:30 120 80 70 before breakfast',
      '31-05-2024 23:59 131 85 77',
    ]);
  });

  it('prints the cells of every table', () => {
    expect(tableOf(pageOf(pdf, 'Glucose History'), columns.measurement).slice(0, 3)).toEqual([
      'Date Value Unit Note',
      '02-05-2024 07:15 95.0 mg/dL',
      '03-05-2024 12:00 110.5 mg/dL lunch',
    ]);
    // Index 1 is the first row, right below the header.
    expect(tableOf(pageOf(pdf, 'HbA1c History'), columns.measurement)[1]).toBe(
      '20-05-2024 09:00 6.5 %',
    );
    // The second entry has neither a value nor a note but prints a single dash. The dash stands
    // for the value, and a missing note leaves its cell blank, as the Steps row below also shows.
    expect(pageOf(pdf, 'Weight History').texts.slice(1, 4)).toEqual([
      'Date Value Note',
      '04-05-2024 06:00 72.5 scale',
      '05-05-2024 06:00 -',
    ]);
    // Entries, to-dos and deadlines are printed whatever their dates.
    expect(pageOf(pdf, 'Steps History').texts[2]).toBe('01-01-2019 10:00 8000.0');
    expect(pageOf(pdf, 'To-Do List').texts.slice(1, 4)).toEqual([
      'Status Title Date',
      'Done Buy strips 02-04-2024 10:00',
      'Pending Call the clinic 20-06-2024 16:45',
    ]);
    // Deadlines show dates without a time, and here both a missing reminder and a missing note are
    // printed as a dash.
    expect(pageOf(pdf, 'Deadlines').texts.slice(1, 4)).toEqual([
      'Title Expiration Reminder Note',
      'Insurance 31-12-2024 - -',
      'Prescription 01-07-2024 24-06-2024 renew',
    ]);
  });

  it('adds a photo row under the table; a missing or unreadable file keeps its caption', () => {
    const bp = pageOf(pdf, 'Blood Pressure History');
    // The caption being the last line of the page proves that the photo row comes after the table,
    // and `imageCount` tells whether a picture was really drawn. For the missing and the garbage
    // file the caption stays while the count is 0, so one bad photo does not stop the report.
    expect(bp.texts.at(-1)).toBe('BP Record Image: 10-05-2024');
    expect(bp.imageCount).toBe(1);
    const glucose = pageOf(pdf, 'Glucose History');
    expect(glucose.texts.at(-1)).toBe('Glucose Record Image: 02-05-2024');
    expect(glucose.imageCount).toBe(0);
    const hba1c = pageOf(pdf, 'HbA1c History');
    expect(hba1c.texts.at(-1)).toBe('HbA1c Record Image: 20-05-2024');
    expect(hba1c.imageCount).toBe(0);
    const todo = pageOf(pdf, 'To-Do List');
    expect(todo.texts.at(-1)).toBe('Buy strips Image');
    expect(todo.imageCount).toBe(1);
    expect(pageOf(pdf, 'Deadlines').imageCount).toBe(0);
  });

  it('without photos keeps every table and draws no photo row', async () => {
    const bytes = await service().generateReport(fullRequest({ includePhotos: false }));
    const plain = await readPdf(bytes);
    expect(plain.outline).toEqual(pdf.outline);
    plain.pages.forEach((page, index) => {
      // Takes the captions out of the report with photos and expects exactly what is left. The two
      // conditions match the two forms of caption: `Buy strips Image` ends in the word, while `BP
      // Record Image: 10-05-2024` has a date after it.
      const texts = pdf.pages[index]!.texts.filter(
        (text) => !text.endsWith('Image') && !/Image: /.test(text),
      );
      expect(page.texts).toEqual(texts);
      expect(page.imageCount).toBe(0);
    });
  });
});

describe('photos kept small beside them', () => {
  it('makes each small picture once, keeps it, and makes a damaged one again', async () => {
    const folder = await device.files.documentsDir();
    // Uses file names of its own, because a small picture already stored beside a photo by an
    // earlier report would change the number of requests counted below.
    const [keptJpeg, keptPng] = [`${folder}/kept.jpg`, `${folder}/kept.png`];
    await device.files.writeBytes(keptJpeg, jpeg);
    await device.files.writeBytes(keptPng, pngBytes);
    // Holds the byte length of each picture the thumbnailer is asked for. The length serves as the
    // photo's identity, which works because the PNG and the JPEG differ in size.
    const asked: number[] = [];
    const assets = {
      ...createNodeReportAssets(),
      // Replaces only this one asset function. It records the request and then hands over to the
      // usual pass-through, so the reports still contain real pictures.
      thumbnail: (bytes: Uint8Array) => {
        asked.push(bytes.length);
        return passThroughThumbnailer(bytes);
      },
    };
    // Each report gets a new service, so a small picture that is not asked for again must have
    // come from the file beside the photo and not from memory.
    const report = () =>
      new ReportService(assets).generateReport(
        glucoseOnly([
          new GlucoseRecord({
            value: 90,
            unit: 'mg/dL',
            dateTime: at('2024-05-20T08:00'),
            imagePath: keptJpeg,
          }),
          new GlucoseRecord({
            value: 91,
            unit: 'mg/dL',
            dateTime: at('2024-05-21T08:00'),
            imagePath: keptPng,
          }),
        ]),
      );
    // Makes a whole new report on each call and adds up the pictures on all its pages. Each use
    // therefore also adds to `asked`, and the expectations below depend on the order of these
    // calls.
    const shown = async () =>
      (await readPdf(await report())).pages.reduce((n, p) => n + p.imageCount, 0);

    expect(await shown()).toBe(2);
    // Asked for each photo (by size), in whichever order the reads finish.
    const sizes = () => asked.toSorted((a, b) => a - b);
    // The numeric comparison matters, since a plain `sort` would order the lengths as strings.
    expect(sizes()).toEqual([jpeg.length, pngBytes.length].sort((a, b) => a - b));
    expect(await device.files.readBytes(`${keptJpeg}.thumb.jpg`)).toEqual(jpeg);
    // Only JPEGs are kept: the PNG is asked for again.
    expect(await device.files.exists(`${keptPng}.thumb.jpg`)).toBe(false);
    expect(await shown()).toBe(2);
    // After the second report there are three requests: JPEG and PNG from the first, then the PNG
    // alone.
    expect(sizes()).toEqual([jpeg.length, pngBytes.length, pngBytes.length].sort((a, b) => a - b));

    await device.files.writeBytes(`${keptJpeg}.thumb.jpg`, new TextEncoder().encode('damaged'));
    expect(await shown()).toBe(2);
    // The third report adds two to the three before it: the JPEG, because its stored copy no
    // longer decodes, and the PNG as each time. The next line shows that the damaged copy was also
    // replaced on disk.
    expect(asked).toHaveLength(5);
    expect(await device.files.readBytes(`${keptJpeg}.thumb.jpg`)).toEqual(jpeg);
  });
});

describe('table columns', () => {
  // Has no space or hyphen to break at, so it fits the note column only if the layout splits the
  // word itself. The link below tests the same with slashes and dots in it.
  const longWord = 'x'.repeat(400);
  const link = `https://example.org/${'path/'.repeat(30)}photo.jpg`;
  let pdf: PdfSummary;

  beforeAll(async () => {
    // The day goes into the date text without padding, so it must have two digits for the text to
    // parse.
    const reading = (day: number, value: number, note?: string) =>
      new GlucoseRecord({ value, unit: 'mg/dL', dateTime: at(`2024-05-${day}T23:59`), note });
    pdf = await readPdf(
      await service().generateReport(
        glucoseOnly([
          reading(10, 1234.5, longWord),
          reading(11, 95, link),
          reading(12, 88.5, 'before breakfast, after a short walk in the park'),
        ]),
      ),
    );
  });

  it('keeps every date with its time and every unit on one line', () => {
    const [first, ...more] = pdf.pages.slice(1);
    // The first page is cut down to its table because the statistics above it also print amounts
    // in mg/dL, which would spoil the count of units below. Later pages are taken whole, as the
    // long notes may carry the table over.
    const rows = [...tableOf(first!, columns.measurement), ...more.flatMap((page) => page.texts)];
    for (const stamp of ['10-05-2024 23:59', '11-05-2024 23:59', '12-05-2024 23:59']) {
      expect(rows.filter((row) => row.startsWith(stamp))).toHaveLength(1);
    }
    expect(rows.filter((row) => / mg\/dL\b/.test(row))).toHaveLength(3);
    // A line made up of nothing but a piece of the unit would mean that the unit column was too
    // narrow and wrapped.
    expect(rows.some((row) => /^(mg|\/dL|dL)$/.test(row))).toBe(false);
  });

  it('breaks a word longer than the note column inside the column, losing nothing', () => {
    const runs = pdf.pages.slice(1).flatMap((page) => page.runs);
    // The right edge of each run has to stay within the page margin, with half a unit of
    // tolerance.
    for (const run of runs) expect(run.right).toBeLessThanOrEqual(pageWidth - pageMargin + 0.5);
    const text = runs.map((run) => run.text).join('');
    // Whitespace is removed before comparing, because a split word comes back in several runs.
    // Finding it in one piece shows that no character was lost or moved at the breaks.
    expect(text.replace(/\s/g, '')).toContain(longWord);
    expect(text.replace(/\s/g, '')).toContain(link);
    // The ordinary note wraps between words, as before.
    expect(text).toContain('before breakfast, after a short walk');
  });
});

describe('a report with nothing to list, printed', () => {
  it('is the cover alone, with "-" for a missing date of birth and age', async () => {
    // Earlier print calls stay recorded on the shared device, so the call of this test is found by
    // the count taken beforehand.
    const before = device.printer.calls.length;
    await service().generateAndPrintReport(
      fullRequest({
        startDate: at('2000-01-01T00:00'),
        endDate: at('2100-01-01T00:00'),
        userProfile: { name: '', sex: 'Neterminat' },
        includeBp: false,
        includeGlucose: false,
        includeHba1c: false,
        customModulesData: [new CustomModuleReportData({ moduleName: 'Empty', entries: [] })],
        todoItems: [],
        deadlineItems: undefined,
        isShare: false,
      }),
    );
    const call = device.printer.calls[before]!;
    expect(call.name).toBe('report_kalvora.pdf');
    const pdf = await readPdf(call.bytes);
    expect(pdf.pageCount).toBe(1);
    // A module without entries and an undefined list of deadlines each leave no page and no
    // bookmark.
    expect(pdf.outline).toEqual([]);
    expect(pdf.pages[0]!.texts).toEqual([
      'Patient Profile',
      'Name: - Sex: Not specified',
      'DOB: - Age: -',
      'Medical Report',
      'Period: 01-01-2000 - 01-01-2100',
      'Generated by Kalvora',
    ]);
  });

  // Each case pairs a language code with the full cover in that language. The stored code
  // `Neterminat` is translated like any label: Italian prints `Non specificato`, while in Romanian
  // the printed word happens to equal the code.
  it.each([
    [
      'it',
      [
        'Profilo del paziente',
        'Nome: - Sesso: Non specificato',
        'Data di nascita: - Età: -',
        'Referto medico',
        'Periodo: 01-01-2000 - 01-01-2100',
        'Generato da Kalvora',
      ],
    ],
    [
      'ro',
      [
        'Profilul pacientului',
        'Nume: - Sex: Neterminat',
        'Data nașterii: - Vârsta: -',
        'Raport medical',
        'Perioada: 01-01-2000 - 01-01-2100',
        'Generat de Kalvora',
      ],
    ],
  ])('in %s, names the stored sex code in that language', async (language, cover) => {
    const pdf = await readPdf(
      await service().generateReport(
        fullRequest({
          startDate: at('2000-01-01T00:00'),
          endDate: at('2100-01-01T00:00'),
          userProfile: { name: '', sex: 'Neterminat' },
          includeBp: false,
          includeGlucose: false,
          includeHba1c: false,
          customModulesData: [],
          todoItems: [],
          language,
        }),
      ),
    );
    // Only the cover is compared. The default deadlines are still in this request, so more pages
    // may follow it.
    expect(pdf.pages[0]!.texts).toEqual(cover);
  });

  it('passes a failing share on to the caller', async () => {
    // The answer has to be queued before the report is requested, since the simulated share sheet
    // takes its outcome from this list.
    device.share.answers.push(new Error('share sheet gone'));
    await expect(
      service().generateAndPrintReport(fullRequest({ includeBp: false, customModulesData: [] })),
    ).rejects.toThrow('share sheet gone');
  });
});

describe('emoji in the texts', () => {
  it('are left out of the pages, which the fonts cannot draw, but kept in the bookmarks', async () => {
    const pdf = await readPdf(
      await service().generateReport(
        fullRequest({
          userProfile: { name: 'Ana 🌸 Popescu', sex: 'Feminin' },
          includeBp: false,
          includeGlucose: false,
          includeHba1c: false,
          customModulesData: [
            new CustomModuleReportData({
              moduleName: 'Migraine 🤕',
              entries: [
                new CustomEntry({
                  moduleId: 1,
                  dateTime: at('2024-05-03T21:00'),
                  value: 7,
                  note: 'aura 😵‍💫 then ok 👍🏽',
                  imagePath: photo.png,
                }),
              ],
            }),
          ],
          todoItems: [],
          deadlineItems: [],
        }),
      ),
    );
    expect(pdf.pages[0]!.texts).toContain('Name: Ana Popescu Sex: Female');
    // The note contains a joined emoji and one with a skin tone, each made of several code points.
    // The whole sequence must go, leaving no stray joiner or modifier and no double space in the
    // line.
    expect(pdf.pages[1]!.texts).toEqual([
      'Migraine History',
      'Date Value Note',
      '03-05-2024 21:00 7.0 aura then ok',
      'Migraine Image: 03-05-2024',
    ]);
    // A bookmark is drawn by the PDF viewer with its own fonts, so the heading can keep there what
    // the page has to leave out.
    expect(pdf.outline).toEqual(['Migraine 🤕 History']);
  });
});

describe('statistics above the measurement tables', () => {
  /** The lines of a section's first page: the figures, the chart's labels, then the table. */
  function parts(page: { texts: readonly string[] }, unit: string, header: string) {
    // The unit heads the chart, on one line with the legend when there is one.
    const chart = page.texts.findIndex((text) => text === unit || text.startsWith(`${unit} `));
    // Stays -1 when the header is absent, which the order check below turns into a failure.
    const table = page.texts.indexOf(header);
    // What the marks mean stands between the chart and the table.
    const legend = page.texts.findIndex((text) => /^[LH]: /.test(text));
    // A legend counts only between the chart and the table. Without one the chart's lines run up
    // to the table and `legend` comes out as an empty string.
    const chartEnd = legend > chart && legend < table ? legend : table;
    expect(
      0 < chart && chart < table,
      `chart of ${page.texts[0]} between its figures and table`,
    ).toBe(true);
    // Lines are joined with spaces so that the expectations compare wording and order and do not
    // depend on where a line wraps.
    return {
      figures: page.texts.slice(1, chart).join(' '),
      chart: page.texts.slice(chart, chartEnd),
      legend: page.texts.slice(chartEnd, table).join(' '),
    };
  }

  // Gives one reading per day from 2 May on, since `index + 2` keeps the first clear of the
  // excluded start of the period. Fourteen values reach 15 May.
  const daysOfMay = (values: readonly number[]) =>
    values.map(
      (value, index) =>
        new GlucoseRecord({
          value,
          unit: 'mg/dL',
          dateTime: at(`2024-05-${String(index + 2).padStart(2, '0')}T08:00`),
        }),
    );

  // The first case by hand: 60 + 70 + 140 + 180 + 200 = 650, so the mean is 130. The squared
  // deviations add up to 16000, and divided by n - 1 = 4 they give a deviation of 63.2, which is
  // 48.7% of the mean. Five readings over the 31 days of May make 0.2 a day.
  it.each([
    {
      name: 'judged by the stored target, in mg/dL, without an estimate before 14 days',
      request: {
        glucoseRecords: daysOfMay([60, 70, 140, 180, 200]),
        glucoseDisplay: {
          ...DEFAULT_GLUCOSE_DISPLAY,
          target: { low: 80, high: 150 },
          unit: 'mg/dL' as const,
        },
      },
      unit: 'mg/dL',
      heading: 'Glucose History',
      header: columns.measurement,
      figures: [
        'Statistics for the report period',
        'Readings 5 Readings per day 0.2',
        'Mean 130.0 mg/dL Standard deviation 63.2 mg/dL',
        'Coefficient of variation 48.7% Lowest 60.0 mg/dL',
        // 70 is below a low limit of 80 and 180 above a high limit of 150.
        'Highest 200.0 mg/dL Below target 40%',
        'Within target 20% Above target 40%',
        'Target range: 80.0–150.0 mg/dL',
        'The estimated HbA1c needs readings on at least 14 days.',
      ],
      // The highest reading on a round value: the frame lies a step above it.
      ticks: ['250', '200', '150', '100', '50'],
    },
    {
      name: 'in Italian and mmol/L, with the estimate and its formula after 14 days',
      request: {
        glucoseRecords: daysOfMay(Array<number>(14).fill(154)),
        glucoseDisplay: {
          ...DEFAULT_GLUCOSE_DISPLAY,
          target: { low: 70, high: 180 },
          unit: 'mmol/L' as const,
        },
        language: 'it',
      },
      unit: 'mmol/L',
      heading: 'Storico – Glicemia',
      header: 'Data Valore Unità Nota',
      figures: [
        'Statistiche del periodo del rapporto',
        'Misurazioni 14 Misurazioni al giorno 0.5',
        'Media 8.5 mmol/L Deviazione standard 0.0 mmol/L',
        'Coefficiente di variazione 0.0% Minima 8.5 mmol/L',
        'Massima 8.5 mmol/L Sotto l’obiettivo 0%',
        'Nell’obiettivo 100% Sopra l’obiettivo 0%',
        'HbA1c stimata (una stima) 7.0 % · 53 mmol/mol',
        'Intervallo obiettivo: 3.9–10.0 mmol/L',
        'Una stima dalla glicemia media secondo la formula ADAG, HbA1c % = (media mg/dL + 46,7) / 28,7; non è un risultato di laboratorio.',
      ],
      // The band's limits stay in view around readings that all lie inside it.
      ticks: ['12', '10', '8', '6', '4', '2'],
    },
  ])('glucose $name', async ({ request, unit, heading, header, figures, ticks }) => {
    // The case's own request is spread last so that its display settings and language win over the
    // defaults.
    const pdf = await readPdf(
      await service().generateReport({ ...glucoseOnly(request.glucoseRecords), ...request }),
    );
    const page = pageOf(pdf, heading);
    const block = parts(page, unit, header);
    // The second case by hand: fourteen readings of 154 mg/dL are 8.5 mmol/L each, with no spread.
    // The estimate is computed from the mean in mg/dL, (154 + 46.7) / 28.7 = 7.0%, even though the
    // report shows mmol/L. Fourteen days is just enough for it to appear.
    expect(block.figures).toBe(figures.join(' '));
    // Entry 0 of the chart is the line with the unit. The scale follows from top to bottom, and
    // the last entry is the row of dates below the chart, with at least two of them.
    expect(block.chart.slice(1, 1 + ticks.length)).toEqual(ticks);
    expect(block.chart.at(-1)).toMatch(/^\d\d-05-2024( \d\d-05-2024)+$/);
    // The table keeps every row, in the order given.
    expect(tableOf(page, header)).toHaveLength(1 + request.glucoseRecords.length);
  });

  describe('in the full report', () => {
    let pdf: PdfSummary;
    beforeAll(async () => {
      pdf = await readPdf(await service().generateReport(fullRequest({ includePhotos: false })));
    });

    it('gives blood pressure its shares and a row per value, for the readings in the period', () => {
      // The two readings left in the period are 120/80 with pulse 70 and 131/85 with pulse 77.
      // Their means of 125.5, 82.5 and 73.5 are printed rounded up. The share at or above 130/80
      // is 100% because one of the two values is enough: 120/80 counts by its diastolic 80.
      const block = parts(pageOf(pdf, 'Blood Pressure History'), 'mmHg', columns.bp);
      expect(block.figures).toBe(
        [
          'Statistics for the report period',
          'Readings 2 Readings per day 0.1',
          'At or above 130/80 100% At or above 140/90 0%',
          // The longer column titles wrap onto a second line.
          'Mean Standard Coefficient of Lowest Highest',
          'deviation variation',
          'Systolic (mmHg) 126 7.8 6.2% 120 131',
          'Diastolic (mmHg) 83 3.5 4.3% 80 85',
          'Pulse (BPM) 74 4.9 6.7% 70 77',
        ].join(' '),
      );
      // Systolic and diastolic are two series, told apart by the legend.
      expect(block.chart[0]).toBe('mmHg Systolic Diastolic');
    });

    it('gives HbA1c the figures of its unit', () => {
      const block = parts(pageOf(pdf, 'HbA1c History'), '%', columns.measurement);
      // A single reading has no sample deviation, as n - 1 would be 0, so the deviation and the
      // variation print a dash. Mean, lowest and highest are all that one value.
      expect(block.figures).toBe(
        [
          'Statistics for the report period: HbA1c (%)',
          // One reading: no rate, which would say nothing.
          'Readings 1 Readings per day –',
          'Mean 6.5 % Standard deviation –',
          'Coefficient of variation – Lowest 6.5 %',
          'Highest 6.5 %',
        ].join(' '),
      );
    });

    it('gives no statistics to trackers, to-dos and deadlines', () => {
      const texts = pdf.pages.flatMap((page) => page.texts);
      // Three, for blood pressure, glucose and HbA1c. The prefix also matches the HbA1c title,
      // which goes on with its unit.
      expect(texts.filter((text) => text.startsWith('Statistics for'))).toHaveLength(3);
      for (const [heading, header] of [
        ['Weight History', 'Date Value Note'],
        ['To-Do List', 'Status Title Date'],
        ['Deadlines', 'Title Expiration Reminder Note'],
      ] as const) {
        // The table header directly after the heading leaves no room for figures or a chart
        // between them.
        expect(pageOf(pdf, heading).texts[1]).toBe(header);
      }
    });
  });

  it('gives a measurement without readings in the period neither page nor statistics', async () => {
    const pdf = await readPdf(
      await service().generateReport(
        fullRequest({
          glucoseRecords: [
            new GlucoseRecord({ value: 95, unit: 'mg/dL', dateTime: at('2024-05-01T00:00') }),
          ],
          hba1cRecords: [],
        }),
      ),
    );
    // Glucose is dropped because its one reading lies exactly on the excluded start, and HbA1c
    // because its list is empty. Weight therefore follows blood pressure directly.
    expect(pdf.outline.slice(0, 2)).toEqual(['Blood Pressure History', 'Weight History']);
    const texts = pdf.pages.flatMap((page) => page.texts);
    expect(texts.filter((text) => text.startsWith('Statistics for'))).toHaveLength(1);
  });

  it('judges each glucose reading by its meal context and adds up the grams per day', async () => {
    // Extra fields are spread last, so a test can add a meal context or carbohydrates to an
    // otherwise plain reading.
    const reading = (value: number, time: string, more: Partial<GlucoseRecord> = {}) =>
      new GlucoseRecord({ value, unit: 'mg/dL', dateTime: at(time), ...more });
    const request = {
      ...glucoseOnly([
        // Above the fasting 80-130, within the general 70-180.
        reading(135, '2024-05-03T07:00', { mealContext: 'fasting' }),
        reading(135, '2024-05-03T12:00', { mealContext: 'before_meal', carbohydrates: 60 }),
        reading(135, '2024-05-02T12:00'),
        reading(120, '2024-05-02T07:00', { mealContext: 'fasting' }),
      ]),
      carbohydrateDoses: [
        new InsulinRecord({
          units: 6,
          dateTime: at('2024-05-03T12:05'),
          insulinKind: 'bolus',
          carbohydrates: 45,
        }),
        new InsulinRecord({ units: 20, dateTime: at('2024-05-02T22:00'), insulinKind: 'basal' }),
        // Outside the period: left out of the sums.
        new InsulinRecord({ units: 4, dateTime: at('2024-06-02T12:00'), carbohydrates: 30 }),
      ],
    };
    const pdf = await readPdf(await service().generateReport(request));
    const figures = parts(pageOf(pdf, 'Glucose History'), 'mg/dL', columns.measurement).figures;
    // Of four readings, the two of 135 with a meal context are above their band, while the 135
    // without one and the fasting 120 are within theirs: 2 of 4 each way. Judged by the general
    // range alone, all four would be within.
    expect(figures).toContain('Below target 0% Within target 50% Above target 50%');
    expect(figures).toContain(
      'Target range: 70.0–180.0 mg/dL Readings with a meal context are judged by the target of that context, set in Settings.',
    );
    // The flags take each reading's own band too.
    const texts = pdf.pages.flatMap((page) => page.texts);
    // The same 135 carries an H when fasting and none without a context, so the flag in the table
    // has to agree with the shares above it.
    expect(texts).toContain('03-05-2024 07:00 135.0 H mg/dL');
    expect(texts).toContain('02-05-2024 12:00 135.0 mg/dL');
    expect(texts).toContain('02-05-2024 07:00 120.0 mg/dL');
    expect(pdf.outline).toContain('Carbohydrates per Day');
    // The 60 g of the noon reading and the 45 g of the bolus dose make 105 g in 2 entries on 3
    // May. 2 May gets no row, since neither its readings nor its basal dose carry any
    // carbohydrates.
    expect(tableOf(pageOf(pdf, 'Carbohydrates per Day'), 'Date Carbohydrates (g) Entries')).toEqual(
      ['Date Carbohydrates (g) Entries', '03-05-2024 105 2'],
    );

    // Without the glucose section the grams have nothing to explain.
    const without = await readPdf(
      await service().generateReport({ ...request, includeGlucose: false }),
    );
    // The bolus dose and its 45 g are still part of this request, so turning off the glucose
    // section is what removes the table.
    expect(without.outline).not.toContain('Carbohydrates per Day');
  });
});
