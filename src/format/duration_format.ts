import type { TimeOfDay } from './time_of_day_format';

/** A duration in whole minutes, split into whole hours and the minutes left over. */
export interface HoursAndMinutes {
  readonly hours: number;
  readonly minutes: number;
}

/** A stored duration cut to whole minutes (toward zero: 75.5 is 75). */
export function wholeMinutes(value: number): number {
  return Math.trunc(value);
}

/** 90 gives 1 h 30 m; 1500 gives 25 h 0 m (hours do not wrap at a day). */
export function splitMinutes(value: number): HoursAndMinutes {
  const total = wholeMinutes(value);
  const hours = Math.trunc(total / 60);
  // `|| 0` turns the -0 of a small negative value into a plain 0.
  return { hours: hours || 0, minutes: total - 60 * hours || 0 };
}

/** "1h 30m" for 90.0, "0h 5m" for 5.0, "25h 0m" for 1500.0. */
export function formatDuration(value: number): string {
  const { hours, minutes } = splitMinutes(value);
  return `${hours}h ${minutes}m`;
}

/** The largest duration a time wheel can show: 23 h 59 m. */
const latestTime: TimeOfDay = { hour: 23, minute: 59 };

/**
 * Where the time wheel starts for a duration: its hours and minutes. A day or more
 * does not fit a time of day, so it starts at the nearest it can show, 23:59 (and a
 * negative value at 0:00), rather than at the hours left over after whole days.
 */
export function durationPickerTime(value: number): TimeOfDay {
  const total = wholeMinutes(value);
  if (!(total >= 0)) return { hour: 0, minute: 0 };
  if (total >= 24 * 60) return latestTime;
  const { hours, minutes } = splitMinutes(total);
  return { hour: hours, minute: minutes };
}

/** A picked hour and minute as a duration in minutes. */
export function minutesOfPickedTime(time: TimeOfDay): number {
  return 60 * time.hour + time.minute;
}
