/*
 * Drives the blood pressure screen through its form, history cards, edit dialog, photos and texts
 * in three languages. Tests start on a fixed clock, onboard, and enter the screen from its
 * dashboard tile; small locator helpers over `RecordScreenModel` do the rest. Readings go in
 * through the form, and results are read back from the cards, the recorded share calls or the
 * picture files in the browser's storage. Emptied fields signal a finished save, so the saving
 * helper waits for them before the next step. Where it matters that data was stored, the app is
 * reloaded and entered again, because page state is lost then but storage is kept.
 */
import type { Locator, Page } from '@playwright/test';
import { pickDate } from './helpers/date_picker';
import { deviceCalls } from './helpers/device_stubs';
import { languageButton, onboard, openApp, snapshot, type Language } from './helpers/kalvora';
import { pickPicture } from './helpers/photo_picker';
import { RecordScreenModel } from './helpers/record_screen';
import { expect, test } from './helpers/test';
import { catalogueOf } from './helpers/visible_texts';

// The Trends tab follows the language, unlike the two tabs before it.
const trendsTab = { English: 'Trends', Italiano: 'Tendenze', Română: 'Tendințe' } as const;
import { pngPicture } from './helpers/test_pictures';
import { pickTime } from './helpers/time_picker';

// A fixed "now", so dates on cards and the picker's last day are known.
const NOW = new Date('2024-03-05T10:00:00');
/**
 * The day of `NOW` as the screen writes it, day first. The two must be changed together.
 */
const TODAY = '05-03-2024';

/**
 * Serves twice in `enterScreen`: as the text of the dashboard tile and as the title of the screen
 * it opens.
 */
const tileLabel: Record<Language, string> = {
  English: 'Blood Pressure',
  Italiano: 'Pressione Sanguigna',
  Română: 'Tensiune Arterială',
};

const model = (page: Page) => new RecordScreenModel(page);
const screen = (page: Page) => model(page).screen;
/**
 * Keeps lookups inside the entry form, since the edit dialog and the cards can show a photo or a
 * context of their own.
 */
const formOf = (page: Page) => screen(page).locator('.record-form');
const field = (page: Page, label: 'Systolic' | 'Diastolic' | 'Pulse' | 'Note') =>
  model(page).field(label);
/**
 * Takes a scope because the form and the edit dialog each have a context drop-down.
 */
const contextOf = (scope: Locator) => scope.locator('ion-select');
const saveButton = (page: Page) => model(page).button('Save');
/**
 * Gives back a function instead of clicking, because `pickPicture` is handed the action that opens
 * the source dialog. A test that wants the click itself therefore calls `takePicture(page)()`.
 */
const takePicture = (page: Page) => () => model(page).button('Take Picture').click();
const imageBox = (page: Page) => formOf(page).locator('.image-input-box');
const card = (page: Page, title: string) => model(page).card(title);
const editDialog = (page: Page) => model(page).dialog('Edit BP Record');
const dialogField = (page: Page, label: 'Systolic' | 'Diastolic' | 'Pulse' | 'Note') =>
  model(page).dialogField(editDialog(page), label);
const picker = (page: Page) => model(page).picker();

/**
 * One picture on either side of the form's 600 px limit: 1200x600 is halved to 600x300, while
 * 320x200 stays as it is.
 */
const wide = { name: 'wide.png', mimeType: 'image/png', buffer: pngPicture(1200, 600) };
const narrow = { name: 'narrow.png', mimeType: 'image/png', buffer: pngPicture(320, 200) };

async function openBloodPressure(page: Page, language: Language = 'English'): Promise<void> {
  await openApp(page);
  await onboard(page, language);
  await enterScreen(page, language);
}

/**
 * Separate from `openBloodPressure` so that a restart can enter the screen again without a second
 * `openApp`. Waiting for the title keeps callers from touching fields before the screen has
 * arrived.
 */
