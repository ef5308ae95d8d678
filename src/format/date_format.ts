import type { LocalDateTime } from '../models/date_time';

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** A date as the app shows it everywhere: dd-MM-yyyy. */
export function formatDate(value: Pick<LocalDateTime, 'day' | 'month' | 'year'>): string {
  return `${pad(value.day, 2)}-${pad(value.month, 2)}-${pad(value.year, 4)}`;
}

/** A date and time as lists show them: dd-MM-yyyy HH:mm. */
export function formatDateTime(
  value: Pick<LocalDateTime, 'day' | 'month' | 'year' | 'hour' | 'minute'>,
): string {
  return `${formatDate(value)} ${pad(value.hour, 2)}:${pad(value.minute, 2)}`;
}
