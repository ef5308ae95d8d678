/*
 * Drives user-made tracker modules through the running app, from creating one on the dashboard to
 * sharing its report and deleting it. Every test but the report one begins with startWithModule,
 * which opens the app, passes onboarding and creates and enters a module. From there the helpers
 * act on the screen through a RecordScreenModel made from the page, and each helper waits for its
 * dialog to close before it returns, so calls can follow one another directly. Results are read
 * back from the cards, the stored preferences, the recorded device calls and the text of the
 * shared PDF. The clock is fixed before each test, which lets card dates be compared as exact
 * text.
 */
import type { Locator, Page } from '@playwright/test';
import { readPdf } from '../src/services/pdf_reader.test_support';
import { pickDate } from './helpers/date_picker';
import { deviceCalls, sharedFile } from './helpers/device_stubs';
import {
  dashboardTitle,
  languageButton,
  onboard,
  openApp,
  seedPreferences,
  snapshot,
  storedPreference,
  topPage,
} from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { pickTime } from './helpers/time_picker';
import { expect, test } from './helpers/test';

// A fixed "now", so the dates of new entries and the picker's last day are known.
const NOW = new Date('2024-03-05T09:15:00');

/**
 * Builds a new model on each call, so the helpers need only the page and nothing has to be renewed
 * after a reload.
 */
const tracker = (page: Page) => new RecordScreenModel(page);
/**
 * Holds the Add New tile as well as the modules' own, so callers narrow it by text.
 */
const tiles = (page: Page) => topPage(page).locator('.dashboard-tile');
const entryDialog = (page: Page, title: 'Add Entry' | 'Edit Entry') => tracker(page).dialog(title);
const settingsDialog = (page: Page) => tracker(page).dialog('Module Settings');
const deleteDialog = (page: Page) => tracker(page).dialog('Delete Module?');
const cardTitled = (page: Page, dateTime: string) => tracker(page).card(dateTime);

/**
 * Must be called on the dashboard, and leaves the page there. The final wait matters: until the
 * alert is gone it would cover the tile that openModule clicks next.
 */
async function createModule(page: Page, name: string): Promise<void> {
  await tiles(page).filter({ hasText: 'Add New' }).click();
  const dialog = page.locator('ion-alert');
  await dialog.locator('input').fill(name);
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toHaveCount(0);
}

/** From the dashboard: the module's tile, then its screen with its full name in the title bar. */
async function openModule(page: Page, name: string): Promise<void> {
  // Looks for the first 20 characters only, so a very long name is found by its start: "Very long
  // tracker na" for the one in the title bar test. A shorter name such as "Sleep" is used whole.
  // With first(), several tiles sharing that start do not make the click fail.
  await tiles(page)
    .filter({ hasText: name.slice(0, 20) })
    .first()
    .click();
  // The tile was matched by a part of the name; this comparison with the full name shows that the
  // right module opened.
  await expect(tracker(page).screen.locator('ion-title')).toHaveText(name);
}

/**
 * The order is fixed: onboarding leads to the dashboard, where the module is made, and its tile
 * must exist before it can be opened.
 */
async function startWithModule(page: Page, name: string): Promise<void> {
  await openApp(page);
  await onboard(page, 'English');
  await createModule(page, name);
  await openModule(page, name);
}

/** A new start of the app (records and settings stay), back into the module. */
async function restartInto(page: Page, name: string): Promise<void> {
  // A reload lands on the language picker again. The disclaimer was accepted in the first run, so
  // choosing a language leads straight to the dashboard.
  await page.reload();
  await languageButton(page, 'English').click();
  await expect(dashboardTitle(page, 'English')).toBeVisible();
  await openModule(page, name);
}

