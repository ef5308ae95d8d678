/*
 * Makes reports in the running app and checks the PDF that comes out, read back as page texts,
 * outline, headers and footers. Each test goes through `openReports`, which fixes the clock, loads
 * any seed records by restoring a database file, and ends on the report screen. From there the
 * screen model ticks boxes, picks periods and prints or shares, returning the parsed PDF. The
 * expected periods hold only because the clock is fixed before the app opens.
 */
import type { Page } from '@playwright/test';
import { Temporal } from 'temporal-polyfill';
import { AppointmentRecord } from '../src/models/appointment_record';
import { DeadlineItem } from '../src/models/deadline_item';
import { GlucoseRecord } from '../src/models/glucose_record';
import { MedicationRecord } from '../src/models/medication_record';
import { TodoItem } from '../src/models/todo_item';
import { moduleAliasKey } from '../src/services/preferences_service';
import { pickDate } from './helpers/date_picker';
import { deviceCalls } from './helpers/device_stubs';
import { onboard, openApp, seedPreferences, snapshot, topPage } from './helpers/kalvora';
import { ReportScreenModel } from './helpers/report_screen';
import { restoreDatabase, writeSeedDatabase, type Seed } from './helpers/seed_database';
import { expect, test } from './helpers/test';

/**
 * A date and time without a zone, so a record seeded at 08:00 stays at 08:00 whatever zone the
 * machine is in.
 */
const at = (text: string) => Temporal.PlainDateTime.from(text);
const PRINT = 'Generate & Print PDF';
const SHARE = 'Share Data';

const report = (page: Page) => new ReportScreenModel(page);
const message = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * Looks on the first page, the cover. Without such a line the result is undefined, which fails the
 * comparison.
 */
const periodOf = (pdf: { pages: readonly { texts: readonly string[] }[] }) =>
  pdf.pages[0]!.texts.find((text) => text.startsWith('Period: '));
/**
 * Returns the whole line, so an expected name has to include the "Sex:" part that shares it.
 */
const nameOf = (pdf: { pages: readonly { texts: readonly string[] }[] }) =>
  pdf.pages[0]!.texts.find((text) => text.startsWith('Name: '));

/** Starts the app at `now` (local time), with the seed's records when there are any. */
async function openReports(
  page: Page,
  now: string,
  seed?: Seed,
  language: 'English' | 'Italiano' = 'English',
): Promise<void> {
  // Must come before the app opens, or the app could read the real date first. Only the date is
  // frozen; timers go on running, so waits in the app still end.
  await page.clock.setFixedTime(new Date(now));
  await openApp(page);
  await onboard(page, 'English');
  if (seed) {
    // The output path belongs to this test alone, so tests running at once do not overwrite each
    // other's seed.
    const path = test.info().outputPath('seed.db');
    await writeSeedDatabase(path, seed);
    await restoreDatabase(page, path);
  }
  // The language is chosen at every start.
  if (language !== 'English') {
    // The seed is restored in English whatever language was asked for; this second start then
    // switches to the wanted one.
    await openApp(page);
    await onboard(page, language);
  }
  const title = language === 'English' ? 'Reports' : 'Reporters';
  await topPage(page).locator('.dashboard-tile', { hasText: title }).click();
  await expect(report(page).title(title)).toBeVisible();
}

