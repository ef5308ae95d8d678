/*
 * Drives the HbA1c screen end to end through Playwright: saving results, editing, sharing and
 * deleting them in the history, attaching photos, and showing its texts in three languages. The
 * clock is fixed before each test, which then opens the screen through openHba1c: start the app,
 * onboard in a language, click the dashboard tile. The small locator functions build a new
 * RecordScreenModel on each call and keep no state, so they work the same after a reload. What a
 * test saves is read back from the History tab, in some tests after a reload, so that the stored
 * record is checked and not just the one on screen.
 */
import type { Locator, Page } from '@playwright/test';
import { pickDate } from './helpers/date_picker';
import { deviceCalls } from './helpers/device_stubs';
import { languageButton, onboard, openApp, snapshot, type Language } from './helpers/kalvora';
import { pickPicture, takePicture } from './helpers/photo_picker';
import { RecordScreenModel } from './helpers/record_screen';
import { installStoreFaults, refuseWrites } from './helpers/store_faults';
import { pngPicture } from './helpers/test_pictures';
import { pickTime } from './helpers/time_picker';
import { expect, test } from './helpers/test';
import { catalogueOf } from './helpers/visible_texts';

// The Trends tab follows the language, unlike the two tabs before it.
const trendsTab = { English: 'Trends', Italiano: 'Tendenze', Română: 'Tendințe' } as const;

// A fixed "now", so dates on cards and the picker's last day are known.
const NOW = new Date('2024-03-05T10:00:00');
/**
 * The day of NOW as tiles and cards print it, day first; change both together. NOW has no zone
 * suffix, so it is read as local time, and the 10:00 expected below needs browser and test process
 * to share a time zone.
 */
const TODAY = '05-03-2024';

/**
 * Serves twice in enterHba1c: as the text that finds the dashboard tile and as the title expected
 * on the opened screen.
 */
const tile: Record<Language, string> = {
  English: 'HbA1c',
  Italiano: 'Emoglobina Glicata',
  Română: 'Hemoglobină Glicată',
};

/**
 * The first number is the width. The replacement photo in the photo test is 200 wide instead of
 * 320, and that difference is how the two are told apart.
 */
const lab = { name: 'lab.png', mimeType: 'image/png', buffer: pngPicture(320, 200) };

const model = (page: Page) => new RecordScreenModel(page);
/**
 * Found by its English label, like the note, unit and edit dialog below, so these functions fit
 * only tests that run in English. The texts test passes translated labels to the model instead.
 */
const valueField = (page: Page) => model(page).field('Value');
const noteField = (page: Page) => model(page).field('Note');
const unitOf = (page: Page) => model(page).dropdown('Unit');
const formOf = (page: Page) => model(page).screen.locator('.record-form');
const editDialog = (page: Page) => model(page).dialog('Edit Record');
/**
 * Form, card and dialog share this class, so the caller has to say which of them is meant.
 */
const photoOf = (scope: Locator) => scope.locator('.photo-preview');

async function openHba1c(page: Page, language: Language = 'English'): Promise<void> {
  await openApp(page);
  await enterHba1c(page, language);
}

/**
 * Expects the app to stand at its language choice. It is separate from openHba1c so that a reload
 * can come back here without opening the app anew.
 */
async function enterHba1c(page: Page, language: Language): Promise<void> {
  await onboard(page, language);
  await model(page).screen.locator('.dashboard-tile', { hasText: tile[language] }).click();
  await expect(model(page).title(tile[language])).toBeVisible();
}

/** A new start of the app (the records stay), back to the history. */
async function restartInHistory(page: Page): Promise<void> {
  await page.reload();
  // The reloaded app begins at the language choice again, so onboarding has to be repeated and
  // must wait for that page.
  await expect(languageButton(page, 'English')).toBeVisible();
  await enterHba1c(page, 'English');
  await model(page).showTab('History');
}

async function saveResult(page: Page, value: string, note = ''): Promise<void> {
  await valueField(page).fill(value);
  await noteField(page).fill(note);
  await model(page).button('Save').click();
  // The emptied field is the sign that the save went through, since a refused one keeps its text.
  // Without this wait, a caller's next fill could be wiped by the save still running.
  await expect(valueField(page)).toHaveValue('');
}

