import type {
  Content,
  ContentStack,
  ContentText,
  Size,
  TableCell,
  TDocumentDefinitions,
} from 'pdfmake/interfaces';
import { Temporal } from 'temporal-polyfill';
import { formatDate, formatDateTime } from '../format/date_format';
import { formatDuration } from '../format/duration_format';
import { formatReal } from '../format/real_format';
import { storedSexName, type AppLocalizations } from '../l10n/app_localizations';
import { formatGrams } from './carbohydrates';
import type { CarbohydrateDay } from './trend_statistics';
import type { LocalDateTime } from '../models/date_time';
import type { InsulinRecord } from '../models/insulin_record';
import type { ReportPhoto } from '../platform/report_assets';
import { printableText } from './printable_text';
import { hasPhoto, type ReportContent } from './report_content';
import {
  bloodPressureLegend,
  diastolicHigh,
  glucoseFlag,
  glucoseLegend,
  marked,
  systolicHigh,
} from './report_flags';
import { dayLabel, logbookSlots, logbookWeeks, slotBounds } from './report_logbook';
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
  /**
   * The unwrapped width of the widest texts of each shared column (by
   * `sharedWidthKey`): a table whose texts all fit on one line has no row that
   * a page break could split. Absent: not measured, every row may wrap.
   */
  readonly sharedWidths?: ReadonlyMap<string, number>;
}

/** Probe ids of the two edges of a shared column's widest texts. */
export const sharedWidthPrefix = 'shared-width:';
export const sharedWidthKey = (section: number, column: number) => `${section}:${column}`;
const sharedWidthId = (section: number, column: number, edge: 'start' | 'end') =>
  `${sharedWidthPrefix}${sharedWidthKey(section, column)}:${edge}`;

