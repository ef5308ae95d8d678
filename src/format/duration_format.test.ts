/*
 * Pins how a duration in minutes is cut toward zero, printed, and carried to the time wheel and
 * back. Printing lets hours run past a day, while the wheel is clamped to 0:00 through 23:59, so
 * only durations within one day survive the round trip.
 */
import { describe, expect, it } from 'vitest';
import {
  durationPickerTime,
  formatDuration,
  minutesOfPickedTime,
  wholeMinutes,
} from './duration_format';

describe('formatDuration', () => {
  // For -90 the hours truncate to -1 and the remainder is -90 + 60 = -30, so both parts carry the
  // sign.
  it.each([
    [90, '1h 30m'],
    [0, '0h 0m'],
    [5, '0h 5m'],
    [59.99, '0h 59m'],
    [60, '1h 0m'],
    [75.5, '1h 15m'],
    [1439, '23h 59m'],
    [1500, '25h 0m'],
    [-0.5, '0h 0m'],
    [-90, '-1h -30m'],
  ])('%s minutes show as %s', (value, expected) => {
    expect(formatDuration(value)).toBe(expected);
  });
});

describe('durationPickerTime', () => {
  it.each([
    [0, { hour: 0, minute: 0 }],
    [90, { hour: 1, minute: 30 }],
    [75.5, { hour: 1, minute: 15 }],
    [1439, { hour: 23, minute: 59 }],
    // A day or more starts at the latest time the wheel has, not at what is left after days.
    [1440, { hour: 23, minute: 59 }],
    [1500, { hour: 23, minute: 59 }],
    [1e21, { hour: 23, minute: 59 }],
    [-30, { hour: 0, minute: 0 }],
    [Number.NaN, { hour: 0, minute: 0 }],
  ])('%s minutes start the wheel at %o', (value, expected) => {
    expect(durationPickerTime(value)).toEqual(expected);
  });
});

describe('a picked duration', () => {
  it.each([
    [{ hour: 1, minute: 30 }, 90],
    [{ hour: 0, minute: 0 }, 0],
    [{ hour: 23, minute: 59 }, 1439],
  ])('%o is stored as %s minutes', (time, minutes) => {
    expect(minutesOfPickedTime(time)).toBe(minutes);
  });

  it('reads back as the time it was picked at', () => {
    // A step of 7 shares no factor with 60, so the loop meets every minute of the hour.
    for (let minutes = 0; minutes < 24 * 60; minutes += 7) {
      expect(minutesOfPickedTime(durationPickerTime(minutes))).toBe(minutes);
      expect(wholeMinutes(minutes + 0.75)).toBe(minutes);
    }
  });
});
