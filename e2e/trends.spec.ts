/*
 * Drives the Trends tab in a browser and checks its figures, charts and choice of period against
 * small sets of records whose results can be worked out by hand. Each test builds a seed, and
 * openTrends fixes the page's clock, restores the seed and brings the tab up. Where another period
 * is needed, choosePeriod selects it, and figures reads the numbers back as an object to compare.
 * The seeds' dates count back from NOW, so moving NOW changes which records a period holds.
 */
import type { Locator, Page } from '@playwright/test';
import { Temporal } from 'temporal-polyfill';
import { BloodPressureRecord } from '../src/models/blood_pressure_record';
import { GlucoseRecord } from '../src/models/glucose_record';
import { Hba1cRecord } from '../src/models/hba1c_record';
import { onboard, openApp, snapshot, topPage } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { restoreDatabase, writeSeedDatabase, type Seed } from './helpers/seed_database';
import { expect, test } from './helpers/test';

/**
 * A PlainDateTime carries no time zone, so the seeds hold wall-clock times that read the same
 * wherever the tests run.
 */
const at = (text: string) => Temporal.PlainDateTime.from(text);
const NOW = '2024-03-05T10:00:00';

const glucose = (value: number, dateTime: string) =>
  new GlucoseRecord({ value, unit: 'mg/dL', dateTime: at(dateTime) });

/** Four readings in the last 7 days, one long before: 60 low, 200 high, 100 and 120 within. */
const glucoseSeed: Seed = {
  glucose: [
    glucose(60, '2024-03-05T08:00'),
    glucose(100, '2024-03-04T08:00'),
    glucose(200, '2024-03-03T20:00'),
    glucose(120, '2024-03-02T08:00'),
    glucose(90, '2024-01-01T08:00'),
  ],
};

/** Starts at NOW with the seed restored, then opens the tile's screen on its Trends tab. */
async function openTrends(page: Page, seed: Seed, tile: string): Promise<RecordScreenModel> {
  // The clock is fixed before the app opens, so the app finds 5 March 2024 from its first look at
  // the date. Timers keep running.
  await page.clock.setFixedTime(new Date(NOW));
  await openApp(page);
  await onboard(page, 'English');
  // The output path belongs to the running test, so tests running side by side do not overwrite
  // each other's seed.db.
  const path = test.info().outputPath('seed.db');
  await writeSeedDatabase(path, seed);
  await restoreDatabase(page, path);
  await topPage(page).locator('.dashboard-tile', { hasText: tile }).click();
  const model = new RecordScreenModel(page);
  await model.showTab('Trends');
  return model;
}

/** The figures of a group as label → value. */
async function figures(scope: Locator): Promise<Record<string, string>> {
  // Only the first row's appearance is waited for; the texts are then read once, without retrying.
  // A caller that has just changed the period must first wait for a figure of the new one.
  const rows = scope.locator('.record-trends-figures > div');
  await expect(rows.first()).toBeVisible();
  const entries: [string, string][] = [];
  for (const row of await rows.all()) {
    entries.push([await row.locator('dt').innerText(), await row.locator('dd').innerText()]);
  }
  return Object.fromEntries(entries);
}

/**
 * The tab role sits inside the ion-segment-button, so the button is found by the tab it contains.
 * The exact name keeps a longer label with the same words from matching.
 */
async function choosePeriod(model: RecordScreenModel, name: string): Promise<void> {
  await model.screen
    .locator('.record-trends-periods ion-segment-button')
    .filter({ has: model.page.getByRole('tab', { name, exact: true }) })
    .click();
}

