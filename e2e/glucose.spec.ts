/*
 * Walks through the glucose screen as a user does: entering readings, the date and time pickers,
 * the history cards, the edit dialog, photos, and the texts in three languages. Short helpers wrap
 * RecordScreenModel and look up labels by the language recorded for the page, so enterGlucose has
 * to run before they are used in another language than English. The clock is fixed before each
 * test, which makes dates and times exact. Where a test must show that something was really
 * stored, it reloads the app and enters the screen again.
 */
import type { Page } from '@playwright/test';
import { pickDate } from './helpers/date_picker';
import { deviceCalls } from './helpers/device_stubs';
import {
  dashboardTitle,
  languageButton,
  onboard,
  openApp,
  snapshot,
  type Language,
} from './helpers/kalvora';
import { pickPicture } from './helpers/photo_picker';
import { pngPicture } from './helpers/test_pictures';
import { pickTime } from './helpers/time_picker';
import { RecordScreenModel } from './helpers/record_screen';
import { expect, test } from './helpers/test';
import { catalogueOf } from './helpers/visible_texts';

// The Trends tab follows the language, unlike the two tabs before it.
const trendsTab = { English: 'Trends', Italiano: 'Tendenze', Română: 'Tendințe' } as const;

// A fixed "now", so dates on cards and the picker's last day are known.
const NOW = new Date('2024-03-05T10:00:00');
/**
 * The day of NOW, day first, as the date tile and the cards write it.
 */
const TODAY = '05-03-2024';

const glucoseTile: Record<Language, string> = {
  English: 'Glucose',
  Italiano: 'Glicemia',
  Română: 'Glicemie',
};

/** The form's labels, per language. */
const labels: Record<Language, { value: string; note: string; save: string; addPhoto: string }> = {
  English: { value: 'Value (mg/dL)', note: 'Note', save: 'Save', addPhoto: 'Add Photo' },
  Italiano: { value: 'Valore (mg/dL)', note: 'Nota', save: 'Salva', addPhoto: 'Aggiungi Foto' },
  Română: {
    value: 'Valoare (mg/dL)',
    note: 'Notă',
    save: 'Salvează',
    addPhoto: 'Adaugă Fotografie',
  },
};

// The language each test's page was opened in, for the labels of its fields.
const shownLanguage = new WeakMap<Page, Language>();
/**
 * Falls back to English for a page on which enterGlucose has not run.
 */
const labelsOf = (page: Page) => labels[shownLanguage.get(page) ?? 'English'];

/**
 * A new model for each call costs nothing in accuracy: Playwright locators look up their elements
 * when used, so none goes stale after a reload.
 */
const glucose = (page: Page) => new RecordScreenModel(page);
const screen = (page: Page) => glucose(page).screen;
const valueField = (page: Page) => glucose(page).field(labelsOf(page).value);
const noteField = (page: Page) => glucose(page).field(labelsOf(page).note);
const saveButton = (page: Page) => glucose(page).button(labelsOf(page).save);
const addPhotoButton = (page: Page) => glucose(page).button(labelsOf(page).addPhoto);
const cards = (page: Page) => glucose(page).cards();
const card = (page: Page, title: string) => glucose(page).card(title);
const openCard = (page: Page, title: string) => glucose(page).toggleCard(card(page, title));
const openFirstCard = (page: Page) => glucose(page).toggleCard(cards(page).first());
/**
 * The title is the English one, so this helper and dialogField serve only pages opened in English.
 */
const editDialog = (page: Page) => glucose(page).dialog('Edit Record');
const dialogField = (page: Page, label: 'Value' | 'Note') =>
  glucose(page).dialogField(editDialog(page), label);
const picker = (page: Page) => glucose(page).picker();
const dateTile = (page: Page) => glucose(page).pickerTile('date');
const timeTile = (page: Page) => glucose(page).pickerTile('time');
/**
 * Form, card and dialog show their photo in a box of the same class, so the scope decides which
 * one is meant.
 */
const photoOf = (scope: ReturnType<Page['locator']>) => scope.locator('.photo-preview');
const formOf = (page: Page) => screen(page).locator('.record-form');

