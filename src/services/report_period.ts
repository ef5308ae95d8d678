import { Temporal } from 'temporal-polyfill';
import type { LocalDateTime } from '../models/date_time';

/** The report's period presets, in the order the report screen offers them. */
export const DateTimeRegion = {
  thisMonth: 'thisMonth',
  lastMonth: 'lastMonth',
  last3Months: 'last3Months',
  allTime: 'allTime',
  custom: 'custom',
} as const;

export type DateTimeRegion = (typeof DateTimeRegion)[keyof typeof DateTimeRegion];

export const dateTimeRegions: readonly DateTimeRegion[] = Object.values(DateTimeRegion);

export interface ReportPeriod {
  /** Measurements stamped exactly then are left out. */
  readonly start: LocalDateTime;
  /** The last day: measurements up to 24 hours after it are in. */
  readonly end: LocalDateTime;
}

/** The first day a report can cover, and the start of "All Time". */
export const firstReportDay = Temporal.PlainDateTime.from('2020-01-01T00:00');

/** The period before any preset is chosen: the last 30 days. */
export function initialReportPeriod(now: LocalDateTime): ReportPeriod {
  return { start: now.subtract({ seconds: 30 * 24 * 3600 }), end: now };
}

/**
 * The period a preset stands for at `now`; Custom keeps `current`. Plain
 * date-times have no daylight saving, so 90 days are exactly 7,776,000 seconds.
 */
export function periodOfRegion(
  region: DateTimeRegion,
  now: LocalDateTime,
  current: ReportPeriod,
): ReportPeriod {
  const monthStart = now.toPlainDate().with({ day: 1 }).toPlainDateTime();
  switch (region) {
    case 'thisMonth':
      return { start: monthStart, end: now };
    case 'lastMonth':
      return { start: monthStart.subtract({ months: 1 }), end: monthStart.subtract({ days: 1 }) };
    case 'last3Months':
      return { start: now.subtract({ seconds: 90 * 24 * 3600 }), end: now };
    case 'allTime':
      return { start: firstReportDay, end: now };
    case 'custom':
      return current;
  }
}
