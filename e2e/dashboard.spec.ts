/*
 * Checks the dashboard in its three languages: the fixed tiles, the profile header, and the custom
 * modules with the dialog that adds them. Each test opens the app and brings in its own profile or
 * modules, through the dialog or by writing preferences directly. Several tests also count the
 * pages under ion-nav or go back once more, because a screen or dialog that leaves something
 * behind would upset the way back.
 */
import type { Page } from '@playwright/test';
import {
  dashboardTitle,
  languageButton,
  onboard,
  openApp,
  seedPreferences,
  topPage,
  type Language,
  snapshot,
} from './helpers/kalvora';
import { expect, test } from './helpers/test';
import { catalogueOf } from './helpers/visible_texts';

/**
 * The order counts: the tiles are compared with these lists position by position, and addModule
 * takes the label at index 9 as the tile that adds a module.
 */
const tileLabels: Record<Language, string[]> = {
  English: [
    'Glucose',
    'Blood Pressure',
    'HbA1c',
    'Medications',
    'Appointments',
    'Cholesterol',
    'Injections',
    'Archive',
    'Reports',
    'Add New',
  ],
  Italiano: [
    'Glicemia',
    'Pressione Sanguigna',
    'Emoglobina Glicata',
    'Farmaci',
    'Appuntamenti',
    'Colesterolo',
    'Iniezioni',
    'Archivio',
    'Reporters',
    'Aggiungi Nuovo',
  ],
  Română: [
    'Glicemie',
    'Tensiune Arterială',
    'Hemoglobină Glicată',
    'Medicamente',
    'Programări',
    'Colesterol',
    'Injecții',
    'Arhivă',
    'Rapoarte',
    'Adaugă Nou',
  ],
};

const bottomButtons: Record<Language, [string, string]> = {
  English: ['To-Do List', 'Deadlines'],
  Italiano: ['Cose da fare', 'Scadenze'],
  Română: ['Lucruri de făcut', 'Scadențe'],
};

const dashboard = (page: Page) => topPage(page);
const tiles = (page: Page) => dashboard(page).locator('.dashboard-tile');
const header = (page: Page) => dashboard(page).locator('.dashboard-profile');

/** A start after the disclaimer was accepted once: straight to the dashboard. */
async function startAgain(page: Page, language: Language): Promise<void> {
  // Needs the disclaimer to be accepted already, either through onboard or by seeding
  // seen_disclaimer. The language has to be chosen again after every reload.
  await page.reload();
  await languageButton(page, language).click();
  await expect(dashboardTitle(page, language)).toBeVisible();
}

