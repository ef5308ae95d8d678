/*
 * Restores a database whose schema version is one above the app's own and checks the warnings on
 * the way. version6File builds the file, pickForRestore hands it to the app from the settings
 * page, and the test first cancels, then confirms. After that it starts the app twice with the
 * restored data and expects one notice per run.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { SCHEMA_VERSION, statementsForVersion } from '../src/services/database_schema';
import { dashboardTitle, languageButton, onboard, openApp, topPage } from './helpers/kalvora';
import { expect, test } from './helpers/test';

/**
 * The same sentence is expected in the question before the restore and in the notice after each
 * start.
 */
const newerWords =
  'These records come from a newer version of Kalvora. Updating Kalvora is advised: this version may not show or keep everything they hold.';

/** A plain database as the next release might leave it, holding one tracker. */
function version6File(path: string): string {
  const db = new Database(path);
  // The current schema is built first, and the changes below then take it one step further.
  for (const statement of statementsForVersion(SCHEMA_VERSION)) db.exec(statement.sql);
  // A column that the current schema statements do not create stands for what a newer release
  // might add.
  db.exec('ALTER TABLE custom_modules ADD COLUMN colour TEXT');
  db.exec("INSERT INTO custom_modules (name, colour) VALUES ('Sleep', 'teal')");
  // SQLite keeps this number in the file itself. One above SCHEMA_VERSION is enough to make the
  // file count as newer.
  db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
  db.close();
  return path;
}

const settingsTile = (page: Page, title: string) =>
  topPage(page).locator('.settings-tile', { hasText: title });
const sleepTile = (page: Page) => topPage(page).locator('.dashboard-tile', { hasText: 'Sleep' });

async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Settings');
}

async function pickForRestore(page: Page, path: string): Promise<void> {
  // The wait begins before the click and is awaited after it; otherwise the chooser could open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await settingsTile(page, 'Restore Data (Import)').click();
  await (await chooser).setFiles(path);
}

test('a database from a newer Kalvora is restored on confirmation and opened as it is', async ({
  page,
}, testInfo) => {
  const newer = version6File(testInfo.outputPath('newer.db'));
  await openApp(page);
  await onboard(page, 'English');
  await openSettings(page);

  // The locator is looked up at each use, so it serves both the cancelled and the confirmed
  // attempt.
  const question = page.locator('ion-alert.backup-confirm-dialog');
  await pickForRestore(page, newer);
  await expect(question).toContainText('From a newer Kalvora');
  await expect(question).toContainText(newerWords);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  // Cancelling must end the restore, so no success message may follow.
  await expect(page.locator('ion-alert.restore-success-dialog')).toHaveCount(0);

  await pickForRestore(page, newer);
  await question.getByRole('button', { name: 'Restore anyway' }).click();
  const success = page.locator('ion-alert.restore-success-dialog');
  await success.getByRole('button', { name: 'Close App' }).click();

  // Each run that opens it says so once; the next run still finds it newer.
  const notice = page.locator('ion-alert.newer-database-alert');
  // The first pass goes on from where closing the app led, the second from a reload. Both begin
  // with the choice of language.
  for (let run = 0; run < 2; run += 1) {
    if (run > 0) await page.reload();
    await languageButton(page, 'English').click();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
    await expect(notice).toContainText(newerWords);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    // The tracker from the file is on the dashboard, so its row was read despite the extra column.
    await expect(sleepTile(page)).toBeVisible();

    // Leaving the dashboard and coming back is not a new run, so the notice must not return.
    await openSettings(page);
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
    await expect(notice).toHaveCount(0);
  }
});
