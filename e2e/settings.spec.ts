/*
 * Drives the Settings screen in a real browser: profile, language, outside links, encrypted backup
 * and restore, CSV export and the password question. A test opens the app, gets through
 * onboarding, adds modules on the dashboard where it needs records, and then enters Settings. The
 * locator helpers look at whichever page is on top, so the order of `openSettings` and `back`
 * decides what they find. `exportBackup` returns the path that `restoreBackup` later feeds to the
 * file chooser. The tests run in a context where a ".kvbk2" file cannot be shared, which is why an
 * export can be awaited as a download.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { TABLES } from '../src/services/database_schema';
import { pickDate } from './helpers/date_picker';
import { deviceCalls, sharedFile } from './helpers/device_stubs';
import {
  dashboardTitle,
  languageButton,
  onboard,
  openApp,
  seedPreferences,
  snapshot,
  storedPreference,
  topPage,
} from './helpers/kalvora';
import { expect, test as withDevices } from './helpers/test';

/**
 * Chrome's Web Share takes only files of the kinds it knows; a ".kvbk2" backup is
 * not one, so the app must fall back to a download.
 */
const test = withDevices.extend({
  // The script is registered before `provide` hands the context to the test, so pages opened by
  // the test already carry the changed `canShare` when the app's code first runs.
  context: async ({ context }, provide) => {
    await context.addInitScript(() => {
      // A native method called without its `navigator` throws, hence the `bind`. Where the browser
      // has no `canShare`, this stays undefined and the replacement below answers false.
      const canShare = navigator.canShare?.bind(navigator);
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        // One ".kvbk2" among the files is enough for false. Everything else is passed on:
        // `kalvora_backup.kvbk2` is refused here, while `kalvora_csv_2024-06-14.zip`, or a call
        // without files, gets the answer of the `canShare` found before.
        value: (data?: ShareData) =>
          !(data?.files ?? []).some((file) => file.name.endsWith('.kvbk2')) &&
          (canShare?.(data) ?? false),
      });
    });
    await provide(context);
  },
});

/**
 * Compared with the whole toast text, so a change of wording in the app has to be made here too.
 */
const authFailure =
  'Restore failed: MedicalBackupAuthException: Authentication failed: wrong password or tampered/corrupted backup';

/**
 * Resolved anew at each use to the page then on top. It means Settings only while Settings is that
 * page; after `back` the same call finds the dashboard.
 */
const settings = (page: Page) => topPage(page);
/**
 * `hasText` matches any part of a tile's text and ignores case, so `title` must occur in one tile
 * only. The text includes the tile's current value, as with "English" in the Language tile.
 */
const tile = (page: Page, title: string) =>
  settings(page).locator('.settings-tile', { hasText: title });
const passwordDialog = (page: Page) => page.locator('ion-modal.backup-password-dialog');
/**
 * The label belongs to the `ion-input` element, but `fill` needs the native input inside it, so
 * the search goes through both.
 */
const passwordField = (page: Page, label: string) =>
  passwordDialog(page).locator('ion-input', { hasText: label }).locator('input');
const message = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Needs the dashboard on top. Waiting for the title matters because `settings` and `tile` would
 * otherwise still search the dashboard while the page changes.
 */
async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(settings(page).locator('ion-title')).toHaveText('Settings');
}

/**
 * Call it from the dashboard. It returns only when the dialog has left the DOM and the new tile
 * shows, so a following tap cannot land on the dialog.
 */
async function addModule(page: Page, name: string): Promise<void> {
  await topPage(page).locator('.dashboard-tile', { hasText: 'Add New' }).click();
  const dialog = page.locator('ion-alert');
  await dialog.locator('input').fill(name);
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(moduleTile(page, name)).toBeVisible();
}

/**
 * `nth` counts from zero: only the second grid is searched, and a tile with the same text in the
 * first grid does not count.
 */
