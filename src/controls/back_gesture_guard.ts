/** What a guard needs of the session history. */
export interface GuardedHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BackGestureHold {
  /** Lets the back gesture through again and takes the guard's history entry away. */
  release(): void;
  /** Lets the back gesture through again but leaves the entry (the app is about to restart). */
  releaseKeepingEntry(): void;
}

let lastGuard = 0;

/**
 * Keeps the phone's back gesture (history back) from closing the page under a
 * dialog that must stay until the user answers it. One history entry that the
 * page stack reads as the current page sits on top while the dialog is open; a
 * back only uses it up, and it is put back at once, so the stack never sees a pop.
 */
export function holdBackGesture(
  history: GuardedHistory = window.history,
  events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): BackGestureHold {
  const guard = ++lastGuard;
  const isGuard = (state: unknown): boolean =>
    typeof state === 'object' &&
    state !== null &&
    (state as { kalvoraDialogGuard?: unknown }).kalvoraDialogGuard === guard;
  const push = (): void => {
    const current =
      typeof history.state === 'object' && history.state !== null ? history.state : {};
    history.pushState({ ...current, kalvoraDialogGuard: guard }, '');
  };
  const onPopState = (): void => {
    if (!isGuard(history.state)) push();
  };

  push();
  events.addEventListener('popstate', onPopState);
  let held = true;
  const stop = (): boolean => {
    if (!held) return false;
    held = false;
    events.removeEventListener('popstate', onPopState);
    return true;
  };
  return {
    release: () => {
      if (stop() && isGuard(history.state)) history.go(-1);
    },
    releaseKeepingEntry: () => void stop(),
  };
}
