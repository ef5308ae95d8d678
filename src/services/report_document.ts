import type {
  Content,
  ContentStack,
  ContentText,
  Size,
  TableCell,
  TDocumentDefinitions,
} from 'pdfmake/interfaces';
import { formatDate, formatDateTime } from '../format/date_format';
import { formatReal } from '../format/real_format';
import { storedSexName, type AppLocalizations } from '../l10n/app_localizations';
import type { LocalDateTime } from '../models/date_time';
import type { ReportPhoto } from '../platform/report_assets';
import { printableText } from './printable_text';
import { hasPhoto, type ReportContent } from './report_content';
import {
  bloodPressureBlocks,
  glucoseBlocks,
  hba1cBlocks,
  type ChartSize,
  type TrendsBlock,
} from './report_trends';

// Every page: A4 portrait with 2 cm margins on all four sides.
export const pageWidth = 595.28;
export const pageHeight = 841.89;
export const pageMargin = 56.69;
export const contentWidth = pageWidth - 2 * pageMargin;

/** Font families as registered with the renderer; `Roboto` is the document default. */
export const coverFont = 'Nunito';
export const defaultFont = 'Roboto';

const profilePadding = 10;
const profileBorderWidth = 0.75;
const photoBox = 100;
const missingPhotoColor = '#9E9E9E';

/** Id of the marker that the cover probe places just below the profile box. */
export const profileBoxEndId = 'profile-box-end';
/** Id of the probe's last node: once it is laid out, everything was measured. */
export const probeEndId = 'probe-end';

/** The table text size: pdfmake's default, which the tables keep. */
const tableFontSize = 12;
/**
 * What a table column takes besides its text in pdfmake's default table layout:
 * 4 points of padding on each side and a 1-point rule.
 */
const cellPadding = 4;
const ruleWidth = 1;

/**
 * What only a laid-out page can tell: the height of the profile box with its
 * texts, and the width of each fitted column (by `columnWidthId`).
 */
export interface ReportLayout {
  readonly profileBoxHeight: number;
  readonly columnWidths: ReadonlyMap<string, number>;
}

/** Probe id of a fitted column's left edge; the column after the last is `end`. */
export const columnWidthPrefix = 'column-width:';
const columnWidthId = (section: number, column: number | 'end') =>
  `${columnWidthPrefix}${section}:${column}`;

/**
 * The fitted widths from where the probe placed the header cells: each left
 * edge is the one before, plus that column's text, its padding and a rule.
 */
export function columnWidthsFromEdges(edges: ReadonlyMap<string, number>): Map<string, number> {
  const widths = new Map<string, number>();
  for (const [id, left] of edges) {
    const [section, column] = id.slice(columnWidthPrefix.length).split(':');
    if (column === 'end') continue;
    const next =
      edges.get(columnWidthId(Number(section), Number(column) + 1)) ??
      edges.get(columnWidthId(Number(section), 'end'));
    if (next !== undefined) widths.set(id, next - left - 2 * cellPadding - ruleWidth);
  }
  return widths;
}

/** The report's own words, in the language it was asked in. */
type ReportTexts = AppLocalizations['reportDocument'];

/** Pictures by file path; a path that is absent or maps to undefined draws an empty box. */
export type ReportPhotos = ReadonlyMap<string, ReportPhoto | undefined>;

const baseDocument = (texts: ReportTexts): TDocumentDefinitions => ({
  pageSize: { width: pageWidth, height: pageHeight },
  pageOrientation: 'portrait',
  pageMargins: [pageMargin, pageMargin, pageMargin, pageMargin],
  info: { title: texts.documentTitle, creator: 'Kalvora', producer: 'Kalvora' },
  content: [],
});

const orDash = (text: string | undefined): string =>
  text === undefined || text === '' ? '-' : text;

