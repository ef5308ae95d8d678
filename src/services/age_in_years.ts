import type { Temporal } from 'temporal-polyfill';

type CalendarDay = Pick<Temporal.PlainDate, 'year' | 'month' | 'day'>;

/**
 * Whole years from `birth` to `today`: the difference of the years, less one
 * while this year's birthday is still to come.
 */
export function ageInYears(birth: CalendarDay, today: CalendarDay): number {
  const beforeBirthday =
    today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (beforeBirthday ? 1 : 0);
}
