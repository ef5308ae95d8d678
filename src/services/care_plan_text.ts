import { formatClock, weekdayName } from '../format/care_plan_format';
import { formatDate } from '../format/date_format';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { CareSchedule } from '../models/care_schedule';
import { EVERY_DAY, scheduleTimes, scheduleWeekdays } from './care_plan';

/** A line about a medication with reminder times, with "Paused" added while it is paused. */
export function withPaused(line: string, paused: boolean, t: AppLocalizations): string {
  return paused ? `${line} · ${t.carePlanPaused}` : line;
}

/**
 * A medication's schedule in words, in the language of `t`: its times, its
 * weekdays unless it runs every day, its last day when it has one
 * ("08:00, 20:00 · Mon, Wed · until 30-06-2024").
 */
export function scheduleText(
  schedule: Pick<CareSchedule, 'times' | 'weekdays' | 'endDate'>,
  t: AppLocalizations,
): string {
  const weekdays = scheduleWeekdays(schedule.weekdays);
  return [
    scheduleTimes(schedule.times).map(formatClock).join(', '),
    ...(weekdays.join(',') === EVERY_DAY
      ? []
      : [weekdays.map((day) => weekdayName(day, t.localeName, 'short')).join(', ')]),
    ...(schedule.endDate ? [t.carePlanUntil(formatDate(schedule.endDate))] : []),
  ].join(' · ');
}
