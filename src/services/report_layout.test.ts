/*
 * Renders requests built by hand through ReportService and checks the finished PDF as a reader
 * would see it. The report helper fills in a minimal request, generates the bytes and has readPdf
 * turn them into pages with texts, header, footer and image count, plus the outline. Some tests
 * sweep over many section lengths, so that page breaks fall at many different places; others
 * compare exact table lines. A test platform with a fixed clock and one photo on disk is set up
 * before them and shared throughout, and the therapy tests also share one rendered report.
 */
import { Temporal } from 'temporal-polyfill';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppointmentRecord } from '../models/appointment_record';
import { BloodPressureRecord } from '../models/blood_pressure_record';
import { CholesterolRecord } from '../models/cholesterol_record';
import { CustomEntry } from '../models/custom_entry';
import { GlucoseRecord } from '../models/glucose_record';
import { Hba1cRecord } from '../models/hba1c_record';
import { InsulinRecord } from '../models/insulin_record';
import { MedicationRecord } from '../models/medication_record';
import { TodoItem } from '../models/todo_item';
import { TrulicityRecord } from '../models/trulicity_record';
import { createNodeReportAssets } from '../platform/node/node_report_assets';
import { createTestPlatform, type TestPlatform } from '../platform/node/test_platform';
import { CustomModuleReportData } from './custom_module_report_data';
import { readPdf, type PdfPage, type PdfSummary } from './pdf_reader.test_support';
import { DEFAULT_GLUCOSE_DISPLAY } from './preferences_service';
import { type ReportRequest, ReportService } from './report_service';

/**
 * Times carry no zone, so the printed dates and hours do not depend on where the tests run.
 */
const at = (text: string) => Temporal.PlainDateTime.from(text);

// 4 × 8 PNG.
const pngBytes = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAICAIAAABRUclSAAAAIElEQVQI12P8z4AALLcZVBCcO8ic2wyqpMowMjAgDAcAzekIGGw6tJgAAAAASUVORK5CYII=',
  ),
  (char) => char.charCodeAt(0),
);

/**
 * Both are filled by beforeAll, so photoPath may be read inside a test but not while the describe
 * blocks are being set up.
 */
let device: TestPlatform;
let photoPath: string;

beforeAll(async () => {
  // The clock stands two weeks after the default period ends. The appointments depend on it: 5 May
  // prints as Past and 2 July as Upcoming.
  device = await createTestPlatform({ now: '2024-06-15T10:00:00[Europe/Bucharest]' });
  photoPath = `${await device.files.documentsDir()}/photo.png`;
  // The photo has to exist as a file, because entries refer to it by path.
  await device.files.writeBytes(photoPath, pngBytes);
});

afterAll(() => device.dispose());

/** Nothing but what the test gives: the measurement flags off, no lists. */
function request(overrides: Partial<ReportRequest>): ReportRequest {
  // The overrides come last, so a field given by a test replaces the default. No include flag is
  // set here, and that does not keep a section out: the glucose and blood pressure tests give
  // nothing but records and still find their rows.
  return {
    bpRecords: [],
    glucoseRecords: [],
    hba1cRecords: [],
    startDate: at('2024-05-01T00:00'),
    endDate: at('2024-05-31T00:00'),
    userProfile: { name: 'Ana Popescu', sex: 'Feminin', dob: at('1980-06-16T00:00') },
    isShare: false,
    ...overrides,
  };
}

/**
 * Goes the whole way from request to parsed PDF, with a new service per call, so tests share no
 * rendering state.
 */
const report = async (overrides: Partial<ReportRequest>): Promise<PdfSummary> =>
  readPdf(await new ReportService(createNodeReportAssets()).generateReport(request(overrides)));

/**
 * An entry placed the given number of minutes after 08:00 on 10 May, with that number as its
 * value, so times and values differ from row to row. Fields are spread last; even an explicit
 * undefined replaces the value.
 */
const entry = (minute: number, fields: Partial<CustomEntry> = {}) =>
  new CustomEntry({
    moduleId: 1,
    dateTime: at('2024-05-10T08:00').add({ minutes: minute }),
    value: minute,
    ...fields,
  });

