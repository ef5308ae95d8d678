/*
 * Checks the axis ticks of the report chart as pure functions of a lowest and a highest value.
 * Some cases pin exact ticks worked out by hand; others check rules that must hold for whatever
 * step is picked, such as room at the frame and a limit on the count.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoLocal } from '../models/date_time';
import { localEpochMs } from './local_calendar';
import { timeTicks, valueTicks } from './report_chart';

const ms = (text: string) => localEpochMs(parseIsoLocal(text));

describe('chart ticks', () => {
  it.each([
    // An extreme on a round value moves the frame out by a step.
    { lowest: 60, highest: 200, ticks: [50, 100, 150, 200, 250] },
    { lowest: 6.4, highest: 7.1, ticks: [6.2, 6.4, 6.6, 6.8, 7, 7.2] },
    { lowest: 71, highest: 169, ticks: [50, 100, 150, 200] },
    // A single value lies between two round ticks, not on the frame.
    { lowest: 52, highest: 52, ticks: [40, 50, 60] },
    { lowest: 0.5, highest: 0.5, ticks: [0, 1, 2] },
  ])('values $lowest to $highest: $ticks', ({ lowest, highest, ticks }) => {
    const got = valueTicks(lowest, highest);
    expect(got).toHaveLength(ticks.length);
    // Ticks are multiples of a step such as 0.2, which binary fractions cannot hold exactly, hence
    // the tolerance.
    got.forEach((tick, index) => expect(tick).toBeCloseTo(ticks[index]!, 9));
  });

  it.each([
    [95, 95],
    [0, 0],
    [-3, 12],
    [70, 180],
    [3.9, 10],
    [100, 100.4],
    [4.96, 5],
  ])('values %d to %d keep a fifth of a step from the frame', (lowest, highest) => {
    // For 3.9 to 10 the step is 2: the top tick would be 10 itself, so it moves to 12, giving 2,
    // 4, 6, 8, 10, 12.
    const got = valueTicks(lowest, highest);
    const step = got[1]! - got[0]!;
    expect(lowest - got[0]!).toBeGreaterThanOrEqual(step / 5 - 1e-9);
    expect(got.at(-1)! - highest).toBeGreaterThanOrEqual(step / 5 - 1e-9);
    expect(got.length).toBeLessThanOrEqual(8);
  });

  it.each([
    {
      from: '2023-01-01T06:00',
      to: '2023-12-31T20:00',
      // Midnight on New Year's Day lies before the first reading.
      labels: ['01-04-2023', '01-07-2023', '01-10-2023'],
    },
    {
      from: '2020-01-01T00:00',
      to: '2024-03-15T10:00',
      labels: ['01-01-2020', '01-01-2021', '01-01-2022', '01-01-2023', '01-01-2024'],
    },
    { from: '2024-05-02T08:00', to: '2024-05-20T08:00', labels: 3 },
    { from: '2024-05-01T08:00', to: '2024-05-03T20:00', labels: 2 },
    {
      from: '2024-05-01T08:00',
      to: '2024-05-01T20:00',
      labels: ['01-05-2024 09:00', '01-05-2024 12:00', '01-05-2024 15:00', '01-05-2024 18:00'],
    },
  ])('times $from to $to', ({ from, to, labels }) => {
    const ticks = timeTicks(ms(from), ms(to));
    const shown = ticks.at.map(ticks.label);
    if (typeof labels === 'number') {
      expect(shown).toHaveLength(labels);
      // Past two days the labels carry no hour. Day steps count from the epoch, not from the first
      // reading: 2 to 20 May takes steps of 5 days and gives the 7th, 12th and 17th.
      expect(shown.every((label) => /^\d\d-05-2024$/.test(label))).toBe(true);
    } else {
      expect(shown).toEqual(labels);
    }
    // Inside the span and few enough that the labels never touch.
    expect(ticks.at[0]).toBeGreaterThanOrEqual(ms(from));
    expect(ticks.at.at(-1)).toBeLessThanOrEqual(ms(to));
    // A step fits at most five times into the span, and five steps have six ends when both limits
    // fall on a tick.
    expect(ticks.at.length).toBeLessThanOrEqual(6);
  });
});
