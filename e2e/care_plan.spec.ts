import type { Locator, Page } from '@playwright/test';
import { onboard, openApp } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { expect, test } from './helpers/test';
import { pickTime } from './helpers/time_picker';

// 4 March 2024 is a Monday.
const MONDAY_7 = new Date('2024-03-04T07:00:00');

const model = (page: Page) => new RecordScreenModel(page);
const addDialog = (page: Page) => model(page).dialog('Add Medication');
const today = (page: Page) => model(page).screen.locator('.care-today');
const dose = (page: Page, label: string) => today(page).getByRole('listitem', { name: label });

async function openTile(page: Page, tile: string): Promise<void> {
  await model(page).screen.locator('.dashboard-tile', { hasText: tile }).click();
  await expect(model(page).title(tile)).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await model(page).screen.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(model(page).screen.locator('.dashboard-tile').first()).toBeVisible();
}

/** "Add time" in the dialog's Reminders, a time on the 12-hour wheel, OK. */
async function addTime(page: Page, dialog: Locator, hour: string, dayPeriod: 'AM' | 'PM') {
  await dialog.getByRole('button', { name: 'Add time' }).click();
  await expect(model(page).picker()).toBeVisible();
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
  for (const [hour, period] of times) await addTime(page, dialog, hour, period);
  for (const day of ['Saturday', 'Sunday']) {
    const toggle = dialog.getByRole('button', { name: day, exact: true });
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  }
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dialog).toBeHidden();
}

test.describe('care plan', () => {
  test('a weekday medication shows both doses in Today; Taken keeps the moment; an unanswered dose is missed after the next', async ({
    page,
  }) => {
    await page.clock.setFixedTime(MONDAY_7);
    await openApp(page);
    await onboard(page, 'English');
    await openTile(page, 'Medications');
    await addScheduledMedication(page, [
      ['8', 'AM'],
      ['8', 'PM'],
    ]);

    await expect(today(page).getByRole('heading', { name: 'Today' })).toBeVisible();
    await expect(today(page).getByRole('listitem')).toHaveCount(2);
    await expect(dose(page, 'Metformin at 08:00')).toContainText('08:00 Metformin 500 mg');
    await expect(dose(page, 'Metformin at 20:00')).toBeVisible();

    await page.clock.setFixedTime(new Date('2024-03-04T08:04:00'));
    await dose(page, 'Metformin at 08:00')
      .getByRole('button', { name: 'Taken', exact: true })
      .click();
    await expect(dose(page, 'Metformin at 08:00')).toContainText('Taken at 08:04');
    await expect(
      dose(page, 'Metformin at 08:00').getByRole('button', { name: 'Taken', exact: true }),
    ).toHaveCount(0);

    // Tuesday evening: the morning dose was never answered, the evening one is due.
    await page.clock.setFixedTime(new Date('2024-03-05T20:01:00'));
    await back(page);
    await openTile(page, 'Medications');
    await expect(dose(page, 'Metformin at 08:00')).toContainText('Missed');
    await expect(
      dose(page, 'Metformin at 20:00').getByRole('button', { name: 'Skip', exact: true }),
    ).toBeVisible();
    // The card: yesterday not all taken (its 20:00 was missed), today not all either.
    const marks = model(page).card('Metformin').getByRole('listitem');
    await expect(marks).toHaveCount(7);
    await expect(marks.nth(5)).toHaveAttribute('aria-label', '04-03-2024: not all taken');
    await expect(model(page).card('Metformin')).toContainText('33% taken in 30 days');

    // The dashboard says what is due.
    await back(page);
    await expect(model(page).screen.getByText('Due now: Metformin 20:00')).toBeVisible();
  });

  test('the weekly plan shows the next due date and asks before a second confirmation', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2024-03-05T10:00:00'));
    await openApp(page);
    await onboard(page, 'English');
    await openTile(page, 'Injections');
    await model(page).showTab('Trulicity');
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
    await expect(model(page).text('Next due: Thursday 14-03-2024 10:00')).toBeVisible();

    await page.clock.setFixedTime(new Date('2024-03-07T11:00:00'));
    await confirm.click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Already confirmed today at 10:02. Confirm again?');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    await expect(model(page).cards()).toHaveCount(1);
    await confirm.click();
    await question.getByRole('button', { name: 'Confirm' }).click();
    await expect(model(page).cards()).toHaveCount(2);

    // Two weeks on without an injection: the missed week is marked.
    await page.clock.setFixedTime(new Date('2024-03-26T09:00:00'));
    await back(page);
    await openTile(page, 'Injections');
    await model(page).showTab('Trulicity');
    await expect(model(page).text('Missed week: 21-03-2024')).toBeVisible();
    await expect(model(page).text('Next due: Thursday 28-03-2024 10:00')).toBeVisible();
  });
});
