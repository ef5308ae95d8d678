import { expect, type Locator } from '@playwright/test';

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/**
 * Picks a day in an open ion-datetime calendar: steps month by month to the target
 * (the arrows of the calendar header) and presses the day. Days after the picker's
 * maximum are disabled buttons, so picking one fails the test.
 */
export async function pickDate(datetime: Locator, date: CalendarDate): Promise<void> {
  const day = datetime.locator(
    `button.calendar-day[data-year="${date.year}"][data-month="${date.month}"][data-day="${date.day}"]`,
  );
  const [previous, next] = [
    datetime.locator('.calendar-next-prev ion-button').first(),
    datetime.locator('.calendar-next-prev ion-button').last(),
  ];
  // Twelve steps a year of distance, and a margin: a wrong target fails instead of looping.
  for (let steps = 0; steps < 12 * 150 && !(await isShownMonth(datetime, date)); steps += 1) {
    const shown = await shownMonth(datetime);
    const forward = shown.year * 12 + shown.month < date.year * 12 + date.month;
    await (forward ? next : previous).click();
    // The month turns after its scroll settles; a second press before that would be
    // decided on the old month (and may wait on an arrow that became disabled).
    await expect
      .poll(async () => {
        const now = await shownMonth(datetime);
        return now.year * 12 + now.month;
      })
      .not.toBe(shown.year * 12 + shown.month);
  }
  await expect(day).toBeEnabled();
  await day.click();
}

async function shownMonth(datetime: Locator): Promise<{ year: number; month: number }> {
  // The month in view is the one whose days are not marked as padding of a neighbour.
  const first = datetime
    .locator('.calendar-month')
    .nth(1)
    .locator('button.calendar-day[data-day="1"]');
  const year = Number(await first.getAttribute('data-year'));
  const month = Number(await first.getAttribute('data-month'));
  return { year, month };
}

async function isShownMonth(datetime: Locator, date: CalendarDate): Promise<boolean> {
  const shown = await shownMonth(datetime);
  return shown.year === date.year && shown.month === date.month;
}
