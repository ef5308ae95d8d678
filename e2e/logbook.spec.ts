/*
 * Drives the glucose and injections screens in a browser, from the entry form through the history
 * and trends to the stored settings. A test begins with start, which fixes the clock, opens the
 * app and passes the onboarding, then restores a seeded database if the test gives one. From the
 * dashboard, openTile or openSettings leads to a page, and back must return to the dashboard
 * before another tile is opened. The record screen is reached through RecordScreenModel, while the
 * small locator helpers here find chips and range marks. Expected dates and day headings all rest
 * on the one fixed moment.
 */
import type { Locator, Page } from '@playwright/test';
import { Temporal } from 'temporal-polyfill';
import { GlucoseRecord } from '../src/models/glucose_record';
import { InsulinRecord } from '../src/models/insulin_record';
import { pickDate } from './helpers/date_picker';
import { deviceCalls } from './helpers/device_stubs';
import { onboard, openApp, snapshot, storedPreference, topPage } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { restoreDatabase, writeSeedDatabase, type Seed } from './helpers/seed_database';
import { expect, test } from './helpers/test';
import { pickTime } from './helpers/time_picker';

// A fixed "now": today is 05-03-2024, yesterday 04-03-2024.
const NOW = new Date('2024-03-05T10:00:00');
/**
 * Plain date-times carry no zone. NOW has no offset either and is read as local time of the test
 * process, so the cards show 10:00 only if the browser runs in the same time zone.
 */
const at = (text: string) => Temporal.PlainDateTime.from(text);
const model = (page: Page) => new RecordScreenModel(page);

/**
 * The extra fields are spread last, so they win over the defaults, the unit included. Without a
 * mealContext among them the reading counts as having no context.
 */
const reading = (value: number, dateTime: string, more: Partial<GlucoseRecord> = {}) =>
  new GlucoseRecord({ value, unit: 'mg/dL', dateTime: at(dateTime), ...more });

/**
 * Leaves the page on the dashboard, ready for openTile. The order matters: the clock is set before
 * the app loads, so the app's first look at the time already gives NOW, and the restore needs an
 * app that is open and past its onboarding.
 */
async function start(page: Page, seed?: Seed): Promise<void> {
  // A fixed time stops the date but lets timers run, so waits and animations still finish. Records
  // saved one after another in a test therefore get the same date and time.
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await onboard(page, 'English');
  if (!seed) return;
  // The output path belongs to the running test alone, so tests running in parallel do not
  // overwrite each other's seed.
  const path = test.info().outputPath('seed.db');
  await writeSeedDatabase(path, seed);
  await restoreDatabase(page, path);
}

/**
 * Must be called with the dashboard on top. Waiting for the title means that callers can use the
 * record screen at once.
 */
async function openTile(page: Page, tile: 'Glucose' | 'Injections'): Promise<void> {
  await topPage(page).locator('.dashboard-tile', { hasText: tile }).click();
  await expect(model(page).title(tile)).toBeVisible();
}

/**
 * Starts from the dashboard as well, whose Settings button it presses. The title check keeps later
 * lookups from running against the page being left.
 */
async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Settings');
}

/**
 * The search stays within the top page because Ionic can keep earlier pages in the DOM beneath it.
 * Without exact, the name would match as a part of a longer one.
 */
const back = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

/** A chip row by its name, and one chip of it. */
const chips = (scope: Locator, name: string) => scope.getByRole('radiogroup', { name });
/**
 * A chip is a radio by role, and its choice is read from aria-checked. Unlike a native radio, a
 * chosen chip is cleared by a second tap, which the tests below rely on.
 */
const chip = (scope: Locator, row: string, name: string) =>
  chips(scope, row).getByRole('radio', { name, exact: true });

/**
 * The marks come in the order of the cards. A check against an array therefore fixes their number
 * and order too, and the nth mark belongs to the nth title.
 */
const marks = (page: Page) => model(page).cards().locator('.record-card-mark');

