/**
 * The figures of a Trends tab, computed from the readings a holder already has in
 * one pass over them: the period filter, the summary of each value, and for
 * glucose the time in range, the estimated HbA1c and the daily pattern.
 * Glucose values are in mg/dL, as stored.
 */
import type { LocalDateTime } from '../models/date_time';
import {
  bandFor,
  isMealContext,
  MEAL_CONTEXTS,
  type ContextTargets,
  type GlucoseTarget,
  type MealContext,
} from './glucose_target';
import { epochDay } from './local_calendar';

/** The periods offered: the last N calendar days, or every reading. */
export type TrendPeriod = 7 | 14 | 30 | 90 | 'all';
export const TREND_PERIODS: readonly TrendPeriod[] = [7, 14, 30, 90, 'all'];

/** The last days up to now, as a Trends tab chooses them. */
export interface RecentPeriod {
  readonly period: TrendPeriod;
  /** The device's local now (`platform.clock.now().toPlainDateTime()`). */
  readonly now: LocalDateTime;
}

/**
 * Readings already chosen by their caller for a period of whole calendar days
 * (a report's, whose own rule picks its rows): every reading given is taken. Its
 * days start with the later of its first day and the first reading's day, as "all"
 * does, so a report from years before the first reading does not dilute the rate.
 */
export interface ChosenPeriod {
  readonly firstDay: LocalDateTime;
  readonly lastDay: LocalDateTime;
  /**
   * Count every day from `firstDay`, as a Trends tab's period of N days does,
   * instead of from the first reading's day: a single reading near the end of
   * a month then reads as one in a month, not one in two days.
   */
  readonly wholePeriod?: boolean;
}

export type TrendOptions = RecentPeriod | ChosenPeriod;

/**
 * A period is made of whole calendar days ending with today: "7 days" is today and
 * the six days before it, whatever the time now; a reading later today counts
 * too. "all" starts on the day of the first reading. Readings after today (a
 * clock set back) are left out of every period.
 */
export interface PeriodCoverage {
  /** Calendar days in the period; 0 for "all" without readings. */
  readonly calendarDays: number;
  /** Calendar days with at least one reading. */
  readonly daysWithReadings: number;
  /** Readings divided by the calendar days of the period; undefined without days. */
  readonly readingsPerDay?: number;
}

/** Each figure is undefined where it has no meaning for the readings given. */
export interface ValueSummary {
  readonly count: number;
  readonly mean?: number;
  /**
   * Sample standard deviation (divided by n - 1): the readings are a few samples
   * of a level that changes all day, and the spread of that level is what is
   * wanted, which the population formula would understate for small counts.
   * Needs two readings.
   */
  readonly standardDeviation?: number;
  /** Standard deviation as a percentage of the mean. */
  readonly coefficientOfVariation?: number;
  readonly lowest?: number;
  readonly highest?: number;
}

/**
 * Shares (0 to 1) of the readings below, within (limits included) and above the
 * target: each reading's own, that of its meal context where it has one.
 */
export interface TimeInRange {
  readonly below: number;
  readonly within: number;
  readonly above: number;
}

/** HbA1c estimated from mean glucose by the ADAG regression. */
export interface EstimatedHba1c {
  readonly percent: number;
  readonly mmolPerMol: number;
}

/** One hour of the day (0 to 23) across the period: quartiles of its readings. */
export interface HourOfDay {
  readonly hour: number;
  readonly count: number;
  readonly lowerQuartile?: number;
  readonly median?: number;
  readonly upperQuartile?: number;
}

export interface GlucoseTrends {
  readonly coverage: PeriodCoverage;
  readonly summary: ValueSummary;
  readonly timeInRange?: TimeInRange;
  /** Present only with readings on at least `ESTIMATE_MIN_DAYS` days. */
  readonly estimatedHba1c?: EstimatedHba1c;
  /** Always 24 entries, hour 0 first; hours without readings have count 0. */
  readonly dailyPattern: readonly HourOfDay[];
}

export interface BloodPressureTrends {
  readonly coverage: PeriodCoverage;
  readonly systolic: ValueSummary;
  readonly diastolic: ValueSummary;
  readonly pulse: ValueSummary;
  /** Share (0 to 1) of readings with systolic >= 130 or diastolic >= 80. */
  readonly atOrAbove130Over80?: number;
  /** Share (0 to 1) of readings with systolic >= 140 or diastolic >= 90. */
  readonly atOrAbove140Over90?: number;
}

/**
 * Distinct days with readings, not the span between the first and last one: two
 * readings a fortnight apart say nothing about the average. Fourteen days of
 * readings is the least from which a mean is taken to stand for the weeks that
 * HbA1c reflects.
 */
export const ESTIMATE_MIN_DAYS = 14;

export function estimateHba1c(meanMgDl: number): EstimatedHba1c {
  const percent = (meanMgDl + 46.7) / 28.7;
  return { percent, mmolPerMol: (percent - 2.15) * 10.929 };
}

/**
 * The p-th percentile (0 to 1) of ascending values, interpolating between the two
 * nearest ranks (the common "inclusive" definition: the median of 1, 2, 3, 4 is 2.5).
 */