/** The profile texts of the cover, without the border (drawn from the measured height). */
function profileBoxContent(content: ReportContent): ContentStack {
  const { profile, age } = content;
  const texts = content.trends.texts.reportDocument;
  const sex = storedSexName(content.trends.texts, profile.sex);
  const dob = profile.dob === undefined ? undefined : formatDate(profile.dob);
  const entry = { fontSize: 14 };
  return {
    font: coverFont,
    margin: [profilePadding, profilePadding, profilePadding, profilePadding],
    stack: [
      { text: texts.patientProfile, bold: true, fontSize: 16 },
      {
        canvas: [
          {
            type: 'line',
            x1: 0,
            y1: 0,
            x2: contentWidth - 2 * profilePadding,
            y2: 0,
            lineWidth: 0.5,
            lineColor: '#BDBDBD',
          },
        ],
        margin: [0, 6, 0, 8],
      },
      {
        columns: [
          { width: '*', text: texts.name + orDash(printableText(profile.name)), ...entry },
          { width: '*', text: texts.sex + orDash(printableText(sex)), ...entry },
        ],
        columnGap: 10,
      },
      {
        columns: [
          { width: '*', text: texts.dateOfBirth + orDash(dob), ...entry },
          {
            width: '*',
            text: texts.age + orDash(age === undefined ? undefined : String(age)),
            ...entry,
          },
        ],
        columnGap: 10,
        margin: [0, 5, 0, 0],
      },
    ],
  };
}

/**
 * The cover's profile box alone with a marker just below it, then for each
 * table the longest texts of its fitted columns. The renderer lays it out once
 * to learn the box height, which depends on how the texts wrap, and the width
 * each fitted column needs: pdfmake's own measure, over a few rows instead of
 * thousands.
 */
export function buildCoverProbe(content: ReportContent): TDocumentDefinitions {
  return {
    ...baseDocument(content.trends.texts.reportDocument),
    content: [
      profileBoxContent(content),
      { text: '.', id: profileBoxEndId },
      ...tablePlans(content).flatMap(widthProbe),
      { text: '.', id: probeEndId },
    ],
    styles: documentStyles(),
  };
}

function cover(content: ReportContent, layout: ReportLayout): Content[] {
  const texts = content.trends.texts.reportDocument;
  const period = `${texts.period}${formatDate(content.startDate)} - ${formatDate(content.endDate)}`;
  return [
    {
      // The box sits at the top of the first page; drawn first so the texts lie above it.
      canvas: [
        {
          type: 'rect',
          x: 0,
          y: 0,
          w: contentWidth,
          h: layout.profileBoxHeight,
          r: 8,
          lineWidth: profileBorderWidth,
          lineColor: '#000000',
        },
      ],
      absolutePosition: { x: pageMargin, y: pageMargin },
    },
    profileBoxContent(content),
    {
      font: coverFont,
      alignment: 'center',
      margin: [0, 20, 0, 0],
      stack: [
        { text: texts.documentTitle, fontSize: 40 },
        { text: period, fontSize: 20, margin: [0, 20, 0, 0] },
        { text: texts.generatedBy, fontSize: 12, color: '#9E9E9E', margin: [0, 20, 0, 0] },
      ],
    },
  ];
}

/** How a photo row sizes its picture: a 100 × 100 box, or 100 high at its own proportions. */
type PhotoFit = 'square' | 'height';

/**
 * A column as wide as its longest text, so a date or a unit never wraps, or
 * one sharing what is left of the page (notes, titles).
 */
type ColumnWidth = 'fit' | '*';

interface SectionSpec<T> {
  readonly heading: string;
  readonly columns: readonly string[];
  readonly widths: readonly ColumnWidth[];
  readonly cells: (item: T) => readonly string[];
  readonly caption: (item: T) => string;
  readonly fit: PhotoFit;
  /** Statistics and a chart above the table; asked for only when the document is built. */
  readonly trends?: (items: readonly T[]) => readonly TrendsBlock[];
}

interface PhotoTable {
  readonly images: Record<string, string>;
  readonly keyOf: (path: string) => string | undefined;
}

function photoTable(photos: ReportPhotos): PhotoTable {
  const images: Record<string, string> = {};
  const keys = new Map<string, string>();
  for (const [path, photo] of photos) {
    if (photo === undefined) continue;
    const key = `photo${keys.size + 1}`;
    keys.set(path, key);
    images[key] = photo.dataUrl;
  }
  return { images, keyOf: (path) => keys.get(path) };
}

