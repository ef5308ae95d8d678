import { Temporal } from 'temporal-polyfill';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** The form's reminder choices in the order shown, and whether each starts ticked. */
export const reminderChoices: readonly { offset: Temporal.Duration; ticked: boolean }[] = [
  { offset: Temporal.Duration.from({ minutes: 0 }), ticked: true },
  { offset: Temporal.Duration.from({ minutes: 30 }), ticked: false },
  { offset: Temporal.Duration.from({ hours: 1 }), ticked: true },
  { offset: Temporal.Duration.from({ hours: 24 }), ticked: false },
];

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/**
 * A reminder choice's label, whole units truncated: "At time of event", then
 * days ("1 day(s) before"), minutes below an hour ("30 mins before"), else hours.
 */
export function reminderChoiceLabel(
  offset: Temporal.Duration,
  texts: AppLocalizations['appointmentsScreen'],
): string {
  const micros = Math.trunc(offset.total({ unit: 'microseconds' }));
  if (micros === 0) return texts.atTimeOfEvent;
  if (micros >= MICROS_PER_DAY) return texts.daysBefore(Math.trunc(micros / MICROS_PER_DAY));
  if (micros < MICROS_PER_HOUR) return texts.minutesBefore(Math.trunc(micros / MICROS_PER_MINUTE));
  return texts.hoursBefore(Math.trunc(micros / MICROS_PER_HOUR));
}
