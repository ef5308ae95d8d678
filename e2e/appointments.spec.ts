/*
 * Tests the appointments screen from form to card: saving, reminders, calendar export, date
 * limits, sorting, editing, deleting and translations. The clock is fixed before each test opens
 * the app, so dates, the picker's range and due reminders can be stated exactly. Small helpers
 * drive the form through `RecordScreenModel`, while `deviceCalls` reads back what the page shared
 * or notified. A date or time has to be picked before `saveAppointment`, which fills the texts and
 * submits.
 */
import type { Locator, Page } from '@playwright/test';
import { pickDate } from './helpers/date_picker';
import { deviceCalls } from './helpers/device_stubs';
import { onboard, openApp, snapshot, type Language } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { pickTime } from './helpers/time_picker';
import { expect, test } from './helpers/test';
import { catalogues } from './helpers/visible_texts';

// A fixed "now": the date picker reaches from today to a year ahead.
const NOW = new Date('2024-03-05T10:00:00');

/**
 * Written out here and not read from the catalogues, so a changed translation of the tile shows up
 * as a failure. The `Record` type demands an entry for each `Language`.
 */
const appointmentsTile: Record<Language, string> = {
  English: 'Appointments',
  Italiano: 'Appuntamenti',
  Română: 'Programări',
};
const addToCalendar: Record<Language, string> = {
  English: 'Add to calendar',
  Italiano: 'Aggiungi al calendario',
  Română: 'Adaugă în calendar',
};

const model = (page: Page) => new RecordScreenModel(page);

/**
 * Goes from a fresh page to the form in the given language. The title check makes sure the
 * dashboard has been left before a test touches any field.
 */
async function openAppointments(page: Page, language: Language = 'English'): Promise<void> {
  await openApp(page);
  await onboard(page, language);
  await model(page)
    .screen.locator('.dashboard-tile', { hasText: appointmentsTile[language] })
    .click();
  await expect(model(page).title(appointmentsTile[language])).toBeVisible();
}

/**
 * Picking a day only marks it; OK hands it to the form. Months count from 1, so 3 is March.
 */
async function pickFormDate(page: Page, day: { year: number; month: number; day: number }) {
  await model(page).pickerTile('date').click();
  await pickDate(model(page).picker(), day);
  await model(page).closePicker('OK');
}

/**
 * Borrows the type of `pickTime`'s second parameter, so the two can't drift apart.
 */
async function pickFormTime(page: Page, time: Parameters<typeof pickTime>[1]) {
  await model(page).pickerTile('time').click();
  await pickTime(model(page).picker(), time);
  await model(page).closePicker('OK');
}

/** Fills the form and saves; waits for the saved message and the cleared title. */
async function saveAppointment(page: Page, title: string, location = ''): Promise<void> {
  const screen = model(page);
  await screen.field('Title / Scope').fill(title);
  await screen.field('Location').fill(location);
  await screen.button('Save').click();
  await expect(page.getByText('Appointment Saved! Notification Scheduled.')).toBeVisible();
  // Waiting for the empty title lets a test fill the form again at once, without the clearing
  // after this save wiping the new text.
  await expect(screen.field('Title / Scope')).toHaveValue('');
}

const cardTitles = (page: Page) => model(page).cardTitles();
const cardAction = (card: Locator, name: string) => card.getByRole('button', { name, exact: true });

test.beforeEach(async ({ page }) => {
  // Must come before the app is opened, so that its first reading of the date is already `NOW`.
  // Only the date stands still: timers keep running, so the app's delays still elapse.
  await page.clock.setFixedTime(NOW);
});