/** The pages from the first whose body begins with `heading`, up to the next section's. */
function sectionPages(pdf: PdfSummary, heading: string, next?: string): PdfPage[] {
  // Looks for the heading as a page's first body text, so it suits a section that begins a page,
  // not one that follows another halfway down.
  const first = pdf.pages.findIndex((page) => page.texts[0] === heading);
  // Throwing here makes a section that was not printed fail under its own name instead of as an
  // undefined page later on.
  if (first < 0) throw new Error(`no page begins with ${heading}`);
  const rest = pdf.pages.slice(first + 1);
  // Without next, the result runs to the end of the document, later sections included, so such
  // callers look at the first page or ask for the last section. The index counts within rest, so
  // the page that holds next is left out; if next is never found, -1 also means up to the end.
  const end =
    next === undefined ? rest.length : rest.findIndex((page) => page.texts.includes(next));
  return [pdf.pages[first]!, ...rest.slice(0, end < 0 ? rest.length : end)];
}

// Reports of dozens of pages, written and read back: seconds each on a busy machine.
describe('pages', { timeout: 30_000 }, () => {
  /**
   * One tracker section per row count, each ending with three photo rows: as the
   * rows grow by one, the last photo row ends at another place near the page end.
   */
  const sweep = (compact: boolean) =>
    report({
      compact,
      customModulesData: Array.from(
        { length: 36 },
        (_, section) =>
          new CustomModuleReportData({
            moduleName: `Tracker ${section}`,
            entries: Array.from({ length: 20 + section }, (_, row) =>
              entry(row, row < 3 ? { imagePath: photoPath, note: 'n' } : {}),
            ),
          }),
      ),
      todoItems: [
        new TodoItem({ title: 'Last', isCompleted: false, dateTime: at('2024-05-01T00:00') }),
      ],
    });

  it.each([false, true])('none is empty, compact %s', async (compact) => {
    const pdf = await sweep(compact);
    // Collects page numbers, counted from 1, so that a failure lists the blank pages. A page that
    // holds nothing but a photo is not empty, which is why the images are counted too.
    const empty = pdf.pages.flatMap((page, index) =>
      page.texts.length === 0 && page.imageCount === 0 ? [index + 1] : [],
    );
    expect(empty).toEqual([]);
    // Each section begins a page of its own only when not compact.
    const begins = pdf.pages.filter((page) => /^Tracker \d+ History$/.test(page.texts[0] ?? ''));
    // Not compact, all 36 trackers must open a page. Compact, the bound is 72 pages, fewer than
    // two for each tracker, which holds when sections share pages.
    if (!compact) expect(begins).toHaveLength(36);
    else expect(pdf.pageCount).toBeLessThan(36 * 2);
  });

  it('carry the name and birth date at the top and "Page N of M" at the bottom, but the cover', async () => {
    const pdf = await sweep(true);
    // The cover is page 0 and carries neither header nor footer.
    expect(pdf.pages[0]!.header).toEqual([]);
    expect(pdf.pages[0]!.footer).toEqual([]);
    // The cover is skipped here but still counted: index 0 is the document's second page, so its
    // footer reads "Page 2 of" the full page count.
    pdf.pages.slice(1).forEach((page, index) => {
      expect(page.header).toEqual(['Ana Popescu DOB: 16-06-1980']);
      expect(page.footer).toEqual([`Page ${index + 2} of ${pdf.pageCount}`]);
    });
  });

  it('name the patient in the file title and author', async () => {
    const bytes = await new ReportService(createNodeReportAssets()).generateReport(
      request({ todoItems: [] }),
    );
    // A single-byte decoding turns each byte into one character, so the binary parts of the file
    // cannot break the search for text.
    const text = new TextDecoder('latin1').decode(bytes);
    // Four hex digits per character, as UTF-16 stores them: "An" becomes 0041006e. This is enough
    // for names whose characters fit one UTF-16 unit, like the one used here.
    const utf16 = (value: string) =>
      [...value].map((char) => char.charCodeAt(0).toString(16).padStart(4, '0')).join('');
    // pdfkit writes information strings as UTF-16 hex or literal text.
    const has = (value: string) =>
      text.includes(`(${value})`) || text.toLowerCase().includes(`<feff${utf16(value)}>`);
    expect(has('Medical Report: Ana Popescu')).toBe(true);
    // Both forms include the closing bracket, so the whole string has to match. The title, which
    // merely ends in the name, does not satisfy this check; it takes a field that holds the name
    // alone.
    expect(has('Ana Popescu')).toBe(true);
  });

  it('never part a row from itself', async () => {
    // Marks a note's beginning and end with the section and row. The words between are repeated
    // one to four times (row 0 once, row 3 four times), so that rows differ in height.
    const words = (section: number, row: number) =>
      `first-${section}-${row} ${'a few words that wrap the note over lines '.repeat(1 + (row % 4))}last-${section}-${row}`;
    // Sections of growing length: their rows fall at every height near a page end.
    const pdf = await report({
      customModulesData: Array.from(
        { length: 12 },
        (_, section) =>
          new CustomModuleReportData({
            moduleName: `Notes ${section}`,
            entries: Array.from({ length: 30 + section }, (_, row) =>
              entry(row, { note: words(section, row) }),
            ),
          }),
      ),
    });
    // Gives the index of the first page with a line that contains the text, or -1 when there is
    // none.
    const pageOf = (text: string) =>
      pdf.pages.findIndex((page) => page.texts.some((line) => line.includes(text)));
    for (let section = 0; section < 12; section += 1) {
      for (let row = 0; row < 30 + section; row += 1) {
        // The space after the row number is needed: without it, the search for row 1 would also
        // match rows 10 to 19.
        const page = pageOf(`first-${section}-${row} `);
        // Rules out two cases at once: -1 for a note that was not printed, and 0 for the cover.
        expect(page).toBeGreaterThan(0);
        // The note's last word must be on the page where its first word was found. The message
        // names section and row, as the page numbers alone would not tell which of the hundreds of
        // rows was split.
        expect(pageOf(`last-${section}-${row}`), `row ${section}-${row} ends`).toBe(page);
      }
    }
  });

  it('never leave a heading alone at a page foot in a compact report', async () => {
    // Sections of growing length: each next heading falls at another height.
    const pdf = await report({
      compact: true,
      customModulesData: Array.from(
        { length: 30 },
        (_, section) =>
          new CustomModuleReportData({
            moduleName: `Log ${section}`,
            entries: Array.from({ length: 1 + section }, (_, row) => entry(row)),
          }),
      ),
    });
    for (const page of pdf.pages.slice(1)) {
      // The page number is kept in footer, apart from texts, so the last text is the last line of
      // the body.
      const last = page.texts.at(-1) ?? '';
      expect(last, 'a heading last on its page').not.toMatch(/^Log \d+ History$/);
      // Column titles at the foot would be as useless as a lone heading, since their first row
      // would be on the next page.
      expect(last, 'column titles last on their page').not.toBe('Date Value Note');
    }
    // Guards the loop above, which would also pass on a report without sections: all 30 must be in
    // the outline.
    expect(pdf.outline).toHaveLength(30);
  });
});

