/*
 * Checks the medications screen in a browser: adding, editing and deleting entries, moving them
 * between the daily and occasional tabs, picking times and photos, and the wording in three
 * languages. Before a test the clock is fixed; the test then calls openMedications, which passes
 * the onboarding and opens the screen from the dashboard. Most tests fill the list with
 * addMedication and read it back through the card titles and subtitles. The shared dialog helpers
 * look for English titles, so the language tests build their own dialog locators.
 */
import type { Locator, Page } from '@playwright/test';
import { onboard, openApp, snapshot, type Language } from './helpers/kalvora';
import { pickPicture } from './helpers/photo_picker';
import { RecordScreenModel } from './helpers/record_screen';
import { pngPicture } from './helpers/test_pictures';
import { expect, test } from './helpers/test';
import { catalogueOf } from './helpers/visible_texts';
import { pickTime } from './helpers/time_picker';

const NOW = new Date('2024-03-05T10:00:00');

/**
 * These words are written out here instead of being read from the app's catalogue, so a changed
 * translation makes the tests fail. Keys are the language names that onboard takes, which lets
 * texts be indexed by language.
 */
const texts = {
  English: {
    tile: 'Medications',
    daily: 'Daily Therapy',
    occasional: 'Occasional',
    dosage: 'Dosage',
    time: 'Time',
    cancel: 'Cancel',
    save: 'Save',
    edit: 'Edit',
    delete: 'Delete',
  },
  Italiano: {
    tile: 'Farmaci',
    daily: 'Terapia Giornaliera',
    occasional: 'Occasionale',
    dosage: 'Dosaggio',
    time: 'Ora',
    cancel: 'Annulla',
    save: 'Salva',
    edit: 'Modifica',
    delete: 'Elimina',
  },
  Română: {
    tile: 'Medicamente',
    daily: 'Terapie Zilnică',
    occasional: 'Ocazional',
    dosage: 'Dozaj',
    time: 'Ora',
    cancel: 'Anulează',
    save: 'Salvează',
    edit: 'Editează',
    delete: 'Șterge',
  },
} as const;

/**
 * The helpers below and all tests outside the language loop use the English words, so they work
 * only after an English onboarding.
 */
const en = texts.English;
const model = (page: Page) => new RecordScreenModel(page);
const cards = (page: Page) => model(page).cards();
/**
 * Titles come in card order, so a check against an array also proves the number of cards and their
 * sorting.
 */
const titles = (page: Page) => cards(page).getByRole('heading');
const addDialog = (page: Page) => model(page).dialog('Add Medication');
const editDialog = (page: Page) => model(page).dialog('Edit Medication');
/**
 * The label matches as a part of the name and without regard to case. If it fitted two text boxes
 * of the dialog, Playwright would refuse the action as ambiguous.
 */
const field = (dialog: Locator, label: string) => dialog.getByRole('textbox', { name: label });

/**
 * Both the tile and the title are looked up in the chosen language, so this also proves that the
 * onboarding choice reached the dashboard and the screen.
 */
async function openMedications(page: Page, language: Language = 'English'): Promise<void> {
  await openApp(page);
  await onboard(page, language);
  await model(page).screen.locator('.dashboard-tile', { hasText: texts[language].tile }).click();
  await expect(model(page).title(texts[language].tile)).toBeVisible();
}

/**
 * Only the name is needed. A field left out keeps what the dialog starts with: empty text for
 * dosage and time, and the daily type.
 */
interface Medication {
  readonly name: string;
  readonly dosage?: string;
  readonly time?: string;
  readonly occasional?: boolean;
}

/** The add button, the fields, Save; the dialog closes at once. */
async function addMedication(page: Page, medication: Medication): Promise<void> {
  // The button is there on both tabs, so this can be called from either. The tab does not decide
  // the type; only the occasional flag does.
  await model(page).button('Add Medication').click();
  const dialog = addDialog(page);
  await expect(dialog).toBeVisible();
  if (medication.occasional)
    await model(page).choose(model(page).dropdown('Type', dialog), en.occasional);
  await field(dialog, 'Name').fill(medication.name);
  // An empty string counts as missing here, so the field is then not touched at all.
  if (medication.dosage) await field(dialog, en.dosage).fill(medication.dosage);
  // The time is typed as free text, so no picker has to be handled and wording such as "8:00 AM"
  // is stored as given.
  if (medication.time) await field(dialog, en.time).fill(medication.time);
  await dialog.getByRole('button', { name: en.save, exact: true }).click();
  // Waiting for the dialog to go keeps the next step from meeting a dialog that is still closing.
  await expect(dialog).toBeHidden();
}

/**
 * Tells pictures apart by the width of the image file, so the pictures of one test need different
 * widths, such as 320 and 240.
 */
async function expectPictureShown(box: Locator, width: number): Promise<void> {
  const image = box.locator('img');
  await expect(image).toBeVisible();
  // naturalWidth is the picture's own width, whatever size the page gives it. It is 0 until the
  // image has loaded, hence the polling.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(width);
}