async function enterScreen(page: Page, language: Language): Promise<void> {
  await screen(page).locator('.dashboard-tile', { hasText: tileLabel[language] }).click();
  await expect(model(page).title(tileLabel[language])).toBeVisible();
}

/** A new start of the app (the records stay), back on the history tab. */
async function restartInHistory(page: Page): Promise<void> {
  // After a reload the app is back at the language choice, so onboarding is gone through again.
  // What the history then shows must come from storage, not from memory.
  await page.reload();
  await expect(languageButton(page, 'English')).toBeVisible();
  await onboard(page, 'English');
  await enterScreen(page, 'English');
  await model(page).showTab('History');
}

/**
 * `time` has to suit the language's wheel: English needs a `dayPeriod`, while the Italian and
 * Romanian tests give just a 24-hour hour and minute.
 */
async function setTime(page: Page, time: Parameters<typeof pickTime>[1]): Promise<void> {
  await model(page).pickerTile('time').click();
  await pickTime(picker(page), time);
  await model(page).closePicker('OK');
}

/**
 * For readings the form accepts. A refused one keeps its text, so the final wait for an empty
 * systolic field would fail.
 */
async function saveReading(
  page: Page,
  reading: { systolic: string; diastolic: string; pulse: string; note?: string; context?: string },
): Promise<void> {
  await field(page, 'Systolic').fill(reading.systolic);
  await field(page, 'Diastolic').fill(reading.diastolic);
  await field(page, 'Pulse').fill(reading.pulse);
  // A missing note is written as empty text, so nothing left in the field from an earlier attempt
  // gets saved.
  await field(page, 'Note').fill(reading.note ?? '');
  // Without a context the drop-down is left alone and keeps its last choice, which outlives a
  // save.
  if (reading.context) await model(page).choose(contextOf(formOf(page)), reading.context);
  await saveButton(page).click();
  await expect(field(page, 'Systolic')).toHaveValue('');
}

/** Opens the card (unless it is open) and its edit dialog. */
async function openEditDialog(page: Page, title: string): Promise<Locator> {
  // The Edit button shows on an open card. Toggling without this check would close a card that is
  // already open and hide the button.
  const edit = card(page, title).getByRole('button', { name: 'Edit' });
  if (!(await edit.isVisible())) await model(page).toggleCard(card(page, title));
  await card(page, title).getByRole('button', { name: 'Edit' }).click();
  await expect(editDialog(page).getByText('Edit BP Record')).toBeVisible();
  return editDialog(page);
}

/** In the dialog's date-time picker: OK on the day, which brings the time wheel. */
async function confirmDay(page: Page): Promise<void> {
  // A plain click instead of `closePicker`, because the picker stays open here and moves on to its
  // second step.
  await picker(page).getByRole('button', { name: 'OK', exact: true }).click();
  // Without this wait, the caller's next action could still hit the day step.
  await expect(
    picker(page).locator('ion-picker-column[aria-label="Select an hour"]'),
  ).toBeVisible();
}

/** Width and height of the picture drawn in `scope`, once decoded. */
async function shownSize(scope: Locator): Promise<[number, number]> {
  const image = scope.locator('.photo-preview img');
  await expect(image).toBeVisible();
  // `naturalWidth` is 0 until the picture has loaded, so reading the size straight away could give
  // [0, 0].
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // These are the picture's own pixels, not the size it is drawn at: a 600x300 photo reports
  // 600x300 even in a preview 200 px high.
  return image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
}

/**
 * Width and height of every photo kept in the documents folder, each with the size
 * of the report's small JPEG beside it (null while there is none), and the small
 * JPEGs whose photo is not there.
 */
