import { useEffect, useId, useMemo, useRef, type CSSProperties } from 'react';
import { type ChartColumns, thinForChart } from '../services/chart_points';
import type { DrawnChart, TrendCanvas } from './trend_chart_canvas';
import { appTheme } from '../app/theme';
import './trend_chart.css';

export type { DrawnChart } from './trend_chart_canvas';

/** The hues a series is drawn in; each has a tone for the light and one for the dark theme. */
export type ChartHue = 'blue' | 'red' | 'green' | 'purple';

export interface TrendChartSeries {
  readonly label: string;
  /** By default the palette's hues in order: blue, red, green, purple. */
  readonly color?: ChartHue;
  /** False draws it hidden (pulse, until asked for); the legend still names it. */
  readonly shown?: boolean;
}

export interface TrendChartProps {
  /**
   * Every reading of the period (`toChartColumns`): thinned here before drawing.
   * Keep the object the same between renders unless the data changed (useMemo):
   * a new one draws the chart again.
   */
  readonly columns: ChartColumns;
  /** One entry per column of `columns.series`, in the same order. */
  readonly series: readonly TrendChartSeries[];
  /** A range of y drawn as a shaded band behind the readings (the glucose target). */
  readonly band?: { readonly low: number; readonly high: number };
  readonly xLabel?: string;
  /** What the legend calls the time of a point ("Time"). */
  readonly timeLabel: string;
  readonly yLabel: string;
  /** The accessible name of the chart, e.g. "Glucose, last 30 days". */
  readonly label: string;
  /** Its text alternative: what a reader should take from it (count, range, highs). */
  readonly description: string;
  readonly height?: number;
  /** Called each time the chart has been drawn (tests, benchmarks). */
  readonly onDrawn?: (chart: DrawnChart) => void;
}

const HUES: readonly ChartHue[] = ['blue', 'red', 'green', 'purple'];
// Dark tones on the light page, light tones on the dark one: 3:1 or more on each.
const PALETTE: Record<'light' | 'dark', Record<ChartHue, string>> = {
  light: { blue: '#1565c0', red: '#c62828', green: '#2e7d32', purple: '#6a1b9a' },
  dark: { blue: '#90caf9', red: '#ef9a9a', green: '#a5d6a7', purple: '#ce93d8' },
};
const BAND_COLOR = { light: 'rgba(46, 125, 50, 0.18)', dark: 'rgba(129, 199, 132, 0.2)' };

let canvasModule: Promise<typeof import('./trend_chart_canvas')> | undefined;

/** The chart library on first use; a failed load is tried again next time. */
function loadCanvas() {
  canvasModule ??= import('./trend_chart_canvas').catch((error: unknown) => {
    canvasModule = undefined;
    throw error;
  });
  return canvasModule;
}

/**
 * A time chart of readings, as wide as its container. Screen readers get the
 * label and the description; the canvas and its legend are for the eye. A tap or a
 * drag shows the nearest reading's value and date in the legend, as a mouse does.
 */
export function TrendChart(props: TrendChartProps) {
  const { columns, series, band, xLabel, timeLabel, yLabel, label, description } = props;
  const height = props.height ?? 240;
  const host = useRef<HTMLDivElement>(null);
  const descriptionId = useId();
  const onDrawn = useRef(props.onDrawn);
  useEffect(() => {
    onDrawn.current = props.onDrawn;
  });
  const points = useMemo(() => thinForChart(columns), [columns]);
  const bandLow = band?.low;
  const bandHigh = band?.high;
  // The series are described by value so that an inline array does not redraw.
  const seriesKey = JSON.stringify(series);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let chart: TrendCanvas | undefined;
    let gone = false;
    const observer = new ResizeObserver(() => chart?.setWidth(element.clientWidth));
    loadCanvas().then(
      ({ drawTrendChart }) => {
        if (gone) return;
        const described = JSON.parse(seriesKey) as TrendChartSeries[];
        const theme = appTheme.dark ? 'dark' : 'light';
        // The axes in the page's own text colour, the grid faint in the same.
        const ink = getComputedStyle(element).color;
        chart = drawTrendChart(element, {
          columns: points,
          series: described.map((entry, i) => ({
            label: entry.label,
            color: PALETTE[theme][entry.color ?? HUES[i % HUES.length]!],
            shown: entry.shown ?? true,
          })),
          ink,
          grid: `color-mix(in srgb, ${ink} 14%, transparent)`,
          band:
            bandLow !== undefined && bandHigh !== undefined
              ? { low: bandLow, high: bandHigh }
              : undefined,
          bandColor: BAND_COLOR[theme],
          xLabel,
          timeLabel,
          yLabel,
          width: element.clientWidth,
          height,
          onDraw: (drawn) => onDrawn.current?.(drawn),
        });
        observer.observe(element);
      },
      () => {
        // Without the library the description still tells what the chart would show.
      },
    );
    return () => {
      gone = true;
      observer.disconnect();
      chart?.destroy();
    };
  }, [points, seriesKey, bandLow, bandHigh, xLabel, timeLabel, yLabel, height]);

  return (
    <figure
      className="trend-chart"
      aria-label={label}
      aria-describedby={descriptionId}
      style={{ '--trend-chart-height': `${height}px` } as CSSProperties}
    >
      <p id={descriptionId} className="trend-chart__description">
        {description}
      </p>
      <div ref={host} aria-hidden="true" />
    </figure>
  );
}
