/*
 * Checks how a report request becomes a pdfmake document description, and the age calculation used
 * for its cover. Requests pass through `composeReportContent`, which selects by period and fills
 * in defaults. The result goes to `buildReportDocument`, whose node tree and SVG texts are then
 * inspected, or to `buildCoverProbe`, which is really laid out to obtain sizes. The photo and
 * chart tests hand in a made-up layout, so only the probe test has to load fonts.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { DeadlineItem } from '../models/deadline_item';
import { GlucoseRecord } from '../models/glucose_record';
import { DEFAULT_GLUCOSE_DISPLAY } from './preferences_service';
import { Hba1cRecord } from '../models/hba1c_record';
import { TodoItem } from '../models/todo_item';
import type { ReportPhoto } from '../platform/report_assets';
import { ageInYears } from './age_in_years';
import { composeReportContent, type ReportRequest } from './report_content';
import { createNodeReportAssets } from '../platform/node/node_report_assets';
import { reportFontNames } from '../platform/report_assets';
import { buildCoverProbe, buildReportDocument, contentWidth } from './report_document';
import { REPORT_CHART_POINTS } from './report_trends';
import { measureReportLayout } from './report_renderer';

/**
 * Plain date-times carry no time zone, so the expected dates hold on a machine in any zone.
 */
const at = (text: string) => Temporal.PlainDateTime.from(text);
const day = (text: string) => Temporal.PlainDate.from(text);

// The pairs sit on both sides of a birthday. Born on 31 May, the age on 1 June is already 44
// although 1 is less than 31, so days of the month cannot be compared alone. Someone born on 29
// February is still 22 on 28 February 2023 and turns 23 on 1 March.
describe('ageInYears', () => {
  it.each([
    ['1980-06-16', '2024-06-15', 43],
    ['1980-06-15', '2024-06-15', 44],
    ['1980-07-01', '2024-06-30', 43],
    ['1980-05-31', '2024-06-01', 44],
    ['2000-02-29', '2023-02-28', 22],
    ['2000-02-29', '2023-03-01', 23],
  ])('born %s, on %s: %i', (birth, today, age) => {
    expect(ageInYears(day(birth), day(today))).toBe(age);
  });
});

describe('photo rows', () => {
  // Sizing uses the stated width and height, not the image data; the two data URLs differ so that
  // the check of embedded images can tell them apart.
  const wide: ReportPhoto = { dataUrl: 'data:image/png;base64,AA==', width: 200, height: 100 };
  const panorama: ReportPhoto = { dataUrl: 'data:image/png;base64,AB==', width: 2000, height: 100 };

  // The three glucose readings cover a picture that exists, a path mapped to undefined and an
  // empty path. The to-do reuses `/w`, and its stamp equal to the period's start does not drop it,
  // because to-dos are not filtered by period.
  const document = (includePhotos: boolean) =>
    buildReportDocument(
      composeReportContent(
        {
          bpRecords: [],
          hba1cRecords: [],
          glucoseRecords: [
            new GlucoseRecord({
              value: 1,
              unit: 'mg/dL',
              dateTime: at('2024-05-02T07:00'),
              imagePath: '/w',
            }),
            new GlucoseRecord({
              value: 2,
              unit: 'mg/dL',
              dateTime: at('2024-05-03T07:00'),
              imagePath: '/gone',
            }),
            new GlucoseRecord({
              value: 3,
              unit: 'mg/dL',
              dateTime: at('2024-05-04T07:00'),
              imagePath: '',
            }),
          ],
          todoItems: [
            new TodoItem({
              title: 'T',
              isCompleted: false,
              dateTime: at('2024-05-01T00:00'),
              imagePath: '/w',
            }),
          ],
          deadlineItems: [
            new DeadlineItem({
              title: 'D',
              expirationDate: at('2024-05-01T00:00'),
              imagePath: '/p',
            }),
          ],
          startDate: at('2024-05-01T00:00'),
          endDate: at('2024-05-31T00:00'),
          userProfile: { name: 'A', sex: 'B' },
          isShare: false,
          includePhotos,
        },
        day('2024-06-01'),
      ),
      new Map([
        ['/w', wide],
        ['/p', panorama],
        ['/gone', undefined],
      ]),
      { profileBoxHeight: 80, columnWidths: new Map() },
    );

  type Row = { unbreakable?: boolean; margin?: number[]; stack: Record<string, unknown>[] };
  // Being unbreakable is not enough to identify a photo row: the opening of the glucose section is
  // unbreakable too, since it carries statistics. The caption, last in the stack, tells them
  // apart.
  const rows = (includePhotos: boolean) =>
    (document(includePhotos).content as unknown as Record<string, unknown>[]).filter(
      (node): node is Row =>
        node.unbreakable === true &&
        String((node as Row).stack.at(-1)?.text ?? '').includes(' Image'),
    );

  it('fits each picture in its box, centred, and keeps it with its caption', () => {
    // Five items yield four rows, because the empty path counts as no photo. That also makes
    // `/gone` the last photo row of the glucose section.
    const [glucose, missing, todo, deadline] = rows(true);
    expect(glucose).toMatchObject({ margin: [0, 10, 0, 10] });
    // The last row of a section keeps no space below, which could start a page of its own.
    expect(missing).toMatchObject({ margin: [0, 10, 0, 0] });
    // The 200 × 100 picture is scaled by min(100/200, 100/100) = 0.5 to 100 × 50; the 50 points
    // left of the box are split into 25 above and 25 below.
    expect(glucose!.stack).toEqual([
      expect.objectContaining({
        width: 100,
        height: 50,
        alignment: 'center',
        margin: [0, 25, 0, 25],
      }),
      expect.objectContaining({ text: 'Glucose Record Image: 02-05-2024', margin: [0, 10, 0, 0] }),
    ]);
    // A missing file: the caption stays and an empty 100 × 100 box stands in for the picture.
    expect(JSON.stringify(missing!.stack[0])).toContain('"w":100,"h":100');
    expect(missing!.stack[1]).toMatchObject({ text: 'Glucose Record Image: 03-05-2024' });
    // To-dos and deadlines: 100 high at the picture's proportions, never wider than the page.
    expect(todo!.stack[0]).toMatchObject({ width: 200, height: 100 });
    expect(todo!.stack[1]).toMatchObject({ text: 'T Image' });
    // At 100 high the 2000 × 100 panorama would be 2000 wide, so the page width decides the scale:
    // `contentWidth` / 2000, which leaves a height of `contentWidth` / 20.
    expect(deadline!.stack[0]).toMatchObject({ width: contentWidth, height: contentWidth / 20 });
  });

  it('draws none without includePhotos, and embeds only the pictures it shows', () => {
    expect(rows(false)).toEqual([]);
    // `/w` appears in two rows but is embedded once, and `/gone` adds no entry because its photo
    // is undefined.
    expect(Object.values(document(true).images ?? {})).toEqual([wide.dataUrl, panorama.dataUrl]);
  });
});

