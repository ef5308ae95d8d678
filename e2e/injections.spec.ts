/*
 * Drives the injections screen in a browser, on both its insulin and Trulicity tabs, and checks
 * what the list shows after saves, edits and deletions. Before each test the page's clock is fixed
 * at NOW, and openInjections then starts the app, goes through onboarding and opens the tile.
 * Anything that must be in place when the page loads, such as failWritesTo, comes before that
 * call. Time moves only when a test sets the clock again, which gives the records distinct stamps
 * and a known order. The last group repeats the main steps in three languages.
 */
import type { Locator, Page } from '@playwright/test';
import { pickDate } from './helpers/date_picker';
import { onboard, openApp, snapshot, type Language } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { failWritesTo } from './helpers/store_faults';
import { expect, test } from './helpers/test';
import { catalogueOf } from './helpers/visible_texts';
import { pickTime } from './helpers/time_picker';

// A fixed "now", so the stamps of new records are known.
const NOW = new Date('2024-03-05T10:00:00');
/**
 * The day of NOW as the rows print it, so the two change together. NOW names no zone and is read
 * in the test runner's local time; the rows show 10:00 only if the browser uses the same zone.
 */
const TODAY = '05-03-2024';

/**
 * Written out here and not read from the app's catalogues, so a wrong word in a catalogue cannot
 * confirm itself. The keys are the language names that onboarding takes.
 */
const texts = {
  English: {
    tile: 'Injections',
    insulin: 'Insulin',
    units: 'Units',
    note: 'Note',
    save: 'Save',
    saved: 'Saved successfully',
    confirm: 'Confirm Injection',
    weekly: 'Weekly Injection',
    edit: 'Edit',
    delete: 'Delete',
  },
  Italiano: {
    tile: 'Iniezioni',
    insulin: 'Insulina',
    units: 'Unità',
    note: 'Nota',
    save: 'Salva',
    saved: 'Salvato con successo',
    confirm: 'Conferma Iniezione',
    weekly: 'Iniezione Settimanale',
    edit: 'Modifica',
    delete: 'Elimina',
  },
  Română: {
    tile: 'Injecții',
    insulin: 'Insulină',
    units: 'Unități',
    note: 'Notă',
    save: 'Salvează',
    saved: 'Salvat cu succes',
    confirm: 'Confirmă Injecție',
    weekly: 'Injecție Săptămânală',
    edit: 'Editează',
    delete: 'Șterge',
  },
} as const;

const en = texts.English;
const model = (page: Page) => new RecordScreenModel(page);
const unitsField = (page: Page) => model(page).field(en.units);
const noteField = (page: Page) => model(page).field(en.note);
const rows = (page: Page) => model(page).cards();
/**
 * Reads the text once, without retrying. Where an edit may still be on its way to the row, wrap
 * the call in expect.poll.
 */
const subtitle = (page: Page, row: Locator) => model(page).subtitleText(row);

async function openInjections(page: Page, language: Language = 'English'): Promise<void> {
  await openApp(page);
  await onboard(page, language);
  await model(page).screen.locator('.dashboard-tile', { hasText: texts[language].tile }).click();
  await expect(model(page).title(texts[language].tile)).toBeVisible();
}

/**
 * For doses that will be accepted: the app empties the units field after a successful save, and
 * waiting for that keeps the next step, such as a clock change, from overtaking the save. A
 * refused dose keeps its text and would time out here.
 */
async function saveDose(page: Page, units: string, note = ''): Promise<void> {
  await unitsField(page).fill(units);
  await noteField(page).fill(note);
  await model(page).button(en.save).click();
  await expect(unitsField(page)).toHaveValue('');
}

/** Opens the row's edit dialog and returns it. */
async function editRow(page: Page, row: Locator, title: string, edit = 'Edit'): Promise<Locator> {
  // The button's name and the dialog's title are separate parameters because both change with the
  // language; the default suits the English tests.
  await model(page).cardAction(row, edit).click();
  const dialog = model(page).dialog(title);
  await expect(dialog).toBeVisible();
  return dialog;
}

/** "Change Date/Time" or "Select Date/Time", then a day and a time on the wheels. */
async function pickMoment(
  page: Page,
  dialog: Locator,
  button: string,
  day: Parameters<typeof pickDate>[1],
  time: Parameters<typeof pickTime>[1],
): Promise<void> {
  // Changes only the moment held by the open dialog; the caller still has to press Update to store
  // it.
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await pickDate(model(page).picker(), day);
  await model(page).picker().getByRole('button', { name: 'OK', exact: true }).click();
  // The time wheels follow the day in the same picker.
  const wheels = model(page).picker().and(page.getByLabel('Select time'));
  // Day and time share one picker, so this waits until the time step is shown; otherwise pickTime
  // could look for wheels while the calendar is still open.
  await expect(wheels.locator('ion-datetime')).toBeVisible();
  await pickTime(wheels, time);
  await model(page).closePicker('OK');
}

