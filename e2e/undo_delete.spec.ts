/*
 * Checks that Undo restores a deleted record, for many kinds of record. The kinds table says how
 * to store three records of a kind, in what order they are listed and how one is deleted; a single
 * test body runs over that table, deletes the middle record and expects the same order after Undo.
 * Separate tests cover what the table cannot express: an appointment's reminders, a deadline's
 * note, a glucose reading's photo, and a delete that becomes final. The clock starts at NOW for
 * each test, and some fills move it so that their records get different times.
 */
import type { Locator, Page } from '@playwright/test';
import { pickPicture } from './helpers/photo_picker';
import { pngPicture } from './helpers/test_pictures';
import { deviceCalls } from './helpers/device_stubs';
import { pickDate } from './helpers/date_picker';
import { onboard, openApp, topPage } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { expect, test } from './helpers/test';

// A delete happens at once; "Deleted" with "Undo" then shows for six seconds, and Undo
// puts the same record back where it was.
const NOW = new Date('2024-03-05T10:00:00');

/**
 * A new model is made at each call, so the helpers and the table entries need to be given only the
 * page.
 */
const model = (page: Page) => new RecordScreenModel(page);
/**
 * The locator is looked up again at each use, so the same call serves to click the button and to
 * check that it has gone.
 */
const undoButton = (page: Page) =>
  page.locator('ion-toast').getByRole('button', { name: 'Undo', exact: true });

/**
 * The title defaults to the tile's text, for screens headed by the same words. Waiting for it
 * keeps later steps from acting on the dashboard.
 */
async function openTile(page: Page, tile: string, title = tile): Promise<void> {
  await openApp(page);
  await onboard(page, 'English');
  await topPage(page).locator('.dashboard-tile', { hasText: tile }).first().click();
  await expect(model(page).title(title)).toBeVisible();
}

/**
 * The fields are filled in the order given. Waiting for the dialog to close keeps the next step
 * from clicking behind it or finding the old dialog.
 */
