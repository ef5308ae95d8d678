/**
 * The paper diary doctors know: for each week with glucose readings, its days
 * as rows and five time-of-day slots as columns, each cell the readings of that
 * slot on that day.
 */
import { Temporal } from 'temporal-polyfill';
import { formatDate } from '../format/date_format';
import { formatReal } from '../format/real_format';
import type { GlucoseRecord } from '../models/glucose_record';
import { glucoseInUnit, readingInMgDl, type GlucoseUnit } from './glucose_units';
import type { GlucoseBandOf } from './report_content';
import { glucoseFlag, marked } from './report_flags';

export interface LogbookSlot {
  /** Its name in English, which also finds its name in the report's language. */
  readonly name: 'Night' | 'Breakfast' | 'Lunch' | 'Dinner' | 'Bedtime';
  /** First hour of the slot and the hour after its last, 0 to 24. */
  readonly fromHour: number;
  readonly untilHour: number;
}

export const logbookSlots: readonly LogbookSlot[] = [
  { name: 'Night', fromHour: 0, untilHour: 6 },
  { name: 'Breakfast', fromHour: 6, untilHour: 11 },
  { name: 'Lunch', fromHour: 11, untilHour: 16 },
  { name: 'Dinner', fromHour: 16, untilHour: 21 },
  { name: 'Bedtime', fromHour: 21, untilHour: 24 },
];

const hh = (hour: number) => String(hour).padStart(2, '0');

/** "06:00–10:59": the slot's first and last minute. */
export const slotBounds = (slot: LogbookSlot): string =>
  `${hh(slot.fromHour)}:00–${hh(slot.untilHour - 1)}:59`;

export interface LogbookCell {
  /** One line per reading, oldest first: "07:15 95.0", with its mark. */
  readonly lines: readonly string[];
  readonly flagged: boolean;
}

export interface LogbookDay {
  readonly date: Temporal.PlainDate;
  /** One per slot, in slot order. */
  readonly cells: readonly LogbookCell[];
}

export interface LogbookWeek {
  /** The week's Monday. */
  readonly monday: Temporal.PlainDate;
  /** Monday to Sunday. */
  readonly days: readonly LogbookDay[];
}

const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** "Mon 06-05-2024", the day's short name in the report's language. */
export const dayLabel = (
  date: Temporal.PlainDate,
  names: Readonly<Record<(typeof WEEKDAYS)[number], string>>,
): string => `${names[WEEKDAYS[date.dayOfWeek - 1]!]} ${formatDate(date)}`;

const slotOf = (hour: number): number =>
  logbookSlots.findIndex((slot) => hour >= slot.fromHour && hour < slot.untilHour);

/** The weeks that have readings, oldest first; the readings in the display unit, flagged. */
export function logbookWeeks(
  records: readonly GlucoseRecord[],
  unit: GlucoseUnit,
  bandOf: GlucoseBandOf,
): LogbookWeek[] {
  const sorted = [...records].sort((a, b) =>
    Temporal.PlainDateTime.compare(a.dateTime, b.dateTime),
  );
  const weeks = new Map<string, { monday: Temporal.PlainDate; cells: LogbookCellDraft[][] }>();
  for (const record of sorted) {
    const date = record.dateTime.toPlainDate();
    const monday = date.subtract({ days: date.dayOfWeek - 1 });
    const key = monday.toString();
    let week = weeks.get(key);
    if (!week) {
      week = {
        monday,
        cells: Array.from({ length: 7 }, () =>
          logbookSlots.map(() => ({ lines: [], flagged: false })),
        ),
      };
      weeks.set(key, week);
    }
    const cell = week.cells[date.dayOfWeek - 1]![slotOf(record.dateTime.hour)]!;
    const flag = glucoseFlag(record, bandOf);
    const time = `${hh(record.dateTime.hour)}:${String(record.dateTime.minute).padStart(2, '0')}`;
    const value = formatReal(glucoseInUnit(readingInMgDl(record), unit));
    cell.lines.push(`${time} ${marked(value, flag)}`);
    if (flag) cell.flagged = true;
  }
  return [...weeks.values()].map(({ monday, cells }) => ({
    monday,
    days: cells.map((dayCells, index) => ({ date: monday.add({ days: index }), cells: dayCells })),
  }));
}

interface LogbookCellDraft {
  lines: string[];
  flagged: boolean;
}
