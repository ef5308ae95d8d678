import type { Page } from '@playwright/test';
import { onboard, openApp, snapshot, topPage } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { expect, test } from './helpers/test';

const glucose = (page: Page) => new RecordScreenModel(page);

async function openGlucose(page: Page): Promise<void> {
  await onboard(page, 'English');
  await topPage(page).getByRole('button', { name: 'Glucose' }).click();
  await expect(glucose(page).title('Glucose')).toBeVisible();
}

/**
 * Overwrites the start of the database file (its header) with garbage, as a damaged
 * disk would, while the app is not running: from a plain file of the same origin.
 * The app's worker ends some time after its page has gone and holds the pool's files
 * until then, with the pool's lock: taking that lock waits for it to let go.
 */
async function corruptDatabase(page: Page): Promise<void> {
  await page.goto('/notification_click.js');
  const corrupted = await page.evaluate(() =>
    navigator.locks.request('kalvora-sqlite-pool', async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await (
        await root.getDirectoryHandle('.opfs-sahpool')
      ).getDirectoryHandle('.opaque');
      let count = 0;
      for await (const [, handle] of (
        pool as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        // The pool keeps each file's name at the start of a 4096-byte header.
        const name = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer());
        if (!/kalvora\.db\0/.test(name)) continue;
        const writable = await (handle as FileSystemFileHandle).createWritable({
          keepExistingData: true,
        });
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(4096).fill(7) });
        await writable.close();
        count += 1;
      }
      return count;
    }),
  );
  expect(corrupted).toBe(1);
}

test('a database that cannot be read says so, offers "Try again" and keeps a typed reading', async ({
  page,
}) => {
  await openApp(page);
  await openGlucose(page);
  const screen = glucose(page);
  await screen.field('Value (mg/dL)').fill('95');
  await screen.button('Save').click();
  // The emptied field is the sign that the save went through, so the damage comes after it.
  await expect(screen.field('Value (mg/dL)')).toHaveValue('');

  await corruptDatabase(page);
  await openApp(page);
  await openGlucose(page);
  await screen.showTab('History');
  await expect(screen.screen.getByText('Your records could not be read')).toBeVisible();
  await expect(screen.screen.getByText('No records found.')).toBeHidden();
  await snapshot(page, 'glucose_read_error');
  await screen.button('Try again').click();
  // The file is still damaged, so a second attempt has to end in the same message.
  await expect(screen.screen.getByText('Your records could not be read')).toBeVisible();

  await screen.showTab('Input');
  await screen.field('Value (mg/dL)').fill('101');
  await screen.field('Note').fill('kept');
  await screen.button('Save').click();
  await expect(page.locator('ion-toast')).toContainText('Not saved: ');
  await expect(screen.field('Value (mg/dL)')).toHaveValue('101');
  await expect(screen.field('Note')).toHaveValue('kept');
});
