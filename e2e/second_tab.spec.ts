/*
 * Checks that the app runs in one tab at a time. Tabs of one browser context share storage, so a
 * later tab shows an alert instead of the language buttons until the app is free. A visible tab
 * takes over by itself when the other closes, while a hidden one waits until it is seen or "Use
 * here" was pressed in it. The language button serves throughout as the sign that a tab has the
 * app.
 */
import type { Page } from '@playwright/test';
import { languageButton, onboard, openApp, snapshot } from './helpers/kalvora';
import { expect, test } from './helpers/test';

/**
 * Makes the page report itself hidden, as a tab in the background does, until
 * `show` is called: pages driven by Playwright are all "visible".
 */
async function inBackground(page: Page): Promise<{ show(): Promise<void> }> {
  // Call this before the page goes to the app: an init script takes effect only in documents
  // loaded afterwards, and there it runs ahead of the app's code.
  await page.addInitScript(() => {
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(Document.prototype, 'visibilityState', { get: () => state });
    Object.defineProperty(Document.prototype, 'hidden', { get: () => state === 'hidden' });
    // Changing `state` alone would go unnoticed; the event tells listeners to read it again, so
    // the state has to change first.
    Object.assign(window, {
      __showTab: () => {
        state = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
  return {
    show: () => page.evaluate(() => (window as unknown as { __showTab(): void }).__showTab()),
  };
}

const alreadyOpen = 'Kalvora is already open in another tab or window.';

test.describe('a second tab', () => {
  test('says that Kalvora is already open, and takes over once the first tab closes', async ({
    context,
    page,
  }) => {
    await openApp(page);
    await onboard(page, 'English');
    await page.locator('.dashboard-tile', { hasText: 'Add New' }).click();
    await page.locator('ion-alert input').fill('Asthma');
    await page.locator('ion-alert').getByRole('button', { name: 'Create' }).click();
    await expect(page.locator('.dashboard-tile', { hasText: 'Asthma' })).toBeVisible();

    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('alert')).toContainText(
      'Kalvora is already open in another tab or window.',
    );
    // The alert replaces the start of the app and does not lie over it.
    await expect(languageButton(second, 'English')).toHaveCount(0);
    await snapshot(second, 'second_tab');

    await page.close();
    await expect(languageButton(second, 'English')).toBeVisible();
    await onboard(second, 'English');
    // The database came along: this tab reads what the first one stored.
    await expect(second.locator('.dashboard-tile', { hasText: 'Asthma' })).toBeVisible();
  });

  test('a reload keeps the app in its tab; a tab in the background takes it only once seen', async ({
    context,
    page,
  }) => {
    await openApp(page);
    const second = await context.newPage();
    const background = await inBackground(second);
    await second.goto('/');
    await expect(second.getByRole('alert')).toContainText(alreadyOpen);

    // A reload lets go of the app for a moment, in which a waiting tab could seize it. Three
    // rounds give that more chances to happen.
    for (let round = 0; round < 3; round += 1) {
      await page.reload();
      await expect(languageButton(page, 'English')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    }
    await expect(second.getByRole('alert')).toContainText(alreadyOpen);

    await page.close();
    // The app is free now, but this tab still reports itself hidden, so it has to go on waiting.
    await expect(second.getByRole('alert')).toContainText(alreadyOpen);
    await background.show();
    await expect(languageButton(second, 'English')).toBeVisible();
  });

  test('"Use here" takes the app in a tab out of sight once the other tab lets go', async ({
    context,
    page,
  }) => {
    await openApp(page);
    const second = await context.newPage();
    // The returned `show` is not kept: this tab stays hidden to the end, so only the button can
    // explain the take-over.
    await inBackground(second);
    await second.goto('/');
    await second.getByRole('button', { name: 'Use here' }).click();
    // Pressing the button does not push the first tab out; the request waits until that tab
    // closes.
    await expect(languageButton(second, 'English')).toHaveCount(0);

    await page.close();
    await expect(languageButton(second, 'English')).toBeVisible();
  });

  test.describe('on an Italian device', () => {
    test.use({ locale: 'it-IT' });

    test('speaks the device language before any choice', async ({ context, page }) => {
      await openApp(page);
      const second = await context.newPage();
      await second.goto('/');
      await expect(second.getByRole('alert')).toContainText(
        "Kalvora è già aperta in un'altra scheda o finestra.",
      );
    });
  });
});
