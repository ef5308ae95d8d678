/*
 * Types decimal commas, and texts that are no number, into the app's number fields and saves them.
 * Each test first has a bad text refused and waits for the message, then saves a good one from the
 * same form or dialog, so it also shows that a refusal does not block the next save. The screens
 * are reached through onboarding and a dashboard tile or the Settings button, and their parts are
 * found through RecordScreenModel. The tests share only constant texts and small helpers; each one
 * opens the app for itself.
 */
import type { Locator, Page } from '@playwright/test';
import { onboard, openApp, type Language } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { expect, test } from './helpers/test';

// An Italian or Romanian keyboard types a comma for the decimal point: every decimal
// field reads it as one, and a text that is still no number says so under its field.
const NO_NUMBER: Record<Language, string> = {
  English: 'Enter a number, such as 7.2',
  Italiano: 'Inserisci un numero, ad esempio 7,2',
  Română: 'Introduceți un număr, de exemplu 7,2',
};
const SAVE: Record<Language, string> = { English: 'Save', Italiano: 'Salva', Română: 'Salvează' };

const model = (page: Page) => new RecordScreenModel(page);
/**
 * The scope is a screen or a dialog, so a message in the dialog is not mistaken for one on the
 * form beneath it. The exact match keeps a longer text that merely contains the message from
 * counting.
 */
const noNumber = (scope: Locator, language: Language = 'English') =>
  scope.getByText(NO_NUMBER[language], { exact: true });

async function openTile(page: Page, tile: string, language: Language = 'English') {
  await openApp(page);
  await onboard(page, language);
  await model(page).screen.locator('.dashboard-tile', { hasText: tile }).click();
  // Waiting for the title makes sure the tile's screen has opened before a test looks for fields
  // on it.
  await expect(model(page).title(tile)).toBeVisible();
}