test.describe('meal context on glucose', () => {
  test('is chosen under the value, shown on the card and in the share text, and edited', async ({
    page,
  }) => {
    // No seed is given, so the history later holds just the two readings saved here.
    await start(page);
    await openTile(page, 'Glucose');
    const screen = model(page);
    const form = screen.screen.locator('.record-form');
    await expect(chips(form, 'Meal context').getByRole('radio')).toHaveText([
      'Fasting',
      'Before a meal',
      'After a meal',
      'Bedtime',
      'Other',
    ]);
    // None is chosen at first, and the grams are asked only before a meal.
    await expect(chips(form, 'Meal context').locator('[aria-checked="true"]')).toHaveCount(0);
    // The count of zero says that the field is absent from the page, not merely hidden.
    await expect(screen.field('Carbohydrates (g)')).toHaveCount(0);
    await chip(form, 'Meal context', 'Before a meal').click();
    await expect(chip(form, 'Meal context', 'Before a meal')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The grams are not a number while the value is valid, so the refusal below can only come from
    // the grams.
    await screen.field('Carbohydrates (g)').fill('abc');
    await screen.field('Value (mg/dL)').fill('135');
    await screen.button('Save').click();
    await expect(form.getByText('Grams from 0 to 1000')).toBeVisible();
    // A successful save empties this field, so the 135 still in it shows that the form was not
    // submitted.
    await expect(screen.field('Value (mg/dL)')).toHaveValue('135');
    await screen.field('Carbohydrates (g)').fill('45');
    await snapshot(page, 'glucose_meal_context_form');
    await screen.button('Save').click();
    await expect(screen.field('Value (mg/dL)')).toHaveValue('');
    // The grams field is still there, only emptied: a save clears what was typed but keeps the
    // chosen chip. That is why the next tap on the chip clears the context instead of choosing it.
    await expect(screen.field('Carbohydrates (g)')).toHaveValue('');

    // A second tap leaves no context; the same value is then judged by the general band.
    await chip(form, 'Meal context', 'Before a meal').click();
    await expect(screen.field('Carbohydrates (g)')).toHaveCount(0);
    await screen.field('Value (mg/dL)').fill('135');
    await screen.button('Save').click();
    await expect(screen.field('Value (mg/dL)')).toHaveValue('');

    await screen.showTab('History');
    // Both readings carry 10:00, so the date cannot order them; the one saved last comes first.
    await expect(screen.cardTitles()).toHaveText(['135.0 mg/dL', '135.0 mg/dL']);
    await expect(screen.cardSubtitles()).toHaveText([
      '05-03-2024 10:00',
      '05-03-2024 10:00 · Before a meal',
    ]);
    // The same 135 gets two marks. Without a context it lies within the general 70-180, while
    // before a meal the band is 80-130 and 135 is above it.
    await expect(marks(page)).toHaveText(['In range', 'High']);
    // The locator is looked up anew at each use. It keeps pointing at the older reading after the
    // edit, because changing the context does not change the order of the cards.
    const withMeal = screen.cards().last();
    await screen.toggleCard(withMeal);
    await expect(withMeal.getByText('Carbohydrates: 45 g')).toBeVisible();
    // The click may return before the share has happened, so the recorded calls are polled. The
    // shared text writes the date year first with milliseconds, unlike the card, and keeps the
    // note label when the note is empty.
    await withMeal.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(async () => (await deviceCalls(page)).shares.map((shared) => shared.text))
      .toEqual([
        'Glucose Record: 135.0 mg/dL\nMeal: Before a meal\nCarbohydrates: 45 g\nDate: 2024-03-05 10:00:00.000\nNote: ',
      ]);

    await withMeal.getByRole('button', { name: 'Edit' }).click();
    const dialog = screen.dialog('Edit Record');
    await expect(chip(dialog, 'Meal context', 'Before a meal')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(screen.dialogField(dialog, 'Carbohydrates (g)')).toHaveValue('45');
    await chip(dialog, 'Meal context', 'Bedtime').click();
    // The grams field belongs to the before-meal context in the dialog too, so choosing another
    // context takes it away before the save.
    await expect(screen.dialogField(dialog, 'Carbohydrates (g)')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(screen.cardSubtitles()).toHaveText([
      '05-03-2024 10:00',
      '05-03-2024 10:00 · Bedtime',
    ]);
    // 135 is within bedtime's 90-150; the grams went with "before a meal".
    await expect(marks(page)).toHaveText(['In range', 'In range']);
    await expect(withMeal.getByText('Carbohydrates: 45 g')).toHaveCount(0);
  });

  test('targets per context are typed in mmol/L and move the marks', async ({ page }) => {
    // Each value is seeded twice, with and without the fasting context, so a difference in marks
    // within a pair comes from the context alone. The times fall from one reading to the next,
    // which makes the history list them in this same order.
    await start(page, {
      glucose: [
        reading(125, '2024-03-05T07:00', { mealContext: 'fasting' }),
        reading(125, '2024-03-05T06:00'),
        reading(135, '2024-03-04T07:00', { mealContext: 'fasting' }),
        reading(135, '2024-03-04T06:00'),
      ],
    });
    await openTile(page, 'Glucose');
    await model(page).showTab('History');
    // The usual fasting band, 80-130 mg/dL: 135 is above it, within the general 70-180.
    await expect(marks(page)).toHaveText(['In range', 'In range', 'High', 'In range']);

    await back(page);
    await openSettings(page);
    const settings = model(page);
    // Each context's two limits are a group named by the context.
    const limit = (context: string, label: string) =>
      settings.screen
        .getByRole('group', { name: context, exact: true })
        .getByRole('textbox', { name: label, exact: true });
    await expect(limit('Fasting', 'Low (mg/dL)')).toHaveValue('80.0');
    await expect(limit('After a meal', 'High (mg/dL)')).toHaveValue('180.0');
    // The unit change also converts the limits on display: 80 mg/dL becomes 4.4, 130 becomes 7.2
    // and bedtime's 90 becomes 5.0.
    await settings.choose(settings.dropdown('Glucose unit'), 'mmol/L');
    const low = limit('Fasting', 'Low (mmol/L)');
    const high = limit('Fasting', 'High (mmol/L)');
    await expect(low).toHaveValue('4.4');
    await expect(high).toHaveValue('7.2');
    await expect(limit('Bedtime', 'Low (mmol/L)')).toHaveValue('5.0');

    // A band that cannot hold stores none of the four.
    await low.fill('7');
    // With 7 as the low limit, 6.7 is below it and the pair is refused.
    await high.fill('6.7');
    await settings.button('Save targets by context').click();
    await expect(
      settings.screen.getByText('The low limit must be below the high limit'),
    ).toBeVisible();
    // Null means that the key was never written. The message above has already appeared by now, so
    // the refused save has been dealt with and no polling is needed.
    expect(await storedPreference(page, 'glucose_target_fasting_high')).toBeNull();

    // This is the figure the field showed for the stored 80. Converted back it would give about
    // 79.3, so the 80 expected below shows that an unchanged limit is not rewritten from its
    // rounded display.
    await low.fill('4.4');
    await settings.button('Save targets by context').click();
    // Limits are stored in mg/dL whatever unit is shown: 6.7 times about 18.02 gives 120.7. The
    // quotes are part of the stored text.
    await expect.poll(() => storedPreference(page, 'glucose_target_fasting_high')).toBe('"120.7"');
    // The low limit was left as shown: its stored 80 stays.
    expect(await storedPreference(page, 'glucose_target_fasting_low')).toBe('"80"');
    // The general band has its own keys, and saving the targets by context leaves them unset.
    expect(await storedPreference(page, 'glucose_target_low')).toBeNull();
    await snapshot(page, 'settings_context_targets');

    await back(page);
    await openTile(page, 'Glucose');
    await model(page).showTab('History');
    // The readings are stored in mg/dL and converted for display: 125 gives 6.9 and 135 gives 7.5.
    await expect(model(page).cardTitles()).toHaveText([
      '6.9 mmol/L',
      '6.9 mmol/L',
      '7.5 mmol/L',
      '7.5 mmol/L',
    ]);
    // The fasting 125 (6.9 mmol/L) is now above its 4.4-6.7; without a context it stays within.
    await expect(marks(page)).toHaveText(['High', 'In range', 'High', 'In range']);
  });

  test('the Trends tab shows the time in range of fasting readings alone', async ({ page }) => {
    // The five readings cover three contexts and none, with values on both sides of their bands.
    // The bolus adds grams on the same day as the before-meal reading, so that day's sum has two
    // sources: 60 and 45 make 105.
    await start(page, {
      glucose: [
        reading(135, '2024-03-05T07:00', { mealContext: 'fasting' }),
        reading(100, '2024-03-04T07:00', { mealContext: 'fasting' }),
        reading(135, '2024-03-04T12:00', { mealContext: 'before_meal', carbohydrates: 60 }),
        reading(135, '2024-03-04T15:00'),
        reading(200, '2024-03-03T14:00', { mealContext: 'after_meal' }),
      ],
      insulin: [
        new InsulinRecord({
          units: 6,
          dateTime: at('2024-03-04T12:05'),
          insulinKind: 'bolus',
          carbohydrates: 45,
        }),
      ],
    });
    await openTile(page, 'Glucose');
    const screen = model(page);
    await screen.showTab('Trends');
    const figures = screen.screen.locator('.record-trends-figures').first();
    // Label and figure are separate pieces of text with no space between them, so they are matched
    // run together.
    await expect(figures).toContainText('Readings5');
    // Fasting 135 and before-meal 135 above 130, after-meal 200 above 180.
    await expect(figures).toContainText('Within target40%');
    // Three of five readings are above their own band, which gives 60%; the fasting 100 and the
    // 135 without a context make up the other 40%.
    await expect(figures).toContainText('Above target60%');
    const byContext = screen.screen.locator('.glucose-trends-by-context tbody tr');
    // The three shares read below, within and above. Fasting has 100 within and 135 above, hence
    // 0, 50 and 50. Bedtime and Other have no readings and so no row.
    await expect(byContext).toHaveText([
      /Fasting \(2\)\s*80\.0–130\.0\s*0%\s*50%\s*50%/,
      /Before a meal \(1\)\s*80\.0–130\.0\s*0%\s*0%\s*100%/,
      /After a meal \(1\)\s*70\.0–180\.0\s*0%\s*0%\s*100%/,
      /No context \(1\)\s*70\.0–180\.0\s*0%\s*100%\s*0%/,
    ]);
    // The grams of the reading before lunch and of its bolus, added up for the day.
    await expect(screen.screen.locator('.glucose-trends-carbohydrates tbody tr')).toHaveText([
      /04-03-2024\s*105/,
    ]);
    await snapshot(page, 'glucose_trends_contexts');

    const filter = chips(screen.screen, 'Meal context');
    await filter.getByRole('radio', { name: 'Fasting', exact: true }).click();
    // The filter leaves the two fasting readings, 135 and 100, so each now weighs 50%.
    await expect(figures).toContainText('Readings2');
    await expect(figures).toContainText('Below target0%');
    await expect(figures).toContainText('Within target50%');
    await expect(figures).toContainText('Above target50%');
    // The table by context is shown only while no single context is chosen.
    await expect(byContext).toHaveCount(0);
    const chart = screen.screen.getByRole('figure', { name: 'Glucose, 30 days' });
    // The description follows the filter as well: the mean of 100 and 135 is 117.5, without the
    // other three readings.
    await expect(chart).toHaveAccessibleDescription(
      '2 readings, from 100.0 mg/dL to 135.0 mg/dL, mean 117.5 mg/dL.',
    );

    // A second tap shows every reading again.
    await filter.getByRole('radio', { name: 'Fasting', exact: true }).click();
    await expect(figures).toContainText('Readings5');
  });
});

test.describe('insulin name, kind and time', () => {
  // The list fills what the form leaves; a taller phone shows all three doses at once.
  test.use({ viewport: { width: 390, height: 1400 } });

  test('a dose logged for 07:10 yesterday lists under yesterday; the day splits by kind', async ({
    page,
  }) => {
    await start(page);
    await openTile(page, 'Injections');
    const screen = model(page);
    const form = screen.screen.locator('.record-form');

    // Sets the form to a time on 4 March, the day before NOW. Each picker is confirmed before the
    // next one is opened, and the time's type is taken from pickTime so that the two stay in step.
    async function pickMoment(time: Parameters<typeof pickTime>[1]): Promise<void> {
      await screen.pickerTile('date').click();
      await pickDate(screen.picker(), { year: 2024, month: 3, day: 4 });
      await screen.closePicker('OK');
      await screen.pickerTile('time').click();
      await pickTime(screen.picker(), time);
      await screen.closePicker('OK');
    }

    // Before any name was used, the name is typed.
    await pickMoment({ hour: '7', minute: '10', dayPeriod: 'AM' });
    await screen.field('Units').fill('20');
    await screen.field('Insulin name').fill('Lantus');
    await expect(chips(form, 'Kind of insulin').getByRole('radio')).toHaveText([
      'Basal',
      'Bolus',
      'Mixed',
    ]);
    await chip(form, 'Kind of insulin', 'Basal').click();
    await expect(screen.field('Carbohydrates (g)')).toHaveCount(0);
    await screen.button('Save').click();
    // The empty field signals that the save is done. It has to be awaited, because the save also
    // resets the date and time and could undo a moment picked too early.
    await expect(screen.field('Units')).toHaveValue('');
    // The form is back to now for the next dose.
    await expect(screen.pickerTile('date')).toContainText('05-03-2024');

    // Then a name from the list, or a new one; grams go with a bolus.
    await pickMoment({ hour: '12', minute: '30', dayPeriod: 'PM' });
    await screen.field('Units').fill('6');
    // The first dose left a name behind, so the same label now belongs to a list. Its last choice
    // here brings up a separate text field for a name not used before.
    await screen.choose(screen.dropdown('Insulin name'), 'New name…');
    await screen.field('New insulin name').fill('Humalog');
    await chip(form, 'Kind of insulin', 'Bolus').click();
    await screen.field('Carbohydrates (g)').fill('45');
    await screen.button('Save').click();
    await expect(screen.field('Units')).toHaveValue('');

    // A dose of now that says nothing more is listed as before.
    await screen.field('Units').fill('3');
    // Neither moment, name nor kind was touched, so the dose is stored for 10:00 today and its
    // heading shows the units alone.
    await screen.button('Save').click();
    await expect(screen.field('Units')).toHaveValue('');

    const headings = screen.screen.locator('.record-history-day');
    await expect(headings.locator('h3')).toHaveText(['Today, 05-03-2024', 'Yesterday, 04-03-2024']);
    // Yesterday adds up 20 and 6 to 26 and splits it by kind. Today's only dose has no kind, so
    // its total stands without a split.
    await expect(headings.locator('p')).toHaveText([
      'Total 3.0 Units',
      'Total 26.0 Units · Basal 20.0 · Bolus 6.0 · Carbohydrates: 45 g',
    ]);
    // The cards of both days form one list, newest first: index 0 is today's dose, 1 the one at
    // 12:30 and 2 the one at 07:10.
    const rows = screen.cards();
    await expect(rows.getByRole('heading')).toHaveText([
      '3.0 Units',
      '6.0 Units · Humalog · Bolus',
      '20.0 Units · Lantus · Basal',
    ]);
    // The expected text ends in a line break with nothing after it, for a dose without grams as
    // for one with them.
    expect(await screen.subtitleText(rows.nth(0))).toBe('05-03-2024 10:00\n');
    expect(await screen.subtitleText(rows.nth(1))).toBe('04-03-2024 12:30 · Carbohydrates: 45 g\n');
    expect(await screen.subtitleText(rows.nth(2))).toBe('04-03-2024 07:10\n');
    await snapshot(page, 'insulin_days');

    // The edit dialog offers the names used before and keeps the kind.
    await screen.cardAction(rows.nth(0), 'Edit').click();
    const dialog = screen.dialog('Edit Insulin');
    // The lookup is limited to the dialog, since the form has a list with the same label.
    await screen.choose(screen.dropdown('Insulin name', dialog), 'Lantus');
    await chip(dialog, 'Kind of insulin', 'Basal').click();
    await dialog.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(rows.first().getByRole('heading')).toHaveText('3.0 Units · Lantus · Basal');
    // Once the dose has a kind, the day's total is split: all 3.0 units count as basal.
    await expect(headings.locator('p').first()).toHaveText('Total 3.0 Units · Basal 3.0');
  });
});
