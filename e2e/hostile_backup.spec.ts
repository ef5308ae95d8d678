/*
 * Tries to restore four backup files that the app must refuse, through the same Settings tile a
 * user would press. Each test has its own browser profile: it first restores a small tracker
 * called "Mine", closes the page and takes digests of the pool's files. A second page then picks
 * the hostile file and must show the exact refusal. Once that page is closed too, the digests must
 * be unchanged and no document may be left.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { declaringSize } from '../src/services/zip_entries.test_support';
import {
  BACKUP_PASSWORD,
  databaseWithPhotos,
  photoBytes,
  sealedFullBackup,
} from './helpers/backup_files';
import { onboard, openApp, topPage } from './helpers/kalvora';
import { documentNames, launchOnProfile, poolFileDigests } from './helpers/persistent_profile';
import { expect, test } from './helpers/test';

const PHOTOS = Array.from({ length: 3 }, (_, n) => ({
  name: `photo_${n}.jpg`,
  bytes: photoBytes(n),
}));
const photoNames = PHOTOS.map((photo) => photo.name);
/**
 * Were it restored, the first reading saved would empty the glucose table, the new row included.
 * The expected messages quote its name, wipe.
 */
const TRIGGER = 'CREATE TRIGGER wipe AFTER INSERT ON glucose BEGIN DELETE FROM glucose; END';

/** Each hostile file, how it is picked, and what the app says of it. */
const FILES: readonly {
  name: string;
  /**
   * A function, so the bytes are built inside the running test; the 256 MiB array is not allocated
   * while the list is read.
   */
  make: () => Promise<Uint8Array | string>;
  sealed: boolean;
  says: string;
}[] = [
  {
    name: 'a plain database with a trigger',
    make: async () => databaseWithPhotos('Hostile', [], TRIGGER),
    sealed: false,
    says: 'This file holds a trigger (wipe) that Kalvora does not make; nothing was restored.',
  },
  {
    name: 'a full backup whose database has a trigger',
    make: () => sealedFullBackup(databaseWithPhotos('Hostile', photoNames, TRIGGER), PHOTOS),
    sealed: true,
    says: 'This file holds a trigger (wipe) that Kalvora does not make; nothing was restored.',
  },
  {
    name: 'a zip bomb: a photo that inflates to 256 MiB while it declares 100 kB',
    make: () =>
      sealedFullBackup(databaseWithPhotos('Hostile', photoNames), PHOTOS, {
        entries: { 'files/photo_2.jpg': [new Uint8Array(256 << 20), { level: 9 }] },
        // 256 << 20 is 268,435,456 zero bytes, which deflate to very little, while the size given
        // here is 100,000. A check that believes the declared size would let the photo through.
        zip: (zip) => declaringSize(zip, 'files/photo_2.jpg', 100_000),
      }),
    sealed: true,
    says: 'This backup holds a file (files/photo_2.jpg) larger than it says; nothing was restored.',
  },
  {
    name: 'a full backup that lists one photo 2,000 times',
    make: () =>
      sealedFullBackup(databaseWithPhotos('Hostile', photoNames), PHOTOS, {
        list: Array.from({ length: 2000 }, () => ({
          path: '/documents/photo_0.jpg',
          entry: 'files/photo_0.jpg',
        })),
      }),
    sealed: true,
    says: 'This backup lists a file (files/photo_0.jpg) more than once; nothing was restored.',
  },
];

/**
 * Returns once the file is handed over or the password is entered; the caller waits for the
 * success dialog or the refusal.
 */
async function restoreFrom(page: Page, file: string, sealed: boolean): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  // Listening starts before the click but is awaited after it; awaited here, it would wait for a
  // chooser that nothing has opened yet.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator('.settings-tile', { hasText: 'Restore Data (Import)' }).click();
  await (await chooser).setFiles(file);
  if (!sealed) return;
  const password = page.locator('ion-modal.backup-password-dialog');
  await password.locator('input').fill(BACKUP_PASSWORD);
  await password.getByRole('button', { name: 'Continue' }).click();
}

test.describe('a hostile backup file', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const hostile of FILES) {
    test(`${hostile.name} is refused by name, the live database byte for byte, nothing left`, async ({
      baseURL,
    }, testInfo) => {
      const profile = await mkdtemp(join(tmpdir(), 'kalvora-hostile-'));
      const file = testInfo.outputPath('hostile.kvbk2');
      await writeFile(file, await hostile.make());
      const context = await launchOnProfile(profile, baseURL);
      try {
        // The live database: a tracker of this profile's own.
        const own = testInfo.outputPath('own.db');
        await writeFile(own, databaseWithPhotos('Mine', []));
        const first = context.pages()[0] ?? (await context.newPage());
        await openApp(first);
        await onboard(first, 'English');
        await restoreFrom(first, own, false);
        await first
          .locator('ion-alert.restore-success-dialog')
          .getByRole('button', { name: 'Close App' })
          .click();
        await onboard(first, 'English');
        // Proves that the digests below are taken of the restored tracker and not of a fresh
        // database.
        await expect(topPage(first).locator('.dashboard-tile', { hasText: 'Mine' })).toBeVisible();
        // The pool is read while no page holds it.
        await first.close();
        const before = await poolFileDigests(context);
        expect([...before.keys()]).toEqual(['/databases/kalvora.db']);

        const page = await context.newPage();
        await openApp(page);
        await onboard(page, 'English');
        await restoreFrom(page, file, hostile.sealed);
        await expect(page.locator('ion-toast .toast-message')).toHaveText(hostile.says, {
          timeout: 30_000,
        });
        await expect(page.locator('ion-alert.restore-success-dialog')).toHaveCount(0);
        await page.close();

        // Compares names as well as contents, so a leftover temporary file in the pool fails the
        // test just as a changed byte does.
        expect(await poolFileDigests(context)).toEqual(before);
        expect(await documentNames(context)).toEqual([]);
      } finally {
        // The browser works in the profile folder, so it is closed before the folder is deleted.
        await context.close();
        await rm(profile, { recursive: true, force: true });
      }
    });
  }
});
