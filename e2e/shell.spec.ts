/*
 * Drives the app in a real browser and checks what surrounds the record screens: the dashboard
 * tiles, the add dialog, the profile header, the saving toast, zooming and the wide layout. Most
 * tests reach the dashboard through one helper, and the other helpers assume it is on top.
 * Locators start from the topmost page, so each one is resolved again after a move to another
 * screen.
 */
import type { Page } from '@playwright/test';
import { onboard, openApp, seedPreferences, snapshot, topPage } from './helpers/kalvora';
import { expect, test } from './helpers/test';

/**
 * The text filter matches any part of a tile's text and ignores case, so the start of a long name
 * is enough to find it.
 */
const tile = (page: Page, name: string) =>
  topPage(page).locator('.dashboard-tile', { hasText: name });
const addDialog = (page: Page) => page.locator('ion-alert.add-module-dialog');

async function onDashboard(page: Page): Promise<void> {
  await openApp(page);
  await onboard(page, 'English');
}

/**
 * Needs the dashboard on top. The dialog must be gone before the tile is looked for, and the name
 * must fit one tile only, since the visibility check fails on several matches.
 */
async function addModule(page: Page, name: string): Promise<void> {
  await tile(page, 'Add New').click();
  await addDialog(page).locator('input').fill(name);
  await addDialog(page).getByRole('button', { name: 'Create' }).click();
  await expect(addDialog(page)).toHaveCount(0);
  await expect(tile(page, name)).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  // Waits until Settings is the topmost page; later steps would otherwise search the dashboard.
  await expect(topPage(page).locator('ion-title')).toHaveText('Settings');
}

test.describe('shell', () => {
  test('a long tracker name ends with an ellipsis on its tile, whole on a long press', async ({
    page,
  }) => {
    const name = 'Migraine with aura, tracked every evening before sleep, with triggers noted';
    expect(name.length).toBeGreaterThan(70);
    await onDashboard(page);
    await addModule(page, `${name} in full`);
    const long = tile(page, name);
    const label = long.locator('.dashboard-tile-label');
    // All boxes are measured in one browser call, so they belong to the same layout. A scroll
    // height above the client height means part of the text is cut off.
    const inside = await long.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const icon = element.querySelector('.dashboard-tile-icon')!.getBoundingClientRect();
      const text = element.querySelector('.dashboard-tile-label')!;
      return {
        height: Math.round(box.height),
        iconInside: icon.top >= box.top && icon.bottom <= box.bottom,
        clipped: text.scrollHeight > text.clientHeight,
      };
    });
    expect(inside).toEqual({ height: 120, iconInside: true, clipped: true });
    // The overflow above shows that text is cut, not where; the clamp value pins it to two lines.
    expect(await label.evaluate((element) => getComputedStyle(element).webkitLineClamp)).toBe('2');

    // A long press on a phone is the context-menu gesture.
    await long.dispatchEvent('contextmenu');
    await expect(page.locator('ion-toast .toast-message')).toHaveText(`${name} in full`);
    await snapshot(page, 'shell_long_tracker_name');
  });

  test('the add-module field keeps its label while typing', async ({ page }) => {
    await onDashboard(page);
    await tile(page, 'Add New').click();
    const field = addDialog(page).locator('input');
    // No placeholder standing in for the label: it would be cut and vanish on typing.
    expect((await field.getAttribute('placeholder')) ?? '').toBe('');
    await field.fill('Epilepsy');
    await expect(addDialog(page).getByText('Name (e.g. Epilepsy, Migraine)')).toBeVisible();
    await expect(
      addDialog(page).getByRole('textbox', { name: 'Name (e.g. Epilepsy, Migraine)' }),
    ).toHaveValue('Epilepsy');
  });

  test('the profile header stays put while the tiles scroll', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 640 });
    await onDashboard(page);
    const header = topPage(page).locator('.dashboard-profile');
    await expect(header).toBeVisible();
    const before = await header.boundingBox();
    // A duration of 0 jumps without animation, and the returned promise is awaited before anything
    // is measured.
    await topPage(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // Proves that the page really scrolled; equal header boxes would mean nothing otherwise.
    await expect(topPage(page).locator('.dashboard-credit')).toBeInViewport();
    expect(await header.boundingBox()).toEqual(before);
    await expect(header).toBeInViewport();
  });

  test('typing fast in Settings shows one "Saved successfully" at a time', async ({ page }) => {
    await onDashboard(page);
    await seedPreferences(page, { user_dob: '1980-03-05T00:00:00.000' });
    await openSettings(page);
    await page.evaluate(() => {
      const seen = { most: 0 };
      Object.defineProperty(window, '__toasts', { value: seen });
      // Keeps the highest number of toasts visible together, even for a moment the later checks
      // would miss. Attributes are watched too, because hiding is a class change. It must be
      // running before the typing starts.
      new MutationObserver(() => {
        const shown = document.querySelectorAll('ion-toast:not(.overlay-hidden)').length;
        seen.most = Math.max(seen.most, shown);
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    // Sends 11 separate key presses, where a fill would raise a single input event.
    await topPage(page).locator('.settings-name input').pressSequentially('Maria Rossi');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Saved successfully');
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(
      await page.evaluate(
        () => (window as unknown as { __toasts: { most: number } }).__toasts.most,
      ),
    ).toBe(1);
  });

  test('pinch zoom is allowed', async ({ page }) => {
    await openApp(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    // Refuses "user-scalable=no" or "=0", with or without spaces, and a maximum scale of whatever
    // value.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  test('a wide screen shows a centred column of phone width', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await onDashboard(page);
    const column = await page.locator('ion-app').boundingBox();
    expect(column!.width).toBeLessThanOrEqual(600);
    // Equal margins give twice the left edge plus the width = 1280, for example 2 × 340 + 600. The
    // tolerance of 2 allows the column to sit one pixel off centre.
    expect(Math.abs(column!.x * 2 + column!.width - 1280)).toBeLessThanOrEqual(2);
    const glucose = await tile(page, 'Glucose').boundingBox();
    expect(glucose!.width).toBeLessThan(300);
    await openSettings(page);
    const name = await topPage(page).locator('ion-input.settings-name').boundingBox();
    expect(name!.width).toBeLessThan(600);
    await snapshot(page, 'shell_wide_settings');
  });
});
