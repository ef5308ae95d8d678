/*
 * Checks the trend figures against small sets of readings whose results can be worked out by hand.
 * Every case fixes its own moment as now, so nothing depends on the real clock. Readings are built
 * as plain objects with a local date and time, passed once through a trend function, and the
 * returned object is compared. The period cases come first because every figure except the
 * carbohydrate sums rests on which readings are admitted. Expected numbers depend on the default
 * targets imported from the glucose targets, so a change to those limits changes the results here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { type LocalDateTime, parseIsoLocal } from '../models/date_time';
import { SettableClock } from '../platform/memory/settable_clock';
import { DEFAULT_CONTEXT_TARGETS, DEFAULT_GLUCOSE_TARGET } from './glucose_target';
import {
  bloodPressureTrends,
  carbohydratesPerDay,
  timeInRangeByContext,
  glucoseTrends,
  percentile,
  readingTrends,
  readingsInPeriod,
  type TrendPeriod,
  type ValueSummary,
} from './trend_statistics';

/**
 * With this date a 7-day period runs from 9 to 15 June and a 14-day one from 2 to 15 June. The
 * dates written out in the cases below are chosen around those edges, so moving it breaks them.
 */
const NOW = parseIsoLocal('2024-06-15T10:00');
const at = parseIsoLocal;

/** One reading a day at 08:00, `days` days ending today, each of the given value. */
function daily(days: number, value: number, perDay = 1) {
  // Newest first: the index gives the minute by remainder and the day by division. With three a
  // day, index 4 becomes 08:01 on the day before. Keep perDay at 60 or less so that the minutes of
  // a day stay distinct.
  return Array.from({ length: days * perDay }, (_, i) => ({
    dateTime: NOW.with({ hour: 8, minute: i % perDay }).subtract({ days: Math.floor(i / perDay) }),
    value,
  }));
}

/**
 * Passes no context targets, so each reading is judged by the general band even when it carries a
 * meal context.
 */
const glucose = (
  period: TrendPeriod,
  readings: readonly { dateTime: LocalDateTime; value: number }[],
  now = NOW,
) => glucoseTrends(readings, { period, now, target: DEFAULT_GLUCOSE_TARGET });

describe('value summary', () => {
  // A key set to undefined demands that the figure be absent; a key left out is not checked at
  // all.
  type Want = Partial<Record<keyof ValueSummary, number | undefined>>;
  // For 100, 120, 140 the squared deviations sum to 800; divided by n - 1 = 2 that is 400, whose
  // root is 20, and 20 / 120 is 16.6667 percent. For the large values the deviations are 3, -6, 6
  // and -3, so 90 / 3 = 30 under the root. Squaring numbers near 1e9 and subtracting would lose
  // that 30 in rounding.
  it.each<{ name: string; values: number[]; want: Want }>([
    {
      name: 'sample SD, CV in percent',
      values: [100, 120, 140],
      want: { count: 3, mean: 120, standardDeviation: 20, coefficientOfVariation: 16.6667 },
    },
    {
      name: 'one reading has no spread',
      values: [95],
      want: { count: 1, mean: 95, standardDeviation: undefined, lowest: 95, highest: 95 },
    },
    {
      name: 'no readings, no figures',
      values: [],
      want: { count: 0, mean: undefined, coefficientOfVariation: undefined, lowest: undefined },
    },
    {
      name: 'large values keep their small spread',
      values: [1e9 + 13, 1e9 + 4, 1e9 + 16, 1e9 + 7],
      want: { mean: 1e9 + 10, standardDeviation: Math.sqrt(30), lowest: 1e9 + 4 },
    },
  ])('$name', ({ values, want }) => {
    const readings = values.map((value) => ({ dateTime: NOW, value }));
    const { summary } = readingTrends(readings, { period: 7, now: NOW }, (r) => r.value);
    // Object.entries also yields keys whose value is undefined, which is what lets the absent
    // figures be checked.
    for (const [key, value] of Object.entries(want)) {
      const got = summary[key as keyof ValueSummary];
      if (value === undefined) expect(got, key).toBeUndefined();
      else expect(got, key).toBeCloseTo(value, 4);
    }
  });
});

