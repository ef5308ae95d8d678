import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { SCHEMA_VERSION, statementsForVersion } from '../src/services/database_schema';
import {
  BACKUP_PASSWORD,
  databaseWithPhotos,
  photoBytes,
  sealedFullBackup,
} from './helpers/backup_files';
import {
  documentNames,
  launchOnProfile,
  poolFileBytes,
  poolFileDigests,
} from './helpers/persistent_profile';
import { languageButton, onboard, openApp, topPage } from './helpers/kalvora';
import { armCrash, installTabCrash } from './helpers/tab_crash';
import { expect, test } from './helpers/test';

/**
 * The restore's replace step, with the tab (page and database worker) crashed
 * at each of its steps: after the next start the database is the old file byte
 * for byte or the new one whole, and nothing of the replace is left over.
 */
const STEPS: readonly {
  name: string;
  request: RegExp;
  when: 'before' | 'during';
  /** What the next start must hold; a crash during the write may land either side of it. */
  expected: 'old' | 'new' | 'either';
}[] = [
  {
    name: 'the marker is written',
    request: /^batch CREATE TABLE replacement/,
    when: 'before',
    expected: 'old',
  },
  {
    name: 'the old file is copied',
    request: /^importDb \/databases\/kalvora\.db\.bak$/,
    when: 'before',
    expected: 'old',
  },
  {
    name: 'the old file is copied',
    request: /^importDb \/databases\/kalvora\.db\.bak$/,
    when: 'during',
    expected: 'old',
  },
  {
    name: 'the marker says "replacing"',
    request: /^execute UPDATE replacement/,
    when: 'before',
    expected: 'old',
  },
  {
    name: 'the new file is written',
    request: /^importDb \/databases\/kalvora\.db$/,
    when: 'before',
    expected: 'old',
  },
  {
    name: 'the new file is written',
    request: /^importDb \/databases\/kalvora\.db$/,
    when: 'during',
    expected: 'either',
  },
  {
    name: 'the integrity check runs',
    request: /^select PRAGMA integrity_check/,
    when: 'before',
    expected: 'new',
  },
  {
    name: '".bak" is removed',
    request: /^unlink \/databases\/kalvora\.db\.bak$/,
    when: 'before',
    expected: 'new',
  },
  {
    name: 'the marker is removed',
    request: /^unlink \/databases\/kalvora\.db\.replacing$/,
    when: 'before',
    expected: 'new',
  },
];