describe('flags', () => {
  // Spaces the readings by minutes from 07:00, so each printed line can be told by its time.
  const glucose = (value: number, unit: string, minute: number) =>
    new GlucoseRecord({ value, unit, dateTime: at('2024-05-10T07:00').add({ minutes: minute }) });

  // The bounds are given in mg/dL in both rows; the unit decides which figure the legend names
  // first. 80 / 18 is 4.4 and 150 / 18 is 8.3.
  it.each([
    {
      unit: 'mg/dL' as const,
      legend: 'Target range: 80.0–150.0 mg/dL (4.4–8.3 mmol/L)',
    },
    {
      unit: 'mmol/L' as const,
      legend: 'Target range: 4.4–8.3 mmol/L (80.0–150.0 mg/dL)',
    },
  ])('mark glucose outside the stored target, in $unit', async ({ unit, legend }) => {
    const pdf = await report({
      glucoseDisplay: { ...DEFAULT_GLUCOSE_DISPLAY, target: { low: 80, high: 150 }, unit },
      glucoseRecords: [
        glucose(79.9, 'mg/dL', 0),
        glucose(80, 'mg/dL', 1),
        glucose(150, 'mg/dL', 2),
        glucose(150.1, 'mg/dL', 3),
        // 9.0 mmol/L is 162.1 mg/dL: above.
        glucose(9, 'mmol/L', 4),
      ],
    });
    const texts = pdf.pages.flatMap((page) => page.texts);
    const joined = texts.join(' ');
    expect(joined).toContain(legend);
    expect(joined).toContain('L: below the target range, H: above it.');
    // The expected lines are the same for both units, because a reading prints in the unit it was
    // taken in. Both bounds belong to the target: 80.0 and 150.0 stay unmarked, 79.9 gets L and
    // 150.1 gets H.
    expect(texts).toEqual(
      expect.arrayContaining([
        '10-05-2024 07:00 79.9 L mg/dL',
        '10-05-2024 07:01 80.0 mg/dL',
        '10-05-2024 07:02 150.0 mg/dL',
        '10-05-2024 07:03 150.1 H mg/dL',
        '10-05-2024 07:04 9.0 H mmol/L',
      ]),
    );
  });

  it('judge each reading by its own band when one is given', async () => {
    // The two readings have the same value, so the band alone makes the difference: 120 is above
    // 110 but below 180.
    const pdf = await report({
      glucoseRecords: [glucose(120, 'mg/dL', 0), glucose(120, 'mg/dL', 1)],
      // The first reading's band is tighter: only it is marked.
      glucoseBandOf: (record) =>
        record.dateTime.minute === 0 ? { low: 70, high: 110 } : { low: 70, high: 180 },
    });
    const texts = pdf.pages.flatMap((page) => page.texts);
    expect(texts).toContain('10-05-2024 07:00 120.0 H mg/dL');
    expect(texts).toContain('10-05-2024 07:01 120.0 mg/dL');
  });

  it('mark blood pressure at or above 140/90', async () => {
    const bp = (systolic: number, diastolic: number, minute: number) =>
      new BloodPressureRecord({
        systolic,
        diastolic,
        pulse: 70,
        dateTime: at('2024-05-10T07:00').add({ minutes: minute }),
      });
    const pdf = await report({
      bpRecords: [bp(139, 89, 0), bp(140, 80, 1), bp(120, 90, 2), bp(150, 95, 3)],
    });
    const texts = pdf.pages.flatMap((page) => page.texts);
    expect(texts.join(' ')).toContain('H: at or above 140/90 mmHg');
    // The mark stands beside the number that reached its limit, not on the row: 140/80 marks the
    // first figure, 120/90 the second. The limits themselves already count as high.
    expect(texts).toEqual(
      expect.arrayContaining([
        '10-05-2024 07:00 139 89 70',
        '10-05-2024 07:01 140 H 80 70',
        '10-05-2024 07:02 120 90 H 70',
        '10-05-2024 07:03 150 H 95 H 70',
      ]),
    );
  });
});

