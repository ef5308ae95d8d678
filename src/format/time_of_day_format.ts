/** An hour and minute of the day, as the time tiles hold it. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The time of day in the language's own short form, on the 12- or 24-hour clock
 * that language uses on the device: "7:30 AM" in English, "07:30" in Italian and
 * Romanian (a 24-hour clock shows two-digit hours).
 */
export function formatTimeOfDay(time: TimeOfDay, locale: string): string {
  // Any fixed day will do: only the hour and the minute are printed.
  return timeFormatOf(locale).format(new Date(2000, 0, 1, time.hour, time.minute));
}

// Building a formatter costs far more than using one, and screens format on every render.
const formatters = new Map<string, Intl.DateTimeFormat>();

function timeFormatOf(locale: string): Intl.DateTimeFormat {
  let format = formatters.get(locale);
  if (!format) {
    const clock = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
    const hour = clock === 'h23' || clock === 'h24' ? '2-digit' : 'numeric';
    format = new Intl.DateTimeFormat(locale, { hour, minute: '2-digit' });
    formatters.set(locale, format);
  }
  return format;
}