function emptyPhotoBox(): Content {
  return {
    columns: [
      { width: '*', text: '' },
      {
        width: photoBox,
        canvas: [
          {
            type: 'rect',
            x: 0,
            y: 0,
            w: photoBox,
            h: photoBox,
            lineWidth: 0.5,
            lineColor: missingPhotoColor,
          },
        ],
      },
      { width: '*', text: '' },
    ],
  };
}

function picture(photo: ReportPhoto, key: string, fit: PhotoFit): Content {
  const scale =
    fit === 'square'
      ? Math.min(photoBox / photo.width, photoBox / photo.height)
      : Math.min(photoBox / photo.height, contentWidth / photo.width);
  const width = photo.width * scale;
  const height = photo.height * scale;
  // Centred in its box: the spare height goes half above, half below.
  const spare = (photoBox - height) / 2;
  return { image: key, width, height, alignment: 'center', margin: [0, spare, 0, spare] };
}

function photoRow(
  path: string,
  caption: string,
  fit: PhotoFit,
  photos: ReportPhotos,
  table: PhotoTable,
): Content {
  const photo = photos.get(path);
  const key = table.keyOf(path);
  return {
    // A picture never parts from its caption across a page break.
    unbreakable: true,
    margin: [0, 10, 0, 10],
    stack: [
      photo === undefined || key === undefined ? emptyPhotoBox() : picture(photo, key, fit),
      { text: caption, alignment: 'center', margin: [0, 10, 0, 0] },
    ],
  };
}

/** One table of the report: its spec, its rows' items and their cell texts. */
interface TablePlan {
  readonly spec: SectionSpec<never>;
  readonly items: readonly { readonly imagePath?: string }[];
  readonly rows: readonly (readonly string[])[];
}

function plan<T extends { readonly imagePath?: string }>(
  spec: SectionSpec<T>,
  items: readonly T[],
): TablePlan[] {
  if (items.length === 0) return [];
  return [{ spec: spec as SectionSpec<never>, items, rows: items.map((item) => spec.cells(item)) }];
}

/** Distinct texts of a column past which the longest few stand for the rest. */
const probeTexts = 16;

/**
 * The texts a fitted column must hold: all of them when they are few, else
 * the longest few (dates and numbers are digits, which share one width).
 */
function longestTexts(rows: readonly (readonly string[])[], column: number): string[] {
  const distinct = [...new Set(rows.map((row) => row[column]!))];
  if (distinct.length <= probeTexts) return distinct;
  return distinct.sort((a, b) => b.length - a.length).slice(0, probeTexts);
}

/** A table of the fitted columns' headers (marking their edges) and longest texts. */
function widthProbe(table: TablePlan, section: number): Content[] {
  const fitted = table.spec.widths.flatMap((width, column) => (width === 'fit' ? [column] : []));
  if (fitted.length === 0) return [];
  const texts = fitted.map((column) => longestTexts(table.rows, column));
  const depth = Math.max(...texts.map((column) => column.length));
  const header: TableCell[] = [
    ...fitted.map((column) => ({
      text: table.spec.columns[column]!,
      style: 'tableHeader',
      id: columnWidthId(section, column),
    })),
    { text: '.', id: columnWidthId(section, 'end') },
  ];
  const body: TableCell[][] = [
    header,
    ...Array.from({ length: depth }, (_, row) => [...texts.map((column) => column[row] ?? ''), '']),
  ];
  return [{ table: { widths: header.map(() => 'auto'), body } }];
}

/** No character of the table font is wider than the font size. */
const longestUnbrokenWord = (columnWidth: number) => Math.floor(columnWidth / tableFontSize);

/**
 * A shared-width cell: a word that may not fit in its column (a long link, a
 * note typed without spaces) breaks between any two characters inside it;
 * everything else wraps between words as usual.
 */
function wrappingCell(text: string, columnWidth: number): TableCell {
  const limit = longestUnbrokenWord(columnWidth);
  if (!text.split(/\s+/).some((word) => word.length > limit)) return text;
  const pieces: ContentText[] = text
    .split(/(\s+)/)
    .filter((piece) => piece !== '')
    .map((piece) =>
      piece.length > limit ? { text: piece, wordBreak: 'break-all' } : { text: piece },
    );
  return { text: pieces };
}

