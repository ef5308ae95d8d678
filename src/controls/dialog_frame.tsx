import { IonButton, IonModal } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { holdBackGesture, type BackGestureHold } from './back_gesture_guard';
import { dialogHistorySettled, dismissOnBack } from './dismiss_on_back';
import type { DialogRequest } from './use_dialog_request';
import './dialog_frame.css';

export interface DialogFrameProps<Q, A> {
  /** The question that opens the frame; its answer closes it (see `useDialogRequest`). */
  readonly request: DialogRequest<Q, A>;
  /** Names the dialog; drawn as its heading unless `heading` is false. */
  readonly title: string;
  readonly heading?: boolean;
  /** A class of the modal, for its width and for the end-to-end specs. */
  readonly className?: string;
  /** Held: back and a tap outside do nothing; only the dialog's buttons close it. */
  readonly held?: boolean;
  /** 'sheet': rises from the bottom edge across the width (a choice sheet); centred otherwise. */
  readonly placement?: 'centre' | 'sheet';
  /** Puts the caret in the first field once the dialog is shown. */
  readonly focusFirstField?: boolean;
  /** Runs once the dialog has closed and its history entry has gone (to close the page next). */
  readonly onClosed?: () => void;
  /** The content for one opening, made fresh each time (its state starts anew). */
  readonly children: (question: Q, answer: (result: A | undefined) => void) => ReactNode;
}

/**
 * The one frame of every inline dialog: a centred modal sized by its content, a
 * heading, the content (which ends with a `DialogButtons` row). The back gesture
 * closes it with no answer, never the page under it, unless it is held.
 */
export function DialogFrame<Q, A>(props: DialogFrameProps<Q, A>) {
  const { request } = props;
  const current = request.current;
  const hold = useRef<BackGestureHold>(undefined);

  return (
    <IonModal
      className={[
        'dialog-frame',
        props.placement === 'sheet' ? 'dialog-frame-sheet' : undefined,
        props.className,
      ]
        .filter(Boolean)
        .join(' ')}
      isOpen={current?.open ?? false}
      backdropDismiss={!props.held}
      aria-label={props.title}
      onWillPresent={(event) => {
        // Ionic copies the name onto its dialog element only when the modal is made,
        // and a dialog's title may come with its question: name it on every opening.
        const modal = event.target as HTMLIonModalElement;
        modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', props.title);
        // Over another dialog (a picker over an entry dialog), that one is covered rather
        // than showing its own buttons beside this one's.
        const below = [...document.querySelectorAll('ion-modal.show-modal')].some(
          (shown) => shown !== modal,
        );
        modal.classList.toggle('dialog-frame-over-dialog', below);
        // From before it appears, held or closing on back: a quick back while it is
        // still rising closes it (once shown) rather than the page under it.
        if (props.held) hold.current = holdBackGesture();
        else dismissOnBack(modal);
      }}
      onDidPresent={(event) => {
        const modal = event.target as HTMLIonModalElement;
        if (props.focusFirstField) void modal.querySelector('ion-input')?.setFocus();
      }}
      onWillDismiss={() => {
        hold.current?.release();
        hold.current = undefined;
      }}
      onDidDismiss={() => {
        request.closed();
        const closed = props.onClosed;
        if (closed) void dialogHistorySettled().then(closed);
      }}
    >
      {current && (
        <div className="dialog-frame-body" key={current.serial}>
          {props.heading !== false && <h2 className="dialog-frame-title">{props.title}</h2>}
          {props.children(current.question, request.answer)}
        </div>
      )}
    </IonModal>
  );
}

/** The fields of a dialog, scrolling when they do not fit. */
export function DialogContent(props: { readonly children: ReactNode }) {
  return <div className="dialog-frame-content">{props.children}</div>;
}

export interface DialogButton {
  readonly label: string;
  readonly onTap: () => void;
  /** Drawn red: the button that destroys something. */
  readonly danger?: boolean;
}

/** The row of text buttons at the end of a dialog, the confirming one last. */
export function DialogButtons(props: { readonly buttons: readonly DialogButton[] }) {
  return (
    <div className="dialog-frame-buttons">
      {props.buttons.map((button) => (
        <IonButton
          key={button.label}
          fill="clear"
          color={button.danger ? 'danger' : undefined}
          onClick={button.onTap}
        >
          {button.label}
        </IonButton>
      ))}
    </div>
  );
}