test.beforeEach(async ({ page }) => {
  // Only the date is frozen: timers keep running, so toasts and animations still come and go. It
  // is set before the app opens, so the app never sees the real date.
  await page.clock.setFixedTime(NOW);
});

test.describe('insulin', () => {
  test('a dose is listed with its exact row text, edited and deleted', async ({ page }) => {
    await openInjections(page);
    await expect(model(page).text('No History')).toBeVisible();

    await saveDose(page, '10');
    await expect(page.getByText(en.saved)).toBeVisible();
    await expect(noteField(page)).toHaveValue('');
    const row = rows(page).first();
    await expect(rows(page)).toHaveCount(1);
    // A whole number is shown with one decimal: "10" becomes 10.0. Further down, 8.25 keeps both
    // of its decimals.
    await expect(row.getByRole('heading')).toHaveText('10.0 Units');
    // The note's line is there, empty.
    expect(await subtitle(page, row)).toBe(`${TODAY} 10:00\n`);
    await snapshot(page, 'insulin_saved');
    // Edit and Delete are full touch targets with room between them.
    const edit = await model(page).cardAction(row, 'Edit').boundingBox();
    const remove = await model(page).cardAction(row, 'Delete').boundingBox();
    // The smallest of the four sides must reach 48 pixels, so one narrow side of either button is
    // enough to fail.
    expect(
      Math.min(edit!.width, edit!.height, remove!.width, remove!.height),
    ).toBeGreaterThanOrEqual(48);
    // The gap runs from the right edge of Edit to the left edge of Delete: with Edit at 200 and 48
    // wide, Delete must start at 256 or later. The sum relies on Delete standing to the right.
    expect(remove!.x - (edit!.x + edit!.width)).toBeGreaterThanOrEqual(8);

    // Units that are no number keep the earlier units; the note and the moment change.
    let dialog = await editRow(page, row, 'Edit Insulin');
    await expect(model(page).dialogField(dialog, 'Units')).toHaveValue('10.0');
    await model(page).dialogField(dialog, 'Units').fill('abc');
    await model(page).dialogField(dialog, 'Note').fill('after lunch');
    await pickMoment(
      page,
      dialog,
      'Change Date/Time',
      { year: 2024, month: 2, day: 14 },
      {
        hour: '8',
        minute: '30',
        dayPeriod: 'AM',
      },
    );
    await snapshot(page, 'insulin_edit_dialog');
    await dialog.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(row.getByRole('heading')).toHaveText('10.0 Units');
    // Polled, because the row may be redrawn a little after the dialog closes. 8:30 AM on the
    // wheels becomes 08:30 in the row.
    await expect.poll(() => subtitle(page, row)).toBe('14-02-2024 08:30\nafter lunch');

    // An empty text keeps them too; a number replaces them.
    dialog = await editRow(page, row, 'Edit Insulin');
    await model(page).dialogField(dialog, 'Units').fill('');
    await dialog.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(row.getByRole('heading')).toHaveText('10.0 Units');
    dialog = await editRow(page, row, 'Edit Insulin');
    await model(page).dialogField(dialog, 'Units').fill('12.5');
    // Cancel drops a valid number. The same 12.5 is then stored with Update, which shows that it
    // was Cancel and not the value that left the row at 10.0.
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(row.getByRole('heading')).toHaveText('10.0 Units');
    dialog = await editRow(page, row, 'Edit Insulin');
    await model(page).dialogField(dialog, 'Units').fill('12.5');
    await dialog.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(row.getByRole('heading')).toHaveText('12.5 Units');
    // The dialog was opened again without touching the note or the moment, so both must come
    // through an edit of the units alone.
    expect(await subtitle(page, row)).toBe('14-02-2024 08:30\nafter lunch');

    // Deleting asks no question: the row goes on this one click.
    await model(page).cardAction(row, 'Delete').click();
    await expect(rows(page)).toHaveCount(0);
    await expect(model(page).text('No History')).toBeVisible();
  });

  test('doses are listed newest first and survive a reload', async ({ page }) => {
    await openInjections(page);
    await saveDose(page, '6', 'breakfast');
    // Moves the clock from 10:00 to 13:15, so the two doses differ in their stamps and "newest
    // first" has one right answer.
    await page.clock.setFixedTime(new Date('2024-03-05T13:15:00'));
    await saveDose(page, '8.25', 'lunch\nlarge');
    await page.reload();
    await onboard(page, 'English');
    await model(page).screen.locator('.dashboard-tile', { hasText: en.tile }).click();
    // Given a list, toHaveText checks the number of headings and their order too, so a lost or
    // doubled dose fails here.
    await expect(rows(page).getByRole('heading')).toHaveText(['8.25 Units', '6.0 Units']);
    // The note's own line break is kept, so the subtitle has three lines: the stamp, "lunch" and
    // "large".
    expect(await subtitle(page, rows(page).first())).toBe(`${TODAY} 13:15\nlunch\nlarge`);
  });

  test('units that are no dose store nothing, say nothing and keep the text', async ({ page }) => {
    await openInjections(page);
    // Covers a decimal comma, letters, a unit stuck to the number, names of special numbers,
    // 1e999, which overflows to Infinity in JavaScript, then zero, a negative number and one that
    // is finite but too large.
    for (const typed of ['4,5', 'abc', '4u', 'NaN', 'Infinity', '1e999', '0', '-2', '1001']) {
      await unitsField(page).fill(typed);
      await noteField(page).fill('kept');
      await model(page).button(en.save).click();
      // A save that went through would clear both fields.
      await expect(unitsField(page)).toHaveValue(typed);
      await expect(noteField(page)).toHaveValue('kept');
    }
    // An empty units text does nothing either.
    await unitsField(page).fill('');
    await model(page).button(en.save).click();
    await expect(noteField(page)).toHaveValue('kept');
    await expect(page.getByText(en.saved)).toBeHidden();
    await expect(model(page).text('No History')).toBeVisible();

    // The same form stores a real dose, so the checks above were not vacuous.
    await unitsField(page).fill('4.5');
    await model(page).button(en.save).click();
    await expect(rows(page).getByRole('heading')).toHaveText(['4.5 Units']);
  });

  test('a save the store refuses shows no success and keeps the text', async ({ page }) => {
    // Has to come before the app opens, since the script it adds runs only when a page loads. It
    // spoils writes to the insulin table alone, so statements for other tables reach the worker
    // unchanged.
    await failWritesTo(page, 'insulin');
    await openInjections(page);
    await unitsField(page).fill('10');
    await noteField(page).fill('kept');
    await model(page).button(en.save).click();
    // Only the start of the message is fixed here; what follows the colon is left open.
    await expect(page.getByText(/^Not saved: /)).toBeVisible();
    await expect(page.getByText(en.saved)).toBeHidden();
    await expect(unitsField(page)).toHaveValue('10');
    await expect(noteField(page)).toHaveValue('kept');
    await expect(model(page).text('No History')).toBeVisible();
  });

  test('what was typed stays while the other tab is shown; back closes only the dialog', async ({
    page,
  }) => {
    await openInjections(page);
    await unitsField(page).fill('7');
    await model(page).showTab('Trulicity');
    await expect(model(page).button(en.confirm)).toBeVisible();
    await model(page).showTab(en.insulin);
    await expect(unitsField(page)).toHaveValue('7');

    await model(page).button(en.save).click();
    await expect(rows(page)).toHaveCount(1);
    await editRow(page, rows(page).first(), 'Edit Insulin');
    // The browser's back must be used up by the dialog; the title checked below shows that the
    // screen behind it was not left.
    await page.goBack();
    await expect(model(page).dialog('Edit Insulin')).toBeHidden();
    await expect(model(page).title(en.tile)).toBeVisible();
  });
});

