/*
 * Checks the notice about records the browser may clear, on the dashboard and in Settings, through
 * one long story: no backup, a first export, dismissal, a restart and a restart thirty days later.
 * The browser's storage answers and the clock are replaced before the app opens, and each stage
 * relies on what the earlier ones stored.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { dashboardTitle, languageButton, onboard, openApp, topPage } from './helpers/kalvora';
import { expect, test } from './helpers/test';

/** The browser's answer to the persistent-storage question, for every page of the context. */
async function storageKept(context: BrowserContext, kept: boolean): Promise<void> {
  // Init scripts run before the page's own scripts on each load, reloads included, so this has to
  // be called before the app is opened.
  await context.addInitScript((answer: boolean) => {
    navigator.storage.persist = () => Promise.resolve(answer);
    navigator.storage.persisted = () => Promise.resolve(answer);
  }, kept);
}

/**
 * Limited to the topmost page, because the dashboard and Settings each show a notice of their own.
 */
const notice = (page: Page) => topPage(page).locator('.storage-notice');

async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Settings');
}

async function exportBackup(page: Page): Promise<void> {
  // The wait is set up before the clicks; a download that started earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await topPage(page).locator('.settings-tile', { hasText: 'Backup Data (Export)' }).click();
  const dialog = page.locator('ion-modal.backup-password-dialog');
  for (const label of ['Enter backup password', 'Confirm backup password']) {
    await dialog.locator('ion-input', { hasText: label }).locator('input').fill('pw');
  }
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await download;
}

/**
 * A reload keeps the stored data but asks for the language again, so it is chosen before the
 * dashboard can appear.
 */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await languageButton(page, 'English').click();
  await expect(dashboardTitle(page, 'English')).toBeVisible();
}

test('where the browser may clear the records, says so with the last backup', async ({
  context,
  page,
}) => {
  await storageKept(context, false);
  // Exports go to a download here: Chrome shares no ".kvbk2" file.
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
  });
  // Only the date stands still; timers go on running, so waits and animations still finish.
  await page.clock.setFixedTime(new Date('2025-03-01T10:00:00'));
  await openApp(page);
  await onboard(page, 'English');
  await expect(notice(page)).toContainText('This browser may clear your records');
  await expect(notice(page)).toContainText('Install Kalvora on this device and make a backup');
  await expect(notice(page)).toContainText('No backup made yet.');

  await openSettings(page);
  await expect(notice(page)).toContainText('No backup made yet.');
  // Settings offers no button to put the notice away, unlike the dashboard.
  await expect(notice(page).getByRole('button')).toHaveCount(0);
  await exportBackup(page);
  await expect(notice(page)).toContainText('Last backup: 01-03-2025');
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  // The dashboard was opened before the export, so this also checks that it picks up the new date
  // on return.
  await expect(notice(page)).toContainText('Last backup: 01-03-2025');

  // Put away, it stays away in later runs, while Settings keeps it.
  await notice(page).getByRole('button', { name: 'Got it' }).click();
  await expect(notice(page)).toHaveCount(0);
  await restart(page);
  await expect(topPage(page).locator('.dashboard-tile').first()).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await openSettings(page);
  await expect(notice(page)).toContainText('Last backup: 01-03-2025');

  // Thirty days on without a backup, the dashboard reminds.
  await page.clock.setFixedTime(new Date('2025-03-31T10:00:00'));
  await restart(page);
  await expect(notice(page)).toContainText(
    'Last backup: 01-03-2025 No backup in the last 30 days: make one now.',
  );
});