/**
 * The width of 320 is the number expectPictureShown waits for; change both together.
 */
const meal = { name: 'meal.png', mimeType: 'image/png', buffer: pngPicture(320, 200) };

async function openGlucose(page: Page, language: Language = 'English'): Promise<void> {
  await openApp(page);
  await enterGlucose(page, language);
}

/** A new start of the app (the records stay), back to the glucose screen. */
async function restartInGlucose(page: Page): Promise<void> {
  await page.reload();
  // After a reload the app is at its language choice again, so the steps of onboarding are
  // repeated.
  await expect(languageButton(page, 'English')).toBeVisible();
  await enterGlucose(page, 'English');
}

async function enterGlucose(page: Page, language: Language): Promise<void> {
  // Recorded first, because the field and button helpers read the language from here.
  shownLanguage.set(page, language);
  await onboard(page, language);
  await tapGlucoseTile(page, language);
}

async function tapGlucoseTile(page: Page, language: Language): Promise<void> {
  await screen(page).locator('.dashboard-tile', { hasText: glucoseTile[language] }).click();
  await expect(glucose(page).title(glucoseTile[language])).toBeVisible();
}

async function showTab(page: Page, tab: string): Promise<void> {
  await glucose(page).showTab(tab);
}

async function setTime(page: Page, time: Parameters<typeof pickTime>[1]): Promise<void> {
  await timeTile(page).click();
  await pickTime(picker(page), time);
  // The chosen time takes effect with OK, and the form is used again only after the picker has
  // been closed.
  await glucose(page).closePicker('OK');
}

async function saveReading(page: Page, value: string, note = ''): Promise<void> {
  await valueField(page).fill(value);
  await noteField(page).fill(note);
  await saveButton(page).click();
  // The save runs on after the click. Without this wait, a second reading typed at once could be
  // cleared by the end of the first save.
  await expect(valueField(page)).toHaveValue('');
}

/** True once the picture in the box has been decoded and drawn. */
async function expectPictureShown(box: ReturnType<Page['locator']>): Promise<void> {
  const image = box.locator('img');
  await expect(image).toBeVisible();
  // A visible img element may still be without a picture; naturalWidth stays 0 until the image
  // data has been read, and for a broken image.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
}

async function removeStoredPhotos(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The cast further down is there because the type in use does not declare keys() on a
    // directory handle.
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents');
    const names: string[] = [];
    for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    // The names are collected first and removed afterwards, so the folder does not change while it
    // is being walked.
    for (const name of names) await documents.removeEntry(name);
  });
}

test.beforeEach(async ({ page }) => {
  // Only the date stands still; timers go on, so animations and waits in the app still end. It
  // runs before the page is opened, so the app sees this time from its start.
  await page.clock.setFixedTime(NOW);
});