export function percentile(sorted: readonly number[], p: number): number | undefined {
  if (sorted.length === 0) return undefined;
  const rank = (sorted.length - 1) * p;
  const below = Math.floor(rank);
  const lower = sorted[below]!;
  const upper = sorted[Math.min(below + 1, sorted.length - 1)]!;
  return lower + (upper - lower) * (rank - below);
}

/** Running mean and variance (Welford): one pass, no cancellation on large sums. */
class RunningSummary {
  private count = 0;
  private mean = 0;
  private squares = 0;
  private lowest = Infinity;
  private highest = -Infinity;

  add(value: number): void {
    this.count += 1;
    const delta = value - this.mean;
    this.mean += delta / this.count;
    this.squares += delta * (value - this.mean);
    if (value < this.lowest) this.lowest = value;
    if (value > this.highest) this.highest = value;
  }

  result(): ValueSummary {
    const { count, mean } = this;
    if (count === 0) return { count };
    const standardDeviation = count > 1 ? Math.sqrt(this.squares / (count - 1)) : undefined;
    return {
      count,
      mean,
      standardDeviation,
      coefficientOfVariation:
        standardDeviation !== undefined && mean !== 0
          ? (standardDeviation / mean) * 100
          : undefined,
      lowest: this.lowest,
      highest: this.highest,
    };
  }
}

/** Decides which readings fall in the period and counts its days as it goes. */
class PeriodWindow {
  private readonly today: number;
  private readonly firstDay: number;
  /** The chosen period's last day; undefined for a recent period. */
  private readonly chosenLastDay: number | undefined;
  private readonly chosenFirstDay: number = -Infinity;
  private readonly wholePeriod: boolean = false;
  private readonly days = new Set<number>();
  private earliest = Infinity;
  private count = 0;

  constructor(options: TrendOptions) {
    if ('lastDay' in options) {
      // Every reading is admitted; the period's bounds only count its days.
      this.chosenFirstDay = epochDay(options.firstDay);
      this.chosenLastDay = epochDay(options.lastDay);
      this.wholePeriod = options.wholePeriod ?? false;
      this.today = Infinity;
      this.firstDay = -Infinity;
    } else {
      const { period, now } = options;
      this.today = epochDay(now);
      this.firstDay = period === 'all' ? -Infinity : this.today - (period - 1);
    }
  }

  /** Takes the reading into the counts when it lies in the period. */
  admit(dateTime: LocalDateTime): boolean {
    const day = epochDay(dateTime);
    if (day < this.firstDay || day > this.today) return false;
    this.count += 1;
    this.days.add(day);
    if (day < this.earliest) this.earliest = day;
    return true;
  }

  coverage(): PeriodCoverage {
    const start = Number.isFinite(this.firstDay)
      ? this.firstDay
      : this.wholePeriod
        ? this.chosenFirstDay
        : Math.max(this.chosenFirstDay, this.earliest);
    const lastDay = this.chosenLastDay ?? this.today;
    const calendarDays = Number.isFinite(start) ? Math.max(0, lastDay - start + 1) : 0;
    return {
      calendarDays,
      daysWithReadings: this.days.size,
      readingsPerDay: calendarDays > 0 ? this.count / calendarDays : undefined,
    };
  }
}

/** The readings of the period, in the order given (for its chart). */
export function readingsInPeriod<T extends { readonly dateTime: LocalDateTime }>(
  readings: readonly T[],
  options: TrendOptions,
): T[] {
  const window = new PeriodWindow(options);
  return readings.filter((reading) => window.admit(reading.dateTime));
}

const share = (part: number, whole: number) => (whole > 0 ? part / whole : undefined);

/** The summary of one value of any dated reading (HbA1c: pass readings of one unit only). */
export function readingTrends<T extends { readonly dateTime: LocalDateTime }>(
  readings: readonly T[],
  options: TrendOptions,
  valueOf: (reading: T) => number,
): { readonly coverage: PeriodCoverage; readonly summary: ValueSummary } {
  const window = new PeriodWindow(options);
  const summary = new RunningSummary();
  for (const reading of readings) {
    if (window.admit(reading.dateTime)) summary.add(valueOf(reading));
  }
  return { coverage: window.coverage(), summary: summary.result() };
}

/** A glucose reading as the statistics read it: mg/dL, and the meal context if any. */
export interface GlucoseReading {
  readonly dateTime: LocalDateTime;
  readonly value: number;
  readonly mealContext?: string;
}