test.describe('dashboard', () => {
  for (const language of ['Italiano', 'English', 'Română'] as const) {
    test(`${language}: ten tiles in reading order and the bottom bar`, async ({ page }) => {
      await openApp(page);
      await onboard(page, language);
      // Given a list, this checks the number of tiles, their order and the full text of each.
      await expect(tiles(page)).toHaveText(tileLabels[language]);
      const [todo, deadlines] = bottomButtons[language];
      await expect(dashboard(page).getByRole('button', { name: todo })).toBeVisible();
      await expect(dashboard(page).getByRole('button', { name: deadlines })).toBeVisible();
      if (language === 'Italiano') {
        await snapshot(page, 'dashboard_it');
      }
    });
  }

  test('five rows of two equal tiles', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'English');
    // The numbers of a DOMRect are getters, which may be lost on the way out of the browser;
    // toJSON turns them into a plain object.
    const boxes = await tiles(page).evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect(boxes).toHaveLength(10);
    // Tiles are paired in reading order: row 2 compares boxes 4 and 5.
    for (let row = 0; row < 5; row += 1) {
      const [left, right] = [boxes[row * 2]!, boxes[row * 2 + 1]!];
      expect(left.top).toBe(right.top);
      expect(left.width).toBeCloseTo(right.width, 0);
      expect(left.height).toBe(120);
      // With 0 digits, toBeCloseTo allows a difference of less than half a pixel, which leaves
      // room for fractional widths.
      expect(right.left - left.right).toBeCloseTo(16, 0);
    }
  });

  test('without a date of birth the header shows "-" for it and for the age', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'Italiano');
    await expect(header(page)).toContainText('Data di Nascita: -');
    await expect(header(page)).toContainText('Sesso: Non specificato');
    await expect(header(page)).toContainText('Età: -');
  });

  // The day before the birthday and the birthday itself: 2024 - 1990 is 34, but on 14 June the
  // last year is not yet complete, so the age is 33.
  for (const [today, age] of [
    ['2024-06-14T10:00:00', '33'],
    ['2024-06-15T10:00:00', '34'],
  ] as const) {
    test(`with a date of birth 15-06-1990, on ${today.slice(0, 10)} the age is ${age}`, async ({
      page,
    }) => {
      // Set before the app opens, since the age is worked out from the current date.
      await page.clock.setFixedTime(new Date(today));
      await openApp(page);
      // The sex is stored as one fixed word whatever the language: "Feminin" is shown as "Female"
      // in English.
      await seedPreferences(page, {
        seen_disclaimer: true,
        user_name: 'Maria Rossi',
        user_dob: '1990-06-15T00:00:00.000',
        user_sex: 'Feminin',
      });
      // The app was already open when the values were written, so it is started again to read
      // them. The seeded seen_disclaimer is what lets this skip onboarding.
      await startAgain(page, 'English');
      await expect(header(page)).toContainText('Maria Rossi');
      await expect(header(page)).toContainText('Birth Date: 15-06-1990');
      await expect(header(page)).toContainText('Sex: Female');
      await expect(header(page).locator('.dashboard-profile-age')).toHaveText(`Age: ${age}`);
      if (age === '34') await snapshot(page, 'dashboard_dob');
    });
  }

  test('coming back from a module screen reads the profile again', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'English');
    await tiles(page).filter({ hasText: 'Glucose' }).click();
    // The language picker, the dashboard and the module's screen are stacked; the dashboard is
    // covered, not removed.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
    await expect(dashboardTitle(page, 'English')).toHaveCount(0);
    // As Settings would save it while the dashboard is covered.
    await seedPreferences(page, { user_name: 'Ion Popescu', user_dob: '2000-02-29T00:00:00.000' });
    // No reload here: the return alone must bring the new name and date. 29 February also shows
    // that a leap day passes through unchanged.
    await page.goBack();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
    await expect(header(page)).toContainText('Ion Popescu');
    await expect(header(page)).toContainText('Birth Date: 29-02-2000');
  });

  test('every module tile opens its screen, and back returns to the dashboard', async ({
    page,
  }) => {
    await openApp(page);
    await onboard(page, 'English');
    for (const [tile, title] of [
      ['Glucose', 'Glucose'],
      ['Blood Pressure', 'Blood Pressure'],
      ['HbA1c', 'HbA1c'],
      ['Medications', 'Medications'],
      ['Appointments', 'Appointments'],
      ['Cholesterol', 'Cholesterol'],
      ['Injections', 'Injections'],
      ['Archive', 'Archive'],
      ['Reports', 'Reports'],
    ] as const) {
      await tiles(page).filter({ hasText: tile }).first().click();
      await expect(topPage(page).locator('ion-title').first()).toContainText(title);
      await page.goBack();
      await expect(dashboardTitle(page, 'English')).toBeVisible();
    }
    // Nine screens were opened and left, and only the language picker and the dashboard remain.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  });
});