test.describe('glucose input', () => {
  test('an empty history says so', async ({ page }) => {
    await openGlucose(page);
    await showTab(page, 'History');
    await expect(screen(page).getByText('No records found.')).toBeVisible();
  });

  test("the phone's back returns to the dashboard", async ({ page }) => {
    await openApp(page);
    await onboard(page, 'English');
    const pages = page.locator('ion-nav > .ion-page');
    // The number of stacked pages is taken on the dashboard: opening the tile must add one, and
    // going back must remove it again rather than leave it hidden underneath.
    const below = await pages.count();
    await tapGlucoseTile(page, 'English');
    await expect(pages).toHaveCount(below + 1);
    await page.goBack();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
    await expect(pages).toHaveCount(below);
  });

  test('saving 95 at 07:30 gives the card "95.0 mg/dL" and clears value and note', async ({
    page,
  }) => {
    await openGlucose(page);
    await expect(dateTile(page)).toContainText(TODAY);
    await setTime(page, { hour: '7', minute: '30', dayPeriod: 'AM' });
    // The \s is deliberate: depending on the browser's locale data, the gap before AM may be a
    // narrow no-break space instead of a plain one.
    await expect(timeTile(page)).toContainText(/7:30\sAM/);
    await valueField(page).fill('95');
    await noteField(page).fill('before breakfast');
    await saveButton(page).click();

    await expect(page.getByText('Saved!')).toBeVisible();
    await expect(valueField(page)).toHaveValue('');
    await expect(noteField(page)).toHaveValue('');
    // The date and time stay for the next reading.
    await expect(dateTile(page)).toContainText(TODAY);
    await expect(timeTile(page)).toContainText(/7:30\sAM/);
    await snapshot(page, 'glucose_saved');

    await showTab(page, 'History');
    await expect(cards(page)).toHaveCount(1);
    // A whole number is shown with one decimal, so 95 becomes "95.0".
    await expect(cards(page).first()).toContainText('95.0 mg/dL');
    // The tile shows the time as 7:30 AM, but the card writes it in 24 hours with a leading zero.
    await expect(cards(page).first()).toContainText(`${TODAY} 07:30`);
    await openFirstCard(page);
    await expect(cards(page).first()).toContainText('Note: before breakfast');
  });

  test('a double tap on Save stores the reading once', async ({ page }) => {
    await openGlucose(page);
    await valueField(page).fill('101');
    // The second click follows the first without a wait, so it can arrive while the first save is
    // still running.
    await saveButton(page).dblclick();
    // Wait for the save to end before counting, or a late second card could be missed.
    await expect(valueField(page)).toHaveValue('');
    await showTab(page, 'History');
    await expect(cards(page)).toHaveCount(1);
  });

  test('an empty value asks for one and stores nothing', async ({ page }) => {
    await openGlucose(page);
    await noteField(page).fill('kept');
    await saveButton(page).click();
    // An empty field has its own message, different from the one for a text that is no number.
    await expect(screen(page).getByText('Please enter a value')).toBeVisible();
    await expect(noteField(page)).toHaveValue('kept');
    await snapshot(page, 'glucose_empty_value');
    await showTab(page, 'History');
    await expect(screen(page).getByText('No records found.')).toBeVisible();
  });

  // Three ways to be no number: a second decimal comma, a digit followed by a letter, and a lone
  // decimal mark without digits.
  for (const typed of ['95,5,0', '9a', '.']) {
    test(`"${typed}" is no number: nothing is stored, it says so, the fields keep their text`, async ({
      page,
    }) => {
      await openGlucose(page);
      await valueField(page).fill(typed);
      await noteField(page).fill('kept');
      await saveButton(page).click();
      // A save that went through would clear the fields at once.
      await expect(valueField(page)).toHaveValue(typed);
      await expect(noteField(page)).toHaveValue('kept');
      await expect(screen(page).getByText('Please enter a value')).toBeHidden();
      await expect(screen(page).getByText('Enter a number, such as 7.2')).toBeVisible();
      await expect(page.getByText('Saved!')).toBeHidden();
      await showTab(page, 'History');
      await expect(screen(page).getByText('No records found.')).toBeVisible();
    });
  }

  test('the date picker offers no future day and none before 2020', async ({ page }) => {
    await openGlucose(page);
    await dateTile(page).click();
    const calendar = picker(page);
    // The calendar's day buttons carry their date as data attributes, with months counted from 1,
    // so March is 3.
    const day = (year: number, month: number, dayOfMonth: number) =>
      calendar.locator(
        `button.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${dayOfMonth}"]`,
      );
    // The fixed clock makes 5 March the last day on offer: the 5th can be chosen and the 6th
    // cannot.
    await expect(day(2024, 3, 5)).toBeEnabled();
    await expect(day(2024, 3, 6)).toBeDisabled();
    await expect(day(2024, 3, 31)).toBeDisabled();
    await snapshot(page, 'glucose_date_picker');

    // The month and year wheel lists only the years the picker allows.
    await calendar.locator('.calendar-month-year-toggle').click();
    // The wheel has the months in its first column and the years in its last.
    const years = calendar.locator('ion-picker-column').last().locator('ion-picker-column-option');
    await expect(years).toHaveText(['2020', '2021', '2022', '2023', '2024']);
    // Straight to January 2020 on the wheel, then the calendar again.
    await years.getByText('2020', { exact: true }).click();
    const months = calendar.locator('ion-picker-column').first();
    await months.locator('ion-picker-column-option').getByText('January').click();
    await calendar.locator('.calendar-month-year-toggle').click();

    await pickDate(calendar, { year: 2020, month: 1, day: 1 });
    const previousMonth = calendar.locator('.calendar-next-prev ion-button').first();
    // January 2020 is the first month allowed, so the way back must be closed there.
    await expect(previousMonth).toHaveAttribute('aria-disabled', 'true');
    await glucose(page).closePicker('OK');
    await expect(dateTile(page)).toContainText('01-01-2020');
  });

  test('what was typed is there again after back, until it is saved', async ({ page }) => {
    await openGlucose(page);
    await valueField(page).fill('7,2');
    await noteField(page).fill('before lunch\nafter a walk');
    await dateTile(page).click();
    await pickDate(picker(page), { year: 2024, month: 2, day: 14 });
    await glucose(page).closePicker('OK');
    // pickPicture is given the click as a function, so it decides itself when the source dialog is
    // opened.
    await pickPicture(page, () => addPhotoButton(page).click(), 'Gallery', meal);
    await expectPictureShown(photoOf(formOf(page)));
    await page.goBack();
    await expect(dashboardTitle(page, 'English')).toBeVisible();

    await tapGlucoseTile(page, 'English');
    // The text comes back as typed, with its comma; it is turned into a number only by the save.
    await expect(valueField(page)).toHaveValue('7,2');
    await expect(noteField(page)).toHaveValue('before lunch\nafter a walk');
    await expect(dateTile(page)).toContainText('14-02-2024');
    await expectPictureShown(photoOf(formOf(page)));
    // Nothing was stored meanwhile.
    await showTab(page, 'History');
    await expect(screen(page).getByText('No records found.')).toBeVisible();

    await showTab(page, 'Input');
    await saveButton(page).click();
    // The back below must not come before the save has ended, or the draft would still be there
    // for a good reason.
    await expect(valueField(page)).toHaveValue('');
    await page.goBack();
    await tapGlucoseTile(page, 'English');
    await expect(valueField(page)).toHaveValue('');
    await expect(noteField(page)).toHaveValue('');
    await expect(photoOf(formOf(page))).toHaveCount(0);
    // Right after a save the form keeps its date for the next reading, but a new visit without a
    // draft starts from today again.
    await expect(dateTile(page)).toContainText(TODAY);
    await showTab(page, 'History');
    await expect(glucose(page).cardTitles()).toHaveText(['7.2 mg/dL']);
  });

  test('back at once after a date is chosen returns to the dashboard', async ({ page }) => {
    await openGlucose(page);
    await dateTile(page).click();
    await pickDate(picker(page), { year: 2024, month: 2, day: 14 });
    // OK is clicked directly instead of through closePicker, so the back that follows meets the
    // picker while it is closing.
    await picker(page).getByRole('button', { name: 'OK', exact: true }).click();
    // While the picker is still closing: no wait for it.
    await page.goBack();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
    // The picker must be gone too, not left lying over the dashboard.
    await expect(picker(page)).toHaveCount(0);
  });

  test('cancelling the date picker keeps the date', async ({ page }) => {
    await openGlucose(page);
    await dateTile(page).click();
    await pickDate(picker(page), { year: 2024, month: 2, day: 14 });
    await glucose(page).closePicker('Cancel');
    await expect(picker(page)).toBeHidden();
    await expect(dateTile(page)).toContainText(TODAY);
  });
});