describe('period', () => {
  // The earliest reading stands last, so "all" gives the right start only if the minimum day is
  // tracked over the whole list.
  const readings = [
    '2024-06-08T23:59', // the day before a 7-day period
    '2024-06-09T00:00',
    '2024-06-15T23:00', // later today still counts
    '2024-06-16T00:00', // tomorrow never does
    '2024-06-01T12:00',
  ].map((text) => ({ dateTime: at(text), value: 100 }));

  // The 14-day period starts on 2 June and so drops only 1 June and tomorrow. "all" runs from 1 to
  // 15 June, 15 days, although only four of them have readings.
  it.each([
    { period: 7, count: 2, calendarDays: 7, daysWithReadings: 2 },
    { period: 14, count: 3, calendarDays: 14, daysWithReadings: 3 },
    { period: 'all', count: 4, calendarDays: 15, daysWithReadings: 4 },
  ] as const)('$period days', ({ period, count, calendarDays, daysWithReadings }) => {
    const { summary, coverage } = glucose(period, readings);
    expect(summary.count).toBe(count);
    expect(coverage).toEqual({
      calendarDays,
      daysWithReadings,
      readingsPerDay: count / calendarDays,
    });
  });

  it.each([
    [7, ['2024-06-09T00:00', '2024-06-15T23:00']],
    ['all', ['2024-06-08T23:59', '2024-06-09T00:00', '2024-06-15T23:00', '2024-06-01T12:00']],
  ] as const)('keeps for the chart the readings of %s days, in order', (period, expected) => {
    // Filtering keeps the order given, so 1 June stays at the end under "all"; nothing sorts the
    // readings by date.
    const kept = readingsInPeriod(readings, { period, now: NOW });
    expect(kept.map((reading) => reading.dateTime)).toEqual(expected.map((text) => at(text)));
  });

  // A report picks its rows by its own rule: none is dropped again, even one
  // stamped after today; its days start no earlier than the first reading's day.
  it.each([
    { name: 'a period starting before the first reading', from: '2024-05-20', days: 16 },
    { name: 'a period starting after it', from: '2024-06-07', days: 10 },
    { name: 'a period that ends before its start', from: '2024-06-17', days: 0 },
  ])('takes every reading of $name', ({ from, days }) => {
    // The presence of lastDay selects the chosen-period branch. Starting 20 May, the days count
    // from the first reading on 1 June to 16 June, 16 in all. Starting 7 June gives 10 days, yet
    // the reading of 1 June is still counted. Starting 17 June gives 16 - 17 + 1 = 0 days, hence
    // no rate.
    const { summary, coverage } = glucoseTrends(readings, {
      firstDay: at(`${from}T00:00`),
      lastDay: at('2024-06-16T00:00'),
      target: DEFAULT_GLUCOSE_TARGET,
    });
    expect(summary.count).toBe(readings.length);
    expect(coverage).toEqual({
      calendarDays: days,
      daysWithReadings: 5,
      readingsPerDay: days > 0 ? readings.length / days : undefined,
    });
  });

  it('has no days and no rate without readings over "all"', () => {
    // toEqual ignores keys that are undefined, so this also holds for a result carrying
    // readingsPerDay as undefined.
    expect(glucose('all', []).coverage).toEqual({ calendarDays: 0, daysWithReadings: 0 });
  });

  // Local times carry no zone: a 23- or 25-hour day is one calendar day, and a
  // wall time skipped or repeated by the change is still a reading of its day.
  it.each([
    {
      change: 'spring forward',
      now: '2024-04-01T12:00+03:00[Europe/Bucharest]',
      times: ['2024-03-30T22:00', '2024-03-31T03:30', '2024-03-31T04:30', '2024-04-01T01:00'],
      days: 3,
    },
    {
      change: 'fall back',
      now: '2024-10-28T00:30+02:00[Europe/Bucharest]',
      times: ['2024-10-26T23:00', '2024-10-27T03:30', '2024-10-27T03:30', '2024-10-28T00:10'],
      days: 3,
    },
  ])('counts calendar days across a $change', ({ now, times, days }) => {
    const local = new SettableClock(now).now().toPlainDateTime();
    const readings = times.map((text) => ({ dateTime: at(text), value: 100 }));
    // Four readings fall on three dates, a rate of 4 / 3; the repeated 03:30 counts as two
    // readings of one day.
    expect(glucose('all', readings, local).coverage).toEqual({
      calendarDays: days,
      daysWithReadings: days,
      readingsPerDay: times.length / days,
    });
    expect(glucose(7, readings, local).coverage.readingsPerDay).toBe(times.length / 7);
  });
});

