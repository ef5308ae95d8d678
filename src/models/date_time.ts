import { Temporal } from 'temporal-polyfill';

/** A local date-time without zone, to the microsecond: how every record stores time. */
export type LocalDateTime = Temporal.PlainDateTime;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * Writes yyyy-MM-ddTHH:mm:ss.SSS, plus three more digits only when the
 * microseconds are not zero. Textual order of these strings is chronological.
 */
export function formatIsoLocal(value: LocalDateTime): string {
  const year =
    value.year >= 0 && value.year <= 9999
      ? pad(value.year, 4)
      : (value.year < 0 ? '-' : '+') + pad(Math.abs(value.year), 6);
  const base =
    `${year}-${pad(value.month, 2)}-${pad(value.day, 2)}` +
    `T${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}` +
    `.${pad(value.millisecond, 3)}`;
  return value.microsecond === 0 ? base : base + pad(value.microsecond, 3);
}

/**
 * Reads a local ISO-8601 date-time leniently: "T" or a space between date and
 * time, seconds and fraction optional, a date alone meaning midnight. Digits
 * beyond the microsecond are dropped. Throws a RangeError for anything else.
 */
export function parseIsoLocal(text: string): LocalDateTime {
  const trimmed = text.trim();
  const match =
    /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?$/.exec(
      trimmed,
    );
  if (!match) throw new RangeError(`Invalid date-time: "${text}"`);
  const [, year, month, day, hour, minute, second, fraction] = match;
  const digits = (fraction ?? '').padEnd(6, '0');
  // The constructor rejects impossible dates (30 February) like `from` with
  // overflow 'reject', at a fraction of the cost: lists parse thousands of these.
  return new Temporal.PlainDateTime(
    Number(year),
    Number(month),
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Number(digits.slice(0, 3)),
    Number(digits.slice(3, 6)),
  );
}
