import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './kalvora';

/**
 * A record screen as the user sees it (built from the record kit): its tabs, form
 * fields, Save, the history cards and the edit dialog, found by role and label.
 * Texts are passed in, so the same model serves every screen and language.
 */
export class RecordScreenModel {
  constructor(readonly page: Page) {}

  /** The page on top. */
  get screen(): Locator {
    return topPage(this.page);
  }

  title(text: string): Locator {
    return this.screen.locator('ion-title', { hasText: text });
  }

  /** A button of the title bar by its accessible name ("Share", "More options"). */
  titleBarButton(name: string): Locator {
    return this.screen.locator('ion-header').getByRole('button', { name, exact: true });
  }

  /** Opens the title bar's pop-up menu with `menuButton` and chooses `entry`. */
  async chooseFromPopupMenu(menuButton: string, entry: string): Promise<void> {
    await this.titleBarButton(menuButton).click();
    await this.page.getByRole('menuitem', { name: entry, exact: true }).click();
    await expect(this.page.getByRole('menu')).toBeHidden();
  }

  /** The floating add button. */
  addButton(name: string): Locator {
    return this.screen.locator('ion-fab').getByRole('button', { name, exact: true });
  }

  /** The tabs under the title (the tab role sits inside each, under its host). */
  tabs(): Locator {
    return this.screen.locator('ion-segment-button');
  }

  async showTab(name: string): Promise<void> {
    await this.tabs()
      .filter({ has: this.page.getByRole('tab', { name }) })
      .click();
  }

  /** A form field (input or text area) by its label. */
  field(label: string): Locator {
    return this.screen.getByRole('textbox', { name: label, exact: true });
  }

  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  /** A tick box by its label. */
  checkbox(label: string, scope: Locator = this.screen): Locator {
    return scope.getByRole('checkbox', { name: label, exact: true });
  }

  /** The open menu of the title bar (sort, ...). */
  menu(): Locator {
    return this.page.locator('ion-modal.choice-menu');
  }

  /** Opens the title bar's menu button `name` and picks `entry`; waits until it has closed. */
  async chooseFromMenu(name: string, entry: string): Promise<void> {
    await this.button(name).click();
    await this.menu().getByText(entry, { exact: true }).click();
    await expect(this.menu()).toBeHidden();
  }

  /** The date tile (first) or the time tile (second) of a form. */
  pickerTile(which: 'date' | 'time'): Locator {
    return this.screen.locator('ion-item.picker-tile').nth(which === 'date' ? 0 : 1);
  }

  /** The open date or time picker (a form and its dialog may each have one in the page). */
  picker(): Locator {
    return this.page.locator('ion-modal.date-time-picker:not(.overlay-hidden)');
  }

  /**
   * Presses a picker's button ("OK", "Cancel") and waits until that picker has closed
   * (a time picker may open right after a date picker).
   */
  async closePicker(button: string): Promise<void> {
    const kind = await this.picker().locator('ion-datetime').getAttribute('presentation');
    await this.picker().getByRole('button', { name: button, exact: true }).click();
    await expect(
      this.picker().filter({ has: this.page.locator(`ion-datetime[presentation="${kind}"]`) }),
    ).toBeHidden();
  }

  /** The photo box in `scope` (the form, a card, a dialog). */
  photoIn(scope: Locator): Locator {
    return scope.locator('.photo-preview');
  }

  /** The cards shown (a tab that keeps its state while hidden keeps its cards too). */
  cards(): Locator {
    return this.screen.getByRole('article').filter({ visible: true });
  }

  /** A text of the page, as shown (not one of a hidden tab). */
  text(text: string): Locator {
    return this.screen.getByText(text, { exact: true }).filter({ visible: true });
  }

  card(title: string): Locator {
    return this.cards().filter({
      has: this.page.getByRole('heading', { name: title, exact: true }),
    });
  }

  cardTitles(): Locator {
    return this.cards().getByRole('heading');
  }

  /** The line under each card's title. */
  cardSubtitles(): Locator {
    return this.cards().locator('h2 + p');
  }

  /** Opens or closes a card by a tap on its title. */
  async toggleCard(card: Locator): Promise<void> {
    await card.getByRole('heading').click();
  }

  /** A dialog by its heading (its content, not the role element in its shadow root). */
  dialog(title: string): Locator {
    return this.page
      .locator('ion-modal')
      .filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }

  /** A switch of a dialog by its label. */
  dialogSwitch(dialog: Locator, label: string): Locator {
    return dialog.getByRole('switch', { name: label });
  }

  /** A tappable tile of a dialog ("Date: 05-03-2024") by its text's start. */
  dialogTile(dialog: Locator, start: string): Locator {
    return dialog.locator('ion-item.picker-tile', { hasText: start });
  }

  /** A field of a dialog by its label. */
  dialogField(dialog: Locator, label: string): Locator {
    return dialog.getByRole('textbox', { name: label, exact: true });
  }

  /** A drop-down by its label, in `scope` (the page unless given). */
  dropdown(label: string, scope: Locator = this.screen): Locator {
    return scope.locator('ion-select').filter({ has: this.page.getByText(label, { exact: true }) });
  }

  /** Opens a drop-down, takes `option` and waits until its list has closed. */
  async choose(dropdown: Locator, option: string): Promise<void> {
    await dropdown.click();
    const list = this.page.locator('ion-popover');
    await list.locator('ion-radio').getByText(option, { exact: true }).click();
    await expect(list).toHaveCount(0);
  }

  /** A dialog's date-time tile ("05-03-2024 at 10:00", "Data: 05-03-2024 10:00"). */
  dateTimeTile(dialog: Locator): Locator {
    return dialog.locator('ion-item.record-date-time');
  }

  /** The photo source dialog (an alert), whether or not it has a title. */
  sourceDialog(): Locator {
    return this.page.locator('ion-alert');
  }

  /** A button of a card or row by its name ("Edit", "Delete"; icons carry the name). */
  cardAction(card: Locator, name: string): Locator {
    return card.getByRole('button', { name, exact: true });
  }

  /** The line under a card's title exactly as stored, line breaks and spaces kept. */
  async subtitleText(card: Locator): Promise<string | null> {
    return card.locator('h2 + p').textContent();
  }
}