function section(
  table: TablePlan,
  index: number,
  content: ReportContent,
  photos: ReportPhotos,
  photoKeys: PhotoTable,
  layout: ReportLayout,
): Content[] {
  const { spec, items, rows } = table;
  const fitted = spec.widths.map((width, column) =>
    width === 'fit' ? layout.columnWidths.get(columnWidthId(index, column)) : undefined,
  );
  const widths: Size[] = spec.widths.map((width, column) =>
    width === '*' ? '*' : (fitted[column] ?? 'auto'),
  );
  // What pdfmake leaves for each shared column once the fitted ones have theirs.
  const stars = spec.widths.filter((width) => width === '*').length;
  const taken = fitted.reduce<number>((sum, width) => sum + (width ?? 0), 0);
  const starWidth =
    (contentWidth -
      taken -
      spec.widths.length * 2 * cellPadding -
      (spec.widths.length + 1) * ruleWidth) /
    Math.max(1, stars);
  const header: TableCell[] = spec.columns.map((title) => ({ text: title, style: 'tableHeader' }));
  const body: TableCell[][] = [
    header,
    ...rows.map((row) =>
      row.map((text, column) => {
        const shown = printableText(text);
        return spec.widths[column] === '*' ? wrappingCell(shown, starWidth) : shown;
      }),
    ),
  ];
  const nodes: Content[] = [
    {
      text: printableText(spec.heading),
      style: 'heading',
      headlineLevel: 1,
      outline: true,
      // The viewer draws bookmarks in its own fonts: they keep the emoji.
      outlineText: spec.heading,
      pageBreak: 'before',
    },
    ...(spec.trends?.(items as never[]) ?? []).map(trendsBlock),
    { table: { headerRows: 1, widths, body } },
  ];
  if (content.includePhotos) {
    for (const item of items) {
      if (hasPhoto(item)) {
        nodes.push(
          photoRow(
            item.imagePath,
            printableText(spec.caption(item as never)),
            spec.fit,
            photos,
            photoKeys,
          ),
        );
      }
    }
  }
  return nodes;
}

/** Small type, so that the figures stay a short block above the table. */
const trendsFontSize = 9;
export const reportChartSize: ChartSize = { width: contentWidth, height: 150 };

/** Two label-value pairs per line. */
function figurePairs(block: TrendsBlock): TableCell[][] {
  const rows: TableCell[][] = [];
  for (let i = 0; i < block.figures.length; i += 2) {
    const pair = block.figures.slice(i, i + 2);
    rows.push(
      [0, 1].flatMap((k) => {
        const figure = pair[k];
        return figure === undefined ? ['', ''] : [figure.label, { text: figure.value, bold: true }];
      }),
    );
  }
  return rows;
}

function trendsBlock(block: TrendsBlock): Content {
  const nodes: Content[] = [
    { text: block.heading, bold: true, fontSize: trendsFontSize + 2, margin: [0, 0, 0, 4] },
    {
      table: { widths: ['auto', '*', 'auto', '*'], body: figurePairs(block) },
      layout: 'noBorders',
    },
  ];
  if (block.matrix) {
    const [header = [], ...rows] = block.matrix;
    nodes.push({
      table: {
        headerRows: 1,
        widths: ['auto', '*', '*', '*', '*', '*'],
        body: [
          header.map((text) => ({ text, bold: true })),
          // What a row measures stays on one line; the figures take what is left.
          ...rows.map(([label = '', ...figures]) => [{ text: label, noWrap: true }, ...figures]),
        ],
      },
      layout: 'lightHorizontalLines',
      margin: [0, 4, 0, 0],
    });
  }
  for (const note of block.notes) {
    nodes.push({ text: note, color: '#424242', margin: [0, 3, 0, 0] });
  }
  nodes.push({
    svg: block.chart,
    width: reportChartSize.width,
    height: reportChartSize.height,
    margin: [0, 8, 0, 0],
  });
  return { stack: nodes, fontSize: trendsFontSize, margin: [0, 0, 0, 14] };
}

const noteOrEmpty = (note: string | undefined): string => note ?? '';

