/*
 * Drives the cholesterol screen in a browser, from adding a panel to sharing it, and checks what
 * the user sees along the way. A hook fixes the page clock, then a test opens the app, passes
 * onboarding and enters the screen; the helpers fill the dialog and hand its locator back for
 * saving or inspection. Reloading and walking in again shows what was really stored, because
 * nothing held on the page survives a reload. The last group repeats the add path in three
 * languages with its own steps, as the shared helpers look for English words.
 */
import type { Locator, Page } from '@playwright/test';
import { pickDate } from './helpers/date_picker';
import { deviceCalls } from './helpers/device_stubs';
import { languageButton, onboard, openApp, snapshot, type Language } from './helpers/kalvora';
import { pickPicture } from './helpers/photo_picker';
import { RecordScreenModel } from './helpers/record_screen';
import { installStoreFaults, refuseWrites } from './helpers/store_faults';
import { pngPicture } from './helpers/test_pictures';
import { pickTime } from './helpers/time_picker';
import { expect, test } from './helpers/test';

// A fixed "now", so dates on rows and the picker's last day are known.
const NOW = new Date('2024-03-05T10:00:00');

/**
 * Keys name the fields for the tests, values are the dialog's English labels. The order matters
 * too: the text tests take Object.values of this and fill the first four with total, HDL, LDL and
 * triglycerides by position, so a new field belongs after those four.
 */
const labels = {
  total: 'Total Cholesterol (mg/dL)',
  hdl: 'HDL (mg/dL)',
  ldl: 'LDL (mg/dL)',
  triglycerides: 'Triglycerides (mg/dL)',
  note: 'Note (Optional)',
} as const;

type Panel = Partial<Record<keyof typeof labels, string>>;

const report = { name: 'panel.png', mimeType: 'image/png', buffer: pngPicture(320, 200) };

const model = (page: Page) => new RecordScreenModel(page);
const addDialog = (page: Page) => model(page).dialog('Add Cholesterol');
const editDialog = (page: Page) => model(page).dialog('Edit Cholesterol');
const photoOf = (scope: Locator) => scope.locator('.photo-preview');
const rows = (page: Page) => model(page).cards();

async function openCholesterol(page: Page, language: Language = 'English'): Promise<void> {
  await openApp(page);
  await enterCholesterol(page, language);
}

/**
 * Starts from the onboarding screen, so it serves both the first start and a restart. The tile and
 * the title are matched by the English word.
 */
async function enterCholesterol(page: Page, language: Language): Promise<void> {
  await onboard(page, language);
  await model(page).screen.locator('.dashboard-tile', { hasText: 'Cholesterol' }).click();
  await expect(model(page).title('Cholesterol')).toBeVisible();
}

/**
 * The reload drops everything held in memory but keeps the browser's storage, so rows seen
 * afterwards were read back from it. Onboarding comes up again, and its language button is the
 * sign that the app is ready to be walked through.
 */
async function restartInCholesterol(page: Page): Promise<void> {
  await page.reload();
  await expect(languageButton(page, 'English')).toBeVisible();
  await enterCholesterol(page, 'English');
}

/**
 * A field left out of the panel is not touched, while an empty string clears it. fill replaces
 * what a field holds, so this works on an empty add dialog and on an edit dialog that already
 * shows numbers.
 */
async function fillPanel(dialog: Locator, panel: Panel): Promise<void> {
  for (const [field, text] of Object.entries(panel)) {
    await dialog
      .getByRole('textbox', { name: labels[field as keyof Panel], exact: true })
      .fill(text);
  }
}

/**
 * Returns the dialog still open and unsaved, so that the caller chooses to save, cancel or change
 * it. The list screen must be on top when this is called, since its add button is pressed first.
 */
async function addPanel(page: Page, panel: Panel): Promise<Locator> {
  await model(page).button('Add Cholesterol').click();
  const dialog = addDialog(page);
  await expect(dialog.getByText('Add Cholesterol')).toBeVisible();
  await fillPanel(dialog, panel);
  return dialog;
}

const full = { total: '200', hdl: '50', ldl: '130', triglycerides: '150' };

// Set before the app loads, so its first reading of the clock is already NOW. setFixedTime freezes
// only the date; timers go on running, so animations and delayed work still finish.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