async function openEditDialog(page: Page, title: string): Promise<Locator> {
  const card = model(page).card(title);
  // This is a toggle: the card must be closed on entry, or the click would fold it up and hide its
  // Edit button. A test whose card is already open clicks Edit itself.
  await model(page).toggleCard(card);
  await card.getByRole('button', { name: 'Edit' }).click();
  await expect(editDialog(page).getByText('Edit Record')).toBeVisible();
  return editDialog(page);
}

test.beforeEach(async ({ page }) => {
  // Only the date stands still; timers keep running, so the app's delays and animations still
  // finish. It has to come before the app opens, because the form takes its default date and time
  // from the clock.
  await page.clock.setFixedTime(NOW);
});

test.describe('HbA1c input', () => {
  test('6.5 in "%" and 48 in "mmol/mol" give their cards; the unit stays for the next', async ({
    page,
  }) => {
    await openHba1c(page);
    await expect(unitOf(page)).toHaveJSProperty('value', '%');
    // Any time other than the clock's 10:00 will do: 07:30 on the cards then proves that the
    // picked time was stored, not the current one.
    await model(page).pickerTile('time').click();
    await pickTime(model(page).picker(), { hour: '7', minute: '30', dayPeriod: 'AM' });
    await model(page).closePicker('OK');
    await valueField(page).fill('6.5');
    await noteField(page).fill('fasting');
    await model(page).button('Save').click();
    await expect(page.getByText('Saved!')).toBeVisible();
    await expect(valueField(page)).toHaveValue('');
    await expect(noteField(page)).toHaveValue('');

    await model(page).choose(unitOf(page), 'mmol/mol');
    // Typed as 48, shown as "48.0 mmol/mol" on the card: titles carry one decimal.
    await saveResult(page, '48');
    // Unit, date and time stay after a save.
    await expect(unitOf(page)).toHaveJSProperty('value', 'mmol/mol');
    await expect(model(page).pickerTile('date')).toContainText(TODAY);
    // The \s also matches the narrow no-break space that newer locale data puts before AM, where a
    // plain space would fail.
    await expect(model(page).pickerTile('time')).toContainText(/7:30\sAM/);
    await snapshot(page, 'hba1c_form');

    await restartInHistory(page);
    // Both at 07:30 today: the one saved last is on top.
    await expect(model(page).cardTitles()).toHaveText(['48.0 mmol/mol', '6.5 %']);
    await expect(model(page).cardSubtitles()).toHaveText([`${TODAY} 07:30`, `${TODAY} 07:30`]);
    await model(page).toggleCard(model(page).card('6.5 %'));
    await expect(model(page).card('6.5 %')).toContainText('Note: fasting');
    await expect(model(page).card('6.5 %').locator('ion-button')).toHaveText([
      'Edit',
      'Share',
      'Delete',
    ]);
  });

  test('an empty value says "Required" and stores nothing', async ({ page }) => {
    await openHba1c(page);
    // Only the value is missing. The note shows that a rejected save leaves the other field alone.
    await noteField(page).fill('kept');
    await model(page).button('Save').click();
    await expect(formOf(page).getByText('Required')).toBeVisible();
    await expect(noteField(page)).toHaveValue('kept');
    await model(page).showTab('History');
    await expect(page.getByText('No records found.')).toBeVisible();
  });

  test('a value that is no real number stores nothing, says so and keeps the text', async ({
    page,
  }) => {
    await openHba1c(page);
    // Each entry could slip through a careless parse: parseFloat reads "6,5,0" as 6, "NaN" and
    // "Infinity" are accepted words, "1e999" overflows to Infinity, and Number turns "0x10" into
    // 16.
    for (const typed of ['6,5,0', 'NaN', 'Infinity', '1e999', '0x10']) {
      await valueField(page).fill(typed);
      await noteField(page).fill('kept');
      await model(page).button('Save').click();
      // A save that went through would clear the fields at once.
      await expect(valueField(page)).toHaveValue(typed);
      await expect(noteField(page)).toHaveValue('kept');
      await expect(formOf(page).getByText('Enter a number, such as 7.2')).toBeVisible();
    }
    await expect(page.getByText('Saved!')).toBeHidden();
    await model(page).showTab('History');
    await expect(page.getByText('No records found.')).toBeVisible();
  });

  test('a save the store refuses shows no "Saved!" and keeps the text for a retry', async ({
    page,
  }) => {
    await installStoreFaults(page, 'hba1c');
    await openHba1c(page);
    // Switched on only once the screen is open and off again below, so one and the same page sees
    // a failed save and then a good one.
    await refuseWrites(page, true);
    await valueField(page).fill('6.5');
    await noteField(page).fill('fasting');
    await model(page).button('Save').click();
    await expect(page.getByText(/^Not saved: /)).toBeVisible();
    await expect(page.getByText('Saved!')).toBeHidden();
    await expect(valueField(page)).toHaveValue('6.5');
    await expect(noteField(page)).toHaveValue('fasting');

    // Nothing is typed again: the retry saves the text that the failed attempt left in the fields.
    // The single card at the end shows that the refused save left no second record.
    await refuseWrites(page, false);
    await model(page).button('Save').click();
    await expect(page.getByText('Saved!')).toBeVisible();
    await model(page).showTab('History');
    await expect(model(page).cardTitles()).toHaveText(['6.5 %']);
  });

  test('the date picker offers no future day and none before 2020', async ({ page }) => {
    await openHba1c(page);
    await model(page).pickerTile('date').click();
    const calendar = model(page).picker();
    // The 6th is the day after NOW. The month is part of the selector because ion-datetime also
    // keeps the neighbouring months in the page, each with its own 6th.
    await expect(
      calendar.locator('button.calendar-day[data-day="6"][data-month="3"]'),
    ).toBeDisabled();
    await calendar.locator('.calendar-month-year-toggle').click();
    // The toggle swaps the days for month and year columns; the year is the last one. The list
    // ends at 2024 because of NOW.
    const years = calendar.locator('ion-picker-column').last().locator('ion-picker-column-option');
    await expect(years).toHaveText(['2020', '2021', '2022', '2023', '2024']);
  });
});