test.describe('Trends tabs', () => {
  test('glucose: the figures of 7 days, the hours, and the estimate only with 14 days', async ({
    page,
  }) => {
    const model = await openTrends(page, glucoseSeed, 'Glucose');
    await choosePeriod(model, '7 days');
    const group = model.screen.locator('.record-trends-group');
    // The first figure is the number of readings. Waiting for 4 keeps figures from reading the
    // numbers of the period shown before.
    await expect(group.locator('dd').first()).toHaveText('4');
    // Mean 480 / 4 = 120. The squared deviations 3600 + 400 + 6400 + 0 = 10400, divided by 3, give
    // a deviation of 58.9, which is 49.1% of the mean; 4 readings / 7 days = 0.6. toEqual also
    // fails on an extra label, so an estimate among the figures would be caught.
    expect(await figures(group)).toEqual({
      Readings: '4',
      'Readings per day': '0.6',
      Mean: '120.0 mg/dL',
      'Standard deviation': '58.9 mg/dL',
      'Coefficient of variation': '49.1%',
      Lowest: '60.0 mg/dL',
      Highest: '200.0 mg/dL',
      'Below target': '25%',
      'Within target': '50%',
      'Above target': '25%',
    });
    await expect(group).toContainText('The estimated HbA1c needs readings on at least 14 days.');
    // The columns are hour, count, median and middle half. At 08:00 the values 60, 100 and 120
    // have the median 100 (their mean would be 93.3) and quartiles halfway to their neighbours, 80
    // and 110.
    await expect(group.locator('.record-trends-pattern tbody tr')).toHaveText([
      /08:00\s*3\s*100\.0\s*80\.0–110\.0/,
      /20:00\s*1\s*200\.0\s*200\.0–200\.0/,
    ]);
    const chart = model.screen.getByRole('figure', { name: 'Glucose, 7 days' });
    await expect(chart).toHaveAccessibleDescription(
      '4 readings, from 60.0 mg/dL to 200.0 mg/dL, mean 120.0 mg/dL.',
    );
    await expect(chart.locator('canvas').first()).toBeVisible();
    await snapshot(page, 'glucose_trends');

    // A finger shows the nearest reading: a tap at the right end, then a drag to the left end.
    const legend = chart.locator('.u-legend');
    const plot = chart.locator('.u-over');
    // The chart of the period just chosen may still be replacing the one before.
    await expect(async () => {
      // The plot is measured again on each try, because a chart being replaced may move. The short
      // timeout below ends a failed try early, so that the tap is repeated.
      const over = (await plot.boundingBox())!;
      await page.touchscreen.tap(over.x + over.width - 2, over.y + over.height / 2);
      await expect(legend).toContainText(/05-03-2024 08:00\s*Glucose:?\s*60\b/, { timeout: 1000 });
    }).toPass();
    const over = (await plot.boundingBox())!;
    await plot.dispatchEvent('pointermove', {
      pointerType: 'touch',
      clientX: over.x + 2,
      clientY: over.y + over.height / 2,
    });
    await expect(legend).toContainText(/02-03-2024 08:00\s*Glucose:?\s*120\b/);
    // Every label stays inside the chart, the last date too.
    const canvas = await chart.locator('canvas').first().boundingBox();
    const box = await chart.boundingBox();
    // Half a pixel is allowed for fractional layout sizes.
    expect(canvas!.x + canvas!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);

    // All adds the reading of 1 January, the fifth.
    await choosePeriod(model, 'All');
    await expect(group.locator('dd').first()).toHaveText('5');
  });

  test('glucose: the estimate with readings on 14 days, the formula named', async ({ page }) => {
    // One reading a day from 5 March back to 21 February, i = 13: exactly the 14 days the estimate
    // needs.
    const days = Array.from({ length: 14 }, (_, i) =>
      glucose(154, at('2024-03-05T07:00').subtract({ days: i }).toString()),
    );
    const model = await openTrends(page, { glucose: days }, 'Glucose');
    const group = model.screen.locator('.record-trends-group');
    await expect(group.locator('dd').first()).toHaveText('14');
    // (154 + 46.7) / 28.7 = 6.99 %; (6.99 - 2.15) × 10.929 = 52.9 mmol/mol.
    expect((await figures(group))['Estimated HbA1c (an estimate)']).toBe('7.0 % · 53 mmol/mol');
    await expect(group).toContainText('ADAG formula, HbA1c % = (mean mg/dL + 46.7) / 28.7');
  });

  test('HbA1c: one chart and set of figures per unit', async ({ page }) => {
    const result = (value: number, unit: string, dateTime: string) =>
      new Hba1cRecord({ value, unit, dateTime: at(dateTime) });
    // Counted from NOW, the results are 4, 33 and 14 days old. The 33-day-old one falls outside 30
    // days, which leaves one result per unit there.
    const model = await openTrends(
      page,
      {
        hba1c: [
          result(6.5, '%', '2024-03-01T09:00'),
          result(7.5, '%', '2024-02-01T09:00'),
          result(48, 'mmol/mol', '2024-02-20T09:00'),
        ],
      },
      'HbA1c',
    );
    // The last 30 days hold one result per unit: the tab opens on the shortest period with two.
    await expect(model.screen.locator('.record-trends-periods')).toHaveJSProperty('value', '90');
    const groups = model.screen.locator('.record-trends-group');
    await expect(groups.locator('h2')).toHaveText(['HbA1c (%)', 'HbA1c (mmol/mol)']);
    const percentFigures = await figures(groups.nth(0));
    expect(percentFigures).toMatchObject({
      Readings: '2',
      Mean: '7.0 %',
      Lowest: '6.5 %',
      Highest: '7.5 %',
    });
    expect(await figures(groups.nth(1))).toMatchObject({ Readings: '1', Mean: '48.0 mmol/mol' });
    // One result alone draws no chart: the group says so.
    await expect(model.screen.getByRole('figure')).toHaveCount(1);
    await expect(groups.nth(1)).toContainText(
      'One reading in this period: a chart needs at least two.',
    );

    // The mmol/mol result is 14 days old, so its whole group goes, heading included.
    await choosePeriod(model, '7 days');
    await expect(groups.locator('h2')).toHaveText(['HbA1c (%)']);
  });

  test('blood pressure: means, the shares at or above 130/80 and 140/90, pulse on demand', async ({
    page,
  }) => {
    const reading = (systolic: number, diastolic: number, pulse: number, dateTime: string) =>
      new BloodPressureRecord({ systolic, diastolic, pulse, dateTime: at(dateTime) });
    const model = await openTrends(
      page,
      {
        bloodPressure: [
          reading(120, 80, 70, '2024-03-05T08:00'),
          reading(140, 90, 80, '2024-03-04T08:00'),
          reading(125, 75, 60, '2024-03-03T08:00'),
        ],
      },
      'Blood Pressure',
    );
    const group = model.screen.locator('.record-trends-group');
    // The means are 385 / 3 = 128 and 245 / 3 = 82. One number at its limit is enough to count:
    // 120/80 reaches 130/80 by its diastolic value alone, so with 140/90 that makes 2 of 3, or
    // 67%.
    expect(await figures(group)).toMatchObject({
      Readings: '3',
      Mean: '128/82 mmHg',
      'Systolic: Lowest': '120 mmHg',
      'Diastolic: Highest': '90 mmHg',
      'Pulse: Highest': '80 BPM',
      'At or above 130/80': '67%',
      'At or above 140/90': '33%',
    });
    const pulse = model.screen.getByRole('switch', { name: 'Show pulse' });
    await expect(pulse).not.toBeChecked();
    await pulse.click();
    await expect(pulse).toBeChecked();
    await expect(
      model.screen.getByRole('figure', { name: 'Blood Pressure, 30 days' }),
    ).toBeVisible();
  });
});
