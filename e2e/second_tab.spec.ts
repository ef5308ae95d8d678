import { languageButton, onboard, openApp, snapshot } from './helpers/kalvora';
import { expect, test } from './helpers/test';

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
    await expect(languageButton(second, 'English')).toHaveCount(0);
    await snapshot(second, 'second_tab');

    await page.close();
    await expect(languageButton(second, 'English')).toBeVisible();
    await onboard(second, 'English');
    // The database came along: this tab reads what the first one stored.
    await expect(second.locator('.dashboard-tile', { hasText: 'Asthma' })).toBeVisible();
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
