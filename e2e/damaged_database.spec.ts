/*
 * Damages the app's stored database on purpose and checks what the user is told and offered. One
 * test spoils only the last page of a restored file, which leaves rows readable but stops the
 * backup; the other spoils the start of the file, which leaves only the recovery copy. Both fill
 * the database through the app, close the page, overwrite bytes in the stored file and open the
 * app again in a new page of the same context, where the storage is still present.
 */
import Database from 'better-sqlite3';
import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { SCHEMA_VERSION, statementsForVersion } from '../src/services/database_schema';
import { languageButton, onboard, openApp, topPage } from './helpers/kalvora';
import { overwritePoolFile } from './helpers/persistent_profile';
import { RecordScreenModel } from './helpers/record_screen';
import { expect, test } from './helpers/test';

/** A current database with readings filling its end; its page size and last page. */
function databaseWithFiller(): { bytes: Uint8Array; pageSize: number; lastPage: number } {
  // Built in memory from the app's own schema statements, so the restore accepts it as one of its
  // own. The size and page count are returned with the bytes because the test needs them to find
  // the last page.
  const db = new Database(':memory:');
  for (const statement of statementsForVersion(SCHEMA_VERSION)) db.exec(statement.sql);
  // SQLite does not derive this number from the tables, so it is set from the same constant that
  // chose the statements.
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  // Readings with long notes fill the file's last pages (a table of its own would be refused).
  const insert = db.prepare(
    "INSERT INTO glucose (value, unit, date_time, note) VALUES (100, 'mg/dL', '2020-01-01T08:00:00.000', ?)",
  );
  // 20 notes of 2000 characters make 40,000, which is about ten pages or more at SQLite's usual
  // 4096 bytes.
  for (let i = 0; i < 20; i += 1) insert.run(String(i % 10).repeat(2000));
  const pageSize = Number(db.pragma('page_size', { simple: true }));
  const lastPage = Number(db.pragma('page_count', { simple: true }));
  // Has to come before close, after which the database can no longer be read.
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return { bytes, pageSize, lastPage };
}

const settings = (page: Page) => topPage(page);
const passwordField = (page: Page, label: string) =>
  page.locator('ion-modal.backup-password-dialog ion-input', { hasText: label }).locator('input');

test.describe('a damaged database', () => {
  test('is not exported: the user is told it is damaged and what to do', async ({
    context,
    page,
  }, testInfo) => {
    const { bytes, pageSize, lastPage } = databaseWithFiller();
    const file = testInfo.outputPath('filled.db');
    await writeFile(file, bytes);

    await openApp(page);
    await onboard(page, 'English');
    await topPage(page).getByRole('button', { name: 'Settings' }).click();
    // The wait starts before the click, or the event could pass unseen; it is awaited only
    // afterwards.
    const chooser = page.waitForEvent('filechooser');
    await settings(page).locator('.settings-tile', { hasText: 'Restore Data (Import)' }).click();
    await (await chooser).setFiles(file);
    await page
      .locator('ion-alert.restore-success-dialog')
      .getByRole('button', { name: 'Close App' })
      .click();
    // The restore has ended and the app is back at its start, so the page can be closed.
    await expect(languageButton(page, 'English')).toBeVisible();
    // Closed before the bytes are changed, so no running app holds the file or writes over the
    // damage.
    await page.close();

    // SQLite counts pages from 1, so page n starts at (n - 1) × pageSize: page 12 of 4096 bytes
    // starts at 45056. The first page, with the header and schema, stays whole, so the file still
    // opens.
    await overwritePoolFile(context, '/databases/kalvora.db', (lastPage - 1) * pageSize, pageSize);

    const next = await context.newPage();
    await openApp(next);
    await onboard(next, 'English');
    // The dashboard says so, with the ways back; rows can still be read, so CSV is offered.
    const notice = topPage(next).locator('section.damaged-database');
    await expect(notice).toContainText('The records on this device are damaged');
    await expect(notice.getByRole('button', { name: 'Restore a backup' })).toBeVisible();
    await expect(
      notice.getByRole('button', { name: 'Export what can be read as CSV' }),
    ).toBeVisible();
    await topPage(next).getByRole('button', { name: 'Settings' }).click();
    // Counts from before the export starts, so a file handed out at any point up to the message
    // would be noticed.
    let downloads = 0;
    next.on('download', () => (downloads += 1));
    await settings(next).locator('.settings-tile', { hasText: 'Backup Data (Export)' }).click();
    await passwordField(next, 'Enter backup password').fill('pw');
    await passwordField(next, 'Confirm backup password').fill('pw');
    await next
      .locator('ion-modal.backup-password-dialog')
      .getByRole('button', { name: 'Continue' })
      .click();

    await expect(next.locator('ion-toast .toast-message')).toContainText(
      'Backup not made: the database on this device is damaged.',
    );
    expect(downloads).toBe(0);
  });

  test('that cannot be read at all gets the dashboard notice and goes back to the recovery copy', async ({
    context,
    page,
  }) => {
    await openApp(page);
    await onboard(page, 'English');
    await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
    const glucose = new RecordScreenModel(page);
    await glucose.field('Value (mg/dL)').fill('101');
    await glucose.button('Save').click();
    // The emptied field is the sign that the save went through. Without this wait the next fill
    // could be cleared by the earlier save.
    await expect(glucose.field('Value (mg/dL)')).toHaveValue('');
    // The day's first write made the copy; the app lists it once it is checked.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('recovery_copies')))
      .not.toBeNull();
    // A later reading of the same day is not in the copy.
    await glucose.field('Value (mg/dL)').fill('202');
    await glucose.button('Save').click();
    await expect(glucose.field('Value (mg/dL)')).toHaveValue('');
    await page.close();

    // The first page holds SQLite's file header and the root of its schema, without which no table
    // can be found.
    await overwritePoolFile(context, '/databases/kalvora.db', 0, 4096);

    const next = await context.newPage();
    await openApp(next);
    await onboard(next, 'English');
    const notice = topPage(next).locator('section.damaged-database');
    await expect(notice).toContainText('The records on this device are damaged');
    await expect(
      notice.getByRole('button', { name: 'Export what can be read as CSV' }),
    ).toHaveCount(0);
    // The clock is not fixed in these tests, so the button's date and time are matched by their
    // form only.
    const goBack = notice.getByRole('button', {
      name: /^Go back to the copy of \d{2}-\d{2}-\d{4} \d{2}:\d{2}$/,
    });
    await goBack.click();
    await next.locator('ion-alert').getByRole('button', { name: 'Go back', exact: true }).click();

    await expect(languageButton(next, 'English')).toBeVisible();
    await onboard(next, 'English');
    await expect(topPage(next).locator('.dashboard-tile', { hasText: 'Glucose' })).toBeVisible();
    await expect(topPage(next).locator('section.damaged-database')).toHaveCount(0);
    await topPage(next).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
    const restored = new RecordScreenModel(next);
    await restored.showTab('History');
    // One card with 101 shows that the records come from the copy: the later 202 was only in the
    // damaged file.
    await expect(restored.cards()).toHaveCount(1);
    await expect(restored.cards().first()).toContainText('101');
  });
});
