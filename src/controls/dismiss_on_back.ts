import type { GuardedHistory } from './back_gesture_guard';

/** The part of an open Ionic overlay (alert, modal, popover) that the back gesture closes. */
export interface DismissibleOverlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** Settles as the overlay starts to close, however it was closed. */
  onWillDismiss(): Promise<unknown>;
  /** Settles once it has closed (its animation done); `onWillDismiss` stands in without it. */
  onDidDismiss?(): Promise<unknown>;
}

/** What the owner of a dialog may tell about it. */
export interface DialogOnBack {
  /**
   * The dialog is closing by the user's choice (a drop-down item taken), before the
   * overlay itself says so: a back from now on is meant for the page underneath.
   */
  closing(): void;
}

type HistoryEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

let lastEntry = 0;
/** Settles once every history step queued by a closed dialog has landed. */
let settled: Promise<void> = Promise.resolve();

/** The dialogs open at a history entry, innermost last. */
function openDialogs(state: unknown): readonly number[] {
  const list =
    typeof state === 'object' && state !== null
      ? (state as { kalvoraDialogs?: unknown }).kalvoraDialogs
      : undefined;
  return Array.isArray(list) ? (list as number[]) : [];
}

/**
 * Takes the dialog's entry away once the steps before have landed, if it is still on
 * top; `stepping` is told just before the step is asked for.
 */
function removeEntry(
  entry: number,
  history: GuardedHistory,
  events: HistoryEvents,
  stepping: () => void,
): void {
  settled = settled.then(
    () =>
      new Promise<void>((resolve) => {
        if (openDialogs(history.state).at(-1) !== entry) return resolve();
        stepping();
        const landed = (): void => {
          events.removeEventListener('popstate', landed);
          clearTimeout(fallback);
          resolve();
        };
        // A history that does not move must not stop the next dialog for good.
        const fallback = setTimeout(landed, 1000);
        events.addEventListener('popstate', landed);
        history.go(-1);
      }),
  );
}

/**
 * Settles once the history entries of the dialogs closed so far have gone, so that a
 * page closed right after its dialog takes its own entry and not the dialog's.
 */
export function dialogHistorySettled(): Promise<void> {
  return Promise.resolve().then(() => settled);
}

/**
 * Makes the phone's back gesture (history back) close an open dialog rather than the
 * page under it, which would leave the dialog standing over another page. While the
 * dialog is open one history entry that the page stack reads as the current page sits
 * on top: a back uses it up and closes the dialog; a dialog closed by its own buttons
 * takes the entry away again. A dialog opened over another (a picker over an edit
 * dialog) gets an entry of its own, so one back closes only the top one; a dialog
 * opened right after another closed waits until that one's entry has gone.
 * A back while the dialog is closing (a choice made, a button pressed) is meant for
 * the page underneath: it uses up the dialog's entry, and the page goes back once
 * the dialog has closed. Call it once the dialog is presented.
 */
export function dismissOnBack(
  overlay: DismissibleOverlay,
  history: GuardedHistory = window.history,
  events: HistoryEvents = window,
): DialogOnBack {
  const entry = ++lastEntry;
  let phase: 'waiting' | 'open' | 'closing' | 'closed' = 'waiting';
  /** The step that takes the entry away was asked for: the next landing is that one. */
  let ownStep = false;
  const stop = (): void => {
    phase = 'closed';
    events.removeEventListener('popstate', onPopState);
  };
  const onPopState = (): void => {
    // Back from a dialog above this one lands on this one's entry: it stays open.
    if (openDialogs(history.state).includes(entry)) return;
    if (phase === 'open') {
      stop();
      void overlay.dismiss(undefined, 'cancel');
    } else if (phase === 'closing') {
      stop();
      if (ownStep) return;
      // The user's back took the entry first: it goes on to the page, once closed.
      const closed = (overlay.onDidDismiss ?? overlay.onWillDismiss).call(overlay);
      settled = settled.then(async () => {
        await closed;
        history.go(-1);
      });
    }
  };
  const closing = (): void => {
    if (phase === 'waiting') phase = 'closed';
    if (phase !== 'open') return;
    phase = 'closing';
    removeEntry(entry, history, events, () => {
      ownStep = true;
    });
  };
  // Read after this task's closings have queued their steps, so it waits for those too.
  void Promise.resolve()
    .then(() => settled)
    .then(() => {
      if (phase !== 'waiting') return;
      phase = 'open';
      const current =
        typeof history.state === 'object' && history.state !== null ? history.state : {};
      history.pushState({ ...current, kalvoraDialogs: [...openDialogs(current), entry] }, '');
      events.addEventListener('popstate', onPopState);
    });
  void overlay.onWillDismiss().then(closing);
  return { closing };
}
