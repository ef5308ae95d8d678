import { useCallback, useRef } from 'react';
import { showTransientMessage } from '../transient_message';
import { useStillShown } from '../use_still_shown';
import { isAppWideStoreFailure, useNotSavedMessage } from './store_errors';

export interface SaveDone<R = unknown> {
  /** The transient message once stored ("Saved!"), or made from what the store gave. */
  readonly message: string | ((stored: R) => string);
  /** Clears what the next record should not inherit; runs only if the form is still shown. */
  readonly reset: () => void;
}

/**
 * The Save button's guard for a form that waits for its store. A second tap while the
 * first is being stored stores nothing (a double tap stores once); once stored, and
 * only if the form is still shown, the message shows and the form resets. A failed
 * store says "Not saved" with the reason and keeps every field as typed.
 */
export function useSaveGuard(): <R>(store: () => Promise<R>, done: SaveDone<R>) => Promise<void> {
  const stillShown = useStillShown();
  const notSaved = useNotSavedMessage();
  const saving = useRef(false);

  return useCallback(
    async <R>(store: () => Promise<R>, done: SaveDone<R>) => {
      if (saving.current) return;
      saving.current = true;
      let stored: R;
      try {
        stored = await store();
      } catch (error) {
        if (stillShown() || isAppWideStoreFailure(error)) notSaved(error);
        return;
      } finally {
        saving.current = false;
      }
      if (!stillShown()) return;
      void showTransientMessage(
        typeof done.message === 'string' ? done.message : done.message(stored),
      );
      done.reset();
    },
    [stillShown, notSaved],
  );
}
