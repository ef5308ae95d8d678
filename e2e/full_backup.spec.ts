/*
 * Makes a full backup of a seeded profile, restores it in a second browser profile and compares
 * records and files. The generated file list drives everything: it fills the database rows, the
 * documents folder and the final comparison of bytes. Records are compared through the CSV export,
 * taken once before the backup and once after the restore. The order of exports matters, because
 * each shared file is fetched by its position among the shares of its page.
 */
import Database from 'better-sqlite3';
import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import { unzipSync } from 'fflate';
import { SCHEMA_VERSION, statementsForVersion } from '../src/services/database_schema';
import { deviceCalls, installDeviceStubs, sharedFile } from './helpers/device_stubs';
import { onboard, openApp, topPage } from './helpers/kalvora';
import { restoreDatabase } from './helpers/seed_database';
import { expect, test } from './helpers/test';

const PHOTOS = 200;
const DOCUMENTS = 20;
const PASSWORD = 'correct horse';

/** Bytes unlike every other file's, a few kilobytes each. */
const fileBytes = (seed: number): number[] =>
  Array.from({ length: 2000 + ((seed * 37) % 3000) }, (_, i) => (i * 131 + seed * 17) & 0xff);

/**
 * The seeds of photos and documents do not overlap, so contents differ between files. Seed 1, for
 * example, gives 2000 + 37 = 2037 bytes that begin 17, 148, 23, the third being 279 cut to its low
 * eight bits.
 */
const files = [
  ...Array.from({ length: PHOTOS }, (_, n) => ({
    path: `/documents/image_picker_${n}.jpg`,
    bytes: fileBytes(n),
  })),
  ...Array.from({ length: DOCUMENTS }, (_, n) => ({
    path: `/documents/archive_${n}.pdf`,
    bytes: fileBytes(1000 + n),
  })),
];

/** A current database whose glucose readings and archive items point to the files. */
function seedDatabase(path: string): void {
  const db = new Database(path);
  for (const statement of statementsForVersion(SCHEMA_VERSION)) db.exec(statement.sql);
  // SQLite keeps this number in the database file itself; it must name the same version as the
  // statements run above.
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  const glucose = db.prepare(
    "INSERT INTO glucose (value, unit, date_time, note, image_path) VALUES (?, 'mg/dL', '2024-05-01T09:30:00.000', ?, ?)",
  );
  const archive = db.prepare(
    "INSERT INTO archive (date_time, note, image_path) VALUES ('2024-05-02T10:00:00.000', ?, ?)",
  );
  files.forEach((file, n) => {
    // Even positions become glucose readings and odd ones archive items, 110 of each. Position 200
    // is a reading of 280 that points to archive_0.pdf, so both tables refer to photos and to
    // documents. The quotes, comma and check mark in the note test the quoting and encoding of the
    // CSV.
    if (n % 2 === 0) glucose.run(80 + n, `reading "${n}", ✓`, file.path);
    else archive.run(`item ${n}`, file.path);
  });
  db.close();
}

/** Writes the files into the app's documents folder, as the pickers would have. */
async function writeDocuments(
  page: Page,
  list: readonly { path: string; bytes: number[] }[] = files,
): Promise<void> {
  // The callback runs in the browser and sees only what is passed to it, so the list goes in as an
  // argument, with bytes as plain number arrays.
  await page.evaluate(async (list) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    for (const file of list) {
      const handle = await folder.getFileHandle(file.path.split('/').pop()!, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(file.bytes));
      // What was written reaches the file only when the stream is closed.
      await writable.close();
    }
  }, list);
}

/** The bytes of a file in the documents folder, or null when there is none. */
function documentBytes(page: Page, path: string): Promise<number[] | null> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    // A missing folder and a missing file both throw here, and both mean that there is no such
    // document.
    try {
      const folder = await root.getDirectoryHandle('documents');
      const file = await (await folder.getFileHandle(name)).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    } catch {
      return null;
    }
  }, path.split('/').pop()!);
}

const settingsTile = (page: Page, title: string) =>
  topPage(page).locator('.settings-tile', { hasText: title });

async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Settings');
}

/** The CSV export's tables, as rows of cells by file name; the share is the `index`-th. */
async function csvTables(page: Page, index: number): Promise<Record<string, string[][]>> {
  await settingsTile(page, 'Export data as CSV').click();
  // The export ends in a share, so the count tells when it is done: for index 0 the page must have
  // made exactly one share.
  await expect.poll(async () => (await deviceCalls(page)).shares.length).toBe(index + 1);
  const entries = unzipSync(await sharedFile(page, index));
  // The bom option drops a leading byte order mark, which would otherwise stick to the first
  // column's name.
  return Object.fromEntries(
    Object.entries(entries).map(([name, bytes]) => [
      name,
      parse(new TextDecoder().decode(bytes), { bom: true }) as string[][],
    ]),
  );
}

