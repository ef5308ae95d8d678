/*
 * Compares the day arithmetic with Temporal's calendar and the local time line with Date.UTC.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { parseIsoLocal } from '../models/date_time';
import { epochDay, localEpochMs } from './local_calendar';

describe('local calendar', () => {
  it('numbers days as the calendar does, leap years and centuries included', () => {
    const epoch = Temporal.PlainDate.from('1970-01-01');
    // Runs through 1900 and 2100, which are not leap years, and 2000, which is; dates before 1970
    // must give negative numbers.
    for (let date = Temporal.PlainDate.from('1899-12-01'); date.year < 2101;) {
      expect(epochDay(date), date.toString()).toBe(epoch.until(date).days);
      date = date.add({ days: 29 });
    }
  });

  it('puts a local time on a zone-free line', () => {
    expect(localEpochMs(parseIsoLocal('2024-03-31T03:30:15.250'))).toBe(
      Date.UTC(2024, 2, 31, 3, 30, 15, 250),
    );
  });
});
