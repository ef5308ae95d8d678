/*
 * Draws the chart into a live page and judges it by canvas pixels, the figure's accessible text
 * and the legend, so it needs a browser with real layout and a working canvas. A test's `show`
 * renders into one shared container and resolves to the drawn chart once `onDrawn` has fired.
 * `rgbaAt` then asks that chart where a data value sits and reads the pixel there, and
 * `expectColour` compares it. The root is emptied between tests but kept, so each test starts
 * without the previous chart.
 */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from './wait_for.test_support';
import { parseIsoLocal } from '../models/date_time';
import { toChartColumns } from '../services/chart_points';
import { type DrawnChart, TrendChart, type TrendChartProps } from './trend_chart';

// The chart draws after its library has loaded, outside any act() scope.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/**
 * The palette's light tones for the first two hues: these checks hold only while the app theme is
 * not dark.
 */
const BLUE = [0x15, 0x65, 0xc0];
const RED = [0xc6, 0x28, 0x28];

const readings = [
  ['2024-06-10T07:13', 60, 150, 71],
  ['2024-06-12T13:47', 150, 95, 64],
  ['2024-06-14T18:21', 250, 88, 90],
].map(([time, first, second, third]) => ({
  dateTime: parseIsoLocal(String(time)),
  values: [Number(first), Number(second), Number(third)],
}));
const xs = toChartColumns(readings, []).x;

/** The canvas pixel of a value, `dx` device pixels to the side. */
function rgbaAt(chart: DrawnChart, x: number, y: number, dx = 0): number[] {
  // `pixelAt` answers in device pixels, the unit `getImageData` reads, so no scaling by the pixel
  // ratio is needed.
  const { left, top } = chart.pixelAt(x, y);
  const pixel = chart.canvas
    .getContext('2d')!
    .getImageData(Math.round(left) + dx, Math.round(top), 1, 1);
  return [...pixel.data];
}

/**
 * A channel may be off by less than 12, for rounding and smoothed edges: the band's alpha of 0.18
 * * 255 = 45.9 passes from 34 to 57.
 */
function expectColour(actual: number[], rgb: number[], alpha = 255) {
  [...rgb, alpha].forEach((channel, i) =>
    expect(Math.abs(actual[i]! - channel), `${actual}`).toBeLessThan(12),
  );
}

describe('TrendChart', () => {
  const container = document.createElement('div');
  container.style.width = '400px';
  document.body.append(container);
  const root = createRoot(container);

  afterEach(() => {
    // Rendering null runs the chart's cleanup yet leaves the root usable; an unmounted root could
    // not render again.
    flushSync(() => root.render(null));
  });

  function show(
    props: Omit<TrendChartProps, 'onDrawn' | 'yLabel' | 'timeLabel' | 'label' | 'description'>,
  ) {
    // A new mock for each call, so the wait below cannot be met by an earlier chart's drawing.
    // Until the first call `lastCall` is undefined, reading it throws, and `waitFor` tries again.
    const drawn = vi.fn<(chart: DrawnChart) => void>();
    flushSync(() =>
      root.render(
        createElement(TrendChart, {
          yLabel: 'mg/dL',
          timeLabel: 'Time',
          label: 'Glucose, last 7 days',
          description: '3 readings from 60.0 to 250.0 mg/dL',
          ...props,
          onDrawn: drawn,
        }),
      ),
    );
    // The first chart waits for the library to load.
    return vi.waitFor(() => drawn.mock.lastCall![0], { timeout: 10_000 });
  }

  it('draws the readings over the shaded target band, as wide as its container', async () => {
    const chart = await show({
      columns: toChartColumns(readings, [(r) => r.values[0]!]),
      series: [{ label: 'Glucose' }],
      band: { low: 70, high: 180 },
    });
    // Beside the ends of the line only a point's dot is drawn.
    expectColour(rgbaAt(chart, xs[0]!, 60, -2), BLUE);
    expectColour(rgbaAt(chart, xs[1]!, 150), BLUE);
    expectColour(rgbaAt(chart, xs[2]!, 250, 2), BLUE);
    expectColour(rgbaAt(chart, xs[0]!, 175), [46, 125, 50], 0.18 * 255);
    // 225 is above the band's 180 but inside the y range (60 to 250, padded by 9.5), so the pixel
    // is on the plot and nothing is painted there.
    expect(rgbaAt(chart, xs[0]!, 225)[3]).toBe(0);

    const figure = container.querySelector('figure')!;
    expect(figure.getAttribute('aria-label')).toBe('Glucose, last 7 days');
    expect(document.getElementById(figure.getAttribute('aria-describedby')!)?.textContent).toBe(
      '3 readings from 60.0 to 250.0 mg/dL',
    );
    // A precision of -1 accepts a difference under 5 pixels.
    expect(chart.canvas.getBoundingClientRect().width).toBeCloseTo(400, -1);
    container.style.width = '300px';
    await waitFor(() => expect(chart.canvas.getBoundingClientRect().width).toBeCloseTo(300, -1));
    container.style.width = '400px';
  });

  it('draws several series with a legend, a hidden one named but not drawn', async () => {
    const chart = await show({
      columns: toChartColumns(
        readings,
        [0, 1, 2].map((k) => (r) => r.values[k]!),
      ),
      series: [{ label: 'Systolic' }, { label: 'Diastolic' }, { label: 'Pulse', shown: false }],
    });
    expectColour(rgbaAt(chart, xs[2]!, 250), BLUE);
    expectColour(rgbaAt(chart, xs[2]!, 88), RED);
    // The first test finds a visible series' dot at this same offset; with no band here, alpha 0
    // means nothing was drawn.
    expect(rgbaAt(chart, xs[0]!, 71, -2)[3], 'no pulse dot').toBe(0);
    const legend = [...container.querySelectorAll('.u-legend .u-series')].map((row) => ({
      label: row.querySelector('.u-label')?.textContent,
      off: row.classList.contains('u-off'),
    }));
    // The legend's first row is the time, so the series start at the second.
    expect(legend.slice(1)).toEqual([
      { label: 'Systolic', off: false },
      { label: 'Diastolic', off: false },
      { label: 'Pulse', off: true },
    ]);
  });
});
