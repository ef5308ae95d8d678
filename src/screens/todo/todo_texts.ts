import type { Temporal } from 'temporal-polyfill';
import type { LocalDateTime } from '../../models/date_time';

const MS_PER_DAY = 24 * 60 * 60 * 1000;

/**
 * True when fewer than seven whole days (truncated toward zero) are left until
 * the expiration, read in the device's zone: a deadline already passed counts.
 */
export function isDueWithinWeek(expiration: LocalDateTime, now: Temporal.ZonedDateTime): boolean {
  const left = expiration.toZonedDateTime(now.timeZoneId).epochMilliseconds - now.epochMilliseconds;
  return Math.trunc(left / MS_PER_DAY) < 7;
}