describe('therapy sections', () => {
  // Rendered once in beforeAll and then just read by the outline test and the table of sections; a
  // test that needs other data renders its own report.
  let pdf: PdfSummary;

  beforeAll(async () => {
    // Not compact, so that every section begins a page and sectionPages can find it. The data
    // includes rows that must not appear: a dose from 30 April and an appointment from January.
    // The appointment on 2 July is after the period too, but it is still to come and therefore
    // stays in.
    pdf = await report({
      compact: false,
      medicationRecords: [
        new MedicationRecord({
          id: 1,
          name: 'Metformin',
          dosage: '500 mg',
          time: '08:00',
          type: 'daily',
          active: 1,
        }),
        new MedicationRecord({ id: 2, name: 'Ibuprofen', type: 'occasional', active: 0 }),
      ],
      insulinRecords: [
        new InsulinRecord({ units: 6, dateTime: at('2024-05-11T19:00') }),
        new InsulinRecord({ units: 8, dateTime: at('2024-05-11T07:00'), note: 'fasting' }),
        new InsulinRecord({ units: 4.5, dateTime: at('2024-05-10T12:00') }),
        // Outside the period.
        new InsulinRecord({ units: 9, dateTime: at('2024-04-30T12:00') }),
      ],
      trulicityRecords: [
        new TrulicityRecord({ dateTime: at('2024-05-15T09:00') }),
        new TrulicityRecord({ dateTime: at('2024-05-08T09:00') }),
        new TrulicityRecord({ dateTime: at('2024-05-01T09:00') }),
      ],
      cholesterolRecords: [
        new CholesterolRecord({
          total: 190,
          hdl: 55,
          ldl: 110.5,
          triglycerides: 120,
          dateTime: at('2024-05-20T08:00'),
          note: 'fasting',
        }),
      ],
      appointmentRecords: [
        new AppointmentRecord({
          title: 'Diabetologist',
          location: 'Clinic',
          dateTime: at('2024-07-02T10:00'),
        }),
        new AppointmentRecord({
          title: 'Eye exam',
          dateTime: at('2024-05-05T09:30'),
          note: 'drops',
        }),
        // Before the period and past: left out.
        new AppointmentRecord({ title: 'Old visit', dateTime: at('2024-01-05T09:30') }),
      ],
    });
  });

  it('follow the measurements, in order, each in the outline', () => {
    // An exact comparison: it fixes the order of the sections and also shows that no others were
    // added.
    expect(pdf.outline).toEqual([
      'Medications',
      'Insulin Doses',
      'Weekly Injections',
      'Cholesterol History',
      'Appointments',
    ]);
  });

  // The day total stands on the newest row of its day: 6 + 8 gives 14.0 at 19:00, and the 07:00
  // row has none. Days are counted back to the injection before, 8 to 15 May being 7, and the
  // oldest shows a dash. Empty cells such as a missing note leave no text in the line.
  it.each([
    [
      'Medications',
      [
        'Name Dosage Time Type Status',
        'Metformin 500 mg 08:00 Daily Active',
        'Ibuprofen - - Occasional Paused',
      ],
    ],
    [
      'Insulin Doses',
      [
        'Date Units Day Total Note',
        '11-05-2024 19:00 6.0 14.0',
        '11-05-2024 07:00 8.0 fasting',
        '10-05-2024 12:00 4.5 4.5',
      ],
    ],
    [
      'Weekly Injections',
      [
        'Date Days Since Previous Note',
        '15-05-2024 09:00 7',
        '08-05-2024 09:00 7',
        '01-05-2024 09:00 -',
      ],
    ],
    [
      'Cholesterol History',
      [
        'All values in mg/dL.',
        'Date Total HDL LDL Triglycerides Note',
        '20-05-2024 08:00 190.0 55.0 110.5 120.0 fasting',
      ],
    ],
    [
      'Appointments',
      [
        'Date Title Location Note Status',
        '05-05-2024 09:30 Eye exam - drops Past',
        '02-07-2024 10:00 Diabetologist Clinic Upcoming',
      ],
    ],
  ])('%s lists its rows', (heading, lines) => {
    // The first text is the heading itself. The rest has to match line for line, which also proves
    // that the rows outside the period were left out.
    expect(sectionPages(pdf, heading)[0]!.texts.slice(1)).toEqual(lines);
  });

  it('give medications a schedule and the share taken when a care plan knows them', async () => {
    // The plan map is keyed by medication id and knows just id 1. That one entry brings in both
    // columns, so Aspirin, id 2, prints a dash in each; a share of 0.9 prints as 90%.
    const planned = await report({
      medicationRecords: [
        new MedicationRecord({ id: 1, name: 'Metformin', type: 'daily', active: 1 }),
        new MedicationRecord({ id: 2, name: 'Aspirin', type: 'daily', active: 1 }),
      ],
      medicationPlans: new Map([[1, { schedule: '08:00, 20:00', takenLast30Days: 0.9 }]]),
    });
    expect(sectionPages(planned, 'Medications')[0]!.texts.slice(1)).toEqual([
      'Taken: the share of the planned doses of the last 30 days marked as taken.',
      'Name Dosage Time Type Status Schedule Taken',
      'Metformin - - Daily Active 08:00, 20:00 90%',
      'Aspirin - - Daily Active - -',
    ]);
  });

  it('give insulin doses a column for their name, kind and grams once one has any', async () => {
    const described = await report({
      insulinRecords: [
        new InsulinRecord({
          units: 6,
          dateTime: at('2024-05-11T12:30'),
          insulinName: 'Humalog',
          insulinKind: 'bolus',
          carbohydrates: 45,
        }),
        new InsulinRecord({
          units: 20,
          dateTime: at('2024-05-11T07:10'),
          insulinName: 'Lantus',
          insulinKind: 'basal',
        }),
        new InsulinRecord({ units: 4, dateTime: at('2024-05-10T12:00'), note: 'pen' }),
      ],
    });
    // One described dose is enough to add the Insulin column for the whole table. Missing details
    // are simply left out: Lantus has no grams, and the dose of 10 May has an empty cell. The day
    // total still adds up across kinds, 6 + 20 = 26.0.
    expect(sectionPages(described, 'Insulin Doses')[0]!.texts.slice(1)).toEqual([
      'Date Units Insulin Day Total Note',
      '11-05-2024 12:30 6.0 Humalog, Bolus, 45 g 26.0',
      '11-05-2024 07:10 20.0 Lantus, Basal',
      '10-05-2024 12:00 4.0 4.0 pen',
    ]);
  });

  it('name the weeks an injection plan found no injection in', async () => {
    const planned = await report({
      trulicityRecords: [new TrulicityRecord({ dateTime: at('2024-05-22T09:00') })],
      missedInjectionWeeks: [
        Temporal.PlainDate.from('2024-05-06'),
        Temporal.PlainDate.from('2024-05-13'),
      ],
    });
    // The missed weeks stand between the heading and the column titles, in the order they were
    // given.
    expect(sectionPages(planned, 'Weekly Injections')[0]!.texts.slice(1, 3)).toEqual([
      'Missed weeks (week of): 06-05-2024, 13-05-2024',
      'Date Days Since Previous Note',
    ]);
  });

  it('stay out without rows', async () => {
    const none = await report({
      medicationRecords: [],
      insulinRecords: [new InsulinRecord({ units: 9, dateTime: at('2024-04-30T12:00') })],
      trulicityRecords: [],
      cholesterolRecords: [],
      appointmentRecords: [],
    });
    // One page means the cover alone.
    expect(none.pageCount).toBe(1);
  });
});

