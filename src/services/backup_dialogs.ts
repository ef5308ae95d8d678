/**
 * What the backup flows need from the screen that started them. The settings
 * screen implements it with Ionic alerts and toasts; tests script it. The
 * service passes every text in, so the wording lives in one place and the
 * implementation only lays it out.
 */

/** The password question, with its texts and the rule for "Continue". */
export interface PasswordPrompt {
  readonly title: string;
  /** Label of the first masked, one-line field; it has the focus when the dialog opens. */
  readonly passwordLabel: string;
  /** Label of the second masked field (shown 12 units below the first); absent: no second field. */
  readonly confirmationLabel?: string;
  /** The character the fields show for each typed one. */
  readonly maskCharacter: string;
  readonly cancelLabel: string;
  readonly continueLabel: string;
  /**
   * Called on each press of "Continue" with the texts as typed (the
   * confirmation is '' when there is no second field). A text means: show it
   * as the field's error and keep the dialog open, until the next press;
   * undefined means: close the dialog with the password, untrimmed.
   */
  validate(password: string, confirmation: string): string | undefined;
}

/** The last dialog of a restore, which only lets the user end the app. */
export interface RestoreSuccessDialog {
  readonly title: string;
  readonly text: string;
  readonly buttonLabel: string;
}

/** A question with two answers; the flow goes on only on `confirmLabel`. */
export interface ConfirmDialog {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

export interface BackupDialogs {
  /** Whether the screen that started the flow is still displayed (checked before showing anything). */
  isShown(): boolean;

  /**
   * A modal dialog that a tap outside, or the back gesture, does NOT close;
   * only "Cancel" (undefined) or a "Continue" that passes `validate` (the
   * password) does. The typed texts must not be logged, kept in state that
   * outlives the dialog, or stored anywhere: drop them when it closes.
   */
  promptPassword(prompt: PasswordPrompt): Promise<string | undefined>;

  /** A transient message at the bottom of the screen, shown for 4 seconds. */
  showMessage(text: string): void;

  /**
   * A blocking "working" indicator while keys are derived and files replaced;
   * the flow calls `hideProgress` before it shows anything else, and always at its end.
   */
  showProgress(text: string): void;
  /** The share of the work done, from 0 to 1, shown on the indicator as a bar and a percentage. */
  showProgressShare?(share: number): void;
  hideProgress(): void;

  /**
   * A modal dialog that neither a tap outside nor the back gesture closes; it
   * resolves when its one button is pressed.
   */
  showRestoreSuccess(dialog: RestoreSuccessDialog): Promise<void>;

  /**
   * A modal question that a tap outside or the back gesture answers as "cancel";
   * true only when `confirmLabel` is pressed.
   */
  confirm(dialog: ConfirmDialog): Promise<boolean>;
}