test.describe('glucose history', () => {
  test('readings survive a reload, newest first', async ({ page }) => {
    await openGlucose(page);
    await setTime(page, { hour: '7', minute: '30', dayPeriod: 'AM' });
    await saveReading(page, '95');
    await setTime(page, { hour: '9', minute: '15', dayPeriod: 'AM' });
    await saveReading(page, '130.5');
    await dateTile(page).click();
    await pickDate(picker(page), { year: 2024, month: 3, day: 1 });
    await glucose(page).closePicker('OK');
    // The time set before is kept, so this reading gets 09:15 on 1 March. It is stored last but is
    // the oldest, which tells sorting by date apart from sorting by the order of saving.
    await saveReading(page, '88.25');

    await restartInGlucose(page);
    await showTab(page, 'History');
    // Also shows the number format: 95 gains a decimal, while 88.25 keeps both of its own.
    await expect(glucose(page).cardTitles()).toHaveText([
      '130.5 mg/dL',
      '95.0 mg/dL',
      '88.25 mg/dL',
    ]);
    await expect(glucose(page).cardSubtitles()).toHaveText([
      `${TODAY} 09:15`,
      `${TODAY} 07:30`,
      '01-03-2024 09:15',
    ]);
  });

  test('delete removes the card at once, without asking', async ({ page }) => {
    await openGlucose(page);
    await saveReading(page, '95');
    await saveReading(page, '110');
    await showTab(page, 'History');
    await expect(cards(page)).toHaveCount(2);
    await openCard(page, '95.0 mg/dL');
    await card(page, '95.0 mg/dL').getByRole('button', { name: 'Delete' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toHaveText(/110\.0 mg\/dL/);
    // The new start shows that the reading is gone from the store and not only from the list on
    // the screen.
    await restartInGlucose(page);
    await showTab(page, 'History');
    await expect(cards(page)).toHaveCount(1);
  });

  test('share hands over the exact text', async ({ page }) => {
    await openGlucose(page);
    await setTime(page, { hour: '2', minute: '30', dayPeriod: 'PM' });
    await saveReading(page, '120', 'after lunch');
    // saveReading empties the note when none is given, so "after lunch" does not carry over and
    // the shared text ends in "Note: " with nothing behind it.
    await saveReading(page, '101.25');
    await showTab(page, 'History');
    for (const title of ['120.0 mg/dL', '101.25 mg/dL']) {
      await openCard(page, title);
      await card(page, title).getByRole('button', { name: 'Share' }).click();
    }
    // The recorded shares are compared as a whole and in order, so an extra share, an attached
    // file or a changed space would fail.
    await expect
      .poll(async () => (await deviceCalls(page)).shares)
      .toEqual([
        {
          text: 'Glucose Record: 120.0 mg/dL\nDate: 2024-03-05 14:30:00.000\nNote: after lunch',
          files: [],
        },
        { text: 'Glucose Record: 101.25 mg/dL\nDate: 2024-03-05 14:30:00.000\nNote: ', files: [] },
      ]);
  });

  test("a tap on a card's photo shows it whole, zoomable; back closes it", async ({ page }) => {
    await openGlucose(page);
    await pickPicture(page, () => addPhotoButton(page).click(), 'Gallery', meal);
    await saveReading(page, '95', 'lunch');
    await showTab(page, 'History');
    await openCard(page, '95.0 mg/dL');
    await card(page, '95.0 mg/dL').getByRole('button', { name: 'Show the photo whole' }).click();
    const viewer = page.locator('ion-modal.photo-viewer');
    const picture = viewer.getByRole('img', { name: 'Photo' });
    await expect(picture.locator('img')).toBeVisible();
    // Whole: the picture is drawn uncropped (object-fit: contain) across the screen.
    const shown = await picture.locator('img').evaluate((img: HTMLImageElement) => ({
      fit: getComputedStyle(img).objectFit,
      width: img.getBoundingClientRect().width,
    }));
    expect(shown).toEqual({ fit: 'contain', width: expect.any(Number) });
    expect(shown.width).toBeGreaterThan(300);
    // A negative deltaY is a wheel turned upwards, which zooms in; the scale must then begin with
    // 2.7.
    await picture.dispatchEvent('wheel', { deltaY: -500 });
    await expect(picture.locator('img')).toHaveAttribute('style', /scale\(2\.7/);
    await page.goBack();
    await expect(viewer).toBeHidden();
    // Back takes away only the viewer, so the history with its card is still there.
    await expect(card(page, '95.0 mg/dL')).toBeVisible();
  });

  test('editing the value and removing the photo stores both', async ({ page }) => {
    await openGlucose(page);
    await pickPicture(page, () => addPhotoButton(page).click(), 'Gallery', meal);
    await saveReading(page, '95', 'lunch');
    await showTab(page, 'History');
    await openCard(page, '95.0 mg/dL');
    await card(page, '95.0 mg/dL').getByRole('button', { name: 'Edit' }).click();

    const dialog = editDialog(page);
    await expect(dialog.getByText('Edit Record')).toBeVisible();
    // The dialog starts from the value as the card formats it, "95.0", not from the "95" that was
    // typed.
    await expect(dialogField(page, 'Value')).toHaveValue('95.0');
    await expect(dialogField(page, 'Note')).toHaveValue('lunch');
    await dialogField(page, 'Value').fill('101.5');
    await dialog.getByRole('button', { name: 'Remove photo' }).click();
    await expect(photoOf(dialog)).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();

    await expect(card(page, '101.5 mg/dL')).toBeVisible();
    // From here on everything is read from the store: the new value, the kept note and the missing
    // photo.
    await restartInGlucose(page);
    await showTab(page, 'History');
    await openFirstCard(page);
    await expect(cards(page).first().getByRole('heading')).toHaveText('101.5 mg/dL');
    // The date and time were not touched in the dialog, so the reading keeps the fixed 10:00 it
    // was first saved with.
    await expect(cards(page).first()).toContainText(`${TODAY} 10:00`);
    await expect(cards(page).first()).toContainText('Note: lunch');
    await expect(photoOf(cards(page).first())).toHaveCount(0);
  });

  test('the edit dialog keeps its own copies: no number or Cancel stores nothing', async ({
    page,
  }) => {
    await openGlucose(page);
    await saveReading(page, '95', 'lunch');
    await showTab(page, 'History');
    await openCard(page, '95.0 mg/dL');
    await card(page, '95.0 mg/dL').getByRole('button', { name: 'Edit' }).click();
    const dialog = editDialog(page);
    // With two decimal commas this cannot be read as a number, so Save must be refused.
    await dialogField(page, 'Value').fill('99,5,5');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // Not a number: the dialog stays open and says so.
    await expect(dialog.getByText('Edit Record')).toBeVisible();
    await expect(dialog.getByText('Enter a number, such as 7.2')).toBeVisible();
    // The note is changed as well, so that Cancel has a second edit to discard; the card must
    // still say "lunch".
    await dialogField(page, 'Note').fill('changed');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(cards(page).first()).toContainText('95.0 mg/dL');
    await expect(cards(page).first()).toContainText('Note: lunch');
  });
});

/** How many dialogs hold a history entry of their own, as the page's history says. */
function openDialogEntries(page: Page): Promise<number> {
  return page.evaluate(() => {
    // The state is null on an entry that has set none; that and a state without the list both
    // count as 0.
    const state = history.state as { kalvoraDialogs?: unknown[] } | null;
    return state?.kalvoraDialogs?.length ?? 0;
  });
}

test.describe('glucose photos', () => {
  test('a photo from the gallery shows in the form, the card and the dialog', async ({ page }) => {
    await openGlucose(page);
    const addPhoto = () => addPhotoButton(page).click();
    const capture = await pickPicture(page, addPhoto, 'Gallery', meal);
    // pickPicture returns the chooser's capture setting: null for the gallery, some value for the
    // camera, as the camera test checks.
    expect(capture).toBeNull();
    const form = formOf(page);
    await expectPictureShown(photoOf(form));
    // The one photo box of every form and dialog, 100 px with its border.
    await expect(photoOf(form)).toHaveCSS('height', '98px');
    await valueField(page).fill('95');
    await snapshot(page, 'glucose_form_photo');
    await saveButton(page).click();
    await expect(valueField(page)).toHaveValue('');
    // A save clears the photo along with the fields, and the box goes back to its "No Image" text.
    await expect(photoOf(form)).toHaveCount(0);
    await expect(form.locator('.image-input-box')).toHaveText('No Image');

    await showTab(page, 'History');
    await openCard(page, '95.0 mg/dL');
    await expectPictureShown(photoOf(cards(page).first()));
    await expect(photoOf(cards(page).first())).toHaveCSS('height', '150px');
    await snapshot(page, 'glucose_history_card');

    await card(page, '95.0 mg/dL').getByRole('button', { name: 'Edit' }).click();
    await expectPictureShown(photoOf(editDialog(page)));
    await expect(photoOf(editDialog(page))).toHaveCSS('height', '98px');
    await expect(editDialog(page).getByRole('button', { name: 'Change/Add Photo' })).toBeVisible();
    await snapshot(page, 'glucose_edit_dialog');
    // The box's photo opens whole too; back closes only the viewer.
    await editDialog(page).getByRole('button', { name: 'Show the photo whole' }).click();
    // The second class belongs to a viewer that lies over another dialog, which tells it from one
    // opened on a card.
    const viewer = page.locator('ion-modal.photo-viewer.dialog-frame-over-dialog');
    await expect(viewer.getByRole('img', { name: 'Photo' }).locator('img')).toBeVisible();
    await snapshot(page, 'glucose_edit_dialog_photo_whole');
    await page.goBack();
    await expect(viewer).toBeHidden();
    // The edit dialog must still be open with its photo after the back.
    await expectPictureShown(photoOf(editDialog(page)));
  });

  test('the camera asks the chooser to capture; closing the source dialog does nothing', async ({
    page,
  }) => {
    await openGlucose(page);
    const addPhoto = () => addPhotoButton(page).click();
    await addPhoto();
    await expect(page.locator('ion-alert')).toContainText('Choose Source');
    await snapshot(page, 'glucose_source_dialog');
    // A tap outside the dialog, on its backdrop.
    await page.mouse.click(10, 10);
    // The alert has to be gone before the photo count means anything: a dialog still open could
    // not have added a photo yet.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(photoOf(screen(page))).toHaveCount(0);
    // The back gesture closes the dialog, not the screen under it. A dialog takes its
    // history entry once the one closed before has given its own back: a finger is
    // never that quick, a test is.
    await addPhoto();
    await expect(page.locator('ion-alert')).toContainText('Choose Source');
    // Going back before the dialog has its history entry would leave the screen instead of closing
    // the dialog.
    await expect.poll(() => openDialogEntries(page)).toBe(1);
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(addPhotoButton(page)).toBeVisible();
    await expect(photoOf(screen(page))).toHaveCount(0);

    // After two dismissed dialogs the same button must still lead to a picture.
    const capture = await pickPicture(page, addPhoto, 'Camera', meal);
    expect(capture).not.toBeNull();
    await expectPictureShown(photoOf(formOf(page)));
  });

  test('a photo whose file has gone shows the placeholder in the card and the dialog', async ({
    page,
  }) => {
    await openGlucose(page);
    const addPhoto = () => addPhotoButton(page).click();
    await pickPicture(page, addPhoto, 'Gallery', meal);
    await saveReading(page, '95');
    await removeStoredPhotos(page);
    // The restart makes the app load the photo anew, so a picture still held in memory cannot hide
    // the missing file.
    await restartInGlucose(page);
    await showTab(page, 'History');
    await openCard(page, '95.0 mg/dL');
    await expect(photoOf(cards(page).first()).locator('.photo-preview-missing')).toBeVisible();
    await card(page, '95.0 mg/dL').getByRole('button', { name: 'Edit' }).click();
    await expect(photoOf(editDialog(page)).locator('.photo-preview-missing')).toBeVisible();
    // The reading itself is whole: saving the dialog keeps its path.
    await editDialog(page).getByRole('button', { name: 'Save' }).click();
    // The placeholder appears only where a photo is expected; had the save dropped the path, there
    // would be no photo box at all.
    await expect(photoOf(cards(page).first()).locator('.photo-preview-missing')).toBeVisible();
  });

  // Both files are offered as image/png, so the declared type cannot be what gets them refused.
  // One holds plain text, the other no bytes at all.
  for (const file of [
    { case: 'a text file named ".png"', name: 'broken.png', buffer: Buffer.from('not a picture') },
    { case: 'an empty file', name: 'photo.jpg', buffer: Buffer.alloc(0) },
  ]) {
    test(`a picked file that is no picture is refused with a short message: ${file.case}`, async ({
      page,
    }) => {
      await openGlucose(page);
      const addPhoto = () => addPhotoButton(page).click();
      await pickPicture(page, addPhoto, 'Gallery', { ...file, mimeType: 'image/png' });
      await expect(page.locator('ion-toast .toast-message')).toHaveText(
        'That file is not a picture.',
      );
      // The refused file must not leave a photo box in the form.
      await expect(photoOf(formOf(page))).toHaveCount(0);
    });
  }
});

test.describe('glucose texts', () => {
  // English uses a 12-hour wheel, so its hour is "7" with AM. Italian and Romanian use 24 hours
  // with a leading zero, "07", and have no day period to choose.
  const texts = {
    English: {
      date: 'Date',
      time: 'Time',
      value: 'Value (mg/dL)',
      note: 'Note',
      addPhoto: 'Add Photo',
      save: 'Save',
      share: 'Share',
      clock: /7:30\sAM/,
      wheel: { hour: '7', minute: '30', dayPeriod: 'AM' as const },
      ok: 'OK',
      selectDate: 'Select date',
      cancel: 'Cancel',
    },
    Italiano: {
      date: 'Data',
      time: 'Ora',
      value: 'Valore (mg/dL)',
      note: 'Nota',
      addPhoto: 'Aggiungi Foto',
      save: 'Salva',
      share: 'Condividi',
      clock: /07:30/,
      wheel: { hour: '07', minute: '30' },
      ok: 'OK',
      selectDate: 'Seleziona data',
      cancel: 'Annulla',
    },
    Română: {
      date: 'Data',
      time: 'Ora',
      value: 'Valoare (mg/dL)',
      note: 'Notă',
      addPhoto: 'Adaugă Fotografie',
      save: 'Salvează',
      share: 'Distribuie',
      clock: /07:30/,
      wheel: { hour: '07', minute: '30' },
      ok: 'OK',
      selectDate: 'Selectează data',
      cancel: 'Anulează',
    },
  } as const;

  for (const language of ['English', 'Italiano', 'Română'] as const) {
    test(`${language}: the screen's texts`, async ({ page }) => {
      const t = texts[language];
      // Some expected texts come from the app's catalogue and others from the table above, so a
      // label in the table must be changed by hand when the app's wording changes.
      const g = catalogueOf(language).glucoseScreen;
      await openGlucose(page, language);
      const form = formOf(page);
      // The list fixes the number of tabs and their order as well as their words.
      await expect(glucose(page).tabs()).toHaveText([
        g.inputTab,
        g.historyTab,
        trendsTab[language],
      ]);
      await expect(form.locator('.picker-tile-title')).toHaveText([t.date, t.time]);
      await expect(glucose(page).field(t.value)).toBeVisible();
      await expect(glucose(page).field(t.note)).toBeVisible();
      await expect(glucose(page).button(t.addPhoto)).toBeVisible();
      await expect(glucose(page).button(t.save)).toBeVisible();

      await dateTile(page).click();
      await expect(picker(page).locator('[slot="title"]')).toHaveText(t.selectDate);
      // The picker is closed by the translated Cancel label, so a wrong translation fails here.
      await glucose(page).closePicker(t.cancel);

      await timeTile(page).click();
      await pickTime(picker(page), t.wheel);
      await glucose(page).closePicker(t.ok);
      // The tile must show the chosen time in the language's own style: "7:30 AM" in English,
      // "07:30" in the other two.
      await expect(timeTile(page)).toContainText(t.clock);
      await snapshot(page, `glucose_form_${language}`);

      await saveReading(page, '95');
      // The confirmation is looked for first, right after the save, since it is a passing message
      // and the steps below take time.
      await expect(page.getByText(g.saved)).toBeVisible();
      await showTab(page, g.historyTab);
      // The card is opened first, as its buttons are part of what it shows when expanded.
      await openFirstCard(page);
      // Exactly three buttons in this order: edit, share, delete.
      await expect(cards(page).first().locator('ion-button')).toHaveText([
        g.edit,
        t.share,
        g.delete,
      ]);
      // The segment scrolls rather than squeezing its labels on a phone.
      await expect(screen(page).locator('ion-segment')).toHaveClass(/segment-scrollable/);
    });
  }
});
