import { Temporal } from 'temporal-polyfill';
import { formatDate } from './date_format';
import type { LocalDateTime } from '../models/date_time';

const pad = (value: number) => String(value).padStart(2, '0');

/** HH:mm, the form the care plan stores and shows its times in. */
export function formatClock(value: Pick<LocalDateTime, 'hour' | 'minute'>): string {
  return `${pad(value.hour)}:${pad(value.minute)}`;
}

// A week that starts on a Monday, to name the ISO weekdays 1 to 7.
const MONDAY = new Date(2024, 0, 1);

/** The name of an ISO weekday (1 Monday … 7 Sunday) in the language, short or in full. */
export function weekdayName(weekday: number, locale: string, width: 'short' | 'long'): string {
  const day = new Date(MONDAY);
  day.setDate(MONDAY.getDate() + weekday - 1);
  return new Intl.DateTimeFormat(locale, { weekday: width }).format(day);
}

/** "<weekday> dd-MM-yyyy HH:mm" */
export function formatDueMoment(value: LocalDateTime, locale: string): string {
  const weekday = weekdayName(value.dayOfWeek, locale, 'long');
  return `${weekday} ${formatDate(value)} ${formatClock(value)}`;
}

/** The ISO weekdays in a week's order. */
export const WEEK = [1, 2, 3, 4, 5, 6, 7] as const;

/** Today's date of a moment. */
export const dayOf = (value: LocalDateTime): Temporal.PlainDate => value.toPlainDate();