async function saveIn(dialog: Locator, fields: Record<string, string>, save = 'Save') {
  for (const [label, text] of Object.entries(fields)) {
    await dialog.getByRole('textbox', { name: label, exact: true }).fill(text);
  }
  await dialog.getByRole('button', { name: save, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** A screen's three records, and how one of them is deleted. */
interface Kind {
  /**
   * Becomes part of the test's title, so it must differ from kind to kind.
   */
  readonly name: string;
  /** Opens the screen and stores three records, shown as `shown`. */
  readonly fill: (page: Page) => Promise<void>;
  /** The three records' lines as listed, the one deleted second. */
  readonly shown: readonly [string, string, string];
  /**
   * Receives the row to delete; the page is passed too because some kinds must first open the card
   * through the screen's model.
   */
  readonly remove: (page: Page, row: Locator) => Promise<void>;
  /** The rows of the list (cards by default). */
  readonly rows?: (page: Page) => Locator;
}

/**
 * Takes the button's accessible name and returns a function that fits Kind.remove, for rows that
 * show their delete button without being opened.
 */
const deleteButton = (name: string) => async (_page: Page, row: Locator) =>
  row.getByRole('button', { name, exact: true }).click();
/**
 * Toggling flips the card, so the row must be closed when it is passed in; an open one would be
 * shut before the click on Delete.
 */
const openThenDelete = async (page: Page, row: Locator) => {
  await model(page).toggleCard(row);
  await row.getByRole('button', { name: 'Delete', exact: true }).click();
};

/**
 * Saves the readings one after another. The first field turning empty shows that the form has been
 * reset; filling the next reading earlier could lose its text to that reset. Each reading
 * therefore needs at least one field, and the first must be one that the form clears.
 */
async function formReadings(page: Page, readings: readonly Record<string, string>[]) {
  for (const reading of readings) {
    for (const [label, text] of Object.entries(reading)) await model(page).field(label).fill(text);
    await model(page).button('Save').click();
    await expect(model(page).field(Object.keys(reading)[0]!)).toHaveValue('');
  }
}

/**
 * Each fill stores its records in the reverse of the order in shown, since the lists put the
 * newest first. With three records and the middle one deleted, a record that came back at the top
 * or at the bottom would fail the test.
 */
const kinds: readonly Kind[] = [
  {
    name: 'HbA1c',
    fill: async (page) => {
      await openTile(page, 'HbA1c');
      // The clock stays at NOW through the three saves, so later clock times cannot be what puts
      // 7.0 first: the last one saved must lead.
      await formReadings(page, [{ Value: '6.1' }, { Value: '6.5' }, { Value: '7.0' }]);
      await model(page).showTab('History');
    },
    shown: ['7.0 %', '6.5 %', '6.1 %'],
    remove: openThenDelete,
  },
  {
    name: 'blood pressure',
    fill: async (page) => {
      await openTile(page, 'Blood Pressure');
      // Each pair is split at the slash, so '110/70' fills Systolic with 110 and Diastolic with
      // 70. The pulse is the same throughout and does not tell the rows apart.
      await formReadings(
        page,
        ['110/70', '120/80', '130/85'].map((pair) => ({
          Systolic: pair.split('/')[0]!,
          Diastolic: pair.split('/')[1]!,
          Pulse: '70',
        })),
      );
      await model(page).showTab('History');
    },
    shown: ['130/85 mmHg - 70 BPM', '120/80 mmHg - 70 BPM', '110/70 mmHg - 70 BPM'],
    remove: openThenDelete,
  },
  {
    name: 'cholesterol',
    fill: async (page) => {
      await openTile(page, 'Cholesterol');
      for (const [total, day] of [
        ['180', '3'],
        ['200', '4'],
        ['220', '5'],
      ] as const) {
        // The clock is set before the dialog opens, giving each record its own day, 3 to 5 March.
        // Only the total differs between them, so shown lists the totals.
        await page.clock.setFixedTime(new Date(`2024-03-0${day}T10:00:00`));
        await model(page).button('Add Cholesterol').click();
        await saveIn(model(page).dialog('Add Cholesterol'), {
          'Total Cholesterol (mg/dL)': total,
          'HDL (mg/dL)': '50',
          'LDL (mg/dL)': '100',
          'Triglycerides (mg/dL)': '150',
        });
      }
    },
    shown: ['220.0', '200.0', '180.0'],
    remove: deleteButton('Delete'),
  },
  {
    name: 'insulin',
    fill: async (page) => {
      // The form above the doses is tall: a taller phone shows all three.
      await page.setViewportSize({ width: 390, height: 1200 });
      await openTile(page, 'Injections');
      for (const [units, minute] of [
        ['4', '01'],
        ['6', '02'],
        ['8', '03'],
      ] as const) {
        // formReadings is called with one reading at a time so that the clock can move on a minute
        // between saves.
        await page.clock.setFixedTime(new Date(`2024-03-05T10:${minute}:00`));
        await formReadings(page, [{ Units: units }]);
      }
    },
    shown: ['8.0 Units', '6.0 Units', '4.0 Units'],
    remove: deleteButton('Delete'),
  },
  {
    name: 'weekly injection',
    fill: async (page) => {
      await openTile(page, 'Injections');
      await model(page).showTab('Trulicity');
      // The count is both the number of this injection and the number of cards expected after it.
      for (const [minute, count] of [
        ['01', 1],
        ['02', 2],
        ['03', 3],
      ] as const) {
        await page.clock.setFixedTime(new Date(`2024-03-05T10:${minute}:00`));
        await model(page).button('Confirm Injection').click();
        // A second one the same day is asked about first.
        if (count > 1)
          await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
        // The new card must be there before the clock moves on for the next injection.
        await expect(model(page).cards()).toHaveCount(count);
      }
    },
    shown: ['05-03-2024 10:03', '05-03-2024 10:02', '05-03-2024 10:01'],
    remove: deleteButton('Delete'),
  },
  {
    name: 'medication',
    fill: async (page) => {
      await openTile(page, 'Medications');
      // The names are added in alphabetical order and expected in reverse, so a list sorted by
      // name would fail.
      for (const name of ['Aspirin', 'Metformin', 'Statin']) {
        await model(page).addButton('Add Medication').click();
        await saveIn(model(page).dialog('Add Medication'), { Name: name });
        await expect(model(page).cards().first()).toContainText(name);
      }
    },
    shown: ['Statin', 'Metformin', 'Aspirin'],
    remove: deleteButton('Delete'),
  },
  {
    name: 'to-do',
    fill: async (page) => {
      await openApp(page);
      await onboard(page, 'English');
      // This screen opens from a button and not from a dashboard tile, so openTile does not fit
      // here.
      await topPage(page).getByRole('button', { name: 'To-Do List', exact: true }).click();
      for (const [title, minute] of [
        ['Call the clinic', '01'],
        ['Buy strips', '02'],
        ['Book the eye test', '03'],
      ] as const) {
        await page.clock.setFixedTime(new Date(`2024-03-05T10:${minute}:00`));
        await model(page).addButton('Add New').click();
        await saveIn(model(page).dialog('Add New'), { Title: title });
      }
    },
    shown: ['Book the eye test', 'Buy strips', 'Call the clinic'],
    remove: deleteButton('Delete'),
    // To-dos are rows and not cards. Rows that match but are hidden are left out, as they would
    // upset the counts and positions.
    rows: (page) => model(page).screen.locator('.todo-row').filter({ visible: true }),
  },
  {
    name: 'tracker entry',
    fill: async (page) => {
      await openApp(page);
      await onboard(page, 'English');
      // The locator is evaluated at each use, so it also finds the Sleep tile, which does not
      // exist until the alert's Create is clicked.
      const tiles = topPage(page).locator('.dashboard-tile');
      await tiles.filter({ hasText: 'Add New' }).click();
      const alert = page.locator('ion-alert');
      await alert.locator('input').fill('Sleep');
      await alert.getByRole('button', { name: 'Create' }).click();
      await tiles.filter({ hasText: 'Sleep' }).click();
      for (const [value, minute] of [
        ['6', '01'],
        ['7', '02'],
        ['8', '03'],
      ] as const) {
        await page.clock.setFixedTime(new Date(`2024-03-05T10:${minute}:00`));
        await model(page).addButton('Add Entry').click();
        await saveIn(model(page).dialog('Add Entry'), { 'Value (Optional)': value });
      }
    },
    shown: ['Value: 8.0', 'Value: 7.0', 'Value: 6.0'],
    remove: deleteButton('Delete entry'),
  },
];

// Runs before the app is opened, so it starts at a known time; a fill may set a later or an
// earlier one afterwards.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

test.describe('Undo after a delete', () => {
  for (const kind of kinds) {
    test(`brings a ${kind.name} back where it was`, async ({ page }) => {
      await kind.fill(page);
      // The order is checked before the delete as well, so a failure afterwards can be put down to
      // the delete or to Undo.
      const rows = kind.rows?.(page) ?? model(page).cards();
      await expect(rows).toHaveCount(3);
      for (const [index, line] of kind.shown.entries()) {
        await expect(rows.nth(index)).toContainText(line);
      }
      await kind.remove(page, rows.nth(1));
      await expect(page.locator('ion-toast')).toContainText('Deleted');
      // Waiting for two rows proves the record had really left the list; otherwise the count of
      // three below could be met by the list as it was before the delete.
      await expect(rows).toHaveCount(2);
      await undoButton(page).click();
      await expect(rows).toHaveCount(3);
      for (const [index, line] of kind.shown.entries()) {
        await expect(rows.nth(index)).toContainText(line);
      }
    });
  }

  test('brings an appointment back with its reminders pending again', async ({ page }) => {
    await openTile(page, 'Appointments');
    const screen = model(page);
    // The chosen date, 8 March, lies after the fixed clock, so the reminders are still ahead.
    await screen.pickerTile('date').click();
    await pickDate(screen.picker(), { year: 2024, month: 3, day: 8 });
    await screen.closePicker('OK');
    for (const title of ['Cardiology', 'Dentist']) {
      await screen.field('Title / Scope').fill(title);
      await screen.button('Save').click();
      await expect(screen.field('Title / Scope')).toHaveValue('');
    }
    await screen.showTab('List');
    await expect(screen.cards()).toHaveCount(2);
    // The order is read from the screen and compared after Undo. allTextContents does not wait, so
    // the count of two has to be settled first.
    const titles = await screen.cardTitles().allTextContents();
    const card = screen.card('Cardiology');
    await card.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(screen.cards()).toHaveCount(1);
    await undoButton(page).click();
    await expect(screen.cardTitles()).toHaveText(titles);

    // Its two reminders (at the time, an hour before) are pending again: they ring in
    // the calendar it exports.
    await card.getByRole('button', { name: 'Add to calendar', exact: true }).click();
    // Sharing finishes some time after the click, so the recorded calls are polled until one text
    // has arrived.
    await expect.poll(async () => (await deviceCalls(page)).sharedTexts.length).toBe(1);
    const [calendar] = (await deviceCalls(page)).sharedTexts;
    expect(calendar).toContain('SUMMARY:Cardiology');
    // Each VALARM block in the calendar text is one reminder, so two must be found.
    expect(calendar!.match(/BEGIN:VALARM/g)).toHaveLength(2);
  });

  test('brings a deadline back', async ({ page }) => {
    await openApp(page);
    await onboard(page, 'English');
    await topPage(page).getByRole('button', { name: 'Deadlines', exact: true }).click();
    await model(page).addButton('Add New').click();
    await saveIn(model(page).dialog('Add New'), { Title: 'Passport', Note: 'renew' });
    const card = model(page).card('Passport');
    await openThenDelete(page, card);
    await expect(model(page).cards()).toHaveCount(0);
    await undoButton(page).click();
    await expect(card).toBeVisible();
    // The note shows that the record's other fields came back, not just its title.
    await expect(card).toContainText('renew');
  });

  test('keeps a glucose reading gone once its six seconds have passed', async ({ page }) => {
    await openTile(page, 'Glucose');
    await formReadings(page, [{ 'Value (mg/dL)': '95' }]);
    await model(page).showTab('History');
    await openThenDelete(page, model(page).card('95.0 mg/dL'));
    // The button must be seen first: the check for its absence would pass at once if the message
    // had not yet appeared. The fixed clock leaves timers running, so the six seconds really pass,
    // and 9000 ms leaves three to spare.
    await expect(undoButton(page)).toBeVisible();
    // The message goes by itself; nothing comes back after it.
    await expect(undoButton(page)).toHaveCount(0, { timeout: 9000 });
    await expect(model(page).text('No records found.')).toBeVisible();
    // Reloading discards what the page holds in memory, so the empty list then comes from what was
    // stored.
    await page.reload();
    await onboard(page, 'English');
    await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
    await model(page).showTab('History');
    await expect(model(page).text('No records found.')).toBeVisible();
  });

  test('brings a glucose reading back with its photo', async ({ page }) => {
    await openTile(page, 'Glucose');
    const picture = { name: 'meal.png', mimeType: 'image/png', buffer: pngPicture(320, 200) };
    // The photo is added before the value because saving empties the form. The click that opens
    // the picker is handed over as a function for pickPicture to run.
    await pickPicture(page, () => model(page).button('Add Photo').click(), 'Gallery', picture);
    await formReadings(page, [{ 'Value (mg/dL)': '95' }]);
    await model(page).showTab('History');
    const card = model(page).card('95.0 mg/dL');
    await openThenDelete(page, card);
    await undoButton(page).click();
    // Back as it was left: open, with its photo.
    await expect(model(page).photoIn(card).locator('img')).toBeVisible();
    // Still there once the Undo window is long past, and after a new start.
    await page.reload();
    await onboard(page, 'English');
    await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
    await model(page).showTab('History');
    // After a reload the card starts closed and has to be opened to show its photo, unlike
    // straight after Undo.
    await model(page).toggleCard(model(page).card('95.0 mg/dL'));
    await expect(model(page).photoIn(model(page).card('95.0 mg/dL')).locator('img')).toBeVisible();
  });
});
