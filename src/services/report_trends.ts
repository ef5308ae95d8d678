/**
 * The statistics and the chart that the PDF report prints above each measurement
 * table: the Trends tabs' figures, computed in one pass over the rows the report
 * already selected for its period, worded in the user's language.
 */
import { fixed, percent } from '../format/figure_format';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { BloodPressureRecord } from '../models/blood_pressure_record';
import type { LocalDateTime } from '../models/date_time';
import type { GlucoseRecord } from '../models/glucose_record';
import type { Hba1cRecord } from '../models/hba1c_record';
import { thinForChart, toChartColumns } from './chart_points';
import { glucoseFigures } from './glucose_figures';
import { bandFor } from './glucose_target';
import { glucoseInUnit, readingInMgDl } from './glucose_units';
import type { GlucoseDisplay } from './preferences_service';
import { reportChartSvg, type ReportChartSeries } from './report_chart';
import {
  bloodPressureTrends,
  ESTIMATE_MIN_DAYS,
  glucoseTrends,
  readingTrends,
  type ChosenPeriod,
  type PeriodCoverage,
  type ValueSummary,
} from './trend_statistics';

/** What the statistics need besides the rows. */
export interface ReportTrendsSettings {
  readonly texts: AppLocalizations;
  /** The user's target and unit: the same time in range as the Trends tab. */
  readonly glucose: GlucoseDisplay;
  /** The report period's first and last day, both included. */
  readonly period: ChosenPeriod;
  /** "All Time": rates count from the first reading's day, as the Trends tab's "all". */
  readonly fromFirstReading: boolean;
}

export interface ReportFigure {
  readonly label: string;
  readonly value: string;
}

/** One block: a heading, figures in pairs, an optional table of figures, notes, a chart. */
export interface TrendsBlock {
  readonly heading: string;
  readonly figures: readonly ReportFigure[];
  /** First row: column titles; first cell of each row: what it measures. */
  readonly matrix?: readonly (readonly string[])[];
  readonly notes: readonly string[];
  /** An SVG document sized to `chartSize`. */
  readonly chart: string;
}

/** The chart's box in points: the width of the page's text, low enough to leave room for rows. */
export interface ChartSize {
  readonly width: number;
  readonly height: number;
}

const glucoseColor = '#1565C0';
const hba1cColor = '#6A1B9A';
const systolicColor = '#C62828';
const diastolicColor = '#1565C0';
const mmHg = 'mmHg';
// Written as on the blood pressure cards.
const bpm = 'BPM';

/**
 * Rows a printed chart keeps: over two per point of its width, past which a
 * printer draws the same picture, at half the layout work of the screen's limit.
 */
export const REPORT_CHART_POINTS = 1000;

function chart<T extends { readonly dateTime: LocalDateTime }>(
  readings: readonly T[],
  series: readonly (ReportChartSeries & { readonly valueOf: (reading: T) => number })[],
  unit: string,
  size: ChartSize,
  band?: { readonly low: number; readonly high: number },
): string {
  const columns = thinForChart(
    toChartColumns(
      readings,
      series.map((each) => each.valueOf),
    ),
    REPORT_CHART_POINTS,
  );
  return reportChartSvg({ columns, series, unit, band, ...size });
}

/**
 * The Trends tab's rule: a period of days counts all its days; "all" counts
 * from the first reading.
 */
const period = (settings: ReportTrendsSettings): ChosenPeriod => ({
  ...settings.period,
  wholePeriod: !settings.fromFirstReading,
});

/** A rate says nothing about one reading: it is shown from two readings on. */
function rated(coverage: PeriodCoverage, count: number): PeriodCoverage {
  return count < 2 ? { ...coverage, readingsPerDay: undefined } : coverage;
}

export function glucoseBlocks(
  records: readonly GlucoseRecord[],
  settings: ReportTrendsSettings,
  size: ChartSize,
): TrendsBlock[] {
  if (records.length === 0) return [];
  const t = settings.texts;
  const { target, contextTargets, unit } = settings.glucose;
  const readings = records.map((record) => ({
    dateTime: record.dateTime,
    value: readingInMgDl(record),
    mealContext: record.mealContext,
  }));
  // Each reading judged by its own band, as on the Trends tab.
  const computed = glucoseTrends(readings, { ...period(settings), target, contextTargets });
  const trends = {
    ...computed,
    coverage: rated(computed.coverage, computed.summary.count),
  };
  const { estimatedHba1c } = trends;
  const low = glucoseInUnit(target.low, unit);
  const high = glucoseInUnit(target.high, unit);
  return [
    {
      heading: t.reportStatistics,
      figures: glucoseFigures(t, trends, unit),
      notes: [
        t.trendsTargetRange(`${low.toFixed(1)}–${high.toFixed(1)} ${unit}`),
        ...(records.some((record) => bandFor(settings.glucose, record.mealContext) !== target)
          ? [t.trendsContextTargetsNote]
          : []),
        estimatedHba1c ? t.trendsEstimateNote : t.trendsEstimateNeedsDays(ESTIMATE_MIN_DAYS),
      ],
      chart: chart(
        readings,
        [
          {
            label: t.reportGlucose,
            color: glucoseColor,
            valueOf: (reading) => glucoseInUnit(reading.value, unit),
          },
        ],
        unit,
        size,
        { low, high },
      ),
    },
  ];
}

