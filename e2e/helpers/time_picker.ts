import { expect, type Locator } from '@playwright/test';

/**
 * Sets an open ion-datetime time wheel: the hour as the wheel shows it ("7" on a
 * 12-hour clock, "07" on a 24-hour one), the minute ("30") and, on a 12-hour clock,
 * "AM" or "PM". A tap on a wheel item selects it; a tap while the wheel is still
 * settling on its first value can be lost, so each tap is repeated until it holds.
 */
export async function pickTime(
  datetime: Locator,
  time: { readonly hour: string; readonly minute: string; readonly dayPeriod?: 'AM' | 'PM' },
): Promise<void> {
  const column = (label: string) => datetime.locator(`ion-picker-column[aria-label="${label}"]`);
  const choose = async (wheel: Locator, text: string) => {
    const option = wheel.locator('ion-picker-column-option').getByText(text, { exact: true });
    await expect(async () => {
      await option.click();
      await expect(wheel.locator('ion-picker-column-option.option-active')).toHaveText(text, {
        timeout: 1000,
      });
    }).toPass();
  };
  await choose(column('Select an hour'), time.hour);
  await choose(column('Select a minute'), time.minute);
  if (time.dayPeriod) await choose(datetime.locator('ion-picker-column').last(), time.dayPeriod);
}