/** The unwrapped widths of the shared columns' widest texts, from the probe's edges. */
export function sharedWidthsFromEdges(edges: ReadonlyMap<string, number>): Map<string, number> {
  const widths = new Map<string, number>();
  for (const [id, left] of edges) {
    if (!id.endsWith(':start')) continue;
    const right = edges.get(id.replace(/:start$/, ':end'));
    const key = id.slice(sharedWidthPrefix.length).replace(/:start$/, '');
    if (right !== undefined) widths.set(key, right - left - 2 * cellPadding - ruleWidth);
  }
  return widths;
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

/** The file's title and author name the patient, so a viewer's list tells reports apart. */
function documentInfo(content: ReportContent): TDocumentDefinitions['info'] {
  const name = content.profile.name.trim();
  const texts = content.trends.texts.reportDocument;
  return name === ''
    ? { title: texts.documentTitle, creator: 'Kalvora', producer: 'Kalvora' }
    : {
        title: content.trends.texts.reportSections.documentTitleFor(name),
        author: name,
        creator: 'Kalvora',
        producer: 'Kalvora',
      };
}

/** Small type in the page margins, clear of the content. */
const furnitureFontSize = 9;
const furnitureColor = '#616161';

/**
 * Every page but the cover carries the patient's name and date of birth at the
 * top, so a loose page is matched to its patient, and its number at the bottom.
 */
function pageFurniture(content: ReportContent): Pick<TDocumentDefinitions, 'header' | 'footer'> {
  const name = orDash(printableText(content.profile.name.trim()));
  const dob = content.profile.dob === undefined ? undefined : formatDate(content.profile.dob);
  const texts = content.trends.texts;
  return {
    header: (currentPage: number) =>
      currentPage === 1
        ? null
        : {
            columns: [
              { text: name, alignment: 'left' },
              { text: `${texts.reportDocument.dateOfBirth}${orDash(dob)}`, alignment: 'right' },
            ],
            fontSize: furnitureFontSize,
            color: furnitureColor,
            margin: [pageMargin, 24, pageMargin, 0],
          },
    footer: (currentPage: number, pageCount: number) =>
      currentPage === 1
        ? null
        : {
            text: texts.reportSections.pageOf(currentPage, pageCount),
            alignment: 'center',
            fontSize: furnitureFontSize,
            color: furnitureColor,
            margin: [pageMargin, 24, pageMargin, 0],
          },
  };
}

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
  /** The rows when a cell depends on other rows (a day's total); else `cells` of each. */
  readonly rowsOf?: (items: readonly T[]) => (readonly string[])[];
  readonly caption: (item: T) => string;
  readonly fit: PhotoFit;
  /** Statistics and a chart above the table; asked for only when the document is built. */
  readonly trends?: (items: readonly T[]) => readonly TrendsBlock[];
  /** Lines between the statistics and the table: what the marks mean, the unit. */
  readonly lead?: readonly string[];
  /** A row to shade: one a mark was set on. */
  readonly tinted?: (item: T) => boolean;
  /** Content that follows this section as part of it (the glucose logbook). */
  readonly after?: (items: readonly T[]) => Content[];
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
  last: boolean,
): Content {
  const photo = photos.get(path);
  const key = table.keyOf(path);
  return {
    // A picture never parts from its caption across a page break.
    unbreakable: true,
    // The last row of a section keeps no space below: near the page end that
    // space alone would start a page, and the next section another.
    margin: [0, 10, 0, last ? 0 : 10],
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
  const rows = spec.rowsOf ? spec.rowsOf(items) : items.map((item) => spec.cells(item));
  return [{ spec: spec as SectionSpec<never>, items, rows }];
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

/**
 * Roughly how wide a text is in ems: enough to pick the few widest texts of a
 * column for the probe to measure exactly.
 */
function estimatedWidth(text: string): number {
  let width = 0;
  for (const char of text) {
    if (/[ il.,:;'|!()[\]jtf]/.test(char)) width += 0.28;
    else if (/[A-Z]|[mw@%]/.test(char)) width += 0.78;
    else width += 0.55;
  }
  return width;
}

/** The widest few texts of a shared column, by estimate (a line break wraps in any case). */
function widestTexts(rows: readonly (readonly string[])[], column: number): string[] {
  const distinct = [...new Set(rows.map((row) => printableText(row[column]!)))];
  return distinct
    .filter((text) => !text.includes('\n'))
    .map((text) => ({ text, width: estimatedWidth(text) }))
    .sort((a, b) => b.width - a.width)
    .slice(0, probeTexts)
    .map((each) => each.text);
}

/** For each shared column, its widest texts on one line each, between two marked edges. */
function sharedWidthProbe(table: TablePlan, section: number): Content[] {
  return table.spec.widths.flatMap((width, column) => {
    if (width !== '*') return [];
    const texts = widestTexts(table.rows, column);
    const body: TableCell[][] = [
      [
        { text: '.', id: sharedWidthId(section, column, 'start') },
        { text: '.', id: sharedWidthId(section, column, 'end') },
      ],
      ...texts.map((text) => [{ text, noWrap: true }, '']),
    ];
    return [{ table: { widths: ['auto', 'auto'], body } }];
  });
}

/** A table of the fitted columns' headers (marking their edges) and longest texts. */
function widthProbe(table: TablePlan, section: number): Content[] {
  const shared = sharedWidthProbe(table, section);
  const fitted = table.spec.widths.flatMap((width, column) => (width === 'fit' ? [column] : []));
  if (fitted.length === 0) return shared;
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
  return [{ table: { widths: header.map(() => 'auto'), body } }, ...shared];
}

/** No character of the table font is wider than the font size. */
const longestUnbrokenWord = (columnWidth: number) => Math.floor(columnWidth / tableFontSize);

/**
 * A shared-width cell: a word that may not fit in its column (a long link, a
 * note typed without spaces) breaks between any two characters inside it;
 * everything else wraps between words as usual.
 */
function wrappingCell(text: string, columnWidth: number): string | ContentText {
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

/** Shade of a row a mark was set on: light enough for the text and for a grey printer. */
const flaggedFill = '#FDE2E2';

/** The space above a section that follows another on the same page. */
const sectionGap = 24;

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
  // Only a row that wraps onto a second line can be split by a page break; a
  // table whose rows each fit on one line needs no rule against it (which costs
  // pdfmake a page-sized block per row). A hair of room covers rounding.
  const mayWrap = spec.widths.some((width, column) => {
    if (width !== '*') return false;
    const widest = layout.sharedWidths?.get(sharedWidthKey(index, column));
    return (
      widest === undefined ||
      widest > starWidth - 1 ||
      rows.some((row) => row[column]!.includes('\n'))
    );
  });
  const body: TableCell[][] = [
    header,
    ...rows.map((row, rowIndex) => {
      const tint = spec.tinted?.(items[rowIndex] as never) === true;
      return row.map((text, column) => {
        const shown = printableText(text);
        const cell = spec.widths[column] === '*' ? wrappingCell(shown, starWidth) : shown;
        if (!tint) return cell;
        return { ...(typeof cell === 'string' ? { text: cell } : cell), fillColor: flaggedFill };
      });
    }),
  ];
  // Only the first section after the cover must begin a page in a compact report.
  const newPage = !content.compact || index === 0;
  const heading: Content = {
    text: printableText(spec.heading),
    style: 'heading',
    headlineLevel: 1,
    outline: true,
    // The viewer draws bookmarks in its own fonts: they keep the emoji.
    outlineText: spec.heading,
  };
  const trends = (spec.trends?.(items as never[]) ?? []).map(trendsBlock);
  const lead: Content[] = (spec.lead ?? []).map((line) => ({
    text: line,
    fontSize: trendsFontSize,
    color: '#424242',
    margin: [0, 0, 0, 6],
  }));
  // The heading keeps its statistics and legend with it: never alone at a page foot.
  const opening: Content = {
    stack: [heading, ...trends, ...lead],
    unbreakable: trends.length > 0,
    ...(newPage ? { pageBreak: 'before' as const } : { margin: [0, sectionGap, 0, 0] }),
  };
  const nodes: Content[] = [
    opening,
    // Each row whole on one page, and the titles never alone under the heading.
    { table: { headerRows: 1, keepWithHeaderRows: 1, dontBreakRows: mayWrap, widths, body } },
  ];
  if (content.includePhotos) {
    const withPhotos = items.filter(hasPhoto);
    withPhotos.forEach((item, photoIndex) => {
      nodes.push(
        photoRow(
          item.imagePath,
          printableText(spec.caption(item as never)),
          spec.fit,
          photos,
          photoKeys,
          photoIndex === withPhotos.length - 1,
        ),
      );
    });
  }
  nodes.push(...(spec.after?.(items as never[]) ?? []));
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

const dayKey = (dateTime: LocalDateTime) => formatDate(dateTime);

/** What a dose says of itself besides its units: "Lantus, basal", "Humalog, bolus, 45 g". */
function insulinDescription(
  record: {
    insulinName?: string;
    insulinKind?: string;
    carbohydrates?: number;
  },
  texts: AppLocalizations['reportTherapy'],
): string {
  return [
    record.insulinName,
    record.insulinKind === undefined ? undefined : insulinKindName(record.insulinKind, texts),
    record.carbohydrates === undefined ? undefined : `${formatGrams(record.carbohydrates)} g`,
  ]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
}

/** Doses that name their insulin, its kind or grams get a column for them. */
const describesInsulin = (records: readonly InsulinRecord[]) =>
  records.some(
    (record) =>
      (record.insulinName ?? '') !== '' ||
      record.insulinKind !== undefined ||
      record.carbohydrates !== undefined,
  );

/**
 * The insulin rows, each dose with its day's total units on the first of that
 * day's rows in table order (the doses of a day are listed together), and what
 * the dose says of itself when `described`.
 */
function insulinRows(
  records: readonly InsulinRecord[],
  described: boolean,
  texts: AppLocalizations['reportTherapy'],
): string[][] {
  const totals = new Map<string, number>();
  for (const record of records) {
    const key = dayKey(record.dateTime);
    totals.set(key, (totals.get(key) ?? 0) + record.units);
  }
  const shown = new Set<string>();
  return records.map((record) => {
    const key = dayKey(record.dateTime);
    const first = !shown.has(key);
    shown.add(key);
    return [
      formatDateTime(record.dateTime),
      formatReal(record.units),
      ...(described ? [insulinDescription(record, texts)] : []),
      first ? formatReal(totals.get(key)!) : '',
      noteOrEmpty(record.note),
    ];
  });
}

/** Whole days from the injection before each one (by date), or "-" for the first. */
function injectionRows(records: readonly { dateTime: LocalDateTime; note?: string }[]): string[][] {
  const days = records.map((record) => record.dateTime.toPlainDate());
  const sorted = [...days].sort(Temporal.PlainDate.compare);
  return records.map((record, index) => {
    const day = days[index]!;
    const position = sorted.findIndex((each) => Temporal.PlainDate.compare(each, day) === 0);
    const before = position > 0 ? sorted[position - 1] : undefined;
    return [
      formatDateTime(record.dateTime),
      before === undefined ? '-' : String(before.until(day).days),
      noteOrEmpty(record.note),
    ];
  });
}

const insulinKindName = (kind: string, t: AppLocalizations['reportTherapy']) =>
  ({ basal: t.basal, bolus: t.bolus, mixed: t.mixed })[kind] ?? kind;

const medicationType = (type: string, t: AppLocalizations['reportSections']) =>
  type === 'daily' ? t.daily : type === 'occasional' ? t.occasional : type;

const sharePercent = (share: number | undefined) =>
  share === undefined ? '-' : `${Math.round(share * 100)}%`;

/** The glucose logbook: a heading, what the slots are, then one grid per week with readings. */
function logbookSection(content: ReportContent): Content[] {
  const { unit } = content.trends.glucose;
  const t = content.trends.texts.reportSections;
  const weeks = logbookWeeks(content.glucoseRecords, unit, content.glucoseBandOf);
  if (weeks.length === 0) return [];
  const header: TableCell[] = [
    { text: t.day, style: 'tableHeader' },
    ...logbookSlots.map((slot) => ({
      text: [
        { text: t.slots[slot.name], bold: true },
        { text: `\n${slotBounds(slot)}`, fontSize: trendsFontSize },
      ],
    })),
  ];
  const grid = (week: (typeof weeks)[number], first: boolean): Content => ({
    unbreakable: true,
    ...(!content.compact && !first
      ? { pageBreak: 'before' as const }
      : { margin: [0, first ? 0 : sectionGap / 2, 0, 0] }),
    stack: [
      {
        text: t.weekOf(formatDate(week.monday), formatDate(week.monday.add({ days: 6 }))),
        bold: true,
        margin: [0, 0, 0, 4],
      },
      {
        table: {
          headerRows: 1,
          widths: ['auto', '*', '*', '*', '*', '*'],
          body: [
            header,
            ...week.days.map((day) => [
              { text: dayLabel(day.date, t.weekdays), noWrap: true },
              ...day.cells.map((cell) => ({
                text: cell.lines.join('\n'),
                ...(cell.flagged ? { fillColor: flaggedFill } : {}),
              })),
            ]),
          ],
        },
        fontSize: 10,
      },
    ],
  });
  return [
    {
      stack: [
        {
          text: t.glucoseLogbook,
          style: 'heading',
          headlineLevel: 1,
          outline: true,
          outlineText: t.glucoseLogbook,
        },
        {
          text: `${t.valuesIn(unit)} ${glucoseLegend(content.trends.glucose.target, unit, t)}`,
          fontSize: trendsFontSize,
          color: '#424242',
          margin: [0, 0, 0, 6],
        },
        grid(weeks[0]!, true),
      ],
      unbreakable: true,
      ...(content.compact ? { margin: [0, sectionGap, 0, 0] } : { pageBreak: 'before' as const }),
    },
    ...weeks.slice(1).map((week) => grid(week, false)),
  ];
}

/** The tables of the report in order, those without rows left out. */
function tablePlans(content: ReportContent): TablePlan[] {
  const { trends, glucoseBandOf } = content;
  const t = trends.texts.reportDocument;
  const s = trends.texts.reportSections;
  const therapy = trends.texts.reportTherapy;
  const glucoseTarget = trends.glucose.target;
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
          marked(String(record.systolic), systolicHigh(record) ? 'H' : undefined),
          marked(String(record.diastolic), diastolicHigh(record) ? 'H' : undefined),
          String(record.pulse),
          noteOrEmpty(record.note),
        ],
        caption: (record) => t.recordImage(t.bloodPressureRecord, formatDate(record.dateTime)),
        fit: 'square',
        trends: (records) => bloodPressureBlocks(records, trends, reportChartSize),
        lead: [bloodPressureLegend(s)],
        tinted: (record) => systolicHigh(record) || diastolicHigh(record),
      },
      content.bpRecords,
    ),
    ...plan(
      {
        ...measurement(t.glucose),
        cells: (record) => [
          formatDateTime(record.dateTime),
          marked(formatReal(record.value), glucoseFlag(record, glucoseBandOf)),
          record.unit,
          noteOrEmpty(record.note),
        ],
        trends: (records) => glucoseBlocks(records, trends, reportChartSize),
        lead: [glucoseLegend(glucoseTarget, trends.glucose.unit, s)],
        tinted: (record) => glucoseFlag(record, glucoseBandOf) !== undefined,
        after: () => (content.logbookGrid ? logbookSection(content) : []),
      },
      content.glucoseRecords,
    ),
    // No photos: a day of grams is no record.
    ...plan<CarbohydrateDay & { readonly imagePath?: never }>(
      {
        heading: therapy.carbohydratesPerDay,
        columns: [t.date, therapy.carbohydratesGrams, therapy.entries],
        widths: ['fit', 'fit', '*'],
        cells: (day) => [formatDate(day.day), formatGrams(day.grams), String(day.entries)],
        caption: () => '',
        fit: 'square',
      },
      content.carbohydrateDays,
    ),
    ...plan(
      {
        ...measurement(t.hba1c),
        trends: (records) => hba1cBlocks(records, trends, reportChartSize),
      },
      content.hba1cRecords,
    ),
    ...plan(
      {
        heading: s.medications,
        columns: [
          s.name,
          s.dosage,
          s.time,
          s.type,
          s.status,
          // Filled in by a care plan: its schedule and the doses taken.
          ...(content.medicationPlans.size > 0 ? [s.schedule, s.taken] : []),
        ],
        widths: [
          '*',
          '*',
          'fit',
          'fit',
          'fit',
          ...(content.medicationPlans.size > 0 ? (['*', 'fit'] as const) : []),
        ],
        cells: (medication) => {
          const planned =
            medication.id === undefined ? undefined : content.medicationPlans.get(medication.id);
          return [
            medication.name,
            orDash(medication.dosage),
            orDash(medication.time),
            medicationType(medication.type, s),
            medication.active === 1 ? s.active : s.paused,
            ...(content.medicationPlans.size > 0
              ? [orDash(planned?.schedule), sharePercent(planned?.takenLast30Days)]
              : []),
          ];
        },
        caption: (medication) => t.itemImage(medication.name),
        fit: 'height',
        lead: content.medicationPlans.size > 0 ? [s.takenNote] : [],
      },
      content.medications,
    ),
    ...plan(
      {
        heading: s.insulinDoses,
        ...(describesInsulin(content.insulinRecords)
          ? {
              columns: [t.date, s.units, s.insulin, s.dayTotal, t.note],
              widths: ['fit', 'fit', 'fit', 'fit', '*'] as ColumnWidth[],
            }
          : {
              columns: [t.date, s.units, s.dayTotal, t.note],
              widths: ['fit', 'fit', 'fit', '*'] as ColumnWidth[],
            }),
        cells: () => [],
        rowsOf: (records) => insulinRows(records, describesInsulin(records), therapy),
        caption: (record) => t.recordImage(s.insulin, formatDate(record.dateTime)),
        fit: 'square',
      },
      content.insulinRecords,
    ),
    ...plan(
      {
        heading: s.weeklyInjections,
        columns: [t.date, s.daysSincePrevious, t.note],
        widths: ['fit', 'fit', '*'],
        cells: () => [],
        rowsOf: injectionRows,
        caption: (record) => t.recordImage(s.injection, formatDate(record.dateTime)),
        fit: 'square',
        // Filled in by an injection plan.
        lead:
          content.missedInjectionWeeks.length > 0
            ? [s.missedWeeks(content.missedInjectionWeeks.map(formatDate).join(', '))]
            : [],
      },
      content.trulicityRecords,
    ),
    ...plan(
      {
        heading: t.history(s.cholesterol),
        columns: [t.date, s.total, 'HDL', 'LDL', s.triglycerides, t.note],
        widths: ['fit', 'fit', 'fit', 'fit', 'fit', '*'],
        cells: (record) => [
          formatDateTime(record.dateTime),
          formatReal(record.total),
          formatReal(record.hdl),
          formatReal(record.ldl),
          formatReal(record.triglycerides),
          noteOrEmpty(record.note),
        ],
        caption: (record) => t.recordImage(s.cholesterol, formatDate(record.dateTime)),
        fit: 'square',
        lead: [s.allInMgDl],
      },
      content.cholesterolRecords,
    ),
    ...plan(
      {
        heading: s.appointments,
        columns: [t.date, t.title, s.location, t.note, s.status],
        widths: ['fit', '*', '*', '*', 'fit'],
        cells: (appointment) => [
          formatDateTime(appointment.dateTime),
          appointment.title,
          orDash(appointment.location),
          noteOrEmpty(appointment.note),
          Temporal.PlainDateTime.compare(appointment.dateTime, content.now) > 0
            ? s.upcoming
            : s.past,
        ],
        caption: (appointment) => t.itemImage(appointment.title),
        fit: 'height',
      },
      content.appointments,
    ),
    ...content.customModules.flatMap((module) =>
      plan(
        {
          heading: t.history(module.moduleName),
          columns: [t.date, t.value, t.note],
          widths: ['fit', 'fit', '*'],
          cells: (entry) => [
            formatDateTime(entry.dateTime),
            entry.value === undefined
              ? '-'
              : module.useDuration
                ? formatDuration(entry.value)
                : formatReal(entry.value),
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
    info: documentInfo(content),
    ...pageFurniture(content),
    ...(content.compact ? { pageBreakBefore: headingAlone } : {}),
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

/**
 * A heading with no table after it on its page starts the next page instead:
 * it would stand alone at the page foot, its rows overleaf.
 */
const headingAlone: NonNullable<TDocumentDefinitions['pageBreakBefore']> = (node, helpers) =>
  node.headlineLevel === 1 &&
  !helpers.getFollowingNodesOnPage().some((following) => following.table !== undefined);

function documentStyles(): TDocumentDefinitions['styles'] {
  return {
    heading: { fontSize: 18, bold: true, margin: [0, 0, 0, 12] },
    tableHeader: { bold: true },
  };
}
