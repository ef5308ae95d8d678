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

  /** The date tile (first) or the time tile (second) of a form. */
  pickerTile(which: 'date' | 'time'): Locator {
    return this.screen.locator('ion-item.picker-tile').nth(which === 'date' ? 0 : 1);
  }

  /** The open date or time picker. */
  picker(): Locator {
    return this.page.locator('ion-modal.date-time-picker');
  }

  /** Presses a picker's button ("OK", "Cancel") and waits until it has closed. */
  async closePicker(button: string): Promise<void> {
    await this.picker().getByRole('button', { name: button, exact: true }).click();
    await expect(this.picker()).toBeHidden();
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

  /** A field of a dialog by its label. */
  dialogField(dialog: Locator, label: string): Locator {
    return dialog.getByRole('textbox', { name: label, exact: true });
  }

  /** A button of a card or row by its name ("Edit", "Delete"; icons carry the name). */
  cardAction(card: Locator, name: string): Locator {
    return card.getByRole('button', { name, exact: true });
  }

  /** The line under a card's title exactly as stored, line breaks and spaces kept. */
  async subtitleText(card: Locator): Promise<string | null> {
    return card.locator('h2 + p').textContent();
  }

  /** Opens a drop-down by its label and picks `option` from its list. */
  async choose(scope: Locator, label: string, option: string): Promise<void> {
    await scope.locator('ion-select', { hasText: label }).click();
    const list = this.page.locator('ion-popover');
    await list.getByRole('radio', { name: option, exact: true }).click();
    await list.waitFor({ state: 'hidden' });
  }
}
