/*
 * Checks how an open page copes when a new release replaces the files it came from. Two real
 * builds are made once, and a StaticHost serves one of them; pointing its root at the other folder
 * stands for a deploy. With a service worker, the page must go on working from the old release
 * until Restart is chosen. Without one, a missing screen file must cause a single reload and, if
 * that does not help, a notice. The credit line on the dashboard tells which release is running.
 */
import { execFileSync } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { dashboardTitle, languageButton, onboard, topPage } from './helpers/kalvora';
import { StaticHost } from './helpers/static_server';
import { expect, test } from './helpers/test';

/**
 * This must match the text in the English localization source, since release B is made by
 * replacing it there.
 */
const CREDIT_A = 'Kalvora · personal health organizer, kept on this device';
const CREDIT_B = 'Kalvora · the next release';

/**
 * A temporary folder holding both builds and the changed copy of the source tree; it is filled
 * before the tests and removed after them.
 */
let work: string;
let buildA: string;
let buildB: string;

/** Builds the app into `outDir` from `cwd` as a release would. */
function build(cwd: string, outDir: string): void {
  // Runs synchronously and throws when the build exits with an error, which fails the setup. The
  // working folder decides which source tree is built.
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd,
      stdio: 'pipe',
    },
  );
}

const assets = async (dir: string) => new Set(await readdir(join(dir, 'assets')));

/** The files of a build's chunks named `names` and of all they import, with their styles. */
async function codeOf(dir: string, names: readonly string[]): Promise<Set<string>> {
  const files = [...(await assets(dir))];
  // Drops the dash, the eight-character hash and the extension: 'glucose_screen-AbCd1234.js'
  // becomes 'glucose_screen'. Names without a hash stay as they are.
  const chunkName = (file: string) => file.replace(/-[\w-]{8}\.(js|css)$/, '');
  const found = new Set<string>();
  const visit = async (file: string): Promise<void> => {
    // A file is marked before its imports are followed, so chunks that import each other do not
    // recurse forever.
    if (found.has(file)) return;
    found.add(file);
    const code = await readFile(join(dir, 'assets', file), 'utf8');
    // Only imports written with from are followed; a screen loaded on demand through import() is
    // not counted as needed.
    for (const [, imported = ''] of code.matchAll(/from\s*"\.\/([^"]+\.js)"/g))
      await visit(imported);
  };
  for (const name of names) {
    for (const file of files.filter((each) => chunkName(each) === name && each.endsWith('.js')))
      await visit(file);
  }
  // Styles are not named in those imports, so a stylesheet is matched by sharing its name with a
  // chunk already found.
  const chunks = new Set([...found].map(chunkName));
  for (const file of files)
    if (file.endsWith('.css') && chunks.has(chunkName(file))) found.add(file);
  return found;
}

