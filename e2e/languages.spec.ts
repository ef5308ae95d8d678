/*
 * Drives the app through its screens and dialogs in Italian and Romanian and fails on text that
 * belongs to another language. One table of visits is run once per language: a test restores a
 * seeded database, then hands each visit the page, the chosen catalogue and a check that reads
 * what is on view. The visits share one page and go in table order, so each relies on the one
 * before it having ended on the dashboard. Separate tests cover the language picker and disclaimer
 * of a first start, and pin a set of Romanian words literally.
 */
import { writeFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { Temporal } from 'temporal-polyfill';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { AppointmentRecord } from '../src/models/appointment_record';
import { BloodPressureRecord } from '../src/models/blood_pressure_record';
import { CholesterolRecord } from '../src/models/cholesterol_record';
import { DeadlineItem } from '../src/models/deadline_item';
import { GlucoseRecord } from '../src/models/glucose_record';
import { Hba1cRecord } from '../src/models/hba1c_record';
import { InsulinRecord } from '../src/models/insulin_record';
import { MedicationRecord } from '../src/models/medication_record';
import { TodoItem } from '../src/models/todo_item';
import { TrulicityRecord } from '../src/models/trulicity_record';
import {
  dashboardTitle,
  languageButton,
  onboard,
  openApp,
  seedPreferences,
  topPage,
  type Language,
} from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { restoreDatabase, writeSeedDatabase } from './helpers/seed_database';
import { pngPicture } from './helpers/test_pictures';
import { expect, test } from './helpers/test';
import {
  catalogues,
  foreignTexts,
  textsOfOtherLanguages,
  type LanguageCode,
} from './helpers/visible_texts';

/** What a step of the walk is given: the page, the chosen catalogue, and the check. */
interface Walk {
  readonly page: Page;
  /**
   * The visits look up most buttons, tabs and titles by the words in this catalogue. A control
   * still labelled in another language is therefore not found, and the step fails before any check
   * reads it.
   */
  readonly t: AppLocalizations;
  /**
   * One model serves the whole walk, whichever screen is open, because the test builds it once
   * from the page.
   */
  readonly screen: RecordScreenModel;
  /** Reads what is shown now and notes any text of another language under `view`. */
  check(view: string): Promise<void>;
}

/**
 * Fixed at 08:00 so that the seeded times don't depend on the minute the run starts; the date is
 * still the real one.
 */
const today = Temporal.Now.plainDateTimeISO().with({ hour: 8, minute: 0, second: 0 });
/**
 * Newest first: index 0 is today, 1 yesterday, 2 the day before. The seed derives its values from
 * the same index, so glucose runs 60, 130, 200 and systolic pressure 120, 130, 140 going back in
 * time.
 */
const days = [0, 1, 2].map((back) => today.subtract({ days: back }));

/** One record of every kind, so that every list, card and edit dialog is there to read. */
const seed = {
  glucose: days.map(
    (dateTime, i) => new GlucoseRecord({ value: 60 + 70 * i, unit: 'mg/dL', dateTime, note: 'x' }),
  ),
  hba1c: days.map(
    (dateTime, i) => new Hba1cRecord({ value: 6 + i, unit: '%', dateTime, note: 'x' }),
  ),
  bloodPressure: days.map(
    (dateTime, i) =>
      new BloodPressureRecord({
        systolic: 120 + 10 * i,
        diastolic: 80,
        pulse: 70,
        context: 'Rest',
        dateTime,
        note: 'x',
      }),
  ),
  cholesterol: [
    new CholesterolRecord({ total: 190, hdl: 50, ldl: 110, triglycerides: 140, dateTime: today }),
  ],
  insulin: [new InsulinRecord({ units: 8, dateTime: today, note: 'x' })],
  trulicity: [new TrulicityRecord({ dateTime: today })],
  medications: [
    new MedicationRecord({
      name: 'Metformin',
      dosage: '500 mg',
      time: '08:00',
      type: 'daily',
      active: 1,
    }),
    new MedicationRecord({ name: 'Paracetamol', dosage: '1 g', type: 'occasional', active: 1 }),
  ],
  appointments: [new AppointmentRecord({ title: 'Dr. M.', dateTime: today.add({ days: 3 }) })],
  todos: [new TodoItem({ title: 'A1', isCompleted: false, dateTime: today })],
  deadlines: [new DeadlineItem({ title: 'B2', expirationDate: today.add({ days: 3 }) })],
  modules: [{ name: 'Z9', entries: [{ dateTime: today, value: 3, note: 'x' }] }],
};

/**
 * The text match is a case-insensitive substring match, so a label may also hit a tile that merely
 * contains it. Taking the first keeps the locator from failing on several matches.
 */
const tile = (walk: Walk, label: string) =>
  topPage(walk.page).locator('.dashboard-tile', { hasText: label }).first();

/** The open dialog (an Ionic modal or alert, or the choice menu). */
const openOverlay = (page: Page) =>
  page
    .locator(
      'ion-modal.show-modal, ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden)',
    )
    .last();

/**
 * Presses the named button in the last overlay found, so with two open the later one in the
 * document gets the click. The name must match exactly, and it may be a saving button as well as a
 * cancelling one.
 */
async function closeOverlay(walk: Walk, button: string): Promise<void> {
  await openOverlay(walk.page).getByRole('button', { name: button, exact: true }).first().click();
  // Waits until no modal or alert is left at all, not just the one clicked, so this suits only
  // dialogs that don't stand on another. Popovers are not counted here; the visits that open one
  // close it with Escape and wait for it themselves.
  await expect(
    walk.page.locator('ion-modal.show-modal, ion-alert:not(.overlay-hidden)'),
  ).toHaveCount(0);
}

/** The title bar's back button, up to the dashboard. */
async function back(walk: Walk): Promise<void> {
  const dashboard = topPage(walk.page).locator('.dashboard-tile').first();
  // Retried as a whole, one press per pass, so it works from any depth. If the dashboard lies two
  // pages down, the first pass presses the button, fails its two-second wait, and the second pass
  // presses it again.
  await expect(async () => {
    // Checked before pressing, so a pass that starts on the dashboard ends at once and doesn't
    // look for a back button there.
    if (await dashboard.isVisible()) return;
    await topPage(walk.page)
      .locator('ion-header')
      .getByRole('button', { name: walk.t.navigationBack, exact: true })
      .click({ timeout: 2000 });
    // Throwing here is what starts the next pass. The short limit keeps a page that is still one
    // level too deep from using up the test's time.
    await expect(dashboard).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/** A record screen's tabs in turn, each read. */
async function tabs(walk: Walk, names: readonly string[]): Promise<void> {
  // One after the other, since each check reads the tab that is shown at that moment. The last
  // name given stays open, which is why callers that need the history list switch back to it
  // afterwards.
  for (const name of names) {
    await walk.screen.showTab(name);
    await walk.check(`tab ${name}`);
  }
}

/** Opens the first card of the list shown, for its actions. */
async function openFirstCard(walk: Walk): Promise<Locator> {
  // Needs a list tab with at least one record on show; the seed provides that for the callers.
  const card = walk.screen.cards().first();
  await walk.screen.toggleCard(card);
  return card;
}

/**
 * Every screen and dialog, reached from the dashboard as a user reaches it; each entry
 * ends back on the dashboard. A new screen joins the walk with one more entry.
 */
const walk: readonly { name: string; visit: (walk: Walk) => Promise<void> }[] = [
  {
    name: 'dashboard',
    visit: async (w) => {
      await w.check('tiles and profile');
      await tile(w, w.t.dashboardAddNew).click();
      await expect(w.page.locator('ion-alert input')).toBeVisible();
      await w.check('add-module dialog');
      // Cancelled, so no module is added and the dashboard keeps the tiles the later visits look
      // for.
      await closeOverlay(w, w.t.dashboardTexts.addModule.cancel);
    },
  },
  {
    name: 'glucose',
    visit: async (w) => {
      const texts = w.t.glucoseScreen;
      await tile(w, w.t.dashboardGlucose).click();
      await w.check('input');
      await w.screen.pickerTile('date').click();
      // The picker must be on view before it is read; otherwise the check could pass on the form
      // behind it.
      await expect(w.screen.picker()).toBeVisible();
      await w.check('date picker');
      await w.screen.closePicker(w.t.pickerCancel);
      await w.screen.button(w.t.addPhoto).click();
      await expect(w.screen.sourceDialog()).toBeVisible();
      await w.check('photo source dialog');
      await w.page.keyboard.press('Escape');
      // The dialog has to be gone before Save is pressed, or it could still cover the button.
      await expect(w.screen.sourceDialog()).toHaveCount(0);
      // Saved with the value still empty to bring up the validation message. This must come before
      // the field is filled below.
      await w.screen.button(w.t.save).click();
      await expect(w.screen.screen.getByText(texts.pleaseEnterValue)).toBeVisible();
      await w.check('required value');
      // The field's label is the translated word for the value followed by the unit, so only the
      // first part changes with the language.
      await w.screen.field(`${w.t.value} (mg/dL)`).fill('101');
      await w.screen.button(w.t.save).click();
      await expect(w.page.locator('ion-toast')).toContainText(texts.saved);
      await w.check('saved');
      await tabs(w, [texts.historyTab, w.t.trendsTab]);
      // The tabs helper ended on the trends tab, which has no card to open.
      await w.screen.showTab(texts.historyTab);
      const card = await openFirstCard(w);
      await w.check('open card');
      await w.screen.cardAction(card, texts.edit).click();
      await expect(w.screen.dialog(texts.editDialog.title)).toBeVisible();
      await w.check('edit dialog');
      await closeOverlay(w, texts.editDialog.cancel);
      await back(w);
    },
  },
  {
    name: 'HbA1c',
    visit: async (w) => {
      const texts = w.t.hba1cScreen;
      await tile(w, w.t.dashboardHba1c).click();
      await w.check('input');
      await tabs(w, [texts.historyTab, w.t.trendsTab]);
      await w.screen.showTab(texts.historyTab);
      const card = await openFirstCard(w);
      await w.check('open card');
      await w.screen.cardAction(card, texts.edit).click();
      await expect(w.screen.dialog(texts.editDialog.title)).toBeVisible();
      await w.check('edit dialog');
      await closeOverlay(w, texts.editDialog.cancel);
      await back(w);
    },
  },
  {
    name: 'blood pressure',
    visit: async (w) => {
      const texts = w.t.bloodPressureScreen;
      await tile(w, w.t.dashboardBloodPressure).click();
      await w.check('input');
      await w.screen.dropdown(texts.context).click();
      await expect(w.page.locator('ion-popover')).toBeVisible();
      await w.check('context list');
      await w.page.keyboard.press('Escape');
      // This wait stands in for closeOverlay, which ignores popovers.
      await expect(w.page.locator('ion-popover')).toHaveCount(0);
      // Nothing has been filled in yet, so this save shows the messages for the required fields.
      await w.screen.button(texts.save).click();
      await w.check('required fields');
      await tabs(w, [texts.historyTab, w.t.trendsTab]);
      await w.screen.showTab(texts.historyTab);
      const card = await openFirstCard(w);
      await w.check('open card');
      await w.screen.cardAction(card, texts.edit).click();
      await expect(w.screen.dialog(texts.editDialog.title)).toBeVisible();
      await w.check('edit dialog');
      await closeOverlay(w, texts.editDialog.cancel);
      await back(w);
    },
  },
  {
    name: 'cholesterol',
    visit: async (w) => {
      const texts = w.t.cholesterolScreen;
      await tile(w, w.t.dashboardTexts.cholesterol).click();
      // The seed holds exactly one cholesterol record. Waiting for its card means the list is
      // loaded before it is read.
      await expect(w.screen.cards()).toHaveCount(1);
      await w.check('list');
      await w.screen.addButton(texts.add).click();
      await expect(w.screen.dialog(texts.addTitle)).toBeVisible();
      await w.check('add dialog');
      await closeOverlay(w, texts.cancel);
      // Here a click on the card itself opens the edit dialog, with no card to unfold and no edit
      // action to press first.
      await w.screen.cards().first().click();
      await expect(w.screen.dialog(texts.editTitle)).toBeVisible();
      await w.check('edit dialog');
      await closeOverlay(w, texts.cancel);
      await back(w);
    },
  },
  {
    name: 'injections',
    visit: async (w) => {
      const texts = w.t.injectionsScreen;
      await tile(w, w.t.dashboardInjections).click();
      await w.check('insulin');
      await w.screen.button(w.t.injectionsEdit).first().click();
      await expect(w.screen.dialog(texts.insulinDialog.title)).toBeVisible();
      await w.check('insulin edit dialog');
      await closeOverlay(w, texts.insulinDialog.cancel);
      await w.screen.showTab(texts.trulicity);
      await w.check('Trulicity');
      // The edit label is the same on both tabs, so the dialog title awaited next is what shows
      // that the Trulicity record was opened and not the insulin one.
      await w.screen.button(w.t.injectionsEdit).first().click();
      await expect(w.screen.dialog(texts.trulicityDialog.title)).toBeVisible();
      await w.check('Trulicity edit dialog');
      await closeOverlay(w, texts.trulicityDialog.cancel);
      await back(w);
    },
  },
  {
    name: 'medications',
    visit: async (w) => {
      const texts = w.t.medicationsScreen;
      await tile(w, w.t.dashboardMedications).click();
      await w.check('daily');
      // The seed has one daily and one occasional medication, so neither tab is read empty.
      await w.screen.showTab(w.t.medicationsOccasional);
      await w.check('occasional');
      await w.screen.addButton(texts.addTitle).click();
      await expect(w.screen.dialog(texts.addTitle)).toBeVisible();
      await w.check('add dialog');
      await closeOverlay(w, w.t.medicationsCancel);
      await w.screen.button(w.t.medicationsEdit).first().click();
      await expect(w.screen.dialog(texts.editTitle)).toBeVisible();
      await w.check('edit dialog');
      await closeOverlay(w, w.t.medicationsCancel);
      await back(w);
    },
  },
  {
    name: 'appointments',
    visit: async (w) => {
      const texts = w.t.appointmentsScreen;
      await tile(w, w.t.dashboardAppointments).click();
      await w.check('input');
      await w.screen.button(texts.save).click();
      await w.check('required title');
      await w.screen.button(texts.sort).click();
      await expect(w.screen.menu()).toBeVisible();
      await w.check('sort menu');
      await w.page.keyboard.press('Escape');
      await expect(w.screen.menu()).toBeHidden();
      await w.screen.showTab(texts.listTab);
      const card = await openFirstCard(w);
      await w.check('open card');
      await w.screen.cardAction(card, texts.edit).click();
      await expect(w.screen.dialog(texts.editDialog.title)).toBeVisible();
      await w.check('edit dialog');
      await closeOverlay(w, texts.editDialog.cancel);
      await back(w);
    },
  },
  {
    name: 'to-do list and deadlines',
    visit: async (w) => {
      // Reached by a button with this exact name, not through the tile helper the other record
      // screens use.
      await w.screen.screen
        .getByRole('button', { name: w.t.dashboardTodoList, exact: true })
        .click();
      await expect(w.screen.title(w.t.todoTitle)).toBeVisible();
      await w.check('to-dos');
      await w.screen.addButton(w.t.todoAddNew).click();
      await expect(w.screen.dialog(w.t.todoAddNew)).toBeVisible();
      await w.check('to-do dialog');
      await closeOverlay(w, w.t.todoCancel);
      await w.screen.showTab(w.t.todoDeadlines);
      await w.check('deadlines');
      // The add button and the dialog title use the same words on both tabs. The to-do dialog must
      // therefore be gone by now, or it would be taken for the deadline dialog.
      await w.screen.addButton(w.t.todoAddNew).click();
      await expect(w.screen.dialog(w.t.todoAddNew)).toBeVisible();
      await w.check('deadline dialog');
      await closeOverlay(w, w.t.todoCancel);
      await back(w);
    },
  },
  {
    name: 'custom tracker',
    visit: async (w) => {
      const texts = w.t.customTrackerScreen;
      // The name comes from the seed and is the same in both languages, so it is not looked up in
      // the catalogue.
      await tile(w, 'Z9').click();
      await expect(w.screen.cards()).toHaveCount(1);
      await w.check('entries');
      await w.screen.addButton(texts.entryDialog.addTitle).click();
      await expect(w.screen.dialog(texts.entryDialog.addTitle)).toBeVisible();
      await w.check('entry dialog');
      await closeOverlay(w, texts.entryDialog.cancel);
      await w.screen.titleBarButton(w.t.customTrackerMoreOptions).click();
      await expect(w.page.getByRole('menu')).toBeVisible();
      await w.check('menu');
      await w.page.getByRole('menuitem', { name: texts.menuSettings, exact: true }).click();
      await expect(w.screen.dialog(texts.settingsDialog.title)).toBeVisible();
      await w.check('settings dialog');
      await closeOverlay(w, texts.settingsDialog.cancel);
      // The menu is opened afresh, as choosing the settings item ended its first use. The visit
      // goes only as far as the delete question and cancels it.
      await w.screen.chooseFromPopupMenu(w.t.customTrackerMoreOptions, texts.menuDelete);
      await expect(w.screen.dialog(texts.deleteDialog.title)).toBeVisible();
      await w.check('delete dialog');
      await closeOverlay(w, texts.deleteDialog.cancel);
      await back(w);
    },
  },
  {
    name: 'archive',
    visit: async (w) => {
      const texts = w.t.archiveScreen;
      await tile(w, w.t.dashboardTexts.archive).click();
      await w.screen.addButton(texts.add).click();
      await expect(w.page.locator('ion-modal.archive-source-sheet')).toBeVisible();
      await w.check('source sheet');
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // file chooser that opens at once.
      const chooser = w.page.waitForEvent('filechooser');
      await w.page.getByText(texts.sheet.gallery, { exact: true }).click();
      await (
        await chooser
      ).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: pngPicture(60, 40) });
      await expect(w.screen.dialog(texts.saveDialog.title)).toBeVisible();
      await w.check('save dialog');
      // This dialog is closed by saving, not cancelling: the grid needs the picture for the detail
      // view and delete question that follow.
      await closeOverlay(w, texts.saveDialog.save);
      await w.check('grid');
      await w.screen.screen.locator('.archive-tile').first().click();
      await expect(w.screen.button(texts.detail.delete)).toBeVisible();
      await w.check('detail');
      await w.screen.button(texts.detail.delete).click();
      await expect(w.page.getByText(texts.confirmDelete.text)).toBeVisible();
      await w.check('delete question');
      await closeOverlay(w, texts.confirmDelete.cancel);
      await back(w);
    },
  },
  {
    name: 'reports',
    visit: async (w) => {
      await tile(w, w.t.dashboardReports).click();
      await expect(w.screen.title(w.t.reportsTitle)).toBeVisible();
      await w.check('choices');
      await back(w);
    },
  },
  {
    name: 'settings',
    visit: async (w) => {
      await topPage(w.page).getByRole('button', { name: w.t.dashboardSettings }).click();
      await expect(w.screen.title(w.t.settingsTitle)).toBeVisible();
      await w.check('tiles');
      await w.screen.dropdown(w.t.settingsProfile.sex).click();
      await expect(w.page.locator('ion-popover')).toBeVisible();
      await w.check('sex list');
      await w.page.keyboard.press('Escape');
      await expect(w.page.locator('ion-popover')).toHaveCount(0);
      await topPage(w.page).locator('.settings-tile', { hasText: w.t.settingsLanguage }).click();
      await expect(w.page.locator('ion-alert.settings-language-dialog')).toBeVisible();
      await w.check('language dialog');
      // Escape leaves the language as it is. Picking another here would make the catalogue in use
      // wrong for the remaining steps.
      await w.page.keyboard.press('Escape');
      await expect(w.page.locator('ion-alert')).toHaveCount(0);
      await topPage(w.page).locator('.settings-tile', { hasText: w.t.settingsExport }).click();
      const password = w.page.locator('ion-modal.backup-password-dialog');
      await expect(password).toContainText(w.t.backup.exportTitle);
      // Pressed with no password so that the message for an empty one appears; the dialog stays
      // open and is read with the message in it.
      await password.getByRole('button', { name: w.t.backup.password.continueLabel }).click();
      await expect(password).toContainText(w.t.backup.password.empty);
      await w.check('backup password dialog');
      await closeOverlay(w, w.t.backup.password.cancelLabel);
      // The path lies in the running test's own output folder, so the Italian and Romanian runs
      // don't write over each other's file.
      const csv = test.info().outputPath('readings.csv');
      // Column names of the user's own file, in no language of the app.
      await writeFile(csv, 'A,B\n05-03-2024 08:30,95\n');
      const chooser = w.page.waitForEvent('filechooser');
      await topPage(w.page).locator('.settings-tile', { hasText: w.t.importCsv }).click();
      await (await chooser).setFiles(csv);
      const importDialog = w.page.locator('ion-modal.csv-import-dialog');
      await expect(importDialog).toContainText(w.t.importReadingsTitle);
      await w.check('CSV import dialog');
      await closeOverlay(w, w.t.importCancel);
      await topPage(w.page).locator('.settings-tile', { hasText: w.t.settingsTerms }).click();
      await expect(w.screen.title(w.t.disclaimerTitle)).toBeVisible();
      await w.check('terms');
      await back(w);
    },
  },
];

/**
 * The first value is the name the app's helpers take, the second the key into the catalogues.
 * English is not walked; it counts among the foreign languages here.
 */
const languages: readonly [Language, LanguageCode][] = [
  ['Italiano', 'it'],
  ['Română', 'ro'],
];

test.describe('every screen in the chosen language', () => {
  for (const [language, code] of languages) {
    test(`${language}: no text of another language on any screen or dialog`, async ({ page }) => {
      // Four minutes, because a single test goes through all thirteen entries of the walk.
      test.setTimeout(240_000);
      // Worked out once and reused by every check, as it depends only on the language code.
      const foreign = foreignTexts(code);
      const path = test.info().outputPath('seed.db');
      await writeSeedDatabase(path, seed);
      await openApp(page);
      // Onboarding is done in English and the language under test is passed to the restore below.
      // English text left over from before the restore would thus show up as foreign.
      await onboard(page, 'English');
      // The stored value for sex is a Romanian word. In the Italian run, a screen that printed it
      // as stored instead of translating it would be showing Romanian.
      await seedPreferences(page, { user_sex: 'Neterminat', user_dob: '1980-06-16T00:00:00.000' });
      await restoreDatabase(page, path, language);
      const screen = new RecordScreenModel(page);
      // A visit that throws ends the test, since the next one could not count on starting from the
      // dashboard.
      for (const entry of walk) {
        await test.step(entry.name, async () => {
          await entry.visit({
            page,
            t: catalogues[code],
            screen,
            // Called once per view, with a name that only labels the failure. An animation that
            // loops without end would keep the wait below from finishing.
            check: async (view) => {
              // Overlays and page changes animate even with reduced motion: let them settle.
              await page.waitForFunction(() =>
                document.getAnimations().every((a) => a.playState !== 'running'),
              );
              const found = await textsOfOtherLanguages(page, code, foreign);
              // A soft expectation records the failure and lets the walk go on, so one run lists
              // the stray texts of all views it reaches. The label reads like "glucose, date
              // picker".
              expect.soft(found, `${entry.name}, ${view}`).toEqual([]);
            },
          });
        });
      }
    });
  }
});

for (const [language, code, locale] of [
  ['Italiano', 'it', 'it-IT'],
  ['Română', 'ro', 'ro-RO'],
] as const) {
  // The group has no title and exists to hold the locale: test.use applies to the group it stands
  // in, so each language gets its own.
  test.describe(() => {
    test.use({ locale });

    test(`${language}: the first start, on a device in ${language}`, async ({ page }) => {
      const foreign = foreignTexts(code);
      await openApp(page);
      // The prompt stands in all three languages before any is chosen.
      const prompt = page.getByText('Select Language / Selectați Limba / Seleziona Lingua');
      await expect(prompt).toBeVisible();
      // Taken out of the page once it has been seen, because its words in the other two languages
      // would otherwise be reported by the next check.
      await prompt.evaluate((element) => element.remove());
      expect(await textsOfOtherLanguages(page, code, foreign), 'language picker').toEqual([]);
      await languageButton(page, language).click();
      // Looked up by the chosen language's own words, so finding it already shows that the choice
      // took effect.
      const accept = topPage(page).getByRole('button', { name: catalogues[code].disclaimerAccept });
      await expect(accept).toBeVisible();
      expect(await textsOfOtherLanguages(page, code, foreign), 'disclaimer').toEqual([]);
      await accept.click();
      await expect(dashboardTitle(page, language)).toBeVisible();
    });
  });
}

// The words are written out here instead of being read from the catalogue. A changed translation
// would change both sides of a catalogue lookup and go unnoticed.
test('Română: the words the app always showed in Romanian are unchanged', async ({ page }) => {
  await openApp(page);
  await onboard(page, 'Română');
  const dashboard = topPage(page);
  for (const tileLabel of ['Colesterol', 'Arhivă']) {
    await expect(dashboard.locator('.dashboard-tile', { hasText: tileLabel })).toBeVisible();
  }
  // No preferences are seeded in this test, so this is the profile as onboarding leaves it.
  await expect(dashboard.locator('.dashboard-profile')).toContainText('Sex: Neterminat');
  await dashboard.getByRole('button', { name: 'Setări' }).click();
  const settings = new RecordScreenModel(page);
  await expect(settings.title('Setări')).toBeVisible();
  for (const text of [
    'Profil Utilizator',
    // With the diacritics it always lacked.
    'Data Nașterii',
    'Selectează data',
    'Backup Google Drive',
    'Salvează/Încarcă în Drive',
    'Distribuie prietenilor',
    'Link Folder Public',
  ]) {
    await expect(settings.text(text)).toBeVisible();
  }
  await expect(settings.field('Nume Utilizator')).toBeVisible();
  await settings.dropdown('Sex').click();
  // Given a list, this compares the number of options and their order as well as the words: three,
  // with "Neterminat" first.
  await expect(page.locator('ion-popover ion-radio')).toHaveText([
    'Neterminat',
    'Masculin',
    'Feminin',
  ]);
});
