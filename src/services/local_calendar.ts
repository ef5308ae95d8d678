import type { LocalDateTime } from '../models/date_time';

type CalendarDate = Pick<LocalDateTime, 'year' | 'month' | 'day'>;

/**
 * Days since 1970-01-01 of a calendar date, by the proleptic Gregorian calendar.
 * Stored times have no zone, so a day is a calendar day whatever its length on
 * the wall clock (23 or 25 hours across a daylight-saving change). Integer
 * arithmetic only: thousands of readings are counted per screen.
 */
export function epochDay(date: CalendarDate): number {
  const year = date.month <= 2 ? date.year - 1 : date.year;
  const era = Math.floor(year / 400);
  const yearOfEra = year - era * 400;
  const monthFromMarch = (date.month + 9) % 12;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + date.day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/**
 * A local date-time as milliseconds on a zone-free time line (as if it were UTC):
 * what charts plot, so that a day always spans 24 hours and times never repeat or
 * skip at a daylight-saving change. Show it back with UTC getters only.
 */
export function localEpochMs(value: LocalDateTime): number {
  return (
    epochDay(value) * 86_400_000 +
    value.hour * 3_600_000 +
    value.minute * 60_000 +
    value.second * 1000 +
    value.millisecond
  );
}
