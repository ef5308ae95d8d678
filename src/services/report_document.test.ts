import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { DeadlineItem } from '../models/deadline_item';
import { GlucoseRecord } from '../models/glucose_record';
import { TodoItem } from '../models/todo_item';
import type { ReportPhoto } from '../platform/report_assets';
import { ageInYears } from './age_in_years';
import { composeReportContent } from './report_content';
import { createNodeReportAssets } from '../platform/node/node_report_assets';
import { reportFontNames } from '../platform/report_assets';
import { buildCoverProbe, buildReportDocument, contentWidth } from './report_document';
import { measureReportLayout } from './report_renderer';

const at = (text: string) => Temporal.PlainDateTime.from(text);
const day = (text: string) => Temporal.PlainDate.from(text);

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
  const wide: ReportPhoto = { dataUrl: 'data:image/png;base64,AA==', width: 200, height: 100 };
  const panorama: ReportPhoto = { dataUrl: 'data:image/png;base64,AB==', width: 2000, height: 100 };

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
  const rows = (includePhotos: boolean) =>
    (document(includePhotos).content as unknown as Record<string, unknown>[]).filter(
      (node): node is Row => node.unbreakable === true,
    );

  it('fits each picture in its box, centred, and keeps it with its caption', () => {
    const [glucose, missing, todo, deadline] = rows(true);
    expect(glucose).toMatchObject({ margin: [0, 10, 0, 10] });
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
    expect(deadline!.stack[0]).toMatchObject({ width: contentWidth, height: contentWidth / 20 });
  });

  it('draws none without includePhotos, and embeds only the pictures it shows', () => {
    expect(rows(false)).toEqual([]);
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
    const widths = Object.fromEntries(layout.columnWidths);
    // Glucose: date, value, unit; to-dos: status and date (the title shares the rest).
    expect(Object.keys(widths).sort()).toEqual(
      ['0:0', '0:1', '0:2', '1:0', '1:2'].map((key) => `column-width:${key}`),
    );
    // The same date text needs the same width in both tables; "1234.5" more than "mg/dL".
    expect(widths['column-width:0:0']).toBeCloseTo(widths['column-width:1:2']!, 5);
    expect(widths['column-width:0:1']).toBeGreaterThan(widths['column-width:0:2']!);
    expect(layout.profileBoxHeight).toBeGreaterThan(50);
  });
});