describe('the glucose logbook', () => {
  it('puts each reading in its day and slot, with the slot bounds, flagged', async () => {
    const reading = (text: string, value: number) =>
      new GlucoseRecord({ value, unit: 'mg/dL', dateTime: at(text) });
    // The readings sit on the edges that matter: 05:59 and 06:00 on either side of a slot bound,
    // two on one day in the same slot, and 12 May, the Sunday that closes the first week. 15 May
    // falls into the next week and so needs a second page.
    const pdf = await report({
      logbookGrid: true,
      compact: false,
      glucoseRecords: [
        reading('2024-05-06T05:59', 65),
        reading('2024-05-06T06:00', 110),
        reading('2024-05-07T12:30', 190),
        reading('2024-05-07T13:00', 140),
        reading('2024-05-12T22:15', 100),
        reading('2024-05-15T17:00', 120),
      ],
    });
    expect(pdf.outline).toEqual(['Glucose History', 'Glucose Logbook']);
    const grid = sectionPages(pdf, 'Glucose Logbook');
    // A page per week that has readings.
    expect(grid).toHaveLength(2);
    const first = grid[0]!;
    // The line of column titles serves as the anchor: the slot hours follow directly after it and
    // the rows of days after those.
    const header = first.texts.indexOf('Day Night Breakfast Lunch Dinner Bedtime');
    expect(header).toBeGreaterThan(0);
    expect(first.texts[header + 1]).toBe(
      '00:00–05:59 06:00–10:59 11:00–15:59 16:00–20:59 21:00–23:59',
    );
    expect(first.texts).toContain('Week of 06-05-2024 - 12-05-2024');
    // Each slot's column begins where its title does; a cell's texts lie in its column.
    const titles = first.runs[header]!.pieces;
    // Takes the last title that begins at or to the left of the given position, which relies on
    // the titles being listed from left to right. The half unit allows for small differences in
    // position between a title and its cell.
    const slotAt = (left: number) =>
      titles
        .filter((title) => title.left <= left + 0.5)
        .at(-1)
        ?.text.trim();
    // Skips the titles and the slot hours, then pairs each piece of text with the column it lies
    // in. The line's text alone could not show this, as it would read the same with a value in the
    // wrong column.
    const cells = first.runs
      .slice(header + 2)
      .flatMap((run) => run.pieces.map((piece) => [piece.text.trim(), slotAt(piece.left)]));
    // Readings at 12:30 and 13:00 share the Lunch cell of one day, each with its own time. 65 is
    // marked as low and 190 as high.
    expect(cells).toEqual(
      expect.arrayContaining([
        ['Mon 06-05-2024', 'Day'],
        ['05:59 65.0 L', 'Night'],
        ['06:00 110.0', 'Breakfast'],
        ['Tue 07-05-2024', 'Day'],
        ['12:30 190.0 H', 'Lunch'],
        ['13:00 140.0', 'Lunch'],
        ['22:15 100.0', 'Bedtime'],
      ]),
    );
    expect(grid[1]!.texts).toContain('Week of 13-05-2024 - 19-05-2024');
    expect(grid[1]!.texts).toContain('Wed 15-05-2024 17:00 120.0');
  });
});

