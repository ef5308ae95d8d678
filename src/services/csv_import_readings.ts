import { Temporal } from 'temporal-polyfill';
import type { LocalDateTime } from '../models/date_time';
import type { SqlValue } from '../platform/ports';
import type { ImportPlan, PlannedRow, RowProblem, RowRefusal, TablePlan } from './csv_import_plan';
import {
  commonWidth,
  detectSeparator,
  parseCsvRecords,
  type CsvRecord,
  type CsvSeparator,
} from './csv_import_text';
import { TABLES } from './database_schema';
import { GLUCOSE_TARGET_BOUNDS } from './glucose_target';
import { mgDlToMmolL, mmolLToMgDl } from './glucose_units';

// Readings from another app or a meter's software: a CSV of any common shape,
// its columns mapped by the user on a preview of its first rows.

export type DateOrder = 'dd-MM-yyyy' | 'dd.MM.yyyy' | 'dd/MM/yyyy' | 'MM/dd/yyyy' | 'yyyy-MM-dd';
export const DATE_ORDERS: readonly DateOrder[] = [
  'dd-MM-yyyy',
  'dd.MM.yyyy',
  'dd/MM/yyyy',
  'MM/dd/yyyy',
  'yyyy-MM-dd',
];
/** 24-hour or 12-hour with AM/PM, with or without seconds; none: the file gives days only. */
export type TimeStyle = 'HH:mm' | 'HH:mm:ss' | 'h:mm a' | 'h:mm:ss a' | 'none';
export const TIME_STYLES: readonly TimeStyle[] = [
  'HH:mm',
  'HH:mm:ss',
  'h:mm a',
  'h:mm:ss a',
  'none',
];

export interface DateFormat {
  readonly date: DateOrder;
  readonly time: TimeStyle;
}

export type DecimalMark = '.' | ',';
export type ReadingKind = 'glucose' | 'bloodPressure';
export type UnitChoice = 'mg/dL' | 'mmol/L' | 'column';

/** Which column (by position) holds what; undefined: the file has none. */
export interface ReadingsMapping {
  readonly kind: ReadingKind;
  readonly date: number;
  /** Undefined: the time is in the date column (or there is none). */
  readonly time?: number;
  readonly format: DateFormat;
  readonly decimal: DecimalMark;
  readonly note?: number;
  readonly value?: number;
  readonly unit: UnitChoice;
  readonly unitColumn?: number;
  /** A column saying what kind of reading each row is; only rows saying `typeValue` are taken. */
  readonly typeColumn?: number;
  readonly typeValue?: string;
  readonly systolic?: number;
  readonly diastolic?: number;
  readonly pulse?: number;
}

export interface ReadingsFile {
  readonly separator: CsvSeparator;
  /** Column names: the header's, or "1", "2", … when the file has none. */
  readonly columns: readonly string[];
  readonly hasHeader: boolean;
  /** The rows below the header (a preamble above it is left out). */
  readonly rows: readonly CsvRecord[];
  /** The formats that read the first rows' dates, the likeliest first. */
  readonly formats: readonly DateFormat[];
  /** What the columns' names and first rows suggest. */
  readonly guess: ReadingsMapping;
}

/** What a blood pressure screen takes (mmHg, beats per minute), both ends included. */
export const BLOOD_PRESSURE_BOUNDS = {
  systolic: { min: 50, max: 300 },
  diastolic: { min: 30, max: 200 },
  pulse: { min: 25, max: 250 },
} as const;

