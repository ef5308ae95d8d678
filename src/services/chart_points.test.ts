/*
 * Turns unordered readings into time-sorted columns, then thins long columns and compares every
 * surviving row with its source, so a value averaged, shifted or paired with the wrong time would
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoLocal } from '../models/date_time';
import { thinForChart, toChartColumns } from './chart_points';
import { localEpochMs } from './local_calendar';

describe('chart points', () => {
  it('orders readings by time, each value in its own series', () => {
    // The earlier reading comes second in the input, so sorting must swap both series along with
    // the times: 120, 121 becomes 121, 120.
    const readings = ['2024-06-15T10:00', '2024-06-14T08:00'].map((text, i) => ({
      dateTime: parseIsoLocal(text),
      systolic: 120 + i,
      diastolic: 80 + i,
    }));
    expect(toChartColumns(readings, [(r) => r.systolic, (r) => r.diastolic])).toEqual({
      x: [localEpochMs(readings[1]!.dateTime), localEpochMs(readings[0]!.dateTime)],
      series: [
        [121, 120],
        [81, 80],
      ],
    });
  });

  it('keeps short columns whole', () => {
    const columns = { x: [1, 2, 3], series: [[5, 6, 7]] };
    expect(thinForChart(columns, 3)).toBe(columns);
  });

  it('thins 20,000 readings to real readings that keep every extreme', () => {
    const count = 20_000;
    const x = Array.from({ length: count }, (_, i) => i * 4 * 3_600_000);
    // A wavy level with a lone low and a lone high in the middle of the run.
    const systolic = x.map((_, i) => 130 + 15 * Math.sin(i / 7) + (i === 9_001 ? 60 : 0));
    const diastolic = x.map((_, i) => 80 + 10 * Math.cos(i / 5) - (i === 12_345 ? 40 : 0));
    const thinned = thinForChart({ x, series: [systolic, diastolic] }, 2000);

    // Two series give 2000 / (2 × 2) = 500 buckets of about 40 rows, each keeping at most four.
    // The lower bound catches thinning that drops far more than it needs to.
    expect(thinned.x.length).toBeLessThanOrEqual(2000);
    expect(thinned.x.length).toBeGreaterThan(1500);
    expect(thinned.x).toEqual([...thinned.x].sort((a, b) => a - b));
    thinned.x.forEach((time, row) => {
      // Times are multiples of four hours, so dividing recovers the source index.
      const i = time / (4 * 3_600_000);
      expect([thinned.series[0]![row], thinned.series[1]![row]]).toEqual([
        systolic[i],
        diastolic[i],
      ]);
    });
    for (const [k, values] of [systolic, diastolic].entries()) {
      expect(Math.max(...thinned.series[k]!)).toBe(Math.max(...values));
      expect(Math.min(...thinned.series[k]!)).toBe(Math.min(...values));
    }
  });
});
