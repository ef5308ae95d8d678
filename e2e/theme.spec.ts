/*
 * Checks that the dark palette class on the root element follows the system or the choice in
 * Settings, and that the colours in force equal those generated from the seed colour.
 * `drawnPalette` reads what the browser resolves, and `expectedPalette` brings the generator's
 * output into the same form, so the two can be compared directly.
 */
import type { Page } from '@playwright/test';
import { seedScheme, themeVariables } from '../src/app/theme_scheme';
import { dashboardTitle, languageButton, onboard, openApp, topPage } from './helpers/kalvora';
import { expect, test } from './helpers/test';

const html = (page: Page) => page.locator('html');
const dark = /ion-palette-dark/;

/** Whether the app's background colour in force is a light one. */
const drawnLight = (page: Page) =>
  page.evaluate(() => {
    const hex = getComputedStyle(document.documentElement)
      .getPropertyValue('--ion-background-color')
      .trim();
    // Positions 1, 3 and 5 skip the "#" and take two hex digits each, so the variable must be
    // written as `#rrggbb`.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    // The sum runs from 0 to 765. `#fafafa` gives 3 × 250 = 750 and counts as light; `#121212`
    // gives 54 and does not.
    return r! + g! + b! > 600;
  });

/**
 * The generated variables as the page resolves them: each colour as the browser
 * draws it (`rgb(r, g, b)`), each `-rgb` triplet as its three numbers.
 */
const drawnPalette = (page: Page, names: readonly string[]) =>
  page.evaluate((names) => {
    // A custom property is returned as it was written, not as a colour. Setting it on a real
    // element makes the browser compute `rgb(r, g, b)`; the element has to be in the document for
    // its style to resolve.
    const probe = document.body.appendChild(document.createElement('div'));
    const root = getComputedStyle(document.documentElement);
    const drawn = Object.fromEntries(
      names.map((name) => {
        // A triplet such as `10, 20, 30` is no colour by itself, so it is compared as text,
        // without spaces because their number may differ.
        if (name.endsWith('-rgb')) return [name, root.getPropertyValue(name).replace(/\s/g, '')];
        probe.style.color = `var(${name})`;
        return [name, getComputedStyle(probe).color];
      }),
    );
    probe.remove();
    return drawn;
  }, names);

/** What the page should resolve for the generator's variables. */
function expectedPalette(variables: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(variables).map(([name, value]) => {
      if (name.endsWith('-rgb')) return [name, value.replace(/\s/g, '')];
      // `#0a141e` becomes `rgb(10, 20, 30)`, the spelling in which browsers return an opaque
      // computed colour.
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(value.slice(at, at + 2), 16));
      return [name, `rgb(${r}, ${g}, ${b})`];
    }),
  );
}

async function chooseTheme(page: Page, name: 'System' | 'Light' | 'Dark'): Promise<void> {
  await topPage(page).locator('ion-select.settings-theme-mode').click();
  await page.locator('ion-popover ion-radio', { hasText: name }).click();
  // The popover must be gone before the next step, or it could catch the following tap.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('theme', () => {
  test.use({ colorScheme: 'dark' });

  test('follows the system, and the choice in Settings wins at once and in later runs', async ({
    page,
  }) => {
    await openApp(page);
    await expect(html(page)).toHaveClass(dark);
    await onboard(page, 'English');
    expect(await drawnLight(page)).toBe(false);

    await topPage(page).getByRole('button', { name: 'Settings' }).click();
    const select = topPage(page).locator('ion-select.settings-theme-mode');
    await expect(select).toHaveJSProperty('value', 'system');
    await chooseTheme(page, 'Light');
    await expect(html(page)).not.toHaveClass(dark);
    await expect.poll(() => drawnLight(page)).toBe(true);

    // The next start draws light before anything is chosen again.
    await page.reload();
    await expect(languageButton(page, 'English')).toBeVisible();
    await expect(html(page)).not.toHaveClass(dark);

    // "System" follows the system again, also when it changes while the app runs.
    await languageButton(page, 'English').click();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Settings' }).click();
    await chooseTheme(page, 'System');
    await expect(html(page)).toHaveClass(dark);
    // The test changes the system scheme without reloading, so the app has to react while it runs.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(html(page)).not.toHaveClass(dark);
    await chooseTheme(page, 'Dark');
    await expect(html(page)).toHaveClass(dark);
  });

  test('the built palette is the one generated from the seed colour, in both schemes', async ({
    page,
  }) => {
    await openApp(page);
    for (const scheme of ['dark', 'light'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // The second pattern matches only when `ion-palette-dark` occurs nowhere in the class.
      // Waiting here matters because the palette below is read just once.
      await expect(html(page)).toHaveClass(scheme === 'dark' ? dark : /^(?!.*ion-palette-dark)/);
      const variables = themeVariables(seedScheme(scheme === 'dark'));
      expect(await drawnPalette(page, Object.keys(variables))).toEqual(expectedPalette(variables));
    }
  });
});