test('a full backup restored into an empty profile gives back every record and file byte for byte', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const seedPath = testInfo.outputPath('seed.db');
  seedDatabase(seedPath);
  await openApp(page);
  await onboard(page, 'English');
  // The folder belongs to the page's origin, so the app must already be open when the files are
  // written.
  await writeDocuments(page);
  await restoreDatabase(page, seedPath);
  await openSettings(page);
  // This export is share 0 of the page, which makes the backup below share 1 and the awaited total
  // 2.
  const before = await csvTables(page, 0);

  await settingsTile(page, 'Export backup with photos and documents').click();
  const dialog = page.locator('ion-modal.backup-password-dialog');
  await dialog
    .locator('ion-input', { hasText: 'Enter backup password' })
    .locator('input')
    .fill(PASSWORD);
  await dialog
    .locator('ion-input', { hasText: 'Confirm backup password' })
    .locator('input')
    .fill(PASSWORD);
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect
    .poll(async () => (await deviceCalls(page)).shares.length, { timeout: 60_000 })
    .toBe(2);
  expect((await deviceCalls(page)).shares[1]!.files).toEqual(['kalvora_full_backup.kvbk2']);
  await expect(topPage(page).locator('.settings-last-backup')).toContainText(
    'with photos and documents',
  );
  const backupPath = testInfo.outputPath('kalvora_full_backup.kvbk2');
  await writeFile(backupPath, await sharedFile(page, 1));

  // Another browser profile: no records, no files.
  const other = await browser.newContext({
    baseURL: testInfo.project.use.baseURL,
    viewport: { width: 390, height: 844 },
  });
  // This context is made by hand, so its stubs are installed here, before its first page opens.
  await installDeviceStubs(other);
  const fresh = await other.newPage();
  await openApp(fresh);
  await onboard(fresh, 'English');
  // Shows that the new profile really starts without the files, so those found later can only come
  // from the backup.
  expect(await documentBytes(fresh, files[1]!.path)).toBeNull();
  // This profile's own file under a name the backup uses: it stays, the backup's lands beside.
  const own = { path: files[0]!.path, bytes: fileBytes(5000) };
  // Seed 5000 gives 4000 bytes where the backup's file of that name has 2000, so an overwrite
  // could not go unnoticed.
  await writeDocuments(fresh, [own]);
  await openSettings(fresh);
  // The wait starts before the click, or the chooser could open before anyone listens for it.
  const chooser = fresh.waitForEvent('filechooser');
  await settingsTile(fresh, 'Restore Data (Import)').click();
  await (await chooser).setFiles(backupPath);
  const password = fresh.locator('ion-modal.backup-password-dialog');
  await password.locator('input').fill(PASSWORD);
  await password.getByRole('button', { name: 'Continue' }).click();
  const success = fresh.locator('ion-alert.restore-success-dialog');
  await expect(success).toContainText('Restore Successful', { timeout: 60_000 });
  await success.getByRole('button', { name: 'Close App' }).click();
  await onboard(fresh, 'English');
  await openSettings(fresh);

  const after = await csvTables(fresh, 0);
  // Gives -1 for a table without the column; withoutPaths then keeps all of its cells, as no index
  // equals -1.
  const pathColumn = (table: string[][]) => table[0]!.indexOf('image_path');
  // Readings come first and archive items second, without the header rows. Both exports are read
  // in this order, so the same index in the old and new lists means the same record.
  const pointed = (tables: Record<string, string[][]>) =>
    ['glucose.csv', 'archive.csv'].flatMap((name) =>
      tables[name]!.slice(1).map((row) => row[pathColumn(tables[name]!)]!),
    );
  const [oldPaths, newPaths] = [pointed(before), pointed(after)];
  expect(newPaths).toHaveLength(PHOTOS + DOCUMENTS);
  // Only the path of the file whose name was taken changed.
  const moved = newPaths.filter((path, i) => path !== oldPaths[i]);
  expect(moved).toHaveLength(1);
  expect(moved[0]).toMatch(/^\/documents\/restored_[0-9a-f-]+_image_picker_0\.jpg$/);
  const withoutPaths = (tables: Record<string, string[][]>) =>
    Object.fromEntries(
      Object.entries(tables).map(([name, rows]) => {
        const column = pathColumn(rows);
        return [name, rows.map((row) => row.filter((_, i) => i !== column))];
      }),
    );
  expect(withoutPaths(after)).toEqual(withoutPaths(before));
  const byPath = new Map(files.map((file) => [file.path, file.bytes]));
  for (const [i, path] of newPaths.entries()) {
    // The expected bytes are looked up by the old path, so the renamed file is compared with the
    // photo it was before the restore.
    expect(await documentBytes(fresh, path), path).toEqual(byPath.get(oldPaths[i]!));
  }
  expect(await documentBytes(fresh, own.path)).toEqual(own.bytes);
  await other.close();
});