const SAMPLE = 200;
const DATE_PATTERNS: Record<DateOrder, RegExp> = {
  'dd-MM-yyyy': /^(?<d>\d{1,2})-(?<m>\d{1,2})-(?<y>\d{4})$/,
  'dd.MM.yyyy': /^(?<d>\d{1,2})\.(?<m>\d{1,2})\.(?<y>\d{4})$/,
  'dd/MM/yyyy': /^(?<d>\d{1,2})\/(?<m>\d{1,2})\/(?<y>\d{4})$/,
  'MM/dd/yyyy': /^(?<m>\d{1,2})\/(?<d>\d{1,2})\/(?<y>\d{4})$/,
  'yyyy-MM-dd': /^(?<y>\d{4})-(?<m>\d{1,2})-(?<d>\d{1,2})$/,
};
const TIME_PATTERNS: Record<Exclude<TimeStyle, 'none'>, RegExp> = {
  'HH:mm': /^(?<h>\d{1,2}):(?<min>\d{2})$/,
  'HH:mm:ss': /^(?<h>\d{1,2}):(?<min>\d{2}):(?<s>\d{2})(?:\.\d{1,9})?$/,
  'h:mm a': /^(?<h>\d{1,2}):(?<min>\d{2})\s*(?<ap>[AaPp])\.?\s?[Mm]\.?$/,
  'h:mm:ss a': /^(?<h>\d{1,2}):(?<min>\d{2}):(?<s>\d{2})\s*(?<ap>[AaPp])\.?\s?[Mm]\.?$/,
};

interface DayOfYear {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}
interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** Days in the month of the Gregorian calendar. */
function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Checked by hand rather than by Temporal's `from`: a file holds tens of thousands,
// and the mapping is read again at every change of the user's choices.

/** A date alone (e.g. "05.03.2024") in the given order; undefined when it does not read. */
function readDate(text: string, order: DateOrder): DayOfYear | undefined {
  const groups = DATE_PATTERNS[order].exec(text.trim())?.groups;
  if (!groups) return undefined;
  const year = Number(groups['y']);
  const month = Number(groups['m']);
  const day = Number(groups['d']);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  return { year, month, day };
}

const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0, second: 0 };

/** A time of day in the given style; undefined when it does not read. */
function readTime(text: string, style: TimeStyle): TimeOfDay | undefined {
  if (style === 'none') return text.trim() === '' ? MIDNIGHT : undefined;
  const groups = TIME_PATTERNS[style].exec(text.trim())?.groups;
  if (!groups) return undefined;
  let hour = Number(groups['h']);
  const ap = groups['ap']?.toLowerCase();
  if (ap !== undefined) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (ap === 'p' ? 12 : 0);
  }
  const minute = Number(groups['min']);
  const second = Number(groups['s'] ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { hour, minute, second };
}

/** The day and the time of one cell ("05.03.2024 08:30", "2024-03-05T08:30:00") or two. */
function readMoment(
  dateText: string,
  timeText: string | undefined,
  format: DateFormat,
): (DayOfYear & TimeOfDay) | undefined {
  let datePart = dateText.trim();
  let timePart = timeText?.trim();
  if (timePart === undefined) {
    const split = /^(\S+?)(?:[T ]\s*(.*))?$/.exec(datePart);
    datePart = split?.[1] ?? datePart;
    timePart = split?.[2] ?? '';
  }
  const date = readDate(datePart, format.date);
  const time = date && readTime(timePart, format.time);
  return date && time ? { ...date, ...time } : undefined;
}