test.describe('custom modules', () => {
  const dialog = (page: Page) => page.locator('ion-alert');

  async function addModule(page: Page, name: string, language: Language = 'English') {
    // The add tile is the last of the ten labels. The dialog's texts come from the app's
    // catalogue, so the helper works in each language.
    await tiles(page).filter({ hasText: tileLabels[language][9] }).click();
    const texts = catalogueOf(language).dashboardTexts.addModule;
    await expect(dialog(page)).toContainText(texts.title);
    await dialog(page).locator('input').fill(name);
    await dialog(page).getByRole('button', { name: texts.create }).click();
    // Waits until the alert is gone, so a caller can add the next module at once.
    await expect(dialog(page)).toHaveCount(0);
  }

  test('no modules: no heading and no module tile', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'English');
    await expect(tiles(page)).toHaveCount(10);
    await expect(dashboard(page).getByText('Custom Modules')).toHaveCount(0);
  });

  test('Create with an empty name keeps the dialog open; Cancel creates nothing', async ({
    page,
  }) => {
    await openApp(page);
    await onboard(page, 'English');
    await tiles(page).filter({ hasText: 'Add New' }).click();
    // The field's label stands above it, not as a placeholder inside it.
    await expect(
      dialog(page).getByRole('textbox', { name: 'Name (e.g. Epilepsy, Migraine)' }),
    ).toBeVisible();
    await expect(dialog(page).getByText('Name (e.g. Epilepsy, Migraine)')).toBeVisible();
    // The buttons read as written, not in capitals.
    for (const name of ['Cancel', 'Create']) {
      await expect(dialog(page).getByRole('button', { name })).toHaveCSS('text-transform', 'none');
    }
    await snapshot(page, 'add_module_dialog');
    await dialog(page).getByRole('button', { name: 'Create' }).click();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(10);
  });

  test('back closes the dialog, not the dashboard, and leaves no entry behind', async ({
    page,
  }) => {
    await openApp(page);
    await onboard(page, 'English');
    await tiles(page).filter({ hasText: 'Add New' }).click();
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(dashboardTitle(page, 'English')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);

    await tiles(page).filter({ hasText: 'Add New' }).click();
    // A dialog closed by its button must also take away the history entry that back would have
    // used. If it stayed behind, the next back would be spent on it and the language picker would
    // not appear.
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // One back from the dashboard, as without any dialog, returns to the language picker.
    await page.goBack();
    await expect(languageButton(page, 'English')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a new module shows its tile at once and keeps it after a reload', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'Italiano');
    // The module's name is the user's own text and stays as typed, while the heading above it
    // follows the chosen language.
    await addModule(page, 'Epilepsy', 'Italiano');
    await expect(dashboard(page).getByText('Moduli Personalizzati')).toBeVisible();
    await expect(tiles(page).filter({ hasText: 'Epilepsy' })).toBeVisible();

    // The tile could come from the screen's own state until now; after a reload it has to come
    // from storage.
    await startAgain(page, 'Italiano');
    await expect(tiles(page).filter({ hasText: 'Epilepsy' })).toBeVisible();
  });

  test('a name of spaces is a name; three modules fill two lines', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'English');
    // Unlike the empty name, which Create refuses, three spaces are accepted and get a tile of
    // their own.
    for (const name of ['Migraine', '   ', 'Sleep']) await addModule(page, name);
    // The fixed tiles are in the first grid and the modules in the second, which nth counts as 1.
    const moduleTiles = dashboard(page)
      .locator('.dashboard-grid')
      .nth(1)
      .locator('.dashboard-tile');
    await expect(moduleTiles).toHaveCount(3);
    const boxes = await moduleTiles.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect(boxes[0]!.top).toBe(boxes[1]!.top);
    // The third tile starts a new line, under the first.
    expect(boxes[2]!.top).toBeGreaterThan(boxes[0]!.top);
    expect(boxes[2]!.left).toBe(boxes[0]!.left);
    // Two per line, 16 apart, 16 from the edges: (390 - 48) / 2 wide.
    expect(boxes[0]!.width).toBeCloseTo((390 - 48) / 2, 0);
    // The modules lie below the fixed tiles, so the page is scrolled before the picture is taken.
    // A duration of 0 jumps there without an animation that the picture could catch halfway.
    await dashboard(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await snapshot(page, 'dashboard_modules');
  });
});