const moduleTile = (page: Page, name: string) =>
  topPage(page).locator('.dashboard-grid').nth(1).locator('.dashboard-tile', { hasText: name });

/**
 * Without `exact`, "Back" would also fit a button whose name begins with "Backup". The wait is for
 * the English title, so the helper works only in tests that stay in English.
 */
async function back(page: Page): Promise<void> {
  await settings(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dashboardTitle(page, 'English')).toBeVisible();
}

/** Exports from Settings with the password; returns where the downloaded backup was saved. */
async function exportBackup(page: Page, password: string, saveTo: string): Promise<string> {
  // The wait starts before the tap and is awaited later; started after Continue, it could miss a
  // download that had already begun.
  const download = page.waitForEvent('download');
  await tile(page, 'Backup Data (Export)').click();
  await expect(passwordDialog(page)).toContainText('Encrypted Medical Backup');
  await passwordField(page, 'Enter backup password').fill(password);
  await passwordField(page, 'Confirm backup password').fill(password);
  await passwordDialog(page).getByRole('button', { name: 'Continue' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kalvora_backup.kvbk2');
  // Playwright deletes its own copy of a download when the context closes, so the file is saved
  // under the caller's path for later reading and restoring.
  await file.saveAs(saveTo);
  await expect(passwordDialog(page)).toBeHidden();
  return saveTo;
}

/** Starts a restore from Settings and answers the file chooser and the password. */
async function restoreBackup(page: Page, path: string, password: string): Promise<void> {
  // Listening has to begin before the tap, as for the download above. It also makes Playwright
  // take over the chooser, so no native file window opens.
  const chooser = page.waitForEvent('filechooser');
  await tile(page, 'Restore Data (Import)').click();
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(false);
  // Any kind of file may be picked: a backup renamed by a cloud drive still restores.
  expect(await picker.element().getAttribute('accept')).toBeNull();
  await picker.setFiles(path);
  await expect(passwordDialog(page)).toContainText('Decrypt Medical Backup');
  // The count tells this question from the export's: a restore asks for the password once, an
  // export asks for it twice.
  await expect(passwordDialog(page).locator('ion-input')).toHaveCount(1);
  await passwordField(page, 'Enter backup password').fill(password);
  // Returns without waiting for the outcome, because that differs: the right password brings a
  // success dialog, a wrong one a toast. The caller has to wait for the one it expects.
  await passwordDialog(page).getByRole('button', { name: 'Continue' }).click();
}

test.describe('settings', () => {
  test('a profile saved here shows on the dashboard on return', async ({ page }) => {
    // The age below depends on today's date, so the clock is fixed before the app loads.
    await page.clock.setFixedTime(new Date('2024-06-14T10:00:00'));
    await openApp(page);
    await onboard(page, 'English');
    await openSettings(page);
    const dateOfBirth = settings(page).locator('.settings-date-of-birth');
    await expect(dateOfBirth).toContainText('Select date');
    await expect(settings(page).locator('ion-select.settings-sex')).toHaveJSProperty(
      'value',
      'Neterminat',
    );

    // Without a date of birth nothing is stored.
    await settings(page).locator('.settings-name input').fill('Maria Rossi');
    expect(await storedPreference(page, 'user_name')).toBeNull();

    await dateOfBirth.click();
    // Keeps only the picker being shown, should other picker modals be in the DOM as well.
    const picker = page.locator('ion-modal.date-time-picker').filter({ visible: true });
    await pickDate(picker.locator('ion-datetime'), { year: 1980, month: 3, day: 5 });
    await picker.getByRole('button', { name: 'OK' }).click();
    // One date in three forms: 5 March 1980 reads `5/3/1980` here, day first, is stored as
    // `1980-03-05T00:00:00.000` without a time zone, and appears as `05-03-1980` on the dashboard.
    await expect(dateOfBirth).toContainText('5/3/1980');
    await expect(message(page)).toHaveText('Saved successfully');
    // The inner double quotes belong to the stored value: a text preference is kept as JSON.
    expect(await storedPreference(page, 'user_name')).toBe('"Maria Rossi"');
    expect(await storedPreference(page, 'user_dob')).toBe('"1980-03-05T00:00:00.000"');

    await settings(page).locator('ion-select.settings-sex').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Female' }).click();
    // The stored word is not the label on screen: choosing "Female" in English stores "Feminin",
    // and the dashboard turns it back into "Female". No toast is awaited for this save, so the
    // value is polled.
    await expect.poll(() => storedPreference(page, 'user_sex')).toBe('"Feminin"');
    await snapshot(page, 'settings_profile');

    await back(page);
    const header = topPage(page).locator('.dashboard-profile');
    await expect(header).toContainText('Maria Rossi');
    await expect(header).toContainText('Birth Date: 05-03-1980');
    await expect(header).toContainText('Sex: Female');
    // 2024 - 1980 = 44, and the birthday on 5 March has already passed on 14 June, so no year is
    // taken off.
    await expect(header.locator('.dashboard-profile-age')).toHaveText('Age: 44');
  });

  test('choosing "Italiano" turns the title into "Impostazioni"', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'English');
    await openSettings(page);
    await expect(tile(page, 'Language')).toContainText('English');
    await tile(page, 'Language').click();
    const dialog = page.locator('ion-alert.settings-language-dialog');
    await expect(dialog).toContainText('Select Language');
    // An array here checks number and order too: a fourth language or another order fails the
    // test.
    await expect(dialog.locator('.alert-button')).toHaveText([
      'Română 🇷🇴',
      'Italiano 🇮🇹',
      'English 🇺🇸',
    ]);
    await snapshot(page, 'settings_language_dialog');
    await dialog.getByRole('button', { name: 'Italiano 🇮🇹' }).click();
    await expect(dialog).toHaveCount(0);
    // The title changes on the page already open; the test neither reloads nor enters Settings
    // again.
    await expect(settings(page).locator('ion-title')).toHaveText('Impostazioni');
    await expect(tile(page, 'Lingua')).toContainText('Italiano');
    await expect(settings(page).locator('.settings-tile').last()).toHaveText(
      'Termini e Condizioni',
    );
    await snapshot(page, 'settings_it');
  });

  test('back closes the language dialog, not Settings', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'English');
    await openSettings(page);
    const dialog = page.locator('ion-alert.settings-language-dialog');
    await tile(page, 'Language').click();
    await expect(dialog).toBeVisible();
    // This is the browser's back, not the app's Back button. It uses up the history entry that
    // came with the dialog, so Settings stays.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(settings(page).locator('ion-title')).toHaveText('Settings');

    await tile(page, 'Language').click();
    await dialog.getByRole('button', { name: 'Română 🇷🇴' }).click();
    await expect(settings(page).locator('ion-title')).toHaveText('Setări');
    // The dialog took its history entry with it: back now closes Settings.
    await page.goBack();
    await expect(dashboardTitle(page, 'Română')).toBeVisible();
  });

  test('the sharing and update tiles open the update folder; the terms tile the disclaimer', async ({
    page,
    baseURL,
  }) => {
    await openApp(page);
    await onboard(page, 'English');
    // The address lies under `baseURL`, so the new tab loads from the same server as the app.
    const folder = `${baseURL}/icons/icon-192.png?folder=updates`;
    await seedPreferences(page, { update_folder_url: folder });
    await openSettings(page);
    for (const title of ['Share with friends', 'Search Update']) {
      const opened = page.context().waitForEvent('page');
      await tile(page, title).click();
      const tab = await opened;
      // A new tab can report `about:blank` until its navigation has begun, so the address is
      // polled rather than read once.
      await expect.poll(() => tab.url()).toBe(folder);
      // The new tab gets no handle back to the app.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
    }

    // The preference changes while Settings is open, so the tile must look the address up at the
    // tap. A `javascript:` address has to end in the message and open no tab.
    await seedPreferences(page, { update_folder_url: 'javascript:alert(1)' });
    await tile(page, 'Search Update').click();
    await expect(message(page)).toHaveText('Could not open the Google Drive link');
    // The count is 1 only because the loop above closes each tab it opened; what remains is the
    // app's own page.
    expect(page.context().pages()).toHaveLength(1);

    await tile(page, 'Terms and Conditions').click();
    await expect(topPage(page).locator('ion-title')).toHaveText('Disclaimer');
    await topPage(page).getByRole('button', { name: 'Accept' }).click();
    // Accepting puts a new dashboard on top of Settings.
    await expect(dashboardTitle(page, 'English')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(settings(page).locator('ion-title')).toHaveText('Settings');
  });

  test('the cloud tile says to pick "Drive" and starts the same export', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'English');
    await openSettings(page);
    await tile(page, 'Google Drive Backup').click();
    await expect(message(page)).toHaveText('Choose "Drive" in the share list');
    await expect(passwordDialog(page)).toContainText('Encrypted Medical Backup');
    // The second field shows that this is the export's question, since a restore has only the
    // first.
    await expect(passwordField(page, 'Confirm backup password')).toBeVisible();
  });

  test('a backup exported as a download restores with its password', async ({ page }, testInfo) => {
    await openApp(page);
    await onboard(page, 'English');
    await addModule(page, 'Epilepsy');
    await openSettings(page);
    // `outputPath` gives a folder of this test's own, so tests running at the same time can use
    // the same file name.
    const path = await exportBackup(page, 'correct horse', testInfo.outputPath('backup.kvbk2'));
    const envelope = JSON.parse(await readFile(path, 'utf8')) as Record<string, unknown>;
    expect(envelope['format']).toBe('KVBK2');
    // An empty list of shares shows that the backup left the app as a download and was not shared
    // as well.
    expect((await deviceCalls(page)).shares).toEqual([]);

    // A record made after the backup is gone once the backup is back.
    await back(page);
    await addModule(page, 'Migraine');
    await openSettings(page);
    await restoreBackup(page, path, 'correct horse');
    const success = page.locator('ion-alert.restore-success-dialog');
    await expect(success).toContainText('Restore Successful');
    await expect(success).toContainText(
      'Data has been verified and restored. Please restart the application to apply changes.',
    );
    await snapshot(page, 'settings_restore_success');
    await success.getByRole('button', { name: 'Close App' }).click();

    // The test does not reload the page: "Close App" itself leads back to the language choice, and
    // the dashboard is then built from the restored records.
    await expect(languageButton(page, 'English')).toBeVisible();
    await languageButton(page, 'English').click();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
    await expect(moduleTile(page, 'Epilepsy')).toBeVisible();
    await expect(moduleTile(page, 'Migraine')).toHaveCount(0);
  });

  test('the CSV export shares a zip with one CSV per table', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-06-14T10:00:00'));
    await openApp(page);
    await onboard(page, 'English');
    await addModule(page, 'Epilepsy');
    await openSettings(page);
    await tile(page, 'Export data as CSV').click();
    // The file is made after the tap, so the shares are polled. The match is exact: one share
    // holding one zip, dated by the fixed clock.
    await expect
      .poll(async () => (await deviceCalls(page)).shares)
      .toEqual([{ files: ['kalvora_csv_2024-06-14.zip'] }]);
    const entries = unzipSync(await sharedFile(page, 0));
    const names = Object.keys(entries);
    // The expected names come from the schema, so a table added to `TABLES` must get its CSV
    // without a change here. Both sides are sorted because the order inside the zip is not part of
    // the check.
    expect(names.sort()).toEqual(
      Object.values(TABLES)
        .map((table) => `${table.name}.csv`)
        .sort(),
    );
    for (const name of names) {
      // By default `TextDecoder` removes a leading byte order mark. `ignoreBOM: true` keeps it in
      // the text, without which the next check could not pass.
      const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(entries[name]);
      expect(text.startsWith('\uFEFF')).toBe(true);
    }
    const modules = new TextDecoder().decode(entries[`${TABLES.customModules.name}.csv`]);
    expect(modules).toContain('Epilepsy');
  });

  test('Settings gives the date and kind of the last verified backup', async ({
    page,
  }, testInfo) => {
    await page.clock.setFixedTime(new Date('2024-06-14T10:00:00'));
    await openApp(page);
    await onboard(page, 'English');
    await openSettings(page);
    const last = settings(page).locator('.settings-last-backup');
    await expect(last).toHaveText('No verified backup yet');
    await exportBackup(page, 'correct horse', testInfo.outputPath('backup.kvbk2'));
    // The toast reports the check of the new backup. After it, the line on the open screen must
    // change without leaving Settings, with the fixed 14 June written as `14-06-2024`.
    await expect(message(page)).toHaveText('Backup checked: it opens with your password');
    await expect(last).toHaveText('Last verified backup: 14-06-2024, records only');
  });

  test('a wrong password leaves the records as they were', async ({ page }, testInfo) => {
    await openApp(page);
    await onboard(page, 'English');
    await addModule(page, 'Epilepsy');
    await openSettings(page);
    const path = await exportBackup(page, 'correct horse', testInfo.outputPath('backup.kvbk2'));
    await back(page);
    // Added after the export so that the two outcomes differ: had the backup been restored,
    // "Migraine" would be gone, while "Epilepsy" would be there either way.
    await addModule(page, 'Migraine');
    await openSettings(page);

    await restoreBackup(page, path, 'battery staple');
    await expect(message(page)).toHaveText(authFailure);
    await expect(page.locator('ion-alert.restore-success-dialog')).toHaveCount(0);
    await snapshot(page, 'settings_restore_failed');
    await back(page);
    await expect(moduleTile(page, 'Epilepsy')).toBeVisible();
    await expect(moduleTile(page, 'Migraine')).toBeVisible();
  });

  test('the export password must be given twice alike; back does not close the question', async ({
    page,
  }) => {
    await openApp(page);
    await onboard(page, 'English');
    await openSettings(page);
    // Counts downloads from before the first tap, so the zero at the end covers the empty
    // password, the mismatch and the cancelling.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await tile(page, 'Backup Data (Export)').click();
    const continueButton = passwordDialog(page).getByRole('button', { name: 'Continue' });
    await expect(passwordField(page, 'Enter backup password')).toBeFocused();

    await continueButton.click();
    await expect(passwordDialog(page)).toContainText('Password cannot be empty');
    await passwordField(page, 'Enter backup password').fill('correct horse');
    // The trailing space is the only difference, so the two entries must be compared without
    // trimming.
    await passwordField(page, 'Confirm backup password').fill('correct horse ');
    await continueButton.click();
    await expect(passwordDialog(page)).toContainText('Passwords do not match');
    // The new error takes the place of the old one; the two are not shown together.
    await expect(passwordDialog(page)).not.toContainText('Password cannot be empty');
    await snapshot(page, 'settings_password_mismatch');

    // Neither the back gesture nor a tap outside closes the question or the page under it.
    await page.goBack();
    // Viewport coordinates: a point near the top left corner, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(passwordDialog(page)).toBeVisible();
    await expect(passwordDialog(page)).toContainText('Passwords do not match');
    await expect(settings(page).locator('ion-title')).toHaveText('Settings');

    await passwordDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(passwordDialog(page)).toBeHidden();
    // Back now closes Settings at once: the question left no history entry behind.
    await page.goBack();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
    expect(downloads).toBe(0);
  });
});
