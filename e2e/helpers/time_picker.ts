import type { Locator } from '@playwright/test';

/**
 * Sets an open ion-datetime time wheel: the hour as the wheel shows it ("7" on a
 * 12-hour clock, "07" on a 24-hour one), the minute ("30") and, on a 12-hour clock,
 * "AM" or "PM". A tap on a wheel item selects it.
 */
export async function pickTime(
  datetime: Locator,
  time: { readonly hour: string; readonly minute: string; readonly dayPeriod?: 'AM' | 'PM' },
): Promise<void> {
  const column = (label: string) => datetime.locator(`ion-picker-column[aria-label="${label}"]`);
  const option = (wheel: Locator, text: string) =>
    wheel.locator('ion-picker-column-option').getByText(text, { exact: true });
  await option(column('Select an hour'), time.hour).click();
  await option(column('Select a minute'), time.minute).click();
  if (time.dayPeriod) {
    await datetime.locator('ion-picker-column').last().getByText(time.dayPeriod).click();
  }
}