/** Adds an entry through the dialog: a value text (number mode), a note. */
async function addEntry(page: Page, entry: { value?: string; note?: string }): Promise<void> {
  await tracker(page).addButton('Add Entry').click();
  const dialog = entryDialog(page, 'Add Entry');
  await expect(dialog).toBeVisible();
  // Undefined leaves the field alone, while an empty text is really filled in. In duration mode
  // the value must be left out, because the dialog then has no such field.
  if (entry.value !== undefined) {
    await tracker(page).dialogField(dialog, 'Value (Optional)').fill(entry.value);
  }
  if (entry.note !== undefined) {
    await tracker(page).dialogField(dialog, 'Notes / Symptoms').fill(entry.note);
  }
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  // Also proves that the entry was accepted: a refused value keeps the dialog open, and the helper
  // fails here.
  await expect(dialog).toHaveCount(0);
}

/**
 * Needs an entry dialog that is already open and in duration mode. OK in the picker only changes
 * the dialog's tile; the caller still has to press Save to store the entry.
 */
async function setDuration(page: Page, dialog: Locator, hour: string, minute: string) {
  await tracker(page).dialogTile(dialog, 'Duration: ').click();
  const picker = tracker(page).picker();
  await expect(picker.getByText('Select Duration (Hours:Minutes)')).toBeVisible();
  await pickTime(picker, { hour, minute });
  await tracker(page).closePicker('OK');
}

/**
 * Settings left undefined stay as the dialog shows them, but Save covers the whole dialog. That is
 * why the alias test finds a stored duration mode of false without having touched the switch.
 */
