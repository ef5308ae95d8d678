/*
 * Drives the app to the entries of one table of screens and dialogs, in the light and the dark
 * theme, and fails on serious axe findings, touch targets under 48 px or the wrong theme class.
 * The table pairs a title with a `reach` function, and the loops further down turn each entry into
 * one test per theme: reach, wait for animations, check. The helpers build on one another:
 * `onDashboard` opens and onboards, and the other screen helpers go on from there. They end with
 * an expectation, because the checks take the page as it stands.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { Temporal } from 'temporal-polyfill';
import { BloodPressureRecord } from '../src/models/blood_pressure_record';
import { GlucoseRecord } from '../src/models/glucose_record';
import { Hba1cRecord } from '../src/models/hba1c_record';
import { dashboardTitle, languageButton, onboard, openApp, topPage } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { restoreDatabase, writeSeedDatabase } from './helpers/seed_database';
import type { PermissionAnswer } from './helpers/device_stubs';
import { pickPicture } from './helpers/photo_picker';
import { pngPicture } from './helpers/test_pictures';
import { expect, test } from './helpers/test';

/**
 * Every screen and dialog, reached as a user reaches it. A new screen joins the check
 * with one more line here.
 */
const screens: {
  /**
   * Becomes part of the test title, so it has to be unique in the table: Playwright refuses two
   * tests with the same full title.
   */
  name: string;
  /**
   * Starts from a page on which nothing is open yet and must leave the wanted state on display. It
   * should end with a waiting `expect`, since the checks follow straight after it.
   */
  reach: (page: Page) => Promise<void>;
  /** The user's answer to the notification question, when it matters. */
  notificationAnswer?: PermissionAnswer;
}[] = [
  { name: 'onboarding', reach: openApp },
  {
    name: 'disclaimer',
    reach: async (page) => {
      await openApp(page);
      // Choosing a language leads on to the disclaimer. `onboard` is not used here because the
      // test has to stop at this step.
      await languageButton(page, 'English').click();
      await expect(topPage(page).getByRole('button', { name: 'Accept' })).toBeVisible();
    },
  },
  { name: 'dashboard', reach: onDashboard },
  {
    name: 'dashboard with a long tracker name',
    reach: async (page) => {
      await onDashboard(page);
      // Three copies of a 32-character phrase less the last space give a name of 95 characters,
      // enough to strain the tile's layout.
      await addModule(page, 'A tracker with a very long name '.repeat(3).trim());
    },
  },
  {
    name: 'add-module dialog',
    reach: async (page) => {
      await onDashboard(page);
      // Opens the name prompt by hand: `addModule` would also fill it in, confirm it and wait for
      // it to go.
      await topPage(page).locator('.dashboard-tile', { hasText: 'Add New' }).click();
      await expect(page.locator('ion-alert input')).toBeVisible();
    },
  },
  { name: 'glucose input', reach: onGlucose },
  {
    name: 'glucose history',
    reach: async (page) => {
      const glucose = await withGlucoseReading(page);
      await glucose.toggleCard(glucose.cards().first());
      // Edit becomes visible with the opened card, so waiting for it makes sure the check sees the
      // card's details and buttons.
      await expect(glucose.button('Edit')).toBeVisible();
    },
  },
  {
    name: 'glucose edit dialog',
    reach: async (page) => {
      const glucose = await withGlucoseReading(page);
      await glucose.toggleCard(glucose.cards().first());
      await glucose.button('Edit').click();
      await expect(glucose.dialog('Edit Record')).toBeVisible();
    },
  },
  {
    name: 'record photo shown whole',
    reach: async (page) => {
      await onGlucose(page);
      const glucose = new RecordScreenModel(page);
      const picture = { name: 'meal.png', mimeType: 'image/png', buffer: pngPicture(60, 40) };
      // The click is handed over as a function, so that `pickPicture` decides when it happens
      // relative to its own waiting for the chooser.
      await pickPicture(page, () => glucose.button('Add Photo').click(), 'Gallery', picture);
      await glucose.field('Value (mg/dL)').fill('95');
      await glucose.button('Save').click();
      // The emptied field is the sign that the save went through. Switching to History before that
      // could look for a card that is not there yet.
      await expect(glucose.field('Value (mg/dL)')).toHaveValue('');
      await glucose.showTab('History');
      await glucose.toggleCard(glucose.cards().first());
      await glucose.button('Show the photo whole').click();
      await expect(page.locator('ion-modal.photo-viewer img')).toBeVisible();
    },
  },
  ...[
    'Blood Pressure',
    'HbA1c',
    'Cholesterol',
    'Injections',
    'Medications',
    'Archive',
    'Reports',
  ].map((tile) => ({ name: `${tile} screen`, reach: (page: Page) => onTile(page, tile) })),
  {
    name: 'custom tracker screen',
    reach: async (page) => {
      await onDashboard(page);
      // The tile has to be created before it can be opened. `addModule` ends on the dashboard, so
      // `onTile` finds the title visible and does not open and onboard the app a second time.
      await addModule(page, 'Sleep');
      await onTile(page, 'Sleep');
    },
  },
  ...(
    [
      ['glucose', 'Glucose'],
      ['HbA1c', 'HbA1c'],
      ['blood pressure', 'Blood Pressure'],
    ] as const
  ).map(([name, tile]) => ({
    name: `${name} trends`,
    reach: async (page: Page) => {
      await onTrends(page, tile);
    },
  })),
  { name: 'appointments input', reach: onAppointments },
  {
    name: 'appointments input, notifications refused',
    reach: onAppointments,
    notificationAnswer: 'denied',
  },
  {
    name: 'appointments sort menu',
    reach: async (page) => {
      await onAppointments(page);
      const screen = new RecordScreenModel(page);
      await screen.button('Sort').click();
      await expect(screen.menu()).toBeVisible();
    },
  },
  {
    name: 'appointments list',
    reach: async (page) => {
      // The braces drop the model that `withAppointment` returns, as `reach` is typed to resolve
      // to nothing.
      await withAppointment(page);
    },
  },
  {
    name: 'appointment edit dialog',
    reach: async (page) => {
      const screen = await withAppointment(page);
      await screen.cardAction(screen.card('Dentist'), 'Edit').click();
      await expect(screen.dialog('Edit Appointment')).toBeVisible();
    },
  },
  {
    name: 'appointment edit dialog with a photo',
    reach: async (page) => {
      const screen = await withAppointment(page);
      await screen.cardAction(screen.card('Dentist'), 'Edit').click();
      const dialog = screen.dialog('Edit Appointment');
      const picture = { name: 'visit.png', mimeType: 'image/png', buffer: pngPicture(60, 40) };
      await pickPicture(
        page,
        () => dialog.getByRole('button', { name: 'Change/Add Photo' }).click(),
        'Gallery',
        picture,
      );
      // The picture is drawn some time after it is picked. Without this wait the dialog could be
      // checked without its image.
      await expect(dialog.locator('img')).toBeVisible();
    },
  },
  {
    name: 'to-do list',
    reach: async (page) => {
      const screen = await onTodo(page, 'To-Do List');
      await screen.button('Add New').click();
      const dialog = screen.dialog('Add New');
      await screen.dialogField(dialog, 'Title').fill('Buy test strips');
      await dialog.getByRole('button', { name: 'Save' }).click();
      // The dialog must be gone first: while it is open, `smallTargets` would measure the dialog
      // and not the list behind it.
      await expect(dialog).toBeHidden();
      await expect(screen.screen.locator('.todo-row')).toHaveCount(1);
    },
  },
  {
    name: 'to-do dialog',
    reach: async (page) => {
      const screen = await onTodo(page, 'To-Do List');
      await screen.button('Add New').click();
      await expect(screen.dialog('Add New')).toBeVisible();
    },
  },
  {
    name: 'deadlines',
    reach: async (page) => {
      const screen = await onTodo(page, 'Deadlines');
      await screen.button('Add New').click();
      const dialog = screen.dialog('Add New');
      await screen.dialogField(dialog, 'Title').fill('Passport');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(dialog).toBeHidden();
      // The card is opened so that its actions, "Add to calendar" among them, are part of what is
      // checked.
      await screen.toggleCard(screen.card('Passport'));
      await expect(screen.cardAction(screen.card('Passport'), 'Add to calendar')).toBeVisible();
    },
  },
  {
    name: 'deadline dialog, notifications refused',
    notificationAnswer: 'denied',
    reach: async (page) => {
      const screen = await onTodo(page, 'Deadlines');
      await screen.button('Add New').click();
      // The note depends on the refused answer set on this entry, so it doubles as proof that the
      // fixture option reached the page.
      await expect(screen.dialog('Add New').locator('.reminder-permission-note')).toBeVisible();
    },
  },
  { name: 'settings', reach: onSettings },
  {
    name: 'settings with a glucose target error',
    reach: async (page) => {
      await onSettings(page);
      const settings = new RecordScreenModel(page);
      // 10 lies under the lower bound of 20 in the message, so saving marks the field invalid and
      // the error text is drawn and checked for contrast.
      await settings.field('Low limit (mg/dL)').fill('10');
      await settings.button('Save target').click();
      await expect(settings.screen.locator('ion-input.ion-invalid')).toContainText(
        'Between 20 and 600',
      );
    },
  },
  {
    name: 'language dialog',
    reach: async (page) => {
      await onSettings(page);
      await settingsTile(page, 'Language').click();
      await expect(page.locator('ion-alert.settings-language-dialog')).toBeVisible();
    },
  },
  {
    name: 'backup password dialog',
    reach: async (page) => {
      await onSettingsWithRecords(page);
      await settingsTile(page, 'Backup Data (Export)').click();
      await expect(page.locator('ion-modal.backup-password-dialog')).toContainText(
        'Encrypted Medical Backup',
      );
    },
  },
  {
    name: 'full backup password dialog',
    reach: async (page) => {
      await onSettingsWithRecords(page);
      await settingsTile(page, 'Export backup with photos and documents').click();
      await expect(page.locator('ion-modal.backup-password-dialog')).toContainText(
        'Encrypted Medical Backup',
      );
    },
  },
  {
    name: 'restore password dialog',
    reach: async (page) => {
      await onSettings(page);
      // The listener is set up before the click and awaited after it. Awaiting it here would hang,
      // and setting it up after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await settingsTile(page, 'Restore Data (Import)').click();
      await (
        await chooser
      ).setFiles({ name: 'backup.kvbk2', mimeType: 'text/plain', buffer: Buffer.from('{}') });
      // The test stops at the password question and enters none, so `{}` is enough as the file's
      // contents.
      await expect(page.locator('ion-modal.backup-password-dialog')).toContainText(
        'Decrypt Medical Backup',
      );
    },
  },
  {
    name: 'CSV import mapping dialog',
    reach: async (page) => {
      await onSettings(page);
      const chooser = page.waitForEvent('filechooser');
      await settingsTile(page, 'Import data (CSV)').click();
      await (
        await chooser
      ).setFiles({
        name: 'meter.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from('Date;Glucose;Note\n05.03.2024 08:30;95,5;x\n06.03.2024 08:30;LO;\n'),
      });
      await expect(page.locator('ion-modal.csv-import-dialog')).toContainText('Line 3');
    },
  },
];

