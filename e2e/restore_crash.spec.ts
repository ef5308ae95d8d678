import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { SCHEMA_VERSION, statementsForVersion } from '../src/services/database_schema';
import { launchOnProfile, poolFileDigests } from './helpers/persistent_profile';
import { languageButton, onboard, openApp, topPage } from './helpers/kalvora';
import { expect, test } from './helpers/test';

/**
 * The restore's replace step, with the tab (page and database worker) crashed
 * at each of its steps: after the next start the database is the old file byte
 * for byte or the new one whole, and nothing of the replace is left over.
 *
 * The crash comes at a request from the page to the database worker, matched
 * by its operation and file (or statement): "before" holds that request back,
 * "during" lets it go and crashes at once, while the worker writes.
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
  db.exec('CREATE TABLE padding (bytes BLOB)');
  const insert = db.prepare('INSERT INTO padding VALUES (?)');
  for (let written = 0; written < padding; written += 1 << 20) insert.run(Buffer.alloc(1 << 20, 7));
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
      const sessions = new Map<Page, CDPSession>();
      try {
        await context.exposeBinding('__crashHere', ({ page }) => {
          // Not awaited: the answer never comes from a renderer that is gone.
          void sessions
            .get(page)
            ?.send('Page.crash')
            .catch(() => undefined);
        });
        await context.addInitScript(
          ({ pattern, when }) => {
            const request = new RegExp(pattern);
            const post = Worker.prototype.postMessage;
            let armed = false;
            const label = (message: { op: string; args: Record<string, unknown> }) => {
              const args = message.args as {
                name?: string;
                path?: string;
                sql?: string;
                statements?: { sql: string }[];
              };
              return `${message.op} ${args.name ?? args.path ?? args.sql ?? args.statements?.[0]?.sql ?? ''}`;
            };
            Worker.prototype.postMessage = function (
              this: Worker,
              message: never,
              options?: never,
            ) {
              // Only the replace of the restore under test counts: it begins with the marker.
              const underTest = (window as unknown as { __crashArmed?: boolean }).__crashArmed;
              if (underTest && /^open \/databases\/kalvora\.db\.replacing$/.test(label(message))) {
                armed = true;
              }
              if (armed && request.test(label(message))) {
                armed = false;
                const crashHere = (window as unknown as { __crashHere(): void }).__crashHere;
                if (when === 'before') return crashHere();
                post.call(this, message, options);
                return crashHere();
              }
              return post.call(this, message, options);
            } as typeof Worker.prototype.postMessage;
          },
          { pattern: step.request.source, when: step.when },
        );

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

        sessions.set(page, await context.newCDPSession(page));
        const crash = page.waitForEvent('crash');
        await page.evaluate(
          () => ((window as unknown as { __crashArmed: boolean }).__crashArmed = true),
        );
        await startRestore(page, newFile);
        await crash;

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