async function saveSettings(page: Page, settings: { alias?: string; useDuration?: boolean }) {
  await tracker(page).chooseFromPopupMenu('More options', 'Settings');
  const dialog = settingsDialog(page);
  await expect(dialog).toBeVisible();
  if (settings.alias !== undefined) {
    await tracker(page).dialogField(dialog, 'Patient Alias (for Sharing)').fill(settings.alias);
  }
  if (settings.useDuration !== undefined) {
    const toggle = tracker(page).dialogSwitch(dialog, 'Use Duration Mode');
    // A click flips the switch, so it is made only when the state differs. isChecked does not wait
    // for a certain state, which is one reason to await the dialog first.
    if ((await toggle.isChecked()) !== settings.useDuration) await toggle.click();
  }
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Each card's text lines, top down. */
async function cardLines(page: Page): Promise<string[][]> {
  // Reads the heading and paragraphs of all cards in one step inside the browser, so the result is
  // a picture of one moment. It does not wait for cards to appear: callers poll it or await the
  // card count first. An entry of 12 with a note gives three lines: date and time, "Value: 12.0"
  // and the note.
  return tracker(page)
    .cards()
    .evaluateAll((cards) =>
      cards.map((card) =>
        [...card.querySelectorAll('h2, p')].map((line) => line.textContent ?? ''),
      ),
    );
}

// Must run before the app is opened, so that its first look at the clock already gives NOW. Timers
// keep running under a fixed time. NOW has no offset and is therefore read in the test process's
// time zone; the browser has to use the same zone for cards to read 09:15.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

test.describe('a number tracker', () => {
  test('entries are added, edited and deleted, and stay after a reload', async ({ page }) => {
    await startWithModule(page, 'Migraine');
    await expect(tracker(page).screen.getByText('No entries yet.')).toBeVisible();

    // The typed 12 comes back as 12.0, and the line break in the note must survive on the card.
    await addEntry(page, { value: '12', note: 'left side\nafter lunch' });
    await expect
      .poll(() => cardLines(page))
      .toEqual([['05-03-2024 09:15', 'Value: 12.0', 'left side\nafter lunch']]);
    // No value, no value line: the entry is stored all the same.
    for (const value of ['', '  ']) await addEntry(page, { value });
    await expect(tracker(page).cards()).toHaveCount(3);
    // A card of one line has only its date heading. The two blank entries give such cards, while
    // the first entry has three lines.
    expect((await cardLines(page)).filter((lines) => lines.length === 1)).toHaveLength(2);
    // A text that is no number is refused with a message; the dialog keeps it.
    await tracker(page).addButton('Add Entry').click();
    const adding = entryDialog(page, 'Add Entry');
    // The last three would pass a loose check: NaN and Infinity are names of number values, and
    // 1e999 is written like a number but overflows to Infinity.
    for (const value of ['abc', 'NaN', 'Infinity', '1e999']) {
      await tracker(page).dialogField(adding, 'Value (Optional)').fill(value);
      await adding.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(adding.getByText('Enter a number, such as 7.2')).toBeVisible();
    }
    await adding.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(adding).toHaveCount(0);
    // Four refused saves and a cancel must leave the count where it was.
    await expect(tracker(page).cards()).toHaveCount(3);

    // Edit the first one: its dialog starts from what was stored.
    // Entries of the same minute come in no fixed order: find it by its value.
    const first = tracker(page).cards().filter({ hasText: 'Value: 12.0' });
    await first.locator('ion-item').click();
    const dialog = entryDialog(page, 'Edit Entry');
    // The field starts from the stored number in its displayed form, so it holds 12.0 and not the
    // 12 that was typed.
    await expect(tracker(page).dialogField(dialog, 'Value (Optional)')).toHaveValue('12.0');
    await expect(tracker(page).dialogField(dialog, 'Notes / Symptoms')).toHaveValue(
      'left side\nafter lunch',
    );
    await expect(tracker(page).dialogTile(dialog, 'Date: ')).toHaveText('Date: 05-03-2024');
    // The dialog shows the time on a 12-hour clock, unlike the card, which reads 09:15 for the
    // same moment.
    await expect(tracker(page).dialogTile(dialog, 'Time: ')).toHaveText('Time: 9:15 AM');
    await tracker(page).dialogTile(dialog, 'Date: ').click();
    // The picker ends today.
    await expect(
      tracker(page).picker().locator('button.calendar-day[data-month="3"][data-day="6"]').first(),
    ).toBeDisabled();
    // Only the day changes. The time of 09:15 must be kept, so the card is looked for below as
    // 01-03-2024 09:15.
    await pickDate(tracker(page).picker(), { year: 2024, month: 3, day: 1 });
    await tracker(page).closePicker('OK');
    // The spaces around the number are accepted and dropped, and both decimals are kept.
    await tracker(page).dialogField(dialog, 'Value (Optional)').fill(' 7.25 ');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cardTitled(page, '01-03-2024 09:15')).toContainText('Value: 7.25');

    // Cancel stores nothing.
    await cardTitled(page, '01-03-2024 09:15').locator('ion-item').click();
    await tracker(page).dialogField(entryDialog(page, 'Edit Entry'), 'Value (Optional)').fill('99');
    await entryDialog(page, 'Edit Entry').getByRole('button', { name: 'Cancel' }).click();
    await expect(cardTitled(page, '01-03-2024 09:15')).toContainText('Value: 7.25');

    // Delete goes at once, without asking.
    await tracker(page).cards().first().getByRole('button', { name: 'Delete entry' }).click();
    // Cards run from newest to oldest, so the first was one of the blank entries of 5 March. One
    // blank entry and the edited one remain, and the reload below must show the same two.
    await expect(tracker(page).cards()).toHaveCount(2);
    await snapshot(page, 'custom_tracker_numbers');

    await restartInto(page, 'Migraine');
    await expect(tracker(page).cards()).toHaveCount(2);
    await expect(tracker(page).cards().last()).toContainText('Value: 7.25');
    await expect(tracker(page).cards().last()).toContainText('01-03-2024 09:15');
  });

  test('back closes the entry dialog, not the tracker, and keeps nothing', async ({ page }) => {
    await startWithModule(page, 'Steps');
    await tracker(page).addButton('Add Entry').click();
    // Something is typed first, so that an entry would turn up in the list if back saved the
    // dialog.
    await tracker(page).dialogField(entryDialog(page, 'Add Entry'), 'Value (Optional)').fill('5');
    await page.goBack();
    await expect(entryDialog(page, 'Add Entry')).toHaveCount(0);
    await expect(tracker(page).screen.getByText('No entries yet.')).toBeVisible();
    // Only this second back leaves the tracker; the first was used up by the dialog.
    await page.goBack();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
  });
});