/** Resolves once the page has received each of `files` (names under /assets/). */
function fetchedFiles(page: Page, files: ReadonlySet<string>): Promise<void> {
  // Works on a copy, so the caller's set stays whole. Responses that came before the call are
  // missed, so it has to be called before the page is opened.
  const waiting = new Set(files);
  return new Promise((resolve) => {
    const seen = (response: { url(): string }) => {
      waiting.delete(new URL(response.url()).pathname.replace(/^\/assets\//, ''));
      if (waiting.size > 0) return;
      // The listener removes itself once the last name is struck off. If a file never arrives, the
      // promise stays pending until the test times out.
      page.off('response', seen);
      resolve();
    };
    page.on('response', seen);
  });
}

// Two releases: this tree, and a copy of it with one text changed, which renames
// every script (each one imports the changed entry).
test.beforeAll(async () => {
  // Two full builds run in this hook, so it is given three minutes.
  test.setTimeout(180_000);
  work = await mkdtemp(join(tmpdir(), 'kalvora-updates-'));
  buildA = join(work, 'a');
  buildB = join(work, 'b');
  build(process.cwd(), buildA);
  const next = join(work, 'next');
  for (const entry of [
    'src',
    'scripts',
    'public',
    'index.html',
    'vite.config.ts',
    'package.json',
  ]) {
    await cp(entry, join(next, entry), { recursive: true });
  }
  // The installed packages are linked and not copied, which is enough for building and much
  // quicker.
  await symlink(join(process.cwd(), 'node_modules'), join(next, 'node_modules'), 'dir');
  const english = join(next, 'src/l10n/app_localizations_en.ts');
  await writeFile(english, (await readFile(english, 'utf8')).replace(CREDIT_A, CREDIT_B));
  build(next, buildB);
  const [a, b] = [await assets(buildA), await assets(buildB)];
  const glucoseA = [...a].find((name) => /^glucose_screen-.*\.js$/.test(name));
  expect(glucoseA, 'the screen loaded on demand').toBeDefined();
  // Guards the tests below: if the text had not been found and replaced, both builds would have
  // the same file names, and no screen file would go missing with the deploy.
  expect(b.has(glucoseA!), 'release B removes the screen file of release A').toBe(false);
});

test.afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

// Runs the tests in order in one worker, so the two builds are made once and shared.
test.describe.configure({ mode: 'serial' });

const credit = (page: Page) => topPage(page).locator('.dashboard-credit');
const banner = (page: Page) => topPage(page).locator('.update-banner');
/**
 * Clicks at once, while credit and banner only return locators.
 */
const back = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

async function openFirstTime(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(languageButton(page, 'English')).toBeVisible();
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('an open page keeps working through a deploy, then restarts into it', async ({ page }) => {
    const host = new StaticHost();
    const origin = await host.start(buildA);
    try {
      await openFirstTime(page, origin);
      // An active worker does not yet control the page that registered it. The deploy must wait
      // for that control, or the page could still depend on the host for its files.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (navigator.serviceWorker.controller) return;
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      });

      // Deploy B; the browser finds it (as it would on its own later) and lets it wait.
      host.root = buildB;
      // Asks the browser to look for a new worker now. The new one installs but stays waiting
      // while the old one controls the page, which is what the poll looks for.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await expect
        .poll(() =>
          page.evaluate(async () =>
            Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
          ),
        )
        .toBe(true);

      // Every screen of A still opens: its files are still there for it.
      await onboard(page, 'English');
      await expect(credit(page)).toHaveText(CREDIT_A);
      await expect(banner(page)).toContainText('A new version is ready');
      // The host no longer has this screen's file, as the setup checked, so opening it shows that
      // the worker kept a copy.
      await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
      await expect(topPage(page).locator('ion-title')).toHaveText('Glucose');
      const value = topPage(page).locator('ion-input input').first();
      await value.fill('104');
      // Nothing offers the restart over typed input.
      await expect(page.locator('.update-banner:visible')).toHaveCount(0);
      await expect(value).toHaveValue('104');
      await back(page);
      await topPage(page).getByRole('button', { name: 'Settings' }).click();
      await expect(topPage(page).locator('ion-title')).toHaveText('Settings');
      await topPage(page).locator('.settings-tile', { hasText: 'Terms and Conditions' }).click();
      await expect(topPage(page).locator('ion-title')).toHaveText('Disclaimer');
      // Two steps back: from the disclaimer to the settings, then to the dashboard.
      await back(page);
      await back(page);
      await expect(dashboardTitle(page, 'English')).toBeVisible();

      // The restart loads the page anew, so the language picker comes first again, and then the
      // credit line of release B.
      await banner(page).getByRole('button', { name: 'Restart' }).click();
      await expect(languageButton(page, 'English')).toBeVisible();
      await languageButton(page, 'English').click();
      await expect(credit(page)).toHaveText(CREDIT_B);
      await expect(banner(page)).toHaveCount(0);
    } finally {
      // Stops the server even when an expectation fails.
      await host.stop();
    }
  });
});

test.describe('without a service worker', () => {
  test('a screen file gone with a deploy reloads once into the new version', async ({ page }) => {
    const host = new StaticHost();
    const origin = await host.start(buildA);
    try {
      // The picker fetches the code of the disclaimer and the dashboard once it is idle.
      const pickerFetched = fetchedFiles(
        page,
        await codeOf(buildA, ['disclaimer_screen', 'dashboard_screen']),
      );
      await openFirstTime(page, origin);
      await pickerFetched;
      // Deployed before the dashboard is drawn, so the screens' code fetched while it
      // waits idle is already gone too, and the tap is the first to need it.
      host.root = buildB;
      await onboard(page, 'English');
      await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
      // The language picker appearing again is the sign that the failed tap reloaded the page.
      await expect(languageButton(page, 'English')).toBeVisible();
      await languageButton(page, 'English').click();
      await expect(credit(page)).toHaveText(CREDIT_B);
    } finally {
      await host.stop();
    }
  });

  test('a screen file that stays missing after the reload says so, with "Restart"', async ({
    page,
  }) => {
    const host = new StaticHost();
    const origin = await host.start(buildA);
    // Refuses just the glucose screen's script from the start, with release A served throughout,
    // so a reload meets the same failure.
    host.refuse = (path) => /^\/assets\/glucose_screen-.*\.js$/.test(path);
    try {
      await openFirstTime(page, origin);
      await onboard(page, 'English');
      await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
      // One reload, which cannot help: the next failure is shown, not reloaded again.
      await expect(languageButton(page, 'English')).toBeVisible();
      await languageButton(page, 'English').click();
      await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
      const fault = page.locator('.start-notice');
      await expect(fault).toContainText('Something went wrong');
      await expect(fault).toContainText('Your records are safe on this device');

      // The file is served again from here on, so Restart can succeed and the same tap opens the
      // screen.
      host.refuse = () => false;
      await fault.getByRole('button', { name: 'Restart' }).click();
      await expect(languageButton(page, 'English')).toBeVisible();
      await languageButton(page, 'English').click();
      await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
      await expect(topPage(page).locator('ion-title')).toHaveText('Glucose');
    } finally {
      await host.stop();
    }
  });
});