test.beforeEach(async ({ page }) => {
  // Runs before any page is opened, since the tests call openMedications themselves. The app
  // therefore never starts with the real time.
  await page.clock.setFixedTime(NOW);
});

test.describe('medications', () => {
  test('an empty name shows "Required" and stores nothing', async ({ page }) => {
    await openMedications(page);
    // The empty list is checked before and after the attempt, so the second check shows that the
    // refused entry was not stored.
    await expect(model(page).text('No medications found.')).toBeVisible();
    await model(page).button('Add Medication').click();
    const dialog = addDialog(page);
    await field(dialog, en.dosage).fill('500 mg');
    await dialog.getByRole('button', { name: en.save, exact: true }).click();
    await expect(dialog.getByText('Required', { exact: true })).toBeVisible();
    // A refused save keeps the dialog open along with what was typed.
    await expect(field(dialog, en.dosage)).toHaveValue('500 mg');
    await snapshot(page, 'medications_required');
    await dialog.getByRole('button', { name: en.cancel, exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(model(page).text('No medications found.')).toBeVisible();
  });

  test('an occasional medication is listed only under Occasional, at the top', async ({ page }) => {
    await openMedications(page);
    // No type is given, so this one is daily and must not appear on the tab opened next.
    await addMedication(page, { name: 'Metformin', dosage: '500 mg', time: '8:00 AM' });
    await model(page).showTab(en.occasional);
    await expect(model(page).text('No medications found.')).toBeVisible();
    // Opened from this tab, the dialog still starts on the daily type.
    await model(page).button('Add Medication').click();
    // The check reads the select's own value, which is independent of the text shown for it.
    await expect(addDialog(page).locator('ion-select')).toHaveJSProperty('value', 'daily');
    await addDialog(page).getByRole('button', { name: en.cancel }).click();

    await addMedication(page, { name: 'Ibuprofen', dosage: '200 mg', occasional: true });
    await addMedication(page, { name: 'Paracetamol', dosage: '1 g', occasional: true });
    // The newest entry comes first: Paracetamol was added after Ibuprofen.
    await expect(titles(page)).toHaveText(['Paracetamol', 'Ibuprofen']);
    // Dosage, one space, time: a missing time leaves the space.
    expect(await model(page).subtitleText(cards(page).first())).toBe('1 g ');
    await snapshot(page, 'medications_occasional');

    // Both occasional entries were added from the other tab, and here the daily list still holds
    // Metformin alone.
    await model(page).showTab(en.daily);
    await expect(titles(page)).toHaveText(['Metformin']);
    expect(await model(page).subtitleText(cards(page).first())).toBe('500 mg 8:00 AM');
  });

  test('empty dosage and time leave a single space; delete removes at once', async ({ page }) => {
    await openMedications(page);
    await addMedication(page, { name: 'Aspirin' });
    await expect(titles(page)).toHaveText(['Aspirin']);
    // Empty dosage, a space and empty time give exactly one space. An exact comparison is needed,
    // because Playwright's text assertions would normalise the whitespace.
    expect(await model(page).subtitleText(cards(page).first())).toBe(' ');
    await model(page).cardAction(cards(page).first(), en.delete).click();
    await expect(model(page).text('No medications found.')).toBeVisible();
    // The card is gone without a question having been answered; no alert stands open either.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a type change moves the card to the other tab with its id kept', async ({ page }) => {
    await openMedications(page);
    await addMedication(page, { name: 'Older', dosage: '1' });
    await addMedication(page, { name: 'Newer', dosage: '2' });
    await expect(titles(page)).toHaveText(['Newer', 'Older']);

    // The card is found by its name, as its position depends on what was added later.
    await model(page).cardAction(model(page).card('Older'), en.edit).click();
    const dialog = editDialog(page);
    await expect(field(dialog, 'Name')).toHaveValue('Older');
    await expect(field(dialog, en.dosage)).toHaveValue('1');
    await model(page).choose(model(page).dropdown('Type', dialog), en.occasional);
    await dialog.getByRole('button', { name: en.save, exact: true }).click();
    // The daily list drops the card as soon as the type is saved, without a change of tab.
    await expect(titles(page)).toHaveText(['Newer']);

    // Lists run by id, newest first: kept, the moved card's id is below a new one.
    await model(page).showTab(en.occasional);
    await expect(titles(page)).toHaveText(['Older']);
    await addMedication(page, { name: 'Latest', occasional: true });
    await expect(titles(page)).toHaveText(['Latest', 'Older']);
    // The dosage moves along with the card; the missing time leaves the space after it.
    expect(await model(page).subtitleText(model(page).card('Older'))).toBe('1 ');
  });

  test('the time field takes a time from the picker and stays free text', async ({ page }) => {
    await openMedications(page);
    await model(page).button('Add Medication').click();
    const dialog = addDialog(page);
    await field(dialog, 'Name').fill('Insulin pen');
    // A click on the field opens the picker, whereas fill sets the text without a click. That is
    // how the same field can take free text further down.
    await field(dialog, en.time).click();
    await expect(model(page).picker()).toBeVisible();
    await pickTime(model(page).picker(), { hour: '9', minute: '15', dayPeriod: 'PM' });
    await model(page).closePicker('OK');
    // The picker's result is written as text, in the form hour, minute and AM or PM.
    await expect(field(dialog, en.time)).toHaveValue('9:15 PM');
    // Cancelling the picker keeps what the field holds.
    await field(dialog, en.time).click();
    await model(page).closePicker('Cancel');
    await expect(field(dialog, en.time)).toHaveValue('9:15 PM');
    await field(dialog, en.time).fill('after dinner');
    await dialog.getByRole('button', { name: en.save, exact: true }).click();
    await expect(dialog).toBeHidden();
    // With no dosage the space comes first, just as it comes last when the time is missing.
    expect(await model(page).subtitleText(cards(page).first())).toBe(' after dinner');

    // Back closes only a dialog, never the page under it.
    await model(page).button('Add Medication').click();
    await expect(addDialog(page)).toBeVisible();
    // This is a step back in the browser history, not a press of a button in the dialog.
    await page.goBack();
    await expect(addDialog(page)).toBeHidden();
    await expect(model(page).title(en.tile)).toBeVisible();
  });

  test('a photo shows on the card; Change Image replaces it through the same pick', async ({
    page,
  }) => {
    await openMedications(page);
    await model(page).button('Add Medication').click();
    const dialog = addDialog(page);
    await field(dialog, 'Name').fill('Box');
    // The picture is made in memory, so no image file is needed, and its width of 320 is what
    // identifies it later.
    const box = { name: 'box.png', mimeType: 'image/png', buffer: pngPicture(320, 200) };
    // The click is handed over as a function, so pickPicture decides when it happens and can
    // prepare for the chooser.
    await pickPicture(
      page,
      () => dialog.getByRole('button', { name: 'Take Picture' }).click(),
      'Gallery',
      box,
    );
    await expectPictureShown(dialog.locator('.image-input'), 320);
    await dialog.getByRole('button', { name: en.save, exact: true }).click();
    const photo = model(page).photoIn(cards(page).first());
    await expectPictureShown(photo, 320);
    // The card shows the photo at a fixed height, although the picture itself is 200 high.
    await expect(photo).toHaveCSS('height', '100px');

    await model(page).cardAction(cards(page).first(), en.edit).click();
    const edit = editDialog(page);
    const input = edit.locator('.medication-dialog-input');
    // The stored photo is shown above the input. The input itself starts empty and fills only when
    // a new picture is picked.
    await expect(input).toContainText('No Image');
    const shown = edit.locator('.medication-dialog-photo');
    await expectPictureShown(shown, 320);
    const label = { name: 'label.png', mimeType: 'image/png', buffer: pngPicture(240, 240) };
    await pickPicture(
      page,
      () => edit.getByRole('button', { name: 'Change Image' }).click(),
      'Gallery',
      label,
    );
    // One pick: the photo above and the input's preview both show the new one.
    await expectPictureShown(shown, 240);
    // The width of 240 can only come from the second picture, so the old preview cannot satisfy
    // this check.
    await expectPictureShown(input, 240);
    await snapshot(page, 'medications_change_image');
    await edit.getByRole('button', { name: en.save, exact: true }).click();
    // Until the save only the dialog had the new picture; now the card must have replaced its 320
    // wide one.
    await expectPictureShown(model(page).photoIn(cards(page).first()), 240);
  });
});

test.describe('texts', () => {
  // Each language becomes a test of its own, so one wrong translation does not hide the results of
  // the others.
  for (const language of ['English', 'Italiano', 'Română'] as const) {
    test(`${language}: the screen's texts`, async ({ page }) => {
      const t = texts[language];
      // Titles and labels not listed in texts are taken from the app's catalogue for the language.
      const m = catalogueOf(language).medicationsScreen;
      await openMedications(page, language);
      await expect(model(page).tabs()).toHaveText([t.daily, t.occasional]);
      await model(page).button(m.addTitle).click();
      const dialog = model(page).dialog(m.addTitle);
      await expect(field(dialog, m.name)).toBeVisible();
      await expect(field(dialog, t.dosage)).toBeVisible();
      await expect(field(dialog, t.time)).toBeVisible();
      // The array also fixes the order of the buttons: cancel first, then save.
      await expect(dialog.locator('.dialog-frame-buttons ion-button')).toHaveText([
        t.cancel,
        t.save,
      ]);
      await model(page).choose(model(page).dropdown(m.type, dialog), t.occasional);
      await field(dialog, m.name).fill('Vitamin D');
      await dialog.getByRole('button', { name: t.save, exact: true }).click();
      // The entry was saved as occasional, so it is not on the tab that opens first.
      await model(page).showTab(t.occasional);
      await expect(titles(page)).toHaveText(['Vitamin D']);
      await expect(model(page).cardAction(cards(page).first(), t.edit)).toBeVisible();
      await expect(model(page).cardAction(cards(page).first(), t.delete)).toBeVisible();
      // The language is part of the name, which keeps the three pictures apart.
      await snapshot(page, `medications_${language}`);
    });
  }
});
