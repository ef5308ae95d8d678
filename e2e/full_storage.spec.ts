/*
 * Fills the browser's storage quota for real and checks what a Save does then. One reading is
 * stored normally, the next is refused under a lowered quota, and the same fields are saved again
 * once the quota is lifted. The quota is changed through a DevTools session, which needs a
 * Chromium browser.
 */
import type { Page } from '@playwright/test';
import { onboard, openApp, topPage } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { expect, test } from './helpers/test';

const valueField = (page: Page) => new RecordScreenModel(page).field('Value (mg/dL)');
const noteField = (page: Page) => new RecordScreenModel(page).field('Note');

async function saveReading(page: Page, value: string): Promise<void> {
  await valueField(page).fill(value);
  await new RecordScreenModel(page).button('Save').click();
}

test.describe('a device out of space', () => {
  test('a Save on a full quota keeps the fields and says so; once room is freed the next Save stores', async ({
    context,
    page,
    baseURL,
  }) => {
    await openApp(page);
    await onboard(page, 'English');
    await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
    await saveReading(page, '101');
    await expect(valueField(page)).toHaveValue('');

    // A real quota a little above what the origin uses: a 1 MiB note does not fit.
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await context.newCDPSession(page);
    const origin = new URL(baseURL!).origin;
    // The room left is 200 KiB, or 204,800 bytes, while the note below has 1,048,576 characters.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 200 * 1024 });
    const note = 'x'.repeat(1 << 20);
    try {
      await noteField(page).fill(note);
      await saveReading(page, '102');
      await expect(page.locator('ion-toast .toast-message')).toHaveText(
        'Not saved: the device has no space left',
      );
      // Nothing typed is lost, and the app goes on: no notice takes the screen.
      await expect(valueField(page)).toHaveValue('102');
      expect((await noteField(page).inputValue()).length).toBe(note.length);
      await expect(page.getByText('Kalvora cannot keep records here')).toHaveCount(0);
    } finally {
      // Without a quotaSize the override is lifted. It stands in finally so that it is also lifted
      // when a check above fails.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    }

    // Nothing is typed again: this saves the kept fields.
    await new RecordScreenModel(page).button('Save').click();
    await expect(valueField(page)).toHaveValue('');
    await new RecordScreenModel(page).showTab('History');
    // The cards are 101 and 102; the refused attempt added none.
    await expect(new RecordScreenModel(page).cards()).toHaveCount(2);
  });
});
