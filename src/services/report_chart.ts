/**
 * A trend chart for the printed report, drawn as an SVG text that pdfmake turns
 * into vector paths: no canvas, so the same picture comes out in the browser and
 * under Node, sharp at any zoom and a few kilobytes in the file.
 */
import { formatDate, formatDateTime } from '../format/date_format';
import type { ChartColumns } from './chart_points';

export interface ReportChartSeries {
  readonly label: string;
  readonly color: string;
}

export interface ReportChartOptions {
  /** Sorted by time and already thinned (`thinForChart`). */
  readonly columns: ChartColumns;
  readonly series: readonly ReportChartSeries[];
  /** Written above the value axis. */
  readonly unit: string;
  /** Drawn behind the readings, and always kept in view. */
  readonly band?: { readonly low: number; readonly high: number };
  readonly width: number;
  readonly height: number;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

// Room for the value labels on the left, the date labels below, unit and legend above.
const plotLeft = 34;
const plotRight = 6;
const plotTop = 14;
const plotBottom = 14;

const textColor = '#424242';
const axisColor = '#9E9E9E';
const gridColor = '#E0E0E0';
const bandFill = '#E8F5E9';
const bandEdge = '#81C784';
const fontSize = 7;
/** Few enough readings that each gets a dot of its own. */
const dotsUpTo = 60;

/** 1, 2 or 5 times a power of ten, at least `raw`. */
export function niceStep(raw: number): number {
  if (!(raw > 0)) return 1;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const residual = raw / magnitude;
  const factor = residual <= 1 ? 1 : residual <= 2 ? 2 : residual <= 5 ? 5 : 10;
  return factor * magnitude;
}

/**
 * Value ticks: a few round values covering every reading and the band, with
 * room: the outer ticks (the frame) lie at least a fifth of a step beyond the
 * lowest and the highest value, so no dot sits on the frame, half hidden.
 */
export function valueTicks(lowest: number, highest: number, wanted = 4): number[] {
  const span = highest - lowest;
  const step = niceStep(span > 0 ? span / wanted : Math.max(Math.abs(lowest) / 10, 1));
  const room = step / 5;
  if (span <= 0) {
    // A single value: the round tick nearest it, with one step on each side.
    const centre = Math.round(lowest / step) * step;
    return [centre - step, centre, centre + step];
  }
  let first = Math.floor(lowest / step) * step;
  if (lowest - first < room) first -= step;
  let last = Math.ceil(highest / step) * step;
  if (last - highest < room) last += step;
  const ticks: number[] = [];
  // Counted, not accumulated, so 0.1 steps do not drift.
  for (let k = 0; first + k * step <= last + step / 1e6; k += 1) ticks.push(first + k * step);
  return ticks;
}

const hourSteps = [1, 2, 3, 6, 12];
const daySteps = [1, 2, 3, 5, 7, 14];
const monthSteps = [1, 2, 3, 6, 12, 24, 48];
/** Past this span ticks fall on the first of a month, as a reader of a long chart expects. */
const monthTicksFrom = 75 * DAY_MS;
const AVERAGE_MONTH_MS = 30.44 * DAY_MS;
const mostTicks = 5;

/** Calendar fields of a point on the zone-free time line (read through UTC getters). */
function fields(ms: number) {
  const date = new Date(ms);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}

/**
 * Time ticks on whole hours (within two days), local midnights, or firsts of a
 * month, evenly stepped and at most six, so that the date labels never touch.
 */
export function timeTicks(
  first: number,
  last: number,
): { at: number[]; label: (ms: number) => string } {
  const span = last - first;
  const pick = (steps: readonly number[], unit: number) =>
    steps.find((each) => span / (each * unit) <= mostTicks) ?? steps.at(-1)!;
  const stepped = (step: number) => {
    const at: number[] = [];
    for (let tick = Math.ceil(first / step) * step; tick <= last; tick += step) at.push(tick);
    return at;
  };
  if (span <= 2 * DAY_MS) {
    return {
      at: stepped(pick(hourSteps, HOUR_MS) * HOUR_MS),
      label: (ms) => formatDateTime(fields(ms)),
    };
  }
  const label = (ms: number) => formatDate(fields(ms));
  if (span < monthTicksFrom) return { at: stepped(pick(daySteps, DAY_MS) * DAY_MS), label };
  const step = pick(monthSteps, AVERAGE_MONTH_MS);
  const start = fields(first);
  // Months counted from year 0, so that a step of 3 falls on the quarters.
  let month = Math.ceil((start.year * 12 + start.month - 1) / step) * step;
  const at: number[] = [];
  for (;;) {
    const tick = Date.UTC(Math.floor(month / 12), month % 12, 1);
    if (tick > last) break;
    if (tick >= first) at.push(tick);
    month += step;
  }
  return { at, label };
}

const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const n = (value: number) => value.toFixed(1);

/** Roughly: Roboto's digits and most letters are a little over half the font size wide. */
const textWidth = (text: string) => text.length * fontSize * 0.56;

function decimalsOf(step: number): number {
  return step >= 1 ? 0 : Math.min(3, Math.ceil(-Math.log10(step)));
}

export function reportChartSvg(options: ReportChartOptions): string {
  const { columns, band, width, height } = options;
  const { x } = columns;
  const values = columns.series.flat();
  const lowest = Math.min(...values, band?.low ?? Infinity);
  const highest = Math.max(...values, band?.high ?? -Infinity);
  const ticks = valueTicks(lowest, highest);
  const yMin = ticks[0]!;
  const yMax = ticks.at(-1)!;
  // A little room at both ends keeps the first and last dots off the frame; a
  // single moment gets half a day on each side, so its dot sits in the middle.
  const earliest = x[0] ?? 0;
  const latest = x.at(-1) ?? earliest;
  const pad = latest > earliest ? (latest - earliest) * 0.015 : DAY_MS / 2;
  const xFirst = earliest - pad;
  const xLast = latest + pad;

  const left = plotLeft;
  const right = width - plotRight;
  const top = plotTop;
  const bottom = height - plotBottom;
  const xAt = (ms: number) => left + ((ms - xFirst) / (xLast - xFirst)) * (right - left);
  const yAt = (value: number) => bottom - ((value - yMin) / (yMax - yMin)) * (bottom - top);

  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" viewBox="0 0 ${n(width)} ${n(height)}">`,
    `<g font-family="Roboto" font-size="${fontSize}" fill="${textColor}">`,
  ];
  if (band) {
    const bandTop = yAt(band.high);
    const bandBottom = yAt(band.low);
    parts.push(
      `<rect x="${n(left)}" y="${n(bandTop)}" width="${n(right - left)}" height="${n(bandBottom - bandTop)}" fill="${bandFill}" stroke="none"/>`,
      `<path d="M${n(left)} ${n(bandTop)}H${n(right)}M${n(left)} ${n(bandBottom)}H${n(right)}" stroke="${bandEdge}" stroke-width="0.6" fill="none"/>`,
    );
  }
  const step = (ticks[1] ?? yMax + 1) - yMin;
  const decimals = decimalsOf(step);
  for (const tick of ticks) {
    const y = yAt(tick);
    if (tick !== yMin) {
      parts.push(
        `<path d="M${n(left)} ${n(y)}H${n(right)}" stroke="${gridColor}" stroke-width="0.4" fill="none"/>`,
      );
    }
    parts.push(
      `<text x="${n(left - 3)}" y="${n(y + 2.5)}" text-anchor="end">${tick.toFixed(decimals)}</text>`,
    );
  }
  const time = timeTicks(xFirst, xLast);
  for (const at of time.at) {
    const tickX = xAt(at);
    const label = time.label(at);
    // A label near the right end moves left of its tick rather than off the page.
    const half = textWidth(label) / 2;
    const labelX = Math.min(Math.max(tickX, half), width - half);
    parts.push(
      `<path d="M${n(tickX)} ${n(bottom)}v2.5" stroke="${axisColor}" stroke-width="0.5" fill="none"/>`,
      `<text x="${n(labelX)}" y="${n(bottom + 10)}" text-anchor="middle">${label}</text>`,
    );
  }
  parts.push(
    `<path d="M${n(left)} ${n(top)}V${n(bottom)}H${n(right)}" stroke="${axisColor}" stroke-width="0.6" fill="none"/>`,
    `<text x="0" y="${n(top - 6)}">${xml(options.unit)}</text>`,
  );

