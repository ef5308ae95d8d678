/*
 * Carries the backup flows' questions, messages and progress to the screen, while the flows see
 * only a `BackupDialogs` object. A password question goes through a dialog request into the modal
 * drawn by `element`, and the form's answer settles the promise the flow is waiting on. The
 * progress indicator and the restore dialog are overlays created on demand, so they need nothing
 * drawn. Both the password and the restore dialog hold the back gesture while open, but they give
 * it up differently, depending on whether the app restarts next.
 */
import { alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { IonButton, IonInput, IonModal } from '@ionic/react';
import {
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import type {
  BackupDialogs,
  PasswordPrompt,
  RestoreSuccessDialog,
} from '../services/backup_dialogs';
import { holdBackGesture } from './back_gesture_guard';
import { showTransientMessage } from './transient_message';
import { useDialogRequest, type DialogRequest } from './use_dialog_request';
import { useStillShown } from './use_still_shown';
import './backup_dialogs_ionic.css';

export interface IonicBackupDialogs {
  /** What the backup flows are handed as their context. */
  readonly dialogs: BackupDialogs;
  /** The password dialog: draw it once in the screen that starts the flows. */
  readonly element: ReactElement;
}

/**
 * The backup flows' dialogs for the screen that draws `element`: the password
 * question as a modal of its own, the working indicator and the last dialog of
 * a restore as Ionic overlays, messages as transient messages.
 */
export function useBackupDialogs(): IonicBackupDialogs {
  const stillShown = useStillShown();
  const request = useDialogRequest<PasswordPrompt, string>();
  const { ask } = request;
  // Holds the promise rather than the indicator, so that hiding can be asked for while the
  // indicator is still being created.
  const loading = useRef<Promise<HTMLIonLoadingElement | undefined>>(undefined);

  // Memoised so that a redraw hands the flows the same object as long as `stillShown` and `ask`
  // stay the same.
  const dialogs = useMemo<BackupDialogs>(
    () => ({
      isShown: stillShown,
      async promptPassword(prompt) {
        const hold = holdBackGesture();
        try {
          // The `await` matters: returning the bare promise would run `finally` at once and
          // release the back gesture while the dialog is still open.
          return await ask(prompt);
        } finally {
          hold.release();
        }
      },
      showMessage(text) {
        void showTransientMessage(text);
      },
      showProgress(text) {
        defineLoading();
        loading.current = loadingController
          .create({ message: text, backdropDismiss: false, cssClass: 'backup-progress' })
          .then(async (indicator) => {
            // The stored promise settles only after presenting has finished, so a dismissal
            // chained to it cannot overtake the opening.
            await indicator.present();
            return indicator;
          })
          // An indicator that cannot be shown must not stop the flow.
          .catch(() => undefined);
      },
      hideProgress() {
        const shown = loading.current;
        // Cleared before the dismissal, so a second call finds nothing to hide. An indicator that
        // failed to show resolves to undefined and is skipped.
        loading.current = undefined;
        void shown?.then((indicator) => indicator?.dismiss());
      },
      showRestoreSuccess,
    }),
    [stillShown, ask],
  );

  return { dialogs, element: <PasswordDialog request={request} /> };
}

/**
 * Settles only once the alert has been dismissed, so the caller can restart the app straight after
 * awaiting it.
 */
async function showRestoreSuccess(dialog: RestoreSuccessDialog): Promise<void> {
  defineAlert();
  const hold = holdBackGesture();
  try {
    const alert = await alertController.create({
      header: dialog.title,
      message: dialog.text,
      backdropDismiss: false,
      cssClass: 'restore-success-dialog',
      buttons: [{ text: dialog.buttonLabel, role: 'confirm' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  } catch (error) {
    // No restart follows a failure here, so the guard's history entry is taken away before the
    // error goes on to the caller.
    hold.release();
    throw error;
  }
  // The app restarts next; going back in the history now would race the reload.
  hold.releaseKeepingEntry();
}

/**
 * The form is keyed by the request's serial number, so a question with a new serial starts with a
 * fresh form, without the error text of an earlier one.
 */
function PasswordDialog(props: { request: DialogRequest<PasswordPrompt, string> }) {
  const { request } = props;
  const current = request.current;
  return (
    <IonModal
      className="backup-password-dialog"
      isOpen={current?.open ?? false}
      backdropDismiss={false}
      onDidPresent={(event) => {
        // Focus waits until the modal has been presented; the first input in it is the password
        // field.
        const first = (event.target as HTMLElement).querySelector('ion-input');
        void first?.setFocus();
      }}
      onDidDismiss={() => request.closed()}
    >
      {current && (
        <PasswordForm key={current.serial} prompt={current.question} onClose={request.answer} />
      )}
    </IonModal>
  );
}

/**
 * The fields are not React state: their texts are read on "Continue" and wiped
 * when the dialog closes, so nothing typed outlives the dialog.
 */
function PasswordForm(props: {
  prompt: PasswordPrompt;
  onClose: (password: string | undefined) => void;
}) {
  const { prompt, onClose } = props;
  const [error, setError] = useState<string>();
  const passwordField = useRef<HTMLIonInputElement>(null);
  const confirmationField = useRef<HTMLIonInputElement>(null);
  // The label alone decides whether there is a second field: without one, a single password is
  // asked for.
  const withConfirmation = prompt.confirmationLabel !== undefined;

  // Both buttons end here: Cancel with undefined, Continue with the accepted password. The
  // password was read before this call, so emptying the fields does not touch it; a confirmation
  // field that was not drawn has a null ref and is skipped.
  function close(password: string | undefined): void {
    for (const field of [passwordField, confirmationField]) {
      if (field.current) field.current.value = '';
    }
    onClose(password);
  }

  function _continue(): void {
    const password = typedText(passwordField);
    const confirmation = withConfirmation ? typedText(confirmationField) : '';
    // `validate` returns the message to show, or undefined when the input is acceptable. With a
    // message the dialog stays open and the typed texts are kept; without one, any earlier message
    // is cleared and the dialog closes.
    const problem = prompt.validate(password, confirmation);
    setError(problem);
    if (problem === undefined) close(password);
  }

  // Attached to the last field only: Enter submits from the confirmation when there is one,
  // otherwise from the password.
  const onEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter') _continue();
  };

  return (
    <div className="backup-password-body">
      <h2 className="backup-password-title">{prompt.title}</h2>
      <IonInput
        ref={passwordField}
        className={
          error ? 'backup-password-field ion-invalid ion-touched' : 'backup-password-field'
        }
        type="password"
        label={prompt.passwordLabel}
        labelPlacement="floating"
        autocomplete="off"
        spellcheck={false}
        errorText={error}
        onKeyDown={withConfirmation ? undefined : onEnter}
      />
      {withConfirmation && (
        <IonInput
          ref={confirmationField}
          className="backup-password-field backup-password-confirmation"
          type="password"
          label={prompt.confirmationLabel}
          labelPlacement="floating"
          autocomplete="off"
          spellcheck={false}
          onKeyDown={onEnter}
        />
      )}
      <div className="backup-password-buttons">
        <IonButton fill="clear" onClick={() => close(undefined)}>
          {prompt.cancelLabel}
        </IonButton>
        <IonButton fill="clear" onClick={_continue}>
          {prompt.continueLabel}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * A missing field or an unset value reads as an empty string. Only null and undefined count as
 * unset, so a numeric 0 would give '0'.
 */
function typedText(field: RefObject<HTMLIonInputElement | null>): string {
  const value = field.current?.value;
  return value === null || value === undefined ? '' : String(value);
}
