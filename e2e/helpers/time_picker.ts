import { expect, type Locator } from '@playwright/test';

/**
 * Sets an open ion-datetime time wheel: the hour as the wheel shows it ("7" on a
 * 12-hour clock, "07" on a 24-hour one), the minute ("30") and, on a 12-hour clock,
 * "AM" or "PM". A tap on a wheel item selects it; a wheel still settling on its first
 * value can undo a tap, so the taps are repeated until every wheel holds its value.
 */
export async function pickTime(
  datetime: Locator,
  time: { readonly hour: string; readonly minute: string; readonly dayPeriod?: 'AM' | 'PM' },
): Promise<void> {
  const wheels: [Locator, string][] = [
    [datetime.locator('ion-picker-column[aria-label="Select an hour"]'), time.hour],
    [datetime.locator('ion-picker-column[aria-label="Select a minute"]'), time.minute],
  ];
  if (time.dayPeriod) wheels.push([datetime.locator('ion-picker-column').last(), time.dayPeriod]);
  const active = (wheel: Locator) => wheel.locator('ion-picker-column-option.option-active');
  await expect(async () => {
    for (const [wheel, text] of wheels) {
      // Bounded waits: a wheel with no active option yet must fail this round, not hang.
      const shown = await active(wheel)
        .textContent({ timeout: 1000 })
        .catch(() => null);
      if (shown === text) continue;
      await wheel
        .locator('ion-picker-column-option')
        .getByText(text, { exact: true })
        .click({ timeout: 5000 });
    }
    // Settled: every wheel still shows its value a moment later.
    await datetime.page().waitForTimeout(300);
    for (const [wheel, text] of wheels)
      await expect(active(wheel)).toHaveText(text, { timeout: 0 });
  }).toPass();
}
