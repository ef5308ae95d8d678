/**
 * Chart data as columns (what the chart library draws from), thinned so that a
 * chart of years of readings stays cheap to draw.
 */
import type { LocalDateTime } from '../models/date_time';
import { localEpochMs } from './local_calendar';

/** `x`: local epoch ms, ascending; `series[k][i]`: the k-th value of the reading at `x[i]`. */
export interface ChartColumns {
  readonly x: readonly number[];
  readonly series: readonly (readonly number[])[];
}

/** Enough for any phone or page width; past it more points draw the same picture. */
export const MAX_CHART_POINTS = 2000;

/** Columns of readings in any order (holders list newest first), sorted by time. */
export function toChartColumns<T extends { readonly dateTime: LocalDateTime }>(
  readings: readonly T[],
  valuesOf: readonly ((reading: T) => number)[],
): ChartColumns {
  const times = readings.map((reading) => localEpochMs(reading.dateTime));
  const order = readings.map((_, i) => i).sort((a, b) => times[a]! - times[b]!);
  return {
    x: order.map((i) => times[i]!),
    series: valuesOf.map((valueOf) => order.map((i) => valueOf(readings[i]!))),
  };
}

/**
 * At most `maxPoints` rows of sorted columns. The time axis is cut into equal
 * buckets and each keeps, for every series, its lowest and its highest reading,
 * in time order: every point drawn is a real reading and no high or low
 * disappears, where an average per bucket would flatten a lone hypo.
 */
export function thinForChart(columns: ChartColumns, maxPoints = MAX_CHART_POINTS): ChartColumns {
  const { x, series } = columns;
  if (x.length <= maxPoints || series.length === 0) return columns;
  const buckets = Math.max(1, Math.floor(maxPoints / (2 * series.length)));
  const first = x[0]!;
  const width = (x[x.length - 1]! - first) / buckets || 1;
  const kept: number[] = [];
  let bucket = -1;
  let lowest: number[] = [];
  let highest: number[] = [];
  const flush = () => {
    if (bucket < 0) return;
    const rows = [...new Set([...lowest, ...highest])].sort((a, b) => a - b);
    kept.push(...rows);
  };
  for (let i = 0; i < x.length; i += 1) {
    const at = Math.min(buckets - 1, Math.floor((x[i]! - first) / width));
    if (at !== bucket) {
      flush();
      bucket = at;
      lowest = series.map(() => i);
      highest = series.map(() => i);
    }
    series.forEach((values, k) => {
      if (values[i]! < values[lowest[k]!]!) lowest[k] = i;
      if (values[i]! > values[highest[k]!]!) highest[k] = i;
    });
  }
  flush();
  return { x: kept.map((i) => x[i]!), series: series.map((values) => kept.map((i) => values[i]!)) };
}
