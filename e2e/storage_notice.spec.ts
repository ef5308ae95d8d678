/*
 * Checks the card that warns when the browser may clear the stored records, on the dashboard and
 * in Settings. `storageKept` fixes the browser's answer before the app loads, and the tests then
 * follow the card through opening, a backup, dismissal, restarts and an install offer. Dates come
 * from a fixed clock, so the age of the last backup is exact. The helpers expect the English
 * interface and act on the page on top.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { dashboardTitle, languageButton, onboard, openApp, topPage } from './helpers/kalvora';
import { expect, test } from './helpers/test';

/** The browser's answer to the persistent-storage question, for every page of the context. */
async function storageKept(context: BrowserContext, kept: boolean): Promise<void> {
  // The function is sent to the browser as text and cannot see `kept`, so the value travels as its
  // argument. It takes effect on pages loaded afterwards, so call this before `openApp`.
  await context.addInitScript((answer: boolean) => {
    navigator.storage.persist = () => Promise.resolve(answer);
    navigator.storage.persisted = () => Promise.resolve(answer);
  }, kept);
}

/**
 * The dashboard and Settings use the same class, so this finds the card of whichever is on top.
 */
const notice = (page: Page) => topPage(page).locator('.storage-notice');

async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Settings');
}

async function exportBackup(page: Page): Promise<void> {
  const download = page.waitForEvent('download');
  await topPage(page).locator('.settings-tile', { hasText: 'Backup Data (Export)' }).click();
  const dialog = page.locator('ion-modal.backup-password-dialog');
  for (const label of ['Enter backup password', 'Confirm backup password']) {
    await dialog.locator('ion-input', { hasText: label }).locator('input').fill('pw');
  }
  await dialog.getByRole('button', { name: 'Continue' }).click();
  // The event comes when the download starts, so callers still wait for the card to show the new
  // date.
  await download;
}

/**
 * A reload drops what the app held in memory but keeps its storage, so what shows afterwards was
 * stored. The language has to be chosen again before the dashboard appears.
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
  await page.clock.setFixedTime(new Date('2025-03-01T10:00:00'));
  await openApp(page);
  await onboard(page, 'English');
  // On the dashboard one line; "More" opens the explanation.
  await expect(notice(page)).toHaveText(/^This browser may clear your records\s*More$/);
  await notice(page).getByRole('button', { name: 'More' }).click();
  await expect(notice(page)).toContainText('Install Kalvora on this device and make a backup');
  await expect(notice(page)).toContainText('No backup made yet.');
  // Chromium here sends no install offer: the steps stand in for the button.
  await expect(notice(page)).toContainText('in Safari, tap Share, then Add to Home Screen');
  await expect(notice(page).getByRole('button', { name: 'Install' })).toHaveCount(0);

  await openSettings(page);
  await expect(notice(page)).toContainText('No backup made yet.');
  // In Settings the card has no "More" or "Got it", so it can be neither folded nor put away
  // there.
  await expect(notice(page).getByRole('button')).toHaveCount(0);
  await exportBackup(page);
  await expect(notice(page)).toContainText('Last backup: 01-03-2025');
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  // Still open as it was left.
  await expect(notice(page).getByRole('button', { name: 'Less' })).toBeVisible();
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
  await notice(page).getByRole('button', { name: 'More' }).click();
  await expect(notice(page)).toContainText(
    'Last backup: 01-03-2025 No backup in the last 30 days: make one now.',
  );
});

test('where the browser offers installing, the card has an Install button that asks it', async ({
  context,
  page,
}) => {
  await storageKept(context, false);
  await context.addInitScript(() => {
    // An object on `window`, so that `prompt` can raise the count in the page and the test can
    // read it later through `evaluate`.
    const asked = { count: 0 };
    (window as unknown as { installAsked: typeof asked }).installAsked = asked;
    // Waiting for `load` gives the app's scripts time to start listening; an event sent earlier
    // would reach nobody.
    window.addEventListener('load', () => {
      // A plain event given the two members an install offer has: `prompt` to ask, and
      // `userChoice`, already settled as accepted. `cancelable` lets `preventDefault` take effect.
      const offer = new Event('beforeinstallprompt', { cancelable: true });
      Object.assign(offer, {
        prompt: () => {
          asked.count += 1;
          return Promise.resolve();
        },
        userChoice: Promise.resolve({ outcome: 'accepted' }),
      });
      window.dispatchEvent(offer);
    });
  });
  await openApp(page);
  await onboard(page, 'English');
  await notice(page).getByRole('button', { name: 'More' }).click();
  await expect(notice(page)).not.toContainText('Add to Home Screen');
  await notice(page).getByRole('button', { name: 'Install' }).click();
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { installAsked: { count: number } }).installAsked.count,
      ),
    )
    .toBe(1);
  // Installed, the card no longer says how to install.
  await expect(notice(page).getByRole('button', { name: 'Install' })).toHaveCount(0);
  await expect(notice(page)).not.toContainText('Add to Home Screen');
});

test('at 320 x 568 the card leaves room for the tiles on the first screen', async ({
  context,
  page,
}) => {
  await storageKept(context, false);
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp(page);
  await onboard(page, 'English');
  await expect(notice(page)).toBeVisible();
  const box = await notice(page).boundingBox();
  // The folded card may take less than 90 of the 568 pixels in height.
  expect(box!.height).toBeLessThan(90);
  // Ratio 1 asks for the whole first tile inside the viewport, not just its edge.
  await expect(topPage(page).locator('.dashboard-tile').first()).toBeInViewport({ ratio: 1 });
});
