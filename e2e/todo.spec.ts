/*
 * Exercises the screen that holds the to-do list and the deadlines in two tabs: adding, editing,
 * deleting, reminders, calendar sharing, printing and the translated texts. `startIn` brings a
 * test from a fresh app to the wanted tab, and `addTodo` and `addDeadline` fill it through the
 * dialog. `RecordScreenModel` supplies the locators for cards, dialogs and pickers. The clock is
 * set to `NOW` before each test, because default dates and tints are counted from today.
 */
import type { Locator, Page } from '@playwright/test';
import { readPdf } from '../src/services/pdf_reader.test_support';
import { pickDate } from './helpers/date_picker';
import { deviceCalls, printedDocument } from './helpers/device_stubs';
import {
  dashboardTitle,
  languageButton,
  onboard,
  openApp,
  snapshot,
  type Language,
} from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { expect, test } from './helpers/test';

// A fixed "now": deadlines are tinted by the days left until their date.
const NOW = new Date('2024-03-05T10:00:00');

/** The screen's localized texts, per language. */
const texts: Record<
  Language,
  {
    title: string;
    deadlines: string;
    addNew: string;
    edit: string;
    cancel: string;
    save: string;
    expiration: string;
    reminder: string;
  }
> = {
  English: {
    title: 'To-Do List',
    deadlines: 'Deadlines',
    addNew: 'Add New',
    edit: 'Edit',
    cancel: 'Cancel',
    save: 'Save',
    expiration: 'Expiration Date',
    reminder: 'Reminder Date',
  },
  Italiano: {
    title: 'Cose da fare',
    deadlines: 'Scadenze',
    addNew: 'Aggiungi Nuovo',
    edit: 'Modifica',
    cancel: 'Annulla',
    save: 'Salva',
    expiration: 'Data Scadenza',
    reminder: 'Data Notifica',
  },
  Română: {
    title: 'Lucruri de făcut',
    deadlines: 'Scadențe',
    addNew: 'Adaugă Nou',
    edit: 'Editează',
    cancel: 'Anulează',
    save: 'Salvează',
    expiration: 'Data Scadenței',
    reminder: 'Data Notificării',
  },
};
/**
 * The shared helpers below look for English labels; only the tests per language at the end take
 * theirs from `texts` directly.
 */
const en = texts.English;

const model = (page: Page) => new RecordScreenModel(page);

/** From the dashboard's to-do or deadlines button (the dashboard must be on top). */
async function openTodo(page: Page, tab: 'todos' | 'deadlines', language: Language = 'English') {
  // The dashboard button and the title of the tab it opens carry the same text, so one label
  // serves for the tap and for the check.
  const label = tab === 'todos' ? texts[language].title : texts[language].deadlines;
  await model(page).screen.getByRole('button', { name: label, exact: true }).click();
  // Each tab has its own title.
  await expect(model(page).title(label)).toBeVisible();
}

/**
 * Leaves the app on the chosen tab with its title visible. The language is used twice, in
 * onboarding and in finding the button, and both must agree.
 */
async function startIn(page: Page, tab: 'todos' | 'deadlines', language: Language = 'English') {
  await openApp(page);
  await onboard(page, language);
  await openTodo(page, tab, language);
}

const addButton = (page: Page) => model(page).button(en.addNew);
const todoDialog = (page: Page, title: string) => model(page).dialog(title);
const rows = (page: Page) => model(page).screen.locator('.todo-row');
/**
 * `hasText` matches part of a row's text and ignores case, so a title used here must not occur
 * within another row.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

/**
 * Works from the to-do tab in English. It waits for the dialog to close and the row to show, so
 * calls in sequence get a settled list and a defined order.
 */
async function addTodo(page: Page, title: string): Promise<void> {
  await addButton(page).click();
  const dialog = todoDialog(page, en.addNew);
  await model(page).dialogField(dialog, 'Title').fill(title);
  await dialog.getByRole('button', { name: en.save }).click();
  await expect(dialog).toBeHidden();
  await expect(row(page, title)).toBeVisible();
}

