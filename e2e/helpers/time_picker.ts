import { expect, type Locator } from '@playwright/test';

/**
 * Sets an open ion-datetime time wheel: the hour as the wheel shows it ("7" on a
 * 12-hour clock, "07" on a 24-hour one), the minute ("30") and, on a 12-hour clock,
 * "AM" or "PM". A tap on a wheel item scrolls the wheel to it, and the wheel takes
 * the value only once that scroll has settled: each tap is checked, and repeated
 * when a busy machine lost it, so OK never confirms the old time.
 */
export async function pickTime(
  datetime: Locator,
  time: { readonly hour: string; readonly minute: string; readonly dayPeriod?: 'AM' | 'PM' },
): Promise<void> {
  const column = (label: string) => datetime.locator(`ion-picker-column[aria-label="${label}"]`);
  await choose(column('Select an hour'), time.hour);
  await choose(column('Select a minute'), time.minute);
  if (time.dayPeriod) await choose(datetime.locator('ion-picker-column').last(), time.dayPeriod);
}

async function choose(wheel: Locator, text: string): Promise<void> {
  const option = wheel.locator('ion-picker-column-option').getByText(text, { exact: true });
  const wanted = await option.evaluate((element) => {
    const host = element.closest('ion-picker-column-option') ?? element;
    return String((host as unknown as { value: unknown }).value);
  });
  await expect(async () => {
    if (
      String(await wheel.evaluate((w) => (w as unknown as { value: unknown }).value)) !== wanted
    ) {
      await option.click();
    }
    expect(String(await wheel.evaluate((w) => (w as unknown as { value: unknown }).value))).toBe(
      wanted,
    );
  }).toPass({ timeout: 10_000 });
}