function storedPictureSizes(
  page: Page,
): Promise<{ photos: [number, number, [number, number] | null][]; orphans: string[] }> {
  // Runs inside the page, as the folder belongs to the browser's storage for this site. The result
  // has to survive the trip back to the test, hence plain arrays and null.
  return page.evaluate(async () => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents');
    const sizes = new Map<string, [number, number]>();
    for await (const [name, handle] of documents as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      // Decoding gives the true pixel size. It rejects for a file that is no picture, so this
      // helper suits tests where the folder holds nothing but pictures.
      const bitmap = await createImageBitmap(await handle.getFile());
      sizes.set(name, [bitmap.width, bitmap.height]);
    }
    // The suffix goes after the whole file name, extension included: `a.png` is paired with
    // `a.png.thumb.jpg`.
    const small = (name: string) => `${name}.thumb.jpg`;
    const names = [...sizes.keys()];
    const photos = names.filter((name) => !name.endsWith('.thumb.jpg'));
    // Sorted by width, narrowest first, so the result does not depend on file names or folder
    // order; photos of equal width would still come in folder order. A 600x300 photo with its
    // 400x200 JPEG is listed as [600, 300, [400, 200]].
    return {
      photos: photos
        .map((name): [number, number, [number, number] | null] => [
          ...sizes.get(name)!,
          sizes.get(small(name)) ?? null,
        ])
        .sort((a, b) => a[0] - b[0]),
      orphans: names.filter(
        (name) => name.endsWith('.thumb.jpg') && !photos.some((photo) => small(photo) === name),
      ),
    };
  });
}

test.beforeEach(async ({ page }) => {
  // Set before a test opens the app, so the form starts at 10:00 on this day. The date stands
  // still afterwards, but timers keep running.
  await page.clock.setFixedTime(NOW);
});