test.describe('Trulicity', () => {
  test('two confirmations on the same day are both listed, newest first', async ({ page }) => {
    await openInjections(page);
    await model(page).showTab('Trulicity');
    await expect(model(page).text('No History')).toBeVisible();
    await expect(model(page).text(en.weekly)).toBeVisible();
    const confirm = model(page).button(en.confirm);

    await confirm.click();
    await expect(page.getByText(en.saved)).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    // Two minutes later, so the rows can be told apart; the question must still name the first
    // confirmation's time, 10:00.
    await page.clock.setFixedTime(new Date('2024-03-05T10:02:00'));
    await confirm.click();
    // A second one within 12 hours is asked about first.
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Already confirmed today at 10:00. Confirm again?');
    await question.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).getByRole('heading')).toHaveText(['Trulicity', 'Trulicity']);
    // Takes the paragraph directly after each heading, which holds the stamp. The later
    // confirmation, 10:02, comes first.
    await expect(rows(page).locator('h2 + p')).toHaveText([`${TODAY} 10:02`, `${TODAY} 10:00`]);
    await snapshot(page, 'trulicity_two');
  });

  test('a date moved to 2021 takes its place in the list; delete removes it', async ({ page }) => {
    await openInjections(page);
    await model(page).showTab('Trulicity');
    const confirm = model(page).button(en.confirm);
    await confirm.click();
    await expect(rows(page)).toHaveCount(1);
    await page.clock.setFixedTime(new Date('2024-03-05T11:00:00'));
    await confirm.click();
    // 11:00 is within 12 hours of the first confirmation, so the question comes up again and has
    // to be answered before a second row appears.
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(rows(page)).toHaveCount(2);

    const dialog = await editRow(page, rows(page).first(), 'Edit Trulicity Date');
    await expect(dialog.getByText('Change the date of injection:')).toBeVisible();
    // Update without a new date stores the injection as it was.
    await dialog.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(rows(page).locator('h2 + p')).toHaveText([`${TODAY} 11:00`, `${TODAY} 10:00`]);

    // The first row is still the 11:00 one, as the update without a new date changed nothing.
    const again = await editRow(page, rows(page).first(), 'Edit Trulicity Date');
    await pickMoment(
      page,
      again,
      'Select Date/Time',
      { year: 2021, month: 6, day: 15 },
      {
        hour: '9',
        minute: '05',
        dayPeriod: 'PM',
      },
    );
    await again.getByRole('button', { name: 'Update', exact: true }).click();
    // 9:05 PM is listed as 21:05. The edited record drops from first to last, so the order follows
    // the injection's moment and not the order of entry.
    await expect(rows(page).locator('h2 + p')).toHaveText([`${TODAY} 10:00`, '15-06-2021 21:05']);

    // Locators are looked up afresh at each use: the last row is now the one moved to 2021.
    await model(page).cardAction(rows(page).last(), 'Delete').click();
    await expect(rows(page).locator('h2 + p')).toHaveText([`${TODAY} 10:00`]);
  });

  test('the picker offers no day after now and none before 2020', async ({ page }) => {
    await openInjections(page);
    await model(page).showTab('Trulicity');
    await model(page).button(en.confirm).click();
    const dialog = await editRow(page, rows(page).first(), 'Edit Trulicity Date');
    await dialog.getByRole('button', { name: 'Select Date/Time', exact: true }).click();
    const calendar = model(page).picker();
    // Months count from 1 here, so 3 is March, unlike the months of a JavaScript Date.
    const day = (y: number, m: number, d: number) =>
      calendar.locator(`button.calendar-day[data-year="${y}"][data-month="${m}"][data-day="${d}"]`);
    await expect(day(2024, 3, 5)).toBeEnabled();
    await expect(day(2024, 3, 6)).toBeDisabled();
    await calendar.locator('.calendar-month-year-toggle').click();
    const years = calendar.locator('ion-picker-column').last().locator('ion-picker-column-option');
    // The last year follows from NOW: move the fixed clock to another year and this list changes
    // with it.
    await expect(years).toHaveText(['2020', '2021', '2022', '2023', '2024']);
  });
});