/** A current database with one tracker, padded to `padding` bytes so a write takes a while. */
function databaseWith(moduleName: string, padding: number): Uint8Array {
  const db = new Database(':memory:');
  for (const statement of statementsForVersion(SCHEMA_VERSION)) db.exec(statement.sql);
  db.prepare('INSERT INTO custom_modules (name) VALUES (?)').run(moduleName);
  // Long notes, not a table of its own: a restore refuses tables the app does not make.
  const insert = db.prepare(
    "INSERT INTO glucose (value, unit, date_time, note) VALUES (100, 'mg/dL', '2020-01-01T08:00:00.000', ?)",
  );
  for (let written = 0; written < padding; written += 1 << 20) insert.run('p'.repeat(1 << 20));
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

const OLD = databaseWith('Before', 2 << 20);
const NEW = databaseWith('After', 24 << 20);

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Picks `file` in a restore started from Settings (a plain database: no password). */
async function startRestore(page: Page, file: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator('.settings-tile', { hasText: 'Restore Data (Import)' }).click();
  await (await chooser).setFiles(file);
}

const moduleTile = (page: Page, name: string) =>
  topPage(page).locator('.dashboard-tile', { hasText: name });

test.describe('a restore whose tab crashes', () => {
  // Each round builds and fills its own profile; the steps run side by side.
  test.describe.configure({ mode: 'parallel' });

  for (const step of STEPS) {
    test(`${step.when} ${step.name}: the next start has the old file or the new one, whole`, async ({
      baseURL,
    }, testInfo) => {
      const profile = await mkdtemp(join(tmpdir(), 'kalvora-crash-'));
      const oldFile = testInfo.outputPath('old.db');
      const newFile = testInfo.outputPath('new.db');
      await writeFile(oldFile, OLD);
      await writeFile(newFile, NEW);
      const context = await launchOnProfile(profile, baseURL);
      try {
        const crash = await installTabCrash(context, {
          request: step.request,
          when: step.when,
          // Only the replace of the restore under test counts: it begins with the marker.
          armedBy: /^open \/databases\/kalvora\.db\.replacing$/,
        });

        // The old database arrives by a restore of its own, which must not crash.
        const page = context.pages()[0] ?? (await context.newPage());
        await openApp(page);
        await onboard(page, 'English');
        await startRestore(page, oldFile);
        const success = page.locator('ion-alert.restore-success-dialog');
        await success.getByRole('button', { name: 'Close App' }).click();
        await expect(languageButton(page, 'English')).toBeVisible();
        await onboard(page, 'English');
        await expect(moduleTile(page, 'Before')).toBeVisible();

        await crash.watch(page);
        const crashed = page.waitForEvent('crash');
        await armCrash(page);
        await startRestore(page, newFile);
        await crashed;

        const next = await context.newPage();
        await openApp(next);
        await onboard(next, 'English');
        // A tracker tile shows once the database has been opened (and the replace finished).
        await expect(moduleTile(next, 'Before').or(moduleTile(next, 'After'))).toBeVisible();
        await next.close();

        const pool = await poolFileDigests(context);
        expect([...pool.keys()].sort()).toEqual(['/databases/kalvora.db']);
        const live = pool.get('/databases/kalvora.db');
        const outcome = live === sha256(OLD) ? 'old' : live === sha256(NEW) ? 'new' : 'neither';
        if (step.expected === 'either') expect(['old', 'new']).toContain(outcome);
        else expect(outcome).toBe(step.expected);
        testInfo.annotations.push({ type: 'outcome', description: outcome });
      } finally {
        await context.close();
        await rm(profile, { recursive: true, force: true });
      }
    });
  }
});

/**
 * A full restore (database and photos) with the tab crashed at each of its steps
 * before and during the swap: after the next start no scratch copy is left in
 * the pool and no file in the documents folder that the database does not name,
 * and the profile's own file of a name the backup uses is still there.
 */
const FULL_STEPS: readonly {
  name: string;
  request: RegExp;
  when: 'before' | 'during';
  nth?: number;
}[] = [
  {
    name: 'the scratch copy is written',
    request: /^importDb \/databases\/restore_/,
    when: 'before',
  },
  {
    name: 'the scratch copy is written',
    request: /^importDb \/databases\/restore_/,
    when: 'during',
  },
  { name: 'its schema is read', request: /^open \/databases\/schema_check\.db$/, when: 'during' },
  // Where the photos go is recorded in one go, before the first is written.
  { name: 'the photos are placed', request: /^batch INSERT INTO placed/, when: 'during' },
  { name: 'three photos are placed', request: /^createWritable .*photo_/, when: 'before', nth: 4 },
  {
    name: 'the fourth photo is placed',
    request: /^createWritable .*photo_/,
    when: 'during',
    nth: 4,
  },
  { name: 'the paths are rewritten', request: /^batch UPDATE/, when: 'during' },
  { name: 'the swap begins', request: /^batch CREATE TABLE replacement/, when: 'before' },
  {
    name: 'the new file is written',
    request: /^importDb \/databases\/kalvora\.db$/,
    when: 'during',
  },
  {
    name: 'the restore is done',
    request: /^unlink \/databases\/kalvora\.db\.restoring$/,
    when: 'before',
  },
];

const PHOTOS = Array.from({ length: 8 }, (_, n) => ({
  name: `photo_${n}.jpg`,
  bytes: photoBytes(n),
}));
const OWN_PHOTO = photoBytes(99);

test.describe('a full restore whose tab crashes', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const step of FULL_STEPS) {
    test(`${step.when} ${step.name}: the next start leaves no scratch copy and no unnamed file`, async ({
      baseURL,
    }, testInfo) => {
      const profile = await mkdtemp(join(tmpdir(), 'kalvora-crash-'));
      const oldFile = testInfo.outputPath('old.db');
      const backup = testInfo.outputPath('full.kvbk2');
      await writeFile(oldFile, OLD);
      await writeFile(
        backup,
        await sealedFullBackup(
          databaseWithPhotos(
            'After',
            PHOTOS.map((photo) => photo.name),
          ),
          PHOTOS,
        ),
      );
      const context = await launchOnProfile(profile, baseURL);
      try {
        const crash = await installTabCrash(context, {
          ...step,
          armedBy: /^open \/databases\/kalvora\.db\.restoring$/,
        });
        const page = context.pages()[0] ?? (await context.newPage());
        await openApp(page);
        await onboard(page, 'English');
        await startRestore(page, oldFile);
        await page
          .locator('ion-alert.restore-success-dialog')
          .getByRole('button', { name: 'Close App' })
          .click();
        await onboard(page, 'English');
        await expect(moduleTile(page, 'Before')).toBeVisible();
        // This profile's own photo under a name the backup uses: the backup's lands beside it.
        await page.evaluate(async (bytes) => {
          const root = await navigator.storage.getDirectory();
          const folder = await root.getDirectoryHandle('documents', { create: true });
          const writable = await (
            await folder.getFileHandle('photo_0.jpg', { create: true })
          ).createWritable();
          await writable.write(new Uint8Array(bytes));
          await writable.close();
        }, Array.from(OWN_PHOTO));

        await crash.watch(page);
        const crashed = page.waitForEvent('crash');
        await armCrash(page);
        await startRestore(page, backup);
        const password = page.locator('ion-modal.backup-password-dialog');
        await password.locator('input').fill(BACKUP_PASSWORD);
        await password.getByRole('button', { name: 'Continue' }).click();
        await crashed;

        const next = await context.newPage();
        await openApp(next);
        await onboard(next, 'English');
        await expect(moduleTile(next, 'Before').or(moduleTile(next, 'After'))).toBeVisible();
        await next.close();

        const pool = await poolFileDigests(context);
        expect([...pool.keys()].sort()).toEqual(['/databases/kalvora.db']);
        const live = new Database(
          Buffer.from(await poolFileBytes(context, '/databases/kalvora.db')),
        );
        const named = (
          live.prepare('SELECT image_path FROM glucose').all() as { image_path: string | null }[]
        ).flatMap((row) => (row.image_path ? [row.image_path.replace('/documents/', '')] : []));
        live.close();
        const documents = await documentNames(context);
        expect(documents.filter((name) => name !== 'photo_0.jpg' && !named.includes(name))).toEqual(
          [],
        );
        expect(documents).toContain('photo_0.jpg');
        // Nothing kept aside is left either.
        expect(
          (await documentNames(context, 'tmp')).filter((name) => name.endsWith('.part')),
        ).toEqual([]);
        // A restore that landed names every one of its photos, each there.
        for (const name of named) expect(documents).toContain(name);
        testInfo.annotations.push({
          type: 'outcome',
          description: named.length > 0 ? 'new' : 'old',
        });
      } finally {
        await context.close();
        await rm(profile, { recursive: true, force: true });
      }
    });
  }
});
