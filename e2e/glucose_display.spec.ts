/*
 * Checks how the target range and the chosen unit change what the glucose history shows while the
 * stored readings stay as they are. Each test begins with start, which can load readings from a
 * seed database, and then moves between Settings and the glucose screen by way of the dashboard.
 * Preferences are read directly from storage to confirm what a save wrote or a refused save left
 * alone.
 */
import type { Page } from '@playwright/test';
import { Temporal } from 'temporal-polyfill';
import { GlucoseRecord } from '../src/models/glucose_record';
import { onboard, openApp, storedPreference, topPage } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { restoreDatabase, writeSeedDatabase } from './helpers/seed_database';
import { expect, test } from './helpers/test';

const at = (text: string) => Temporal.PlainDateTime.from(text);
const glucose = (page: Page) => new RecordScreenModel(page);

async function start(page: Page, values: readonly number[]): Promise<void> {
  await page.clock.setFixedTime(new Date('2024-03-05T10:00:00'));
  await openApp(page);
  await onboard(page, 'English');
  // An empty list leaves the app with its own new database; nothing is restored.
  if (values.length === 0) return;
  const path = test.info().outputPath('seed.db');
  await writeSeedDatabase(path, {
    glucose: values.map(
      (value, i) =>
        new GlucoseRecord({
          value,
          unit: 'mg/dL',
          dateTime: at('2024-03-05T08:00').subtract({ hours: i }),
        }),
    ),
  });
  await restoreDatabase(page, path);
}

async function openGlucoseHistory(page: Page): Promise<void> {
  await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
  await glucose(page).showTab('History');
}

async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Settings');
}

const back = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
/**
 * One mark per card in list order, so the expected texts line up with the seeded values.
 */
const marks = (page: Page) => glucose(page).cards().locator('.record-card-mark');

test.describe('glucose target and unit', () => {
  test('a new target moves the marks on the history cards', async ({ page }) => {
    await start(page, [60, 70, 110, 180, 200]);
    await openGlucoseHistory(page);
    // Newest first; the limits themselves are in range.
    await expect(marks(page)).toHaveText(['Low', 'In range', 'In range', 'In range', 'High']);

    await back(page);
    await openSettings(page);
    const screen = glucose(page);
    const low = screen.field('Low limit (mg/dL)');
    const high = screen.field('High limit (mg/dL)');
    await expect(low).toHaveValue('70.0');
    await expect(high).toHaveValue('180.0');

    // Each row holds the two limits typed, the field that should be marked and its message. A low
    // limit above the high one is blamed on the low field.
    for (const [lowText, highText, field, error] of [
      ['10', '150', low, 'Between 20 and 600'],
      ['120', '601', high, 'Between 20 and 600'],
      ['', '150', low, 'Please enter a number'],
      ['150', '110', low, 'The low limit must be below the high limit'],
    ] as const) {
      await low.fill(lowText);
      await high.fill(highText);
      await screen.button('Save target').click();
      // Playwright refuses a locator that matches two elements here, so this also requires that a
      // single input is marked.
      await expect(screen.screen.locator('ion-input.ion-invalid')).toContainText(error);
      await expect(field.locator('xpath=ancestor::ion-input')).toHaveClass(/ion-invalid/);
    }
    // None of the four refused saves may have written a limit.
    expect(await storedPreference(page, 'glucose_target_low')).toBeNull();

    await low.fill('110');
    await high.fill('150');
    await screen.button('Save target').click();
    await expect(screen.screen.locator('ion-input.ion-invalid')).toHaveCount(0);
    // Preferences hold the limit as JSON text, which is why the quotes are part of the expected
    // value.
    await expect.poll(() => storedPreference(page, 'glucose_target_low')).toBe('"110"');
    expect(await storedPreference(page, 'glucose_target_high')).toBe('"150"');

    await back(page);
    await openGlucoseHistory(page);
    // With 110 to 150, the reading of 70 turns Low and 180 turns High, while 110 sits on the limit
    // and stays in range.
    await expect(marks(page)).toHaveText(['Low', 'Low', 'In range', 'High', 'High']);
  });

  test('in mmol/L, 5.5 is saved as 99.1 mg/dL and shown as 5.5', async ({ page }) => {
    await start(page, []);
    await openSettings(page);
    const screen = glucose(page);
    await screen.choose(screen.dropdown('Glucose unit'), 'mmol/L');
    await expect.poll(() => storedPreference(page, 'glucose_display_unit')).toBe('"mmol/L"');
    // One mmol/L of glucose is about 18.02 mg/dL, so 70 shows as 3.9 and 180 as 10.0.
    await expect(screen.field('Low limit (mmol/L)')).toHaveValue('3.9');
    await expect(screen.field('High limit (mmol/L)')).toHaveValue('10.0');

    await back(page);
    await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
    await screen.field('Value (mmol/L)').fill('5.5');
    await screen.button('Save').click();
    await expect(screen.field('Value (mmol/L)')).toHaveValue('');
    await screen.showTab('History');
    await expect(screen.cardTitles()).toHaveText(['5.5 mmol/L']);
    await expect(marks(page)).toHaveText(['In range']);
    await screen.showTab('Trends');
    // No space after Mean: the label and the figure are separate pieces of text that run together
    // when read as one.
    await expect(screen.screen.locator('.record-trends-figures')).toContainText('Mean5.5 mmol/L');

    await back(page);
    await openSettings(page);
    await screen.choose(screen.dropdown('Glucose unit'), 'mg/dL');
    // Converting the rounded 3.9 back would give about 70.3, so 70.0 shows that the limit did not
    // pass through its displayed form.
    await expect(screen.field('Low limit (mg/dL)')).toHaveValue('70.0');
    await back(page);
    await openGlucoseHistory(page);
    // Switching back reveals the stored number: 5.5 × 18.02 rounds to 99.1, where a factor of
    // exactly 18 would give 99.0.
    await expect(screen.cardTitles()).toHaveText(['99.1 mg/dL']);
  });
});