test.describe('texts', () => {
  for (const language of ['English', 'Italiano', 'Română'] as const) {
    test(`${language}: the screen's texts`, async ({ page }) => {
      const t = texts[language];
      // The dialog's texts come from the app's catalogue, while the screen's own words come from
      // the table above.
      const i = catalogueOf(language).injectionsScreen;
      await openInjections(page, language);
      await expect(model(page).tabs()).toHaveText([t.insulin, 'Trulicity']);
      await expect(model(page).field(t.units)).toBeVisible();
      await expect(model(page).field(t.note)).toBeVisible();
      await model(page).field(t.units).fill('3');
      await model(page).button(t.save).click();
      await expect(page.getByText(t.saved)).toBeVisible();
      // The number keeps its decimal point in all three languages; only the word for units
      // changes, as in "3.0 Unità".
      await expect(rows(page).getByRole('heading')).toHaveText([`3.0 ${t.units}`]);
      await expect(model(page).cardAction(rows(page).first(), t.delete)).toBeVisible();
      const dialog = await editRow(page, rows(page).first(), i.insulinDialog.title, t.edit);
      await expect(model(page).dialogField(dialog, i.insulinDialog.units)).toBeVisible();
      await expect(dialog.locator('ion-button')).toHaveText([
        i.insulinDialog.changeDateTime,
        i.insulinDialog.cancel,
        i.insulinDialog.update,
      ]);
      // Closes the dialog so that it does not cover the tabs used next.
      await dialog.getByRole('button', { name: i.insulinDialog.cancel }).click();

      await model(page).showTab('Trulicity');
      await expect(model(page).button(t.confirm)).toBeVisible();
      await expect(model(page).text(t.weekly)).toBeVisible();
      await snapshot(page, `trulicity_${language}`);
    });
  }
});