test.describe('a duration tracker', () => {
  test('durations are picked, shown as hours and minutes, and the mode survives a reload', async ({
    page,
  }) => {
    await startWithModule(page, 'Sleep');
    // The number is kept as minutes. 75.5 is one hour and 15.5 minutes, and the display drops the
    // half: 1h 15m, not 1h 16m.
    await addEntry(page, { value: '75.5' });
    await saveSettings(page, { alias: 'My Child', useDuration: true });
    // A number typed before the switch reads as minutes.
    await expect.poll(() => cardLines(page)).toEqual([['05-03-2024 09:15', 'Duration: 1h 15m']]);

    await tracker(page).addButton('Add Entry').click();
    let dialog = entryDialog(page, 'Add Entry');
    // In duration mode the tile takes the place of the number field and starts at zero.
    await expect(tracker(page).dialogField(dialog, 'Value (Optional)')).toHaveCount(0);
    await expect(tracker(page).dialogTile(dialog, 'Duration: ')).toHaveText('Duration: 0h 0m');
    // The picker takes two-digit texts, while the tile shows the same hour without the leading
    // zero.
    await setDuration(page, dialog, '01', '30');
    await expect(tracker(page).dialogTile(dialog, 'Duration: ')).toHaveText('Duration: 1h 30m');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    // Left at zero, a duration is still stored.
    await tracker(page).addButton('Add Entry').click();
    await entryDialog(page, 'Add Entry').getByRole('button', { name: 'Save', exact: true }).click();
    await expect(tracker(page).cards()).toHaveCount(3);
    // All three share one minute, so they come in no fixed order.
    expect((await cardLines(page)).map((lines) => lines[1]).sort()).toEqual([
      'Duration: 0h 0m',
      'Duration: 1h 15m',
      'Duration: 1h 30m',
    ]);
    await snapshot(page, 'custom_tracker_durations');

    await restartInto(page, 'Sleep');
    // After the reload the card still reads as a duration, before the settings dialog has been
    // opened at all.
    await expect(tracker(page).cards().filter({ hasText: 'Duration: 1h 30m' })).toHaveCount(1);
    await tracker(page).chooseFromPopupMenu('More options', 'Settings');
    await expect(
      tracker(page).dialogField(settingsDialog(page), 'Patient Alias (for Sharing)'),
    ).toHaveValue('My Child');
    await expect(
      tracker(page).dialogSwitch(settingsDialog(page), 'Use Duration Mode'),
    ).toBeChecked();
    // Closes the dialog without writing, so the steps below start from the settings as the reload
    // found them.
    await settingsDialog(page).getByRole('button', { name: 'Cancel' }).click();

    // Editing starts the wheel at the stored duration.
    await tracker(page).cards().filter({ hasText: 'Duration: 1h 30m' }).locator('ion-item').click();
    dialog = entryDialog(page, 'Edit Entry');
    await expect(tracker(page).dialogTile(dialog, 'Duration: ')).toHaveText('Duration: 1h 30m');
    await setDuration(page, dialog, '02', '05');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(tracker(page).cards().filter({ hasText: 'Duration: 2h 5m' })).toHaveCount(1);

    // Back to numbers: the stored minutes show as they are.
    await saveSettings(page, { useDuration: false });
    // 2h 5m is 2 × 60 + 5 = 125 minutes. The switch changes only how entries are shown: the first
    // entry still has the half minute that its duration text left out.
    await expect(tracker(page).cards().filter({ hasText: 'Value: 125.0' })).toHaveCount(1);
    await expect(tracker(page).cards().filter({ hasText: 'Value: 75.5' })).toHaveCount(1);
    // The 1 in the key belongs to the test's only module; the stored text is the word false, not a
    // missing key.
    expect(await storedPreference(page, 'module_1_duration')).toBe('false');
  });

  test('a duration of a day or more shows whole in the box', async ({ page }) => {
    await startWithModule(page, 'Fasting');
    // 1500 minutes are exactly 25 hours. Hours must not wrap at 24, or the card would read 1h 0m.
    await addEntry(page, { value: '1500' });
    await saveSettings(page, { useDuration: true });
    await expect(tracker(page).cards().first()).toContainText('Duration: 25h 0m');
    await tracker(page).cards().first().locator('ion-item').click();
    const dialog = entryDialog(page, 'Edit Entry');
    await expect(tracker(page).dialogTile(dialog, 'Duration: ')).toHaveText('Duration: 25h 0m');
    // Cancelling the wheel keeps the duration.
    await tracker(page).dialogTile(dialog, 'Duration: ').click();
    await tracker(page).closePicker('Cancel');
    // Saving after the cancelled wheel writes the entry again, so a duration altered by merely
    // opening the wheel would show up on the card.
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(tracker(page).cards().first()).toContainText('Duration: 25h 0m');
  });
});