describe('glucose', () => {
  it('counts readings on the target limits as within', () => {
    // Exact equality holds because within is counted first and then divided, 3 / 5; subtracting
    // the shares, 1 - 0.2 - 0.2, would give 0.6000000000000001.
    const values = [69.9, 70, 120, 180, 180.1];
    const readings = values.map((value) => ({ dateTime: NOW, value }));
    expect(glucose(7, readings).timeInRange).toEqual({ below: 0.2, within: 0.6, above: 0.2 });
    expect(glucose(7, []).timeInRange).toBeUndefined();
  });

  // The estimate hangs on distinct days inside the period, not on the number of readings: 42
  // readings on 14 days suffice, while 30 daily readings cut to a 7-day period leave only 7 days.
  it.each([
    { name: '14 days of readings', period: 14, readings: daily(14, 154), shown: true },
    { name: 'several a day on 14 days', period: 30, readings: daily(14, 154, 3), shown: true },
    { name: 'only 13 days', period: 30, readings: daily(13, 154), shown: false },
    { name: 'a 7-day period', period: 7, readings: daily(30, 154), shown: false },
    {
      name: 'two readings 20 days apart',
      period: 30,
      readings: [daily(1, 154)[0]!, { dateTime: NOW.subtract({ days: 20 }), value: 154 }],
      shown: false,
    },
  ] as const)('estimates HbA1c from $name: $shown', ({ period, readings, shown }) => {
    const estimate = glucose(period, readings).estimatedHba1c;
    if (!shown) return expect(estimate).toBeUndefined();
    // (154 + 46.7) / 28.7 and (% - 2.15) * 10.929
    expect(estimate?.percent).toBeCloseTo(6.993, 3);
    expect(estimate?.mmolPerMol).toBeCloseTo(52.93, 2);
  });

  it('gives the quartiles of each hour of the day', () => {
    const readings = [
      ['08:00', 130],
      ['08:59', 100],
      ['08:30', 120],
      ['08:10', 110],
      ['23:59', 200],
    ].map(([time, value]) => ({ dateTime: at(`2024-06-14T${time}`), value: Number(value) }));
    const pattern = glucose(7, readings).dailyPattern;
    expect(pattern).toHaveLength(24);
    // The hour's values sort to 100, 110, 120, 130. The lower quartile has rank 3 * 0.25 = 0.75,
    // so 100 + 10 * 0.75 = 107.5; the median has rank 1.5 and the upper quartile rank 2.25.
    expect(pattern[8]).toEqual({
      hour: 8,
      count: 4,
      lowerQuartile: 107.5,
      median: 115,
      upperQuartile: 122.5,
    });
    expect(pattern[23]).toMatchObject({ count: 1, median: 200 });
    expect(pattern[9]).toEqual({ hour: 9, count: 0 });
  });

  // At p = 1 the rank is the last index, so the upper neighbour must be clamped to it; reading
  // past the end would turn the result into NaN.
  it.each([
    { values: [1, 2, 3, 4], p: 0.5, want: 2.5 },
    { values: [1, 2, 3, 4, 5], p: 0.25, want: 2 },
    { values: [1, 2, 3, 4, 5], p: 1, want: 5 },
    { values: [7], p: 0.75, want: 7 },
    { values: [], p: 0.5, want: undefined },
  ])('percentile $p of $values is $want', ({ values, p, want }) => {
    expect(percentile(values, p)).toBe(want);
  });
});

describe('blood pressure', () => {
  it('shares at or above 130/80 and 140/90 when either value reaches it', () => {
    // In order: systolic alone reaches 130, diastolic alone reaches 80, neither does, systolic
    // alone reaches 140, diastolic alone reaches 90. That makes 4 of 5 and 2 of 5, a pair past the
    // higher limits counting in both shares.
    const pairs = [
      [130, 79],
      [129, 80],
      [129, 79],
      [140, 85],
      [120, 90],
    ];
    const readings = pairs.map(([systolic, diastolic]) => ({
      dateTime: NOW,
      systolic: systolic!,
      diastolic: diastolic!,
      pulse: 70,
    }));
    const trends = bloodPressureTrends(readings, { period: 30, now: NOW });
    expect(trends).toMatchObject({
      atOrAbove130Over80: 0.8,
      atOrAbove140Over90: 0.4,
      systolic: { count: 5, mean: 129.6, lowest: 120, highest: 140 },
      diastolic: { mean: 82.6 },
      pulse: { mean: 70, standardDeviation: 0 },
    });
    expect(bloodPressureTrends([], { period: 30, now: NOW }).atOrAbove130Over80).toBeUndefined();
  });
});

