/*
 * Gives a spec known starting data: records are first stored in a database file from Node, then
 * that file is loaded into the running app through its own restore screen. The file must be
 * complete before the restore begins, and the page must already be on the dashboard, where the
 * Settings button is looked up. Writing goes through the shared `DatabaseHelper.instance`, which
 * is reset afterwards, so calls that write seeds should not overlap within one process.
 */
import { copyFile } from 'node:fs/promises';
import { expect, type Page } from '@playwright/test';
import type { AppointmentRecord } from '../../src/models/appointment_record';
import type { BloodPressureRecord } from '../../src/models/blood_pressure_record';
import type { CholesterolRecord } from '../../src/models/cholesterol_record';
import { CustomEntry, type CustomEntryFields } from '../../src/models/custom_entry';
import type { DeadlineItem } from '../../src/models/deadline_item';
import type { GlucoseRecord } from '../../src/models/glucose_record';
import type { Hba1cRecord } from '../../src/models/hba1c_record';
import type { InsulinRecord } from '../../src/models/insulin_record';
import type { MedicationRecord } from '../../src/models/medication_record';
import type { TodoItem } from '../../src/models/todo_item';
import type { TrulicityRecord } from '../../src/models/trulicity_record';
import { createTestPlatform } from '../../src/platform/node/test_platform';
import { DatabaseHelper } from '../../src/services/database_helper';
import { dashboardTitle, languageButton, topPage, type Language } from './kalvora';

/** The records a spec starts from; a tracker's entries get its id when stored. */
export interface Seed {
  readonly glucose?: readonly GlucoseRecord[];
  readonly bloodPressure?: readonly BloodPressureRecord[];
  readonly hba1c?: readonly Hba1cRecord[];
  readonly cholesterol?: readonly CholesterolRecord[];
  readonly insulin?: readonly InsulinRecord[];
  readonly trulicity?: readonly TrulicityRecord[];
  readonly todos?: readonly TodoItem[];
  readonly deadlines?: readonly DeadlineItem[];
  readonly medications?: readonly MedicationRecord[];
  readonly appointments?: readonly AppointmentRecord[];
  readonly modules?: readonly {
    readonly name: string;
    readonly entries?: readonly Omit<CustomEntryFields, 'moduleId'>[];
  }[];
}

/**
 * Writes a database file holding the seed, made by the app's own store code in
 * Node, so the browser gets exactly what the app would have stored.
 */
export async function writeSeedDatabase(path: string, seed: Seed): Promise<void> {
  // Stays outside the `try`: if this fails, there is no device yet for the `finally` block to
  // dispose of.
  const device = await createTestPlatform();
  try {
    const helper = DatabaseHelper.instance;
    const { stores } = helper;
    // A list left out of the seed counts as empty. Each insert is awaited before the next, so
    // records are stored in the order the seed gives them.
    for (const record of seed.glucose ?? []) await stores.glucose.insert(record);
    for (const record of seed.bloodPressure ?? []) await stores.bloodPressure.insert(record);
    for (const record of seed.hba1c ?? []) await stores.hba1c.insert(record);
    for (const record of seed.cholesterol ?? []) await stores.cholesterol.insert(record);
    for (const record of seed.insulin ?? []) await stores.insulin.insert(record);
    for (const record of seed.trulicity ?? []) await stores.trulicity.insert(record);
    for (const item of seed.todos ?? []) await stores.todos.insert(item);
    for (const item of seed.deadlines ?? []) await stores.deadlines.insert(item);
    for (const record of seed.medications ?? []) await stores.medications.insert(record);
    for (const record of seed.appointments ?? []) await stores.appointments.insert(record);
    for (const module of seed.modules ?? []) {
      // Entries can only be built once their tracker is stored, because the insert returns the id
      // they refer to. A tracker with two entries makes one insert here and two below, both
      // carrying the same `moduleId`.
      const moduleId = await helper.insertCustomModule(module.name);
      for (const entry of module.entries ?? []) {
        await helper.insertCustomEntry(new CustomEntry({ ...entry, moduleId }).toMap());
      }
    }
    // The path is read while the helper is still open, and the copy waits for the close so that it
    // takes a finished database file. Both come before the cleanup that disposes of the device.
    const file = await helper.databasePath();
    await helper.close();
    await copyFile(file, path);
  } finally {
    // Runs after a failed insert too, so the next seed does not start on this one's helper.
    await DatabaseHelper.resetForTests();
    await device.dispose();
  }
}

/**
 * From the dashboard: restores the database file through Settings (a plain
 * database needs no password), restarts, and ends on the dashboard in `language`.
 */
export async function restoreDatabase(
  page: Page,
  path: string,
  language: Language = 'English',
): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  // Waiting starts before the click, without `await`, since a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator('.settings-tile', { hasText: 'Restore Data (Import)' }).click();
  await (await chooser).setFiles(path);
  const success = page.locator('ion-alert.restore-success-dialog');
  // The click waits for the success dialog to appear, so a restore that never succeeds times out
  // here.
  await success.getByRole('button', { name: 'Close App' }).click();
  await languageButton(page, language).click();
  await expect(dashboardTitle(page, language)).toBeVisible();
}