describe('the layout probe', () => {
  it('measures every fitted column of every table', async () => {
    const assets = createNodeReportAssets();
    const fonts = new Map(
      await Promise.all(
        reportFontNames.map(async (font) => [font, await assets.fonts.load(font)] as const),
      ),
    );
    // The 400-character note belongs to the shared column, which the probe puts in a table of its
    // own, so it cannot widen the fitted ones.
    const reading = (value: number, note?: string) =>
      new GlucoseRecord({ value, unit: 'mg/dL', dateTime: at('2024-05-02T07:00'), note });
    const content = composeReportContent(
      {
        bpRecords: [],
        hba1cRecords: [],
        glucoseRecords: [reading(95), reading(1234.5, 'x'.repeat(400))],
        todoItems: [
          new TodoItem({ title: 'T', isCompleted: true, dateTime: at('2024-05-03T00:00') }),
        ],
        startDate: at('2024-05-01T00:00'),
        endDate: at('2024-05-31T00:00'),
        userProfile: { name: 'A', sex: 'B' },
        isShare: false,
      },
      day('2024-06-01'),
    );
    const layout = await measureReportLayout(buildCoverProbe(content), fonts);
    // Keys are section and column. Kinds without rows take no section number, so to-dos directly
    // follow glucose as section 1. Shared columns (`0:3` and `1:1`) get no key here.
    const widths = Object.fromEntries(layout.columnWidths);
    // Glucose: date, value, unit; to-dos: status and date (the title shares the rest).
    expect(Object.keys(widths).sort()).toEqual(
      ['0:0', '0:1', '0:2', '1:0', '1:2'].map((key) => `column-width:${key}`),
    );
    // The same date text needs the same width in both tables; "1234.5" more than "mg/dL".
    expect(widths['column-width:0:0']).toBeCloseTo(widths['column-width:1:2']!, 5);
    expect(widths['column-width:0:1']).toBeGreaterThan(widths['column-width:0:2']!);
    // The type sizes (16 + 14 + 14) and the spacing between the lines (14 + 5) already come to 63
    // points, so this floor does not hang on exact font metrics.
    expect(layout.profileBoxHeight).toBeGreaterThan(50);
  });
});