test.describe('cholesterol panels', () => {
  test('a new panel gives its row: totals, the date on the second line, a blood drop', async ({
    page,
  }) => {
    await openCholesterol(page);
    await expect(page.getByText('No records.')).toBeVisible();
    const dialog = await addPanel(page, { ...full, note: 'fasting' });
    await expect(model(page).dateTimeTile(dialog)).toHaveText('Date: 05-03-2024 10:00');
    await snapshot(page, 'cholesterol_add_dialog');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();

    await expect(model(page).cardTitles()).toHaveText(['Total: 200.0 | HDL: 50.0']);
    await expect(model(page).cardSubtitles()).toHaveText([
      'LDL: 130.0 | Trig: 150.0\n05-03-2024 10:00',
    ]);
    await expect(rows(page).first().locator('.record-row-leading ion-icon')).toBeVisible();
    await snapshot(page, 'cholesterol_list');

    await restartInCholesterol(page);
    await expect(model(page).cardTitles()).toHaveText(['Total: 200.0 | HDL: 50.0']);
    await model(page).card('Total: 200.0 | HDL: 50.0').getByRole('heading').click();
    const edit = editDialog(page);
    await expect(edit.getByText('Edit Cholesterol')).toBeVisible();
    for (const [field, text] of Object.entries({
      total: '200.0',
      hdl: '50.0',
      ldl: '130.0',
      triglycerides: '150.0',
      note: 'fasting',
    })) {
      await expect(model(page).dialogField(edit, labels[field as keyof Panel])).toHaveValue(text);
    }
  });

  test('an empty or non-numeric number keeps the dialog open, says so and stores nothing', async ({
    page,
  }) => {
    await openCholesterol(page);
    const dialog = await addPanel(page, { ...full, hdl: '' });
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.getByText('Add Cholesterol')).toBeVisible();
    // Several of these get past a lenient way of reading numbers: parseFloat takes 5 from '5,5,5',
    // and Number gives 16 for '0x10' and Infinity for '1e999'. A check for NaN alone would let
    // those through. The text must also stay in the field, so the user can correct it.
    for (const typed of ['5,5,5', 'NaN', 'Infinity', '1e999', '0x10']) {
      await fillPanel(dialog, { hdl: typed });
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(dialog.getByText('Add Cholesterol')).toBeVisible();
      await expect(dialog.getByText('Enter a number, such as 7.2')).toBeVisible();
      await expect(model(page).dialogField(dialog, labels.hdl)).toHaveValue(typed);
    }
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('No records.')).toBeVisible();
  });

  test('the picker reaches back to 2000, not into the future; date and time both count', async ({
    page,
  }) => {
    await openCholesterol(page);
    const dialog = await addPanel(page, full);
    const when = model(page).dateTimeTile(dialog);
    await when.click();
    const calendar = model(page).picker();
    // With now at 5 March, the sixth is the first day in the future.
    await expect(
      calendar.locator('button.calendar-day[data-day="6"][data-month="3"]'),
    ).toBeDisabled();
    // The toggle swaps the day grid for the month and year columns, months first and years last.
    // Pressing it again below brings the grid back, which pickDate needs to press a day.
    await calendar.locator('.calendar-month-year-toggle').click();
    const years = calendar.locator('ion-picker-column').last().locator('ion-picker-column-option');
    await expect(years.first()).toHaveText('2000');
    await expect(years.last()).toHaveText('2024');
    await years.getByText('2005', { exact: true }).click();
    await calendar.locator('ion-picker-column').first().getByText('June').click();
    await calendar.locator('.calendar-month-year-toggle').click();
    await pickDate(calendar, { year: 2005, month: 6, day: 15 });
    await model(page).closePicker('OK');
    // A day without a time changes nothing.
    await model(page).closePicker('Cancel');
    await expect(when).toHaveText('Date: 05-03-2024 10:00');

    // The same day again, now with a time. calendar and years are locators, looked up at each use,
    // so they also fit this second opening of the picker.
    await when.click();
    await calendar.locator('.calendar-month-year-toggle').click();
    await years.getByText('2005', { exact: true }).click();
    await calendar.locator('ion-picker-column').first().getByText('June').click();
    await calendar.locator('.calendar-month-year-toggle').click();
    await pickDate(calendar, { year: 2005, month: 6, day: 15 });
    await model(page).closePicker('OK');
    await pickTime(model(page).picker(), { hour: '8', minute: '15', dayPeriod: 'AM' });
    await model(page).closePicker('OK');
    await expect(when).toHaveText('Date: 15-06-2005 08:15');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(model(page).cardSubtitles()).toHaveText([
      'LDL: 130.0 | Trig: 150.0\n15-06-2005 08:15',
    ]);
  });

  test('a tap edits the panel; the delete icon removes it at once', async ({ page }) => {
    await openCholesterol(page);
    await (await addPanel(page, full)).getByRole('button', { name: 'Save' }).click();
    // The clock stands still, so both panels carry the same date and time. Rows are therefore
    // found by their title, not by their place in the list.
    await (
      await addPanel(page, { total: '180', hdl: '60', ldl: '100', triglycerides: '90.5' })
    )
      .getByRole('button', { name: 'Save' })
      .click();
    await expect(rows(page)).toHaveCount(2);

    await model(page).card('Total: 200.0 | HDL: 50.0').getByRole('heading').click();
    // Only LDL changes, and the title holds just total and HDL, so the same title finds the row
    // after the edit. The count of two then shows that the panel was replaced and not added again.
    await fillPanel(editDialog(page), { ldl: '128.5' });
    await editDialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(model(page).card('Total: 200.0 | HDL: 50.0')).toContainText(
      'LDL: 128.5 | Trig: 150.0',
    );
    await expect(rows(page)).toHaveCount(2);

    await model(page)
      .card('Total: 180.0 | HDL: 60.0')
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(model(page).cardTitles()).toHaveText(['Total: 200.0 | HDL: 50.0']);
    await restartInCholesterol(page);
    await expect(model(page).cardTitles()).toHaveText(['Total: 200.0 | HDL: 50.0']);
    await expect(model(page).cardSubtitles()).toHaveText([
      'LDL: 128.5 | Trig: 150.0\n05-03-2024 10:00',
    ]);
  });

  test('the share action shares the newest panel as text, as the other screens do', async ({
    page,
  }) => {
    await openCholesterol(page);
    await model(page).button('Share').click();
    // The empty screen already shows these words and a message may repeat them, so first() avoids
    // a strict-mode error over two matches. The empty shares list is what shows that nothing was
    // handed to the device.
    await expect(page.getByText('No records.').first()).toBeVisible();
    expect((await deviceCalls(page)).shares).toEqual([]);
    await (await addPanel(page, full)).getByRole('button', { name: 'Save' }).click();
    await expect(rows(page)).toHaveCount(1);
    await model(page).button('Share').click();
    // The share arrives some time after the tap, hence the poll. Its date is year first, unlike
    // the row's, with seconds and milliseconds left open in the pattern; an empty note still
    // leaves its 'Note: ' line.
    await expect
      .poll(async () => (await deviceCalls(page)).shares)
      .toEqual([
        {
          text: expect.stringMatching(
            /^Cholesterol Record: Total: 200\.0 \| HDL: 50\.0 \| LDL: 130\.0 \| Trig: 150\.0\nDate: 2024-03-05 10:00:\d\d\.\d{3}\nNote: $/,
          ),
          files: [],
        },
      ]);
  });

  test('a save the store refuses opens the dialog again with what was typed', async ({ page }) => {
    // The fault helper goes in before the app loads. Refusal is switched on once the list is open,
    // so the save is the write under test.
    await installStoreFaults(page, 'cholesterol');
    await openCholesterol(page);
    await refuseWrites(page, true);
    const dialog = await addPanel(page, { ...full, note: 'fasting' });
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText(/^Not saved: /)).toBeVisible();
    // The dialog is back with '200', not '200.0': the typed text is kept rather than the parsed
    // number written out again.
    await expect(dialog.getByText('Add Cholesterol')).toBeVisible();
    await expect(model(page).dialogField(dialog, labels.total)).toHaveValue('200');
    await expect(model(page).dialogField(dialog, labels.note)).toHaveValue('fasting');
    await expect(page.getByText('No records.')).toBeVisible();

    await refuseWrites(page, false);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(model(page).cardTitles()).toHaveText(['Total: 200.0 | HDL: 50.0']);
  });
});