test.describe('blood pressure input', () => {
  test('saving 120/80/72 in training gives its card; date, time and context stay', async ({
    page,
  }) => {
    await openBloodPressure(page);
    await expect(contextOf(formOf(page))).toHaveJSProperty('value', 'Rest');
    // Differs from the clock's 10:00, so the check after the save can tell a kept time from one
    // reset to now.
    await setTime(page, { hour: '7', minute: '30', dayPeriod: 'AM' });
    await field(page, 'Systolic').fill('120');
    await field(page, 'Diastolic').fill('80');
    await field(page, 'Pulse').fill('72');
    await field(page, 'Note').fill('after the run');
    await model(page).choose(contextOf(formOf(page)), 'Training');
    await snapshot(page, 'blood_pressure_form');
    await saveButton(page).click();

    await expect(page.getByText('Saved!')).toBeVisible();
    for (const label of ['Systolic', 'Diastolic', 'Pulse', 'Note'] as const) {
      await expect(field(page, label)).toHaveValue('');
    }
    // Unlike the four text fields, the context must not fall back to its starting value, Rest.
    await expect(contextOf(formOf(page))).toHaveJSProperty('value', 'Training');
    await expect(model(page).pickerTile('date')).toContainText(TODAY);
    // `\s` accepts whatever space the time formatter puts before AM, which may be a no-break one.
    await expect(model(page).pickerTile('time')).toContainText(/7:30\sAM/);

    // Far outside medical norms, stored like any other.
    await saveReading(page, { systolic: '400', diastolic: '20', pulse: '0', context: 'Other' });

    await restartInHistory(page);
    // Both at 07:30 today: the one saved last is on top.
    await expect(model(page).cardTitles()).toHaveText([
      '400/20 mmHg - 0 BPM',
      '120/80 mmHg - 72 BPM',
    ]);
    // Cards use the 24-hour form even in English, where the form's own tile says 7:30 AM.
    await expect(model(page).cardSubtitles()).toHaveText([`${TODAY} 07:30`, `${TODAY} 07:30`]);
    const first = card(page, '120/80 mmHg - 72 BPM');
    await model(page).toggleCard(first);
    await expect(first.locator('.record-card-line')).toHaveText([
      'Context: Training',
      'Note: after the run',
    ]);
    await expect(first.locator('.record-card-actions ion-button')).toHaveText([
      'Edit',
      'Share',
      'Delete',
    ]);
    await snapshot(page, 'blood_pressure_history');
  });

  test('empty numbers say "Required" under each and store nothing', async ({ page }) => {
    await openBloodPressure(page);
    await field(page, 'Diastolic').fill('80');
    await field(page, 'Note').fill('kept');
    await saveButton(page).click();
    // Two, not three: systolic and pulse are empty, diastolic is filled.
    await expect(formOf(page).getByText('Required')).toHaveCount(2);
    await expect(field(page, 'Diastolic')).toHaveValue('80');
    await expect(field(page, 'Note')).toHaveValue('kept');
    await snapshot(page, 'blood_pressure_required');
    await model(page).showTab('History');
    // The history confirms that the refusal was more than a message and no record was written.
    await expect(screen(page).getByText('No records found.')).toBeVisible();
  });

  test('anything but whole numbers stores nothing, says nothing, keeps the text', async ({
    page,
  }) => {
    await openBloodPressure(page);
    // Diastolic and pulse are filled once for all the rounds below, which works because a refused
    // save leaves the fields alone.
    await field(page, 'Diastolic').fill('80');
    await field(page, 'Pulse').fill('72');
    // Looser parsing would let several of these in: `parseInt` reads 120 from "120.5" and 12 from
    // "12a", while `Number` turns "1e3" into 1000 and "0x10" into 16. The long one is a whole
    // number, but far beyond what a JavaScript number holds exactly.
    for (const typed of [
      '120.5',
      '1e3',
      '0x10',
      '12a',
      'NaN',
      'Infinity',
      '99999999999999999999',
    ]) {
      await field(page, 'Systolic').fill(typed);
      await saveButton(page).click();
      // A save that went through would clear the fields at once.
      await expect(field(page, 'Systolic')).toHaveValue(typed);
      await expect(field(page, 'Pulse')).toHaveValue('72');
    }
    // Unlike an empty field, which says "Required", a malformed number is refused without any
    // message.
    await expect(page.getByText('Saved!')).toHaveCount(0);
    await expect(formOf(page).getByText('Required')).toHaveCount(0);
    await model(page).showTab('History');
    await expect(screen(page).getByText('No records found.')).toBeVisible();
  });

  test('systolic not above diastolic is refused on the form and in the dialog', async ({
    page,
  }) => {
    await openBloodPressure(page);
    const swapped = formOf(page).getByText('Systolic must be above diastolic');
    // The second pair is the boundary: equal numbers are refused too, so systolic has to be
    // strictly greater.
    for (const [systolic, diastolic] of [
      ['80', '120'],
      ['90', '90'],
    ]) {
      await field(page, 'Systolic').fill(systolic!);
      await field(page, 'Diastolic').fill(diastolic!);
      await field(page, 'Pulse').fill('72');
      await saveButton(page).click();
      await expect(swapped).toBeVisible();
      await expect(field(page, 'Systolic')).toHaveValue(systolic!);
    }
    // Overwrites the refused 90/90. The message has to go once a valid reading is saved.
    await saveReading(page, { systolic: '120', diastolic: '80', pulse: '72' });
    await expect(swapped).toBeHidden();

    // Editing into a swapped pair is refused too; the dialog stays with its texts.
    await model(page).showTab('History');
    const dialog = await openEditDialog(page, '120/80 mmHg - 72 BPM');
    // Makes the pair 120/150. Each number is valid by itself, so it is the comparison that refuses
    // the update.
    await dialogField(page, 'Diastolic').fill('150');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog.getByText('Systolic must be above diastolic')).toBeVisible();
    // The refusal left the dialog open, so it is cancelled here; the single unchanged card then
    // shows that nothing was stored.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(model(page).cardTitles()).toHaveText(['120/80 mmHg - 72 BPM']);
  });

  test('the date picker offers no future day and none before 2020', async ({ page }) => {
    await openBloodPressure(page);
    await model(page).pickerTile('date').click();
    const day = (year: number, month: number, dayOfMonth: number) =>
      picker(page).locator(
        `button.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${dayOfMonth}"]`,
      );
    // Today is the last day on offer: the 5th can be chosen, the 6th cannot.
    await expect(day(2024, 3, 5)).toBeEnabled();
    await expect(day(2024, 3, 6)).toBeDisabled();
    await pickDate(picker(page), { year: 2020, month: 1, day: 1 });
    // The first of the two month arrows leads back. At January 2020 it must be disabled, since no
    // earlier month has a day to offer.
    const previousMonth = picker(page).locator('.calendar-next-prev ion-button').first();
    await expect(previousMonth).toHaveAttribute('aria-disabled', 'true');
    await model(page).closePicker('OK');
    await expect(model(page).pickerTile('date')).toContainText('01-01-2020');
  });
});

