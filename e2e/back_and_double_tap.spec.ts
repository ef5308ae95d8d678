/*
 * Checks two navigation rules in a running app: going back while a picker, alert, drop-down or
 * edit dialog is open closes just that layer, and a double click opens a single page. Both are
 * measured by the number of pages in the `ion-nav` stack, which must stay the same when a dialog
 * closes and grow by one when a page opens. The dialog tests type text first, open and leave the
 * dialogs in turn, then check that the text survived. One test sends no back and follows a note's
 * line breaks through the edit dialog instead.
 */
import type { Locator, Page } from '@playwright/test';
import { dashboardTitle, languageButton, onboard, openApp, topPage } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { expect, test } from './helpers/test';

/**
 * Direct children of the nav, so pages lying covered in the stack are counted along with the one
 * on top.
 */
const pages = (page: Page) => page.locator('ion-nav > .ion-page');
const glucose = (page: Page) => new RecordScreenModel(page);

async function openGlucose(page: Page): Promise<void> {
  await openApp(page);
  await onboard(page, 'English');
  await topPage(page).getByRole('button', { name: 'Glucose' }).click();
  await expect(glucose(page).title('Glucose')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await onboard(page, 'English');
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).locator('ion-title', { hasText: 'Settings' })).toBeVisible();
}

/** Back closes the open dialog `dialog`, and only it: the page under it stays as it was. */
async function expectBackClosesOnly(page: Page, dialog: Locator): Promise<void> {
  // The dialog has to be showing before back is sent; an earlier back could act on the page
  // instead.
  await expect(dialog).toBeVisible();
  // Counted while the dialog is open, so a back that closes the dialog and also pops the page
  // beneath it fails on the last check.
  const below = await pages(page).count();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(pages(page)).toHaveCount(below);
}

test.describe('the back gesture closes only the dialog', () => {
  test('glucose: date picker, time picker, photo source and edit dialog keep the typed text', async ({
    page,
  }) => {
    await openGlucose(page);
    const screen = glucose(page);
    await screen.field('Value (mg/dL)').fill('142');
    await screen.field('Note').fill('after a walk');

    for (const which of ['date', 'time'] as const) {
      await screen.pickerTile(which).click();
      await expectBackClosesOnly(page, screen.picker());
    }
    await screen.button('Add Photo').click();
    await expectBackClosesOnly(page, page.locator('ion-alert'));
    // Read after all three dialogs have closed, so a form reset by any of them is caught here.
    await expect(screen.field('Value (mg/dL)')).toHaveValue('142');
    await expect(screen.field('Note')).toHaveValue('after a walk');

    await screen.button('Save').click();
    // The emptied field is the sign that the save went through; the history is opened after that.
    await expect(screen.field('Value (mg/dL)')).toHaveValue('');
    await screen.showTab('History');
    await screen.toggleCard(screen.card('142.0 mg/dL'));
    await screen.card('142.0 mg/dL').getByRole('button', { name: 'Edit' }).click();
    const dialog = screen.dialog('Edit Record');
    await screen.dialogField(dialog, 'Note').fill('changed');
    // A dialog over the edit dialog: back closes the source dialog, then the edit dialog.
    await dialog.getByRole('button', { name: 'Change/Add Photo' }).click();
    await expectBackClosesOnly(page, page.locator('ion-alert'));
    await expect(screen.dialogField(dialog, 'Note')).toHaveValue('changed');
    await expectBackClosesOnly(page, dialog);
    // Leaving by back stores nothing: the card still has the note from the form, not "changed".
    await expect(screen.card('142.0 mg/dL')).toContainText('Note: after a walk');
    // Still on the glucose screen: one more back returns to the dashboard.
    await page.goBack();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
  });

  test('settings: date-of-birth picker, "Sex" drop-down and language dialog', async ({ page }) => {
    await openSettings(page);
    const settings = topPage(page);
    await settings.getByRole('textbox', { name: 'User Name' }).fill('Maria Rossi');

    await settings.locator('.settings-date-of-birth').click();
    // Narrowed to the visible picker, so one that is in the DOM but not shown cannot match.
    await expectBackClosesOnly(
      page,
      page.locator('ion-modal.date-time-picker').filter({ visible: true }),
    );
    await settings.locator('ion-select.settings-sex').click();
    await expectBackClosesOnly(page, page.locator('ion-popover'));
    await settings.getByText('Language', { exact: true }).click();
    await expectBackClosesOnly(page, page.locator('ion-alert'));

    await expect(settings.getByRole('textbox', { name: 'User Name' })).toHaveValue('Maria Rossi');
    await page.goBack();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
  });

  test('the edit dialog keeps the line breaks of a note', async ({ page }) => {
    await openGlucose(page);
    const screen = glucose(page);
    await screen.field('Value (mg/dL)').fill('95');
    await screen.field('Note').fill('first line\nsecond line');
    await screen.button('Save').click();
    await expect(screen.field('Value (mg/dL)')).toHaveValue('');
    await screen.showTab('History');
    await screen.toggleCard(screen.card('95.0 mg/dL'));
    await screen.card('95.0 mg/dL').getByRole('button', { name: 'Edit' }).click();
    const dialog = screen.dialog('Edit Record');
    // The value is compared as it stands, so the newline must really be in the field.
    await expect(screen.dialogField(dialog, 'Note')).toHaveValue('first line\nsecond line');
    // A new value gives the card a new title, 96.0, which proves the dialog was stored while its
    // note went through untouched.
    await screen.dialogField(dialog, 'Value').fill('96');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(screen.card('96.0 mg/dL').locator('p', { hasText: 'Note: ' })).toHaveText(
      'Note: first line\nsecond line',
    );
  });
});

test.describe('a double tap opens one page', () => {
  test('on a language button, a dashboard tile and the settings gear', async ({ page }) => {
    await openApp(page);
    await languageButton(page, 'English').dblclick();
    await topPage(page).getByRole('button', { name: 'Accept' }).click();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
    // The disclaimer replaced itself by the dashboard: only onboarding lies below.
    await expect(pages(page)).toHaveCount(2);

    // Three pages are onboarding, the dashboard and the opened one. A second copy would make four,
    // and the single back below would land on that copy instead of the dashboard.
    for (const open of ['Glucose', 'Settings']) {
      await topPage(page).getByRole('button', { name: open }).dblclick();
      await expect(topPage(page).locator('ion-title', { hasText: open })).toBeVisible();
      await expect(pages(page)).toHaveCount(3);
      await page.goBack();
      await expect(dashboardTitle(page, 'English')).toBeVisible();
      await expect(pages(page)).toHaveCount(2);
    }
  });
});