/** "%" first, then "mmol/mol", then any other label a result was stored with. */
function unitsInOrder(records: readonly Hba1cRecord[]): string[] {
  const known = ['%', 'mmol/mol'];
  const units = new Set(records.map((record) => record.unit));
  return [
    ...known.filter((unit) => units.has(unit)),
    ...[...units].filter((unit) => !known.includes(unit)),
  ];
}

/**
 * One block per unit the results were stored in: "%" and "mmol/mol" are labels
 * kept with each value, never converted into each other, so they share no axis.
 */
export function hba1cBlocks(
  records: readonly Hba1cRecord[],
  settings: ReportTrendsSettings,
  size: ChartSize,
): TrendsBlock[] {
  const t = settings.texts;
  return unitsInOrder(records).map((unit) => {
    const ofUnit = records.filter((record) => record.unit === unit);
    const { summary, coverage } = readingTrends(ofUnit, period(settings), (r) => r.value);
    const shown = (value: number | undefined) =>
      value === undefined ? '–' : `${value.toFixed(1)} ${unit}`;
    return {
      heading: `${t.reportStatistics}: ${t.reportHba1c} (${unit})`,
      figures: [
        { label: t.trendsReadings, value: String(summary.count) },
        {
          label: t.trendsPerDay,
          value: fixed(rated(coverage, summary.count).readingsPerDay, 2),
        },
        { label: t.trendsMean, value: shown(summary.mean) },
        { label: t.trendsStandardDeviation, value: shown(summary.standardDeviation) },
        { label: t.trendsVariation, value: fixed(summary.coefficientOfVariation, 1, '%') },
        { label: t.trendsLowest, value: shown(summary.lowest) },
        { label: t.trendsHighest, value: shown(summary.highest) },
      ],
      notes: [],
      chart: chart(
        ofUnit,
        [{ label: `${t.reportHba1c} (${unit})`, color: hba1cColor, valueOf: (r) => r.value }],
        unit,
        size,
      ),
    };
  });
}

export function bloodPressureBlocks(
  records: readonly BloodPressureRecord[],
  settings: ReportTrendsSettings,
  size: ChartSize,
): TrendsBlock[] {
  if (records.length === 0) return [];
  const t = settings.texts;
  const trends = bloodPressureTrends(records, period(settings));
  const row = (name: string, summary: ValueSummary, unit: string) => [
    `${name} (${unit})`,
    fixed(summary.mean, 0),
    fixed(summary.standardDeviation),
    fixed(summary.coefficientOfVariation, 1, '%'),
    fixed(summary.lowest, 0),
    fixed(summary.highest, 0),
  ];
  return [
    {
      heading: t.reportStatistics,
      figures: [
        { label: t.trendsReadings, value: String(trends.systolic.count) },
        {
          label: t.trendsPerDay,
          value: fixed(rated(trends.coverage, trends.systolic.count).readingsPerDay),
        },
        { label: t.trendsAtOrAbove130, value: percent(trends.atOrAbove130Over80) },
        { label: t.trendsAtOrAbove140, value: percent(trends.atOrAbove140Over90) },
      ],
      matrix: [
        [
          '',
          t.trendsMean,
          t.trendsStandardDeviation,
          t.trendsVariation,
          t.trendsLowest,
          t.trendsHighest,
        ],
        row(t.trendsSystolic, trends.systolic, mmHg),
        row(t.trendsDiastolic, trends.diastolic, mmHg),
        row(t.trendsPulse, trends.pulse, bpm),
      ],
      notes: [],
      chart: chart(
        records,
        [
          { label: t.trendsSystolic, color: systolicColor, valueOf: (r) => r.systolic },
          { label: t.trendsDiastolic, color: diastolicColor, valueOf: (r) => r.diastolic },
        ],
        mmHg,
        size,
      ),
    },
  ];
}
