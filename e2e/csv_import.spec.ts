/*
 * Imports files through the settings page and reads the outcome back from the app's own CSV
 * export. A test writes its file into its own output folder, gives it to the browser's file
 * chooser, checks the dialog and the rows it refuses, confirms, and compares what a new export
 * contains. The export is thus both the subject of the round trip and the window on the stored
 * data. Shares pile up on the device stubs in order, so the helpers find an export by its index.
 */
import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import { unzipSync } from 'fflate';
import { Temporal } from 'temporal-polyfill';
import { BloodPressureRecord } from '../src/models/blood_pressure_record';
import { DeadlineItem } from '../src/models/deadline_item';
import { GlucoseRecord } from '../src/models/glucose_record';
import { TodoItem } from '../src/models/todo_item';
import { deviceCalls, installDeviceStubs, sharedFile } from './helpers/device_stubs';
import { onboard, openApp, snapshot, topPage } from './helpers/kalvora';
import { restoreDatabase, writeSeedDatabase } from './helpers/seed_database';
import { expect, test } from './helpers/test';

const at = (text: string) => Temporal.PlainDateTime.from(text);
/**
 * Whatever page is on top, so it means the settings only once they have been opened and until
 * another page covers them.
 */
const settings = (page: Page) => topPage(page);
const tile = (page: Page, title: string) =>
  settings(page).locator('.settings-tile', { hasText: title });
const dialog = (page: Page) => page.locator('ion-modal.csv-import-dialog');
const message = (page: Page) => page.locator('ion-toast .toast-message');

async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(settings(page).locator('ion-title')).toHaveText('Settings');
}

/** Picks the file through "Import data (CSV)" and the browser's own file chooser. */
async function pickForImport(page: Page, path: string): Promise<void> {
  // The wait starts before the tap and is awaited after it: begun later it could miss the event,
  // awaited earlier it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await tile(page, 'Import data (CSV)').click();
  await (await chooser).setFiles(path);
}

/** Presses the dialog's "Import N readings" and waits for the message that says it is done. */
async function confirmImport(page: Page, count: string, done: string): Promise<void> {
  await dialog(page)
    .getByRole('button', { name: `Import ${count} readings` })
    .click();
  await expect(message(page)).toHaveText(done);
  await expect(dialog(page)).toBeHidden();
}

/** The files of a fresh CSV export, by name, as text. */
async function exportCsv(page: Page): Promise<Record<string, string>> {
  // The count before the tap is also the index of the new share: with two shares made earlier, the
  // poll waits for three and index 2 is read. Another share started in between would break this.
  const shares = (await deviceCalls(page)).shares.length;
  await tile(page, 'Export data as CSV').click();
  await expect.poll(async () => (await deviceCalls(page)).shares.length).toBe(shares + 1);
  const entries = unzipSync(await sharedFile(page, shares));
  return Object.fromEntries(
    Object.entries(entries).map(([name, bytes]) => [name, new TextDecoder().decode(bytes)]),
  );
}

/** Value and stored date-time of every glucose row of an export, in id order. */
function glucoseRows(files: Record<string, string>): string[][] {
  const records = parse(files['glucose.csv']!.slice(1), { columns: true }) as Record<
    string,
    string
  >[];
  return records.map((row) => [row['value']!, row['date_time']!, row['note']!]);
}

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Writes the little-endian mark ff fe, then each code unit with its low byte first. For 'D', 0x44,
 * at i = 0, byte 2 gets 0x44 and byte 3 gets 0; the array is therefore two bytes longer than twice
 * the text.
 */
function utf16le(text: string): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i += 1) {
    bytes[2 + i * 2] = text.charCodeAt(i) & 0xff;
    bytes[3 + i * 2] = text.charCodeAt(i) >> 8;
  }
  return bytes;
}

