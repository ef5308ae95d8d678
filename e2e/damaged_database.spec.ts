import Database from 'better-sqlite3';
import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { SCHEMA_VERSION, statementsForVersion } from '../src/services/database_schema';
import { languageButton, onboard, openApp, topPage } from './helpers/kalvora';
import { overwritePoolFile } from './helpers/persistent_profile';
import { expect, test } from './helpers/test';

/** A current database with a filler table at its end; the page numbers of that table. */
function databaseWithFiller(): { bytes: Uint8Array; pageSize: number; lastPage: number } {
  const db = new Database(':memory:');
  for (const statement of statementsForVersion(SCHEMA_VERSION)) db.exec(statement.sql);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  db.exec('CREATE TABLE filler (bytes BLOB)');
  const insert = db.prepare('INSERT INTO filler VALUES (?)');
  for (let i = 0; i < 20; i += 1) insert.run(Buffer.alloc(2000, i));
  const pageSize = Number(db.pragma('page_size', { simple: true }));
  const lastPage = Number(db.pragma('page_count', { simple: true }));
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
    const chooser = page.waitForEvent('filechooser');
    await settings(page).locator('.settings-tile', { hasText: 'Restore Data (Import)' }).click();
    await (await chooser).setFiles(file);
    await page
      .locator('ion-alert.restore-success-dialog')
      .getByRole('button', { name: 'Close App' })
      .click();
    await expect(languageButton(page, 'English')).toBeVisible();
    await page.close();

    await overwritePoolFile(context, '/databases/kalvora.db', (lastPage - 1) * pageSize, pageSize);

    const next = await context.newPage();
    await openApp(next);
    await onboard(next, 'English');
    await topPage(next).getByRole('button', { name: 'Settings' }).click();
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
});
