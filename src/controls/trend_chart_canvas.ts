/**
 * Draws a trend chart with uPlot. Loaded with `import()` by the trend chart
 * control only, so neither the library nor its styles are in the start-up bundle.
 */
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { formatDate, formatDateTime } from '../format/date_format';
import type { ChartColumns } from '../services/chart_points';

export interface CanvasSeries {
  readonly label: string;
  readonly color: string;
  readonly shown: boolean;
}

export interface CanvasOptions {
  readonly columns: ChartColumns;
  readonly series: readonly CanvasSeries[];
  readonly band?: { readonly low: number; readonly high: number };
  readonly bandColor: string;
  /** The colour of the axes' text and ticks, and of the grid lines. */
  readonly ink: string;
  readonly grid: string;
  readonly xLabel?: string;
  /** The legend's name for the time of a point (the chart library's own is English). */
  readonly timeLabel: string;
  readonly yLabel: string;
  readonly width: number;
  readonly height: number;
  /** Called after each drawing: the first, and again after a resize. */
  readonly onDraw?: (chart: DrawnChart) => void;
}

/** What a drawn chart tells its owner: enough to find a value on the canvas. */
export interface DrawnChart {
  readonly canvas: HTMLCanvasElement;
  /** Rows drawn after thinning. */
  readonly points: number;
  /** Where a value sits on the canvas, in canvas (device) pixels. */
  pixelAt(x: number, y: number): { readonly left: number; readonly top: number };
}

export interface TrendCanvas {
  setWidth(width: number): void;
  destroy(): void;
}

const DAY_MS = 86_400_000;

/** x is local time on a zone-free line: read it back through UTC getters only. */
function localFields(ms: number) {
  const date = new Date(ms);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}

function timeTicks(u: uPlot, splits: number[]): string[] {
  const span = (u.scales.x?.max ?? 0) - (u.scales.x?.min ?? 0);
  return splits.map((ms) => {
    const fields = localFields(ms);
    // Within two days the time of day tells ticks apart, beyond it the date does;
    // a midnight names its day, so two ticks never both read "00:00".
    const midnight = fields.hour === 0 && fields.minute === 0;
    return span <= 2 * DAY_MS && !midnight ? formatDateTime(fields).slice(11) : formatDate(fields);
  });
}

function drawnChart(u: uPlot): DrawnChart {
  return {
    canvas: u.ctx.canvas,
    points: u.data[0].length,
    pixelAt: (x, y) => ({ left: u.valToPos(x, 'x', true), top: u.valToPos(y, 'y', true) }),
  };
}

export function drawTrendChart(host: HTMLElement, options: CanvasOptions): TrendCanvas {
  const { columns, band } = options;
  const axisColours = {
    stroke: options.ink,
    grid: { stroke: options.grid, width: 1 },
    ticks: { stroke: options.grid, width: 1 },
  };
  // Whether the last pointer on the plot was a finger or pen rather than a mouse.
  const touch = { last: false };
  const plot = new uPlot(
    {
      width: options.width,
      cursor: {
        bind: {
          // The browser's mouse events after a tap end with a leave, which would clear
          // the reading just shown: a finger's reading stays until the next touch.
          mouseleave: (_u, _target, handler) => (event) => (touch.last ? null : handler(event)),
        },
      },
      height: options.height,
      ms: 1,
      // Room at the right for half of the last date, which is centred on its tick.
      padding: [12, 40, 0, 0],
      tzDate: (ms) => uPlot.tzDate(new Date(ms), 'Etc/UTC'),
      scales: {
        y: {
          // The target band stays in view even when every reading is inside it.
          range: (_u, min, max) => {
            const low = Math.min(min, band?.low ?? min);
            const high = Math.max(max, band?.high ?? max);
            const pad = Math.max((high - low) * 0.05, 1);
            return [low - pad, high + pad];
          },
        },
      },
      axes: [
        // A dd-MM-yyyy label is about 70 px wide.
        { label: options.xLabel, values: timeTicks, space: 90, ...axisColours },
        { label: options.yLabel, ...axisColours },
      ],
      series: [
        {
          label: options.xLabel ?? options.timeLabel,
          value: (_u, ms) => (ms == null ? '' : formatDateTime(localFields(ms))),
        },
        ...options.series.map((series) => ({
          label: series.label,
          show: series.shown,
          stroke: series.color,
          width: 1.5,
          points: { show: true, size: 6, fill: series.color, stroke: series.color },
        })),
      ],
      hooks: {
        drawClear: [
          (u: uPlot) => {
            if (!band) return;
            const top = Math.max(u.valToPos(band.high, 'y', true), u.bbox.top);
            const bottom = Math.min(u.valToPos(band.low, 'y', true), u.bbox.top + u.bbox.height);
            u.ctx.save();
            u.ctx.fillStyle = options.bandColor;
            u.ctx.fillRect(u.bbox.left, top, u.bbox.width, bottom - top);
            u.ctx.restore();
          },
        ],
        draw: [(u: uPlot) => options.onDraw?.(drawnChart(u))],
      },
    },
    [[...columns.x], ...columns.series.map((values) => [...values])],
    host,
  );
  const stopFollowing = followTouch(plot, touch);
  return {
    setWidth: (width) => plot.setSize({ width, height: options.height }),
    destroy: () => {
      stopFollowing();
      plot.destroy();
    },
  };
}

/**
 * A finger (or pen) on the plot moves the cursor as a mouse does: a tap shows the
 * nearest reading, a sideways drag runs along them, and the last one stays shown
 * when the finger lifts. An up or down drag still scrolls the page.
 */
function followTouch(plot: uPlot, touch: { last: boolean }): () => void {
  const over = plot.over;
  over.style.touchAction = 'pan-y';
  const follow = (event: PointerEvent): void => {
    touch.last = event.pointerType !== 'mouse';
    // The mouse is uPlot's own: it follows it already.
    if (!touch.last) return;
    const box = over.getBoundingClientRect();
    const left = Math.min(Math.max(event.clientX - box.left, 0), box.width);
    const top = Math.min(Math.max(event.clientY - box.top, 0), box.height);
    plot.setCursor({ left, top });
  };
  over.addEventListener('pointerdown', follow);
  over.addEventListener('pointermove', follow);
  return () => {
    over.removeEventListener('pointerdown', follow);
    over.removeEventListener('pointermove', follow);
  };
}
