import type { GuardedHistory } from './back_gesture_guard';

/** The part of an open Ionic overlay (an alert) that the back gesture closes. */
export interface DismissibleOverlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

let lastEntry = 0;

/**
 * Makes the phone's back gesture (history back) close an open dialog rather than the
 * page under it, which would leave the dialog standing over another page. While the
 * dialog is open one history entry that the page stack reads as the current page sits
 * on top: a back uses it up and closes the dialog; a dialog closed by its own buttons
 * takes the entry away again. Call it once the dialog is presented.
 */
export function dismissOnBack(
  overlay: DismissibleOverlay,
  history: GuardedHistory = window.history,
  events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): void {
  const entry = ++lastEntry;
  const isOurs = (state: unknown): boolean =>
    typeof state === 'object' &&
    state !== null &&
    (state as { kalvoraDialogEntry?: unknown }).kalvoraDialogEntry === entry;
  const current = typeof history.state === 'object' && history.state !== null ? history.state : {};
  history.pushState({ ...current, kalvoraDialogEntry: entry }, '');

  let open = true;
  const stop = (): boolean => {
    if (!open) return false;
    open = false;
    events.removeEventListener('popstate', onPopState);
    return true;
  };
  const onPopState = (): void => {
    if (stop()) void overlay.dismiss(undefined, 'cancel');
  };
  events.addEventListener('popstate', onPopState);
  void overlay.onDidDismiss().then(() => {
    if (stop() && isOurs(history.state)) history.go(-1);
  });
}