test.describe('module settings and deletion', () => {
  test('an empty alias is removed; spaces are kept', async ({ page }) => {
    await startWithModule(page, 'Mood');
    await saveSettings(page, { alias: '   ' });
    // The preference is kept as JSON, so the three spaces are compared inside their quotes and
    // nothing may trim them.
    expect(await storedPreference(page, 'module_1_alias')).toBe(JSON.stringify('   '));
    await saveSettings(page, { alias: '' });
    // Null means that the key itself is gone, not that it holds an empty text.
    expect(await storedPreference(page, 'module_1_alias')).toBeNull();
    expect(await storedPreference(page, 'module_1_duration')).toBe('false');
  });

  test('Delete Module asks first; Cancel and back keep it, Delete ends on the dashboard', async ({
    page,
  }) => {
    await startWithModule(page, 'Headache');
    // Gives the module an entry, so the count after Cancel and back shows that the records stayed
    // too.
    await addEntry(page, { value: '3' });
    await tracker(page).chooseFromPopupMenu('More options', 'Delete Module');
    await expect(deleteDialog(page)).toContainText(
      'This will delete the module and all its entries forever.',
    );
    await snapshot(page, 'custom_tracker_delete');
    await deleteDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(deleteDialog(page)).toHaveCount(0);

    await tracker(page).chooseFromPopupMenu('More options', 'Delete Module');
    await expect(deleteDialog(page)).toBeVisible();
    await page.goBack();
    await expect(deleteDialog(page)).toHaveCount(0);
    await expect(tracker(page).cards()).toHaveCount(1);

    await tracker(page).chooseFromPopupMenu('More options', 'Delete Module');
    await deleteDialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
    await expect(tiles(page).filter({ hasText: 'Headache' })).toHaveCount(0);
    // The language picker and the dashboard are left. The deleted module's screen must be off the
    // stack, or back could return to it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    // One back from the dashboard, as ever, returns to the language picker.
    await page.goBack();
    await expect(languageButton(page, 'English')).toBeVisible();

    // The tile must also stay away when the dashboard is entered anew.
    await languageButton(page, 'English').click();
    await expect(tiles(page).filter({ hasText: 'Headache' })).toHaveCount(0);
  });

  test('back closes the menu, then the settings dialog, never the tracker', async ({ page }) => {
    await startWithModule(page, 'Asthma');
    await tracker(page).titleBarButton('More options').click();
    await expect(page.getByRole('menuitem', { name: 'Settings' })).toBeVisible();
    await page.goBack();
    // Accepts a menu that is hidden as well as one that was removed.
    await expect(page.getByRole('menu')).toBeHidden();
    await tracker(page).chooseFromPopupMenu('More options', 'Settings');
    await expect(settingsDialog(page)).toBeVisible();
    await page.goBack();
    await expect(settingsDialog(page)).toHaveCount(0);
    // Two backs were used, one by the menu and one by the dialog, and the tracker is still in
    // front.
    await expect(tracker(page).screen.locator('ion-title')).toHaveText('Asthma');
  });
});