test.describe('cholesterol photos', () => {
  test('"Add Photo" asks for a source without a title; the row shows a 50 px thumbnail', async ({
    page,
  }) => {
    await openCholesterol(page);
    const dialog = await addPanel(page, full);
    const capture = await pickPicture(
      page,
      async () => {
        await dialog.getByRole('button', { name: 'Add Photo' }).click();
        await expect(model(page).sourceDialog()).toContainText('Camera');
        await expect(model(page).sourceDialog()).not.toContainText('Choose Source');
        await expect(page.getByRole('alertdialog', { name: 'Add Photo' })).toBeVisible();
      },
      'Gallery',
      report,
    );
    expect(capture).toBeNull();
    await expect(photoOf(dialog).locator('img')).toBeVisible();
    await expect(photoOf(dialog)).toHaveCSS('height', '98px');
    await dialog.getByRole('button', { name: 'Save' }).click();

    const thumbnail = photoOf(rows(page).first());
    await expect(thumbnail.locator('img')).toBeVisible();
    await expect(thumbnail).toHaveCSS('width', '50px');
    await expect(thumbnail).toHaveCSS('height', '50px');
    await snapshot(page, 'cholesterol_thumbnail');

    // A photo whose file has gone shows the placeholder.
    await page.evaluate(async () => {
      // These are the browser's private files for this origin. getDirectoryHandle throws when the
      // folder does not exist, so the test also stops here if no photo was ever written to it.
      const documents = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('documents');
      for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys()) {
        await documents.removeEntry(name);
      }
    });
    // The restart makes the row load its picture again; without it the image already on the page
    // could stay.
    await restartInCholesterol(page);
    await expect(photoOf(rows(page).first()).locator('.photo-preview-missing')).toBeVisible();

    // Removing the photo brings the blood drop back.
    await rows(page).first().getByRole('heading').click();
    await editDialog(page).getByRole('button', { name: 'Remove photo' }).click();
    await editDialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(photoOf(rows(page).first())).toHaveCount(0);
    await expect(rows(page).first().locator('.record-row-leading ion-icon')).toBeVisible();
  });
});