export function glucoseTrends(
  readings: readonly GlucoseReading[],
  options: TrendOptions & {
    readonly target: GlucoseTarget;
    /** Given: a reading with a meal context is judged by its context's target. */
    readonly contextTargets?: ContextTargets;
  },
): GlucoseTrends {
  const { target, contextTargets } = options;
  const band = (mealContext: string | undefined) =>
    contextTargets ? bandFor({ target, contextTargets }, mealContext) : target;
  const window = new PeriodWindow(options);
  const summary = new RunningSummary();
  const byHour: number[][] = Array.from({ length: 24 }, () => []);
  let below = 0;
  let above = 0;
  for (const { dateTime, value, mealContext } of readings) {
    if (!window.admit(dateTime)) continue;
    summary.add(value);
    const { low, high } = band(mealContext);
    if (value < low) below += 1;
    else if (value > high) above += 1;
    byHour[dateTime.hour]!.push(value);
  }
  const coverage = window.coverage();
  const figures = summary.result();
  const { count, mean } = figures;
  return {
    coverage,
    summary: figures,
    timeInRange:
      count > 0
        ? { below: below / count, within: (count - below - above) / count, above: above / count }
        : undefined,
    estimatedHba1c:
      mean !== undefined && coverage.daysWithReadings >= ESTIMATE_MIN_DAYS
        ? estimateHba1c(mean)
        : undefined,
    dailyPattern: byHour.map((values, hour) => {
      values.sort((a, b) => a - b);
      return {
        hour,
        count: values.length,
        lowerQuartile: percentile(values, 0.25),
        median: percentile(values, 0.5),
        upperQuartile: percentile(values, 0.75),
      };
    }),
  };
}

export function bloodPressureTrends(
  readings: readonly {
    readonly dateTime: LocalDateTime;
    readonly systolic: number;
    readonly diastolic: number;
    readonly pulse: number;
  }[],
  options: TrendOptions,
): BloodPressureTrends {
  const window = new PeriodWindow(options);
  const systolic = new RunningSummary();
  const diastolic = new RunningSummary();
  const pulse = new RunningSummary();
  let count = 0;
  let stage1 = 0;
  let stage2 = 0;
  for (const reading of readings) {
    if (!window.admit(reading.dateTime)) continue;
    count += 1;
    systolic.add(reading.systolic);
    diastolic.add(reading.diastolic);
    pulse.add(reading.pulse);
    if (reading.systolic >= 130 || reading.diastolic >= 80) stage1 += 1;
    if (reading.systolic >= 140 || reading.diastolic >= 90) stage2 += 1;
  }
  return {
    coverage: window.coverage(),
    systolic: systolic.result(),
    diastolic: diastolic.result(),
    pulse: pulse.result(),
    atOrAbove130Over80: share(stage1, count),
    atOrAbove140Over90: share(stage2, count),
  };
}

/** Grams of carbohydrate summed per calendar day. */
export interface CarbohydrateDay {
  /** Midnight of the day. */
  readonly day: LocalDateTime;
  readonly grams: number;
  /** How many records gave grams that day. */
  readonly entries: number;
}

/**
 * The grams of every record that has some (a reading before a meal, a bolus dose),
 * summed per day, newest day first. What is entered twice for one meal counts twice:
 * the sum is of what was logged.
 */
export function carbohydratesPerDay(
  records: readonly { readonly dateTime: LocalDateTime; readonly carbohydrates?: number }[],
): CarbohydrateDay[] {
  const days = new Map<number, { day: LocalDateTime; grams: number; entries: number }>();
  for (const { dateTime, carbohydrates } of records) {
    if (carbohydrates === undefined) continue;
    const key = epochDay(dateTime);
    const found = days.get(key);
    if (found) {
      found.grams += carbohydrates;
      found.entries += 1;
    } else {
      days.set(key, {
        day: dateTime.toPlainDate().toPlainDateTime(),
        grams: carbohydrates,
        entries: 1,
      });
    }
  }
  return [...days.entries()].sort(([a], [b]) => b - a).map(([, day]) => day);
}

/** The time in range of the readings of one meal context ("none": without one). */
export interface ContextTimeInRange {
  readonly context: MealContext | 'none';
  readonly count: number;
  /** The band those readings are judged by. */
  readonly band: GlucoseTarget;
  readonly timeInRange: TimeInRange;
}

/**
 * The period's readings split by meal context, each judged by its own band, in the
 * order of the contexts and then those without one; contexts without readings are
 * left out. A context this version does not know counts as none.
 */
export function timeInRangeByContext(
  readings: readonly GlucoseReading[],
  options: TrendOptions & {
    readonly target: GlucoseTarget;
    readonly contextTargets: ContextTargets;
  },
): ContextTimeInRange[] {
  const window = new PeriodWindow(options);
  const counts = new Map<MealContext | 'none', { count: number; below: number; above: number }>();
  for (const { dateTime, value, mealContext } of readings) {
    if (!window.admit(dateTime)) continue;
    const context = isMealContext(mealContext) ? mealContext : 'none';
    const band = bandFor(options, context);
    const found = counts.get(context) ?? { count: 0, below: 0, above: 0 };
    found.count += 1;
    if (value < band.low) found.below += 1;
    else if (value > band.high) found.above += 1;
    counts.set(context, found);
  }
  return [...MEAL_CONTEXTS, 'none' as const].flatMap((context) => {
    const found = counts.get(context);
    if (!found) return [];
    const { count, below, above } = found;
    return [
      {
        context,
        count,
        band: bandFor(options, context),
        timeInRange: {
          below: below / count,
          within: (count - below - above) / count,
          above: above / count,
        },
      },
    ];
  });
}