test.describe('HbA1c history', () => {
  test('the edit dialog changes unit, date, time, note and photo; no number keeps the value', async ({
    page,
  }) => {
    await openHba1c(page);
    await takePicture(page, () => model(page).button('Add Photo').click(), lab);
    await saveResult(page, '6.5', 'fasting');
    await model(page).showTab('History');
    const dialog = await openEditDialog(page, '6.5 %');
    const when = model(page).dateTimeTile(dialog);
    await expect(model(page).dialogField(dialog, 'Value')).toHaveValue('6.5');
    await expect(model(page).dialogField(dialog, 'Note')).toHaveValue('fasting');
    await expect(model(page).dropdown('Unit', dialog)).toHaveJSProperty('value', '%');
    await expect(when).toHaveText(/^05-03-2024 at 10:00\sAM$/);
    await snapshot(page, 'hba1c_edit_dialog');

    // Left empty on purpose. The form would answer "Required", but the dialog keeps the old
    // number, hence 6.5 in the title after Update.
    await model(page).dialogField(dialog, 'Value').fill('');
    await model(page).choose(model(page).dropdown('Unit', dialog), 'mmol/mol');
    await when.click();
    await pickDate(model(page).picker(), { year: 2024, month: 3, day: 1 });
    // Confirming the date leads on to the time picker, so one click on the tile takes two picks
    // and two OKs.
    await model(page).closePicker('OK');
    await pickTime(model(page).picker(), { hour: '8', minute: '15', dayPeriod: 'AM' });
    await model(page).closePicker('OK');
    await expect(when).toHaveText(/^01-03-2024 at 8:15\sAM$/);
    await model(page).dialogField(dialog, 'Note').fill('changed');
    await dialog.getByRole('button', { name: 'Remove photo' }).click();
    await expect(photoOf(dialog)).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog).toBeHidden();

    // The unit is a label: the number is not converted.
    await expect(model(page).cardTitles()).toHaveText(['6.5 mmol/mol']);
    // The list was checked as it stands after Update; the reload then checks that the changes
    // reached the store, the removed photo included.
    await restartInHistory(page);
    await expect(model(page).cardSubtitles()).toHaveText(['01-03-2024 08:15']);
    await model(page).toggleCard(model(page).cards().first());
    await expect(model(page).cards().first()).toContainText('Note: changed');
    await expect(photoOf(model(page).cards().first())).toHaveCount(0);
  });

  test('a date without a time, or Cancel, changes nothing', async ({ page }) => {
    await openHba1c(page);
    await saveResult(page, '6.5', 'fasting');
    await model(page).showTab('History');
    const dialog = await openEditDialog(page, '6.5 %');
    const when = model(page).dateTimeTile(dialog);
    await when.click();
    // The dialog's picker has the form's limits.
    const calendar = model(page).picker();
    await expect(
      calendar.locator('button.calendar-day[data-day="6"][data-month="3"]'),
    ).toBeDisabled();
    await calendar.locator('.calendar-month-year-toggle').click();
    const years = calendar.locator('ion-picker-column').last().locator('ion-picker-column-option');
    await expect(years.first()).toHaveText('2020');
    // Back from the year columns to the days, where the next step picks one.
    await calendar.locator('.calendar-month-year-toggle').click();
    await pickDate(calendar, { year: 2024, month: 3, day: 1 });
    await model(page).closePicker('OK');
    // This cancels the time step, after the date was confirmed. The 1 March just picked is dropped
    // with it, so the tile still shows 5 March and Update stores the old moment.
    await model(page).closePicker('Cancel');
    await expect(when).toHaveText(/^05-03-2024 at 10:00\sAM$/);
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(model(page).cardSubtitles()).toHaveText([`${TODAY} 10:00`]);

    // The card is still open: its Edit again, then Cancel.
    await model(page).card('6.5 %').getByRole('button', { name: 'Edit' }).click();
    await model(page).dialogField(dialog, 'Value').fill('7.1');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(model(page).cardTitles()).toHaveText(['6.5 %']);
  });

  test('delete removes the card at once; share hands over the exact text', async ({ page }) => {
    await openHba1c(page);
    await model(page).pickerTile('time').click();
    // An afternoon time, so the shared text must turn 2:30 PM into 14:30.
    await pickTime(model(page).picker(), { hour: '2', minute: '30', dayPeriod: 'PM' });
    await model(page).closePicker('OK');
    await saveResult(page, '6.5', 'fasting');
    await model(page).choose(unitOf(page), 'mmol/mol');
    await saveResult(page, '48');
    await model(page).showTab('History');
    // The order here is the order of the expected shares below. Both cards stay open afterwards,
    // which is why Delete can be clicked without another toggle.
    for (const title of ['6.5 %', '48.0 mmol/mol']) {
      await model(page).toggleCard(model(page).card(title));
      await model(page).card(title).getByRole('button', { name: 'Share' }).click();
    }
    // Polled because the share call may arrive after the click returns. The match is exact: the
    // date has its milliseconds, and an empty note still leaves "Note: " with its trailing space.
    await expect
      .poll(async () => (await deviceCalls(page)).shares)
      .toEqual([
        { text: 'HbA1c Record: 6.5 %\nDate: 2024-03-05 14:30:00.000\nNote: fasting', files: [] },
        { text: 'HbA1c Record: 48.0 mmol/mol\nDate: 2024-03-05 14:30:00.000\nNote: ', files: [] },
      ]);

    await model(page).card('6.5 %').getByRole('button', { name: 'Delete' }).click();
    await expect(model(page).cardTitles()).toHaveText(['48.0 mmol/mol']);
    await restartInHistory(page);
    await expect(model(page).cardTitles()).toHaveText(['48.0 mmol/mol']);
  });
});

