/*
 * Drives the app in a browser to check what it does without a network and what it keeps private.
 * Both groups allow service workers, and a test that relies on the worker opens the app first and
 * then waits until the worker controls the page, since only a controlled page is answered from the
 * cache. The reminder test needs no page: it fetches the served worker scripts and runs the tap
 * handler in a Node context against stubs that log each call. The privacy tests hook the browser
 * before the app loads and read what was collected at the end.
 */
import { runInNewContext } from 'node:vm';
import type { Page } from '@playwright/test';
import { languageButton, onboard, openApp } from './helpers/kalvora';
import { expect, test } from './helpers/test';

/** Waits until the service worker has installed the app shell and controls the page. */
async function waitForServiceWorker(page: Page): Promise<void> {
  // `ready` only promises an active worker, and a page loaded before that worker existed can still
  // be uncontrolled, so the controller is checked as well.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    // No await lies between the controller check and this listener, so the change cannot slip past
    // unseen. Without the early return, a page that is already controlled would wait here for an
    // event that may not come again.
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  });
}

/**
 * What the stubs saw: how often the notification was closed, the URLs whose focus succeeded, and
 * the URLs handed to `openWindow`, in call order.
 */
interface TapOutcome {
  closed: number;
  focused: string[];
  opened: string[];
}

/**
 * Runs the worker's reminder-tap handler in a stand-in worker scope (a browser gives no
 * way to tap a real notification) with the given windows open, and taps a reminder.
 */
async function tapReminder(
  handler: string,
  scope: string,
  windows: { url: string; refusesFocus?: boolean }[],
): Promise<TapOutcome> {
  const outcome: TapOutcome = { closed: 0, focused: [], opened: [] };
  const listeners = new Map<string, (event: unknown) => void>();
  const worker = {
    registration: { scope },
    clients: {
      matchAll: (options: { type?: string; includeUncontrolled?: boolean }) => {
        // `includeUncontrolled` matters because a window opened before the worker took control
        // would otherwise be missing from the list. A mismatch throws inside the handler's own
        // call.
        expect(options).toEqual({ type: 'window', includeUncontrolled: true });
        return Promise.resolve(
          windows.map((client) => ({
            url: client.url,
            focus: () => {
              // A refused focus is not logged, so `focused` holds successes only.
              if (client.refusesFocus) return Promise.reject(new Error('InvalidAccessError'));
              outcome.focused.push(client.url);
              return Promise.resolve();
            },
          })),
        );
      },
      openWindow: (url: string) => {
        outcome.opened.push(url);
        return Promise.resolve(null);
      },
    },
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
  };
  // The script sees `self` and the plain JavaScript built-ins, nothing else of a browser or of
  // Node. It registers its listeners while it runs, so the map is filled when this call returns.
  runInNewContext(handler, { self: worker });
  let work: Promise<unknown> | undefined;
  listeners.get('notificationclick')?.({
    notification: { close: () => (outcome.closed += 1) },
    waitUntil: (promise: Promise<unknown>) => (work = promise),
  });
  // Fails both when no `notificationclick` listener was registered, as the optional call then does
  // nothing, and when the listener did not call `waitUntil` before returning.
  expect(work).toBeDefined();
  // The outcome is complete only once this promise settles; a rejection fails the test.
  await work;
  return outcome;
}