/** The tables of the report in order, those without rows left out. */
function tablePlans(content: ReportContent): TablePlan[] {
  const { trends } = content;
  const t = trends.texts.reportDocument;
  const measurement = (name: string) => ({
    heading: t.history(name),
    columns: [t.date, t.value, t.unit, t.note],
    widths: ['fit', 'fit', 'fit', '*'] as ColumnWidth[],
    cells: (record: { dateTime: LocalDateTime; value: number; unit: string; note?: string }) => [
      formatDateTime(record.dateTime),
      formatReal(record.value),
      record.unit,
      noteOrEmpty(record.note),
    ],
    caption: (record: { dateTime: LocalDateTime }) =>
      t.recordImage(name, formatDate(record.dateTime)),
    fit: 'square' as const,
  });

  return [
    ...plan(
      {
        heading: t.history(t.bloodPressure),
        columns: [t.date, t.systolic, t.diastolic, t.pulse, t.note],
        widths: ['fit', 'fit', 'fit', 'fit', '*'],
        cells: (record) => [
          formatDateTime(record.dateTime),
          String(record.systolic),
          String(record.diastolic),
          String(record.pulse),
          noteOrEmpty(record.note),
        ],
        caption: (record) => t.recordImage(t.bloodPressureRecord, formatDate(record.dateTime)),
        fit: 'square',
        trends: (records) => bloodPressureBlocks(records, trends, reportChartSize),
      },
      content.bpRecords,
    ),
    ...plan(
      {
        ...measurement(t.glucose),
        trends: (records) => glucoseBlocks(records, trends, reportChartSize),
      },
      content.glucoseRecords,
    ),
    ...plan(
      {
        ...measurement(t.hba1c),
        trends: (records) => hba1cBlocks(records, trends, reportChartSize),
      },
      content.hba1cRecords,
    ),
    ...content.customModules.flatMap((module) =>
      plan(
        {
          heading: t.history(module.moduleName),
          columns: [t.date, t.value, t.note],
          widths: ['fit', 'fit', '*'],
          cells: (entry) => [
            formatDateTime(entry.dateTime),
            entry.value === undefined ? '-' : formatReal(entry.value),
            noteOrEmpty(entry.note),
          ],
          caption: (entry) => t.entryImage(module.moduleName, formatDate(entry.dateTime)),
          fit: 'square',
        },
        module.entries,
      ),
    ),
    ...plan(
      {
        heading: t.todoList,
        columns: [t.status, t.title, t.date],
        widths: ['fit', '*', 'fit'],
        cells: (item) => [
          item.isCompleted ? t.done : t.pending,
          item.title,
          formatDateTime(item.dateTime),
        ],
        caption: (item) => t.itemImage(item.title),
        fit: 'height',
      },
      content.todoItems,
    ),
    ...plan(
      {
        heading: t.deadlines,
        columns: [t.title, t.expiration, t.reminder, t.note],
        widths: ['*', 'fit', 'fit', '*'],
        cells: (item) => [
          item.title,
          formatDate(item.expirationDate),
          item.reminderDate === undefined ? '-' : formatDate(item.reminderDate),
          orDash(item.note),
        ],
        caption: (item) => t.itemImage(item.title),
        fit: 'height',
      },
      content.deadlineItems,
    ),
  ];
}

/**
 * The whole report as a pdfmake document description: the cover, then one
 * section per kind of record that has rows, each from a new page. The renderer
 * changes what it is given, so every render needs a description of its own.
 */
export function buildReportDocument(
  content: ReportContent,
  photos: ReportPhotos,
  layout: ReportLayout,
): TDocumentDefinitions {
  const photoKeys = photoTable(photos);
  return {
    ...baseDocument(content.trends.texts.reportDocument),
    content: [
      ...cover(content, layout),
      ...tablePlans(content).flatMap((table, index) =>
        section(table, index, content, photos, photoKeys, layout),
      ),
    ],
    images: photoKeys.images,
    styles: documentStyles(),
  };
}

function documentStyles(): TDocumentDefinitions['styles'] {
  return {
    heading: { fontSize: 18, bold: true, margin: [0, 0, 0, 12] },
    tableHeader: { bold: true },
  };
}