/** Adds a deadline expiring on `day` (at 00:00), with a reminder on `reminder` when given. */
async function addDeadline(
  page: Page,
  title: string,
  day: { year: number; month: number; day: number },
  reminder?: { year: number; month: number; day: number },
): Promise<void> {
  const screen = model(page);
  await addButton(page).click();
  const dialog = todoDialog(page, en.addNew);
  await screen.dialogField(dialog, 'Title').fill(title);
  await dialog.locator('.deadline-expiration-tile').click();
  // The picker is closed before the reminder is touched, because `screen.picker()` serves both
  // dates and must find the one just opened.
  await pickDate(screen.picker(), day);
  await screen.closePicker('OK');
  // Without `reminder` the reminder part of the dialog is left untouched, and the deadline is
  // saved with whatever the dialog holds there.
  if (reminder) {
    await dialog.getByText('Set Reminder').click();
    await pickDate(screen.picker(), reminder);
    await screen.closePicker('OK');
  }
  await dialog.getByRole('button', { name: en.save }).click();
  await expect(dialog).toBeHidden();
  // The card is looked up by title, so deadlines within one test need titles that can be told
  // apart.
  await expect(screen.card(title)).toBeVisible();
}

/**
 * Takes any container, so it serves to-do rows as well as deadline cards. Searching inside it
 * picks the right "Edit" or "Delete" among several; `exact` keeps longer names out.
 */
const cardButton = (card: Locator, name: string) => card.getByRole('button', { name, exact: true });

test.beforeEach(async ({ page }) => {
  // Runs before the test opens the app, so the first date the app reads is already the fixed one.
  await page.clock.setFixedTime(NOW);
});

test.describe('to-do list', () => {
  test('to-dos are added newest first, ticked, edited and deleted', async ({ page }) => {
    await startIn(page, 'todos');
    await expect(model(page).screen.getByText('Empty List')).toBeVisible();
    // One at a time, since each call uses the same dialog. Added as A, B, C, they must show as C,
    // B, A.
    for (const title of ['A', 'B', 'C']) await addTodo(page, title);
    await expect(rows(page).locator('.todo-title')).toHaveText(['C', 'B', 'A']);

    await row(page, 'B').getByRole('checkbox').click();
    await expect(row(page, 'B').locator('.todo-title')).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
    // The untouched row is the comparison: ticking B must not strike out A.
    await expect(row(page, 'A').locator('.todo-title')).toHaveCSS('text-decoration-line', 'none');
    await snapshot(page, 'todo_list');

    await cardButton(row(page, 'A'), en.edit).click();
    const dialog = todoDialog(page, en.edit);
    await expect(model(page).dialogField(dialog, 'Title')).toHaveValue('A');
    await model(page).dialogField(dialog, 'Title').fill('A, renamed');
    await dialog.getByRole('button', { name: en.save }).click();
    // The renamed entry keeps its place at the end; editing does not make it the newest.
    await expect(rows(page).locator('.todo-title')).toHaveText(['C', 'B', 'A, renamed']);

    await cardButton(row(page, 'C'), 'Delete').click();
    await expect(rows(page).locator('.todo-title')).toHaveText(['B', 'A, renamed']);

    // Stored: a new start shows the same, B still done.
    await page.reload();
    await expect(languageButton(page, 'English')).toBeVisible();
    await onboard(page, 'English');
    await openTodo(page, 'todos');
    await expect(rows(page).locator('.todo-title')).toHaveText(['B', 'A, renamed']);
    await expect(row(page, 'B').getByRole('checkbox')).toBeChecked();
    // Ticking works both ways: a second tap on an entry loaded from storage takes the line off
    // again.
    await row(page, 'B').getByRole('checkbox').click();
    await expect(row(page, 'B').locator('.todo-title')).toHaveCSS('text-decoration-line', 'none');
  });

  test('Save with an empty title keeps the dialog open and stores nothing', async ({ page }) => {
    await startIn(page, 'todos');
    await addButton(page).click();
    const dialog = todoDialog(page, en.addNew);
    await dialog.getByRole('button', { name: en.save }).click();
    await expect(dialog).toBeVisible();
    // Cancelling uncovers the list, and its "Empty List" text then shows that the earlier tap on
    // Save added no entry.
    await dialog.getByRole('button', { name: en.cancel }).click();
    await expect(dialog).toBeHidden();
    await expect(model(page).screen.getByText('Empty List')).toBeVisible();
  });
});