test.describe('cholesterol texts', () => {
  // Romanian keeps the words the screen always had; English and Italian have their own.
  const words = {
    English: {
      empty: 'No records.',
      labels: Object.values(labels),
      buttons: ['Add Photo', 'Cancel', 'Save'],
    },
    Italiano: {
      empty: 'Nessuna registrazione.',
      labels: [
        'Colesterolo totale (mg/dL)',
        'HDL (mg/dL)',
        'LDL (mg/dL)',
        'Trigliceridi (mg/dL)',
        'Nota (facoltativa)',
      ],
      buttons: ['Aggiungi Foto', 'Annulla', 'Salva'],
    },
    Română: {
      empty: 'Nicio înregistrare.',
      labels: [
        'Colesterol Total (mg/dL)',
        'HDL (mg/dL)',
        'LDL (mg/dL)',
        'Trigliceride (mg/dL)',
        'Notă (Opțional)',
      ],
      buttons: ['Adaugă Poză', 'Anulează', 'Salvează'],
    },
  } as const;
  const titles = {
    English: ['Cholesterol', 'Add Cholesterol'],
    Italiano: ['Colesterolo', 'Aggiungi colesterolo'],
    Română: ['Colesterol', 'Adaugă Colesterol'],
  } as const;

  for (const language of ['English', 'Italiano', 'Română'] as const) {
    test(`${language}: the screen's words`, async ({ page }) => {
      const [title, add] = titles[language];
      await openApp(page);
      await onboard(page, language);
      await model(page).screen.locator('.dashboard-tile', { hasText: title }).click();
      await expect(model(page).title(title)).toBeVisible();
      await expect(page.getByText(words[language].empty)).toBeVisible();
      await model(page).button(add).click();
      const dialog = model(page).dialog(add);
      for (const label of words[language].labels) {
        await expect(model(page).dialogField(dialog, label)).toBeVisible();
      }
      for (const name of words[language].buttons) {
        await expect(dialog.getByRole('button', { name, exact: true })).toBeVisible();
      }
      // In the order of the labels, so index 0 is the total and 3 the triglycerides; the fifth
      // label, the note, has no number and stays empty. The save button is likewise taken by
      // position, as the third of buttons.
      const numbers = [full.total, full.hdl, full.ldl, full.triglycerides];
      for (const [i, number] of numbers.entries()) {
        await model(page).dialogField(dialog, words[language].labels[i]!).fill(number);
      }
      await dialog.getByRole('button', { name: words[language].buttons[2] }).click();
      await expect(model(page).cardTitles()).toHaveText([
        language === 'Italiano' ? 'Totale: 200.0 | HDL: 50.0' : 'Total: 200.0 | HDL: 50.0',
      ]);
    });
  }
});