/**
 * The visible controls smaller than 48 px either way (Material's touch target), named
 * by their text. axe checks 24 px only.
 */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can't see variables of this module, so the selector
  // is built within it and only plain strings come back.
  return page.evaluate(() => {
    const selector = [
      'button:not(ion-button button)',
      'ion-button',
      'ion-item[button]',
      'ion-segment-button',
      'ion-checkbox',
      'ion-select',
      'ion-input',
      'ion-textarea',
      'a[href]',
    ].join(', ');
    // Under an open dialog only the dialog can be touched.
    const overlays = [
      ...document.querySelectorAll<HTMLElement>(
        'ion-modal.show-modal, ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden)',
      ),
    ];
    // With several overlays open the last one in document order is taken. With none, `at(-1)`
    // gives undefined and the whole document is searched.
    const scope: ParentNode = overlays.at(-1) ?? document;
    const found: string[] = [];
    for (const element of scope.querySelectorAll<HTMLElement>(selector)) {
      // Controls Ionic draws inside a shadow root count through their host.
      if (element.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Elements that take no space or can't be seen are no targets. A child of an element with
      // `display: none` keeps its own display value, but its box has width 0, so the first test
      // catches it.
      if (box.width === 0 || style.visibility === 'hidden' || style.display === 'none') continue;
      // Half a pixel of tolerance allows for fractional layout: a height of 47.6 passes, 47.4 is
      // reported. Either side being short is enough.
      if (box.width < 47.5 || box.height < 47.5) {
        // `??` moves on only when the attribute is absent, so an empty `aria-label` yields an
        // empty name in the report instead of the element's text.
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
        found.push(
          `${element.tagName.toLowerCase()} "${name.slice(0, 30)}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return found;
  });
}

/**
 * The axe impacts that fail a test. Its lower grades, minor and moderate, are let through.
 */
const blocking = new Set(['critical', 'serious']);

// Both themes, as the system sets them: the same contrast holds in each.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`access, ${colorScheme}`, () => {
    test.use({ colorScheme });
    for (const screen of screens) {
      // `test.use` applies to the whole group around it. This unnamed group holds a single screen,
      // so a refused notification answer does not spill over to the other screens of the theme.
      test.describe(() => {
        if (screen.notificationAnswer) test.use({ notificationAnswer: screen.notificationAnswer });
        test(`${screen.name}: no critical or serious axe violation`, async ({ page }) => {
          await screen.reach(page);
          // Overlays and page changes animate in Ionic even with reduced motion: let them settle.
          await page.waitForFunction(() =>
            document.getAnimations().every((a) => a.playState !== 'running'),
          );
          // Runs after the animations have ended, because a half-faded overlay has blended colours
          // that axe would measure as poor contrast.
          const results = await new AxeBuilder({ page }).analyze();
          // Cuts each violation down to what a failure message needs. At most five nodes are
          // listed per rule, which shortens the output but never turns a failure into a pass. A
          // missing impact becomes an empty string, which is not in `blocking`.
          const found = results.violations
            .filter((violation) => blocking.has(violation.impact ?? ''))
            .map((violation) => ({
              rule: violation.id,
              impact: violation.impact,
              help: violation.help,
              nodes: violation.nodes
                .slice(0, 5)
                .map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
            }));
          // Comparing with an empty list, not a count, prints the offending rules and nodes on
          // failure. A failure here ends the test, so touch targets are reported once axe is
          // satisfied.
          expect(found).toEqual([]);
          expect(await smallTargets(page), 'touch targets under 48 px').toEqual([]);
          // The theme drawn is the one the system asks for.
          await expect(page.locator('html')).toHaveClass(
            colorScheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
          );
        });
      });
    }
  });
}

/**
 * Expects a page that has not been opened yet. English is fixed here because the labels the other
 * helpers search for are English. As a function declaration it is hoisted, so the table above can
 * already refer to it.
 */
async function onDashboard(page: Page): Promise<void> {
  await openApp(page);
  await onboard(page, 'English');
  await expect(topPage(page).locator('.dashboard-tile').first()).toBeVisible();
}

async function addModule(page: Page, name: string): Promise<void> {
  await topPage(page).locator('.dashboard-tile', { hasText: 'Add New' }).click();
  await page.locator('ion-alert input').fill(name);
  await page.locator('ion-alert').getByRole('button', { name: 'Create' }).click();
  // Waits until the prompt has left the DOM, not merely closed, so that it can't cover the next
  // click or count as an open overlay.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(topPage(page).locator('.dashboard-tile', { hasText: name })).toBeVisible();
}

/** A module screen opened from its dashboard tile. */
async function onTile(page: Page, tile: string): Promise<void> {
  // `isVisible` answers at once without waiting, so a caller already on the dashboard must have
  // let it settle. Otherwise the app is opened afresh.
  if (!(await dashboardTitle(page, 'English').isVisible())) await onDashboard(page);
  // `hasText` matches part of the text and ignores case, so more than one tile may fit. `first()`
  // avoids Playwright's strict-mode error in that case.
  await topPage(page).locator('.dashboard-tile', { hasText: tile }).first().click();
  await expect(dashboardTitle(page, 'English')).toBeHidden();
}

async function onGlucose(page: Page): Promise<void> {
  await onDashboard(page);
  await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
  await expect(topPage(page).locator('ion-title', { hasText: 'Glucose' })).toBeVisible();
}

/**
 * Saves one reading of 95 mg/dL and returns the model with History showing its single card. The
 * caller opens the card itself.
 */
async function withGlucoseReading(page: Page): Promise<RecordScreenModel> {
  await onGlucose(page);
  const glucose = new RecordScreenModel(page);
  await glucose.field('Value (mg/dL)').fill('95');
  await glucose.button('Save').click();
  await expect(glucose.field('Value (mg/dL)')).toHaveValue('');
  await glucose.showTab('History');
  await expect(glucose.cards()).toHaveCount(1);
  return glucose;
}

/** A screen's Trends tab over a few seeded readings, so that its chart is drawn. */
async function onTrends(page: Page, tile: string): Promise<void> {
  await onDashboard(page);
  const today = Temporal.Now.plainDateTimeISO().with({ hour: 8, minute: 0 });
  // Index 0 is today and index 2 is two days ago, so the seeded values rise going back in time:
  // glucose is 60, 130 and 200, HbA1c 6, 7 and 8, systolic pressure 120, 130 and 140.
  const days = [0, 1, 2].map((days) => today.subtract({ days }));
  // The path lies in this test's own output folder, so tests running in parallel don't overwrite
  // each other's seed.
  const path = test.info().outputPath('seed.db');
  await writeSeedDatabase(path, {
    glucose: days.map(
      (dateTime, i) => new GlucoseRecord({ value: 60 + 70 * i, unit: 'mg/dL', dateTime }),
    ),
    hba1c: days.map((dateTime, i) => new Hba1cRecord({ value: 6 + i, unit: '%', dateTime })),
    bloodPressure: days.map(
      (dateTime, i) =>
        new BloodPressureRecord({ systolic: 120 + 10 * i, diastolic: 80, pulse: 70, dateTime }),
    ),
  });
  // The seed holds all three kinds of record, whichever tile is asked for. The next step needs the
  // dashboard on top again after the restore.
  await restoreDatabase(page, path);
  await topPage(page).locator('.dashboard-tile', { hasText: tile }).click();
  const screen = new RecordScreenModel(page);
  await screen.showTab('Trends');
  await expect(screen.screen.locator('.trend-chart canvas').first()).toBeVisible();
}

async function onAppointments(page: Page): Promise<void> {
  await onDashboard(page);
  await topPage(page).locator('.dashboard-tile', { hasText: 'Appointments' }).click();
  await expect(topPage(page).locator('ion-title', { hasText: 'Appointments' })).toBeVisible();
}

/**
 * Only the texts are filled in; date, time and reminders keep the form's initial choices. It ends
 * on the List tab with exactly one card, titled "Dentist", which callers look up by that name.
 */
async function withAppointment(page: Page): Promise<RecordScreenModel> {
  await onAppointments(page);
  const screen = new RecordScreenModel(page);
  await screen.field('Title / Scope').fill('Dentist');
  await screen.field('Location').fill('Clinic');
  await screen.button('Save').click();
  await expect(screen.field('Title / Scope')).toHaveValue('');
  await screen.showTab('List');
  await expect(screen.cards()).toHaveCount(1);
  return screen;
}

/** The to-do screen from the dashboard's button for `tab`. */
async function onTodo(page: Page, tab: 'To-Do List' | 'Deadlines'): Promise<RecordScreenModel> {
  await onDashboard(page);
  const screen = new RecordScreenModel(page);
  // `exact` keeps a longer button label that merely contains the tab's name from matching.
  await screen.screen.getByRole('button', { name: tab, exact: true }).click();
  await expect(screen.title(tab)).toBeVisible();
  return screen;
}

/** Settings once there is a database to back up (a fresh profile has none yet). */
async function onSettingsWithRecords(page: Page): Promise<void> {
  await onDashboard(page);
  await addModule(page, 'Sleep');
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Settings');
}

/**
 * Reaches settings without creating any record. An entry that needs something to export uses
 * `onSettingsWithRecords` instead.
 */
async function onSettings(page: Page): Promise<void> {
  await onDashboard(page);
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Settings');
  await expect(dashboardTitle(page, 'English')).toBeHidden();
}

/**
 * A constant is not hoisted like the functions above, but it is read only when a test runs, by
 * which time the whole module has been evaluated.
 */
const settingsTile = (page: Page, title: string) =>
  topPage(page).locator('.settings-tile', { hasText: title });
