/*
 * Follows a user from the language picker through the disclaimer to the dashboard, and back again
 * with the browser's history. The tests compare what is on screen with the stored preferences,
 * above all the flag that is set once the disclaimer is accepted. Later starts are imitated by
 * reloading the page after an onboarding, so the preferences from the first run are still there.
 */
import { deviceCalls } from './helpers/device_stubs';
import {
  dashboardTitle,
  languageButton,
  onboard,
  openApp,
  storedPreference,
  texts,
  topPage,
  type Language,
  snapshot,
} from './helpers/kalvora';
import { expect, test } from './helpers/test';

/**
 * Typed by Language, so a language added to that type does not compile here until it has its
 * sentence.
 */
const disclaimerBodies: Record<Language, string> = {
  English: 'This application is a monitoring tool and does not replace medical advice.',
  Italiano:
    'Questa applicazione è uno strumento di monitoraggio e non sostituisce il consiglio medico.',
  Română:
    'Această aplicație este un instrument de monitorizare și nu înlocuiește sfatul medicului.',
};

test.describe('first run', () => {
  test('Italian: language picker, then the disclaimer, then the dashboard', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('Kalvora', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Select Language / Selectați Limba / Seleziona Lingua'),
    ).toBeVisible();
    await snapshot(page, 'onboarding');

    await languageButton(page, 'Italiano').click();
    const disclaimer = topPage(page);
    await expect(disclaimer.locator('ion-title')).toHaveText('Termini e Condizioni');
    await expect(disclaimer.getByText(disclaimerBodies.Italiano)).toBeVisible();
    await snapshot(page, 'disclaimer_it');
    // Showing the disclaimer must not count as accepting it, so the flag is still unset at this
    // point.
    expect(await storedPreference(page, 'seen_disclaimer')).toBeNull();

    await disclaimer.getByRole('button', { name: 'Accetta' }).click();
    await expect(dashboardTitle(page, 'Italiano')).toBeVisible();
    expect(await storedPreference(page, 'seen_disclaimer')).toBe('true');
    // The preference holds JSON text: a string keeps its quotes, while the flag above is a bare
    // true.
    expect(await storedPreference(page, 'language_code')).toBe('"it"');
    expect((await deviceCalls(page)).notificationPermissionRequests).toBeGreaterThan(0);
  });

  // Italian is left out because the test above already walks through it in full.
  for (const language of ['English', 'Română'] as const) {
    test(`${language}: the disclaimer speaks the chosen language`, async ({ page }) => {
      await openApp(page);
      await languageButton(page, language).click();
      const disclaimer = topPage(page);
      await expect(disclaimer.locator('ion-title')).toHaveText(texts[language].disclaimerTitle);
      await expect(disclaimer.getByText(disclaimerBodies[language])).toBeVisible();
      await expect(disclaimer.getByRole('button', { name: texts[language].accept })).toBeVisible();
    });
  }

  test('back from the disclaimer returns to the picker and leaves the flag unset', async ({
    page,
  }) => {
    await openApp(page);
    await languageButton(page, 'English').click();
    await expect(topPage(page).locator('ion-title')).toHaveText('Disclaimer');

    await page.goBack();
    await expect(languageButton(page, 'Română')).toBeVisible();
    // Leaving by the back gesture is not consent. Were the flag set here, the next choice of
    // language would skip the disclaimer.
    expect(await storedPreference(page, 'seen_disclaimer')).toBeNull();

    // The disclaimer comes again with the next choice, now in Romanian.
    await languageButton(page, 'Română').click();
    await expect(topPage(page).locator('ion-title')).toHaveText('Termeni și Condiții');
  });

  test('the back gesture from the dashboard returns to the language picker', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'Italiano');
    await page.goBack();
    await expect(languageButton(page, 'Italiano')).toBeVisible();
    await expect(page.locator('ion-title', { hasText: 'Cruscotto' })).toHaveCount(0);
    // The address is back at the bare root, with no route or fragment left over; the port may
    // vary.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });
});

test.describe('denied notifications', () => {
  // Makes the device stubs refuse the permission, so the onboarding has to go on without it.
  test.use({ notificationAnswer: 'denied' });

  test('a refused permission still sets the flag and opens the dashboard', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'English');
    expect(await storedPreference(page, 'seen_disclaimer')).toBe('true');
  });
});

test.describe('later starts', () => {
  for (const language of ['Română', 'Italiano', 'English'] as const) {
    test(`${language} goes straight to the dashboard, which back leaves`, async ({ page }) => {
      await openApp(page);
      // The first run is in English in all three cases, so for the other two the second start also
      // changes the language.
      await onboard(page, 'English');

      await page.reload();
      // The picker comes up at a later start as well; what falls away is the disclaimer.
      await expect(languageButton(page, language)).toBeVisible();
      await languageButton(page, language).click();
      await expect(dashboardTitle(page, language)).toBeVisible();
      // Checked once the dashboard is visible, when a disclaimer would already have come in
      // between.
      await expect(topPage(page).getByRole('button', { name: texts[language].accept })).toHaveCount(
        0,
      );
      // The dashboard replaced the picker: nothing of the app is left below it.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
      await page.goBack();
      // A new browser page begins at about:blank, so arriving there means that back has left the
      // app, unlike in the first run, where it leads to the picker.
      expect(page.url()).toBe('about:blank');
    });
  }
});