/** Date and time from one cell or two, as a local date-time; undefined when they do not read. */
export function readDateTime(
  dateText: string,
  timeText: string | undefined,
  format: DateFormat,
): LocalDateTime | undefined {
  const m = readMoment(dateText, timeText, format);
  return m && new Temporal.PlainDateTime(m.year, m.month, m.day, m.hour, m.minute, m.second);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The stored form of a moment (as `formatIsoLocal` writes it), without a Temporal object per row. */
function isoText(m: DayOfYear & TimeOfDay): string {
  return (
    `${pad(m.year, 4)}-${pad(m.month)}-${pad(m.day)}` +
    `T${pad(m.hour)}:${pad(m.minute)}:${pad(m.second)}.000`
  );
}

/** A decimal number with the file's mark; undefined for anything else. */
export function readNumber(text: string, decimal: DecimalMark): number | undefined {
  const trimmed = text.trim();
  const pattern = decimal === ',' ? /^[+-]?\d+(?:,\d+)?$/ : /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
  if (!pattern.test(trimmed)) return undefined;
  return Number(trimmed.replace(',', '.'));
}

const NAMES = {
  date: /date|data|datum|fecha|day|timestamp|zeit|time/i,
  time: /^(time|ora|zeit|hour|uhrzeit|hora)\b/i,
  value: /gluc|glic|glyc|sugar|bg\b|value|valore|valoare|wert|reading|result|mg\/dl|mmol/i,
  unit: /^(unit|units|unità|unitate|einheit|unidad)/i,
  note: /note|nota|notă|comment|remark|notiz/i,
  type: /^(type|tipo|tip|kind|event|category|record type|measurement)/i,
  systolic: /sys/i,
  diastolic: /dia/i,
  pulse: /pulse|puls|heart|\bhr\b|bpm/i,
} as const;
const GLUCOSE_TYPE = /gluc|glic|glyc|sugar|\bbg\b/i;

/**
 * Reads a foreign CSV's shape: its separator, the header below any preamble, and
 * a first guess at the mapping and the date format, for the user to confirm.
 */
export function analyseReadingsFile(text: string, separator = detectSeparator(text)): ReadingsFile {
  const records = parseCsvRecords(text, separator);
  const width = commonWidth(records);
  const start = records.findIndex((record) => record.fields.length === width);
  const first = records[start]!;
  const hasHeader = !first.fields.some((cell) => looksLikeData(cell));
  const rows = records.slice(hasHeader ? start + 1 : start);
  const columns = hasHeader
    ? first.fields.map((name, i) => name.trim() || String(i + 1))
    : first.fields.map((_, i) => String(i + 1));
  const sample = rows.slice(0, SAMPLE);
  const cell = (row: CsvRecord, column: number | undefined) =>
    column === undefined ? undefined : (row.fields[column] ?? '');

  const byName = (pattern: RegExp, except: readonly (number | undefined)[] = []) => {
    const at = columns.findIndex((name, i) => !except.includes(i) && pattern.test(name));
    return at >= 0 ? at : undefined;
  };
  const timeOnly = (column: number) =>
    sample.every((row) =>
      TIME_STYLES.some((style) => style !== 'none' && readTime(cell(row, column)!, style)),
    );
  // The date column: one whose cells read as dates (with or without a time) in some order.
  const dateReads = (column: number) =>
    sample.filter((row) =>
      DATE_ORDERS.some((order) => readDate(splitDate(cell(row, column)!), order)),
    ).length;
  const dateColumn =
    [byName(NAMES.date), ...columns.map((_, i) => i)].find(
      (i) => i !== undefined && dateReads(i) > sample.length / 2,
    ) ?? 0;
  const timeCandidate = byName(NAMES.time, [dateColumn]);
  const timeColumn =
    timeCandidate ??
    columns.findIndex((_, i) => i !== dateColumn && sample.length > 0 && timeOnly(i));
  const time = timeColumn !== undefined && timeColumn >= 0 ? timeColumn : undefined;
  const formats = detectFormats(
    sample.map((row) => [cell(row, dateColumn)!, cell(row, time)] as const),
  );

  const decimal: DecimalMark =
    separator !== ',' && sample.some((row) => row.fields.some((f) => /^\s*\d+,\d+\s*$/.test(f)))
      ? ','
      : '.';
  const used = [dateColumn, time];
  const numeric = (column: number) =>
    sample.filter((row) => readNumber(cell(row, column)!, decimal) !== undefined).length;
  const value =
    byName(NAMES.value, used) ??
    columns.findIndex((_, i) => !used.includes(i) && numeric(i) > sample.length / 2);
  const valueColumn = value !== undefined && value >= 0 ? value : undefined;
  const unitColumn = byName(NAMES.unit, [...used, valueColumn]);
  const typeColumn = byName(NAMES.type, [...used, valueColumn, unitColumn]);
  const typeValues = typeColumn === undefined ? [] : distinctValues(rows, typeColumn);
  const values = sample
    .map((row) => readNumber(cell(row, valueColumn) ?? '', decimal))
    .filter((n): n is number => n !== undefined);
  const median = values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const valueName = valueColumn === undefined ? '' : columns[valueColumn]!;
  const unit: UnitChoice =
    unitColumn !== undefined
      ? 'column'
      : /mmol/i.test(valueName) || (!/mg/i.test(valueName) && median !== undefined && median < 35)
        ? 'mmol/L'
        : 'mg/dL';
  const systolic = byName(NAMES.systolic, used);
  const diastolic = byName(NAMES.diastolic, [...used, systolic]);

  return {
    separator,
    columns,
    hasHeader,
    rows,
    formats,
    guess: {
      kind: systolic !== undefined && diastolic !== undefined ? 'bloodPressure' : 'glucose',
      date: dateColumn,
      time,
      format: formats[0] ?? { date: 'dd-MM-yyyy', time: 'HH:mm' },
      decimal,
      note: byName(NAMES.note, used),
      value: valueColumn,
      unit,
      unitColumn,
      typeColumn: typeValues.length > 1 ? typeColumn : undefined,
      typeValue: typeValues.find((v) => GLUCOSE_TYPE.test(v)) ?? typeValues[0],
      systolic,
      diastolic,
      pulse: byName(NAMES.pulse, [...used, systolic, diastolic]),
    },
  };
}

/** The date part of a cell that may hold a time too. */
function splitDate(text: string): string {
  return /^(\S+?)(?:[T ]|$)/.exec(text.trim())?.[1] ?? text;
}

/** A cell that is plainly a value rather than a column's name. */
function looksLikeData(cell: string): boolean {
  const text = cell.trim();
  return (
    readNumber(text, '.') !== undefined ||
    readNumber(text, ',') !== undefined ||
    DATE_ORDERS.some((order) => readDate(splitDate(text), order))
  );
}

/** The different texts of a column, in order of first appearance (at most 50). */
export function distinctValues(rows: readonly CsvRecord[], column: number): string[] {
  const seen = new Set<string>();
  for (const row of rows) {
    const value = (row.fields[column] ?? '').trim();
    if (value !== '') seen.add(value);
    if (seen.size >= 50) break;
  }
  return [...seen];
}

/**
 * The formats that read the most of the sampled dates (a row or two that no
 * format reads does not hide the right one): a day above 12 rules out the orders
 * that would take it for a month; where both still fit, the day-first order comes
 * first, as in most of the world.
 */
export function detectFormats(
  samples: readonly (readonly [string, string | undefined])[],
): DateFormat[] {
  const given = samples.filter(([date]) => date.trim() !== '');
  const counted: { format: DateFormat; reads: number }[] = [];
  for (const date of DATE_ORDERS) {
    for (const time of TIME_STYLES) {
      const format = { date, time };
      const reads = given.filter(([d, t]) => readMoment(d, t, format)).length;
      if (reads > 0) counted.push({ format, reads });
    }
  }
  const most = Math.max(0, ...counted.map((entry) => entry.reads));
  return counted.filter((entry) => entry.reads === most).map((entry) => entry.format);
}

/**
 * The rows of the file as readings under the mapping: each one that reads becomes
 * a row of the glucose (mg/dL) or blood pressure table; each one that does not is
 * listed with its line and why. Rows of another reading type are left out.
 */
export function planReadings(file: ReadingsFile, mapping: ReadingsMapping): ImportPlan {
  const table = mapping.kind === 'glucose' ? TABLES.glucose : TABLES.bloodPressure;
  const rows: PlannedRow[] = [];
  const refused: RowRefusal[] = [];
  let excluded = 0;
  for (const record of file.rows) {
    const cell = (column: number | undefined) =>
      column === undefined ? '' : (record.fields[column] ?? '');
    if (
      mapping.typeColumn !== undefined &&
      cell(mapping.typeColumn).trim() !== (mapping.typeValue ?? '').trim()
    ) {
      excluded += 1;
      continue;
    }
    if (record.fields.length > file.columns.length) {
      refused.push({
        line: record.line,
        problem: { kind: 'fieldCount', expected: file.columns.length, found: record.fields.length },
      });
      continue;
    }
    const read = readReading(mapping, cell, file.columns);
    if ('problem' in read) {
      refused.push({ line: record.line, problem: read.problem });
      continue;
    }
    rows.push({ line: record.line, row: rowOf(table, read.fields) });
  }
  return { tables: [{ table, rows }], refused, excluded };
}

type ReadingRead =
  { readonly fields: Readonly<Record<string, SqlValue>> } | { readonly problem: RowProblem };

/**
 * A row of the table from record fields by name (as stored: the date-time as its
 * text): each column of the table's definition but `id`, empty where not given,
 * so a column added to the table later comes with the row.
 */
function rowOf(table: TablePlan['table'], fields: Readonly<Record<string, SqlValue>>) {
  const row: Record<string, SqlValue> = {};
  table.columns.forEach((column, i) => {
    if (column.name !== 'id') row[column.name] = fields[table.fields[i]!] ?? null;
  });
  return row;
}

function readReading(
  mapping: ReadingsMapping,
  cell: (column: number | undefined) => string,
  columns: readonly string[],
): ReadingRead {
  const columnName = (column: number | undefined) =>
    column === undefined ? '' : (columns[column] ?? String(column + 1));
  const timeText = mapping.time === undefined ? undefined : cell(mapping.time);
  const moment = readMoment(cell(mapping.date), timeText, mapping.format);
  if (!moment) {
    const dateAlone = readDate(splitDate(cell(mapping.date)), mapping.format.date);
    return { problem: { kind: dateAlone ? 'time' : 'date' } };
  }
  const noteText = mapping.note === undefined ? '' : cell(mapping.note).trim();
  const note = noteText === '' ? null : noteText;
  const dateTime = isoText(moment);

  if (mapping.kind === 'glucose') {
    const value = readNumber(cell(mapping.value), mapping.decimal);
    if (value === undefined) {
      return { problem: { kind: 'value', column: columnName(mapping.value) } };
    }
    let unit: 'mg/dL' | 'mmol/L';
    if (mapping.unit === 'column') {
      const found = cell(mapping.unitColumn).trim();
      if (/mmol/i.test(found)) unit = 'mmol/L';
      else if (/mg/i.test(found)) unit = 'mg/dL';
      else return { problem: { kind: 'unit', found } };
    } else unit = mapping.unit;
    const mgDl = unit === 'mmol/L' ? mmolLToMgDl(value) : value;
    const { min, max } = GLUCOSE_TARGET_BOUNDS;
    if (mgDl < min || mgDl > max) {
      return {
        problem:
          unit === 'mmol/L'
            ? {
                kind: 'range',
                what: `${cell(mapping.value).trim()} mmol/L`,
                min: mgDlToMmolL(min),
                max: mgDlToMmolL(max),
              }
            : { kind: 'range', what: `${cell(mapping.value).trim()} mg/dL`, min, max },
      };
    }
    return { fields: { value: mgDl, unit: 'mg/dL', dateTime, note } };
  }

  const whole: Record<'systolic' | 'diastolic' | 'pulse', number> = {
    systolic: 0,
    diastolic: 0,
    pulse: 0,
  };
  for (const name of ['systolic', 'diastolic', 'pulse'] as const) {
    const text = cell(mapping[name]).trim();
    const value = /^\d+$/.test(text) ? Number(text) : undefined;
    if (value === undefined)
      return { problem: { kind: 'value', column: columnName(mapping[name]) } };
    const { min, max } = BLOOD_PRESSURE_BOUNDS[name];
    if (value < min || value > max) {
      return {
        problem: { kind: 'range', what: `${columnName(mapping[name])} ${value}`, min, max },
      };
    }
    whole[name] = value;
  }
  if (whole.systolic <= whole.diastolic) return { problem: { kind: 'systolicNotAboveDiastolic' } };
  return { fields: { ...whole, dateTime, note } };
}

/** True when the mapping names every column its kind of reading needs. */
export function mappingComplete(mapping: ReadingsMapping): boolean {
  if (mapping.kind === 'glucose') {
    return (
      mapping.value !== undefined && (mapping.unit !== 'column' || mapping.unitColumn !== undefined)
    );
  }
  return (
    mapping.systolic !== undefined && mapping.diastolic !== undefined && mapping.pulse !== undefined
  );
}