test.describe('CSV import', () => {
  test('our own CSV zip round-trips into a fresh profile, and a second import adds nothing', async ({
    page,
    browser,
  }, testInfo) => {
    const seeded = testInfo.outputPath('seed.db');
    // One note begins like a spreadsheet formula, another holds a comma, quotes and a line break;
    // they come through the round trip only if the quoting and its reading agree.
    await writeSeedDatabase(seeded, {
      glucose: [
        new GlucoseRecord({
          value: 95.5,
          unit: 'mg/dL',
          dateTime: at('2024-03-05T08:30'),
          note: '=1+1',
        }),
        new GlucoseRecord({ value: 142, unit: 'mg/dL', dateTime: at('2024-03-06T21:00') }),
      ],
      bloodPressure: [
        new BloodPressureRecord({
          systolic: 128,
          diastolic: 82,
          pulse: 70,
          context: 'Rest',
          dateTime: at('2024-03-05T09:00'),
          note: 'after a walk, "slow"\nsecond line',
        }),
      ],
      todos: [
        new TodoItem({
          title: 'Call the clinic',
          dateTime: at('2024-03-07T10:00'),
          isCompleted: true,
        }),
      ],
      deadlines: [
        new DeadlineItem({ title: 'Renew card', expirationDate: at('2025-01-09T00:00') }),
      ],
      modules: [{ name: 'Migraine', entries: [{ dateTime: at('2024-03-05T12:00'), value: 3 }] }],
    });
    await openApp(page);
    await onboard(page, 'English');
    await restoreDatabase(page, seeded);
    await openSettings(page);
    // This must be the first share on the page, because the zip is fetched below as index 0; the
    // text of the same export is kept to compare with.
    const before = await exportCsv(page);
    const zip = testInfo.outputPath('kalvora_csv.zip');
    await writeFile(zip, await sharedFile(page, 0));

    // A new context has storage of its own, so the second profile starts without the seeded
    // records. The test makes it by hand and so also installs the stubs that exportCsv reads,
    // before the page opens.
    const context = await browser.newContext();
    await installDeviceStubs(context);
    const fresh = await context.newPage();
    await openApp(fresh);
    await onboard(fresh, 'English');
    await openSettings(fresh);
    await pickForImport(fresh, zip);
    await expect(dialog(fresh)).toContainText('Import a Kalvora export');
    await expect(dialog(fresh).locator('.csv-import-tables li')).toContainText([
      'glucose: 2',
      'blood_pressure: 1',
    ]);
    await snapshot(fresh, 'csv_import_own_export');
    await confirmImport(fresh, '7', '7 readings imported');
    expect(await exportCsv(fresh)).toEqual(before);

    // The button still says 7, since it counts the readings in the file; only the message tells
    // that none was new. The equal export shows that no duplicate slipped in.
    await pickForImport(fresh, zip);
    await confirmImport(fresh, '7', 'Nothing new: every reading is already here');
    expect(await exportCsv(fresh)).toEqual(before);
    // The dashboard lists the imported tracker without a restart.
    await settings(fresh).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(fresh).locator('.dashboard-tile', { hasText: 'Migraine' })).toBeVisible();
    await context.close();
  });

  const fixtures = [
    {
      name: 'a semicolon file with comma decimals and dd.MM.yyyy',
      file: 'meter.csv',
      bytes: utf8(
        'Datum;Uhrzeit;Glukose;Notiz\r\n05.03.2024;08:30;95,5;nüchtern\r\n13.03.2024;21:05;142,0;=1+1\r\n',
      ),
      count: '2',
      refused: [],
      stored: [
        ['95.5', '2024-03-05T08:30:00.000', 'nüchtern'],
        ['142', '2024-03-13T21:05:00.000', "'=1+1"],
      ],
    },
    {
      name: 'mmol/L with separate date and time columns',
      file: 'mmol.csv',
      bytes: utf8('date,time,mmol/L\n2024-03-05,07:45:10,5.5\n2024-03-06,19:00:00,10.2\n'),
      count: '2',
      refused: [],
      stored: [
        ['99.1', '2024-03-05T07:45:10.000', ''],
        ['183.8', '2024-03-06T19:00:00.000', ''],
      ],
    },
    {
      name: 'a preamble and mixed reading types in one column',
      file: 'sensor.csv',
      bytes: utf8(
        'Meter export\nSerial: 12345\nTime,Record Type,Value,Unit\n' +
          '03/05/2024 08:30 AM,Glucose,101,mg/dL\n03/05/2024 08:35 AM,Insulin,4,U\n' +
          '03/13/2024 09:15 PM,Glucose,6.1,mmol/L\n03/15/2024 07:00 AM,Glucose,LO,mg/dL\n' +
          '03/16/2024 07:00 AM,Glucose,900,mg/dL\n',
      ),
      count: '2',
      refused: ['Line 7: "Value" does not read', 'Line 8: 900 mg/dL outside 20 to 600'],
      stored: [
        ['101', '2024-03-05T08:30:00.000', ''],
        ['109.9', '2024-03-13T21:15:00.000', ''],
      ],
    },
    {
      name: 'UTF-16 with a byte-order mark',
      file: 'unicode.txt',
      bytes: utf16le('Data\tGlicemia\tNota\r\n05-03-2024 08:30\t95\tdopo pranzo, più tardi\r\n'),
      count: '1',
      refused: [],
      stored: [['95', '2024-03-05T08:30:00.000', 'dopo pranzo, più tardi']],
    },
  ];

  for (const fixture of fixtures) {
    test(`maps and imports ${fixture.name}`, async ({ page }, testInfo) => {
      const path = testInfo.outputPath(fixture.file);
      await writeFile(path, fixture.bytes);
      await openApp(page);
      await onboard(page, 'English');
      await openSettings(page);
      await pickForImport(page, path);
      await expect(dialog(page)).toContainText('Import readings');
      // The preview has to be there before the refused rows are checked: an expected empty list
      // would match at once in a dialog that has not drawn its rows yet.
      await expect(dialog(page).locator('.csv-import-preview tbody tr').first()).toBeVisible();
      const refused = dialog(page).locator('.csv-import-refused-rows li');
      await expect(refused).toHaveText(fixture.refused);
      await snapshot(page, `csv_import_${fixture.file}`);
      const single = fixture.count === '1';
      await dialog(page)
        .getByRole('button', {
          name: single ? 'Import 1 reading' : `Import ${fixture.count} readings`,
        })
        .click();
      await expect(message(page)).toHaveText(
        single ? '1 reading imported' : `${fixture.count} readings imported`,
      );
      // Values given in mmol/L come back in mg/dL with one decimal, multiplied by about 18.018:
      // 5.5 gives 99.1 and 10.2 gives 183.8, where a plain 18 would give 99.0 and 183.6. A note
      // that starts with = comes back with an apostrophe before it.
      expect(glucoseRows(await exportCsv(page))).toEqual(fixture.stored);
    });
  }

  test('maps and imports blood pressure, refusing an inverted reading', async ({
    page,
  }, testInfo) => {
    const path = testInfo.outputPath('cuff.csv');
    await writeFile(
      path,
      utf8('Date;Time;SYS;DIA;Pulse\n05.03.2024;08:30;128;82;70\n05.03.2024;09:30;80;120;70\n'),
    );
    await openApp(page);
    await onboard(page, 'English');
    await openSettings(page);
    await pickForImport(page, path);
    // The test never sets the kind; the dialog has to arrive at blood pressure by itself. The
    // choice is read as a property of ion-select.
    await expect(dialog(page).locator('ion-select.csv-import-kind')).toHaveJSProperty(
      'value',
      'bloodPressure',
    );
    await expect(dialog(page).locator('.csv-import-refused-rows li')).toHaveText([
      'Line 3: the systolic is not above the diastolic',
    ]);
    await dialog(page).getByRole('button', { name: 'Import 1 reading' }).click();
    await expect(message(page)).toHaveText('1 reading imported');
    const files = await exportCsv(page);
    const rows = parse(files['blood_pressure.csv']!.slice(1), { columns: true }) as Record<
      string,
      string
    >[];
    expect(
      rows.map((row) => [row['systolic'], row['diastolic'], row['pulse'], row['date_time']]),
    ).toEqual([['128', '82', '70', '2024-03-05T08:30:00.000']]);
  });

  test('the mapping dialog speaks Romanian', async ({ page }, testInfo) => {
    const path = testInfo.outputPath('glucometru.csv');
    await writeFile(
      path,
      utf8('Data;Glicemie;Notă\n05.03.2024 08:30;5,5;după masă\n06.03.2024 08:30;HI;\n'),
    );
    await openApp(page);
    await onboard(page, 'Română');
    // These steps are written out because openSettings and pickForImport look for English names.
    await topPage(page).getByRole('button', { name: 'Setări' }).click();
    const chooser = page.waitForEvent('filechooser');
    await tile(page, 'Importă date (CSV)').click();
    await (await chooser).setFiles(path);
    await expect(dialog(page)).toContainText('Importă măsurători');
    await expect(dialog(page).locator('.csv-import-first-date')).toHaveText(
      'Primul rând se citește 05-03-2024 08:30',
    );
    await expect(dialog(page).locator('.csv-import-refused-rows li')).toHaveText([
      'Rândul 3: „Glicemie” nu se citește',
    ]);
    await snapshot(page, 'csv_import_romanian');
    await dialog(page).getByRole('button', { name: 'Importă 1 măsurătoare' }).click();
    await expect(message(page)).toHaveText('1 măsurătoare importată');
  });

  test('the date order is the user’s to confirm on the first row', async ({ page }, testInfo) => {
    const path = testInfo.outputPath('us.csv');
    // Both rows are valid in either order, so the file alone cannot settle it: 03/05 may be 3 May
    // or 5 March. The dialog writes dates day first, so 03-05-2024 below is the 3 May reading and
    // 05-03-2024 the 5 March one.
    await writeFile(path, utf8('date,value\n03/05/2024 08:30,100\n04/06/2024 09:00,110\n'));
    await openApp(page);
    await onboard(page, 'English');
    await openSettings(page);
    await pickForImport(page, path);
    const firstDate = dialog(page).locator('.csv-import-first-date');
    await expect(firstDate).toHaveText('The first row reads as 03-05-2024 08:30');
    await dialog(page).locator('ion-select.csv-import-format').click();
    // The formats that read every row come first; the others stay at hand.
    const options = page.locator('ion-popover ion-radio');
    await expect(options.nth(0)).toHaveText('dd/MM/yyyy HH:mm');
    await expect(options.nth(1)).toHaveText('MM/dd/yyyy HH:mm');
    await options.nth(1).click();
    await expect(firstDate).toHaveText('The first row reads as 05-03-2024 08:30');
    await confirmImport(page, '2', '2 readings imported');
    expect(glucoseRows(await exportCsv(page)).map((row) => row[1])).toEqual([
      '2024-03-05T08:30:00.000',
      '2024-04-06T09:00:00.000',
    ]);
  });

  test('undo removes exactly the last import; a refused file stores nothing', async ({
    page,
  }, testInfo) => {
    // Both imports happen at this same frozen moment, so their tiles differ only in the number of
    // readings. An undo that went by time alone would take the first import away too.
    await page.clock.setFixedTime(new Date('2026-12-31T14:02:00'));
    const first = testInfo.outputPath('first.csv');
    const second = testInfo.outputPath('second.csv');
    const binary = testInfo.outputPath('photo.csv');
    await writeFile(first, utf8('date;value\n05.03.2024 08:30;95\n'));
    await writeFile(second, utf8('date;value\n06.03.2024 08:30;96\n07.03.2024 08:30;97\n'));
    // The name ends in .csv, so the refusal has to come from the content.
    await writeFile(binary, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]));
    await openApp(page);
    await onboard(page, 'English');
    await openSettings(page);
    await pickForImport(page, first);
    await dialog(page).getByRole('button', { name: 'Import 1 reading' }).click();
    await expect(tile(page, 'Undo import of 31-12-2026 14:02, 1 reading')).toBeVisible();
    await pickForImport(page, second);
    await confirmImport(page, '2', '2 readings imported');
    const undo = tile(page, 'Undo import of 31-12-2026 14:02, 2 readings');
    await expect(undo).toBeVisible();
    await snapshot(page, 'csv_import_undo_tile');

    await pickForImport(page, binary);
    const refusal = page.locator('ion-alert.csv-import-refused');
    await expect(refusal).toContainText('This file cannot be imported');
    await expect(refusal).toContainText('This is not a text (CSV) file.');
    await refusal.getByRole('button', { name: 'OK' }).click();
    // A refused file must not replace or remove the offer to undo the earlier import.
    await expect(undo).toBeVisible();

    await undo.click();
    await page.locator('ion-alert.csv-import-undo').getByRole('button', { name: 'OK' }).click();
    await expect(message(page)).toHaveText('Import undone: 2 readings removed');
    // Undo goes one step back: the first import is not offered next, and its reading of 95 stays.
    await expect(settings(page).locator('.settings-tile', { hasText: 'Undo import' })).toHaveCount(
      0,
    );
    expect(glucoseRows(await exportCsv(page))).toEqual([['95', '2024-03-05T08:30:00.000', '']]);
  });
});
