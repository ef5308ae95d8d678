/*
 * Browser tests that drive the app's medication, injection, glucose and settings screens from the
 * outside and check dose tracking, weekly plans, reminders, calendar export, CSV export and
 * backup. Small helpers build state through the same dialogs a user would use, and the tests then
 * read it back from the screens, from the worker's notifications or from the calls recorded by the
 * device stubs. Tests that depend on dates pin the page's clock before opening the app and move it
 * on by hand, so the order of clock changes and clicks decides what is due, taken or missed.
 */
import { writeFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import ICAL from 'ical.js';
import { unzipSync } from 'fflate';
import { deviceCalls, installDeviceStubs, sharedFile } from './helpers/device_stubs';
import { onboard, openApp, topPage } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { expect, test } from './helpers/test';
import { pickTime } from './helpers/time_picker';

// 4 March 2024 is a Monday.
const MONDAY_7 = new Date('2024-03-04T07:00:00');

/**
 * Makes a new wrapper on each call instead of sharing one, so the helpers below work on whichever
 * page they are given. The restore test relies on this when it runs the same helpers on a second
 * page in another browser context.
 */
const model = (page: Page) => new RecordScreenModel(page);
const addDialog = (page: Page, title = 'Add Medication') => model(page).dialog(title);
const today = (page: Page) => model(page).screen.locator('.care-today');
/**
 * Finds a dose by its accessible name, "<medication> at <HH:mm>", within the Today section only.
 * The marks on a medication's card are list items too, so an unscoped search could mix the two.
 */
const dose = (page: Page, label: string) => today(page).getByRole('listitem', { name: label });

/**
 * Must start from the dashboard, since it looks for a dashboard tile. Waiting for the screen's
 * title keeps the next step from acting while the old screen is still in front.
 */
async function openTile(page: Page, tile: string): Promise<void> {
  await model(page).screen.locator('.dashboard-tile', { hasText: tile }).click();
  await expect(model(page).title(tile)).toBeVisible();
}

/**
 * Returns to the dashboard and waits until a tile is visible, so that openTile or openSettings can
 * follow directly. The tests also use it to leave and reopen a screen after moving the clock.
 */
async function back(page: Page): Promise<void> {
  await model(page).screen.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(model(page).screen.locator('.dashboard-tile').first()).toBeVisible();
}

/** "Add time" in the dialog's Reminders, a time on the 12-hour wheel, OK. */
async function addTime(page: Page, dialog: Locator, hour: string, dayPeriod: 'AM' | 'PM') {
  await dialog.getByRole('button', { name: 'Add time' }).click();
  await expect(model(page).picker()).toBeVisible();
  // The hour is a 12-hour value and the day period completes it: '8' with 'PM' becomes the dose
  // that the tests later look up as 20:00. Minutes are fixed at 00.
  await pickTime(model(page).picker(), { hour, minute: '00', dayPeriod });
  await model(page).closePicker('OK');
}

/** A daily medication with reminder times on weekdays only. */
async function addScheduledMedication(
  page: Page,
  times: readonly [string, 'AM' | 'PM'][],
): Promise<void> {
  await model(page).button('Add Medication').click();
  const dialog = addDialog(page);
  await dialog.getByRole('textbox', { name: 'Name' }).fill('Metformin');
  await dialog.getByRole('textbox', { name: 'Dosage' }).fill('500 mg');
  // The times are added one after another because they share a single picker, and addTime closes
  // it with OK before the next one opens.
  for (const [hour, period] of times) await addTime(page, dialog, hour, period);
  for (const day of ['Saturday', 'Sunday']) {
    const toggle = dialog.getByRole('button', { name: day, exact: true });
    // A new medication starts with these days switched on, and the button is a toggle. Checking
    // for 'true' first proves that the click turns the day off; on a day that was already off, the
    // same click would turn it on.
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  }
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  // The dialog must be gone before the caller goes on, because the next steps work on the screen
  // beneath it.
  await expect(dialog).toBeHidden();
}

/**
 * Opens the app and goes through onboarding, so the caller has to set the clock first; the dates
 * on the tab then follow from that time.
 */
async function openTrulicityTab(page: Page): Promise<void> {
  await openApp(page);
  await onboard(page, 'English');
  await openTile(page, 'Injections');
  await model(page).showTab('Trulicity');
}

/** On the Trulicity tab: a weekly plan on Thursdays, at the time the dialog offers. */
async function planThursdays(page: Page): Promise<void> {
  await model(page).button('Set weekly plan').click();
  const dialog = model(page).dialog('Weekly plan');
  // Only the day is chosen. The offered time is left alone and comes out as 10:00 in the tests,
  // whether the plan is made at 08:04 or at 10:02, so their expected due dates all end in 10:00.
  await model(page).choose(model(page).dropdown('Day of the week', dialog), 'Thursday');
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** The medications screen with Metformin due at 08:00 and 20:00 on weekdays. */
async function openWithTwoDoses(page: Page): Promise<void> {
  await openApp(page);
  await onboard(page, 'English');
  await openTile(page, 'Medications');
  await addScheduledMedication(page, [
    ['8', 'AM'],
    ['8', 'PM'],
  ]);
}

test.describe('care plan', () => {
  test('a weekday medication shows both doses in Today; Taken keeps the moment; an unanswered dose is missed after the next', async ({
    page,
  }) => {
    // setFixedTime pins what Date returns in the page, while timers keep running. The date string
    // has no offset, so the test process reads it as local time, and the page must be in the same
    // time zone for 07:00 to mean 07:00 there. At that hour both of Monday's doses still lie
    // ahead.
    await page.clock.setFixedTime(MONDAY_7);
    await openWithTwoDoses(page);

    await expect(today(page).getByRole('heading', { name: 'Today' })).toBeVisible();
    await expect(today(page).getByRole('listitem')).toHaveCount(2);
    await expect(dose(page, 'Metformin at 08:00')).toContainText('08:00 Metformin 500 mg');
    await expect(dose(page, 'Metformin at 20:00')).toBeVisible();

    // Four minutes after the due time, so the check below can tell the moment of the press (08:04)
    // from the time the dose was due (08:00).
    await page.clock.setFixedTime(new Date('2024-03-04T08:04:00'));
    await dose(page, 'Metformin at 08:00')
      .getByRole('button', { name: 'Taken', exact: true })
      .click();
    await expect(dose(page, 'Metformin at 08:00')).toContainText('Taken at 08:04');
    // An answered dose no longer offers the button, so the same dose can't be answered twice from
    // Today.
    await expect(
      dose(page, 'Metformin at 08:00').getByRole('button', { name: 'Taken', exact: true }),
    ).toHaveCount(0);

    // Tuesday evening: the morning dose was never answered, the evening one is due.
    await page.clock.setFixedTime(new Date('2024-03-05T20:01:00'));
    // Leaving the screen and opening it again brings up Today for the new date; moving the fixed
    // clock is not relied on to redraw a screen that is already open.
    await back(page);
    await openTile(page, 'Medications');
    await expect(dose(page, 'Metformin at 08:00')).toContainText('Missed');
    // The 20:00 dose is one minute past due but can still be answered. A dose turns into "Missed"
    // once the next one is due, which is what happened to the 08:00 dose, not as soon as its own
    // time passes.
    await expect(
      dose(page, 'Metformin at 20:00').getByRole('button', { name: 'Skip', exact: true }),
    ).toBeVisible();
    // The card: yesterday not all taken (its 20:00 was missed), today not all either.
    const marks = model(page).card('Metformin').getByRole('listitem');
    // One mark for each of the last seven days, oldest first. On Tuesday 5 March, index 6 is today
    // and index 5 is Monday 4 March.
    await expect(marks).toHaveCount(7);
    await expect(marks.nth(5)).toHaveAttribute('aria-label', '04-03-2024: not all taken');
    // Of the doses so far, Monday 08:00 was taken, while Monday 20:00 and Tuesday 08:00 were
    // missed: 1 of 3 is 33%. Tuesday 20:00 is still open and is left out; counting it would give 1
    // of 4, or 25%.
    await expect(model(page).card('Metformin')).toContainText('33% taken in 30 days');

    // The dashboard says what is due.
    await back(page);
    await expect(model(page).screen.getByText('Due now: Metformin 20:00')).toBeVisible();
  });

  test('the weekly plan shows the next due date and asks before a second confirmation', async ({
    page,
  }) => {
    // A Tuesday, so the first Thursday after it is 7 March.
    await page.clock.setFixedTime(new Date('2024-03-05T10:00:00'));
    await openTrulicityTab(page);
    await model(page).button('Set weekly plan').click();
    const dialog = model(page).dialog('Weekly plan');
    await expect(dialog.getByRole('textbox', { name: 'Medicine' })).toHaveValue('Trulicity');
    await model(page).choose(model(page).dropdown('Day of the week', dialog), 'Thursday');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(model(page).text('Next due: Thursday 07-03-2024 10:00')).toBeVisible();

    const confirm = model(page).button('Confirm Injection');
    await page.clock.setFixedTime(new Date('2024-03-07T10:02:00'));
    await confirm.click();
    // The next date is counted from the plan and not from the moment of confirming: an injection
    // at 10:02 on 7 March moves the due time to 10:00 on 14 March, not to 10:02.
    await expect(model(page).text('Next due: Thursday 14-03-2024 10:00')).toBeVisible();

    // Same day, almost an hour later. The question is tied to the calendar day and quotes the
    // earlier injection's time, 10:02.
    await page.clock.setFixedTime(new Date('2024-03-07T11:00:00'));
    await confirm.click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Already confirmed today at 10:02. Confirm again?');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    // Cancel must leave the log as it was, with one card. Only the second round, answered with
    // Confirm, adds another.
    await expect(model(page).cards()).toHaveCount(1);
    await confirm.click();
    // The locator is looked up again at each use, so it finds the new alert although it was
    // created for the first one.
    await question.getByRole('button', { name: 'Confirm' }).click();
    await expect(model(page).cards()).toHaveCount(2);

    // Two weeks on without an injection: the missed week is marked.
    await page.clock.setFixedTime(new Date('2024-03-26T09:00:00'));
    await back(page);
    await openTile(page, 'Injections');
    await model(page).showTab('Trulicity');
    // By Tuesday 26 March the Thursdays 14 and 21 March have gone by without an injection. The
    // plan doesn't stay stuck on an old date: it marks the missed week and offers the next
    // Thursday still to come, 28 March.
    await expect(model(page).text('Missed week: 21-03-2024')).toBeVisible();
    await expect(model(page).text('Next due: Thursday 28-03-2024 10:00')).toBeVisible();
  });

  test("a deleted injection moves the plan's next due date back, and Undo forward again", async ({
    page,
  }) => {
    // Two minutes after the due time on the Thursday itself. Until an injection is confirmed, the
    // plan stays on 7 March, which makes it possible to see the date move forward, back and
    // forward again.
    await page.clock.setFixedTime(new Date('2024-03-07T10:02:00'));
    await openTrulicityTab(page);
    await planThursdays(page);
    await model(page).button('Confirm Injection').click();
    const thisWeek = model(page).text('Next due: Thursday 07-03-2024 10:00');
    const nextWeek = model(page).text('Next due: Thursday 14-03-2024 10:00');
    await expect(nextWeek).toBeVisible();

    // The due date is derived from the injections that remain. With the only one deleted, 7 March
    // counts as open again, and Undo restores both the card and the later date.
    await model(page).cards().getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(thisWeek).toBeVisible();
    await page.locator('ion-toast').getByRole('button', { name: 'Undo', exact: true }).click();
    await expect(nextWeek).toBeVisible();
    await expect(model(page).cards()).toHaveCount(1);
  });

  test('Undo after deleting a medication brings back its doses in Today and its marks', async ({
    page,
  }) => {
    // The medication is added two minutes after its first time of the day. That 08:00 dose is
    // still listed and can be answered.
    await page.clock.setFixedTime(new Date('2024-03-04T08:02:00'));
    await openWithTwoDoses(page);
    await dose(page, 'Metformin at 08:00')
      .getByRole('button', { name: 'Taken', exact: true })
      .click();
    await expect(dose(page, 'Metformin at 08:00')).toContainText('Taken at 08:02');
    const marks = model(page).card('Metformin').getByRole('listitem');
    // The mark already says "all taken" at 08:02 although 20:00 is unanswered, because a dose that
    // isn't due yet doesn't count against the day.
    await expect(marks.last()).toHaveAttribute('aria-label', '04-03-2024: all taken');

    await model(page)
      .card('Metformin')
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    await expect(model(page).cards()).toHaveCount(0);
    // Its doses leave Today with it.
    await expect(today(page)).toHaveCount(0);
    await page.locator('ion-toast').getByRole('button', { name: 'Undo', exact: true }).click();

    // The dose comes back with its original moment, 08:02, so Undo restores the logged answer as
    // well as the schedule. The unanswered 20:00 dose comes back with its button.
    await expect(dose(page, 'Metformin at 08:00')).toContainText('Taken at 08:02');
    await expect(
      dose(page, 'Metformin at 20:00').getByRole('button', { name: 'Taken', exact: true }),
    ).toBeVisible();
    await expect(marks).toHaveCount(7);
    await expect(marks.last()).toHaveAttribute('aria-label', '04-03-2024: all taken');
  });
});

/** Waits until the service worker has installed the app shell and controls the page. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A ready registration has an active worker, but this page may not be controlled by it yet. If
    // it is already controlled, the event may not come again, so waiting for it would hang. There
    // is no await between this check and adding the listener, so a change can't slip in between.
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  });
}

/** What the service worker shows in the tray. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Notification objects can't be passed from the page to the test, so their fields are copied
    // into plain objects. The cast is there because the DOM typings in use don't declare the
    // actions.
    return (await registration.getNotifications()).map((shown) => ({
      title: shown.title,
      body: shown.body,
      actions: (shown as Notification & { actions: { title: string }[] }).actions.map(
        (action) => action.title,
      ),
    }));
  });
}

test.describe('a dose reminder', () => {
  // Both settings are needed: the reminder is shown through the service worker's registration, and
  // showing it requires the notification permission.
  test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

  test('comes at 08:00 with "Taken", and "Taken" writes one row to the log', async ({
    page,
    context,
  }) => {
    // Ten seconds before the dose is due. Timers run in real time under a fixed clock, so the wait
    // stays short.
    await page.clock.setFixedTime(new Date('2024-03-04T07:59:50'));
    await openApp(page);
    await waitForServiceWorker(page);
    await onboard(page, 'English');
    await openTile(page, 'Medications');
    await addScheduledMedication(page, [['8', 'AM']]);
    await expect(dose(page, 'Metformin at 08:00')).toBeVisible();
    // Nothing may be in the tray before the dose is due; otherwise the poll below could pass on a
    // notification shown too early.
    expect(await shownNotifications(page)).toEqual([]);

    // The reminder's timer runs out ten seconds on; by then it is 08:00.
    await page.clock.setFixedTime(new Date('2024-03-04T08:00:05'));
    await expect
      .poll(() => shownNotifications(page), { timeout: 30_000 })
      .toEqual([
        { title: 'Metformin 500 mg', body: 'Dose of 08:00', actions: ['Taken', 'Snooze 10 min'] },
      ]);

    // A browser gives no way to press a notification's button: the worker gets the
    // event it would send, twice (a second press must not add a second row).
    const [worker] = context.serviceWorkers();
    // The poll above has proved that a notification is shown, so both the worker and the
    // notification exist by now. It is fetched once, before the loop, so both presses carry the
    // same one even if the first press closes it.
    await worker!.evaluate(async () => {
      // Worker types are not in the specs' library.
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (
          type: string,
          init: { notification: Notification; action: string },
        ) => Event;
      };
      const [shown] = await scope.registration.getNotifications();
      for (let press = 0; press < 2; press += 1) {
        try {
          scope.dispatchEvent(
            new scope.NotificationEvent('notificationclick', {
              notification: shown!,
              action: 'taken',
            }),
          );
        } catch {
          // waitUntil refuses an event the page made; the handler has started its work.
        }
      }
    });
    // Matches only the start of the text, so the minute recorded for a press in the tray is left
    // open.
    await expect(dose(page, 'Metformin at 08:00')).toContainText('Taken at');
    await expect(
      dose(page, 'Metformin at 08:00').getByRole('button', { name: 'Taken', exact: true }),
    ).toHaveCount(0);
    // Answering the dose must also clear its reminder. The check polls because the handler's work
    // may go on after the event has been dispatched.
    await expect.poll(() => shownNotifications(page)).toEqual([]);
    await expect(model(page).card('Metformin').getByRole('listitem').last()).toHaveAttribute(
      'aria-label',
      '04-03-2024: all taken',
    );
  });
});

const settingsTile = (page: Page, title: string) =>
  topPage(page).locator('.settings-tile', { hasText: title });

/**
 * Needs a page that has the Settings button in front, which is why the tests call back first when
 * they come from another screen.
 */
async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Settings');
}

/** The CSV export's rows of one table; the share is the `index`-th. */
async function csvRows(page: Page, index: number, table: string): Promise<string[][]> {
  await settingsTile(page, 'Export data as CSV').click();
  // The index is also the number of shares made before this call, so calls must use 0, 1, 2 and so
  // on without gaps. With index 1, the poll waits until there are two shares, and the file read is
  // then the new one and not the previous export.
  await expect.poll(async () => (await deviceCalls(page)).shares.length).toBe(index + 1);
  const entry = unzipSync(await sharedFile(page, index))[`${table}.csv`];
  // The bom option drops a leading byte order mark, which would otherwise stick to the first
  // column's name. No column option is given, so the header stays in the result as row 0. If the
  // archive has no such table, the text is empty, no rows come back and the caller's comparison
  // fails.
  return parse(new TextDecoder().decode(entry), { bom: true }) as string[][];
}

test('a backup made after all this restores into a fresh profile with the plan and the log', async ({
  page,
  browser,
}, testInfo) => {
  const password = 'correct horse';
  await page.clock.setFixedTime(MONDAY_7);
  await openWithTwoDoses(page);
  await page.clock.setFixedTime(new Date('2024-03-04T08:04:00'));
  await dose(page, 'Metformin at 08:00')
    .getByRole('button', { name: 'Taken', exact: true })
    .click();
  await expect(dose(page, 'Metformin at 08:00')).toContainText('Taken at 08:04');
  await back(page);
  await openTile(page, 'Injections');
  await model(page).showTab('Trulicity');
  await planThursdays(page);
  await expect(model(page).text('Next due: Thursday 07-03-2024 10:00')).toBeVisible();
  await back(page);

  // The CSV export writes the new tables.
  await openSettings(page);
  const log = await csvRows(page, 0, 'dose_log');
  // Exactly one data row: the open 20:00 dose has no entry in the log. Times are written as local
  // time without an offset.
  expect(log.map((row) => row.slice(2, 5))).toEqual([
    ['due_at', 'status', 'taken_at'],
    ['2024-03-04T08:00:00.000', 'taken', '2024-03-04T08:04:00.000'],
  ]);
  const schedules = await csvRows(page, 1, 'schedules');
  // The weekday numbers run from 1 for Monday, so the medication has 1 to 5 and the Thursday
  // injection has 4.
  expect(schedules.map((row) => [row[1], row[4], row[5]])).toEqual([
    ['kind', 'times', 'weekdays'],
    ['medication', '08:00,20:00', '1,2,3,4,5'],
    ['injection', '10:00', '4'],
  ]);

  await settingsTile(page, 'Backup Data (Export)').click();
  const sealing = page.locator('ion-modal.backup-password-dialog');
  await sealing
    .locator('ion-input', { hasText: 'Enter backup password' })
    .locator('input')
    .fill(password);
  await sealing
    .locator('ion-input', { hasText: 'Confirm backup password' })
    .locator('input')
    .fill(password);
  await sealing.getByRole('button', { name: 'Continue' }).click();
  // The two CSV exports were shares 0 and 1, so the backup is the third share and is read at index
  // 2. Another export added above would shift both numbers.
  await expect
    .poll(async () => (await deviceCalls(page)).shares.length, { timeout: 30_000 })
    .toBe(3);
  // The output path belongs to this test run alone, so tests running side by side don't overwrite
  // each other's file.
  const backupPath = testInfo.outputPath('kalvora_backup.kvbk2');
  await writeFile(backupPath, await sharedFile(page, 2));

  // A separate context has its own empty storage, so whatever it shows after the restore must have
  // come from the backup file.
  const other = await browser.newContext({
    baseURL: testInfo.project.use.baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    await installDeviceStubs(other);
    const fresh = await other.newPage();
    // Still the same Monday, so the restored 08:04 answer appears in Today and the 20:00 dose is
    // still open.
    await fresh.clock.setFixedTime(new Date('2024-03-04T08:30:00'));
    await openApp(fresh);
    await onboard(fresh, 'English');
    await openSettings(fresh);
    // The wait for the file chooser starts before the click and is awaited after it. Awaiting it
    // here would block forever, and starting it after the click could miss the event.
    const chooser = fresh.waitForEvent('filechooser');
    await settingsTile(fresh, 'Restore Data (Import)').click();
    await (await chooser).setFiles(backupPath);
    const opening = fresh.locator('ion-modal.backup-password-dialog');
    // Opening a backup asks for the password in a single field, so a plain input locator is
    // enough. The export dialog has two fields, and there it would match both and fail.
    await opening.locator('input').fill(password);
    await opening.getByRole('button', { name: 'Continue' }).click();
    const success = fresh.locator('ion-alert.restore-success-dialog');
    await expect(success).toContainText('Restore Successful', { timeout: 30_000 });
    await success.getByRole('button', { name: 'Close App' }).click();
    // After the restore the app starts over with onboarding, so it is gone through again before
    // the restored data can be reached.
    await onboard(fresh, 'English');

    await openTile(fresh, 'Medications');
    await expect(dose(fresh, 'Metformin at 08:00')).toContainText('Taken at 08:04');
    await expect(
      dose(fresh, 'Metformin at 20:00').getByRole('button', { name: 'Taken', exact: true }),
    ).toBeVisible();
    await expect(model(fresh).card('Metformin').getByRole('listitem').last()).toHaveAttribute(
      'aria-label',
      '04-03-2024: all taken',
    );
    await back(fresh);
    await openTile(fresh, 'Injections');
    await model(fresh).showTab('Trulicity');
    await expect(model(fresh).text('Next due: Thursday 07-03-2024 10:00')).toBeVisible();
  } finally {
    // This context was created by hand, so it is closed here even when a check in the block fails.
    await other.close();
  }
});

test('"Add to calendar" on a medication writes its times as repeating events with alarms', async ({
  page,
}) => {
  await page.clock.setFixedTime(MONDAY_7);
  await openWithTwoDoses(page);
  await model(page)
    .card('Metformin')
    .getByRole('button', { name: 'Add to calendar', exact: true })
    .click();
  // The share is recorded some time after the click, so the test waits for it before reading the
  // calls once for both the file name and the text.
  await expect.poll(async () => (await deviceCalls(page)).sharedTexts.length).toBe(1);
  const calls = await deviceCalls(page);
  expect(calls.shares[0]?.files).toEqual(['Metformin 500 mg.ics']);
  const root = new ICAL.Component(ICAL.parse(calls.sharedTexts[0]!));
  const events = root.getAllSubcomponents('vevent').map((event) => ({
    start: String(event.getFirstPropertyValue('dtstart')),
    rule: String(event.getFirstPropertyValue('rrule')),
    summary: event.getFirstPropertyValue('summary'),
    alarms: event
      .getAllSubcomponents('valarm')
      .map((alarm) => [
        alarm.getFirstPropertyValue('action'),
        String(alarm.getFirstPropertyValue('trigger')),
      ]),
  }));
  // One event for each time of day, in the order of the times. Each starts on Monday 4 March, a
  // day its own weekly rule includes, and its start has no Z, so it isn't written as UTC. A
  // trigger of PT0S sounds the alarm exactly at the start.
  expect(events).toEqual(
    ['08:00', '20:00'].map((time) => ({
      start: `2024-03-04T${time}:00`,
      rule: 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
      summary: 'Metformin 500 mg',
      alarms: [['DISPLAY', 'PT0S']],
    })),
  );
});

test('a glucose screen keeps daily reminders to measure, each for the calendar too', async ({
  page,
}) => {
  await page.clock.setFixedTime(MONDAY_7);
  await openApp(page);
  await onboard(page, 'English');
  await openTile(page, 'Glucose');
  await model(page).screen.getByRole('button', { name: 'Measurement reminders' }).click();
  const dialog = model(page).dialog('Measurement reminders');
  await expect(dialog.getByText('No reminders yet.')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Label' }).fill('Fasting glucose');
  await dialog.getByRole('button', { name: 'Add reminder' }).click();
  // No time is chosen in the dialog, so 07:30 is the one it offers. At 07:00 that still lies
  // ahead, which is why the calendar event below starts on the same day.
  const reminder = dialog.getByRole('listitem', { name: 'Fasting glucose 07:30' });
  await expect(reminder).toBeVisible();

  await reminder.getByRole('button', { name: 'Add to calendar' }).click();
  await expect.poll(async () => (await deviceCalls(page)).sharedTexts.length).toBe(1);
  const root = new ICAL.Component(ICAL.parse((await deviceCalls(page)).sharedTexts[0]!));
  const [event] = root.getAllSubcomponents('vevent');
  expect(String(event?.getFirstPropertyValue('dtstart'))).toBe('2024-03-04T07:30:00');
  // Unlike a medication limited to weekdays, this rule has no list of days.
  expect(String(event?.getFirstPropertyValue('rrule'))).toBe('FREQ=DAILY');

  await reminder.getByRole('button', { name: 'Delete Fasting glucose' }).click();
  await expect(dialog.getByText('No reminders yet.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toBeHidden();
});

// Each entry pairs a language with the texts expected in it, and the loop registers one test per
// entry. The const assertion keeps the entries as pairs; without it, both halves would get one
// mixed type and the texts couldn't be read by name.
for (const [language, t] of [
  [
    'Italiano',
    {
      tile: 'Farmaci',
      addMedication: 'Aggiungi farmaco',
      name: 'Nome',
      add: 'Aggiungi orario',
      today: 'Oggi',
      taken: 'Presa',
      takenAt: 'Presa alle 08:02',
      save: 'Salva',
    },
  ],
  [
    'Română',
    {
      tile: 'Medicamente',
      addMedication: 'Adaugă medicament',
      name: 'Nume',
      add: 'Adaugă oră',
      today: 'Astăzi',
      taken: 'Luată',
      takenAt: 'Luată la 08:02',
      save: 'Salvează',
    },
  ],
] as const) {
  test(`Today speaks ${language}`, async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-03-04T08:02:00'));
    await openApp(page);
    await onboard(page, language);
    await openTile(page, t.tile);
    await model(page).button(t.addMedication).click();
    const dialog = addDialog(page, t.addMedication);
    await dialog.getByRole('textbox', { name: t.name }).fill('Metformin');
    await dialog.getByRole('button', { name: t.add }).click();
    // In these languages the hour is given as '08' with no day period, unlike the English helper,
    // which has to pass AM or PM.
    await pickTime(model(page).picker(), { hour: '08', minute: '00' });
    await model(page).closePicker('OK');
    await dialog.getByRole('button', { name: t.save, exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(today(page).getByRole('heading', { name: t.today })).toBeVisible();
    // The medication has a single time, so Today holds just one such button and the locator needs
    // no dose name. With the clock at 08:02, the answer must read 08:02 in the chosen language.
    await today(page).getByRole('button', { name: t.taken, exact: true }).click();
    await expect(today(page)).toContainText(t.takenAt);
  });
}