test.describe('blood pressure history', () => {
  test('share hands over the exact text, without context or photo', async ({ page }) => {
    await openBloodPressure(page);
    // 2:30 PM comes back as 14:30:00.000 in both shared texts, because the form keeps its time
    // after the first save.
    await setTime(page, { hour: '2', minute: '30', dayPeriod: 'PM' });
    // A photo is attached so that the empty `files` list below proves it was left out of the
    // share.
    await pickPicture(page, takePicture(page), 'Gallery', narrow);
    await saveReading(page, {
      systolic: '120',
      diastolic: '80',
      pulse: '72',
      note: 'line one\nline two',
      context: 'Training',
    });
    // Saved without a note: the shared text still ends with the "Note: " label and nothing after
    // it.
    await saveReading(page, { systolic: '135', diastolic: '85', pulse: '64' });
    await model(page).showTab('History');
    // The order of the clicks matters, since the recorded shares are compared as an ordered list.
    for (const title of ['120/80 mmHg - 72 BPM', '135/85 mmHg - 64 BPM']) {
      await model(page).toggleCard(card(page, title));
      await card(page, title).getByRole('button', { name: 'Share' }).click();
    }
    await expect
      .poll(async () => (await deviceCalls(page)).shares)
      .toEqual([
        {
          text: 'BP Record: 120/80 pulse: 72\nDate: 2024-03-05 14:30:00.000\nNote: line one\nline two',
          files: [],
        },
        { text: 'BP Record: 135/85 pulse: 64\nDate: 2024-03-05 14:30:00.000\nNote: ', files: [] },
      ]);
  });

  test('delete removes the card at once, without asking', async ({ page }) => {
    await openBloodPressure(page);
    await saveReading(page, { systolic: '120', diastolic: '80', pulse: '72' });
    // A second reading must survive, which shows that the deletion hits one record and not the
    // whole list.
    await saveReading(page, { systolic: '130', diastolic: '85', pulse: '70' });
    await model(page).showTab('History');
    await model(page).toggleCard(card(page, '120/80 mmHg - 72 BPM'));
    await card(page, '120/80 mmHg - 72 BPM').getByRole('button', { name: 'Delete' }).click();
    await expect(model(page).cardTitles()).toHaveText(['130/85 mmHg - 70 BPM']);
    // The card could vanish from the screen while its record stayed in storage; the restart rules
    // that out.
    await restartInHistory(page);
    await expect(model(page).cardTitles()).toHaveText(['130/85 mmHg - 70 BPM']);
  });

  test('edit keeps the earlier value of a number that is empty or not whole', async ({ page }) => {
    await openBloodPressure(page);
    await saveReading(page, { systolic: '120', diastolic: '80', pulse: '72', note: 'rest' });
    await model(page).showTab('History');
    const dialog = await openEditDialog(page, '120/80 mmHg - 72 BPM');
    await expect(dialogField(page, 'Systolic')).toHaveValue('120');
    await expect(dialogField(page, 'Diastolic')).toHaveValue('80');
    await expect(dialogField(page, 'Pulse')).toHaveValue('72');
    await expect(dialogField(page, 'Note')).toHaveValue('rest');
    await expect(contextOf(dialog)).toHaveJSProperty('value', 'Rest');
    await expect(dialog.locator('.record-date-time')).toContainText(`${TODAY} at 10:00 AM`);

    // Mixes the cases in one update: "12.5" is not whole and the pulse is empty, so 120 and 72
    // stay, while the valid 85 replaces 80. The card becomes 120/85 with pulse 72.
    await dialogField(page, 'Systolic').fill('12.5');
    await dialogField(page, 'Diastolic').fill('85');
    await dialogField(page, 'Pulse').fill('');
    await dialogField(page, 'Note').fill('changed');
    await model(page).choose(contextOf(dialog), 'Other');
    await snapshot(page, 'blood_pressure_edit_dialog');
    // The dialog closes despite the two unusable numbers, unlike the form, which refuses to save
    // them.
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog).toBeHidden();

    await expect(card(page, '120/85 mmHg - 72 BPM')).toBeVisible();
    await restartInHistory(page);
    const edited = card(page, '120/85 mmHg - 72 BPM');
    await model(page).toggleCard(edited);
    await expect(edited.locator('.record-card-line')).toHaveText([
      'Context: Other',
      'Note: changed',
    ]);
  });

  test('the dialog takes a new date and time only when both are chosen; Cancel stores nothing', async ({
    page,
  }) => {
    await openBloodPressure(page);
    await saveReading(page, { systolic: '120', diastolic: '80', pulse: '72' });
    await model(page).showTab('History');
    const dialog = await openEditDialog(page, '120/80 mmHg - 72 BPM');
    const tile = dialog.locator('.record-date-time');

    await tile.click();
    await expect(
      picker(page).locator('button.calendar-day[data-year="2024"][data-month="3"][data-day="6"]'),
    ).toBeDisabled();
    await pickDate(picker(page), { year: 2024, month: 2, day: 14 });
    await confirmDay(page);
    // Cancelled at the time step with the new day already confirmed: the day must be dropped too,
    // so the tile keeps its old date and time.
    await model(page).closePicker('Cancel');
    await expect(tile).toContainText(`${TODAY} at 10:00 AM`);

    await tile.click();
    await pickDate(picker(page), { year: 2024, month: 2, day: 14 });
    await confirmDay(page);
    await pickTime(picker(page), { hour: '8', minute: '15', dayPeriod: 'PM' });
    await model(page).closePicker('OK');
    await expect(tile).toContainText('14-02-2024 at 8:15 PM');

    // Cancel drops the dialog's copies.
    await dialogField(page, 'Pulse').fill('99');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // The tile in the dialog had already changed to 14 February, but the record did not: the
    // dialog works on copies until Update.
    await expect(model(page).cardSubtitles()).toHaveText([`${TODAY} 10:00`]);

    await openEditDialog(page, '120/80 mmHg - 72 BPM');
    // The date and time are picked anew, as the cancelled dialog took the earlier choice with it.
    await tile.click();
    await pickDate(picker(page), { year: 2024, month: 2, day: 14 });
    await confirmDay(page);
    await pickTime(picker(page), { hour: '8', minute: '15', dayPeriod: 'PM' });
    await model(page).closePicker('OK');
    await editDialog(page).getByRole('button', { name: 'Update' }).click();
    // The 8:15 PM from the wheel appears as 20:15 on the card.
    await expect(model(page).cardSubtitles()).toHaveText(['14-02-2024 20:15']);
    await expect(model(page).cardTitles()).toHaveText(['120/80 mmHg - 72 BPM']);
  });
});

