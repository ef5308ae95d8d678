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

  /** Opens the title bar's menu with `menuButton` and chooses `entry`. */
  async chooseFromMenu(menuButton: string, entry: string): Promise<void> {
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

  cards(): Locator {
    return this.screen.getByRole('article');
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
}