test.describe('HbA1c photos', () => {
  test('the form goes straight to the camera; the dialog asks for a source', async ({ page }) => {
    await openHba1c(page);
    const capture = await takePicture(page, () => model(page).button('Add Photo').click(), lab);
    // The helper's result separates the two ways in: not null for the camera here, null for the
    // gallery pick further down.
    expect(capture).not.toBeNull();
    await expect(model(page).sourceDialog()).toHaveCount(0);
    await expect(photoOf(formOf(page)).locator('img')).toBeVisible();
    await expect(photoOf(formOf(page))).toHaveCSS('height', '98px');
    await saveResult(page, '6.5');
    // A save clears the photo too, so the next record does not inherit it.
    await expect(photoOf(formOf(page))).toHaveCount(0);

    await model(page).showTab('History');
    const card = model(page).card('6.5 %');
    await model(page).toggleCard(card);
    await expect(photoOf(card).locator('img')).toBeVisible();
    await expect(photoOf(card)).toHaveCSS('height', '150px');
    await card.getByRole('button', { name: 'Edit' }).click();
    const dialog = editDialog(page);
    await expect(photoOf(dialog)).toHaveCSS('height', '98px');
    const fromGallery = await pickPicture(
      page,
      async () => {
        await dialog.getByRole('button', { name: 'Change/Add Photo' }).click();
        // Waits for the source dialog inside the opening step, before "Gallery" is chosen in it.
        await expect(model(page).sourceDialog()).toContainText('Choose Source');
      },
      'Gallery',
      { ...lab, name: 'second.png', buffer: pngPicture(200, 320) },
    );
    expect(fromGallery).toBeNull();
    // A visible image would prove nothing, as the old photo was visible already. The width has to
    // go from 320 to 200, and it is polled because an image reports its natural width only once
    // loaded.
    await expect
      .poll(() =>
        photoOf(dialog)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(200);
    await dialog.getByRole('button', { name: 'Update' }).click();
    // The open card must swap its photo as well, without a reload.
    await expect
      .poll(() =>
        photoOf(card)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(200);
  });
});

test.describe('HbA1c texts', () => {
  // Written out here as fixed expectations. The screen's other texts come from the app's catalogue
  // through catalogueOf, so those follow a change there while these have to be edited by hand.
  const texts = {
    English: {
      date: 'Date',
      time: 'Time',
      value: 'Value',
      note: 'Note',
      addPhoto: 'Add Photo',
      save: 'Save',
      share: 'Share',
    },
    Italiano: {
      date: 'Data',
      time: 'Ora',
      value: 'Valore',
      note: 'Nota',
      addPhoto: 'Aggiungi Foto',
      save: 'Salva',
      share: 'Condividi',
    },
    Română: {
      date: 'Data',
      time: 'Ora',
      value: 'Valoare',
      note: 'Notă',
      addPhoto: 'Adaugă Fotografie',
      save: 'Salvează',
      share: 'Distribuie',
    },
  } as const;

  for (const language of ['English', 'Italiano', 'Română'] as const) {
    test(`${language}: the screen's texts`, async ({ page }) => {
      const t = texts[language];
      const h = catalogueOf(language).hba1cScreen;
      await openHba1c(page, language);
      // A list given to toHaveText fixes number and order as well as wording, so an added or moved
      // tab fails here.
      await expect(model(page).tabs()).toHaveText([h.inputTab, h.historyTab, trendsTab[language]]);
      await expect(formOf(page).locator('.picker-tile-title')).toHaveText([t.date, t.time]);
      await expect(model(page).field(t.value)).toBeVisible();
      await expect(model(page).field(t.note)).toBeVisible();
      await expect(model(page).dropdown(h.unit)).toBeVisible();
      await expect(model(page).button(t.addPhoto)).toBeVisible();
      await model(page).field(t.value).fill('6.5');
      await model(page).button(t.save).click();
      await expect(page.getByText(h.saved)).toBeVisible();
      await snapshot(page, `hba1c_form_${language}`);
      await model(page).showTab(h.historyTab);
      // The test saved just one record, so the first card is that one and its title need not be
      // spelled out.
      await model(page).toggleCard(model(page).cards().first());
      await expect(model(page).cards().first().locator('ion-button')).toHaveText([
        h.edit,
        t.share,
        h.delete,
      ]);
    });
  }
});