describe('the chart above a measurement table', () => {
  const glucose = (value: number, dateTime: string) =>
    new GlucoseRecord({ value, unit: 'mg/dL', dateTime: at(dateTime) });
  const hba1c = (value: number, unit: string, dateTime: string) =>
    new Hba1cRecord({ value, unit, dateTime: at(dateTime) });

  /** The SVG texts of the document, in order. */
  function charts(request: Partial<ReportRequest>): string[] {
    const content = composeReportContent(
      {
        bpRecords: [],
        glucoseRecords: [],
        hba1cRecords: [],
        startDate: at('2024-05-01T00:00'),
        endDate: at('2024-05-31T00:00'),
        userProfile: { name: 'A', sex: 'B' },
        isShare: false,
        ...request,
      },
      day('2024-06-01'),
    );
    // Invented sizes will do here: charts are drawn at the fixed `reportChartSize`, whatever the
    // layout says.
    const document = buildReportDocument(content, new Map(), {
      profileBoxHeight: 80,
      columnWidths: new Map(),
    });
    // Charts sit deep inside nested stacks, so the serialised text is searched instead of the
    // tree. The pattern steps over escaped quotes, and parsing each match again undoes the
    // escaping. Without a chart the match is null and this throws, so a request must produce at
    // least one.
    return JSON.stringify(document.content)
      .match(/"svg":"(?:[^"\\]|\\.)*"/g)!
      .map((node) => (JSON.parse(`{${node}}`) as { svg: string }).svg);
  }

  const dots = (svg: string) =>
    [...svg.matchAll(/<circle cx="([\d.]+)" cy="([\d.]+)"/g)].map(([, x, y]) => ({
      x: Number(x),
      y: Number(y),
    }));

  it('puts readings on the target limits on the edges of the band, in time order', () => {
    const [svg] = charts({
      // Newest first, as the holders list them.
      glucoseRecords: [
        glucose(150, '2024-05-20T08:00'),
        glucose(120, '2024-05-10T08:00'),
        glucose(80, '2024-05-05T08:00'),
      ],
      glucoseDisplay: { ...DEFAULT_GLUCOSE_DISPLAY, target: { low: 80, high: 150 }, unit: 'mg/dL' },
    });
    const band = /<rect x="[\d.]+" y="([\d.]+)" width="[\d.]+" height="([\d.]+)"/.exec(svg!)!;
    const [top, height] = [Number(band[1]), Number(band[2])];
    const [first, middle, last] = dots(svg!);
    // SVG y grows downwards: the reading of 80, the lower limit, lies at top plus height, and 150
    // at the top. Zero digits allows a difference under half a point.
    expect(first!.y).toBeCloseTo(top + height, 0);
    expect(last!.y).toBeCloseTo(top, 0);
    // From 5 to 20 May is 15 days, and the reading of 120 comes after 5 of them.
    expect(first!.x < middle!.x && middle!.x < last!.x).toBe(true);
    // Ten days of twenty: the middle reading sits a third of the way along.
    expect((middle!.x - first!.x) / (last!.x - first!.x)).toBeCloseTo(1 / 3, 2);
  });

  it('draws one chart per HbA1c unit, each of its own results only', () => {
    const svgs = charts({
      hba1cRecords: [
        hba1c(53, 'mmol/mol', '2024-05-20T08:00'),
        hba1c(7.1, '%', '2024-05-15T08:00'),
        hba1c(6.5, '%', '2024-05-02T08:00'),
      ],
    });
    // The unit is read from the label at x = 0. The percent chart is expected first although the
    // request lists a mmol/mol result first.
    expect(
      svgs.map((svg) => [/<text x="0" [^>]*>([^<]*)</.exec(svg)![1], dots(svg).length]),
    ).toEqual([
      ['%', 2],
      ['mmol/mol', 1],
    ]);
  });

  it('thins years of readings to the points a page can show', () => {
    // Starting at 01:00 keeps the first reading, as one stamped exactly at the period's start is
    // left out. The last comes 4999 × 8 = 39,992 minutes later, on 28 May, so all 5000 are within
    // the period.
    const many = Array.from({ length: 5000 }, (_, i) =>
      glucose(
        80 + (i % 100),
        at('2024-05-01T01:00')
          .add({ minutes: i * 8 })
          .toString(),
      ),
    );
    const [svg] = charts({ glucoseRecords: many });
    const points = /<polyline points="([^"]*)"/.exec(svg!)![1]!.split(' ');
    expect(points.length).toBeLessThanOrEqual(REPORT_CHART_POINTS);
    // The lower bound catches thinning that discards far more points than the limit requires.
    expect(points.length).toBeGreaterThan(REPORT_CHART_POINTS / 2);
  });
});