test.describe('blood pressure photos', () => {
  test('the form keeps a copy at most 600 px wide and forgets it after a save', async ({
    page,
  }) => {
    await openBloodPressure(page);
    await expect(imageBox(page)).toHaveText('No Image');
    await expect(imageBox(page)).toHaveCSS('width', '100px');
    await expect(imageBox(page)).toHaveCSS('height', '100px');

    // The source dialog closed without a choice changes nothing.
    await takePicture(page)();
    await expect(page.locator('ion-alert')).toContainText('Choose Source');
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(imageBox(page)).toHaveText('No Image');

    const capture = await pickPicture(page, takePicture(page), 'Gallery', wide);
    expect(capture).toBeNull();
    expect(await shownSize(imageBox(page))).toEqual([600, 300]);
    await snapshot(page, 'blood_pressure_form_photo');
    await saveReading(page, { systolic: '120', diastolic: '80', pulse: '72' });
    // The photo must not stay behind in the form, or it would be attached to the next reading as
    // well.
    await expect(imageBox(page)).toHaveText('No Image');

    // A narrower picture is not enlarged.
    await pickPicture(page, takePicture(page), 'Camera', narrow);
    expect(await shownSize(imageBox(page))).toEqual([320, 200]);
    // The second photo is saved without a wide one left over, so the folder should hold exactly
    // one file pair per reading.
    await saveReading(page, { systolic: '130', diastolic: '85', pulse: '70' });
    await expect(imageBox(page)).toHaveText('No Image');
    // Each with the report's small JPEG beside it, made in the background.
    await expect
      .poll(() => storedPictureSizes(page))
      .toEqual({
        photos: [
          [320, 200, [320, 200]],
          [600, 300, [400, 200]],
        ],
        orphans: [],
      });

    await model(page).showTab('History');
    const first = card(page, '120/80 mmHg - 72 BPM');
    await model(page).toggleCard(first);
    // The card shows the reduced copy, 600x300, and not the 1200x600 original that was picked.
    expect(await shownSize(first)).toEqual([600, 300]);
    await expect(first.locator('.photo-preview')).toHaveCSS('height', '200px');
  });

  test('the dialog changes the photo with no size limit, or removes it', async ({ page }) => {
    await openBloodPressure(page);
    await pickPicture(page, takePicture(page), 'Gallery', narrow);
    await expect(imageBox(page).locator('img')).toBeVisible();
    await saveReading(page, { systolic: '120', diastolic: '80', pulse: '72' });
    await model(page).showTab('History');

    let dialog = await openEditDialog(page, '120/80 mmHg - 72 BPM');
    expect(await shownSize(dialog)).toEqual([320, 200]);
    await expect(dialog.locator('.photo-preview')).toHaveCSS('height', '98px');
    // The same wide picture the form would halve is kept here at 1200x600, as the dialog sets no
    // width limit.
    await pickPicture(
      page,
      () => dialog.getByRole('button', { name: 'Change/Add Photo' }).click(),
      'Gallery',
      wide,
    );
    // The earlier photo shows until the new one is drawn.
    await expect.poll(() => shownSize(dialog)).toEqual([1200, 600]);
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog).toBeHidden();
    const edited = card(page, '120/80 mmHg - 72 BPM');
    // The earlier photo shows until the new one is drawn.
    await expect.poll(() => shownSize(edited)).toEqual([1200, 600]);

    dialog = await openEditDialog(page, '120/80 mmHg - 72 BPM');
    await dialog.getByRole('button', { name: 'Remove photo' }).click();
    // The preview goes at once, but this is still the dialog's copy; Update is what carries the
    // removal to the record.
    await expect(dialog.locator('.photo-preview')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Update' }).click();
    await restartInHistory(page);
    await model(page).toggleCard(card(page, '120/80 mmHg - 72 BPM'));
    // Waits until the card is open. Otherwise the count of zero below could pass simply because
    // its contents were not drawn yet.
    await expect(card(page, '120/80 mmHg - 72 BPM').locator('.record-card-actions')).toBeVisible();
    await expect(card(page, '120/80 mmHg - 72 BPM').locator('.photo-preview')).toHaveCount(0);
  });
});