describe('trackers of durations', () => {
  it('print their values in hours and minutes', async () => {
    // Values are minutes: 125 is 2 × 60 + 5, so 2h 5m, and 5 keeps its zero hours as 0h 5m. The
    // third entry has no value, because the explicit undefined replaces the helper's default, and
    // it prints a dash.
    const pdf = await report({
      customModulesData: [
        new CustomModuleReportData({
          moduleName: 'Sleep',
          useDuration: true,
          entries: [
            entry(0, { value: 125 }),
            entry(1, { value: 5 }),
            entry(2, { value: undefined }),
          ],
        }),
      ],
    });
    expect(sectionPages(pdf, 'Sleep History')[0]!.texts.slice(1)).toEqual([
      'Date Value Note',
      '10-05-2024 08:00 2h 5m',
      '10-05-2024 08:01 0h 5m',
      '10-05-2024 08:02 -',
    ]);
  });
});

describe('rates', () => {
  // The day goes into the date text as it is, so it needs two digits; 5 would not make a valid ISO
  // date.
  const hba1c = (...days: number[]) =>
    days.map(
      (day) => new Hba1cRecord({ value: 6.5, unit: '%', dateTime: at(`2024-05-${day}T09:00`) }),
    );
  // Picks the first line that begins with the reading count out of the whole report; without one
  // the result is undefined and the comparison fails.
  const rateOf = async (overrides: Partial<ReportRequest>) => {
    const texts = (await report(overrides)).pages.flatMap((page) => page.texts);
    return texts.find((text) => text.startsWith('Readings '));
  };

  // Both ends count as days: 1 to 31 May is 31, and 2 / 31 = 0.0645 prints as 0.06; 20 to 31 May
  // is 12, and 2 / 12 = 0.1667 prints as 0.17. A single reading gets a dash, not 1 / 31.
  it.each([
    // The Trends tab's rule: every day of the period counts, 2 in 31 days.
    { days: [20, 30], allTime: false, rate: 'Readings 2 Readings per day 0.06' },
    // "All Time", as the tab's "all": from the first reading's day, 2 in 12 days.
    { days: [20, 30], allTime: true, rate: 'Readings 2 Readings per day 0.17' },
    // One reading has no rate.
    { days: [30], allTime: false, rate: 'Readings 1 Readings per day –' },
  ])('$rate', async ({ days, allTime, rate }) => {
    expect(await rateOf({ hba1cRecords: hba1c(...days), allTime })).toBe(rate);
  });
});