test.describe('deadlines', () => {
  test('the deadlines button opens the second tab', async ({ page }) => {
    await startIn(page, 'deadlines');
    await expect(model(page).screen.getByRole('tab', { name: en.deadlines })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(model(page).screen.getByText('Empty List')).toBeVisible();
    await expect(model(page).screen.getByText('Add the first with the + button.')).toBeVisible();
    await expect(model(page).screen.locator('ion-title')).toHaveText(en.deadlines);
    await model(page).showTab(en.title);
    await expect(model(page).screen.locator('ion-title')).toHaveText(en.title);
    // A single back leads to the dashboard although the tab was changed in between, so changing
    // tabs must not add a history entry.
    await page.goBack();
    await expect(dashboardTitle(page, 'English')).toBeVisible();
  });

  test('a deadline 6 days ahead is tinted, one 8 days ahead is not', async ({ page }) => {
    await startIn(page, 'deadlines');
    // Counted from 5 March, the 11th is 6 days ahead and the 13th is 8. The limit for the tint
    // therefore lies between them; the test leaves the seventh day open.
    await addDeadline(page, 'Passport', { year: 2024, month: 3, day: 11 });
    await addDeadline(page, 'Licence', { year: 2024, month: 3, day: 13 });
    const screen = model(page);
    await expect(screen.cardTitles()).toHaveText(['Passport', 'Licence']);
    await expect(screen.card('Passport')).toHaveCSS('background-color', 'rgb(255, 205, 210)');
    await expect(screen.card('Licence')).not.toHaveCSS('background-color', 'rgb(255, 205, 210)');
    await expect(screen.card('Passport')).toContainText(`${en.expiration}: 11-03-2024`);
    await snapshot(page, 'deadlines_tinted');
  });

  test('a new deadline expires in 30 days; its reminder, edit and delete', async ({ page }) => {
    await startIn(page, 'deadlines');
    const screen = model(page);
    await addButton(page).click();
    const dialog = todoDialog(page, en.addNew);
    // Nothing has been picked yet, so this is the default: 26 days from 5 March reach the 31st,
    // and 4 more make 4 April.
    await expect(dialog).toContainText(`${en.expiration}: 04-04-2024`);
    await screen.dialogField(dialog, 'Title').fill('ID card');
    await screen.dialogField(dialog, 'Note').fill('at the town hall');
    await dialog.getByText('Set Reminder').click();
    await pickDate(screen.picker(), { year: 2024, month: 3, day: 28 });
    await screen.closePicker('OK');
    await expect(dialog).toContainText(`${en.reminder}: 28-03-2024`);
    await dialog.getByRole('button', { name: en.save }).click();
    await expect(dialog).toBeHidden();

    const card = screen.card('ID card');
    // The note and the reminder are looked for once the card has been unfolded.
    await screen.toggleCard(card);
    await expect(card).toContainText('at the town hall');
    await expect(card).toContainText(`${en.reminder}: 28-03-2024`);

    await cardButton(card, 'Add to calendar').click();
    // Sharing finishes some time after the tap, so the count is polled first; the text read on the
    // next line is then sure to exist.
    await expect.poll(async () => (await deviceCalls(page)).sharedTexts.length).toBe(1);
    const [calendar] = (await deviceCalls(page)).sharedTexts;
    // The deadline goes out as a date without a time, `20240404` for 4 April. The alarm checked
    // next goes with the reminder set above.
    expect(calendar).toContain('DTSTART;VALUE=DATE:20240404');
    expect(calendar).toContain('BEGIN:VALARM');

    await cardButton(card, en.edit).click();
    const edit = todoDialog(page, en.edit);
    // The dialog must open with the stored title, which shows that it edits this deadline and does
    // not start an empty one.
    await expect(screen.dialogField(edit, 'Title')).toHaveValue('ID card');
    await screen.dialogField(edit, 'Title').fill('Identity card');
    await edit.getByRole('button', { name: en.save }).click();
    await expect(edit).toBeHidden();
    const edited = screen.card('Identity card');
    await expect(edited).toBeVisible();

    // The card stays open across the edit.
    await cardButton(edited, 'Delete').click();
    await expect(screen.screen.getByText('Empty List')).toBeVisible();
  });
});

test.describe('with notifications refused by the browser', () => {
  // Applies to this group only, and is in force before the page opens, so the app meets the
  // refusal from its start.
  test.use({ notificationAnswer: 'denied' });

  test('the deadline dialog says so under the reminder', async ({ page }) => {
    await startIn(page, 'deadlines');
    await addButton(page).click();
    const dialog = todoDialog(page, en.addNew);
    await expect(dialog.locator('.reminder-permission-note')).toHaveText(
      'Notifications are blocked for Kalvora: reminders will not appear. Allow them in the browser\'s site settings, or use "Add to calendar".',
    );
    await snapshot(page, 'deadline_reminder_refused');
  });
});

test('the print button prints both lists in one PDF', async ({ page }) => {
  await startIn(page, 'todos');
  await addTodo(page, 'Buy test strips');
  // Printing is started from the deadlines tab, so finding the to-do in the PDF shows that the tab
  // not on view is printed too.
  await model(page).showTab(en.deadlines);
  await addDeadline(page, 'Renew licence', { year: 2024, month: 6, day: 1 });
  await model(page).button('Print').click();
  // Building the PDF can outlast the usual waiting time for a poll, hence the 30 seconds. The
  // count must be exactly 1: one tap, one print.
  await expect.poll(async () => (await deviceCalls(page)).prints, { timeout: 30_000 }).toBe(1);
  const report = await readPdf(await printedDocument(page));
  // The texts of the pages are joined with line breaks, so it does not matter on which page an
  // entry lands. An entry is found only if the reader returns it in one piece.
  const words = report.pages.flatMap((each) => each.texts).join('\n');
  for (const expected of ['To-Do List', 'Buy test strips', 'Deadlines', 'Renew licence']) {
    expect(words).toContain(expected);
  }
});

// Makes one test per language; English is covered by the tests above. `as const` keeps the names
// as literal types, so they can index `texts`.
for (const language of ['Italiano', 'Română'] as const) {
  test(`the screen speaks ${language}`, async ({ page }) => {
    const local = texts[language];
    await startIn(page, 'todos', language);
    // Checks the order of the tabs as well as their names: to-dos first, deadlines second.
    await expect(model(page).tabs()).toHaveText([local.title, local.deadlines]);
    await model(page).button(local.addNew).click();
    const dialog = todoDialog(page, local.addNew);
    await expect(dialog.getByRole('button', { name: local.cancel })).toBeVisible();
    await expect(dialog.getByRole('button', { name: local.save })).toBeVisible();
    await dialog.getByRole('button', { name: local.cancel }).click();
    await model(page).showTab(local.deadlines);
    await model(page).button(local.addNew).click();
    // Only the label is translated. The date keeps its form, and it is again the default of 30
    // days from 5 March.
    await expect(todoDialog(page, local.addNew)).toContainText(`${local.expiration}: 04-04-2024`);
  });
}