describe('meal contexts', () => {
  const targets = { target: DEFAULT_GLUCOSE_TARGET, contextTargets: DEFAULT_CONTEXT_TARGETS };
  // The day argument counts back from today, so 40 puts a reading outside the 30-day period and
  // leaves eight of the nine.
  const reading = (value: number, mealContext?: string, day = 0) => ({
    dateTime: NOW.with({ hour: 7 }).subtract({ days: day }),
    value,
    mealContext,
  });
  // 135 is above the fasting 80-130 and within the general 70-180; 75 below fasting's 80.
  const readings = [
    reading(135, 'fasting'),
    reading(75, 'fasting'),
    reading(100, 'fasting'),
    reading(135),
    reading(175, 'after_meal'),
    reading(160, 'bedtime'),
    reading(65, 'other'),
    reading(135, 'snack'),
    reading(135, 'fasting', 40),
  ];

  it('judge each reading by its own band in the time in range', () => {
    const mixed = glucoseTrends(readings, { period: 30, now: NOW, ...targets });
    // Above: fasting 135, bedtime 160; below: fasting 75, "other" 65 (general band).
    expect(mixed.timeInRange).toEqual({ below: 2 / 8, within: 4 / 8, above: 2 / 8 });
    // Without the context targets every reading takes the general band, as before.
    const general = glucose(30, readings);
    // Only the 65 lies outside 70-180; 175 is still within.
    expect(general.timeInRange).toEqual({ below: 1 / 8, within: 7 / 8, above: 0 });
  });

  it("split the time in range by context, in the chips' order, unknown ones as none", () => {
    // Fasting has three readings because the fourth is 40 days old. The last group joins the
    // reading without a context and the "snack" one.
    expect(timeInRangeByContext(readings, { period: 30, now: NOW, ...targets })).toEqual([
      {
        context: 'fasting',
        count: 3,
        band: { low: 80, high: 130 },
        timeInRange: { below: 1 / 3, within: 1 / 3, above: 1 / 3 },
      },
      {
        context: 'after_meal',
        count: 1,
        band: { low: 70, high: 180 },
        timeInRange: { below: 0, within: 1, above: 0 },
      },
      {
        context: 'bedtime',
        count: 1,
        band: { low: 90, high: 150 },
        timeInRange: { below: 0, within: 0, above: 1 },
      },
      {
        context: 'other',
        count: 1,
        band: DEFAULT_GLUCOSE_TARGET,
        timeInRange: { below: 1, within: 0, above: 0 },
      },
      {
        context: 'none',
        count: 2,
        band: DEFAULT_GLUCOSE_TARGET,
        timeInRange: { below: 0, within: 1, above: 0 },
      },
    ]);
  });
});

describe('carbohydratesPerDay', () => {
  it('sums the grams of each calendar day, newest day first, skipping records without any', () => {
    // Both ends of 14 June fall on the same day, 30 + 12.5 = 42.5. An entry of 0 grams still
    // counts as one, giving two for 15 June; only a missing amount is skipped.
    expect(
      carbohydratesPerDay([
        { dateTime: at('2024-06-14T23:59'), carbohydrates: 30 },
        { dateTime: at('2024-06-15T07:10'), carbohydrates: 45 },
        { dateTime: at('2024-06-15T07:15') },
        { dateTime: at('2024-06-14T00:00'), carbohydrates: 12.5 },
        { dateTime: at('2024-06-15T19:00'), carbohydrates: 0 },
      ]),
    ).toEqual([
      { day: at('2024-06-15T00:00'), grams: 45, entries: 2 },
      { day: at('2024-06-14T00:00'), grams: 42.5, entries: 2 },
    ]);
  });
});