test.describe('report screen', () => {
  test('each preset gives its period, read back from the printed report', async ({ page }) => {
    await openReports(page, '2024-03-15T10:00:00');
    const screen = report(page);
    // Until a preset is chosen: the last 30 days, though Current Month shows as chosen.
    await expect(screen.chip('Current Month')).toHaveAttribute('aria-checked', 'true');
    // The "date" tile holds the start of the period and the "time" tile its end. Thirty days back
    // from 15 March 2024 is 14 February, as that February has 29 days.
    await expect(screen.pickerTile('date')).toContainText('14-02-2024');
    await expect(screen.pickerTile('time')).toContainText('15-03-2024');
    expect(periodOf(await screen.print(PRINT))).toBe('Period: 14-02-2024 - 15-03-2024');
    await snapshot(page, 'report_screen');

    // Last Month ends on 29 February in a leap year, and 16-12-2023 is 90 days before 15-03-2024.
    // Current Month comes last so that it is really clicked after another preset: it then starts
    // on the first of the month and ends today, not at the month's end.
    for (const [chip, period] of [
      ['Last Month', 'Period: 01-02-2024 - 29-02-2024'],
      ['Last 3 Months', 'Period: 16-12-2023 - 15-03-2024'],
      ['All Time', 'Period: 01-01-2020 - 15-03-2024'],
      ['Current Month', 'Period: 01-03-2024 - 15-03-2024'],
    ] as const) {
      await screen.chip(chip).click();
      await expect(screen.chip(chip)).toHaveAttribute('aria-checked', 'true');
      expect(periodOf(await screen.print(PRINT)), chip).toBe(period);
    }
  });

  test('in January, last month is December of the year before', async ({ page }) => {
    // The month before January lies in another year, so both the month and the year of the period
    // have to change.
    await openReports(page, '2025-01-20T08:15:00');
    await report(page).chip('Last Month').click();
    expect(periodOf(await report(page).print(PRINT))).toBe('Period: 01-12-2024 - 31-12-2024');
  });

  test('the dates can be picked only for Custom, which starts from the preset before', async ({
    page,
  }) => {
    await openReports(page, '2024-03-15T10:00:00');
    const screen = report(page);
    await screen.chip('Last Month').click();
    await screen.pickerTile('date').click();
    await expect(screen.picker()).toBeHidden();

    // Custom takes over the dates Last Month had set, so the tiles still show February.
    await screen.chip('Custom').click();
    await expect(screen.pickerTile('date')).toContainText('01-02-2024');
    await expect(screen.pickerTile('time')).toContainText('29-02-2024');
    await screen.pickerTile('date').click();
    // Months count from 1 here: 11 gives November. The start is moved first; picking the end
    // 10-01-2024 first would put it before the start of 01-02-2024.
    await pickDate(screen.picker().locator('ion-datetime'), { year: 2023, month: 11, day: 20 });
    await screen.closePicker('OK');
    await screen.pickerTile('time').click();
    await pickDate(screen.picker().locator('ion-datetime'), { year: 2024, month: 1, day: 10 });
    await screen.closePicker('OK');
    // Cancelling keeps the date.
    await screen.pickerTile('time').click();
    await screen.closePicker('Cancel');
    expect(periodOf(await screen.print(PRINT))).toBe('Period: 20-11-2023 - 10-01-2024');
  });

  test('the alias names the report only with exactly one tracker ticked', async ({ page }) => {
    await openReports(page, '2024-05-20T10:00:00', {
      modules: [
        { name: 'Migraine', entries: [{ dateTime: at('2024-05-03T21:00'), value: 7 }] },
        { name: 'Sleep', entries: [{ dateTime: at('2024-05-04T07:00'), value: 420 }] },
      ],
    });
    // Migraine is the first module seeded and has id 1, so the alias belongs to it alone. Sleep
    // has none.
    await seedPreferences(page, { user_name: 'Ana Popescu', [moduleAliasKey(1)]: 'Maria Popescu' });
    const screen = report(page);
    // The trackers' boxes come once their modules are read.
    await expect(screen.tickBoxes()).toHaveText([
      'Blood Pressure',
      'Glucose',
      'Glucose logbook, a page per week',
      'HbA1c',
      'Medications',
      'Insulin Doses',
      'Weekly Injections',
      'Cholesterol',
      'Appointments',
      'To-Do List',
      'Deadlines',
      'Migraine',
      'Sleep',
    ]);
    await screen.tickBox('Migraine').click();
    const one = await screen.print(PRINT);
    // One tracker is ticked, so its alias stands in place of the user name.
    expect(nameOf(one)).toBe('Name: Maria Popescu Sex: Not specified');
    expect(one.outline).toEqual(['Migraine History']);

    // Ticked later, printed later: the order of ticking.
    await screen.tickBox('Migraine').click();
    await screen.tickBox('Sleep').click();
    // Migraine was unticked above, so ticking it again puts it behind Sleep. In seed order it
    // would come first.
    await screen.tickBox('Migraine').click();
    const two = await screen.print(PRINT);
    // With two trackers ticked the alias no longer applies, and the user name is back.
    expect(nameOf(two)).toBe('Name: Ana Popescu Sex: Not specified');
    expect(two.outline).toEqual(['Sleep History', 'Migraine History']);
  });

  test('unticked to-dos and deadlines stay out; Share Data hands over the same file', async ({
    page,
  }) => {
    // The default period is 20-04-2024 to 20-05-2024. The reading falls inside it, while the to-do
    // of 2019 and the deadline of 2031 fall outside, so their sections show that the period does
    // not filter them.
    await openReports(page, '2024-05-20T10:00:00', {
      glucose: [new GlucoseRecord({ value: 95, unit: 'mg/dL', dateTime: at('2024-05-02T08:00') })],
      todos: [
        new TodoItem({ title: 'Buy strips', isCompleted: false, dateTime: at('2019-01-01T09:00') }),
      ],
      deadlines: [new DeadlineItem({ title: 'Passport', expirationDate: at('2031-01-01T00:00') })],
    });
    const screen = report(page);
    const printed = await screen.print(PRINT);
    expect(printed.outline).toEqual(['Glucose History', 'To-Do List', 'Deadlines']);
    const shared = await screen.share(SHARE);
    expect(shared.name).toBe('report_kalvora.pdf');
    // Compares the text page by page, not the bytes of the files.
    expect(shared.pdf.pages.map((each) => each.texts)).toEqual(
      printed.pages.map((each) => each.texts),
    );

    await screen.tickBox('To-Do List').click();
    await screen.tickBox('Deadlines').click();
    // The widest preset shows that a longer period does not bring the unticked sections back.
    await screen.chip('All Time').click();
    expect((await screen.share(SHARE)).pdf.outline).toEqual(['Glucose History']);
    // Only the first report went to the printer; neither share opened a print.
    expect((await deviceCalls(page)).prints).toBe(1);
  });

  test('therapy sections, the logbook and Compact follow their ticks and switch', async ({
    page,
  }) => {
    // The appointment lies after the report's own date and outside its period, yet it is expected
    // in the report, marked as upcoming.
    await openReports(page, '2024-05-20T10:00:00', {
      glucose: [new GlucoseRecord({ value: 250, unit: 'mg/dL', dateTime: at('2024-05-02T08:00') })],
      medications: [new MedicationRecord({ name: 'Metformin', type: 'daily', active: 1 })],
      appointments: [new AppointmentRecord({ title: 'Clinic', dateTime: at('2024-06-03T09:00') })],
    });
    await seedPreferences(page, { user_name: 'Ana Popescu' });
    const screen = report(page);
    // The two defaults the first report depends on: logbook off, Compact on.
    await expect(screen.tickBox('Glucose logbook, a page per week')).not.toBeChecked();
    await expect(screen.switch('Compact')).toBeChecked();
    const compact = await screen.print(PRINT);
    expect(compact.outline).toEqual(['Glucose History', 'Medications', 'Appointments']);
    // Compact: the sections share the page after the cover.
    expect(compact.pageCount).toBe(2);
    // `pages` counts from 0, so this is page 2, the first after the cover. The 250 reading carries
    // the mark "H".
    expect(compact.pages[1]!.texts).toContain('02-05-2024 08:00 250.0 H mg/dL');
    expect(compact.pages[1]!.header).toEqual(['Ana Popescu DOB: -']);
    expect(compact.pages[1]!.footer).toEqual(['Page 2 of 2']);

    await screen.tickBox('Glucose logbook, a page per week').click();
    await screen.tickBox('Medications').click();
    await screen.switch('Compact').click();
    const paged = await screen.print(PRINT);
    expect(paged.outline).toEqual(['Glucose History', 'Glucose Logbook', 'Appointments']);
    // Without Compact each section starts a page of its own after the cover. These page numbers
    // count from 1, so Appointments on page 4 is `pages[3]` below.
    expect(paged.outlinePages).toEqual([2, 3, 4]);
    expect(paged.pages[3]!.texts).toContain('03-06-2024 09:00 Clinic - Upcoming');

    // The logbook belongs to glucose: without it, there is none.
    await screen.tickBox('Glucose').click();
    await expect(screen.tickBox('Glucose logbook, a page per week')).toBeDisabled();
    // The logbook was ticked earlier and the test did not untick it, so its absence comes from
    // glucose being off.
    expect((await screen.print(PRINT)).outline).toEqual(['Appointments']);
  });

  test('the report speaks the app language and judges by the stored target', async ({ page }) => {
    // Five readings on 2 to 6 May, one a day. The day is built as "0" plus a digit, so the pattern
    // holds for eight values at most.
    const glucose = [60, 70, 140, 180, 200].map(
      (value, day) =>
        new GlucoseRecord({ value, unit: 'mg/dL', dateTime: at(`2024-05-0${day + 2}T08:00`) }),
    );
    await openReports(page, '2024-05-20T10:00:00', { glucose }, 'Italiano');
    // Against a target of 80 to 150, the readings 60 and 70 are low: 2 of 5, the 40% expected
    // below. 140 is within the target, and 180 and 200 are above it.
    await seedPreferences(page, { glucose_target_low: '80', glucose_target_high: '150' });
    const pdf = await report(page).print('Genera e Stampa PDF');
    expect(pdf.outline).toEqual(['Storico – Glicemia']);
    const texts = pdf.pages[1]!.texts;
    // The statistics come between the heading and the table.
    expect(texts.slice(0, 2)).toEqual([
      'Storico – Glicemia',
      'Statistiche del periodo del rapporto',
    ]);
    expect(texts).toContain('Massima 200.0 mg/dL Sotto l’obiettivo 40%');
    expect(texts).toContain('Intervallo obiettivo: 80.0–150.0 mg/dL');
    expect(texts.indexOf('mg/dL')).toBeLessThan(texts.indexOf('Data Valore Unità Nota'));
  });

  test('a report that cannot be made says why, and the next one works', async ({ page }) => {
    await openReports(page, '2024-05-20T10:00:00');
    const screen = report(page);
    // The promise runs its callback at once, so `release` is the real resolver before the route
    // can use it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds every font request until `release` is called, which keeps the report in progress long
    // enough to check the screen, and then fails it with a 404. It has to be set before the button
    // is clicked.
    await page.route('**/*.ttf', async (route) => {
      await held;
      await route.fulfill({ status: 404, body: '' });
    });

    await screen.button(PRINT).click();
    await expect(screen.progress()).toContainText('Generating PDF...');
    await expect(screen.progress().getByRole('progressbar')).toBeVisible();
    // One report at a time.
    await expect(screen.button(PRINT)).toBeDisabled();
    await expect(screen.button(SHARE)).toBeDisabled();
    // Called only after the progress and both disabled buttons were checked, since the failure
    // ends that state.
    release();

    await expect(message(page)).toContainText('The report could not be created: Could not load');
    await expect(message(page)).toContainText('HTTP 404');
    await expect(screen.progress()).toBeEmpty();
    await snapshot(page, 'report_failed');
    // A failed report must reach neither the printer nor the share sheet.
    expect(await deviceCalls(page)).toMatchObject({ prints: 0, shares: [] });

    // With the route gone the fonts load normally. The second print shows that the failed load
    // does not block a later report and that the buttons work again.
    await page.unroute('**/*.ttf');
    expect(periodOf(await screen.print(PRINT))).toBe('Period: 20-04-2024 - 20-05-2024');
  });
});