test.describe('sharing', () => {
  test('with no entries it says so and shares nothing', async ({ page }) => {
    await startWithModule(page, 'Seizures');
    await tracker(page).titleBarButton('Share').click();
    await expect(page.getByText('No entries to share')).toBeVisible();
    // The message is awaited first. Read right after the tap, the list of shares could be empty
    // merely because nothing had happened yet.
    expect((await deviceCalls(page)).shares).toEqual([]);
  });

  test('the report carries the alias on the cover and every entry in the table', async ({
    page,
  }) => {
    // Carries tags, both kinds of quotes and an SQL ending, so it would change or break wherever
    // it was put unescaped into a page or a query.
    const name = `<b>Seizures</b> "night" '); DROP TABLE custom_entries; --`;
    await openApp(page);
    // The steps of startWithModule are written out in this test so that the user's name can be
    // seeded before onboarding.
    await seedPreferences(page, { user_name: 'Ion Popescu' });
    await onboard(page, 'English');
    await createModule(page, name);
    await openModule(page, name);
    await addEntry(page, { value: '2', note: '<i>short</i>' });
    await addEntry(page, { note: 'none counted' });

    await tracker(page).titleBarButton('Share').click();
    let report = await readPdf(await sharedFile(page, 'report_kalvora.pdf'));
    // With no alias set, the cover falls back to the user's own name.
    expect(report.pages[0]!.texts.join('\n')).toContain('Name: Ion Popescu');

    await saveSettings(page, { alias: 'My Child' });
    await tracker(page).titleBarButton('Share').click();
    // Both reports have the same file name, so the second share has to be recorded before the file
    // is read; otherwise the first report could be checked twice.
    await expect.poll(async () => (await deviceCalls(page)).shares.length).toBe(2);
    report = await readPdf(await sharedFile(page, 'report_kalvora.pdf'));
    const cover = report.pages[0]!.texts.join('\n');
    expect(cover).toContain('Name: My Child');
    expect(cover).not.toContain('Ion Popescu');
    const all = report.pages.flatMap((pdfPage) => pdfPage.texts);
    // The heading may wrap: read it across lines.
    expect(all.join(' ')).toContain(`${name} History Date Value Note`);
    // Each table row is read as one text and has to match whole. A missing value is printed as a
    // dash, and 2 as 2.0.
    expect(all).toContain('05-03-2024 09:15 - none counted');
    expect(all).toContain('05-03-2024 09:15 2.0 <i>short</i>');
    expect((await deviceCalls(page)).shares.at(-1)?.files).toEqual(['report_kalvora.pdf']);

    // The name came back as typed: nothing was read as markup or SQL.
    await page.goBack();
    await expect(tiles(page).filter({ hasText: '<b>Seizures</b>' })).toBeVisible();
  });
});

test.describe('the title bar', () => {
  test('a long name wraps and ends with an ellipsis, and the buttons keep their room', async ({
    page,
  }) => {
    // 43 times 23 characters plus "end" makes 992, so the cut at 1000 takes nothing off.
    const name = `${'Very long tracker name '.repeat(43)}end`.slice(0, 1000);
    await startWithModule(page, name);
    const title = tracker(page).screen.locator('ion-title');
    const box = await title.boundingBox();
    // Limits how far the title may grow, whatever the length of the name.
    expect(box!.height).toBeLessThan(70);
    for (const button of ['Share', 'More options']) {
      const target = await tracker(page).titleBarButton(button).boundingBox();
      // The right edge of each button must stay within the 390 wide screen, so the title can
      // neither push the buttons out nor squeeze them below 48 by 48.
      expect(target!.x + target!.width).toBeLessThanOrEqual(390);
      expect(target!.width).toBeGreaterThanOrEqual(48);
      expect(target!.height).toBeGreaterThanOrEqual(48);
    }
    await snapshot(page, 'custom_tracker_long_name');
  });
});
