import type { GuardedHistory } from './back_gesture_guard';

/** The part of an open Ionic overlay (alert, modal, popover) that the back gesture closes. */
export interface DismissibleOverlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** Settles as the overlay starts to close, however it was closed. */
  onWillDismiss(): Promise<unknown>;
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

/** Takes the dialog's entry away once the steps before have landed, if it is still on top. */
function removeEntry(entry: number, history: GuardedHistory, events: HistoryEvents): void {
  settled = settled.then(
    () =>
      new Promise<void>((resolve) => {
        if (openDialogs(history.state).at(-1) !== entry) return resolve();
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
 * Call it once the dialog is presented.
 */
export function dismissOnBack(
  overlay: DismissibleOverlay,
  history: GuardedHistory = window.history,
  events: HistoryEvents = window,
): void {
  const entry = ++lastEntry;
  let phase: 'waiting' | 'open' | 'closed' = 'waiting';
  const onPopState = (): void => {
    // Back from a dialog above this one lands on this one's entry: it stays open.
    if (phase !== 'open' || openDialogs(history.state).includes(entry)) return;
    phase = 'closed';
    events.removeEventListener('popstate', onPopState);
    void overlay.dismiss(undefined, 'cancel');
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
  void overlay.onWillDismiss().then(() => {
    const wasOpen = phase === 'open';
    phase = 'closed';
    events.removeEventListener('popstate', onPopState);
    if (wasOpen) removeEntry(entry, history, events);
  });
}