  options.series.forEach((series, k) => {
    const column = columns.series[k] ?? [];
    const points = column.map((value, i) => `${n(xAt(x[i]!))},${n(yAt(value))}`);
    if (points.length > 1) {
      parts.push(
        `<polyline points="${points.join(' ')}" fill="none" stroke="${series.color}" stroke-width="0.8" stroke-linejoin="round"/>`,
      );
    }
    if (points.length <= dotsUpTo) {
      for (const point of points) {
        const [cx, cy] = point.split(',');
        parts.push(`<circle cx="${cx}" cy="${cy}" r="1.6" fill="${series.color}" stroke="none"/>`);
      }
    }
  });

  // The legend names the series only when there are several to tell apart.
  if (options.series.length > 1) {
    let legendRight = right;
    for (const series of [...options.series].reverse()) {
      const textLeft = legendRight - textWidth(series.label);
      parts.push(
        `<text x="${n(textLeft)}" y="${n(top - 6)}">${xml(series.label)}</text>`,
        `<path d="M${n(textLeft - 14)} ${n(top - 8.5)}h10" stroke="${series.color}" stroke-width="1.5" fill="none"/>`,
      );
      legendRight = textLeft - 22;
    }
  }

  parts.push('</g>', '</svg>');
  return parts.join('');
}