test.describe('installable and offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts and keeps records with the network gone', async ({ context, page }) => {
    await openApp(page);
    await waitForServiceWorker(page);

    // Going offline before the worker controls the page would leave the reload with nothing to
    // answer it. Everything after the reload, creating the tracker included, runs without a
    // network.
    await context.setOffline(true);
    await page.reload();
    await expect(languageButton(page, 'English')).toBeVisible();
    await onboard(page, 'English');
    await page.locator('.dashboard-tile', { hasText: 'Add New' }).click();
    await page.locator('ion-alert input').fill('Offline tracker');
    await page.locator('ion-alert').getByRole('button', { name: 'Create' }).click();
    await expect(page.locator('.dashboard-tile', { hasText: 'Offline tracker' })).toBeVisible();
  });

  test('caches our build output only, never records or preferences', async ({ page }) => {
    await openApp(page);
    await waitForServiceWorker(page);
    await onboard(page, 'English');

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      // Walks every cache of the origin, whatever its name, so a cache added later is checked too.
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) urls.push(request.url);
      }
      return urls;
    });
    const origin = new URL(page.url()).origin;
    // With no cached URL the loop below would pass without checking anything.
    expect(cached.length).toBeGreaterThan(0);
    for (const url of cached) {
      const { origin: from, pathname } = new URL(url);
      expect(from).toBe(origin);
      // Assets need an eight-character suffix: `/assets/index-AbCd1234.js` passes,
      // `/assets/data.json` does not. Only the path is matched, so a query string plays no part.
      expect(pathname).toMatch(
        /^\/(index\.html|registerSW\.js|manifest\.webmanifest|icons\/[\w-]+\.png|assets\/[\w.-]+-[\w-]{8}\.(js|css|wasm|ttf|woff2))$/,
      );
    }
    // The SQLite engine is there, so the database opens offline.
    expect(cached.some((url) => /\/assets\/sqlite3-[\w-]+\.wasm/.test(url))).toBe(true);
  });

  test('a tap on a reminder brings the open app forward, or opens it', async ({ request }) => {
    const worker = await (await request.get('/sw.js')).text();
    // Takes the handler's file name from the worker itself, which proves that the worker really
    // loads the script tested below.
    const imported = /importScripts\("([\w.-]+\.js)"\)/.exec(worker)?.[1];
    expect(imported).toBe('notification_click.js');
    const response = await request.get(`/${imported}`);
    expect(response.ok()).toBe(true);
    const handler = await response.text();

    // The scope has a path of its own, so a window can share the origin and still not be the app.
    const scope = 'https://phone.test/kalvora/';
    // The expectations are partial: a field left out is not compared. A refused focus must not
    // lead to a second window, hence the empty `opened` in the last case.
    const cases: [string, { url: string; refusesFocus?: boolean }[], Partial<TapOutcome>][] = [
      ['no window open', [], { focused: [], opened: [scope] }],
      [
        'the app open (another page of the origin first)',
        [{ url: 'https://phone.test/elsewhere/' }, { url: `${scope}#dashboard` }],
        { focused: [`${scope}#dashboard`], opened: [] },
      ],
      [
        'only another page of the origin open',
        [{ url: 'https://phone.test/elsewhere/' }],
        { focused: [], opened: [scope] },
      ],
      ['the browser refuses the focus', [{ url: scope, refusesFocus: true }], { opened: [] }],
    ];
    for (const [situation, windows, expected] of cases) {
      const outcome = await tapReminder(handler, scope, windows);
      // The notification must be closed exactly once in every case, even when the focus is
      // refused.
      expect(outcome, situation).toMatchObject({ closed: 1, ...expected });
    }
  });

  test('offers a web manifest with its icons', async ({ page, request }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifest = (await (await request.get(href!)).json()) as {
      name: string;
      display: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest.name).toBe('Kalvora');
    expect(manifest.display).toBe('standalone');
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const response = await request.get(icon.src);
      // The type is checked because a server may answer an unknown path with an HTML page and
      // still report success.
      expect(response.headers()['content-type']).toBe('image/png');
    }
  });
});

test.describe('privacy', () => {
  test.use({ serviceWorkers: 'allow' });

  test('no request leaves the origin, and the content policy blocks nothing we need', async ({
    context,
    page,
  }) => {
    // Runs before the page's own scripts in every document, so early violations are caught too.
    // Each document starts a new array, and the read at the end sees that of the document then
    // open.
    await context.addInitScript(() => {
      const violations: string[] = [];
      Object.defineProperty(window, '__cspViolations', { value: violations });
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const requests: string[] = [];
    // Attached before the app opens, so the very first page load is counted.
    context.on('request', (request) => requests.push(request.url()));

    await openApp(page);
    await waitForServiceWorker(page);
    await onboard(page, 'Italiano');
    await page.locator('.dashboard-tile', { hasText: 'Aggiungi Nuovo' }).click();
    await page.locator('ion-alert input').fill('Emicrania');
    await page.locator('ion-alert').getByRole('button', { name: 'Crea' }).click();
    await expect(page.locator('.dashboard-tile', { hasText: 'Emicrania' })).toBeVisible();
    await page.reload();
    await onboard(page, 'Italiano');
    await expect(page.locator('.dashboard-tile', { hasText: 'Emicrania' })).toBeVisible();

    const origin = new URL(page.url()).origin;
    // `data:` and `blob:` URLs carry or point to content already in the browser. A `data:` URL has
    // the origin "null" and would otherwise count as foreign.
    const elsewhere = requests.filter((url) => {
      const { protocol, origin: from } = new URL(url);
      return !['data:', 'blob:'].includes(protocol) && from !== origin;
    });
    expect(requests.length).toBeGreaterThan(0);
    expect(elsewhere).toEqual([]);
    expect(
      await page.evaluate(
        () => (window as unknown as { __cspViolations: string[] }).__cspViolations,
      ),
    ).toEqual([]);

    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("connect-src 'self'");
  });

  test('asks the browser to keep the records (persistent storage)', async ({ context, page }) => {
    // The replacement must be in place before the app starts. It answers true without asking the
    // browser, and the shared `calls` object lets the test read the count later.
    await context.addInitScript(() => {
      const calls = { persist: 0 };
      Object.defineProperty(window, '__storageCalls', { value: calls });
      const storage = navigator.storage;
      storage.persist = () => {
        calls.persist += 1;
        return Promise.resolve(true);
      };
    });
    await openApp(page);
    expect(
      await page.evaluate(
        () => (window as unknown as { __storageCalls: { persist: number } }).__storageCalls.persist,
      ),
    ).toBe(1);
  });
});
