import type { AppLocalizations } from '../l10n/app_localizations';
import type { LocalDateTime } from '../models/date_time';

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** A date-time in shared messages: yyyy-MM-dd HH:mm:ss.SSS, for example 2024-03-05 14:30:00.000. */
export function formatShareTimestamp(value: LocalDateTime): string {
  return (
    `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)} ` +
    `${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.${pad(value.millisecond, 3)}`
  );
}

/**
 * A single record as a shared message: the headline ("Glucose Record: 95.0 mg/dL"),
 * "\nDate: " with the timestamp, "\nNote: " with the note. A record without a note
 * ends with "Note: " and nothing after it.
 */
export function recordShareText(
  headline: string,
  record: { readonly dateTime: LocalDateTime; readonly note?: string },
  texts: ShareTexts,
): string {
  return `${headline}${texts.date}${formatShareTimestamp(record.dateTime)}${texts.note}${record.note ?? ''}`;
}

/** The words of a shared record, in the language in force. */
export type ShareTexts = AppLocalizations['recordShare'];