test.describe('appointments', () => {
  test('a saved appointment says so, clears the texts and shows its card', async ({ page }) => {
    await openAppointments(page);
    const screen = model(page);
    // The initial choices: at the time and one hour before.
    await expect(screen.checkbox('At time of event')).toBeChecked();
    await expect(screen.checkbox('30 mins before')).not.toBeChecked();
    await expect(screen.checkbox('1 hour(s) before')).toBeChecked();
    await expect(screen.checkbox('1 day(s) before')).not.toBeChecked();
    await pickFormDate(page, { year: 2024, month: 3, day: 8 });
    await pickFormTime(page, { hour: '11', minute: '30', dayPeriod: 'AM' });
    await screen.field('Note').fill('bring the results');
    // The tags in the title are there to be shown as typed. If they were taken as markup, the card
    // lookup and the calendar's SUMMARY line below would not find them.
    await saveAppointment(page, 'Cardiology <b>check</b>', 'Clinic');
    await expect(screen.field('Location')).toHaveValue('');
    await expect(screen.field('Note')).toHaveValue('');
    await expect(screen.screen.getByText('No Image')).toBeVisible();
    // Date, time and choices stay for the next one.
    await expect(screen.pickerTile('date')).toContainText('08-03-2024');
    await expect(screen.checkbox('At time of event')).toBeChecked();
    await snapshot(page, 'appointment_saved');

    await screen.showTab('List');
    await expect(screen.cards()).toHaveCount(1);
    const card = screen.card('Cardiology <b>check</b>');
    // The 11:30 AM chosen in the picker appears on the card in 24-hour form, after a date written
    // day first.
    await expect(card).toContainText('08-03-2024 11:30');
    await expect(card).toContainText('Loc: Clinic');
    await expect(cardAction(card, 'Add to calendar')).toBeVisible();
    await snapshot(page, 'appointment_list');

    await cardAction(card, 'Add to calendar').click();
    // The click returns before the sharing is done, so the recorded calls are polled until one
    // text has arrived.
    await expect.poll(async () => (await deviceCalls(page)).sharedTexts.length).toBe(1);
    const [calendar] = (await deviceCalls(page)).sharedTexts;
    expect(calendar).toContain('BEGIN:VEVENT');
    expect(calendar).toContain('SUMMARY:Cardiology <b>check</b>');
    // The final Z is iCalendar's mark for UTC, so expecting the picked 11:30 unchanged presumes a
    // browser whose zone has no offset on that date.
    expect(calendar).toContain('DTSTART:20240308T113000Z');
    // Both reminders still pending for it ring in the calendar too.
    expect(calendar!.match(/BEGIN:VALARM/g)).toHaveLength(2);
  });

  test('a reminder due while Kalvora was closed comes once at the next start, marked late', async ({
    page,
  }) => {
    // Notifications were allowed at an earlier start, as the browser remembers.
    await page.context().addInitScript(() => {
      // The property is read-only to TypeScript, hence the cast. As an init script this runs
      // before the page's own code on each load, so the permission also holds after the reloads
      // below.
      (Notification as unknown as { permission: string }).permission = 'granted';
    });
    await openAppointments(page);
    // No date is picked, so the form's initial one, 5 March, applies. The appointment is thus half
    // an hour after `NOW`.
    await pickFormTime(page, { hour: '10', minute: '30', dayPeriod: 'AM' });
    // The one-hour choice falls before now and is skipped: only the one at 10:30 waits.
    await saveAppointment(page, 'Dentist <i>check</i>', 'Clinic');

    // Kalvora is closed before 10:30 and opened again at noon.
    await page.clock.setFixedTime(new Date('2024-03-05T12:00:00'));
    // The clock is moved before the reload, so the new start already sees noon and finds the 10:30
    // reminder overdue by an hour and a half.
    await page.reload();
    await onboard(page, 'English');
    await expect
      .poll(async () => (await deviceCalls(page)).notificationsShown)
      .toEqual([
        {
          title: 'Appointment: Dentist <i>check</i>',
          body: 'Late (due 05-03-2024 10:30): Clinic - Now',
        },
      ]);

    // The start after that shows it no more.
    await page.reload();
    await onboard(page, 'English');
    // The reminders are looked at before the permission is asked for.
    await expect.poll(async () => (await deviceCalls(page)).notificationPermissionRequests).toBe(1);
    // The record of shown notifications starts again with each load, so an empty list means this
    // start showed none. It is read once, without polling, because the wait above has already let
    // the reminder check pass.
    expect((await deviceCalls(page)).notificationsShown).toEqual([]);
  });

  test('an empty title says "Required" and stores nothing', async ({ page }) => {
    await openAppointments(page);
    const screen = model(page);
    await screen.field('Location').fill('kept');
    await screen.button('Save').click();
    await expect(screen.screen.getByText('Required', { exact: true })).toBeVisible();
    // The location keeping its text shows that a refused save leaves the form alone, unlike a
    // successful one, which clears it.
    await expect(screen.field('Location')).toHaveValue('kept');
    await screen.showTab('List');
    await expect(screen.screen.getByText('No appointments.')).toBeVisible();
  });

  test('the date picker offers today to a year ahead', async ({ page }) => {
    await openAppointments(page);
    await model(page).pickerTile('date').click();
    const calendar = model(page).picker();
    // Finds a day's button by its date attributes. The number on the button would not do, as the
    // same day number occurs in other months.
    const day = (year: number, month: number, dayOfMonth: number) =>
      calendar.locator(
        `button.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${dayOfMonth}"]`,
      );
    await expect(day(2024, 3, 4)).toBeDisabled();
    await expect(day(2024, 3, 5)).toBeEnabled();
    await pickDate(calendar, { year: 2025, month: 3, day: 5 });
    await pickDate(calendar, { year: 2025, month: 3, day: 5 });
    // Both ends count: from 5 March 2024 the range runs to 5 March 2025, so the 6th is the first
    // day out of reach.
    await expect(day(2025, 3, 6)).toBeDisabled();
    await model(page).closePicker('OK');
    await expect(model(page).pickerTile('date')).toContainText('05-03-2025');
  });

  test('the sort menu orders by date either way and by name', async ({ page }) => {
    await openAppointments(page);
    // Beta gets the 6th, alpha the 8th and Gamma the 7th. Saved in this sequence, the expected
    // orders below can't come about by simply listing the records as stored.
    await pickFormDate(page, { year: 2024, month: 3, day: 6 });
    await saveAppointment(page, 'Beta');
    await pickFormDate(page, { year: 2024, month: 3, day: 8 });
    await saveAppointment(page, 'alpha');
    await pickFormDate(page, { year: 2024, month: 3, day: 7 });
    await saveAppointment(page, 'Gamma');
    const screen = model(page);
    await screen.showTab('List');
    // Newest first is the order before anything is chosen: the 8th, the 7th, the 6th.
    await expect(cardTitles(page)).toHaveText(['alpha', 'Gamma', 'Beta']);

    await screen.chooseFromMenu('Sort', 'Date (Oldest First)');
    await expect(cardTitles(page)).toHaveText(['Beta', 'Gamma', 'alpha']);
    // The menu ticks the order in force.
    await screen.button('Sort').click();
    await expect(screen.menu().locator('ion-item[aria-current="true"]')).toHaveText(
      'Date (Oldest First)',
    );
    await screen.menu().getByText('Name (A-Z)', { exact: true }).click();
    await expect(screen.menu()).toBeHidden();
    // Sorting by name ignores case. By plain character codes the capitals would come first and
    // give Beta, Gamma, alpha.
    await expect(cardTitles(page)).toHaveText(['alpha', 'Beta', 'Gamma']);
    await screen.chooseFromMenu('Sort', 'Date (Newest First)');
    await expect(cardTitles(page)).toHaveText(['alpha', 'Gamma', 'Beta']);

    // Back closes the menu, not the page.
    await screen.button('Sort').click();
    // The menu has to be open before going back, or the step back would leave the page instead.
    await expect(screen.menu()).toBeVisible();
    await expect(screen.menu().locator('ion-item[aria-current="true"]')).toHaveText(
      'Date (Newest First)',
    );
    await page.goBack();
    await expect(screen.menu()).toBeHidden();
    await expect(screen.title('Appointments')).toBeVisible();
  });

  test('editing changes the card; deleting removes it', async ({ page }) => {
    await openAppointments(page);
    await pickFormDate(page, { year: 2024, month: 3, day: 6 });
    await saveAppointment(page, 'Dentist', '');
    const screen = model(page);
    await screen.showTab('List');
    // Without a location there is no "Loc:" line hanging empty.
    await expect(screen.card('Dentist')).toBeVisible();
    await expect(screen.card('Dentist')).not.toContainText('Loc:');

    await cardAction(screen.card('Dentist'), 'Edit').click();
    const dialog = screen.dialog('Edit Appointment');
    await expect(screen.dialogField(dialog, 'Title')).toHaveValue('Dentist');
    await screen.dialogField(dialog, 'Title').fill('Dentist, check-up');
    await screen.dialogField(dialog, 'Location').fill('Via Roma 1');
    // One row of the dialog stands for both date and time, where the input form has a tile for
    // each.
    await dialog.locator('ion-item.record-date-time').click();
    await pickDate(screen.picker(), { year: 2024, month: 4, day: 2 });
    // The time picker follows the date picker at once.
    await screen.picker().getByRole('button', { name: 'OK', exact: true }).click();
    // The same locator serves both pickers, so the changed label is what tells that the time
    // picker is up. Without this wait `pickTime` could act on the date picker.
    await expect(screen.picker()).toHaveAttribute('aria-label', 'Select time');
    await pickTime(screen.picker(), { hour: '9', minute: '15', dayPeriod: 'AM' });
    await screen.closePicker('OK');
    // The dialog writes the hour as 9:15 and the card below as 09:15, so the two expectations
    // differ on purpose.
    await expect(dialog).toContainText('02-04-2024 at 9:15');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog).toBeHidden();

    const edited = screen.card('Dentist, check-up');
    await expect(edited).toContainText('02-04-2024 09:15');
    await expect(edited).toContainText('Loc: Via Roma 1');

    await cardAction(edited, 'Delete').click();
    // Delete takes effect at once: no question has to be answered between the click and the empty
    // list.
    await expect(screen.screen.getByText('No appointments.')).toBeVisible();
  });

  for (const language of ['Italiano', 'Română'] as const) {
    test(`in ${language} the screen, its reminders and "Add to calendar" are in ${language}`, async ({
      page,
    }) => {
      // The expected texts come from the catalogues here, with functions such as `hoursBefore(1)`
      // building the wording for a number. The tile and calendar labels stay literal.
      const t = catalogues[language === 'Italiano' ? 'it' : 'ro'];
      const texts = t.appointmentsScreen;
      await openAppointments(page, language);
      const screen = model(page);
      // Given a list, `toHaveText` demands exactly these two tabs in this order.
      await expect(screen.tabs()).toHaveText([texts.inputTab, texts.listTab]);
      await expect(screen.checkbox(texts.hoursBefore(1))).toBeVisible();
      await expect(screen.checkbox(texts.daysBefore(1))).toBeVisible();
      await screen.field(texts.titleScope).fill('Visit');
      await screen.button(texts.save).click();
      await expect(page.getByText(texts.saved)).toBeVisible();
      await screen.showTab(texts.listTab);
      await expect(cardAction(screen.card('Visit'), addToCalendar[language])).toBeVisible();
    });
  }
});

test.describe('with notifications refused by the browser', () => {
  // Holds for the nested Italian group too, and is in force before the page loads, so the form
  // already knows the answer when it is drawn.
  test.use({ notificationAnswer: 'denied' });

  test('a line under the reminder choices says so, in the language chosen', async ({ page }) => {
    await openAppointments(page);
    const note = model(page).screen.locator('.reminder-permission-note');
    await expect(note).toHaveText(
      'Notifications are blocked for Kalvora: reminders will not appear. Allow them in the browser\'s site settings, or use "Add to calendar".',
    );
    await snapshot(page, 'appointment_reminders_refused');
  });

  test.describe('in Italian', () => {
    // Makes the browser's own locale Italian as well. The language loop above sets only the one
    // chosen in Kalvora.
    test.use({ locale: 'it-IT' });

    test('the line is Italian', async ({ page }) => {
      await openAppointments(page, 'Italiano');
      await expect(model(page).screen.locator('.reminder-permission-note')).toContainText(
        'Le notifiche sono bloccate per Kalvora',
      );
    });
  });
});
