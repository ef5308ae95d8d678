/*
 * Runs reminders end to end in two situations: with notifications refused, and with the browser
 * killed just after one was scheduled. The refused cases write reminders into localStorage before
 * the app has started, then read the banner on its dashboard. The killed case bundles a scheduler
 * fixture, runs it on a page of its own in a temporary profile, and starts the app on the same
 * profile afterwards. That profile directory carries the reminder from the first browser to the
 * second, so it must outlive both and is removed last.
 */
import { readdir, readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import type { ScheduledNotification } from '../src/platform/ports';
import { deviceCalls } from './helpers/device_stubs';
import { launchOnProfile } from './helpers/persistent_profile';
import { languageButton, onboard, openApp, topPage } from './helpers/kalvora';
import { expect, test } from './helpers/test';

const channel = { id: 'appointment_channel', name: 'Appointments', description: 'Reminders' };

const banner = (page: Page) => topPage(page).locator('.unshown-reminders');

test.describe('reminders', () => {
  test.describe('without permission to notify', () => {
    test.use({ notificationAnswer: 'denied' });

    test('one that fell due shows in the dashboard banner until tapped away', async ({ page }) => {
      // Left by an earlier version in localStorage, due an hour ago: brought over at start.
      await page.goto('/icons/icon-192.png');
      // Around the present: the first is 3.6e6 ms (one hour) past due, the second 3.6e9 ms (1000
      // hours, over 41 days) ahead, so a slow run cannot change which of them is due.
      const due: ScheduledNotification[] = [
        {
          id: 7,
          title: 'Appointment: Dr Rossi',
          body: 'Clinic - Now',
          at: Date.now() - 3.6e6,
          channel,
        },
        {
          id: 9,
          title: 'Scadenza: Passport',
          body: 'Expira in data: 01-07-2024',
          at: Date.now() + 3.6e9,
          channel,
        },
      ];
      // localStorage belongs to an origin, so the page has to be on the app's already. The icon
      // gives that origin without running the app, which must find the key at its first start.
      await page.evaluate(
        (value) => localStorage.setItem('__kalvora_pending_reminders', value),
        JSON.stringify(due),
      );

      await openApp(page);
      await onboard(page, 'English');
      await expect(banner(page)).toContainText('Reminders');
      await expect(banner(page)).toContainText(
        'Notifications are not allowed, so Kalvora shows these here.',
      );
      const reminder = banner(page).getByRole('button', {
        name: 'Dismiss reminder: Appointment: Dr Rossi',
      });
      await expect(reminder).toContainText('Clinic - Now');
      // The one not yet due is not listed.
      await expect(banner(page).getByRole('button')).toHaveCount(1);
      // Shows that the banner stood in for the notification and did not merely accompany it.
      expect((await deviceCalls(page)).notificationsShown).toEqual([]);

      await reminder.click();
      await expect(banner(page)).toHaveCount(0);
      // A dismissal kept only in memory would bring the banner back here.
      await page.reload();
      await expect(languageButton(page, 'English')).toBeVisible();
      await onboard(page, 'English');
      // Wait for a tile first: a count of zero would pass at once on a dashboard not yet drawn.
      await expect(topPage(page).locator('.dashboard-tile').first()).toBeVisible();
      await expect(banner(page)).toHaveCount(0);
    });

    test.describe('in Italian', () => {
      test.use({ locale: 'it-IT' });

      test('the banner speaks the language chosen', async ({ page }) => {
        await page.goto('/icons/icon-192.png');
        const due = [
          { id: 3, title: 'Scadenza: Patente', body: 'Expira', at: Date.now() - 1000, channel },
        ];
        await page.evaluate(
          (value) => localStorage.setItem('__kalvora_pending_reminders', value),
          JSON.stringify(due),
        );
        await openApp(page);
        await onboard(page, 'Italiano');
        await expect(banner(page)).toContainText('Le notifiche non sono consentite');
        await expect(
          banner(page).getByRole('button', { name: 'Chiudi promemoria: Scadenza: Patente' }),
        ).toBeVisible();
      });
    });
  });

  test('one scheduled just before the browser is killed is shown at the next start', async ({
    baseURL,
  }, testInfo) => {
    // `configFile: false` keeps the project's own Vite settings out, and `write: false` returns
    // the bundle in memory instead of on disk.
    const bundle = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry: 'e2e/fixtures/scheduler_page.ts', formats: ['es'], fileName: 'scheduler' },
      },
    });
    const outputs = (Array.isArray(bundle) ? bundle : [bundle]) as {
      output: { code?: string }[];
    }[];
    // One entry in one format, so the first output holds the code that is inlined in the page
    // below.
    const script = outputs[0]!.output[0]!.code!;

    const profile = await mkdtemp(join(tmpdir(), 'kalvora-reminder-'));
    const launch = async (): Promise<BrowserContext> => {
      const context = await launchOnProfile(profile, baseURL);
      // Allowed at an earlier start, as the browser remembers it.
      await context.addInitScript(() => {
        (Notification as unknown as { permission: string }).permission = 'granted';
      });
      return context;
    };
    try {
      const first = await launch();
      // Answered under the app's own origin: storage is kept per origin, so what the scheduler
      // saves here is what the app can find at the next start.
      await first.route('**/scheduler-page.html', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>scheduler</title><script type="module">${script}</script>`,
        }),
      );
      const page = first.pages()[0] ?? (await first.newPage());
      await page.goto('/scheduler-page.html');
      // Due 1500 ms from now while the kill comes about 100 ms after scheduling, so the first
      // browser is gone before the reminder falls due.
      const at = Date.now() + 1500;
      await page.waitForFunction(() => 'kalvoraScheduler' in window);
      // `evaluate` waits for the promise of `schedule`, so the kill cannot come before the
      // scheduler has answered.
      await page.evaluate(
        (reminder) =>
          (
            window as unknown as {
              kalvoraScheduler: { schedule(r: ScheduledNotification): Promise<void> };
            }
          ).kalvoraScheduler.schedule(reminder),
        { id: 11, title: 'Appointment: Dr Bianchi', body: 'Clinic - Now', at, channel },
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      await killBrowser(profile);
      // The browser is already dead, so closing may fail; that is expected and must not end the
      // test.
      await first.close().catch(() => undefined);

      const second = await launch();
      const next = second.pages()[0] ?? (await second.newPage());
      await openApp(next);
      await onboard(next, 'English');
      // Compared as a whole list: a reminder shown twice would fail as well as one never shown.
      await expect
        .poll(async () => (await deviceCalls(next)).notificationsShown, { timeout: 10_000 })
        .toEqual([{ title: 'Appointment: Dr Bianchi', body: 'Clinic - Now' }]);
      await second.close();
      testInfo.annotations.push({ type: 'killed', description: '100 ms after scheduling' });
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});

/** SIGKILL to the browser process of this profile, as the system ends an app: nothing is flushed. */
async function killBrowser(profile: string): Promise<void> {
  // `/proc` has one directory named by number for each process, so this works on Linux only.
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    // A process may end between the listing and this read; it then counts as one without
    // arguments.
    const command = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    const args = command.split('\0');
    // Renderers and other child processes carry a `--type=` argument, the browser process does
    // not. Killing just a child would leave the browser running and able to save its state.
    if (
      args.includes(`--user-data-dir=${profile}`) &&
      !args.some((arg) => arg.startsWith('--type='))
    ) {
      process.kill(Number(entry), 'SIGKILL');
      return;
    }
  }
  // Without this the test would go on to an orderly close and pass without having tested a kill.
  throw new Error(`No browser runs with the profile ${profile}`);
}
