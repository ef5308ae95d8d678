import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { IonInput } from '@ionic/react';
import {
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import type {
  BackupDialogs,
  ConfirmDialog,
  PasswordPrompt,
  RestoreSuccessDialog,
} from '../services/backup_dialogs';
import { showAlert } from './alert';
import { DialogButtons, DialogFrame } from './dialog_frame';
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
  const loading = useRef<Promise<HTMLIonLoadingElement | undefined>>(undefined);
  const progressText = useRef('');

  const dialogs = useMemo<BackupDialogs>(
    () => ({
      isShown: stillShown,
      promptPassword: ask,
      showMessage(text) {
        void showTransientMessage(text);
      },
      showProgress(text) {
        defineLoading();
        progressText.current = text;
        loading.current = loadingController
          .create({ message: text, backdropDismiss: false, cssClass: 'backup-progress' })
          .then(async (indicator) => {
            await indicator.present();
            return indicator;
          })
          // An indicator that cannot be shown must not stop the flow.
          .catch(() => undefined);
      },
      showProgressShare(share) {
        const percent = Math.round(Math.min(1, Math.max(0, share)) * 100);
        void loading.current?.then((indicator) => {
          if (!indicator) return;
          // The words say it to a screen reader; the bar under them shows it.
          indicator.message = `${progressText.current} ${percent}%`;
          indicator.style.setProperty('--backup-share', `${percent}%`);
          indicator.classList.add('backup-progress-measured');
        });
      },
      hideProgress() {
        const shown = loading.current;
        loading.current = undefined;
        void shown?.then((indicator) => indicator?.dismiss());
      },
      showRestoreSuccess,
      confirm,
    }),
    [stillShown, ask],
  );

  return { dialogs, element: <PasswordDialog request={request} /> };
}

async function showRestoreSuccess(dialog: RestoreSuccessDialog): Promise<void> {
  // Held: the only way on is the button, and the app restarts after it.
  await showAlert({
    header: dialog.title,
    message: dialog.text,
    cssClass: 'restore-success-dialog',
    buttons: [{ text: dialog.buttonLabel, role: 'confirm' }],
    back: 'holdForRestart',
  });
}

async function confirm(dialog: ConfirmDialog): Promise<boolean> {
  const { role } = await showAlert({
    header: dialog.title,
    message: dialog.text,
    cssClass: 'backup-confirm-dialog',
    buttons: [
      { text: dialog.cancelLabel, role: 'cancel' },
      { text: dialog.confirmLabel, role: 'confirm' },
    ],
  });
  return role === 'confirm';
}

/** The password question, held: back does nothing until it is answered or cancelled. */
function PasswordDialog(props: { request: DialogRequest<PasswordPrompt, string> }) {
  return (
    <DialogFrame
      request={props.request}
      className="backup-password-dialog"
      title={props.request.current?.question.title ?? ''}
      held
      focusFirstField
    >
      {(prompt, answer) => <PasswordForm prompt={prompt} onClose={answer} />}
    </DialogFrame>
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
  const withConfirmation = prompt.confirmationLabel !== undefined;

  function close(password: string | undefined): void {
    for (const field of [passwordField, confirmationField]) {
      if (field.current) field.current.value = '';
    }
    onClose(password);
  }

  function submit(): void {
    const password = typedText(passwordField);
    const confirmation = withConfirmation ? typedText(confirmationField) : '';
    const problem = prompt.validate(password, confirmation);
    setError(problem);
    if (problem === undefined) close(password);
  }

  return (
    <>
      <div className="backup-password-body">
        <PasswordInput
          ref={passwordField}
          className={error ? 'ion-invalid ion-touched' : undefined}
          label={prompt.passwordLabel}
          errorText={error}
          onEnter={withConfirmation ? undefined : submit}
        />
        {withConfirmation && (
          <PasswordInput
            ref={confirmationField}
            className="backup-password-confirmation"
            label={prompt.confirmationLabel}
            onEnter={submit}
          />
        )}
      </div>
      <DialogButtons
        buttons={[
          { label: prompt.cancelLabel, onTap: () => close(undefined) },
          { label: prompt.continueLabel, onTap: submit },
        ]}
      />
    </>
  );
}

/** A password field, never filled in by the browser; Enter runs `onEnter`. */
function PasswordInput(props: {
  ref: Ref<HTMLIonInputElement>;
  label: string | undefined;
  className?: string;
  errorText?: string;
  onEnter?: () => void;
}) {
  const { ref, label, className, errorText, onEnter } = props;
  return (
    <IonInput
      ref={ref}
      className={['backup-password-field', className].filter(Boolean).join(' ')}
      type="password"
      fill="outline"
      label={label}
      labelPlacement="floating"
      autocomplete="off"
      spellcheck={false}
      errorText={errorText}
      onKeyDown={onEnter && ((event: KeyboardEvent) => event.key === 'Enter' && onEnter())}
    />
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
