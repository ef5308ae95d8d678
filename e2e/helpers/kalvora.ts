import { expect, test, type Locator, type Page } from '@playwright/test';

export type Language = 'Română' | 'Italiano' | 'English';

/** Texts the specs look for, per language. */
export const texts = {
  Română: {
    disclaimerTitle: 'Termeni și Condiții',
    accept: 'Acceptă',
    dashboard: 'Panou de Control',
  },
  Italiano: { disclaimerTitle: 'Termini e Condizioni', accept: 'Accetta', dashboard: 'Cruscotto' },
  English: { disclaimerTitle: 'Disclaimer', accept: 'Accept', dashboard: 'Dashboard' },
} as const;

/** The page ion-nav shows on top (covered pages stay in the DOM, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

export function languageButton(page: Page, language: Language): Locator {
  return page.getByRole('button', { name: language });
}

/** Starts the app and waits for the language picker. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(languageButton(page, 'English')).toBeVisible();
}

/** The dashboard's title, once it is the page on top. */
export function dashboardTitle(page: Page, language: Language): Locator {
  return topPage(page).locator('ion-title', { hasText: texts[language].dashboard });
}

/**
 * Picks the language and, on a first run, accepts the disclaimer; ends on the dashboard.
 */
export async function onboard(page: Page, language: Language): Promise<void> {
  await languageButton(page, language).click();
  const accept = topPage(page).getByRole('button', { name: texts[language].accept });
  const dashboard = dashboardTitle(page, language);
  await expect(accept.or(dashboard)).toBeVisible();
  if (await accept.isVisible()) await accept.click();
  await expect(dashboard).toBeVisible();
}

/** The first run in Italian: language, disclaimer, dashboard. */
export async function onboardInItalian(page: Page): Promise<void> {
  await openApp(page);
  await onboard(page, 'Italiano');
}

/** The app's preference as stored (JSON text), or null when absent. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Writes preferences as the app stores them, before the next start. */
export async function seedPreferences(page: Page, values: Record<string, string | boolean>) {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
  }, values);
}

/** A phone-sized picture of the page, kept with the test's results for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