test.describe('blood pressure texts', () => {
  // `wheel` is what gets picked and `shown` is how the form must write it: 7:30 AM in English,
  // 07:30 in the other two. Both belong to the same moment.
  const clocks: Record<Language, { wheel: Parameters<typeof pickTime>[1]; shown: RegExp }> = {
    English: { wheel: { hour: '7', minute: '30', dayPeriod: 'AM' }, shown: /7:30\sAM/ },
    Italiano: { wheel: { hour: '07', minute: '30' }, shown: /07:30/ },
    Română: { wheel: { hour: '07', minute: '30' }, shown: /07:30/ },
  };

  for (const language of ['English', 'Italiano', 'Română'] as const) {
    test(`${language}: the screen's texts, the time in the language's form`, async ({ page }) => {
      // The expected texts come from the language's catalogue, so a reworded entry needs no change
      // here. The third tab's name is the exception and is taken from `trendsTab`.
      const c = catalogueOf(language);
      const bp = c.bloodPressureScreen;
      await openBloodPressure(page, language);
      const form = formOf(page);
      await expect(model(page).tabs()).toHaveText([
        bp.inputTab,
        bp.historyTab,
        trendsTab[language],
      ]);
      await expect(form.locator('.picker-tile-title')).toHaveText([bp.date, bp.time]);
      for (const label of [bp.systolic, bp.diastolic, bp.pulse, bp.note]) {
        await expect(model(page).field(label)).toBeVisible();
      }
      await expect(contextOf(form)).toHaveJSProperty('label', bp.context);
      await expect(imageBox(page)).toHaveText(c.photoInput.noImage);
      await expect(model(page).button(c.photoInput.takePicture)).toBeVisible();
      await expect(model(page).button(bp.save)).toBeVisible();
      // The options exist on the page while the drop-down is open, so it is opened to read them.
      await contextOf(form).click();
      await expect(page.locator('ion-popover ion-radio')).toHaveText([
        bp.contexts.Rest,
        bp.contexts.Training,
        bp.contexts.Other,
      ]);
      // Back closes the drop-down without choosing, so the context stays at Rest for the card
      // below. The wait for it to go keeps it from covering the time tile.
      await page.goBack();
      await expect(page.locator('ion-popover')).toHaveCount(0);

      await setTime(page, clocks[language].wheel);
      await expect(model(page).pickerTile('time')).toContainText(clocks[language].shown);
      await model(page).button(bp.save).click();
      // Three for the three numbers; an empty note is allowed.
      await expect(form.getByText(bp.required)).toHaveCount(3);
      await snapshot(page, `blood_pressure_form_${language}`);
      for (const [label, text] of [
        [bp.systolic, '120'],
        [bp.diastolic, '80'],
        [bp.pulse, '72'],
        [bp.note, 'n'],
      ] as const) {
        await model(page).field(label).fill(text);
      }
      // The fields are valid now, so the same button that just gave three messages saves the
      // reading.
      await model(page).button(bp.save).click();
      await expect(page.getByText(bp.saved)).toBeVisible();

      await model(page).showTab(bp.historyTab);
      const saved = card(page, '120/80 mmHg - 72 BPM');
      await model(page).toggleCard(saved);
      await expect(saved.locator('.record-card-line')).toHaveText([
        `${bp.contextPrefix}${bp.contexts.Rest}`,
        `${bp.notePrefix}n`,
      ]);
      await expect(saved.locator('.record-card-actions ion-button')).toHaveText([
        bp.edit,
        bp.share,
        bp.delete,
      ]);
      await saved.getByRole('button', { name: bp.edit }).click();
      // Joins the date, the language's own joining text and the time into one pattern. `source`
      // gives the inner text of the regular expression, so its `\s` keeps working inside the new
      // one.
      await expect(
        model(page).dialog(bp.editDialog.title).locator('.record-date-time'),
      ).toContainText(new RegExp(`${TODAY}${bp.editDialog.at}${clocks[language].shown.source}`));
      // A list is matched in order, so Cancel has to stand before Update in each language.
      await expect(
        model(page).dialog(bp.editDialog.title).locator('.dialog-frame-buttons ion-button'),
      ).toHaveText([bp.editDialog.cancel, bp.editDialog.update]);
      await expect(
        model(page)
          .dialog(bp.editDialog.title)
          .getByRole('button', { name: bp.editDialog.changePhoto }),
      ).toBeVisible();
    });
  }
});
