import type { Page } from '@playwright/test';
import { onboard, openApp, topPage } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { expect, test } from './helpers/test';

const valueField = (page: Page) => new RecordScreenModel(page).field('Value (mg/dL)');

async function saveReading(page: Page, value: string): Promise<void> {
  await valueField(page).fill(value);
  await new RecordScreenModel(page).button('Save').click();
}

test.describe('a device out of space', () => {
  test('a save the browser refuses for want of quota shows the out-of-space notice', async ({
    context,
    page,
    baseURL,
  }) => {
    await openApp(page);
    await onboard(page, 'English');
    await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
    await saveReading(page, '101');
    await expect(valueField(page)).toHaveValue('');

    // A real quota, no bigger than what the origin already uses: the next page the
    // database or its journal needs is refused inside the file write.
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await context.newCDPSession(page);
    const origin = new URL(baseURL!).origin;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
    try {
      // Bigger than any room the file system set aside ahead.
      await new RecordScreenModel(page).field('Note').fill('x'.repeat(300_000));
      await saveReading(page, '102');
      const notice = page.getByRole('alert');
      await expect(notice).toContainText('Kalvora cannot keep records here');
      await expect(notice).toContainText('out of space');
    } finally {
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    }
  });
});