test.describe('a decimal comma', () => {
  // The card text is what a typed "7,2" must become: a point instead of the comma, followed by the
  // unit of that form.
  const forms = [
    { tile: 'Glucose', field: 'Value (mg/dL)', card: '7.2 mg/dL', language: 'English' },
    { tile: 'HbA1c', field: 'Value', card: '7.2 %', language: 'English' },
  ] as const;

  for (const [language, tile, field] of [
    ['Italiano', 'Glicemia', 'Valore (mg/dL)'],
    ['Română', 'Glicemie', 'Valoare (mg/dL)'],
  ] as const) {
    test(`says "no number" in ${language}, and reads the comma`, async ({ page }) => {
      await openTile(page, tile, language);
      const screen = model(page);
      // With two commas the text is no number even when each comma is read as a point: "7.2.1".
      await screen.field(field).fill('7,2,1');
      await screen.button(SAVE[language]).click();
      await expect(noNumber(screen.screen, language)).toBeVisible();
      await screen.field(field).fill('7,2');
      await screen.button(SAVE[language]).click();
      // An emptied field is the sign that the save went through, so the message is checked only
      // after it.
      await expect(screen.field(field)).toHaveValue('');
      await expect(noNumber(screen.screen, language)).toBeHidden();
    });
  }

  for (const form of forms) {
    test(`is the decimal point on the ${form.tile} form and its edit dialog`, async ({ page }) => {
      await openTile(page, form.tile, form.language);
      const screen = model(page);
      await screen.field(form.field).fill('abc');
      await screen.button(SAVE[form.language]).click();
      await expect(noNumber(screen.screen, form.language)).toBeVisible();
      // A refused text stays in the field for the user to correct; only a successful save clears
      // it.
      await expect(screen.field(form.field)).toHaveValue('abc');

      await screen.field(form.field).fill('7,2');
      await screen.button(SAVE[form.language]).click();
      await expect(screen.field(form.field)).toHaveValue('');
      await expect(noNumber(screen.screen, form.language)).toBeHidden();
      await screen.showTab('History');
      // The list must match exactly, so a single card also shows that the refused "abc" was not
      // stored.
      await expect(screen.cardTitles()).toHaveText([form.card]);

      // The edit dialog reads the same way, and says the same when it cannot.
      const card = screen.card(form.card);
      await screen.toggleCard(card);
      await screen.cardAction(card, 'Edit').click();
      const dialog = screen.dialog('Edit Record');
      await screen.dialogField(dialog, 'Value').fill('1,2,3');
      // The confirming button may be labelled Save or Update; the anchors keep out any longer
      // label.
      const confirm = dialog.getByRole('button', { name: /^(Save|Update)$/ });
      await confirm.click();
      await expect(noNumber(dialog, form.language)).toBeVisible();
      await screen.dialogField(dialog, 'Value').fill('6,5');
      await confirm.click();
      await expect(dialog).toBeHidden();
      // The expected title is derived from the old one: "7.2 mg/dL" becomes "6.5 mg/dL", and "7.2
      // %" becomes "6.5 %". The list of titles is read because the card locator was made with the
      // old title.
      await expect(screen.cardTitles()).toHaveText([form.card.replace('7.2', '6.5')]);
    });
  }

  test('is the decimal point of every cholesterol number', async ({ page }) => {
    await openTile(page, 'Cholesterol');
    const screen = model(page);
    await screen.button('Add Cholesterol').click();
    const dialog = screen.dialog('Add Cholesterol');
    // Two good numbers, one text that is no number and one empty field, so a single Save has to
    // refuse exactly two of the four.
    const fields = {
      'Total Cholesterol (mg/dL)': '190,5',
      'HDL (mg/dL)': '55,5',
      'LDL (mg/dL)': 'abc',
      'Triglycerides (mg/dL)': '',
    };
    for (const [label, text] of Object.entries(fields)) {
      await screen.dialogField(dialog, label).fill(text);
    }
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    // One message under each field that holds no number, the empty one too.
    await expect(noNumber(dialog)).toHaveCount(2);
    // Only the two refused fields are filled again; 190,5 and 55,5 must have survived the refused
    // save to appear on the card below.
    await screen.dialogField(dialog, 'LDL (mg/dL)').fill('120,25');
    await screen.dialogField(dialog, 'Triglycerides (mg/dL)').fill('140');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(screen.cards()).toContainText(['190.5']);
    await expect(screen.cards().first()).toContainText('55.5');
    await expect(screen.cards().first()).toContainText('120.25');
  });

  test('is the decimal point of a tracker value', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'English');
    const tiles = model(page).screen.locator('.dashboard-tile');
    await tiles.filter({ hasText: 'Add New' }).click();
    const alert = page.locator('ion-alert');
    await alert.locator('input').fill('Sleep');
    await alert.getByRole('button', { name: 'Create' }).click();
    // The new tracker has a tile under the name typed in the alert, and its screen is opened from
    // there.
    await tiles.filter({ hasText: 'Sleep' }).click();
    const screen = model(page);
    await screen.addButton('Add Entry').click();
    const dialog = screen.dialog('Add Entry');
    // Leaving the field empty is allowed by its label, but a text typed into it must still be a
    // number, and "7 ore" is not.
    await screen.dialogField(dialog, 'Value (Optional)').fill('7 ore');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(noNumber(dialog)).toBeVisible();
    await screen.dialogField(dialog, 'Value (Optional)').fill('7,5');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(screen.cards()).toContainText(['Value: 7.5']);
  });

  test('is the decimal point of the glucose target in Settings', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'English');
    await model(page).screen.getByRole('button', { name: 'Settings' }).click();
    const screen = model(page);
    await expect(screen.title('Settings')).toBeVisible();
    await screen.dropdown('Glucose unit').click();
    await page.locator('ion-popover ion-radio').getByText('mmol/L', { exact: true }).click();
    // The popover must be gone before the next step, since it lies over the fields of the page.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The label carries the unit, so this field is found only once the switch to mmol/L has taken
    // effect.
    const low = screen.field('Low limit (mmol/L)');
    await low.fill('4x');
    await screen.button('Save target').click();
    await expect(noNumber(screen.screen)).toBeVisible();
    await low.fill('4,2');
    await screen.button('Save target').click();
    await expect(noNumber(screen.screen)).toBeHidden();
    await expect(page.getByText('Saved successfully')).toBeVisible();
  });
});
