/*
 * Pins down the start and end that each report preset yields at a given moment. A settable clock
 * supplies that moment as a zoned time, which is reduced to a plain local date-time before the
 * period functions see it. Each test has to set the clock before calling now(), since the time is
 * read at the call.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../format/date_format';
import { SettableClock } from '../platform/memory/settable_clock';
import {
  dateTimeRegions,
  initialReportPeriod,
  periodOfRegion,
  type DateTimeRegion,
} from './report_period';

const clock = new SettableClock();
const now = () => clock.now().toPlainDateTime();
const shown = (period: { start: { toString(): string }; end: { toString(): string } }) => [
  period.start.toString(),
  period.end.toString(),
];

describe('report period presets', () => {
  // Only Custom returns the current period, so this one merely fills the third argument in the
  // table below.
  const before = initialReportPeriod(now());

  // Last month is worked out from the first of the current month: on 15 March 2024 that is 1
  // March, giving 1 February as the start and, one day back, 29 February as the end. In 2023 the
  // same step lands on 28 February.
  it.each<[string, DateTimeRegion, string, string]>([
    ['2024-03-15T10:00[Europe/Rome]', 'thisMonth', '2024-03-01T00:00:00', '2024-03-15T10:00:00'],
    ['2024-03-15T10:00[Europe/Rome]', 'lastMonth', '2024-02-01T00:00:00', '2024-02-29T00:00:00'],
    ['2024-03-15T10:00[Europe/Rome]', 'last3Months', '2023-12-16T10:00:00', '2024-03-15T10:00:00'],
    ['2024-03-15T10:00[Europe/Rome]', 'allTime', '2020-01-01T00:00:00', '2024-03-15T10:00:00'],
    // January: the month before is December of the year before.
    [
      '2025-01-20T08:15[Europe/Bucharest]',
      'lastMonth',
      '2024-12-01T00:00:00',
      '2024-12-31T00:00:00',
    ],
    [
      '2025-01-01T00:00[Europe/Bucharest]',
      'thisMonth',
      '2025-01-01T00:00:00',
      '2025-01-01T00:00:00',
    ],
    // Across the spring change of clocks, still 90 calendar days back at the same hour.
    ['2024-04-10T09:30[Europe/Rome]', 'last3Months', '2024-01-11T09:30:00', '2024-04-10T09:30:00'],
    ['2023-03-31T12:00[UTC]', 'lastMonth', '2023-02-01T00:00:00', '2023-02-28T00:00:00'],
  ])('on %s, %s runs from %s to %s', (at, region, start, end) => {
    clock.set(at);
    expect(shown(periodOfRegion(region, now(), before))).toEqual([start, end]);
  });

  it('keeps the dates it has for Custom', () => {
    clock.set('2024-03-15T10:00[Europe/Rome]');
    const lastMonth = periodOfRegion('lastMonth', now(), before);
    // toBe asks for the very same object, not an equal copy.
    expect(periodOfRegion('custom', now(), lastMonth)).toBe(lastMonth);
  });

  it('starts 30 days back, not at the first of the month', () => {
    clock.set('2024-03-15T10:00[Europe/Rome]');
    const period = initialReportPeriod(now());
    expect([formatDate(period.start), formatDate(period.end)]).toEqual([
      '14-02-2024',
      '15-03-2024',
    ]);
  });

  it('offers the presets in their order', () => {
    // The list comes from Object.values, so reordering the keys of DateTimeRegion reorders the
    // presets.
    expect(dateTimeRegions).toEqual(['thisMonth', 'lastMonth', 'last3Months', 'allTime', 'custom']);
  });
});
